import type { ReactNode } from 'react';
import { useAppNavigation } from '@/providers/navigation';
import { AppBar } from '@/widgets/common/app_bar';
import '@/widgets/common/simple_page.css';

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
    <div className="app-page simple-page">
      <AppBar title={title} onBack={back} />
      <main className="simple-page__body">{children}</main>
    </div>
  );
}
