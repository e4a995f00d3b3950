// The fourteen boss and mini-boss profiles: skill timing, kind parameters, cannon pods, basic
// attacks, and the art geometry (ports, emitters, bays) the engine and the generated art share.
import type { ArtPoint } from '../../effects/types';
import { deepFreeze } from '../../lib/register';
import { assetUrl } from '../../lib/asset-url';

/**
 * Every name here needs an entry under the same name in the KINDS table of kinds.ts. That table is
 * keyed by plain strings, so the type checker does not report a missing one; the cast would simply
 * do nothing.
 */
export type BossCastKind =
  | 'beam'
  | 'charge'
  | 'snipe'
  | 'shockwave'
  | 'slash'
  | 'nova'
  | 'barrage'
  | 'salvoCharge'
  | 'breath'
  | 'summon'
  | 'bombard';

/**
 * Both run through the same table as the skills. A basic charge differs in its damage, which then
 * comes from `basicChargeDamage`.
 */
export type BossBasicKind = 'charge' | 'burst';

/**
 * Optional fields belong to particular kinds. A missing one raises no error: kinds.ts puts in a
 * default, such as 0 for `radius` or 1.3 for the `chargeDamage` of a charge skill. Damage fields
 * are multiples of the boss's damage.
 */
export interface BossProfile {
  id: number;
  /**
   * Part of the default attack image's file name, so renaming it without the file breaks the
   * picture.
   */
  key: string;
  mini: boolean;
  name: string;
  skill: string;
  kind: BossCastKind;
  color: string;
  cooldown: number;
  windup: number;
  /**
   * Has to cover the kind's own timetable. Three legs of 0.85 with two pauses of 0.75 need exactly
   * 4.05. For beams and summons it also sets the number of ticks or the spacing of launches.
   */
  active: number;
  recovery: number;
  range: number;
  length?: number;
  /**
   * Half the thickness of a beam or dash, the size of a slash or shell circle, and for a shockwave
   * the distance at which the wave stops growing.
   */
  radius?: number;
  /**
   * Counts per tick, not per cast: 0.22 over the four ticks of a 0.8 beam is at most 0.88.
   */
  tickDamage?: number;
  chargeDamage?: number;
  chargeCount?: number;
  chargeDuration?: number;
  chargeInterval?: number;
  /**
   * Fired twice, once on the diagonals and once on the axes, with four shots a volley: 3 means 24
   * shots.
   */
  salvoCount?: number;
  /**
   * The second set is timed from a fixed 0.6 and the dash from 1.4. Volleys leave strictly in
   * order, so a first set lasting past 0.6 would push the second one together.
   */
  salvoInterval?: number;
  /**
   * Time one wave takes to grow to `radius`; `waveInterval` separates the starts, so waves overlap
   * when it is the shorter of the two.
   */
  waveTravel?: number;
  waveInterval?: number;
  waveCount?: number;
  slashCount?: number;
  slashInterval?: number;
  slashDamage?: number;
  /**
   * Whole angle in radians, half of it on each side of the aim.
   */
  sweep?: number;
  summonCount?: number;
  summonCap?: number;
  bombardInterval?: number;
  shellFlight?: number;
  satellites?: number;
  satelliteHpRatio?: number;
  satelliteDeployLock?: number;
  basicKind?: BossBasicKind;
  basicWindup?: number;
  basicActive?: number;
  basicRecovery?: number;
  basicChargeDamage?: number;
  /** -1 when the art faces left. */
  artFacing: 1 | -1;
  /** Points of the drawn (cropped) frame, in the art's own orientation. */
  ports: ArtPoint[];
  /**
   * Used by muzzle instead of `ports` when an attack frame is given; an empty list means the
   * frame's centre. The lists may differ in length, as for 3005, so one index can wrap differently
   * in each.
   */
  attackPorts: ArtPoint[];
  /**
   * Given for the shockwave and nova rows, whose kinds start from the cast's emitter and fall back
   * to its muzzle.
   */
  emitter?: ArtPoint;
  bays?: ArtPoint[];
  attackImage: string;
  attackMirror?: boolean;
  /**
   * Makes layout keep the boss's width for the skill frame and derive the height from the picture.
   * Without it the frame keeps the idle height and its width follows.
   */
  fixedSkillWidth?: boolean;
  basicAttackImage?: string;
  basicAttackMirror?: boolean;
  fixedBasicWidth?: boolean;
  detachedIdleImage?: string;
  detachedAttackImage?: string;
  description: string;
}

