import { fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import { installFakePlatform, type FakeServices } from '../../platform/testing/fake_platform';
import { contextOf, Provide } from '../../toolkit/build_context';
import { NavigatorContextKey, type NavigatorState, type Route } from '../../toolkit/navigator';
import { PageRoute } from '../../toolkit/routes';
import { GridTileStyle } from '../models/grid_tile_style';
import { testGalleryModel, testPhotos } from '../../testing/gallery_fixtures';
import { GridPhotoItem } from './grid_photo_item';

const photos = testPhotos(8);
const model = testGalleryModel(photos);

let fakes: FakeServices;
beforeEach(() => {
  fakes = installFakePlatform();
  NavigationController.resetForTests();
  URL.createObjectURL = vi.fn(() => 'blob:x');
  URL.revokeObjectURL = vi.fn();
});

function renderCell(index: number, push: (route: Route) => Promise<unknown>) {
  const navigator = { push } as unknown as NavigatorState;
  render(
    <Provide contextKey={NavigatorContextKey} value={navigator}>
      <GridPhotoItem tileStyle={GridTileStyle.imageOnly} photos={photos} index={index} model={model} cellWidth={193} />
    </Provide>,
  );
}

describe('GridPhotoItem', () => {
  it('asks the navigation controller to open the gallery model, and only its step pushes the pager', async () => {
    const steps: Array<() => void | Promise<void>> = [];
    const navigate = vi
      .spyOn(NavigationController.instance(), 'navigate')
      .mockImplementation(async (_target, step) => void steps.push(step));
    const push = vi.fn((_route: Route) => new Promise<unknown>(() => {}));
    renderCell(5, push);

    fireEvent.click(screen.getByRole('button', { name: photos[5].title }));
    expect(navigate).toHaveBeenCalledWith(model, expect.any(Function));
    // The full picture is fetched and decoded while the thumbnail flies.
    expect(fakes.assets.prepared).toEqual([photos[5].image]);
    expect(push).not.toHaveBeenCalled();

    await steps[0]();
    expect(push).toHaveBeenCalledTimes(1);
    const route = push.mock.calls[0][0] as PageRoute;
    expect(route).toBeInstanceOf(PageRoute);
    expect(route.isPageRoute).toBe(true);
    expect(route.settings.name).toBeUndefined();

    // The pager is drawn over the same photo list, from the tapped index, with the gallery model.
    const content = route.buildContent(contextOf([])) as ReactElement<{ children: ReactElement<Record<string, unknown>> }>;
    const pager = content.props.children;
    expect(isValidElement(pager)).toBe(true);
    expect(pager.props).toMatchObject({ model, initialIndex: 5 });
    expect(pager.props.photos).toBe(photos);
    expect(pager.props.originRect).toBeDefined();
  });

  it('shows the thumbnail alone, tagged with its index', () => {
    renderCell(2, vi.fn());
    const cell = screen.getByRole('button', { name: photos[2].title });
    expect(cell.querySelector('[data-hero-tag="2"]')).not.toBeNull();
    expect(cell).not.toHaveTextContent(photos[2].title);
  });
});
