import { describe, expect, it } from 'vitest';
import { SnapPagerController } from '@/widgets/common/snap_pager';

function attached(pages: number): SnapPagerController {
  const controller = new SnapPagerController();
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: 400 });
  controller.setPageCount(pages);
  controller.attach(element);
  return controller;
}

describe('SnapPagerController', () => {
  it('counts every quick tap on "next", also while the pager is still moving', () => {
    const controller = attached(5);
    controller.next(180);
    controller.next(180);
    controller.next(180);
    expect(controller.targetIndex).toBe(3);
  });

  it('never heads past the last page', () => {
    const controller = attached(2);
    controller.next(180);
    controller.next(180);
    expect(controller.targetIndex).toBe(1);
  });
});
