// The battle core's records as types: the one runtime record `Battle` and every record it is made
// of (state, environment, neighbours, its own modules, skill hooks, the mode, the ledger, the asset
// preparation). Every file of the core takes its types from here; this file imports no code of it.
import type {
  Ctx,
  EffectPacks,
  Exhaust,
  FxDrawers,
  HullGeometry,
  MechMotion,
  SkillOverlay,
  Variant,
} from '../../effects/types';
import type {
  BossEngine,
  BossEngineModule,
  CombatEngines,
  EnemyEngine,
  EnemySpatialIndex,
  FlagshipEngine,
  FlagshipEngineModule,
  FramePacer,
  LootEngine,
} from '../../engines/types';
import type {
  BattleEffect,
  BattleUnit,
  EnemyRecord,
  MeleePass,
  Point,
  PreparedSprite,
  Projectile,
  ShipState,
} from '../../engines/world';
import type { SceneTransition } from '../../interface/types';
import type { Surface } from '../../lib/surface';
import type { EquipmentBonuses, StatVector } from '../../rules/types';
import type { PhoneRuntime } from '../../shell/phone-runtime';
import type { Joystick, OrientationGuard, SoundBank } from '../../shell/types';
import type {
  AssetState,
  BattleArt,
  BattleCounters,
  BattleTutorial,
  FloatText,
  MechDamageEntry,
  MissionConfig,
  Particle,
  PendingDeployment,
  PrepareOptions,
  ProgressReport,
  RingEffect,
  UnitDetails,
} from '../types';
import type { BattleRules, ShipStats } from './world/battle-rules';

// ---- state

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
  points: number[];
}

export interface MeleeSpec {
  range: number;
  speed: number;
  leash: number;
  cooldown: number;
  damage: number;
  [field: string]: number;
}

/** What a step asks of its live set. */
export interface EnemyMembership {
  has(enemy: EnemyRecord): boolean;
  add(enemy: EnemyRecord): void;
  delete(enemy: EnemyRecord): void;
}

/** The step's live set, kept from step to step: `open` makes it exactly the enemies of a list. */
export interface LiveSet extends EnemyMembership {
  open(list: readonly EnemyRecord[]): void;
}

export interface Inspection {
  slot: number | null;
  wasPaused: boolean;
}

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

// ---- skill hooks

/** A mech fired at a target; `x`, `y` is where the target stood when the shot left. */
export interface ShotEvent {
  unit: BattleUnit;
  target: EnemyRecord;
  weapon: string;
  /** A salvo or otherwise powered shot. */
  powered: boolean;
  x: number;
  y: number;
}

/** A hit on an enemy has been resolved (after a kill it caused). */
export interface HitEvent {
  enemy: EnemyRecord;
  mechId: number | null;
  unit: BattleUnit | null;
  shot: Projectile | null;
  /** What the enemy's hit points lost: `dealt` capped by the hit points it had. */
  amount: number;
  /** The damage after armour and bonuses, before the enemy's hit points cap it. */
  dealt: number;
  empowered: boolean;
  critical: boolean;
  meleeStrike: boolean;
}

/** An enemy was destroyed; `unit` is the placed unit credited, `shot` the projectile that did it. */
export interface KillEvent {
  enemy: EnemyRecord;
  unit: BattleUnit | null;
  shot: Projectile | null;
}

/** A melee strike's execution test: a kill, or bonus damage on a boss. */
export interface StrikeOutcome {
  killed?: boolean;
  bonus?: number;
}

