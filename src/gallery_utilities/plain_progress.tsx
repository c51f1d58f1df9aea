import type { CSSProperties } from 'react';
import './plain_progress.css';

export interface PlainProgressProps {
  /** The accessible name of the progress bar. */
  label?: string;
  /** Per cent done; without it the ring spins (indeterminate). */
  value?: number;
  className?: string;
  /** Other attributes of the ring's element (data attributes). */
  [data: `data-${string}`]: string | undefined;
}

/**
 * A progress ring that is one element and a style sheet: no component library, no style object
 * evaluated per use, no drawing of its own. Colour: the CSS variable `--plain-progress-color`, else
 * the text's. A grid shows one per thumbnail still on its way, so it must cost no more than that.
 */
export function PlainProgress({ label, value, className, ...data }: PlainProgressProps) {
  const determinate = value !== undefined;
  return (
    <span
      {...data}
      role="progressbar"
      aria-label={label}
      aria-valuenow={determinate ? value : undefined}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      className={`plain-progress${determinate ? ' plain-progress-determinate' : ''}${className ? ` ${className}` : ''}`}
      style={determinate ? ({ '--plain-progress-value': Math.max(0, Math.min(100, value)) } as CSSProperties) : undefined}
    />
  );
}

/** The "error" glyph (a circled exclamation mark, Material's) as a plain picture with a name. */
export function PlainErrorIcon({ title, className }: { title: string; className?: string }) {
  return (
    <svg className={`plain-error-icon${className ? ` ${className}` : ''}`} viewBox="0 0 24 24" role="img">
      <title>{title}</title>
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z" />
    </svg>
  );
}
