/*
 * Checks the hull and shield geometry on small hand-made masks and shapes whose answers can be
 * worked out on paper. Masks are built from text rows or filled solid, placed in the world by a
 * pose, and run through the same functions the effects use: mask building, deck cutting, swept
 * contacts, the shield ellipse and berth layout. Many cases sit exactly on a threshold, cell
 * border or rim, so a changed comparison or search order shows up as a failure. The cases are
 * independent, except that berth offsets are cached per module, which one layout case resets.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HullMask, Segment, ShipPose } from '../../engines/world';
import {
  deckMask,
  hullContact,
  hullMask,
  layoutBerths,
  shieldContact,
  shieldContains,
  shieldShape,
} from './hull-geometry';

const segment = (ax: number, ay: number, bx: number, by: number): Segment => ({ ax, ay, bx, by });

/** A mask from rows of '#' (solid) and '.' (empty). */
function grid(...rows: string[]): HullMask {
  // The width comes from the first row and the rows are simply joined, so they must all be equally
  // long or later cells shift.
  const width = rows[0].length;
  const data = Uint8Array.from(rows.join(''), (c) => (c === '#' ? 1 : 0));
  return { width, height: rows.length, data };
}

function solid(width: number, height: number): HullMask {
  return { width, height, data: new Uint8Array(width * height).fill(1) };
}

/**
 * With the default size a 10 × 10 mask has one cell per world unit, centred on (x, y).
 */
function pose(mask: HullMask | undefined, x = 0, y = 0, angle = 0, width = 10, height = 10): ShipPose {
  return { x, y, angle, width, height, mask };
}

describe('hullMask', () => {
  it('marks a cell solid only above alpha 45, whatever the colour', () => {
    // The fourth number of each pixel is its alpha: 0, 45, 46 and 255. The comparison is strict,
    // so 45 stays empty, and the white pixel with alpha 0 shows that colour plays no part.
    const pixels = { width: 2, height: 2, data: [255, 255, 255, 0, 9, 9, 9, 45, 0, 0, 0, 46, 1, 2, 3, 255] };
    const mask = hullMask(pixels);
    expect(mask.width).toBe(2);
    expect(mask.height).toBe(2);
    expect([...mask.data]).toEqual([0, 0, 1, 1]);
  });

  it('answers an empty mask for unreadable sizes instead of failing', () => {
    expect(hullMask({ width: Number.NaN, height: -3, data: [] })).toMatchObject({ width: 0, height: 0 });
  });
});

describe('deckMask', () => {
  const hull = grid('####', '##..');

  it.each([undefined, null, []])('without polygons (%s) is the hull mask itself', (polygons) => {
    // Identity, not equality: no copy is made, so the result shares its data with the hull.
    expect(deckMask(hull, polygons)).toBe(hull);
  });

  it('keeps solid cells wholly inside a polygon and never adds empty ones', () => {
    // The polygon reaches past 0..1 on purpose. The crossing rule counts a point on a right edge
    // as outside, so a polygon ending at exactly 1 would lose the last column.
    const deck = deckMask(hull, [
      [
        [-0.1, -0.1],
        [1.1, -0.1],
        [1.1, 1.1],
        [-0.1, 1.1],
      ],
    ]);
    expect(deck).not.toBe(hull);
    expect([...deck.data]).toEqual([...hull.data]);
    // Cutting the deck must leave the hull's own cells unchanged.
    expect([...hull.data]).toEqual([1, 1, 1, 1, 1, 1, 0, 0]);
  });

  it('drops a cell whose corners straddle two adjoining polygons', () => {
    const wide = solid(4, 1);
    const left = [
      [0, 0],
      [0.5, 0],
      [0.5, 1.5],
      [0, 1.5],
    ];
    // The corner at u 0.5 counts as inside this polygon but outside the left one, so cell 2 stays
    // while cell 1 is dropped. Extending to 1.5 keeps the corners at 1 inside.
    const right = [
      [0.5, 0],
      [1.5, 0],
      [1.5, 1.5],
      [0.5, 1.5],
    ];
    // Cell 1 spans u 0.25..0.5: its right corners lie in the other polygon.
    expect([...deckMask(wide, [left, right]).data]).toEqual([1, 0, 1, 1]);
  });
});

