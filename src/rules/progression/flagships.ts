/*
 * Decides which flagships and commanders a profile may use, what stats a flagship has at a level,
 * and what training it costs. Most functions read the profile through tolerant helpers that turn
 * missing or broken saved values into usable numbers. Pricing builds on the level, cap and
 * experience readers, and an upgrade recomputes that price before it takes payment. Only the
 * select and upgrade functions write to the profile, and they do so after their checks have
 * passed. Refusals come back as false or null, not as exceptions.
 */
import { isSafeCount, roundHalfUp, wholeNumber } from '../../lib/numbers';
import { TAVREK_BERTH_PLANS } from '../berth-plans';
import type { Profile, ShipStatKey, ShipStats, ShipUpgradeCost, ShipUpgradeResult } from '../types';
import {
  battleHullScale,
  battlePrices,
  battleUpgradeRules,
  buildShips,
  commanders,
  maxShipLevel,
  shipGrowth,
  shipStatPlaces,
} from './flagships-catalog';
import { combatRules, type StatValues, statValue } from './mechs-combat';

/** The profile fields these rules read and write. */
export type FlagshipProfile = Pick<
  Profile,
  'cleared' | 'ship' | 'commander' | 'shipLevels' | 'shipExperience' | 'gold' | 'diamonds'
>;

/**
 * Built once when the module loads. The functions below use a flagship's id as its index in this
 * list.
 */
const ships = buildShips(TAVREK_BERTH_PLANS);

/**
 * Both the experience sold in one parcel and the extra experience each level needs. As the base of
 * 100 is a multiple of it too, a level always splits into whole parcels.
 */
const PARCEL = 20;
/**
 * The default number of levels as well as the highest one accepted.
 */
const MAX_BULK_LEVELS = 10;
const STAT_KEYS = Object.keys(shipGrowth) as ShipStatKey[];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
/**
 * Keeps out text, fractions and NaN. Whole numbers outside the list pass, and then fail at the
 * lookup, which yields undefined.
 */
const isId = (id: unknown): id is number => typeof id === 'number' && Number.isInteger(id);

function entryOf(map: unknown, id: number): unknown {
  return typeof map === 'object' && map !== null ? (map as Record<string, unknown>)[id] : undefined;
}

/**
 * Returns a copy with one entry replaced, so the other flagships keep theirs and holders of the
 * old map see no change. Something that is not an object is replaced by a fresh map.
 */
function withEntry(map: unknown, id: number, value: number): Record<string, number> {
  const copy = typeof map === 'object' && map !== null ? { ...(map as Record<string, number>) } : {};
  copy[id] = value;
  return copy;
}

function commanderUnlocked(p: Pick<Profile, 'cleared'>, id: number): boolean {
  const record = isId(id) ? commanders[id] : undefined;
  // The first chapter opens at 7 cleared, the second at 14; a commander of chapter 0 is open from
  // the start.
  return record !== undefined && wholeNumber(p.cleared) >= record.chapter * 7;
}

function shipUnlocked(p: Pick<Profile, 'cleared'>, id: number): boolean {
  const record = isId(id) ? ships[id] : undefined;
  return record !== undefined && commanderUnlocked(p, record.commander);
}

function selectShip(p: FlagshipProfile, id: number): boolean {
  if (!shipUnlocked(p, id)) return false;
  // Both fields are set together, so the saved pair stays one that the catalogue links.
  p.ship = id;
  p.commander = ships[id].commander;
  return true;
}

function selectCommander(p: FlagshipProfile, id: number): boolean {
  if (!commanderUnlocked(p, id)) return false;
  p.commander = id;
  p.ship = commanders[id].ship;
  return true;
}

function shipLevel(p: Pick<Profile, 'shipLevels'>, id: number): number {
  return clamp(wholeNumber(entryOf(p.shipLevels, id)), 1, maxShipLevel);
}

function shipLevelCap(p: Pick<Profile, 'cleared'>): number {
  // Seven chapters of 7 are the most that count, so values above 49 change nothing.
  const chapters = Math.floor(Math.min(49, wholeNumber(p.cleared)) / 7);
  return Math.min(maxShipLevel, (chapters + 1) * 10);
}

function shipExperienceRequired(level: number): number {
  return 100 + (clamp(wholeNumber(level), 1, maxShipLevel) - 1) * PARCEL;
}

function shipExperience(p: Pick<Profile, 'shipLevels' | 'shipExperience'>, id: number): number {
  // Stays one below the requirement, so at least one experience is left to buy and a level is
  // never complete without an upgrade.
  const required = shipExperienceRequired(shipLevel(p, id));
  return Math.min(wholeNumber(entryOf(p.shipExperience, id)), required - 1);
}

// Level-1 values have at most two decimals and growth at most three, so the product is exact in
// units of 1e-5; rounding that whole count keeps true ties from slipping below the half.
function grownStat(base: number, growth: number, steps: number, places: number): number {
  // For a base of 12, growth 0.05 and 9 steps this is 1200 * 1450 = 1740000. With one decimal
  // place it is divided by 10000 to 174, and then by 10 to 17.4.
  const scaled = Math.round(base * 100) * (1000 + Math.round(growth * 1000) * steps);
  return roundHalfUp(scaled / 10 ** (5 - places)) / 10 ** places;
}

function shipAttributes(id: number, level = 1): ShipStats | null {
  const record = isId(id) ? ships[id] : undefined;
  if (!record) return null;
  const steps = clamp(wholeNumber(level), 1, maxShipLevel) - 1;
  // A copy, because the loop below overwrites the stats and the catalogue record must keep its
  // level-1 values.
  const result = { ...record.stats };
  for (const key of STAT_KEYS) {
    result[key] = grownStat(record.stats[key], shipGrowth[key], steps, shipStatPlaces[key]);
  }
  return result;
}

