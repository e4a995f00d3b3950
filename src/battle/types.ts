// The battle's own records: its art store, counters, mission and results, the state copy and the API.
import type {
  BattleSkillsState,
  BloodlustState,
  CannonBurstState,
  ElementalState,
  FrostLockState,
  HitBlastState,
  HitHasteState,
  HitShieldState,
  KillGrowthState,
  KillSurgeState,
  MotionState,
  PeriodicShieldState,
  Point,
  PreparedSprite,
  PursuitBurstState,
  QuantumAuraState,
  RootSpreadState,
  ShipState,
  TargetLockState,
} from '../engines/world';
import type { BossSnapshot, EnemyEngine, FlagshipSnapshot, LootSnapshot } from '../engines/types';
import type {
  CommanderRecord,
  EndlessBossStatus,
  EquipmentBonuses,
  MechTypeId,
  RankInfo,
  ShipStats,
  StageRecord,
} from '../rules/types';
import type { MusicState } from '../shell/types';

/** The battle's art store: decoded sources under their table keys, then the prepared sprites. */
export interface BattleArt {
  /** Decoded source images by table key; on the phone path only `background` stays after preparation. */
  images: Record<string, CanvasImageSource>;
  shipSprites: Record<number, PreparedSprite>;
  /** The current flagship's sprite. */
  shipSprite: PreparedSprite | null;
  sentryBaseSprite: PreparedSprite | null;
  sentryHeadSprite: PreparedSprite | null;
  kevraFighterSprite: PreparedSprite | null;
  mechSprites: Record<number, PreparedSprite>;
  mechAttackSprites: Record<number, PreparedSprite>;
  enemySprite: PreparedSprite | null;
  enemySprites: Record<number, PreparedSprite>;
  bossAttackSprites: Record<number, PreparedSprite>;
  bossBasicAttackSprites: Record<number, PreparedSprite>;
  bossDetachedIdleSprites: Record<number, PreparedSprite>;
  bossDetachedAttackSprites: Record<number, PreparedSprite>;
  supportSprites: { riftPod: PreparedSprite | null; motherDrone: PreparedSprite | null };
  /** Phone path only: 640-wide mech sprites for the unit buttons and details. */
  mechArchiveSprites: Record<number, PreparedSprite>;
}

export type AssetState = 'idle' | 'loading' | 'ready' | 'failed';

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
  max?: number;
  size: number;
  color: string;
}

export interface RingEffect {
  x: number;
  y: number;
  from: number;
  to: number;
  color: string;
  life: number;
  max: number;
}

export interface FloatText {
  x: number;
  y: number;
  text: string;
  life: number;
  color: string;
  vx?: number;
  vy?: number;
  combatFeedback?: boolean;
  critical?: boolean;
  quantumGain?: boolean;
  amount?: number;
  recovery?: boolean;
  hull?: number;
  shield?: number;
}

/** The mission the battle runs: a stage record's fields plus its goal and standing. */
/**
 * The mission the menus hand the battle: a copy of a campaign stage (or the expedition) with the
 * menu's goal line and flags. Only its identity and kind are required; a stage field it lacks reads
 * as absent.
 */
export type MissionConfig = Pick<StageRecord, 'id' | 'index' | 'type' | 'kind'> &
  Partial<Omit<StageRecord, 'id' | 'index' | 'type' | 'kind'>> & {
    goal?: string;
    unlocked?: boolean;
    completed?: boolean;
  };

export interface DamageEntryBase {
  name: string;
  image: string;
  damage: number;
}
export interface ShipDamageEntry extends DamageEntryBase {
  kind: 'ship';
  id: number;
}
export interface MechDamageEntry extends DamageEntryBase {
  kind: 'mech';
  id: number;
  slot: number;
  deployment: number;
  retired: boolean;
}
export interface BattlefieldDamageEntry extends DamageEntryBase {
  kind: 'battlefield';
}
export type DamageEntry = ShipDamageEntry | MechDamageEntry | BattlefieldDamageEntry;

export interface DamageReport {
  total: number;
  entries: DamageEntry[];
}

/** The detail of `tavrek-battle-result`. */
export interface BattleResult {
  won: boolean;
  index: number;
  gold: number;
  totalGold: number;
  kills: number;
  time: number;
  bossesKilled: number;
  damageReport: DamageReport;
}