describe('hullContact', () => {
  // A 10 × 10 hull at (100, 100): cell (cx, cy) covers world x 95 + cx, y 95 + cy.
  const centre = grid(
    '..........',
    '..........',
    '..........',
    '..........',
    '..........',
    '.....#....',
    '..........',
    '..........',
    '..........',
    '..........',
  );
  const ship = pose(centre, 100, 100);

  it('answers where the segment enters the first solid cell, not its start', () => {
    // Solid cell (5, 5) covers world x 100 to 101, so the shot enters it halfway along its 40
    // units.
    const hit = hullContact(segment(80, 100.5, 120, 100.5), ship);
    expect(hit?.x).toBeCloseTo(100, 9);
    expect(hit?.y).toBeCloseTo(100.5, 9);
  });

  it.each([
    ['a pose without a mask', 80, 100.5, 120, 100.5, pose(undefined, 100, 100)],
    ['a segment beside the mask box', 80, 80, 120, 80, ship],
    ['a segment crossing only empty cells', 80, 97.5, 120, 97.5, ship],
    ['a segment that stops short', 80, 100.5, 99.9, 100.5, ship],
  ])('misses for %s', (_, ax, ay, bx, by, p) => {
    expect(hullContact(segment(ax, ay, bx, by), p)).toBeNull();
  });

  // With no step on either axis there is no next cell to walk to: the cell under the point
  // decides, and a hit returns the point itself.
  it('tests a standing point against the single cell under it', () => {
    expect(hullContact(segment(100.5, 100.5, 100.5, 100.5), ship)).toEqual({ x: 100.5, y: 100.5 });
    expect(hullContact(segment(101.5, 100.5, 101.5, 100.5), ship)).toBeNull();
  });

  it('finds a standing shot that the moving hull sweeps across', () => {
    const before = pose(centre, 100, 100);
    const after = pose(centre, 90, 100);
    // Seen from the hull, the shot moves from mask x 1.5 to 11.5 as the hull goes from 100 to 90,
    // and so crosses solid column 5. Neither pose alone has that cell over the shot.
    expect(hullContact(segment(96.5, 100.5, 96.5, 100.5), after, before)).toEqual({ x: 96.5, y: 100.5 });
    expect(hullContact(segment(96.5, 100.5, 96.5, 100.5), after)).toBeNull();
    expect(hullContact(segment(96.5, 100.5, 96.5, 100.5), before)).toBeNull();
  });

  it('steps diagonally through an exact cell corner', () => {
    const corner = grid('.#.', '#..', '..#');
    // The path runs from mask (0.5, 0.5) to (2.5, 2.5). The solid cells beside the first corner
    // must not count, so the hit is in cell (2, 2), three quarters along.
    const hit = hullContact(segment(-1, -1, 1, 1), pose(corner, 0, 0, 0, 3, 3));
    expect(hit?.x).toBeCloseTo(0.5, 9);
    expect(hit?.y).toBeCloseTo(0.5, 9);
  });

  // The hull is 10 by 4: upright, its top lies 2 above the centre; after a quarter turn its long
  // side stands upright and the edge lies 5 above.
  it.each([
    [0, -2],
    [Math.PI / 2, -5],
  ])('reads the hull under its roll (angle %f meets a vertical shot at y %f)', (angle, y) => {
    const hit = hullContact(segment(0, -20, 0, 20), pose(solid(10, 4), 0, 0, angle, 10, 4));
    expect(hit?.x).toBeCloseTo(0, 9);
    expect(hit?.y).toBeCloseTo(y, 9);
  });

  it('maps a mask finer than the hull onto its drawn size', () => {
    const fine = solid(40, 20);
    // Two cells per world unit here, yet the contact stays at half the drawn width, not half the
    // mask's.
    const hit = hullContact(segment(-50, 0, 50, 0), pose(fine, 0, 0, 0, 20, 10));
    expect(hit?.x).toBeCloseTo(-10, 9);
  });
});

