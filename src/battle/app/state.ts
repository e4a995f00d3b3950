// The page's one battle state: built once at load, emptied in place by every reset.
import type { MechMotion } from '../../effects/types';
import type { EquipmentBonuses, StatVector } from '../../rules/types';
import type {
  BattleCounters,
  BattleEffect,
  BattleUnit,
  EnemyRecord,
  FloatText,
  MissionConfig,
  Particle,
  PendingDeployment,
  Projectile,
  RingEffect,
  ShipState,
} from '../types';
import { newShip, newUnit } from './records';
import type { BattleMechRecord, BattleRules, ShipStats } from './rules';

export const TAU = Math.PI * 2;
/**
 * Length of the zeroed stat vector that createStore makes; stats are read from it by index.
 */
export const STAT_COUNT = 16;
export const MAX_COPIES = 3;

/** Melee defaults; a melee mech's own numbers and its `melee` block override them. */
export const MELEE = Object.freeze({ range: 82, speed: 320, leash: 380, cooldown: 0.68, damage: 125 });

export interface MeleeSpec {
  range: number;
  speed: number;
  leash: number;
  cooldown: number;
  damage: number;
  [field: string]: number;
}

/** Per mech id: null for a mech that does not fight in melee. */
export function makeMeleeSpecs(mechs: readonly BattleMechRecord[]): (MeleeSpec | null)[] {
  // The result follows catalogue order, so looking it up by mech id works only while ids equal
  // positions in rules.mechs. createStore relies on the same rule for its units and palette.
  return mechs.map((mech) => {
    if (mech.weapon !== 'melee') return null;
    // MELEE is frozen and shared, so each mech writes into its own copy. Later layers win: a mech
    // with range 100 and a melee block of range 120 ends at 120, while a speed given nowhere stays
    // 320.
    const spec: MeleeSpec = { ...MELEE };
    // Tested against undefined, not for truth, so a 0 in the record still replaces the default.
    if (mech.range !== undefined) spec.range = mech.range;
    if (mech.cooldown !== undefined) spec.cooldown = mech.cooldown;
    if (mech.damage !== undefined) spec.damage = mech.damage;
    // A mech without a melee block passes undefined here, which Object.assign ignores.
    return Object.assign(spec, mech.melee);
  });
}

/** The 64-unit soft white glow the drawing stamps for lights. */
export function makeGlow(doc: Document): HTMLCanvasElement | null {
  const canvas = doc.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const ctx = canvas.getContext('2d');
  // Without a 2D context there is no glow, so users of the result must cope with null.
  if (!ctx) return null;
  // The radius of 32 ends at the middle of each edge. The corners lie further out and take the
  // last stop, which is fully transparent, so the stamp shows no square outline.
  const gradient = ctx.createRadialGradient(32, 32, 0, 32, 32, 32);
  gradient.addColorStop(0, 'rgba(255,255,255,1)');
  gradient.addColorStop(0.15, 'rgba(255,255,255,0.9)');
  gradient.addColorStop(0.5, 'rgba(255,255,255,0.18)');
  gradient.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, 64, 64);
  return canvas;
}

export interface Star {
  x: number;
  y: number;
  r: number;
  a: number;
  z: number;
}

export interface Rock {
  x: number;
  y: number;
  r: number;
  angle: number;
  z: number;
  /**
   * Seven factors between 0.6 and 1.15, as makeBackground draws them.
   */
  points: number[];
}

export interface Inspection {
  slot: number | null;
  wasPaused: boolean;
}

/**
 * The mutable state shared by the battle's parts. They hold the same arrays and objects, so lists
 * are to be emptied in place with empty() rather than replaced.
 */
export interface BattleStore {
  W: number;
  H: number;
  scale: number;
  last: number;
  loaded: boolean;
  paused: boolean;
  auto: boolean;
  selected: number;
  t: number;
  kills: number;
  spawn: number;
  wave: number;
  volleyCooldown: number;
  shake: number;
  /**
   * A time on the b.env.now() clock in milliseconds, not a countdown: notify sets it 2200 ahead.
   */
  toastUntil: number;
  resetCount: number;
  flagshipId: number;
  loadout: number[];
  mechRanks: number[];
  missionConfig: MissionConfig | null;
  missionFinished: boolean;
  missionGold: number;
  missionGoldTotal: number;
  endlessBossesKilled: number;
  endlessBossRounds: number;
  eventCursor: number;
  spawnSecond: number;
  battleLevel: number;
  shipUpgradeRemaining: number;
  configurationMode: boolean;
  configurationSlot: number | null;
  deployment: PendingDeployment | null;
  inspection: Inspection | null;
  /**
   * While above 0, inView counts every point as visible.
   */
  buildCameraMix: number;
  camera: { x: number; y: number };
  /**
   * When set, enemyPresent trusts this set alone, so it has to match the living list for as long
   * as it stays. When null, presence is looked up in enemies, which is slower.
   */
  frameEnemies: Set<EnemyRecord> | null;
  crowdedScene: boolean;
  sfxVolume: number;
  uiVolume: number;
  musicVolume: number;
  sound: boolean;
  stats: BattleCounters;
  ship: ShipState;
  units: BattleUnit[];
  enemies: EnemyRecord[];
  bullets: Projectile[];
  beams: BattleEffect[];
  particles: Particle[];
  rings: RingEffect[];
  floats: FloatText[];
  keys: Set<string>;
  pointerId: number | null;
  viewportDirty: boolean;
  /** Projectile hit tests may ask the enemy grid (only inside the projectile pass). */
  gridQueries: boolean;
  equipmentBonuses: Record<number, EquipmentBonuses>;
  tavrekEquipment: StatVector;
  tavrekDefenseMultiplier: number;
  /**
   * Follows the order of rules.ships and starts with level 1 values; an entry is null where
   * shipAttributes has no answer for the ship.
   */
  shipAttributeCache: (ShipStats | null)[];
  /** Trained level by flagship id, as last set. */
  shipTrainingLevels: number[];
  stars: Star[];
  rocks: Rock[];
  glow: HTMLCanvasElement | null;
  /** Each mech's colour by mech id. */
  palette: string[];
  meleeSpecs: (MeleeSpec | null)[];
}

