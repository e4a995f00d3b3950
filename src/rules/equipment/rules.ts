/*
 * Carries out the equipment operations on a profile: paid draws, boss drops, wearing, protecting,
 * salvaging, battle bonuses and the start-up rebuild. They share the list `p.equipment`, where an
 * item's `mech` is null in the bag and a mech id when worn. Operations that can refuse do their
 * checks before the first write to `p`, so a null or false result leaves the profile as it was.
 * Draws and boss drops build on a copy and write it back at the end. `initialize` needs
 * `p.cleared` to be loaded already.
 */
import { addSaturating, isSafeCount, roundHalfUp, wholeNumber } from '../../lib/numbers';
import { TAVREK_EQUIPMENT_DATA } from '../equipment-data';
import type {
  EquipmentBonuses,
  EquipmentDrawCard,
  EquipmentItem,
  EquipmentSummary,
  Profile,
  StatVector,
} from '../types';
import {
  affixValue,
  chapterUnlocked,
  generate,
  highestChapter,
  itemType,
  mainAttribute,
  uidSerial,
  updateStoredItem,
} from './items';
import { isBossStage, mechIds, owns } from './neighbours';
import { pick, type RandomSource, randomInt } from './random';
import { capacity, drawRules, repeatDropWeights, retiredStats, sets } from './tables';

/**
 * Length of every stat vector; it matches the 16 entries of `stats` in the tables, so a new stat
 * needs both changed.
 */
const statCount = 16;
/**
 * Diamonds per quality step, shared by `salvage` and a draw's automatic salvage: quality 3 pays
 * 150.
 */
const salvagePerQuality = 50;
const receiptsKept = 100;
const equipmentVersion = 7;

/**
 * For a profile without a list this returns a new empty array that is not attached to `p`, so
 * writers must assign `p.equipment` themselves.
 */
const itemsOf = (p: Profile): EquipmentItem[] => (Array.isArray(p.equipment) ? p.equipment : []);
/**
 * The affixes are copied one by one as well, so changing a returned card or drop does not reach
 * the stored item.
 */
const copyItem = (item: EquipmentItem): EquipmentItem => ({
  ...item,
  affixes: item.affixes.map((affix) => ({ ...affix })),
});

/**
 * Returns the stored item itself, not a copy; `install`, `remove` and `protect` change the profile
 * through it.
 */
export function find(p: Profile, uid: unknown): EquipmentItem | null {
  return itemsOf(p).find((item) => item.uid === uid) ?? null;
}

/** The items in the bag (not worn), in list order. */
export function bag(p: Profile): EquipmentItem[] {
  return itemsOf(p).filter((item) => item.mech === null);
}

/**
 * The number check keeps a null `mech` from matching bag items, whose own `mech` is null.
 */
export function mounted(p: Profile, mech: unknown, type: unknown): EquipmentItem | null {
  if (typeof mech !== 'number') return null;
  return itemsOf(p).find((item) => item.mech === mech && itemType(item.id) === type) ?? null;
}

export interface DrawOptions {
  count?: number;
  mode?: 'diamonds' | 'ad';
  chapter?: number;
  adToken?: string;
}

/**
 * A five-card supply draw paid with diamonds or an advertisement receipt; null and nothing changed on refusal.
 * The random source is read card by card (quality, kind, then the item's own draws), then by the shuffle.
 */
