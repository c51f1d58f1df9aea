import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  // The visual viewport shrinks when the on-screen keyboard opens.
  window.visualViewport?.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
    window.visualViewport?.removeEventListener('resize', onChange);
  };
}

function snapshot(): string {
  const visual = window.visualViewport;
  return `${window.innerWidth}x${window.innerHeight}/${visual ? `${Math.round(visual.width)}x${Math.round(visual.height)}` : ''}`;
}

/** The screen's size and visible area; the calling component re-renders whenever they change. */
export function useScreenMetrics(): string {
  return useSyncExternalStore(subscribe, snapshot, () => '');
}
