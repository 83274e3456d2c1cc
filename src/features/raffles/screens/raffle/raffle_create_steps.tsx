/*
 * Draws the bodies of the raffle wizard's steps and leaves moving between them to the screen. The
 * steps reach the form through the context of a FormProvider, so they cannot be rendered outside
 * one. Text inputs are bound with register and hold what was typed as strings, while chips, radio
 * buttons and the switch write through a Controller. Where the layout or text depends on a value,
 * useWatch redraws the step when it changes. Parsing and the preview rows come from the form
 * model.
 */
import { Calendar } from 'lucide-react';
import type { ReactNode } from 'react';
import {
  Controller,
  useFormContext,
  useWatch,
  type FieldPathByValue,
  type UseFormRegisterReturn,
} from 'react-hook-form';
import {
  pickedDeadline,
  previewRows,
  raffleFormOf,
  type EntryModel,
  type RaffleFormFields,
} from '@/features/raffles/models/raffle_form';
import { RaffleFormat } from '@/features/raffles/utils/raffle_format';
import { AppSwitch } from '@/widgets/common/app_switch';

/** The first step: what the raffle is called, what it gives and in which currency. */
export function BasicsStep() {
  // No value is watched here, because the chips redraw through their own Controller and the text
  // inputs keep their own text.
  const { register } = useFormContext<RaffleFormFields>();
  return (
    <>
      <Field label="Title *">
        <input
          className="raffle-create__input"
          aria-label="Title"
          placeholder="e.g. Win an iPhone 16 Pro"
          {...register('title')}
        />
      </Field>
      <Field label="Description">
        <textarea
          className="raffle-create__input"
          aria-label="Description"
          rows={4}
          placeholder="Describe the raffle…"
          {...register('description')}
        />
      </Field>
      <Field label="Prize Type">
        <ChoiceChips
          name="prizeType"
          choices={[
            ['GOODS', '🎁 Goods'],
            ['MONEY', '💰 Money'],
          ]}
        />
      </Field>
      <Field label="Currency">
        <ChoiceChips
          name="currency"
          choices={[
            ['XAR', 'XAR Token'],
            ['USD', 'USD'],
          ]}
        />
      </Field>
    </>
  );
}

/**
 * The order here is the order on screen. The value is what the form stores, and it decides which
 * amount fields EntryStep shows: those for a ticket price, the one for a minimum, or just a note
 * for a single entry.
 */
const ENTRY_MODELS: ReadonlyArray<{ value: EntryModel; title: string; explanation: string }> = [
  {
    value: 'FIXED_TICKET',
    title: '🎟️ Fixed Ticket Price',
    explanation: 'Users buy tickets at a set price.',
  },
  {
    value: 'FREE_FORM',
    title: '💸 Free Form Amount',
    explanation: 'Users can enter any amount above a minimum.',
  },
  {
    value: 'SINGLE_ENTRY',
    title: '🆓 Single Entry',
    explanation: 'One entry per user, equal odds for all.',
  },
];

/**
 * Gives the local calendar day in the yyyy-mm-dd form that a date input expects. Months count from
 * 0, hence the + 1: 5 March 2027 becomes 2027-03-05. toISOString would give the UTC day, which
 * near midnight can be a neighbouring one.
 */