/**
 * The two fields made optional here are the ones `filled` supplies, so the rows state them only
 * where they differ from the default.
 */
type Row = Omit<BossProfile, 'artFacing' | 'attackImage'> & { artFacing?: 1 | -1; attackImage?: string };

/**
 * Points are fractions of the frame from its top left corner. For art that faces left, localPoint
 * mirrors them: u 0.04 with artFacing -1 lands 0.46 of the width to the right of the centre while
 * the motion faces 1.
 */
const ROWS: Row[] = [
  {
    id: 2506,
    key: 'xingmenjianjun',
    mini: true,
    name: '星门监军',
    skill: '星门裁决',
    kind: 'beam',
    color: '#75deff',
    cooldown: 10,
    windup: 1.1,
    active: 0.8,
    recovery: 0.65,
    range: 530,
    length: 650,
    radius: 18,
    tickDamage: 0.22,
    artFacing: -1,
    ports: [[0.04, 0.69]],
    attackPorts: [[0.12, 0.54]],
    description: '锁定航线后从星门射出一道贯穿光束。',
  },
  {
    id: 1010,
    key: 'yaoqibing',
    mini: true,
    name: '超波M1',
    skill: '超波冲袭',
    kind: 'charge',
    color: '#9beaff',
    cooldown: 9,
    windup: 1,
    active: 0.62,
    recovery: 1.56,
    range: 450,
    radius: 34,
    chargeDamage: 1.15,
    ports: [[0.97, 0.25]],
    attackPorts: [[0.91, 0.49]],
    attackImage: assetUrl('assets/miniboss-attacks-v2/yaoqibing-charge.png'),
    attackMirror: true,
    fixedSkillWidth: true,
    description: '蓄能后沿直线高速冲撞旗舰。',
  },
  {
    id: 2501,
    key: 'pozhenxianfeng',
    mini: true,
    name: '破阵先锋',
    skill: '破阵冲角',
    kind: 'charge',
    color: '#ffac70',
    cooldown: 11,
    windup: 1.2,
    active: 0.85,
    recovery: 0.9,
    range: 560,
    radius: 40,
    chargeDamage: 1.1,
    ports: [[0.94, 0.92]],
    attackPorts: [[0.94, 0.91]],
    description: '放低冲角，笔直撞穿战线。',
  },
  {
    id: 2502,
    key: 'anchaolieshou',
    mini: true,
    name: '暗潮猎手',
    skill: '暗潮狙杀',
    kind: 'snipe',
    color: '#bb9aff',
    cooldown: 9.5,
    windup: 1.2,
    active: 0.75,
    recovery: 0.6,
    range: 650,
    length: 800,
    radius: 12,
    ports: [
      [0.79, 0.83],
      [0.95, 0.65],
    ],
    attackPorts: [
      [0.79, 0.89],
      [0.97, 0.76],
    ],
    description: '锁定一条射线，连开三枪高速狙击。',
  },
  {
    id: 2503,
    key: 'ronghedujun',
    mini: true,
    name: '熔核督军',
    skill: '熔核震击',
    kind: 'shockwave',
    color: '#ff995e',
    cooldown: 12,
    windup: 1.25,
    active: 2,
    recovery: 0.75,
    range: 370,
    radius: 300,
    waveTravel: 0.9,
    waveInterval: 1,
    waveCount: 2,
    artFacing: -1,
    ports: [
      [0.02, 0.38],
      [0.84, 0.55],
    ],
    attackPorts: [
      [0.02, 0.31],
      [0.96, 0.41],
    ],
    emitter: [0.36, 0.35],
    description: '熔核释放两道向外扩散的震荡波。',
  },
  {
    id: 2504,
    key: 'xukongzhixingzhe',
    mini: true,
    name: '虚空执刑者',
    skill: '虚空斩决',
    kind: 'slash',
    color: '#d09aff',
    cooldown: 10,
    windup: 1.1,
    active: 1.15,
    recovery: 0.7,
    range: 410,
    radius: 105,
    slashCount: 2,
    slashInterval: 0.55,
    slashDamage: 0.7,
    ports: [[0.76, 0.52]],
    attackPorts: [[0.7, 0.51]],
    description: '锁定一处区域，接连斩下两道虚空刃。',
  },
  {
    id: 2505,
    key: 'xingshishouwei',
    mini: true,
    name: '星蚀守卫',
    skill: '星蚀脉冲',
    kind: 'nova',
    color: '#91baff',
    cooldown: 11,
    windup: 1.3,
    active: 1.3,
    recovery: 0.7,
    range: 580,
    radius: 150,
    ports: [
      [0.52, 0.51],
      [0.91, 0.4],
    ],
    attackPorts: [
      [0.55, 0.52],
      [0.96, 0.45],
    ],
    emitter: [0.48, 0.17],
    description: '从顶部核心向四周放出两轮交错弹幕。',
  },
  {
    id: 3001,
    key: 'zhizhuwang',
    mini: false,
    name: '白王',
    skill: '王权织网',
    kind: 'barrage',
    color: '#95edbe',
    cooldown: 8,
    windup: 1.05,
    active: 0.9,
    recovery: 0.65,
    range: 520,
    ports: [
      [0.49, 0.46],
      [0.8, 0.4],
    ],
    attackPorts: [
      [0.48, 0.47],
      [0.8, 0.41],
    ],
    description: '织出三层扇形弹网封锁前方。',
  },
  {
    id: 3002,
    key: 'bianfuwang',
    mini: false,
    name: '红丸',
    skill: '赤翼突袭',
    kind: 'charge',
    color: '#ff6c67',
    cooldown: 8.5,
    windup: 1.15,
    active: 4.05,
    recovery: 0.85,
    range: 650,
    radius: 48,
    chargeCount: 3,
    chargeDuration: 0.85,
    chargeInterval: 0.75,
    ports: [[0.69, 0.52]],
    attackPorts: [[0.72, 0.52]],
    description: '连续三次追着旗舰俯冲突袭。',
  },
  {
    id: 3003,
    key: 'moshen',
    mini: false,
    name: '魔神',
    skill: '八方魔袭',
    kind: 'salvoCharge',
    color: '#dc9bff',
    cooldown: 9,
    windup: 1.1,
    active: 2.15,
    recovery: 0.8,
    range: 480,
    radius: 46,
    chargeDamage: 1.25,
    salvoCount: 3,
    salvoInterval: 0.12,
    ports: [[0.56, 0.45]],
    attackPorts: [[0.56, 0.46]],
    description: '向八个方向倾泻弹幕，随后直线冲锋。',
  },
  {
    id: 3005,
    key: 'liekongbaolei',
    mini: false,
    name: '裂空堡垒',
    skill: '裂空主炮',
    kind: 'beam',
    color: '#ff9476',
    cooldown: 10,
    windup: 1.4,
    active: 1.6,
    recovery: 0.9,
    range: 720,
    length: 900,
    radius: 28,
    satellites: 4,
    satelliteHpRatio: 0.25,
    satelliteDeployLock: 3,
    artFacing: -1,
    ports: [[0.15, 0.9]],
    attackPorts: [
      [0.14, 0.88],
      [0.28, 0.94],
    ],
    detachedIdleImage: assetUrl('assets/enemy-liekongbaolei-detached-v1.png'),
    detachedAttackImage: assetUrl('assets/boss-attacks-v2/liekongbaolei-detached.png'),
    description: '放出四座悬浮炮后，主炮发射长程光束。',
  },
  {
    id: 3006,
    key: 'shenyuanlonghai',
    mini: false,
    name: '深渊龙骸',
    skill: '深渊吐息',
    kind: 'breath',
    color: '#bd9aff',
    cooldown: 9.5,
    windup: 1.25,
    active: 2.4,
    recovery: 0.8,
    range: 570,
    length: 650,
    radius: 24,
    sweep: 0.9,
    basicKind: 'charge',
    basicWindup: 0.42,
    basicActive: 0.55,
    basicRecovery: 0.55,
    basicChargeDamage: 0.8,
    ports: [[0.94, 0.34]],
    attackPorts: [[0.9, 0.39]],
    basicAttackImage: assetUrl('assets/boss-basic-attacks-v1/shenyuanlonghai-charge.png'),
    basicAttackMirror: true,
    fixedBasicWidth: true,
    description: '喷出扫过扇面的深渊吐息。',
  },
  {
    id: 3007,
    key: 'shixingmuti',
    mini: false,
    name: '噬星母体',
    skill: '蜂巢出击',
    kind: 'summon',
    color: '#ff939b',
    cooldown: 20,
    windup: 1.2,
    active: 1.6,
    recovery: 0.7,
    range: 650,
    summonCount: 3,
    summonCap: 18,
    ports: [[0.84, 0.51]],
    attackPorts: [[0.84, 0.51]],
    bays: [
      [0.27, 0.66],
      [0.42, 0.82],
      [0.76, 0.2],
    ],
    description: '从三座巢舱放出无人战机。',
  },
  {
    id: 3008,
    key: 'zhongyantaitan',
    mini: false,
    name: '终焉泰坦',
    skill: '终焉炮阵',
    kind: 'bombard',
    color: '#ffc77a',
    cooldown: 11,
    windup: 1.5,
    active: 1.7,
    recovery: 1,
    range: 650,
    radius: 88,
    bombardInterval: 0.5,
    shellFlight: 0.38,
    basicKind: 'burst',
    basicWindup: 0.28,
    basicActive: 0.78,
    basicRecovery: 0.35,
    ports: [
      [0.47, 0.7],
      [0.95, 0.57],
    ],
    attackPorts: [
      [0.65, 0.54],
      [0.96, 0.49],
    ],
    description: '标记三处落点，重炮轮番轰击。',
  },
];

