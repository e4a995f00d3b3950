// Enemy spatial grid: narrows the enemies a moving shot can hit in one step. It answers candidates
// only; the exact hit test is the caller's. Rebuilt every step while shots fly, so buckets, index
// records and result lists are reused and nothing is allocated per step once warm.
import type { EnemyRecord } from './world';
import { register } from '../lib/register';
import type { EnemySpatialIndex, SpatialIndexStats } from './types';

const DEFAULT_CELL = 160;
/** An enemy covering more cells than this is answered by every query instead of bucketed. */
const MAX_COVER = 64;
/** Padding beyond half the size: at least every hit radius the shots use. */
const MARGIN = 4;
/**
 * Cell indices are packed into one small-integer key, which hashes far faster than text. Enemies
 * beyond this range (16384 cells out, 2.6 million units at the usual size) go to the large list, so they are never lost.
 */
const INDEX_LIMIT = 2 ** 14;
const KEY_ROW = 2 ** 15;

interface IndexRecord {
  enemy: EnemyRecord;
  order: number;
  stamp: number;
}

/**
 * A cell's records, the first `count` of `records`: emptied by its count, since emptying a list
 * gives up its storage and the next step would allocate it again.
 */
interface Bucket {
  records: IndexRecord[];
  count: number;
}

const NONE: readonly EnemyRecord[] = Object.freeze([]);

/** Above this share of the indexed enemies, picking the stamped ones out of the list beats sorting. */
const SCAN_SHARE = 8;

/** Insertion sort: the walk yields short runs already in list order, so this is near linear. */
function sortByOrder(list: IndexRecord[], count: number): void {
  for (let i = 1; i < count; i += 1) {
    const record = list[i];
    let j = i - 1;
    while (j >= 0 && list[j].order > record.order) {
      list[j + 1] = list[j];
      j -= 1;
    }
    list[j + 1] = record;
  }
}

function cellKey(i: number, j: number): number {
  return (i + INDEX_LIMIT) * KEY_ROW + (j + INDEX_LIMIT);
}

function inRange(i: number): boolean {
  return i >= -INDEX_LIMIT && i < INDEX_LIMIT;
}

/** The grid as its module builds it: the battle's `EnemySpatialIndex`, with its stats. */
export interface BattleSpatialIndex extends EnemySpatialIndex {
  stats(): SpatialIndexStats;
}

