// How long a task of fixed work takes under the bench's 4× CPU throttling on this machine: the
// same loop, timed unthrottled first and then 150 times throttled, for a few sizes of work. The 4×
// budgets on long tasks (none over 50 ms) are read against this spread.
//
//   node bench/throttle_spread.mjs [ms ...]    (default: 3 5 10 12 ms of unthrottled work)
import { chromium } from 'playwright';

const sizes = process.argv
  .slice(2)
  .map(Number)
  .filter((ms) => ms > 0);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  console.log('| unthrottled work | at 4×: min | p10 | median | p90 | max | runs over 50 ms |');
  console.log('|---|---|---|---|---|---|---|');
  for (const ms of sizes.length ? sizes : [3, 5, 10, 12]) {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    // The loop is warmed up before it is timed, so the optimised code is what both timings run.
    const iterations = await page.evaluate((ms) => {
      const spin = (n) => {
        let x = 0;
        for (let i = 0; i < n; i++) x += Math.sqrt(i);
        return x;
      };
      for (let k = 0; k < 20; k++) spin(1e6);
      const start = performance.now();
      spin(2e6);
      return Math.round((2e6 * ms) / (performance.now() - start));
    }, ms);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const durations = await page.evaluate(
      (n) =>
        new Promise((resolve) => {
          const spin = (count) => {
            let x = 0;
            for (let i = 0; i < count; i++) x += Math.sqrt(i);
            return x;
          };
          for (let k = 0; k < 20; k++) spin(1e6);
          const out = [];
          const step = () => {
            const start = performance.now();
            spin(n);
            out.push(performance.now() - start);
            if (out.length < 150) setTimeout(step, 7);
            else resolve(out);
          };
          step();
        }),
      iterations,
    );
    durations.sort((a, b) => a - b);
    const at = (p) => durations[Math.floor(p * (durations.length - 1))].toFixed(1);
    const over = durations.filter((d) => d > 50).length;
    console.log(`| ${ms} ms | ${at(0)} | ${at(0.1)} | ${at(0.5)} | ${at(0.9)} | ${at(1)} | ${over} of ${durations.length} |`);
    await page.close();
  }
} finally {
  await browser.close();
}
