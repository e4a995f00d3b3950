// The battle core's one runtime record: state, environment, services and the step seams.
import type {
  EnemyExhaust,
  HullGeometry,
  MechMotion,
  MeleePass,
  Point,
  ShieldShape,
  SkillOverlay,
} from '../../effects/types';
import type {
  BossEngine,
  CombatEngineFactories,
  EnemyEngine,
  EnemySpatialIndex,
  FlagshipEngine,
  FramePacer,
  LootEngine,
} from '../../engines/types';
import type { PhoneRuntime } from '../../shell/phone-runtime';
import type { Joystick, OrientationGuard, SoundBank } from '../../shell/types';
import type {
  BattleArt,
  BattleTutorial,
  BattleUnit,
  EnemyRecord,
  PreparedSprite,
  Projectile,
  SceneTransitionFlag,
  ShipPose,
} from '../types';
import type { BattleAssets, BattleAssetServices, PrepareOptions, ProgressReport } from './battle-assets';
import type { DamageLedger } from './damage-report';
import type { ConfigurationState } from './configuration';
import type { BattleRules } from './rules';
import type { BattleStore } from './state';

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
}

/** What the battle reads of the boss and flagship profile tables. */
export interface CombatProfiles {
  /** A monster's boss profile, or null; a profile makes the monster boss-class at spawn. */
  bossSpec(monster: number): unknown | null;
  /** Gives a boss-class enemy its boss action state. */
  ensureBoss(enemy: EnemyRecord): void;
  /** The flagship weapon's kind, which decides the damage type of its hits. */
  flagshipKind(id: number): string;
  /** The first live enemy whose circle the segment meets; null when none. */
  firstProjectileTarget(
    candidates: readonly EnemyRecord[],
    from: Point,
    to: Point,
    radius: (enemy: EnemyRecord) => number,
  ): EnemyRecord | null;
}

/** Services of the neighbouring subsystems. */
export interface BattleServices {
  profiles: CombatProfiles;
  rules: BattleRules;
  engines: CombatEngineFactories;
  motion: MechMotion;
  geometry: HullGeometry;
  overlay: SkillOverlay;
  exhaust: EnemyExhaust;
  sounds: SoundBank;
  orientation: OrientationGuard;
  joystick: Joystick;
  /** Null while the first-stage tutorial is absent from the page. */
  tutorial: BattleTutorial | null;
  transition: SceneTransitionFlag;
  /** Image decoding, surfaces, boss art tables and the effect packs the preparation waits for. */
  assets: BattleAssetServices;
}

/**
 * The steps of a frame that later parts of the battle fill. Each is called at its place in the
 * world step's order; the defaults keep the battle running without them.
 */
