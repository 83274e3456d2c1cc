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
  /**
   * The page is as tall as the screen and its body's one child scrolls (a pull-to-refresh), so a
   * long list inside it takes its scrolling from that child.
   */
  readonly fit?: boolean;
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
  fit = false,
}: StudioPageProps) {
  const look = [
    'app-page',
    ...(fit ? ['app-page--fit', 'studio-page--fit'] : []),
    'studio-page',
    ...(fixedDark ? ['studio-page--dark'] : []),
    `${name}-screen`,
  ].join(' ');
  return (
    <div className={look} data-screen={name}>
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
