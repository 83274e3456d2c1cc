/** Every event pass begins with this; the rest is the service's and is never read here. */
export const PASS_PREFIX = 'XARP1.';
export const PASS_MAX_LENGTH = 300;
/** How long a pass that was sent is not sent again. */
export const PASS_REPEAT_WINDOW_MS = 4000;

/**
 * Picks out of the codes the camera keeps reporting the passes worth sending: a pass held in
 * front of the camera is sent once per window, counted from when it was last sent.
 */
export class PassScanFilter {
  private readonly accepted = new Map<string, number>();

  /** The pass to send from one detection, or null; the pass returned is remembered. */
  accept(values: readonly (string | null | undefined)[], now: Date): string | null {
    const at = now.getTime();
    for (const [pass, when] of this.accepted) {
      if (at - when >= PASS_REPEAT_WINDOW_MS) this.accepted.delete(pass);
    }
    for (const value of values) {
      if (value === null || value === undefined) continue;
      const pass = value.trim();
      if (!pass.startsWith(PASS_PREFIX) || pass.length > PASS_MAX_LENGTH) continue;
      if (this.accepted.has(pass)) continue;
      this.accepted.set(pass, at);
      return pass;
    }
    return null;
  }

  /** Lets the pass through at its next sighting. */
  forget(pass: string): void {
    this.accepted.delete(pass);
  }
}
