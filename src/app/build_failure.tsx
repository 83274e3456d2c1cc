import { Component, type ReactNode } from 'react';
import { useAppNavigation } from '@/providers/navigation';
import { AppLogger } from '@/utils/logger';
import '@/app/build_failure.css';

const TEXT = 'Something on this screen failed to load.\nClose the app and open it again.';

/** Under the router: back to the page below, or home from a root. */
function RouteWayBack() {
  const navigation = useAppNavigation();
  const back = navigation.canPop();
  return (
    <button
      type="button"
      className="app-elevated-button build-failure__action"
      onClick={() => (back ? navigation.pop() : navigation.go('/home'))}
    >
      {back ? 'Go Back' : 'Go Home'}
    </button>
  );
}

/** Above the router (the app itself failed): start again at home. */
function ReloadHome() {
  return (
    <button
      type="button"
      className="app-elevated-button build-failure__action"
      onClick={() => window.location.assign('/home')}
    >
      Go Home
    </button>
  );
}

function BuildFailurePanel({ routed }: { routed: boolean }) {
  return (
    <div dir="ltr" className="build-failure">
      <p role="alert" className="build-failure__text">
        {TEXT}
      </p>
      {routed ? <RouteWayBack /> : <ReloadHome />}
    </div>
  );
}

/**
 * Stands in place of a screen under the router that failed to render, in the theme's colours,
 * with a way back to a page that works.
 */
export function _BuildFailure() {
  return <BuildFailurePanel routed />;
}

/** Writes a render failure to the log with its stack. */
export function logBuildFailure(error: unknown): void {
  AppLogger.error(
    'Widget build failed',
    error,
    error instanceof Error ? error.stack : undefined,
    'ErrorWidget',
  );
}

interface BoundaryState {
  readonly failed: boolean;
}

/**
 * Shows the failure panel in place of its children once one of them throws while rendering, and
 * logs the failure. Each route has its own such stand-in, so a failing screen leaves the rest
 * of the app working; this one guards the root.
 */
export class BuildFailureBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logBuildFailure(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <BuildFailurePanel routed={false} /> : this.props.children;
  }
}
