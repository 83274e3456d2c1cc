import { afterEach, describe, expect, it } from 'vitest';
import {
  connectSnackBars,
  dismissErrorBars,
  showErrorBar,
  showSnackBar,
  type SnackBar,
} from '@/utils/snack_bar';

function recorder() {
  const shown: SnackBar[] = [];
  const dismissed: string[] = [];
  connectSnackBars({ show: (bar) => shown.push(bar), dismiss: (id) => dismissed.push(id) });
  return { shown, dismissed };
}

afterEach(() => connectSnackBars(null));

describe('snack bars', () => {
  it('keeps bars shown before the host is connected, one per id, and shows them then', () => {
    void showSnackBar('Saved', { duration: 4000 });
    showErrorBar('First failure');
    showErrorBar('Second failure');

    const { shown } = recorder();
    expect(shown).toEqual([
      { text: 'Saved', tone: 'plain', durationMs: 4000 },
      expect.objectContaining({ text: 'Second failure', tone: 'error', durationMs: Infinity }),
    ]);
  });

  it('closes the error bar, also one still waiting for the host', () => {
    showErrorBar('Lost');
    dismissErrorBars();
    const { shown, dismissed } = recorder();
    expect(shown).toEqual([]);

    showErrorBar('Shown');
    dismissErrorBars();
    expect(dismissed).toEqual(['error-bar']);
  });
});
