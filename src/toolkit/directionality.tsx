import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';

export type TextDirection = 'ltr' | 'rtl';

// Styles written for left-to-right (margins, paddings, positions) are mirrored when the app
// runs right to left; one style cache for the whole app.
let rtlCache: ReturnType<typeof createCache> | null = null;

/** Lays the subtree out in `direction`; right to left mirrors the styles of every component below. */
export function Directionality({ direction, children }: { direction: TextDirection; children: ReactNode }) {
  if (direction === 'ltr')
    return (
      <div dir="ltr" style={{ display: 'contents' }}>
        {children}
      </div>
    );
  rtlCache ??= createCache({ key: 'rtl', stylisPlugins: [rtlPlugin] });
  return (
    <CacheProvider value={rtlCache}>
      <div dir="rtl" style={{ display: 'contents' }}>
        {children}
      </div>
    </CacheProvider>
  );
}
