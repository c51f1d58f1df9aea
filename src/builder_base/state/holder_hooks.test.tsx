/*
 * Renders small components around real holders to check how the hooks subscribe, redraw and
 * release. State changes made directly on a holder run inside `act`, so React has drawn the result
 * before the assertion. Release is put off to a microtask after the unmount, so the ownership
 * tests also await an empty async `act` before they look at whether a holder was closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { ContextKey } from '../../toolkit/build_context';
import { Cubit } from './cubit';
import { HolderProvider, useHolderState, useOwnedHolder, useProvidedHolder } from './holder_hooks';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  increment(): void {
    this.emit(this.state + 1);
  }
}

class ValueCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  set(value: number): void {
    this.emit(value);
  }
}

function Counter({ holder, label }: { holder: CounterCubit; label: string }) {
  return (
    <span>
      {label} {useHolderState(holder)}
    </span>
  );
}

describe('useHolderState', () => {
  it('follows the holder with one subscription, however often the component renders', () => {
    const holder = new CounterCubit();
    // The spy still calls the real `subscribe`, so updates arrive while calls are counted; it must
    // be in place before the first render.
    const subscribe = vi.spyOn(holder, 'subscribe');
    const { rerender } = render(<Counter holder={holder} label="a" />);
    rerender(<Counter holder={holder} label="b" />);
    rerender(<Counter holder={holder} label="c" />);
    act(() => holder.increment());
    expect(screen.getByText('c 1')).toBeInTheDocument();
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
  it('draws nothing again for a state drawn like the one it shows, and draws the next one that differs', () => {
    const holder = new ValueCubit();
    // Odd and even values are drawn alike from 1 on: 1 and 3 look the same, 2 does not.
    const alike = (shown: number, next: number) => shown > 0 && next > 0 && shown % 2 === next % 2;
    // Gets one entry per render of `Parity`, so a redraw that leaves the same text on screen would
    // still show up here.
    const drawn: number[] = [];
    function Parity() {
      const value = useHolderState(holder, alike);
      drawn.push(value);
      return <span>value {value}</span>;
    }
    render(<Parity />);
    act(() => holder.set(1));
    act(() => holder.set(3));
    expect(screen.getByText('value 1')).toBeInTheDocument();
    act(() => holder.set(4));
    expect(screen.getByText('value 4')).toBeInTheDocument();
    // From 0 to 1 draws, because `alike` needs a shown value above 0. 3 counts as drawn like 1, so
    // the snapshot stays 1 and nothing renders. 4 is then compared with the shown 1, not with the
    // 3 that was skipped, and draws.
    expect(drawn).toEqual([0, 1, 4]);
  });
});

describe('useOwnedHolder and HolderProvider', () => {
  const key = new ContextKey<CounterCubit>('counter');

  function ProvidedCounter() {
    const [holder, count] = useProvidedHolder<number, CounterCubit>(key);
    return <button onClick={() => holder.increment()}>count {count}</button>;
  }

  function setUp(strict: boolean) {
    const created: CounterCubit[] = [];
    // Records each holder made, so a second creation under StrictMode would show in the length of
    // `created`.
    const create = () => {
      const holder = new CounterCubit();
      vi.spyOn(holder, 'close');
      created.push(holder);
      return holder;
    };
    const tree = (
      <HolderProvider contextKey={key} create={create}>
        <ProvidedCounter />
      </HolderProvider>
    );
    const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    return { created, view };
  }

  it.each([
    ['without StrictMode', false],
    ['under StrictMode, whose rehearsal unmounts and remounts at once', true],
  ])('%s: makes one holder that stays open and serves the screen, and closes it once when the screen goes', async (_name, strict) => {
    const { created, view } = setUp(strict);
    // Lets the microtask queued by the rehearsal's unmount run first. Its clean-up marked the
    // holder as leaving and the remount cleared the mark, so the release must find nothing to do.
    await act(async () => {});
    expect(created).toHaveLength(1);
    const [holder] = created as [CounterCubit];
    expect(holder.isClosed).toBe(false);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('count 1');

    view.unmount();
    // The unmount only queues the release; without this wait the holder would still be open at the
    // next assertion.
    await act(async () => {});
    expect(holder.isClosed).toBe(true);
    expect(holder.close).toHaveBeenCalledTimes(1);
  });

  it('keeps the same holder through re-renders, and releases it with the given routine', async () => {
    const release = vi.fn();
    let made = 0;
    function Owner({ label }: { label: string }) {
      // Both routines matter here: `create` is a new function on each render but is used only
      // while no holder exists, and `release` is required because this plain object has no
      // `close`.
      const holder = useOwnedHolder(() => ({ id: ++made }), release);
      return (
        <span>
          {label} {holder.id}
        </span>
      );
    }
    const view = render(
      <StrictMode>
        <Owner label="a" />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Owner label="b" />
      </StrictMode>,
    );
    await act(async () => {});
    // The label has moved on to `b` while the id is still 1, so the re-render reached the
    // component without making a second holder.
    expect(screen.getByText('b 1')).toBeInTheDocument();
    expect(release).not.toHaveBeenCalled();
    view.unmount();
    await act(async () => {});
    expect(release).toHaveBeenCalledWith({ id: 1 });
  });
});
