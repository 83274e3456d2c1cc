/*
 * Shows the unmatched path with a button that leads to the home page.
 */
import { CircleAlert } from 'lucide-react';
import { useLocation } from 'react-router';
import { useAppNavigation } from '@/providers/navigation';
import '@/app/not_found_screen.css';

/** The page for a location that no route matches. */
export function NotFoundScreen() {
  // Only the path is taken: "/nope?x=1#top" is shown as "/nope", without query or hash.
  const { pathname } = useLocation();
  const navigation = useAppNavigation();
  return (
    <main className="not-found-screen">
      <CircleAlert className="not-found-screen__icon" size={64} aria-hidden="true" />
      <p className="not-found-screen__text">{`Page not found: ${pathname}`}</p>
      <button
        type="button"
        className="not-found-screen__home"
        onClick={() => navigation.go('/home')}
      >
        Go Home
      </button>
    </main>
  );
}
