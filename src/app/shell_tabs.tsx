import { lazy, type ComponentType } from 'react';
import { _BuildFailure } from '@/app/build_failure';
import type { ShellTabScreens } from '@/features/core/public';

/** A tab screen that loads with its area's chunk the first time the tab is shown. */
function lazyTab(load: () => Promise<ComponentType>): ComponentType {
  return lazy(async () => ({ default: await load() }));
}

/** The screens the shell shows under its five tabs; each area's tab comes through its door. */
export const SHELL_TABS: ShellTabScreens = {
  home: lazyTab(() => import('@/features/social/public').then((m) => m.socialTabs.home())),
  live: lazyTab(() => import('@/features/live/public').then((m) => m.LiveScreen)),
  spark: lazyTab(() => import('@/features/social/public').then((m) => m.socialTabs.spark())),
  inbox: lazyTab(() => import('@/features/messaging/public').then((m) => m.ConversationsScreen)),
  me: lazyTab(() => import('@/features/social/public').then((m) => m.socialTabs.me())),
  failurePanel: _BuildFailure,
};
