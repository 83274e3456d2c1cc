import { matchRoutes, type DataRouter, type RouteObject } from 'react-router';
import { whenIdle } from '@/utils/frames';

/** A location that no screen of the table has, so that matching it tries every route. */
const NO_SCREEN = '/~/~/~/~/~/~/~/~/~/~';

function routeCount(routes: readonly RouteObject[]): number {
  let count = 0;
  for (const route of routes) count += 1 + routeCount(route.children ?? []);
  return count;
}

/**
 * Once the router has taken in more routes than it was built with (the rest of the table), runs
 * every route's pattern while the page is idle. The engine compiles a pattern at its first runs
 * and shares the compiled code with every pattern of the same text, the router's own included;
 * left alone, the first navigation to a screen deep in the table (Home, after sign-in) would
 * compile a hundred of them on its way. Matching here twice takes a pattern past both of its
 * first steps (interpreted, then native).
 */
export function warmRouteMatching(router: DataRouter): void {
  const built = routeCount(router.routes);
  let unsubscribe: (() => void) | null = null;
  const check = () => {
    if (unsubscribe === null || routeCount(router.routes) <= built) return;
    unsubscribe();
    unsubscribe = null;
    whenIdle(() => {
      matchRoutes(router.routes, NO_SCREEN);
      matchRoutes(router.routes, NO_SCREEN);
    });
  };
  unsubscribe = router.subscribe(check);
  check();
}
