import { createContext, useContext, useEffect, useRef } from 'react';
import type { DataRouter } from 'react-router';
import { dismissErrorBars, snackBarsFollowNavigation } from '@/utils/snack_bar';

/**
 * What every navigation keeps in the history entry: how many pages stand below this one on the
 * app's stack (0 at a root reached by `go`), and the object passed along with a push.
 */
export interface StackEntryState {
  readonly depth: number;
  readonly extra?: unknown;
}

/** The app's navigation stack: screens navigate through this, never through the router itself. */
export interface AppNavigator {
  /**
   * Goes to a location, replacing the stack: the new page is a root. An error bar of the pages
   * left behind closes.
   */
  go(location: string): void;
  /**
   * Adds a page. The extra object travels with the history entry, so it must be plain data
   * (records, arrays, dates), not class instances or functions.
   */
  push(location: string, extra?: unknown): void;
  /** Goes back one page; does nothing at a root. */
  pop(): void;
  /** Whether a page stands below the current one. */
  canPop(): boolean;
}

/** The depth kept in a history entry's state; entries written by others count as roots. */
export function stackDepth(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as { depth?: unknown }).depth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** The object passed with the navigation that made this entry, or undefined. */
export function navigationExtra(state: unknown): unknown {
  if (typeof state !== 'object' || state === null) return undefined;
  return (state as { extra?: unknown }).extra;
}

type Navigate = (to: string | number, options?: { replace?: boolean; state?: unknown }) => unknown;

/** The app's stack over a router: `currentState` reads the current entry's state. */
export function navigatorOver(currentState: () => unknown, navigate: Navigate): AppNavigator {
  return {
    go(location) {
      dismissErrorBars();
      snackBarsFollowNavigation();
      const state: StackEntryState = { depth: 0 };
      void navigate(location, { replace: true, state });
    },
    push(location, extra) {
      const depth = stackDepth(currentState()) + 1;
      const state: StackEntryState = extra === undefined ? { depth } : { depth, extra };
      snackBarsFollowNavigation();
      void navigate(location, { state });
    },
    pop() {
      if (stackDepth(currentState()) === 0) return;
      snackBarsFollowNavigation();
      void navigate(-1);
    },
    canPop() {
      return stackDepth(currentState()) > 0;
    },
  };
}

/**
 * Navigation outside React, over the router object itself (the push service opens a tapped
 * notification's route with `push`).
 */
export function createAppNavigator(router: {
  readonly state: { readonly location: { readonly state: unknown } };
  readonly navigate: DataRouter['navigate'];
}): AppNavigator {
  return navigatorOver(
    () => router.state.location.state,
    (to, options) => (typeof to === 'number' ? router.navigate(to) : router.navigate(to, options)),
  );
}

/** How the screens of a tree reach their navigation; called as a hook. */
export type NavigationHook = () => AppNavigator;

let routerNavigation: NavigationHook = () => {
  throw new Error('useAppNavigation outside a router: import "@/providers/router_navigation"');
};

/**
 * Called by `router_navigation.ts`, the module that brings the router library in: from then on
 * screens under a data router navigate through it. The library is not part of the code the app
 * starts with, so this module cannot import it.
 */
export function provideRouterNavigation(hook: NavigationHook): void {
  routerNavigation = hook;
}

/**
 * The navigation of a tree drawn outside the router (the first screen of a start, before the
 * router has loaded). A tree is drawn either under it or under a router for its whole life, so
 * the hook a screen calls is the same on every render.
 */
export const NavigationOutsideRouter = createContext<NavigationHook | null>(null);

/** Navigation for screens; works under any data router, also a test's memory router. */
export function useAppNavigation(): AppNavigator {
  const hook = useContext(NavigationOutsideRouter) ?? routerNavigation;
  return hook();
}

/**
 * Overlays (sheets, dialogs) that take the Android back button before the page stack does; the
 * most recently opened one first. There is one back button, so there is one list.
 */
const backInterceptors: Array<() => void> = [];

/** Lets the most recently opened overlay handle a back press; false when none is open. */
export function consumeBackPress(): boolean {
  const close = backInterceptors.at(-1);
  if (!close) return false;
  close();
  return true;
}

/** While `active`, a back press runs `onBack` (closing the overlay) instead of popping a page. */
export function useBackInterceptor(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const entry = () => latest.current();
    backInterceptors.push(entry);
    return () => {
      const index = backInterceptors.lastIndexOf(entry);
      if (index >= 0) backInterceptors.splice(index, 1);
    };
  }, [active]);
}
