import { defineConfig, devices } from '@playwright/test';
import { DEFAULT_APP, listAppIds } from './scripts/app/app_paths.mjs';
import { freePortsSync } from './scripts/free_ports.mjs';
import type { AppSmokeOptions } from './e2e/fixtures/app_smoke';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Each app of apps/ is served on a port of its own. E2E_PORTS ("4174,4175", in the order of
// apps/) fixes them; otherwise the first read of this file asks the system for free ones and
// leaves them in the environment, which the test workers inherit and read the same.
const appIds = listAppIds();
process.env.E2E_PORTS ??= freePortsSync(appIds.length).join(',');
const ports = process.env.E2E_PORTS.split(',').map(Number);
if (ports.length < appIds.length || ports.some((port) => !Number.isInteger(port) || port <= 0))
  throw new Error(`E2E_PORTS needs ${appIds.length} ports, one per app of apps/ (${appIds.join(', ')}); it is "${process.env.E2E_PORTS}"`);
const apps = appIds.map((appId, i) => ({ appId, port: ports[i], origin: `http://127.0.0.1:${ports[i]}` }));
const smokeSpec = /apps_smoke\.spec\.ts$/;

export default defineConfig<AppSmokeOptions>({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    // What every test of the app starts with (quiet ads, the launch notice shown) is set by the
    // shared fixture, e2e/fixtures/app.ts.
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Tests never reach a real host: the event server, the publisher's pages and the ad
        // networks are served by routes or not at all.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ],
    },
    screenshot: 'only-on-failure',
    // Tests see the network as the app does; the offline test allows the service worker itself.
    serviceWorkers: 'block',
  },
  projects: [
    // The whole suite runs on the default app; every app, the default one too, gets the smoke run.
    { name: DEFAULT_APP, testIgnore: smokeSpec, use: { baseURL: apps[0].origin, appId: DEFAULT_APP } },
    ...apps.map(({ appId, origin }) => ({ name: `smoke ${appId}`, testMatch: smokeSpec, use: { baseURL: origin, appId } })),
  ],
  webServer: apps.map(({ appId, port, origin }) => ({
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    env: { APP: appId },
    url: origin,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  })),
});
