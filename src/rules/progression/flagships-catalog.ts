/*
 * Holds the fixed catalogue of flagships and commanders and turns the ship blueprints into
 * finished records. `buildShips` asks the given plan source for a stored berth plan for each
 * blueprint, falls back to the blueprint's own anchors, and adds the battle price list chosen by
 * the base price. Commanders and ships refer to each other by id, so the two tables have to be
 * edited together. The tables and the built records are deep-frozen shared data.
 */
import { deepFreeze } from '../../lib/register';
import type {
  BerthPlanTarget,
  BerthPoint,
  BattleUpgradeRules,
  CommanderRecord,
  ShipRecord,
  ShipStatKey,
  ShipStats,
} from '../types';
import { assetUrl } from '../../lib/asset-url';

export const battleHullScale = 0.64;

/**
 * `factors` has as many entries as each price list below, starting at 1 and rising by 0.35 per
 * entry.
 */
export const battleUpgradeRules: BattleUpgradeRules = deepFreeze({
  factors: [1, 1.35, 1.7, 2.05, 2.4],
  duration: 1,
});

/**
 * The lists are written out because they follow no single formula: this one doubles up to 640 and
 * then goes to 1000, not 1280.
 */
const PRICES_80: readonly number[] = deepFreeze([80, 160, 320, 640, 1000]);
const PRICES_160: readonly number[] = deepFreeze([160, 320, 640, 1000, 1600]);
const PRICES_OTHER: readonly number[] = deepFreeze([240, 480, 960, 1800, 2400]);

/** Entry 0 is the placement price, entry n the price of the upgrade to in-battle level n. */
export function battlePrices(base: number): readonly number[] {
  // Ships with the same base price share one frozen array, so callers must not try to change it.
  // For base 160, entry 2 is 640, the price of the upgrade to in-battle level 2.
  if (base === 80) return PRICES_80;
  if (base === 160) return PRICES_160;
  // Each base other than 80 and 160 ends here, which in this catalogue means 240. A ship with a
  // new base price needs a table and a branch of its own, or it gets this list.
  return PRICES_OTHER;
}

/**
 * Level 70 lies 69 steps above level 1, so a growth share of 0.05 adds up to 3.45 times the
 * level-1 value.
 */
export const maxShipLevel = 70;

/** Growth per level above 1, as a share of the level-1 value. */
export const shipGrowth: Readonly<ShipStats> = deepFreeze({
  attack: 0.05,
  hull: 0.05,
  defense: 0.05,
  moveSpeed: 0.005,
  attackSpeed: 0.01,
  range: 0.005,
});

/** Decimals each stat is rounded to. */
export const shipStatPlaces: Readonly<Record<ShipStatKey, number>> = deepFreeze({
  attack: 0,
  hull: 0,
  defense: 1,
  moveSpeed: 1,
  attackSpeed: 2,
  range: 0,
});

/**
 * Arguments are positional, and many neighbours have the same type, so swapping `chapter` with
 * `ship` or `image` with `poster` still compiles. Note that the two pictures come last here but
 * stand before `chapter` in the record.
 */
function commander(
  id: number,
  name: string,
  effect: string,
  text: string,
  icon: string,
  chapter: number,
  ship: number,
  image: string,
  poster: string,
): CommanderRecord {
  return { id, name, effect, text, icon, image, poster, chapter, ship };
}

/**
 * Each entry stands at the index equal to its id. `ship` must name the flagship whose `commander`
 * field points back: commander 1 has ship 6, and ship 6 has commander 1. `chapter` equals `ship`
 * for the first eight entries but differs for the last two, which have chapters 4 and 5 with ships
 * 8 and 9, so neither can be derived from the other.
 */
