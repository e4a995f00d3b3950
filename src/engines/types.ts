// Services of the combat engines, as the battle core uses them.
import type {
  EnemyRecord,
  FlagshipVisualState,
  ImpactFormation,
  MotionState,
  Point,
  PreparedSprite,
  Projectile,
  ShipPose,
  ShipState,
  Travel,
} from './world';
import type { Ctx, EffectPacks, EnemyExhaustDrawing } from '../effects/types';
import type { ShipStats } from '../rules/types';
import type { LayerTransform } from '../lib/kept-frame';

/** The loot engine's perk bonuses, read in every battle formula. */
export interface BattleBuffs {
  coin: number;
  pickup: number;
  move: number;
  discount: number;
  haste: number;
  attack: number;
  power: number;
  quantum: number;
  range: number;
  hull: number;
  regen: number;
  slow: number;
  vulnerability: number;
  dodge: number;
  energyPierce: number;
  physicalPierce: number;
  bossDamage: number;
}

/** One tactical perk: its value by level (the number of values is its top level). */
export interface PerkDefinition {
  id: number;
  name: string;
  /** A key word kept with the row. */
  icon: string;
  values: readonly number[];
  /** The text with `{v}` standing for the level's value. */
  description: string;
  /** The card picture of the choice dialog. */
  image: string;
}

/** A perk as offered: the level it would reach, that level's value and the filled-in text. */
export interface PerkChoice extends PerkDefinition {
  level: number;
  value: number;
  text: string;
}

export interface PerkOffer {
  token: number;
  choices: readonly PerkChoice[];
}

export interface LootSnapshot {
  defeated: number;
  baseInterval: number;
  /** The current kill requirement. */
  interval: number;
  /** The requirement after the next choice. */
  nextRequirement: number;
  killProgress: number;
  remainingKills: number;
  nextMilestone: number;
  pending: number;
  learned: number;
  maxChoices: number;
  choosing: boolean;
  offer: PerkOffer | null;
  /** Level by perk id, learned perks only. */
  levels: Record<string, number>;
  buffs: BattleBuffs;
  drops: LootDrop[];
  /** Gold credited by kills. */
  coinsPicked: number;
  itemsPicked: number;
}

export interface LootDrop {
  id: number;
  kind: 'bomb' | 'repair';
  x: number;
  y: number;
  count: number;
  /** Battle time of the drop, seconds. */
  time: number;
  /** Its drop-grid cell, "i,j". */
  cell: string;
  flying: boolean;
}

/** An area an engine asks the flagship's hull about: a capsule when it has `a`, else a circle at `x`, `y`. */
export interface ContactShape {
  x?: number;
  y?: number;
  a?: Point;
  /** The capsule's other end; a missing one counts as `a`. */
  b?: Point;
  radius: number;
  /** Points nearer than this to the centre or segment do not count: a circle becomes a ring. */
  innerRadius?: number;
}

export type EnemyBehaviour = 'melee' | 'charge' | 'ranged' | 'laser';

/** The behaviour row of one regular enemy. Absent fields take the defaults named where they are used. */
export interface EnemyProfile {
  kind: EnemyBehaviour;
  /** Reach as a multiple of the target radius. */
  range?: number;
  color?: string;
  artFacing?: number;
  laserDamage?: number;
  laserDuration?: number;
  laserWidth?: number;
  /** Beam origin ahead of the centre, as a fraction of the enemy's size. */
  muzzle?: number;
  projectileSpeed?: number;
}

export interface MeleeContact {
  point: Point;
  /** Ship-relative point where the guard shield took the contact, or null. */
  shield: Point | null;
}

/** What the battle core hands the regular enemy engine. */
export interface EnemyEngineHost {
  ship(): Pick<ShipState, 'x' | 'y'>;
  /** Whether the enemy is still in the battle; a formation lets go of one that is not. */
  present(enemy: EnemyRecord): boolean;
  /** The flagship's target radius; answering 0, it counts as 90. */
  targetRadius(): number;
  /** The battle's seeded source: a value in [a, b). */
  random(a: number, b: number): number;
  /** The answer is valid until the next call. */
  meleeContact(enemy: EnemyRecord): MeleeContact | null;
  /** Where a charge or laser shape first touches the flagship, or null. */
  contact(shape: ContactShape): Point | null;
  damage(amount: number, energy: boolean, contact: Point | null): void;
  projectile(shot: Projectile): void;
  moved(enemy: EnemyRecord, dt: number, travel: Readonly<Travel>, blocked: boolean): void;
}

export interface FormationSnapshot {
  members: number;
  cycles: number;
  offset: Point;
}

/** The battle's world-to-screen projection. */
export type Project = (x: number, y: number) => Point;

