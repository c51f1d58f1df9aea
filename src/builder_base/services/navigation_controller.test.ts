/*
 * Pins down the order in which NavigationController works: ask the listeners, notify them, then
 * run the step that opens the screen. Fake services capture the analytics events and error
 * reports, and a shared log records the calls in sequence. The first group uses a plain logging
 * step; the nested group pushes onto a real NavigatorState, to show that navigation does not wait
 * for a screen to close and that a held step opens it once.
 */
import { installFakePlatform } from '../../platform/testing/fake_platform';
import type { FakeServices } from '../../platform/testing/fake_platform';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { NavigatorState } from '../../toolkit/navigator';
import { TestActivityModel } from '../../testing/frame_fixtures';
import { NavigationController, type NavigationListener, type NavigationStep } from './navigation_controller';

/** A navigation target of the given kind; the controller reads nothing else of it. */
function targetOfKind(kindName: string, modelTypeName: string): BaseActivityModel {
  // Object.create skips the constructor, and the own properties defined here shadow whatever the
  // prototype supplies for these two names.
  return Object.create(TestActivityModel.prototype, { kindName: { value: kindName }, modelTypeName: { value: modelTypeName } });
}

const galleryTarget = targetOfKind('gallery_activity', 'GalleryModel');

/**
 * Builds a listener that logs its calls and keeps the proceed step it was handed. The answer may
 * be a function, so that a test can make intercept reject.
 */
function recordingListener(log: string[], name: string, answer: boolean | (() => Promise<boolean>) = false) {
  let heldProceed: NavigationStep | null = null;
  const listener: NavigationListener = {
    async intercept(_target, proceed) {
      log.push(`${name}.intercept`);
      heldProceed = proceed;
      return typeof answer === 'function' ? answer() : answer;
    },
    onNavigate(target) {
      log.push(`${name}.onNavigate:${target.modelTypeName}`);
    },
  };
  // Usable only after intercept has run; before that there is no step to call and this throws.
  return { listener, proceed: () => heldProceed!() };
}

