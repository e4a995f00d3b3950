// The ten flagship rows: weapon, exclusive skill, its text and scaling, and the line icon. The
// level-1 attack, interval and range come from the progression rules' ship records.
import { html, type Markup } from '../../lib/markup';
import { roundHalfUp } from '../../lib/numbers';
import { deepFreeze } from '../../lib/register';
import { TAVREK_PROGRESSION } from '../../rules/progression';
import type { StatValues } from '../../rules/progression/mechs-combat';
import { SHIP_MOUNTS } from '../flagship-geometry';
import type { FlagshipProfile, FlagshipType, FlagshipWeaponKind } from '../types';

/**
 * What a row states by hand. Attack, interval and range are missing on purpose from this shape, as
 * the profile takes them from the ship record with the same index.
 */
interface Row {
  weapon: string;
  kind: FlagshipWeaponKind;
  /**
   * Shots per volley; the ship's attack is divided by it to give the damage of one shot.
   */
  count: number;
  color: string;
  weaponText: string;
  skill: string;
  cooldown: number;
  /**
   * Percentages in this text that also appear as keys in tokens are rewritten by detail, so the
   * two must be spelled alike.
   */
  detail: string;
  /**
   * Skill coefficients by name, as fractions of attack, copied into the profile's skillScaling.
   */
  scaling: Readonly<Record<string, number>>;
  /** Text tokens rescaled by `detail`, with their coefficients. */
  tokens: Readonly<Record<string, number>>;
  glyph: string;
  /**
   * Set when the skill may be cast only with an enemy in reach; the engine's canActivate reads it.
   */
  targeted?: true;
}

/**
 * The position in this list is the flagship's id. It also picks the ship record, the mounts and
 * the case in the engine's castInstant, so rows must not be reordered on their own.
 */