export interface EnemyEngine {
  tick(enemy: EnemyRecord, dt: number, controlled?: boolean, rooted?: boolean): true;
  bodyContact(enemy: EnemyRecord, dt: number, controlled?: boolean): boolean;
  /** A hook between an enemy's plume and its body; it draws nothing. */
  drawChargeOutline(
    ctx: CanvasRenderingContext2D,
    enemy: EnemyRecord,
    image: unknown,
    width: number,
    height: number,
  ): void;
  drawGround(ctx: CanvasRenderingContext2D, enemy: EnemyRecord, project: Project): void;
  /** `device`: the layer's transform on the surface, where the rings may be copied at device pixels. */
  drawEffects(
    ctx: CanvasRenderingContext2D,
    enemy: EnemyRecord,
    project: Project,
    device?: LayerTransform | null,
  ): void;
  range(enemy: EnemyRecord, profile?: EnemyProfile): number;
  formationOffset(): Point;
  startFormation(members: readonly (EnemyRecord | null | undefined)[], offset: Point): ImpactFormation | null;
  /** Without a time, the second after the last one examined. */
  updateFormations(time?: number): void;
  resetFormations(): void;
  formationSnapshot(): FormationSnapshot[];
}

/** The boss art the battle has prepared for one boss; any frame may be missing. */
export interface BossArt {
  idle?: PreparedSprite | null;
  attack?: PreparedSprite | null;
  basicAttack?: PreparedSprite | null;
  detachedIdle?: PreparedSprite | null;
  detachedAttack?: PreparedSprite | null;
}

/** A frame the boss geometry places: anything with a size. */
export interface BossFrame {
  width: number;
  height: number;
}

/** What the battle core hands the boss engine. */
export interface BossEngineHost {
  ship(): Pick<ShipState, 'x' | 'y'>;
  art(enemy: EnemyRecord): BossArt | null | undefined;
  /** False when the projectile list is full: the shot is not fired. */
  projectile(shot: Projectile): boolean;
  /** Where an area attack first touches the flagship, or null. The answer is valid until the next call. */
  contact(shape: ContactShape): Point | null;
  /** `contact` is a world point. */
  damage(amount: number, energy: boolean, contact: Point | null): void;
  announce(text: string): void;
  summon(owner: EnemyRecord, point: Point, cap: number, index: number, count: number): void;
  satellite(owner: EnemyRecord, index: number, count: number, hpRatio: number): void;
  /** The enemy plume drawing and the recoil shader; null where the page has none. */
  plume(): Pick<EnemyExhaustDrawing, 'draw'> | null;
  recoil(): EffectPacks['recoil'];
}

/** How a boss's frames are drawn now. */
export interface BossLayout {
  width: number;
  height: number;
  blend: number;
  facing: number;
  rotation: number;
  dx: number;
  dy: number;
  impulse: number;
  attackWidth: number;
  attackHeight: number;
}

export interface BossSnapshot {
  id: number | undefined;
  name: string | undefined;
  skill: string;
  phase: number;
  stage: string;
  kind: string;
  age: number;
  deployLock: number;
  skillCooldown: number;
  casts: number;
  shots: number;
  animation: MotionState;
}

/** The boss engine; its drawing answers false from `drawBody` for an enemy it does not draw. */
export interface BossEngine extends BossDrawing {
  /** False for an enemy without a boss profile: the battle then drives it as a regular enemy. */
  tick(enemy: EnemyRecord, dt: number, controlled?: boolean, rooted?: boolean): boolean;
  cancel(enemy: EnemyRecord): void;
  snapshot(enemy: EnemyRecord): BossSnapshot | null;
}

export interface LootEngineHost {
  /** A draw source in [0, 1); null for the engine's own seeded generator, renewed by every reset. */
  random: (() => number) | null;
  ship(): Pick<ShipState, 'x' | 'y'>;
  /** The flagship's drawn hull width. */
  width(): number;
  gold(amount: number): void;
  collected(kind: LootDrop['kind']): void;
  bomb(): void;
  heal(ratio: number): void;
  notify(text: string): void;
  canChoose(): boolean;
  /** Taken just before a perk is learned and handed back to `afterPerk`. */
  beforePerk(): unknown;
  afterPerk(before: unknown): void;
  changed(snapshot: LootSnapshot): void;
}

export interface LootEngine {
  buffs(): BattleBuffs;
  recordKill(enemy: EnemyRecord, time?: number): void;
  update(dt: number, time: number): void;
  pump(): boolean;
  choosing(): boolean;
  choose(id: string | number, token: string | number): boolean;
  finish(): void;
  reset(): void;
  /**
   * The perk and drop state as it stands. With `out` (a snapshot of the caller's own, which no one
   * else holds) the figures are written into it, its drop copies reused, and it is answered.
   */
  snapshot(out?: LootSnapshot): LootSnapshot;
  /** Ground drops around the rectangle, then the flying ones; the list holds until the next call. */
  visible(x: number, y: number, rx: number, ry: number): LootDrop[];
}

