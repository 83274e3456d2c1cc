import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppNavigation } from '@/providers/navigation';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import './app_bar.css';

export interface AppBarProps {
  title: string;
  /** Controls at the end of the bar (buttons, icon buttons). */
  actions?: ReactNode;
  /**
   * What the back button does. Without it the button shows only when a page stands below this
   * one, and goes back to it; with it the button always shows.
   */
  onBack?: () => void;
}

/** The theme's app bar at the top of a page: a back button, the page's title and its actions. */
export function AppBar({ title, actions, onBack }: AppBarProps) {
  const navigation = useAppNavigation();
  const showBack = onBack !== undefined || navigation.canPop();
  return (
    <header className="app-bar">
      {showBack ? (
        <AppIconButton
          className="app-bar__back"
          label="Back"
          onClick={onBack ?? (() => navigation.pop())}
        >
          <ArrowLeft size={24} aria-hidden="true" />
        </AppIconButton>
      ) : null}
      <h1 className="app-bar__title">{title}</h1>
      {actions}
    </header>
  );
}
