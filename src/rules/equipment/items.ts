import { floorDecimal, roundHalfUp, wholeNumber } from '../../lib/numbers';
import { isRecord } from '../../lib/plain-data';
import { TAVREK_EQUIPMENT_DATA } from '../equipment-data';
import type {
  EquipmentAffix,
  EquipmentBox,
  EquipmentDefinition,
  EquipmentItem,
  EquipmentSet,
  EquipmentSlot,
  MainStatRule,
  Profile,
} from '../types';
import { owns } from './neighbours';
import { type RandomSource, randomInt, weighted } from './random';
import {
  affixCaps,
  affixCounts,
  balanceChain,
  balanceChainPlaces,
  balanceVersion,
  drawAffixes,
  lateSetFactor,
  lateSetFrom,
  mainBase,
  mainByType,
  mainGrowth,
  mainStats,
  retiredStats,
  sets,
  slots,
} from './tables';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
/** A whole-number reading clamped to a range. */
const wholeIn = (value: unknown, low: number, high: number) => clamp(wholeNumber(value), low, high);

export function slot(type: unknown): EquipmentSlot | null {
  return slots.find((entry) => entry.type === type) ?? null;
}

export function setFor(item: { chapter?: unknown }): EquipmentSet {
  return sets[wholeIn(item.chapter, 0, sets.length - 1)];
}

function itemRow(id: unknown) {
  return TAVREK_EQUIPMENT_DATA.items.find((row) => row.ID === id) ?? null;
}

/** The slot type an item id names, or null for an id outside the item table. */
export function itemType(id: unknown): number | null {
  return itemRow(id)?.Type ?? null;
}

/** The item id of a set and slot type: the entry at position `chapter` among the entries of that type. */
export function itemId(chapter: number, type: number): number | null {
  let position = 0;
  for (const row of TAVREK_EQUIPMENT_DATA.items) {
    if (row.Type !== type) continue;
    if (position === chapter) return row.ID;
    position += 1;
  }
  return null;
}

export function definition(item: { id?: unknown; chapter?: unknown }): EquipmentDefinition | null {
  const row = itemRow(item.id);
  if (!row) return null;
  return {
    ID: row.ID,
    Type: row.Type,
    Icon: row.Icon,
    sourceName: row.Name,
    Name: setFor(item).name + '·' + (slot(row.Type)?.name ?? ''),
  };
}

/** The set's sheet, or for set 0 the slot image; null for an id outside the item table. */
export function image(item: { id?: unknown; chapter?: unknown }): string | null {
  const sheet = setFor(item).sheet;
  if (sheet) return sheet;
  return slot(itemType(item.id))?.image ?? null;
}

/** The art and name source of a still empty slot. */
export function preview(chapter: number, type: number): { id: number; chapter: number } | null {
  const set = wholeIn(chapter, 0, sets.length - 1);
  const id = itemId(set, type);
  return id === null ? null : { id, chapter: set };
}

/** Level of newly made gear. */
export function level(p: Pick<Profile, 'cleared'>): number {
  return wholeIn(p.cleared, 1, 49);
}

export function chapterUnlocked(p: Pick<Profile, 'cleared'>, chapter: unknown): boolean {
  return (
    typeof chapter === 'number' &&
    Number.isInteger(chapter) &&
    chapter >= 0 &&
    chapter < sets.length &&
    wholeNumber(p.cleared) >= 7 * chapter
  );
}

export function highestChapter(p: Pick<Profile, 'cleared'>): number {
  return Math.min(6, Math.floor(wholeNumber(p.cleared) / 7));
}

export function affixCount(quality: unknown): number {
  return affixCounts[wholeIn(quality, 1, 6)];
}

export function chapterAttributeFactor(item: { chapter?: unknown }): number {
  const chapter = item.chapter;
  return typeof chapter === 'number' && chapter >= lateSetFrom && chapter <= 6 ? lateSetFactor : 1;
}

/** Affix base value of the older edition, before the balance chain. */
function legacyAffixValue(stat: number, itemLevel: unknown): number {
  const position = (wholeIn(itemLevel, 1, 49) - 1) / 10;
  const lower = Math.min(10, Math.floor(position) + 1);
  const upper = Math.min(11, lower + 1);
  const ratio = position - Math.floor(position);
  if (stat === 12 || stat === 15) return roundHalfUp(3 + position);
  if (stat === 13) return roundHalfUp(25 + 5 * position);
  const bands = TAVREK_EQUIPMENT_DATA.affixes[stat] as unknown as Record<string, number> | undefined;
  if (!bands || !Number.isInteger(stat)) return 1;
  const low = bands['Lv' + lower];
  const high = bands['Lv' + upper];
  return Math.max(1, roundHalfUp(low + (high - low) * ratio));
}

