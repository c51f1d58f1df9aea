/*
 * Checks the progress ring in its two modes, spinning without a value and still with one, through
 * the attributes, class and dash styles it renders.
 */
import { render, screen } from '@testing-library/react';
import { Spinner } from './spinner';

describe('Spinner', () => {
  it('spins with no value while nothing says how far along it is', () => {
    render(<Spinner label="Loading" />);
    const ring = screen.getByRole('progressbar', { name: 'Loading' });
    expect(ring).not.toHaveAttribute('aria-valuenow');
    expect(ring).not.toHaveClass('m-spinner-determinate');
    expect(ring.querySelector('circle')!.style.strokeDashoffset).toBe('');
  });

  // 130 and -5 lie outside the range: they are clamped to 100 and 0 before being announced or
  // drawn.
  it.each([
    // value, announced, share of the ring left undrawn
    [0, 0, 1],
    [40, 40, 0.6],
    [100, 100, 0],
    [130, 100, 0],
    [-5, 0, 1],
  ])('at %s shows %s and leaves that share of the ring undrawn', (value, announced, undrawn) => {
    render(<Spinner label="Refresh" size={24} thickness={4.5} value={value} />);
    const ring = screen.getByRole('progressbar', { name: 'Refresh' });
    expect(ring).toHaveAttribute('aria-valuenow', String(announced));
    expect(ring).toHaveClass('m-spinner-determinate');
    expect(ring.style.width).toBe('24px');
    const circle = ring.querySelector('circle')!;
    // Thickness 4.5 in the 44-unit box gives radius 19.75 and circumference about 124.093, so
    // value 40 leaves an offset of about 74.456.
    const circumference = 2 * Math.PI * ((44 - 4.5) / 2);
    expect(Number(circle.style.strokeDasharray)).toBeCloseTo(circumference, 2);
    expect(parseFloat(circle.style.strokeDashoffset)).toBeCloseTo(undrawn * circumference, 2);
  });
});
