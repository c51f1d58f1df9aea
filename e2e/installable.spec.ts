/*
 * Loads the app once, then follows the manifest link in the page to the manifest itself and from
 * there to its icons, before reading the text files served beside the app. The page does what
 * needs a browser, namely resolving the link and decoding images, while the request fixture reads
 * status, headers and text as served.
 */
import { expect, test } from './fixtures/app';

test('the app is installable: a manifest with an id and its icons, a description, robots.txt and the licence notices', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /^Tappelin: wallpapers/);

  // The href property is already resolved to an absolute address, unlike the raw attribute. The
  // icon paths below need that as their base.
  const manifestUrl = await page.locator('link[rel="manifest"]').evaluate((link: HTMLLinkElement) => link.href);
  const manifestAnswer = await request.get(manifestUrl);
  expect(manifestAnswer.ok()).toBe(true);
  const manifest = await manifestAnswer.json();
  expect(manifest).toMatchObject({
    id: './',
    start_url: './',
    display: 'standalone',
    name: 'Tappelin',
    description: expect.stringContaining('Tappelin'),
  });

  // Every icon is there, at the size the manifest says.
  const icons = manifest.icons as Array<{ src: string; sizes: string; purpose: string }>;
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of icons) {
    const src = new URL(icon.src, manifestUrl).href;
    const size = await page.evaluate(async (url) => {
      const image = new Image();
      image.src = url;
      // decode() rejects when the image cannot be loaded or decoded, so a missing icon fails here
      // instead of being measured as 0x0.
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, src);
    expect(size, src).toBe(icon.sizes);
  }

  const robots = await request.get('/robots.txt');
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  const notices = await (await request.get('/third_party_licenses.txt')).text();
  expect(notices).toMatch(/^react \d+\.\d+\.\d+\nLicence: MIT$/m);
  expect(notices).toMatch(/^@fontsource\/roboto \d/m);
  expect(notices).toMatch(/^workbox-precaching \d/m);
});
