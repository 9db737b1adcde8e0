/*
 * Checks containsPoint on a rectangle spanning x 10 to 50 and y 20 to 50: two corners, the middle,
 * and just past each edge.
 */
import { ThumbTouchRect } from './ThumbTouchRect';

describe('ThumbTouchRect', () => {
  const rect = new ThumbTouchRect(10, 20, 40, 30);

  test.each([
    [10, 20, true],
    [50, 50, true],
    [30, 35, true],
    [9.9, 35, false],
    [50.1, 35, false],
    [30, 19.9, false],
    [30, 50.1, false],
  ])('(%d, %d) inside: %s', (x, y, inside) => {
    expect(rect.containsPoint(x, y)).toBe(inside);
  });
});
