/*
 * Checks the arithmetic behind the dashboard's scrolling and header animation: extent, fade,
 * elevation, animation progress and overscroll resistance. The header and overscroll groups
 * compare tables of inputs with expected numbers. The controller group runs on a ticker moved by
 * hand, so each frame gets an exact time and no real time passes.
 */
import { AppBarHelpers } from '../../builder_base/helpers/app_bar_helpers';
import {
  sliverElevation,
  sliverHeaderExtent,
  sliverToolbarOpacity,
} from '../../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import { AnimationController, decelerate, type FrameTicker } from './animation_controller';
import { overscrollStep } from '../../builder_base/widgets/bouncing_scroll_view';

/** Frames on demand: `advance(ms)` moves the clock and runs the frame then due. */
function manualTicker() {
  let now = 0;
  let queued: Array<{ id: number; callback: (t: number) => void }> = [];
  let nextId = 1;
  const ticker: FrameTicker = {
    requestFrame: (callback) => {
      const id = nextId++;
      queued.push({ id, callback });
      return id;
    },
    cancelFrame: (id) => void (queued = queued.filter((q) => q.id !== id)),
    now: () => now,
  };
  const advance = (ms: number) => {
    now += ms;
    // The queue is swapped out before the callbacks run, since a step asks for its next frame from
    // inside its own callback. Walking the live array would run that request at once, at an
    // unchanged time, and a step short of its end would queue itself forever.
    const due = queued;
    queued = [];
    for (const q of due) q.callback(now);
  };
  // pending is a function because the queue is replaced on each advance; a length copied here
  // would go stale.
  return { ticker, advance, pending: () => queued.length };
}

describe('dashboard header', () => {
  // The rows fit a fade over the last 56 pixels, held between 0 and 1. At extent 100 and offset
  // 72, 28 of 56 are left, giving 0.5. The row with 40 fits an extent raised to 56: 42 of 56 are
  // left, giving 0.75.
  it.each([
    { expanded: 56, offset: 0, opacity: 1 },
    { expanded: 56, offset: 28, opacity: 0.5 },
    { expanded: 56, offset: 56, opacity: 0 },
    { expanded: 56, offset: 200, opacity: 0 },
    { expanded: 100, offset: 22, opacity: 1 },
    { expanded: 100, offset: 72, opacity: 0.5 },
    { expanded: 40, offset: 14, opacity: 0.75 },
  ])('toolbar opacity at expanded $expanded, offset $offset is $opacity', ({ expanded, offset, opacity }) => {
    expect(sliverToolbarOpacity(sliverHeaderExtent(expanded), offset)).toBeCloseTo(opacity, 5);
  });

  it('counts the status bar into the extent but not into the fade', () => {
    expect(sliverHeaderExtent(56, 24)).toBe(80);
    // Of the extent of 80, 24 belong to the status bar and 28 are scrolled away, so 28 of 56 are
    // left: 0.5. Counting the status bar into the fade would give 52 / 56, about 0.93.
    expect(sliverToolbarOpacity(80, 28, 24)).toBeCloseTo(0.5, 5);
  });

  // A helper value of 0 is a real answer, not an absent one: it must win over the 4 of a scrolled
  // body, so a fallback has to test for undefined and not for falsiness.
  it.each([
    { helper: undefined, scrolled: false, elevation: 0 },
    { helper: undefined, scrolled: true, elevation: 4 },
    { helper: 0, scrolled: true, elevation: 0 },
  ])('elevation with helper value $helper and body scrolled $scrolled', ({ helper, scrolled, elevation }) => {
    expect(sliverElevation(helper, scrolled)).toBe(elevation);
  });

  // Only the top byte, the alpha, differs between the rows. Full alpha leaves the elevation
  // undefined, so the scroll state decides it; one step below, 0xfe, already forces 0.
  it.each([
    { primaryColor: 0xff8f858c, elevation: undefined },
    { primaryColor: 0xfe8f858c, elevation: 0 },
    { primaryColor: 0x008f858c, elevation: 0 },
  ])('AppBarHelpers elevation for $primaryColor', ({ primaryColor, elevation }) => {
    expect(AppBarHelpers.elevation({ primaryColor })).toBe(elevation);
  });
});

describe('AnimationController', () => {
  it('runs forward over its duration on a decelerating curve and back from where it stands', () => {
    const { ticker, advance, pending } = manualTicker();
    const values: number[] = [];
    const controller = new AnimationController(400, { ticker });
    controller.setListener((v) => values.push(v));
    controller.forward();
    // The run started at 0, so the frame at 100 gives 100 / 400 = 0.25. The controller's value
    // stays linear; the curve is applied by the reader: 1 - 0.75 * 0.75 = 0.4375.
    advance(100);
    expect(controller.value).toBeCloseTo(0.25, 5);
    expect(decelerate(controller.value)).toBeCloseTo(0.4375, 5);
    advance(300);
    expect(controller.value).toBe(1);
    // At t = 1 the step asks for no further frame, so a finished run leaves nothing queued.
    expect(pending()).toBe(0);

    controller.reverse();
    advance(200);
    expect(controller.value).toBeCloseTo(0.5, 5);
    // Forward again from halfway takes half the duration.
    controller.forward();
    // The way left is 0.5, so the run lasts 0.5 * 400 = 200 ms and this one frame ends it.
    // forward() first cancelled the frame reverse() had queued; otherwise both steps would write
    // the value.
    advance(200);
    expect(controller.value).toBe(1);
    expect(values.at(-1)).toBe(1);
    controller.dispose();
    expect(pending()).toBe(0);
  });
});

describe('overscrollStep', () => {
  // Moving further out is damped by 0.52 * (1 - overscroll / 800) squared: at 400 that is 0.52 *
  // 0.25, so 10 becomes 1.3, and at 800 nothing moves. Moving back towards rest is not damped, so
  // -10 at 100 stays -10. The last row shows the same damping at the opposite edge.
  it.each([
    { delta: 10, overscroll: 0, step: 5.2 },
    { delta: 10, overscroll: 400, step: 10 * 0.52 * 0.25 },
    { delta: 10, overscroll: 800, step: 0 },
    { delta: -10, overscroll: 100, step: -10 },
    { delta: -10, overscroll: -400, step: -10 * 0.52 * 0.25 },
  ])('a move of $delta at overscroll $overscroll moves $step', ({ delta, overscroll, step }) => {
    expect(overscrollStep(delta, overscroll, 800)).toBeCloseTo(step, 5);
  });
});
