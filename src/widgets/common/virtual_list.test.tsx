/*
 * Drives the virtual list mostly through a faked layout, a pane 800 pixels high with rows of 60,
 * and scrolls by setting `scrollTop` and dispatching the event by hand. A scroll takes effect in
 * steps: a window listener holds the event, a timer hands it on, and after a fling the new rows
 * are drawn by another timer set from an animation frame. Tests therefore let tasks pass before
 * they look at the outcome. Some replace frames, the clock or `ResizeObserver` for the whole page,
 * and the hook after each test puts them back.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from '@/widgets/common/virtual_list';
import { fakeListLayout } from '@test/fake_layout';

/**
 * Tests pass this same array again where the list must count as unchanged: the pacer and the store
 * of drawn rows both go by the array's identity.
 */
const items = Array.from({ length: 10_000 }, (_, i) => ({ id: `item_${i}`, name: `Item ${i}` }));

/**
 * The overflow style makes the pane the list's scroller, and the heading puts something above the
 * list inside it.
 */
function Scrolling({ children }: { children: React.ReactNode }) {
  return (
    <div className="pane" style={{ overflowY: 'auto' }}>
      <h2>Above the list</h2>
      {children}
    </div>
  );
}

/** The long list of things in a scrolling pane, once its first row is on the screen. */
async function renderedThings() {
  fakeListLayout('pane', 800, 60);
  render(
    <Scrolling>
      <VirtualList items={items} itemKey={(i) => i.id} label="Things">
        {(item) => <span>{item.name}</span>}
      </VirtualList>
    </Scrolling>,
  );
  const list = await screen.findByRole('list', { name: 'Things' });
  await within(list).findByText('Item 0');
  // The virtualizer takes in its first measures (the pane's and the rows' sizes come after the
  // first rows are drawn) before the test scrolls, as a member's first scroll comes after them:
  // on a busy machine a scroll at once came among them, and the list never moved for it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  return list;
}

