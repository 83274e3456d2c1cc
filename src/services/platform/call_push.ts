import { registerPlugin } from '@capacitor/core';
import { AppLogger } from '@/utils/logger';

/** The app's own native channel for call notifications ("xarlo/call_push"). */
interface CallPushPlugin {
  /** Removes the incoming-call notification when one is showing. */
  hideIncomingCall(): Promise<void>;
}

const CallPush = registerPlugin<CallPushPlugin>('CallPush', {
  // The browser shows no call notifications, so there is nothing to remove.
  web: { hideIncomingCall: () => Promise.resolve() },
});

/**
 * Asks the native side to remove a showing incoming-call notification. It never fails: a device
 * without the channel or a refusal leaves the notification as it is.
 */
export async function hideIncomingCall(): Promise<void> {
  try {
    await CallPush.hideIncomingCall();
  } catch (error) {
    AppLogger.debug(`hideIncomingCall ignored: ${String(error)}`, 'CallPush');
  }
}
