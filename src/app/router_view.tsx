import { RouterProvider, type DataRouter } from 'react-router';
import { BuildFailureBoundary } from '@/app/build_failure';

export { routerProvider } from '@/app/router_provider';

// Route failures are logged by the failure panel that stands in for the screen.
const ignoreRouteError = () => undefined;

/** Draws the router's current screen. */
export function RouterView({ router }: { router: DataRouter }) {
  return (
    <BuildFailureBoundary>
      <RouterProvider router={router} onError={ignoreRouteError} />
    </BuildFailureBoundary>
  );
}
