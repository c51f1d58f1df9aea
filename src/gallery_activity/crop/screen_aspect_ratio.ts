import { useSyncExternalStore } from 'react';

function read(): number {
  const { innerWidth, innerHeight } = window;
  return innerWidth > 0 && innerHeight > 0 ? innerWidth / innerHeight : 9 / 16;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's width divided by its height; follows rotation and window resizes. */
export function useScreenAspectRatio(): number {
  return useSyncExternalStore(subscribe, read, read);
}
