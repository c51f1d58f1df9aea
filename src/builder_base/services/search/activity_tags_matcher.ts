import Fuse, { type IFuseOptions } from 'fuse.js';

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
