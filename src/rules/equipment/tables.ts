import { roundHalfUp } from '../../lib/numbers';
import { deepFreeze } from '../../lib/register';
import type { EquipmentSet, EquipmentSlot, MainStatRule } from '../types';
import { assetUrl } from '../../lib/asset-url';

/** Bag places; boss drops and start-up may go past it. */
export const capacity = 60;

/** Every item carries this balance version after start-up. */
export const balanceVersion = 3;
/** Multipliers a stored affix value passes through from its balance version on, and the decimals after each. */
export const balanceChain: readonly number[] = deepFreeze([1.2, 1.15, 0.5]);
export const balanceChainPlaces: readonly number[] = deepFreeze([1, 1, 2]);
/** Largest stored affix value by stored balance version 0 to 3. */
export const affixCaps: readonly number[] = deepFreeze([100000, 120000, 138000, 69000]);

export const slots: readonly EquipmentSlot[] = deepFreeze([
  { type: 6, name: '电池', key: 'battery', cell: 3, image: assetUrl('assets/equipment-battery-v1.png') },
  { type: 7, name: '训练器', key: 'trainer', cell: 4, image: assetUrl('assets/equipment-trainer-v1.png') },
  { type: 8, name: '引擎', key: 'engine', cell: 5, image: assetUrl('assets/equipment-engine-v1.png') },
  {
    type: 3,
    name: '芯片',
    key: 'fire-control',
    cell: 0,
    image: assetUrl('assets/equipment-fire-control-v1.png'),
  },
  { type: 4, name: '装甲', key: 'armor', cell: 1, image: assetUrl('assets/equipment-armor-v1.png') },
  { type: 5, name: '防御内存', key: 'memory', cell: 2, image: assetUrl('assets/equipment-memory-v1.png') },
]);

const setRow = (
  chapter: number,
  name: string,
  sector: string,
  key: string,
  color: string,
  palette: string,
): EquipmentSet => ({
  chapter,
  name,
  sector,
  key,
  color,
  palette,
  level: chapter === 0 ? 1 : chapter * 10,
  sheet: chapter === 0 ? null : assetUrl('assets/equipment-set-' + key + '-v1.png'),
});

export const sets: readonly EquipmentSet[] = deepFreeze([
  setRow(0, '曙光', '银河系', 'kevra', '#8ad9e9', '银白 / 青蓝'),
  setRow(1, '幽晶', '室女星系', 'smart', '#c0a1ed', '深紫 / 银辉'),
  setRow(2, '翠羽', '飞马星系', 'bio', '#95d59c', '翡翠 / 钛银'),
  setRow(3, '赤隼', '半人马星系', 'phoenix', '#ee9c80', '赤黑 / 熔金'),
  setRow(4, '狮铠', '狮子星系', 'qilin', '#e9c276', '曜黑 / 琥珀金'),
  setRow(5, '衡光', '天秤星系', 'libra', '#83b7ed', '钴蓝 / 炽橙'),
  setRow(6, '极星', '双子星系', 'gemini', '#e5a6e4', '珍珠白 / 紫红'),
]);

export const qualities: readonly string[] = deepFreeze(['', '次品', '普通', '精良', '稀有', '传说', '神级']);
export const grades: readonly string[] = deepFreeze(['', 'C', 'B', 'A', 'S', 'SS', 'SSS']);
export const colors: readonly string[] = deepFreeze([
  '',
  '#8eabbc',
  '#86c9a5',
  '#73b6ed',
  '#b795e6',
  '#e1b76d',
  '#f18c87',
]);

export const stats: readonly (string | null)[] = deepFreeze([
  '攻击',
  '生命',
  '防御',
  '护盾',
  '量子力',
  '物抗',
  '魔抗',
  '攻速',
  '射程',
  '攻击恢复',
  '生命恢复',
  '护盾恢复',
  '暴击率',
  '暴击伤害',
  null,
  '减缓',
]);

