/*
 * Checks which words a failed load is rejected with, using a fake audio element and a fixed answer
 * from the address check, so no media or network is needed.
 */
import { describe, expect, it } from 'vitest';
import { createHtmlAudioPlayer } from '@/features/music/services/audio_player';

/** An audio element that fails every load with the given media error code. */
function failingElement(code: number): HTMLAudioElement {
  // A real EventTarget, so the error event sent from load reaches the listeners the player added
  // just before calling it.
  const element = new EventTarget() as EventTarget & Record<string, unknown>;
  Object.assign(element, {
    paused: true,
    ended: false,
    error: null,
    load() {
      element.error = { code };
      element.dispatchEvent(new Event('error'));
    },
    pause() {},
    removeAttribute() {},
  });
  return element as unknown as HTMLAudioElement;
}

describe('createHtmlAudioPlayer', () => {
  // Code 4 alone has three outcomes: 404 names the status, 206 blames the format and null means a
  // network error. Code 3 keeps its own text whatever the status.
  it.each<[string, number, number | null, string]>([
    ['a missing track', 4, 404, 'The track could not be loaded (status 404)'],
    ['a refused track', 2, 403, 'The track could not be loaded (status 403)'],
    ['a track in a format it cannot play', 4, 206, 'The audio format is not supported'],
    ['an address nothing answers', 4, null, 'A network error stopped loading'],
    ['a track that does not decode', 3, 206, 'The audio could not be decoded'],
  ])('says why %s could not be loaded', async (_case, code, status, text) => {
    const player = createHtmlAudioPlayer({
      audio: failingElement(code),
      probe: () => Promise.resolve(status),
    });
    await expect(player.load('https://service.example/api/music/stream/t1')).rejects.toThrow(
      new Error(text),
    );
  });
});
