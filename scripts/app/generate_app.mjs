#!/usr/bin/env node
// Checks an app description and generates the app from it: the configuration the framework
// runs on, the shipped pictures with their thumbnails and covers, the icons and the web
// manifest, all into generated/<app-id>/. Everything is written into a temporary folder and
// moved into place only when every step succeeded, so a failed run leaves the last good app.
//
//   node scripts/app/generate_app.mjs apps/<app-id> [--force]
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSamples } from '../generate_pictures.mjs';
import { AssetNumbers, derivedActivityId, derivedRoute } from './app_ids.mjs';
import { buildAppConfig, buildWebManifest } from './app_config_builder.mjs';
import { APPS_DIR, GENERATED_DIR, ROOT, SCHEMA_PATH, currentAppId, generatedAppDir, isAppId } from './app_paths.mjs';
import { checkDescription } from './description_checks.mjs';
import { readDescription } from './description_reader.mjs';
import { gallerySources, resolveInApp } from './picture_sources.mjs';
import { contentHash, inspectPicture, PHONE_SCREEN, pruneCache, runPool, writeCover, writeIcons, writePicture } from './pictures.mjs';
import { DescriptionError, Problems } from './problems.mjs';
import { resolveSigningKey } from './secrets.mjs';

const SCRIPT_DIR = fileURLToPath(new URL('.', import.meta.url));
const STATIC_DIR = join(ROOT, 'public');
/**
 * Lies inside the generated folder and is moved into place with it, so the stamp belongs to the
 * output beside it.
 */
const STAMP_FILE = '.stamp';

/** What decides the output besides the sources: the generator's own code and the schema. */
function generatorHash() {
  const hash = createHash('sha256');
  // Takes the modules directly in this folder. Tests are left out so that editing one does not
  // make every app out of date, and sorting keeps the hash independent of directory order.
  const files = [
    ...readdirSync(SCRIPT_DIR)
      .filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'))
      .map((name) => join(SCRIPT_DIR, name)),
    SCHEMA_PATH,
  ].sort();
  for (const file of files) hash.update(file).update(readFileSync(file));
  return hash.digest('hex');
}

/** A fingerprint of every input: a run whose inputs match the last run's has nothing to do. */
function fingerprint(descriptionText, sourcePaths, signingKey) {
  // The description counts by its text, so even a change of white space leads to a new run. The
  // signing key goes in as its own digest, which has a fixed length.
  const hash = createHash('sha256')
    .update(generatorHash())
    .update(descriptionText)
    .update(createHash('sha256').update(signingKey).digest());
  // Pictures and static files count by path, size and modification time, which avoids reading them
  // all on a run that has nothing to do. Touching a file is therefore enough to regenerate.
  for (const path of [...sourcePaths, ...listFiles(STATIC_DIR)].sort()) {
    const stat = statSync(path);
    hash.update(`${path}\0${stat.size}\0${stat.mtimeMs}\n`);
  }
  return hash.digest('hex');
}

