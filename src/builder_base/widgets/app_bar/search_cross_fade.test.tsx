/*
 * Renders the cross-fade once per value of showResults and checks that both layers stay mounted
 * and stacked, with the hidden one transparent and inert.
 */
import { render, screen } from '@testing-library/react';
import { SearchCrossFade } from './search_cross_fade';

describe('SearchCrossFade', () => {
  it.each([
    { showResults: false, shown: 'body', hidden: 'results' },
    { showResults: true, shown: 'results', hidden: 'body' },
  ])(
    'with results shown $showResults, fades in 200 ms to the $shown and keeps the $hidden mounted underneath',
    ({ showResults, shown, hidden }) => {
      render(<SearchCrossFade showResults={showResults} body={<p>body</p>} results={<p>results</p>} />);
      // Each text sits in a paragraph placed directly in its layer, so the parent element is the
      // layer carrying the styles.
      const layer = (text: string) => screen.getByText(text).parentElement!;
      for (const text of ['body', 'results']) {
        // Stacked on top of each other, each filling the area.
        expect(layer(text)).toHaveStyle({ position: 'absolute', transition: 'opacity 200ms ease-in-out' });
      }
      expect(layer(shown)).toHaveStyle({ opacity: '1' });
      expect(layer(shown)).not.toHaveAttribute('inert');
      expect(layer(hidden)).toHaveStyle({ opacity: '0', pointerEvents: 'none' });
      // Opacity alone would leave the hidden layer reachable by keyboard.
      expect(layer(hidden)).toHaveAttribute('inert');
    },
  );
});
