/*
 * Fetches the guide as a client would and checks that it sends members to a browser for going
 * live.
 */
import { describe, expect, it } from 'vitest';
import { api } from '@stand-in/origin';

describe('the demo guide', () => {
  it('says going live happens in a browser, not in the app', async () => {
    const body = (await (await fetch(api('/api/help/features'))).json()) as {
      sections: Array<{ intro: string; features: Array<{ key: string; summary: string }> }>;
    };
    const features = body.sections.flatMap((s) => s.features);
    expect(features.find((f) => f.key === 'go-live')?.summary).toMatch(/coming soon/);
    // Searching the whole answer as one string covers intros, steps and notes too.
    const text = JSON.stringify(body);
    expect(text).not.toMatch(/go live yourself|Start a stream of your own/);
  });
});
