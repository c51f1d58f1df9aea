import { useEffectEvent, useState } from 'react';

/**
 * Returns a reader of `value` as of the latest commit, for code that runs later than the render:
 * effects, subscriptions, timers and event handlers. The reader is the same function on every
 * render, so it belongs in no dependency list, and an effect that subscribes once still calls the
 * latest callback it was given.
 *
 * Why this and not a ref written during render: a render React throws away (a rehearsal, an
 * interrupted or suspended one) would leave the ref holding props that never committed. React's
 * `useEffectEvent` takes the value over at commit instead; reading it during render throws.
 */
export function useLatest<T>(value: T): () => T {
  const read = useEffectEvent(() => value);
  // Every function `useEffectEvent` returns for this component reads the same committed value;
  // keeping the first one gives the reader one identity.
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the one place an effect event is handed on: as this hook's stable reader
  const [stableRead] = useState(() => read);
  return stableRead;
}