describe('NavigationController', () => {
  let fakes: FakeServices;
  let log: string[];
  // void discards the number push returns, so the step hands nothing back to the controller.
  const step = () => void log.push('step');

  beforeEach(() => {
    fakes = installFakePlatform();
    // The controller is shared, so listeners added by one test would otherwise still be asked in
    // the next.
    NavigationController.resetForTests();
    log = [];
  });

  const navigationEvents = () => fakes.flurry.events.filter((e) => e.name === 'v3-navigation');

  it('with no listeners logs the navigation and runs the step at once', async () => {
    await NavigationController.instance().navigate(galleryTarget, step);
    expect(log).toEqual(['step']);
    expect(navigationEvents()).toEqual([{ name: 'v3-navigation', parameters: { to: 'GalleryModel' } }]);
  });

  it('asks every listener in order, then notifies them in order, then runs the step', async () => {
    const controller = NavigationController.instance();
    controller.addListener(recordingListener(log, 'a').listener);
    controller.addListener(recordingListener(log, 'b').listener);
    await controller.navigate(galleryTarget, step);
    expect(log).toEqual(['a.intercept', 'b.intercept', 'a.onNavigate:GalleryModel', 'b.onNavigate:GalleryModel', 'step']);
  });

  it('holds the navigation while a listener has taken it over, and still asks the next one', async () => {
    const controller = NavigationController.instance();
    const first = recordingListener(log, 'a', true);
    controller.addListener(first.listener);
    controller.addListener(recordingListener(log, 'b').listener);
    // navigate resolves even though the step has not run; the listener that answered true now owns
    // the continuation.
    await controller.navigate(galleryTarget, step);
    expect(log).toEqual(['a.intercept', 'b.intercept']);
    // The navigation event is logged only when the navigation goes ahead, not when it is
    // requested.
    expect(navigationEvents()).toEqual([]);

    await first.proceed();
    // slice(2) drops the two intercept entries, leaving what proceed itself caused.
    expect(log.slice(2)).toEqual(['a.onNavigate:GalleryModel', 'b.onNavigate:GalleryModel', 'step']);
    expect(navigationEvents()).toHaveLength(1);
  });

  it('reports a failing listener with the kind name and still opens the screen', async () => {
    const controller = NavigationController.instance();
    const failure = new Error('ad layer broke');
    controller.addListener(recordingListener(log, 'a', () => Promise.reject(failure)).listener);
    await controller.navigate(galleryTarget, step);
    expect(fakes.errorReporter.captured).toEqual([
      { error: failure, hint: { data: { exception: 'Error when navigating to gallery_activity' } } },
    ]);
    // The failure does not cancel anything: listeners are still notified, and intercept is not
    // asked a second time.
    expect(log).toEqual(['a.intercept', 'a.onNavigate:GalleryModel', 'step']);
  });

  it('runs a failing step a second time after reporting it, and lets a second failure escape', async () => {
    let attempts = 0;
    const failingStep = () => {
      attempts++;
      throw new Error(`attempt ${attempts}`);
    };
    // Attempt 1 is caught and reported, then the step is retried; attempt 2 has no further
    // fallback and rejects navigate.
    await expect(NavigationController.instance().navigate(galleryTarget, failingStep)).rejects.toThrow('attempt 2');
    expect(attempts).toBe(2);
    // One report for two attempts: the second error reaches the caller instead of the reporter.
    expect(fakes.errorReporter.captured).toHaveLength(1);
  });

  it('fails the walk when the listener list changes underneath it', async () => {
    const controller = NavigationController.instance();
    let added = false;
    controller.addListener({
      intercept: async () => false,
      onNavigate: () => {
        // The retry notifies this listener again; without the flag it would add another listener
        // and break that walk too.
        if (added) return;
        added = true;
        controller.addListener(recordingListener(log, 'late').listener);
      },
    });
    await controller.navigate(galleryTarget, step);
    expect(fakes.errorReporter.captured.map((c) => (c.error as Error).name)).toEqual(['ConcurrentModificationError']);
    // The retry walks the grown list and completes.
    expect(log).toEqual(['late.onNavigate:GalleryModel', 'step']);
  });

  it.each<[string, BaseActivityModel]>([
    ['dashboard_activity', targetOfKind('dashboard_activity', 'DashboardModel')],
    ['about_activity', targetOfKind('about_activity', 'AboutModel')],
    ['ecommerce_product_activity', targetOfKind('ecommerce_product_activity', 'EcommerceProductModel')],
  ])('names the kind %s in the report of a failed navigation', async (kindName, target) => {
    const controller = NavigationController.instance();
    controller.addListener(recordingListener(log, 'a', () => Promise.reject(new Error('broke'))).listener);
    await controller.navigate(target, step);
    expect(fakes.errorReporter.captured.map((c) => c.hint)).toEqual([{ data: { exception: `Error when navigating to ${kindName}` } }]);
    expect(log).toEqual(['a.intercept', `a.onNavigate:${target.modelTypeName}`, 'step']);
  });

  it('opens the screen only once the error report has been taken', async () => {
    // The exclamation mark tells TypeScript that the variable is set before use; that happens once
    // captureException is called.
    let finishReport!: () => void;
    // Replaces the reporter with one whose promise stays pending until the test calls
    // finishReport.
    fakes.errorReporter.captureException = () => new Promise<void>((resolve) => (finishReport = resolve));
    const controller = NavigationController.instance();
    controller.addListener(recordingListener(log, 'a', () => Promise.reject(new Error('broke'))).listener);
    const navigation = controller.navigate(galleryTarget, step);
    // Lets several rounds of promise callbacks run, enough for the rejection to reach the
    // reporter; awaiting navigation here would hang.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(log).toEqual(['a.intercept']);
    expect(navigationEvents()).toEqual([]);
    finishReport();
    await navigation;
    expect(log).toEqual(['a.intercept', 'a.onNavigate:GalleryModel', 'step']);
  });

  describe('with a real navigation stack', () => {
    let navigator: NavigatorState;
    beforeEach(() => {
      // The route builders return null because only the stack of route names matters.
      navigator = new NavigatorState({ routes: { '/': () => null, '/gallery': () => null } });
      // Puts the first screen on the stack, so each expected list below begins with '/'.
      navigator.pushNamed('/');
    });
    const routeNames = () => navigator.routes.map((r) => r.settings.name);
    // Settles what is already due; a navigation that waits for the pushed screen stays pending.
    const flush = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    async function settledAfterFlush(promise: Promise<unknown>): Promise<boolean> {
      let settled = false;
      // Only fulfilment sets the flag; a promise that is still pending after the flush gives
      // false.
      void promise.then(() => (settled = true));
      await flush();
      return settled;
    }

    it('completes while the pushed screen is still open, also when the step hands back the push', async () => {
      const controller = NavigationController.instance();
      controller.addListener(recordingListener(log, 'a').listener);
      // The arrow returns the result of the push, so a controller that awaited the step's result
      // would stay pending while the gallery is open.
      const navigation = controller.navigate(galleryTarget, () => navigator.pushNamed('/gallery'));
      expect(await settledAfterFlush(navigation)).toBe(true);
      expect(routeNames()).toEqual(['/', '/gallery']);
    });

    it('lets a listener that held proceed run it without waiting for the screen to close, and only once', async () => {
      const controller = NavigationController.instance();
      const holder = recordingListener(log, 'holder', true);
      controller.addListener(holder.listener);
      expect(await settledAfterFlush(controller.navigate(galleryTarget, () => navigator.pushNamed('/gallery')))).toBe(true);
      expect(routeNames()).toEqual(['/']);

      // Promise.resolve accepts both a plain return value and a promise from proceed.
      expect(await settledAfterFlush(Promise.resolve(holder.proceed()))).toBe(true);
      // A repeated call must be ignored; otherwise the gallery would be on the stack twice and a
      // second event logged.
      holder.proceed();
      expect(routeNames()).toEqual(['/', '/gallery']);
      expect(navigationEvents()).toHaveLength(1);
    });

    it('opens the screen once when a listener held proceed and a later listener failed', async () => {
      const controller = NavigationController.instance();
      const holder = recordingListener(log, 'holder', true);
      controller.addListener(holder.listener);
      controller.addListener(recordingListener(log, 'broken', () => Promise.reject(new Error('broke'))).listener);
      await controller.navigate(galleryTarget, () => void navigator.pushNamed('/gallery'));
      // The later listener's failure opens the screen although the holder had taken the navigation
      // over.
      expect(routeNames()).toEqual(['/', '/gallery']);
      // The held step is spent by then, so calling it late adds no second gallery.
      holder.proceed();
      expect(routeNames()).toEqual(['/', '/gallery']);
    });

    it('reports a held proceed that fails and runs it once more, so the screen still opens', async () => {
      const controller = NavigationController.instance();
      const holder = recordingListener(log, 'holder', true);
      controller.addListener(holder.listener);
      let attempts = 0;
      await controller.navigate(galleryTarget, () => {
        // Attempt 1 throws before anything is pushed; attempt 2 skips this line and pushes,
        // leaving a single gallery route.
        if (++attempts === 1) throw new Error('first push broke');
        void navigator.pushNamed('/gallery');
      });
      // The result is not awaited; the flush gives the report and the second attempt time to
      // finish.
      holder.proceed();
      await flush();
      expect(attempts).toBe(2);
      expect(routeNames()).toEqual(['/', '/gallery']);
      expect(fakes.errorReporter.captured.map((c) => c.hint)).toEqual([
        { data: { exception: 'Error when navigating to gallery_activity' } },
      ]);
    });
  });
});
