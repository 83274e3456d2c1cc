/*
 * Runs the same closing checks over the sheet, the dialog and the alert dialog, then looks at how
 * the sheet and the alert are exposed. `Host` plays the screen that owns the open state: a
 * dismissal sets it to false, the overlay unmounts and "closed" appears in its place. Back is
 * simulated by calling `consumeBackPress` directly, whose result tells whether something took the
 * press.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { consumeBackPress } from '@/providers/navigation';
import { AppDialog } from './app_dialog';
import { AppSheet } from './app_sheet';

/**
 * The overlays have no open prop and count as open while mounted, so closing means no longer
 * rendering them.
 */
function Host({ kind }: { kind: 'sheet' | 'dialog' | 'alert' }) {
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  if (!open) return <p>closed</p>;
  if (kind === 'sheet') {
    return (
      <AppSheet label="Options" onDismiss={close}>
        <button type="button">Share</button>
      </AppSheet>
    );
  }
  return (
    <AppDialog
      title="Log out?"
      alert={kind === 'alert'}
      onDismiss={close}
      actions={<button type="button">Stay</button>}
    >
      You can sign in again at any time.
    </AppDialog>
  );
}

describe('the overlay kit', () => {
  it.each(['sheet', 'dialog', 'alert'] as const)('closes a %s on back, not the page', (kind) => {
    render(<Host kind={kind} />);
    expect(screen.queryByText('closed')).not.toBeInTheDocument();
    // The press changes state outside a React event, so `act` flushes it before the next line
    // looks for "closed". `void` keeps the callback from returning a value to `act`.
    act(() => void expect(consumeBackPress()).toBe(true));
    expect(screen.getByText('closed')).toBeInTheDocument();
    // Closed, it no longer takes the button: the page's own back handling runs.
    expect(consumeBackPress()).toBe(false);
  });

  // Escape takes another path than back: the overlay library reports the change to closed, and the
  // component turns that into `onDismiss`.
  it.each(['sheet', 'dialog', 'alert'] as const)('closes a %s on Escape', async (kind) => {
    render(<Host kind={kind} />);
    await userEvent.keyboard('{Escape}');
    expect(await screen.findByText('closed')).toBeInTheDocument();
  });

  it('names the sheet and stands snack bars above it', async () => {
    render(<Host kind="sheet" />);
    const sheet = await screen.findByRole('dialog', { name: 'Options' });
    expect(sheet).toHaveAttribute('data-snack-floor');
  });

  it('announces a decision as an alert dialog', async () => {
    render(<Host kind="alert" />);
    // The role is what separates the two dialog variants here, since both get their name from the
    // title.
    expect(await screen.findByRole('alertdialog', { name: 'Log out?' })).toBeInTheDocument();
  });
});
