import { shortenedForLog, type DeveloperLog } from './developer_log';

declare global {
  interface Window {
    /** The recent developer-log lines, for browser tests. */
    readonly __galleryAppDevLog?: string[];
  }
}

const keptLines = 500;
// Each line is cut to this, so 500 lines stay a bounded amount of memory and console output.
const keptCharactersPerLine = 2000;
const recent: string[] = [];

/** The last lines written to the developer log, oldest first. */
export function recentDeveloperLogLines(): string[] {
  return [...recent];
}

export function clearDeveloperLogLinesForTests(): void {
  recent.length = 0;
}

if (typeof window !== 'undefined') {
  Object.defineProperty(window, '__galleryAppDevLog', {
    configurable: true,
    get: recentDeveloperLogLines,
  });
}

/** Writes to the console and keeps the recent lines, which browser tests read. */
export class ConsoleDeveloperLog implements DeveloperLog {
  log(message: string): void {
    const line = shortenedForLog(message, keptCharactersPerLine);
    console.log(line);
    recent.push(line);
    if (recent.length > keptLines) recent.splice(0, recent.length - keptLines);
  }
}

export function createConsoleDeveloperLog(): DeveloperLog {
  return new ConsoleDeveloperLog();
}
