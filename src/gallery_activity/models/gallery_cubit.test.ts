import { ContentSourceResponse } from '../../content_source/models/content_source_response';
import type { MetaPayload } from '../../content_source/models/meta_payload';
import { Photo } from '../../gallery_utilities/models/photo';
import { NetworkError } from '../../platform/http_client';
import { WebConnectivityService } from '../../platform/connectivity_web';
import { FakeConnectivity } from '../../platform/testing/fake_connectivity';
import { setDebugPrintHook } from '../../toolkit/debug_print';
import { GalleryCubit } from './gallery_cubit';
import { networkFailureTexts, noPicturesTexts, otherFailureTexts, type FailureTexts } from './gallery_failure';
import type { GalleryRepository } from './gallery_repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from './gallery_state';

const photo = (n: number) => new Photo(`downloaded_assets/g/file_${n}.jpg`, String(n), '', `${n}.jpg`);
const oldPhotos = [photo(1), photo(2)];
const newPhotos = [photo(3)];

/**
 * A list of photos stands for a successful fetch, and an object with an error key for a rejected
 * one. The error may be any value, not just an Error.
 */
type Outcome = readonly Photo[] | { error: unknown };

/** Answers each fetch with the next outcome; `defer` hands out the settle function instead. */
class ScriptedRepository implements GalleryRepository {
  calls = 0;
  private readonly _outcomes: Outcome[] = [];
  private readonly _pending: Array<(outcome: Outcome) => void> = [];
  /**
   * While true, fetches ignore the scripted outcomes and wait in a queue until settleNext answers
   * them.
   */
  deferring = false;

  /**
   * Appends outcomes, so a test can script further fetches midway. The name makes the repository a
   * thenable: awaiting it, or returning it bare from an async function, would call this method, so
   * the helpers hand it out inside an object.
   */
  then(...outcomes: Outcome[]): this {
    this._outcomes.push(...outcomes);
    return this;
  }

  /**
   * Answers the oldest waiting fetch, so overlapping fetches complete in the order they were
   * started.
   */
  settleNext(outcome: Outcome): void {
    const settle = this._pending.shift();
    if (!settle) throw new Error('no fetch is waiting');
    settle(outcome);
  }

  fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    this.calls++;
    const answer = (outcome: Outcome) =>
      'error' in outcome
        ? Promise.reject(outcome.error)
        : Promise.resolve(new ContentSourceResponse<Photo, MetaPayload>(outcome as Photo[]));
    // The promise is resolved with the outcome even for a failure; the chained answer then turns
    // an error outcome into a rejection.
    if (this.deferring) return new Promise<Outcome>((resolve) => this._pending.push(resolve)).then(answer);
    const outcome = this._outcomes.shift();
    // An empty photo list is truthy and passes; only a script that has run out throws. The cubit
    // catches that error like any failed fetch, so an unplanned fetch shows up as a failure state
    // and a debug line.
    if (!outcome) throw new Error('unexpected fetch');
    return answer(outcome);
  }
}

function setUp(...outcomes: Outcome[]) {
  const repository = new ScriptedRepository().then(...outcomes);
  const connectivity = new FakeConnectivity();
  // The scripted repository offers no pictures at hand, so the cubit starts in its initial state
  // and the first load really fetches.
  const cubit = new GalleryCubit(repository, { connectivity: () => connectivity });
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { repository, connectivity, cubit, states };
}

const failure = (t: FailureTexts) => new GalleryFirstPageFailure(t.title, t.message);
const refreshError = (t: FailureTexts, photos: readonly Photo[]) => new GalleryRefreshError(t.title, t.message, photos);
const timeout = { error: new NetworkError('no answer', 'timeout') };
const socket = { error: new NetworkError('Failed host lookup', 'socket') };
const thrown = { error: new Error('boom') };
const plainString = { error: 'broken' };

