/*
 * Renders the end-of-stream screen above two seeded pages, then checks its fixed figures and the
 * way home.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { StreamEndScreen } from '@/features/live/screens/live/stream_end_screen';
import { stackDepth } from '@/providers/navigation';
import { renderScreen } from '@test/render_screen';

describe('StreamEndScreen', () => {
  it('shows the summary and goes home as the only page', async () => {
    const { router } = renderScreen('/live/end/:streamId', <StreamEndScreen />, {
      at: '/live/end/anything',
      below: ['/home', '/live/viewer/s1'],
    });
    const figures: [string, string][] = [
      ['Duration', '0:00'],
      ['Peak Viewers', '0'],
      ['Tips Received', '0 coins'],
      ['Messages', '0'],
    ];
    for (const [label, value] of figures) {
      expect(screen.getByText(label).nextElementSibling).toHaveTextContent(value);
    }
    await userEvent.click(screen.getByRole('button', { name: 'Back to Home' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // Depth 0 means nothing is left below home: the seeded /home and /live/viewer/s1 are both
    // gone. The path check alone would also pass if home had merely been pushed on top of them.
    expect(stackDepth(router.state.location.state)).toBe(0);
  });
});
