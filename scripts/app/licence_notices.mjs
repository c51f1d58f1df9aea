// Writes `third_party_licenses.txt` into the build: name, version, licence and licence text of
// every package whose code, styles or fonts the build ships (the service worker's Workbox too).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const NOTICES_FILE = 'third_party_licenses.txt';

const licenceFile = /^(licen[cs]e|copying|notice)(\.(md|txt|markdown))?$/i;

/** The package folder of a module id below node_modules, or null for the app's own modules. */
export function packageDirOf(moduleId) {
  const path = moduleId.replace(/^\0/, '').split('?')[0].replace(/\\/g, '/');
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const rest = path.slice(at + '/node_modules/'.length).split('/');
  const nameParts = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length <= nameParts) return null;
  return path.slice(0, at + '/node_modules/'.length) + rest.slice(0, nameParts).join('/');
}

function describePackage(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const texts = readdirSync(dir)
    .filter((name) => licenceFile.test(name))
    .sort()
    .map((name) => readFileSync(join(dir, name), 'utf8').trim());
  const licence = typeof manifest.license === 'string' ? manifest.license : (manifest.license?.type ?? 'see the text below');
  const repository = typeof manifest.repository === 'string' ? manifest.repository : manifest.repository?.url;
  return { name: manifest.name, version: manifest.version, licence, source: manifest.homepage ?? repository ?? '', texts };
}

/** The notices text for the packages of `moduleIds` (and the package names in `alsoShipped`). */
export function licenceNotices(appTitle, moduleIds, alsoShipped = [], nodeModules = 'node_modules') {
  const dirs = new Set(moduleIds.map(packageDirOf).filter(Boolean));
  // Packages bundled apart (the worker's) come with everything they depend on.
  const pending = [...alsoShipped];
  while (pending.length) {
    const dir = join(nodeModules, pending.pop());
    if (dirs.has(dir) || !existsSync(join(dir, 'package.json'))) continue;
    dirs.add(dir);
    pending.push(...Object.keys(JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).dependencies ?? {}));
  }
  const packages = [...dirs]
    .filter((dir) => existsSync(join(dir, 'package.json')))
    .map(describePackage)
    .sort((a, b) => a.name.localeCompare(b.name));
  const unique = [...new Map(packages.map((p) => [`${p.name}@${p.version}`, p])).values()];
  const entries = unique.map((p) =>
    [
      `${p.name} ${p.version}`,
      `Licence: ${p.licence}`,
      p.source ? `Source: ${p.source}` : null,
      '',
      ...(p.texts.length ? p.texts : ['(no licence text in the package)']),
    ]
      .filter((line) => line !== null)
      .join('\n'),
  );
  return `${appTitle} ships the following third-party software.\n\n${entries.join(`\n\n${'-'.repeat(72)}\n\n`)}\n`;
}

/** The packages the service worker source imports, which it bundles apart from the app. */
export function importedPackages(source) {
  return [
    ...new Set(
      [...source.matchAll(/from\s+'([^'.][^']*)'/g)].map((m) =>
        m[1]
          .split('/')
          .slice(0, m[1].startsWith('@') ? 2 : 1)
          .join('/'),
      ),
    ),
  ];
}

/** Writes the licence notices and `robots.txt` (the app's pages may be indexed) into the build. */
export function shippedTextsPlugin({ appTitle, serviceWorkerSource }) {
  return {
    name: 'shipped-texts',
    apply: 'build',
    generateBundle(_options, bundle) {
      const moduleIds = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? Object.keys(file.modules) : []));
      const workerPackages = importedPackages(readFileSync(serviceWorkerSource, 'utf8'));
      this.emitFile({ type: 'asset', fileName: NOTICES_FILE, source: licenceNotices(appTitle(), moduleIds, workerPackages) });
      this.emitFile({ type: 'asset', fileName: 'robots.txt', source: 'User-agent: *\nAllow: /\n' });
    },
  };
}
