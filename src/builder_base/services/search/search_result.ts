import type { BaseActivityModel } from '../../activities/base_activity_model';

/**
 * One search hit: the activity model found. The two further values are only ever filled by a
 * product search; an activity search leaves them absent.
 */
export class SearchResult {
  constructor(
    readonly model: BaseActivityModel,
    readonly product?: unknown,
    readonly productCategory?: unknown,
  ) {}
}
