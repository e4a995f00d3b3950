// Shared record types of the game's data, rules and profile.
// Each area keeps its own section below; edit only your own section.

// --- profile (configuration, profile record, store) ---

/** Starting resources; a member left out falls back on its own (gold 28400, diamonds 1280, tickets 10). */
export interface InitialResources {
  gold?: number;
  diamonds?: number;
  tickets?: number;
}

/** A one-time recruit-ticket gift named by the configuration. */
export interface RecruitGift {
  id: string;
  tickets: number;
}

/** The start-up configuration `TAVREK_CONFIG`. */
export interface GameConfig {
  profile: {
    /** Storage key of the profile; without it the editor-key migration does not run. */
    key?: string;
    initialResources?: InitialResources;
  };
  recruitGift: RecruitGift | null;
  previewUnlockAll: boolean;
  testUnlock: unknown;
  testResources: unknown;
}

export type QualitySetting = 'high' | 'low';
export type FrameRateSetting = 'auto' | '30' | '60';

/** The player's settings. The defaults hold only `sound` and `quality`; start-up adds the rest. */
export interface ProfileSettings {
  sound: boolean;
  quality: QualitySetting | string;
  frameRate?: FrameRateSetting;
  sfxVolume?: number;
  uiVolume?: number;
  musicVolume?: number;
}

/** Save metadata, present on every stored copy. */
export interface SaveMeta {
  revision: number;
  updatedAt: number;
  writer: string;
}

/** Offline time booked and not yet claimed. */
export interface PendingOffline {
  seconds: number;
  elapsed: number;
}

/** Reserve carried over from the older single-deposit bank. */
export interface LegacyDeposit {
  principal: number;
  dueAt: number;
  rate: number;
}

/**
 * The player's whole saved state; plain JSON-safe data. Fields in the order of the defaults,
 * then the fields that start-up normalisers add. The bank slots are loose here; the bank's rules
 * narrow them.
 */
export interface Profile {
  name: string;
  gold: number;
  diamonds: number;
  tickets: number;
  cleared: number;
  selected: number;
  chapter: number;
  commander: number;
  equipped: number[];
  unlockedMechs: number[];
  mechRanks: Record<string, number>;
  mechShards: Record<string, number>;
  ship: number;
  shipLevels: Record<string, number>;
  shipExperience: Record<string, number>;
  collectionVersion: number;
  collectionResetVersion: number;
  campaignLayoutVersion: number;
  signDay: number;
  signDate: string;
  freeRecruitDate: string;
  lastSeenAt: number;
  pendingOffline: PendingOffline | null;
  bankLevel: number;
  bankDeposits: Array<Record<string, unknown> | null>;
  legacyDeposit: LegacyDeposit | null;
  bankAdsDate: string;
  bankAdsUsed: number;
  endlessAttemptsDate: string;
  endlessFreeUsed: number;
  endlessAdCredit: boolean;
  endlessAdReceipts: string[];
  recruitGiftId: string;
  testResourceGrantId: string;
  testUnlockGrantId: string;
  adDrawReceipts: string[];
  resourceSupplyDate: string;
  resourceSupplyUsed: number;
  resourceSupplyReceipts: string[];
  settings: ProfileSettings;
  equipment?: EquipmentItem[];
  equipmentSerial?: number;
  freeEquipmentDate?: string;
  autoSalvage?: number[];
  bossEquipmentWins?: number[];
  equipmentVersion?: number;
  ticketTasks?: TicketTaskState;
  _saveMeta?: SaveMeta;
}

/** A profile as the store reads it: a record with a valid `cleared`, other fields as stored. */
export interface StoredProfile {
  cleared: number;
  [field: string]: unknown;
}

/** What the boot's overlay hands on: the live profile and the raw stored record (empty when none). */
export interface LoadedProfile {
  profile: Profile;
  saved: Record<string, unknown>;
}

// --- economy (offline income, sign-in, resource supply, bank) ---

/** The two currencies that the economy pays and the bank takes. */
export type Currency = 'gold' | 'diamonds';

/** What pending offline time pays now, and at which rates. */
export interface OfflineQuote {
  seconds: number;
  elapsed: number;
  gold: number;
  diamonds: number;
  /** Per hour at the current bonus. */
  rates: { gold: number; diamonds: number };
  /** The progress bonus as a factor (1 to 2.96). */
  multiplier: number;
  /** Cleared stages counted, at most 49. */
  cleared: number;
}