/**
 * The spread comes first, so the two fields after it replace a missing value and keep a given one.
 * Row 2506 gets a path built from `miniboss` and its key, while row 1010 keeps its own image.
 */
function filled(row: Row): BossProfile {
  return {
    ...row,
    artFacing: row.artFacing ?? 1,
    attackImage:
      row.attackImage ?? assetUrl(`assets/${row.mini ? 'miniboss' : 'boss'}-attacks-v1/${row.key}.png`),
  };
}

/** The profiles in table order. */
export const BOSS_PROFILES: readonly BossProfile[] = deepFreeze(ROWS.map(filled));

/**
 * Holds the same objects as the list, not copies. Ids must be unique: a repeated one would leave
 * only the later row here, while the list kept both.
 */
export const profiles: Readonly<Record<number, BossProfile>> = deepFreeze(
  Object.fromEntries(BOSS_PROFILES.map((row) => [row.id, row])),
);

/** The campaign's final boss is stored under 3004 and fights as 3003. */
const ALIAS: Readonly<Record<number, number>> = { 3004: 3003 };

/** A monster's boss profile, or null: a profile makes a monster boss-class everywhere. */
export function spec(id: number | null | undefined): BossProfile | null {
  if (typeof id !== 'number') return null;
  // The alias changes the lookup only: asking for 3004 returns a row whose `id` is 3003. Tables
  // keyed by row id, such as `assets`, have no entry for 3004, so index them with the returned
  // row's `id`.
  const key = ALIAS[id] ?? id;
  // An id without a row ends here as null, NaN included.
  return Object.hasOwn(profiles, key) ? profiles[key] : null;
}

/**
 * Rows without the field are left out, so looking up their id gives undefined, not an empty path.
 */
function table(field: 'attackImage' | 'basicAttackImage' | 'detachedIdleImage' | 'detachedAttackImage') {
  const out: Record<number, string> = {};
  for (const row of BOSS_PROFILES) {
    const path = row[field];
    if (path) out[row.id] = path;
  }
  return deepFreeze(out);
}

/**
 * Has an entry for every profile, because `filled` gives each row an attack image.
 */
export const assets = table('attackImage');
/**
 * Sparse: only 3006 has a separate picture for its basic attack.
 */
export const basicAssets = table('basicAttackImage');
/**
 * This table and the next hold 3005 alone, the one row that also has satellites.
 */
export const detachedIdleAssets = table('detachedIdleImage');
export const detachedAttackAssets = table('detachedAttackImage');
