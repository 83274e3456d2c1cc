/**
 * Compiled-in settings. Each can be overridden by the environment variable of the same name at build
 * time; everything the app reaches on the network derives from these values.
 */
export interface BuildSettings {
  /** The service's web origin: REST requests, uploads and stream addresses. */
  serviceOrigin: string;
  /** The LiveKit server (WebSocket). */
  livekitUrl: string;
  /** The two last fall-back SIP WebSocket addresses, API host first. */
  sipWsApiUrl: string;
  sipWsWebUrl: string;
  /** The Google Maps key of the Android map view; empty when the build has none. */
  googleMapsApiKey: string;
}

export const DEFAULT_SERVICE_ORIGIN = 'https://xarlo.example';

function toWebSocketOrigin(origin: string): string {
  return origin.replace(/^http(s?):/i, (_m, s: string) => `ws${s}:`);
}

/** This machine: the only host a build may reach without TLS (test and demo builds). */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(?:\.\d{1,3}){3}$/.test(host) ||
    host === '[::1]'
  );
}

/**
 * The URL of a setting, which must use `secure` (https:, wss:), or `plain` (http:, ws:) with a
 * loopback host.
 */
function checkedUrl(name: string, raw: string, secure: string, plain: string): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} is not a URL: ${raw}`);
  }
  if (url.protocol === secure) return url;
  if (url.protocol === plain) {
    if (isLoopbackHost(url.hostname)) return url;
    throw new Error(`${name} may use ${plain} only for this machine (loopback), got ${raw}`);
  }
  throw new Error(`${name} must be a ${secure} address, got ${raw}`);
}

export function normaliseOrigin(raw: string): string {
  return checkedUrl('VITE_SERVICE_ORIGIN', raw, 'https:', 'http:').origin;
}

function webSocketSetting(name: string, raw: string | undefined, fallback: string): string {
  if (!raw) return fallback;
  checkedUrl(name, raw, 'wss:', 'ws:');
  return raw;
}

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const serviceOrigin = normaliseOrigin(env.VITE_SERVICE_ORIGIN || DEFAULT_SERVICE_ORIGIN);
  const wsOrigin = toWebSocketOrigin(serviceOrigin);
  return {
    serviceOrigin,
    livekitUrl: webSocketSetting('VITE_LIVEKIT_URL', env.VITE_LIVEKIT_URL, `${wsOrigin}/livekit/`),
    sipWsApiUrl: webSocketSetting('VITE_SIP_WS_API_URL', env.VITE_SIP_WS_API_URL, `${wsOrigin}/ws`),
    sipWsWebUrl: webSocketSetting('VITE_SIP_WS_WEB_URL', env.VITE_SIP_WS_WEB_URL, `${wsOrigin}/ws`),
    googleMapsApiKey: env.VITE_GOOGLE_MAPS_API_KEY ?? '',
  };
}

/** The Content-Security-Policy of index.html for these settings. */
export function contentSecurityPolicy(settings: BuildSettings, opts: { dev: boolean }): string {
  const connect = new Set<string>(["'self'", settings.serviceOrigin]);
  for (const ws of [settings.livekitUrl, settings.sipWsApiUrl, settings.sipWsWebUrl]) {
    connect.add(new URL(ws).origin.replace(/^http/, 'ws'));
  }
  // LiveKit also speaks HTTPS to the same host for its region and validation calls.
  connect.add(new URL(settings.livekitUrl.replace(/^ws/, 'http')).origin);
  if (opts.dev) connect.add('ws://localhost:*');
  const script = opts.dev ? "'self' 'unsafe-inline'" : "'self'";
  return [
    "default-src 'self'",
    `script-src ${script}`,
    // sonner and Base UI inject small <style> blocks.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    // Avatars, thumbnails and media come from the service (also when a test build reaches it
    // over plain http on this machine) and its storage hosts.
    `img-src 'self' data: blob: https: ${settings.serviceOrigin}`,
    `media-src 'self' blob: https: ${settings.serviceOrigin}`,
    `connect-src ${[...connect].join(' ')}`,
    // The web QR scanner starts its decoder from the bundle's own code as a blob worker.
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
