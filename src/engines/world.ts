// The world records the battle, its engines and its effects share: enemies, shots, units, poses and
// prepared sprites. It imports nothing, so every floor above may use it.

export interface Point {
  x: number;
  y: number;
}

/** An enemy's travel speed over one step, handed as a record: a fraction passed alone would be boxed. */
export interface Travel {
  speed: number;
}

/** A segment from A to B, handed as one record: four fractions passed one by one would each be boxed. */
export interface Segment {
  ax: number;
  ay: number;
  bx: number;
  by: number;
}

/** A unit's timed-action clock: the action running, its aim and facing, and a count of actions. */
export interface MotionState {
  /** Seconds into the current action (0 when idle). */
  age: number;
  /** Length of the current action (0 when idle, else at least 0.06 s). */
  duration: number;
  /** `idle`, or the caller's name for the action. */
  kind: string;
  angle: number;
  facing: number;
  serial: number;
}

/** The flagship sprite's alpha mask at hull width: one byte per cell, rows from the top-left, 1 solid. */
export interface HullMask {
  width: number;
  height: number;
  data: Uint8Array;
}

/** The guard-shield ellipse of a hull size. */
export interface ShieldShape {
  rx: number;
  ry: number;
  /** Turn of the first axis; the shield does not follow the hull's roll. */
  angle: number;
}

/** The flagship in battle; replaced by every reset, so engines ask for it on every use. */
export interface ShipState {
  x: number;
  y: number;
  vx: number;
  vy: number;
  hp: number;
  shield: number;
  recoveryCooldown: number;
}

/** The flagship's pose in one frame; a new record whenever it changes, the old one kept for swept tests. */
export interface ShipPose {
  x: number;
  y: number;
  angle: number;
  width: number;
  height: number;
  mask?: HullMask;
}

/** An image prepared by the battle core: cropped, scaled, with pixel access. */
export interface PreparedSprite {
  canvas: HTMLCanvasElement | OffscreenCanvas;
  width: number;
  height: number;
  sourceCrop: { x: number; y: number; w: number; h: number; sourceWidth: number; sourceHeight: number };
  hullMask?: HullMask;
  deckMask?: unknown;
  groundAnchor?: { x: number; y: number };
  soleGroundAnchor?: { x: number; y: number };
}

export interface TimedFactor {
  factor: number;
  remaining: number;
}

export interface BurnRecord {
  damage: number;
  color: string;
  mechId: number | null;
  sourceUnit: BattleUnit | null;
  remaining: number;
  tick: number;
  /** The burn-spread resolution the fire carries, or none. */
  spread?: { count: number; radius: number } | null;
}

/** One enemy, elite, boss, mini-boss or summoned escort. Engines keep their own state on it too. */
export interface EnemyRecord {
  x: number;
  y: number;
  hp: number;
  maxHp: number;
  angle: number;
  artAngle: number | null;
  size: number;
  speed: number;
  range: number;
  damage: number;
  armor: number;
  attackCd: number;
  cool: number;
  flash: number;
  elite?: boolean;
  boss?: boolean;
  miniBoss?: boolean;
  monster?: number;
  name?: string;
  exhaustKey?: string;
  exhaustPower?: number;
  charge?: boolean;
  chargeRuns?: number;
  chargeTarget?: Point;
  chargeFormation?: ImpactFormation;
  enemyKind?: 'motherDrone' | 'riftPod';
  customSprite?: string;
  formationSlot?: number;
  formationAngle?: number;
  formationRadius?: number;
  summonOwner?: EnemyRecord;
  noReward?: boolean;
  noGold?: boolean;
  expired?: boolean;
  uid?: number;
  /** Expedition bosses: the round that brought them and its strength percent. */
  endlessRound?: number;
  strengthPercent?: number;
  root?: number;
  stun?: number;
  freeze?: number;
  frostVisual?: number;
  chill?: TimedFactor;
  icefireSlow?: TimedFactor & { stacks: number };
  armorBreak?: { reduction: number; remaining: number };
  equipmentSlow?: TimedFactor;
  tacticalSlow?: TimedFactor;
  burn?: BurnRecord;
  elementBurn?: BurnRecord;
  enemyAction?: EnemyActionState;
  /** The boss engine's state; `dashingThisTick` is set while the boss dashes in this step. */
  bossAction?: BossActionState;
}