function listFiles(dir) {
  if (!existsSync(dir)) return [];
  // Older Node releases have only `path` on a recursive entry, hence the fallback.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** Ids and routes of every screen: the description's own, else derived from it. */
function screenIds(d) {
  // Galleries are derived from their title, not their position, so reordering them leaves the
  // inputs of their ids and routes unchanged.
  const appId = d.app.applicationId;
  return {
    dashboard: {
      id: d.dashboard.id ?? derivedActivityId(appId, 'dashboard'),
      route: d.dashboard.route ?? derivedRoute(appId, 'dashboard', 'dashboard'),
    },
    about: { id: d.about.id ?? derivedActivityId(appId, 'about') },
    galleries: d.galleries.map((g) => ({
      id: g.id ?? derivedActivityId(appId, `gallery:${g.title}`),
      route: g.route ?? derivedRoute(appId, 'photogallery', `gallery:${g.title}`),
    })),
  };
}

const stemOf = (path) => basename(path, extname(path));

/** Every picture job of the app, with the asset key each will have (less its extension). */
function planPictures(appDir, d, screens, problems) {
  // One `AssetNumbers` serves the whole app, asked for the background first, then for each
  // gallery's photos and its cover. The second argument uses paths relative to the app folder, so
  // it does not depend on where the project is checked out.
  const numbers = new AssetNumbers();
  const backgroundPath = resolveInApp(appDir, d.dashboard.background, 'dashboard.background', 'file', problems);
  const iconPath = resolveInApp(appDir, d.app.icon, 'app.icon', 'file', problems);
  // Without a resolved path this stays falsy and yields no job; `generateApp` drops such gaps when
  // it lists the jobs.
  const background = backgroundPath && {
    kind: 'background',
    source: backgroundPath,
    where: 'dashboard.background',
    keyStem: `downloaded_assets/file_${numbers.take(stemOf(backgroundPath), `background:${relative(appDir, backgroundPath)}`)}`,
  };
  const galleries = d.galleries.map((gallery, i) => {
    const where = `galleries[${i}]`;
    // The route is appended without a separator, so `/beach` gives `downloaded_assets/beach`.
    const folder = `downloaded_assets${screens.galleries[i].route}`;
    const photos = gallerySources(appDir, gallery, where, problems).map((source) => ({
      kind: 'photo',
      source: source.path,
      where: source.where,
      title: source.title,
      keyStem: `${folder}/file_${numbers.take(stemOf(source.path), `${folder}:${source.rel}`)}`,
    }));
    // With no cover named, the first photo serves as the cover.
    const coverPath =
      gallery.cover === undefined ? photos[0]?.source : resolveInApp(appDir, gallery.cover, `${where}.cover`, 'file', problems);
    // A cover taken from the first photo is numbered under the fixed name `cover`, so its number
    // is asked for in the same way whichever photo comes first. Its faults are reported at
    // `pictures`, because the description has no `cover` to point to.
    const cover = coverPath && {
      kind: 'cover',
      source: coverPath,
      where: gallery.cover === undefined ? `${where}.pictures` : `${where}.cover`,
      key: `${folder}/file_${gallery.cover === undefined ? numbers.take('cover', `${folder}:cover`) : numbers.take(stemOf(coverPath), `${folder}:cover:${relative(appDir, coverPath)}`)}.jpg`,
    };
    return { photos, cover };
  });
  return { background, iconPath, galleries };
}

/** Reads every picture's header and content hash; faults and warnings go to `problems`. */
async function inspectAll(jobs, problems, parallel) {
  // The pool hands back failures instead of stopping at the first, so one run reports every
  // unreadable picture.
  const firstWithContent = new Map();
  const failures = await runPool(jobs, parallel, async (job) => {
    const info = await inspectPicture(job.source);
    job.info = info;
    // Comparing the shorter and the longer side makes orientation irrelevant: 1080 × 1920 and 1920
    // × 1080 are judged alike. Covers are exempt from the check.
    if (
      job.kind !== 'cover' &&
      (Math.min(info.width, info.height) < PHONE_SCREEN[0] || Math.max(info.width, info.height) < PHONE_SCREEN[1])
    ) {
      problems.warning(
        job.where,
        `${info.width} × ${info.height} is smaller than a phone screen (${PHONE_SCREEN[0]} × ${PHONE_SCREEN[1]}); it will look blurred as a wallpaper`,
      );
    }
    // Only photos get a hash, so a cover made from a photo, or a background that is also in a
    // gallery, is not reported as a duplicate.
    if (job.kind === 'photo') job.hash = await contentHash(job.source);
  });
  for (const { item, err } of failures) problems.error(item.where, pictureFault(err));
  // Duplicates are looked for after the pool has finished and in plan order, so which picture
  // counts as the first does not depend on which was read fastest.
  for (const job of jobs) {
    if (!job.hash) continue;
    const first = firstWithContent.get(job.hash);
    if (first) problems.warning(job.where, `has the same content as ${first.where}`);
    else firstWithContent.set(job.hash, job);
  }
}

/**
 * A `PictureError` already words its fault for the publisher; anything else, even a thrown value
 * that is not an Error, gets a prefix.
 */
const pictureFault = (err) => (err?.name === 'PictureError' ? err.message : `cannot be read: ${err?.message ?? err}`);

function removeQuietly(path) {
  rmSync(path, { recursive: true, force: true });
}

/** Moves `fresh` to `target`, keeping the old one until the new one is in place. */
function swapInto(fresh, target) {
  // The old folder is set aside under a sibling name, because a rename works only within one file
  // system.
  const old = `${target}.old-${process.pid}`;
  if (existsSync(target)) renameSync(target, old);
  try {
    renameSync(fresh, target);
  } catch (err) {
    // Puts the previous app back before passing the error on.
    if (existsSync(old)) renameSync(old, target);
    throw err;
  }
  removeQuietly(old);
}

/**
 * Generates the app described in `appDir`. Resolves with what happened; rejects with a
 * `DescriptionError` listing every problem when the description cannot become an app.
 *
 * @param {string} appDir the app's folder, `apps/<app-id>`
 * @param {{ force?: boolean, outDir?: string, cacheDir?: string, log?: (line: string) => void, env?: Record<string, string | undefined>, parallel?: number }} [options]
 *   `cacheDir` keeps rendered pictures between runs (generated/.cache by default)
 */
export async function generateApp(appDir, options = {}) {
  const { force = false, log = console.log, env = process.env, parallel = availableParallelism() } = options;
  const started = performance.now();
  const dir = resolve(appDir);
  const appId = basename(dir);
  const problems = new Problems();
  // Checked before anything else because the id becomes part of the output path.
  if (!isAppId(appId)) {
    problems.error('', `the app's folder name ${JSON.stringify(appId)} must be lower-case letters, digits, _ and -`);
    throw new DescriptionError(problems);
  }
  const outDir = options.outDir ?? generatedAppDir(appId);
  const cacheDir = options.cacheDir ?? join(GENERATED_DIR, '.cache');
  const descriptionPath = join(dir, 'app.json');
  const description = readDescription(descriptionPath, problems);
  // The checks below read nested keys without guards, so they need a description that passed the
  // schema.
  if (!description) throw new DescriptionError(problems);
  checkDescription(description, problems);

  await generateSamples(dir);
  const secret = resolveSigningKey(dir, env);
  if (secret.warning) problems.warning('eventServer', secret.warning);

  const screens = screenIds(description);
  const plan = planPictures(dir, description, screens, problems);
  // Faults from the checks and from planning are thrown together, so the publisher sees them in
  // one run. Warnings do not stop it.
  if (problems.errors.length) throw new DescriptionError(problems);

  // These are the same objects the plan holds: `info`, `hash` and `result` set on a job are later
  // read through `plan`.
  const jobs = [plan.background, ...plan.galleries.flatMap((g) => [...g.photos, g.cover])].filter(Boolean);
  // The set removes repeats, such as a first photo that is also the cover. The icon is added by
  // hand because it is not a job.
  const stamp = fingerprint(
    readFileSync(descriptionPath, 'utf8'),
    [...new Set([...jobs.map((j) => j.source), plan.iconPath])],
    secret.signingKey,
  );
  const stampPath = join(outDir, STAMP_FILE);
  // Size and duplicate warnings come from `inspectAll`, so a run that ends here logs only those of
  // the earlier checks.
  if (!force && existsSync(stampPath) && readFileSync(stampPath, 'utf8') === stamp) {
    for (const line of problems.format().split('\n').filter(Boolean)) log(line);
    log(`app ${appId}: up to date`);
    return { appId, outDir, upToDate: true, problems };
  }

  // Runs before any output folder is made, so an unreadable picture ends the run with nothing to
  // clean up.
  await inspectAll(jobs, problems, parallel);
  if (problems.errors.length) throw new DescriptionError(problems);

  mkdirSync(dirname(outDir), { recursive: true });
  // A sibling of the output folder, so the final move is a plain rename; the process id keeps
  // parallel runs apart. A leftover under the same name is cleared first.
  const temp = `${outDir}.tmp-${process.pid}`;
  removeQuietly(temp);
  const publicDir = join(temp, 'public');
  try {
    mkdirSync(publicDir, { recursive: true });
    // Static files go in first, so generated files of the same name, such as the web manifest,
    // replace them.
    if (existsSync(STATIC_DIR)) cpSync(STATIC_DIR, publicDir, { recursive: true });
    const failures = await runPool(jobs, parallel, async (job) => {
      job.result =
        job.kind === 'cover'
          ? await writeCover({ source: job.source, outDir: publicDir, key: job.key, cacheDir })
          : await writePicture({ source: job.source, outDir: publicDir, keyStem: job.keyStem, kind: job.kind, cacheDir });
    });
    for (const { item, err } of failures) problems.error(item.where, pictureFault(err));
    let icons = [];
    try {
      // The last six digits drop a leading alpha: `#FF1B4F72` becomes `#1B4F72`. An icon fault
      // joins the picture faults, so both are reported together.
      icons = await writeIcons({
        source: plan.iconPath,
        outDir: publicDir,
        background: `#${description.theme.colors.background.slice(-6)}`,
        cacheDir,
      });
    } catch (err) {
      problems.error('app.icon', pictureFault(err));
    }
    // The configuration below reads `result` of every job without a check and relies on this
    // throw.
    if (problems.errors.length) throw new DescriptionError(problems);

    const config = buildAppConfig({
      description,
      screens,
      background: plan.background.result.key,
      galleries: plan.galleries.map((g) => ({
        cover: g.cover.result.key,
        photos: g.photos.map((p) => ({ image: p.result.key, title: p.title, width: p.result.width, height: p.result.height })),
      })),
      signingKey: secret.signingKey,
    });
    writeFileSync(join(temp, 'app_config.json'), JSON.stringify(config, null, 2) + '\n');
    writeFileSync(join(publicDir, 'manifest.webmanifest'), JSON.stringify(buildWebManifest(description, icons), null, 2) + '\n');
    writeFileSync(join(temp, STAMP_FILE), stamp);
    swapInto(temp, outDir);
  } finally {
    // After a successful swap there is nothing left here to remove; after a failure this deletes
    // the half-built folder.
    removeQuietly(temp);
  }
  pruneCache(cacheDir);
  for (const line of problems.format().split('\n').filter(Boolean)) log(line);
  const pictures = jobs.filter((j) => j.kind === 'photo').length;
  log(
    `app ${appId}: generated ${pictures} pictures in ${description.galleries.length} galleries in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  return { appId, outDir, upToDate: false, problems };
}

// True only when the module is run as a script, so importing `generateApp` elsewhere starts
// nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  // With no folder named, the app of APP (default Tappelin).
  let target = args.find((a) => !a.startsWith('--'));
  try {
    // A folder given on the command line wins, and `APP` is then not looked at. A bad `APP` exits
    // with 2, a failed generation with 1.
    target ??= join(APPS_DIR, currentAppId());
  } catch (err) {
    console.error(`app: ${err.message}`);
    process.exit(2);
  }
  generateApp(target, { force: args.includes('--force') }).catch((err) => {
    console.error(err instanceof DescriptionError ? err.message : `app: failed: ${err.message}`);
    process.exit(1);
  });
}
