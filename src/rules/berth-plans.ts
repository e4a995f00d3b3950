/*
 * Keeps berth points per flagship and picture as JSON text under one storage key. Reading is
 * forgiving: an unreadable or unknown record gives an empty list, and a lookup checks only the
 * plan it matched. Writing is strict: the whole list is validated and copied before the store is
 * touched. Nothing is cached between calls, so a lookup sees what the store holds at that moment.
 */
import { isRecord } from '../lib/plain-data';
import { register } from '../lib/register';
import { defaultStorage, type KeyValueStore } from '../lib/storage';
import { TAVREK_CONFIG } from './game-config';
import type { BerthPlan, BerthPlanRecord, BerthPlanTarget, BerthPoint } from './types';
import { assetPath } from '../lib/asset-url';

/**
 * Used when the configuration names no key of its own. Changing it makes plans already stored
 * under it unreachable.
 */
export const DEFAULT_BERTH_PLAN_KEY = 'tavrek.custom-berths.v1';
export const MAX_BERTH_PLANS = 10;
export const MAX_PLAN_BERTHS = 10;
/**
 * Shared by every validation failure in `write`, so callers cannot tell from the message which
 * rule was broken.
 */
const FORMAT_ERROR = '槽位数据格式不正确';

export interface BerthPlans {
  readonly key: string;
  /** The stored plans as found; an empty list when there is nothing usable. Never throws. */
  read(): unknown[];
  /** Fresh copies of the points of the first plan made for this flagship and art, or null. */
  forShip(ship: BerthPlanTarget, defaults?: unknown): BerthPoint[] | null;
  /** Stores the plans; throws on invalid input without storing anything. */
  write(ships: unknown): BerthPlanRecord;
}

export interface BerthPlansOptions {
  storage?: KeyValueStore;
  key?: string;
}

/**
 * Coordinates are fractions with both ends allowed. Numeric text such as '0.1' is refused, not
 * converted.
 */
function isFraction(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1;
}

// Indexed reads rather than `every`, which skips the holes of a sparse list.
function isPoint(value: unknown): value is BerthPoint {
  return Array.isArray(value) && value.length === 2 && isFraction(value[0]) && isFraction(value[1]);
}

/**
 * `Array.from` turns the holes of a sparse list into undefined entries, which `every` then visits
 * and `isPoint` refuses. Called directly on a two-place list with one hole, `every` would check
 * only the filled place and accept it.
 */
function validPoints(value: unknown): value is BerthPoint[] {
  return (
    Array.isArray(value) &&
    value.length >= 1 &&
    value.length <= MAX_PLAN_BERTHS &&
    Array.from(value).every(isPoint)
  );
}

/**
 * Copies the pairs as well as the list, so neither side can change the other's points.
 */
function copyPoints(points: readonly BerthPoint[]): BerthPoint[] {
  return points.map(([x, y]) => [x, y]);
}

function configuredKey(): string {
  const key = (TAVREK_CONFIG as { berthPlanKey?: unknown }).berthPlanKey;
  return typeof key === 'string' && key ? key : DEFAULT_BERTH_PLAN_KEY;
}

export function createBerthPlans(options: BerthPlansOptions = {}): BerthPlans {
  const storage = options.storage ?? defaultStorage();
  const key = options.key ?? configuredKey();

  // Checks only the envelope: version 1 and a list of ships. The entries stay unverified, which is
  // why the result is typed unknown. A missing key, broken JSON and a store that throws all end in
  // an empty list.
  const read = (): unknown[] => {
    try {
      const text = storage.getItem(key);
      if (text === null) return [];
      const stored: unknown = JSON.parse(text);
      if (!isRecord(stored) || stored.version !== 1 || !Array.isArray(stored.ships)) return [];
      return stored.ships;
    } catch {
      return [];
    }
  };

  const forShip = (ship: BerthPlanTarget): BerthPoint[] | null => {
    // The search looks at id and art only, and the points are validated after it. An invalid first
    // match therefore gives null, even if a valid plan for the same ship follows.
    const plan = read().find(
      (entry) =>
        isRecord(entry) &&
        entry.id === ship.id &&
        typeof entry.image === 'string' &&
        assetPath(entry.image) === assetPath(ship.image),
    );
    if (!isRecord(plan) || !validPoints(plan.points)) return null;
    return copyPoints(plan.points);
  };

  const write = (ships: unknown): BerthPlanRecord => {
    // Tested before any entry is read, so an oversized list fails without being walked.
    if (!Array.isArray(ships) || ships.length > MAX_BERTH_PLANS) throw new Error(FORMAT_ERROR);
    const seen = new Set<number>();
    const plans: BerthPlan[] = ships.map((entry: unknown) => {
      if (!isRecord(entry)) throw new Error(FORMAT_ERROR);
      const { id, image, points } = entry;
      // Ids are whole numbers from 0 to 9 and may occur once, so a full list of ten uses each id
      // exactly once.
      if (typeof id !== 'number' || !Number.isInteger(id) || id < 0 || id > 9 || seen.has(id)) {
        throw new Error(FORMAT_ERROR);
      }
      if (typeof image !== 'string' || !validPoints(points)) throw new Error(FORMAT_ERROR);
      seen.add(id);
      // Builds a new entry from the three known fields; anything else on the input is dropped, and
      // the image loses its version query.
      return { id, image: assetPath(image), points: copyPoints(points) };
    });
    const record: BerthPlanRecord = { version: 1, ships: plans };
    // The only write, reached after all entries have passed. An exception from the store itself is
    // not caught here and reaches the caller.
    storage.setItem(key, JSON.stringify(record));
    return record;
  };

  return Object.freeze({ key, read, forShip, write });
}

/** The device's plans; the flagship catalogue asks it once per flagship while loading. */
export const TAVREK_BERTH_PLANS = register('TAVREK_BERTH_PLANS', createBerthPlans());