/** One day of the seven-day sign-in calendar. */
export interface SignReward {
  gold: number;
  diamonds: number;
  tickets: number;
}

export interface ResourceSupplyState {
  unlocked: boolean;
  used: number;
  remaining: number;
  limit: number;
  gold: number;
  diamonds: number;
}

export interface ResourceSupplyGrant {
  gold: number;
  diamonds: number;
  remaining: number;
}

/** One investment product; rates are percentages at levels 1 and 20, before doubling. */
export interface BankProduct {
  name: string;
  description: string;
  currency: Currency;
  hours: number;
  minimum: number;
  maximum: number;
  amountStep: number;
  rateMin: number;
  rateMax: number;
  maxRateMin: number;
  maxRateMax: number;
}

/** A product at a bank level: its slot index, top amount and offered rate range. */
export interface LeveledBankProduct extends BankProduct {
  index: number;
}

/** A running deposit; its rate range is locked when it is made. A type alias so it fits the profile's loose slots. */
export type BankDeposit = {
  principal: number;
  dueAt: number;
  bankLevel: number;
  rateMin: number;
  rateMax: number;
};

export interface BankClaim {
  currency: Currency;
  total: number;
  interest: number;
  rate: number;
  principal: number;
  name: string;
}

export interface BankAdState {
  used: number;
  remaining: number;
  limit: number;
}

// --- tickets and day key ---

/** Calendar date in Asia/Shanghai, "YYYY-MM-DD"; keys of one zone compare as texts. */
export type DayKey = string;

export type TicketClaim = 'wins' | 'kills' | 'gear';

/** The ticket counters of one Day key. */
export interface TicketDayRecord {
  key: DayKey;
  /** Campaign wins that day; the first three pay a ticket. */
  wins: number;
  kills: number;
  /** Distinct texts, at most 60. */
  gear: string[];
  claimed: TicketClaim[];
}

/** The profile field `ticketTasks`. */
export interface TicketTaskState {
  version: 1;
  /** Stages 0..48 won at least once, in the order first won. */
  firstCleared: number[];
  /** Chapters 0..6 whose completion bonus was paid. */
  chapters: number[];
  day: TicketDayRecord;
}

// --- berth plans ---

/** A berth anchor: fractions of the flagship art's width and height from its top-left corner. */
export type BerthPoint = [x: number, y: number];

/** One stored plan: the berths of one flagship, valid only for the art it was made for. */
export interface BerthPlan {
  id: number;
  image: string;
  points: BerthPoint[];
}

/** The stored record of every plan. */
export interface BerthPlanRecord {
  version: 1;
  ships: BerthPlan[];
}

/** What a plan is looked up for. */
export interface BerthPlanTarget {
  readonly id: number;
  readonly image: string;
}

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
/** The four combat types of mechs. */
export type MechTypeId = 'single' | 'area' | 'support' | 'melee';

export interface MechTypeRecord {
  readonly id: MechTypeId;
  readonly name: string;
  readonly color: string;
  readonly description: string;
  readonly icon: string;
}

export type MechGrade = 'A' | 'S' | 'SS';

export type WeaponFamily =
  | 'ranged'
  | 'double'
  | 'cannon'
  | 'artillery'
  | 'scatter'
  | 'lightning'
  | 'chain'
  | 'support'
  | 'boost'
  | 'quantum'
  | 'frost'
  | 'melee';

/** Values for rank tiers 1, 2 and 3 (or, in `frostStack`, for frost layers 1 to 3). */
export type Tiered = readonly [number, number, number];

