import { CallSession } from '@/features/calls/models/call_session';
import { ApiService, asListOf } from '@/services/api_service';
import { CALL_HISTORY_PATH } from './call_paths';

/** The service's record of the member's past calls. */
export const CallHistoryService = {
  /** All the member's past calls, or only the paid ones, in the service's order. */
  list(paidOnly: boolean): Promise<CallSession[]> {
    return ApiService.instance.get(CALL_HISTORY_PATH, {
      queryParameters: paidOnly ? { paidOnly: true } : undefined,
      parse: asListOf(CallSession.fromJson),
    });
  },
};
