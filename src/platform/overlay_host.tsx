import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { openOverlays, type Overlay } from './open_overlays';

export { isOverlayOpen, type Overlay } from './open_overlays';

export interface OverlayOptions {
  /** Off for content that keeps focus inside itself (an MUI dialog). */
  trapFocus?: boolean;
}

export type OverlayHost = (content: ReactNode, label: string, options?: OverlayOptions) => Overlay;

const focusableSelector = 'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Shows `content` in a React root of its own above the page. The SDK screens (a full-screen
 * ad, the consent form) come from outside the app and may appear before the app has drawn
 * anything, so they do not live in the app's tree. While a layer is open, keys stay inside it:
 * Tab cycles through its controls and Escape is marked handled, so the page does not take it
 * for a back action.
 */
export const showOverlay: OverlayHost = (content, label, { trapFocus = true } = {}) => {
  const container = document.createElement('div');
  container.dataset.overlay = label;
  const restoreFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const onKeyDown = (event: KeyboardEvent) => {
    event.stopPropagation();
    if (event.key === 'Escape') event.preventDefault();
    if (event.key === 'Tab' && trapFocus) trapTab(container, event);
  };
  container.addEventListener('keydown', onKeyDown);
  document.body.appendChild(container);
  const root = createRoot(container);
  root.render(content);
  let open = true;
  const overlay: Overlay = {
    close() {
      if (!open) return;
      open = false;
      openOverlays.delete(overlay);
      container.removeEventListener('keydown', onKeyDown);
      container.remove();
      // Usually called from a handler of this very root, which must not unmount itself mid-event.
      queueMicrotask(() => root.unmount());
      if (restoreFocus?.isConnected) restoreFocus.focus();
    },
  };
  openOverlays.add(overlay);
  return overlay;
};

/** Closes every layer still open, so a test starts with a bare page. */
export function closeAllOverlaysForTests(): void {
  for (const overlay of [...openOverlays]) overlay.close();
}

function trapTab(container: HTMLElement, event: KeyboardEvent): void {
  const focusable = [...container.querySelectorAll<HTMLElement>(focusableSelector)];
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !container.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !container.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}
