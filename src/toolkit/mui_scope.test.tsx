/*
 * Renders MUI components inside and outside lazily loaded chunks and reads back the CSS they end
 * up with, to show which theme and direction reached them. A chunk is loaded through preloadable
 * before it is drawn, and its MUI scope takes its values from the enclosing Theme and
 * Directionality. Button colours tell the themes apart, and mirrored paddings and margins show the
 * right-to-left style cache at work.
 */
import { Box, Button, useTheme } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { Directionality, type TextDirection } from './directionality';
import { MuiScoped, preloadable, type PreloadableOptions } from './preloadable';
import { ThemeData } from './theme';
import { Theme } from './theme_scope';
import { lightScheme } from '../testing/theme_fixtures';

const app = ThemeData.fromColorScheme(lightScheme);
/**
 * Differs from app in its primary colour alone, so a button's fill tells which of the two themes
 * it got: 0xff15473a is 21, 71, 58.
 */
const other = ThemeData.fromColorScheme({ ...lightScheme, primary: 0xff15473a });

// The shape of every lazily loaded part: its code arrives through `preloadable`.
async function loaded(content: () => ReactNode, options?: PreloadableOptions): Promise<() => ReactNode> {
  // Preloading is awaited before the component is handed back, so the tests can query the content
  // synchronously after render.
  const chunk = preloadable(() => Promise.resolve(() => <>{content()}</>), options);
  await chunk.preload();
  return function Chunk() {
    return <chunk.Component />;
  };
}

function PrimaryButton() {
  return <Button variant="contained">go</Button>;
}

/** The CSS of the rule that styles `element` with the given property, from the styles written so far. */
function ruleFor(element: Element, property: string): string {
  // Whitespace is stripped, so expected declarations are written without spaces, as in
  // padding-right:12px. The text is cut at closing braces and the first piece naming one of the
  // element's classes and the property wins; with no match the result is an empty string, which
  // fails the caller's toContain.
  const css = [...document.querySelectorAll('style')]
    .map((s) => s.textContent)
    .join('')
    .replace(/\s/g, '');
  const classes = element.className.split(' ').filter(Boolean);
  return css.split('}').find((rule) => classes.some((c) => rule.includes(`.${c}`)) && rule.includes(property)) ?? '';
}

describe('the MUI scope of lazily loaded code', () => {
  it.each([
    [
      'a chunk drawn under the Theme',
      async () => {
        const Chunk = await loaded(() => <PrimaryButton />);
        return (
          <Theme data={app}>
            <Chunk />
          </Theme>
        );
      },
      'rgba(143,133,140,1)',
    ],
    [
      'a Theme inside a chunk',
      async () => {
        // The inner Theme sits below the chunk's scope, so its button turns out right only if
        // MUI's theme is made anew for that Theme.
        const Chunk = await loaded(() => (
          <Theme data={other}>
            <PrimaryButton />
          </Theme>
        ));
        return (
          <Theme data={app}>
            <Chunk />
          </Theme>
        );
      },
      'rgba(21,71,58,1)',
    ],
    [
      'content a chunk hands to be drawn elsewhere, in MuiScoped',
      async () => {
        // This chunk is loaded but not drawn: preloadable brings the MUI scope's code in along
        // with it, and MuiScoped has no chunk of its own around it here.
        await loaded(() => null);
        return (
          <Theme data={app}>
            <MuiScoped>
              <PrimaryButton />
            </MuiScoped>
          </Theme>
        );
      },
      'rgba(143,133,140,1)',
    ],
    // First-frame code carries no MUI theme: MUI's own blue.
    [
      'a button outside every chunk',
      async () => (
        <Theme data={app}>
          <PrimaryButton />
        </Theme>
      ),
      '#1976d2',
    ],
    [
      'a chunk that says it draws no MUI (so it brings no scope)',
      async () => {
        // The same tree as the first case except for drawsMui, so the fall back to MUI's blue
        // comes from that option and not from a missing Theme.
        const Chunk = await loaded(() => <PrimaryButton />, { drawsMui: false });
        return (
          <Theme data={app}>
            <Chunk />
          </Theme>
        );
      },
      '#1976d2',
    ],
  ])('gives %s the colours of its theme', async (_name, tree, background) => {
    render(<Suspense fallback={<p>waiting</p>}>{await tree()}</Suspense>);
    const button = screen.getByRole('button', { name: 'go' });
    // MUI draws a contained button's fill from a custom property of its own rule.
    expect(getComputedStyle(button).getPropertyValue('--variant-containedBg')).toBe(background);
  });

  it.each<[TextDirection, string]>([
    ['rtl', 'padding-right:12px'],
    ['ltr', 'padding-left:12px'],
  ])('lays a chunk under a %s Directionality out with styles for that direction', async (direction, expected) => {
    // Prints the direction of MUI's theme and carries a left padding, so a single element shows
    // both the theme's direction and whether its styles were mirrored.
    function Probe() {
      return (
        <Box data-testid="box" sx={{ paddingLeft: '12px' }}>
          {useTheme().direction}
        </Box>
      );
    }
    const Chunk = await loaded(() => <Probe />);
    render(
      <Directionality direction={direction}>
        <Theme data={app}>
          <Chunk />
        </Theme>
      </Directionality>,
    );
    const box = screen.getByTestId('box');
    expect(box).toHaveTextContent(direction);
    expect(ruleFor(box, 'padding')).toContain(expected);
  });

  it('mirrors a field whose placeholder is styled, instead of failing to render it', async () => {
    const Chunk = await loaded(() => (
      <Box component="input" data-testid="field" placeholder="Search" sx={{ marginLeft: '4px', '&::placeholder': { opacity: 0.7 } }} />
    ));
    render(
      <Directionality direction="rtl">
        <Chunk />
      </Directionality>,
    );
    // All styles are read together, as the ::placeholder declarations form a rule apart from the
    // field's own. The margin must come out mirrored and the pseudo-element must survive the same
    // plugin.
    const css = [...document.querySelectorAll('style')].map((s) => s.textContent).join('');
    expect(screen.getByTestId('field')).toBeInTheDocument();
    expect(css.replace(/\s/g, '')).toContain('margin-right:4px');
    expect(css).toContain('::placeholder');
  });
});
