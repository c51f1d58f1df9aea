/*
 * Checks that a logged message reaches the console and that only the newest 500 stay readable,
 * through the exported function and the window property alike.
 */
import { clearDeveloperLogLinesForTests, recentDeveloperLogLines, WebDeveloperLog } from './developer_log_web';

describe('WebDeveloperLog', () => {
  beforeEach(() => {
    clearDeveloperLogLinesForTests();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('writes to the console and keeps the last 500 lines for browser tests', () => {
    const log = new WebDeveloperLog();
    for (let i = 1; i <= 502; i++) log.log(`line ${i}`);
    expect(console.log).toHaveBeenLastCalledWith('line 502');
    const lines = recentDeveloperLogLines();
    expect(lines).toHaveLength(500);
    expect(lines[0]).toBe('line 3');
    expect(window.__galleryAppDevLog).toEqual(lines);
  });
});
