/*
 * Drives search on the dashboard as a user would: opening the bar, typing, choosing a result,
 * going back and closing, and then checks the header animation and the release of the search
 * holders. Each test renders the whole screen from the app's configuration, with search code and
 * tags loaded beforehand. State is read back through shared query helpers for the bar, the field,
 * the results and the body layer beneath them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { activityList, galleryIds, galleryModel, globalTheme } from '../../builder/config';
import { DashboardModel } from '../models/dashboard_model';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import { installFakePlatform } from '../../platform/testing/fake_platform';
import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import { SearchBarBloc } from '../../builder_base/services/search/search_bar_bloc';
import { SearchQueryCubit } from '../../builder_base/services/search/search_query_cubit';
import { recordNavigations, renderScreen, testAppModel } from '../../testing/frame_fixtures';
import {
  barOpen,
  bodyLayer,
  field,
  preloadSearchCode,
  preloadSearchTags,
  resultTitles,
  type,
} from '../../builder_base/widgets/app_bar/search_test_queries';

/**
 * No test here looks at this spy; it keeps the real check from running with the renders.
 * vi.hoisted creates it before the hoisted mock factory needs it.
 */
const rateAppCheck = vi.hoisted(() => vi.fn());
vi.mock('../../builder_base/services/rate_app_hook', () => ({ runRateAppCheck: rateAppCheck }));

const galleryTitles = galleryIds.map((id) => galleryModel(id).title);
const galleryRoutes = Object.fromEntries(
  galleryIds.map((id) => [galleryModel(id).route, () => <div>Gallery {galleryModel(id).title}</div>]),
);
const appModel = () => testAppModel({ activityList: activityList(), theme: globalTheme() });

function dashboardModel(): DashboardModel {
  return activityList().find((a) => a.model instanceof DashboardModel)!.model as DashboardModel;
}

/**
 * The model can be replaced, so a test can choose its own header height; the others use the
 * configured record.
 */
function renderDashboard(model = dashboardModel()) {
  return renderScreen(<DashboardActivityWidget model={model} />, { appModel: appModel(), routes: galleryRoutes });
}

describe('search on the dashboard', () => {
  let navigated: BaseActivityModel[] = [];
  beforeEach(async () => {
    // Awaited before the render, so the search bar and its tags are in place when a test first
    // clicks or types.
    await Promise.all([preloadSearchCode(), preloadSearchTags(activityList())]);
    installFakePlatform();
    navigated = recordNavigations();
    // The header animation runs only where a test drives its frames.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  // The animation test fakes the clock and timeouts as well as the frames, so the real ones are
  // put back before the next test sets up.
  afterEach(() => vi.useRealTimers());

  it('the search action opens the bar with the field focused; typing shows the galleries; a row opens its gallery through the controller', async () => {
    const { navigator } = renderDashboard();
    expect(barOpen()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(barOpen()).toBe(true);
    expect(field()).toHaveFocus();

    await type('p');
    expect(resultTitles()).toEqual(galleryTitles);
    // The cards stay mounted under the results. aria-hidden takes them out of role queries, so the
    // click below by gallery name finds the result row and not the card with the same name.
    expect(bodyLayer()).toHaveAttribute('aria-hidden', 'true');
    await type('photo');
    expect(resultTitles()).toEqual(galleryTitles);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Süßes Tappelin' })));
    const target = galleryModel(galleryIds[1]);
    // The push completes after the click, so the route list is polled. act wraps the wait so that
    // React applies the updates the push causes.
    await act(() => vi.waitFor(() => expect(navigator().routes.map((r) => r.settings.name)).toEqual(['/', target.route])));
    expect(navigated).toEqual([target]);
  });

  it('back with the bar open closes it, empties the query and shows the cards again, staying on the screen', async () => {
    const { navigator } = renderDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await type('photo');
    // The open bar uses up this pop: it closes, and the route list below still has its single
    // entry. A pop that went through to the navigator would act on the screen instead.
    await act(() => navigator().maybePop());
    expect(barOpen()).toBe(false);
    expect(field().value).toBe('');
    expect(field()).not.toHaveFocus();
    expect(bodyLayer()).not.toHaveAttribute('aria-hidden');
    expect(navigator().routes).toHaveLength(1);
  });

  it.each(['Close search', 'Search now'])('the "%s" icon ends with the bar closed, the field empty and the cards shown', async (icon) => {
    renderDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await type('photo');
    // hidden: true lets the role query match elements outside the accessibility tree, so the icon
    // is found whether or not it is exposed there at that moment.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: icon, hidden: true })));
    expect(barOpen()).toBe(false);
    expect(field().value).toBe('');
    expect(bodyLayer()).not.toHaveAttribute('aria-hidden');
    // queryByRole returns null for a missing element, where getByRole would throw, so absence can
    // be checked.
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
  });

  it('deleting all text shows the cards again; a query that matches nothing says so and a tap there only drops the focus', async () => {
    renderDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // A real query comes first, so that the empty text is a change the screen must react to and
    // not just its starting state.
    await type('g');
    await type('');
    expect(bodyLayer()).not.toHaveAttribute('aria-hidden');

    await type('zq');
    const nothing = screen.getByText('No matches found');
    expect(field()).toHaveFocus();
    fireEvent.click(nothing);
    expect(field()).not.toHaveFocus();
    expect(barOpen()).toBe(true);
    expect(field().value).toBe('zq');
  });

  it('runs the header animation forward when the bar opens and back when it closes', () => {
    // Widens the set faked before each test. The controller subtracts its start time from a
    // frame's time, so the clock and the frames have to be faked together for the difference to be
    // the time advanced.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] });
    {
      // The spread copies the record's public fields. Its private card cache is not copied, so the
      // new model resolves the cards itself. A height of 120 differs from the resting 56, which
      // makes the animation visible in the style.
      const model = new DashboardModel({ ...dashboardModel(), headerHeight: 120 });
      renderDashboard(model);
      const header = screen.getByTestId('dashboard-header');
      // At rest the header is 56 high whatever headerHeight says; the configured 120 is reached
      // only with the bar open.
      expect(header.getAttribute('style')).toMatch(/calc\(56px/);
      fireEvent.click(within(header).getByRole('button', { name: 'Search' }));
      // The 500 ms must cover the whole run, because the next check expects the end value and not
      // one along the way.
      act(() => vi.advanceTimersByTime(500));
      expect(header.getAttribute('style')).toMatch(/calc\(120px/);
      act(() => void screen.getByRole('button', { name: 'Close search', hidden: true }).click());
      act(() => vi.advanceTimersByTime(500));
      expect(header.getAttribute('style')).toMatch(/calc\(56px/);
    }
  });

  it('closes its search holders with the screen', async () => {
    // The screen creates its holders itself and a test never gets hold of them, so close is
    // watched on the prototypes, before the render.
    const closeBar = vi.spyOn(SearchBarBloc.prototype, 'close');
    const closeQuery = vi.spyOn(SearchQueryCubit.prototype, 'close');
    try {
      const { unmount } = renderDashboard();
      expect(closeBar).not.toHaveBeenCalled();
      unmount();
      // Polled, so the close may come shortly after the unmount. A count of exactly one also rules
      // out closing a holder twice.
      await vi.waitFor(() => expect(closeBar).toHaveBeenCalledTimes(1));
      expect(closeQuery).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally, so a failed check does not leave the prototypes spied on for later
      // tests.
      closeBar.mockRestore();
      closeQuery.mockRestore();
    }
  });
});
