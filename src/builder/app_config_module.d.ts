/**
 * The generated configuration of the app being built, made by the build's app plugin
 * (scripts/app/vite_app_plugin.mjs) from generated/<app-id>/app_config.json: everything but the
 * galleries' photo lists, and for each gallery (by id) a loader of its list, a module of its own.
 */
declare module 'virtual:app-config' {
  const data: unknown;
  export default data;
  export const photoLists: Readonly<Record<string, () => Promise<{ readonly default: unknown }>>>;
}
