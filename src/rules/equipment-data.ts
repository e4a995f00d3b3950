/*
 * Holds the item, affix and box tables the equipment rules calculate from, and exports them as one
 * deep-frozen object passed through `register`. The functions in equipment/items.ts search the
 * item rows to turn an id into a slot type, or a set and slot type into an id. They read the affix
 * rows for level-based values and power weights, and a box row for the odds of quality and stars.
 * Several lookups go by position instead of by key, so row order is part of the data: moving a row
 * changes results even when its contents stay the same.
 */
import type { EquipmentBox } from './types';
import { deepFreeze, register } from '../lib/register';

/** One row of the item table; `Name` is a placeholder that is never shown, `Icon` is never read. */
export interface EquipmentItemRow {
  /**
   * Key that stored items carry in their own `id`. `itemRow` returns the first match, so ids must
   * stay unique, and `updateStoredItem` drops a stored item whose id has no row here. Removing or
   * renumbering a row therefore loses or changes gear that players already own.
   */
  ID: number;
  /**
   * Slot type, matched with strict equality against the `type` of a slot entry. It also selects
   * the list of main stats in `mainByType`, so changing it can make an item's stored main stat
   * invalid for its slot.
   */
  Type: number;
  /**
   * `definition` passes this on as `sourceName`. The name it returns as `Name` is built from the
   * item's set and slot instead.
   */
  Name: string;
  /**
   * Copied unchanged into the result of `definition`. The picture itself comes from `image`, which
   * uses the set's sheet or the slot's image.
   */
  Icon: string;
}

/** Affix bands of one stat (`ID` is the stat index) and its weight in the power score. */
export interface EquipmentAffixRow {
  /**
   * Has to equal the row's position in the array, because lookups use `affixes[stat]` and do not
   * compare this field. Inserting a row in the middle would shift the values and weights of each
   * stat after it.
   */
  ID: number;
  /**
   * Base value at item level 1. Bands lie ten levels apart, and `legacyAffixValue` builds the
   * field name as 'Lv' plus a number behind a cast, so the compiler will not notice if a band is
   * renamed or left out.
   */
  Lv1: number;
  /**
   * Base value at item level 11. Levels between two bands are interpolated: for `ID` 1 at level 6
   * the position is 0.5, giving 12 + (30 - 12) × 0.5 = 21 before the balance chain is applied.
   */
  Lv2: number;
  Lv3: number;
  Lv4: number;
  /**
   * Base value at item level 41, and the lower band for levels 41 to 49. The level is clamped to
   * 49 before the bands are chosen.
   */
  Lv5: number;
  /**
   * Serves as the upper band for levels 41 to 49. For `ID` 1 at level 49 the position is 4.8, so
   * the value is 100 + (125 - 100) × 0.8 = 120.
   */
  Lv6: number;
  Lv7: number;
  Lv8: number;
  Lv9: number;
  Lv10: number;
  Lv11: number;
  /**
   * Score points per unit of the stat, applied to the value after the balance chain and set
   * factor. An attack affix of 1.4 on a set 0 item without stars scores 1.4 × 10 = 14. A main
   * attribute aimed at a stat with a row here uses the same weight, unless its channel is
   * attackPercent or defensePercent, which have weights of their own in `power`.
   */
  PowerFactor: number;
}

/**
 * Shape of the exported tables. `readonly` covers the arrays but not the fields of item and affix
 * rows, so an assignment such as `items[0].ID = 1` compiles and then throws at run time, because
 * the rows are frozen and modules run in strict mode. Copy a row before changing it.
 */
export interface EquipmentData {
  /**
   * Searched from the front by `itemRow` and `itemId`; the latter counts rows of one type, so
   * their relative order decides which set each belongs to.
   */
  items: readonly EquipmentItemRow[];
  /**
   * Indexed by stat number, 0 to 11. Stats 12 to 15 have no row: `legacyAffixValue` computes 12,
   * 13 and 15 by formula and gives 14 a base of 1, while `affixPowerWeight` falls back to 200 for
   * stat 12 and 25 for the others.
   */
  affixes: readonly EquipmentAffixRow[];
  /**
   * `generate` receives one of these rows from its caller and reads its two weight lists.
   */
  boxes: readonly EquipmentBox[];
}

