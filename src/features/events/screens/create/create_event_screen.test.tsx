/*
 * Drives the event creation form as an organiser would, with the service replies mocked. Tests
 * fill fields by label, move between sections by their headings and publish, then check the posted
 * body, the message and section the form returns to, or the page the router ended on. Those that
 * mean to get past the title check type one and call setStart before publishing. Links go to a
 * recording opener, so a test can read which address would have been opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_ORIGIN } from '@/config/service_origin';
import { locationHandoffProvider } from '@/features/events/providers/location_handoff';
import { CreateEventScreen } from '@/features/events/screens/create/create_event_screen';
import { createAppContainer } from '@/providers/container';
import { LinkOpenerAdapter, RecordingLinkOpener } from '@/services/platform/link_opener';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

let opener: RecordingLinkOpener;

beforeEach(async () => {
  await signInDemoMember();
  // A new recorder for each test, so addresses opened by an earlier one cannot show up in a later
  // check.
  opener = new RecordingLinkOpener();
  LinkOpenerAdapter.setForTests(opener);
});

function open(container = createAppContainer()) {
  // The default is evaluated at each call, so each test gets its own container and no provider
  // state carries over. The entry for /events below the form gives a step back somewhere to land.
  return renderScreen('/events/create', <CreateEventScreen />, { below: ['/events'], container });
}

const next = () => userEvent.click(screen.getByRole('button', { name: 'Next' }));
/**
 * The title becomes a regular expression and may match part of the button's name, so a title with
 * special characters would have to be escaped.
 */
const step = (title: string) =>
  userEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
