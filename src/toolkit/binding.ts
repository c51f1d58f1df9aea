import { createElement, StrictMode, type ReactNode } from 'react';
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
 * Under the development server the app runs in React's StrictMode, which rehearses every mount
 * and render once, so a screen that cannot stand it shows up while it is being written.
 */
export const strictModeByDefault = import.meta.env.MODE === 'development';

export interface RunAppOptions extends RootOptions {
  strictMode?: boolean;
}

/**
 * Shows `element` as the whole app in `container`. The React root is created on the first
 * call; later calls render into the same root.
 */
export function runApp(element: ReactNode, container: Element | null = document.getElementById('root'), options: RunAppOptions = {}): Root {
  ensureInitialized();
  const { strictMode = strictModeByDefault, ...rootOptions } = options;
  if (!root) {
    if (!container) throw new Error('No element to run the app in: the page has no #root');
    root = createRoot(container, { onCaughtError: leaveCaughtErrorsToTheirBoundary, ...rootOptions });
  }
  root.render(strictMode ? createElement(StrictMode, null, element) : element);
  return root;
}

/**
 * An error a boundary caught has been reported by that boundary and is shown on its screen (a
 * screen's code that could not be fetched offline, say). React would also print it as a console
 * error, a second report of something already handled.
 */
function leaveCaughtErrorsToTheirBoundary(): void {}

/** Unmounts the app and forgets the root (tests). */
export function resetBinding(): void {
  root?.unmount();
  root = null;
  initialized = false;
}
