import { expect, test } from './fixtures/event_server';

test.use({ eventServerPingAnswer: { isEnabled: false, interstitialDelay: 30000 } });

test('requests from the page to the event server host reach the local server, which verifies each signature', async ({
  page,
  eventServer,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();

  const origin = `https://${eventServer.host}`;
  // Signed for the page's time: the server refuses events more than ten minutes from its own.
  const t = String(await page.evaluate(() => Date.now()));
  const yearOld = String(Number(t) - 365 * 24 * 60 * 60 * 1000);
  const query = (signature: string) =>
    new URLSearchParams({ _v: '3', a: eventServer.appKey, n: 'unity', e: 'i', t, _s: signature }).toString();
  const good = eventServer.sign({ t, network: 'unity' });
  // Signed for another network: well formed, but not this event's signature.
  const tampered = eventServer.sign({ t, network: 'applovin' });
  const stale = new URLSearchParams({
    _v: '3',
    a: eventServer.appKey,
    n: 'unity',
    e: 'i',
    t: yearOld,
    _s: eventServer.sign({ t: yearOld, network: 'unity' }),
  }).toString();
  const ping = new URLSearchParams({ _v: '3', a: eventServer.appKey, l: '1', f: '0', _cb: t }).toString();

  // One after the other, so the server's log has them in this order.
  const answers = await page.evaluate(
    async (urls) => {
      const results: Array<{ status: number; contentType: string | null; body: string }> = [];
      for (const url of urls) {
        const response = await fetch(url);
        results.push({ status: response.status, contentType: response.headers.get('content-type'), body: await response.text() });
      }
      return results;
    },
    [
      `${origin}/v3/ping/?${ping}`,
      `${origin}/v3/event/?${query(good)}`,
      `${origin}/v3/event/?${query(tampered)}`,
      // The same good event again, and a well-signed one a year old.
      `${origin}/v3/event/?${query(good)}`,
      `${origin}/v3/event/?${stale}`,
    ],
  );

  expect(answers.map((answer) => answer.status)).toEqual([200, 200, 403, 403, 403]);
  // The reporter decodes by this header: it must be readable from the app's origin.
  expect(answers[0]!.contentType).toBe('application/json; charset=utf-8');
  expect(JSON.parse(answers[0]!.body)).toEqual({ isEnabled: false, interstitialDelay: 30000 });
  const fromPage = eventServer.events().filter((entry) => entry.query.t === t);
  expect(fromPage.map((entry) => [entry.query._s, entry.verified, entry.status])).toEqual([
    [good, true, 200],
    [tampered, false, 403],
    [good, false, 403],
  ]);
  expect(
    eventServer
      .events()
      .filter((entry) => entry.query.t === yearOld)
      .map((entry) => [entry.verified, entry.status]),
  ).toEqual([[false, 403]]);
  expect(eventServer.pings().some((entry) => entry.query._cb === t && entry.status === 200)).toBe(true);
});
