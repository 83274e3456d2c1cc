import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { chatSenderProvider } from '@/features/messaging/providers/chat_send_provider';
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

const CONVERSATION = 'conv_demo_2';
const SEND_PATH = `/api/mobile/conversations/${CONVERSATION}/messages`;

let tokens: { accessToken: string; refreshToken: string };
beforeEach(async () => {
  tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

/** The app as it starts again on the same device: a new container, the boxes as they were. */
async function restart(): Promise<AppContainer> {
  await StorageService.resetForTests({ keepData: true });
  AttachmentStore.forgetHeld();
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
  return createAppContainer();
}

async function storedQueue(conversationId = CONVERSATION) {
  return StorageService.instance.getPendingMessages(conversationId);
}

const queueOf = (c: AppContainer) => c.read(offlineQueueProvider(CONVERSATION));
const senderOf = (c: AppContainer) => c.read(chatSenderProvider(CONVERSATION));
const delivered = () =>
  storedMessages(DEMO_MEMBER_ID, CONVERSATION).filter((m) => m.senderId === DEMO_MEMBER_ID);
const failDelivery = () =>
  server.use(http.post(api(SEND_PATH), () => HttpResponse.json({ message: 'x' }, { status: 503 })));

describe('the queue of unsent messages', () => {
  it('stores each change, keeps conversations apart and gives the new entry id', async () => {
    const c = createAppContainer();
    const queue = queueOf(c);
    const id = await queue.addMessage('hello');
    expect(queue.state).toMatchObject([{ id, content: 'hello', status: 'pending', type: 'TEXT' }]);
    expect(await storedQueue()).toMatchObject([{ id, status: 'pending', localFilePath: null }]);
    expect(await storedQueue('conv_demo_1')).toEqual([]);

    await queue.markAsFailed(id);
    await queue.retry(id);
    expect((await storedQueue())[0]?.status).toBe('pending');
    await queue.markAsSent(id);
    expect(queue.state).toEqual([]);
    expect(await storedQueue()).toEqual([]);
  });

  it('shows an entry cut off by the end of the last run as failed', async () => {
    const first = createAppContainer();
    await queueOf(first).addMessage('lost in flight');
    const failed = await queueOf(first).addMessage('already failed');
    await queueOf(first).markAsFailed(failed);

    const again = await restart();
    await queueOf(again).loaded;
    expect(queueOf(again).state.map((m) => [m.content, m.status])).toEqual([
      ['lost in flight', 'failed'],
      ['already failed', 'failed'],
    ]);
    expect((await storedQueue()).map((m) => m.status)).toEqual(['failed', 'failed']);
  });
});

describe('sending', () => {
  it('delivers a typed message once, with its reply, and takes it off the queue', async () => {
    const sent = recordRequests();
    const c = createAppContainer();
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

    server.resetHandlers();
    expect(await senderOf(c).retry(entry!.id)).toBe('sent');
    expect(queueOf(c).state).toEqual([]);
    expect(delivered().at(-1)?.content).toBe('hello');
  });

  it('ignores a second send while one is on its way, and a second retry of the same entry', async () => {
    const c = createAppContainer();
    const held = holdRequests('post', SEND_PATH);
    const first = senderOf(c).sendText('one');
    await held.reached;
    expect(await senderOf(c).sendText('two')).toBe('ignored');
    held.open();
    expect(await first).toBe('sent');

    failDelivery();
    await senderOf(c).sendText('three');
    server.resetHandlers();
    const id = queueOf(c).state[0]!.id;
    const again = holdRequests('post', SEND_PATH);
    const retry = senderOf(c).retry(id);
    await again.reached;
    expect(await senderOf(c).retry(id)).toBe('ignored');
    again.open();
    expect(await retry).toBe('sent');
    expect(
      delivered()
        .map((m) => m.content)
        .slice(1),
    ).toEqual(['one', 'three']);
  });

  it('uploads an attachment and delivers its address; after a restart a retry uploads it again', async () => {
    const sent = recordRequests();
    const c = createAppContainer();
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
    expect(sent.filter((r) => r.path === '/api/upload')).toHaveLength(2);
    const media = delivered().at(-1);
    expect(media).toMatchObject({ type: 'IMAGE' });
    expect(media?.mediaUrl).toMatch(/^data:image\/jpeg;base64,/);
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
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    server.use(
      http.post(api(SEND_PATH), async ({ request }) => {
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
        return undefined;
      }),
    );

    const written: string[] = [];
    let c = createAppContainer();
    for (let round = 0; round < 4; round += 1) {
      for (let i = 0; i < 6; i += 1) {
        const text = `r${round} m${i}`;
        written.push(text);
        await senderOf(c).sendText(text);
      }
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
      expect({ text, times, waiting }).toSatisfy(
        ({ times: t, waiting: w }: { times: number; waiting: number }) =>
          (t === 1 && w === 0) || (t === 0 && w === 1) || (t === 1 && w === 1),
      );
    }
    // Sending every failed entry again leaves each message on the service exactly once.
    server.resetHandlers();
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
    const sending = senderOf(c).sendText('quick');
    // The moment the entry shows as failed, the member taps retry.
    const retried = new Promise<string>((resolve) => {
      const stop = queue.subscribe((state) => {
        const entry = state[0];
        if (entry?.status === 'failed') {
          stop();
          server.resetHandlers();
          resolve(entry.id);
        }
      });
    });
    const id = await retried;
    expect(await senderOf(c).retry(id)).toBe('sent');
    expect(await sending).toBe('failed');
    expect(queue.state).toEqual([]);
  });
});
