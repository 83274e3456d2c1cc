import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider, useLocation, type DataRouter } from 'react-router';
import { toast, Toaster } from 'sonner';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { AppProviders } from '@/providers/provider_hooks';

/** Stands at every location the screen under test leaves for. */
function Elsewhere() {
  const { pathname } = useLocation();
  return <p data-testid="elsewhere">{pathname}</p>;
}

export interface RenderedScreen {
  readonly router: DataRouter;
  readonly container: AppContainer;
}

/**
 * Renders one screen at `path` under a memory router, in a fresh container, with the snack-bar
 * host. Every other location shows a marker, so a test can see where the screen navigated.
 */
export function renderScreen(
  path: string,
  element: ReactElement,
  options: { container?: AppContainer; extraRoutes?: Record<string, ReactElement> } = {},
): RenderedScreen {
  // Snack bars live in a module-wide store: leave none of an earlier test's showing.
  toast.dismiss();
  const container = options.container ?? createAppContainer();
  const router = createMemoryRouter(
    [
      { path, element },
      ...Object.entries(options.extraRoutes ?? {}).map(([p, e]) => ({ path: p, element: e })),
      { path: '*', element: <Elsewhere /> },
    ],
    { initialEntries: [path] },
  );
  render(
    <AppProviders container={container}>
      <RouterProvider router={router} />
      <Toaster />
    </AppProviders>,
  );
  return { router, container };
}
