import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ContextKey, Provide, useProvided } from '../../toolkit/build_context';
import type { Cubit } from './cubit';

/**
 * Creates a holder once with the subtree (on first render) and closes it when the
 * subtree goes away, providing it under `contextKey`.
 */
export function HolderProvider<H extends { close(): Promise<void> }>({
  contextKey,
  create,
  children,
}: {
  contextKey: ContextKey<H>;
  create: () => H;
  children?: ReactNode;
}) {
  const [holder] = useState(create);
  useEffect(() => () => void holder.close(), [holder]);
  return (
    <Provide contextKey={contextKey} value={holder}>
      {children}
    </Provide>
  );
}

/** The holder's current state; the component re-renders on every change. */
export function useHolderState<S>(holder: Cubit<S>): S {
  // One subscription per holder: a new subscribe function would make React subscribe again on every render.
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(
    subscribe,
    () => holder.state,
    () => holder.state,
  );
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
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(
    () =>
      holder.subscribe((state, previous) => {
        const { listener: l, when: w } = latest.current;
        if (!w || w(previous, state)) l(state, previous);
      }),
    [holder],
  );
}
