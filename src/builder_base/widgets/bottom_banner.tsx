import type { ReactNode } from 'react';
import { ContextKey } from '../../toolkit/build_context';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { BannerManager } from '../services/ads/banner_manager';
import type { BannerState } from '../services/ads/banner_state/banner_state';
import { BannerStateCubit } from '../services/ads/banner_state/banner_state_cubit';
import { HolderProvider, useProvidedHolder } from '../state/holder_hooks';

export const BannerStateCubitKey = new ContextKey<BannerStateCubit>('BannerStateCubit');

/**
 * The bottom strip of a screen whose banner is enabled: a thin black line on top, padding, the
 * safe area, and the banner the banner manager picks for the screen on each build (or nothing).
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const banner = BannerManager.instance().bannerFor(model);
  return (
    <HolderProvider contextKey={BannerStateCubitKey} create={() => new BannerStateCubit()}>
      <BannerStrip route={model.route} banner={banner} />
    </HolderProvider>
  );
}

function BannerStrip({ route, banner }: { route: string; banner: ReactNode | null }) {
  // The slot's one state draws the strip as built; a later state would redraw it.
  useProvidedHolder<BannerState, BannerStateCubit>(BannerStateCubitKey);
  return (
    <div data-testid="bottom-banner" data-route={route} style={{ flexShrink: 0 }}>
      {/* A border would be rounded up to a whole pixel; a box of half a pixel keeps the hairline. */}
      <div data-testid="bottom-banner-line" aria-hidden="true" style={{ height: 0.5, background: '#000000' }} />
      <div data-testid="bottom-banner-padding" style={{ padding: '16px 0 8px' }}>
        <div
          style={{
            paddingLeft: 'env(safe-area-inset-left, 0px)',
            paddingRight: 'env(safe-area-inset-right, 0px)',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          {banner !== null && (
            <div data-testid="bottom-banner-content" style={{ display: 'flex', justifyContent: 'center' }}>
              {banner}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
