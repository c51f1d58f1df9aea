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

    // Grouped by the trimmed joined tags: that is the text the matcher compares, and the
    // text a match is looked up by.
    const groups = new Map<string, BaseActivityModel[]>();
    for (const { model } of this._activities) {
      if (model.searchTags.length === 0) continue;
      const key = model.searchTags.join(' ').trim();
      const group = groups.get(key);
      if (group) group.push(model);
      else groups.set(key, [model]);
    }
    if (groups.size === 0) return [];

    const { matchKeys } = await loadActivityTagsMatcher();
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