/** The stored skill family blocks, by family key. */
export interface SkillBlocks {
  hitHaste: {
    name: string;
    chancePerTier: number;
    speedPerStar: number;
    durations: Tiered;
    cooldown: number;
  };
  hitBlast: { name: string; requiredHits: Tiered; chances: Tiered; radius: number; damageMultiplier: number };
  hitShield: { name: string; ratio: number; duration: number; cooldown: number };
  killSurge: {
    name: string;
    chances: Tiered;
    stackCaps: Tiered;
    attackBonus: number;
    hasteBonus: number;
    duration: number;
    growthAttack: number;
    growthHaste: number;
  };
  periodicShield: { name: string; interval: number; ratio: number; duration: number };
  elemental: {
    name: string;
    chances: Tiered;
    effectDuration: number;
    controlDuration: number;
    burnMultiplier: number;
    attackBonus: number;
    hasteBonus: number;
    duration: number;
    cooldown: number;
  };
  quantumAura: { name: string; interval: number; duration: number; attackBonus: number; hasteBonus: number };
  rootSpread: { name: string; chances: Tiered; targets: Tiered; duration: number; cooldown: number };
  recovery: { name: string; interval: number; ratios: Tiered; hitCooldown: number };
  focusFire: { name: string; perHit: number; maxBonuses: Tiered };
  bloodlust: { name: string; growth: Tiered; maxStacks: number };
  tavrekAura: { name: string; hasteBonuses: Tiered; attackBonuses: Tiered };
  tavrekAttackAura: { name: string; attackBonus: number };
  stormField: {
    name: string;
    requiredAttacks: Tiered;
    duration: number;
    interval: number;
    radius: number;
    damageMultipliers: Tiered;
  };
  burnSpread: { name: string; targets: Tiered; radius: number };
  execution: { name: string; thresholds: Tiered; bossDamageMultipliers: Tiered; cooldowns: Tiered };
  executionFrenzy: {
    name: string;
    duration: number;
    attackBonus: number;
    hasteBonus: number;
    moveBonus: number;
  };
  frostLock: { name: string; requiredHits: Tiered; durations: Tiered };
  frostStack: { name: string; chance: number; reductions: Tiered; durations: Tiered };
  armorBreak: { name: string; chances: Tiered; reductions: Tiered; duration: number };
  criticalWhirl: { name: string; damageMultipliers: Tiered; radius: number };
  targetLock: {
    name: string;
    requiredHits: Tiered;
    damageBonuses: Tiered;
    durations: Tiered;
    cooldowns: Tiered;
  };
  cannonBurst: { count: number; shotInterval: number; intervals: Tiered };
  killQuantumShield: { name: string; ratio: number };
  greatSlash: {
    name: string;
    chances: Tiered;
    rangeMultiplier: number;
    damageMultipliers: Tiered;
    cooldowns: Tiered;
    perTargetBonuses: Tiered;
    extraTargetCap: number;
  };
  gravityField: {
    name: string;
    interval: number;
    radius: number;
    durations: Tiered;
    damageMultipliers: Tiered;
    pullSpeed: number;
  };
  quantumSuppression: { name: string; chance: number; duration: number };
  killPierce: { damageFactor: number };
  precisionStrike: { name: string; chances: Tiered; multipliers: Tiered };
  killGrowth: { name: string; attackPerKill: number; attackSpeedPerKill: number };
  /** Known to the rules and the battle, carried by no catalogue mech. */
  pursuitBurst: {
    name: string;
    requiredHits: number;
    count: number;
    interval: number;
    damageMultipliers: Tiered;
  };
}

export type SkillFamily = keyof SkillBlocks;

/** One skill family block of a mech; the family is active in battle exactly when its block is present. */
export type SkillSpec = SkillBlocks[SkillFamily];

/** Weapon modifier blocks, read by the battle as they stand. */
export interface MechWeaponBlocks {
  splash?: { readonly radius: number; readonly factor: number };
  melee?: {
    readonly speed: number;
    readonly leash?: number;
    readonly criticalChance?: number;
    readonly criticalMultiplier?: number;
  };
  burn?: { readonly duration: number; readonly damage: number };
  frost?: { readonly radius: number; readonly splashFactor: number };
  chain?: {
    readonly count: number;
    readonly counts: Tiered;
    readonly radius: number;
    readonly falloff: number;
  };
  projectileSpeed?: number;
  projectileStyle?: 'sniper';
  attackMotion?: { readonly fixedFeet: boolean };
}

/** A catalogue entry as authored, before the derived fields are added. */
export type MechEntry = MechWeaponBlocks & {
  readonly [F in SkillFamily]?: Readonly<SkillBlocks[F]>;
} & {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  readonly grade?: MechGrade;
  readonly description: string;
  readonly image: string;
  readonly chassis: string;
  readonly weapon: WeaponFamily;
  readonly color: string;
  readonly cooldown: number;
  readonly range: number;
  readonly damage: number;
  readonly size: number;
  readonly label: string;
  readonly type?: MechTypeId;
};

