/*
 * Exercises the pull gesture through synthetic touch and mouse events and checks when the refresh
 * callback runs, where the indicator sits and whether clicks reach the content. The first tests
 * pull on the scrolling element itself; the nested group pulls on the separate strip. Expected
 * results follow from the component's numbers: half the finger's distance, a cap of 96 and a
 * trigger at 64.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './pull_to_refresh';

/**
 * The refresh stays pending until finish is called, which lets a test look at the state in
 * between. The resolver is assigned when onRefresh runs, so finish must not be called before a
 * pull has started a refresh.
 */
function setUp() {
  let finish!: () => void;
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const onTap = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh} scrollRef={() => {}}>
      <button onClick={onTap}>cell</button>
    </PullToRefresh>,
  );
  // The children are placed directly in the scrolling element, so the cell's parent is the element
  // that listens for touches.
  const scroller = screen.getByRole('button', { name: 'cell' }).parentElement!;
  return { onRefresh, onTap, scroller, finish: () => act(async () => finish()) };
}

/**
 * Travel is measured from the starting point, not summed over moves, so the halfway move does not
 * change the final distance. The end event carries no touches, as when the last finger lifts.
 */
function touchPull(element: HTMLElement, from: number, to: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: from }] });
  fireEvent.touchMove(element, { touches: [{ clientY: (from + to) / 2 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('PullToRefresh', () => {
  // Columns are scrollTop, start, end and the expected outcome. A 200-pixel pull gives 100, capped
  // at 96, which passes 64; a 60-pixel pull gives 30 and falls short. Upward movement gives no
  // travel, and a scrolled list never begins a drag.
  it.each<[string, number, number, number, boolean]>([
    ['a long pull from the top', 0, 0, 200, true],
    ['a short pull', 0, 0, 60, false],
    ['a push up', 0, 300, 0, false],
    ['a pull while scrolled down', 120, 0, 300, false],
  ])('%s: refreshes %s', (_name, scrollTop, from, to, refreshes) => {
    const { onRefresh, scroller } = setUp();
    scroller.scrollTop = scrollTop;
    touchPull(scroller, from, to);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('shows the spinner until the refresh completes, and ignores pulls meanwhile', async () => {
    const { onRefresh, scroller, finish } = setUp();
    touchPull(scroller, 0, 200);
    expect(screen.getByRole('progressbar', { name: 'Refresh' })).toBeInTheDocument();
    // The first refresh is still pending here, so this touch start is turned away before a drag
    // exists.
    touchPull(scroller, 0, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await finish();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('the indicator follows the finger without a transition, and eases to its resting place on release', () => {
    const { scroller } = setUp();
    // Looked up afresh on each call because the styles change between events; the positioned
    // wrapper is two levels above the progress bar.
    const indicator = () => getComputedStyle(screen.getByRole('progressbar').parentElement!.parentElement!);
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 100 }] });
    // 100 pixels of finger give 50 of travel, less half the resting offset of 40: 50 - 20 = 30.
    expect([indicator().transition, indicator().transform]).toEqual(['none', 'translate(-50%, 30px)']);
    fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
    // 200 pixels would give 100, but travel stops at 96, hence 96 - 20 = 76.
    expect([indicator().transition, indicator().transform]).toEqual(['none', 'translate(-50%, 76px)']);
    fireEvent.touchEnd(scroller, { touches: [] });
    // The release passes the trigger, so the indicator rests at 40 while the refresh is pending,
    // and the transition is back on.
    expect([indicator().transition, indicator().transform]).toEqual(['transform 150ms ease-out', 'translate(-50%, 40px)']);
  });

  it('calls the onRefresh of the latest render', () => {
    const first = vi.fn(() => Promise.resolve());
    const second = vi.fn(() => Promise.resolve());
    const view = (onRefresh: () => Promise<void>) => (
      <PullToRefresh onRefresh={onRefresh}>
        <button>cell</button>
      </PullToRefresh>
    );
    const { rerender } = render(view(first));
    // The listeners are not attached again just because onRefresh changed; the callback is looked
    // up at release, so the second one must run.
    rerender(view(second));
    touchPull(screen.getByRole('button', { name: 'cell' }).parentElement!, 0, 200);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('refreshes on a mouse drag, and the drag is not a click on the cell under it', () => {
    const { onRefresh, onTap } = setUp();
    const cell = screen.getByRole('button', { name: 'cell' });
    // The press lands on the cell, but moves and the release go to the window, where the component
    // listens for them. They are matched to the press by pointerId.
    fireEvent.pointerDown(cell, { pointerType: 'mouse', button: 0, pointerId: 1, clientY: 10 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', pointerId: 1, clientY: 250 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', pointerId: 1, clientY: 250 });
    // Testing events do not produce a click by themselves, so the one a browser may send after a
    // drag is fired by hand; the capture listener must stop it before the cell.
    fireEvent.click(cell);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // A press without movement sets no suppression, so its click reaches the cell even though the
    // first refresh is still pending.
    fireEvent.pointerDown(cell, { pointerType: 'mouse', button: 0, pointerId: 2, clientY: 10 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', pointerId: 2, clientY: 10 });
    fireEvent.click(cell);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  describe('with a pull handle, for content that keeps its gestures', () => {
    function setUpWithHandle() {
      const onRefresh = vi.fn(async () => {});
      render(
        <PullToRefresh onRefresh={onRefresh} pullHandle>
          <div>page</div>
        </PullToRefresh>,
      );
      const content = screen.getByText('page').parentElement!;
      return { onRefresh, content, handle: screen.getByTestId('pull-handle') };
    }

    it.each<[string, 'handle' | 'content', number, number]>([
      ['a long pull on the strip', 'handle', 0, 1],
      ['a long pull on the strip while the content is scrolled', 'handle', 300, 1],
      ['a pull on the content itself', 'content', 0, 0],
    ])('%s (on the %s, scrolled by %i) refreshes %i time(s)', async (_name, where, scrollTop, refreshes) => {
      // With a handle the listeners sit on the strip and scrollTop is not consulted, which is why
      // the second row refreshes and the third does not.
      const { onRefresh, content, handle } = setUpWithHandle();
      content.scrollTop = scrollTop;
      // The refresh ends at once: its end is let in before the test ends.
      await act(async () => touchPull(where === 'handle' ? handle : content, 0, 200));
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    });

    it('follows a mouse drag on the strip with the same distances as a touch', async () => {
      const { onRefresh, handle } = setUpWithHandle();
      // 60 pixels give a travel of 30, below the trigger of 64, so this release refreshes nothing.
      fireEvent.pointerDown(handle, { pointerType: 'mouse', button: 0, pointerId: 1, clientY: 0 });
      fireEvent.pointerMove(window, { pointerType: 'mouse', pointerId: 1, clientY: 60 });
      fireEvent.pointerUp(window, { pointerType: 'mouse', pointerId: 1, clientY: 60 });
      expect(onRefresh).not.toHaveBeenCalled();
      fireEvent.pointerDown(handle, { pointerType: 'mouse', button: 0, pointerId: 2, clientY: 0 });
      fireEvent.pointerMove(window, { pointerType: 'mouse', pointerId: 2, clientY: 200 });
      // The refresh resolves at once, so the async act lets its closing state updates finish
      // inside the test.
      await act(async () => void fireEvent.pointerUp(window, { pointerType: 'mouse', pointerId: 2, clientY: 200 }));
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });
  });
});
