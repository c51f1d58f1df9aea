/*
 * Keeps logged messages in order so that tests can read them.
 */
import type { DeveloperLog } from '../developer_log';

export class FakeDeveloperLog implements DeveloperLog {
  readonly lines: string[] = [];

  log(message: string): void {
    this.lines.push(message);
  }
}