/** Sends a value through the balance chain from `fromVersion` on, rounding after each step. */
export function boostValue(value: number, fromVersion = 0): number {
  let result = value;
  for (let step = wholeNumber(fromVersion); step < balanceChain.length; step += 1) {
    result = roundHalfUp(result * balanceChain[step], balanceChainPlaces[step]);
  }
  return result;
}

export function affixBaseValue(stat: number, itemLevel: unknown): number {
  return boostValue(legacyAffixValue(stat, itemLevel));
}

/** The value an affix counts for, with the set's attribute factor. */
export function affixValue(item: { chapter?: unknown }, affix: EquipmentAffix): number {
  return roundHalfUp(affix.value * chapterAttributeFactor(item), 2);
}

/** The main stat key a slot type takes at a seed; null for a type without keys. */
function mainKey(type: number | null, seed: number): string | null {
  const keys = type === null ? undefined : mainByType[type];
  if (!keys || keys.length === 0) return null;
  const position = ((seed % keys.length) + keys.length) % keys.length;
  return keys[position];
}

function allowedMain(type: number | null, key: unknown): key is string {
  const keys = type === null ? undefined : mainByType[type];
  return typeof key === 'string' && keys !== undefined && keys.includes(key);
}

export function mainAttribute(item: Partial<EquipmentItem>): MainStatRule | null {
  const key = item.mainStat;
  if (!allowedMain(itemType(item.id), key)) return null;
  const base = mainBase.find((rule) => rule.key === key)!;
  const itemLevel = wholeIn(item.level, 1, 100);
  const growth = 1 + (itemLevel - 1) * (base.percent ? mainGrowth.percentPerLevel : mainGrowth.flatPerLevel);
  const { startLevel, fullLevel, power, bonuses } = mainGrowth.campaign;
  const progress = clamp((itemLevel - startLevel) / (fullLevel - startLevel), 0, 1);
  const campaignScale = 1 + (bonuses[key] ?? 0) * progress ** power;
  const qualityFactor = mainGrowth.quality[wholeIn(item.quality, 1, 6)];
  const raw = roundHalfUp(base.value * growth * qualityFactor * campaignScale, 1);
  const balanced = roundHalfUp(raw * 0.5, 2);
  return { ...mainStats[key], value: roundHalfUp(balanced * chapterAttributeFactor(item), 2) };
}

function affixPowerWeight(stat: number): number {
  const bands = TAVREK_EQUIPMENT_DATA.affixes[stat];
  if (bands) return bands.PowerFactor;
  return stat === 12 ? 200 : 25;
}

/** The item's power score, a whole number. */
export function power(item: Partial<EquipmentItem>): number {
  const starFactor = 1 + 0.15 * wholeNumber(item.stars);
  let score = 0;
  for (const affix of Array.isArray(item.affixes) ? item.affixes : []) {
    score += floorDecimal(affixPowerWeight(affix.stat) * affixValue(item, affix) * starFactor);
  }
  const main = mainAttribute(item);
  if (main) {
    let weight = 25;
    if (main.channel === 'attackPercent') weight = 180;
    else if (main.channel === 'defensePercent') weight = 160;
    else if (main.stat !== undefined && TAVREK_EQUIPMENT_DATA.affixes[main.stat]) {
      weight = TAVREK_EQUIPMENT_DATA.affixes[main.stat].PowerFactor;
    }
    score += floorDecimal(main.value * weight);
  }
  return score;
}

const parseWeights = (text: string) => text.split('|').map(Number);

/**
 * A new item made for `p`; issues the next serial and writes it back to `p`.
 * The random source is read for the slot (when no type is given), the quality (when none is given),
 * the stars, then each affix's stat and value.
 */
