/*
 * Draws the closing page of a stream from a constant table of labels and values, with one button
 * that leaves for home. It takes no props and loads nothing.
 */
import { CircleCheck } from 'lucide-react';
import { useAppNavigation } from '@/providers/navigation';
import { AppBar } from '@/widgets/common/app_bar';
import '@/design/app_controls.css';
import '@/design/type.css';
import './stream_end_screen.css';

/**
 * Each label doubles as the React key of its row, so no two entries may share one. The screen's
 * test looks a value up as the element right after its label, which ties it to the dt and dd order
 * below.
 */
const FIGURES: readonly (readonly [label: string, value: string])[] = [
  ['Duration', '0:00'],
  ['Peak Viewers', '0'],
  ['Tips Received', '0 coins'],
  ['Messages', '0'],
];

/** The summary shown when a stream has ended. */
export function StreamEndScreen() {
  // The button uses `go`, after which home has no page under it, so going back can't reopen the
  // ended stream.
  const navigation = useAppNavigation();
  return (
    <div className="app-page stream-end-screen" data-screen="stream-end">
      <AppBar title="Stream Ended" />
      <main className="stream-end-screen__body">
        <CircleCheck size={80} className="stream-end-screen__icon" aria-hidden="true" />
        <h2 className="stream-end-screen__heading text-headline-medium">Stream Ended</h2>
        <dl className="stream-end-screen__card app-card">
          {FIGURES.map(([label, value]) => (
            <div key={label} className="stream-end-screen__row">
              <dt className="text-body-medium">{label}</dt>
              <dd className="stream-end-screen__value">{value}</dd>
            </div>
          ))}
        </dl>
        <button
          type="button"
          className="app-elevated-button"
          onClick={() => navigation.go('/home')}
        >
          Back to Home
        </button>
      </main>
    </div>
  );
}
