/*
 * Renders the floating action button with no theme around it, so the fallback theme supplies the
 * colours, and reads back the inline styles and custom properties it sets. Hover and disabled
 * colours can be checked without hovering, because the component sets them whatever state the
 * button is in.
 */
import { render, screen } from '@testing-library/react';
import { fallbackTheme } from '../theme_scope';
import { Fab } from './fab';
import { typographyStyle } from './typography';

describe('Fab', () => {
  it.each([
    ['round', false, ['m-fab']],
    ['extended', true, ['m-fab', 'm-fab-extended']],
  ])('draws the %s button in the secondary colour, MUI’s darker shade under the pointer', (_name, extended, classes) => {
    render(
      <Fab extended={extended} aria-label="Go">
        GO
      </Fab>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    // Pressable adds `m-pressable` and `m-focus-ripple` to the same element, so the prefix filter
    // keeps just the button's own classes, in order.
    expect([...button.classList].filter((c) => c.startsWith('m-fab'))).toEqual(classes);
    // The fallback theme's secondary is #03dac6 on black; each channel 30 % darker, cut: 2, 152, 138.
    expect(button.style.getPropertyValue('--m-fab-background')).toBe('rgba(3, 218, 198, 1)');
    expect(button.style.getPropertyValue('--m-fab-color')).toBe('rgba(0, 0, 0, 1)');
    // 218 and 198 tell cutting from rounding: 30 % off leaves 152.6 and 138.6, which rounding
    // would turn into 153 and 139.
    expect(button.style.getPropertyValue('--m-fab-hover')).toBe('rgb(2, 152, 138)');
  });

  it('greys a disabled button as MUI does, and it takes no press', () => {
    const pressed = vi.fn();
    render(
      <Fab extended disabled onClick={pressed}>
        CROP
      </Fab>,
    );
    const button = screen.getByRole('button', { name: 'CROP' });
    expect(button).toBeDisabled();
    // MUI's disabled colours for the fallback theme's light palette.
    expect(button.style.getPropertyValue('--m-fab-disabled-color')).toBe('rgba(0, 0, 0, 0.26)');
    expect(button.style.getPropertyValue('--m-fab-disabled-background')).toBe('rgba(0, 0, 0, 0.12)');
    button.click();
    expect(pressed).not.toHaveBeenCalled();
  });

  it('takes the button label style without its colour, and leaves the shared style untouched', () => {
    const shared = typographyStyle(fallbackTheme(), 'button');
    // A copy, because `shared` compared with itself would match even after a property had been
    // deleted from it.
    const before = { ...shared };
    render(<Fab extended>SET AS WALLPAPER</Fab>);
    const button = screen.getByRole('button', { name: 'SET AS WALLPAPER' });
    expect(button.style.fontWeight).toBe(String(shared.fontWeight));
    expect(button.style.color).toBe('');
    expect(typographyStyle(fallbackTheme(), 'button')).toEqual(before);
  });
});
