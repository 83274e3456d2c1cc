import { withoutBidiControls } from '@/utils/display_text';

/**
 * A member's name or username as it is shown: without direction marks, so a right-to-left
 * override cannot make it read as another member's.
 */
export function shownName(text: string): string;
export function shownName(text: string | null): string | null;
export function shownName(text: string | null): string | null {
  return text === null ? null : withoutBidiControls(text);
}