/** What the battle reads of the first-stage tutorial. */
/**
 * The first-stage tutorial, as the battle asks it. The consent members may be absent: a guide
 * without them allows everything.
 */
export interface BattleTutorial {
  /** A step that freezes the battle is showing. */
  active(): boolean;
  reset(mission: MissionConfig | null, mechId: number | null): void;
  allows?(action: 'configure' | 'select' | 'place', value: unknown): boolean;
  configure?(open: boolean, advance?: boolean): unknown;
  select?(): void;
  cancel?(): void;
  place?(): void;
}

/** The battle's running counters. */
export interface BattleCounters {
  frames: number;
  elapsed: number;
  maxParticles: number;
  maxBullets: number;
  shots: number[];
  meleeHits: number;
  meleeHitsById: number[];
  quantumRoots: number;
  repairPulses: number;
  boostPulses: number;
  hullRepaired: number;
  shieldRepaired: number;
  moves: number;
  volley: number;
  shields: number;
}

/** A placement in progress: the model and, once chosen, its target berth. */
export interface PendingDeployment {
  id: number;
  /** The highlighted target berth. */
  slot: number;
  [field: string]: unknown;
}

/** A mech's readout at one in-battle level. */
export interface MechReadout {
  attack: number;
  attackSpeed: number;
  range: number;
  quantum: number;
}

/** The flagship's readout at one in-battle level. */
export interface ShipReadout extends ShipStats {
  shield: number;
  quantum: number;
}

/** One berth of the deck, with the mech placed there. */
export interface BerthEntry {
  x: number;
  y: number;
  slot: number;
  mech: { id: number; name: string; image: string; level: number } | null;
}

/** One carried model: its current build price and placed copies. */
export interface CarriedEntry {
  id: number;
  name: string;
  image: string;
  cost: number;
  count: number;
}

/** What the battle dialogs show of the flagship, a berth's mech or a model being placed. */
export interface UnitDetails {
  configurationMode: boolean;
  preview: boolean;
  spentGold: number;
  sellPrice: number;
  canSell: boolean;
  buildCost: number;
  slot: number | null;
  id: number;
  kind: 'ship' | 'mech';
  name: string;
  image: string;
  shipImage: string;
  code: string;
  grade: string | null;
  type?: MechTypeId;
  role: string;
  level: number;
  maxLevel: number;
  upgrading: number;
  upgradeDuration: number;
  cost: number | null;
  gold: number;
  stats: MechReadout | ShipReadout;
  next: MechReadout | ShipReadout;
  rank: RankInfo | null;
  commander: CommanderRecord | null;
  skill: string;
  skillDetail: string;
  berths: BerthEntry[];
  hull: { width: number; height: number };
  carried: CarriedEntry[];
  hp: number;
  shield: number;
}

/** What `getConfiguration` answers: a fresh record, the placement copied. */
export interface ConfigurationState {
  open: boolean;
  slot: number | null;
  deployment: PendingDeployment | null;
}

export interface BuildModeOptions {
  /** Skips the tutorial's consent and keeps it from advancing. */
  force?: boolean;
}

export interface PauseOptions {
  overlay?: boolean;
}

export interface PrepareOptions {
  meleeSequences?: boolean;
  effectSequences?: boolean;
  statusEffects?: boolean;
  /** The battle about to start, where it differs from the battle's own: what its pictures are chosen by. */
  mission?: MissionConfig | null;
  lineup?: readonly number[];
  flagship?: number;
}

export type ProgressReport = (percent: number, label: string) => void;

/** A temporary shield's total over the placed units. */
export interface ShieldStatus {
  amount: number;
  remaining: number;
}

/** One placed unit in the battle's state copy; skill modules may add figures of their own. */
export interface DeployedUnitState {
  id: number;
  slot: number;
  level: number;
  spentGold: number;
  sellPrice: number;
  upgradeRemaining: number;
  animation: MotionState;
  battleSkills: BattleSkillsState;
  passing: boolean;
  x: number;
  y: number;
  /** Where the mech is in the world now: its berth, or on a dash. */
  world: Point;
  hitHaste: HitHasteState;
  hitBlast: HitBlastState;
  hitShield: HitShieldState;
  killSurge: KillSurgeState;
  bloodlust: BloodlustState & { bonus: number };
  killGrowth: KillGrowthState & { attackBonus: number; attackSpeedBonus: number };
  periodicShield: PeriodicShieldState;
  elemental: ElementalState;
  frostLock: FrostLockState;
  targetLock: Pick<
    TargetLockState,
    'hits' | 'remaining' | 'cooldown' | 'triggers' | 'criticalHits' | 'lastDamage'
  >;
  cannonBurst: Pick<CannonBurstState, 'remaining' | 'rounds' | 'shots' | 'kills' | 'shieldGranted'> & {
    interval: number | null;
  };
  pursuitBurst: Pick<PursuitBurstState, 'hits' | 'triggers' | 'shots' | 'retargets'> & { pending: number };
  quantumAura: QuantumAuraState;
  rootSpread: RootSpreadState;
  focusFire: { bonus: number; hits: number; locked: boolean };
  recovery: { nextPulse: number; cooldown: number };
  [extra: string]: unknown;
}

