/*
 * Runs the five-step form for a new event, from an empty or resumed draft to the page of the
 * published event. One form object holds the values, and each step gets a snapshot of them plus an
 * update function, so they outlive the step on show. Going to the map picker first leaves the
 * draft in the location handoff, which is read back when the screen starts again. The last step
 * builds the request body, and either opens the step with the problem or sends the body and gives
 * the form's place to the new event.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useLocation, useNavigate } from 'react-router';
import { routePath } from '@/config/route_path';
import { SERVICE_ORIGIN } from '@/config/service_origin';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { Event } from '@/features/events/models/event';
import { useCreateEvent } from '@/features/events/providers/event_provider';
import {
  locationHandoffProvider,
  type LocationHandoff,
} from '@/features/events/providers/location_handoff';
import { EventService } from '@/features/events/services/event_service';
import { EMPTY_EVENT_FORM, eventBody, type EventForm } from '@/features/events/utils/event_form';
import { useMounted } from '@/hooks/use_mounted';
import { stackDepth, useAppNavigation, type StackEntryState } from '@/providers/navigation';
import { useNotifier } from '@/providers/provider_hooks';
import { LinkOpenerAdapter } from '@/services/platform/link_opener';
import { ErrorHandler } from '@/utils/error_handler';
import { dismissSnackBar, showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import '@/features/events/widgets/events_theme.css';
import '@/features/events/screens/events/events_screens.css';
import {
  CoverStep,
  DetailsStep,
  PrivacyStep,
  ScheduleStep,
  TicketsStep,
} from './create_event_steps';
import './create_event_screen.css';

/**
 * The index is the step number used by the content map, by the saved draft and by the problem step
 * from eventBody, so a reordering must be made in all of them.
 */
const STEPS = [
  'Event Details',
  'Cover Image',
  'Schedule & Location',
  'Tickets & Capacity',
  'Privacy Settings',
] as const;

/**
 * The bar that offers "Apply" to a host the service has not approved. It belongs to the attempt
 * that failed: the next attempt and leaving the form close it.
 */
const APPLY_BAR_ID = 'create-event-apply';

/** The start form's first state: the draft left when the picker opened, with its answer. */
function initialForm(resumed: ReturnType<LocationHandoff['resume']>): {
  form: EventForm;
  step: number;
} {
  if (resumed === null) return { form: EMPTY_EVENT_FORM, step: 0 };
  const { form, step, picked } = resumed;
  // A draft can come back without a picked place; it is then restored as it was left. With a
  // place, the coordinates are overwritten, but a missing address or name keeps what the host had
  // typed.
  if (picked === null) return { form, step };
  return {
    step,
    form: {
      ...form,
      latitude: picked.lat,
      longitude: picked.lng,
      address: picked.address ?? form.address,
      venueName: picked.name ?? form.venueName,
    },
  };
}

