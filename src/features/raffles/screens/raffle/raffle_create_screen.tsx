import { useQueryClient } from '@tanstack/react-query';
import { Calendar } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { routePath } from '@/config/route_path';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import {
  activeRafflesProvider,
  raffleServiceProvider,
} from '@/features/raffles/providers/raffle_provider';
import type { RaffleCreateBody } from '@/features/raffles/services/raffle_service';
import { RaffleFormat } from '@/features/raffles/utils/raffle_format';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier } from '@/providers/provider_hooks';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppSwitch } from '@/widgets/common/app_switch';
import '@/design/app_controls.css';
import '@/features/raffles/raffles.css';
import './raffle_create_screen.css';

export type PrizeType = 'GOODS' | 'MONEY';
export type RaffleCurrency = 'XAR' | 'USD';
export type EntryModel = 'FIXED_TICKET' | 'FREE_FORM' | 'SINGLE_ENTRY';

/** What the wizard's fields hold. */
export interface RaffleForm {
  readonly title: string;
  readonly description: string;
  readonly prizeType: PrizeType;
  readonly currency: RaffleCurrency;
  readonly entryModel: EntryModel;
  readonly ticketPrice: string;
  readonly maxTicketsPerUser: string;
  readonly minEntryAmount: string;
  readonly targetAmount: string;
  /** Local date and time, or null when none is picked. */
  readonly deadline: Date | null;
  readonly prizeDescription: string;
  readonly publishImmediately: boolean;
}

export const INITIAL_RAFFLE_FORM: RaffleForm = {
  title: '',
  description: '',
  prizeType: 'GOODS',
  currency: 'XAR',
  entryModel: 'FIXED_TICKET',
  ticketPrice: '10',
  maxTicketsPerUser: '100',
  minEntryAmount: '5',
  targetAmount: '',
  deadline: null,
  prizeDescription: '',
  publishImmediately: true,
};

const STEP_TITLES = ['Basics', 'Entry Model', 'Prize Details', 'Preview'] as const;