/** One catalogue mech, with its derived type, role, build cost and attack sheet. */
export type MechRecord = MechEntry & {
  readonly type: MechTypeId;
  readonly role: string;
  readonly buildCost: 80 | 160 | 240;
  readonly attackImage: string;
};

export interface RankTier {
  readonly tier: 1 | 2 | 3;
  readonly name: string;
  readonly color: 'yellow' | 'blue' | 'red';
  readonly colorName: string;
  readonly image: string;
}

/** A rank step (0 to 15) shown as tier and stars. */
export interface RankInfo extends RankTier {
  step: number;
  stars: number;
  maxed: boolean;
  label: string;
}

/** Shards and gold needed to reach the next step, by current step 0 to 14. */
export interface RankCostTable {
  readonly shards: readonly number[];
  readonly gold: readonly number[];
}

export interface RankCost {
  grade: MechGrade;
  rank: number;
  shards: number;
  gold: number;
}

export interface ShardExchange {
  count: number;
  diamonds: number;
}

export interface CriticalStats {
  chance: number;
  multiplier: number;
}

export interface CriticalRoll {
  damage: number;
  critical: boolean;
}

export interface EquipmentSlow {
  chance: number;
  duration: number;
  reduction: number;
}

/** What the control rules read of an enemy: its boss-class flags. */
export interface ControlTarget {
  readonly boss?: boolean;
  readonly miniBoss?: boolean;
}

type Block<F extends SkillFamily> = SkillBlocks[F];

/** Skill families resolved for a mech's rank tier, by family key. */
export interface SkillInfos {
  hitHaste: { name: string; chance: number; bonus: number; duration: number; cooldown: number };
  hitBlast: {
    name: string;
    tier: number;
    requiredHits: number;
    chance: number;
    radius: number;
    damageMultiplier: number;
  };
  killSurge: Block<'killSurge'> & { tier: number; maxStacks: number; chance: number };
  bloodlust: Block<'bloodlust'> & { tier: number; perKill: number };
  focusFire: Block<'focusFire'> & { tier: number; maximum: number };
  precisionStrike: Block<'precisionStrike'> & { tier: number; chance: number; multiplier: number };
  recovery: Block<'recovery'> & { tier: number; baseRatio: number; ratio: number };
  elemental: Block<'elemental'> & { tier: number; chance: number };
  quantumAura: Block<'quantumAura'>;
  rootSpread: Block<'rootSpread'> & { tier: number; chance: number; count: number };
  tavrekAura: Block<'tavrekAura'> & { tier: number; attackBonus: number; hasteBonus: number };
  burnSpread: { name: string; tier: number; count: number; radius: number; duration: number };
  frostLock: { name: string; tier: number; requiredHits: number; duration: number };
  armorBreak: {
    name: string;
    tier: number;
    chance: number;
    reduction: number;
    duration: number;
    count: number;
  };
  criticalWhirl: { name: string; tier: number; radius: number; damageMultiplier: number };
  pursuitBurst: {
    name: string;
    tier: number;
    requiredHits: number;
    count: number;
    interval: number;
    damageMultiplier: number;
  };
  targetLock: {
    name: string;
    tier: number;
    requiredHits: number;
    damageBonus: number;
    duration: number;
    cooldown: number;
  };
  cannonBurst: Block<'cannonBurst'> & { tier: number; interval: number };
  stormField: Omit<Block<'stormField'>, 'requiredAttacks'> & {
    tier: number;
    requiredAttacks: number;
    damageMultiplier: number;
  };
  execution: Block<'execution'> & {
    tier: number;
    threshold: number;
    bossDamageMultiplier: number;
    cooldown: number;
  };
  executionFrenzy: Block<'executionFrenzy'>;
  gravityField: Block<'gravityField'> & { tier: number; duration: number; damageMultiplier: number };
  greatSlash: Block<'greatSlash'> & {
    tier: number;
    chance: number;
    damageMultiplier: number;
    cooldown: number;
    perTargetBonus: number;
  };
}

export type ResolvedFamily = keyof SkillInfos;

/** One skill family of one mech resolved for its rank tier, scaled by its quantum factor. */
export type SkillInfo = SkillInfos[ResolvedFamily];

// --- flagships and commanders ---

