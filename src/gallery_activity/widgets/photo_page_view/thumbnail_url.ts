import type { AssetBundle } from '../../../platform/asset_bundle';

/**
 * URL of the grid thumbnail beside a picture: the asset generator writes it as the key with its
 * extension replaced by ".thumb.webp". The pager uses it as the placeholder that flies in on open.
 */
export function thumbnailUrl(assets: AssetBundle, key: string): string | undefined {
  const match = /^(.*)\.(jpe?g|png)$/i.exec(key);
  return match ? assets.url(`${match[1]}.thumb.webp`) : undefined;
}
