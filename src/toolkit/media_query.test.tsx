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

describe('aspectRatioOf', () => {
  it.each([
    [{ width: 390, height: 844 }, 390 / 844],
    [{ width: 0, height: 0 }, 9 / 16],
  ])('of %o is %d', (size, ratio) => {
    expect(aspectRatioOf({ ...size, visibleWidth: size.width, visibleHeight: size.height })).toBeCloseTo(ratio);
  });
});
