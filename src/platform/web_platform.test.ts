import { createWebPlatform } from './web_platform';
import { clearDeveloperLogLinesForTests, recentDeveloperLogLines } from './developer_log_web';

describe('createWebPlatform', () => {
  it('routes Flurry calls to the same developer log the platform exposes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    clearDeveloperLogLinesForTests();
    const web = createWebPlatform({ firebase: { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: 's', measurementId: 'm' } });
    web.devLog.log('first');
    await web.flurry.logEvent('v3-navigation', { to: 'GalleryModel' });
    expect(recentDeveloperLogLines()).toEqual(['first', 'Flurry.logEvent v3-navigation {"to":"GalleryModel"}']);
  });
});
