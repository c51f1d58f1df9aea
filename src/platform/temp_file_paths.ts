import type { TempDirectory } from './temp_directory';

/**
 * Reads a file given by absolute path, refusing any path that is not a plain file of the
 * temporary directory: services that take paths from the app read nothing else.
 */
export async function readTempFileAt(directory: TempDirectory, filePath: string): Promise<{ name: string; content: Blob }> {
  const root = await directory.path();
  const prefix = root.endsWith('/') ? root : `${root}/`;
  const name = filePath.startsWith(prefix) ? filePath.slice(prefix.length) : '';
  if (name === '' || name.includes('/') || name.includes('\\') || name === '.' || name === '..') {
    throw new Error(`Not a file of the temporary directory: "${filePath}"`);
  }
  return { name, content: await directory.readFile(name) };
}
