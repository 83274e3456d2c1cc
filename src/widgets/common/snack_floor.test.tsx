/*
 * Checks when the floor watcher does work, by spying on the DOM calls it would make: measuring a
 * floor, or searching a subtree. Both tests start the watcher, let a frame pass, and only then
 * install the spy, so the first measuring is not counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SNACK_FLOOR_ATTRIBUTE, watchSnackFloors } from './snack_floor';

/**
 * The watcher puts off measuring to an animation frame, so assertions wait for one.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('watchSnackFloors', () => {
  it('measures the floors again when one changes, not when an unrelated list moves its rows', async () => {
    const page = document.createElement('div');
    const floor = document.createElement('nav');
    floor.setAttribute(SNACK_FLOOR_ATTRIBUTE, '');
    page.append(floor);
    const list = document.createElement('ul');
    document.body.append(page, list);
    const stop = watchSnackFloors();
    await frame();
    const measures = vi.spyOn(floor, 'getBoundingClientRect');

    // What a scrolling list does at each frame: rows in and out, their offsets restyled.
    for (let i = 0; i < 20; i++) {
      const row = document.createElement('li');
      row.style.top = `${i * 40}px`;
      list.append(row);
    }
    list.firstElementChild?.remove();
    list.className = 'scrolling';
    await frame();
    expect(measures).not.toHaveBeenCalled();

    // The page holding the floor is restyled (it may hide or move it), or a new floor comes.
    page.className = 'leaving';
    await frame();
    expect(measures).toHaveBeenCalled();
    // Clearing the count makes the next assertion depend on the added sheet alone.
    measures.mockClear();
    const sheet = document.createElement('div');
    // The floor sits inside the added node, so it is found only by searching that subtree.
    sheet.innerHTML = `<div ${SNACK_FLOOR_ATTRIBUTE}></div>`;
    document.body.append(sheet);
    await frame();
    expect(measures).toHaveBeenCalled();
    stop();
  });

  it('does not search the rows a scrolling list restyles or takes away', async () => {
    const floor = document.createElement('nav');
    floor.setAttribute(SNACK_FLOOR_ATTRIBUTE, '');
    const list = document.createElement('ul');
    const rows = Array.from({ length: 20 }, () => document.createElement('li'));
    for (const row of rows) row.innerHTML = '<span><b>text</b></span>';
    list.append(...rows);
    document.body.append(floor, list);
    const stop = watchSnackFloors();
    await frame();
    // Only added nodes are searched with `querySelector`; restyled and removed ones are compared
    // with the known floors, and measuring uses `querySelectorAll`, which this spy doesn't count.
    const searches = vi.spyOn(Element.prototype, 'querySelector');

    rows.forEach((row, i) => (row.style.top = `${i * 40}px`));
    rows.slice(0, 5).forEach((row) => row.remove());
    await frame();
    expect(searches).not.toHaveBeenCalled();
    stop();
  });
});
