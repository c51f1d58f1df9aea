/*
 * Renders the dashboard from the app's own configuration on a fake platform and checks its cards,
 * header, navigation, preloading and rate-app check. Titles and colours are written out, while
 * routes, covers and picture counts are read from the configuration. A recorder set up before each
 * test collects the models navigated to, and the rate-app check is a spy shared by the whole file.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { activityList, galleryIds, galleryModel, globalTheme } from '../../builder/config';
import { generatedApp } from '../../builder/generated_app_config';
import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import { recordNavigations, renderScreen, testAppModel } from '../../testing/frame_fixtures';
import { AppModelContextKey } from '../../builder_base/models/app_model_context';
import { installFakePlatform } from '../../platform/testing/fake_platform';
import { DashboardModel } from '../models/dashboard_model';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import { preloadSearchCode } from '../../builder_base/widgets/app_bar/search_test_queries';

/**
 * vi.mock is moved above the imports, so the spy its factory uses has to come from vi.hoisted; a
 * plain const would not be initialised yet when the factory runs.
 */
const rateAppCheck = vi.hoisted(() => vi.fn());
vi.mock('../../builder_base/services/rate_app_hook', () => ({ runRateAppCheck: rateAppCheck }));

/**
 * Takes the first activity whose model is a DashboardModel. The `!` only quiets the type checker:
 * a configuration without a dashboard fails here with a TypeError.
 */
function dashboard(): DashboardModel {
  return activityList().find((a) => a.model instanceof DashboardModel)!.model as DashboardModel;
}

function renderDashboard() {
  // Keyed by the galleries' own routes, so a push from a card finds a screen to show without
  // building a full gallery.
  const routes = Object.fromEntries(galleryIds.map((id) => [galleryModel(id).route, () => <div>Gallery {galleryModel(id).title}</div>]));
  return renderScreen(<DashboardActivityWidget model={dashboard()} />, {
    appModel: testAppModel({ activityList: activityList(), theme: globalTheme() }),
    routes,
  });
}

