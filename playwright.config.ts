import { defineConfig, devices } from '@playwright/test';
import { DEFAULT_APP, listAppIds } from './scripts/app/app_paths.mjs';
import type { AppSmokeOptions } from './e2e/fixtures/app_smoke';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Several checkouts may run their browser tests side by side, each on its own ports: the
// default app on E2E_PORT, every other app of apps/ on the ports after it.
const port = Number(process.env.E2E_PORT ?? 4174);
const apps = listAppIds().map((appId, i) => ({ appId, port: port + i, origin: `http://127.0.0.1:${port + i}` }));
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
