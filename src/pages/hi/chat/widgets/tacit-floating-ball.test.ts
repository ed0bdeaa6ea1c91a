/*
 * Checks the badge's pure helpers, picture choice, drag limits and resting place, with plain
 * numbers and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { dragBall, snapBall, tacitBallUrl } from './tacit-floating-ball';

/**
 * With this size a drag is limited to x 0–330 (375 - 45) and y 0–500 (700 - 200).
 */
const body = { width: 375, height: 700 };

describe('the tacit badge', () => {
  it.each([
    [0, undefined],
    [1, 'tacit-value-1-2x.png'],
    [10, 'tacit-value-10-2x.png'],
    [11, 'tacit-value-10-2x.png'],
    [-3, 'tacit-value-10-2x.png'],
  ])('value %s shows %s', (value, picture) => {
    const url = tacitBallUrl(value);
    expect(url === undefined ? undefined : url.slice(url.lastIndexOf('/') + 1)).toBe(picture);
  });

  it.each([
    ['past the top left', { x: 10, y: 10 }, -50, -50, { x: 0, y: 0 }],
    ['past the bottom right', { x: 300, y: 480 }, 500, 500, { x: 330, y: 500 }],
    ['inside', { x: 100, y: 100 }, 20, -30, { x: 120, y: 70 }],
  ])('a drag %s stays inside', (_case, from, dx, dy, to) => {
    expect(dragBall(from, dx, dy, body)).toEqual(to);
  });

  // The turning point is 375 / 2 - 45 = 142.5, so x = 143 already goes right. Only the right side
  // caps the height, at 700 - 300 = 400.
  it.each([
    ['left of the middle: the left edge at the same height', { x: 100, y: 450 }, { x: 0, y: 450 }],
    ['right of it: the right edge, no lower than 300 above the bottom', { x: 200, y: 450 }, { x: 330, y: 400 }],
    ['right of it and high: the right edge at the same height', { x: 143, y: 100 }, { x: 330, y: 100 }],
  ])('let go %s', (_case, from, to) => {
    expect(snapBall(from, body)).toEqual(to);
  });
});
