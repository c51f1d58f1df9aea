/*
 * Drives the pressable surface with synthetic pointer and key events and counts the ripple
 * elements it puts into the DOM. A ripple passes through two visible stages, growing and then
 * leaving, before a timer removes it, so the tests count all ripples and the leaving ones
 * separately. The later tests check clicks, the disabled state and the label colour on the
 * buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { IconButton } from './icon_button';
import { Pressable } from './pressable';
import { rippleDurationMs, touchRippleDelayMs } from './press_ripple';
import { TextButton } from './text_button';

// The touch delay and the removal of a faded ripple both run on `setTimeout`, so the clock must be
// fake before a test presses anything.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const button = () => screen.getByRole('button', { name: 'Open' });
/**
 * Counts fading ripples too, since they stay in the DOM until their removal timer fires.
 */
const ripples = () => [...button().querySelectorAll('.m-ripple')];
const leaving = () => ripples().filter((ripple) => ripple.classList.contains('m-ripple-leaving'));
/**
 * `void` drops what the timer call returns, so `act` gets a callback that returns nothing.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the press ripple', () => {
  it.each([
    ['released', (el: HTMLElement) => fireEvent.pointerUp(el, { pointerType: 'mouse' })],
    ['left', (el: HTMLElement) => fireEvent.pointerLeave(el, { pointerType: 'mouse' })],
    ['cancelled', (el: HTMLElement) => fireEvent.pointerCancel(el, { pointerType: 'mouse' })],
  ])('starts under a mouse press and fades once the press is %s', async (_, end) => {
    render(<Pressable>Open</Pressable>);
    fireEvent.pointerDown(button(), { pointerType: 'mouse', button: 0, clientX: 10, clientY: 5 });
    expect(ripples()).toHaveLength(1);
    expect(leaving()).toHaveLength(0);

    end(button());
    expect(leaving()).toHaveLength(1);
    // The removal timer starts when the press ends, not when it begins: at 549 ms the ripple is
    // still there, at 550 ms it is gone.
    await wait(rippleDurationMs - 1);
    expect(ripples()).toHaveLength(1);
    await wait(1);
    expect(ripples()).toHaveLength(0);
  });

  it('starts no ripple for a button other than the main one', () => {
    render(<Pressable>Open</Pressable>);
    fireEvent.pointerDown(button(), { pointerType: 'mouse', button: 2 });
    expect(ripples()).toHaveLength(0);
  });

  it('waits a moment under a touch, which may turn into a scroll', async () => {
    render(<Pressable>Open</Pressable>);
    fireEvent.pointerDown(button(), { pointerType: 'touch', button: 0 });
    await wait(touchRippleDelayMs - 1);
    expect(ripples()).toHaveLength(0);
    await wait(1);
    expect(ripples()).toHaveLength(1);
    // The timer cleared the pending touch when it fired at 80 ms, so the release has nothing left
    // to start and just fades the one ripple.
    fireEvent.pointerUp(button(), { pointerType: 'touch' });
    expect(leaving()).toHaveLength(1);
  });

  it('shows a quick tap, which ends before the touch delay, and lets it fade at once', () => {
    render(<Pressable>Open</Pressable>);
    fireEvent.pointerDown(button(), { pointerType: 'touch', button: 0 });
    // The release finds the touch still pending, cancels its timer, starts the ripple at the
    // remembered point and fades it in the same call.
    fireEvent.pointerUp(button(), { pointerType: 'touch' });
    expect(ripples()).toHaveLength(1);
    expect(leaving()).toHaveLength(1);
  });

  it('draws nothing for a touch the browser takes for a scroll', async () => {
    render(<Pressable>Open</Pressable>);
    fireEvent.pointerDown(button(), { pointerType: 'touch', button: 0 });
    // A cancel drops the pending timer without drawing, unlike a release. The wait of 160 ms runs
    // well past the moment the ripple would have started.
    fireEvent.pointerCancel(button(), { pointerType: 'touch' });
    await wait(touchRippleDelayMs * 2);
    expect(ripples()).toHaveLength(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with a focus ripple %s, Space held on the focused surface draws %i ripples, which fade when it is let go', (focusRipple, count) => {
    render(<Pressable focusRipple={focusRipple}>Open</Pressable>);
    fireEvent.keyDown(button(), { key: ' ' });
    // A held key sends repeated keydown events. They must be ignored, or one press would pile up a
    // ripple for each repeat.
    fireEvent.keyDown(button(), { key: ' ', repeat: true });
    expect(ripples()).toHaveLength(count);
    fireEvent.keyUp(button(), { key: ' ' });
    expect(leaving()).toHaveLength(count);
  });

  it("still calls the caller's own pointer handlers", () => {
    const down = vi.fn();
    const up = vi.fn();
    render(
      <Pressable onPointerDown={down} onPointerUp={up}>
        Open
      </Pressable>,
    );
    fireEvent.pointerDown(button(), { pointerType: 'mouse', button: 0 });
    fireEvent.pointerUp(button(), { pointerType: 'mouse' });
    expect([down.mock.calls.length, up.mock.calls.length]).toEqual([1, 1]);
    // The component's own handlers ran as well as the caller's. The ripple is already fading but
    // still counted, because no time has passed.
    expect(ripples()).toHaveLength(1);
  });
});

describe.each<[string, (onClick: () => void, disabled: boolean) => ReactElement]>([
  ['a pressable surface', (onClick, disabled) => <Pressable {...{ onClick, disabled }}>Open</Pressable>],
  ['a text button', (onClick, disabled) => <TextButton {...{ onClick, disabled }}>Open</TextButton>],
  ['an icon button', (onClick, disabled) => <IconButton aria-label="Open" {...{ onClick, disabled }} />],
])('%s', (_, make) => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a click reaches its handler %i times, and it is a plain button of the page', (disabled, calls) => {
    const onClick = vi.fn();
    render(make(onClick, disabled));
    fireEvent.click(button());
    // React withholds mouse handlers from a disabled button, so the dispatched click doesn't reach
    // `onClick`.
    expect(onClick).toHaveBeenCalledTimes(calls);
    // A button, so it never submits a form it sits in.
    expect(button()).toHaveAttribute('type', 'button');
  });
});

it.each([
  [undefined, 'rgba(33, 150, 243, 1)'],
  ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
  // Left unset, so the label takes the colour around it (a toast's action).
  ['inherit', ''],
])('gives a text button told the colour %s the label colour "%s"', (color, expected) => {
  render(<TextButton color={color}>Open</TextButton>);
  expect(button().style.getPropertyValue('--m-button-color')).toBe(expected);
});
