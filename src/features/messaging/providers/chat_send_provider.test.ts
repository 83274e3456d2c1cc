/*
 * Drives the queue of unsent messages and its sender through an app container while a mocked
 * network answers, fails, stalls or loses the answer. A send goes from the sender into the queue,
 * which is mirrored in the device's store, and then over the mocked route into the service's own
 * message list; the tests compare these places with one another. Restarting means building a new
 * container over the data the old one stored. Where time limits matter, timers are faked and
 * stepped by hand, so long waits cost no real time. The random runs check one rule: a message is
 * on the service once, or still shown as failed, or both when only the answer was lost.
 */
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dmMessagesProvider } from '@/features/messaging/providers/chat_provider';
import {
  chatSenderProvider,
  SEND_TIME_LIMIT_MS,
  type SendOutcome,
} from '@/features/messaging/providers/chat_send_provider';
import { offlineQueueProvider } from '@/features/messaging/providers/offline_queue_provider';
import { AttachmentStore } from '@/features/messaging/services/attachment_store';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { StorageService } from '@/services/storage_service';
import { receiveMessage, storedMessages } from '@stand-in/areas/messaging';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { holdRequests, recordRequests } from '@test/gates';

/**
 * This conversation already holds one message from the demo member, "Sore but happy 😅". Checks on
 * the whole delivered list must allow for it, by naming it or by skipping the first item.
 */
const CONVERSATION = 'conv_demo_2';
const SEND_PATH = `/api/mobile/conversations/${CONVERSATION}/messages`;

/**
 * Kept outside the hook because a restart has to save the same pair again, so that the new
 * container runs for the same member.
 */
