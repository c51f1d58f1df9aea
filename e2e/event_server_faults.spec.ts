/*
 * Gives the app's start-up ping bad answers, a hanging connection or a redirect, and checks that
 * the first screen still appears and the fault reaches the dev log. The table of rows covers
 * faulty bodies, which the local event server sends as they stand. The connection tests intercept
 * the request in the browser instead. Both set up the fault before loading the page, because the
 * ping goes out at start, and then wait for its log line before drawing conclusions.
 */
import type { Page, Route } from '@playwright/test';
import { quietAdsTestMode } from './fixtures/quiet_ads';
import { devLogLines, expect, test } from './fixtures/ads';

// The screens as every other test sees them; only the event server misbehaves here.
test.use({ adsTestMode: quietAdsTestMode });

/**
 * Writes one byte per character, so the ä in the charset row becomes the single byte E4. Followed
 * by a quote mark, that is not valid UTF-8.
 */
const latin1 = (text: string) => Buffer.from(text, 'latin1');

/** Waits for a dev-log line after the start's ping URL that matches `pattern`, and returns the lines from the URL on. */
async function expectPingLogged(page: Page, pattern: RegExp): Promise<string[]> {
  // Kept outside the poll so that the lines of the last read, the one that matched, can be
  // returned.
  let lines: string[] = [];
  await expect
    .poll(async () => {
      const all = await page.evaluate(() => window.__galleryAppDevLog ?? []);
      const start = all.findIndex((line) => line.startsWith('Ping url -> '));
      lines = start < 0 ? [] : all.slice(start);
      // Skips the URL line itself, whose text could otherwise satisfy a loose pattern.
      return lines.slice(1).some((line) => pattern.test(line));
    })
    .toBe(true);
  return lines;
}

type Row = {
  name: string;
  answer: { body: string | Buffer; contentType: string };
  /** What the line after the ping URL says. */
  logged: RegExp;
};

/**
 * The JSON around the padding takes 27 characters, hence 4000027 and 60027 in the patterns. 65536
 * is the limit between them: the first body is refused, the second accepted but shortened in the
 * log to 300 characters, 25 of JSON and 275 of padding. The refusal has two wordings, with and
 * without the exact size, and either passes.
 */
const rows: Row[] = [
  { name: 'broken JSON', answer: { body: '{"isEnabled": fal', contentType: 'application/json' }, logged: /JSON|Unexpected|Expected/ },
  {
    name: 'a switch of the wrong type',
    answer: { body: '{"isEnabled":"no"}', contentType: 'application/json' },
    logged: /isEnabled|bool/i,
  },
  {
    name: 'a huge body',
    answer: { body: JSON.stringify({ isEnabled: true, pad: 'x'.repeat(4_000_000) }), contentType: 'application/json; charset=utf-8' },
    logged: /^The answer is too large: (4000027 bytes, more than 65536|more than 65536 bytes)$/,
  },
  {
    name: 'a long body within 64 KB',
    answer: { body: JSON.stringify({ isEnabled: true, pad: 'x'.repeat(60_000) }), contentType: 'application/json' },
    logged: /^\{"isEnabled":true,"pad":"x{275}… \(60027 characters\)$/,
  },
  {
    name: 'bytes that are not the named charset',
    answer: { body: latin1('{"isEnabled":false,"note":"\u00e4"}'), contentType: 'application/json; charset=utf-8' },
    logged: /utf-8/i,
  },
  {
    name: 'an unknown charset',
    answer: { body: '{"isEnabled":false}', contentType: 'application/json; charset=klingon' },
    logged: /charset|klingon/i,
  },
];

for (const { name, answer, logged } of rows) {
  test(`a ping answered with ${name} is logged; the app starts on its first screen without an error`, async ({ page, eventServer }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Must come before goto, or the ping could be answered with the usual body.
    eventServer.setRawPingAnswer(answer.body, answer.contentType);
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Dashboard page' }).getByRole('listitem')).toHaveCount(3);
    await expectPingLogged(page, logged);
    // Checked after the log line, when the bad answer has been dealt with.
    expect(errors).toEqual([]);
  });
}

test.describe('the connection', () => {
  const pingPath = /\/v3\/ping\//;

  test('a ping that hangs holds no screen back; a dropped one is logged', async ({ page, eventServer }) => {
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route(
      (url) => url.hostname === eventServer.host && pingPath.test(url.pathname),
      async (route: Route) => {
        asked++;
        await held;
        await route.abort('connectionreset');
      },
    );
    await page.goto('/');
    // Makes sure the ping is really waiting; without this the screens could pass before it was
    // sent.
    await expect.poll(() => asked).toBe(1);
    // The ping is still out; the first screen and a gallery work meanwhile.
    await expect(page.getByRole('main', { name: 'Dashboard page' }).getByRole('listitem')).toHaveCount(3);
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Süßes Tappelin' }).click();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    release();
    await expectPingLogged(page, /failed/i);
  });

  test('a redirect to another host is not taken as the event server’s answer', async ({ page, eventServer }) => {
    const elsewhere: string[] = [];
    // Answers for the other host and records any request to it. Its body would turn the ads off if
    // the app followed the redirect and believed it.
    await page.context().route(
      (url) => url.hostname === 'elsewhere.example.net',
      async (route) => {
        elsewhere.push(route.request().url());
        await route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false,"interstitialDelay":1}' });
      },
    );
    await page.route(
      (url) => url.hostname === eventServer.host && pingPath.test(url.pathname),
      (route) => route.fulfill({ status: 302, headers: { location: 'https://elsewhere.example.net/v3/ping/?taken=1' } }),
    );
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Dashboard page' }).getByRole('listitem')).toHaveCount(3);
    // Whatever the other host says must not switch the ads; the exchange counts as failed.
    await expectPingLogged(page, /failed/i);
    // Read after the failure is logged, so an empty result means the answer was not taken, not
    // that it is still to come.
    expect(await devLogLines(page, '{"isEnabled":false')).toEqual([]);
    expect(elsewhere).toEqual([]);
  });
});
