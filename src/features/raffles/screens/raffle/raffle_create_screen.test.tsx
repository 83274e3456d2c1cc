/*
 * Tests the raffle wizard at two levels. The first suites call the form model's functions
 * directly: the check of each step, the joining of day and time, the request body and the preview
 * rows. The last suite renders the screen, fills it in as a member would, and looks at the
 * requests sent, the page reached and the messages shown. The model cases share one base form, so
 * each names only the fields it changes.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  INITIAL_RAFFLE_FORM,
  isoWithOffset,
  pickedDeadline,
  previewRows,
  raffleBody,
  stepProblem,
  type RaffleForm,
} from '@/features/raffles/models/raffle_form';
import { RaffleCreateScreen } from '@/features/raffles/screens/raffle/raffle_create_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

/**
 * The extra fields are spread last, so a case can override the title too, as the blank one does.
 */
const form = (extra: Partial<RaffleForm> = {}): RaffleForm => ({
  ...INITIAL_RAFFLE_FORM,
  title: 'Lamp',
  ...extra,
});
/**
 * Months count from 0, so 11 is December; the time is 18:30 in the zone of the machine running the
 * tests.
 */
const DEADLINE = new Date(2026, 11, 23, 18, 30);

describe('the wizard checks', () => {
  // Each row holds a name, the step index, the changed fields and the expected problem, null
  // meaning that the step may be left. The price and maximum rows set a deadline so that the rule
  // asking for a target or a deadline is met and the row tests its own field.
  it.each<[string, number, Partial<RaffleForm>, string | null]>([
    ['a blank title', 0, { title: '   ' }, 'Please enter a title'],
    ['a title', 0, {}, null],
    [
      'no deadline and a blank target',
      1,
      { targetAmount: '  ' },
      'Set either a target amount or a deadline (or both)',
    ],
    [
      'a target that is not a number',
      1,
      { targetAmount: 'abc' },
      'Enter the target amount as a number',
    ],
    [
      'an emptied ticket price',
      1,
      { ticketPrice: '', deadline: DEADLINE },
      'Enter a ticket price above 0',
    ],
    [
      'a ticket price of 0',
      1,
      { ticketPrice: '0', deadline: DEADLINE },
      'Enter a ticket price above 0',
    ],
    [
      'an unreadable ticket price',
      1,
      { ticketPrice: '10 coins', deadline: DEADLINE },
      'Enter a ticket price above 0',
    ],
    [
      'a free-form minimum of 0',
      1,
      { entryModel: 'FREE_FORM', minEntryAmount: '0.0', deadline: DEADLINE },
      'Enter a minimum entry amount above 0',
    ],
    [
      'a fractional maximum',
      1,
      { maxTicketsPerUser: '2.5', deadline: DEADLINE },
      'Max tickets per user must be a whole number of 1 or more',
    ],
    ['an emptied maximum', 1, { maxTicketsPerUser: '', deadline: DEADLINE }, null],
    [
      'an emptied free-form minimum',
      1,
      { entryModel: 'FREE_FORM', minEntryAmount: '', deadline: DEADLINE },
      'Enter a minimum entry amount above 0',
    ],
    [
      'a single entry with a target',
      1,
      { entryModel: 'SINGLE_ENTRY', ticketPrice: 'x', targetAmount: '100' },
      null,
    ],
    ['goods without a description', 2, { prizeDescription: ' ' }, 'Please describe the prize'],
    ['money without a description', 2, { prizeType: 'MONEY' }, null],
  ])('step %#: %s', (_, step, extra, problem) => {
    // The single-entry row passes with a ticket price of 'x', which shows that the check ignores a
    // price the chosen entry model does not use.
    expect(stepProblem(step, form(extra))).toBe(problem);
  });
});

describe('the picked deadline', () => {
  // Both halves are needed, so a day without a time gives null, as does a time without a day. The
  // 00:00 row makes sure that midnight, with its zero hours and minutes, is not taken for a
  // missing time.
  it.each<[string, string, Date | null]>([
    ['2026-12-23', '18:30', DEADLINE],
    ['2026-12-23', '', null],
    ['', '18:30', null],
    ['2026-12-23', '00:00', new Date(2026, 11, 23, 0, 0)],
  ])('%j at %j is %s', (day, time, deadline) => {
    // Dates are compared by value here; toBe would demand the very same object.
    expect(pickedDeadline(day, time)).toEqual(deadline);
  });
});

