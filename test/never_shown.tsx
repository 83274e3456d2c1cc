import { Suspense, use, type ReactElement } from 'react';

const never = new Promise<never>(() => {});

function Never(): null {
  use(never);
  return null;
}

/**
 * `element` beside a sibling that never loads: React draws the element but never puts it on the
 * page, so none of its effects run. What it does while drawing is all a test then sees.
 */
export function neverShown(element: ReactElement): ReactElement {
  return (
    <Suspense fallback={null}>
      {element}
      <Never />
    </Suspense>
  );
}
