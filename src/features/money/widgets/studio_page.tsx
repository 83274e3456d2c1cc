import { RefreshCw } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import '@/design/app_controls.css';
import '@/design/type.css';
import './money.css';
import './studio.css';

export interface StudioPageProps {
  /** The `data-screen` name of the page. */
  readonly name: string;
  readonly title: string;
  /** Loads the page again; without it the bar has no refresh button. */
  readonly onRefresh?: () => void;
  /** More controls at the end of the bar. */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
  /** Shown over the page (a floating button). */
  readonly floating?: ReactNode;
  /** Drawn on the studio's fixed dark ground whatever the theme. */
  readonly fixedDark?: boolean;
}

/** A creator studio page: the app bar with its refresh button and a scrolling body. */
export function StudioPage({
  name,
  title,
  onRefresh,
  actions,
  children,
  floating,
  fixedDark = false,
}: StudioPageProps) {
  const look = fixedDark ? 'studio-page studio-page--dark' : 'studio-page';
  return (
    <div className={`app-page ${look} ${name}-screen`} data-screen={name}>
      <AppBar
        title={title}
        actions={
          <>
            {actions}
            {onRefresh ? <RefreshButton onClick={onRefresh} /> : null}
          </>
        }
      />
      <main className="studio-page__body">{children}</main>
      {floating}
    </div>
  );
}

export function RefreshButton({ onClick }: { onClick: () => void }) {
  return (
    <AppIconButton label="Refresh" onClick={onClick}>
      <RefreshCw size={22} aria-hidden="true" />
    </AppIconButton>
  );
}
