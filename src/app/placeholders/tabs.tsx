// The tab screens of the shell stand here until their areas are built; each keeps the name and
// title of the screen that will replace it.
import '@/app/placeholders/tabs.css';

function TabPage({ title }: { title: string }) {
  return (
    <div className="tab-placeholder">
      <header className="tab-placeholder__bar">
        <h1 className="tab-placeholder__title">{title}</h1>
      </header>
      <main className="tab-placeholder__body">
        <p className="text-body-medium">This tab is on its way.</p>
      </main>
    </div>
  );
}

/** The Inbox tab. */
export function ConversationsScreen() {
  return <TabPage title="Messages" />;
}