export interface SkillHooks {
  /** After the in-battle upgrade timers, by the upgrade time; runs even while the world is held. */
  upgradeClock: ((upgradeDt: number) => void)[];
  /** Each world step, after the per-unit timers and before time advances: recovery pulses, target locks. */
  clocks: ((dt: number) => void)[];
  /** One unit record's skill clocks, inside the per-unit timer pass. */
  unitClocks: ((unit: BattleUnit, dt: number) => void)[];
  /** Once per world step after the enemy pass: the mechs' battle skills. */
  frame: ((dt: number) => void)[];
  /** Each placed unit without a running upgrade, in the unit pass before its motion ticks. */
  unitTick: ((unit: BattleUnit, dt: number) => void)[];
  onShot: ((event: Readonly<ShotEvent>) => void)[];
  onHit: ((event: Readonly<HitEvent>) => void)[];
  onKill: ((event: Readonly<KillEvent>) => void)[];
  /** A hit on the flagship before its shields; each subscriber answers what is left. */
  onAbsorb: ((damage: number) => number)[];
  /** A melee strike meets its target; the first answer other than null decides. */
  onStrike: ((unit: BattleUnit, target: EnemyRecord) => StrikeOutcome | null)[];
  /** A new melee strike is set up; a subscriber may reshape it (the great slash) and answers true. */
  onStrikeStart: ((unit: BattleUnit, pass: MeleePass) => boolean)[];
  /** A pursuit shot lost its target; the first subscriber to find one answers true. */
  retarget: ((shot: Projectile) => boolean)[];
  /** Extra figures of a placed unit for the battle's state copy. */
  unitState: ((unit: BattleUnit) => Record<string, unknown>)[];
  /** Drawn on the ground under the world, for each placed unit: the fields' ground marks. */
  groundArt: SkillArt[];
  /** Drawn over the world for each placed unit: its fields, then `unitArt`. */
  fieldArt: SkillArt[];
  /** Drawn on each placed unit after its fields. */
  unitArt: SkillArt[];
  /** Drawn for each placed unit over every unit's fields: the marks on its targets. */
  markArt: SkillArt[];
}

/** What a skill's drawing hook draws with, refilled for each drawing pass: read it during the call. */
export interface SkillPaint {
  ctx: Ctx;
  fx: FxDrawers;
  /** The battle clock. */
  t: number;
  reduced: boolean;
  variant: Variant;
  /** World to screen into one reused point: read it before the next call. */
  project(x: number, y: number): Point;
}

/** A skill's drawing of one placed unit's skill state. */
export type SkillArt = (unit: BattleUnit, paint: Readonly<SkillPaint>) => void;

/** A skill module: registers its subscribers on the battle's hook lists. */
export type SkillModule = (hooks: SkillHooks, b: Battle) => void;

// ---- the mode, the ledger and the asset preparation

/** What may happen now, one field per capability (the mode table's columns); refreshed by `refreshMode`. */
export interface BattleMode {
  /** The in-battle upgrade timers advance. */
  readonly upgradesTick: boolean;
  /** The world steps past its upgrade timers. */
  readonly simulates: boolean;
  /** The frame is paced at full rate; `idle` is its opposite. */
  readonly fullPace: boolean;
  /** The flagship's weapons and skill clock run. */
  readonly flagshipRuns: boolean;
  /** A perk offer may open or be answered. */
  readonly choosesPerk: boolean;
  /** Configuration mode may open (closing is never refused). */
  readonly configures: boolean;
  /** Mech skills triggered by the battle itself (support pulses) may act. */
  readonly fights: boolean;
  /** The salvo may fire, units and cooldown aside. */
  readonly fires: boolean;
  /** Battle keys reach the battle, the key itself aside. */
  readonly acceptsKeys: boolean;
  /** A press on the battle surface starts aiming or steering. */
  readonly acceptsPointer: boolean;
  /** Battle controls (lineup keys, the HUD's salvo button) are usable, their own conditions aside. */
  readonly acceptsInput: boolean;
  /** Orders that act on the running battle (steering and action keys, a unit's selection) take effect. */
  readonly orders: boolean;
  /** The flagship may be moved by phone controls, the controls themselves and open dialogs aside. */
  readonly steers: boolean;
  /** The flagship's skill may be activated or its aim cancelled. */
  readonly activatesSkill: boolean;
  /** The flagship's skill buttons are enabled, their readiness aside. */
  readonly skillButtons: boolean;
  /** A unit's selection is accepted. */
  readonly selectsUnit: boolean;
  /** The configuration's subject may change (inside configuration mode). */
  readonly choosesSubject: boolean;
  /** A mech may be placed from the lineup (inside configuration mode). */
  readonly places: boolean;
  /** A placed mech may be sold (inside configuration mode). */
  readonly sells: boolean;
  /** The flagship or a placed mech may start an in-battle upgrade (inside configuration mode). */
  readonly upgrades: boolean;
  /** A unit's details may open. */
  readonly inspects: boolean;
  /** The frame loop steps and draws. */
  readonly runsFrame: boolean;
  /** The frame is paced as idle. */
  readonly idle: boolean;
  /** Phone controls may move the flagship; set by `refreshMovement` once per frame and when the stick is touched. */
  movesShip: boolean;
  /** One bit per hold now on, in the table's row order; every capability is read from it. */
  holds: number;
}