export function draw(
  p: Profile,
  options: DrawOptions = {},
  random: RandomSource = Math.random,
): EquipmentDrawCard[] | null {
  const { count = drawRules.count, mode = 'diamonds', adToken } = options;
  // Only an undefined chapter falls back to the highest one; any other value has to pass
  // `chapterUnlocked`.
  const chapter = options.chapter === undefined ? highestChapter(p) : options.chapter;
  if (count !== drawRules.count || (mode !== 'diamonds' && mode !== 'ad')) return null;
  // Room for all five cards is required even though some may turn out to be currency: with
  // capacity 60, a bag of 55 passes and one of 56 is refused.
  if (!chapterUnlocked(p, chapter) || bag(p).length + drawRules.count > capacity) return null;
  const receipts = Array.isArray(p.adDrawReceipts) ? p.adDrawReceipts : [];
  if (mode === 'diamonds' && !(typeof p.diamonds === 'number' && p.diamonds >= drawRules.diamondCost)) {
    return null;
  }
  if (mode === 'ad' && (typeof adToken !== 'string' || adToken === '' || receipts.includes(adToken)))
    return null;

  // The list is copied along with the profile, because a push into a shared list would reach `p`
  // before the draw is accepted.
  const work: Profile = { ...p, equipment: [...itemsOf(p)] };
  // Only the newest 100 receipts are stored; the 101st pushes out the oldest.
  if (mode === 'ad') work.adDrawReceipts = [...receipts, adToken as string].slice(-receiptsKept);
  else work.diamonds -= drawRules.diamondCost;
  const autoSalvage = Array.isArray(p.autoSalvage) ? p.autoSalvage : [];

  const cards: EquipmentDrawCard[] = [];
  for (let n = 0; n < drawRules.count; n += 1) {
    // In ad mode the fifth card takes the `guarantee` weights, whose first three entries are 0, so
    // its quality is 4 to 6. It is also fixed as equipment, without a roll for the kind.
    const guaranteed = mode === 'ad' && n === drawRules.count - 1;
    const weights = guaranteed ? drawRules.guarantee : mode === 'ad' ? drawRules.advanced : drawRules.normal;
    const quality = pick(weights, random) + 1;
    const kind = guaranteed
      ? 'equipment'
      : drawRules.kinds[
          pick(
            drawRules.kinds.map((entry) => entry.weight),
            random,
          )
        ].key;
    if (kind === 'gold') {
      const amount = (mode === 'ad' ? drawRules.gold : drawRules.normalGold)[quality];
      // Where `addSaturating` gives null the old balance stays, and the check after the loop then
      // decides whether the draw stands.
      work.gold = addSaturating(work.gold, amount) ?? work.gold;
      cards.push({ kind, quality, amount, guaranteed: false });
    } else if (kind === 'diamonds') {
      const amount = drawRules.diamonds[quality];
      work.diamonds = addSaturating(work.diamonds, amount) ?? work.diamonds;
      cards.push({ kind, quality, amount, guaranteed: false });
    } else {
      const item = generate(
        work,
        TAVREK_EQUIPMENT_DATA.boxes[quality - 1],
        random,
        undefined,
        chapter,
        quality,
      );
      // The guaranteed card is exempt from automatic salvage. A salvaged item never enters the bag
      // but still appears among the cards with its refund.
      const salvaged = !guaranteed && autoSalvage.includes(quality);
      const refund = salvaged ? salvagePerQuality * quality : 0;
      if (salvaged) work.diamonds = addSaturating(work.diamonds, refund) ?? work.diamonds;
      else work.equipment!.push(item);
      cards.push({ ...copyItem(item), kind: 'equipment', guaranteed, salvaged, refund });
    }
  }
  // Currency cards saturate; a balance or serial that is no safe count refuses the draw.
  if (![work.gold, work.diamonds, work.tickets, work.equipmentSerial].every(isSafeCount)) return null;

  // Shuffles from the end with four swaps for five cards, so the guaranteed card's place does not
  // give it away.
  for (let i = cards.length - 1; i >= 1; i -= 1) {
    const j = randomInt(0, i + 1, random);
    [cards[i], cards[j]] = [cards[j], cards[i]];
  }
  // The single write to the profile; `p` stays the same object, so references held by callers
  // remain valid.
  Object.assign(p, work);
  return cards;
}

/** The set a campaign stage drops, or null for a stage that drops none. */
export function stageRewardChapter(index: unknown): number | null {
  if (typeof index !== 'number' || !isBossStage(index)) return null;
  // Seven stages share a set: index 13 gives 1 + 1 = 2 and index 14 gives 3. From index 42 on the
  // cap holds the result at 6, the last set.
  return Math.min(sets.length - 1, Math.floor(index / 7) + 1);
}

