/*
 * Checks that uploadMedia sends the file as an avatar and returns its address, and that it gives
 * null when no usable address comes back. Each test starts with freshly stored tokens, and the
 * failing cases replace the upload answer.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MediaService } from '@/features/messaging/services/media_service';
import { StorageService } from '@/services/storage_service';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { captureLog } from '@test/capture_log';

beforeEach(async () => {
  const tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

const avatar = { name: 'me.png', blob: new Blob(['png'], { type: 'image/png' }) };

describe('MediaService.uploadMedia', () => {
  it('uploads the file as an avatar and gives its address', async () => {
    let type: FormDataEntryValue | null = null;
    // Reads a clone because a request body can be consumed only once and the handler needs the
    // original; a request without form data is ignored.
    server.events.on('request:start', ({ request }) => {
      void request
        .clone()
        .formData()
        .then((form) => (type = form.get('type')))
        .catch(() => undefined);
    });
    const url = await MediaService.instance.uploadMedia(avatar);
    expect(url).toMatch(/^data:image\/png;base64,/);
    expect(type).toBe('avatar');
  });

  // The last column tells whether a log line is expected. A missing "url" is read as null without
  // an error, while a numeric one throws inside uploadMedia and is logged like the 413.
  it.each([
    ['an answer without "url"', () => HttpResponse.json({ ok: true }), false],
    ['a "url" that is no text', () => HttpResponse.json({ url: 5 }), true],
    ['a failed upload', () => HttpResponse.json({ message: 'too big' }, { status: 413 }), true],
  ])('gives nothing for %s, logging only failures', async (_name, answer, logged) => {
    server.use(http.post(api('/api/upload'), answer));
    const log = captureLog();
    expect(await MediaService.instance.uploadMedia(avatar)).toBeNull();
    expect(log.text().includes('Media upload failed: ')).toBe(logged);
    log.restore();
  });
});
