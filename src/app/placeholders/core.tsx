// Screens of the core: start, session, shell, menu, notifications and the feature guide. Each stands as a placeholder until its area is built; the props types are the
// screens' own.
import { PlaceholderScreen } from '@/app/placeholders/placeholder_screen';

export function SplashScreen() {
  return <PlaceholderScreen name="SplashScreen" />;
}

export function LoginScreen() {
  return <PlaceholderScreen name="LoginScreen" />;
}

export function SignupScreen() {
  return <PlaceholderScreen name="SignupScreen" />;
}

export function ForgotPasswordScreen() {
  return <PlaceholderScreen name="ForgotPasswordScreen" />;
}

export function BiometricAuthScreen() {
  return <PlaceholderScreen name="BiometricAuthScreen" />;
}

export function IntroScreen() {
  return <PlaceholderScreen name="IntroScreen" />;
}

export interface MainShellV2Props {
  /** The tab shown first (0 to 4). */
  readonly initialIndex: number;
}

export function MainShellV2(props: MainShellV2Props) {
  return <PlaceholderScreen name="MainShellV2" args={props} />;
}

export function NotificationsScreen() {
  return <PlaceholderScreen name="NotificationsScreen" />;
}

export function FeatureGuideScreen() {
  return <PlaceholderScreen name="FeatureGuideScreen" />;
}

export function MenuScreen() {
  return <PlaceholderScreen name="MenuScreen" />;
}
