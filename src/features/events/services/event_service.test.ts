/*
 * Runs the events service against request handlers and checks both what it sends and how it reads
 * the answers. Each test starts with stored tokens of the demo member. Where the request matters,
 * recording starts before the call and the recorded entries are compared afterwards; where an
 * unusual answer matters, the test first puts its own handler in place of the usual one.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { CancelOutcomeKind } from '@/features/events/models/event_door';
import { EventService, eventServiceDoorApi } from '@/features/events/services/event_service';
import { StorageService } from '@/services/storage_service';
import { ErrorHandler } from '@/utils/error_handler';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { failure } from '@test/failure';
import { recordRequests } from '@test/gates';

beforeEach(async () => {
  const tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

/**
 * Waits one timer turn, so promise work still queued is done before the records are compared.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventService', () => {
  // The message is trimmed before it is sent. A blank one leaves the key out of the body
  // altogether, while the outcome still carries an empty string.
  it.each([
    ['hello', { message: 'hello' }, 'hello'],
    ['  see you there  ', { message: 'see you there' }, 'see you there'],
    ['   ', {}, ''],
    ['', {}, ''],
  ])('a join request with %j sends %j', async (message, body, kept) => {
    const sent = recordRequests();
    const outcome = await EventService.requestToJoin('ev_supper', message);
    await flush();
    expect(sent).toEqual([{ method: 'POST', path: '/api/mobile/events/ev_supper/request', body }]);
    expect(outcome).toEqual({ status: 'PENDING', message: kept });
  });

  it('counts a join request answered without a status as pending', async () => {
    // The answer is a success without a status, so the service has to fill in the pending one
    // itself.
    server.use(
      http.post(api('/api/mobile/events/:id/request'), () => HttpResponse.json({ ok: true })),
    );
    expect((await EventService.requestToJoin('ev_supper', '')).status).toBe('PENDING');
  });

  // Only the fields given may appear in the body; their order does not matter to the comparison.
  it.each([
    [{}, {}],
    [{ code: 'ROOF-1' }, { code: 'ROOF-1' }],
    [
      { pass: 'XARP1.x', userId: 'u1' },
      { userId: 'u1', pass: 'XARP1.x' },
    ],
  ])('a check-in by %j sends exactly %j', async (by, body) => {
    const sent = recordRequests();
    // Only the request is of interest here, so the error of the check-in is taken and ignored.
    await failure(eventServiceDoorApi.checkIn('ev_quiz', by));
    await flush();
    expect(sent[0]?.body).toEqual(body);
  });

  it('encodes the event id in every path', async () => {
    const sent = recordRequests();
    await failure(EventService.pass('a/b?c'));
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    expect(sent[0]?.path).toBe('/api/mobile/events/a%2Fb%3Fc/pass');
  });

  it('fails a cancellation state answer without its "state" object', async () => {
    server.use(
      http.get(api('/api/mobile/events/:id/cancellation'), () =>
        HttpResponse.json({ requiresReview: true }),
      ),
    );
    // The request itself succeeds; it is reading the answer that raises the error, and the service
    // lets it through to the caller.
    expect(await failure(EventService.cancellationState('ev_swap'))).toBeInstanceOf(TypeError);
  });

  it('passes a refusal on with the service body for the error texts', async () => {
    server.use(
      http.post(api('/api/mobile/events/:id/cancellation'), () =>
        HttpResponse.json(
          { error: 'Already under review', code: 'PENDING_EXISTS' },
          { status: 409 },
        ),
      ),
    );
    // The service does not wrap the error, so the handler can still read the text and the code
    // from the 409 body.
    const error = await failure(EventService.requestCancellation('ev_swap', { category: 'OTHER' }));
    expect(ErrorHandler.explain(error)).toBe('Already under review');
    expect(ErrorHandler.code(error)).toBe('PENDING_EXISTS');
  });

  it('drives an organiser cancellation from review to withdrawal', async () => {
    // Five requests are recorded in order: state, request, state, withdrawal, state. Index 1 below
    // is therefore the cancellation request and index 3 the withdrawal, so a call added in between
    // shifts them.
    const sent = recordRequests();
    const state = await EventService.cancellationState('ev_swap');
    expect(state).toMatchObject({ requiresReview: true, tickets: 1, held: 5, pending: null });
    const outcome = await EventService.requestCancellation('ev_swap', {
      category: 'VENUE_PROBLEM',
      reason: 'The hall double-booked us and has no other date before the event.',
    });
    expect(outcome.kind).toBe(CancelOutcomeKind.requested);
    expect((await EventService.cancellationState('ev_swap')).pending?.category).toBe(
      'VENUE_PROBLEM',
    );
    await EventService.withdrawCancellation('ev_swap');
    expect((await EventService.cancellationState('ev_swap')).pending).toBeNull();
    await flush();
    expect(sent[1]?.body).toEqual({
      category: 'VENUE_PROBLEM',
      reason: 'The hall double-booked us and has no other date before the event.',
    });
    // The withdrawal is told apart from the request by its method alone and sends no body.
    expect(sent[3]).toMatchObject({ method: 'DELETE', body: undefined });
  });

  it('cancels an event nobody has joined at once', async () => {
    // The state says beforehand that no review is needed, and a request without any details then
    // cancels directly.
    expect((await EventService.cancellationState('ev_listening')).requiresReview).toBe(false);
    expect((await EventService.requestCancellation('ev_listening')).kind).toBe(
      CancelOutcomeKind.cancelled,
    );
  });

  it('loads the calendar entry as text and the pass of a guest', async () => {
    const ics = await EventService.calendar('ev_quiz');
    // The text must arrive with its CRLF line ends as the service wrote them.
    expect(ics).toMatch(/^BEGIN:VCALENDAR\r\n/);
    expect(ics).toContain('SUMMARY:Pub Quiz for Music Nerds');
    const pass = await EventService.pass('ev_quiz');
    expect(pass.pass).toMatch(/^XARP1\./);
    expect(pass.checkedInAt).toBeNull();
  });
});
