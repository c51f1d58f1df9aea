/*
 * Runs the tick parser, the share and its text on fixed strings and numbers, so no case depends on
 * the /proc/stat of the machine running it.
 */
import { parseCpuTicks, stealShare, stealText } from './cpu_steal.mjs';

const stat = (cpuLine) => `${cpuLine}\ncpu0 1 2 3 4 5 6 7 8 0 0\nintr 12345\n`;

describe('CPU steal', () => {
  it('reads busy and steal ticks from the machine-wide line, not a single CPU', () => {
    // user nice system idle iowait irq softirq steal guest guest_nice
    expect(parseCpuTicks(stat('cpu  100 10 50 9000 40 3 7 30 0 0'))).toEqual({ busy: 170, steal: 30 });
  });

  it.each([
    ['no cpu line', 'intr 1\n'],
    ['a kernel without the steal column', 'cpu  100 10 50 9000 40 3 7\n'],
  ])('gives nothing for %s', (_, text) => {
    expect(parseCpuTicks(text)).toBeNull();
  });

  it('shares the stolen ticks out of the time the CPUs wanted, idle time left out', () => {
    // Busy grows by 300 and steal by 100, so demand is 400 and the share 100 / 400 = 0.25. Equal
    // readings give a demand of 0, hence null.
    const before = { busy: 1000, steal: 100 };
    expect(stealShare(before, { busy: 1300, steal: 200 })).toBeCloseTo(0.25);
    expect(stealShare(before, before)).toBeNull();
    expect(stealShare(null, before)).toBeNull();
  });

  it('says the share in whole percent, or nothing when unknown', () => {
    expect(stealText(0.126)).toBe('steal 13 % of CPU demand');
    expect(stealText(null)).toBe('');
  });
});
