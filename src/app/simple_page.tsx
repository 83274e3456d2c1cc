import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppNavigation } from '@/providers/navigation';
import '@/app/simple_page.css';

/**
 * A page with an app bar holding a back button and the title. Back pops the stack; a page that
 * was opened as a root goes to the home screen instead.
 */
export function SimplePage({ title, children }: { title: string; children: ReactNode }) {
  const navigation = useAppNavigation();
  const back = () => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go('/home');
  };
  return (
    <div className="simple-page">
      <header className="simple-page__bar">
        <button type="button" className="simple-page__back" aria-label="Back" onClick={back}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1 className="simple-page__title">{title}</h1>
      </header>
      <main className="simple-page__body">{children}</main>
    </div>
  );
}
