import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider, useLocation, type DataRouter } from 'react-router';
import { toast, Toaster } from 'sonner';
import { sonnerSnackBars } from '@/app/snack_bar_host';
import { createAppContainer, type AppContainer } from '@/providers/container';
import type { StackEntryState } from '@/providers/navigation';
import { AppProviders } from '@/providers/provider_hooks';
// Screens under the memory router navigate through it.
import '@/providers/router_navigation';
import { connectSnackBars } from '@/utils/snack_bar';

/** Stands at every location the screen under test leaves for. */
function Elsewhere() {
  const { pathname } = useLocation();
  return <p data-testid="elsewhere">{pathname}</p>;
}

export interface RenderedScreen {
  readonly router: DataRouter;
  readonly container: AppContainer;
}

export interface RenderScreenOptions {
  /** The container to render in (a fresh one by default). */
  readonly container?: AppContainer;
  /** More routes beside the screen's, by path. */
  readonly extraRoutes?: Record<string, ReactElement>;
  /** The location to open, when the screen's route is a pattern ("/chat/:id"); `path` by default. */
  readonly at?: string;
  /** The object the navigation to the screen carried (read with `navigationExtra`). */
  readonly extra?: unknown;
  /** Pages on the stack below the screen, oldest first; back returns to the last of them. */
  readonly below?: readonly string[];
}

/**
 * Renders one screen at `path` under a memory router, in a fresh container, with the snack-bar
 * host. Every other location shows a marker, so a test can see where the screen navigated.
 */
export function renderScreen(
  path: string,
  element: ReactElement,
  options: RenderScreenOptions = {},
): RenderedScreen {
  // Snack bars live in a module-wide store: leave none of an earlier test's showing.
  toast.dismiss();
  connectSnackBars(sonnerSnackBars);
  const container = options.container ?? createAppContainer();
  const below = options.below ?? [];
  const state: StackEntryState =
    options.extra === undefined
      ? { depth: below.length }
      : { depth: below.length, extra: options.extra };
  const router = createMemoryRouter(
    [
      { path, element },
      ...Object.entries(options.extraRoutes ?? {}).map(([p, e]) => ({ path: p, element: e })),
      { path: '*', element: <Elsewhere /> },
    ],
    {
      initialEntries: [
        ...below.map((pathname, depth) => ({ pathname, state: { depth } })),
        { pathname: options.at ?? path, state },
      ],
    },
  );
  render(
    <AppProviders container={container}>
      <RouterProvider router={router} />
      <Toaster />
    </AppProviders>,
  );
  return { router, container };
}
