// Which answers the service worker may store: successful ones of the kind that was asked for.
// The kind comes from the request's destination (a script, a picture…), else from the file's
// extension (the worker's own install requests have no destination).

const kinds = {
  script: /^(text|application)\/(javascript|ecmascript)\b/,
  style: /^text\/css\b/,
  image: /^image\//,
  font: /^(font\/|application\/(font|x-font|vnd\.ms-fontobject|octet-stream))/,
  document: /^text\/html\b/,
  manifest: /^application\/(manifest\+)?json\b/,
};

const destinations = {
  script: 'script',
  worker: 'script',
  style: 'style',
  image: 'image',
  font: 'font',
  document: 'document',
  iframe: 'document',
  manifest: 'manifest',
};

const extensions = {
  js: 'script',
  mjs: 'script',
  css: 'style',
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  webp: 'image',
  gif: 'image',
  svg: 'image',
  ico: 'image',
  woff2: 'font',
  woff: 'font',
  ttf: 'font',
  eot: 'font',
  html: 'document',
  webmanifest: 'manifest',
  json: 'manifest',
};

/** The kind of answer a request expects, or null when neither its destination nor its path says. */
export function requestedKind(request) {
  const byDestination = destinations[request.destination];
  if (byDestination) return byDestination;
  const path = new URL(request.url).pathname;
  if (path.endsWith('/')) return 'document';
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  return (extension && extensions[extension]) ?? null;
}

/** Whether `response` is a successful answer of the kind `request` asked for. */
export function responseOfRequestedType(request, response) {
  if (!response || response.status !== 200 || response.type === 'opaque') return false;
  const type = (response.headers.get('Content-Type') ?? '').toLowerCase();
  const kind = requestedKind(request);
  // Where the kind is unknown, HTML is still refused: that is what a fallback page looks like.
  if (kind === null) return !kinds.document.test(type);
  return kinds[kind].test(type);
}