describe('shieldShape', () => {
  // In the first row 0.64 × 100 gives 64, so the minimum of 110 applies; in the second 0.64 × 200
  // gives 128.
  it.each([
    [100, 100, 65, 110],
    [400, 200, 260, 128],
  ])('a %i × %i hull gets radii %f and %f', (width, height, rx, ry) => {
    const shape = shieldShape(width, height);
    expect(shape.rx).toBeCloseTo(rx, 9);
    expect(shape.ry).toBeCloseTo(ry, 9);
    expect(shape.angle).toBe(0.32);
  });
});

describe('shield ellipse', () => {
  const flat = { rx: 100, ry: 50, angle: 0 };

  // Points on the rim count as inside. For (70, 35) both scaled coordinates are 0.7, a length of
  // about 0.99.
  it.each([
    [100, 0, true],
    [0, -50, true],
    [70, 35, true],
    [100.001, 0, false],
    [0, 50.001, false],
  ])('contains (%f, %f): %s', (x, y, inside) => {
    expect(shieldContains(x, y, flat)).toBe(inside);
  });

  it('answers where a segment from outside enters the rim', () => {
    const hit = shieldContact(segment(-200, 0, 0, 0), flat);
    expect(hit?.x).toBeCloseTo(-100, 9);
    expect(hit?.y).toBeCloseTo(0, 9);
  });

  it('meets the turned shield on its rim, on the segment', () => {
    const shape = shieldShape(200, 300);
    const hit = shieldContact(segment(-300, -200, 100, 60), shape);
    expect(hit).not.toBeNull();
    const { x, y } = hit!;
    // On the segment, inside, and just before it still outside.
    expect((y + 200) / (x + 300)).toBeCloseTo(260 / 400, 9);
    // Nudged a millionth towards the centre, because rounding may leave the rim point just
    // outside.
    expect(shieldContains(x * 0.999999, y * 0.999999, shape)).toBe(true);
    // The step back of (0.01, 0.0065) follows the segment's slope of 0.65, which proves this is
    // the entry and not the exit.
    expect(shieldContains(x - 0.01, y - 0.0065, shape)).toBe(false);
  });

  it('from a start inside, answers the rim on the ray from the centre through the start', () => {
    // Scaled by the radii the start is (0.1, 0.1), of length √0.02; pushing it out to length 1
    // multiplies it by √50. The segment's end has no effect.
    const hit = shieldContact(segment(10, 5, 11, 5), flat);
    expect(hit?.x).toBeCloseTo(10 * Math.sqrt(50), 9);
    expect(hit?.y).toBeCloseTo(5 * Math.sqrt(50), 9);
  });

  // The centre gives no direction of its own, so the reversed step is used instead. In the second
  // row the scaled step is (0, 0.2), which becomes (1, −0.2) before it is stretched to the rim.
  it.each([
    ['against its direction', 10, 0, -100, 0],
    [
      'with x taken as 1 when it has no x step',
      0,
      10,
      100 / Math.hypot(1, 0.2),
      (-50 * 0.2) / Math.hypot(1, 0.2),
    ],
  ])('from the exact centre, answers the rim %s', (_, bx, by, x, y) => {
    const hit = shieldContact(segment(0, 0, bx, by), flat);
    expect(hit?.x).toBeCloseTo(x, 9);
    expect(hit?.y).toBeCloseTo(y, 9);
  });

  it.each([
    ['stops short of the rim', -200, 0, -150, 0],
    ['moves away', -200, 0, -300, 0],
    ['has no length', -200, 0, -200, 0],
    ['passes beside', -200, 60, 200, 60],
  ])('no contact for a segment from outside that %s', (_, ax, ay, bx, by) => {
    expect(shieldContact(segment(ax, ay, bx, by), flat)).toBeNull();
  });

  // Dividing by zero radii yields infinities and NaN, which the negated comparisons turn into
  // null.
  it('no contact against a shape without size', () => {
    expect(shieldContact(segment(1, 1, 2, 2), { rx: 0, ry: 0, angle: 0 })).toBeNull();
  });
});