const ROWS: readonly Row[] = [
  {
    weapon: '双联脉冲炮',
    kind: 'pulse',
    count: 2,
    color: '#9ee8f2',
    weaponText: '双炮自动锁敌，连续发射能量弹。',
    skill: '舰载超频',
    cooldown: 18,
    detail: '持续 12 秒，全体出战机甲攻击速度提高 35%，攻击提高 15%。',
    scaling: {},
    tokens: { '35%': 0.35, '15%': 0.15 },
    glyph: 'M13 2 5 13h6l-1 9 8-12h-6l1-8Z',
  },
  {
    weapon: '重型轨道炮',
    kind: 'rail',
    count: 1,
    color: '#9ccafa',
    weaponText: '贯穿直线上的敌人，适合密集敌群。',
    skill: '玄武壁垒',
    cooldown: 24,
    detail:
      '恢复全部护盾并展开壁垒，最多持续 10 秒。所受伤害降低 65%，抵挡攻击消耗护盾能量，能量耗尽立即消失；罩内己方机甲攻速提高 5%。展开时震退周围敌人并造成约 85.11% 攻击力的伤害。',
    scaling: { impact: 160 / 188 },
    tokens: { '85.11%': 160 / 188, '5%': 0.05 },
    glyph: 'M12 2 4 5v6c0 5 3.4 9 8 11 4.6-2 8-6 8-11V5l-8-3Zm0 5v10m-4-5h8',
  },
  {
    weapon: '舰载导弹',
    kind: 'missile',
    count: 2,
    color: '#efd69d',
    weaponText: '双发追踪导弹，命中后小范围爆炸。',
    skill: '苍穹空袭',
    cooldown: 22,
    detail:
      '暂停战斗时间，选择半径 280 的圆形区域；确认后恢复时间并轰炸 8 秒，每轮按区域内敌人的当前位置从天而降打击，每 0.5 秒造成约 86.96% 攻击力的范围伤害。取消不消耗冷却。',
    scaling: { bombard: 120 / 138 },
    tokens: { '86.96%': 120 / 138 },
    glyph: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18Zm0-2v6m0 10v6M1 12h6m10 0h6m-11-2v4',
  },
  {
    weapon: '赤霄重炮',
    kind: 'shell',
    count: 1,
    color: '#ffa671',
    weaponText: '重型榴弹轰击，爆炸波及周围敌人。',
    skill: '震荡封锁',
    cooldown: 24,
    detail:
      '仅主舰停止移动 5 秒，机甲自由行动，自动攻击继续；向外释放半径 260 的冲击波，每道波接触敌人时命中一次。初始波造成 110% 攻击力的伤害，此后每 1.8 秒一波，从 175% 攻击力起，每波增加 50% 攻击力。',
    scaling: { initial: 1.1, wave: 1.75, step: 0.5 },
    tokens: { '110%': 1.1, '175%': 1.75, '50%': 0.5 },
    glyph:
      'M12 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm-5-3a7 7 0 0 0 0 10m10-10a7 7 0 0 1 0 10M4 4a12 12 0 0 0 0 16M20 4a12 12 0 0 1 0 16',
  },
  {
    weapon: '离子束',
    kind: 'beam',
    count: 1,
    color: '#9cf1db',
    weaponText: '聚焦能量射线，稳定压制单个目标。',
    skill: '星痕续航',
    cooldown: 26,
    detail: '立即修复 18% 舰体和 40% 护盾，随后 5 秒内每秒恢复 2% 舰体。',
    scaling: {},
    tokens: { '18%': 0.18, '40%': 0.4, '2%': 0.02 },
    glyph: 'M12 21s-8-5-8-11a4.5 4.5 0 0 1 8-3 4.5 4.5 0 0 1 8 3c0 6-8 11-8 11Zm0-12v6m-3-3h6',
  },
  {
    weapon: '翡翠散射',
    kind: 'scatter',
    count: 3,
    color: '#a4e7b8',
    weaponText: '三发扇形弹幕，拦截逼近的敌人。',
    skill: '晨曦鼓舞',
    cooldown: 24,
    detail: '持续 8 秒，主舰与机甲攻击速度提高 45%，主舰航速提高 25%。',
    scaling: {},
    tokens: { '45%': 0.45 },
    glyph: 'M4 15h16M12 15a6 6 0 0 0-6-6m6 6a6 6 0 0 1 6-6M12 3v3M5 6l2 2m12-2-2 2M7 19h10',
  },
  {
    weapon: '量子电弧',
    kind: 'chain',
    count: 1,
    color: '#c7a5ff',
    weaponText: '电弧最多跳跃 3 个目标，逐次衰减。',
    skill: '引力奇点',
    cooldown: 26,
    detail:
      '暂停战斗时间，选择半径 260 的正圆区域（与震荡封锁相同）；确认后生成持续 5 秒的引力场，牵引敌人并每秒造成约 75.76% 攻击力的伤害，首领受到较弱牵引。技能实际伤害的 1/3 转化为可消耗的量子护盾，优先抵挡伤害；引力场结束 3 秒后清除剩余量子护盾。取消选区不消耗冷却。',
    scaling: { gravity: 50 / 132 },
    tokens: { '75.76%': 100 / 132 },
    glyph:
      'M12 12m-2 0a2 2 0 1 0 4 0 2 2 0 1 0-4 0M12 4c5 0 8 4 6 8m-6 8c-5 0-8-4-6-8m12 0c-1 4-5 6-9 5M6 12c1-4 5-6 9-5',
  },
  {
    weapon: '工程光束',
    kind: 'beam',
    count: 1,
    color: '#e9cf83',
    weaponText: '高频定向光束，自动打击近处目标。',
    skill: '哨戒阵列',
    cooldown: 28,
    detail:
      '部署 3 座哨戒炮台，持续 10 秒。炮头自动追踪敌人，左、右炮口每隔 0.1 秒交替连射，每发造成约 48.15% 主舰攻击力的伤害。',
    scaling: { sentry: 65 / 135 },
    tokens: { '48.15%': 65 / 135 },
    glyph: 'M5 20h14l-2-5H7l-2 5Zm4-5 1-4h4l1 4M10 11V8h4v3m0-2h7',
  },
  {
    weapon: '低温射线',
    kind: 'frost',
    count: 1,
    color: '#b2ecff',
    weaponText: '射线命中后减速 35%，持续 1.5 秒。',
    skill: '极地封锁',
    cooldown: 24,
    detail:
      '冻结周围敌人，造成 50% 当前攻击力 + 目标最大生命值 15% 的伤害，随后减速 65% 持续 5 秒；首领冻结时间缩短。',
    scaling: { freeze: 0.5 },
    tokens: { '50%': 0.5 },
    glyph: 'M12 2v20M3.3 7l17.4 10M3.3 17 20.7 7M9 3l3 3 3-3M9 21l3-3 3 3',
    targeted: true,
  },
  {
    weapon: '长航追踪炮',
    kind: 'pulse',
    count: 3,
    color: '#84dfe9',
    weaponText: '三发制导能量弹，持续追击移动目标。',
    skill: '巡航歼击',
    cooldown: 30,
    detail:
      '放出 3 架舰载机，自主游弋作战 18 秒；每发造成 70% 主舰攻击力的伤害。技能期间，舰载机击杀敌人时有 15% 概率追加召唤 1 架舰载机，新机与本轮技能同时结束。护航半径与离舰机甲相同，为 380，主舰移动时跟随返航。',
    scaling: { fighter: 0.7 },
    tokens: { '70%': 0.7 },
    glyph: 'M2 12h6l3-7 2 7h6l3-2-1 2 1 2-3-2h-6l-2 7-3-7H2',
  },
];

