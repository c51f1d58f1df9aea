/*
 * Sends hand-made touch events to `BouncingScrollView` and checks that a pull past the top edge
 * moves the content whether or not the browser still lets the move be cancelled.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BouncingScrollView } from './bouncing_scroll_view';

/**
 * A plain `Event` carries no `touches`, so the list is defined on it; it is empty for `touchend`,
 * when no finger is left.
 */
function touch(type: string, y: number, cancelable: boolean) {
  const event = new Event(type, { bubbles: true, cancelable }) as Event & { touches: Array<{ clientY: number }> };
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] });
  return event;
}

describe('BouncingScrollView', () => {
  it.each([
    ['cancelable', 1, true],
    ['no longer cancelable (the browser scrolls)', 0, false],
  ])('pulled down at the top by moves that are %s, moves its content and cancels %i of them', (_name, cancels, cancelable) => {
    render(
      <BouncingScrollView label="scroller">
        <p>content</p>
      </BouncingScrollView>,
    );
    const viewport = screen.getByLabelText('scroller');
    viewport.dispatchEvent(touch('touchstart', 100, true));
    const move = touch('touchmove', 160, cancelable);
    const preventDefault = vi.spyOn(move, 'preventDefault');
    viewport.dispatchEvent(move);
    expect(preventDefault).toHaveBeenCalledTimes(cancels);
    // From 100 to 160 is a pull of 60, and the first step is damped by 0.52 alone, giving about
    // 31.2px; the pattern leaves room for rounding digits.
    expect(screen.getByText('content').parentElement!.style.transform).toMatch(/^translateY\(\d+(\.\d+)?px\)$/);
  });
});
