import { addSaturating, wholeNumber } from '../../lib/numbers';
import { isRecord } from '../../lib/plain-data';
import { deepFreeze } from '../../lib/register';
import { findMech, STARTER_MECHS, TAVREK_MECHS } from '../mecha-catalog';
import type {
  MechGrade,
  Profile,
  RankCost,
  RankCostTable,
  RankInfo,
  RankTier,
  ShardExchange,
} from '../types';
import { assetUrl } from '../../lib/asset-url';

/** The profile fields the mech rules read and write. */
export type MechProfile = Pick<
  Profile,
  'unlockedMechs' | 'mechRanks' | 'mechShards' | 'equipped' | 'gold' | 'diamonds'
>;

export const previewUnlockAll = false;
export const starterMechs = STARTER_MECHS;
export const maxTier = 3;
export const starsPerTier = 5;
export const maxRank = maxTier * starsPerTier;
export const shardDiamondRate = 50;
const LINEUP_SIZE = 5;

export const rankTiers: readonly RankTier[] = deepFreeze([
  {
    tier: 1,
    name: '一阶',
    color: 'yellow',
    colorName: '黄星',
    image: assetUrl('assets/ui-rank-yellow-v3.svg'),
  },
  { tier: 2, name: '二阶', color: 'blue', colorName: '蓝星', image: assetUrl('assets/ui-rank-blue-v3.svg') },
  { tier: 3, name: '三阶', color: 'red', colorName: '红星', image: assetUrl('assets/ui-rank-red-v3.svg') },
]);

const BASE_GRADES: readonly MechGrade[] = ['S', 'A', 'SS', 'SS', 'SS', 'S', 'S', 'S', 'S'];

/** The grade of every catalogue mech, by id. */
export const grades: readonly MechGrade[] = deepFreeze(
  TAVREK_MECHS.map((mech) => mech.grade ?? BASE_GRADES[mech.id]),
);

const SHARD_CURVE = [5, 8, 10, 12, 15, 15, 18, 20, 22, 25, 25, 28, 30, 32];

/** Shards and gold to reach the next step, by grade and current step 0 to 14. */
export const costs: Readonly<Record<MechGrade, RankCostTable>> = deepFreeze({
  A: {
    shards: [4, ...SHARD_CURVE],
    gold: [
      1000, 2000, 4000, 8000, 10000, 12000, 14000, 16000, 18000, 20000, 22000, 24000, 26000, 28000, 30000,
    ],
  },
  S: {
    shards: [2, ...SHARD_CURVE],
    gold: [
      2000, 4000, 8000, 16000, 32000, 36000, 40000, 44000, 48000, 52000, 56000, 60000, 64000, 68000, 72000,
    ],
  },
  SS: {
    shards: [1, ...SHARD_CURVE],
    gold: [
      3000, 6000, 10000, 16000, 32000, 64000, 80000, 88000, 96000, 104000, 112000, 120000, 128000, 136000,
      144000,
    ],
  },
});

function rankAt(step: number): RankInfo {
  const tier = step === 0 ? 1 : Math.floor((step - 1) / starsPerTier) + 1;
  const stars = step === 0 ? 0 : ((step - 1) % starsPerTier) + 1;
  const rankTier = rankTiers[tier - 1];
  return Object.freeze({
    ...rankTier,
    step,
    stars,
    maxed: step === maxRank,
    label: `${rankTier.name} · ${stars}星`,
  });
}

// One record per rank: the battle reads ranks every frame.
const ranks: readonly RankInfo[] = Object.freeze(
  Array.from({ length: maxRank + 1 }, (_, step) => rankAt(step)),
);

/** Tier, stars and label of any rank value (whole-number reading, at most 15); the record is shared and frozen. */
export function rankInfo(value: unknown): RankInfo {
  return ranks[Math.min(maxRank, wholeNumber(value))];
}

function storedRank(p: MechProfile, id: number): number {
  return wholeNumber(isRecord(p.mechRanks) ? p.mechRanks[id] : 0);
}

export function owns(p: MechProfile, id: number): boolean {
  return findMech(id) !== null && Array.isArray(p.unlockedMechs) && p.unlockedMechs.includes(id);
}

/** Adds an owned mech to the lineup or takes it out; the lineup never empties nor grows past five. */
export function equip(p: MechProfile, id: number): boolean {
  if (!owns(p, id)) return false;
  const lineup = Array.isArray(p.equipped) ? p.equipped : [];
  if (lineup.includes(id)) {
    const rest = lineup.filter((entry) => entry !== id);
    if (rest.length === 0) return false;
    p.equipped = rest;
    return true;
  }
  if (lineup.length >= LINEUP_SIZE) return false;
  p.equipped = [...lineup, id];
  return true;
}

/** The price of the next step, or null for no such mech or one at the top step. */
export function rankCost(p: MechProfile, id: number): RankCost | null {
  if (!findMech(id)) return null;
  const rank = storedRank(p, id);
  if (rank >= maxRank) return null;
  const grade = grades[id];
  return { grade, rank, shards: costs[grade].shards[rank], gold: costs[grade].gold[rank] };
}

/** Pays shards and gold for one more step. A corrupted count reads as too little and refuses. */
export function promote(p: MechProfile, id: number): boolean {
  const cost = rankCost(p, id);
  if (!cost || !owns(p, id) || !isRecord(p.mechRanks) || !isRecord(p.mechShards)) return false;
  const gold = wholeNumber(p.gold);
  const shards = wholeNumber(p.mechShards[id]);
  if (!Number.isSafeInteger(gold) || !Number.isSafeInteger(shards)) return false;
  if (gold < cost.gold || shards < cost.shards) return false;
  p.gold = gold - cost.gold;
  p.mechShards[id] = shards - cost.shards;
  p.mechRanks[id] = cost.rank + 1;
  return true;
}

/** Turns surplus shards of a mech at the top step into diamonds. */
export function exchangeShards(p: MechProfile, id: number, count: number): ShardExchange | null {
  if (!owns(p, id) || storedRank(p, id) !== maxRank || !isRecord(p.mechShards)) return null;
  if (!Number.isSafeInteger(count) || count < 1) return null;
  const shards = wholeNumber(p.mechShards[id]);
  if (!Number.isSafeInteger(shards) || shards < count) return null;
  const diamonds = count * shardDiamondRate;
  const before = wholeNumber(p.diamonds);
  const total = addSaturating(before, diamonds);
  if (total === null) return null;
  p.mechShards[id] = shards - count;
  p.diamonds = total;
  return { count, diamonds: total - before };
}
