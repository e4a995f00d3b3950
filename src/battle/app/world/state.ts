// The page's one battle state: built once at load, emptied in place by every reset.
import type { MechMotion } from '../../../effects/types';
import type { Rock, Star } from '../view/backdrop';
import type { MeleeSpec } from './melee-specs';
import { makeMeleeSpecs } from './melee-specs';
import type { EquipmentBonuses, StatVector } from '../../../rules/types';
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
} from '../../types';
import { newShip, newUnit } from './records';
import type { BattleRules, ShipStats } from './battle-rules';
import type { EnemyMembership } from './live-enemies';

/**
 * Length of the equipment stat vector, which createStore fills with zeros.
 */
export const STAT_COUNT = 16;
export const MAX_COPIES = 3;

export interface Inspection {
  slot: number | null;
  wasPaused: boolean;
}

/**
 * Everything a running battle shares. The passes of a step change this one object in place, so
 * code elsewhere should read its fields afresh and not keep old values across a step or reset.
 */
export interface BattleStore {
  /**
   * Free-play spawning measures its reach from this width: 0.43 of it, at most 700. The initial
   * 1600 gives 688.
   */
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
  /**
   * Derived from the clock while a schedule runs: one plus the full minutes, so 125 seconds is
   * wave 3.
   */
  wave: number;
  volleyCooldown: number;
  shake: number;
  toastUntil: number;
  resetCount: number;
  flagshipId: number;
  loadout: number[];
  mechRanks: number[];
  /**
   * Null means free play. A mission carrying minute pools turns on the spawning schedule.
   */
  missionConfig: MissionConfig | null;
  missionFinished: boolean;
  missionGold: number;
  missionGoldTotal: number;
  endlessBossesKilled: number;
  /**
   * Boss rounds already brought in, not bosses killed. The next round is this plus one, and the
   * count rises only after the boss has found room.
   */
  endlessBossRounds: number;
  /**
   * Index of the next scripted event. It stays put while a stage boss finds no room, and the
   * events behind it wait too.
   */
  eventCursor: number;
  /**
   * Last schedule second already handled. If it is 1 and the clock jumps to 4.1, the next pass
   * handles seconds 2, 3 and 4 in turn. It must go back together with the clock, or the early
   * seconds of the next battle would be skipped.
   */
  spawnSecond: number;
  battleLevel: number;
  shipUpgradeRemaining: number;
  configurationMode: boolean;
  configurationSlot: number | null;
  /**
   * Holds the world still while it is not null, though the upgrade timers go on.
   */
  deployment: PendingDeployment | null;
  inspection: Inspection | null;
  buildCameraMix: number;
  camera: { x: number; y: number };
  frameEnemies: EnemyMembership | null;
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
   * Filled in the order of the ship table, one entry per ship, so the index is a position there.
   */
  shipAttributeCache: (ShipStats | null)[];
  /** Trained level by flagship id, as last set. */
  shipTrainingLevels: number[];
  stars: Star[];
  rocks: Rock[];
  glow: HTMLCanvasElement | null;
  /** Each mech's colour by mech id. */
  palette: string[];
  /**
   * Null for a mech that does not fight in melee, so check before reading.
   */
  meleeSpecs: (MeleeSpec | null)[];
}

/**
 * The per-mech lists need a zero for every mech id from the start; adding to an absent entry would
 * give NaN.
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

/**
 * Builds each list anew and copies the starter loadout, so changing the store leaves the rules
 * untouched. Units, ranks, palette and melee specs all follow the order of the mech table and
 * share its index as mech id; every mech gets a unit, not just those in the loadout.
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
