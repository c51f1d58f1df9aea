import type { DeveloperLog } from './developer_log';

declare global {
  interface Window {
    /** The recent developer-log lines, for browser tests. */
    readonly __galleryAppDevLog?: string[];
  }
}

const keptLines = 500;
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
export class WebDeveloperLog implements DeveloperLog {
  log(message: string): void {
    console.log(message);
    recent.push(message);
    if (recent.length > keptLines) recent.splice(0, recent.length - keptLines);
  }
}

export function createWebDeveloperLog(): DeveloperLog {
  return new WebDeveloperLog();
}
