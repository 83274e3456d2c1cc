/*
 * Runs a four-step wizard around one shared form and one creation request. Next and Create Raffle
 * take the same path through the single-submit guard and handleSubmit to leaveStep, which checks
 * the current step and moves on, or on the last step sends the body. A failed check shows a snack
 * bar and keeps the step, while a failed request is explained on the preview, where it can be sent
 * again. Success opens the new raffle's page.
 */
import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { routePath } from '@/config/route_path';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import {
  INITIAL_RAFFLE_FIELDS,
  raffleBody,
  raffleFormOf,
  stepProblem,
  type RaffleFormFields,
} from '@/features/raffles/models/raffle_form';
import { useCreateRaffle } from '@/features/raffles/providers/raffle_provider';
import {
  BasicsStep,
  EntryStep,
  PreviewStep,
  PrizeStep,
} from '@/features/raffles/screens/raffle/raffle_create_steps';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { useAppNavigation } from '@/providers/navigation';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import '@/design/app_controls.css';
import '@/features/raffles/raffles.css';
import './raffle_create_screen.css';

/**
 * The index is the step number that stepProblem and the rendering below rely on, so a change of
 * order here has to be made there too.
 */
const STEP_TITLES = ['Basics', 'Entry Model', 'Prize Details', 'Preview'] as const;
const LAST_STEP = STEP_TITLES.length - 1;

/** The four-step wizard that creates a raffle and then opens it. */
export function RaffleCreateScreen() {
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const single = useSingleSubmit();
  const create = useCreateRaffle();
  const [step, setStep] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // The form lives above the steps, so values outlast a step that unmounts. The fields register no
  // rules of their own; leaveStep does the checking.
  const form = useForm<RaffleFormFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: INITIAL_RAFFLE_FIELDS,
  });

  // Step 2 goes to step 1. From step 0 the wizard is left, with the raffle list as the target when
  // there is no history to pop.
  const back = () => {
    if (step > 0) setStep(step - 1);
    else if (navigation.canPop()) navigation.pop();
    else navigation.go('/raffles');
  };

  const submit = async (fields: RaffleFormFields) => {
    // Removes the previous refusal so that it does not stand on the preview during a retry.
    setError(null);
    try {
      const answer = await create.mutateAsync(raffleBody(raffleFormOf(fields)));
      if (!mounted()) return;
      const handle = answer.slug ?? answer.id;
      // The route cannot be built without a non-empty string, so anything else is thrown and ends
      // in the catch below as a message.
      if (typeof handle !== 'string' || handle === '') {
        throw new TypeError('The created raffle has no slug or id');
      }
      navigation.go(routePath('/raffles/:idOrSlug', { idOrSlug: handle }));
    } catch (e) {
      if (mounted()) setError(ErrorHandler.explain(e));
    }
  };

  // Each step is checked when it is left; the last one sends the raffle.
  const leaveStep = async (fields: RaffleFormFields) => {
    if (step === LAST_STEP) {
      // Awaiting keeps the promise of handleSubmit pending until the request has ended, not merely
      // started.
      await submit(fields);
      return;
    }
    const problem = stepProblem(step, raffleFormOf(fields));
    if (problem !== null) {
      void showSnackBar(problem);
      return;
    }
    setStep(step + 1);
  };

  // handleSubmit returns a handler, which is called at once; its promise is handed to single, so
  // the guard can span the check and the request.
  const next = () => single(() => form.handleSubmit(leaveStep)());
  const submitting = create.isPending;

  return (
    <div className="app-page app-page--fit raffles-page raffle-create" data-screen="raffle-create">
      <AppBar title={STEP_TITLES[step] ?? ''} onBack={back} />
      <div className="raffle-create__progress" aria-hidden="true">
        {STEP_TITLES.map((t, i) => (
          <span
            key={t}
            className={`raffle-create__bar${i <= step ? ' raffle-create__bar--done' : ''}`}
          />
        ))}
      </div>
      <FormProvider {...form}>
        <main className="raffles-page__body raffle-create__body">
          {step === 0 ? <BasicsStep /> : null}
          {step === 1 ? <EntryStep /> : null}
          {step === 2 ? <PrizeStep /> : null}
          {step === LAST_STEP ? <PreviewStep error={error} /> : null}
        </main>
      </FormProvider>
      <div className="raffle-create__buttons">
        {step > 0 ? (
          <button
            type="button"
            className="raffles-button raffles-button--outlined raffle-create__back"
            onClick={() => setStep(step - 1)}
          >
            Back
          </button>
        ) : null}
        <button
          type="button"
          className="raffles-button raffle-create__next"
          disabled={submitting}
          aria-busy={submitting}
          onClick={next}
        >
          {submitting ? <ProgressSpinner size={18} /> : null}
          <span className={submitting ? 'raffles-visually-hidden' : undefined}>
            {step === LAST_STEP ? 'Create Raffle' : 'Next'}
          </span>
        </button>
      </div>
    </div>
  );
}
