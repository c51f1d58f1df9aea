/*
 * Exercises the mutable part of the gallery screen without rendering it. A bare element with
 * made-up scroll sizes is attached to the scroll controller, and scroll events on it drive the
 * end-of-list trigger. The trigger is observed through captured debug lines, the cubit through its
 * states and the number of fetches.
 */
import { ContentSourceResponse } from '../../content_source/models/content_source_response';
import type { MetaPayload } from '../../content_source/models/meta_payload';
import type { Photo } from '../../gallery_utilities/models/photo';
import { FakeConnectivity } from '../../platform/testing/fake_connectivity';
import { setDebugPrintHook } from '../../toolkit/debug_print';
import type { GalleryState } from '../models/gallery_state';
import { GalleryActivityWidgetState } from './gallery_activity_widget_state';
import { testGalleryModel, testPhotos } from '../../testing/gallery_fixtures';

/**
 * The sizes are fixed by hand because the test DOM does no layout. With 3000 of content in a
 * window of 800, the end lies at offset 2200.
 */
function scrollingElement() {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollHeight', { value: 3000 });
  Object.defineProperty(element, 'clientHeight', { value: 800 });
  return element;
}

/**
 * The event is sent by hand so that listeners run at once, within the call.
 */
function scrollTo(element: HTMLElement, top: number) {
  element.scrollTop = top;
  element.dispatchEvent(new Event('scroll'));
}

describe('GalleryActivityWidgetState', () => {
  let debugLines: string[];
  beforeEach(() => {
    debugLines = [];
    setDebugPrintHook((line) => debugLines.push(line));
  });
  afterEach(() => setDebugPrintHook(null));

  function setUp() {
    const fetchPhotos = vi.fn(async () => new ContentSourceResponse<Photo, MetaPayload>(testPhotos(6)));
    const connectivity = new FakeConnectivity();
    const widgetState = new GalleryActivityWidgetState(testGalleryModel(), {
      repository: { fetchPhotos },
      connectivity: () => connectivity,
    });
    const element = scrollingElement();
    widgetState.scrollController.attach(element);
    return { widgetState, element, fetchPhotos, connectivity };
  }

  it('logs each end-of-list trigger and leaves the gallery as it is', async () => {
    const { widgetState, element, fetchPhotos } = setUp();
    await widgetState.cubit.loadFirstPage();
    const states: GalleryState[] = [];
    // Subscribed after the first load, so the list holds just what the triggers cause.
    widgetState.cubit.subscribe((state) => states.push(state));

    scrollTo(element, 1500);
    scrollTo(element, 2200);
    // Moving back from the end arms the trigger again: 1500 is too far up, 2200 fires, 2100 leaves
    // the end and 2200 fires a second time.
    scrollTo(element, 2100);
    scrollTo(element, 2200);
    await Promise.resolve();
    expect(debugLines).toEqual(['onPaginationTriggered', 'onPaginationTriggered']);
    expect(states).toEqual([]);
    // The one fetch is the first load's; reaching the end asks for nothing more.
    expect(fetchPhotos).toHaveBeenCalledTimes(1);
  });

  it('closes the holder and stops the trigger when disposed', async () => {
    const { widgetState, element } = setUp();
    widgetState.dispose();
    expect(widgetState.cubit.isClosed).toBe(true);
    expect(widgetState.scrollController.hasClients).toBe(false);
    // The element still sends its event, but nothing listens any longer.
    scrollTo(element, 2200);
    expect(debugLines).toEqual([]);
  });
});
