/*
 * Checks which join action an event leads to and what its button says. Events are built through
 * `Event.fromJson` from one published, free, public event plus the entries a case changes, so the
 * model's parsing takes part in the result. Many rows satisfy several rules at once, to pin which
 * one wins.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '@/features/events/models/event';
import type { JoinAction } from '@/features/events/utils/event_join';
import { joinActionFor, joinButtonLabel } from '@/features/events/utils/event_join';

/**
 * The start lies far ahead, and no capacity, age block or approval is set, so the plain event ends
 * at `rsvp`.
 */
const base = {
  id: 'ev1',
  title: 'Show',
  status: 'PUBLISHED',
  visibility: 'PUBLIC',
  category: 'MUSIC',
  ticketType: 'FREE',
  startTime: '2030-06-01T18:00:00Z',
  organizer: { id: 'host', username: 'host' },
  createdAt: '2030-05-01T09:00:00Z',
};

const event = (extra: Record<string, unknown> = {}) => Event.fromJson({ ...base, ...extra });
const paid = { ticketType: 'PAID', ticketPrice: 24.99 };
/**
 * As many guests as places, which the cases below expect to count as sold out.
 */
const full = { capacity: 10, attendeeCount: 10 };
/**
 * Without a status the `joinRequest` key is left out altogether, standing for a member who has not
 * asked yet.
 */
const approval = (status?: string) => ({
  requiresApproval: true,
  ...(status !== undefined ? { joinRequest: { status } } : {}),
});

describe('joinActionFor', () => {
  // The boolean says whether the member is the organiser. Swapping rules in `joinActionFor` breaks
  // the mixed rows: an approved request on a full event must give `soldOut`, and a tables event
  // that needs approval must give `useWeb`, not `askHost`.
  it.each<[string, Record<string, unknown>, boolean, JoinAction]>([
    ['the organiser of a cancelled event', { status: 'CANCELLED' }, true, 'organiser'],
    [
      'a guest of a cancelled event',
      { status: 'CANCELLED', isAttending: true },
      false,
      'cancelled',
    ],
    ['going to a free event', { isAttending: true }, false, 'going'],
    ['going to a paid event', { ...paid, isAttending: true }, false, 'ticketHeld'],
    [
      'going though the age rule blocks',
      { isAttending: true, ageBlock: 'Too young' },
      false,
      'going',
    ],
    ['kept out by the age rule', { ageBlock: 'Too young', ...approval() }, false, 'blockedByAge'],
    ['a tables event that needs approval', { format: 'TABLES', ...approval() }, false, 'useWeb'],
    ['an approval event not asked yet', approval(), false, 'askHost'],
    ['an approval event asked', approval('PENDING'), false, 'requestPending'],
    ['an approval event declined', approval('DECLINED'), false, 'requestDeclined'],
    ['an approval event with an odd status', approval('WAITLIST'), false, 'askHost'],
    ['approved, and full', { ...approval('APPROVED'), ...full }, false, 'soldOut'],
    ['approved, free with places', approval('APPROVED'), false, 'rsvp'],
    ['approved, paid', { ...approval('APPROVED'), ...paid }, false, 'buy'],
    ['a full free event', full, false, 'soldOut'],
    ['a free event', {}, false, 'rsvp'],
    ['a paid event', paid, false, 'buy'],
    ['a ticket type of neither kind', { ticketType: 'DONATION' }, false, 'buy'],
  ])('%s: %s', (_what, extra, organiser, action) => {
    expect(joinActionFor(event(extra), organiser)).toBe(action);
  });
});

describe('joinButtonLabel', () => {
  // The action is passed in directly, so a row need not be an event that would lead to it. 24.99
  // reads 25 and 12.5 reads 13; without a price the label ends at the currency, with no trailing
  // space.
  it.each<[JoinAction, Record<string, unknown>, string]>([
    ['organiser', {}, 'Door check-in'],
    ['ticketHeld', paid, 'Show my pass'],
    ['soldOut', {}, 'Full'],
    ['soldOut', paid, 'Sold Out'],
    ['buy', paid, 'Buy Ticket USD 25'],
    ['buy', { ticketType: 'PAID', ticketCurrency: 'EUR', ticketPrice: 12.5 }, 'Buy Ticket EUR 13'],
    ['buy', { ticketType: 'PAID', ticketCurrency: 'EUR' }, 'Buy Ticket EUR'],
    ['rsvp', {}, 'RSVP Free'],
    ['useWeb', {}, 'Join on the web'],
    ['requestDeclined', {}, 'Not approved'],
  ])('%s of %j reads %j', (action, extra, label) => {
    expect(joinButtonLabel(action, event(extra))).toBe(label);
  });
});