/** Stages whose boss drop counts as given: the stored list and every drop stage below `cleared`. */
function rewardHistory(record: { bossEquipmentWins?: unknown }, cleared: unknown): number[] {
  const stored = Array.isArray(record.bossEquipmentWins) ? (record.bossEquipmentWins as unknown[]) : [];
  // A `cleared` of 10 adds the indexes 0 to 9; the filter below then keeps the drop stages among
  // them.
  const below = Array.from({ length: Math.min(49, wholeNumber(cleared)) }, (_, index) => index);
  const history = new Set<number>();
  for (const index of [...stored, ...below]) {
    if (stageRewardChapter(index) !== null) history.add(index as number);
  }
  return [...history].sort((a, b) => a - b);
}

/** The equipment drop of a won boss or mini-boss stage; a copy of the item, or null. */
export function grantStageReward(
  p: Profile,
  index: number,
  random: RandomSource = Math.random,
  clearedBefore: unknown = p.cleared,
): EquipmentItem | null {
  const chapter = stageRewardChapter(index);
  if (chapter === null) return null;
  // `clearedBefore` must be the progress before this win. If `cleared` had already moved past
  // `index`, the stage would count as given and a first win would get the repeat weights.
  const history = rewardHistory(p, clearedBefore);
  const firstWin = !history.includes(index);
  const quality = pick(firstWin ? drawRules.guarantee : repeatDropWeights, random) + 1;
  const work: Profile = { ...p };
  const item = generate(work, TAVREK_EQUIPMENT_DATA.boxes[quality - 1], random, undefined, chapter, quality);
  if (!isSafeCount(work.equipmentSerial)) return null;
  p.equipmentSerial = work.equipmentSerial;
  p.equipment = [...itemsOf(p), item];
  p.bossEquipmentWins = firstWin ? [...history, index].sort((a, b) => a - b) : history;
  return copyItem(item);
}

/** Puts an item on a mech; the item it wore in that slot goes to the bag. */
export function install(p: Profile, uid: unknown, mech: number): boolean {
  const item = find(p, uid);
  if (!item || !owns(p, mech) || item.mech === mech) return false;
  const prior = mounted(p, mech, itemType(item.id));
  // An item from the bag frees the place that the prior item takes, so a full bag is no obstacle.
  // An item moved from another mech frees none.
  if (prior && item.mech !== null && bag(p).length >= capacity) return false;
  if (prior) prior.mech = null;
  item.mech = mech;
  return true;
}

/** Takes a worn item off into the bag. */
export function remove(p: Profile, uid: unknown): boolean {
  const item = find(p, uid);
  if (!item || item.mech === null || bag(p).length >= capacity) return false;
  item.mech = null;
  return true;
}

/**
 * A toggle: a second call lifts the protection. It bars `salvage`, but not `install` or `remove`.
 */
export function protect(p: Profile, uid: unknown): boolean {
  const item = find(p, uid);
  if (!item) return false;
  item.protected = !item.protected;
  return true;
}

/** Salvages bag items into diamonds; all of them or none. */
export function salvage(p: Profile, uids: unknown): { count: number; refund: number } | null {
  if (!Array.isArray(uids) || uids.length === 0) return null;
  // The set drops repeated uids, so an item named twice is paid once.
  const chosen = [...new Set(uids)].map((uid) => find(p, uid));
  if (chosen.some((item) => !item || item.protected || item.mech !== null)) return null;
  let refund = 0;
  for (const item of chosen as EquipmentItem[]) refund += salvagePerQuality * wholeNumber(item.quality);
  const diamonds = addSaturating(p.diamonds, refund);
  if (diamonds === null) return null;
  // Near the ceiling the balance saturates, so the reported refund is what was really added, not
  // the nominal sum.
  const credited = diamonds - (p.diamonds as number);
  p.equipment = itemsOf(p).filter((item) => !chosen.includes(item));
  p.diamonds = diamonds;
  return { count: chosen.length, refund: credited };
}

const zeros = (): StatVector => new Array(statCount).fill(0);
/**
 * Stats 7 and 14 are retired, so stored affixes with them add nothing.
 */
const counted = (stat: unknown): stat is number =>
  Number.isInteger(stat) &&
  (stat as number) >= 0 &&
  (stat as number) < statCount &&
  !retiredStats.includes(stat as number);

