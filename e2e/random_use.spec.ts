import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures/app';
import { domCountersAfterGc, type DomCounters } from './support/dom_counters';
import {
  countWindowListeners,
  Finger,
  frames,
  pageDigest,
  seededRandom,
  seedsToRun,
  snapshot,
  tappableCentres,
  type Random,
  type Snapshot,
} from './support/random_use';

// Seeds run side by side; RANDOM_USE_SEED=7 (or 7,12) replays the named ones alone.
const seeds = seedsToRun([11, 23, 37, 41, 53]);
const actionsPerSeed = Number(process.env.RANDOM_USE_ACTIONS ?? 400);
const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };
const stuckAfterMs = 10_000;
const blankAfterMs = 3_000;
// How long a tap may take to show its effect before it counts as lost.
const tapEffectWithinMs = 2_000;
// What the renderer may hold after GC at the end over what it held on the dashboard early in the
// same page load. The seeds end up to some 730 nodes and 290 listeners over it; a grid left
// behind by every rotation (some 290 nodes and 150 listeners each, a dozen rotations a seed) is
// far beyond.
const nodesAfterGcOverBaseline = 1500;
const listenersAfterGcOverBaseline = 750;

const preferenceKeysThatMustStay = [
  'CapacitorStorage.launchNoticeShown',
  'CapacitorStorage.rateApp_minimumDate',
  'CapacitorStorage.rateApp_launches',
  'CapacitorStorage.rateApp_doNotOpenAgain',
  'CapacitorStorage.gdprConsent',
];

/** Test-mode ad knobs for the next page load, drawn at random: fill, latency and failures of both networks. */
/** Where a reload's drawn knobs wait (the test's own note; the app does not read it). */
const randomKnobsKey = 'randomUse.adKnobs';

/** Runs before the app on every load: hands it the knobs drawn for this load, if any. */
function drawnKnobsForThisLoad(key: string) {
  let drawn: string | null = null;
  try {
    drawn = sessionStorage.getItem(key);
  } catch {
    // A document without storage (an opaque page the app opened): no knobs of ours there.
  }
  if (drawn) globalThis.__GALLERY_APP_TEST_MODE__ = JSON.parse(drawn) as Record<string, unknown>;
}

function randomAdKnobs(random: Random) {
  return {
    consent: 'accepted',
    appLovinInterstitialFill: random.chance(0.5),
    unityInterstitialFill: random.chance(0.5),
    appLovinBannerFill: random.chance(0.5),
    unityBannerFill: random.chance(0.5),
    appLovinInit: random.pick(['configuration', 'configuration', 'error', 'late', 'never'] as const),
    unityInit: random.pick(['complete', 'complete', 'fail'] as const),
    appLovinLoadDelayMs: random.pick([0, 600, 3_000]),
    unityLoadDelayMs: random.pick([0, 600, 3_000]),
    appLovinLoadFailures: random.int(3),
    unityLoadFailures: random.int(3),
    appLovinDisplayFails: random.chance(0.2),
    unityShowError: random.pick(['none', 'none', 'none', 'videoPlayerError', 'notReady'] as const),
    unityVideoMs: random.pick([0, 1_000, 5_000]),
    appLovinBannerDelayMs: random.pick([0, 400, 2_000]),
    unityBannerDelayMs: random.pick([0, 400, 2_000]),
  };
}

test.describe.configure({ mode: 'parallel' });

interface Run {
  page: Page;
  random: Random;
  finger: Finger;
  offline: boolean;
  landscape: boolean;
  /** Pages the app opened elsewhere (a publisher's page, a store page): a tap's effect too. */
  opened: { pages: number };
  /** Taps on a visible, enabled control after which nothing changed, by the control's name. */
  lostTaps: Map<string, number>;
}

/** The page's digest and the pages opened so far; a page gone mid-reading (a reload) counts as changed. */
async function tapState(run: Run): Promise<string> {
  try {
    return `${run.opened.pages}|${await pageDigest(run.page)}`;
  } catch {
    return `gone ${Math.random()}`;
  }
}

type Action = { name: string; weight: number; run: (run: Run) => Promise<void> };

const point = (run: Run) => {
  const size = run.page.viewportSize()!;
  return { x: 5 + run.random.int(size.width - 10), y: 5 + run.random.int(size.height - 10) };
};

