/*
 * Gives tests a complete about-page model without spelling out every field: fixed defaults come
 * first and the caller's changes go over them.
 */
import { SearchType } from '../builder_base/activities/search_type';
import { fontAwesomeSolid } from '../builder_base/models/icon_glyph';
import { AboutModel, type AboutModelFields } from '../about_activity/models/about_model';

/** The about page's model as this app configures it; any field can be changed. */
export function testAboutModel(fields: Partial<AboutModelFields> = {}): AboutModel {
  // The spread stands last so that a given field replaces its default; a key passed explicitly as
  // undefined replaces it too.
  return new AboutModel({
    route: '/about',
    icon: fontAwesomeSolid(0xf129),
    title: 'About',
    searchType: SearchType.none,
    searchTags: [],
    navigationType: 'null',
    bannerEnabled: false,
    bannerTypes: [],
    interstitialEnabled: false,
    interstitialTypes: [],
    publisherName: 'Publisher',
    developerPageUrl: 'https://example.test/hub/',
    termsUrl: 'https://example.test/terms',
    ...fields,
  });
}