export interface BattleSteps {
  tickBattleUpgrades(dt: number): void;
  tickRecovery(dt: number): void;
  tickHitHaste(dt: number): void;
  lockTick(dt: number): void;
  updateStageSpawns(): void;
  spawnEnemy(): void;
  tickBattleSkills(dt: number): void;
  updateBurns(dt: number): void;
  focusFireTarget(unit: BattleUnit, acquire?: boolean): EnemyRecord | null;
  tickPursuitBurst(unit: BattleUnit, dt: number): void;
  tickCannonBurst(unit: BattleUnit, dt: number): void;
  updateSortie(unit: BattleUnit, dt: number): void;
  /** May turn a new melee strike into a great slash; true when it did. */
  configureGreatSlash(unit: BattleUnit, pass: MeleePass): boolean;
  /** A boost mech's pulse; false when the unit cannot send one. */
  energyPulse(unit: BattleUnit): boolean;
  /** One shot, powered for `superShot`; false when none was fired. */
  shoot(unit: BattleUnit, target: EnemyRecord, superShot?: boolean): boolean;
  /** Starts a cannon burst at the target; false when none started. */
  startCannonBurst(unit: BattleUnit, target: EnemyRecord, powered?: boolean): boolean;
  /** Queues the pursuit burst of a charged unit at the shot's target. */
  queuePursuitBurst(unit: BattleUnit, target: EnemyRecord): void;
  /** A direct hit that did damage, counted toward the shot's pursuit charge. */
  countPursuitHit(shot: Projectile, target: EnemyRecord): void;
  /** A lightning attack counted toward the storm field, at the struck point. */
  recordStormAttack(unit: BattleUnit, x: number, y: number): void;
  tryQuantumSuppression(unit: BattleUnit, target: EnemyRecord, powered: boolean): boolean;
  tryGravityField(unit: BattleUnit, x: number, y: number): boolean;
  /** The periodic-shield and quantum-aura clocks of one unit record. */
  advanceSupportClocks(unit: BattleUnit, dt: number): void;
  /** Caps the periodic shields once every unit's clocks have advanced. */
  capPeriodicShields(): void;
  attackSpeed(unit: BattleUnit | null): number;
  shotCooldown(id: number, unit?: BattleUnit): number;
  weaponRange(id: number, unit?: BattleUnit): number;
  /** A pursuit shot whose target is gone; false when it found none. */
  retargetPursuit(shot: Projectile): boolean;
  projectileTarget(shot: Projectile): EnemyRecord | null;
  frostImpact(shot: Projectile, enemy: EnemyRecord): void;
  explosion(shot: Projectile, enemy: EnemyRecord): void;
  /** True when the shot is spent. */
  directProjectileImpact(shot: Projectile): boolean;
  /** The flagship's damage intake; the amount is already known to be finite and above 0. */
  receiveDamage(amount: number, energy: boolean, contact: Point | null): void;
  /** What is left of a hit on the flagship after the mechs' temporary shields. */
  absorbHitShields(damage: number): number;
  shipPose(): ShipPose;
  bastionShape(): ShieldShape;
  /** The prepared flagship sprite, once the battle images exist. */
  flagshipSprite(): PreparedSprite | null;
  /** Plays a battle effect sound panned by `x`, the source's offset from the camera centre. */
  play(type: string, x?: number): void;
  // Skill families that hit and destroyEnemy hand on to.
  /** A melee strike's execution test: none, a kill, or bonus damage on a boss. */
  tryExecution(unit: BattleUnit, target: EnemyRecord): { killed?: boolean; bonus?: number } | null;
  convertHitShield(unit: BattleUnit, damage: number): number;
  tryHitHaste(mechId: number, unit: BattleUnit | null): boolean;
  applyEquipmentAffixes(enemy: EnemyRecord, mechId: number, unit: BattleUnit | null): boolean;
  lockImpact(
    unit: BattleUnit,
    target: EnemyRecord,
    damage: number,
    empowered: boolean,
    shot: Projectile,
  ): void;
  tryKillSurge(unit: BattleUnit): boolean;
  grantKillQuantumShield(unit: BattleUnit | null, shot: Projectile | null): boolean;
  spreadBurnOnDeath(enemy: EnemyRecord, tickingBurn: unknown): void;
  render(now: number): void;
  /** Cancels a pending placement; true when one was pending. */
  cancelDeployment(): boolean;
  /** Closes configuration mode; `force` skips the tutorial's consent. */
  closeConfiguration(force: boolean): void;
  closeInspection(): void;
  rebuildUnitButtons(): void;
  refreshHud(): void;
  playUI(type: string): void;
  syncAudio(): void;
  selectMusic(): void;
  refreshSkillControls(): void;
  applyLoadout(ids: readonly number[]): void;
  freePlayOpening(): void;
  /** Extra figures of a placed unit for the state copy. */
  deployedExtras(unit: BattleUnit): Record<string, unknown>;
  assetSizes(): Record<string, { width: number; height: number }>;
  // Bodies of battle API members that later parts build; the defaults refuse.
  prepareBattleAssets(report?: ProgressReport, options?: PrepareOptions): Promise<void>;
  /** Builds the loot-drop atlas once the battle images are prepared. */
  prepareLootAtlas(): void;
  previewAudio(): Promise<'muted' | 'blocked' | 'playing'>;
  activateFlagshipSkill(): boolean;
  upgradeBattle(slot: number | null): boolean;
  sellMech(slot: number): boolean;
  setBuildMode(open: boolean, options?: Record<string, unknown>): boolean;
  selectBuildUnit(slot: number | null): boolean;
  battleUnitDetails(slot: number | null, previewId: number | null): unknown | null;
  getConfiguration(): ConfigurationState;
  inspectBattleUnit(slot: number | null): boolean;
  closeBattleInspection(): boolean;
  beginDeployment(id: number): boolean;
  placeMech(slot: number): boolean;
  selectUnit(id: number): void;
  volley(): boolean;
}

export interface Battle {
  s: BattleStore;
  env: BattleEnvironment;
  services: BattleServices;
  steps: BattleSteps;
  rng(): number;
  pacer: FramePacer;
  grid: EnemySpatialIndex;
  flagship: FlagshipEngine;
  enemyEngine: EnemyEngine;
  boss: BossEngine;
  loot: LootEngine | null;
  ledger: DamageLedger;
  /** The step's live set, reused by every step. */
  liveSet: Set<EnemyRecord>;
  /** The frame callback is armed (the battle images are ready). */
  armed: boolean;
  /** The battle's images and prepared sprites; the drawing reads its sprites here. */
  art: BattleArt;
  /** The battle images' loader and sprite preparation. */
  assets: BattleAssets;
}

export const rand = (b: Battle, a: number, c: number): number => a + b.rng() * (c - a);