describe('VirtualList', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws only the rows near the screen of a long list, in its scrolling parent', async () => {
    const list = await renderedThings();
    const rows = within(list).getAllByRole('listitem');
    // About 13 rows of 60 fit in 800 pixels; the bounds are loose because rows just outside the
    // screen may be drawn too.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(60);
  });

  it('asks for the next page once when the end comes near, and again after the list grew', async () => {
    fakeListLayout('pane', 800, 60);
    const onEnd = vi.fn();
    // With the default threshold of 5, the end of 8 rows is near from index 8 - 1 - 5 = 2 on. All
    // 8 fit the pane, so the first call needs no scroll.
    const short = items.slice(0, 8);
    const { rerender } = render(
      <Scrolling>
        <VirtualList items={short} itemKey={(i) => i.id} onEndReached={onEnd}>
          {(item) => <span>{item.name}</span>}
        </VirtualList>
      </Scrolling>,
    );
    await screen.findByText('Item 7');
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledTimes(1));
    // The same array with a new row function: the rows are drawn again, but the length already
    // asked for is still 8, so no second call may come.
    rerender(
      <Scrolling>
        <VirtualList items={short} itemKey={(i) => i.id} onEndReached={onEnd}>
          {(item) => <span>{item.name}</span>}
        </VirtualList>
      </Scrolling>,
    );
    await act(async () => {});
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Twelve rows still fit (720 of 800 pixels), so the new length alone brings the second call.
    rerender(
      <Scrolling>
        <VirtualList items={items.slice(0, 12)} itemKey={(i) => i.id} onEndReached={onEnd}>
          {(item) => <span>{item.name}</span>}
        </VirtualList>
      </Scrolling>,
    );
    await screen.findByText('Item 11');
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledTimes(2));
  });

  it('draws a row once while the list scrolls, and again when the screen draws again', async () => {
    fakeListLayout('pane', 800, 60);
    const drawn = new Map<string, number>();
    const Row = ({ name }: { name: string }) => {
      drawn.set(name, (drawn.get(name) ?? 0) + 1);
      return <span>{name}</span>;
    };
    // Made once, so the row function stays the same through the scrolls; a new one would start the
    // store of drawn rows over.
    const list = (
      <VirtualList items={items} itemKey={(i) => i.id}>
        {(item) => <Row name={item.name} />}
      </VirtualList>
    );
    render(<Scrolling>{list}</Scrolling>);
    await screen.findByText('Item 0');
    await act(async () => {});
    // Kept as a baseline rather than taken to be 1, so only draws caused by the scrolls count.
    const before = drawn.get('Item 0');
    const pane = document.querySelector<HTMLElement>('.pane')!;
    // Less than one row's height in all, so the first two rows stay in view.
    for (const top of [10, 20, 30]) {
      await act(() => {
        pane.scrollTop = top;
        pane.dispatchEvent(new Event('scroll'));
        return Promise.resolve();
      });
    }
    expect(drawn.get('Item 0')).toBe(before);
    expect(drawn.get('Item 1')).toBe(before);
  });

  it('hands a scroll on in the task after the one it came in, once for the scrolls of a task', async () => {
    const list = await renderedThings();
    const pane = document.querySelector<HTMLElement>('.pane')!;
    const heard = vi.fn();
    // A listener on the pane itself runs after the list's capturing one on the window, so it hears
    // only what that one lets through.
    pane.addEventListener('scroll', heard);
    // Not awaited, so no timer can run between the two scrolls and the checks below.
    act(() => {
      for (const top of [6_000, 12_000]) {
        pane.scrollTop = top;
        pane.dispatchEvent(new Event('scroll'));
      }
    });
    // Nothing redrawn in the scroll's own task.
    expect(within(list).getByText('Item 0')).toBeInTheDocument();
    expect(heard).not.toHaveBeenCalled();

    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The second scroll found the pane already due, so one event stands for both.
    expect(heard).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(within(list).queryByText('Item 0')).toBeNull());
    // The event handed on is let through, not held and sent round again.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  describe('in a fling', () => {
    const fling = async () => {
      // The pacer sees the list move 12,000 pixels from rest, far over half a screen (400), and
      // allows no new rows while that lasts.
      const pane = document.querySelector<HTMLElement>('.pane')!;
      // More than a screen within a moment.
      for (const top of [6_000, 12_000]) {
        await act(() => {
          pane.scrollTop = top;
          pane.dispatchEvent(new Event('scroll'));
          return Promise.resolve();
        });
      }
      // The list hears of the scroll in the next task.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    };
    const waiting = (list: HTMLElement) => [
      ...list.querySelectorAll<HTMLElement>('.virtual-list__pending'),
    ];
    // Each call makes a new row function, but whether the pacer takes the list for a new one
    // depends on the items alone.
    const things = (shown: readonly (typeof items)[number][]) => (
      <Scrolling>
        <VirtualList items={shown} itemKey={(i) => i.id} label="Things">
          {(item) => <span>{item.name}</span>}
        </VirtualList>
      </Scrolling>
    );

    it('draws the rows coming into view over the next frames, hidden boxes of their height until then', async () => {
      fakeListLayout('pane', 800, 60);
      render(things(items));
      const list = await screen.findByRole('list', { name: 'Things' });
      await within(list).findByText('Item 0');
      // Until the first scroll the pacer lets every row draw at once, so there are no boxes yet.
      expect(waiting(list)).toEqual([]);

      await fling();
      // Nothing of the new screen is a row yet: boxes hidden from the accessibility tree.
      expect(within(list).queryAllByRole('listitem')).toEqual([]);
      expect(waiting(list).length).toBeGreaterThan(5);
      for (const box of waiting(list)) {
        expect(box).toHaveAttribute('aria-hidden', 'true');
        expect(box).toBeEmptyDOMElement();
        // The height comes from the virtualizer's own size for the row, so the box takes the room
        // the row is expected to fill.
        expect(box.style.height).toBe('60px');
      }

      // While the fling lasts, a frame draws nothing and only asks for the next one. Once the list
      // slows or stops, the boxes turn into rows one to three at a time.
      await waitFor(() => expect(waiting(list)).toEqual([]));
      expect(within(list).getAllByRole('listitem').length).toBeGreaterThan(5);
    });

    // At rest a frame allows 3 rows and 6 ms. Rows that cost 0 never use up the time, so the count
    // ends the run at 3 or sooner; a row that costs 10 passes 6 by itself, so the run ends after
    // 1.
    it.each([
      { row: 'light rows', cost: 0, fewest: 2, most: 3 },
      { row: 'a row that takes longer than a frame can give', cost: 10, fewest: 1, most: 1 },
    ])(
      'once the list stops, the task after each frame draws as many waiting rows as fit: $row',
      async ({ cost, fewest, most }) => {
        fakeListLayout('pane', 800, 60);
        // Frames run when the test says; drawing a row moves the clock by its cost.
        const frames: FrameRequestCallback[] = [];
        // `push` returns the new length, which serves as the frame's handle: it is never null, so
        // the pacer takes a frame as pending until the test runs it.
        vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
          frames.push(callback),
        );
        vi.stubGlobal('cancelAnimationFrame', () => undefined);
        const clock = { now: 0, rowsDrawn: 0 };
        // This clock moves only when a row is drawn, so waiting does not age the fling: the list
        // must be told that it stopped before any row may draw.
        vi.spyOn(performance, 'now').mockImplementation(() => clock.now);
        const draw = () => {
          clock.now += cost;
          clock.rowsDrawn += 1;
        };
        const Row = ({ name }: { name: string }) => {
          draw();
          return <span>{name}</span>;
        };
        render(
          <Scrolling>
            <VirtualList items={items} itemKey={(i) => i.id} label="Things">
              {(item) => <Row name={item.name} />}
            </VirtualList>
          </Scrolling>,
        );
        const list = await screen.findByRole('list', { name: 'Things' });
        await within(list).findByText('Item 0');
        await fling();
        expect(waiting(list).length).toBeGreaterThan(5);
        // The list comes to rest once no scroll has come for a moment.
        await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
        // Leaves out the rows drawn before the fling. The clock needs no reset, since the budget
        // is measured from the start of each run.
        clock.rowsDrawn = 0;
        act(() => {
          // `splice(0)` empties the queue first, so a frame asked for by these callbacks stays
          // unrun and the counts below belong to one frame.
          for (const frame of frames.splice(0)) frame(clock.now);
        });
        // Not in the frame's own task, which has the page's style, layout and paint to do.
        expect(clock.rowsDrawn).toBe(0);
        // Lets the timer set by the frame run, which is where the waiting rows are drawn.
        await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
        expect(clock.rowsDrawn).toBeGreaterThanOrEqual(fewest);
        expect(clock.rowsDrawn).toBeLessThanOrEqual(most);
      },
    );

    it('draws the first screen of new items at once', async () => {
      fakeListLayout('pane', 800, 60);
      const { rerender } = render(things(items));
      const list = await screen.findByRole('list', { name: 'Things' });
      await within(list).findByText('Item 0');
      await fling();
      // The list now begins with `item_5000` instead of `item_0`, which the pacer takes for a new
      // list. More items after the same first one would count as another page and wait their turn.
      rerender(things(items.slice(5_000)));
      // Checked with no wait in between, so no later frame can have drawn these rows.
      expect(within(list).getAllByRole('listitem').length).toBeGreaterThan(5);
      expect(waiting(list)).toEqual([]);
    });
  });

  it('follows the page where no parent scrolls', async () => {
    fakeListLayout('pane', 800, 60);
    render(
      <VirtualList items={items.slice(0, 3)} itemKey={(i) => i.id} label="Things">
        {(item) => <span>{item.name}</span>}
      </VirtualList>,
    );
    // The search for a scrolling parent ends at the body with none found, and the rows must show
    // all the same.
    expect(await screen.findByText('Item 2')).toBeInTheDocument();
  });

  it('draws every row where the WebView cannot measure', () => {
    // Set before the render, because the list looks for `ResizeObserver` as it renders.
    vi.stubGlobal('ResizeObserver', undefined);
    render(
      <VirtualList items={items.slice(0, 30)} itemKey={(i) => i.id} label="Things">
        {(item) => <span>{item.name}</span>}
      </VirtualList>,
    );
    // Found without waiting: the plain list needs no layout pass to find its scroller, so the
    // first render already holds all 30 rows.
    expect(
      within(screen.getByRole('list', { name: 'Things' })).getAllByRole('listitem'),
    ).toHaveLength(30);
  });
});
