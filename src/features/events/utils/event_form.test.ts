/*
 * Checks how a filled-in event form becomes a request body or a refusal, and when a disclaimer is
 * accepted. The helper `form` lays a case's changes over a form that already passes, so a case
 * shows only what matters to it. Bodies are compared key by key and refusals as whole results,
 * message and step together. The disclaimer rule is also tried directly, at its length limits.
 */
import { describe, expect, it } from 'vitest';
import {
  CAPACITY_ERROR,
  EMPTY_EVENT_FORM,
  eventBody,
  PRICE_ERROR,
  suggestedDisclaimer,
  validateDisclaimer,
  type EventForm,
} from '@/features/events/utils/event_form';

/**
 * With no end set, the default of three hours makes this 20:30 UTC, the end time expected below.
 */
const start = new Date('2025-03-01T17:30:00.000Z');
/**
 * The empty form has no title and no start, and `eventBody` refuses both, so they are filled in
 * here before the changes are applied. A case can still blank them, because its changes are spread
 * last.
 */
const form = (changes: Partial<EventForm>): EventForm => ({
  ...EMPTY_EVENT_FORM,
  title: 'Rooftop jazz',
  start,
  ...changes,
});

describe('eventBody', () => {
  it('sends every key in order, trimmed, with the end three hours after the start', () => {
    const result = eventBody(
      form({
        title: '  Rooftop jazz ',
        description: '',
        venueName: ' ',
        address: ' 25.20480, 55.27080 ',
        latitude: 25.2048,
        longitude: 55.2708,
        terms: '',
      }),
    );
    // Asserted separately so that a refusal fails the test here; the early return below would
    // otherwise let it pass unnoticed.
    expect(result.ok).toBe(true);
    // Narrows the union: `body` exists only on the successful result.
    if (!result.ok) return;
    // `Object.keys` gives string keys in insertion order, so this pins both the presence and the
    // order of the keys. The `toMatchObject` check further down ignores order and extra keys.
    expect(Object.keys(result.body)).toEqual([
      'title',
      'description',
      'category',
      'coverImageUrl',
      'startTime',
      'endTime',
      'locationName',
      'locationAddress',
      'latitude',
      'longitude',
      'ticketType',
      'ticketPrice',
      'capacity',
      'ageRestriction',
      'disclaimer',
      'requiresApproval',
      'hideExactAddress',
      'termsAndConditions',
      'visibility',
    ]);
    // A blank venue and blank terms become null, while a blank description stays an empty string.
    expect(result.body).toMatchObject({
      title: 'Rooftop jazz',
      description: '',
      startTime: '2025-03-01T17:30:00.000Z',
      endTime: '2025-03-01T20:30:00.000Z',
      locationName: null,
      locationAddress: '25.20480, 55.27080',
      ticketPrice: null,
      capacity: null,
      ageRestriction: null,
      disclaimer: '',
      termsAndConditions: null,
    });
  });

  // Each row lists just the entries its change affects. The price "12" is dropped because the type
  // is FREE, a given end is used as it stands, and a disclaimer is kept only from 18 up.
  it.each<[string, Partial<EventForm>, Record<string, unknown>]>([
    ['a paid price', { ticketType: 'PAID', price: ' 19.5 ' }, { ticketPrice: 19.5 }],
    [
      'a price typed before going back to free',
      { ticketType: 'FREE', price: '12' },
      { ticketPrice: null },
    ],
    ['a blank capacity', { capacity: '  ' }, { capacity: null }],
    ['a whole capacity', { capacity: '40' }, { capacity: 40 }],
    [
      'an end before the start',
      { end: new Date('2025-03-01T10:00:00Z') },
      { endTime: '2025-03-01T10:00:00.000Z' },
    ],
    [
      '16+ with a short disclaimer',
      { ageRestriction: 16, disclaimer: 'short' },
      { ageRestriction: 16, disclaimer: '' },
    ],
    [
      '21+ with a disclaimer',
      { ageRestriction: 21, disclaimer: `  ${suggestedDisclaimer(21)} ` },
      { ageRestriction: 21, disclaimer: suggestedDisclaimer(21) },
    ],
  ])('sends %s', (_case, changes, expected) => {
    const result = eventBody(form(changes));
    // A refusal makes this expression false, which cannot match the expected object, so the case
    // fails.
    expect(result.ok && result.body).toMatchObject(expected);
  });

  // "12,50" fails the decimal pattern and "10.5" the whole-number one; "0" passes both patterns
  // and is refused by the range check. The step is null for the title and the start, and 3 for the
  // rest.
  it.each<[string, Partial<EventForm>, string, number | null]>([
    ['a blank title', { title: '   ' }, 'Title is required', null],
    ['no start', { start: null }, 'Start time is required', null],
    [
      '18+ with 19 characters',
      { ageRestriction: 18, disclaimer: 'x'.repeat(19) },
      'An event for 18+ needs a disclaimer — at least 20 characters saying what guests are agreeing to',
      3,
    ],
    ['a price that is not a number', { ticketType: 'PAID', price: '12,50' }, PRICE_ERROR, 3],
    ['a price of 0', { ticketType: 'PAID', price: '0' }, PRICE_ERROR, 3],
    ['a capacity with letters', { capacity: 'ten' }, CAPACITY_ERROR, 3],
    ['a capacity with a decimal point', { capacity: '10.5' }, CAPACITY_ERROR, 3],
    ['a capacity of 0', { capacity: '0' }, CAPACITY_ERROR, 3],
  ])('refuses %s', (_case, changes, message, step) => {
    expect(eventBody(form(changes))).toEqual({ ok: false, problem: { message, step } });
  });
});

describe('validateDisclaimer', () => {
  // Length counts UTF-16 code units after trimming. An emoji here takes two, so 1000 of them reach
  // exactly 2000 and pass, and one more letter makes 2001. Age 16 needs no text at all.
  it.each<[number | null, string, string | null]>([
    [null, '', null],
    [16, '', null],
    [18, ` ${'x'.repeat(20)} `, null],
    [18, '😀'.repeat(1000), null],
    [18, `${'😀'.repeat(1000)}x`, 'Keep the disclaimer under 2000 characters'],
    [
      21,
      'x'.repeat(5),
      'An event for 21+ needs a disclaimer — at least 20 characters saying what guests are agreeing to',
    ],
  ])('age %s', (age, text, expected) => {
    expect(validateDisclaimer(age, text)).toBe(expected);
  });
});
