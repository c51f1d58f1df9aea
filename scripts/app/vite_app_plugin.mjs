// Builds the app named by APP (default Tappelin) from its generated files: the configuration
// modules, the static files (pictures, icons, web manifest) and the first frame of index.html
// in the app's own title and colours.
import { buildOutDir, generatedConfigPath, generatedPublicDir, readGeneratedConfig } from './app_paths.mjs';
import { appDescription } from './app_config_builder.mjs';
import { contentSecurityPolicy } from './content_security_policy.mjs';

const hex = (argb) => `#${(argb >>> 0).toString(16).padStart(8, '0').slice(2)}`;
const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The values index.html's first frame is drawn with, before any script runs. */
export function firstFrameValues(config, env = {}) {
  const scheme = config.colorScheme;
  const primarySurface = scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
  const onPrimarySurface = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  const columns = config.dashboard.columns;
  // A dashboard card spans two columns (one on a one-column grid) and one row of the grid's
  // column width, as the dashboard lays it out.
  const span = Math.min(2, columns);
  // The width the dashboard lays its cards out in (src/dashboard_activity/widgets/dashboard_width.ts):
  // the whole width, but no wider than lets a card stand whole between the app bar and the banner.
  const width = `min(100vw, max(320px, ${Math.max(1, columns)} * (100dvh - 136px)))`;
  return {
    APP_TITLE: escapeHtml(config.app.title),
    APP_DESCRIPTION: escapeHtml(appDescription(config.app.title)),
    APP_CONTENT_SECURITY_POLICY: escapeHtml(contentSecurityPolicy(config, env)),
    APP_DASHBOARD_TITLE: escapeHtml(config.dashboard.title),
    APP_THEME_COLOR: hex(primarySurface),
    APP_BAR_COLOR: hex(primarySurface),
    APP_BAR_TEXT_COLOR: hex(onPrimarySurface),
    APP_BACKGROUND: hex(scheme.background),
    APP_CARD_COLOR: hex(scheme.surface),
    APP_CARD_COLUMNS: String(Math.max(1, Math.floor(columns / span))),
    APP_CARD_WIDTH: `calc(${width} * ${span} / ${columns})`,
    APP_CARD_HEIGHT: `calc(${width} / ${columns} - 5px)`,
    APP_FIRST_FRAME_CARDS: '<div class="first-frame-card"></div>'.repeat(config.galleries.length),
  };
}

/** Fills every `%NAME%` placeholder; a placeholder without a value is a build error. */
export function fillPlaceholders(html, values) {
  return html.replace(/%(APP_[A-Z_]+)%/g, (_, name) => {
    if (!(name in values)) throw new Error(`index.html names %${name}%, which the app generator does not provide`);
    return values[name];
  });
}

// A gallery's first screen of thumbnails is fetched from the dashboard before its photo list is:
// the configuration keeps the image keys of the first rows of a screen up to this many times as
// tall as wide (a grid cell is as tall as a column is wide, so that is 3 rows per column).
const tallestScreen = 3;

/** How many of a gallery's first pictures the configuration names, for a grid of `columns`. */
export function leadingPhotoCount(columns) {
  const count = Math.max(1, columns);
  return count * Math.ceil(count * tallestScreen);
}

/**
 * The configuration as the first frame's code gets it, and each gallery's photo list apart: a
 * list grows with the publisher's pictures and only the gallery's own screen (and search) reads
 * it, so it is a module of its own, fetched on demand. A gallery keeps its picture count and the
 * image keys of its first pictures.
 */
export function splitConfig(config) {
  const lists = new Map();
  const galleries = config.galleries.map(({ photos, ...gallery }) => {
    lists.set(gallery.id, photos);
    return {
      ...gallery,
      photoCount: photos.length,
      leadingImages: photos.slice(0, leadingPhotoCount(gallery.columns)).map((photo) => photo.image),
    };
  });
  return { outline: { ...config, galleries }, lists };
}

const configId = 'virtual:app-config';
const photoListPrefix = 'virtual:app-photo-list/';
// A list's module id gives its chunk's file name (photo_list_<gallery id>-<hash>.js).
const resolvedConfigId = `\0${configId}`;
const resolvedListPrefix = '\0photo_list_';

/** The source of the configuration module: the outline, and a loader per gallery of its list. */
function configModule({ outline, lists }) {
  const loaders = [...lists.keys()].map((id) => `  ${JSON.stringify(id)}: () => import(${JSON.stringify(photoListPrefix + id)}),`);
  return [`export default ${JSON.stringify(outline)};`, 'export const photoLists = {', ...loaders, '};', ''].join('\n');
}

export function appPlugin({ appId }) {
  const configPath = generatedConfigPath(appId);
  const readConfig = () => readGeneratedConfig(appId);
  let env = {};
  return {
    name: 'app-configuration',
    configResolved: (resolved) => {
      env = resolved.env;
    },
    // An output folder given on the command line (a second build beside the first) wins.
    config: (userConfig) => ({
      publicDir: generatedPublicDir(appId),
      build: { outDir: userConfig.build?.outDir ?? buildOutDir(appId) },
    }),
    resolveId(source) {
      if (source === configId) return resolvedConfigId;
      return source.startsWith(photoListPrefix) ? resolvedListPrefix + source.slice(photoListPrefix.length) : null;
    },
    load(id) {
      if (id !== resolvedConfigId && !id.startsWith(resolvedListPrefix)) return null;
      // The modules come from the generated file: a watching build follows the generator's rewrites.
      this.addWatchFile(configPath);
      const split = splitConfig(readConfig());
      if (id === resolvedConfigId) return configModule(split);
      const galleryId = id.slice(resolvedListPrefix.length);
      const list = split.lists.get(galleryId);
      if (!list) throw new Error(`The configuration has no gallery ${galleryId}`);
      return `export default ${JSON.stringify(list)};\n`;
    },
    transformIndexHtml: {
      order: 'pre',
      // The development server runs inline scripts of its own (hot reload): the policy is for builds.
      handler: (html, context) =>
        fillPlaceholders(
          context.server ? html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '') : html,
          firstFrameValues(readConfig(), env),
        ),
    },
  };
}
