// The press ripple of a Material button, drawn straight into the DOM: a circle that grows from the
// pointer while the press lasts and fades once it ends, with no React render on the way.

/** How long a ripple grows, and how long it fades. */
export const rippleDurationMs = 550;
/** A touch may be the start of a scroll: its ripple waits this long, as MUI's does. */
export const touchRippleDelayMs = 80;

const active = new WeakMap<HTMLElement, Array<() => void>>();

/**
 * Starts a ripple in `layer` (the element the ripples are clipped to) at the given point of the
 * viewport, or in its middle when `centred`; returns a function that lets it fade.
 */
export function startRipple(layer: HTMLElement, clientX: number, clientY: number, centred = false): () => void {
  const rect = layer.getBoundingClientRect();
  const x = centred ? rect.width / 2 : clientX - rect.left;
  const y = centred ? rect.height / 2 : clientY - rect.top;
  // Large enough to cover the farthest corner from where it starts.
  const size = centred
    ? Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3)
    : Math.hypot(Math.max(Math.abs(rect.width - x), x) * 2 + 2, Math.max(Math.abs(rect.height - y), y) * 2 + 2);
  const ripple = document.createElement('span');
  ripple.className = 'm-ripple';
  ripple.style.cssText = `width:${size}px;height:${size}px;left:${x - size / 2}px;top:${y - size / 2}px`;
  layer.appendChild(ripple);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    const list = active.get(layer);
    if (list) list.splice(list.indexOf(stop), 1);
    ripple.classList.add('m-ripple-leaving');
    setTimeout(() => ripple.remove(), rippleDurationMs);
  };
  const list = active.get(layer) ?? [];
  list.push(stop);
  active.set(layer, list);
  return stop;
}

/** Lets every ripple of `layer` fade. */
export function stopRipples(layer: HTMLElement): void {
  for (const stop of [...(active.get(layer) ?? [])]) stop();
}
