/*
 * Renders `AppErrorWidget` and checks that its message is exposed as an alert and that one press
 * of the default "Retry" button calls the callback exactly once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { AppErrorWidget } from '@/widgets/common/app_error_widget';

it('shows the message and retries from its "Retry" button', async () => {
  const onRetry = vi.fn();
  render(<AppErrorWidget message="Could not load the profile" onRetry={onRetry} />);
  expect(screen.getByRole('alert')).toHaveTextContent('Could not load the profile');
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
