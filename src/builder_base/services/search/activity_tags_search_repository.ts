import Fuse, { type IFuseOptions } from 'fuse.js';
import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { SearchRepository } from './search_repository';
import { SearchResult } from './search_result';

/**
 * Bitap settings: with no field-length weighting, a key's score is
 * errors ÷ query length + distance of the match from the start ÷ 100, and a key matches
 * at a score of 0.3 or less — so an exact occurrence counts only within the first 30 characters.
 */
export const activityTagsMatcherOptions: IFuseOptions<string> = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  useExtendedSearch: false,
};

/** The indexes of the keys the query matches, best score first; equal scores keep the keys' order. */
export function matchKeys(query: string, keys: readonly string[]): number[] {
  if (query.trim().length > 0) {
    return new Fuse(keys, activityTagsMatcherOptions).search(query).map((hit) => hit.refIndex);
  }
  // Fuse answers a blank query with every item unscored; match white space like any other text.
  return keys
    .map((key, index) => ({ index, match: Fuse.match(query, key, activityTagsMatcherOptions) }))
    .filter(({ match }) => match.isMatch)
    .sort((a, b) => (a.match.score ?? 1) - (b.match.score ?? 1) || a.index - b.index)
    .map(({ index }) => index);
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