export type FrameRateSetting = 'auto' | '30' | '60' | string;

export interface FramePacer {
  due(now: number, idle: boolean): boolean;
  ratio(width: number, height: number, dpr: number, configuring: boolean, displayScale: number): number;
  sample(cost: number, now: number, idle: boolean): boolean;
  configure(settings: { frameRate?: FrameRateSetting } | null | undefined): boolean;
  reduced(): boolean;
  reset(): void;
  /** The cost and budget of the last frames that ran, for tests and tools. */
  figures(): FrameFigures;
}

/** The frames fed to the pacer, oldest first: what each cost (ms) beside its interval at the rate it ran at. */
export interface FrameFigures {
  /** Frames measured since creation; more than `costs` holds once its window is full. */
  count: number;
  costs: number[];
  budgets: number[];
}

/** The pacer's diagnostics; nothing in the battle reads them. */
export interface FramePacerSnapshot {
  enabled: boolean;
  tier: number;
  /** Refreshes granted and refused since creation. */
  drawn: number;
  skipped: number;
  /** The smoothed frame pressure. */
  averageMs: number;
  targetHz: number;
  frameRate: string;
}

export interface EnemySpatialIndex {
  rebuild(enemies: readonly EnemyRecord[]): void;
  clear(): void;
  /** Candidates for the segment, in list order. The list is valid until the next call. */
  query(ax: number, ay: number, bx: number, by: number): readonly EnemyRecord[];
}

/** The grid's diagnostics; nothing in the battle reads them. */
export interface SpatialIndexStats {
  enemies: number;
  cells: number;
  /** Queries and the candidates they returned since the last clear. */
  queries: number;
  candidates: number;
}

/** The engine factories the battle core calls once at load. */
/** The engines the battle creates once with its host records, and its pacing and enemy index. */
export interface CombatEngines {
  enemy(host: EnemyEngineHost): EnemyEngine;
  loot(host: LootEngineHost): LootEngine;
  pacer(options: { enabled: boolean }): FramePacer;
  grid(cellSize?: number): EnemySpatialIndex;
}

/** The flagship engine: the engine the battle creates with its host, and the weapon's kind. */
export interface FlagshipEngineModule {
  create(host: FlagshipEngineHost): FlagshipEngine;
  /** The flagship weapon's kind, which decides the damage type of its hits. */
  weaponKind(id: number): string;
}

/** Boss monster id → image path. */
export type BossArtTable = Readonly<Record<number, string>>;

/** The boss engine's drawing; `drawBody` answers whether it drew the enemy. */
/**
 * A boss frame's place and look in layer units: its centre, size, turn, mirror, opacity and hit
 * flash. Set before each copy, as fractions handed on in arguments would be boxed.
 */
export interface BodyPlace {
  x: number;
  y: number;
  width: number;
  height: number;
  turn: number;
  mirror: number;
  alpha: number;
  flash: number;
}

/** Draws a boss frame at `place` from a copy baked at its turn, mirror and size; false where it cannot. */
export interface BodyCopier {
  place: BodyPlace;
  copy(ctx: Ctx, image: CanvasImageSource & object): boolean;
}

export interface BossDrawing {
  drawGround(ctx: Ctx, enemy: EnemyRecord, project: Project): void;
  /** The body; each frame through `copier` where one is given and the frame is not warped. */
  drawBody(
    ctx: Ctx,
    enemy: EnemyRecord,
    project: Project,
    reduced?: boolean,
    copier?: BodyCopier | null,
  ): boolean;
  drawEffects(ctx: Ctx, enemy: EnemyRecord, project: Project): void;
}

/** The boss module: its profiles and art tables, and the engine the battle creates with its host. */
export interface BossEngineModule {
  create(host: BossEngineHost): BossEngine;
  /** A monster's boss profile, or null; a profile makes the monster boss-class at spawn. */
  spec(
    monster: number | undefined,
  ): { mini?: boolean; attackMirror?: boolean; basicAttackMirror?: boolean } | null;
  /** Gives a boss-class enemy its boss action state. */
  ensure(enemy: EnemyRecord): unknown;
  /** The first sampled hull point of the pose inside the shape, or null. */
  areaContact(shape: ContactShape, pose: ShipPose): Point | null;
  assets: BossArtTable;
  basicAssets: BossArtTable;
  detachedIdleAssets: BossArtTable;
  detachedAttackAssets: BossArtTable;
}

export type FlagshipWeaponKind =
  | 'pulse'
  | 'rail'
  | 'missile'
  | 'shell'
  | 'beam'
  | 'scatter'
  | 'chain'
  | 'frost';
export type FlagshipType = 'single' | 'area' | 'support';

