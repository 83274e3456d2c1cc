import { Fragment, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

/** Shows a dialog or a sheet and waits for its answer. */
export interface Overlays {
  /**
   * Shows what `render` draws until it calls `close`; the promise gives the value it closed with.
   * The overlay is drawn inside the host's tree, so it sees the same providers and router.
   */
  show<T>(render: (close: (value: T) => void) => ReactNode): Promise<T>;
}

/**
 * The overlays a screen opens, and the host element that draws them: render the element
 * somewhere in the screen. An overlay still open when the screen goes is dropped with it.
 */
export function useOverlays(): readonly [ReactNode, Overlays] {
  const [entries, setEntries] = useState<readonly { id: number; node: ReactNode }[]>([]);
  const counter = useRef(0);
  const show = useCallback(<T,>(render: (close: (value: T) => void) => ReactNode) => {
    counter.current += 1;
    const id = counter.current;
    return new Promise<T>((resolve) => {
      let done = false;
      const close = (value: T) => {
        if (done) return;
        done = true;
        setEntries((list) => list.filter((e) => e.id !== id));
        resolve(value);
      };
      setEntries((list) => [...list, { id, node: render(close) }]);
    });
  }, []);
  const overlays = useMemo<Overlays>(() => ({ show }), [show]);
  const host = entries.map((e) => <Fragment key={e.id}>{e.node}</Fragment>);
  return [host, overlays] as const;
}
