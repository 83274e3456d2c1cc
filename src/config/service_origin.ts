/** Compiled-in addresses of the service; set at build time (see config/build_settings.ts). */
export const SERVICE_ORIGIN: string = __XARLO_SETTINGS__.serviceOrigin;
export const LIVEKIT_URL: string = __XARLO_SETTINGS__.livekitUrl;
/** The built-in SIP WebSocket fall-backs, in the order they are tried. */
export const SIP_FALLBACK_SERVERS: readonly string[] = [
  __XARLO_SETTINGS__.sipWsApiUrl,
  __XARLO_SETTINGS__.sipWsWebUrl,
];
/** The host name of an origin as shown to members: without its scheme or port. */
export function hostNameOf(origin: string): string {
  return new URL(origin).hostname;
}

/** The host name of the service's web origin, as shown to members. */
export const SERVICE_HOST: string = hostNameOf(SERVICE_ORIGIN);
