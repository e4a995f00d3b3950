// Shared record types of the game's data, rules and profile.
// Each area keeps its own section below; edit only your own section.

// --- profile (configuration, profile record, store) ---

// --- economy (offline income, sign-in, resource supply, bank) ---

// --- tickets and day key ---

// --- berth plans ---

// --- equipment ---

/** One affix of an item: a stat index and its stored value (at most two decimals). */
export interface EquipmentAffix {
  stat: number;
  value: number;
}

/** One item of the profile's equipment list; `mech` null means it lies in the bag. */
export interface EquipmentItem {
  uid: string;
  id: number;
  chapter: number;
  quality: number;
  stars: number;
  level: number;
  protected: boolean;
  mech: number | null;
  mainStat: string;
  affixes: EquipmentAffix[];
  balanceVersion: number;
}

/** 16 numbers by stat index (attack, hull, defence, shield, quantum, ... , retired slot 14, slow). */
export type StatVector = number[];

/** What one mech's worn items add in battle. */
export interface EquipmentBonuses {
  values: StatVector;
  cooldownFactor: number;
  attackPercent: number;
  defensePercent: number;
  attackMultiplier: number;
  defenseMultiplier: number;
}

/** Equipment of the lineup, summed over its distinct mechs. */
export interface EquipmentSummary {
  values: StatVector;
  defensePercent: number;
}

export type EquipmentChannel = 'attackPercent' | 'defensePercent';

/** A main stat rule; `value` is the rule's own, or the item's when returned for an item. */
export interface MainStatRule {
  key: string;
  type: number;
  label: string;
  value: number;
  stat?: number;
  channel?: EquipmentChannel;
  percent?: boolean;
}

export interface EquipmentDefinition {
  ID: number;
  Type: number;
  Icon: string;
  sourceName: string;
  Name: string;
}

export interface EquipmentSlot {
  type: number;
  name: string;
  key: string;
  cell: number;
  image: string;
}

export interface EquipmentSet {
  chapter: number;
  name: string;
  sector: string;
  key: string;
  color: string;
  palette: string;
  level: number;
  sheet: string | null;
}

/** One row of the box table: the weights are texts of six whole numbers joined by "|". */
export interface EquipmentBox {
  BoxId: number;
  Price: number;
  BoxPercent: number;
  EquipPercent: string;
  StarPercent: string;
}

/** One card of a supply draw: an equipment card carries the item's fields, a currency card its amount. */
export type EquipmentDrawCard =
  | (EquipmentItem & { kind: 'equipment'; guaranteed: boolean; salvaged: boolean; refund: number })
  | { kind: 'gold' | 'diamonds'; quality: number; amount: number; guaranteed: false };

// --- mechs (catalogue, ranks, skills) ---

// --- flagships and commanders ---

// --- recruit draws ---

// --- campaign (stages, monsters, schedule) ---
/** A legacy field that some rows store as a number and others as numeric text. */
export type LegacyNumber = number | string;

/** One stage row of the legacy stage table, under its original field names. */
export interface LegacyStageRow {
  MiGongID: number;
  Name: string;
  ChapterName: string;
  /** Duration in seconds, or "duration-goldTarget" text on economy rows. */
  SpecialStr: LegacyNumber;
  LevelType: LegacyNumber;
  MapName: string;
  NextLevel: number;
  StartRsc: string;
  MonsterShow: string;
  /** "time:type:value:monster" entries joined by "|". */
  SpecialSpawn: string;
  /** "count:cap" per battle minute, joined by "|". */
  SpawnSpeed: string;
  HardFactor: number;
  /** One pool per battle minute ("|"), ids within a pool joined by "&". */
  SpawnMonster: string;
  /** "1:item:amount" entries joined by "|". */
  LevelReward: string;
  WaveReward: number;
  RewardHero: string;
  Story: string;
  Column17: number;
}

/** One monster row of the legacy table; `Class` stands only on mini-boss rows. */
export interface LegacyMonsterRow {
  ID: number;
  Name: string;
  Class?: 'miniboss';
  Lv: number;
  MoveType: number;
  Icon: string;
  HP: number;
  Atk: number;
  Range: number;
  AoeRange: number;
  AtkCd: number;
  Move: number;
  Skill: LegacyNumber;
  Detail: number;
  Def: number;
  Ap: number;
  Detail_1: string;
}