/** One impact formation: its members in the order given, its offset from the flagship, passes made. */
export interface ImpactFormation {
  members: EnemyRecord[];
  offset: Point;
  cycles: number;
}

/** A short ring the regular enemy engine ages and draws for an enemy. */
export interface CastEffect {
  type: 'muzzle' | 'impact';
  x: number;
  y: number;
  age: number;
  life: number;
  color: string;
  radius?: number;
  angle?: number;
}

/** What the regular enemy engine keeps on an enemy record as `enemyAction`. */
export interface EnemyActionState {
  kind: 'idle' | 'charge' | 'laser' | 'formation';
  stage: 'idle' | 'windup' | 'active' | 'recovery';
  age: number;
  contactCool: number;
  hit: boolean;
  clock: number;
  effects: CastEffect[];
  windup?: number;
  active?: number;
  recovery?: number;
  aim?: number;
  origin?: Point;
  end?: Point;
  pulse?: number;
  color?: string;
}

/** A short effect a boss ages and draws. */
export interface BossEffect {
  type: string;
  x: number;
  y: number;
  age: number;
  life: number;
  color: string;
  radius: number;
  angle: number;
  heavy?: boolean;
  index?: number;
}

export interface ChargeLeg {
  origin: Point;
  target: Point;
  distance: number;
  aim: number;
  started: boolean;
  finished: boolean;
  hit: boolean;
}

export interface ShockWave {
  age: number;
  radius: number;
  hit: boolean;
}

/** One cast of a boss: a skill or a basic attack, through windup, active and recovery. */
export interface BossCast {
  kind: string;
  skill: boolean;
  stage: 'windup' | 'active' | 'recovery';
  age: number;
  windup: number;
  active: number;
  recovery: number;
  origin: Point;
  target: Point;
  distance: number;
  aim: number;
  muzzle: Point;
  launchPorts?: Point[];
  emitter?: Point;
  pulse: number;
  hit: boolean;
  points?: Point[];
  trail?: number;
  waves?: ShockWave[];
  chargeIndex?: number;
  chargeLegs?: ChargeLeg[];
}

/** What the boss engine keeps on a boss-class enemy as `bossAction`. */
export interface BossActionState {
  motion: MotionState;
  clock: number;
  travel: number;
  skillCool: number;
  basicCool: number;
  cast: BossCast | null;
  effects: BossEffect[];
  casts: number;
  shots: number;
  phase: 1 | 2;
  satellitesStarted?: boolean;
  deployLock?: number;
  dashingThisTick?: boolean;
}

/** One shot in flight: mech, regular enemy or boss. */
export interface Projectile {
  x: number;
  y: number;
  px: number;
  py: number;
  dx: number;
  dy: number;
  speed: number;
  damage: number;
  color: string;
  enemy?: boolean;
  life: number;
  target?: EnemyRecord | null;
  heavy?: boolean;
  scatter?: boolean;
  splash?: boolean;
  energy?: boolean;
  icefire?: boolean;
  kind?: number;
  sourceUnit?: BattleUnit | null;
  bossOwner?: EnemyRecord | null;
  projectileStyle?: string;
  lockRound?: boolean;
  lockSource?: BattleUnit | null;
  cannonBurstSource?: BattleUnit | null;
  pursuit?: boolean;
  pursuitState?: unknown;
  pursuitOrigin?: { x: number; y: number };
  pursuitRange?: number;
  killPierce?: unknown;
  focusGeneration?: number;
  precisionEnhanced?: boolean;
  precisionDamageMultiplier?: number;
  focusCounted?: boolean;
  pursuitCounted?: boolean;
  lockCounted?: boolean;
  elementalCounted?: boolean;
  hitBlastCounted?: boolean;
  frostCounted?: boolean;
  icefireCounted?: boolean;
  /** Kills this shot has flown on through. */
  pierceCount?: number;
}

