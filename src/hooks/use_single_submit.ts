import { useCallback, useRef } from 'react';

/**
 * Runs a form's submit one at a time: from the first tap until the submit has ended, a second tap
 * or "done" in the same moment (before the busy state has been drawn) starts nothing.
 */
export function useSingleSubmit(): (submit: () => Promise<void>) => void {
  const running = useRef(false);
  return useCallback((submit: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    void submit().finally(() => {
      running.current = false;
    });
  }, []);
}
