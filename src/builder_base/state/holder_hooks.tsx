import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ContextKey, Provide, useProvided } from '../../toolkit/build_context';
import { useLatest } from '../../foundation/latest';
import type { Cubit } from './cubit';

interface Ownership<H> {
  readonly holder: H;
  /** Set by the effect's clean-up; a mount right after it (StrictMode's rehearsal) clears it again. */
  leaving: boolean;
  released: boolean;
}

/**
 * The holder a screen owns: created on first use (the first render) and released when the screen
 * goes away for good. React's StrictMode rehearses every new mount with an unmount and an
 * immediate remount; the release waits for the end of the current task, so the rehearsal leaves
 * the holder open and the same one keeps serving the screen. `create` must not start work: holders
 * start in their operations, so a render React throws away costs nothing.
 */
export function useOwnedHolder<H extends Closable>(create: () => H): H;
export function useOwnedHolder<H>(create: () => H, release: (holder: H) => void): H;
export function useOwnedHolder<H>(create: () => H, release: (holder: H) => void = closeHolder): H {
  // A ref, not a state initialiser: React keeps the first render's ref through its rehearsal
  // render, where it would call an initialiser twice and drop one holder unreleased.
  const ownership = useRef<Ownership<H> | null>(null);
  if (ownership.current === null) ownership.current = { holder: create(), leaving: false, released: false };
  const latestRelease = useLatest(release);
  useEffect(() => {
    const owned = ownership.current!;
    owned.leaving = false;
    return () => {
      owned.leaving = true;
      queueMicrotask(() => {
        if (!owned.leaving || owned.released) return;
        owned.released = true;
        latestRelease()(owned.holder);
      });
    };
  }, [latestRelease]);
  // eslint-disable-next-line react-hooks/refs -- the holder is made once, on the first render, and is the same on every render after it (see above)
  return ownership.current.holder;
}

interface Closable {
  close(): unknown;
}

function closeHolder(holder: unknown): void {
  void (holder as Closable).close();
}

/** Provides the holder the subtree owns (see `useOwnedHolder`) under `contextKey`. */
export function HolderProvider<H extends { close(): Promise<void> }>({
  contextKey,
  create,
  children,
}: {
  contextKey: ContextKey<H>;
  create: () => H;
  children?: ReactNode;
}) {
  const holder = useOwnedHolder(create);
  return (
    <Provide contextKey={contextKey} value={holder}>
      {children}
    </Provide>
  );
}

/**
 * The holder's current state; the component re-renders on every change. With `drawnAlike`, a
 * change to a state that the component draws like the one last handed to it keeps that one, and
 * nothing is drawn again for it. That matters for a change made in a commit (a screen that starts
 * loading as it mounts): React would draw the component again at once, and run every effect of
 * the new screen first, inside the task of that commit.
 */
export function useHolderState<S>(holder: Cubit<S>, drawnAlike?: (shown: S, next: S) => boolean): S {
  // One subscription per holder: a new subscribe function would make React subscribe again on every render.
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  // The state last handed out, per holder: the snapshot stays the same object while the states
  // that follow are drawn alike.
  const shownRef = useRef<{ holder: Cubit<S>; state: S } | null>(null);
  const snapshot = useCallback(() => {
    const next = holder.state;
    const last = shownRef.current;
    if (last && last.holder === holder && (last.state === next || drawnAlike?.(last.state, next))) return last.state;
    shownRef.current = { holder, state: next };
    return next;
  }, [holder, drawnAlike]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Reads the provided holder and its current state. */
export function useProvidedHolder<S, H extends Cubit<S>>(contextKey: ContextKey<H>): [H, S] {
  const holder = useProvided(contextKey);
  return [holder, useHolderState<S>(holder)];
}

/**
 * Reacts once to each transition (a toast, a dialog, a jump to top), not to re-renders.
 * `when` filters the transitions the listener hears about.
 */
export function useHolderListener<S>(
  holder: Cubit<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, state: S) => boolean,
): void {
  const latest = useLatest({ listener, when });
  useEffect(
    () =>
      holder.subscribe((state, previous) => {
        const { listener: l, when: w } = latest();
        if (!w || w(previous, state)) l(state, previous);
      }),
    [holder, latest],
  );
}
