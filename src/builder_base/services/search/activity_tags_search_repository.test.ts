/*
 * Runs tag search with its real matcher over three kinds of input: the app's configured
 * activities, models whose tags arrive through a promise, and small hand-made lists. Cases pass a
 * query through a shared helper and compare the titles that come back, so order and duplicates are
 * checked as well as membership. The expected values follow from the joined tag text: a match
 * counts by its errors and by how far from the start of that text it lies.
 */
import { activityList, galleryIds, galleryModel } from '../../../builder/config';
import { BaseActivity } from '../../activities/base_activity';
import { TestActivityModel } from '../../../testing/frame_fixtures';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';

/**
 * The search reads an activity's model and nothing else of it, so the screen can be empty.
 */
class TestActivity extends BaseActivity {
  protected buildScreen() {
    return null;
  }
}

function activityWith(title: string, searchTags: string[]): BaseActivity {
  return new TestActivity(new TestActivityModel({ route: `/${title}`, title, searchTags }));
}

/**
 * Builds a new repository for each call, so consecutive queries in one test share the activities
 * but no repository. Titles keep the order of the results.
 */
async function titlesFound(activities: readonly BaseActivity[], query: string): Promise<string[]> {
  const results = await new ActivityTagsSearchRepository(activities).search(query);
  return results.map((result) => result.model.title);
}

const galleryTitles = galleryIds.map((id) => galleryModel(id).title);

describe('ActivityTagsSearchRepository over the app configuration', () => {
  // If the configuration had no galleries, the expected list would be empty and a search that
  // found nothing would still pass.
  it('has three galleries, so the cases below say something', () => {
    expect(galleryTitles).toEqual(['Tappelin', 'Süßes Tappelin', 'Verliebte Tappelin']);
  });

  // The list covers letter case, a cut-off word and a misspelling. In "photo gallery …" the query
  // "galery" has one error in six letters (about 0.17) and lies 6 characters in (0.06), so it
  // scores about 0.23, within the limit of 0.3.
  it.each(['photo', 'gallery', 'PHOTO', 'Gallery', 'GALLERY', 'phot', 'galery'])(
    '"%s" finds the three galleries in list order',
    async (query) => {
      expect(await titlesFound(activityList(), query)).toEqual(galleryTitles);
    },
  );

  it('finds a picture near the start of its gallery key, but not one whose identifier starts past the 30th character', async () => {
    const first = galleryModel(galleryIds[0]);
    const tags = await first.loadSearchTags();
    // Slicing off the two general tags leaves the pictures' entries, two for each picture; the
    // hole in the pattern skips the first picture's second entry.
    const [nearId, , deepId] = tags.slice(2);
    // "photo gallery " is 14 characters: the first identifier starts at 14, the second picture's at 42.
    expect(tags.join(' ').indexOf(nearId)).toBe(14);
    expect(tags.join(' ').indexOf(deepId)).toBe(42);
    // Starting at 14 costs 14 ÷ 100 = 0.14, within the limit of 0.3.
    expect(await titlesFound(activityList(), nearId)).toEqual([first.title]);
    // Starting at 42 costs 0.42 even without an error, so the exact identifier is still not found.
    expect(await titlesFound(activityList(), deepId)).toEqual([]);
  });

  // Titles take no part in the search, so even a screen's exact title must not find it. The lone
  // space is included because the matcher handles blank queries on a separate path.
  it('never finds the screens without search tags', async () => {
    const titles = activityList()
      .filter((activity) => activity.model.searchTags.length === 0)
      .map((activity) => activity.model.title);
    // Proves that the configuration has a screen without tags; otherwise the loop below would pass
    // whatever the search returned.
    expect(titles).toContain('About');
    for (const query of ['Tappelin', 'About', ' ', 'a']) {
      const found = await new ActivityTagsSearchRepository(activityList()).search(query);
      expect(found.filter((result) => result.model.searchTags.length === 0)).toEqual([]);
    }
  });
});

/** A model that adds tags from content fetched on demand, as a gallery adds its pictures' titles. */
class FetchingTagsModel extends TestActivityModel {
  constructor(
    title: string,
    readonly fetchTags: () => Promise<readonly string[]>,
  ) {
    // These two tags are in place from the start, and they are what the search falls back on when
    // the fetch rejects.
    super({ route: `/${title}`, title, searchTags: ['photo', 'gallery'] });
  }

  /**
   * Keeps nothing between calls: each call fetches again, and a rejected fetch rejects the whole
   * list. The count of fetches in the failure case relies on both.
   */
  override async loadSearchTags(): Promise<readonly string[]> {
    return [...this.searchTags, ...(await this.fetchTags())];
  }
}

/** An activity whose fetched tags are these titles, twice each; its fetches fail while `failing.on` is set. */
function galleryWith(title: string, pictureTitles: string[], failing = { on: false }) {
  // Reads the flag at each call rather than when the activity is built, so a test can turn failure
  // off between two searches.
  const fetchList = vi.fn(() =>
    failing.on ? Promise.reject(new Error('offline')) : Promise.resolve(pictureTitles.flatMap((t) => [t, t])),
  );
  return { activity: new TestActivity(new FetchingTagsModel(title, fetchList)), fetchList };
}