const actions: Action[] = [
  {
    name: 'tap a control',
    weight: 30,
    run: async (run) => {
      const targets = await tappableCentres(run.page);
      if (targets.length === 0) return run.finger.tap(point(run).x, point(run).y);
      const target = run.random.pick(targets);
      const before = await tapState(run);
      await run.finger.tap(target.x, target.y);
      const changed = await expect
        .poll(async () => (await tapState(run)) !== before, { timeout: tapEffectWithinMs })
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
      if (!changed) run.lostTaps.set(target.name, (run.lostTaps.get(target.name) ?? 0) + 1);
    },
  },
  { name: 'tap anywhere', weight: 10, run: async (run) => run.finger.tap(point(run).x, point(run).y) },
  {
    name: 'double tap',
    weight: 6,
    run: async (run) => {
      const targets = await tappableCentres(run.page);
      const at = targets.length > 0 && run.random.chance(0.5) ? run.random.pick(targets) : point(run);
      await run.finger.tap(at.x, at.y);
      await frames(run.page, run.random.int(3));
      await run.finger.tap(at.x, at.y);
    },
  },
  {
    name: 'swipe',
    weight: 18,
    run: async (run) => {
      const size = run.page.viewportSize()!;
      const from = point(run);
      const length = 80 + run.random.int(Math.min(size.width, size.height) - 80);
      const [dx, dy] = run.random.pick([
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ]);
      const to = {
        x: Math.max(1, Math.min(size.width - 1, from.x + dx * length)),
        y: Math.max(1, Math.min(size.height - 1, from.y + dy * length)),
      };
      await run.finger.swipe(from, to, 4 + run.random.int(8));
    },
  },
  { name: 'pinch', weight: 4, run: async (run) => run.finger.pinch(point(run), run.random.chance(0.5) ? 2.5 : 0.4) },
  { name: 'history back', weight: 7, run: async (run) => void (await run.page.goBack({ waitUntil: 'commit' }).catch(() => null)) },
  { name: 'Escape', weight: 7, run: async (run) => run.page.keyboard.press('Escape') },
  {
    name: 'rotate',
    weight: 3,
    run: async (run) => {
      run.landscape = !run.landscape;
      await run.page.setViewportSize(run.landscape ? landscape : portrait);
    },
  },
  {
    name: 'offline or online',
    weight: 3,
    run: async (run) => {
      run.offline = !run.offline;
      await setOffline(run.page.context(), run.offline);
    },
  },
  {
    name: 'reload',
    weight: 1,
    run: async (run) => {
      // Without its service worker (blocked in these tests) the app cannot load offline at all.
      if (run.offline) return;
      // The ad networks' test modes are read once per page load, so each reload draws new ones.
      await run.page.evaluate(([key, knobs]) => sessionStorage.setItem(key, JSON.stringify(knobs)), [
        randomKnobsKey,
        randomAdKnobs(run.random),
      ] as const);
      await run.page.reload();
      await expect(run.page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    },
  },
];

function chooseAction(random: Random): Action {
  const total = actions.reduce((sum, action) => sum + action.weight, 0);
  let left = random.next() * total;
  for (const action of actions) {
    left -= action.weight;
    if (left < 0) return action;
  }
  return actions[actions.length - 1];
}

/**
 * A console error that comes from the app itself: not a resource the browser failed to fetch, and
 * not an outside SDK complaining that its own servers are out of reach (tests have no internet).
 * Firebase's installations part prints its own failures with `console.error` as they are (offline,
 * or a request cut by a reload): its errors, and errors raised from its own chunks, are Firebase's.
 */
function isOurConsoleError(text: string) {
  // Error reporting wraps `fetch` and the console, so its frames come first; the caller's is next.
  const firstFrame = text.split('\n').find((line) => line.trim().startsWith('at ') && !line.includes('/assets/sentry_sdk-'));
  return (
    !text.startsWith('Failed to load resource:') &&
    !/googleapis\.com|@firebase\/|sentry\.io/i.test(text) &&
    !/^FirebaseError: .*\((installations|analytics)\/[\w-]+\)/.test(text) &&
    !(firstFrame && /\/assets\/firebase-[\w.-]+\.js:\d+/.test(firstFrame))
  );
}

/**
 * Sets the context offline or online. The setting is applied to every page of the context, and a
 * page that the app opened elsewhere (a publisher's page) may be closing at that moment; Playwright
 * then gives up on the whole call, and it is made again.
 */
async function setOffline(context: BrowserContext, offline: boolean) {
  for (let attempt = 0; ; attempt++) {
    try {
      return await context.setOffline(offline);
    } catch (error) {
      if (attempt >= 3 || !/has been closed/.test(String(error))) throw error;
    }
  }
}

/** A screen drawn twice in a row on the stack: one tap opened it twice. */
function doubledScreen(routes: string[]) {
  for (let i = 1; i < routes.length; i++) if (routes[i] === routes[i - 1]) return routes[i];
  return null;
}

async function settledSnapshot(page: Page): Promise<Snapshot> {
  // A reload or history step can replace the document under the evaluation; read again then.
  for (let attempt = 0; ; attempt++) {
    try {
      return await snapshot(page);
    } catch (error) {
      if (attempt >= 20) throw error;
      await page.waitForLoadState('domcontentloaded');
    }
  }
}

for (const seed of seeds) {
  test(`random use, seed ${seed}`, async ({ page, context }, testInfo) => {
    test.setTimeout(Math.max(180_000, actionsPerSeed * 600));
    const failures: string[] = [];
    let index = -1;
    let actionName = 'start';
    const where = () => `seed ${seed}, action ${index} (${actionName})`;
    page.on('pageerror', (error) => failures.push(`${where()}: uncaught ${error.name}: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && isOurConsoleError(message.text())) failures.push(`${where()}: console error: ${message.text()}`);
    });
    // Links that leave the app (a publisher's page, a store page) open elsewhere; close those.
    const opened = { pages: 0 };
    context.on('page', (other) => {
      if (other === page) return;
      opened.pages++;
      void other.close();
    });
    await page.route('**/privacy-policy.html', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><html lang="en"><title>Terms</title><h1>Terms</h1></html>',
      }),
    );
    await page.addInitScript(countWindowListeners);
    await page.addInitScript(drawnKnobsForThisLoad, randomKnobsKey);

    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Dashboard page' }).getByRole('listitem')).toHaveCount(3);
    const run: Run = {
      page,
      random: seededRandom(seed),
      finger: await Finger.attach(page),
      offline: false,
      landscape: false,
      opened,
      lostTaps: new Map(),
    };

    let busySince: number | null = null;
    let blankSince: number | null = null;
    let idleBacks = 0;
    let epoch = 0;
    const dashboardSamples = new Map<number, { windowListeners: number; nodes: number }[]>();
    const baselinesAfterGc = new Map<number, DomCounters>();
    const storedPreferences = new Map<string, string>();
    const visited = new Map<string, number>();

    // The last actions and the screens they left, so a failure can be read without a replay.
    const trail: string[] = [];
    const fail = (reason: string) => {
      throw new Error(`${where()}: ${reason}\nlast actions:\n  ${trail.join('\n  ')}\nreplay with RANDOM_USE_SEED=${seed}`);
    };

    for (index = 0; index < actionsPerSeed; index++) {
      const action = chooseAction(run.random);
      actionName = action.name;
      const before = action.name === 'history back' || action.name === 'Escape' ? await settledSnapshot(page) : null;
      await action.run(run);
      if (action.name === 'reload') {
        epoch++;
        run.finger = await Finger.attach(page);
      }
      await frames(page, run.random.int(24));
      let now = await settledSnapshot(page);
      visited.set(now.screen, (visited.get(now.screen) ?? 0) + 1);
      trail.push(
        `${index} ${action.name}${run.offline ? ' (offline)' : ''} → ${now.screen} [${now.routes.join(' > ')}], focus: ${now.focus}`,
      );
      if (trail.length > 12) trail.shift();

      if (failures.length > 0) throw new Error(`${failures.join('\n')}\nreplay with RANDOM_USE_SEED=${seed}`);

      // A full-screen test ad keeps the back action to itself, as the networks' ads do on a phone;
      // its own skip and close controls are the way out, so back ignored there is no dead end.
      const backIsTheWayOut = before && before.screen !== 'Dashboard page' && !before.screen.startsWith('dialog:Test ad');
      if (backIsTheWayOut) {
        // Back takes effect within its transition; wait for a change before counting it as ignored.
        await expect
          .poll(async () => (now = await settledSnapshot(page)).screen !== before.screen || now.routes.length !== before.routes.length, {
            timeout: 2_000,
          })
          .toBe(true)
          .catch(() => {});
        const moved = now.screen !== before.screen || now.routes.length !== before.routes.length;
        idleBacks = moved ? 0 : idleBacks + 1;
        if (idleBacks >= 2) fail(`back did nothing twice on ${before.screen}`);
      } else if (before) idleBacks = 0;

      const doubled = doubledScreen(now.routes);
      if (doubled) fail(`the screen ${doubled} is open twice: ${now.routes.join(' > ')}`);

      const time = Date.now();
      busySince = now.busy ? (busySince ?? time) : null;
      if (busySince !== null && time - busySince > stuckAfterMs)
        fail(`a spinner or progress dialog has been up for over 10 s on ${now.screen}`);
      blankSince = now.blank ? (blankSince ?? time) : null;
      if (blankSince !== null && time - blankSince > blankAfterMs) fail(`the screen has been blank for over 3 s (${now.screen})`);

      if (now.screen === 'Dashboard page' && now.routes.length === 1) {
        const samples = dashboardSamples.get(epoch) ?? [];
        samples.push({ windowListeners: now.windowListeners, nodes: now.nodes });
        dashboardSamples.set(epoch, samples);
        // The second return, as for the page's own counts below; once per page load.
        if (samples.length === 2 && !baselinesAfterGc.has(epoch)) baselinesAfterGc.set(epoch, await domCountersAfterGc(run.finger.session));
      }

      for (const [key, value] of storedPreferences) {
        if (!(key in now.preferences)) fail(`the preference ${key} (${value}) was lost`);
      }
      for (const key of preferenceKeysThatMustStay) if (key in now.preferences) storedPreferences.set(key, now.preferences[key]);
      if (
        storedPreferences.get('CapacitorStorage.launchNoticeShown') === 'true' &&
        now.preferences['CapacitorStorage.launchNoticeShown'] !== 'true'
      )
        fail('the launch notice flag went back');
    }

    // Back to the dashboard, online and upright, and compare what the app holds with what it held
    // on the dashboard earlier in the same page load.
    actionName = 'return to the dashboard';
    await setOffline(context, false);
    await page.setViewportSize(portrait);
    await expect
      .poll(
        async () => {
          const now = await settledSnapshot(page);
          if (now.screen === 'Dashboard page' && now.routes.length === 1) return true;
          // A test interstitial (one may come with any step back) takes no back action: it is
          // closed with its own button, as a person would.
          const adButton = page.getByRole('dialog').getByRole('button', { name: /^(Close ad|Skip ad)$/ });
          if ((await adButton.count()) > 0)
            await adButton
              .first()
              .click({ timeout: 2_000 })
              .catch(() => {});
          else await page.keyboard.press('Escape');
          return false;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await frames(page, 30);
    const end = await settledSnapshot(page);
    const samples = dashboardSamples.get(epoch) ?? [];
    // The first return loads the screens' code and styles once; compare with the one after it.
    const baseline = samples[1] ?? samples[0];
    if (baseline && samples.length >= 3) {
      if (end.windowListeners > baseline.windowListeners + 8) {
        const types = await page.evaluate(() => (window as unknown as { __liveWindowListenerTypes: unknown }).__liveWindowListenerTypes);
        fail(
          `window listeners grew from ${baseline.windowListeners} to ${end.windowListeners} over ${samples.length} returns to the dashboard: ${JSON.stringify(types)}`,
        );
      }
      if (end.nodes > baseline.nodes * 1.5 + 300)
        fail(`DOM nodes grew from ${baseline.nodes} to ${end.nodes} over ${samples.length} returns to the dashboard`);
    }
    const endAfterGc = await domCountersAfterGc(run.finger.session);
    const baselineAfterGc = baselinesAfterGc.get(epoch);
    const counted = `after GC: ${endAfterGc.nodes} nodes, ${endAfterGc.jsEventListeners} listeners${
      baselineAfterGc ? ` (early in this page load: ${baselineAfterGc.nodes} nodes, ${baselineAfterGc.jsEventListeners} listeners)` : ''
    }`;
    const lost = [...run.lostTaps].map(([name, count]) => `${name} ×${count}`).join(', ') || 'none';
    testInfo.annotations.push({ type: 'nodes and listeners', description: counted }, { type: 'lost taps', description: lost });
    console.log(`seed ${seed}: ${counted}; lost taps: ${lost}`);
    if (baselineAfterGc) {
      if (endAfterGc.nodes > baselineAfterGc.nodes + nodesAfterGcOverBaseline)
        fail(`nodes after GC grew from ${baselineAfterGc.nodes} to ${endAfterGc.nodes}`);
      if (endAfterGc.jsEventListeners > baselineAfterGc.jsEventListeners + listenersAfterGcOverBaseline)
        fail(`listeners after GC grew from ${baselineAfterGc.jsEventListeners} to ${endAfterGc.jsEventListeners}`);
    }
    if (failures.length > 0) fail(failures.join('\n'));
    await run.finger.detach();
    const seen = [...visited].map(([screen, count]) => `${screen} ×${count}`).join(', ');
    testInfo.annotations.push({ type: 'screens after each action', description: seen });
    console.log(`seed ${seed}: ${actionsPerSeed} actions; ${seen}`);
  });
}
