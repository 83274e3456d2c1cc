/*
 * Draws a fixed notice for the token swap under an app bar. It takes no props, keeps no state and
 * sends no request, so the text below is all there is to it.
 */
import { ArrowLeftRight } from 'lucide-react';
import { AppBar } from '@/widgets/common/app_bar';
import '@/design/app_controls.css';
import '@/features/money/widgets/money.css';
import './token_swap_screen.css';

/** Announces the token swap, which is not offered yet. */
export function TokenSwapScreen() {
  // The icon is hidden from the accessibility tree because the heading already says what it stands
  // for.
  return (
    <div className="app-page token-swap-screen" data-screen="token-swap">
      <AppBar title="Token Swap" />
      <main className="money-centre">
        <ArrowLeftRight size={80} className="token-swap-screen__icon" aria-hidden="true" />
        <h2 className="token-swap-screen__title">XAR Token Swap</h2>
        <p className="token-swap-screen__text">Swap XAR tokens for USDT on Binance Smart Chain</p>
        <p className="money-muted">Coming soon</p>
      </main>
    </div>
  );
}
