// The mech catalogue, ranks and skills.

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

/**
 * The texts 'support' and 'melee' also occur in MechTypeId, so the compiler accepts a weapon
 * family where a combat type is meant once the value is narrowed to one of those two.
 */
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
  /**
   * The block stores steps, not finished values: a chance per rank tier and a speed gain per star.
   * The resolved form in SkillInfos has one chance, one bonus and one duration in their place.
   */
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
  /**
   * Both tuples are picked by the number of frost layers on the target, so a mech's rank tier must
   * not index them; the chance is one number for every tier.
   */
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
  /**
   * This block and killPierce are the two without a name, so code holding a plain SkillSpec must
   * narrow it before reading one. The skill family table marks both as not named and without a
   * sheet. Here shotInterval is one number for all tiers, while intervals goes by tier.
   */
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

/**
 * Derived from the block keys, so a family added above is at once a legal key on a mech entry. The
 * family table in skill-families.ts is checked against this union and stops compiling until the
 * new family has its row there.
 */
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
  /**
   * A chain must fill in both the plain count and the three tiered counts, because neither is
   * optional. Changing one leaves the other as it was.
   */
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
  /**
   * Ties each optional key to its own block type, so a block under the wrong key fails to compile.
   * Readonly reaches only one level down, but the tuples inside are readonly themselves, so their
   * numbers are protected too.
   */
  readonly [F in SkillFamily]?: Readonly<SkillBlocks[F]>;
} & {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  /**
   * Stays optional on MechRecord as well, since nothing there narrows it; readers of a finished
   * record must still handle an absent grade.
   */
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
  /**
   * Intersecting this required field with the optional one of MechEntry makes it required, so
   * users of a finished record need no fallback for the type.
   */
  readonly type: MechTypeId;
  readonly role: string;
  /**
   * The prices are literal types, so any other build cost fails to compile until it is added here.
   */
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
  /**
   * The index is the step being left, not the one being reached: entry 0 pays for going from step
   * 0 to 1, entry 14 for going from 14 to 15. Step 15 has no entry and a lookup there gives
   * undefined, so check for the last step first.
   */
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

/**
 * The flag travels with the damage because the number alone does not show whether the roll was
 * critical.
 */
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
  /**
   * Either flag may be absent, which reads as undefined and so counts as false in a condition.
   */
  readonly boss?: boolean;
  readonly miniBoss?: boolean;
}

/**
 * Used where a resolved skill keeps its whole stored block and adds the values for one tier. With
 * chances of 0.1, 0.2 and 0.3, tier 2 picks 0.2, at index tier - 1, before any scaling, and the
 * tuple stays beside it. Battle code should read the single value, not the tuple.
 */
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
  /**
   * The duration has no counterpart in the stored burnSpread block, so whatever builds this value
   * has to take it from elsewhere. The count stands in for the stored targets.
   */
  burnSpread: { name: string; tier: number; count: number; radius: number; duration: number };
  frostLock: { name: string; tier: number; requiredHits: number; duration: number };
  armorBreak: {
    name: string;
    tier: number;
    chance: number;
    reduction: number;
    duration: number;
    /**
     * Not part of the stored armorBreak block either; it has to be supplied when the skill is
     * resolved.
     */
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
  /**
   * Two different times sit side by side here: shotInterval comes unchanged from the stored block,
   * while interval is the single value for the mech's tier.
   */
  cannonBurst: Block<'cannonBurst'> & { tier: number; interval: number };
  /**
   * The stored requiredAttacks is a tuple and the resolved one a number under the same name.
   * Intersecting them directly would give a type that no value fits, so the stored field is
   * dropped first. The other families avoid this by using a new name for the picked value.
   */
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
  /**
   * The stored block has no tiered values, so its type serves unchanged, as with quantumAura.
   */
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

/**
 * Narrower than SkillFamily: eight families, such as hitShield, killGrowth and frostStack, have no
 * resolved form. A plain SkillFamily therefore cannot index SkillInfos without a check.
 */
export type ResolvedFamily = keyof SkillInfos;

/** One skill family of one mech resolved for its rank tier, scaled by its quantum factor. */
export type SkillInfo = SkillInfos[ResolvedFamily];