describe('the creation body', () => {
  it('holds the starting values in the service order, the deadline with its offset', () => {
    const body = raffleBody(form({ prizeDescription: ' A lamp ', deadline: DEADLINE }));
    // Comparing entries makes the key order part of the test, which comparing two objects would
    // not. The list also shows that an unset target is left out, while an unset description is
    // sent as null.
    expect(Object.entries(body)).toEqual([
      ['title', 'Lamp'],
      ['description', null],
      ['prizeType', 'GOODS'],
      ['currency', 'XAR'],
      ['entryModel', 'FIXED_TICKET'],
      ['publishImmediately', true],
      ['prizeDescription', 'A lamp'],
      ['ticketPrice', 10],
      ['maxTicketsPerUser', 100],
      ['deadline', isoWithOffset(DEADLINE)],
    ]);
    // Whatever the local offset, the string has to name the same instant as the picked deadline.
    expect(new Date(body.deadline as string).getTime()).toBe(DEADLINE.getTime());
    // The offset is left open so that the test passes in any time zone: 18:30 stays 18:30,
    // followed for example by +01:00. A UTC string ending in Z would fail.
    expect(body.deadline).toMatch(/^2026-12-23T18:30:00\.000[+-]\d{2}:\d{2}$/);
  });

  // Each row gives the changed fields, the entries the body must contain and the keys it must not
  // have.
  it.each<[string, Partial<RaffleForm>, Record<string, unknown>, string[]]>([
    [
      'money with a single entry',
      { prizeType: 'MONEY', entryModel: 'SINGLE_ENTRY', targetAmount: '500' },
      { targetAmount: 500 },
      ['prizeDescription', 'ticketPrice', 'maxTicketsPerUser', 'minEntryAmount', 'deadline'],
    ],
    [
      'free form',
      { entryModel: 'FREE_FORM', minEntryAmount: ' 2.5 ', targetAmount: '100' },
      { minEntryAmount: 2.5 },
      ['ticketPrice', 'maxTicketsPerUser'],
    ],
    [
      'an emptied maximum',
      { maxTicketsPerUser: '', targetAmount: '100' },
      { ticketPrice: 10 },
      ['maxTicketsPerUser'],
    ],
  ])('for %s', (_, extra, present, absent) => {
    const body = raffleBody(form(extra));
    expect(body).toMatchObject(present);
    // toMatchObject tolerates extra keys, so the ones that must be missing are ruled out one by
    // one.
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  it('previews the price that the body sends', () => {
    // The spaces make both paths clean up the input: ' 2.5 ' is previewed as '2.5 USD' and sent as
    // the number 2.5.
    const f = form({ ticketPrice: ' 2.5 ', targetAmount: '1000', currency: 'USD' });
    expect(previewRows(f)).toEqual([
      ['Title', 'Lamp'],
      ['Prize Type', 'GOODS'],
      ['Currency', 'USD'],
      ['Entry Model', 'FIXED TICKET'],
      ['Ticket Price', '2.5 USD'],
      ['Target Pool', '1000.0 USD'],
      ['Status', 'ACTIVE on publish'],
    ]);
    expect(raffleBody(f).ticketPrice).toBe(2.5);
  });
});

/**
 * Works on the first three steps only, since the same button is named 'Create Raffle' on the
 * preview.
 */
const next = () => userEvent.click(screen.getByRole('button', { name: 'Next' }));

/** Walks the wizard to the preview with a title, a target and a prize description. */
async function walkToPreview() {
  renderScreen('/raffles/create', <RaffleCreateScreen />, { below: ['/raffles'] });
  // The outer spaces are there to be trimmed; the creation test expects 'Desk lamp'.
  await userEvent.type(screen.getByRole('textbox', { name: 'Title' }), ' Desk lamp ');
  await next();
  // A target alone satisfies the step, and the ticket price keeps its starting value.
  await userEvent.type(screen.getByRole('textbox', { name: 'Target Amount' }), '200');
  await next();
  await userEvent.type(screen.getByRole('textbox', { name: 'Prize Description' }), 'Brass lamp');
  await next();
  // Level 2 picks the heading inside the step, as the app bar shows the same title.
  await screen.findByRole('heading', { name: 'Preview', level: 2 });
}

describe('RaffleCreateScreen', () => {
  it('keeps a step whose check fails, with the reason in a snack bar', async () => {
    renderScreen('/raffles/create', <RaffleCreateScreen />, { below: ['/raffles'] });
    await next();
    expect(await screen.findByText('Please enter a title')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Basics' })).toBeInTheDocument();
  });

  it('creates the raffle once and goes to its page', async () => {
    const sent = recordRequests();
    await walkToPreview();
    await userEvent.click(screen.getByRole('button', { name: 'Create Raffle' }));
    // Only the start of the slug is matched, because the test does not fix what follows it.
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent(/^\/raffles\/desk-lamp-/);
    const posts = sent.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    await vi.waitFor(() =>
      expect(posts[0]!.body).toMatchObject({
        title: 'Desk lamp',
        targetAmount: 200,
        prizeDescription: 'Brass lamp',
      }),
    );
  });

  // The slug wins when there is one. With a null slug the id is used and percent-encoded, so 'rf
  // 1' leads to /raffles/rf%201.
  it.each<[JsonBodyType, string]>([
    [{ id: 'rf_1', slug: 'lamp' }, '/raffles/lamp'],
    [{ id: 'rf 1', slug: null }, '/raffles/rf%201'],
  ])('goes to the answer %j by its slug, else its id', async (answer, location) => {
    // A handler added with server.use is tried before the earlier ones, so this answer replaces
    // the usual one.
    server.use(http.post(api('/api/raffles'), () => HttpResponse.json(answer)));
    await walkToPreview();
    await userEvent.click(screen.getByRole('button', { name: 'Create Raffle' }));
    await vi.waitFor(() => expect(screen.getByTestId('elsewhere')).toHaveTextContent(location));
  });

  it('disables "Create Raffle" while it runs and shows a refusal on the preview', async () => {
    server.use(
      http.post(api('/api/raffles'), () =>
        HttpResponse.json({ error: 'Raffle limit reached' }, { status: 422 }),
      ),
    );
    // Holding the request gives the test a moment in which it has started but not ended, when the
    // disabled button can be observed.
    const held = holdRequests('post', '/api/raffles');
    const sent = recordRequests();
    await walkToPreview();
    const create = screen.getByRole('button', { name: 'Create Raffle' });
    // The two clicks are dispatched with no wait between them, so the second comes before the
    // pending request can disable the button. Only the single-submit guard can stop it, and the
    // count of one POST at the end proves that it did.
    fireEvent.click(create);
    fireEvent.click(create);
    await held.reached;
    expect(create).toBeDisabled();
    held.open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Raffle limit reached');
    expect(create).toBeEnabled();
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it("saves a draft when its switch, the app's one, is turned off", async () => {
    const sent = recordRequests();
    await walkToPreview();
    // The wizard's own Back button stands after the app bar in the document, so the last match is
    // the right one.
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    const publish = screen.getByRole('switch', { name: 'Publish Immediately' });
    expect(publish).toHaveClass('app-switch');
    await userEvent.click(publish);
    expect(publish).not.toBeChecked();
    expect(screen.getByText('Raffle will be saved as a draft.')).toBeInTheDocument();
    await next();
    // The preview reads the switch's value from the form, so it has to survive the change of step.
    expect(screen.getByText('DRAFT')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Create Raffle' }));
    await vi.waitFor(() =>
      expect(sent.find((r) => r.method === 'POST')?.body).toMatchObject({
        publishImmediately: false,
      }),
    );
  });

  it('goes back a step with the arrow and closes from the first step', async () => {
    const { router } = renderScreen('/raffles/create', <RaffleCreateScreen />, {
      below: ['/raffles'],
    });
    await userEvent.type(screen.getByRole('textbox', { name: 'Title' }), 'Lamp');
    await next();
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // The first step was unmounted in between, so the text must have come back from the form.
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('Lamp');
    // The first match is the app bar's arrow, which leaves the wizard when pressed on the first
    // step.
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/raffles'));
  });
});