/** Who did how much damage to enemies in this battle. */
export interface DamageLedger {
  total: number;
  flagship: number;
  battlefield: number;
  deployments: MechDamageEntry[];
  byUnit: WeakMap<BattleUnit, MechDamageEntry>;
}

export interface Bounds {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The asset preparation of one battle: its state, its art store and its entry points. */
export interface BattleAssets {
  /** The pictures of the battle last prepared (or being prepared; before any, of the battle's own), by key. */
  readonly urls: ReadonlyMap<string, string>;
  state(): AssetState;
  progress(): number;
  /** Prepares what a battle of the plan (the battle's own when absent) can draw. */
  load(plan?: BattlePlan): Promise<boolean>;
  prepare(report?: ProgressReport, options?: PrepareOptions): Promise<void>;
  alphaBounds(image: CanvasImageSource): Bounds;
  sprite(
    image: CanvasImageSource,
    width: number,
    hull?: boolean,
    hullSize?: number,
    preserveCanvas?: boolean,
  ): PreparedSprite;
  mirrorSprite<T extends CanvasImageSource | null | undefined>(image: T): T | Surface;
  /** With `size`, the picture fits a square of that many pixels, in its `framing` (the archive art's by default). */
  archiveImage(
    kind: 'ship' | 'mech',
    id: number,
    fallback: string,
    size?: number,
    framing?: 'archive' | 'catalogue',
  ): string;
  /** Natural size of every decoded source still held, by key. */
  assetSizes(): Record<string, { width: number; height: number }>;
}

/** What one battle can draw: its lineup, its flagship and what its mission fields. */
export interface BattlePlan {
  lineup: readonly number[];
  flagship: number;
  mission: MissionConfig | null;
}

// ---- environment, neighbours, modules and the record

/** The page around the battle; tests pass their own clock, frames and flags. */
export interface BattleEnvironment {
  now(): number;
  requestFrame(callback: (now: number) => void): void;
  pageHidden(): boolean;
  /** The page body's `data-screen`. */
  screen(): string;
  /** The touch runtime, or null off the phone. */
  phone: PhoneRuntime | null;
  events: EventTarget;
  reducedMotion(): boolean;
  /** The document root's attribute, or null. */
  rootFlag(name: string): string | null;
  bodyHasClass(name: string): boolean;
  window: { innerWidth: number; innerHeight: number; devicePixelRatio?: number };
  surface: HTMLCanvasElement | null;
  context: CanvasRenderingContext2D | null;
  element(selector: string): HTMLElement | null;
  /** Decodes one battle image. */
  decode(url: string): Promise<CanvasImageSource>;
  /** Reads one asset manifest; null when it cannot be had. */
  readJson(url: string): Promise<unknown>;
  createSurface(width: number, height: number): HTMLCanvasElement | OffscreenCanvas;
  /** Reloads the page from the asset failure panel's button. */
  reload(): void;
}

/**
 * The neighbouring modules, one contract each, passed once to `createBattle`. Every member is
 * required: the page passes the real module, a test or a development build a named stand-in.
 */
export interface BattleServices {
  rules: BattleRules;
  engines: CombatEngines;
  flagship: FlagshipEngineModule;
  boss: BossEngineModule;
  motion: MechMotion;
  geometry: HullGeometry;
  effects: EffectPacks;
  overlay: SkillOverlay;
  exhaust: Exhaust;
  sounds: SoundBank;
  transition: SceneTransition;
  orientation: OrientationGuard;
  joystick: Joystick;
  tutorial: BattleTutorial;
}

/** The battle's sound layer: effect sounds panned by the offset from the camera, interface sounds, music. */
export interface BattleAudio {
  /** A battle effect sound; `x` is the source's offset from the camera centre. */
  play(type: string, x?: number): void;
  playUI(type: string): void;
  /** Brings both channels and the music in line with the levels and the state. */
  sync(): void;
  /** Brings the battle channel and the music in line, as a pause change needs. */
  syncBattle(): void;
  /** The player's first input (or the sound toggle) allows sound from now on. */
  unlock(): void;
  /** Picks the music for the mission that was just set. */
  selectMusic(): void;
  preview(): Promise<'muted' | 'blocked' | 'playing'>;
}

/** The battle screen's skill buttons. */
export interface SkillControls {
  refresh(): void;
  activateFlagshipSkill(): boolean;
}

/** The unit inspection dialog. */
export interface UnitInspection {
  details(slot: number | null, previewId: number | null): UnitDetails | null;
  open(slot: number | null): boolean;
  /** Closes it on the player's word; false when none was open. */
  close(): boolean;
  /** Drops it without a word, as a reset or a lineup change does. */
  dismiss(): void;
}

/** The battle's own modules, each made once per battle from the battle record. */
export interface BattleModules {
  assets: (b: Battle) => BattleAssets;
  audio: (b: Battle) => BattleAudio;
  skillControls: (b: Battle) => SkillControls;
  inspection: (b: Battle) => UnitInspection;
}

// ---- the world's events

/** A change of the world the battle screen shows; the view brings that part of the page up to date. */
export type WorldEvent =
  /** The notice line shows a message. */
  | { kind: 'notice'; message: string }
  /** The carried lineup changed: its bar, the placement controls and the placed list are rebuilt. */
  | { kind: 'lineup' }
  /** A placed unit's level or upgrade changed: the placed list is rebuilt. */
  | { kind: 'placed' }
  /** A placement began or moved on: the placement controls follow it. */
  | { kind: 'placement' }
  /** The placement in progress ended. */
  | { kind: 'placementClosed' }
  /** Configuration mode opened or closed. */
  | { kind: 'configuring'; open: boolean }
  /** The selected carried mech changed. */
  | { kind: 'selected'; id: number }
  /** The heads-up display is out of date as a whole. */
  | { kind: 'hud' }
  /** The battle was paused or resumed; `overlay` shows the pause overlay with a pause. */
  | { kind: 'paused'; paused: boolean; overlay: boolean }
  /** The autopilot was switched. */
  | { kind: 'autopilot'; auto: boolean };

/** The world's events on their way to the view; inside a world step they wait until the step ends. */
export interface WorldEvents {
  readonly queue: WorldEvent[];
  /** Open holds: while above 0, events wait in the queue. */
  held: number;
  /** Shows one event on the battle screen. */
  show(event: WorldEvent): void;
}

/** The battle before its modules: state, environment, neighbours and the records every module shares. */
export interface BattleBase {
  s: BattleStore;
  env: BattleEnvironment;
  services: BattleServices;
  /** The skill hook lists; a list with no subscriber is empty. */
  hooks: SkillHooks;
  /** What may happen now; refreshed by `refreshMode`. */
  mode: BattleMode;
  rng(): number;
  pacer: FramePacer;
  grid: EnemySpatialIndex;
  ledger: DamageLedger;
  /** The step's live set, reused by every step. */
  liveSet: LiveSet;
  /** The frame callback is armed (the battle images are ready). */
  armed: boolean;
  /** The battle's images and prepared sprites; the drawing reads its sprites here. */
  art: BattleArt;
}

/** The whole battle: its base, then the modules and engines made from it. */
export interface Battle extends BattleBase {
  /** What the world changed that the battle screen shows. */
  events: WorldEvents;
  /** The battle images' loader and sprite preparation. */
  assets: BattleAssets;
  audio: BattleAudio;
  skillControls: SkillControls;
  inspection: UnitInspection;
  flagship: FlagshipEngine;
  enemyEngine: EnemyEngine;
  boss: BossEngine;
  loot: LootEngine | null;
}