export interface LegacyStageData {
  readonly stages: readonly LegacyStageRow[];
  readonly endless: LegacyStageRow;
  readonly monsters: readonly LegacyMonsterRow[];
}

/** A monster row as the campaign serves it, with its sprite path. */
export interface MonsterRecord extends LegacyMonsterRow {
  image: string;
  /** Only on a record copied from another id (3003 from 3004). */
  sourceId?: number;
}

/** 0 survival, 1 boss (and mini-boss), 2 economy, 3 strategy, 4 expedition. */
export type StageType = 0 | 1 | 2 | 3 | 4;

export type StageKind = '生存战' | 'Boss战' | '经济战' | '策略战' | '无尽战' | '小头目战';

/** A scripted spawn of a stage: 0 impact formation, 1 ring, 2 elite, 3 boss or mini-boss. */
export interface ScriptedStageEvent {
  time: number;
  type: 0 | 1 | 2 | 3;
  /** Count for types 0 and 1; strength step for types 2 and 3. */
  value: number;
  monster: number;
  /** Position in the source row's entries; breaks ties of `time`. */
  sequence: number;
  healthMultiplier?: number;
  damageMultiplier?: number;
}

/** The expedition's recurring boss round. */
export interface EndlessBossStageEvent {
  time: number;
  type: 4;
  round: number;
  strengthPercent: number;
  healthMultiplier: number;
  damageMultiplier: number;
  bossPool: readonly number[];
  sequence: number;
}

export type StageEvent = ScriptedStageEvent | EndlessBossStageEvent;

export interface SpawnRate {
  count: number;
  cap: number;
}

export interface StageReward {
  gold: number;
  diamonds: number;
}

export interface StageRecord {
  /** 0 to 48; -1 on the expedition. */
  index: number;
  /** Legacy row number; null on a mini-boss stage; -1 on the expedition. */
  sourceIndex: number | null;
  id: number;
  code: string;
  name: string;
  chapter: string;
  map: string;
  type: StageType;
  kind: StageKind;
  duration: number;
  targetGold: number;
  startGold: number;
  hardFactor: number;
  isMinibossStage?: true;
  minibossId?: number;
  minutePools: readonly (readonly number[])[];
  minuteRates: readonly SpawnRate[];
  events: readonly ScriptedStageEvent[];
  reward: Readonly<StageReward>;
  removedExperience: number;
  originalReward: string;
  originalHeroReward: string;
  /** Only on chapters 3 to 7; applies to regular enemies. */
  enemyHealthMultiplier?: number;
  enemyDamageMultiplier?: number;
}

/** What the spawn schedule reads of a stage (a mission copy carries the same fields). */
export type ScheduleStage = Pick<
  StageRecord,
  'type' | 'index' | 'hardFactor' | 'minutePools' | 'minuteRates'
>;

/** What the goal line reads of a stage. */
export type GoalStage = Pick<
  StageRecord,
  'isMinibossStage' | 'minibossId' | 'type' | 'duration' | 'targetGold' | 'startGold'
>;

export interface Checkpoint {
  health: number;
  damage: number;
}

export interface ChapterPlan {
  factors: readonly number[];
  enemyHealth?: number;
  enemyDamage?: number;
  pressure?: number;
  bossPressure?: number;
  miniboss?: Checkpoint;
  boss?: Checkpoint;
}

/** The regular spawns of one battle second. */
export interface SpawnMinute {
  pool: readonly number[];
  count: number;
  cap: number;
  factor: number;
  /** Battle minute counted from 1. */
  wave: number;
  /** Expedition only: the chapter (1 to 7) whose schedule runs. */
  chapter?: number;
}

export interface EndlessTierState {
  /** 0 to 6. */
  chapter: number;
  minute: number;
  chapterMinute: number;
  multiplier: number;
}

export interface EndlessBossStatus {
  round: number;
  strengthPercent: number;
  nextRound: number;
  nextStrengthPercent: number;
  remaining: number;
}

export interface EndlessRewardRate {
  tier: number;
  gold: number;
  diamonds: number;
}

export interface EndlessRewardTotal {
  gold: number;
  diamonds: number;
  tickets: number;
  minutes: number;
  chapter: number;
}

// --- results and start-up ---