/** Lets every pending promise reaction run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let debugLines: string[];
beforeEach(() => {
  // A fresh list for each test; the hook reads the variable when a line is written, so it fills
  // the current one.
  debugLines = [];
  setDebugPrintHook((line) => debugLines.push(line));
});
afterEach(() => setDebugPrintHook(null));

describe('GalleryCubit', () => {
  it('starts initial, with no photos and no connectivity watching', () => {
    const { cubit } = setUp();
    expect(cubit.state).toEqual(new GalleryFirstPageInitial());
    expect(cubit.photos).toEqual([]);
    expect(cubit.isWatchingConnectivity).toBe(false);
  });

  // The last column is the number of debug lines expected: network failures and an empty gallery
  // write none, any other failure writes one.
  it.each<[string, Outcome, GalleryState, number]>([
    ['pictures', oldPhotos, new GalleryFirstPageLoaded(oldPhotos), 0],
    ['no pictures', [], failure(noPicturesTexts), 0],
    ['a time-out', timeout, failure(networkFailureTexts), 0],
    ['a socket failure', socket, failure(networkFailureTexts), 0],
    ['an error', thrown, failure(otherFailureTexts), 1],
    ['a thrown string', plainString, failure(otherFailureTexts), 1],
  ])('first load that meets %s', async (_name, outcome, end, logLines) => {
    const { cubit, states, connectivity } = setUp(outcome);
    await cubit.loadFirstPage();
    expect(states).toEqual([new GalleryFirstPageLoading(), end]);
    expect(debugLines).toHaveLength(logLines);
    // A failed first load never watches connectivity.
    expect(connectivity.listenerCount).toBe(0);
  });

  // The last column tells whether connectivity is watched afterwards, which only a network failure
  // brings about. An empty answer counts as a completed fetch, so it ends in the first-page
  // failure rather than a refresh error that keeps the old pictures.
  it.each<[string, Outcome, GalleryState, boolean]>([
    ['new pictures', newPhotos, new GalleryFirstPageLoaded(newPhotos), false],
    ['no pictures', [], failure(noPicturesTexts), false],
    ['a time-out', timeout, refreshError(networkFailureTexts, oldPhotos), true],
    ['a socket failure', socket, refreshError(networkFailureTexts, oldPhotos), true],
    ['an error', thrown, refreshError(otherFailureTexts, oldPhotos), false],
    ['a thrown string', plainString, refreshError(otherFailureTexts, oldPhotos), false],
  ])('refresh after a load that meets %s', async (_name, outcome, end, watches) => {
    // The first outcome feeds the load and the second the refresh under test.
    const { cubit, states, connectivity } = setUp(oldPhotos, outcome);
    await cubit.loadFirstPage();
    // Cleared in place because the subscriber keeps pushing to this same array.
    states.length = 0;
    await cubit.refreshPage();
    expect(states).toEqual([new GalleryRefreshLoading(oldPhotos), end]);
    expect(connectivity.listenerCount).toBe(watches ? 1 : 0);
    expect(cubit.isWatchingConnectivity).toBe(watches);
  });

  it('writes the text form of an other failure, alone, to the debug log', async () => {
    const { cubit } = setUp(plainString, { error: new TypeError('bad data') });
    await cubit.loadFirstPage();
    await cubit.refreshPage();
    expect(debugLines).toEqual(['broken', 'TypeError: bad data']);
  });

  it('leaves any state for a new load or refresh, whatever the current one', async () => {
    // The empty first load leaves no pictures, which is why the refresh after it starts with an
    // empty list.
    const { cubit, states } = setUp([], oldPhotos, thrown);
    await cubit.loadFirstPage();
    await cubit.refreshPage();
    await cubit.loadFirstPage();
    expect(states).toEqual([
      new GalleryFirstPageLoading(),
      failure(noPicturesTexts),
      new GalleryRefreshLoading([]),
      new GalleryFirstPageLoaded(oldPhotos),
      new GalleryFirstPageLoading(),
      failure(otherFailureTexts),
    ]);
  });

  it('loads no next page: no state change and no fetch', async () => {
    const { cubit, states, repository } = setUp(oldPhotos);
    await cubit.loadFirstPage();
    states.length = 0;
    await cubit.loadNextPage();
    await cubit.loadNextPage();
    expect(states).toEqual([]);
    expect(repository.calls).toBe(1);
  });

  it('emits overlapping loads in the order they complete', async () => {
    const { cubit, states, repository } = setUp();
    repository.deferring = true;
    const first = cubit.loadFirstPage();
    // Both calls emit their loading state before either fetch is answered, and nothing has been
    // loaded yet, so the refresh carries no pictures.
    const refresh = cubit.refreshPage();
    repository.settleNext(oldPhotos);
    repository.settleNext(newPhotos);
    await Promise.all([first, refresh]);
    expect(states).toEqual([
      new GalleryFirstPageLoading(),
      new GalleryRefreshLoading([]),
      new GalleryFirstPageLoaded(oldPhotos),
      new GalleryFirstPageLoaded(newPhotos),
    ]);
  });
});

describe('GalleryCubit watching connectivity after a refresh failed for want of network', () => {
  // Brings a cubit to the point where it holds the old pictures and has one live connectivity
  // listener, with the states so far cleared.
  async function watching() {
    const setup = setUp(oldPhotos, timeout);
    await setup.cubit.loadFirstPage();
    await setup.cubit.refreshPage();
    setup.states.length = 0;
    return setup;
  }

  it.each(['ethernet', 'none', 'bluetooth', 'other'] as const)('ignores a %s connection without probing', async (type) => {
    const { cubit, connectivity, states } = await watching();
    connectivity.emit(type);
    await settle();
    expect(connectivity.probeCount).toBe(0);
    expect(states).toEqual([]);
    expect(cubit.isWatchingConnectivity).toBe(true);
  });

  // 'unknown': a browser that is back online but cannot tell the kind of connection (most desktop browsers).
  it.each(['wifi', 'mobile', 'unknown'] as const)('announces the network back on %s with a working probe, then stops', async (type) => {
    const { connectivity, states } = await watching();
    connectivity.emit(type);
    await settle();
    expect(states).toEqual([new GalleryConnectionRestored(oldPhotos)]);
    expect(connectivity.listenerCount).toBe(0);
    // The listener is gone by now, so this second change starts no probe and the count stays at
    // one.
    connectivity.emit('wifi');
    await settle();
    expect(connectivity.probeCount).toBe(1);
  });

  it('keeps listening when the probe fails with a socket failure or finds no address', async () => {
    const { connectivity, states } = await watching();
    // The answers serve the three changes below in order: the first probe rejects and the second
    // finds nothing, both leaving the listener in place, and the third succeeds.
    connectivity.answerProbe(FakeConnectivity.socketFailure(), false, true);
    connectivity.emit('wifi');
    connectivity.emit('mobile');
    await settle();
    expect(states).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
    connectivity.emit('wifi');
    await settle();
    expect(states).toEqual([new GalleryConnectionRestored(oldPhotos)]);
    expect(connectivity.probeCount).toBe(3);
  });

  it('leaves exactly one live subscription after two network failures in a row', async () => {
    const { cubit, connectivity, repository } = await watching();
    repository.then(socket);
    // The second failure cancels the old subscription before adding its own. Were both kept, the
    // single change below would start two probes.
    await cubit.refreshPage();
    expect(connectivity.listenerCount).toBe(1);
    connectivity.emit('wifi');
    await settle();
    expect(connectivity.listenerCount).toBe(0);
    expect(connectivity.probeCount).toBe(1);
  });

  it('carries the pictures of the current state: none after a first-page failure', async () => {
    const { cubit, connectivity, repository, states } = await watching();
    repository.then([]);
    // A first load does not end the watching, so the change below is still heard. The restored
    // state takes its pictures from the state then current, here the empty gallery's failure.
    await cubit.loadFirstPage();
    connectivity.emit('wifi');
    await settle();
    expect(states.at(-1)).toEqual(new GalleryConnectionRestored([]));
  });

  it('drops a probe answer that arrives after its subscription was replaced', async () => {
    const { cubit, connectivity, repository, states } = await watching();
    connectivity.holdProbes();
    // Starts a probe on behalf of the first subscription; the refresh that follows replaces that
    // subscription while the answer is still held back.
    connectivity.emit('wifi');
    repository.then(timeout);
    await cubit.refreshPage();
    states.length = 0;
    connectivity.settleProbe(true);
    await settle();
    expect(states).toEqual([]);
    // The listener left is the replacement, which the stale answer must not cancel.
    expect(connectivity.listenerCount).toBe(1);
  });

  it('stops watching when closed, and a probe in flight delivers nothing', async () => {
    const { cubit, connectivity, states } = await watching();
    connectivity.holdProbes();
    connectivity.emit('wifi');
    // Closing cancels the subscription and marks it as ended, so the probe still in flight finds
    // it dead when it answers.
    await cubit.close();
    expect(connectivity.listenerCount).toBe(0);
    connectivity.settleProbe(true);
    await settle();
    expect(states).toEqual([]);
  });
});

describe('GalleryCubit after close', () => {
  it.each<[string, 'loadFirstPage' | 'refreshPage', Outcome]>([
    ['a first load with pictures', 'loadFirstPage', oldPhotos],
    ['a first load failing', 'loadFirstPage', thrown],
    ['a refresh failing for want of network', 'refreshPage', timeout],
  ])('delivers nothing of %s that completes later', async (_name, operation, outcome) => {
    const { cubit, repository, states, connectivity } = setUp();
    repository.deferring = true;
    const running = cubit[operation]();
    await cubit.close();
    // Drops the loading state emitted before the close, leaving only what comes after it.
    states.length = 0;
    repository.settleNext(outcome);
    await running;
    expect(states).toEqual([]);
    expect(cubit.photos).toEqual([]);
    expect(connectivity.listenerCount).toBe(0);
    // The cubit checks for being closed before it words a failure, so even the unexpected error is
    // not logged.
    expect(debugLines).toEqual([]);
  });
});

describe('GalleryCubit in a browser that reports no connection type', () => {
  it('probes when the browser comes back online and announces the network back', async () => {
    const win = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
    win.navigator = { onLine: false };
    const fetchImpl = vi.fn(async () => new Response(null, { status: 200 }));
    const browser = new WebConnectivityService({ window: win as unknown as Window, fetch: fetchImpl, probeUrl: '/probe' });
    const repository = new ScriptedRepository().then(oldPhotos, timeout);
    const cubit = new GalleryCubit(repository, { connectivity: () => browser });
    await cubit.loadFirstPage();
    await cubit.refreshPage();

    // Set before the event is dispatched, so that whatever reads it while handling the event finds
    // the browser online.
    win.navigator.onLine = true;
    win.dispatchEvent(new Event('online'));
    await settle();
    // The cubit's pictures come from the scripted repository, so the one call counted here is the
    // probe.
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(cubit.state).toEqual(new GalleryConnectionRestored(oldPhotos));
    expect(cubit.isWatchingConnectivity).toBe(false);
  });
});