export const commanders: readonly CommanderRecord[] = deepFreeze([
  commander(
    0,
    '苏弥',
    '后勤科技',
    '后勤调度与资源支援',
    'coin',
    0,
    0,
    assetUrl('assets/pilot-sumi-original.png'),
    assetUrl('assets/commander-sumi.png'),
  ),
  commander(
    1,
    '陆衡',
    '量子力',
    '舰队能量输出',
    'energy',
    6,
    6,
    assetUrl('assets/pilot-luheng-original.png'),
    assetUrl('assets/commander-luheng.png'),
  ),
  commander(
    2,
    '纪川',
    '建造学',
    '舰队建造与整备',
    'tools',
    7,
    7,
    assetUrl('assets/pilot-jichuan-original.png'),
    assetUrl('assets/commander-jichuan.png'),
  ),
  commander(
    3,
    '夜澜',
    '玄武号舰长',
    '重装舰队指挥',
    'tavrek',
    1,
    1,
    assetUrl('assets/pilot-yelan-original.png'),
    assetUrl('assets/commander-yelan.png'),
  ),
  commander(
    4,
    '星遥',
    '苍穹号舰长',
    '苍穹号舰长',
    'signal',
    2,
    2,
    assetUrl('assets/pilot-xingyao-original.png'),
    assetUrl('assets/commander-xingyao-composition-v5.png'),
  ),
  commander(
    5,
    '顾岚',
    '赤霄号舰长',
    '赤霄号舰长',
    'tools',
    3,
    3,
    assetUrl('assets/pilot-gulan-original.png'),
    assetUrl('assets/commander-gulan.png'),
  ),
  commander(
    6,
    '黎霜',
    '星痕号舰长',
    '星痕号舰长',
    'medal',
    4,
    4,
    assetUrl('assets/pilot-lishuang-original.png'),
    assetUrl('assets/commander-lishuang.png'),
  ),
  commander(
    7,
    '白音',
    '晨曦号舰长',
    '晨曦号舰长',
    'signal',
    5,
    5,
    assetUrl('assets/pilot-baiyin-original.png'),
    assetUrl('assets/commander-baiyin.png'),
  ),
  commander(
    8,
    '寒汐',
    '极地航测',
    '极地远征舰指挥',
    'signal',
    4,
    8,
    assetUrl('assets/pilot-hanxi-v3.png'),
    assetUrl('assets/commander-hanxi-poster-v3.png'),
  ),
  commander(
    9,
    '曜宁',
    '长程领航',
    '长航巡游舰指挥',
    'tavrek',
    5,
    9,
    assetUrl('assets/pilot-yaoning-original.png'),
    assetUrl('assets/commander-yaoning-poster-v1.png'),
  ),
]);

/** A flagship as built in, before any stored berth plan. */
export interface ShipBlueprint {
  id: number;
  name: string;
  code: string;
  /**
   * Also handed to the plan source together with the id, so a change of picture can affect which
   * stored plan is found.
   */
  image: string;
  /**
   * Id of the entry in `commanders` whose `ship` is this blueprint's id.
   */
  commander: number;
  description: string;
  /**
   * Copied to the record unchanged. The table uses 427 and its multiples by 1.1 and 1.2, which are
   * 469.7 and 512.4.
   */
  battleWidth: number;
  /**
   * Only selects the price list; the finished record carries the list and not this number.
   */
  priceBase: number;
  /**
   * The level-1 values that the shares in `shipGrowth` refer to.
   */
  stats: ShipStats;
  /**
   * Default anchors as x and y pairs, each coordinate between 0 and 1. Their number varies by
   * ship: five for ship 2, eight for ships 6 and 9.
   */
  berths: BerthPoint[];
}

/**
 * Six numbers in a row give the compiler nothing to tell them apart, so the order has to be kept
 * by hand. In the first blueprint 0.85 is the attack speed and 560 the range.
 */
function stats(
  attack: number,
  hull: number,
  defense: number,
  moveSpeed: number,
  attackSpeed: number,
  range: number,
): ShipStats {
  return { attack, hull, defense, moveSpeed, attackSpeed, range };
}

/**
 * Ids run from 0 to 9 in table order. A new ship needs a commander entry that points back to it,
 * and a `priceBase` that `battlePrices` has a list for.
 */