let tokens: { accessToken: string; refreshToken: string };
beforeEach(async () => {
  tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

/** The app as it starts again on the same device: a new container, the boxes as they were. */
async function restart(): Promise<AppContainer> {
  // The store is reset before the new container is made, so the queue can only come back from what
  // was written to the device, not from the old run's memory.
  await StorageService.resetForTests({ keepData: true });
  AttachmentStore.forgetHeld();
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
  return createAppContainer();
}

/**
 * Reads the device's store and not the notifier, so a test can tell a change that was only shown
 * from one that was also written.
 */
async function storedQueue(conversationId = CONVERSATION) {
  return StorageService.instance.getPendingMessages(conversationId);
}

const queueOf = (c: AppContainer) => c.read(offlineQueueProvider(CONVERSATION));
const senderOf = (c: AppContainer) => c.read(chatSenderProvider(CONVERSATION));
/**
 * Looks at what the service holds, whatever the app believes. Filtering by sender leaves out the
 * other member's messages, so counts and positions refer to the demo member's own.
 */
const delivered = () =>
  storedMessages(DEMO_MEMBER_ID, CONVERSATION).filter((m) => m.senderId === DEMO_MEMBER_ID);
/**
 * The 503 stays in force for every later send until `server.resetHandlers()` brings the normal
 * route back, so a test that expects a retry to succeed has to reset first.
 */
const failDelivery = () =>
  server.use(http.post(api(SEND_PATH), () => HttpResponse.json({ message: 'x' }, { status: 503 })));

describe('the queue of unsent messages', () => {
  it('stores each change, keeps conversations apart and gives the new entry id', async () => {
    const c = createAppContainer();
    const queue = queueOf(c);
    // Adding to the queue directly, without the sender, leaves the entry pending, which lets the
    // test walk through the status changes one at a time.
    const id = await queue.addMessage('hello');
    expect(queue.state).toMatchObject([{ id, content: 'hello', status: 'pending', type: 'TEXT' }]);
    expect(await storedQueue()).toMatchObject([{ id, status: 'pending', localFilePath: null }]);
    expect(await storedQueue('conv_demo_1')).toEqual([]);

    // Failed and then retried must end as pending in the store too; the queue's own `retry` is
    // what changes the status here, not the sender's.
    await queue.markAsFailed(id);
    await queue.retry(id);
    expect((await storedQueue())[0]?.status).toBe('pending');
    await queue.markAsSent(id);
    expect(queue.state).toEqual([]);
    expect(await storedQueue()).toEqual([]);
  });

  it('shows an entry cut off by the end of the last run as failed', async () => {
    const first = createAppContainer();
    // Nothing sends this entry, so it is still pending in the store when the run ends. After the
    // restart no send is under way for it, and showing it as pending would leave it waiting for an
    // outcome that cannot come.
    await queueOf(first).addMessage('lost in flight');
    const failed = await queueOf(first).addMessage('already failed');
    await queueOf(first).markAsFailed(failed);

    const again = await restart();
    await queueOf(again).loaded;
    expect(queueOf(again).state.map((m) => [m.content, m.status])).toEqual([
      ['lost in flight', 'failed'],
      ['already failed', 'failed'],
    ]);
    // The change to failed is written back as well, so the store and the shown queue agree after
    // loading.
    expect((await storedQueue()).map((m) => m.status)).toEqual(['failed', 'failed']);
  });
});

describe('the queue read back after a run that ended mid-write', () => {
  it('drops an entry that was marked sent but not yet removed', async () => {
    const first = createAppContainer();
    const id = await queueOf(first).addMessage('made it');
    // Writes the status straight to the store, past the queue, to recreate the moment between
    // marking an entry sent and removing it. Loading it as failed instead would invite the member
    // to send a delivered message again.
    await StorageService.instance.updatePendingMessage(CONVERSATION, id, 'sent');

    const again = await restart();
    await queueOf(again).loaded;
    expect(queueOf(again).state).toEqual([]);
    expect(await storedQueue()).toEqual([]);
  });
});

describe('sending', () => {
  it('delivers a typed message once, with its reply, and takes it off the queue', async () => {
    const sent = recordRequests();
    const c = createAppContainer();
    // The spaces around the text are trimmed before it is sent, as the recorded body shows; text
    // of spaces alone ends as 'ignored' further down.
    expect(await senderOf(c).sendText('  see you there ', 'msg_1')).toBe('sent');
    expect(queueOf(c).state).toEqual([]);
    const post = sent.find((r) => r.method === 'POST');
    expect(post?.body).toMatchObject({
      content: 'see you there',
      type: 'TEXT',
      replyToMessageId: 'msg_1',
    });
    expect(delivered().map((m) => m.content)).toEqual(['Sore but happy 😅', 'see you there']);
    expect(await senderOf(c).sendText('   ')).toBe('ignored');
  });

  it('keeps an undelivered message as failed; a retry really sends it again', async () => {
    const c = createAppContainer();
    failDelivery();
    expect(await senderOf(c).sendText('hello')).toBe('failed');
    const [entry] = queueOf(c).state;
    expect(entry?.status).toBe('failed');

    // Removes the 503 handler, so the retry reaches the normal route and its 'sent' rests on a
    // real delivery.
    server.resetHandlers();
    expect(await senderOf(c).retry(entry!.id)).toBe('sent');
    expect(queueOf(c).state).toEqual([]);
    expect(delivered().at(-1)?.content).toBe('hello');
  });

  it('queues a message sent while an earlier one is on its way and sends both in order', async () => {
    const c = createAppContainer();
    const held = holdRequests('post', SEND_PATH);
    const first = senderOf(c).sendText('one');
    // Waits until the first request has reached the network, so that the second message is certain
    // to be written while the first is on its way.
    await held.reached;
    const second = senderOf(c).sendText('two', 'msg_x');
    // Only the queueing is awaited here. Awaiting `second` itself could block the test, because
    // the gate that holds the sends is opened further down.
    await vi.waitFor(() => expect(queueOf(c).state).toHaveLength(2));
    expect(queueOf(c).state.map((m) => [m.content, m.status])).toEqual([
      ['one', 'pending'],
      ['two', 'pending'],
    ]);
    held.open();
    expect([await first, await second]).toEqual(['sent', 'sent']);
    // Skips the message the conversation started with, leaving the two sent here in the order the
    // service took them.
    expect(
      delivered()
        .slice(1)
        .map((m) => [m.content, m.replyToMessageId]),
    ).toEqual([
      ['one', null],
      ['two', 'msg_x'],
    ]);
  });

  it('sends nothing for a second retry of an entry already on its way', async () => {
    const c = createAppContainer();
    failDelivery();
    await senderOf(c).sendText('three');
    server.resetHandlers();
    const id = queueOf(c).state[0]!.id;
    // Holding the retry's request keeps the entry in flight for as long as the second retry takes
    // to answer. Without the gate the first could finish early and the case would not be tested.
    const again = holdRequests('post', SEND_PATH);
    const retry = senderOf(c).retry(id);
    await again.reached;
    expect(await senderOf(c).retry(id)).toBe('ignored');
    again.open();
    expect(await retry).toBe('sent');
    expect(delivered().filter((m) => m.content === 'three')).toHaveLength(1);
  });

  it('uploads an attachment and delivers its address; after a restart a retry uploads it again', async () => {
    const sent = recordRequests();
    const c = createAppContainer();
    // With `once`, the 500 answers the first upload alone; the retry after the restart falls
    // through to the normal upload route.
    server.use(
      http.post(api('/api/upload'), () => HttpResponse.json({ message: 'x' }, { status: 500 }), {
        once: true,
      }),
    );
    const file = { name: 'a.jpg', blob: new Blob(['jpeg bytes'], { type: 'image/jpeg' }) };
    expect(await senderOf(c).sendAttachment(file, 'IMAGE')).toBe('failed');
    expect(queueOf(c).state).toMatchObject([{ content: 'a.jpg', type: 'IMAGE', status: 'failed' }]);
    expect(queueOf(c).state[0]?.localFilePath).toMatch(/^attachments\/.+\/a\.jpg$/);

    const again = await restart();
    await queueOf(again).loaded;
    expect(await senderOf(again).retry(queueOf(again).state[0]!.id)).toBe('sent');
    expect(queueOf(again).state).toEqual([]);
    // One upload failed and one succeeded. The recorder was started before the restart and counts
    // both runs.
    expect(sent.filter((r) => r.path === '/api/upload')).toHaveLength(2);
    const media = delivered().at(-1);
    expect(media).toMatchObject({ type: 'IMAGE' });
    expect(media?.mediaUrl).toMatch(/^data:image\/jpeg;base64,/);
    // Comparing the decoded bytes shows that the file's content, and not just its name and type,
    // outlived the restart.
    expect(atob(media!.mediaUrl!.split(',')[1]!)).toBe('jpeg bytes');
    // The kept copy goes with the entry.
    const box = await StorageService.instance.getMessageBox();
    expect((await box.keys()).filter((k) => k.startsWith('pending_file_'))).toEqual([]);
  });

  it('an upload answer without an address leaves the entry failed', async () => {
    const c = createAppContainer();
    server.use(http.post(api('/api/upload'), () => HttpResponse.json({ url: '' })));
    const file = { name: 'doc.pdf', blob: new Blob(['%PDF']) };
    expect(await senderOf(c).sendAttachment(file, 'FILE')).toBe('failed');
    expect(queueOf(c).state[0]?.status).toBe('failed');
  });
});

describe('nothing the member wrote is lost', () => {
  it('across random transport failures and restarts, each message is delivered once or shown failed', async () => {
    // A fixed seed keeps the run repeatable.
    let seed = 7;
    const random = () => {
      // From 7 the first step gives 7724619060 % 2^31 = 1282168116, a roll of about 0.597. Later
      // products go beyond the integers a number holds exactly, but they round the same way on
      // each run, so the stream still repeats.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    server.use(
      http.post(api(SEND_PATH), async ({ request }) => {
        // One roll decides the whole request: below 0.25 a 503, up to 0.35 a broken connection, up
        // to 0.5 a message taken with its answer lost, and otherwise normal delivery. The first
        // roll, 0.597, therefore delivers.
        const roll = random();
        if (roll < 0.25) return HttpResponse.json({ message: 'x' }, { status: 503 });
        if (roll < 0.35) return HttpResponse.error();
        if (roll < 0.5) {
          // The service takes the message but the answer is lost on the way back.
          receiveMessage(
            DEMO_MEMBER_ID,
            CONVERSATION,
            (await request.json()) as Record<string, unknown>,
          );
          return HttpResponse.error();
        }
        // Returning nothing passes the request on to the next matching handler, which is the
        // normal route.
        return undefined;
      }),
    );

    const written: string[] = [];
    let c = createAppContainer();
    for (let round = 0; round < 4; round += 1) {
      for (let i = 0; i < 6; i += 1) {
        // Each text is unique, so counting a text on the service or in the queue counts one
        // message.
        const text = `r${round} m${i}`;
        written.push(text);
        await senderOf(c).sendText(text);
      }
      // `filter` builds a separate array, so entries that leave the queue during the retries do
      // not disturb the loop.
      for (const entry of queueOf(c).state.filter((m) => m.status === 'failed')) {
        if (random() < 0.5) await senderOf(c).retry(entry.id);
      }
      c = await restart();
      await queueOf(c).loaded;
    }

    const contents = delivered().map((m) => m.content);
    const queued = queueOf(c).state;
    expect(queued.every((m) => m.status === 'failed')).toBe(true);
    for (const text of written) {
      const times = contents.filter((t) => t === text).length;
      const waiting = queued.filter((m) => m.content === text).length;
      // The three accepted cases are delivered and gone from the queue, not delivered but shown as
      // failed, and delivered with the answer lost, which also shows as failed. None in either
      // place would be a lost message, and two on the service a duplicate. The text is part of the
      // object so that a failing check names the message.
      expect({ text, times, waiting }).toSatisfy(
        ({ times: t, waiting: w }: { times: number; waiting: number }) =>
          (t === 1 && w === 0) || (t === 0 && w === 1) || (t === 1 && w === 1),
      );
    }
    // Sending every failed entry again leaves each message on the service exactly once.
    server.resetHandlers();
    // Some of these entries are already on the service. Their retries must end as sent without
    // adding a second copy.
    for (const entry of queued) await senderOf(c).retry(entry.id);
    const final = delivered().map((m) => m.content);
    for (const text of written) expect(final.filter((t) => t === text)).toHaveLength(1);
    expect(queueOf(c).state).toEqual([]);
  });
});

describe('a retry right after a failure', () => {
  it('is sent even while the failure is still being written to the device', async () => {
    const c = createAppContainer();
    failDelivery();
    const queue = queueOf(c);
    // Not awaited, because the retry has to start while this send is still finishing its own work.
    const sending = senderOf(c).sendText('quick');
    // The moment the entry shows as failed, the member taps retry.
    const retried = new Promise<string>((resolve) => {
      const stop = queue.subscribe((state) => {
        const entry = state[0];
        if (entry?.status === 'failed') {
          stop();
          // The network is restored inside the listener, before the test goes on, so the retry
          // cannot meet the 503.
          server.resetHandlers();
          resolve(entry.id);
        }
      });
    });
    const id = await retried;
    expect(await senderOf(c).retry(id)).toBe('sent');
    // The first attempt keeps its own outcome even though the same entry has since been sent by
    // the retry.
    expect(await sending).toBe('failed');
    expect(queue.state).toEqual([]);
  });
});

/** A repeatable stream of numbers in [0, 1). */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

async function asBody(request: Request): Promise<Record<string, unknown>> {
  // A request body can be read only once; reading a clone leaves the original readable for a
  // handler that comes after.
  return (await request.clone().json()) as Record<string, unknown>;
}

/**
 * Runs the faked clock on until `work` has ended, letting the device's store (which does not
 * use the clock) answer in between.
 */
async function runClockUntil<T>(work: Promise<T>, stepMs = 1_000): Promise<T> {
  let ended = false;
  // The flag is set on success and on failure alike, so the loop also ends when `work` rejects,
  // and returning `watched` passes that rejection to the caller.
  const watched = work.finally(() => {
    ended = true;
  });
  while (!ended) {
    await vi.advanceTimersByTimeAsync(stepMs);
    // `setImmediate` has to stay a real timer for this loop to go on, which is why the tests fake
    // only `setTimeout` and `clearTimeout`. Each real turn lets storage and network callbacks run
    // between two steps of the clock.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return watched;
}

const page = (text: string, type = 'text/html') =>
  new HttpResponse(text, { status: 200, headers: { 'Content-Type': type } });

describe('a message is delivered only when the service says so', () => {
  // Each answer has status 200, so only its body can show that the message was not taken.
  it.each([
    ['a captive portal page', () => page('<html><body>Sign in to the Wi-Fi</body></html>')],
    ['a JSON body that does not parse', () => page('{"id": "msg_', 'application/json')],
    ['a refusal', () => HttpResponse.json({ success: false, error: 'Try again later' })],
    ['a list', () => HttpResponse.json([])],
  ])('%s under 200 leaves the entry failed', async (_, answer) => {
    const c = createAppContainer();
    server.use(http.post(api(SEND_PATH), answer));
    expect(await senderOf(c).sendText('hello')).toBe('failed');
    expect(queueOf(c).state).toMatchObject([{ content: 'hello', status: 'failed' }]);
  });

  // The counterpart to the refused answers: success without a body is accepted. These handlers
  // store nothing on the service, so the checks look at the outcome and the queue and not at the
  // delivered list.
  it.each([
    ['an empty 204', () => new HttpResponse(null, { status: 204 })],
    ['an empty 200', () => page('', 'application/json')],
  ])('%s counts as delivered', async (_, answer) => {
    const c = createAppContainer();
    server.use(http.post(api(SEND_PATH), answer));
    expect(await senderOf(c).sendText('hello')).toBe('sent');
    expect(queueOf(c).state).toEqual([]);
  });
});

describe('a send that hangs', () => {
  it('shows failed after the time limit without holding up the next one; a retry is kept once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = createAppContainer();
    // The service takes the message, but its answer never comes back.
    server.use(
      http.post(
        api(SEND_PATH),
        async ({ request }) => {
          // Stored before the stall, so the service has the message while the app can only see
          // that time ran out.
          receiveMessage(DEMO_MEMBER_ID, CONVERSATION, await asBody(request));
          await delay('infinite');
          return undefined;
        },
        { once: true },
      ),
    );
    // Sent first, so this message meets the one-time stalling handler, and 'next' gets the normal
    // route.
    const slow = senderOf(c).sendText('slow');
    const next = senderOf(c).sendText('next');
    expect(await runClockUntil(slow)).toBe('failed');
    expect(await runClockUntil(next)).toBe('sent');
    const [entry] = queueOf(c).state;
    expect(entry).toMatchObject({ content: 'slow', status: 'failed' });

    // The service already holds 'slow' from the stalled request, so this retry repeats a message
    // it has; the count below must stay at one.
    expect(await runClockUntil(senderOf(c).retry(entry!.id))).toBe('sent');
    expect(delivered().filter((m) => m.content === 'slow')).toHaveLength(1);
    expect(queueOf(c).state).toEqual([]);
  });

  it('leaves the queue when the service answers after the time limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = createAppContainer();
    server.use(
      http.post(
        api(SEND_PATH),
        async () => {
          // At one time limit the sender reports failed; at two the request moves on to the normal
          // route and is delivered. The entry is thus shown as failed for about one limit before
          // the late answer clears it.
          await delay(SEND_TIME_LIMIT_MS * 2);
          return undefined;
        },
        { once: true },
      ),
    );
    const late = senderOf(c).sendText('late');
    expect(await runClockUntil(late)).toBe('failed');
    expect(queueOf(c).state).toMatchObject([{ content: 'late', status: 'failed' }]);
    // Subscribed before the clock moves on, so the moment the queue becomes empty is not missed.
    const cleared = new Promise<void>((resolve) => {
      queueOf(c).subscribe((state) => {
        if (state.length === 0) resolve();
      });
    });
    await runClockUntil(cleared);
    expect(delivered().filter((m) => m.content === 'late')).toHaveLength(1);
  });
});

describe('a reply', () => {
  it('stays a reply when it is sent again after a failure and a restart', async () => {
    const sent = recordRequests();
    failDelivery();
    expect(await senderOf(createAppContainer()).sendText('count me in', 'msg_7')).toBe('failed');
    server.resetHandlers();

    const again = await restart();
    await queueOf(again).loaded;
    const [entry] = queueOf(again).state;
    expect(await senderOf(again).retry(entry!.id)).toBe('sent');
    const posts = sent.filter((r) => r.method === 'POST' && r.path === SEND_PATH);
    // The retry carries the queue entry's id as `clientMessageId`, and the reply target comes back
    // from the store after the restart.
    expect(posts.map((r) => r.body)).toMatchObject([
      { content: 'count me in', replyToMessageId: 'msg_7' },
      { content: 'count me in', replyToMessageId: 'msg_7', clientMessageId: entry!.id },
    ]);
    expect(delivered().at(-1)).toMatchObject({ content: 'count me in', replyToMessageId: 'msg_7' });
  });
});

describe('200 messages through a transport that fails, hangs and lies', () => {
  it('ends with every message delivered exactly once or shown failed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const random = seeded(29);
    // The first five faults leave nothing on the service; the last two store the message first, so
    // retrying those is what could make duplicates.
    const faults: Array<(request: Request) => Response | Promise<Response | undefined>> = [
      () => HttpResponse.json({ message: 'x' }, { status: 500 }),
      () => HttpResponse.error(),
      () => page('<html>Welcome to the hotel network</html>'),
      () => HttpResponse.json({ success: false, message: 'Slow down' }),
      async () => {
        await delay('infinite');
        return undefined;
      },
      // Taken by the service; the answer is lost, or comes long after the time limit.
      async (request) => {
        receiveMessage(DEMO_MEMBER_ID, CONVERSATION, await asBody(request));
        return HttpResponse.error();
      },
      async (request) => {
        const answer = receiveMessage(DEMO_MEMBER_ID, CONVERSATION, await asBody(request));
        // Three limits is well past the point where the sender gives up, so this success arrives
        // for an entry already shown as failed.
        await delay(SEND_TIME_LIMIT_MS * 3);
        return answer;
      },
    ];
    server.use(
      http.post(api(SEND_PATH), async ({ request }) => {
        // About 40% of requests go through. The others draw again and share seven faults evenly,
        // near 8.6% each: a second draw of 0.5 gives floor(3.5) = 3, the refusal. Draws stay below
        // 1, so the index is always within the list.
        if (random() < 0.4) return undefined;
        return faults[Math.floor(random() * faults.length)]!(request);
      }),
    );

    const written: string[] = [];
    const outcomes: Array<Promise<SendOutcome>> = [];
    let c = createAppContainer();
    for (let i = 0; i < 200; i += 1) {
      const text = `message ${i}`;
      written.push(text);
      // Sent as the chat sends it: the field is free again once the text is queued.
      const queued = await senderOf(c).queueText(text);
      // The outcome is collected, not awaited, so sends overlap. A rejected one is turned into
      // 'ignored' so that waiting for all of them later cannot fail on it.
      outcomes.push(queued!.outcome.catch(() => 'ignored' as const));
      // Below 0.15 the clock moves by up to one and a half limits, so some sends time out; up to
      // 0.22 the chat is reopened, and up to 0.26 the app reloads. In the other 74% of rounds the
      // next message follows at once.
      const roll = random();
      if (roll < 0.15) {
        await vi.advanceTimersByTimeAsync(random() * SEND_TIME_LIMIT_MS * 1.5);
      } else if (roll < 0.22) {
        // Leaving the chat and coming back: the newest page loads, the member retries some.
        void c.read(dmMessagesProvider(CONVERSATION)).refreshNewest();
        for (const entry of queueOf(c).state.filter((m) => m.status === 'failed')) {
          if (random() < 0.5) outcomes.push(senderOf(c).retry(entry.id));
        }
      } else if (roll < 0.26) {
        // A reload: the run ends mid-send, the next one reads the queue from the device.
        c.dispose();
        // The results are not used; the awaits give work already started a chance to go on before
        // the store is reset.
        for (let k = 0; k < 3; k += 1) await storedQueue();
        c = await restart();
        await queueOf(c).loaded;
      }
    }
    // The sends still open need the clock to reach their limits, so it is moved in quarter-limit
    // steps until each outcome is in.
    await runClockUntil(Promise.all(outcomes), SEND_TIME_LIMIT_MS / 4);
    // Late answers of the last run come in and their entries leave the queue.
    await runClockUntil(vi.advanceTimersByTimeAsync(SEND_TIME_LIMIT_MS * 3));
    // An entry can be marked sent a moment before it is removed, so the check waits for that step
    // to finish.
    await vi.waitFor(() => expect(queueOf(c).state.filter((m) => m.status === 'sent')).toEqual([]));

    const queued = queueOf(c).state;
    expect(queued.filter((m) => m.status !== 'failed')).toEqual([]);
    const onService = (text: string) => delivered().filter((m) => m.content === text).length;
    // A message counts as lost when it is on the service twice or more, or is neither there nor
    // shown as failed. One that is there once and also shown as failed is accepted, since its
    // answer may have been lost.
    const lost = written.filter((text) => {
      const shownFailed = queued.some((m) => m.content === text);
      return onService(text) > 1 || (onService(text) === 0 && !shownFailed);
    });
    expect(lost).toEqual([]);
    // Makes sure the faults left something to retry; with an empty queue the loop below would
    // prove nothing.
    expect(queued.length).toBeGreaterThan(0);

    // Once the network is good, sending every failed entry again leaves each message once.
    server.resetHandlers();
    for (const entry of queueOf(c).state) {
      expect(await runClockUntil(senderOf(c).retry(entry.id))).toBe('sent');
    }
    expect(written.filter((text) => onService(text) !== 1)).toEqual([]);
    expect(queueOf(c).state).toEqual([]);
  });
});
