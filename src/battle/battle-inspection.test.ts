// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

// The module under test calls `start()` as it loads; a null `demo` makes that return before it
// looks for page elements.
vi.mock('./app', () => ({ demo: null }));
const { berthLayout, formatNumber } = await import('./battle-inspection');

describe('berth layout', () => {
  const hull = { width: 600, height: 200 };

  it('gives each of seven berths its own cell, nearest first', () => {
    const berths = [
      [-200, -40],
      [-100, -40],
      [0, -40],
      [100, -40],
      [-150, 40],
      [-50, 40],
      [50, 40],
    ].map(([x, y]) => ({ x: x as number, y: y as number }));
    const cells = berthLayout(berths, hull);
    expect(new Set(cells.map((c) => `${c.x}/${c.y}`)).size).toBe(7);
    // Berth 0 targets (16.7 %, 30 %): the column at 9 % is nearer than 25.4 %.
    expect(cells[0]).toEqual({ x: 9, y: 30 });
    // Berth 3 targets 66.7 % by 30 %: 74.6 is 7.9 away and 58.2 is 8.5 away, so the right-hand
    // column wins.
    expect(cells[3]).toEqual({ x: 74.6, y: 30 });
  });

  it('gives a contested cell to the lower berth and the next nearest to the other', () => {
    // Both target the centre of the hull, 50 % by 50 %: equally near 41.8 and 58.2 on row 50.
    const cells = berthLayout(
      [
        { x: 0, y: 0 },
        { x: 0, y: 0 },
      ],
      hull,
    );
    expect(cells).toEqual([
      { x: 41.8, y: 50 },
      { x: 58.2, y: 50 },
    ]);
  });
});

describe('number format', () => {
  // The row for 9.999 shows that the limit of 10 is tested before rounding: two decimals are
  // allowed, and the result still rounds up to 10.
  it.each([
    [0.675, '0.68'],
    [3.14659, '3.15'],
    [9.999, '10'],
    [12.345, '12.3'],
    [6000, '6,000'],
    [12345.67, '12,345.7'],
    [Number.NaN, '0'],
  ])('%s reads %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});
