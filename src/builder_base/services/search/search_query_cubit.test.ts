/*
 * Follows the states a search query goes through, from loading to results, an error or the empty
 * state. Most cases use a repository that the test answers by hand, which lets answers arrive
 * late, out of order or not at all; others run the real tag search over the app's configuration.
 * Three things are watched together: the emitted states, the results remembered for the next
 * query, and the queries that reach the repository.
 */
import { activityList, galleryIds, galleryModel } from '../../../builder/config';
import { setDebugPrintHook } from '../../../toolkit/debug_print';
import { TestActivityModel } from '../../../testing/frame_fixtures';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';
import { SearchQueryCubit } from './search_query_cubit';
import { SearchError, SearchQueryEmpty, SearchResultsUpdated, type SearchQueryState } from './search_query_state';
import type { SearchRepository } from './search_repository';
import { SearchResult } from './search_result';

/**
 * Builds a new result each time; the assertions compare content, so two hits with the same title
 * count as equal.
 */
const hit = (title: string) => new SearchResult(new TestActivityModel({ route: `/${title}`, title }));

/** A repository whose answers the test hands out, one per query, in any order. */
class DeferredRepository implements SearchRepository {
  readonly queries: string[] = [];
  /**
   * Keyed by query text, so asking the same text twice would replace the first call's handles and
   * leave that call unanswered.
   */
  private readonly _pending = new Map<string, { resolve: (r: readonly SearchResult[]) => void; reject: (e: unknown) => void }>();

  search(query: string): Promise<readonly SearchResult[]> {
    this.queries.push(query);
    return new Promise((resolve, reject) => this._pending.set(query, { resolve, reject }));
  }

  /**
   * Yields one turn after resolving, but that need not be enough for the cubit to finish; tests
   * await the promise of the search itself before they check the final state.
   */
  async answer(query: string, results: readonly SearchResult[]): Promise<void> {
    this._pending.get(query)!.resolve(results);
    await Promise.resolve();
  }

  async fail(query: string): Promise<void> {
    this._pending.get(query)!.reject(new Error('offline'));
    await Promise.resolve();
  }
}

/**
 * Records what is emitted after subscribing; the state the cubit already holds is not in the list.
 */