/** One flagship's weapon and exclusive skill, with its level-1 attack figures. */
export interface FlagshipProfile {
  id: number;
  weapon: string;
  weaponText: string;
  kind: FlagshipWeaponKind;
  /** Shots per volley; the volley's damage is split over them. */
  count: number;
  color: string;
  /** Weapon mounts as fractions (u, v) of the uncropped flagship image. */
  mounts: readonly (readonly [number, number])[];
  skill: string;
  /** The skill's text; its scaling percentages are rescaled by `detail`. */
  detail: string;
  /** Seconds. */
  cooldown: number;
  /** Path data of the 24-unit line icon. */
  glyph: string;
  /** The skill needs a living enemy within weapon range + 100. */
  targeted?: true;
  type: FlagshipType;
  attack: number;
  damage: number;
  /** Seconds between volleys. */
  interval: number;
  range: number;
  /** Skill amounts as fractions of the current attack. */
  skillScaling: Readonly<Record<string, number>>;
}

export type FlagshipShotKind = FlagshipWeaponKind | 'sentry' | 'fighter';
export interface FlagshipShot {
  x: number;
  y: number;
  dx: number;
  dy: number;
  /** The enemy it homes on; none for a shot fired at a fixed angle. */
  target: EnemyRecord | null;
  damage: number;
  kind: FlagshipShotKind;
  splash: number;
  color: string;
  speed: number;
  life: number;
}

export interface FlagshipBomb {
  /** Engine time it falls. */
  at: number;
  kind: 'bomb';
  x: number;
  y: number;
  radius: number;
  index: number;
}

export interface FlagshipShockwave {
  kind: 'shockwave';
  x: number;
  y: number;
  radius: number;
  life: number;
  max: number;
  born: number;
  damage: number;
  color: string;
  hits: Set<EnemyRecord>;
  positions: Map<EnemyRecord, Point>;
}

export interface FlagshipAim {
  x: number;
  y: number;
  radius: number;
}

/** What the skill overlay asks the engine's drawing to leave out. */
export interface NativeEffectOptions {
  hideZones?: boolean;
  hideBuffRing?: boolean;
  hideFrost?: boolean;
  hideSkillEffects?: boolean;
}

export interface FlagshipSnapshot {
  id: number;
  cooldown: number;
  targeting: FlagshipAim | null;
  quantumShield: number;
  permanentQuantumShield: number;
  timedQuantumShield: number;
  quantumShieldRemaining: number;
  remaining: number;
  ready: boolean;
  targetAvailable: boolean;
  shots: number;
  zones: number;
  escorts: number;
  scheduled: number;
  stats: { shots: number; casts: number; hits: number };
}

/** What the battle hands the flagship engine. */
export interface FlagshipEngineHost {
  /** The flagship's current attack figures. */
  attributes(): Pick<ShipStats, 'attack' | 'attackSpeed' | 'range'>;
  present(enemy: EnemyRecord): boolean;
  skillMultiplier(): number;
  /** The battle's seeded source: a value in [0, 1). */
  random(): number;
  ship(): ShipState;
  readonly enemies: EnemyRecord[];
  maxHull(): number;
  maxShield(): number;
  shieldContains(point: Point): boolean;
  shieldBreak(): void;
  /** Answering 0, 380. */
  sortieRadius(): number;
  level(): number;
  running(): boolean;
  hit(enemy: EnemyRecord, amount: number, color: string, options?: { quiet: true; source: 'gravity' }): void;
  muzzle(index: number): Point;
  /** Without a sprite, the escorts use default proportions and draw no images. */
  escortSprite(part: 'base' | 'head' | 'drone'): PreparedSprite | null | undefined;
  segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number;
  notify(text: string): void;
  sound(): void;
  weaponSound(kind: FlagshipShotKind): void;
}

export interface FlagshipEngine {
  tick(dt: number): void;
  activate(): boolean;
  canActivate(): boolean;
  aimAt(x: number, y: number): boolean;
  confirmTarget(): boolean;
  cancelTarget(): boolean;
  isTargeting(): boolean;
  guardRemaining(): number;
  /** Whether the guard holds: a time left above 0, answered without handing back a number. */
  guarded(): boolean;
  guardContains(point: Point): boolean;
  absorbGuard(amount: number): number;
  absorbQuantum(amount: number): number;
  addQuantumShield(amount: number): number;
  immobilized(): boolean;
  incomingMultiplier(): number;
  attackMultiplier(): number;
  mechAttackMultiplier(point: Point): number;
  mechDamageMultiplier(): number;
  moveMultiplier(): number;
  visualState(): FlagshipVisualState;
  snapshot(): FlagshipSnapshot;
  draw(
    ctx: CanvasRenderingContext2D,
    project: (x: number, y: number) => Point,
    time: number,
    options?: NativeEffectOptions | null,
  ): void;
  reset(next?: number): void;
  select(next: number): void;
}