export type BattleEffectKind =
  | 'slash'
  | 'arc'
  | 'muzzle'
  | 'explosion'
  | 'execution'
  | 'critical-whirl'
  | 'icefire-impact'
  | 'shield-hit'
  | 'shield-break'
  | 'shield-transfer'
  | 'repair'
  | 'boost'
  | 'ember';

/** One short effect of the effect list. */
export interface BattleEffect {
  kind: BattleEffectKind;
  x: number;
  y: number;
  life: number;
  max: number;
  a?: number;
  size?: number;
  color?: string;
  tx?: number;
  ty?: number;
  dx?: number;
  dy?: number;
  combo?: number;
  powered?: boolean;
  large?: boolean;
  mechId?: number;
  energy?: boolean;
}

/** A placed mech's running storm or gravity field. */
export interface SkillField {
  x: number;
  y: number;
  radius: number;
  remaining: number;
  duration: number;
  damage: number;
  tick?: number;
  interval?: number;
  pullSpeed?: number;
}

export interface HitHasteState {
  remaining: number;
  cooldown: number;
  bonus: number;
  triggers: number;
}

export interface HitBlastState {
  hits: number;
  checks: number;
  triggers: number;
}

export interface HitShieldState {
  amount: number;
  remaining: number;
  cooldown: number;
  triggers: number;
}

export interface KillSurgeState {
  remaining: number;
  stacks: number;
  triggers: number;
  kills: number;
}

export interface BloodlustState {
  stacks: number;
  kills: number;
}

export interface KillGrowthState {
  kills: number;
}

export interface PeriodicShieldState {
  clock: number;
  amount: number;
  remaining: number;
  casts: number;
}

export interface ElementalState {
  remaining: number;
  cooldown: number;
  triggers: number;
  procs: number;
  effects: { stun: number; freeze: number; burn: number };
}

export interface FrostLockState {
  hits: number;
  triggers: number;
}

export interface QuantumAuraState {
  clock: number;
  remaining: number;
  casts: number;
}

export interface RootSpreadState {
  cooldown: number;
  triggers: number;
  affected: number;
}

export interface FocusFireState {
  target: EnemyRecord | null;
  hits: number;
  generation: number;
}

export interface PursuitShot {
  delay: number;
  target: EnemyRecord | null;
  damage: number;
}

export interface PursuitBurstState {
  hits: number;
  triggers: number;
  shots: number;
  retargets: number;
  queue: PursuitShot[];
}

export interface CannonBurstState {
  remaining: number;
  delay: number;
  target: EnemyRecord | null;
  powered: boolean;
  rounds: number;
  shots: number;
  kills: number;
  shieldGranted: number;
}

/** A lock mech's state; also read by the drawing. */
export interface TargetLockState {
  target: EnemyRecord | null;
  hits: number;
  remaining: number;
  cooldown: number;
  duration: number;
  recovery: number;
  triggers: number;
  criticalHits: number;
  lastDamage: number;
  flash: number;
}

export interface BattleSkillsState {
  stormHits: number;
  storm: SkillField | null;
  stormCasts: number;
  executionCooldown: number;
  executions: number;
  frenzyRemaining: number;
  frenzyTriggers: number;
  gravityClock: number;
  gravity: SkillField | null;
  gravityCasts: number;
  greatSlashCooldown: number;
  greatSlashes: number;
  lastSlashTargets: number;
  lastSlashMultiplier: number;
}

