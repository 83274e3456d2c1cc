import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still shown; work that ends after the screen has gone (a request,
 * a stored flag) checks it before it navigates or shows anything.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
