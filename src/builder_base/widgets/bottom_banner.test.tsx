/*
 * Renders `BottomBanner` on a fake platform and checks the strip's measurements, and that the
 * strip keeps its shape when no banner fills it. The component asks the shared banner manager for
 * a banner while it renders, so a test that wants a unit has to register it first.
 */
import { render, screen } from '@testing-library/react';
import { installFakePlatform } from '../../platform/testing/fake_platform';
import { AppLovinBanner } from '../services/ads/applovin/applovin_banner';
import { TestActivityModel } from '../../testing/frame_fixtures';
import { BannerManager } from '../services/ads/banner_manager';
import { BottomBanner } from './bottom_banner';

describe('BottomBanner', () => {
  beforeEach(() => {
    installFakePlatform();
    // The manager instance outlives a test, so units pushed by an earlier one are dropped here.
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
    const line = screen.getByTestId('bottom-banner-line');
    expect([line.style.height, line.style.background]).toEqual(['0.5px', 'rgb(0, 0, 0)']);
    expect(screen.getByTestId('bottom-banner').firstElementChild).toBe(line);
    const padding = screen.getByTestId('bottom-banner-padding');
    expect([padding.style.paddingTop, padding.style.paddingBottom, padding.style.paddingLeft, padding.style.paddingRight]).toEqual([
      '16px',
      '8px',
      '0px',
      '0px',
    ]);
    const content = screen.getByTestId('bottom-banner-content');
    expect(content.style.justifyContent).toBe('center');
    expect(content).toContainElement(screen.getByTestId('fake-max-banner'));
  });

  // The screen asks for `unityBanner` in both rows. The first has no unit at all, the second only
  // an AppLovin one, so neither finds a match and only the content box is left out.
  it.each([
    ['no unit is configured', false],
    ['the screen names no configured network', true],
  ])('draws the same strip, empty, when %s', (_case, configured) => {
    if (configured) withAppLovinUnit();
    render(<BottomBanner model={new TestActivityModel({ bannerEnabled: true, bannerTypes: ['unityBanner'] })} />);
    expect(screen.getByTestId('bottom-banner-line').style.height).toBe('0.5px');
    // Written as `16px 0 8px` in the component; the style object reads the bare zero back as
    // `0px`.
    expect(screen.getByTestId('bottom-banner-padding').style.padding).toBe('16px 0px 8px');
    expect(screen.queryByTestId('bottom-banner-content')).toBeNull();
  });
});