const publish = () => userEvent.click(screen.getByRole('button', { name: 'Publish Event' }));
/**
 * The exclamation mark only satisfies the type checker: a missing key still gives null, and the
 * click or typing that follows then fails.
 */
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`)!;

/**
 * Works only while no start is set, because the row is found by its empty label and reads "Start:
 * …" afterwards. It leaves the form in the schedule section, so callers move on by themselves.
 */
async function setStart(date: string, time: string) {
  await step('Schedule & Location');
  await userEvent.click(screen.getByRole('button', { name: 'Start Date & Time *' }));
  // Sets the whole value in one change event, so the picker never sees a half-typed date.
  fireEvent.change(screen.getByLabelText('Start date'), { target: { value: date } });
  fireEvent.change(screen.getByLabelText('Start time'), { target: { value: time } });
  // The picker hands over nothing until this click.
  await userEvent.click(screen.getByRole('button', { name: 'Set' }));
}

describe('CreateEventScreen', () => {
  it('lets "Next" through an empty form and stops "Publish Event" at the title', async () => {
    const sent = recordRequests();
    open();
    // Four moves lead from the first of the five sections to the last without any field filled in,
    // which shows that Next does not validate.
    for (let i = 0; i < 4; i += 1) await next();
    await publish();
    expect(await screen.findByText('Title is required')).toBeVisible();
    // The form must stop before it sends anything, not merely show the service's refusal.
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  // Each case breaks one field of the same section and leaves the title and start valid, so the
  // message can come only from that field.
  it.each([
    ['an 18+ disclaimer that is too short', 'disclaimer', /An event for 18\+ needs a disclaimer/],
    ['a capacity that is not a whole number', 'capacity', /Max capacity must be a whole number/],
    ['a price that is not a number', 'price', /Enter a ticket price/],
  ])('returns to "Tickets & Capacity" for %s', async (_case, field, message) => {
    const sent = recordRequests();
    open();
    await userEvent.type(screen.getByLabelText('Event Title *'), 'Late show');
    await setStart('2030-03-01', '18:30');
    await step('Tickets & Capacity');
    if (field === 'disclaimer') {
      await userEvent.click(key('age-18'));
      // Nineteen characters, so the field is filled in and still refused for its length.
      await userEvent.type(key('disclaimer-field'), 'x'.repeat(19));
    } else if (field === 'capacity') {
      await userEvent.type(screen.getByLabelText(/Max Capacity/), '12.5');
    } else {
      await userEvent.selectOptions(screen.getByLabelText('Ticket Type *'), 'PAID');
      await userEvent.type(screen.getByLabelText('Ticket Price (USD) *'), 'abc');
    }
    // Leaves the faulty section on purpose: the check below then proves that publishing opened it
    // again.
    await step('Privacy Settings');
    await publish();
    expect(await screen.findByText(message)).toBeVisible();
    expect(screen.getByRole('button', { name: /Tickets & Capacity/ })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('keeps every value across the location picker and takes its pin and address', async () => {
    const { router, container } = open();
    await userEvent.type(screen.getByLabelText('Event Title *'), 'Rooftop jazz');
    await step('Schedule & Location');
    await userEvent.type(screen.getByLabelText('Venue / Location Name'), 'The roof');
    await userEvent.click(screen.getByRole('button', { name: 'Pin Location on Map' }));
    expect(router.state.location.pathname).toBe('/events/location-picker');
    // Stands in for the picker page by leaving an answer in the container that the form reads
    // from. It has to be there before the step back brings the form on screen again.
    container.read(locationHandoffProvider).answer({
      lat: 25.2048,
      lng: 55.2708,
      address: '25.20480, 55.27080',
      name: null,
    });
    await act(() => router.navigate(-1));
    expect(await screen.findByRole('button', { name: 'Location pinned ✓' })).toBeVisible();
    expect(screen.getByLabelText('Full Address')).toHaveValue('25.20480, 55.27080');
    // The answer has a null name, so the venue typed earlier must survive while the address is
    // filled in.
    expect(screen.getByLabelText('Venue / Location Name')).toHaveValue('The roof');
    await step('Event Details');
    expect(screen.getByLabelText('Event Title *')).toHaveValue('Rooftop jazz');
  });

  it('posts the event and lands on its page in place of the form', async () => {
    const sent = recordRequests();
    const { router } = open();
    // The outer spaces are there to be trimmed: the posted title is expected without them.
    await userEvent.type(screen.getByLabelText('Event Title *'), '  Rooftop jazz ');
    await setStart('2030-03-01', '18:30');
    // The lookup throws unless the row now reads the chosen time, so this click also checks the
    // displayed text.
    await userEvent.click(screen.getByRole('button', { name: 'Start: 2030-03-01 18:30' }));
    await step('Tickets & Capacity');
    await userEvent.selectOptions(screen.getByLabelText('Ticket Type *'), 'PAID');
    await userEvent.type(screen.getByLabelText('Ticket Price (USD) *'), '19.5');
    await userEvent.type(screen.getByLabelText(/Max Capacity/), '40');
    await userEvent.click(key('age-21'));
    // Fills in the suggested disclaimer. The age is chosen first, and the body checked below must
    // carry wording for 21 and not for 18.
    await userEvent.click(key('disclaimer-suggest'));
    await step('Privacy Settings');
    await userEvent.click(screen.getByLabelText('Invite Only'));
    await userEvent.click(key('requires-approval'));
    await publish();
    await waitFor(() => expect(router.state.location.pathname).toMatch(/^\/events\/ev_/));
    // The event page takes the form's place in the history, so going back from it does not return
    // to a form that has already been sent.
    expect(router.state.historyAction).toBe('REPLACE');
    const body = sent.find((r) => r.method === 'POST' && r.path === '/api/mobile/events')?.body;
    // Built from local parts, as the picker does, so the expected ISO text is right in whichever
    // time zone the test runs. Month 2 is March.
    const start = new Date(2030, 2, 1, 18, 30);
    // Compares the whole body, so an extra or missing field fails as well. Price and capacity must
    // be numbers and not the typed text, untouched places and terms are null while the description
    // stays an empty string, and with no end chosen the event ends three hours after its start:
    // 18:30 gives 21:30.
    expect(body).toEqual({
      title: 'Rooftop jazz',
      description: '',
      category: 'MUSIC',
      coverImageUrl: null,
      startTime: start.toISOString(),
      endTime: new Date(start.getTime() + 3 * 3600_000).toISOString(),
      locationName: null,
      locationAddress: null,
      latitude: null,
      longitude: null,
      ticketType: 'PAID',
      ticketPrice: 19.5,
      capacity: 40,
      ageRestriction: 21,
      disclaimer: expect.stringContaining('I confirm that I am 21 or older') as unknown,
      requiresApproval: true,
      hideExactAddress: false,
      termsAndConditions: null,
      visibility: 'INVITE_ONLY',
    });
  });

  it('offers "Apply" to an organiser the service has not approved, keeping the form', async () => {
    // The offer to apply belongs to this refusal, which carries its own code beside the message.
    server.use(
      http.post(api('/api/mobile/events'), () =>
        HttpResponse.json(
          { error: 'Apply to host events first', code: 'ORGANISER_NOT_APPROVED' },
          { status: 403 },
        ),
      ),
    );
    open();
    await userEvent.type(screen.getByLabelText('Event Title *'), 'Supper');
    await setStart('2030-03-01', '18:30');
    await step('Privacy Settings');
    await publish();
    // The snack bar fades in: wait until it has.
    await waitFor(() => expect(screen.getByText('Apply to host events first')).toBeVisible());
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // The link goes out through the opener and the router stays put, which is why the form can
    // still be read below.
    expect(opener.opened).toEqual([`${SERVICE_ORIGIN}/events/host`]);
    await step('Event Details');
    expect(screen.getByLabelText('Event Title *')).toHaveValue('Supper');
  });

  it.each([
    ['a publish that goes through', 'publish'],
    ['leaving the form', 'leave'],
  ] as const)('closes the "Apply" bar on %s', async (_case, how) => {
    // Answers the first publish only. With once set, a second one falls through to the usual
    // handler and succeeds.
    server.use(
      http.post(
        api('/api/mobile/events'),
        () =>
          HttpResponse.json(
            { error: 'Apply to host events first', code: 'ORGANISER_NOT_APPROVED' },
            { status: 403 },
          ),
        { once: true },
      ),
    );
    const { router } = open();
    await userEvent.type(screen.getByLabelText('Event Title *'), 'Supper');
    await setStart('2030-03-01', '18:30');
    await step('Privacy Settings');
    await publish();
    // Makes sure the bar is up first; otherwise its absence at the end would prove nothing.
    expect(await screen.findByRole('button', { name: 'Apply' })).toBeVisible();
    if (how === 'publish') {
      // The same form is sent again without any edit, so the refusal must have left it ready to
      // publish.
      await publish();
      await waitFor(() => expect(router.state.location.pathname).toMatch(/^\/events\/ev_/));
    } else {
      await act(() => router.navigate(-1));
      expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/events');
    }
    // Waits, because the bar may still be on its way out after the page has changed.
    await waitFor(() => expect(screen.queryByText('Apply to host events first')).toBeNull());
  });

  it('sets the privacy flags with switches, flipped from the switch or its row', async () => {
    const sent = recordRequests();
    open();
    await userEvent.type(screen.getByLabelText('Event Title *'), 'Supper');
    await setStart('2030-03-01', '18:30');
    await step('Privacy Settings');
    const hide = screen.getByRole('switch', { name: 'Keep the exact address private' });
    const approve = screen.getByRole('switch', { name: 'I approve each guest' });
    for (const s of [hide, approve]) {
      // The switch is not a native checkbox, so its state has to be read from aria-checked.
      expect(s).not.toBeInstanceOf(HTMLInputElement);
      expect(s).toHaveAttribute('aria-checked', 'false');
    }
    await userEvent.click(hide);
    // This clicks the subtitle and not the switch, so it passes only if the whole row acts as the
    // label.
    await userEvent.click(screen.getByText(/Guests ask to join and you say yes or no/));
    expect(hide).toHaveAttribute('aria-checked', 'true');
    expect(approve).toHaveAttribute('aria-checked', 'true');
    // A second flip, this time through the title, turns the flag off again. The posted body
    // therefore has false here and true for the approval, which was flipped once.
    await userEvent.click(screen.getByText('Keep the exact address private'));
    expect(hide).toHaveAttribute('aria-checked', 'false');
    await publish();
    await waitFor(() =>
      expect(sent.find((r) => r.method === 'POST')?.body).toMatchObject({
        hideExactAddress: false,
        requiresApproval: true,
      }),
    );
  });

  it('uploads a cover, replaces it with a generated one, and removes it', async () => {
    open();
    await step('Cover Image');
    expect(screen.getByRole('button', { name: 'Remove' })).toBeDisabled();
    // The description is still empty, so no cover may appear.
    await userEvent.click(screen.getByRole('button', { name: 'Generate AI Cover' }));
    expect(screen.queryByRole('img', { name: 'Cover' })).toBeNull();
    await userEvent.upload(
      screen.getByTestId('cover-file'),
      new File(['png'], 'cover.png', { type: 'image/png' }),
    );
    // The uploaded cover shows as a data URL and the generated one as an http address ending in
    // .svg, which lets the test tell them apart.
    expect(await screen.findByRole('img', { name: 'Cover' })).toHaveAttribute(
      'src',
      expect.stringMatching(/^data:image\/png/),
    );
    await userEvent.type(screen.getByLabelText('Describe the image you want'), 'a rooftop');
    await userEvent.click(screen.getByRole('button', { name: 'Generate AI Cover' }));
    // An image named Cover is already on screen from the upload, so finding one is not enough: the
    // test waits until its source has changed.
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Cover' }).getAttribute('src')).toMatch(
        /^https?:\/\/[^/]+\/.+\.svg$/,
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    // With the cover gone, the upload prompt is back in its place.
    expect(screen.getByRole('button', { name: /Tap to upload cover image/ })).toBeVisible();
  });

  it('says when the upload or the generated cover fails', async () => {
    // The two failures differ in kind: the upload gets an error status, while the generator
    // answers with success and an empty body that holds no cover address. Both must end in a
    // message.
    server.use(
      http.post(api('/api/upload'), () => HttpResponse.json({}, { status: 500 })),
      http.post(api('/api/mobile/events/ai-cover'), () => HttpResponse.json({})),
    );
    open();
    await step('Cover Image');
    await userEvent.upload(
      screen.getByTestId('cover-file'),
      new File(['x'], 'c.png', { type: 'image/png' }),
    );
    expect(await screen.findByText('Failed to upload image')).toBeVisible();
    await userEvent.type(screen.getByLabelText('Describe the image you want'), 'a rooftop');
    await userEvent.click(screen.getByRole('button', { name: 'Generate AI Cover' }));
    expect(await screen.findByText('AI generation failed. Try again.')).toBeVisible();
  });
});
