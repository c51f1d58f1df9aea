import type { CSSProperties } from 'react';
import { useThemeData } from '../theme_scope';
import { materialPalette } from './palette';
import './material.css';

/** The ring's drawing box, as MUI's: the stroke is drawn on a circle inside a 44-unit square. */
const box = 44;

export interface SpinnerProps {
  label?: string;
  /** Diameter in px (40 as MUI's). */
  size?: number;
  /** Stroke width in the 44-unit drawing box (3.6 as MUI's). */
  thickness?: number;
  /** 0–100 draws that share of the ring, still; left out, the ring spins. */
  value?: number;
  style?: CSSProperties;
}

/** Material's progress ring in the theme's primary colour: spinning, or showing how far along. */
export function Spinner({ label, size = 40, thickness = 3.6, value, style }: SpinnerProps) {
  const palette = materialPalette(useThemeData());
  const radius = (box - thickness) / 2;
  const determinate = value !== undefined;
  const circumference = 2 * Math.PI * radius;
  const shown = Math.min(100, Math.max(0, value ?? 0));
  return (
    <span
      role="progressbar"
      aria-label={label}
      {...(determinate ? { 'aria-valuenow': Math.round(shown), 'aria-valuemin': 0, 'aria-valuemax': 100 } : {})}
      className={determinate ? 'm-spinner m-spinner-determinate' : 'm-spinner'}
      style={{ width: size, height: size, ['--m-spinner-color' as string]: palette.primary, ...style }}
    >
      <svg viewBox={`${box / 2} ${box / 2} ${box} ${box}`}>
        <circle
          cx={box}
          cy={box}
          r={radius}
          fill="none"
          strokeWidth={thickness}
          style={
            determinate
              ? { strokeDasharray: circumference.toFixed(3), strokeDashoffset: `${(((100 - shown) / 100) * circumference).toFixed(3)}px` }
              : undefined
          }
        />
      </svg>
    </span>
  );
}
