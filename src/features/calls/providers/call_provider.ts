import { queryOptions } from '@tanstack/react-query';
import type { CallSession } from '@/features/calls/models/call_session';
import { CallHistoryService } from '@/features/calls/services/call_history_service';
import { provider } from '@/providers/container';
import { StateNotifier } from '@/providers/state_notifier';

export const CALL_HISTORY_KEY = 'callHistory';

/**
 * The member's past calls, all of them or only the paid ones, in the service's order; each kind is
 * kept for the run once loaded. A failed load keeps nothing, so the screen loads it again when it
 * is entered again.
 */
export const callHistoryProvider = (paidOnly: boolean) =>
  queryOptions({
    queryKey: [CALL_HISTORY_KEY, paidOnly] as const,
    queryFn: (): Promise<CallSession[]> => CallHistoryService.list(paidOnly),
    staleTime: Infinity,
    gcTime: Infinity,
  });

/** The call in progress, as far as the app tracks one outside the call screen. */
export class ActiveCallState {
  constructor(
    readonly call: CallSession | null = null,
    readonly isMuted: boolean = false,
    readonly isVideoOff: boolean = false,
    readonly isSpeakerOn: boolean = false,
    readonly isAudioOnly: boolean = true,
    readonly isOnHold: boolean = false,
  ) {}
}

/** Holds the call in progress; the incoming-call page watches it. */
export class ActiveCallNotifier extends StateNotifier<ActiveCallState> {
  constructor() {
    super(new ActiveCallState());
  }
}

export const activeCallProvider = provider('activeCallProvider', () => new ActiveCallNotifier(), {
  memberScoped: true,
});
