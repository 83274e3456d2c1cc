/*
 * Clicks each entry of the connect hub, checks the address it opens, and goes back to confirm that
 * the hub is still in the history.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ConnectHubScreen } from '@/features/messaging/screens/connect/connect_hub_screen';
import { renderScreen } from '@test/render_screen';

describe('ConnectHubScreen', () => {
  it.each([
    ['Search', '/search'],
    ['Random chat', '/random-chat'],
    ['Random voice', '/contacts'],
    ['Random video', '/contacts'],
    ['Swipe', '/swipe'],
    ['Live', '/discover'],
    ['Live maps', '/map'],
  ])('"%s" opens %s, and back returns to the hub', async (name, location) => {
    // The lookahead wants a capital letter or the end right after the title: "Live" matches
    // "LiveTrending…" but not "Live mapsSee…", where a space follows.
    const { router } = renderScreen('/connect', <ConnectHubScreen />);
    // A card is named by its title followed by its subtitle.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}(?=[A-Z]|$)`) }));
    expect(`${router.state.location.pathname}${router.state.location.search}`).toBe(location);
    await act(() => router.navigate(-1));
    expect(screen.getByRole('heading', { name: 'Connect' })).toBeInTheDocument();
  });
});
