import type * as Config from '../config';
import { configuredAppModel } from './configured_app_model';

/**
 * A plain-data picture of everything a configuration module builds: the app model with its
 * activities, models, themes, drawer, ad units and reporter settings. Class instances keep
 * their class name, maps their entries, and an instance met a second time is written as the
 * path where it was first met, so shared instances (the drawer's tiles hold the activities'
 * models) show as shared. Plain objects and lists are compared by value wherever they sit.
 */
export function configSnapshot(config: typeof Config): unknown {
  const appModel = configuredAppModel(config);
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
    const out: Record<string, unknown> = {};
    if (instance) out.class = name;
    for (const key of Object.keys(value).sort()) out[key] = walk((value as Record<string, unknown>)[key], `${path}.${key}`);
    return out;
  };
  return {
    appModel: walk(appModel, 'appModel'),
    initialRoute: config.initialRoute,
    galleryIds: config.galleryIds,
    globalColorScheme: config.globalColorScheme(),
  };
}
