import { withoutBidiControls } from '@/utils/display_text';

/**
 * A member-written name as it is shown: without the direction marks that could make it read as
 * another member's. Only for display; a name sent back to the service is sent as it came.
 */
export function memberName<T extends string | null>(name: T): T {
  return (name === null ? name : withoutBidiControls(name)) as T;
}
