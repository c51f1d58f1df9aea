import { lazyModule } from '../../../foundation/lazy_module';
import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { SearchRepository } from './search_repository';
import { SearchResult } from './search_result';

const matcher = lazyModule(() => import('./activity_tags_matcher'));

/**
 * The matcher and its fuzzy-search library are a chunk of their own, fetched once, when a search
 * bar first opens (or, at the latest, by the first query): the first screen never needs them.
 */
export function loadActivityTagsMatcher(): Promise<typeof import('./activity_tags_matcher')> {
  // A failed fetch (offline) is not kept: the next query tries again.
  return matcher.load();
}

/**
 * Finds the app's activities by their search tags. Activities with the same tags form one
 * group and are found together; activities without tags are never found.
 */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(private readonly _activities: readonly BaseActivity[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query.length === 0) return [];

    const models = this._activities.map((activity) => activity.model);
    // The matcher and the tags that come with fetched content (a gallery's picture titles) are
    // fetched side by side. A model whose content fails to arrive is searched by its own tags;
    // a matcher that fails to arrive fails the search.
    const matcherLoad = loadActivityTagsMatcher();
    // Its failure is met where it is awaited, below; until then it is not an unhandled rejection.
    matcherLoad.catch(() => {});
    const tagLists = await Promise.all(models.map((model) => model.loadSearchTags().catch(() => model.searchTags)));

    // Grouped by the trimmed joined tags: that is the text the matcher compares, and the
    // text a match is looked up by.
    const groups = new Map<string, BaseActivityModel[]>();
    models.forEach((model, i) => {
      const tags = tagLists[i]!;
      if (tags.length === 0) return;
      const key = tags.join(' ').trim();
      const group = groups.get(key);
      if (group) group.push(model);
      else groups.set(key, [model]);
    });
    if (groups.size === 0) return [];

    const { matchKeys } = await matcherLoad;
    const keys = [...groups.keys()];
    const found: BaseActivityModel[] = [];
    for (const index of matchKeys(query, keys)) {
      for (const model of groups.get(keys[index])!) {
        if (!found.some((other) => other.equals(model))) found.push(model);
      }
    }
    return found.map((model) => new SearchResult(model));
  }
}