function create(cellSize = DEFAULT_CELL): BattleSpatialIndex {
  // A zero, negative or unreadable size would make every cell range endless.
  const cell =
    typeof cellSize === 'number' && Number.isFinite(cellSize) && cellSize > 0 ? cellSize : DEFAULT_CELL;
  /** One index record per list place, reused by whichever enemy holds the place. */
  const slots: IndexRecord[] = [];
  const cells = new Map<number, Bucket>();
  const pool: Bucket[] = [];
  const large: IndexRecord[] = [];
  const ordered: IndexRecord[] = [];
  const indexed: EnemyRecord[] = [];
  const found: IndexRecord[] = [];
  const result: EnemyRecord[] = [];
  let serial = 0;
  let queries = 0;
  let candidates = 0;
  let foundCount = 0;
  /** Buckets holding enemies since the last rebuild; the map also keeps emptied ones for a while. */
  let occupied = 0;
  /** Cleared since the last rebuild: the lists still hold it, and answer as empty. */
  let cleared = false;

  const emptyBucket = (bucket: Bucket): void => {
    bucket.count = 0;
  };

  /** A cell left empty goes back to the pool. */
  const dropEmpty = (bucket: Bucket, key: number): void => {
    if (bucket.count > 0) return;
    cells.delete(key);
    pool.push(bucket);
  };

  // Emptied as a rebuild empties them, the buckets and lists kept: the step clears the grid
  // whenever no shot queried it, and the next rebuild would grow the map and the lists again.
  const clear = (): void => {
    cells.forEach(emptyBucket);
    occupied = 0;
    large.length = 0;
    queries = 0;
    candidates = 0;
    cleared = true;
  };

  const place = (record: IndexRecord): void => {
    const { x, y } = record.enemy;
    const half = record.enemy.size * 0.5 + MARGIN;
    const r = half > 0 ? half : 0;
    const i0 = Math.floor((x - r) / cell);
    const i1 = Math.floor((x + r) / cell);
    const j0 = Math.floor((y - r) / cell);
    const j1 = Math.floor((y + r) / cell);
    const covered = (i1 - i0 + 1) * (j1 - j0 + 1);
    // Also the home of enemies at unreadable or far-out positions: always a candidate, never lost.
    if (!(covered <= MAX_COVER) || !inRange(i0) || !inRange(i1) || !inRange(j0) || !inRange(j1)) {
      large.push(record);
      return;
    }
    for (let j = j0; j <= j1; j += 1) {
      for (let i = i0; i <= i1; i += 1) {
        const key = cellKey(i, j);
        let bucket = cells.get(key);
        if (!bucket) {
          bucket = pool.pop() ?? { records: [], count: 0 };
          cells.set(key, bucket);
        }
        if (bucket.count === 0) occupied += 1;
        bucket.records[bucket.count] = record;
        bucket.count += 1;
      }
    }
  };

  const take = (record: IndexRecord, stamp: number): void => {
    if (record.stamp === stamp) return;
    record.stamp = stamp;
    found[foundCount] = record;
    foundCount += 1;
  };

  return Object.freeze({
    rebuild(enemies: readonly EnemyRecord[]): void {
      // The cells keep their buckets, emptied by count: a cleared map would be rebuilt and grown
      // again on every step.
      cells.forEach(emptyBucket);
      occupied = 0;
      large.length = 0;
      queries = 0;
      candidates = 0;
      cleared = false;
      // Filled in place and cut to length after, keeping the lists' storage from step to step.
      let count = 0;
      for (let n = 0; n < enemies.length; n += 1) {
        const enemy = enemies[n];
        if (!(enemy.hp > 0) || enemy.expired) continue;
        let record = slots[count];
        if (!record) {
          record = { enemy, order: n, stamp: 0 };
          slots[count] = record;
        }
        record.enemy = enemy;
        record.order = n;
        ordered[count] = record;
        indexed[count] = enemy;
        count += 1;
        place(record);
      }
      ordered.length = count;
      indexed.length = count;
      // Emptied cells stay filed while they are few: removing and adding map entries on every step
      // would make the map rebuild its table every few steps.
      if (cells.size > 2 * occupied + MAX_COVER) cells.forEach(dropEmpty);
    },

    query(ax: number, ay: number, bx: number, by: number): readonly EnemyRecord[] {
      queries += 1;
      const i0 = Math.floor(Math.min(ax, bx) / cell);
      const i1 = Math.floor(Math.max(ax, bx) / cell);
      const j0 = Math.floor(Math.min(ay, by) / cell);
      const j1 = Math.floor(Math.max(ay, by) / cell);
      const box = (i1 - i0 + 1) * (j1 - j0 + 1);
      // A box this large costs more to walk than the whole list.
      if (!(box <= Math.max(MAX_COVER, 2 * occupied))) {
        if (cleared) return NONE;
        candidates += indexed.length;
        return indexed;
      }
      serial += 1;
      const stamp = serial;
      foundCount = 0;
      for (let k = 0; k < large.length; k += 1) take(large[k], stamp);
      for (let j = j0; j <= j1; j += 1) {
        if (!inRange(j)) continue;
        for (let i = i0; i <= i1; i += 1) {
          if (!inRange(i)) continue;
          const bucket = cells.get(cellKey(i, j));
          if (!bucket) continue;
          for (let k = 0; k < bucket.count; k += 1) take(bucket.records[k], stamp);
        }
      }
      // Back into list order without Array.prototype.sort, which allocates on every call; both
      // lists are overwritten and cut, keeping their storage from query to query.
      let answered = 0;
      if (foundCount * SCAN_SHARE > ordered.length) {
        for (let k = 0; k < ordered.length; k += 1) {
          if (ordered[k].stamp !== stamp) continue;
          result[answered] = ordered[k].enemy;
          answered += 1;
        }
      } else {
        sortByOrder(found, foundCount);
        for (let k = 0; k < foundCount; k += 1) result[k] = found[k].enemy;
        answered = foundCount;
      }
      result.length = answered;
      candidates += answered;
      return result;
    },

    clear,

    stats(): SpatialIndexStats {
      return { enemies: cleared ? 0 : indexed.length, cells: occupied, queries, candidates };
    },
  });
}

export const TAVREK_BATTLE_SPATIAL = register('TAVREK_BATTLE_SPATIAL', { create });
