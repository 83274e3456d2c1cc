import { fireEvent } from '@testing-library/react';

/** A finger pulling `target` down by `dy` pixels from y = 100, moving `step` pixels at a time. */
export function pullDown(target: Element, dy = 200, step = 20): void {
  const at = (y: number) => [{ identifier: 1, clientX: 100, clientY: y, target }];
  const touch = (y: number) => ({ touches: at(y), targetTouches: at(y), changedTouches: at(y) });
  fireEvent.touchStart(target, touch(100));
  for (let y = 100 + step; y <= 100 + dy; y += step) fireEvent.touchMove(target, touch(y));
  fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches: at(100 + dy) });
}
