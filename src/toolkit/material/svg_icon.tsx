import './material.css';

/** A 24 × 24 Material glyph in the current colour, 1em square (24 px unless the text is sized). */
export function SvgIcon({ path }: { path: string }) {
  return (
    <svg className="m-svg-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={path} />
    </svg>
  );
}
