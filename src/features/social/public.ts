// What other areas and the app may use of the social area.
export { SwipeScreen } from '@/features/social/screens/swipe/swipe_screen';
export { DiscoverScreenV2 } from '@/features/social/screens/home/discover_screen_v2';
export { ProfileScreen } from '@/features/social/screens/me/profile_screen';
