import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import { _BuildFailure } from '@/app/build_failure';
import { warmQuery } from '@/app/warm_query';
import type { ShellTabScreens } from '@/features/core/public';
import type * as ShellDoor from '@/features/core/screens/shell/main_shell_v2';
import type * as LiveAreaDoor from '@/features/live/public';
import { socialTabs } from '@/features/social/public';

/** A tab screen whose code can be fetched before the tab is first shown. */
export type PreloadableTab = (() => ReactNode) & {
  /** Fetches the screen's code; a failed fetch is tried again by the next call. */
  preload(): Promise<ComponentType>;
};

/**
 * A tab screen that loads with its area's chunk the first time the tab is shown. Once its code has
 * been fetched (by `preload`, say, alongside the shell's own), the tab draws at once instead of
 * passing through its loading state.
 */
function lazyTab(load: () => Promise<ComponentType>): PreloadableTab {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const preload = (): Promise<ComponentType> => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  function Tab() {
    // Chosen once per visit: switching between the two would build the tab's screen anew.
    const [Screen] = useState<ComponentType>(() => loaded ?? Lazy);
    return <Screen />;
  }
  return Object.assign(Tab, { preload });
}

const home = lazyTab(socialTabs.home);

/** The screens the shell shows under its five tabs; each area's tab comes through its door. */
export const SHELL_TABS: ShellTabScreens = {
  home,
  live: lazyTab(() => import('@/features/live/public').then((m) => m.LiveScreen)),
  spark: lazyTab(socialTabs.spark),
  inbox: lazyTab(() => import('@/features/messaging/public').then((m) => m.ConversationsScreen)),
  me: lazyTab(socialTabs.me),
  failurePanel: _BuildFailure,
};

type Shell = typeof ShellDoor.MainShellV2;

let shellLoad: Promise<Shell> | null = null;

/**
 * The shell's code and the code of the tab it opens on, fetched together so Home comes in one
 * wave. A tab that fails to load shows its failure panel inside the shell, whose tab bar keeps
 * working; a shell that fails to load fails the route, and the next call tries again.
 *
 * Every caller gets the same promise: once the code has come (fetched while the member typed),
 * the navigation to Home has it in a microtask instead of waiting a task or more for a new
 * dynamic import to settle.
 */
export function loadShell(): Promise<Shell> {
  shellLoad ??= Promise.all([
    import('@/features/core/screens/shell/main_shell_v2'),
    home.preload().catch(() => undefined),
    liveArea().catch(() => undefined),
  ]).then(
    ([shell]) => shell.MainShellV2,
    (error: unknown) => {
      shellLoad = null;
      throw error;
    },
  );
  return shellLoad;
}

type LiveArea = typeof LiveAreaDoor;

let liveAreaModule: Promise<LiveArea> | null = null;

/**
 * The live area's door, the same promise for every caller once asked for (with Home's code): a
 * navigation to Home then starts the streams' query at once, not a task or more later, as a new
 * dynamic import would. A failed load is tried again by the next call.
 */
function liveArea(): Promise<LiveArea> {
  liveAreaModule ??= import('@/features/live/public').catch((error: unknown) => {
    liveAreaModule = null;
    throw error;
  });
  return liveAreaModule;
}

/**
 * Starts the query of what Home's first tab shows, the live streams, as the navigation to Home
 * starts. The promise ends when they have come, at once when some are already held (a later
 * visit draws those while they load again).
 */
export const warmHome = warmQuery(liveArea, (live) => live.liveStreamsProvider);