export const shipBlueprints: readonly ShipBlueprint[] = deepFreeze<ShipBlueprint[]>([
  {
    id: 0,
    name: '混沌号',
    code: '401',
    image: assetUrl('assets/ship-chaos-v2.png'),
    commander: 0,
    description: '通用舰载平台 · 初始主舰',
    battleWidth: 427,
    priceBase: 80,
    stats: stats(88, 6000, 12, 175, 0.85, 560),
    berths: [
      [0.3653, 0.2667],
      [0.5107, 0.3183],
      [0.66, 0.38],
      [0.3675, 0.6817],
      [0.523, 0.7456],
      [0.6946, 0.8134],
    ],
  },
  {
    id: 1,
    name: '玄武号',
    code: '402',
    image: assetUrl('assets/ship-vududa-v2.png'),
    commander: 3,
    description: '双体重装舰 · 夜澜携带',
    battleWidth: 512.4,
    priceBase: 160,
    stats: stats(188, 12200, 55, 210, 1.22, 740),
    berths: [
      [0.3739, 0.1386],
      [0.3184, 0.3016],
      [0.4298, 0.3824],
      [0.5373, 0.5016],
      [0.1487, 0.3147],
      [0.6711, 0.3528],
    ],
  },
  {
    id: 2,
    name: '苍穹号',
    code: '403',
    image: assetUrl('assets/ship-cangqiong-v2.png'),
    commander: 4,
    description: '远征航空舰 · 星遥携带',
    battleWidth: 469.7,
    priceBase: 240,
    stats: stats(138, 8200, 26, 195, 1.05, 670),
    berths: [
      [0.402, 0.5424],
      [0.7002, 0.6307],
      [0.3333, 0.3978],
      [0.4813, 0.4738],
      [0.5898, 0.5438],
    ],
  },
  {
    id: 3,
    name: '赤霄号',
    code: '404',
    image: assetUrl('assets/ship-chixiao-v2.png'),
    commander: 5,
    description: '重装旗舰 · 顾岚携带',
    battleWidth: 512.4,
    priceBase: 160,
    stats: stats(200, 11800, 50, 205, 1.2, 720),
    berths: [
      [0.406, 0.3585],
      [0.4825, 0.4041],
      [0.5709, 0.4558],
      [0.6573, 0.5075],
      [0.7714, 0.5836],
    ],
  },
  {
    id: 4,
    name: '星痕号',
    code: '405',
    image: assetUrl('assets/ship-xinghen-v2.png'),
    commander: 6,
    description: '支援旗舰 · 黎霜携带',
    battleWidth: 469.7,
    priceBase: 240,
    stats: stats(128, 8600, 30, 188, 1.08, 650),
    berths: [
      [0.7362, 0.2466],
      [0.4363, 0.3732],
      [0.6598, 0.6518],
      [0.812, 0.8015],
      [0.2124, 0.5093],
      [0.5439, 0.4969],
    ],
  },
  {
    id: 5,
    name: '晨曦号',
    code: '406',
    image: assetUrl('assets/ship-alliance-v2.png'),
    commander: 7,
    description: '联合舰载平台 · 白音携带',
    battleWidth: 427,
    priceBase: 80,
    stats: stats(90, 5800, 10, 180, 0.9, 550),
    berths: [
      [0.1313, 0.6283],
      [0.7716, 0.3574],
      [0.4893, 0.4123],
      [0.302, 0.4699],
      [0.4433, 0.5374],
      [0.5867, 0.4996],
      [0.665, 0.6273],
    ],
  },
  {
    id: 6,
    name: '混沌号·量子型',
    code: '401-Q',
    image: assetUrl('assets/ship-chaos-quantum-v2.png'),
    commander: 1,
    description: '混沌舰体改装型 · 陆衡携带',
    battleWidth: 469.7,
    priceBase: 80,
    stats: stats(132, 8000, 25, 192, 1.1, 660),
    berths: [
      [0.4471, 0.2298],
      [0.4932, 0.6249],
      [0.4882, 0.8055],
      [0.7887, 0.4495],
      [0.1417, 0.4724],
      [0.3995, 0.5229],
      [0.6002, 0.697],
      [0.7235, 0.806],
    ],
  },
  {
    id: 7,
    name: '玄武号·工程型',
    code: '402-E',
    image: assetUrl('assets/ship-vududa-engineering-v2.png'),
    commander: 2,
    description: '玄武舰体改装型 · 纪川携带',
    battleWidth: 469.7,
    priceBase: 160,
    stats: stats(135, 8800, 32, 185, 1.02, 630),
    berths: [
      [0.2313, 0.1317],
      [0.373, 0.422],
      [0.5554, 0.5734],
      [0.7785, 0.5535],
      [0.101, 0.2665],
      [0.4565, 0.5019],
      [0.5961, 0.7275],
    ],
  },
  {
    id: 8,
    name: '星痕号·极地型',
    code: '405-P',
    image: assetUrl('assets/ship-xinghen-polar-v2.png'),
    commander: 8,
    description: '极地巡洋舰 · 分层装甲舰艏与一体式推进舰尾',
    battleWidth: 512.4,
    priceBase: 240,
    stats: stats(180, 11200, 46, 215, 1.28, 760),
    berths: [
      [0.4335, 0.4789],
      [0.5248, 0.548],
      [0.7196, 0.7225],
      [0.2461, 0.4646],
      [0.6259, 0.6355],
      [0.8109, 0.799],
    ],
  },
  {
    id: 9,
    name: '晨曦号·长航型',
    code: '406-V',
    image: assetUrl('assets/ship-alliance-kevra-v4.png'),
    commander: 9,
    description: '远航航空舰 · 宽展一体舰体与内嵌式机库',
    battleWidth: 469.7,
    priceBase: 80,
    stats: stats(140, 8400, 28, 198, 1.04, 680),
    berths: [
      [0.2785, 0.2661],
      [0.4, 0.4439],
      [0.5113, 0.5219],
      [0.8059, 0.8632],
      [0.2272, 0.5119],
      [0.3528, 0.7176],
      [0.6005, 0.632],
      [0.7078, 0.734],
    ],
  },
]);

