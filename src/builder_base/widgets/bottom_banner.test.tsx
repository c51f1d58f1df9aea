import { render, screen } from '@testing-library/react';
import { installFakePlatform } from '../../platform/testing/fake_platform';
import { AppLovinBanner } from '../services/ads/applovin/applovin_banner';
import { TestActivityModel } from './app_bar/frame_test_fixtures';
import { BannerManager } from '../services/ads/banner_manager';
import { BottomBanner } from './bottom_banner';

describe('BottomBanner', () => {
  beforeEach(() => {
    installFakePlatform();
    BannerManager.resetForTests();
  });

  function withAppLovinUnit() {
    const manager = BannerManager.instance();
    manager.units.push(new AppLovinBanner('23a2624acb90e30a', 'sdk-key'));
    manager.attachUnits();
  }

  it('draws the banner centred in a strip with a thin black line on top, 16 above and 8 below', () => {
    withAppLovinUnit();
    render(<BottomBanner model={new TestActivityModel({ bannerEnabled: true, bannerTypes: ['applovinBanner'] })} />);
    const strip = screen.getByTestId('bottom-banner');
    expect(strip.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(strip.style.boxSizing).toBe('border-box');
    expect([strip.style.paddingTop, strip.style.paddingBottom, strip.style.paddingLeft, strip.style.paddingRight]).toEqual([
      '16px',
      '8px',
      '0px',
      '0px',
    ]);
    const content = screen.getByTestId('bottom-banner-content');
    expect(content.style.justifyContent).toBe('center');
    expect(content).toContainElement(screen.getByTestId('fake-max-banner'));
  });

  it.each([
    ['no unit is configured', false],
    ['the screen names no configured network', true],
  ])('draws the same strip, empty, when %s', (_case, configured) => {
    if (configured) withAppLovinUnit();
    render(<BottomBanner model={new TestActivityModel({ bannerEnabled: true, bannerTypes: ['unityBanner'] })} />);
    const strip = screen.getByTestId('bottom-banner');
    expect(strip.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(strip.style.paddingTop).toBe('16px');
    expect(screen.queryByTestId('bottom-banner-content')).toBeNull();
  });
});
