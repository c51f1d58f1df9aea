/*
 * Checks the two state holders through small subclasses. `TestCubit` makes the protected `emit`
 * callable and counts runs of the close hook, while `CounterBloc` registers handlers in its
 * constructor and is driven by events alone. The three state classes let a test send states that
 * differ by class or by field, or that are equal but separate objects. Each test builds its own
 * holder, so the only thing shared between them is the uncaught-error handler, which the first
 * test puts back.
 */
import { Bloc } from './bloc';
import { setUncaughtErrorHandler } from '../../foundation/uncaught_error';
import { Cubit } from './cubit';

class Loaded {
  constructor(
    readonly items: readonly string[],
    readonly page: number,
  ) {}
}
class Failed {
  constructor(readonly message: string) {}
}
class Empty {}

type State = Loaded | Failed | Empty;

class TestCubit extends Cubit<State> {
  closedHook = 0;
  constructor() {
    super(new Empty());
  }
  set(state: State) {
    this.emit(state);
  }
  /**
   * `close` awaits this hook after setting the closed flag, so the count shows how often the
   * closing work really ran.
   */
  protected override onClose() {
    this.closedHook++;
  }
}

describe('Cubit', () => {
  it('keeps the new state and tells the other listeners when one listener throws; the error is reported', () => {
    const reported: unknown[] = [];
    // The handler is set for the whole module, so the `finally` below must clear it even when an
    // assertion fails; otherwise later tests would report into this array.
    setUncaughtErrorHandler((error) => reported.push(error));
    try {
      const cubit = new TestCubit();
      const broken = new Error('listener broke');
      const seen: State[] = [];
      // The throwing listener is added first, so the second one hears the state only if the throw
      // does not end the round.
      cubit.subscribe(() => {
        throw broken;
      });
      cubit.subscribe((state) => seen.push(state));
      expect(() => cubit.set(new Failed('x'))).not.toThrow();
      expect([cubit.state, seen, reported]).toEqual([new Failed('x'), [new Failed('x')], [broken]]);
    } finally {
      setUncaughtErrorHandler(null);
    }
  });

  it('tells listeners of each change with the previous state', () => {
    const cubit = new TestCubit();
    const seen: Array<[State, State]> = [];
    cubit.subscribe((state, previous) => seen.push([state, previous]));
    cubit.set(new Failed('x'));
    cubit.set(new Loaded(['a'], 1));
    expect(seen).toEqual([
      [new Failed('x'), new Empty()],
      [new Loaded(['a'], 1), new Failed('x')],
    ]);
  });

  it('does not emit a state equal to the current one, though it is another object', () => {
    const cubit = new TestCubit();
    const listener = vi.fn();
    // Set before the listener is added, so its call count starts at zero with `Loaded` page 1
    // already current.
    cubit.set(new Loaded(['a', 'b'], 1));
    cubit.subscribe(listener);
    cubit.set(new Loaded(['a', 'b'], 1));
    expect(listener).not.toHaveBeenCalled();
    cubit.set(new Loaded(['a', 'b'], 2));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('delivers nothing once closed, and closes once', async () => {
    const cubit = new TestCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    await cubit.close();
    // The second call returns at the closed flag, which keeps `closedHook` at 1.
    await cubit.close();
    cubit.set(new Failed('late'));
    expect(listener).not.toHaveBeenCalled();
    expect(cubit.state).toEqual(new Empty());
    expect(cubit.isClosed).toBe(true);
    expect(cubit.closedHook).toBe(1);
    // A closed holder adds nothing and hands back an empty routine, so calling `unsubscribe` must
    // still work.
    const unsubscribe = cubit.subscribe(listener);
    cubit.set(new Failed('later'));
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps telling the others when a listener stops listening while being told', () => {
    const cubit = new TestCubit();
    const calls: string[] = [];
    const stopFirst = cubit.subscribe(() => {
      calls.push('first');
      stopFirst();
    });
    cubit.subscribe(() => calls.push('second'));
    cubit.set(new Failed('x'));
    cubit.set(new Failed('y'));
    // The state `x` reaches both listeners, though the first leaves during that round; `y` then
    // reaches only the second.
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});

class Increment {}
class Reset {
  constructor(readonly to: number) {}
}
/**
 * The bloc's event type is `object`, so adding this class compiles and fails only at the handler
 * lookup.
 */
class Unhandled {}

class CounterBloc extends Bloc<object, number> {
  constructor() {
    super(0);
    this.on(Increment, (_event, emit) => emit(this.state + 1));
    this.on(Reset, (event, emit) => emit(event.to));
  }
}

describe('Bloc', () => {
  it('maps each event to states by its class', () => {
    const bloc = new CounterBloc();
    bloc.add(new Increment());
    bloc.add(new Increment());
    bloc.add(new Reset(10));
    // The state goes from 0 to 1 to 2, then `Reset` replaces it with 10.
    expect(bloc.state).toBe(10);
  });

  it('names an event it has no handler for', () => {
    expect(() => new CounterBloc().add(new Unhandled())).toThrow('Unhandled');
  });

  it('drops events added after close', async () => {
    const bloc = new CounterBloc();
    await bloc.close();
    bloc.add(new Increment());
    expect(bloc.state).toBe(0);
  });
});
