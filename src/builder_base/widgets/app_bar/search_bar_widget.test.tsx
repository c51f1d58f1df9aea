/*
 * Walks search end to end on a plain-frame screen pushed over a first page. The tests tap the
 * Search button, type a query, then read result titles, route names and the body layer. What a
 * query finds comes from the configured activity list, so the expected titles are built from the
 * same gallery models. The awaited preloads must finish before a screen is rendered, since the
 * tests read results straight after typing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { activityList, galleryIds, galleryModel, globalTheme } from '../../../builder/config';
import { installFakePlatform } from '../../../platform/testing/fake_platform';
import { BaseActivityWidget } from '../../activities/base_activity_widget';
import { SearchType } from '../../activities/search_type';
import { setDebugPrintHook } from '../../../toolkit/debug_print';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import { SearchQueryCubit } from '../../services/search/search_query_cubit';
import { recordNavigations, renderScreen, TestActivityModel, testAppModel } from '../../../testing/frame_fixtures';
import { barOpen, bodyLayer, preloadSearchCode, preloadSearchTags, resultTitles, type } from './search_test_queries';

/**
 * vi.mock is lifted above the imports, so a mock its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const rateAppCheck = vi.hoisted(() => vi.fn());
vi.mock('../../services/rate_app_hook', () => ({ runRateAppCheck: rateAppCheck }));

const galleryTitles = galleryIds.map((id) => galleryModel(id).title);
const galleryRoutes = Object.fromEntries(
  galleryIds.map((id) => [galleryModel(id).route, () => <div>Gallery {galleryModel(id).title}</div>]),
);
const appModel = () => testAppModel({ activityList: activityList(), theme: globalTheme() });

/** A plain-frame screen pushed over a first page, so back can leave it. */
async function renderPlainScreen(searchType: SearchType) {
  const model = new TestActivityModel({ route: '/searching', searchType });
  const rendered = renderScreen(<div>First page</div>, {
    appModel: appModel(),
    routes: { ...galleryRoutes, '/searching': () => <BaseActivityWidget model={model}>Screen body</BaseActivityWidget> },
  });
  // The void keeps act from waiting on what pushNamed returns; the await covers the rendering the
  // push causes.
  await act(() => void rendered.navigator().pushNamed('/searching'));
  return rendered;
}

describe('search in the plain frame', () => {
  beforeEach(async () => {
    await Promise.all([preloadSearchCode(), preloadSearchTags(activityList())]);
    installFakePlatform();
    recordNavigations();
  });

  it('back first closes the open bar, the next back leaves the screen', async () => {
    const { navigator } = await renderPlainScreen(SearchType.activityTags);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await type('gallery');
    expect(resultTitles()).toEqual(galleryTitles);
    // The open bar answers this back itself: its callback adds the close event and returns false,
    // which keeps '/searching' on the stack.
    await act(() => navigator().maybePop());
    expect(navigator().routes.map((r) => r.settings.name)).toEqual(['/', '/searching']);
    expect(barOpen()).toBe(false);
    // The body layer is hidden while the query holder has results or an error, so closing must
    // also have dropped the query's results.
    expect(bodyLayer()).not.toHaveAttribute('aria-hidden');
    expect(screen.getByText('Screen body')).toBeVisible();
    await act(() => navigator().maybePop());
    expect(navigator().routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('closes its search holders when the screen is popped', async () => {
    // The scopes create both holders inside the tree, out of the test's reach, so the spies sit on
    // the prototypes; they still call the real close.
    const closeBar = vi.spyOn(SearchBarBloc.prototype, 'close');
    const closeQuery = vi.spyOn(SearchQueryCubit.prototype, 'close');
    try {
      const { navigator } = await renderPlainScreen(SearchType.activityTags);
      expect(closeBar).not.toHaveBeenCalled();
      await act(() => navigator().maybePop());
      expect(closeBar).toHaveBeenCalledTimes(1);
      expect(closeQuery).toHaveBeenCalledTimes(1);
    } finally {
      closeBar.mockRestore();
      closeQuery.mockRestore();
    }
  });

  it('a screen that does not search has no search action', async () => {
    await renderPlainScreen(SearchType.none);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  // SearchType.ecommerce searches through the stub repository, whose failure must end as an error
  // state on screen and a single debug line.
  it('a search type whose source is missing shows the search error, not a crash, and says why in the debug log', async () => {
    const printed: string[] = [];
    setDebugPrintHook((line) => printed.push(line));
    try {
      await renderPlainScreen(SearchType.ecommerce);
      fireEvent.click(screen.getByRole('button', { name: 'Search' }));
      await type('shoe');
      expect(screen.getByText('Error retrieving search data')).toBeInTheDocument();
      expect(printed).toEqual([expect.stringMatching(/^Search for "shoe" failed: /)]);
    } finally {
      // The hook outlives the test, so it is cleared even when an assertion fails.
      setDebugPrintHook(null);
    }
  });
});
