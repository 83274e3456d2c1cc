// What other areas and the app may use of the social area.

/** The social area's tabs of the shell, each loaded with its own chunk when it is first shown. */
export const socialTabs = {
  home: () =>
    import('@/features/social/screens/home/discover_screen_v2').then((m) => m.DiscoverScreenV2),
  spark: () => import('@/features/social/screens/swipe/swipe_screen').then((m) => m.SwipeScreen),
  me: () => import('@/features/social/screens/me/profile_screen').then((m) => m.ProfileScreen),
};