/** What the catalogue asks of the stored berth plans. */
export interface BerthPlanSource {
  /**
   * Null means that there is no plan to use and the default anchors apply. `defaults` receives the
   * blueprint's own berths.
   */
  forShip(ship: BerthPlanTarget, defaults?: unknown): BerthPoint[] | null;
}

/** The flagship records, each with a matching stored berth plan in place of its default anchors. */
export function buildShips(plans: BerthPlanSource): readonly ShipRecord[] {
  // Each call asks the plan source again and builds new records, so records built earlier do not
  // pick up a plan that is stored later.
  return deepFreeze(
    shipBlueprints.map((blueprint): ShipRecord => {
      const { id, name, code, image, commander, description, battleWidth, priceBase, berths } = blueprint;
      const custom = plans.forShip({ id, image }, berths);
      // Only null falls back to the defaults; an empty plan would stand and give a berth count of
      // 0. A stored plan goes into the record without being copied and so passes through
      // `deepFreeze` too, while default anchors are copied pair by pair.
      const deckBerths = custom ?? berths.map(([x, y]): BerthPoint => [x, y]);
      // `berthCount` follows the anchors actually chosen, not the blueprint: ship 2 has 5 by
      // default but 7 with a plan of seven berths. `customDeck` tells the two cases apart, while
      // `manualDeck` is true either way.
      return {
        id,
        name,
        code,
        image,
        commander,
        description,
        stats: { ...blueprint.stats },
        deckBerths,
        customDeck: custom !== null,
        manualDeck: true,
        berthCount: deckBerths.length,
        battleWidth,
        battlePrices: battlePrices(priceBase),
      };
    }),
  );
}