/**
 * Twenty-five sets of six rows, with types in the order 3, 4, 6, 7, 5, 8 inside each set and ids
 * running from 101 without gaps. An id is therefore 101 + 6 × set + position: set 2, type 7
 * (position 3) gives 101 + 12 + 3 = 116. A new set must repeat the whole group at the end, since a
 * missing type would move later sets of that type down by one.
 */
const items: EquipmentItemRow[] = [
  { ID: 101, Type: 3, Name: 'set 0 fire-control', Icon: 'Eq101' },
  { ID: 102, Type: 4, Name: 'set 0 armor', Icon: 'Eq102' },
  { ID: 103, Type: 6, Name: 'set 0 battery', Icon: 'Eq103' },
  { ID: 104, Type: 7, Name: 'set 0 trainer', Icon: 'Eq104' },
  { ID: 105, Type: 5, Name: 'set 0 memory', Icon: 'Eq105' },
  { ID: 106, Type: 8, Name: 'set 0 engine', Icon: 'Eq106' },
  { ID: 107, Type: 3, Name: 'set 1 fire-control', Icon: 'Eq107' },
  { ID: 108, Type: 4, Name: 'set 1 armor', Icon: 'Eq108' },
  { ID: 109, Type: 6, Name: 'set 1 battery', Icon: 'Eq109' },
  { ID: 110, Type: 7, Name: 'set 1 trainer', Icon: 'Eq110' },
  { ID: 111, Type: 5, Name: 'set 1 memory', Icon: 'Eq111' },
  { ID: 112, Type: 8, Name: 'set 1 engine', Icon: 'Eq112' },
  { ID: 113, Type: 3, Name: 'set 2 fire-control', Icon: 'Eq113' },
  { ID: 114, Type: 4, Name: 'set 2 armor', Icon: 'Eq114' },
  { ID: 115, Type: 6, Name: 'set 2 battery', Icon: 'Eq115' },
  { ID: 116, Type: 7, Name: 'set 2 trainer', Icon: 'Eq116' },
  { ID: 117, Type: 5, Name: 'set 2 memory', Icon: 'Eq117' },
  { ID: 118, Type: 8, Name: 'set 2 engine', Icon: 'Eq118' },
  { ID: 119, Type: 3, Name: 'set 3 fire-control', Icon: 'Eq119' },
  { ID: 120, Type: 4, Name: 'set 3 armor', Icon: 'Eq120' },
  { ID: 121, Type: 6, Name: 'set 3 battery', Icon: 'Eq121' },
  { ID: 122, Type: 7, Name: 'set 3 trainer', Icon: 'Eq122' },
  { ID: 123, Type: 5, Name: 'set 3 memory', Icon: 'Eq123' },
  { ID: 124, Type: 8, Name: 'set 3 engine', Icon: 'Eq124' },
  { ID: 125, Type: 3, Name: 'set 4 fire-control', Icon: 'Eq125' },
  { ID: 126, Type: 4, Name: 'set 4 armor', Icon: 'Eq126' },
  { ID: 127, Type: 6, Name: 'set 4 battery', Icon: 'Eq127' },
  { ID: 128, Type: 7, Name: 'set 4 trainer', Icon: 'Eq128' },
  { ID: 129, Type: 5, Name: 'set 4 memory', Icon: 'Eq129' },
  { ID: 130, Type: 8, Name: 'set 4 engine', Icon: 'Eq130' },
  { ID: 131, Type: 3, Name: 'set 5 fire-control', Icon: 'Eq131' },
  { ID: 132, Type: 4, Name: 'set 5 armor', Icon: 'Eq132' },
  { ID: 133, Type: 6, Name: 'set 5 battery', Icon: 'Eq133' },
  { ID: 134, Type: 7, Name: 'set 5 trainer', Icon: 'Eq134' },
  { ID: 135, Type: 5, Name: 'set 5 memory', Icon: 'Eq135' },
  { ID: 136, Type: 8, Name: 'set 5 engine', Icon: 'Eq136' },
  { ID: 137, Type: 3, Name: 'set 6 fire-control', Icon: 'Eq137' },
  { ID: 138, Type: 4, Name: 'set 6 armor', Icon: 'Eq138' },
  { ID: 139, Type: 6, Name: 'set 6 battery', Icon: 'Eq139' },
  { ID: 140, Type: 7, Name: 'set 6 trainer', Icon: 'Eq140' },
  { ID: 141, Type: 5, Name: 'set 6 memory', Icon: 'Eq141' },
  { ID: 142, Type: 8, Name: 'set 6 engine', Icon: 'Eq142' },
  { ID: 143, Type: 3, Name: 'set 7 fire-control', Icon: 'Eq143' },
  { ID: 144, Type: 4, Name: 'set 7 armor', Icon: 'Eq144' },
  { ID: 145, Type: 6, Name: 'set 7 battery', Icon: 'Eq145' },
  { ID: 146, Type: 7, Name: 'set 7 trainer', Icon: 'Eq146' },
  { ID: 147, Type: 5, Name: 'set 7 memory', Icon: 'Eq147' },
  { ID: 148, Type: 8, Name: 'set 7 engine', Icon: 'Eq148' },
  { ID: 149, Type: 3, Name: 'set 8 fire-control', Icon: 'Eq149' },
  { ID: 150, Type: 4, Name: 'set 8 armor', Icon: 'Eq150' },
  { ID: 151, Type: 6, Name: 'set 8 battery', Icon: 'Eq151' },
  { ID: 152, Type: 7, Name: 'set 8 trainer', Icon: 'Eq152' },
  { ID: 153, Type: 5, Name: 'set 8 memory', Icon: 'Eq153' },
  { ID: 154, Type: 8, Name: 'set 8 engine', Icon: 'Eq154' },
  { ID: 155, Type: 3, Name: 'set 9 fire-control', Icon: 'Eq155' },
  { ID: 156, Type: 4, Name: 'set 9 armor', Icon: 'Eq156' },
  { ID: 157, Type: 6, Name: 'set 9 battery', Icon: 'Eq157' },
  { ID: 158, Type: 7, Name: 'set 9 trainer', Icon: 'Eq158' },
  { ID: 159, Type: 5, Name: 'set 9 memory', Icon: 'Eq159' },
  { ID: 160, Type: 8, Name: 'set 9 engine', Icon: 'Eq160' },
  { ID: 161, Type: 3, Name: 'set 10 fire-control', Icon: 'Eq161' },
  { ID: 162, Type: 4, Name: 'set 10 armor', Icon: 'Eq162' },
  { ID: 163, Type: 6, Name: 'set 10 battery', Icon: 'Eq163' },
  { ID: 164, Type: 7, Name: 'set 10 trainer', Icon: 'Eq164' },
  { ID: 165, Type: 5, Name: 'set 10 memory', Icon: 'Eq165' },
  { ID: 166, Type: 8, Name: 'set 10 engine', Icon: 'Eq166' },
  { ID: 167, Type: 3, Name: 'set 11 fire-control', Icon: 'Eq167' },
  { ID: 168, Type: 4, Name: 'set 11 armor', Icon: 'Eq168' },
  { ID: 169, Type: 6, Name: 'set 11 battery', Icon: 'Eq169' },
  { ID: 170, Type: 7, Name: 'set 11 trainer', Icon: 'Eq170' },
  { ID: 171, Type: 5, Name: 'set 11 memory', Icon: 'Eq171' },
  { ID: 172, Type: 8, Name: 'set 11 engine', Icon: 'Eq172' },
  { ID: 173, Type: 3, Name: 'set 12 fire-control', Icon: 'Eq173' },
  { ID: 174, Type: 4, Name: 'set 12 armor', Icon: 'Eq174' },
  { ID: 175, Type: 6, Name: 'set 12 battery', Icon: 'Eq175' },
  { ID: 176, Type: 7, Name: 'set 12 trainer', Icon: 'Eq176' },
  { ID: 177, Type: 5, Name: 'set 12 memory', Icon: 'Eq177' },
  { ID: 178, Type: 8, Name: 'set 12 engine', Icon: 'Eq178' },
  { ID: 179, Type: 3, Name: 'set 13 fire-control', Icon: 'Eq179' },
  { ID: 180, Type: 4, Name: 'set 13 armor', Icon: 'Eq180' },
  { ID: 181, Type: 6, Name: 'set 13 battery', Icon: 'Eq181' },
  { ID: 182, Type: 7, Name: 'set 13 trainer', Icon: 'Eq182' },
  { ID: 183, Type: 5, Name: 'set 13 memory', Icon: 'Eq183' },
  { ID: 184, Type: 8, Name: 'set 13 engine', Icon: 'Eq184' },
  { ID: 185, Type: 3, Name: 'set 14 fire-control', Icon: 'Eq185' },
  { ID: 186, Type: 4, Name: 'set 14 armor', Icon: 'Eq186' },
  { ID: 187, Type: 6, Name: 'set 14 battery', Icon: 'Eq187' },
  { ID: 188, Type: 7, Name: 'set 14 trainer', Icon: 'Eq188' },
  { ID: 189, Type: 5, Name: 'set 14 memory', Icon: 'Eq189' },
  { ID: 190, Type: 8, Name: 'set 14 engine', Icon: 'Eq190' },
  { ID: 191, Type: 3, Name: 'set 15 fire-control', Icon: 'Eq191' },
  { ID: 192, Type: 4, Name: 'set 15 armor', Icon: 'Eq192' },
  { ID: 193, Type: 6, Name: 'set 15 battery', Icon: 'Eq193' },
  { ID: 194, Type: 7, Name: 'set 15 trainer', Icon: 'Eq194' },
  { ID: 195, Type: 5, Name: 'set 15 memory', Icon: 'Eq195' },
  { ID: 196, Type: 8, Name: 'set 15 engine', Icon: 'Eq196' },
  { ID: 197, Type: 3, Name: 'set 16 fire-control', Icon: 'Eq197' },
  { ID: 198, Type: 4, Name: 'set 16 armor', Icon: 'Eq198' },
  { ID: 199, Type: 6, Name: 'set 16 battery', Icon: 'Eq199' },
  { ID: 200, Type: 7, Name: 'set 16 trainer', Icon: 'Eq200' },
  { ID: 201, Type: 5, Name: 'set 16 memory', Icon: 'Eq201' },
  { ID: 202, Type: 8, Name: 'set 16 engine', Icon: 'Eq202' },
  { ID: 203, Type: 3, Name: 'set 17 fire-control', Icon: 'Eq203' },
  { ID: 204, Type: 4, Name: 'set 17 armor', Icon: 'Eq204' },
  { ID: 205, Type: 6, Name: 'set 17 battery', Icon: 'Eq205' },
  { ID: 206, Type: 7, Name: 'set 17 trainer', Icon: 'Eq206' },
  { ID: 207, Type: 5, Name: 'set 17 memory', Icon: 'Eq207' },
  { ID: 208, Type: 8, Name: 'set 17 engine', Icon: 'Eq208' },
  { ID: 209, Type: 3, Name: 'set 18 fire-control', Icon: 'Eq209' },
  { ID: 210, Type: 4, Name: 'set 18 armor', Icon: 'Eq210' },
  { ID: 211, Type: 6, Name: 'set 18 battery', Icon: 'Eq211' },
  { ID: 212, Type: 7, Name: 'set 18 trainer', Icon: 'Eq212' },
  { ID: 213, Type: 5, Name: 'set 18 memory', Icon: 'Eq213' },
  { ID: 214, Type: 8, Name: 'set 18 engine', Icon: 'Eq214' },
  { ID: 215, Type: 3, Name: 'set 19 fire-control', Icon: 'Eq215' },
  { ID: 216, Type: 4, Name: 'set 19 armor', Icon: 'Eq216' },
  { ID: 217, Type: 6, Name: 'set 19 battery', Icon: 'Eq217' },
  { ID: 218, Type: 7, Name: 'set 19 trainer', Icon: 'Eq218' },
  { ID: 219, Type: 5, Name: 'set 19 memory', Icon: 'Eq219' },
  { ID: 220, Type: 8, Name: 'set 19 engine', Icon: 'Eq220' },
  { ID: 221, Type: 3, Name: 'set 20 fire-control', Icon: 'Eq221' },
  { ID: 222, Type: 4, Name: 'set 20 armor', Icon: 'Eq222' },
  { ID: 223, Type: 6, Name: 'set 20 battery', Icon: 'Eq223' },
  { ID: 224, Type: 7, Name: 'set 20 trainer', Icon: 'Eq224' },
  { ID: 225, Type: 5, Name: 'set 20 memory', Icon: 'Eq225' },
  { ID: 226, Type: 8, Name: 'set 20 engine', Icon: 'Eq226' },
  { ID: 227, Type: 3, Name: 'set 21 fire-control', Icon: 'Eq227' },
  { ID: 228, Type: 4, Name: 'set 21 armor', Icon: 'Eq228' },
  { ID: 229, Type: 6, Name: 'set 21 battery', Icon: 'Eq229' },
  { ID: 230, Type: 7, Name: 'set 21 trainer', Icon: 'Eq230' },
  { ID: 231, Type: 5, Name: 'set 21 memory', Icon: 'Eq231' },
  { ID: 232, Type: 8, Name: 'set 21 engine', Icon: 'Eq232' },
  { ID: 233, Type: 3, Name: 'set 22 fire-control', Icon: 'Eq233' },
  { ID: 234, Type: 4, Name: 'set 22 armor', Icon: 'Eq234' },
  { ID: 235, Type: 6, Name: 'set 22 battery', Icon: 'Eq235' },
  { ID: 236, Type: 7, Name: 'set 22 trainer', Icon: 'Eq236' },
  { ID: 237, Type: 5, Name: 'set 22 memory', Icon: 'Eq237' },
  { ID: 238, Type: 8, Name: 'set 22 engine', Icon: 'Eq238' },
  { ID: 239, Type: 3, Name: 'set 23 fire-control', Icon: 'Eq239' },
  { ID: 240, Type: 4, Name: 'set 23 armor', Icon: 'Eq240' },
  { ID: 241, Type: 6, Name: 'set 23 battery', Icon: 'Eq241' },
  { ID: 242, Type: 7, Name: 'set 23 trainer', Icon: 'Eq242' },
  { ID: 243, Type: 5, Name: 'set 23 memory', Icon: 'Eq243' },
  { ID: 244, Type: 8, Name: 'set 23 engine', Icon: 'Eq244' },
  { ID: 245, Type: 3, Name: 'set 24 fire-control', Icon: 'Eq245' },
  { ID: 246, Type: 4, Name: 'set 24 armor', Icon: 'Eq246' },
  { ID: 247, Type: 6, Name: 'set 24 battery', Icon: 'Eq247' },
  { ID: 248, Type: 7, Name: 'set 24 trainer', Icon: 'Eq248' },
  { ID: 249, Type: 5, Name: 'set 24 memory', Icon: 'Eq249' },
  { ID: 250, Type: 8, Name: 'set 24 engine', Icon: 'Eq250' },
];

