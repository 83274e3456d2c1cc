/**
 * Marks that reorder text for display. A member's name or a service text could use them to read
 * as something else (a right-to-left override turns "evil.com" into "moc.live"), so they are
 * dropped before such a text is shown.
 */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/** `text` without direction overrides, embeddings, isolates or marks. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * A member's name or username as it is shown: without direction marks, so a right-to-left
 * override cannot make it read as another member's. Only for display; a name sent back to the
 * service is sent as it came.
 */
export function shownName(text: string): string;
export function shownName(text: string | null): string | null;
export function shownName(text: string | null): string | null {
  return text === null ? null : withoutBidiControls(text);
}

let graphemes: Intl.Segmenter | null = null;

/**
 * The first letter of a name for an avatar, in upper case: without direction marks, leading
 * spaces or at signs, a whole grapheme (an emoji with its skin tone); "?" for no name.
 */
export function initialOf(name: string | null | undefined): string {
  const bare = withoutBidiControls(name ?? '').replace(/^[\s@]+/u, '');
  graphemes ??= new Intl.Segmenter('en-US', { granularity: 'grapheme' });
  const [first] = graphemes.segment(bare);
  return first === undefined ? '?' : first.segment.toUpperCase();
}
