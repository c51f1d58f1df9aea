/*
 * Checks the banner bookkeeping through a real React render, using the AppLovin fake's banner
 * view.
 */
import { render } from '@testing-library/react';
import type { MaxBannerListener } from '../applovin_max';
import { platform } from '../platform';
import { installFakePlatform } from './fake_platform';

describe('fake banner views', () => {
  it('record each placed view with its latest props, and tell when it left the screen', () => {
    const { appLovinMax } = installFakePlatform();
    const listener = (name: string) => ({ name }) as unknown as MaxBannerListener;
    const { BannerView } = platform().appLovinMax;
    const view = render(<BannerView adUnitId="a" adFormat="banner" isAutoRefreshEnabled listener={listener('first')} />);
    // Re-rendering keeps the same mounted view, so its one record gets the new listener and no
    // second record is added.
    view.rerender(<BannerView adUnitId="a" adFormat="banner" isAutoRefreshEnabled listener={listener('second')} />);
    expect(appLovinMax.banners).toHaveLength(1);
    expect(appLovinMax.bannerListener).toEqual({ name: 'second' });
    view.unmount();
    // The record stays in the list after unmounting, only marked as gone, so the lookup for a
    // banner on screen throws.
    expect(appLovinMax.banners[0]?.mounted).toBe(false);
    expect(() => appLovinMax.bannerListener).toThrow('No AppLovin banner view is on screen');
  });
});