/** A point in time as ISO-8601 local time with the device's offset: 2026-12-23T18:30:00.000+01:00. */
export function isoWithOffset(d: Date): string {
  const two = (n: number) => String(Math.trunc(Math.abs(n))).padStart(2, '0');
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.` +
    `${String(d.getMilliseconds()).padStart(3, '0')}${sign}${two(offset / 60)}:${two(offset % 60)}`
  );
}

/** The text of a failed step check, or null when the step passes. */
export function stepProblem(step: number, form: RaffleForm): string | null {
  switch (step) {
    case 0:
      return form.title.trim() === '' ? 'Please enter a title' : null;
    case 1: {
      if (form.entryModel === 'FIXED_TICKET') {
        const price = RaffleFormat.readDecimal(form.ticketPrice);
        if (price === null || price <= 0) return 'Enter a ticket price above 0';
        if (form.maxTicketsPerUser.trim() !== '') {
          const max = RaffleFormat.readWhole(form.maxTicketsPerUser);
          if (max === null || max < 1)
            return 'Max tickets per user must be a whole number of 1 or more';
        }
      }
      if (form.entryModel === 'FREE_FORM') {
        const min = RaffleFormat.readDecimal(form.minEntryAmount);
        if (min === null || min <= 0) return 'Enter a minimum entry amount above 0';
      }
      const target = form.targetAmount.trim();
      if (form.deadline === null && target === '') {
        return 'Set either a target amount or a deadline (or both)';
      }
      if (target !== '' && RaffleFormat.readDecimal(target) === null) {
        return 'Enter the target amount as a number';
      }
      return null;
    }
    case 2:
      return form.prizeType === 'GOODS' && form.prizeDescription.trim() === ''
        ? 'Please describe the prize'
        : null;
    default:
      return null;
  }
}

/** The creation request's body, its keys in the service's order. */
export function raffleBody(form: RaffleForm): RaffleCreateBody {
  const description = form.description.trim();
  const body: Record<string, string | number | boolean | null> = {
    title: form.title.trim(),
    description: description === '' ? null : description,
    prizeType: form.prizeType,
    currency: form.currency,
    entryModel: form.entryModel,
    publishImmediately: form.publishImmediately,
  };
  if (form.prizeType === 'GOODS') body.prizeDescription = form.prizeDescription.trim();
  if (form.entryModel === 'FIXED_TICKET') {
    body.ticketPrice = RaffleFormat.readDecimal(form.ticketPrice) ?? 10;
    if (form.maxTicketsPerUser !== '') {
      body.maxTicketsPerUser = RaffleFormat.readWhole(form.maxTicketsPerUser);
    }
  }
  if (form.entryModel === 'FREE_FORM') {
    body.minEntryAmount = RaffleFormat.readDecimal(form.minEntryAmount) ?? 5;
  }
  if (form.targetAmount !== '') body.targetAmount = RaffleFormat.readDecimal(form.targetAmount);
  if (form.deadline !== null) body.deadline = isoWithOffset(form.deadline);
  return body;
}

/** The Preview step's lines, label and value. */
export function previewRows(form: RaffleForm): Array<readonly [string, string]> {
  const rows: Array<readonly [string, string]> = [
    ['Title', form.title === '' ? '—' : form.title],
    ['Prize Type', form.prizeType],
    ['Currency', form.currency],
    ['Entry Model', form.entryModel.replaceAll('_', ' ')],
  ];
  const body = raffleBody(form);
  if (typeof body.ticketPrice === 'number') {
    rows.push(['Ticket Price', `${RaffleFormat.plain(body.ticketPrice)} ${form.currency}`]);
  }
  if (typeof body.minEntryAmount === 'number') {
    rows.push(['Min Amount', `${RaffleFormat.plain(body.minEntryAmount)} ${form.currency}`]);
  }
  if (typeof body.targetAmount === 'number') {
    rows.push(['Target Pool', `${RaffleFormat.plain(body.targetAmount)} ${form.currency}`]);
  }
  if (form.deadline !== null) rows.push(['Deadline', RaffleFormat.date(form.deadline)]);
  rows.push(['Status', form.publishImmediately ? 'ACTIVE on publish' : 'DRAFT']);
  return rows;
}

function dateInputValue(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The four-step wizard that creates a raffle and then opens it. */
export function RaffleCreateScreen() {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const service = useNotifier(raffleServiceProvider);
  const mounted = useMounted();
  const single = useSingleSubmit();
  const [step, setStep] = useState(0);
  const [form, setForm] = useState<RaffleForm>(INITIAL_RAFFLE_FORM);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The picked day and time of day, joined into the deadline once both are set.
  const [deadlineDay, setDeadlineDay] = useState('');
  const [deadlineTime, setDeadlineTime] = useState('');

  const set = <K extends keyof RaffleForm>(key: K, value: RaffleForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  const pickDeadline = (day: string, time: string) => {
    setDeadlineDay(day);
    setDeadlineTime(time);
    const [y, m, d] = day.split('-').map(Number);
    const [hh, mm] = time.split(':').map(Number);
    if (y && m && d && hh !== undefined && mm !== undefined && !Number.isNaN(hh + mm)) {
      set('deadline', new Date(y, m - 1, d, hh, mm, 0, 0));
    }
  };

  const back = () => {
    if (step > 0) setStep(step - 1);
    else if (navigation.canPop()) navigation.pop();
    else navigation.go('/raffles');
  };

  const submit = async () => {
    setSubmitting(true);
    setError(null);
    try {
      const answer = await service.createRaffle(raffleBody(form));
      if (!mounted()) return;
      void queryClient.invalidateQueries({ queryKey: activeRafflesProvider(service).queryKey });
      const handle = answer.slug ?? answer.id;
      if (typeof handle !== 'string' || handle === '') {
        throw new TypeError('The created raffle has no slug or id');
      }
      navigation.go(routePath('/raffles/:idOrSlug', { idOrSlug: handle }));
    } catch (e) {
      if (!mounted()) return;
      setError(ErrorHandler.explain(e));
      setSubmitting(false);
    }
  };

  const next = () => {
    if (step === 3) {
      single(submit);
      return;
    }
    const problem = stepProblem(step, form);
    if (problem !== null) {
      void showSnackBar(problem);
      return;
    }
    setStep(step + 1);
  };

  const now = new Date();
  const inAnHour = new Date(now.getTime() + 3_600_000);
  const inAYear = new Date(now.getTime() + 365 * 86_400_000);

  let content: ReactNode;
  if (step === 0) {
    content = (
      <>
        <Field label="Title *">
          <input
            className="raffle-create__input"
            aria-label="Title"
            placeholder="e.g. Win an iPhone 16 Pro"
            value={form.title}
            onChange={(e) => set('title', e.target.value)}
          />
        </Field>
        <Field label="Description">
          <textarea
            className="raffle-create__input"
            aria-label="Description"
            rows={4}
            placeholder="Describe the raffle…"
            value={form.description}
            onChange={(e) => set('description', e.target.value)}
          />
        </Field>
        <Field label="Prize Type">
          <div className="raffle-create__chips">
            <ToggleChip
              label="🎁 Goods"
              selected={form.prizeType === 'GOODS'}
              onTap={() => set('prizeType', 'GOODS')}
            />
            <ToggleChip
              label="💰 Money"
              selected={form.prizeType === 'MONEY'}
              onTap={() => set('prizeType', 'MONEY')}
            />
          </div>
        </Field>
        <Field label="Currency">
          <div className="raffle-create__chips">
            <ToggleChip
              label="XAR Token"
              selected={form.currency === 'XAR'}
              onTap={() => set('currency', 'XAR')}
            />
            <ToggleChip
              label="USD"
              selected={form.currency === 'USD'}
              onTap={() => set('currency', 'USD')}
            />
          </div>
        </Field>
      </>
    );
  } else if (step === 1) {
    content = (
      <>
        <Field label="Entry Model">
          <div className="raffle-create__models" role="radiogroup" aria-label="Entry Model">
            {ENTRY_MODELS.map((m) => (
              <button
                key={m.value}
                type="button"
                role="radio"
                aria-checked={form.entryModel === m.value}
                className="raffle-create__model"
                onClick={() => set('entryModel', m.value)}
              >
                <span className="raffle-create__mark" aria-hidden="true" />
                <span className="raffle-create__model-text">
                  <span className="raffle-create__model-title">{m.title}</span>
                  <span className="raffles-page__muted">{m.explanation}</span>
                </span>
              </button>
            ))}
          </div>
        </Field>
        {form.entryModel === 'FIXED_TICKET' ? (
          <>
            <Field label={`Ticket Price (${form.currency})`}>
              <NumberInput
                label="Ticket Price"
                hint="10"
                value={form.ticketPrice}
                onChange={(v) => set('ticketPrice', v)}
              />
            </Field>
            <Field label="Max tickets per user (optional)">
              <NumberInput
                label="Max tickets per user"
                hint="100"
                value={form.maxTicketsPerUser}
                onChange={(v) => set('maxTicketsPerUser', v)}
              />
            </Field>
          </>
        ) : form.entryModel === 'FREE_FORM' ? (
          <Field label="Minimum Entry Amount">
            <NumberInput
              label="Minimum Entry Amount"
              hint="5"
              value={form.minEntryAmount}
              onChange={(v) => set('minEntryAmount', v)}
            />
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
          <NumberInput
            label="Target Amount"
            hint="e.g. 1000"
            value={form.targetAmount}
            onChange={(v) => set('targetAmount', v)}
          />
        </Field>
        <Field label="Deadline (optional)">
          <div className="raffle-create__deadline">
            <Calendar size={18} aria-hidden="true" />
            <span className={form.deadline === null ? 'raffles-page__muted' : undefined}>
              {form.deadline === null ? 'Select date & time' : RaffleFormat.date(form.deadline)}
            </span>
          </div>
          <div className="raffle-create__pickers">
            <input
              type="date"
              className="raffle-create__input"
              aria-label="Deadline date"
              min={dateInputValue(inAnHour)}
              max={dateInputValue(inAYear)}
              value={deadlineDay}
              onChange={(e) => pickDeadline(e.target.value, deadlineTime)}
            />
            <input
              type="time"
              className="raffle-create__input"
              aria-label="Deadline time"
              value={deadlineTime}
              onChange={(e) => pickDeadline(deadlineDay, e.target.value)}
            />
          </div>
        </Field>
      </>
    );
  } else if (step === 2) {
    content = (
      <>
        {form.prizeType === 'GOODS' ? (
          <>
            <Field label="Prize Description *">
              <textarea
                className="raffle-create__input"
                aria-label="Prize Description"
                rows={4}
                placeholder="Describe what the winner will receive…"
                value={form.prizeDescription}
                onChange={(e) => set('prizeDescription', e.target.value)}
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
        <div className="raffle-create__publish">
          <div>
            <span className="raffle-create__label" id="raffle-publish-label">
              Publish Immediately
            </span>
            <p className="raffles-page__muted raffle-create__small">
              {form.publishImmediately
                ? 'Raffle goes live right away.'
                : 'Raffle will be saved as a draft.'}
            </p>
          </div>
          <AppSwitch
            label="Publish Immediately"
            labelledBy="raffle-publish-label"
            checked={form.publishImmediately}
            onChange={(on) => set('publishImmediately', on)}
          />
        </div>
      </>
    );
  } else {
    content = (
      <>
        <h2 className="raffle-create__heading">Preview</h2>
        <dl className="raffle-create__preview">
          {previewRows(form).map(([label, value]) => (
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
      <main className="raffles-page__body raffle-create__body">{content}</main>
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
            {step === 3 ? 'Create Raffle' : 'Next'}
          </span>
        </button>
      </div>
    </div>
  );
}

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

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="raffle-create__field">
      <span className="raffle-create__label">{label}</span>
      {children}
    </div>
  );
}

function NumberInput({
  label,
  hint,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <input
      className="raffle-create__input"
      type="text"
      inputMode="decimal"
      aria-label={label}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

function ToggleChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="raffles-chip raffle-create__chip"
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
