// The Content-Security-Policy the app runs under, from its generated configuration: scripts only
// from the app itself and the analytics tag, connections only to the hosts the app talks to.
// Shipped as a meta tag (see index.html); hosts should also send it as a header (docs/offline_and_hosting.md).

// Firebase Analytics: its tag, its configuration and installation services, the collection hosts.
const analyticsScripts = ['https://www.googletagmanager.com'];
const analyticsConnections = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];
const analyticsImages = ['https://*.google-analytics.com', 'https://*.googletagmanager.com'];

/** The origin of an http(s) address, or null for anything else (an empty or malformed value). */
function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * @param {object} config the generated app configuration
 * @param {Record<string, string | undefined>} env the build's `VITE_*` values, which replace generated ones
 */
export function contentSecurityPolicy(config, env = {}) {
  const setting = (name, generated) => (env[`VITE_${name}`] ? env[`VITE_${name}`] : generated);
  const eventServer = originOf(setting('EVENT_SERVER_BASE_URL', config.eventServer.baseUrl));
  const errorReporting = originOf(setting('SENTRY_DSN', config.errorReporting.sentryDsn));
  // The web view probes the publisher's pages it opens before it frames them.
  const publisherPages = [
    setting('DEVELOPER_PAGE_URL', config.about.developerPageUrl),
    setting('TERMS_URL', config.about.termsUrl),
    setting('PRIVACY_POLICY_URL', config.about.privacyPolicyUrl),
  ].map(originOf);
  const unique = (sources) => [...new Set(sources.filter(Boolean))];
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...analyticsScripts],
    // Emotion (MUI's styling) writes style elements, and components set style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...analyticsImages],
    // Vite inlines the smallest font subsets into the style sheet.
    'font-src': ["'self'", 'data:'],
    'connect-src': unique(["'self'", eventServer, errorReporting, ...publisherPages, ...analyticsConnections]),
    // The web view frames the publisher's pages and follows their links; its frame is sandboxed
    // without the app's origin, so nothing shown there reaches the app.
    'frame-src': ["'self'", 'https:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'media-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
