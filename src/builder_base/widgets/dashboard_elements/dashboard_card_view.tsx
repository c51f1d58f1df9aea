import type { ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import { useBuildContext } from '../../../toolkit/build_context';
import { textStyleToCss } from '../../../toolkit/text_style_css';
import { useFlowPress } from '../../../toolkit/press';
import { Pressable } from '../../../toolkit/material/pressable';
import { argbToCss } from '../../../toolkit/theme';
import { useThemeData } from '../../../toolkit/theme_scope';
import type { DashboardCard } from './dashboard_card';

/** Least height of the title strip at the card's bottom. */
export const titleStripMinHeight = 67;
/** Opacity of the strip behind the title: the screen's background colour at 0x2e of 0xff. */
const titleStripAlpha = 0x2e;

/** The translucent strip behind the title, in the screen's background colour. */
export function titleStripColor(background: number): number {
  return ((titleStripAlpha << 24) | (background & 0xffffff)) >>> 0;
}

/**
 * A dashboard card: the cover picture filling the card, a translucent title strip at its
 * bottom, and the whole card reacting to taps. `overlay` is drawn above, inside the margin.
 */
export function DashboardCardView({ card, overlay }: { card: DashboardCard; overlay?: ReactNode }) {
  const context = useBuildContext();
  // The card's own colour shows until the cover has loaded.
  const theme = useThemeData();
  // One tap opens the card's screen once, also while the navigation is still on its way.
  const onPress = useFlowPress(() => card.onTap(context));
  const { margin } = card;
  return (
    <div
      data-testid="dashboard-card"
      data-card-key={card.key}
      style={{ position: 'absolute', top: margin.top, right: margin.right, bottom: margin.bottom, left: margin.left }}
    >
      <Pressable
        focusRipple
        onClick={onPress}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'block',
          textAlign: 'start',
          overflow: 'hidden',
          borderRadius: card.borderRadius,
          backgroundColor: argbToCss(theme.cardColor),
          // Clips the picture and the ripple to the rounded shape, anti-aliased.
          isolation: 'isolate',
        }}
      >
        {card.cover && (
          <img
            src={platform().assets.url(card.cover)}
            alt=""
            decoding="async"
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <span
          data-testid="dashboard-card-title-strip"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: titleStripMinHeight,
            boxSizing: 'border-box',
            padding: '8px 15px 15px',
            background: argbToCss(titleStripColor(theme.colorScheme.background)),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-start',
          }}
        >
          <span style={{ ...textStyleToCss(card.titleStyle), lineHeight: 1.2, overflowWrap: 'anywhere' }}>{card.title}</span>
          <span style={{ height: 2.5 }} />
        </span>
      </Pressable>
      {overlay}
    </div>
  );
}