/** Stats the panels show with a percent sign. */
export const percent: readonly number[] = deepFreeze([5, 6, 7, 9, 12, 13, 15]);
/** Stats new affixes are drawn from, in draw order. */
export const drawAffixes: readonly number[] = deepFreeze([0, 1, 2, 12, 13, 4, 15]);
export const affixCounts: readonly number[] = deepFreeze([0, 3, 3, 3, 4, 5, 6]);
/** Stats that are never counted and are removed from stored items. */
export const retiredStats: readonly number[] = deepFreeze([7, 14]);

export const drawRules = deepFreeze({
  count: 5,
  diamondCost: 1000,
  normal: [40, 30, 18, 8, 3, 1],
  advanced: [35, 28, 20, 12, 4, 1],
  guarantee: [0, 0, 0, 75, 20, 5],
  kinds: [
    { key: 'equipment', name: '装备', weight: 70 },
    { key: 'gold', name: '金币', weight: 20 },
    { key: 'diamonds', name: '钻石', weight: 10 },
  ],
  normalGold: [0, 50, 100, 150, 200, 250, 300],
  gold: [0, 500, 1000, 2500, 5000, 10000, 20000],
  diamonds: [0, 10, 20, 50, 100, 200, 500],
} as const);

/** Quality weights of a boss drop on a repeated win. */
export const repeatDropWeights: readonly number[] = deepFreeze([48, 27, 15, 7, 2.5, 0.5]);

const mainBalanceFactor = 0.5;

/** Main stat rules at their base values (before the balance factor). */
export const mainBase: readonly MainStatRule[] = deepFreeze([
  { key: 'batteryAttack', type: 6, label: '攻击', value: 35.9, stat: 0 },
  { key: 'trainerCritRate', type: 7, label: '暴击率', value: 6.9, stat: 12, percent: true },
  { key: 'trainerCritDamage', type: 7, label: '暴击伤害', value: 34.5, stat: 13, percent: true },
  {
    key: 'engineAttackPercent',
    type: 8,
    label: '攻击',
    value: 13.8,
    channel: 'attackPercent',
    percent: true,
  },
  { key: 'chipQuantum', type: 3, label: '量子力', value: 15.2, stat: 4 },
  { key: 'armorHull', type: 4, label: '生命', value: 690, stat: 1 },
  { key: 'armorDefense', type: 4, label: '防御', value: 27.6, stat: 2 },
  {
    key: 'memoryDefensePercent',
    type: 5,
    label: '防御',
    value: 13.8,
    channel: 'defensePercent',
    percent: true,
  },
]);

export const mainByType: Readonly<Record<number, readonly string[]>> = deepFreeze({
  3: ['chipQuantum'],
  4: ['armorHull', 'armorDefense'],
  5: ['memoryDefensePercent'],
  6: ['batteryAttack'],
  7: ['trainerCritRate', 'trainerCritDamage'],
  8: ['engineAttackPercent'],
});

export const mainGrowth = deepFreeze({
  flatPerLevel: 0.02,
  percentPerLevel: 0.015,
  quality: [0, 1, 1.1, 1.25, 1.45, 1.7, 2],
  campaign: {
    startLevel: 28,
    fullLevel: 48,
    power: 2,
    bonuses: { batteryAttack: 10.5, armorHull: 7.5, armorDefense: 1.5, engineAttackPercent: 1.5 } as Readonly<
      Record<string, number>
    >,
  },
} as const);

/** Attribute factor of the later sets. */
export const lateSetFactor = 1.25;
export const lateSetFrom = 2;

/** The main stat rules keyed by `key`, each at base value × the balance factor. */
export const mainStats: Readonly<Record<string, MainStatRule>> = deepFreeze(
  Object.fromEntries(
    mainBase.map((rule) => [rule.key, { ...rule, value: roundHalfUp(rule.value * mainBalanceFactor, 2) }]),
  ),
);
