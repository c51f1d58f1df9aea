import { Box } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { Directionality } from './directionality';

describe('Directionality', () => {
  it.each([
    ['rtl', 'padding-right:12px'],
    ['ltr', 'padding-left:12px'],
  ] as const)('lays a %s subtree out with styles for that direction', (direction, expected) => {
    render(
      <Directionality direction={direction}>
        <Box data-testid="box" sx={{ paddingLeft: '12px' }} />
      </Directionality>,
    );
    const box = screen.getByTestId('box');
    expect(box.closest('[dir]')!.getAttribute('dir')).toBe(direction);
    const css = [...document.querySelectorAll('style')]
      .map((s) => s.textContent)
      .join('')
      .replace(/\s/g, '');
    const rule = css.split('}').find((r) => box.className.split(' ').some((c) => c && r.includes(`.${c}`)));
    expect(rule).toContain(expected);
  });
});

describe('Directionality with pseudo-element rules', () => {
  it('mirrors a field whose placeholder is styled, instead of failing to render it', () => {
    render(
      <Directionality direction="rtl">
        <Box component="input" data-testid="field" placeholder="Search" sx={{ marginLeft: '4px', '&::placeholder': { opacity: 0.7 } }} />
      </Directionality>,
    );
    const css = [...document.querySelectorAll('style')].map((s) => s.textContent).join('');
    expect(screen.getByTestId('field')).toBeInTheDocument();
    expect(css.replace(/\s/g, '')).toContain('margin-right:4px');
    expect(css).toContain('::placeholder');
  });
});
