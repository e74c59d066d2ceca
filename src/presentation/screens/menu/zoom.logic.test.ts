/*
 * Pins the zoom arithmetic with hand-worked numbers: the scale's limits, the point that stays put,
 * the wheel, two fingers, and the shift's bounds. The functions are pure, so each case feeds a
 * state in and compares the state that comes back, with no rendering or shared setup.
 */
import { describe, expect, it } from 'vitest';
import { clampScale, clampShift, IDENTITY, pinch, wheelFactor, zoomTo } from './zoom.logic';

describe('zoom arithmetic', () => {
  it.each([
    [0.05, 0.1],
    [0.1, 0.1],
    [2.5, 2.5],
    [9, 4],
    [Number.NaN, 1],
  ])('clamps the scale %d to %d', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });

  it('keeps the point under the mouse where it is', () => {
    // The mouse is given relative to the box's centre, so from the identity x becomes 100 - (100 -
    // 0) * 2 = -100.
    const z = zoomTo(IDENTITY, 2, 100, 50);
    // The picture point at (100, 50) maps to 2 * 100 + x = 100.
    expect(z).toEqual({ scale: 2, x: -100, y: -50 });
    expect(zoomTo(z, 99, 0, 0).scale).toBe(4);
  });

  it('zooms in on a wheel turned up and out on one turned down, however the wheel counts', () => {
    expect(wheelFactor(-100)).toBeGreaterThan(1);
    expect(wheelFactor(100)).toBeLessThan(1);
    // Mode 1 counts lines of 16 units, so 3 lines equal 48 units.
    expect(wheelFactor(3, 1)).toBeCloseTo(wheelFactor(48));
    // Each turn multiplies by exp(-0.15), about 0.86, so the floor of 0.1 is reached on the 16th
    // turn and the remaining turns show that it holds.
    let scale = 1;
    for (let i = 0; i < 100; i++) scale = zoomTo({ scale, x: 0, y: 0 }, scale * wheelFactor(100), 0, 0).scale;
    expect(scale).toBe(0.1);
  });

  it('scales with the fingers spreading and moves with their middle', () => {
    // The distance grows from 100 to 200, which doubles the scale, and the middle moves from (0,
    // 0) to (10, 10), which becomes the shift.
    const z = pinch(IDENTITY, [{ x: -50, y: 0 }, { x: 50, y: 0 }], [{ x: -90, y: 10 }, { x: 110, y: 10 }]);
    expect(z.scale).toBe(2);
    expect([z.x, z.y]).toEqual([10, 10]);
    // Fingers on one spot do not divide by zero.
    expect(pinch(IDENTITY, [{ x: 0, y: 0 }, { x: 0, y: 0 }], [{ x: 9, y: 0 }, { x: 0, y: 0 }])).toBe(IDENTITY);
  });

  it('keeps an enlarged picture covering its box and a smaller one centred', () => {
    // At scale 2 a 400 by 300 box has (800 - 400) / 2 = 200 to spare sideways and 150 up and down.
    expect(clampShift({ scale: 2, x: 500, y: -500 }, 400, 300)).toEqual({ scale: 2, x: 200, y: -150 });
    expect(clampShift({ scale: 0.5, x: 40, y: 40 }, 400, 300)).toEqual({ scale: 0.5, x: 0, y: 0 });
  });
});
