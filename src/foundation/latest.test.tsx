/*
 * Checks that `useLatest` gives effects and event handlers the value of the last committed render
 * through one unchanging reader. Small components are rendered and rerendered, and what their
 * listeners, effects and handlers saw is collected in arrays and sets outside React for the
 * assertions.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { useLatest } from './latest';

describe('useLatest', () => {
  /** Subscribes once, at mount, and reports through whatever `onTick` is latest. */
  function Subscriber({ onTick, source }: { onTick: (n: number) => void; source: Set<(n: number) => void> }) {
    const latestOnTick = useLatest(onTick);
    useEffect(() => {
      // The reader is called when a tick arrives, not when the effect runs, so this one listener
      // picks up the callback of the newest render.
      const listener = (n: number) => latestOnTick()(n);
      source.add(listener);
      return () => void source.delete(listener);
    }, [latestOnTick, source]);
    return null;
  }

  it.each([
    ['plain', false],
    ['under StrictMode', true],
  ])('%s: a subscription made once calls the callback of the latest render, and only one subscription stands', (_case, strict) => {
    const source = new Set<(n: number) => void>();
    const heard: string[] = [];
    const view = (tag: string) => {
      const element = <Subscriber source={source} onTick={(n) => heard.push(`${tag}${n}`)} />;
      // In development StrictMode runs each new effect, its cleanup and the effect again; without
      // the delete in the cleanup the set would end up holding two listeners.
      return strict ? <StrictMode>{element}</StrictMode> : element;
    };
    const { rerender } = render(view('a'));
    source.forEach((listener) => listener(1));
    // `onTick` is a new function here, but `source` and the reader are unchanged, so the effect
    // does not rerun and the listener from mount has to report "b2".
    rerender(view('b'));
    source.forEach((listener) => listener(2));
    expect(heard).toEqual(['a1', 'b2']);
    expect(source.size).toBe(1);
  });

  it('hands out the same reader on every render, so an effect that depends on it runs once', () => {
    const readers = new Set<unknown>();
    let effectRuns = 0;
    function Probe({ value }: { value: number }) {
      const latest = useLatest(value);
      useEffect(() => {
        readers.add(latest);
        effectRuns++;
      }, [latest]);
      return null;
    }
    const { rerender } = render(<Probe value={1} />);
    rerender(<Probe value={2} />);
    rerender(<Probe value={3} />);
    expect([readers.size, effectRuns]).toEqual([1, 1]);
  });

  it('reads in an event handler the value of the render that committed', () => {
    const seen: number[] = [];
    let bump = () => {};
    function Counter() {
      const [count, setCount] = useState(0);
      const latestCount = useLatest(count);
      bump = () => setCount((c) => c + 1);
      return <button onClick={() => seen.push(latestCount())}>{count}</button>;
    }
    const { getByRole } = render(<Counter />);
    // Each `act` flushes its own commit, so the count goes 0, 1, 2 and the click must read 2, not
    // the 0 of the first render.
    act(() => bump());
    act(() => bump());
    getByRole('button').click();
    expect(seen).toEqual([2]);
  });

  it('refuses to be read during render, where the value may not commit', () => {
    function ReadsInRender() {
      const latest = useLatest('x');
      return <span>{latest()}</span>;
    }
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ReadsInRender />)).toThrow(/during rendering/);
    quiet.mockRestore();
  });
});
