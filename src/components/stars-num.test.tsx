/*
 * Pins the number texts of three small components: the star badge, the price and the star pill.
 * The badge and price cases sit on the borders where the format changes, and the rendered checks
 * look at the resulting text, accessible name or font size.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Price, formatPriceValue } from './price';
import { StarsNum } from './stars-num';
import { UpgradeGiveStarsNumber } from './upgrade-give-stars-number';

describe('StarsNum', () => {
  it.each([0, 19])('shows nothing for %i', (stars) => {
    const { container } = render(<StarsNum stars={stars} />);
    expect(container.innerHTML).toBe('');
  });

  // Decimals are cut off, not rounded: 1999 reads 1.9k+ rather than 2.0k+, and 12345 reads 12.3k+.
  it.each([
    [20, '20'],
    [99, '99'],
    [250, '200+'],
    [1000, '1.0k+'],
    [1999, '1.9k+'],
    [12345, '12.3k+'],
  ])('shows %i as %s beside the star, named as stars', (stars, text) => {
    render(<StarsNum stars={stars} />);
    expect(screen.getByTestId('stars-num').textContent).toBe(text);
    // The count is drawn twice for its effect, so the accessible name must come from the label on
    // the badge itself.
    expect(screen.getByRole('img', { name: `${text}颗星星` })).toBe(screen.getByTestId('stars-num'));
    expect(screen.getByRole('presentation')).toBeTruthy();
  });
});

describe('Price', () => {
  // Whole amounts keep one decimal, as 100 gives 1.0, while a second one appears only when needed,
  // as 1 gives 0.01.
  it.each([
    [1990, '19.9'],
    [100, '1.0'],
    [1, '0.01'],
    [0, '0.0'],
    [123456789, '1234567.89'],
  ])('%i fen reads %s', (fen, text) => {
    expect(formatPriceValue(fen)).toBe(text);
  });

  it('uses 17 and 20 points for sign and amount when no sizes are given', () => {
    render(<Price value={1990} color="#FF4242" />);
    expect(screen.getByText('¥').style.fontSize).toBe('calc(17 * var(--px))');
    expect(screen.getByText('19.9').style.fontSize).toBe('calc(20 * var(--px))');
  });
});

describe('UpgradeGiveStarsNumber', () => {
  it('shows the number followed by 颗', () => {
    render(<UpgradeGiveStarsNumber number={6} bottom={17} />);
    expect(screen.getByText('6颗')).toBeTruthy();
  });
});