function dateInputValue(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The second step: how members enter, and when the raffle closes. */
export function EntryStep() {
  // Amount fields of an entry model that is not chosen are unmounted, but their values stay in the
  // form, so switching back shows the typed price again. raffleBody leaves out the ticket price
  // when the model is not FIXED_TICKET.
  const { control, register } = useFormContext<RaffleFormFields>();
  // The values arrive in the order of the names below, so both lists have to be changed together.
  // The amounts are not watched, as nothing drawn here depends on them.
  const [entryModel, currency, day, time] = useWatch({
    control,
    name: ['entryModel', 'currency', 'deadlineDay', 'deadlineTime'],
  });
  // Null until both the day and the time are filled in; the placeholder text is shown for that
  // long.
  const deadline = pickedDeadline(day, time);
  // Read again on each render, so the limits of the date input move with the clock whenever the
  // step is redrawn.
  const now = new Date();
  // 3,600,000 ms is one hour. Only the day of this moment is used: at 15:00 the earliest day
  // offered is today, at 23:30 it is tomorrow.
  const inAnHour = new Date(now.getTime() + 3_600_000);
  // 86,400,000 ms is a day of 24 hours, so the last day offered lies 365 days ahead, not on the
  // same date next year when a leap day falls between: 1 March 2027 leads to 29 February 2028.
  const inAYear = new Date(now.getTime() + 365 * 86_400_000);
  return (
    <>
      <Field label="Entry Model">
        <Controller
          control={control}
          name="entryModel"
          render={({ field }) => (
            <div className="raffle-create__models" role="radiogroup" aria-label="Entry Model">
              {ENTRY_MODELS.map((m) => (
                <button
                  key={m.value}
                  type="button"
                  role="radio"
                  aria-checked={field.value === m.value}
                  className="raffle-create__model"
                  onClick={() => field.onChange(m.value)}
                >
                  <span className="raffle-create__mark" aria-hidden="true" />
                  <span className="raffle-create__model-text">
                    <span className="raffle-create__model-title">{m.title}</span>
                    <span className="raffles-page__muted">{m.explanation}</span>
                  </span>
                </button>
              ))}
            </div>
          )}
        />
      </Field>
      {entryModel === 'FIXED_TICKET' ? (
        <>
          <Field label={`Ticket Price (${currency})`}>
            <NumberInput label="Ticket Price" hint="10" field={register('ticketPrice')} />
          </Field>
          <Field label="Max tickets per user (optional)">
            <NumberInput
              label="Max tickets per user"
              hint="100"
              field={register('maxTicketsPerUser')}
            />
          </Field>
        </>
      ) : entryModel === 'FREE_FORM' ? (
        <Field label="Minimum Entry Amount">
          <NumberInput label="Minimum Entry Amount" hint="5" field={register('minEntryAmount')} />
        </Field>
      ) : (
        <p className="raffle-create__note">
          Each user gets one free entry. All entries have equal weight in the draw.
        </p>
      )}
      <Field label="Target Amount (optional)">
        <span className="raffles-page__muted raffle-create__small">
          Raffle auto-closes when this pool amount is reached.
        </span>
        <NumberInput label="Target Amount" hint="e.g. 1000" field={register('targetAmount')} />
      </Field>
      <Field label="Deadline (optional)">
        <div className="raffle-create__deadline">
          <Calendar size={18} aria-hidden="true" />
          <span className={deadline === null ? 'raffles-page__muted' : undefined}>
            {deadline === null ? 'Select date & time' : RaffleFormat.date(deadline)}
          </span>
        </div>
        <div className="raffle-create__pickers">
          <input
            type="date"
            className="raffle-create__input"
            aria-label="Deadline date"
            min={dateInputValue(inAnHour)}
            max={dateInputValue(inAYear)}
            {...register('deadlineDay')}
          />
          <input
            type="time"
            className="raffle-create__input"
            aria-label="Deadline time"
            {...register('deadlineTime')}
          />
        </div>
      </Field>
    </>
  );
}

/** The third step: what the winner receives, and whether the raffle goes live at once. */
export function PrizeStep() {
  const { control, register } = useFormContext<RaffleFormFields>();
  // The prize type is picked on the first step and only read here. It decides whether a
  // description is asked for, in line with stepProblem, which requires one for goods and none for
  // money.
  const prizeType = useWatch({ control, name: 'prizeType' });
  return (
    <>
      {prizeType === 'GOODS' ? (
        <>
          <Field label="Prize Description *">
            <textarea
              className="raffle-create__input"
              aria-label="Prize Description"
              rows={4}
              placeholder="Describe what the winner will receive…"
              {...register('prizeDescription')}
            />
          </Field>
          <p className="raffle-create__note">
            📦 XARlo holds all funds until you upload a shipping/delivery tracking slip and the
            winner confirms receipt. Only then will your proceeds be released.
          </p>
        </>
      ) : (
        <p className="raffle-create__note">
          💰 Money raffles: XARlo will automatically transfer the prize amount (minus 20% platform
          fee) to the winner&apos;s wallet balance after the draw.
        </p>
      )}
      <Controller
        control={control}
        name="publishImmediately"
        render={({ field }) => (
          <div className="raffle-create__publish">
            <div>
              <span className="raffle-create__label" id="raffle-publish-label">
                Publish Immediately
              </span>
              <p className="raffles-page__muted raffle-create__small">
                {field.value ? 'Raffle goes live right away.' : 'Raffle will be saved as a draft.'}
              </p>
            </div>
            <AppSwitch
              label="Publish Immediately"
              labelledBy="raffle-publish-label"
              checked={field.value}
              onChange={field.onChange}
            />
          </div>
        )}
      />
    </>
  );
}

/** The last step: the raffle as it will be created, and why the service refused it. */
export function PreviewStep({ error }: { error: string | null }) {
  // Only control is taken, because this step reads the form and changes nothing in it.
  const { control } = useFormContext<RaffleFormFields>();
  // Without a name useWatch returns the whole form, typed as if fields could be missing. The cast
  // relies on the wizard passing default values for them to useForm.
  const fields = useWatch({ control }) as RaffleFormFields;
  return (
    <>
      <h2 className="raffle-create__heading">Preview</h2>
      <dl className="raffle-create__preview">
        {previewRows(raffleFormOf(fields)).map(([label, value]) => (
          <div key={label} className="raffle-create__preview-row">
            <dt>{label}:</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {error !== null ? (
        <p className="raffles-error-box" role="alert">
          {error}
        </p>
      ) : null}
    </>
  );
}

/**
 * The visible label is a plain span that is not tied to the control beside it. The text inputs
 * therefore carry their own aria-label, which is also the name the tests look up: 'Title', without
 * the asterisk.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="raffle-create__field">
      <span className="raffle-create__label">{label}</span>
      {children}
    </div>
  );
}

/**
 * A text input keeps exactly what was typed, such as '10 coins', so stepProblem can reject it with
 * its own message. An input of type number would report unreadable text as an empty string.
 * inputMode merely asks for a decimal keyboard on touch devices.
 */
function NumberInput({
  label,
  hint,
  field,
}: {
  label: string;
  /**
   * Shown as a placeholder only. An emptied field stays empty and does not fall back to this
   * number.
   */
  hint: string;
  /**
   * What register returns: the name, the ref and the handlers. It is spread last on the input, so
   * it wins over an attribute of the same name.
   */
  field: UseFormRegisterReturn;
}) {
  return (
    <input
      className="raffle-create__input"
      type="text"
      inputMode="decimal"
      aria-label={label}
      placeholder={hint}
      {...field}
    />
  );
}

/** A row of chips of which exactly one is picked. */
function ChoiceChips<V extends string>({
  name,
  choices,
}: {
  /**
   * Accepts only fields whose value type fits V, so the chips cannot be bound to a boolean such as
   * publishImmediately.
   */
  name: FieldPathByValue<RaffleFormFields, V>;
  /**
   * Pairs of stored value and chip text, drawn in this order. The value is also the React key, so
   * it must not occur twice.
   */
  choices: ReadonlyArray<readonly [V, string]>;
}) {
  // The form holds a single value for the field, so picking a chip replaces the earlier choice.
  // Pressing the picked chip again sets the same value and does not clear it.
  const { control } = useFormContext<RaffleFormFields>();
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <div className="raffle-create__chips">
          {choices.map(([value, label]) => (
            <button
              key={value}
              type="button"
              className="raffles-chip raffle-create__chip"
              aria-pressed={field.value === value}
              onClick={() => field.onChange(value)}
            >
              {label}
            </button>
          ))}
        </div>
      )}
    />
  );
}