// biome-ignore format: one row per stat reads as the table
const affixes: EquipmentAffixRow[] = [
  { ID: 0, Lv1: 2, Lv2: 10, Lv3: 16, Lv4: 25, Lv5: 33, Lv6: 41, Lv7: 50, Lv8: 58, Lv9: 66, Lv10: 75, Lv11: 83, PowerFactor: 10 },
  { ID: 1, Lv1: 12, Lv2: 30, Lv3: 50, Lv4: 75, Lv5: 100, Lv6: 125, Lv7: 150, Lv8: 175, Lv9: 200, Lv10: 225, Lv11: 250, PowerFactor: 1 },
  { ID: 2, Lv1: 2, Lv2: 10, Lv3: 16, Lv4: 25, Lv5: 33, Lv6: 41, Lv7: 50, Lv8: 58, Lv9: 66, Lv10: 75, Lv11: 83, PowerFactor: 8 },
  { ID: 3, Lv1: 12, Lv2: 30, Lv3: 50, Lv4: 75, Lv5: 100, Lv6: 125, Lv7: 150, Lv8: 175, Lv9: 200, Lv10: 225, Lv11: 250, PowerFactor: 1 },
  { ID: 4, Lv1: 3, Lv2: 10, Lv3: 16, Lv4: 25, Lv5: 33, Lv6: 41, Lv7: 50, Lv8: 58, Lv9: 66, Lv10: 75, Lv11: 83, PowerFactor: 7 },
  { ID: 5, Lv1: 1, Lv2: 2, Lv3: 3, Lv4: 4, Lv5: 5, Lv6: 6, Lv7: 7, Lv8: 8, Lv9: 9, Lv10: 10, Lv11: 11, PowerFactor: 100 },
  { ID: 6, Lv1: 1, Lv2: 2, Lv3: 3, Lv4: 4, Lv5: 5, Lv6: 6, Lv7: 7, Lv8: 8, Lv9: 9, Lv10: 10, Lv11: 11, PowerFactor: 100 },
  { ID: 7, Lv1: 3, Lv2: 4, Lv3: 5, Lv4: 6, Lv5: 7, Lv6: 8, Lv7: 9, Lv8: 10, Lv9: 11, Lv10: 12, Lv11: 13, PowerFactor: 200 },
  { ID: 8, Lv1: 3, Lv2: 4, Lv3: 5, Lv4: 6, Lv5: 7, Lv6: 8, Lv7: 9, Lv8: 10, Lv9: 11, Lv10: 12, Lv11: 13, PowerFactor: 200 },
  { ID: 9, Lv1: 5, Lv2: 5, Lv3: 10, Lv4: 15, Lv5: 20, Lv6: 25, Lv7: 30, Lv8: 35, Lv9: 40, Lv10: 45, Lv11: 50, PowerFactor: 100 },
  { ID: 10, Lv1: 5, Lv2: 5, Lv3: 10, Lv4: 15, Lv5: 20, Lv6: 25, Lv7: 30, Lv8: 35, Lv9: 40, Lv10: 45, Lv11: 50, PowerFactor: 50 },
  { ID: 11, Lv1: 5, Lv2: 5, Lv3: 10, Lv4: 15, Lv5: 20, Lv6: 25, Lv7: 30, Lv8: 35, Lv9: 40, Lv10: 45, Lv11: 50, PowerFactor: 50 },
];