/**
 * The two per-mech arrays are separate and filled with 0, so a counter can be raised by mech id
 * without first checking that it exists.
 */
function newCounters(mechCount: number): BattleCounters {
  return {
    frames: 0,
    elapsed: 0,
    maxParticles: 0,
    maxBullets: 0,
    shots: new Array(mechCount).fill(0),
    meleeHits: 0,
    meleeHitsById: new Array(mechCount).fill(0),
    quantumRoots: 0,
    repairPulses: 0,
    boostPulses: 0,
    hullRepaired: 0,
    shieldRepaired: 0,
    moves: 0,
    volley: 0,
    shields: 0,
  };
}

/** The star field and rocks, drawn in field order from the battle generator: 750 and 264 values. */
export function makeBackground(rng: () => number): { stars: Star[]; rocks: Rock[] } {
  // Exactly one draw per call, b excluded: rand(-2200, 2200) with a draw of 0.25 gives -1100.
  const rand = (a: number, b: number) => a + rng() * (b - a);
  const stars: Star[] = [];
  for (let i = 0; i < 150; i += 1) {
    // Each value is drawn in its own statement to fix the order. Swapping or adding a draw changes
    // this star, everything after it, and whatever the same generator feeds next.
    const x = rand(-2200, 2200);
    const y = rand(-1500, 1500);
    const r = rand(0.35, 1.5);
    const a = rand(0.15, 0.75);
    const z = rand(0.1, 0.65);
    stars.push({ x, y, r, a, z });
  }
  const rocks: Rock[] = [];
  for (let i = 0; i < 22; i += 1) {
    const x = rand(-2200, 2200);
    const y = rand(-1500, 1500);
    const r = rand(5, 34);
    const angle = rand(0, Math.PI * 2);
    const z = rand(0.3, 0.85);
    const points: number[] = [];
    // These seven draws come after the rock's other five, making 12 per rock.
    for (let p = 0; p < 7; p += 1) points.push(rand(0.6, 1.15));
    rocks.push({ x, y, r, angle, z, points });
  }
  return { stars, rocks };
}

/**
 * Builds a store that is complete but idle. Per-mech and per-ship arrays are sized from the
 * catalogue. The stars, rocks and glow stay empty, since no random generator or document is passed
 * in. starterMechs is copied into the loadout, so changing the loadout leaves the rules alone.
 */
export function createStore(rules: BattleRules, motion: MechMotion): BattleStore {
  const mechCount = rules.mechs.length;
  return {
    W: 1600,
    H: 900,
    scale: 1,
    last: 0,
    loaded: false,
    paused: false,
    auto: false,
    selected: 0,
    t: 0,
    kills: 0,
    spawn: 1.3,
    wave: 1,
    volleyCooldown: 0,
    shake: 0,
    toastUntil: 0,
    resetCount: 0,
    flagshipId: 0,
    loadout: [...rules.starterMechs],
    mechRanks: new Array(mechCount).fill(0),
    missionConfig: null,
    missionFinished: false,
    missionGold: 0,
    missionGoldTotal: 0,
    endlessBossesKilled: 0,
    endlessBossRounds: 0,
    eventCursor: 0,
    spawnSecond: 0,
    battleLevel: 0,
    shipUpgradeRemaining: 0,
    configurationMode: false,
    configurationSlot: null,
    deployment: null,
    inspection: null,
    buildCameraMix: 0,
    camera: { x: 0, y: 0 },
    frameEnemies: null,
    crowdedScene: false,
    sfxVolume: 0,
    uiVolume: 0,
    musicVolume: 0.5,
    sound: false,
    stats: newCounters(mechCount),
    ship: newShip(6000, 600),
    units: rules.mechs.map((mech, id) => newUnit(id, mech, motion)),
    enemies: [],
    bullets: [],
    beams: [],
    particles: [],
    rings: [],
    floats: [],
    keys: new Set(),
    pointerId: null,
    viewportDirty: true,
    gridQueries: false,
    equipmentBonuses: {},
    tavrekEquipment: new Array(STAT_COUNT).fill(0),
    tavrekDefenseMultiplier: 1,
    shipAttributeCache: rules.ships.map((ship) => rules.shipAttributes(ship.id, 1)),
    shipTrainingLevels: [],
    stars: [],
    rocks: [],
    glow: null,
    palette: rules.mechs.map((mech) => mech.color),
    meleeSpecs: makeMeleeSpecs(rules.mechs),
  };
}

/**
 * Expects a <= b. A NaN passes through unchanged, because both comparisons are false for it.
 */
export const clamp = (v: number, a: number, b: number): number => (v < a ? a : v > b ? b : v);
/**
 * t is not limited, so values outside 0 to 1 run past the ends.
 */
export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** Counts a timer down to 0 with the battle's tolerance. */
export function countDown(value: number, dt: number): number {
  // The result is never negative. With value 0.05 and dt 0.016 it is about 0.034; a remainder of
  // 1e-8 or less becomes 0, so rounding error cannot keep a timer alive for one more frame.
  return value > dt + 1e-8 ? value - dt : 0;
}

/** Empties a list without replacing it: engines and callers hold the same array. */
export function empty(list: unknown[]): void {
  list.length = 0;
}
