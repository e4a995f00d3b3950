// Stages, monsters and the spawn schedule.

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
  /** Previewed monster ids; nothing reads it, so the campaign rows leave it out. */
  MonsterShow?: string;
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