/**
 * Each weight list has six entries split on '|'. In `EquipPercent` the bucket index plus one is
 * the quality (1 to 6); in `StarPercent` the index itself is the star count (0 to 5). Box 4 with
 * '0|0|30|40|30|0' thus yields quality 3 to 5 and 2 to 4 stars. Each list adds up to 100, as does
 * the `BoxPercent` column (4 × 20 + 15 + 5). Keep six entries, because a seventh with weight would
 * produce a quality beyond the range the other rules clamp to.
 */
const boxes: EquipmentBox[] = [
  { BoxId: 1, Price: 200, BoxPercent: 20, EquipPercent: '35|25|25|15|0|0', StarPercent: '35|25|25|15|0|0' },
  { BoxId: 2, Price: 400, BoxPercent: 20, EquipPercent: '0|35|30|30|5|0', StarPercent: '0|35|30|30|5|0' },
  { BoxId: 3, Price: 800, BoxPercent: 20, EquipPercent: '0|10|40|30|20|0', StarPercent: '0|10|40|30|20|0' },
  { BoxId: 4, Price: 1500, BoxPercent: 20, EquipPercent: '0|0|30|40|30|0', StarPercent: '0|0|30|40|30|0' },
  { BoxId: 5, Price: 2500, BoxPercent: 15, EquipPercent: '0|0|10|45|40|5', StarPercent: '0|0|10|45|40|5' },
  { BoxId: 6, Price: 5000, BoxPercent: 5, EquipPercent: '0|0|0|25|35|40', StarPercent: '0|0|0|25|35|40' },
];

/** The fixed equipment tables: items, affix bands and boxes. */
export const TAVREK_EQUIPMENT_DATA: EquipmentData = register(
  'TAVREK_EQUIPMENT_DATA',
  deepFreeze({ items, affixes, boxes }),
);
