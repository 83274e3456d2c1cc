import type { Event } from '@/features/events/models/event';
import { EventService } from '@/features/events/services/event_service';
import { ShareAdapter } from '@/services/platform/share';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';

export const CALENDAR_FILE_NAME = 'event.ics';
export const CALENDAR_FILE_TYPE = 'text/calendar';

/**
 * Fetches the event's calendar entry and hands it to the share sheet as "event.ics", with the
 * event's title as the subject. A failure is shown in a snack bar; it never throws.
 */
export async function addEventToCalendar(event: Event): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = new TextEncoder().encode(await EventService.calendar(event.id));
  } catch (error) {
    void showSnackBar(ErrorHandler.explain(error));
    return;
  }
  try {
    const result = await ShareAdapter.instance.shareFile(
      { name: CALENDAR_FILE_NAME, type: CALENDAR_FILE_TYPE, bytes },
      event.title,
    );
    if (result === 'saved') void showSnackBar('Calendar file saved');
  } catch (error) {
    void showSnackBar(ErrorHandler.explain(error));
  }
}
