/*
 * Checks the store address built for an application id and the launch mode. The second id shows
 * why it is encoded: a raw & or # would end the `id` parameter early.
 */
import { FakeUrlOpener } from './testing/fake_url_opener';
import { UrlStoreOpener } from './store_opener_url';

describe('UrlStoreOpener', () => {
  it.each([
    ['com.tappelin.wallpapers', 'https://play.google.com/store/apps/details?id=com.tappelin.wallpapers'],
    ['a&b=c#d', 'https://play.google.com/store/apps/details?id=a%26b%3Dc%23d'],
  ])('opens the Play page of %j outside the app', async (id, url) => {
    const urlOpener = new FakeUrlOpener();
    await new UrlStoreOpener(urlOpener).openStorePage(id);
    expect(urlOpener.launched).toEqual([{ url, mode: 'externalApplication' }]);
  });
});