function recordStates(cubit: SearchQueryCubit): SearchQueryState[] {
  const states: SearchQueryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('SearchQueryCubit', () => {
  let debug: string[];
  beforeEach(() => {
    debug = [];
    // Catches the debug output so that a test can check what a failed search logs.
    setDebugPrintHook((message) => debug.push(message));
  });
  afterEach(() => setDebugPrintHook(null));

  it('starts empty', () => {
    expect(new SearchQueryCubit().state).toEqual(new SearchQueryEmpty());
  });

  it('shows the remembered results while loading, then the answer, and remembers it', async () => {
    const cubit = new SearchQueryCubit();
    const repository = new DeferredRepository();
    const states = recordStates(cubit);

    const first = cubit.search('p', repository);
    // The loading state is already there without any await, because the search emits it before it
    // first waits. Nothing is remembered yet, so its results are empty.
    expect(cubit.state).toEqual(new SearchResultsUpdated([], true));
    await repository.answer('p', [hit('a')]);
    await first;
    const second = cubit.search('px', repository);
    // The hit for "p" stays visible while "px" loads.
    expect(cubit.state).toEqual(new SearchResultsUpdated([hit('a')], true));
    await repository.answer('px', [hit('b')]);
    await second;

    expect(states).toEqual([
      new SearchResultsUpdated([], true),
      new SearchResultsUpdated([hit('a')], false),
      new SearchResultsUpdated([hit('a')], true),
      new SearchResultsUpdated([hit('b')], false),
    ]);
    expect(cubit.lastResults).toEqual([hit('b')]);
  });

  // The empty state has no results of its own, so the remembered hits must be kept outside the
  // state to survive clearing the field.
  it('an empty query shows the body again and keeps the remembered results for the next query', async () => {
    const cubit = new SearchQueryCubit();
    const repository = new DeferredRepository();
    const done = cubit.search('p', repository);
    await repository.answer('p', [hit('a')]);
    await done;

    await cubit.search('', repository);
    expect(cubit.state).toEqual(new SearchQueryEmpty());
    // The empty query is answered by the cubit itself and never reaches the repository.
    expect(repository.queries).toEqual(['p']);
    void cubit.search('q', repository);
    expect(cubit.state).toEqual(new SearchResultsUpdated([hit('a')], true));
  });

  // Only a space at the end of two or more characters is skipped. "p " has length 2 and is
  // ignored, while " " has length 1 and is searched.
  it.each<[string, string, boolean]>([
    ['two characters ending in a space', 'p ', false],
    ['a longer query ending in a space', 'photo ', false],
    ['a lone space', ' ', true],
    ['a space inside the query', 'p q', true],
    ['a leading space', ' p', true],
  ])('%s (%j) is searched: %s', async (_case, query, searched) => {
    const cubit = new SearchQueryCubit();
    const repository = new DeferredRepository();
    const states = recordStates(cubit);
    // Not awaited, because this repository is never told to answer. A searched query therefore
    // emits exactly one state, the loading one.
    void cubit.search(query, repository);
    expect(repository.queries).toEqual(searched ? [query] : []);
    expect(states.length).toBe(searched ? 1 : 0);
  });

  it('after "ph", typing a space keeps the results for "ph"', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('ph', new ActivityTagsSearchRepository(activityList()));
    const shown = cubit.state;
    const states = recordStates(cubit);
    // The search returns before it emits anything, so the state captured above is still the one on
    // show.
    await cubit.search('ph ', new ActivityTagsSearchRepository(activityList()));
    expect(states).toEqual([]);
    expect(shown).toEqual(
      new SearchResultsUpdated(
        galleryIds.map((id) => new SearchResult(galleryModel(id))),
        false,
      ),
    );
  });

  // A repository that throws straight away must end like one that rejects; this holds because the
  // call is made inside the cubit's try block.
  it.each<[string, SearchRepository]>([
    ['rejects', { search: () => Promise.reject(new Error('offline')) }],
    [
      'throws before answering',
      {
        search: () => {
          throw new Error('broken');
        },
      },
    ],
  ])('becomes SearchError when the repository %s, and keeps the remembered results', async (_case, failing) => {
    const cubit = new SearchQueryCubit();
    const repository = new DeferredRepository();
    const done = cubit.search('p', repository);
    await repository.answer('p', [hit('a')]);
    await done;

    await cubit.search('pq', failing);
    expect(cubit.state).toEqual(new SearchError());
    // The log line names the failed query in quotes.
    expect(debug.some((line) => line.includes('"pq"'))).toBe(true);
    void cubit.search('pqr', repository);
    // The error state carries no results, yet the next query loads with hit "a": a failure leaves
    // the remembered results alone.
    expect(cubit.state).toEqual(new SearchResultsUpdated([hit('a')], true));
  });

  // "photo" is query 1 and clearing the field makes the count 2, so the late answer no longer
  // matches the current count and is dropped.
  it('an answer arriving after the query was cleared does not bring the results back', async () => {
    const cubit = new SearchQueryCubit();
    const repository = new DeferredRepository();
    const done = cubit.search('photo', repository);
    await cubit.search('', repository);
    await repository.answer('photo', [hit('a')]);
    await done;
    expect(cubit.state).toEqual(new SearchQueryEmpty());
  });

  // "p" is query 1 and "ph" is query 2. A late answer to "p" is dropped before it is shown or
  // remembered; a late failure is logged but does not become an error state.
  it.each(['answer', 'fail'] as const)('an older query that %ss late does not replace the newer one', async (outcome) => {
    const cubit = new SearchQueryCubit();
    const repository = new DeferredRepository();
    const older = cubit.search('p', repository);
    const newer = cubit.search('ph', repository);
    await repository.answer('ph', [hit('newer')]);
    await newer;
    if (outcome === 'answer') await repository.answer('p', [hit('older')]);
    else await repository.fail('p');
    // The outdated search still completes normally, so awaiting it ensures its late outcome has
    // been handled before the checks.
    await older;
    expect(cubit.state).toEqual(new SearchResultsUpdated([hit('newer')], false));
    expect(cubit.lastResults).toEqual([hit('newer')]);
  });

  // Whatever is typed ends in results or an empty list ("No matches found"), never in an error.
  it.each<[string, string]>([
    ['very long text', 'photo gallery '.repeat(800) + 'x'],
    ['only spaces between letters', 'p          o'],
    ['a lone space', ' '],
    ['emoji', '📷🖼️'],
    ['emoji after a word', 'photo😀'],
    ['right-to-left text', 'صورة معرض'],
    ['Hebrew', 'גלריה'],
    ['regular-expression characters', '.*+?^${}()|[]\\'],
    ['an unclosed group', '(photo'],
    ['a character class', '[a-z]+'],
    ['a lone surrogate half', '\ud83d'],
    ['a NUL and control characters', '\u0000\u0007\t'],
    ['combining marks', 'photo\u0301\u0301'],
  ])('%s gives results or an empty list, never an error', async (_case, query) => {
    const cubit = new SearchQueryCubit();
    // Queries here must not end in a space, or the cubit would skip them and stay in its empty
    // state. The long text gets its final "x" for that: 800 × 14 + 1 = 11,201 characters.
    await cubit.search(query, new ActivityTagsSearchRepository(activityList()));
    // The error and empty states are separate classes, so this check rules out both.
    expect(cubit.state).toBeInstanceOf(SearchResultsUpdated);
    // The loading state has the same class as the answer, so the flag is what shows that the
    // search finished.
    expect(cubit.state.loading).toBe(false);
  });
});
