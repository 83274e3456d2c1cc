/*
 * Checks which addresses the build settings accept and what the content policy makes of them. Each
 * case passes its own environment object, so the variables of the machine running the tests play
 * no part.
 */
import { describe, expect, it } from 'vitest';
import { hostNameOf } from '../src/config/service_origin';
import { contentSecurityPolicy, readBuildSettings } from './build_settings';

describe('build settings', () => {
  it.each([
    ['https://api.xarlo.example', 'https://api.xarlo.example'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('takes the service origin %s', (raw, origin) => {
    expect(readBuildSettings({ VITE_SERVICE_ORIGIN: raw }).serviceOrigin).toBe(origin);
  });

  // The second address starts like a loopback one but is a longer host name, which the pattern
  // anchored at both ends rejects. The last is refused because a WebSocket setting takes only
  // wss:, or ws: on loopback.
  it.each([
    ['VITE_SERVICE_ORIGIN', 'http://api.xarlo.example'],
    ['VITE_SERVICE_ORIGIN', 'http://127.0.0.1.evil.example'],
    ['VITE_SERVICE_ORIGIN', 'ftp://api.xarlo.example'],
    ['VITE_LIVEKIT_URL', 'ws://live.xarlo.example'],
    ['VITE_SIP_WS_API_URL', 'https://sip.xarlo.example/ws'],
  ])('refuses %s=%s: plain connections only reach this machine', (name, raw) => {
    // A string given to `toThrow` must occur in the message, so the error has to name the
    // offending setting.
    expect(() => readBuildSettings({ [name]: raw })).toThrow(name);
  });

  it('lets pictures and media come from the service origin as configured', () => {
    const csp = contentSecurityPolicy(
      readBuildSettings({ VITE_SERVICE_ORIGIN: 'http://127.0.0.1:8787' }),
      { dev: false },
    );
    // Splits a directive into its sources, so `toContain` compares whole entries and not parts of
    // the text. The space after the name keeps a longer directive name from matching.
    const directive = (name: string) =>
      csp
        .split('; ')
        .find((d) => d.startsWith(`${name} `))
        ?.split(' ');
    expect(directive('img-src')).toContain('http://127.0.0.1:8787');
    expect(directive('media-src')).toContain('http://127.0.0.1:8787');
  });

  it('names the service host without its port', () => {
    expect(hostNameOf('https://xarlo.example:8443')).toBe('xarlo.example');
  });
});
