// Checks of a schema-valid description that the schema cannot express: what a publisher gets
// wrong and would only see in the running app.
import { contrastRatio } from './contrast.mjs';

/**
 * Keys of `theme.colors`: the text colour first, then the colour it is drawn on.
 */
const textPairs = [
  ['onPrimary', 'primary'],
  ['onSecondary', 'secondary'],
  ['onSurface', 'surface'],
  ['onBackground', 'background'],
  ['onError', 'error'],
];

/** The least contrast of text on its background that stays readable. */
export const MIN_TEXT_CONTRAST = 4.5;

function isWebAddress(text) {
  // `new URL` throws on an address without a scheme, so `shore.example.com/terms` ends in the
  // catch and counts as false.
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The ad unit each kind needs, as the description names it. */
const unitOf = {
  applovinBanner: ['appLovin', 'bannerUnitId'],
  unityBanner: ['unity', 'bannerPlacementId'],
  applovinInterstitial: ['appLovin', 'interstitialUnitId'],
  unityInterstitial: ['unity', 'interstitialPlacementId'],
};

/**
 * Collects [place, kind] pairs only for ads that are switched on, so kinds listed under a hidden
 * banner need no ad unit. A shown banner with `applovinBanner`, for example, requires
 * `ads.appLovin.bannerUnitId`. The destructuring below needs every kind that gets here to have an
 * entry in `unitOf`.
 */
function checkAdKinds(description, where, screen, problems) {
  const wanted = [
    ...(screen.banner?.show ? screen.banner.kinds.map((kind) => [`${where}.banner.kinds`, kind]) : []),
    ...(screen.interstitials?.onEntry ? screen.interstitials.kinds.map((kind) => [`${where}.interstitials.kinds`, kind]) : []),
  ];
  for (const [at, kind] of wanted) {
    const [network, field] = unitOf[kind];
    // A missing `ads`, a missing network and an empty unit id all count as not set.
    if (!description.ads?.[network]?.[field]) problems.error(at, `allows ${kind}, but ads.${network}.${field} is not set`);
  }
  if (screen.banner?.show && screen.banner.kinds.length === 0)
    problems.warning(`${where}.banner`, 'shows a banner but allows no banner kind, so none will show');
}

/** Adds every fault of a schema-valid description to `problems`. */
export function checkDescription(description, problems) {
  const { colors } = description.theme;
  // White on #777777, for example, comes to about 4.48 and is warned about, while black on white
  // gives 21. Low contrast is a warning, so it does not stop generation.
  for (const [text, background] of textPairs) {
    const ratio = contrastRatio(colors[text], colors[background]);
    if (ratio < MIN_TEXT_CONTRAST) {
      problems.warning(
        `theme.colors.${text}`,
        `${colors[text]} on ${background} ${colors[background]} has a contrast of ${ratio.toFixed(2)}:1, below ${MIN_TEXT_CONTRAST}:1; text may be hard to read`,
      );
    }
  }

  // Maps each title to the first gallery that has it. Titles must differ because the generator
  // derives a gallery's id and route from its title when the description gives none.
  const titles = new Map();
  description.galleries.forEach((gallery, i) => {
    const first = titles.get(gallery.title);
    if (first !== undefined) problems.error(`galleries[${i}].title`, `"${gallery.title}" is already the title of galleries[${first}]`);
    else titles.set(gallery.title, i);
    checkAdKinds(description, `galleries[${i}]`, gallery, problems);
    if (Array.isArray(gallery.pictures) && (gallery.order !== undefined || gallery.titles !== undefined)) {
      problems.warning(`galleries[${i}]`, 'order and titles apply to a pictures folder; a list keeps its own order and titles');
    }
  });
  checkAdKinds(description, 'dashboard', description.dashboard, problems);

  // Routes and ids are kept in separate maps, so a route may equal an id. Only values written in
  // the description are compared here, not derived ones.
  const routes = new Map();
  const ids = new Map();
  const screens = [
    ['dashboard', description.dashboard],
    ['about', description.about],
    ...description.galleries.map((g, i) => [`galleries[${i}]`, g]),
  ];
  for (const [where, screen] of screens) {
    for (const [key, seen] of [
      ['route', routes],
      ['id', ids],
    ]) {
      // Without this skip, two screens that both leave the key out would be reported as sharing
      // `undefined`.
      if (screen[key] === undefined) continue;
      if (seen.has(screen[key])) problems.error(`${where}.${key}`, `${screen[key]} is already the ${key} of ${seen.get(screen[key])}`);
      else seen.set(screen[key], where);
    }
  }

  const links = [
    ['about.links.developerPage', description.about.links.developerPage],
    ['about.links.terms', description.about.links.terms],
    ['about.links.privacyPolicy', description.about.links.privacyPolicy],
    ['eventServer.baseUrl', description.eventServer.baseUrl],
    ['errorReporting.sentryDsn', description.errorReporting.sentryDsn],
  ];
  for (const [where, link] of links) {
    if (!isWebAddress(link)) problems.error(where, `expected an http or https address, found ${JSON.stringify(link)}`);
  }
}
