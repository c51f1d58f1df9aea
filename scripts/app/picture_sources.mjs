// Finds the source files a description names: each path resolved inside the app's folder
// (a path or symbolic link that leads out of it is refused), a gallery's folder listed in its
// order with titles from the description or the file names.
import { existsSync, lstatSync, readdirSync, realpathSync, statSync } from 'node:fs';
import { basename, extname, isAbsolute, join, relative, resolve, sep } from 'node:path';

export const PICTURE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp'];
const byName = new Intl.Collator('en', { numeric: true, sensitivity: 'variant' });

const inside = (folder, path) => path === folder || path.startsWith(folder + sep);

/**
 * The absolute path of `rel` inside `appDir`, or undefined with an error in `problems`.
 * @param {'file' | 'folder'} kind what must be there
 */
export function resolveInApp(appDir, rel, where, kind, problems) {
  if (isAbsolute(rel)) {
    problems.error(where, `expected a path relative to the app's folder, found the absolute path ${JSON.stringify(rel)}`);
    return undefined;
  }
  const root = resolve(appDir);
  const path = resolve(root, rel);
  if (!inside(root, path)) {
    problems.error(where, `${JSON.stringify(rel)} leads out of the app's folder`);
    return undefined;
  }
  if (!existsSync(path)) {
    problems.error(where, `there is no ${kind} ${JSON.stringify(rel)} in the app's folder`);
    return undefined;
  }
  if (!inside(realpathSync(root), realpathSync(path))) {
    problems.error(where, `${JSON.stringify(rel)} leads out of the app's folder through a symbolic link`);
    return undefined;
  }
  const isFolder = statSync(path).isDirectory();
  if (isFolder !== (kind === 'folder')) {
    problems.error(where, `expected a ${kind}, found a ${isFolder ? 'folder' : 'file'} at ${JSON.stringify(rel)}`);
    return undefined;
  }
  return path;
}

const titleOf = (file) => basename(file, extname(file));

/**
 * The pictures of one gallery, in display order: `{ path, rel, title, where }` each.
 * A folder's other files are left out with a warning; hidden files are skipped.
 */
export function gallerySources(appDir, gallery, where, problems) {
  if (Array.isArray(gallery.pictures)) {
    return gallery.pictures.flatMap((entry, i) => {
      const at = `${where}.pictures[${i}]`;
      const path = resolveInApp(appDir, entry.file, `${at}.file`, 'file', problems);
      if (!path) return [];
      if (!PICTURE_EXTENSIONS.includes(extname(path).toLowerCase())) {
        problems.error(`${at}.file`, `${JSON.stringify(entry.file)} is not a JPEG, PNG or WebP file`);
        return [];
      }
      return [{ path, rel: relative(appDir, path), title: entry.title ?? titleOf(path), where: at }];
    });
  }
  const at = `${where}.pictures`;
  const folder = resolveInApp(appDir, gallery.pictures, at, 'folder', problems);
  if (!folder) return [];
  const names = readdirSync(folder)
    .filter((name) => !name.startsWith('.'))
    .sort(byName.compare);
  if (gallery.order === 'nameDescending') names.reverse();
  const sources = [];
  for (const name of names) {
    const path = join(folder, name);
    const stat = lstatSync(path);
    if (stat.isDirectory()) continue;
    if (!PICTURE_EXTENSIONS.includes(extname(name).toLowerCase())) {
      problems.warning(at, `${JSON.stringify(name)} is not a JPEG, PNG or WebP file and is left out`);
      continue;
    }
    if (stat.isSymbolicLink() && !inside(realpathSync(appDir), realpathSync(path))) {
      problems.error(at, `${JSON.stringify(name)} leads out of the app's folder through a symbolic link`);
      continue;
    }
    sources.push({ path, rel: relative(appDir, path), title: gallery.titles?.[name] ?? titleOf(name), where: `${at} (${name})` });
  }
  if (sources.length === 0 && !problems.errors.some((p) => p.where.startsWith(at))) {
    problems.error(at, `the folder ${JSON.stringify(gallery.pictures)} holds no JPEG, PNG or WebP pictures`);
  }
  for (const name of Object.keys(gallery.titles ?? {})) {
    if (!names.includes(name)) problems.warning(`${where}.titles`, `names ${JSON.stringify(name)}, which is not in the folder`);
  }
  return sources;
}
