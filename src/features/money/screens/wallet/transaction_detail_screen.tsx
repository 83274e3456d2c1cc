/*
 * Shows a single transaction from the record in its props, with no query of its own.
 * `signedAmount` decides the direction once, and the amount's text, colour and arrow all follow
 * from that result. The remaining fields become label and value pairs, drawn in the order they are
 * added.
 */
import { ArrowDown, ArrowUp } from 'lucide-react';
import type { Transaction } from '@/features/money/models/wallet';
import { signedAmount } from '@/features/money/utils/money_format';
import { Formatters } from '@/utils/formatters';
import { AppBar } from '@/widgets/common/app_bar';
import '@/design/app_controls.css';
import '@/features/money/widgets/money.css';
import './transaction_detail_screen.css';

export interface TransactionDetailScreenProps {
  /**
   * Has to be the complete record, since an id alone could not be looked up here.
   */
  readonly transaction: Transaction;
}

/** One transaction in full, as the wallet passed it along; nothing is loaded. */
export function TransactionDetailScreen({ transaction: t }: TransactionDetailScreenProps) {
  // A `TIP` of 12.5 gives "+12.50 USD" with `credit` true, hence the green-side class
  // `money-credit` and the arrow down; a `GIFT` of the same amount gives "-12.50 USD" and the
  // arrow up.
  const amount = signedAmount(t, 2);
  const tone = amount.credit ? 'money-credit' : 'money-debit';
  const Arrow = amount.credit ? ArrowDown : ArrowUp;
  // The label doubles as the React key below, so no two rows may share one.
  const rows: Array<[string, string]> = [
    ['Type', t.type],
    ['Status', t.status],
  ];
  // Null leaves the row out altogether instead of drawing a label with no value.
  if (t.description !== null) rows.push(['Description', t.description]);
  if (t.recipientUsername !== null) rows.push(['Recipient', t.recipientUsername]);
  rows.push(['Date', Formatters.dateTime(t.createdAt)], ['ID', t.id]);

  return (
    <div className="app-page transaction-detail-screen" data-screen="transaction-detail">
      <AppBar title="Transaction Details" />
      <main className="money-body transaction-detail-screen__body">
        <Arrow size={64} className={`transaction-detail-screen__icon ${tone}`} aria-hidden="true" />
        <p className={`transaction-detail-screen__amount ${tone}`}>{amount.text}</p>
        <dl className="transaction-detail-screen__rows">
          {rows.map(([label, value]) => (
            <DetailRow key={label} label={label} value={value} />
          ))}
        </dl>
      </main>
    </div>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="transaction-detail-screen__row">
      <dt className="money-muted">{label}</dt>
      <dd className="transaction-detail-screen__value">{value}</dd>
    </div>
  );
}