describe('DashboardActivityWidget', () => {
  // The search bar's code is fetched when the page is idle and draws when it lands: here it is there from the start.
  beforeAll(preloadSearchCode);

  let navigated: BaseActivityModel[] = [];
  beforeEach(() => {
    installFakePlatform();
    navigated = recordNavigations();
  });

  it('shows one card per gallery in factory order, each spanning the grid and half as tall, with its cover', () => {
    renderDashboard();
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    const tiles = within(page).getAllByTestId('dashboard-grid-tile');
    // The cards follow elementFactories, because resolveElements maps over that list and not over
    // the activity list.
    expect(tiles.map((tile) => within(tile).getByRole('button').textContent)).toEqual(['Tappelin', 'Süßes Tappelin', 'Verliebte Tappelin']);
    // Two columns: each tile spans both and is one column width (half the grid width) tall, one per row.
    expect(tiles.map((t) => [t.dataset.column, t.dataset.span, t.dataset.top, t.dataset.height])).toEqual([
      ['0', '2', '0', '1'],
      ['0', '2', '1', '1'],
      ['0', '2', '2', '1'],
    ]);
    // Reads the attribute and not the src property, which the DOM would resolve to an absolute
    // address that no longer equals the short path.
    const covers = tiles.map((tile) => tile.querySelector('img')?.getAttribute('src'));
    expect(covers).toEqual(generatedApp.galleries.map((g) => `/fake-assets/${g.cover}`));
  });

  it('has the search and the about action with no actions of its own', () => {
    renderDashboard();
    const header = screen.getByTestId('dashboard-header');
    expect(within(header).getByRole('heading', { name: 'Tappelin' })).toBeInTheDocument();
    // The labels come in document order, so this also fixes Search before About and rules out a
    // third button.
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Search', 'About']);
  });

  it('a card tap opens its gallery through the navigation controller', async () => {
    const { navigator } = renderDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Süßes Tappelin' }));
    const target = galleryModel(galleryIds[1]!);
    // The gallery is pushed after the controller's listeners had their say; RTL's waitFor lets it render.
    await waitFor(() => expect(navigator().routes.map((r) => r.settings.name)).toEqual(['/', target.route]));
    // One entry: a single tap must give a single navigation, and to the gallery's own model.
    expect(navigated).toEqual([target]);
  });

  // None of these events is a click, so the preload has to start before the gallery is opened.
  it.each<[string, (card: HTMLElement) => void]>([
    ['a press starts on it', (card) => fireEvent.pointerDown(card)],
    ['a pointer hovers it', (card) => fireEvent.pointerEnter(card)],
    ['it takes the keyboard focus', (card) => card.focus()],
  ])("fetches what a card's gallery needs as soon as %s, and no other gallery's", (_name, engage) => {
    renderDashboard();
    // Finds the activities by model identity. The spies work only because activityList() gives the
    // same instances the cards use; on fresh copies they would count nothing.
    const activities = galleryIds.map((id) => activityList().find((a) => a.model === galleryModel(id))!);
    const preloads = activities.map((activity) => vi.spyOn(activity, 'preloadScreen').mockResolvedValue(undefined));
    engage(screen.getByRole('button', { name: 'Süßes Tappelin' }));
    // The engaged card belongs to the second gallery, so only the middle count may be 1.
    expect(preloads.map((preload) => preload.mock.calls.length)).toEqual([0, 1, 0]);
  });

  it('draws the picture count in the subtitle style at the card corner, without taking taps', async () => {
    renderDashboard();
    const counts = screen.getAllByTestId('gallery-card-photo-count');
    // Loads the full lists to get their real lengths, so a card whose number differs from its
    // gallery's list fails here.
    const lists = await Promise.all(galleryIds.map((id) => galleryModel(id).contentSource.load()));
    expect(counts.map((c) => c.textContent)).toEqual(lists.map((list) => String(list.length)));
    // With pointerEvents at none, a tap on the number reaches the card beneath. The colour's alpha
    // of 0 means the number is laid out but not visible.
    expect(counts[0]).toHaveStyle({ pointerEvents: 'none', padding: '15px 15px 15px 15px', color: 'rgba(0, 0, 0, 0)' });
  });

  it('draws each card in the fixed card colour, with its margin and rounded corners', () => {
    renderDashboard();
    // getAllByTestId throws when it finds nothing, so this loop cannot pass by running zero times.
    for (const card of screen.getAllByTestId('dashboard-card')) {
      expect(card).toHaveStyle({ top: '5px', right: '5px', bottom: '0px', left: '5px' });
      const surface = within(card).getByRole('button');
      expect(surface).toHaveStyle({ backgroundColor: 'rgb(181, 218, 234)', borderRadius: '5px', overflow: 'hidden' });
    }
  });

  it("runs the rate-app check after its frame, with the screen's surroundings", async () => {
    // The spy is shared by all tests here, so calls from earlier renders are dropped first;
    // otherwise the check below could pass on one of them.
    rateAppCheck.mockClear();
    renderDashboard();
    // The check runs after the render, not during it. A zero timeout gives it its turn, and act
    // flushes the updates made meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(rateAppCheck).toHaveBeenCalled();
    // Takes the latest call and reads the app model through its first argument. toBe asks for the
    // same activity array, not an equal copy.
    expect(rateAppCheck.mock.calls.at(-1)![0].read(AppModelContextKey).activityList).toBe(activityList());
  });

  it('puts the title strip at the card bottom in the fixed strip colour', () => {
    renderDashboard();
    const strip = screen.getAllByTestId('dashboard-card-title-strip')[0]!;
    expect(strip).toHaveStyle({ bottom: '0px', minHeight: '67px', padding: '8px 15px 15px', background: 'rgba(241, 247, 245, 0.1804)' });
  });
});