/** What the items a mech wears add in battle. */
export function bonuses(p: Profile, mech: unknown): EquipmentBonuses {
  const values = zeros();
  let attack = 0;
  let defense = 0;
  if (typeof mech === 'number') {
    for (const item of itemsOf(p)) {
      if (item.mech !== mech) continue;
      // Percent main stats go into their own sums; the others land in the vector beside the
      // affixes.
      const main = mainAttribute(item);
      if (main?.channel === 'attackPercent') attack += main.value;
      else if (main?.channel === 'defensePercent') defense += main.value;
      else if (main && main.stat !== undefined) values[main.stat] += main.value;
      for (const affix of item.affixes) {
        if (counted(affix.stat)) values[affix.stat] += affixValue(item, affix);
      }
    }
  }
  // Rounding comes after summing, so errors do not build up per item. The multipliers use the
  // unrounded sums: 12.5 percent attack gives 1.125.
  return {
    values: values.map((value) => roundHalfUp(value, 2)),
    cooldownFactor: 1,
    attackPercent: roundHalfUp(attack, 2),
    defensePercent: roundHalfUp(defense, 2),
    attackMultiplier: 1 + attack / 100,
    defenseMultiplier: 1 + defense / 100,
  };
}

/** Bonuses of every catalogue mech, worn items or not, keyed by mech id. */
export function loadoutBonuses(p: Profile): Record<number, EquipmentBonuses> {
  const all: Record<number, EquipmentBonuses> = {};
  for (const id of mechIds()) all[id] = bonuses(p, id);
  return all;
}

/** The lineup's equipment, each distinct mech counted once. */
export function tavrekSummary(p: Profile): EquipmentSummary {
  const values = zeros();
  let defense = 0;
  // Without the set, a mech listed twice in the lineup would add its items twice.
  const lineup = [...new Set(Array.isArray(p.equipped) ? p.equipped : [])];
  for (const mech of lineup) {
    const own = bonuses(p, mech);
    own.values.forEach((value, stat) => {
      values[stat] += value;
    });
    defense += own.defensePercent;
  }
  return { values: values.map((value) => roundHalfUp(value, 2)), defensePercent: roundHalfUp(defense, 2) };
}

export function tavrekBonuses(p: Profile): StatVector {
  return tavrekSummary(p).values;
}

/** Start-up: the equipment fields rebuilt from the stored record `saved`. */
export function initialize(p: Profile, saved: Record<string, unknown>): void {
  const kept: EquipmentItem[] = [];
  for (const stored of Array.isArray(saved.equipment) ? saved.equipment : []) {
    // Each stored entry is judged along with the items kept so far; one that yields nothing is
    // dropped.
    const item = updateStoredItem(p, stored, kept);
    if (item) kept.push(item);
  }
  // An unsafe stored counter would refuse every later draw; the kept items' serials still bound it.
  let serial = isSafeCount(wholeNumber(saved.equipmentSerial)) ? wholeNumber(saved.equipmentSerial) : 0;
  // Raises the counter to the highest kept serial: a stored 4 with a kept item of serial 9 gives
  // 9.
  for (const item of kept) serial = Math.max(serial, uidSerial(item.uid) ?? 0);
  const autoSalvage: number[] = [];
  for (const quality of Array.isArray(saved.autoSalvage) ? saved.autoSalvage : []) {
    // Qualities 5 and 6 cannot be set for automatic salvage, and repeats are dropped.
    if (Number.isInteger(quality) && quality >= 1 && quality <= 4 && !autoSalvage.includes(quality)) {
      autoSalvage.push(quality);
    }
  }
  p.equipment = kept;
  p.equipmentSerial = serial;
  p.freeEquipmentDate = typeof saved.freeEquipmentDate === 'string' ? saved.freeEquipmentDate : '';
  p.autoSalvage = autoSalvage;
  // The list comes from the stored record but the progress from `p`, hence the need to load
  // `cleared` first.
  p.bossEquipmentWins = rewardHistory(saved, p.cleared);
  p.equipmentVersion = equipmentVersion;
}