/** A flagship's attribute block. */
export interface ShipStats {
  /** Total damage of one volley of the main weapon. */
  attack: number;
  hull: number;
  defense: number;
  /** World units per second. */
  moveSpeed: number;
  /** Volleys per second. */
  attackSpeed: number;
  /** World units. */
  range: number;
}

export type ShipStatKey = keyof ShipStats;

export interface CommanderRecord {
  readonly id: number;
  readonly name: string;
  readonly effect: string;
  readonly text: string;
  /** Name of a symbol in the menus' icon set. */
  readonly icon: string;
  readonly image: string;
  readonly poster: string;
  /** Unlocks once `cleared` reaches chapter x 7. */
  readonly chapter: number;
  /** The flagship this commander brings. */
  readonly ship: number;
}

export interface ShipRecord {
  /** Also the id of the flagship's skill. */
  readonly id: number;
  readonly name: string;
  readonly code: string;
  /** Sprite path; also the key a stored berth plan is matched by. */
  readonly image: string;
  readonly commander: number;
  readonly description: string;
  /** Level 1. */
  readonly stats: Readonly<ShipStats>;
  /** The berth anchors used in battle; may hold up to 10. */
  readonly deckBerths: readonly (readonly [number, number])[];
  /** True when a stored plan replaced the default anchors. */
  readonly customDeck: boolean;
  readonly manualDeck: true;
  readonly berthCount: number;
  /** Sprite width in battle before the hull scale. */
  readonly battleWidth: number;
  readonly battlePrices: readonly number[];
}

/** The price of training a flagship from where it stands. */
export interface ShipUpgradeCost {
  level: number;
  nextLevel: number;
  cap: number;
  experience: number;
  levels: number;
  gold: number;
  diamonds: number;
}

export interface ShipUpgradeResult extends ShipUpgradeCost {
  upgraded: true;
  resultingLevel: number;
}

export interface BattleUpgradeRules {
  /** Multiplier of a unit's base stats at in-battle level 0 to 4. */
  readonly factors: readonly number[];
  /** Seconds an in-battle upgrade takes. */
  readonly duration: number;
}

// --- recruit draws ---

/** A recruit card that grants a mech: `fresh` when newly owned, else `shards` 3. */
export interface MechDrawCard {
  kind: 'mech';
  id: number;
  fresh: boolean;
  shards: number;
  grade: MechGrade;
  /** 3, 4 or 5 for A, S, SS. */
  quality: number;
  guaranteed: boolean;
}

/** A recruit card that grants gold or diamonds. */
export interface CurrencyDrawCard {
  kind: 'gold' | 'diamonds';
  grade: MechGrade;
  quality: number;
  amount: number;
  guaranteed: false;
}

export type RecruitDrawCard = MechDrawCard | CurrencyDrawCard;

/** One card of a five-card draw, recruit or equipment supply. */
export type DrawResult = RecruitDrawCard | EquipmentDrawCard;

export interface RecruitCost {
  currency: 'tickets' | 'gold';
  amount: number;
  count: number;
  affordable: boolean;
}

export interface RecruitRules {
  count: number;
  ticketCost: number;
  goldCost: number;
  grades: readonly MechGrade[];
  normal: readonly number[];
  advanced: readonly number[];
  guarantee: readonly number[];
  kinds: Readonly<Record<'mech' | 'gold' | 'diamonds', number>>;
  normalGold: readonly number[];
  gold: readonly number[];
  diamonds: readonly number[];
}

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

// --- results and start-up ---

/** The expedition attempts of one Day key. */
export interface EndlessAttemptState {
  /** 1 while the day's free attempt is unused, else 0. */
  freeRemaining: number;
  /** An advertisement-paid attempt is waiting to be used that day. */
  adCredit: boolean;
}

/** What a won campaign stage paid. */
export interface StageCompletion {
  /** A copy of the stage's reward. */
  reward: StageReward;
  /** Recruit tickets the ticket rules awarded for this win. */
  tickets: number;
  /** A copy of the item a boss or mini-boss stage dropped, or null. */
  equipment: EquipmentItem | null;
  /** Commanders this win unlocked, in catalogue order. */
  unlocked: number[];
}

/** What an endless expedition paid. */
export interface EndlessCompletion {
  reward: StageReward;
  tickets: number;
  /** Completed minutes. */
  minutes: number;
  /** The expedition tier's chapter, counted from 1. */
  chapter: number;
  /** Always empty: the expedition unlocks no commander. */
  unlocked: number[];
}
