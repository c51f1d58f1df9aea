/*
 * Checks that a direction reaches both the layout, through the `dir` attribute, and the code
 * below, through the context. A probe component prints what the hook returns at its place in the
 * tree, with a `Theme` in between or with nothing around it.
 */
import { render, screen } from '@testing-library/react';
import { Directionality, useTextDirection, type TextDirection } from './directionality';
import { ThemeData } from './theme';
import { Theme } from './theme_scope';
import { lightScheme } from '../testing/theme_fixtures';

function Probe() {
  return <span data-testid="probe">{useTextDirection()}</span>;
}

describe('Directionality', () => {
  it.each(['rtl', 'ltr'] as const)('lays a %s subtree out in that direction and tells it to the code below', (direction) => {
    render(
      <Directionality direction={direction}>
        <Probe />
      </Directionality>,
    );
    const probe = screen.getByTestId('probe');
    // The nearest ancestor with `dir` is the one that the probe's layout follows.
    expect(probe.closest('[dir]')!.getAttribute('dir')).toBe(direction);
    expect(probe).toHaveTextContent(direction);
  });

  // Given no direction, the `Theme` lets the outer rtl through; given ltr, it replaces it for the
  // probe.
  it.each<[string, TextDirection | undefined, TextDirection]>([
    ['takes the enclosing direction', undefined, 'rtl'],
    ['hands its own direction down in place of the enclosing one', 'ltr', 'ltr'],
  ])('a Theme inside it %s', (_name, themeDirection, expected) => {
    render(
      <Directionality direction="rtl">
        <Theme data={ThemeData.fromColorScheme(lightScheme)} direction={themeDirection}>
          <Probe />
        </Theme>
      </Directionality>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });

  it('is left to right where no Directionality encloses the code', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('ltr');
  });
});