/** The mission part of the state copy: the stage record with its running figures. */
export type MissionState = MissionConfig & {
  finished: boolean;
  gold: number;
  totalGold: number;
  battleLevel: number;
  eventCursor: number;
  spawnSecond: number;
  bossesKilled: number;
  endlessBoss: EndlessBossStatus | null;
};

/** A fresh copy of the battle's state, as `getState` answers it. */
export interface BattleState {
  loaded: boolean;
  paused: boolean;
  musicVolume: number;
  sfxVolume: number;
  uiVolume: number;
  music: MusicState | null;
  loot: LootSnapshot | null;
  configurationMode: boolean;
  buildCameraMix: number;
  auto: boolean;
  t: number;
  kills: number;
  ship: ShipState & {
    maxHp: number;
    maxShield: number;
    temporaryShield: ShieldStatus;
    periodicShield: ShieldStatus;
  };
  equipmentBonuses: Record<number, EquipmentBonuses>;
  enemies: number;
  particles: number;
  bullets: number;
  impactFormations: ReturnType<EnemyEngine['formationSnapshot']>;
  bosses: BossSnapshot[];
  selected: number;
  loadout: number[];
  deployment: PendingDeployment | null;
  deployed: DeployedUnitState[];
  attackSpeed: number;
  mechPassives: Record<number, unknown>;
  volleyCooldown: number;
  stats: BattleCounters;
  assetSizes: Record<string, { width: number; height: number }>;
  resetCount: number;
  flagship: number;
  shipLevel: number;
  shipAttributes: ShipStats;
  flagshipCombat: FlagshipSnapshot;
  mechRanks: number[];
  mission: MissionState | null;
}

/** The battle API `demo`: the one way the menus and the battle dialogs drive the battle. */
export interface BattleApi {
  getBattleDamage(): DamageReport;
  setRenderSettings(settings: { frameRate?: string } | null | undefined): void;
  prepareBattleAssets(report?: ProgressReport, options?: PrepareOptions): Promise<void>;
  /** Levels 0 to 100; an omitted music level keeps the current one. */
  setAudioLevels(sfx: number, ui: number, music?: number): void;
  playUI(type?: string): void;
  previewAudio(): Promise<'muted' | 'blocked' | 'playing'>;
  activateFlagshipSkill(): boolean;
  getLootState(): LootSnapshot | null;
  chooseBattlePerk(id: string | number, token: string | number): boolean;
  getState(): BattleState;
  setMission(config: MissionConfig | null): void;
  setFlagship(id: number): void;
  setProgression(ranks: unknown): void;
  setShipLevels(levels?: unknown): void;
  setEquipment(bonuses?: unknown): void;
  upgradeBattle(slot?: number | null): boolean;
  sellMech(slot: number): boolean;
  setBuildMode(open: boolean, options?: BuildModeOptions): boolean;
  selectBuildUnit(slot?: number | null): boolean;
  battleUnitDetails(slot?: number | null, previewId?: number | null): UnitDetails | null;
  getConfiguration(): ConfigurationState;
  inspectBattleUnit(slot?: number | null): boolean;
  closeBattleInspection(): boolean;
  beginDeployment(id: number): boolean;
  cancelDeployment(): boolean;
  placeMech(slot: number): boolean;
  reset(): void;
  endExpedition(): boolean;
  setAuto(on: boolean): void;
  setPause(on: boolean, options?: PauseOptions): void;
  setLoadout(ids: unknown): void;
  selectUnit(id: number): void;
  volley(): boolean;
  /** Added to the published object after its literal. */
  battleAssetsReady(): boolean;
}
