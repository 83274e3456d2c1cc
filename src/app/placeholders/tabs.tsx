// The five tab screens of the shell stand here until their areas are built; each keeps the name
// and title of the screen that will replace it.
import { LayoutGrid } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppNavigation } from '@/providers/navigation';
import '@/app/placeholders/tabs.css';

function TabPage({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="tab-placeholder">
      <header className="tab-placeholder__bar">
        <h1 className="tab-placeholder__title">{title}</h1>
        {actions}
      </header>
      <main className="tab-placeholder__body">
        {children ?? <p className="text-body-medium">This tab is on its way.</p>}
      </main>
    </div>
  );
}

/** The Home tab. */
export function DiscoverScreenV2() {
  return <TabPage title="Discover" />;
}

/** The Inbox tab. */
export function ConversationsScreen() {
  return <TabPage title="Messages" />;
}

/** The Me tab; its grid button opens the menu of every other area. */
export function ProfileScreen() {
  const navigation = useAppNavigation();
  return (
    <TabPage
      title="Profile"
      actions={
        <button
          type="button"
          className="app-icon-button"
          aria-label="More"
          title="More"
          onClick={() => navigation.push('/menu')}
        >
          <LayoutGrid size={24} aria-hidden="true" />
        </button>
      }
    />
  );
}