/**
 * Frost counts as support, beam and pulse as single-target, and every other kind falls to area,
 * which is also where a newly added kind would land.
 */
function typeOf(kind: FlagshipWeaponKind): FlagshipType {
  if (kind === 'frost') return 'support';
  return kind === 'beam' || kind === 'pulse' ? 'single' : 'area';
}

/**
 * Kept beside the profiles in the same order, so the rescaling data stays out of the public rows
 * and is found by profile id.
 */
const TOKENS: readonly Readonly<Record<string, number>>[] = ROWS.map((row) => row.tokens);

/** The ten profiles, indexed by id. */
export const FLAGSHIP_PROFILES: readonly FlagshipProfile[] = deepFreeze(
  ROWS.map((row, id): FlagshipProfile => {
    // Read once when the module loads, so the profiles hold the level-1 figures and not those of
    // an upgraded ship. An attack speed in shots per second becomes an interval in seconds: 2
    // would give 0.5.
    const stats = TAVREK_PROGRESSION.ships[id].stats;
    const profile: FlagshipProfile = {
      id,
      weapon: row.weapon,
      weaponText: row.weaponText,
      kind: row.kind,
      count: row.count,
      color: row.color,
      mounts: SHIP_MOUNTS[id],
      skill: row.skill,
      detail: row.detail,
      cooldown: row.cooldown,
      glyph: row.glyph,
      type: typeOf(row.kind),
      attack: stats.attack,
      damage: stats.attack / row.count,
      interval: 1 / stats.attackSpeed,
      range: stats.range,
      skillScaling: { ...row.scaling },
    };
    // Added only where the row sets it, so the key is absent elsewhere. This has to happen here,
    // before deepFreeze closes the finished table.
    if (row.targeted) profile.targeted = true;
    return profile;
  }),
);

/** The profile of an id; any other id answers the first. */
export function spec(id: number): FlagshipProfile {
  // The integer test stops fractions and NaN, and an integer outside the table finds undefined;
  // both end at row 0, so callers always get a profile.
  return (Number.isInteger(id) && FLAGSHIP_PROFILES[id]) || FLAGSHIP_PROFILES[0];
}

/**
 * Matches the whole number before the sign. In row 1 the text 65% is therefore looked up as 65%
 * and is not mistaken for the token 5%.
 */
const PERCENT_TOKEN = /\d+(?:\.\d+)?%/g;

/** Up to two decimals, trailing zeros dropped. */
function percentText(value: number): string {
  // The rounded number is put into the text directly, so 38.5 reads 38.5% and not 38.50%.
  return `${roundHalfUp(value, 2)}%`;
}

/** The skill text with its scaling percentages grown by the equipment's quantum. */
export function detail(id: number, values?: StatValues): string {
  const row = spec(id);
  // Uses the id of the row found, not the argument, so an unknown id gets both the text and the
  // coefficients of row 0.
  const coefficients = TOKENS[row.id];
  // The scale never falls below 1, so equipment cannot push the text under its base figures.
  const scale = Math.max(1, TAVREK_PROGRESSION.quantumMultiplier(values));
  // Each figure is computed from its exact coefficient, not from the rounded text: 160/188 at a
  // scale of 1.1 gives 93.617, shown as 93.62%. Percentages without a coefficient, such as the 65%
  // damage cut of row 1, stay as written because they do not scale.
  return row.detail.replace(PERCENT_TOKEN, (token) => {
    const coefficient = coefficients[token];
    return coefficient === undefined ? token : percentText(coefficient * scale * 100);
  });
}

/** Inline line icon of the row's glyph, hidden from assistive technology. */
export function icon(id: number): Markup {
  // The stroke uses currentColor, so the icon takes the text colour around it. The path goes
  // through spec, so an unknown id draws the first row's glyph.
  return html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="${spec(id).glyph}"/></svg>`;
}
