/*
 * Runs the toast queue on a fake clock, first through ScaffoldMessengerState alone and then
 * through MessengerHost, which redraws when the queue notifies it. Moving the clock fires the
 * toast timers, but a toast's closed promise reports its reason in a microtask, so tests that
 * check reasons go through an async act first. The first toast in the queue is the one on screen,
 * and its timer is the one running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MessengerHost, ScaffoldMessengerState, type ToastClosedReason } from './messenger';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Settles promise callbacks without moving the clock. */
const flush = () => act(async () => {});

/**
 * The reason stays undefined until the promise's callback has run, so reading it straight after a
 * close, without a flush, would still find nothing.
 */
function track(closed: Promise<ToastClosedReason>) {
  const seen: { reason?: ToastClosedReason } = {};
  void closed.then((r) => (seen.reason = r));
  return seen;
}

describe('ScaffoldMessengerState', () => {
  it('closes a toast after its duration, counted from when it is shown', async () => {
    const m = new ScaffoldMessengerState();
    // With no duration given, the first toast gets the default 4000 ms. The second has no timer
    // while it waits: its 20,000 ms start when the first closes, so it goes at 24,000 ms on the
    // clock.
    const first = track(m.showToast({ text: 'first' }).closed);
    const second = track(m.showToast({ text: 'second', durationMs: 20_000 }).closed);
    expect(m.current?.options.text).toBe('first');

    await act(async () => vi.advanceTimersByTime(3999));
    expect(m.current?.options.text).toBe('first');
    await act(async () => vi.advanceTimersByTime(1));
    expect(first.reason).toBe('timeout');
    expect(m.current?.options.text).toBe('second');

    await act(async () => vi.advanceTimersByTime(19_999));
    expect(m.current?.options.text).toBe('second');
    await act(async () => vi.advanceTimersByTime(1));
    expect(second.reason).toBe('timeout');
    expect(m.current).toBeNull();
  });

  it.each([
    ['hideCurrentToast', (m: ScaffoldMessengerState) => m.hideCurrentToast(), 'hidden'],
    ['dismissCurrentToast', (m: ScaffoldMessengerState) => m.dismissCurrentToast(), 'dismiss'],
    ['the action', (m: ScaffoldMessengerState) => m.pressAction(m.current!.id), 'action'],
  ] as const)('%s closes the current toast as %s and shows the next with a fresh timer', async (_, close, reason) => {
    const m = new ScaffoldMessengerState();
    const first = track(m.showToast({ text: 'first', action: { label: 'GO', onPressed: () => {} } }).closed);
    m.showToast({ text: 'next' });
    // The first toast is closed at 3000 ms, so the next one runs until 7000. The check 3999 ms
    // later, at 6999, would fail if its time had counted from when it was queued.
    await act(async () => vi.advanceTimersByTime(3000));
    close(m);
    await flush();
    expect(first.reason).toBe(reason);
    expect(m.current?.options.text).toBe('next');
    await act(async () => vi.advanceTimersByTime(3999));
    expect(m.current?.options.text).toBe('next');
  });

  it('runs the action once and ignores presses for a toast that is gone', async () => {
    const onPressed = vi.fn();
    const m = new ScaffoldMessengerState();
    m.showToast({ text: 'restored', action: { label: 'REFRESH', onPressed } });
    const id = m.current!.id;
    m.pressAction(id);
    // The first press removed the toast before running its action, so this one finds an empty
    // queue and returns.
    m.pressAction(id);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('close() of a waiting toast drops it before it is shown', async () => {
    const m = new ScaffoldMessengerState();
    m.showToast({ text: 'first' });
    const waiting = m.showToast({ text: 'waiting' });
    const seen = track(waiting.closed);
    // Closing an entry that is not at the front starts no timer and leaves the first toast's own
    // running. When that one times out at 4000 ms nothing is left to show.
    waiting.close();
    await flush();
    expect(seen.reason).toBe('hidden');
    await act(async () => vi.advanceTimersByTime(4000));
    expect(m.current).toBeNull();
  });

  it('clearToasts hides the current one and drops the rest', async () => {
    const m = new ScaffoldMessengerState();
    const all = [m.showToast({ text: 'a' }), m.showToast({ text: 'b' }), m.showToast({ text: 'c' })].map((t) => track(t.closed));
    // The waiting toasts leave the queue before the current one is hidden; otherwise hiding 'a'
    // would start 'b'.
    m.clearToasts();
    await flush();
    expect(all.map((s) => s.reason)).toEqual(['hidden', 'hidden', 'hidden']);
    expect(m.current).toBeNull();
  });
});

describe('<MessengerHost>', () => {
  it('draws the current toast with its colours and its action, then the next one', async () => {
    const m = new ScaffoldMessengerState();
    const onPressed = vi.fn();
    render(<MessengerHost messenger={m}>app</MessengerHost>);
    // Both toasts are queued outside React, so act is needed for the host's re-render to finish
    // before the queries.
    act(() => {
      m.showToast({
        text: 'Network connection restored',
        action: { label: 'REFRESH', onPressed },
        durationMs: 20_000,
        textColor: 0xffffffff,
        backgroundColor: '#8f858c',
      });
      m.showToast({ text: 'second' });
    });
    const button = screen.getByRole('button', { name: 'REFRESH' });
    expect(button).toHaveStyle({ color: 'rgba(255, 255, 255, 1)' });
    expect(screen.getByText('Network connection restored')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)' });
    expect(screen.queryByText('second')).toBeNull();

    // The click closes the first toast and starts the second one's 4000 ms in the same call. The
    // clock has not moved since, so advancing by exactly 4000 below ends it.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Network connection restored')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();

    await act(async () => vi.advanceTimersByTime(4000));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('keeps toasts above the space reserved at the bottom', () => {
    const m = new ScaffoldMessengerState();
    render(<MessengerHost messenger={m} />);
    act(() => {
      m.setBottomInset(50);
      m.showToast({ text: 'saved' });
    });
    // The offset sits on the fixed wrapper around the status element, hence the parent: 50
    // reserved plus a margin of 8 makes 58.
    expect(screen.getByRole('status').parentElement).toHaveStyle({ bottom: '58px' });
  });
});
