import type { ReactNode } from 'react';
import { createRoot, type Root, type RootOptions } from 'react-dom/client';

let initialized = false;
let root: Root | null = null;

/** Marks the toolkit ready for use before the app runs; calling it again does nothing. */
export function ensureInitialized(): void {
  initialized = true;
}

export function isInitialized(): boolean {
  return initialized;
}

/**
 * Shows `element` as the whole app in `container`. The React root is created on the first
 * call; later calls render into the same root.
 */
export function runApp(element: ReactNode, container: Element | null = document.getElementById('root'), options?: RootOptions): Root {
  ensureInitialized();
  if (!root) {
    if (!container) throw new Error('No element to run the app in: the page has no #root');
    root = createRoot(container, options);
  }
  root.render(element);
  return root;
}

/** Unmounts the app and forgets the root (tests). */
export function resetBinding(): void {
  root?.unmount();
  root = null;
  initialized = false;
}
