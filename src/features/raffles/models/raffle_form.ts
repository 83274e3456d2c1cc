import { RaffleFormat } from '@/features/raffles/utils/raffle_format';

/** What the creation request sends; the keys are set in the order the service documents. */
export type RaffleCreateBody = Readonly<Record<string, string | number | boolean | null>>;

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

/**
 * What the wizard's inputs hold: the form with its deadline as the picked day ("2026-12-23") and
 * time of day ("18:30"), which make a deadline only once both are set.
 */
export type RaffleFormFields = Omit<RaffleForm, 'deadline'> & {
  readonly deadlineDay: string;
  readonly deadlineTime: string;
};

export const INITIAL_RAFFLE_FIELDS: RaffleFormFields = {
  title: '',
  description: '',
  prizeType: 'GOODS',
  currency: 'XAR',
  entryModel: 'FIXED_TICKET',
  ticketPrice: '10',
  maxTicketsPerUser: '100',
  minEntryAmount: '5',
  targetAmount: '',
  deadlineDay: '',
  deadlineTime: '',
  prizeDescription: '',
  publishImmediately: true,
};

/** The local point in time of a picked day and time of day, or null while either is missing. */
export function pickedDeadline(day: string, time: string): Date | null {
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  if (!y || !m || !d || hh === undefined || mm === undefined || Number.isNaN(hh + mm)) return null;
  return new Date(y, m - 1, d, hh, mm, 0, 0);
}

/** The form the wizard's inputs describe. */
export function raffleFormOf(fields: RaffleFormFields): RaffleForm {
  const { deadlineDay, deadlineTime, ...rest } = fields;
  return { ...rest, deadline: pickedDeadline(deadlineDay, deadlineTime) };
}

/** The form as the wizard opens. */
export const INITIAL_RAFFLE_FORM: RaffleForm = raffleFormOf(INITIAL_RAFFLE_FIELDS);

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
