import type { ReactNode } from 'react';

export const searchCrossFadeMs = 200;

/**
 * The screen's body and the search results, stacked and cross-faded. The body stays mounted
 * underneath while results show, so it comes back as it was.
 */
export function SearchCrossFade({
  showResults,
  body,
  results,
  bodyInFlow = false,
}: {
  showResults: boolean;
  body: ReactNode;
  results: ReactNode;
  /** The body gives the area its height (inside a scroll view) instead of filling a given one. */
  bodyInFlow?: boolean;
}) {
  const layer = (visible: boolean, inFlow = false): React.CSSProperties => ({
    ...(inFlow ? { position: 'relative' } : { position: 'absolute', inset: 0 }),
    opacity: visible ? 1 : 0,
    transition: `opacity ${searchCrossFadeMs}ms ease-in-out`,
    pointerEvents: visible ? 'auto' : 'none',
  });
  return (
    <div style={{ position: 'relative', width: '100%', height: bodyInFlow ? undefined : '100%' }}>
      <div
        style={layer(!showResults, bodyInFlow)}
        inert={showResults}
        aria-hidden={showResults || undefined}
        data-testid="search-cross-fade-body"
      >
        {body}
      </div>
      <div style={layer(showResults)} inert={!showResults} aria-hidden={!showResults || undefined}>
        {results}
      </div>
    </div>
  );
}
