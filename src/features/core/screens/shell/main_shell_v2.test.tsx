/*
 * Exercises the tab shell inside a real router: choosing tabs, the create sheet, the back button,
 * returning from pushed pages, failing or loading tabs, and the space kept for snack bars. Stub
 * screens with distinct headings stand in for the real tabs, so a heading tells which screen is
 * mounted. A tab switch leaves two layers on the page for a while, so tests that compare screens
 * afterwards wait for settled first.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, type ComponentType } from 'react';
import { useLocation } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { MainShellV2, type ShellTabScreens } from '@/features/core/screens/shell/main_shell_v2';
import { consumeBackPress, useAppNavigation } from '@/providers/navigation';
import { watchSnackFloors } from '@/widgets/common/snack_floor';
import { captureLog } from '@test/capture_log';
import { deferred } from '@test/gates';
import { renderScreen } from '@test/render_screen';

/**
 * Each call makes a new component type. The shared results are therefore created once in
 * TAB_SCREENS; calling this during a render would make React remount the screen every time.
 */
const titled = (title: string) =>
  function TabScreen() {
    return <h1>{title}</h1>;
  };

/**
 * The one stub that navigates, so that leaving the shell from inside a tab can be tested.
 */
function MeTab() {
  const navigation = useAppNavigation();
  return (
    <button type="button" onClick={() => navigation.push('/menu')}>
      More
    </button>
  );
}

const TAB_SCREENS: ShellTabScreens = {
  home: titled('Discover'),
  live: titled('Live'),
  spark: titled('Spark'),
  inbox: titled('Messages'),
  me: MeTab,
};

/** Like the app's routes: every history entry builds a fresh screen. */
function Shell({ initialIndex, tabs }: { initialIndex: number; tabs: ShellTabScreens }) {
  // The router gives each history entry its own key, and going back restores the old one. Used as
  // the React key, it forces a new shell for each entry, so a tab that survives a return must come
  // from the shell's memory and not from leftover component state.
  const { key } = useLocation();
  return <MainShellV2 key={key} initialIndex={initialIndex} tabs={tabs} />;
}

/**
 * Hands back only the router, through which tests read the location and go back.
 */
function renderShell(initialIndex = 0, tabs: ShellTabScreens = TAB_SCREENS) {
  return renderScreen('/home', <Shell initialIndex={initialIndex} tabs={tabs} />).router;
}

const tab = (label: string) => screen.getByRole('button', { name: label });
/**
 * Throws unless exactly one button is marked as current, so each use also checks that the
 * selection is unique.
 */
const selectedTab = () => screen.getByRole('button', { current: 'page' });
/**
 * Queries by class because role queries skip aria-hidden content: a tab that is fading out is
 * counted here but not found by getByRole.
 */
const tabLayers = () => document.querySelectorAll('.main-shell__tab');

/** Waits until the outgoing tab has faded out and left the page. */
const settled = () => waitFor(() => expect(tabLayers()).toHaveLength(1));

