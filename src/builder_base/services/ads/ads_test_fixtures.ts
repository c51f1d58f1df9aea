/*
 * Supplies a minimal activity model for ad manager tests, with banners and interstitials off and
 * no kinds allowed until a test says otherwise.
 */
import { BaseActivityModel, type BaseActivityModelFields } from '../../activities/base_activity_model';
import { SearchType } from '../../activities/search_type';
import { fontAwesomeSolid } from '../../models/icon_glyph';

/** A screen's model with only what the ad managers read, for their tests. */
export class TestActivityModel extends BaseActivityModel {
  get modelTypeName() {
    return 'TestActivityModel';
  }
  get kindName() {
    return 'test_activity';
  }
  get screenLabel() {
    return null;
  }
}

/**
 * `fields` is spread last, so a given value replaces its default: `{ bannerEnabled: true }` alone
 * still allows no network, because `bannerTypes` stays empty.
 */
export function testActivityModel(fields: Partial<BaseActivityModelFields> = {}): TestActivityModel {
  return new TestActivityModel({
    route: '/test',
    icon: fontAwesomeSolid(0xf302),
    title: 'Test',
    searchType: SearchType.none,
    searchTags: [],
    navigationType: 'backButton',
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerTypes: [],
    interstitialTypes: [],
    ...fields,
  });
}
