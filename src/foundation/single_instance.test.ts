/*
 * Covers both holders of a single object: `SingleInstance`, which makes its object on first use,
 * and the plain `InstanceSlot`, which only holds what is put in. A counting `Service` shows how
 * many objects were made, and the release callback records which were given up and in what order.
 */
import { InstanceSlot, SingleInstance } from './single_instance';

class Service {
  static made = 0;
  /**
   * Numbers the instances from 1 in the order they are made, so a serial of 2 proves that a second
   * one was constructed.
   */
  readonly serial = ++Service.made;
  released = 0;
}

describe('SingleInstance', () => {
  let single: SingleInstance<Service>;
  let released: Service[];

  beforeEach(() => {
    // The counter is static and outlives a test, so without this reset the serials would depend on
    // which tests ran before.
    Service.made = 0;
    released = [];
    single = new SingleInstance(() => new Service(), {
      release: (service) => {
        service.released++;
        released.push(service);
      },
    });
  });

  it('makes nothing until first used, then hands out the one it made', () => {
    expect(single.current).toBeUndefined();
    expect(Service.made).toBe(0);
    const first = single.get();
    expect(single.get()).toBe(first);
    expect(single.current).toBe(first);
    expect(Service.made).toBe(1);
  });

  it('after a reset makes a fresh one, and releases the old one once', () => {
    const first = single.get();
    single.reset();
    expect(single.current).toBeUndefined();
    expect(released).toEqual([first]);
    const second = single.get();
    expect(second).not.toBe(first);
    expect(second.serial).toBe(2);
    single.reset();
    // The second reset finds the place empty and must release nothing, or `second` would appear
    // twice in the list.
    single.reset();
    expect(released).toEqual([first, second]);
    expect(first.released).toBe(1);
  });

  it('hands out a replacement until the next reset, releasing the one it replaced', () => {
    const made = single.get();
    const replacement = new Service();
    // `replace` releases the instance in place before storing the new one, so `made` is recorded
    // while the replacement itself stays unreleased.
    expect(single.replace(replacement)).toBe(replacement);
    expect(single.get()).toBe(replacement);
    expect(released).toEqual([made]);
  });
});

describe('InstanceSlot', () => {
  it('is empty until an instance is put in, and releases each one it gives up', () => {
    const released: string[] = [];
    const slot = new InstanceSlot<string>({ release: (instance) => released.push(instance) });
    expect(slot.current).toBeUndefined();
    slot.replace('first');
    slot.replace('second');
    expect(slot.current).toBe('second');
    expect(released).toEqual(['first']);
    // A reset releases as a replacement does, but leaves nothing in place.
    slot.reset();
    expect(slot.current).toBeUndefined();
    expect(released).toEqual(['first', 'second']);
  });
});
