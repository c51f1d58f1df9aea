import { useThemeData } from '../theme_scope';
import { materialPalette } from './palette';
import './material.css';

/** Material's indeterminate progress ring (40 px) in the theme's primary colour. */
export function Spinner({ label }: { label?: string }) {
  const palette = materialPalette(useThemeData());
  return (
    <span role="progressbar" aria-label={label} className="m-spinner" style={{ ['--m-spinner-color' as string]: palette.primary }}>
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
