/*
 * Checks the results panel in isolation, then the title shortening and the search button's menu
 * entry. A query holder whose state the test sets directly is provided around the panel, so each
 * case picks its state without running a search. Row taps go through the shared
 * NavigationController, which is reset before each panel test so that a listener added by one does
 * not intercept in another.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { installFakePlatform } from '../../../platform/testing/fake_platform';
import { contextOf, Provide } from '../../../toolkit/build_context';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import { SearchBarOpenState } from '../../services/search/search_bar_state';
import { SearchQueryCubit } from '../../services/search/search_query_cubit';
import { SearchError, SearchResultsUpdated, type SearchQueryState } from '../../services/search/search_query_state';
import { SearchResult } from '../../services/search/search_result';
import { NavigationController } from '../../services/navigation_controller';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { renderScreen, TestActivityModel } from '../../../testing/frame_fixtures';
import { resultRowTitle } from './search_result_item_widget';
import { SearchResultsPanel } from './search_results_panel';
import { SearchButton } from './search_button';
import { SearchBarBlocContextKey, SearchQueryCubitContextKey } from './search_seam';

/**
 * Exposes emit, so a test can put the holder into any state without a repository or a query.
 */
class SettableCubit extends SearchQueryCubit {
  set(state: SearchQueryState) {
    this.emit(state);
  }
}

/**
 * Rows are keyed by route, so hits shown together need different routes; the default suits a
 * single hit.
 */
const hit = (title: string, route = '/hit') => new SearchResult(new TestActivityModel({ route, title }));
const hits = [hit('First', '/first'), hit('Second', '/second')];

function renderPanel(variant: 'dashboard' | 'plain', state: SearchQueryState) {
  const cubit = new SettableCubit();
  // Set before rendering, so the first frame already draws the wanted state.
  cubit.set(state);
  const rendered = renderScreen(
    <Provide contextKey={SearchQueryCubitContextKey} value={cubit}>
      <input aria-label="Field" />
      <SearchResultsPanel variant={variant} />
    </Provide>,
    { routes: { '/first': () => <div>First screen</div>, '/second': () => <div>Second screen</div> } },
  );
  return { ...rendered, cubit };
}

/**
 * Looks inside the results list, so buttons elsewhere on the screen are not counted.
 */
const rows = () => within(screen.getByRole('list', { name: 'Search results' })).getAllByRole('button');

