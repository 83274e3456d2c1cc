/*
 * Shows the price and, on a tap, sends the unlock for one message. A true result announces success
 * and closes the screen; a false result or a thrown error leaves it open with a snack bar.
 */
import { Lock, LockOpen } from 'lucide-react';
import { useUnlockMessage } from '@/features/messaging/providers/chat_provider';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { useAppNavigation } from '@/providers/navigation';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import '@/design/app_controls.css';
import '@/design/type.css';
import './ppv_unlock_screen.css';

/**
 * The price is for display only: the unlock call is given just the two ids.
 */
export interface PPVUnlockScreenProps {
  readonly conversationId: string;
  readonly messageId: string;
  /** The price in coins. */
  readonly price: number;
}

const FAILED = 'Could not unlock. Check your coin balance and try again.';

/** Offers to unlock one paid message of a conversation for coins. */
export function PPVUnlockScreen({ conversationId, messageId, price }: PPVUnlockScreenProps) {
  const navigation = useAppNavigation();
  const unlock = useUnlockMessage();

  // The button is disabled only at the next draw after the request starts; this guard covers a
  // second tap before then.
  const single = useSingleSubmit();
  const isMounted = useMounted();

  const onUnlock = () =>
    single(async () => {
      try {
        const unlocked = await unlock.mutateAsync({ conversationId, messageId });
        // The member may have left while the request ran. Going on would then show a message out
        // of place, and `pop` would close some other screen.
        if (!isMounted()) return;
        if (!unlocked) {
          void showSnackBar(FAILED);
          return;
        }
        void showSnackBar('Content unlocked!');
        navigation.pop();
      } catch (error) {
        // The error ends here: it is shown in brackets after the general text and not thrown on,
        // so the click handler needs no handling of its own.
        if (isMounted()) void showSnackBar(`${FAILED} (${ErrorHandler.explain(error)})`);
      }
    });

  return (
    <div className="app-page ppv-unlock-screen" data-screen="ppv-unlock">
      <AppBar title="Unlock Content" />
      <main className="ppv-unlock-screen__body">
        <div className="ppv-unlock-screen__art">
          <Lock size={64} aria-hidden="true" />
        </div>
        <h2 className="ppv-unlock-screen__title text-headline-medium">Premium Content</h2>
        <p className="text-body-medium">{`Unlock this content for ${price} coins`}</p>
        <button
          type="button"
          className="app-elevated-button ppv-unlock-screen__button"
          disabled={unlock.isPending}
          onClick={onUnlock}
        >
          <LockOpen size={20} aria-hidden="true" />
          {`Unlock for ${price} coins`}
        </button>
      </main>
    </div>
  );
}
