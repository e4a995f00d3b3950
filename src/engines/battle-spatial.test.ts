/*
 * Checks the grid that narrows enemies down to hit candidates for a box. Enemies are indexed by
 * `rebuild`, looked up by `query` and forgotten by `clear`, while `stats` shows which path an
 * answer took through its cell and candidate counts. The grid reuses its records, buckets and
 * result list, so answers are compared right after the query, and several tests look for leftovers
 * of an earlier rebuild. Positions are chosen around the default 160-unit cells.
 */
import { describe, expect, it } from 'vitest';
import type { EnemyRecord } from './world';
import { TAVREK_BATTLE_SPATIAL } from './battle-spatial';

const enemy = (x: number, y: number, size = 40, extra: Partial<EnemyRecord> = {}) =>
  ({ x, y, size, hp: 10, expired: false, ...extra }) as EnemyRecord;

describe('enemy spatial grid', () => {
  it('pads an enemy by half its size plus 4 into every cell it touches', () => {
    const grid = TAVREK_BATTLE_SPATIAL.create();
    const big = enemy(150, 10, 100); // padded radius 54: cells (0,-1), (1,-1), (0,0), (1,0)
    grid.rebuild([big]);
    expect(grid.stats()).toMatchObject({ enemies: 1, cells: 4 });
    expect(grid.query(170, 0, 175, 5)).toEqual([big]);
    expect(grid.query(170, -10, 175, -5)).toEqual([big]);
    // The padded enemy ends at x = 204, so column 2, which starts at 320, must not know it.
    expect(grid.query(330, 0, 335, 5)).toEqual([]);
    expect(grid.query(0, 170, 5, 175)).toEqual([]);
    // A small enemy 3 units short of a cell edge is still a candidate across it (frost shells reach 4.68).
    const small = enemy(157, 10, 2);
    grid.rebuild([small]);
    expect(grid.query(161, 10, 162, 11)).toEqual([small]);
  });

  // Few candidates among many indexed enemies are sorted; a large share is picked out of the list.
  it.each([0, 40])(
    'answers each candidate once, in list order, whichever cell met it first (%i far enemies)',
    (far) => {
      // Three found × 8 = 24 exceeds the 4 indexed enemies, so the list is scanned for stamped
      // records; with 40 more there are 44, and the found ones are sorted instead.
      const grid = TAVREK_BATTLE_SPATIAL.create();
      const early = enemy(500, 100, 300); // columns 2 to 4, rows -1 to 1
      const late = enemy(340, 20, 200); // columns 1 and 2, rows -1 and 0: met first by the walk
      const huge = enemy(-20000, 0, 1400); // always answered, and met before any cell
      const others = Array.from({ length: far }, (_, n) => enemy(5000 + n * 200, 5000));
      grid.rebuild([early, ...others, huge, enemy(2000, 2000), late]);
      // Without reordering the answer would be huge, late, early: the large list is taken first,
      // and column 1 holds `late` but not `early`. The stamp keeps enemies that span several cells
      // from repeating.
      expect(grid.query(200, -100, 650, 300)).toEqual([early, huge, late]);
      expect(grid.query(330, 10, 331, 11)).toEqual([early, huge, late]);
      expect(grid.stats()).toMatchObject({ queries: 2, candidates: 6 });
    },
  );

  it.each([
    ['no hit points', { hp: 0 }],
    ['expired', { expired: true }],
  ])('never answers an enemy that had %s at rebuild', (_, extra) => {
    const grid = TAVREK_BATTLE_SPATIAL.create();
    const live = enemy(10, 10);
    grid.rebuild([enemy(10, 10, 40, extra), live]);
    expect(grid.query(0, 0, 20, 20)).toEqual([live]);
    // This box is too large to walk and returns the whole indexed list, so dead enemies have to be
    // left out of that list as well as the cells.
    expect(grid.query(-1e6, -1e6, 1e6, 1e6)).toEqual([live]);
  });

  it('answers an enemy too big to bucket to every query, however far away', () => {
    const grid = TAVREK_BATTLE_SPATIAL.create();
    const small = enemy(3000, 3000);
    const huge = enemy(0, 0, 1400);
    grid.rebuild([small, huge]);
    // Padded to a radius of 704, the huge enemy would cover 10 × 10 = 100 cells, above the limit
    // of 64. It goes to the large list, which `cells` does not count.
    expect(grid.stats()).toMatchObject({ enemies: 2, cells: 1 });
    expect(grid.query(3000, 3000, 3001, 3001)).toEqual([small, huge]);
    // The second corner lies left of the first; the query orders the corners itself, so a shot may
    // travel in either direction.
    expect(grid.query(-9000, 9000, -9001, 9001)).toEqual([huge]);
  });

  it('answers every indexed enemy, in list order, for a box larger than walking it is worth', () => {
    const grid = TAVREK_BATTLE_SPATIAL.create();
    const list = [enemy(100, 100), enemy(5000, 5000), enemy(-3000, 40)];
    grid.rebuild(list);
    expect(grid.query(0, 0, 160 * 64, 10)).toEqual(list); // 65 cells, 3 occupied
    expect(grid.query(0, 0, 160 * 63, 10)).toEqual([list[0]]); // 64 cells: walked
    // 3 from the full list plus 1 from the walk.
    expect(grid.stats()).toMatchObject({ queries: 2, candidates: 4 });
  });

  it('walks a box up to twice the occupied cells before answering everything', () => {
    const grid = TAVREK_BATTLE_SPATIAL.create(10);
    const row = Array.from({ length: 50 }, (_, n) => enemy(n * 10 + 5, 5000, 1)); // 50 cells
    grid.rebuild([enemy(5, 5, 1), ...row]);
    // 100 cells is over the fixed floor of 64, so only the limit that grows with the occupied
    // cells allows the walk. Otherwise all 51 enemies would come back.
    expect(grid.query(0, 0, 999, 9)).toHaveLength(1); // 100 cells, not above 2 × 51
  });

  it('forgets the cells its enemies left at the next rebuild, keeping one answer per query', () => {
    const grid = TAVREK_BATTLE_SPATIAL.create();
    const one = enemy(80, 80);
    const two = enemy(400, 80);
    grid.rebuild([one, two]);
    expect(grid.query(0, 0, 500, 150)).toEqual([one, two]);
    one.x = 1000;
    grid.rebuild([one]);
    expect(grid.stats()).toMatchObject({ enemies: 1, cells: 1 });
    // The old buckets are still in the map with their records, so the empty answer depends on
    // reading only up to each bucket's count.
    expect(grid.query(0, 0, 500, 150)).toEqual([]);
    expect(grid.query(990, 70, 1010, 90)).toEqual([one]);
  });

  it('is empty after a clear, counting only the queries since', () => {
    const grid = TAVREK_BATTLE_SPATIAL.create();
    grid.rebuild([enemy(10, 10), enemy(0, 0, 1400)]);
    grid.query(0, 0, 20, 20);
    grid.clear();
    expect(grid.query(0, 0, 20, 20)).toEqual([]);
    // A box this large skips the cells and would return the old list, which `clear` leaves in
    // place; the cleared flag makes it answer empty.
    expect(grid.query(-1e6, -1e6, 1e6, 1e6)).toEqual([]);
    expect(grid.stats()).toEqual({ enemies: 0, cells: 0, queries: 2, candidates: 0 });
  });

  it('answers only the enemies of the rebuild after a clear', () => {
    const grid = TAVREK_BATTLE_SPATIAL.create();
    const gone = enemy(10, 10);
    grid.rebuild([gone, enemy(900, 10)]);
    grid.clear();
    const fresh = enemy(500, 500);
    grid.rebuild([fresh]);
    // `fresh` takes over the index record `gone` used, and the emptied bucket at the origin still
    // refers to it. Reading past the count would answer `fresh` here.
    expect(grid.query(0, 0, 20, 20)).toEqual([]);
    expect(grid.query(490, 490, 510, 510)).toEqual([fresh]);
    expect(grid.query(-1e6, -1e6, 1e6, 1e6)).toEqual([fresh]);
    expect(grid.stats()).toMatchObject({ enemies: 1, cells: 4 });
  });

  it('describes the rebuild moment: later moves and additions are not seen, deaths still are', () => {
    const grid = TAVREK_BATTLE_SPATIAL.create();
    const a = enemy(10, 10);
    const list = [a];
    grid.rebuild(list);
    a.x = 900;
    a.hp = 0;
    list.push(enemy(20, 20));
    // The answer holds the live enemy object, now dead and at x = 900, so the caller has to check
    // hit points and position itself.
    expect(grid.query(0, 0, 30, 30)).toEqual([a]);
    grid.rebuild(list);
    expect(grid.query(0, 0, 30, 30)).toEqual([list[1]]);
  });

  it('keeps an enemy at an unreadable or far-out position as a candidate instead of losing it', () => {
    const grid = TAVREK_BATTLE_SPATIAL.create();
    // NaN and infinity give an unreadable cell count, and 1e15 gives indices out of range; all
    // three land on the large list.
    const lost = [enemy(Number.NaN, 0), enemy(Number.POSITIVE_INFINITY, 0), enemy(1e15, 0)];
    grid.rebuild(lost);
    expect(grid.query(0, 0, 1, 1)).toEqual(lost);
    // A NaN corner makes the box size NaN, which fails the limit check and returns every indexed
    // enemy.
    expect(grid.query(Number.NaN, 0, 1, 1)).toEqual(lost);
  });

  it.each([0, -5, Number.NaN])('uses 160-unit cells for an unusable cell size %s', (size) => {
    const grid = TAVREK_BATTLE_SPATIAL.create(size);
    grid.rebuild([enemy(100, 100, 8)]);
    // The padded radius is 8, so the enemy spans 92 to 108 and fits one 160-unit cell.
    expect(grid.stats().cells).toBe(1);
    expect(grid.query(150, 150, 159, 159)).toHaveLength(1);
  });
});