describe('layoutBerths', () => {
  // A 100 × 400 deck, solid everywhere: one cell per world unit, x −50..50, y −200..200.
  const deck = solid(100, 400);

  it('keeps berths that already stand apart exactly where they are', () => {
    const preferred = [
      [0, -100],
      [0, 0],
      [20, 100],
    ];
    // Three berths need 10.5 between them and have far more, and the zero offset is tried first.
    expect(layoutBerths(deck, 100, 400, preferred)).toEqual(preferred);
  });

  it.each([
    // Nine berths keep 10.5 apart: nearest lattice offsets at that distance are √113, smaller dy first.
    [9, [-7, -158]],
    // Ten keep only 10: straight up by 10 is the first offset at exactly that distance.
    [10, [0, -160]],
  ])('with %i berths, a crowded second berth moves to the nearest spaced offset', (count, moved) => {
    const preferred = [
      [0, -150],
      [0, -150],
    ];
    // The remaining berths stand 30 apart and well clear of the crowded pair, so only the second
    // has a reason to move.
    for (let i = 2; i < count; i += 1) preferred.push([0, -110 + 30 * (i - 2)]);
    const placed = layoutBerths(deck, 100, 400, preferred);
    expect(placed).toHaveLength(count);
    expect(placed[0]).toEqual([0, -150]);
    expect(placed[1]).toEqual(moved);
    expect(placed.slice(2)).toEqual(preferred.slice(2));
  });

  it('moves a berth until every one of its foot points is on the deck', () => {
    // Deck only where x < 0.
    const half = { width: 100, height: 100, data: new Uint8Array(10000) };
    for (let y = 0; y < 100; y += 1) half.data.fill(1, y * 100, y * 100 + 50);
    // The right foot needs x + 3 below 0, so −4 is the nearest whole step from 5. That move of 9
    // to the left is the shortest that puts both feet on the deck.
    const placed = layoutBerths(
      half,
      100,
      100,
      [[5, 0]],
      [
        [
          [0, 0],
          [3, 0],
        ],
      ],
    );
    // The right foot at +3 must stand at x < 0.
    expect(placed).toEqual([[-4, 0]]);
  });

  it('when no gap lets all berths stand, each finds its own footing, else keeps its point', async () => {
    // A fresh module, so that no earlier layout has built the long reach's offsets.
    vi.resetModules();
    const fresh = (await import('./hull-geometry')).layoutBerths;
    // A 200 × 100 hull whose only deck is x −12..12, y −7..7: room for one default stance.
    const island = { width: 200, height: 100, data: new Uint8Array(20000) };
    for (let y = 43; y < 57; y += 1) island.data.fill(1, y * 200 + 88, y * 200 + 112);
    // The default stance reaches 11 to either side, which leaves only x −1 and 0 on this deck. The
    // first two berths cannot be 18 or more apart there, so the shared search fails and each
    // settles alone. The third needs a move of 19, beyond the default reach of 12 but within the
    // 32 given to berths with their own feet; the last finds nothing and keeps its point.
    const preferred = [
      [5, 0],
      [-5, 0],
      [30, 0],
      [100, 40],
    ];
    // The third berth's single foot needs the long reach that the spacing search never got to.
    const feet = [undefined, undefined, [[0, 0]], undefined];
    expect(fresh(island, 200, 100, preferred, feet)).toEqual([
      [0, 0],
      [-1, 0],
      [11, 0],
      [100, 40],
    ]);
  });

  it('treats an empty foot list as the default stance, not as standing anywhere', () => {
    const island = { width: 200, height: 100, data: new Uint8Array(20000) };
    for (let y = 43; y < 57; y += 1) island.data.fill(1, y * 200 + 88, y * 200 + 112);
    // A check over no foot points would pass everywhere and leave the berth at 5; the move to 0
    // shows that the default stance was tested.
    expect(layoutBerths(island, 200, 100, [[5, 0]], [[]])).toEqual([[0, 0]]);
  });
});
