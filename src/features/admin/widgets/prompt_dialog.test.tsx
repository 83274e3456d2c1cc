/*
 * Mounts a small page that asks through `usePromptDialog` and prints the resolved answer, then
 * sends a back press and checks that the dialog closes, the promise gives null and the page stays.
 * The same steps run for a dialog without a field and for one with a field.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { consumeBackPress } from '@/providers/navigation';
import { renderScreen } from '@test/render_screen';
import { usePromptDialog, type PromptOptions } from './prompt_dialog';

function Asker({ options }: { options: PromptOptions }) {
  const { dialog, ask } = usePromptDialog();
  // Differs from `String(null)`, so finding "null" later proves that the promise resolved.
  const [answer, setAnswer] = useState('none yet');
  return (
    <div>
      <h1>Reports</h1>
      <button type="button" onClick={() => void ask(options).then((a) => setAnswer(String(a)))}>
        Ask
      </button>
      <output>{answer}</output>
      {dialog}
    </div>
  );
}

describe('usePromptDialog', () => {
  it.each<[string, PromptOptions]>([
    ['a question', { title: 'Confirm: APPROVE', text: 'Sure?', confirmLabel: 'Yes' }],
    ['a reason', { title: 'Ban Reason', hint: 'Enter reason…', confirmLabel: 'Confirm' }],
  ])('asking %s, back closes it as cancelled and the page stays', async (_what, options) => {
    renderScreen('/admin/reports', <Asker options={options} />, { below: ['/admin'] });
    await userEvent.click(screen.getByRole('button', { name: 'Ask' }));
    expect(await screen.findByRole('dialog', { name: options.title })).toBeInTheDocument();

    // Runs inside `act` so the closed dialog is rendered before the next line looks for it.
    act(() => void expect(consumeBackPress()).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByText('null')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Reports' })).toBeInTheDocument();
    expect(screen.queryByTestId('elsewhere')).toBeNull();
  });
});
