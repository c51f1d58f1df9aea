/*
 * Exercises `ListenerSet` on its delivery rules: order, isolation of a throwing listener, the
 * snapshot taken by `notify`, and separate subscriptions for one function. Errors go to a handler
 * swapped in for each test and collected in `reported`.
 */
import { ListenerSet } from './listener_set';
import { setUncaughtErrorHandler } from './uncaught_error';

describe('ListenerSet', () => {
  let reported: unknown[];
  beforeEach(() => {
    reported = [];
    // The default handler rethrows on a microtask, which would surface as an uncaught error in the
    // test run; this one records the error synchronously.
    setUncaughtErrorHandler((error) => reported.push(error));
  });
  afterEach(() => setUncaughtErrorHandler(null));

  it('reports a listener that throws and still calls the ones after it, in order', () => {
    const set = new ListenerSet<[number]>();
    const heard: string[] = [];
    const broken = new Error('listener broke');
    set.add((n) => heard.push(`a${n}`));
    set.add(() => {
      throw broken;
    });
    set.add((n) => heard.push(`c${n}`));
    set.notify(1);
    expect(heard).toEqual(['a1', 'c1']);
    expect(reported).toEqual([broken]);
  });

  it('calls the listeners present when notify starts, even if one removes another or adds one', () => {
    const set = new ListenerSet<[]>();
    const heard: string[] = [];
    // A placeholder, because the first listener has to be added before "b" exists and can only
    // reach its removal through this variable.
    let removeB = () => {};
    set.add(() => {
      heard.push('a');
      removeB();
      set.add(() => heard.push('late'));
    });
    removeB = set.add(() => heard.push('b'));
    set.notify();
    // "b" still hears although "a" has just removed it, and "late" does not, since `notify` walks
    // a copy made at its start.
    expect(heard).toEqual(['a', 'b']);
    heard.length = 0;
    set.notify();
    // This round "a" adds a second "late" listener, which again has to wait, so just one "late" is
    // heard.
    expect(heard).toEqual(['a', 'late']);
  });

  it('counts the same function added twice as two subscriptions, each ended on its own', () => {
    const set = new ListenerSet<[]>();
    let calls = 0;
    const listener = () => void calls++;
    const removeFirst = set.add(listener);
    set.add(listener);
    set.notify();
    expect(calls).toBe(2);
    removeFirst();
    // Ending the same subscription again must not touch the other one: each removal deletes its
    // own entry, not the function. One listener is left, so the calls go from 2 to 3.
    removeFirst();
    set.notify();
    expect([calls, set.size]).toEqual([3, 1]);
    set.delete(listener);
    set.notify();
    expect([calls, set.size]).toEqual([3, 0]);
  });

  it('hears nothing after clear', () => {
    const set = new ListenerSet<[]>();
    const listener = vi.fn();
    set.add(listener);
    set.clear();
    set.notify();
    expect(listener).not.toHaveBeenCalled();
  });
});
