/** Whether any part of `element` lies inside the viewport. */
function inViewport(element: Element): boolean {
  const rect = element.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.right > 0 && rect.top < innerHeight && rect.left < innerWidth;
}

/**
 * Runs `task` once every picture now in the viewport has loaded or failed, or `timeoutMs` from now
 * at the latest; returns a cancel function. Pictures out of view are not waited for: one loaded
 * lazily may never load. A picture that comes into view meanwhile is not waited for either.
 */
export function whenPicturesInViewSettled(task: () => void, { timeoutMs = 3000 }: { timeoutMs?: number } = {}): () => void {
  const pending = new Set([...document.images].filter((img) => !img.complete && inViewport(img)));
  if (pending.size === 0) {
    task();
    return () => {};
  }
  const stop = () => {
    clearTimeout(timer);
    for (const img of pending) {
      img.removeEventListener('load', onSettled);
      img.removeEventListener('error', onSettled);
    }
    pending.clear();
  };
  function onSettled(this: HTMLImageElement) {
    this.removeEventListener('load', onSettled);
    this.removeEventListener('error', onSettled);
    if (pending.delete(this) && pending.size === 0) finish();
  }
  const finish = () => {
    stop();
    task();
  };
  for (const img of pending) {
    img.addEventListener('load', onSettled);
    img.addEventListener('error', onSettled);
  }
  const timer = setTimeout(finish, timeoutMs);
  return stop;
}
