import type { ReactNode } from 'react';
import { ContextKey, Provide, useMaybeProvided } from './build_context';

export type TextDirection = 'ltr' | 'rtl';

export const TextDirectionContextKey = new ContextKey<TextDirection>('TextDirection');

/**
 * Lays the subtree out in `direction`. Plain elements follow the `dir` attribute; MUI's styles
 * are mirrored by the MUI scope of the code that draws them, which reads the direction from here.
 */
export function Directionality({ direction, children }: { direction: TextDirection; children: ReactNode }) {
  return (
    <Provide contextKey={TextDirectionContextKey} value={direction}>
      <div dir={direction} style={{ display: 'contents' }}>
        {children}
      </div>
    </Provide>
  );
}

/** The direction of the enclosing `Directionality` (or `Theme` given one); left to right where none is. */
export function useTextDirection(): TextDirection {
  return useMaybeProvided(TextDirectionContextKey) ?? 'ltr';
}
