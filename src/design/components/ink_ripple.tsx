import { useCallback, useState, type PointerEvent, type ReactNode } from 'react';
import './ink_ripple.css';

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

let nextRippleId = 0;

/**
 * Ink ripples for a pressable surface. The surface must be `position: relative` with
 * `overflow: hidden` so the ripple is clipped to its corners; the colour comes from the
 * `--ripple-color` property of the surface (its text colour at 16 % by default).
 */
export function useInkRipple(): {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  ripples: ReactNode;
} {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);

  const onPointerDown = useCallback((event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - rect.left;
    const y = event.clientY - rect.top;
    // Large enough to cover the farthest corner from the touch point.
    const size = 2 * Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
    const ripple = { id: nextRippleId++, x, y, size };
    setRipples((list) => [...list, ripple]);
  }, []);

  const remove = (id: number) => setRipples((list) => list.filter((r) => r.id !== id));

  return {
    onPointerDown,
    ripples: (
      <span className="ink-ripple-layer" aria-hidden="true">
        {ripples.map((r) => (
          <span
            key={r.id}
            className="ink-ripple"
            style={{
              left: r.x - r.size / 2,
              top: r.y - r.size / 2,
              width: r.size,
              height: r.size,
            }}
            onAnimationEnd={() => remove(r.id)}
          />
        ))}
      </span>
    ),
  };
}
