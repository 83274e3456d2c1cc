import { createBrowserRouter, type DataRouter, type RouteObject } from 'react-router';
import {
  failureElement,
  ROOT_ID,
  rootRoute,
  routeObject,
  START_ROUTES,
  type AppRouterOptions,
} from '@/app/app_route';
import type { SessionSource } from '@/app/redirect';
import { firstScreenShown } from '@/app/root_layout';
import { loadShell } from '@/app/shell_tabs';
import { loadFaces } from '@/design/theme_root';
import { ApiService } from '@/services/api_service';
import { afterNextPaint, whenIdle } from '@/utils/frames';

export type { AppRouterOptions } from '@/app/app_route';

/** Where the member signs in: from there the next page is Home. */
const SIGN_IN_PATHS: ReadonlySet<string> = new Set(['/', '/login', '/signup']);

/** The faces Home draws with that the sign-in screen does not: its titles and bold labels. */
export const HOME_FACES = ['400 1em Newsreader', '600 1em Inter', '700 1em Inter'];

/** Each weight and size Home's text is drawn in. */
export const HOME_TEXT_FONTS = [
  '500 30px var(--font-display)',
  '600 22px var(--font-display)',
  ...[10, 12, 14, 15].map((size) => `400 ${size}px var(--font-text)`),
  ...[10, 12, 14].map((size) => `500 ${size}px var(--font-text)`),
  ...[10, 13, 14, 15, 17].map((size) => `600 ${size}px var(--font-text)`),
  ...[12, 15, 18].map((size) => `700 ${size}px var(--font-text)`),
];

const SAMPLE_TEXT =
  'Live now 0123456789 ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz — & · , . !';

/**
 * Lays a line out in each of `fonts` off screen and takes it away again: the first text laid out
 * in a face sets the face up for shaping, which Home's first layout then finds done.
 */
export function layOutOffScreen(fonts: readonly string[]): void {
  const block = document.createElement('div');
  block.setAttribute('aria-hidden', 'true');
  block.style.cssText =
    'position:fixed;top:0;left:-10000px;width:2000px;visibility:hidden;pointer-events:none;white-space:nowrap';
  for (const font of fonts) {
    const line = document.createElement('div');
    line.style.font = font;
    line.textContent = SAMPLE_TEXT;
    block.append(line);
  }
  document.body.append(block);
  void block.offsetHeight;
  block.remove();
}

/**
 * Fetches what the step to Home needs (its shell and first tab, the faces it draws with, and the
 * HTTP client the sign-in request goes through) when the member starts typing, or once the first
 * screen is on the screen and the main thread is idle: not before, so none of it delays the first
 * screen.
 */
function prefetchHome(): void {
  let started = false;
  const start = () => {
    // A page torn down before it went idle has nothing left to prefetch for.
    if (started || typeof document === 'undefined') return;
    started = true;
    document.removeEventListener('input', start, true);
    loadShell().catch(() => {});
    ApiService.prepare();
    // Home's text is then laid out once, in its own faces, instead of again when they arrive.
    void loadFaces(HOME_FACES).then(() => whenIdle(() => layOutOffScreen(HOME_TEXT_FONTS)));
  };
  document.addEventListener('input', start, true);
  void firstScreenShown.then(() => afterNextPaint(() => whenIdle(start)));
}

/**
 * The app's router, built once; it opens at the browser's location ("/" at start). It starts with
 * the screen a start lands on (splash or sign-in) when it is that one, and with no screen
 * otherwise: the rest of the table is a chunk of its own, fetched and taken in as soon as the
 * first screen leaves the main thread idle, or before the first navigation it is needed for
 * (the first load itself, at any other location). On the way to sign-in, Home's code is fetched
 * ahead, so the step from "Sign In" to Home waits for no download.
 */
export function createAppRouter(
  session: SessionSource,
  options: AppRouterOptions = {},
): DataRouter {
  const start = window.location.pathname;
  const failure = failureElement(options);
  const first = START_ROUTES.filter((r) => r.path === start).map((r) =>
    routeObject(r, failure, options),
  );
  if (SIGN_IN_PATHS.has(start)) prefetchHome();

  let rest: Promise<RouteObject[]> | null = null;
  const loadRest = () => {
    rest ??= import('@/app/route_table').then(
      (table) => table.screenRoutes(options).filter((r) => r.path !== first[0]?.path),
      (error: unknown) => {
        rest = null;
        throw error;
      },
    );
    return rest;
  };
  let router: DataRouter | null = null;
  const tableIn = () => (router?.routes[0]?.children?.length ?? 0) > first.length;
  // Every navigation that finds no route hands in the table with its own `patch`: one that is
  // interrupted (a navigation while the first load is still on its way) takes its patch along.
  const takeInRest = async (patch: (routeId: string, children: RouteObject[]) => void) => {
    if (tableIn()) return;
    const routes = await loadRest();
    if (!tableIn()) patch(ROOT_ID, routes);
  };
  const built = createBrowserRouter([rootRoute(session, first)], {
    patchRoutesOnNavigation: ({ patch }) => takeInRest(patch),
  });
  router = built;
  whenIdle(() => {
    takeInRest((id, children) => built.patchRoutes(id, children)).catch(() => {});
  });
  return built;
}
