/*
 * Renders the gallery's state view around a real cubit and checks what it shows for each outcome
 * of a load or refresh. A scripted repository supplies the answers in order and can keep a fetch
 * open, which makes the states in between observable. The view does not start loads itself here:
 * the tests call the cubit, press a button or emit a connectivity change. Emitted states are
 * recorded next to what is drawn, so a test can check both.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ContentSourceResponse } from '../../content_source/models/content_source_response';
import type { MetaPayload } from '../../content_source/models/meta_payload';
import type { Photo } from '../../gallery_utilities/models/photo';
import { NetworkError } from '../../platform/http_client';
import { FakeConnectivity } from '../../platform/testing/fake_connectivity';
import { installFakePlatform, type FakeServices } from '../../platform/testing/fake_platform';
import { setDebugPrintHook } from '../../toolkit/debug_print';
import type { GalleryRepository } from '../models/gallery_repository';
import { GalleryFirstPageLoading, GalleryRefreshLoading, type GalleryState } from '../models/gallery_state';
import { GalleryActivityWidgetState } from './gallery_activity_widget_state';
import { connectionRestoredToastMs, GalleryStateView } from './gallery_state_view';
import { renderWithMessenger, testGalleryModel, testPhotos } from '../../testing/gallery_fixtures';

/**
 * An Error is thrown by the fetch; a list, even an empty one, is returned as its pictures.
 */
type Answer = readonly Photo[] | Error;

/** Answers fetches from a script; `hold` keeps the next fetch open until `release`. */
class ScriptedRepository implements GalleryRepository {
  private readonly _answers: Answer[] = [];
  /**
   * Resolves the promise the open fetch is waiting on; null while none waits.
   */
  private _held: (() => void) | null = null;
  private _holding = false;

  /**
   * Queues answers behind those already there and returns the repository, so it can be filled
   * where it is made.
   */
  answer(...answers: Answer[]): this {
    this._answers.push(...answers);
    return this;
  }

  hold(): void {
    this._holding = true;
  }

  /**
   * Clears the flag first so that later fetches run straight through. With no fetch waiting, it
   * merely ends the hold.
   */
  release(): void {
    this._holding = false;
    this._held?.();
    this._held = null;
  }

  async fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    // Waits before taking an answer, so a held fetch uses up its place in the script only once
    // released.
    if (this._holding) await new Promise<void>((resolve) => (this._held = resolve));
    const next = this._answers.shift();
    // Compared with undefined because an empty list is a valid answer. Running out of script fails
    // the fetch, so an unplanned load shows up as an error.
    if (next === undefined) throw new Error('unexpected fetch');
    if (next instanceof Error) throw next;
    return new ContentSourceResponse<Photo, MetaPayload>(next);
  }
}

/** A state from outside the known kinds, as only a cast can make one. */
const unknownState = { kind: 'unknown', shownPhotos: [] } as unknown as GalleryState;

const photos = testPhotos(4);
let fakes: FakeServices;
let debugLines: string[];

beforeEach(() => {
  fakes = installFakePlatform();
  // Registers the grid thumbnails and not the full pictures.
  for (const photo of photos) fakes.assets.add(photo.image.replace(/\.jpg$/, '.thumb.webp'));
  URL.createObjectURL = vi.fn(() => 'blob:thumbnail');
  URL.revokeObjectURL = vi.fn();
  debugLines = [];
  setDebugPrintHook((line) => debugLines.push(line));
});
afterEach(() => {
  // The hook and the clock are global, so both are put back even after a test that failed halfway.
  setDebugPrintHook(null);
  vi.useRealTimers();
});

/**
 * The answers are used in call order: the first goes to the first load, the next to a refresh or
 * retry.
 */
function setUp(...answers: Answer[]) {
  const repository = new ScriptedRepository().answer(...answers);
  const connectivity = new FakeConnectivity();
  const model = testGalleryModel(photos);
  const widgetState = new GalleryActivityWidgetState(model, { repository, connectivity: () => connectivity });
  const states: GalleryState[] = [];
  // Subscribed before any load starts, so no emitted state is missed.
  widgetState.cubit.subscribe((state) => states.push(state));
  const view = renderWithMessenger(<GalleryStateView model={model} widgetState={widgetState} />);
  return { ...view, repository, connectivity, widgetState, cubit: widgetState.cubit, states };
}

const cells = () => screen.queryAllByRole('listitem');
/**
 * The list's parent is the element that scrolls.
 */
const scroller = () => screen.getByRole('list').parentElement!;

