import { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import { PhotosListContentSource } from '../../content_source/models/photos_list_content_source';
import type * as Config from '../config';
import { configuredAppModel } from './configured_app_model';

/**
 * A plain-data picture of everything a configuration module builds: the app model with its
 * activities, models, themes, drawer, ad units and reporter settings. Class instances keep
 * their class name, maps their entries, and an instance met a second time is written as the
 * path where it was first met, so shared instances (the drawer's tiles hold the activities'
 * models) show as shared. Plain objects and lists are compared by value wherever they sit.
 * What the configuration fetches on demand is fetched first and written as if built in: a
 * photo list source as its photos, a model's search tags whole.
 */
export async function configSnapshot(config: typeof Config): Promise<unknown> {
  const appModel = configuredAppModel(config);
  const tagsOf = new Map<BaseActivityModel, readonly string[]>();
  for (const { model } of appModel.activityList) {
    if (model instanceof BaseActivityModel) tagsOf.set(model, await model.loadSearchTags());
  }
  const seen = new Map<object, string>();
  const walk = (value: unknown, path: string): unknown => {
    if (value === null || typeof value !== 'object') return typeof value === 'function' ? '[function]' : value;
    if (Array.isArray(value)) return value.map((item, i) => walk(item, `${path}[${i}]`));
    const name = value.constructor?.name;
    const instance = name !== undefined && name !== 'Object';
    const first = instance ? seen.get(value) : undefined;
    if (first !== undefined) return { sameAs: first };
    if (instance) seen.set(value, path);
    if (value instanceof Map) return { map: [...value].map(([k, v], i) => [walk(k, `${path}.key${i}`), walk(v, `${path}.value${i}`)]) };
    if (value instanceof PhotosListContentSource) {
      return { class: name, comparedByIdentity: value.comparedByIdentity, photos: walk(value.photos, `${path}.photos`) };
    }
    const out: Record<string, unknown> = {};
    if (instance) out.class = name;
    for (const key of Object.keys(value).sort()) out[key] = walk((value as Record<string, unknown>)[key], `${path}.${key}`);
    const tags = value instanceof BaseActivityModel ? tagsOf.get(value) : undefined;
    if (tags) out.searchTags = walk(tags, `${path}.searchTags`);
    return out;
  };
  return {
    appModel: walk(appModel, 'appModel'),
    initialRoute: config.initialRoute,
    galleryIds: config.galleryIds,
    globalColorScheme: config.globalColorScheme(),
  };
}
