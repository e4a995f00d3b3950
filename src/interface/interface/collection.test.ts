// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Markup } from '../../lib/markup';
import { TAVREK_PROGRESSION } from '../../rules/progression';
import { orderlyBerthPoints, shipType, typeFilterBar } from './collection-frame';
import { rankEmblems } from './rank-insignia';
import { buildTestUi } from './test-ui';

/**
 * Parses markup into an element outside the document. Just the first element is returned, so the
 * markup needs a single root.
 */
const mount = (markup: Markup) => {
  const root = document.createElement('div');
  root.innerHTML = markup.html;
  return root.firstElementChild as HTMLElement;
};

describe('rank insignia', () => {
  // A colour spans five stars: step 7 is five yellow ones plus 2 blue, and step 15 is the fifth
  // red one, the maximum.
  it.each([
    [0, 'rank-yellow', '黄星 0星', '星级强化0 / 5', 0],
    [7, 'rank-blue', '蓝星 2星', '星级强化2 / 5', 2],
    [15, 'rank-red', '红星 5星 · 已满星', '星级强化5 / 5 · 满星', 5],
  ])('step %i reads %s, "%s"', (step, color, label, line, lit) => {
    const el = mount(rankEmblems(step));
    expect(el.classList).toContain(color);
    expect(el.getAttribute('aria-label')).toBe(label);
    expect(el.querySelector('.rank-insignia-line')?.textContent).toBe(line);
    expect(el.querySelectorAll('.rank-emblem.lit')).toHaveLength(lit);
    // The power is the unrounded fraction of 15 steps, compared as text.
    expect(el.style.getPropertyValue('--rank-power')).toBe(String(step / 15));
  });
});

describe('berth layout', () => {
  it('gives every berth its own cell, the nearest pairs first, even when they crowd one corner', () => {
    const crowded = [
      [0, 0],
      [0.01, 0],
      [0, 0.01],
      [0.02, 0.02],
    ] as const;
    // Scaled to percent, (2, 2) is 49 + 64 = 113 in squared distance from the cell at (9, 10),
    // while (0, 0) is 181 away. Pairs are taken by distance, not by input order, so the last point
    // wins the corner.
    const cells = orderlyBerthPoints(crowded);
    // (0.02, 0.02) lies nearest the corner cell, so it takes it before the others do.
    expect(cells[3]).toEqual({ x: 9, y: 10 });
    expect(new Set(cells.map((c) => `${c.x},${c.y}`)).size).toBe(4);
  });

  it('reads a missing coordinate as the middle and keeps only the first ten points', () => {
    const points = Array.from({ length: 12 }, () => [Number.NaN, undefined] as const);
    const cells = orderlyBerthPoints(points);
    expect(cells).toHaveLength(10);
    // Both coordinates become 50, which lies 8.2 from the columns at 41.8 and 58.2 alike. The tie
    // goes to the lower point index and then the lower cell index, so the first point gets 41.8.
    expect(cells[0]).toEqual({ x: 41.8, y: 50 });
  });
});

describe('flagship type filter', () => {
  it('counts every flagship under the type of its weapon profile, without melee', () => {
    const ui = buildTestUi();
    const units = TAVREK_PROGRESSION.ships.map((ship) => ({ type: shipType(ship.id) }));
    const bar = mount(typeFilterBar(ui, 'ships', 'area', units, 'ship-type-filter'));
    const counts = [...bar.querySelectorAll<HTMLElement>('.mech-type-filter')].map((b) => [
      b.dataset.type,
      b.querySelector('b')?.textContent,
    ]);
    // The three types add up to the total of 10, so no flagship is left without a type. The counts
    // are strings because they are read from the button text.
    expect(counts).toEqual([
      ['all', '10'],
      ['single', '4'],
      ['area', '5'],
      ['support', '1'],
    ]);
    expect(bar.querySelector('.active')?.getAttribute('data-type')).toBe('area');
    expect(bar.getAttribute('aria-label')).toBe('主舰类型筛选');
  });
});
