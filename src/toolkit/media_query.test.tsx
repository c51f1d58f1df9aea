import { act, render } from '@testing-library/react';
import { aspectRatioOf, useScreenSize, type ScreenSize } from './media_query';

function Probe({ seen }: { seen: ScreenSize[] }) {
  seen.push(useScreenSize());
  return null;
}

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
    act(() => resizeTo(390, 844));
    expect(seen).toHaveLength(rendersBefore);
    act(() => resizeTo(844, 390));
    expect(seen.at(-1)).toMatchObject({ width: 844, height: 390 });
    expect(seen.length).toBe(rendersBefore + 1);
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