describe('MainShellV2', () => {
  it('shows the five tabs around the create button, Home first', () => {
    renderShell();
    const bar = screen.getByRole('navigation', { name: 'Main' });
    // The create button has only an icon, so its name comes from aria-label; the tabs have none
    // and fall back to their text. toEqual compares the order as well as the names.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Home', 'Live', 'Create', 'Spark', 'Inbox', 'Me']);
    expect(selectedTab()).toHaveTextContent('Home');
    expect(screen.getByRole('heading', { name: 'Discover' })).toBeInTheDocument();
  });

  // Indexes outside 0 to 4 are clamped to the nearest end: -3 opens tab 0 and 9 opens tab 4. The
  // value 2 means Spark because the create button is not counted as a tab.
  it.each([
    [-3, 'Home'],
    [2, 'Spark'],
    [9, 'Me'],
  ])('opens on initial index %i as the %s tab', (initialIndex, label) => {
    renderShell(initialIndex);
    expect(selectedTab()).toHaveTextContent(label);
  });

  it('builds a tab afresh each time it is selected', async () => {
    renderShell();
    // The DOM node is kept so that its identity can be compared later; equal text alone would not
    // show a rebuild.
    const firstHome = screen.getByRole('heading', { name: 'Discover' });

    await userEvent.click(tab('Inbox'));
    expect(selectedTab()).toHaveTextContent('Inbox');
    expect(screen.getByRole('heading', { name: 'Messages' })).toBeInTheDocument();
    // The old tab fades out before it leaves, hidden from assistive technology meanwhile.
    expect(tabLayers()).toHaveLength(2);
    // The Discover heading is still in the document here, as the two layers show, but its layer is
    // aria-hidden and so the role query finds nothing.
    expect(screen.queryByRole('heading', { name: 'Discover' })).toBeNull();
    await settled();

    await userEvent.click(tab('Home'));
    await settled();
    const secondHome = screen.getByRole('heading', { name: 'Discover' });
    // A different node with the same heading proves that Home was unmounted and built again.
    expect(secondHome).not.toBe(firstHome);
    expect(screen.queryByRole('heading', { name: 'Messages' })).toBeNull();
  });

  it('does nothing when the selected tab is tapped', async () => {
    renderShell();
    const home = screen.getByRole('heading', { name: 'Discover' });
    await userEvent.click(tab('Home'));
    expect(tabLayers()).toHaveLength(1);
    // The first layer starts as "shown", so "entering" here would mean that the tap had started a
    // switch.
    expect(tabLayers()[0]).not.toHaveAttribute('data-phase', 'entering');
    // The same node as before the tap, so the screen kept its state.
    expect(screen.getByRole('heading', { name: 'Discover' })).toBe(home);
  });

  it('offers exactly the four things to create', async () => {
    renderShell();
    await userEvent.click(tab('Create'));
    const sheet = await screen.findByRole('dialog', { name: 'Create' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['New post', 'Go live', 'New event', 'New channel']);
  });

  it.each([
    ['New post', '/content/create'],
    ['Go live', '/live/setup'],
    ['New event', '/events/create'],
    ['New channel', '/channels/create'],
  ])('"%s" closes the sheet and pushes %s', async (label, route) => {
    const router = renderShell();
    await userEvent.click(tab('Create'));
    const sheet = await screen.findByRole('dialog', { name: 'Create' });
    await userEvent.click(within(sheet).getByRole('button', { name: label }));
    // Closing and navigating are separate effects of one tap, so the test waits for the sheet to
    // go before it checks the route.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(router.state.location.pathname).toBe(route);
    expect(router.state.historyAction).toBe('PUSH');
  });

  it('closes the sheet on dismissal without opening anything', async () => {
    const router = renderShell();
    await userEvent.click(tab('Create'));
    await screen.findByRole('dialog', { name: 'Create' });
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(router.state.location.pathname).toBe('/home');
  });

  // Each overlay the shell hosts: the button that opens it and the overlay's name.
  it.each([['the create sheet', 'Create', 'Create']])(
    'takes the back button to close %s before any page is popped',
    async (_host, opener, name) => {
      const router = renderShell();
      // With no overlay open nothing claims the back press, and false leaves it to the caller.
      expect(consumeBackPress()).toBe(false);
      await userEvent.click(tab(opener));
      await screen.findByRole('dialog', { name });

      // The call closes the sheet and so updates React state, which is why it runs inside act; the
      // assertion sits inside too because the return value is only available there.
      act(() => expect(consumeBackPress()).toBe(true));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The closed sheet must have given up its claim, or the next back press would be swallowed
      // with nothing to close.
      expect(consumeBackPress()).toBe(false);
      expect(router.state.location.pathname).toBe('/home');
      expect(selectedTab()).toHaveTextContent('Home');
    },
  );

  it('comes back on the same tab after a pushed page', async () => {
    const router = renderShell();
    await userEvent.click(tab('Live'));
    // The wait lets the switch finish, so the single layer checked at the end belongs to the new
    // shell and is not the remainder of this fade.
    await settled();
    await userEvent.click(tab('Create'));
    const sheet = await screen.findByRole('dialog', { name: 'Create' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Go live' }));
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/live/setup');

    // Going back restores the entry's key, under which the tap on Live was remembered as index 1.
    // That outranks the initial index 0, so the shell does not fall back to Home.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/home');
    expect(selectedTab()).toHaveTextContent('Live');
    // A restored tab is the shell's first layer, so it appears at once and no Home layer fades out
    // beneath it.
    expect(tabLayers()).toHaveLength(1);
  });

  it('opens the menu from the Me tab and comes back to Me', async () => {
    const router = renderShell();
    await userEvent.click(tab('Me'));
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(router.state.location.pathname).toBe('/menu');

    await act(() => router.navigate(-1));
    expect(selectedTab()).toHaveTextContent('Me');
  });

  it('draws the bar without reading the layout of the page, on its first render or after', async () => {
    // The bar's distance from a system inset is the style sheet's: a read of the layout from
    // a render would lay out the outgoing screen while the new one is being built.
    const reads = vi.fn();
    // The getters are replaced on the prototype, so a read from any HTML element is caught
    // whichever component makes it. They return 0 to keep a caller running, so that the test fails
    // on the recorded read and not on a crash.
    const spies = (['offsetHeight', 'offsetWidth', 'clientHeight', 'clientWidth'] as const).map(
      (name) =>
        vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(() => {
          reads(name);
          return 0;
        }),
    );
    try {
      renderShell();
      // A resize is a common trigger for measuring again, so it is covered along with the tab
      // switches.
      act(() => void window.dispatchEvent(new Event('resize')));
      await userEvent.click(tab('Live'));
      await userEvent.click(tab('Home'));
      await settled();
      expect(reads).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails, because patched prototype getters would otherwise
      // affect every later test that shares this document.
      for (const spy of spies) spy.mockRestore();
    }
  });

  it('marks only the selected tab as the current page, not as a pressed toggle', async () => {
    renderShell();
    await userEvent.click(tab('Inbox'));
    const bar = screen.getByRole('navigation', { name: 'Main' });
    expect(within(bar).getByRole('button', { current: 'page' })).toHaveTextContent('Inbox');
    expect(within(bar).queryAllByRole('button', { pressed: true })).toEqual([]);
    // The attribute has to be absent, not merely "false", on a tab that is not selected.
    expect(tab('Home')).not.toHaveAttribute('aria-current');
  });

  it('shows a failing tab’s panel in its place and keeps the tab bar working', async () => {
    // Throws on every render attempt, so a retry by React cannot succeed and the error reaches the
    // boundary.
    function Broken(): never {
      throw new Error('tab exploded');
    }
    // React reports the caught failure on the console as well; the log line is the one checked.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = captureLog();
    renderShell(0, {
      ...TAB_SCREENS,
      spark: Broken,
      // Overrides the shell's plain panel, so the text found below shows that the supplied one is
      // used.
      failurePanel: () => <p role="alert">Failed here</p>,
    });

    await userEvent.click(tab('Spark'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed here');
    expect(log.records.map((r) => r.line)).toContain('❌ [ErrorWidget] Widget build failed');
    log.restore();

    // Each layer has its own failure boundary, so the panel leaves with the Spark layer and the
    // next tab starts without a failed state.
    await userEvent.click(tab('Inbox'));
    await settled();
    expect(screen.getByRole('heading', { name: 'Messages' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a loading state in place of a tab whose screen is still loading', async () => {
    // A promise the test settles by hand, which holds the lazy screen in its loading state for as
    // long as the assertions need.
    const loading = deferred<{ default: ComponentType }>();
    const Pending = lazy(() => loading.promise);
    renderShell(0, { ...TAB_SCREENS, home: Pending });
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    // Returning the promise makes act wait for it, so React can retry the suspended tab before the
    // test goes on.
    await act(() => {
      loading.resolve({ default: titled('Discover') });
      return loading.promise;
    });
    expect(await screen.findByRole('heading', { name: 'Discover' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps snack bars above the floating bar while the shell shows, and lets go after', async () => {
    const bar = () => screen.getByRole('navigation', { name: 'Main' });
    const router = renderShell();
    const stop = watchSnackFloors();
    // The bar's top edge is placed 84 pixels above the bottom of the window. The clearance
    // expected below is 92 pixels, which leaves 8 between the bar and a snack bar.
    vi.spyOn(bar(), 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 12, y: window.innerHeight - 84, width: 388, height: 72 }),
    );
    // The watcher started before the fake rectangle was in place, so a resize prompts it to
    // measure the bar again.
    window.dispatchEvent(new Event('resize'));
    const clearance = () => document.documentElement.style.getPropertyValue('--snack-bar-bottom');
    await waitFor(() => expect(clearance()).toBe('92px'));

    await act(() => router.navigate('/menu'));
    // Leaving for /menu removes the bar, and the property must then be unset rather than keep its
    // last value, or snack bars on other pages would float at the old height.
    await waitFor(() => expect(clearance()).toBe(''));
    stop();
  });
});