describe('SearchResultsPanel', () => {
  beforeEach(() => {
    installFakePlatform();
    NavigationController.resetForTests();
  });

  // Each state appears with what it must draw. Remembered hits stay listed while a new search
  // loads, so that case expects both the progress bar and two rows.
  it.each<[string, 'dashboard' | 'plain', SearchQueryState, { text?: string; spinner: boolean; rows: number }]>([
    ['an error', 'plain', new SearchError(), { text: 'Error retrieving search data', spinner: false, rows: 0 }],
    ['loading with nothing remembered', 'plain', new SearchResultsUpdated([], true), { spinner: true, rows: 0 }],
    ['loading with nothing remembered', 'dashboard', new SearchResultsUpdated([], true), { spinner: true, rows: 0 }],
    ['no hits', 'plain', new SearchResultsUpdated([], false), { text: 'No matches found', spinner: false, rows: 0 }],
    ['no hits', 'dashboard', new SearchResultsUpdated([], false), { text: 'No matches found', spinner: false, rows: 0 }],
    ['remembered hits while loading', 'plain', new SearchResultsUpdated(hits, true), { spinner: true, rows: 2 }],
    ['remembered hits while loading', 'dashboard', new SearchResultsUpdated(hits, true), { spinner: true, rows: 2 }],
    ['hits', 'plain', new SearchResultsUpdated(hits, false), { spinner: false, rows: 2 }],
    ['hits', 'dashboard', new SearchResultsUpdated(hits, false), { spinner: false, rows: 2 }],
  ])('shows %s in the %s frame', (_case, variant, state, expected) => {
    renderPanel(variant, state);
    const panel = screen.getByTestId('search-results-panel');
    if (expected.text) expect(within(panel).getByText(expected.text)).toBeInTheDocument();
    expect(within(panel).queryAllByRole('progressbar', { name: 'Searching' })).toHaveLength(expected.spinner ? 1 : 0);
    // The slice turns the expected count into titles: 0 gives an empty list, 2 gives First and
    // Second in order.
    expect(
      within(panel)
        .queryAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['First', 'Second'].slice(0, expected.rows));
    // Also checked where no text is expected, so a loading panel that claimed there were no
    // matches would fail.
    expect(within(panel).queryByText('No matches found') !== null).toBe(expected.text === 'No matches found');
  });

  it('gives dashboard rows a fixed height of 80', () => {
    renderPanel('dashboard', new SearchResultsUpdated(hits, false));
    for (const row of rows()) expect(row).toHaveStyle({ height: '80px' });
  });

  it('a tap on the panel takes the focus from the field', () => {
    renderPanel('plain', new SearchResultsUpdated([], false));
    const field = screen.getByRole('textbox', { name: 'Field' });
    field.focus();
    // fireEvent.click moves no focus by itself, so the field loses it through the panel's click
    // handler.
    fireEvent.click(screen.getByText('No matches found'));
    expect(field).not.toHaveFocus();
  });

  it('a row opens its activity through the navigation controller once, however often it is tapped meanwhile', async () => {
    const intercepted: BaseActivityModel[] = [];
    // A placeholder until intercept runs and stores the real resolver here.
    let release: (takenOver: boolean) => void = () => {};
    NavigationController.instance().addListener({
      intercept: (target) => {
        intercepted.push(target);
        // The unresolved promise holds the first navigation open, which keeps the row's opening
        // flag set during the second tap.
        return new Promise<boolean>((resolve) => (release = resolve));
      },
      onNavigate: () => {},
    });
    const { navigator } = renderPanel('plain', new SearchResultsUpdated(hits, false));
    const second = screen.getByRole('button', { name: 'Second' });
    fireEvent.click(second);
    fireEvent.click(second);
    // One entry after two taps: the second returned early, before reaching the controller.
    expect(intercepted).toEqual([hits[1].model]);
    // False means the listener did not take the navigation over, so the push to '/second' goes
    // ahead.
    await act(async () => release(false));
    await vi.waitFor(() => expect(navigator().routes.map((r) => r.settings.name)).toEqual(['/', '/second']));
  });
});

// The limit is 70 code points. At 71 the title is cut to 69 and three dots are added, giving 72
// characters. An emoji takes two UTF-16 units, so 70 of them have a length of 140 and are still
// shown whole.
describe('resultRowTitle', () => {
  it.each<[string, string, string]>([
    ['a short title', 'Tappelin', 'Tappelin'],
    ['exactly 70 characters', 'a'.repeat(70), 'a'.repeat(70)],
    ['71 characters', 'a'.repeat(71), 'a'.repeat(69) + '...'],
    ['69 characters', 'b'.repeat(69), 'b'.repeat(69)],
    ['far too long', 'c'.repeat(500), 'c'.repeat(69) + '...'],
    ['emoji, counted as one character each', '😀'.repeat(71), '😀'.repeat(69) + '...'],
    ['70 emoji', '😀'.repeat(70), '😀'.repeat(70)],
    ['empty', '', ''],
  ])('%s', (_case, title, shown) => {
    expect(resultRowTitle(title)).toBe(shown);
  });

  it('is what a row shows', () => {
    installFakePlatform();
    renderPanel('plain', new SearchResultsUpdated([hit('x'.repeat(71))], false));
    expect(rows()[0].textContent).toBe('x'.repeat(69) + '...');
  });
});

describe('SearchButton', () => {
  it('its menu entry opens the nearest search bar, and does nothing where there is none', () => {
    const bloc = new SearchBarBloc();
    const button = new SearchButton();
    expect(button.menuLabel).toBe('Search');
    button.onSelected(contextOf([[SearchBarBlocContextKey, bloc]]));
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    // With no holder in the context the optional call is skipped, so a screen without a search bar
    // tolerates the entry.
    expect(() => button.onSelected(contextOf([]))).not.toThrow();
  });
});
