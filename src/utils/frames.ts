/**
 * Runs `work` once the frame being drawn now is on the screen: a task after that frame's callbacks
 * (at once in a task where there are no frames). Returns the cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `work` when the main thread is idle (at most two seconds later), or `fallbackMs` later where
 * the browser cannot say.
 */
export function whenIdle(work: () => void, fallbackMs = 50): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: 2000 });
  } else {
    setTimeout(work, fallbackMs);
  }
}
