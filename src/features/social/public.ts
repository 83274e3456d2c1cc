// What other areas and the app may use of the social area.
export { SwipeScreen } from '@/features/social/screens/swipe/swipe_screen';
