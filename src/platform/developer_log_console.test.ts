/*
 * Checks that the console log both prints and remembers its lines, within a limit on their number
 * and on the length of each.
 */
import { clearDeveloperLogLinesForTests, recentDeveloperLogLines, ConsoleDeveloperLog } from './developer_log_console';

describe('ConsoleDeveloperLog', () => {
  beforeEach(() => {
    // The remembered lines belong to the module, not to an instance, so they would carry over
    // between tests.
    clearDeveloperLogLinesForTests();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('writes to the console and keeps the last 500 lines for browser tests', () => {
    const log = new ConsoleDeveloperLog();
    for (let i = 1; i <= 502; i++) log.log(`line ${i}`);
    expect(console.log).toHaveBeenLastCalledWith('line 502');
    const lines = recentDeveloperLogLines();
    expect(lines).toHaveLength(500);
    expect(lines[0]).toBe('line 3');
    expect(window.__galleryAppDevLog).toEqual(lines);
  });

  it.each([
    ['a line of 2000 characters is kept whole', 'a'.repeat(2000), 'a'.repeat(2000)],
    ['a longer line is cut to 2000 characters and its length', 'b'.repeat(50_000), `${'b'.repeat(2000)}… (50000 characters)`],
  ])('%s', (_name, message, kept) => {
    new ConsoleDeveloperLog().log(message);
    expect(console.log).toHaveBeenLastCalledWith(kept);
    expect(recentDeveloperLogLines()).toEqual([kept]);
  });
});