export function CreateEventScreen() {
  const navigation = useAppNavigation();
  const navigate = useNavigate();
  const location = useLocation() as { state: unknown };
  const mounted = useMounted();
  const handoff = useNotifier(locationHandoffProvider);
  const creator = useCreateEvent();
  const isSubmitting = creator.isPending;
  // The initialiser keeps later renders from asking the handoff again; both the form defaults and
  // the first step come from this one answer.
  const [start] = useState(() => initialForm(handoff.resume()));
  const { control, setValue, getValues } = useForm<EventForm>({ defaultValues: start.form });
  // Any change draws the wizard again, with the whole form as it now stands.
  useWatch({ control });
  const form = getValues();
  const [step, setStep] = useState(start.step);
  // The prompt and the busy flag live here because a step is unmounted as soon as another one
  // opens, which would lose them.
  const [prompt, setPrompt] = useState('');
  const [generating, setGenerating] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);

  // The apply bar has no time limit, so without this cleanup it would stay on screen after the
  // form is gone.
  useEffect(() => () => dismissSnackBar(APPLY_BAR_ID), []);

  // Writes only the names present in the changes. Null counts as a value: { coverImageUrl: null }
  // clears the cover and leaves the other fields alone. Object.entries loses the link between name
  // and type, hence the casts.
  const update = (changes: Partial<EventForm>) => {
    for (const [name, value] of Object.entries(changes)) {
      setValue(name as keyof EventForm, value as never, { shouldDirty: true });
    }
  };

  const pickImage = () => fileInput.current?.click();

  const onFileChosen = async (file: File | undefined) => {
    // A file input fires no change event when the same file is chosen twice, so it is emptied to
    // let a failed upload be tried again with that file.
    if (fileInput.current) fileInput.current.value = '';
    if (file === undefined) return;
    try {
      const url = await EventService.uploadCover(file);
      // The host may have left during the upload. Moving to another step does no harm, as the form
      // belongs to this screen.
      if (mounted()) update({ coverImageUrl: url });
    } catch {
      if (mounted()) void showSnackBar('Failed to upload image');
    }
  };

  const generateAiCover = async () => {
    const text = prompt.trim();
    if (text === '') return;
    setGenerating(true);
    const url = await EventService.aiCover(text);
    if (!mounted()) return;
    setGenerating(false);
    // Null means no picture was made; the cover already in the form then stays.
    if (url !== null) update({ coverImageUrl: url });
    else void showSnackBar('AI generation failed. Try again.');
  };

  const pinLocation = () => {
    // The draft must be stored before the picker opens, because the picked place is later merged
    // into it.
    handoff.leave(getValues(), step);
    navigation.push('/events/location-picker');
  };

  const submit = async () => {
    dismissSnackBar(APPLY_BAR_ID);
    const result = eventBody(getValues());
    if (!result.ok) {
      // A problem tied to no step has null here, and the host stays on the current step with just
      // the message.
      if (result.problem.step !== null) setStep(result.problem.step);
      void showSnackBar(result.problem.message);
      return;
    }
    let event: Event;
    try {
      event = await creator.mutateAsync(result.body);
    } catch (error) {
      if (mounted()) refused(error);
      return;
    }
    if (!mounted()) return;
    // The new event takes the form's place on the stack.
    const state: StackEntryState = { depth: stackDepth(location.state) };
    // Replacing means that going back does not lead to the filled-in form. The entry count is
    // unchanged, so the new entry carries the same depth as the old one.
    void navigate(routePath('/events/:eventId', { eventId: event.id }), { replace: true, state });
  };

  // Tells a missing host approval, which the host can act on through "Apply", from other failures,
  // which get a plain message for six seconds. The form keeps its values in both cases.
  const refused = (error: unknown) => {
    const text = ErrorHandler.explain(error);
    if (ErrorHandler.code(error) === 'ORGANISER_NOT_APPROVED') {
      void showSnackBar(text, {
        id: APPLY_BAR_ID,
        duration: Number.POSITIVE_INFINITY,
        barAction: {
          label: 'Apply',
          onClick: () => void LinkOpenerAdapter.instance.open(`${SERVICE_ORIGIN}/events/host`),
        },
      });
    } else {
      void showSnackBar(text, { duration: 6000 });
    }
  };

  // Steps 0 to 3 move on without checking their fields; step 4 submits, and that is when eventBody
  // looks at the whole form.
  const next = () => {
    if (step < STEPS.length - 1) setStep(step + 1);
    else void submit();
  };

  // Functions rather than elements, so that only the open step is built on a render.
  const content: Record<number, () => ReactNode> = {
    0: () => <DetailsStep form={form} update={update} />,
    1: () => (
      <CoverStep
        form={form}
        update={update}
        fileInput={fileInput}
        pickImage={pickImage}
        onFileChosen={onFileChosen}
        prompt={prompt}
        setPrompt={setPrompt}
        generating={generating}
        generateAiCover={generateAiCover}
      />
    ),
    2: () => <ScheduleStep form={form} update={update} pinLocation={pinLocation} />,
    3: () => <TicketsStep form={form} update={update} />,
    4: () => <PrivacyStep form={form} update={update} />,
  };

  const last = step === STEPS.length - 1;
  // Titles up to the open step are marked active: with step 2 open, that is 0, 1 and 2. Any title
  // can be pressed, so steps may be visited in any order.
  return (
    <div className="events-page create-event" data-screen="create-event">
      <AppBar title="Create Event" />
      <form
        className="create-event__body"
        onSubmit={(e) => {
          // Publishing goes through the button's click handler; a native submit would make the
          // browser load a page and drop the form.
          e.preventDefault();
        }}
      >
        <ol className="create-event__steps">
          {STEPS.map((title, index) => (
            <li
              key={title}
              className={index <= step ? 'create-event__step is-active' : 'create-event__step'}
            >
              <button
                type="button"
                className="create-event__step-header"
                aria-expanded={index === step}
                onClick={() => setStep(index)}
              >
                <span className="create-event__step-number">{index + 1}</span>
                <span className="create-event__step-title">{title}</span>
              </button>
              {index === step && (
                <div className="create-event__step-content">
                  {content[index]?.()}
                  <div className="create-event__controls">
                    <button
                      type="button"
                      className="create-event__primary"
                      disabled={isSubmitting}
                      onClick={next}
                    >
                      {last ? (
                        isSubmitting ? (
                          <ProgressSpinner size={18} label="Publishing" />
                        ) : (
                          'Publish Event'
                        )
                      ) : (
                        'Next'
                      )}
                    </button>
                    {index > 0 && (
                      <button
                        type="button"
                        className="create-event__text-button"
                        onClick={() => setStep(Math.max(0, step - 1))}
                      >
                        Back
                      </button>
                    )}
                  </div>
                </div>
              )}
            </li>
          ))}
        </ol>
      </form>
    </div>
  );
}
