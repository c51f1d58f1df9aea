/*
 * Renders the whole gallery screen over fake platform services and checks when it loads and when
 * its state holder is closed. The widget makes its own cubit, so the tests spy on the cubit's
 * prototype; the spies still call through, and pictures really appear. Empty async act calls let
 * pending loads and their renders finish before anything is checked.
 */
import { act, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { renderScreen } from '../../testing/frame_fixtures';
import { installFakePlatform } from '../../platform/testing/fake_platform';
import { MessengerHost } from '../../toolkit/messenger';
import { GalleryCubit } from '../models/gallery_cubit';
import { GalleryActivityWidget } from './gallery_activity_widget';
import { testGalleryModel, testPhotos } from '../../testing/gallery_fixtures';

beforeEach(() => {
  installFakePlatform();
  URL.createObjectURL = vi.fn(() => 'blob:x');
  URL.revokeObjectURL = vi.fn();
});
// Puts the spied prototype methods back, so call counts do not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

function show(photoCount: number) {
  const model = testGalleryModel(testPhotos(photoCount));
  return renderScreen(
    <MessengerHost>
      <GalleryActivityWidget model={model} />
    </MessengerHost>,
  );
}

describe('GalleryActivityWidget', () => {
  it('draws the gallery in the activity frame and loads its pictures when built', async () => {
    show(3);
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Verliebte Tappelin' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('shows the no-pictures panel for an empty gallery', async () => {
    show(0);
    await act(async () => {});
    expect(screen.getByRole('alertdialog', { name: 'No pictures found' })).toBeInTheDocument();
  });

  it('asks for its pictures in the commit that draws it, not after it (a screen drawn in a transition runs its effects a task later)', async () => {
    const load = vi.spyOn(GalleryCubit.prototype, 'loadFirstPage');
    // Starts at -1 so that a layout effect that never ran differs from one that ran and saw no
    // load.
    let loadsByTheCommit = -1;
    // Layout effects run in tree order: this one runs once the gallery's own have, in the same commit.
    function AfterTheGallery() {
      // The void keeps the assigned number from being returned, as React expects an effect to
      // return a cleanup function or nothing.
      useLayoutEffect(() => void (loadsByTheCommit = load.mock.calls.length), []);
      return null;
    }
    renderScreen(
      <MessengerHost>
        <GalleryActivityWidget model={testGalleryModel(testPhotos(3))} />
        <AfterTheGallery />
      </MessengerHost>,
    );
    await act(async () => {});
    // A load started from a passive effect could come after this sibling's layout effect and leave
    // the count at 0.
    expect(loadsByTheCommit).toBe(1);
  });

  it('loads again on every build, such as a change of the screen size', async () => {
    const load = vi.spyOn(GalleryCubit.prototype, 'loadFirstPage');
    show(3);
    await act(async () => {});
    const afterFirstBuild = load.mock.calls.length;
    expect(afterFirstBuild).toBe(1);
    await act(async () => {
      // The width has to change along with the event, so that the screen size hook has a new value
      // to render for.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: window.innerWidth + 200 });
      window.dispatchEvent(new Event('resize'));
    });
    // The load effect has no dependency list, so one more render means exactly one more load.
    expect(load.mock.calls.length).toBe(afterFirstBuild + 1);
    // The second load replaces the pictures rather than adding to them.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('closes its state holder when the screen goes away', async () => {
    const close = vi.spyOn(GalleryCubit.prototype, 'close');
    const view = show(3);
    await act(async () => {});
    expect(close).not.toHaveBeenCalled();
    view.unmount();
    // Leaves time for a disposal that is put off past the unmount.
    await act(async () => {});
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('under StrictMode keeps one open holder that shows the pictures, and closes it when the screen goes away', async () => {
    const close = vi.spyOn(GalleryCubit.prototype, 'close');
    const model = testGalleryModel(testPhotos(3));
    const view = renderScreen(
      <StrictMode>
        <MessengerHost>
          <GalleryActivityWidget model={model} />
        </MessengerHost>
      </StrictMode>,
    );
    await act(async () => {});
    // In development StrictMode runs effect cleanups and setups an extra time on mount; a holder
    // closed by that rehearsal would leave the screen with a dead cubit.
    expect(close).not.toHaveBeenCalled();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    view.unmount();
    await act(async () => {});
    expect(close).toHaveBeenCalledTimes(1);
  });
});
