/*
 * Takes an amount and a payout method and asks the service to pay out. The amount is kept as typed
 * and parsed when submitted; anything unreadable or below the minimum ends in a message without a
 * request. A valid request runs through `runOnce` into the mutation, then closes the form on
 * success or shows the reason for the refusal and keeps the input.
 */
import { DollarSign } from 'lucide-react';
import { useId, useState } from 'react';
import { EmberButton } from '@/design/components/ember_button';
import { useRequestPayout } from '@/features/money/providers/wallet_provider';
import { parseDecimal } from '@/features/money/utils/money_format';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { isJsonMap } from '@/models/json_fields';
import { useAppNavigation } from '@/providers/navigation';
import type { PayoutMethod } from '@/services/payment_service';
import { httpBody, isHttpError } from '@/utils/http_error';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppTextField } from '@/widgets/common/app_text_field';
import '@/design/app_controls.css';
import '@/features/money/widgets/money.css';
import './withdrawal_screen.css';

/**
 * Used for the check and for its message, so the two stay in step.
 */
const MINIMUM_USD = 20;

/**
 * The select draws its options from this list alone, which is what makes the cast to
 * `PayoutMethod` in its change handler hold.
 */
const METHODS: ReadonlyArray<{ label: string; value: PayoutMethod }> = [
  { label: 'Bank Transfer', value: 'BANK' },
  { label: 'Crypto (BSC)', value: 'CRYPTO' },
];

const FALLBACK_REASON = 'Withdrawal could not be requested. Please try again.';

/** The service's own reason for refusing a payout ("error" in its answer), else a fixed text. */
function reasonFrom(error: unknown): string {
  // Failures without an HTTP answer have no body to read. With one, a 403 holding `{ error:
  // 'Verify your ID first' }` yields that sentence, while an HTML page or an object without a
  // string `error` yields the fallback.
  if (!isHttpError(error)) return FALLBACK_REASON;
  const body = httpBody(error);
  return isJsonMap(body) && typeof body.error === 'string' ? body.error : FALLBACK_REASON;
}

/** Asks the service to pay out an amount of at least $20 by bank transfer or in crypto. */
export function WithdrawalScreen() {
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const runOnce = useSingleSubmit();
  const payout = useRequestPayout();
  const [amountText, setAmountText] = useState('');
  const [method, setMethod] = useState<PayoutMethod>('BANK');
  const methodId = useId();

  // Called by the button and by submitting the text field. The button's loading state does not
  // cover the second way in, so repeated calls are held back by `runOnce`.
  const request = () => {
    const amount = parseDecimal(amountText);
    // Null is what unreadable text such as "twenty" or an empty field parses to. 19.99 is refused
    // and 20 passes.
    if (amount === null || amount < MINIMUM_USD) {
      void showSnackBar(`Minimum withdrawal is $${MINIMUM_USD}`);
      return;
    }
    runOnce(async () => {
      try {
        await payout.mutateAsync({ method, amount });
        // The form may have been left while the request ran; going on would pop a screen that is
        // not this one.
        if (!isMounted()) return;
        void showSnackBar('Withdrawal requested!');
        navigation.pop();
      } catch (error) {
        // The form stays open with amount and method unchanged, and a member who has already left
        // sees no message.
        if (isMounted()) void showSnackBar(reasonFrom(error));
      }
    });
  };

  return (
    <div className="app-page withdrawal-screen" data-screen="withdrawal">
      <AppBar title="Withdraw" />
      <main className="money-body withdrawal-screen__body">
        <AppTextField
          label="Amount (USD)"
          icon={DollarSign}
          keyboard="decimal"
          value={amountText}
          onChange={(event) => setAmountText(event.target.value)}
          onSubmitted={request}
        />
        <div className="withdrawal-screen__method">
          <label className="withdrawal-screen__method-label" htmlFor={methodId}>
            Withdrawal Method
          </label>
          <select
            id={methodId}
            className="withdrawal-screen__select"
            value={method}
            onChange={(event) => setMethod(event.target.value as PayoutMethod)}
          >
            {METHODS.map((m) => (
              <option key={m.value} value={m.value}>
                {m.label}
              </option>
            ))}
          </select>
        </div>
        <div className="withdrawal-screen__space" />
        <EmberButton
          className="withdrawal-screen__submit"
          data-snack-floor
          label="Request Withdrawal"
          loading={payout.isPending}
          onClick={request}
        />
      </main>
    </div>
  );
}
