/*
 * Feeds `AppLifecycle` from a hand-driven source and checks what reaches its observers. The source
 * is passed in as a function, which lets one test supply it only after the lifecycle object
 * exists.
 */
import type { AppLifecycleSource, AppLifecycleState } from '../platform/app_lifecycle';
import { AppLifecycle } from './lifecycle';

/**
 * `emit` stands for the platform reporting a state: it calls the listeners subscribed at that
 * moment, and an unsubscribed one hears nothing more.
 */
function fakeSource() {
  const listeners = new Set<(s: AppLifecycleState) => void>();
  const source: AppLifecycleSource = {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return { source, emit: (s: AppLifecycleState) => listeners.forEach((l) => l(s)) };
}

describe('AppLifecycle', () => {
  it('passes paused and resumed to each observer until it is removed', () => {
    const { source, emit } = fakeSource();
    const lifecycle = new AppLifecycle({ source: () => source });
    const a: AppLifecycleState[] = [];
    const b: AppLifecycleState[] = [];
    const removeA = lifecycle.addObserver((s) => a.push(s));
    lifecycle.addObserver((s) => b.push(s));
    emit('paused');
    // Removed between the two states, so `a` misses the second while `b` still gets it.
    removeA();
    emit('resumed');
    expect(a).toEqual(['paused']);
    expect(b).toEqual(['paused', 'resumed']);
  });

  it('reads the source when an observer is added, not at construction', () => {
    let source: AppLifecycleSource | null = null;
    // The source is still null here; reading it in the constructor would keep that null and break
    // the later subscription.
    const lifecycle = new AppLifecycle({ source: () => source! });
    const fake = fakeSource();
    source = fake.source;
    const seen: AppLifecycleState[] = [];
    lifecycle.addObserver((s) => seen.push(s));
    fake.emit('resumed');
    expect(seen).toEqual(['resumed']);
  });
});
