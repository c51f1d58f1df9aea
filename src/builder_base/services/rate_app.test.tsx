/*
 * Drives the rating prompt from stored preferences through the dialog to the saved outcome, on a
 * fake platform. Time stands still unless a test moves `now`, and frames wait in `frames` until
 * `nextFrame` runs them. A typical test calls `start`, moves the clock, renders a screen and then
 * calls `check`. That order matters: before the stored state is read a check does nothing, and
 * `check` needs the context that rendering captures.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createAppModel } from '../../builder/app_model_factory';
import { installFakePlatform, type FakeServices } from '../../platform/testing/fake_platform';
import { useBuildContext, type BuildContext } from '../../toolkit/build_context';
import { DialogRoute, GlobalKey, Navigator, type NavigatorState } from '../../toolkit/navigator';
import { setFrameScheduler } from '../../toolkit/scheduler';
import { screenCovers } from '../../toolkit/screen_covers';
import { RateApp } from './rate_app';

// Tappelin asks for ratings; its configuration is the one these tests run on.
const config = createAppModel({} as never).rateAppConfig!;
const day = 24 * 60 * 60 * 1000;
/**
 * `Date.UTC` counts months from zero, so 2 is March. A fixed UTC moment keeps the sums the same in
 * every time zone.
 */
const firstStart = Date.UTC(2026, 2, 1, 9, 30);

