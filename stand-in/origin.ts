/** The origin the app talks to; the stand-in answers there. */
export const STAND_IN_ORIGIN: string = __XARLO_SETTINGS__.serviceOrigin;

/** A handler path on the service's origin: `api('/api/mobile/auth/me')`. */
export function api(path: string): string {
  return `${STAND_IN_ORIGIN}${path}`;
}
