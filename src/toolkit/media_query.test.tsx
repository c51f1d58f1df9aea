/*
 * Mounts a probe component under window sizes set by hand and checks when useScreenSize measures,
 * when it re-renders and what it returns. Probe pushes the hook's result on render, so the array's
 * length counts renders and its last item is the newest size. The measured size lives in module
 * variables that outlast a test, so a fresh reading needs a resize event or the last unmount.
 */
import { act, render } from '@testing-library/react';
import { aspectRatioOf, useScreenSize, type ScreenSize } from './media_query';

function Probe({ seen }: { seen: ScreenSize[] }) {
  seen.push(useScreenSize());
  return null;
}

/**
 * The size is assigned before the event goes out, because the hook's listeners measure again
 * during the dispatch.
 */
function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('useScreenSize', () => {
  it('re-renders with the new size on a resize, and not when the size stayed the same', () => {
    resizeTo(390, 844);
    const seen: ScreenSize[] = [];
    render(<Probe seen={seen} />);
    const rendersBefore = seen.length;
    // The event marks the measurement stale, but measuring finds the same four numbers and returns
    // the previous object, so React skips the render.
    act(() => resizeTo(390, 844));
    expect(seen).toHaveLength(rendersBefore);
    act(() => resizeTo(844, 390));
    expect(seen.at(-1)).toMatchObject({ width: 844, height: 390 });
    expect(seen.length).toBe(rendersBefore + 1);
  });
});

describe('useScreenSize reads of the window', () => {
  // Counts reads of the window's width, the read that lays the page out.
  function countReads(width: number) {
    let reads = 0;
    // A getter without a setter makes plain assignment to innerWidth throw, so it stays
    // configurable for afterEach to put a writable value back.
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads++;
        return width;
      },
    });
    return () => reads;
  }
  afterEach(() => void Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 390 }));

  it('measures once while nothing changes, however often it is asked, and again after a resize', () => {
    render(<Probe seen={[]} />);
    const reads = countReads(390);
    act(() => window.dispatchEvent(new Event('resize')));
    const afterResize = reads();
    expect(afterResize).toBeGreaterThan(0);
    const seen: ScreenSize[] = [];
    const { rerender } = render(<Probe seen={seen} />);
    rerender(<Probe seen={seen} />);
    rerender(<Probe seen={seen} />);
    expect(reads()).toBe(afterResize);
    expect(seen.at(-1)).toMatchObject({ width: 390 });
  });

  it('measures again once every component that listened has gone, so a size changed meanwhile is seen', () => {
    const first = render(<Probe seen={[]} />);
    first.unmount();
    // No event announces the 600: it is seen because the unmount took the subscriptions to zero,
    // which marked the measurement stale.
    countReads(600);
    const seen: ScreenSize[] = [];
    render(<Probe seen={seen} />);
    expect(seen.at(-1)).toMatchObject({ width: 600 });
  });
});

describe('useScreenSize with a visual viewport', () => {
  const visual = new (class extends EventTarget {
    width = 390;
    height = 844;
    scale = 1;
  })();
  beforeEach(() => {
    resizeTo(390, 844);
    Object.assign(visual, { width: 390, height: 844, scale: 1 });
    Object.defineProperty(window, 'visualViewport', { value: visual, configurable: true });
    return () => void Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
  });
  const viewportTo = (width: number, height: number, scale: number) => {
    Object.assign(visual, { width, height, scale });
    visual.dispatchEvent(new Event('resize'));
  };

  // The visible size is the viewport's size times its scale, rounded: 562.6 × 1.5 = 843.9 gives
  // 844, so nothing changed, while the keyboard under zoom gives 250 × 2 = 500.
  it.each([
    ['zooming the page in to 2', false, 195, 422, 2, 844],
    ['zooming the page in to 1.5, a fraction of a pixel off', false, 260.2, 562.6, 1.5, 844],
    ['the keyboard opening', true, 390, 500, 1, 500],
    ['the keyboard opening while zoomed in to 2', true, 195, 250, 2, 500],
  ])('%s is a new screen size: %s', (_name, changes, width, height, scale, visibleHeight) => {
    const seen: ScreenSize[] = [];
    render(<Probe seen={seen} />);
    const before = seen.length;
    act(() => viewportTo(width, height, scale));
    expect(seen.length).toBe(changes ? before + 1 : before);
    expect(seen.at(-1)).toMatchObject({ width: 390, height: 844, visibleWidth: 390, visibleHeight });
  });
});

describe('aspectRatioOf', () => {
  it.each([
    [{ width: 390, height: 844 }, 390 / 844],
    [{ width: 0, height: 0 }, 9 / 16],
  ])('of %o is %d', (size, ratio) => {
    expect(aspectRatioOf({ ...size, visibleWidth: size.width, visibleHeight: size.height })).toBeCloseTo(ratio);
  });
});