describe('RateApp', () => {
  let fakes: FakeServices;
  let now: number;
  let rateApp: RateApp;
  let frames: Array<() => void>;
  let screenContext: BuildContext;
  let key: GlobalKey<NavigatorState>;

  beforeEach(() => {
    fakes = installFakePlatform();
    now = firstStart;
    // The closure reads the variable on each call, so moving `now` also moves time for an instance
    // that already exists.
    rateApp = new RateApp({ now: () => now });
    screenCovers.reset();
    frames = [];
    // Queueing the flushes lets a test look at the screen between a change and the frame after it.
    setFrameScheduler((flush) => frames.push(flush));
    key = new GlobalKey<NavigatorState>();
  });

  // The covers, the frame scheduler and the process's instance outlive a test, so each is put back
  // here.
  afterEach(() => {
    rateApp.dispose();
    RateApp.resetForTests();
    setFrameScheduler(null);
    screenCovers.reset();
  });

  /** A new run of the app on the same stored preferences. */
  async function start() {
    // An instance accepts `initialise` once, so a new run needs a new instance; disposing the old
    // one first ends any wait it still has on the covers or the navigator.
    rateApp.dispose();
    rateApp = new RateApp({ now: () => now });
    await rateApp.initialise(config);
  }

  function stored() {
    return Object.fromEntries([...fakes.preferences.values].filter(([k]) => k.startsWith('rateApp_')));
  }

  async function settle() {
    // Closing the dialog starts a chain of promises (the choice, the event, the writes), so
    // several rounds are flushed rather than one.
    for (let i = 0; i < 10; i++) await act(async () => {});
  }

  function renderScreen() {
    function Screen() {
      // Captured while rendering, from inside the navigator, so that the check can find the route
      // on top of the stack.
      screenContext = useBuildContext();
      return <p>screen</p>;
    }
    return render(<Navigator navigatorKey={key} routes={{ '/': () => <Screen /> }} backActionSource={fakes.backAction} />);
  }

  function check() {
    act(() => rateApp.showIfDue(screenContext));
  }

  function nextFrame() {
    // `splice(0)` empties the queue before anything runs, so a callback queued by one of these
    // flushes waits for the next call.
    act(() => frames.splice(0).forEach((flush) => flush()));
  }

  const prompt = () => screen.queryByRole('dialog', { name: 'Rate app' });

  it('the first start writes all three entries; each later start counts one more launch and keeps the moment', async () => {
    await start();
    expect(stored()).toEqual({ rateApp_minimumDate: firstStart + day, rateApp_launches: 1, rateApp_doNotOpenAgain: false });
    now += 3 * day;
    await start();
    await start();
    // Three starts give three launches, while the moment still counts from the first one: a stored
    // moment is read back, not worked out anew.
    expect(stored()).toEqual({ rateApp_minimumDate: firstStart + day, rateApp_launches: 3, rateApp_doNotOpenAgain: false });
  });

  // The comparison is strict: at exactly one day the clock equals the stored moment and the prompt
  // stays away; one millisecond later it is due.
  it.each([
    [0, false],
    [day - 1, false],
    [day, false],
    [day + 1, true],
    [400 * day, true],
  ])('%i ms after the first start a built screen shows the prompt: %s', async (later, shown) => {
    await start();
    now += later;
    renderScreen();
    check();
    expect(prompt() !== null).toBe(shown);
  });

  it('shows the configured message and the three buttons in order, once when two checks come in one frame', async () => {
    await start();
    now += 2 * day;
    renderScreen();
    check();
    check();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(prompt()).toHaveTextContent(config.message);
    expect(
      within(prompt()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Rate', 'Maybe later', 'No thanks']);
  });

  // The seven days count from the press, not from the old moment: pressed two days after the first
  // start, the new moment is nine days after it.
  const postpones = (pressed: number) => ({ rateApp_minimumDate: pressed + 7 * day, rateApp_launches: 1, rateApp_doNotOpenAgain: false });
  const ends = (_pressed: number) => ({ rateApp_minimumDate: firstStart + day, rateApp_launches: 1, rateApp_doNotOpenAgain: true });
  // The barrier and the back action close the dialog without a choice, which `showIfDue` turns
  // into the same event as "Maybe later".
  it.each([
    ['"Maybe later"', () => fireEvent.click(screen.getByRole('button', { name: 'Maybe later' })), postpones, false],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('modal-barrier')), postpones, false],
    ['the back action', () => fakes.backAction.trigger(), postpones, false],
    ['"No thanks"', () => fireEvent.click(screen.getByRole('button', { name: 'No thanks' })), ends, false],
    ['"Rate"', () => fireEvent.click(screen.getByRole('button', { name: 'Rate' })), ends, true],
  ])('%s closes the prompt and stores the outcome', async (_label, close, expected, opensStore) => {
    await start();
    const pressed = (now += 2 * day);
    renderScreen();
    check();
    await act(async () => close());
    await settle();
    expect(prompt()).toBeNull();
    expect(stored()).toEqual(expected(pressed));
    expect(fakes.storeOpener.opened).toEqual(opensStore ? [config.storeIdentifier] : []);

    // Not again in this run, however often screens are built.
    check();
    expect(prompt()).toBeNull();
  });

  it.each([
    ['"Maybe later"', true, 'Maybe later'],
    ['"No thanks"', false, 'No thanks'],
    ['"Rate"', false, 'Rate'],
  ])('after %s the prompt comes back seven days on: %s', async (_label, comesBack, button) => {
    await start();
    const pressed = (now += 2 * day);
    renderScreen();
    check();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: button })));
    await settle();

    // Exactly seven days on is still too early; the extra millisecond below makes the prompt due,
    // unless the stored flag rules it out.
    now = pressed + 7 * day;
    await start();
    check();
    expect(prompt()).toBeNull();
    now += 1;
    check();
    expect(prompt() !== null).toBe(comesBack);
  });

  it('"Rate" has stored the flag when the store page opens, and a failing store changes nothing more', async () => {
    const flagWhenOpened: unknown[] = [];
    // Records the stored flag at the moment of opening, which proves the order of the two steps,
    // and then fails.
    fakes.storeOpener.openStorePage = async () => {
      flagWhenOpened.push(fakes.preferences.values.get('rateApp_doNotOpenAgain'));
      throw new Error('no store app');
    };
    await start();
    now += 2 * day;
    renderScreen();
    check();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Rate' })));
    await settle();
    expect(flagWhenOpened).toEqual([true]);
    expect(stored().rateApp_doNotOpenAgain).toBe(true);
    expect(fakes.devLog.lines.some((l) => l.startsWith('Store page could not be opened'))).toBe(true);
  });

  it('a double tap on a button is carried out once', async () => {
    await start();
    now += 2 * day;
    renderScreen();
    check();
    const rate = screen.getByRole('button', { name: 'Rate' });
    // Both clicks land inside one `act`, before the dialog is taken off the screen. The single
    // route left at the end shows that the second click did not pop the screen as well.
    await act(async () => {
      fireEvent.click(rate);
      fireEvent.click(rate);
    });
    await settle();
    expect(fakes.storeOpener.opened).toEqual([config.storeIdentifier]);
    expect(key.currentState!.routes).toHaveLength(1);
  });

  it.each([
    ['a text as the moment', 'rateApp_minimumDate', 'soon'],
    ['a fraction as the moment', 'rateApp_minimumDate', 1.5],
    ['a flag as the launch count', 'rateApp_launches', true],
    ['a number as the flag', 'rateApp_doNotOpenAgain', 0],
  ])('with %s stored, no prompt in this run, it is logged and nothing stored is touched', async (_label, storedKey, value) => {
    // The first two entries alone would make the prompt due; the third seed overwrites one of them
    // or adds the flag with a wrong type, so its absence comes from the failed reading.
    fakes.preferences
      .seed('rateApp_minimumDate', firstStart - 10 * day)
      .seed('rateApp_launches', 4)
      .seed(storedKey, value);
    const before = stored();
    await start();
    renderScreen();
    check();
    expect(rateApp.initialised).toBe(false);
    expect(prompt()).toBeNull();
    expect(stored()).toEqual(before);
    expect(fakes.devLog.lines.some((l) => l.startsWith('Rate app state could not be read'))).toBe(true);
  });

  it('with a store that cannot be opened, no prompt in this run and it is logged', async () => {
    // Set before `start`, because that is when the store is read. `start` still resolves, since
    // `initialise` logs the failure instead of rejecting.
    fakes.preferences.failOpen();
    await start();
    now += 2 * day;
    renderScreen();
    check();
    expect(prompt()).toBeNull();
    expect(fakes.devLog.lines.some((l) => l.startsWith('Rate app state could not be read'))).toBe(true);
  });

  it('a write that fails after a button is logged; the prompt still stays away for the rest of the run', async () => {
    await start();
    now += 2 * day;
    renderScreen();
    check();
    // Armed only now, so that it hits the write of the button and not those of the first start.
    // The stored flag stays false, but the one in memory is set and keeps the prompt away.
    fakes.preferences.failNextWrite();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'No thanks' })));
    await settle();
    expect(fakes.devLog.lines.some((l) => l.startsWith('Rate app state could not be stored'))).toBe(true);
    expect(stored().rateApp_doNotOpenAgain).toBe(false);
    check();
    expect(prompt()).toBeNull();
  });

  it('a screen checked before the stored state was read is not prompted', async () => {
    fakes.preferences.seed('rateApp_minimumDate', firstStart - day);
    rateApp.dispose();
    rateApp = new RateApp({ now: () => now });
    // Not awaited, so the check below comes while reading is under way. It returns early without
    // registering a wait, hence nothing appears in the next frame and a fresh check is needed.
    const reading = rateApp.initialise(config);
    renderScreen();
    check();
    await reading;
    nextFrame();
    expect(prompt()).toBeNull();
    check();
    expect(prompt()).not.toBeNull();
  });

  it('a screen that went away before its check counts as a dismissal, without a dialog', async () => {
    await start();
    const checked = (now += 2 * day);
    const { unmount } = renderScreen();
    const gone = screenContext;
    unmount();
    // With an unmounted context `showIfDue` goes directly to the "later" event, which moves the
    // moment seven days on from this check.
    act(() => rateApp.showIfDue(gone));
    await settle();
    expect(stored().rateApp_minimumDate).toBe(checked + 7 * day);
  });

  it('waits while the screen is covered and shows in the frame after the cover went', async () => {
    await start();
    now += 2 * day;
    renderScreen();
    const release = screenCovers.cover('interstitial');
    check();
    nextFrame();
    expect(prompt()).toBeNull();
    // Releasing the cover only schedules the new check; the prompt needs one more frame.
    act(() => release());
    expect(prompt()).toBeNull();
    nextFrame();
    expect(prompt()).not.toBeNull();
  });

  it('waits while another dialog is on top and shows in the frame after it closed, once', async () => {
    await start();
    now += 2 * day;
    renderScreen();
    act(() => void key.currentState!.push(new DialogRoute({ builder: () => <p>other dialog</p> })));
    check();
    // A second check while blocked replaces the waiting context but adds no subscription, so one
    // prompt follows. The last frame below would reveal a duplicate.
    check();
    nextFrame();
    expect(prompt()).toBeNull();
    act(() => void key.currentState!.pop());
    nextFrame();
    expect(screen.getAllByRole('dialog', { name: 'Rate app' })).toHaveLength(1);
    nextFrame();
    expect(screen.getAllByRole('dialog', { name: 'Rate app' })).toHaveLength(1);
  });

  it('the process has one instance until a reset, which stops the old one waiting for a covered screen', async () => {
    const single = RateApp.instance();
    expect(RateApp.instance()).toBe(single);
    // Due by the device's clock, which the process's instance reads.
    fakes.preferences.seed('rateApp_minimumDate', firstStart - day);
    await single.initialise(config);
    renderScreen();
    const release = screenCovers.cover('interstitial');
    act(() => single.showIfDue(screenContext));
    // The reset disposes the old instance, which drops its subscription, so releasing the cover no
    // longer reaches it.
    RateApp.resetForTests();
    expect(RateApp.instance()).not.toBe(single);
    act(() => release());
    nextFrame();
    expect(prompt()).toBeNull();
  });

  it('is initialised once per run', async () => {
    await start();
    // The error is thrown synchronously and not as a rejected promise, hence the wrapping
    // function.
    expect(() => rateApp.initialise(config)).toThrow('RateApp is initialised once per run');
  });
});
