/*
 * Checks what subscribers hear over the life of a current value: on subscribing, on each publish,
 * after unsubscribing and after closing. Errors thrown by subscribers go to a handler that
 * collects them in a fresh list for each test.
 */
import { setUncaughtErrorHandler } from '../foundation/uncaught_error';
import { CurrentValue } from './current_value';

describe('CurrentValue', () => {
  let reported: unknown[];
  beforeEach(() => {
    reported = [];
    setUncaughtErrorHandler((error) => reported.push(error));
  });
  afterEach(() => setUncaughtErrorHandler(null));

  it('hands a subscriber the current value at once, then each value published, until it unsubscribes', () => {
    const value = new CurrentValue('a');
    const heard: string[] = [];
    const unsubscribe = value.subscribe((v) => heard.push(v));
    value.publish('b');
    value.publish('c');
    unsubscribe();
    // Nobody is subscribed any more, yet the publish still replaces the stored value, so `value`
    // ends as 'd' while `heard` stops at 'c'.
    value.publish('d');
    expect(heard).toEqual(['a', 'b', 'c']);
    expect(value.value).toBe('d');
  });

  it('a subscriber that comes after a publish starts from the published value, not the initial one', () => {
    const value = new CurrentValue(1);
    value.publish(2);
    const heard: number[] = [];
    value.subscribe((v) => heard.push(v));
    expect(heard).toEqual([2]);
  });

  it('after close keeps its value, tells no one and hands a new subscriber the last value only', () => {
    const value = new CurrentValue(1);
    const early: number[] = [];
    value.subscribe((v) => early.push(v));
    value.publish(2);
    value.close();
    // Ignored because the value is closed: it stays 2, which is what the late subscriber then
    // receives.
    value.publish(3);
    const late: number[] = [];
    value.subscribe((v) => late.push(v));
    value.publish(4);
    expect([early, late, value.value, value.isClosed]).toEqual([[1, 2], [2], 2, true]);
  });

  it('reports a subscriber that throws on the first value and keeps it subscribed', () => {
    const value = new CurrentValue(1);
    const broken = new Error('subscriber broke');
    const heard: number[] = [];
    value.subscribe((v) => {
      heard.push(v);
      // Throws for the initial 1 only, during `subscribe` itself. The error is reported instead of
      // reaching this test, and the later 2 proves the subscription survived.
      if (v === 1) throw broken;
    });
    value.publish(2);
    expect(heard).toEqual([1, 2]);
    expect(reported).toEqual([broken]);
  });
});
