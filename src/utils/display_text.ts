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

const LETTER_OR_DIGIT = /^[\p{L}\p{N}]$/u;
const MARK = /^\p{M}$/u;

/** Code point ranges that join the character before them into one grapheme. */
const JOINING: readonly (readonly [number, number])[] = [
  [0x0e33, 0x0e33], // Thai and Lao vowels that extend the letter before them
  [0x0eb3, 0x0eb3],
  [0x1100, 0x11ff], // Hangul jamo
  [0x200c, 0x200d], // joiners
  [0xa960, 0xa97f],
  [0xd7b0, 0xd7ff],
  [0xfe00, 0xfe0f], // variation selectors
  [0xff9e, 0xff9f], // sound marks of half-width kana
  [0x1f3fb, 0x1f3ff], // skin tones
  [0xe0020, 0xe007f], // tags
  [0xe0100, 0xe01ef],
];

/** Letters that join the character after them (Hangul jamo, prepended signs). */
const JOINING_NEXT: readonly (readonly [number, number])[] = [
  [0x1100, 0x11ff],
  [0xa960, 0xa97f],
  [0xd7b0, 0xd7ff],
  [0x111c2, 0x111c3],
  [0x11a3a, 0x11a3a],
  [0x11a84, 0x11a89],
  [0x11d46, 0x11d46],
];

const within = (ranges: typeof JOINING, code: number) =>
  ranges.some(([from, to]) => code >= from && code <= to);

/**
 * The first character of `text` when it is a whole grapheme by itself: a letter or digit followed
 * by the end or by nothing that could join it (a mark, joiner, variation selector, skin tone, tag,
 * Hangul jamo, …); null otherwise.
 */
function plainFirst(text: string): string | null {
  const [first, next] = text;
  if (first === undefined || !LETTER_OR_DIGIT.test(first)) return null;
  if (within(JOINING_NEXT, first.codePointAt(0)!)) return null;
  if (next !== undefined && (MARK.test(next) || within(JOINING, next.codePointAt(0)!))) return null;
  return first;
}

/**
 * The first letter of a name for an avatar, in upper case: without direction marks, leading
 * spaces or at signs, a whole grapheme (an emoji with its skin tone); "?" for no name.
 */
export function initialOf(name: string | null | undefined): string {
  const bare = withoutBidiControls(name ?? '').replace(/^[\s@]+/u, '');
  // Most names start with a letter or digit that stands alone: that is the grapheme, and the
  // segmenter (costly to make: a screen full of avatars waits on it) is not needed.
  const plain = plainFirst(bare);
  if (plain !== null) return plain.toUpperCase();
  graphemes ??= new Intl.Segmenter('en-US', { granularity: 'grapheme' });
  const [first] = graphemes.segment(bare);
  return first === undefined ? '?' : first.segment.toUpperCase();
}