export function generate(
  p: Profile,
  box: EquipmentBox,
  random: RandomSource = Math.random,
  type?: number,
  chapter?: number,
  quality?: number,
): EquipmentItem {
  const itemSlot = slot(type) ?? slots[randomInt(0, slots.length, random)];
  const set = chapter === undefined ? highestChapter(p) : wholeIn(chapter, 0, sets.length - 1);
  const id = itemId(set, itemSlot.type)!;
  const itemQuality =
    quality === undefined ? weighted(parseWeights(box.EquipPercent), random) + 1 : wholeIn(quality, 1, 6);
  const stars = weighted(parseWeights(box.StarPercent), random);
  const itemLevel = level(p);
  const pool = [...drawAffixes];
  const affixes: EquipmentAffix[] = [];
  for (let n = affixCount(itemQuality); n > 0 && pool.length > 0; n -= 1) {
    const [stat] = pool.splice(randomInt(0, pool.length, random), 1);
    const base = legacyAffixValue(stat, itemLevel);
    affixes.push({ stat, value: boostValue(randomInt(base, Math.floor(1.5 * base), random)) });
  }
  const serial = wholeNumber(p.equipmentSerial) + 1;
  p.equipmentSerial = serial;
  return {
    uid: 'eq-' + serial,
    id,
    chapter: set,
    quality: itemQuality,
    stars,
    level: itemLevel,
    protected: false,
    mech: null,
    mainStat: mainKey(itemSlot.type, serial) ?? '',
    affixes,
    balanceVersion,
  };
}

/** The serial in an item's uid, or null unless it is "eq-" and digits forming a safe whole number. */
export function uidSerial(uid: unknown): number | null {
  if (typeof uid !== 'string' || !/^eq-\d+$/.test(uid)) return null;
  const serial = Number(uid.slice(3));
  return Number.isSafeInteger(serial) ? serial : null;
}

/**
 * Brings one stored item up to date, or null when it cannot be kept.
 * `kept` holds the items already kept from the same stored list, in order.
 */
export function updateStoredItem(
  p: Profile,
  stored: unknown,
  kept: readonly EquipmentItem[],
): EquipmentItem | null {
  if (!isRecord(stored)) return null;
  const type = typeof stored.id === 'number' ? itemType(stored.id) : null;
  const seed = uidSerial(stored.uid);
  if (type === null || seed === null || !Array.isArray(stored.affixes)) return null;
  const uid = stored.uid as string;
  if (kept.some((item) => item.uid === uid)) return null;

  const version = wholeIn(stored.balanceVersion, 0, balanceVersion);
  const cap = affixCaps[version];
  const least = version === balanceVersion ? 0.05 : 0.1;
  const affixes: EquipmentAffix[] = [];
  const usable = stored.affixes.filter(
    (affix): affix is EquipmentAffix =>
      isRecord(affix) &&
      Number.isInteger(affix.stat) &&
      (affix.stat as number) >= 0 &&
      (affix.stat as number) <= 15 &&
      !retiredStats.includes(affix.stat as number) &&
      typeof affix.value === 'number' &&
      Number.isFinite(affix.value) &&
      affix.value > 0,
  );
  for (const affix of usable.slice(0, 6)) {
    const value = roundHalfUp(Math.min(cap, Math.max(least, affix.value)), 2);
    const same = affixes.find((entry) => entry.stat === affix.stat);
    if (same) same.value = roundHalfUp(Math.min(cap, same.value + value), 2);
    else affixes.push({ stat: affix.stat, value });
  }
  if (version < balanceVersion) {
    for (const affix of affixes) affix.value = boostValue(affix.value, version);
  }

  const quality = wholeIn(stored.quality, 1, 6);
  const itemLevel = wholeIn(stored.level, 1, 100);
  while (affixes.length < affixCount(quality)) {
    const missing = drawAffixes.filter((stat) => !affixes.some((affix) => affix.stat === stat));
    if (missing.length === 0) break;
    const stat = missing[(seed + 3 * affixes.length) % missing.length];
    affixes.push({ stat, value: affixBaseValue(stat, itemLevel) });
  }

  let mech: number | null = typeof stored.mech === 'number' && owns(p, stored.mech) ? stored.mech : null;
  if (mech !== null && kept.some((item) => item.mech === mech && itemType(item.id) === type)) mech = null;

  return {
    uid,
    id: stored.id as number,
    chapter: wholeIn(stored.chapter, 0, sets.length - 1),
    quality,
    stars: wholeIn(stored.stars, 0, 5),
    level: itemLevel,
    protected: stored.protected === true,
    mech,
    mainStat: allowedMain(type, stored.mainStat) ? stored.mainStat : (mainKey(type, seed) ?? ''),
    affixes,
    balanceVersion,
  };
}
