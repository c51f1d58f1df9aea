/*
 * Drives the wait for pictures with fake images and a fake clock. Pictures go into the document
 * before the wait starts, because it picks the ones to wait for just once, when called. Events
 * sent by hand or the moved clock then end it, and the document is emptied after each case so that
 * no picture counts in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenPicturesInViewSettled } from './pictures_in_view';

/** A picture in the document, still loading or not, inside the viewport or below it. */
function picture({ loading, inView }: { loading: boolean; inView: boolean }): HTMLImageElement {
  const img = document.createElement('img');
  // An image without a source counts as complete, so an own property shadows the built-in getter.
  Object.defineProperty(img, 'complete', { get: () => !loading });
  // A top 50 pixels past the viewport's height fails the check `top < innerHeight`; 10 passes it.
  const top = inView ? 10 : innerHeight + 50;
  img.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100 }) as DOMRect;
  document.body.append(img);
  return img;
}

describe('whenPicturesInViewSettled', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each([
    ['no pictures', [], true],
    ['every picture in view has come', [{ loading: false, inView: true }], true],
    ['only a picture out of view still loads', [{ loading: true, inView: false }], true],
    ['a picture in view still loads', [{ loading: true, inView: true }], false],
  ])('%s: runs at once is %s', (_name, pictures, atOnce) => {
    for (const p of pictures) picture(p);
    const task = vi.fn();
    whenPicturesInViewSettled(task);
    expect(task).toHaveBeenCalledTimes(atOnce ? 1 : 0);
  });

  it('runs once the last loading picture in view has loaded or failed, once', () => {
    const first = picture({ loading: true, inView: true });
    const second = picture({ loading: true, inView: true });
    const task = vi.fn();
    whenPicturesInViewSettled(task);
    first.dispatchEvent(new Event('load'));
    expect(task).not.toHaveBeenCalled();
    second.dispatchEvent(new Event('error'));
    expect(task).toHaveBeenCalledTimes(1);
    // The first picture is no longer pending and the timer is cleared, so neither a repeated event
    // nor 10 seconds, well past the default 3000 ms, runs the task again.
    first.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(10_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs after the timeout when a picture never comes, and not at all once cancelled', () => {
    picture({ loading: true, inView: true });
    const late = vi.fn();
    whenPicturesInViewSettled(late, { timeoutMs: 1000 });
    vi.advanceTimersByTime(999);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);

    const img = picture({ loading: true, inView: true });
    const cancelled = vi.fn();
    // The trailing call cancels the wait straight away, before the event or the timeout can end
    // it.
    whenPicturesInViewSettled(cancelled, { timeoutMs: 1000 })();
    img.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(2000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
