/*
 * Checks when `AppBar` offers its back button and what a press on it does. The bar runs inside a
 * real router, because it asks the navigation whether a page lies below and pops through it. The
 * path is read from the router afterwards to tell a pop from a caller's own action.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createAppNavigator } from '@/providers/navigation';
import { AppBar } from '@/widgets/common/app_bar';
import { renderScreen } from '@test/render_screen';

describe('AppBar', () => {
  // At the start nothing lies below /root, so `canPop` is false and the button is absent; the push
  // puts /root beneath /page, which makes it appear.
  it('offers back only above a root, and back pops to the page below', async () => {
    const { router } = renderScreen('/root', <AppBar title="Root" />, {
      extraRoutes: {
        '/page': <AppBar title="Page" actions={<button type="button">Act</button>} />,
      },
    });
    expect(screen.getByRole('heading', { name: 'Root' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // The push comes from outside any React event, so `act` is needed to flush the updates it
    // causes; the heading is then awaited.
    act(() => createAppNavigator(router).push('/page'));
    expect(await screen.findByRole('heading', { name: 'Page' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Act' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Root' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/root');
  });

  // Passing `onBack` shows the button even with nothing to pop, and it replaces the pop instead of
  // running before it, so the path must stay /root.
  it('with its own back action offers back at a root too, and runs only that', async () => {
    const onBack = vi.fn();
    const { router } = renderScreen('/root', <AppBar title="Root" onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(router.state.location.pathname).toBe('/root');
  });
});