describe('GalleryStateView', () => {
  it('shows a centred progress indicator before and while the first load runs', async () => {
    const { cubit, repository } = setUp(photos);
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    repository.hold();
    // Not awaited yet: the fetch is held, so awaiting here would never finish.
    const load = act(() => cubit.loadFirstPage());
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    repository.release();
    await load;
    expect(screen.queryByRole('progressbar', { name: 'Loading pictures' })).not.toBeInTheDocument();
  });

  it('draws one cell per picture, showing grid thumbnails only', async () => {
    const { cubit } = setUp(photos);
    await act(() => cubit.loadFirstPage());
    expect(cells()).toHaveLength(4);
    // The cells exist by now; this further turn lets their thumbnails arrive.
    await act(async () => {});
    const images = screen.getAllByRole('img');
    expect(images).toHaveLength(4);
    // Each cell shows one of its picture's thumbnails, never the picture itself, and offers the
    // browser no srcset to choose from.
    images.forEach((img, i) => {
      const stem = photos[i].image.replace(/\.jpg$/, '');
      // Accepts the plain thumbnail as well as a sized one, such as .thumb.webp or
      // .thumb-200.webp.
      expect(img.getAttribute('src')).toMatch(new RegExp(`${stem}\\.thumb(-\\d+)?\\.webp$`));
      expect(img.hasAttribute('srcset')).toBe(false);
    });
  });

  it.each<[string, Answer, string, string]>([
    ['no pictures', [], 'No pictures found', 'No pictures have been added yet. Please, contact the developer.'],
    [
      'a network failure',
      new NetworkError('down', 'timeout'),
      'Network error',
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    ],
    ['another failure', new Error('boom'), 'Error', 'There was an error while trying to display pictures.'],
  ])('shows the failure panel for %s, and "Try again" loads again', async (_name, answer, title, message) => {
    // The same answer is queued twice, once for the first load and once for the retry.
    const { cubit, states, repository } = setUp(answer, answer);
    await act(() => cubit.loadFirstPage());
    const panel = screen.getByRole('alertdialog', { name: title });
    // Compares the paragraph's raw text because one message has a line break, which the default
    // matcher would collapse into a space. The tag check keeps out ancestors with the same text.
    expect(within(panel).getByText((_content, element) => element?.textContent === message && element.tagName === 'P')).toBeInTheDocument();
    // Emptied so that index 0 is the first state after the tap.
    states.length = 0;
    repository.hold();
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    await act(async () => repository.release());
    expect(states[0]).toEqual(new GalleryFirstPageLoading());
    // The retry got the same answer, so the same panel returns.
    expect(screen.getByRole('alertdialog', { name: title })).toBeInTheDocument();
  });

  it('keeps the old thumbnails during a refresh and jumps to the top when it starts', async () => {
    // Four pictures first, then two, so the cell count tells the old grid from the new one.
    const { cubit, repository } = setUp(photos, testPhotos(2));
    await act(() => cubit.loadFirstPage());
    const grid = scroller();
    grid.scrollTop = 480;
    repository.hold();
    const refresh = act(() => cubit.refreshPage());
    // The jump is checked while the fetch is still open: it belongs to the start of the refresh,
    // not its end.
    expect(grid.scrollTop).toBe(0);
    expect(cells()).toHaveLength(4);
    repository.release();
    await refresh;
    expect(cells()).toHaveLength(2);
  });

  it('leaves the grid as it was after a failed refresh, with no message', async () => {
    // The load succeeds and the refresh fails, so there are pictures to fall back on.
    const { cubit } = setUp(photos, new NetworkError('down', 'socket'));
    await act(() => cubit.loadFirstPage());
    await act(() => cubit.refreshPage());
    expect(cells()).toHaveLength(4);
    expect(screen.queryByText('Network error')).not.toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('tells of the restored network for 20 seconds, once, and its REFRESH refreshes', async () => {
    // Three answers: the first load, the refresh that fails, and the refresh started from the
    // toast.
    const { cubit, connectivity, messenger, states } = setUp(photos, new NetworkError('down', 'timeout'), photos);
    await act(() => cubit.loadFirstPage());
    await act(() => cubit.refreshPage());
    // Switched on after the loads but before the toast appears, so that its countdown runs on the
    // fake clock.
    vi.useFakeTimers();
    await act(async () => connectivity.emit('wifi'));
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('Network connection restored');
    await act(async () => connectivity.emit('wifi'));
    // The second event must neither probe the network again nor announce it twice.
    expect(connectivity.probeCount).toBe(1);

    // One millisecond before its time is up, the toast must still be there to be pressed.
    await act(() => vi.advanceTimersByTimeAsync(connectionRestoredToastMs - 1));
    expect(messenger.current).not.toBeNull();
    states.length = 0;
    await act(async () => fireEvent.click(within(toast).getByRole('button', { name: 'REFRESH' })));
    // The refresh state carries the old pictures, which keeps the grid filled while the new list
    // loads.
    expect(states[0]).toEqual(new GalleryRefreshLoading(photos));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('lets the restored-network toast go after 20 seconds', async () => {
    const { cubit, connectivity } = setUp(photos, new NetworkError('down', 'timeout'));
    await act(() => cubit.loadFirstPage());
    await act(() => cubit.refreshPage());
    vi.useFakeTimers();
    await act(async () => connectivity.emit('mobile'));
    expect(screen.getByRole('status')).toBeInTheDocument();
    // The full duration, one millisecond more than the test above lets pass.
    await act(() => vi.advanceTimersByTimeAsync(connectionRestoredToastMs));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows "Critical error" and logs it for a state it does not know', () => {
    // Nothing is scripted, since this test makes no fetch.
    const { cubit } = setUp();
    // The cast reaches the cubit's emit, which its public type does not offer, to push a state no
    // load would produce.
    act(() => (cubit as unknown as { emit(state: GalleryState): void }).emit(unknownState));
    expect(screen.getByRole('alertdialog', { name: 'Critical error' })).toBeInTheDocument();
    // A retry is offered for failed loads, not for a state the view cannot interpret.
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
    expect(debugLines).toEqual(['Error, unknown GalleryCubit state.']);
  });
});
