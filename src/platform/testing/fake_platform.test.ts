import { NetworkError } from '../http_client';
import { platform } from '../platform';
import { PreferenceTypeError } from '../preferences';
import { installFakePlatform } from './fake_platform';

describe('installFakePlatform', () => {
  it('installs fresh fakes, with overrides taking the place of single services', () => {
    const log = { log: vi.fn() };
    const fakes = installFakePlatform({ devLog: log });
    expect(platform().flurry).toBe(fakes.flurry);
    expect(platform().devLog).toBe(log);
    expect(installFakePlatform().preferences).not.toBe(fakes.preferences);
  });

  it('gives seeded preferences the real type rules and can fail to open', async () => {
    const { preferences } = installFakePlatform();
    preferences.seed('launchNoticeShown', 1);
    const store = await platform().preferences.open();
    expect(() => store.getBool('launchNoticeShown')).toThrow(PreferenceTypeError);
    expect(store.getInt('rateApp_launches')).toBeNull();
    preferences.failOpen(new Error('disk'));
    await expect(platform().preferences.open()).rejects.toThrow('disk');
  });

  it('answers HTTP from the queue first, then from routes, and records each request', async () => {
    const { http } = installFakePlatform();
    http.when('https://events.example/v3/ping/', { status: 200, body: '{}' });
    http.enqueue(new NetworkError('gone', 'timeout'));
    await expect(platform().http.get('https://events.example/v3/ping/?n=1')).rejects.toMatchObject({ kind: 'timeout' });
    expect(await platform().http.get('https://events.example/v3/ping/?n=2')).toEqual({
      status: 200,
      headers: {},
      bytes: new TextEncoder().encode('{}'),
      body: '{}',
    });
    await expect(platform().http.get('https://other.example/')).rejects.toMatchObject({ kind: 'socket' });
    expect(http.requests.map((r) => r.url)).toEqual([
      'https://events.example/v3/ping/?n=1',
      'https://events.example/v3/ping/?n=2',
      'https://other.example/',
    ]);
  });

  it('fails a temporary-directory operation once and reports asset progress in steps', async () => {
    const { tempDirectory, assets } = installFakePlatform();
    tempDirectory.failNext('writeFile');
    await expect(platform().tempDirectory.writeFile('a.jpg', new Uint8Array([1]))).rejects.toThrow('writeFile failed');
    expect(await platform().tempDirectory.writeFile('a.jpg', new Uint8Array([1]))).toBe('/data/user/0/app/cache/a.jpg');

    assets.add('downloaded_assets/a.jpg', new Uint8Array(10), { total: null, steps: 2 });
    const progress = vi.fn();
    await platform().assets.load('downloaded_assets/a.jpg', progress);
    expect(progress.mock.calls).toEqual([[{ loaded: 5, total: null }], [{ loaded: 10, total: null }]]);
  });
});