/** The sub-records a reset renews on every unit. */
export interface UnitSkillRecords {
  hitHaste: HitHasteState;
  hitBlast: HitBlastState;
  hitShield: HitShieldState;
  killSurge: KillSurgeState;
  bloodlust: BloodlustState;
  killGrowth: KillGrowthState;
  periodicShield: PeriodicShieldState;
  elemental: ElementalState;
  frostLock: FrostLockState;
  quantumAura: QuantumAuraState;
  rootSpread: RootSpreadState;
  focusFire: FocusFireState;
  pursuitBurst: PursuitBurstState;
  cannonBurst: CannonBurstState;
  targetLock: TargetLockState;
  battleSkills: BattleSkillsState;
}

/** A melee mech's curved dash, extended by the battle with its strike data. */
export interface MeleePass {
  target: EnemyRecord;
  from: Point;
  /** The curve's control and end points; a strike on the spot has none. */
  control?: Point;
  end?: Point;
  windup: number;
  dash: number;
  recover: number;
  elapsed: number;
  hit: boolean;
  collateral: Set<EnemyRecord>;
  history: Point[];
  angle: number;
  [field: string]: unknown;
}

/** One placed or placeable mech. Selling replaces the record. */
export interface BattleUnit extends UnitSkillRecords {
  id: number;
  slot: number;
  level: number;
  spentGold: number;
  upgradeRemaining: number;
  active: boolean;
  x: number;
  y: number;
  worldX: number;
  worldY: number;
  docked: boolean;
  flight: number;
  target: EnemyRecord | null;
  powered: boolean;
  swing: number;
  swingDirection: number;
  combo: number;
  cool: number;
  repairCool: number;
  boostCool: number;
  angle: number;
  kick: number;
  motion: MotionState;
  pass: MeleePass | null;
  lastMuzzleAt?: number;
}

export type FlagshipBuffKind = 'overclock' | 'guard' | 'siege' | 'repair' | 'boost';

export type FlagshipCueKind =
  | 'wave'
  | 'frost'
  | 'bomb'
  | 'target'
  | 'beam'
  | 'arc'
  | 'muzzle'
  | 'flight-trail'
  | 'impact';

/** A short visual the engine ages and draws. */
export interface FlagshipCue {
  kind: FlagshipCueKind;
  x: number;
  y: number;
  color: string;
  life: number;
  max: number;
  radius?: number;
  tx?: number;
  ty?: number;
  wide?: boolean;
}

export interface FlagshipZone {
  kind: 'bombard' | 'gravity' | 'shock';
  x: number;
  y: number;
  radius: number;
  remaining: number;
  max: number;
  /** Zone time gathered toward its next pulse. */
  tick: number;
  pulse?: number;
}

export interface FlagshipEscort {
  kind: 'sentry' | 'drone';
  x: number;
  y: number;
  angle: number;
  aim: number;
  target: EnemyRecord | null;
  barrel: number;
  remaining: number;
  max: number;
  cool: number;
  burst: number;
  vx: number;
  vy: number;
  slot: number;
  patrol: number;
  waypoint: Point | null;
  trailCool?: number;
}

export interface FlagshipVisualState {
  buff: { kind: FlagshipBuffKind; remaining: number } | null;
  zones: FlagshipZone[];
  escorts: {
    kind: FlagshipEscort['kind'];
    x: number;
    y: number;
    aim: number;
    vx: number;
    vy: number;
    remaining: number;
    max: number;
    engines: Point[];
  }[];
  effects: FlagshipCue[];
  shockwaves: { x: number; y: number; life: number; max: number; radius: number; width: number }[];
}

/** What the flagship skill art gets for one drawing layer. */
export interface SkillArtFrame {
  ship: ShipState;
  pose: ShipPose;
  sprite: PreparedSprite | null;
  shield: ShieldShape;
  allies: {
    x: number;
    y: number;
    slot: number;
    width: number;
    height: number;
    anchor: { x: number; y: number };
  }[];
  enemies: EnemyRecord[];
  visual: unknown;
  layer: 'ground' | 'front';
}
