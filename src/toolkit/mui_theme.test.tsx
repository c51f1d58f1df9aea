/*
 * Checks the conversion of a toolkit theme record into an MUI theme, then the React scopes that
 * hand both to components. One record, built at module level from a fixture colour scheme, is
 * shared by both groups, so the expected colour strings follow from it. The first group reads
 * fields of the converted object without rendering anything. The second renders small readers
 * under the theme scope, with and without the MUI scope, and renders again with equal and
 * different records to see when readers run.
 */
import { useTheme } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { memo } from 'react';
import { toMuiTheme } from './mui_theme';
import { MuiScope } from './mui_scope';
import { ThemeData } from './theme';
import { lightScheme } from '../testing/theme_fixtures';
import { Theme, useThemeData } from './theme_scope';

const base = ThemeData.fromColorScheme(lightScheme);
/**
 * Colours are ARGB integers: 0xfff1f7f5 is alpha ff, then f1, f7 and f5, which the palette test
 * expects back as rgba(241, 247, 245, 1).
 */
const app = base.copyWith({
  scaffoldBackgroundColor: 0xfff1f7f5,
  canvasColor: 0xfff1f7f5,
  cardTheme: { color: 0xffb5daea, borderRadius: 5, borderColor: 0xff15473a },
});

describe('toMuiTheme', () => {
  const mui = toMuiTheme(app);

  it('maps the palette', () => {
    expect(mui.palette.primary.main).toBe('rgba(143, 133, 140, 1)');
    expect(mui.palette.primary.contrastText).toBe('rgba(255, 255, 255, 1)');
    expect(mui.palette.error.main).toBe('rgba(176, 0, 32, 1)');
    expect(mui.palette.background.default).toBe('rgba(241, 247, 245, 1)');
    // Alpha is a byte over 255, rounded to four places: 31 / 255 gives 0.1216, as 221 / 255 gives
    // the 0.8667 of the text colours below.
    expect(mui.palette.divider).toBe('rgba(0, 0, 0, 0.1216)');
    expect(mui.palette.mode).toBe('light');
  });

  it.each([
    ['h1', '96px', 300],
    ['h6', '20px', 500],
    ['body2', '14px', 400],
    ['overline', '10px', 400],
  ] as const)('maps the text theme to the %s variant', (variant, fontSize, fontWeight) => {
    expect(mui.typography[variant]).toMatchObject({ fontSize, fontWeight, color: 'rgba(0, 0, 0, 0.8667)' });
  });

  it('sets app bar and card defaults', () => {
    expect(mui.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({
      backgroundColor: 'rgba(143, 133, 140, 1)',
      color: 'rgba(255, 255, 255, 1)',
    });
    expect(mui.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      backgroundColor: 'rgba(181, 218, 234, 1)',
      borderRadius: 5,
      border: '1px solid rgba(21, 71, 58, 1)',
    });
  });

  it('carries the direction', () => {
    expect(toMuiTheme(app, 'rtl').direction).toBe('rtl');
  });
});

describe('<Theme>', () => {
  it('gives the record to toolkit readers, and its MUI form only inside an MUI scope', () => {
    function Probe({ name }: { name: string }) {
      const data = useThemeData();
      const mui = useTheme();
      return <span>{`${name}: ${data.cardTheme.borderRadius} ${mui.palette.primary.main}`}</span>;
    }
    render(
      <Theme data={app}>
        <Probe name="outside" />
        <MuiScope>
          <Probe name="inside" />
        </MuiScope>
      </Theme>,
    );
    // Outside, MUI's own default: the theme provider is no longer part of every screen's code.
    expect(screen.getByText('outside: 5 #1976d2')).toBeInTheDocument();
    expect(screen.getByText('inside: 5 rgba(143, 133, 140, 1)')).toBeInTheDocument();
  });

  it('keeps the provided identity when given an equal record, so readers do not re-render', () => {
    // Each render of Reader adds one entry. It takes no props and is wrapped in memo, so a
    // rerender of its parent adds none by itself; a new entry means the context value changed.
    const renders: ThemeData[] = [];
    const Reader = memo(function Reader() {
      renders.push(useThemeData());
      return null;
    });
    const { rerender } = render(
      <Theme data={ThemeData.fromColorScheme(lightScheme)}>
        <Reader />
      </Theme>,
    );
    rerender(
      <Theme data={ThemeData.fromColorScheme(lightScheme)}>
        <Reader />
      </Theme>,
    );
    expect(renders).toHaveLength(1);
    rerender(
      <Theme data={app}>
        <Reader />
      </Theme>,
    );
    expect(renders).toHaveLength(2);
    expect(renders[1]).toBe(app);
  });
});
