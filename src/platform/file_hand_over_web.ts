/** How files reached the user: through the share sheet, as downloads, or not at all (the user closed the sheet). */
export type FileHandOver = 'shared' | 'downloaded' | 'dismissed';

export interface FileHandOverEnvironment {
  navigator: Pick<Navigator, 'share' | 'canShare'> | null;
  document: Document;
}

/** The browser's own navigator and document where `given` names none (tests give their own). */
export function handOverEnvironment(given: Partial<FileHandOverEnvironment> = {}): FileHandOverEnvironment {
  return {
    navigator: given.navigator === undefined ? (globalThis.navigator ?? null) : given.navigator,
    document: given.document ?? document,
  };
}

// DOMExceptions are not Errors everywhere; their name is what tells them apart.
function isError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/**
 * Hands files to the user the way a browser can: the Web Share API with files where the browser
 * can share them, else a download of each file under its own name. Other failures of the share
 * sheet are passed on.
 */
export async function handFilesToUser(files: readonly File[], env: FileHandOverEnvironment): Promise<FileHandOver> {
  const nav = env.navigator;
  if (nav?.share && nav.canShare?.({ files: [...files] })) {
    try {
      await nav.share({ files: [...files] });
      return 'shared';
    } catch (error) {
      if (isError(error, 'AbortError')) return 'dismissed';
      // The tap that started sharing is too long ago for the browser: download instead.
      if (!isError(error, 'NotAllowedError')) throw error;
    }
  }
  for (const file of files) download(file, env.document);
  return 'downloaded';
}

function download(file: File, document: Document): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the blob only after click() returns; give the download time to start.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}
