import type { BaseActivityModel } from '../activities/base_activity_model';

/**
 * The bottom banner slot of a screen whose banner is enabled. The banner manager fills it;
 * until then it takes no room and shows nothing.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  return <div data-testid="bottom-banner" data-route={model.route} />;
}
