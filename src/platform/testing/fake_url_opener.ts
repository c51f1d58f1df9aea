/*
 * Records launch requests without opening anything; `canLaunch` gives the same answer but leaves
 * no record.
 */
import type { LaunchMode, UrlOpener } from '../url_opener';

export class FakeUrlOpener implements UrlOpener {
  readonly launched: Array<{ url: string; mode?: LaunchMode }> = [];
  /** What `canLaunch` and `launch` answer. */
  answer = true;

  async canLaunch(_url: string): Promise<boolean> {
    return this.answer;
  }

  async launch(url: string, mode?: LaunchMode): Promise<boolean> {
    // Without a mode, the entry has no `mode` key at all.
    this.launched.push(mode ? { url, mode } : { url });
    return this.answer;
  }
}
