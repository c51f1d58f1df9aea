import { lazyModule, type LazyModule } from '../foundation/lazy_module';
import type { OverlayHost } from './overlay_host';

type OverlayHostCode = Pick<LazyModule<{ showOverlay: OverlayHost }>, 'load' | 'value'>;

/** The overlay host's code, a chunk of its own: no first screen shows an SDK screen. */
export const overlayHostCode = lazyModule(() => import('./overlay_host'));

/**
 * Hands `present` the host to show a layer with: `given` where there is one, else the page's, in
 * the same task once its code is there and else once it has been fetched; `unavailable` runs
 * instead when it cannot be fetched (the next call fetches again).
 */
export function withOverlayHost(
  given: OverlayHost | undefined,
  present: (host: OverlayHost) => void,
  unavailable: (error: unknown) => void,
  code: OverlayHostCode = overlayHostCode,
): void {
  if (given) return present(given);
  const loaded = code.value;
  if (loaded) return present(loaded.showOverlay);
  code.load().then((module) => present(module.showOverlay), unavailable);
}