/** The stats with the equipment's hull and defence; written into `out` when given, else a new record. */
function shipEquipmentStats(
  base: ShipStats,
  values?: StatValues,
  defensePercent = 0,
  out?: ShipStats,
): ShipStats {
  const percent = Number.isFinite(defensePercent) ? defensePercent : 0;
  // The percentage applies to base and equipment together, but only a share of the gain over the
  // base is passed on below.
  const equippedDefense = (base.defense + statValue(values, 2)) * (1 + percent / 100);
  const hull = base.hull + statValue(values, 1) * combatRules.shipEquipmentTransferFactor;
  const defense = base.defense + (equippedDefense - base.defense) * combatRules.shipEquipmentTransferFactor;
  if (!out) return { ...base, hull, defense };
  out.attack = base.attack;
  out.hull = hull;
  out.defense = defense;
  out.moveSpeed = base.moveSpeed;
  out.attackSpeed = base.attackSpeed;
  out.range = base.range;
  return out;
}

/** Gold and diamonds of the parcel of up to 20 experience that starts at `experience`. */
function shipTrainingPrice(level: number, experience: number): { gold: number; diamonds: number } {
  const step = clamp(wholeNumber(level) - 1, 0, maxShipLevel - 1);
  const required = shipExperienceRequired(level);
  const parcels = required / PARCEL;
  const levelGold = (180 + 12 * step) * parcels;
  const levelDiamonds = (6 + 3 * Math.floor(step / 15)) * parcels;
  const start = clamp(wholeNumber(experience), 0, required);
  // The last parcel may be smaller than 20: from 90 of 100 it covers 10, and costs 900 - 810 = 90
  // gold.
  const end = Math.min(required, start + PARCEL);
  // Prices are cut on the level's whole price, so a level's parcels always add up to it.
  const share = (price: number) =>
    Math.ceil((price * end) / required) - Math.ceil((price * start) / required);
  return { gold: share(levelGold), diamonds: share(levelDiamonds) };
}

function shipBulkUpgradeCost(
  p: FlagshipProfile,
  id: number,
  levels = MAX_BULK_LEVELS,
): ShipUpgradeCost | null {
  if (!shipUnlocked(p, id) || !Number.isInteger(levels) || levels < 1 || levels > MAX_BULK_LEVELS)
    return null;
  const level = shipLevel(p, id);
  const cap = shipLevelCap(p);
  const nextLevel = Math.min(level + levels, cap);
  // Catches a level that already stands at the cap or above it, where there is nothing to sell.
  if (nextLevel <= level) return null;
  const experience = shipExperience(p, id);
  let gold = 0;
  let diamonds = 0;
  for (let at = level; at < nextLevel; at += 1) {
    const required = shipExperienceRequired(at);
    // Saved experience shortens the first level only; later levels start from 0. From 30 at level
    // 1 the parcels begin at 30, 50, 70 and 90.
    for (let xp = at === level ? experience : 0; xp < required; xp += PARCEL) {
      const price = shipTrainingPrice(at, xp);
      gold += price.gold;
      diamonds += price.diamonds;
    }
  }
  // The count of levels is what the cap allowed, which can be less than what was asked for.
  return { level, nextLevel, cap, experience, levels: nextLevel - level, gold, diamonds };
}

function shipUpgradeCost(p: FlagshipProfile, id: number): ShipUpgradeCost | null {
  return shipBulkUpgradeCost(p, id, 1);
}

function upgradeShipBulk(
  p: FlagshipProfile,
  id: number,
  expectedLevel: number = shipLevel(p, id),
  expectedExperience: number = shipExperience(p, id),
  levels = MAX_BULK_LEVELS,
): ShipUpgradeResult | null {
  const cost = shipBulkUpgradeCost(p, id, levels);
  // The caller can pass the level and experience its price was based on. If the profile has moved
  // on since, the purchase is refused instead of charging a different amount.
  if (!cost || expectedLevel !== cost.level || expectedExperience !== cost.experience) return null;
  const { gold, diamonds } = p;
  // Checked as whole safe counts first, so that text or a fraction never reaches the subtraction
  // below.
  if (!isSafeCount(gold) || !isSafeCount(diamonds) || gold < cost.gold || diamonds < cost.diamonds)
    return null;
  // From here nothing can be refused any more, so payment, level and experience change together.
  p.gold = gold - cost.gold;
  p.diamonds = diamonds - cost.diamonds;
  p.shipLevels = withEntry(p.shipLevels, id, cost.nextLevel);
  // The price covered the rest of the started level, so the new level begins empty.
  p.shipExperience = withEntry(p.shipExperience, id, 0);
  return { ...cost, upgraded: true, resultingLevel: cost.nextLevel };
}

function upgradeShip(
  p: FlagshipProfile,
  id: number,
  expectedLevel: number = shipLevel(p, id),
  expectedExperience: number = shipExperience(p, id),
): ShipUpgradeResult | null {
  return upgradeShipBulk(p, id, expectedLevel, expectedExperience, 1);
}

/** The flagship side of the progression rules. */
export const flagshipsRules = {
  battleHullScale,
  battleUpgradeRules,
  battlePrices,
  commanders,
  ships,
  maxShipLevel,
  shipGrowth,
  shipLevel,
  shipLevelCap,
  shipExperienceRequired,
  shipExperience,
  shipAttributes,
  shipEquipmentStats,
  shipUpgradeCost,
  shipTrainingCost: shipUpgradeCost,
  upgradeShip,
  shipBulkUpgradeCost,
  upgradeShipBulk,
  commanderUnlocked,
  shipUnlocked,
  selectShip,
  selectCommander,
};
