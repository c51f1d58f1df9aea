import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

/** Names one value that a subtree provides to the elements below it. */
export class ContextKey<T> {
  declare private readonly _type: T;
  constructor(readonly debugName: string) {}
}

interface ScopeNode {
  readonly key: ContextKey<unknown>;
  readonly value: unknown;
  readonly parent: ScopeNode | null;
}

const ScopeContext = createContext<ScopeNode | null>(null);

function lookup<T>(node: ScopeNode | null, key: ContextKey<T>): { found: boolean; value?: T } {
  for (let n = node; n; n = n.parent) if (n.key === key) return { found: true, value: n.value as T };
  return { found: false };
}

/** Provides `value` under `contextKey` to the whole subtree. */
export function Provide<T>({ contextKey, value, children }: { contextKey: ContextKey<T>; value: T; children?: ReactNode }) {
  const parent = useContext(ScopeContext);
  const node = useMemo(() => ({ key: contextKey as ContextKey<unknown>, value, parent }), [contextKey, value, parent]);
  return <ScopeContext.Provider value={node}>{children}</ScopeContext.Provider>;
}

/**
 * An element's surroundings: what its ancestors provide, read at the time of the call
 * (not at render time), and whether the element is still mounted. Handlers that run
 * after an await check `mounted` before touching the screen.
 */
export interface BuildContext {
  read<T>(key: ContextKey<T>): T;
  maybeRead<T>(key: ContextKey<T>): T | undefined;
  readonly mounted: boolean;
}

export class MissingProviderError extends Error {
  constructor(key: ContextKey<unknown>) {
    super(`No ${key.debugName} was provided above this element`);
    this.name = 'MissingProviderError';
  }
}

/** Builds a context from a scope chain; exported for tests that need surroundings without React. */
export function contextOf(entries: Array<[ContextKey<unknown>, unknown]>, isMounted: () => boolean = () => true): BuildContext {
  let node: ScopeNode | null = null;
  for (const [key, value] of entries) node = { key, value, parent: node };
  return contextFromNode(node, isMounted);
}

function contextFromNode(node: ScopeNode | null, isMounted: () => boolean): BuildContext {
  return {
    read<T>(key: ContextKey<T>): T {
      const hit = lookup(node, key);
      if (!hit.found) throw new MissingProviderError(key);
      return hit.value as T;
    },
    maybeRead<T>(key: ContextKey<T>): T | undefined {
      return lookup(node, key).value;
    },
    get mounted() {
      return isMounted();
    },
  };
}

/** The surroundings of the calling component; stable across renders while the scope chain is. */
export function useBuildContext(): BuildContext {
  const node = useContext(ScopeContext);
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  // eslint-disable-next-line react-hooks/refs -- `mounted` is read by callbacks after commit (a result that arrives late), never during render
  return useMemo(() => contextFromNode(node, () => mountedRef.current), [node]);
}

/** Reads a provided value during render; throws when nothing provides it. */
export function useProvided<T>(key: ContextKey<T>): T {
  const node = useContext(ScopeContext);
  const hit = lookup(node, key);
  if (!hit.found) throw new MissingProviderError(key);
  return hit.value as T;
}

export function useMaybeProvided<T>(key: ContextKey<T>): T | undefined {
  return lookup(useContext(ScopeContext), key).value;
}