// The picture titles here are runs of 13 equal digits, so two different titles share no character
// and fuzzy matching cannot mistake one for the other. The first title starts at 14, after "photo
// gallery ", near enough to be found.
describe('ActivityTagsSearchRepository over photo lists fetched on demand', () => {
  it('waits for the tags still being fetched and finds a gallery by a picture title, as with them in place', async () => {
    let arrive: (tags: readonly string[]) => void = () => {};
    // The promise runs its callback at once, so the real resolver has replaced the placeholder
    // before the test calls it.
    const arrived = new Promise<readonly string[]>((resolve) => (arrive = resolve));
    const sea = galleryWith('sea', ['1111111111111', '2222222222222']);
    const forest = new TestActivity(new FetchingTagsModel('forest', () => arrived));
    const activities = [sea.activity, forest];
    // Left unawaited on purpose: the search cannot finish until the forest's tags are handed over
    // below.
    const search = titlesFound(activities, '3333333333333');
    await Promise.resolve();
    arrive(['3333333333333', '3333333333333']);
    expect(await search).toEqual(['forest']);
    expect(await titlesFound(activities, '1111111111111')).toEqual(['sea']);
    expect(await titlesFound(activities, 'photo')).toEqual(['sea', 'forest']);
  });

  it('searches a gallery whose list fails by its own tags, and fetches that list again on the next search', async () => {
    const failing = { on: true };
    const sea = galleryWith('sea', ['1111111111111']);
    const forest = galleryWith('forest', ['3333333333333'], failing);
    const activities = [sea.activity, forest.activity];
    // The forest is now searched as "photo gallery", which has no 3 in it; the failed fetch does
    // not fail the search.
    expect(await titlesFound(activities, '3333333333333')).toEqual([]);
    // "gallery" starts at 6 in both keys, so the scores are equal and list order decides.
    expect(await titlesFound(activities, 'gallery')).toEqual(['sea', 'forest']);
    expect(await titlesFound(activities, '1111111111111')).toEqual(['sea']);
    failing.on = false;
    expect(await titlesFound(activities, '3333333333333')).toEqual(['forest']);
    // Four searches, one fetch each: three that failed and the one that succeeded.
    expect(forest.fetchList).toHaveBeenCalledTimes(4);
  });
});

describe('ActivityTagsSearchRepository', () => {
  // The key "sea waves" collects the first and third activities, so "sea two" comes before
  // "forest" although it is listed after it.
  it('returns activities with identical tag lists together, in list order, where their group first appeared', async () => {
    const activities = [
      activityWith('sea one', ['sea', 'waves']),
      activityWith('forest', ['sea forest']),
      activityWith('sea two', ['sea', 'waves']),
    ];
    // "sea waves" matches at 0 and "sea forest" at 0: equal scores keep the groups' order.
    expect(await titlesFound(activities, 'sea')).toEqual(['sea one', 'sea two', 'forest']);
  });

  // In "mountain lake" the query starts at 9 and scores 0.09; in "lake mountain" it starts at 0,
  // which beats its later place in the list.
  it('orders groups by score: a match further from the start comes later', async () => {
    const activities = [activityWith('late', ['mountain', 'lake']), activityWith('early', ['lake', 'mountain'])];
    expect(await titlesFound(activities, 'lake')).toEqual(['early', 'late']);
  });

  // Both entries land in the same group; the second is dropped because it equals a model already
  // found.
  it('returns a model listed twice once', async () => {
    const twice = activityWith('twice', ['sea']);
    expect(await titlesFound([twice, twice], 'sea')).toEqual(['twice']);
  });

  it('compares keys without their surrounding white space', async () => {
    // Trimmed, "sea" is found at the very start; untrimmed it would start at 40 and not count.
    expect(await titlesFound([activityWith('padded', [' '.repeat(40) + 'sea'])], 'sea')).toEqual(['padded']);
  });

  // "sea waves" has its space at 3, a score of 0.03. "forest" has none, and one error in a query
  // of one character already costs 1.
  it('matches a lone space like any character: only keys with a space near the start', async () => {
    const activities = [activityWith('two words', ['sea', 'waves']), activityWith('one word', ['forest'])];
    expect(await titlesFound(activities, ' ')).toEqual(['two words']);
  });

  // Both cases leave no group to compare, so the search answers before it waits for the matcher.
  it.each<[string, BaseActivity[]]>([
    ['no activities', []],
    ['only activities without tags', [activityWith('bare', [])]],
  ])('answers nothing with %s', async (_case, activities) => {
    expect(await titlesFound(activities, 'sea')).toEqual([]);
  });

  it('answers an empty query with nothing', async () => {
    expect(await titlesFound(activityList(), '')).toEqual([]);
  });

  // Results are compared by content, since each search wraps the models in new result objects.
  it('keeps no state between queries', async () => {
    const repository = new ActivityTagsSearchRepository(activityList());
    const first = await repository.search('photo');
    await repository.search('zzzz');
    expect(await repository.search('photo')).toEqual(first);
  });
});
