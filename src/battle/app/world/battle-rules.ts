// What the battle core reads of the catalogues and rules, by field; the page passes the real
// modules in through `createBattle`, tests a small catalogue.
import type { Progression } from '../../../rules/progression';
import type {
  EndlessBossStageEvent,
  EndlessBossStatus,
  EquipmentBonuses,
  MechTypeId,
  MechWeaponBlocks,
  MonsterRecord,
  ShipStats,
  SkillBlocks,
  SpawnMinute,
  StatVector,
} from '../../../rules/types';
import type { MissionConfig } from '../../types';

export type { ShipStats };

/** The battle maths and skill resolvers of the progression rules that the battle reads. */
export type BattleProgression = Pick<
  Progression,
  | 'rankInfo'
  | 'mechAttack'
  | 'quantumMultiplier'
  | 'criticalStats'
  | 'rollCritical'
  | 'tavrekAuraInfo'
  | 'quantumAuraInfo'
  | 'killSurgeInfo'
  | 'bloodlustInfo'
  | 'elementalInfo'
  | 'focusFireInfo'
  | 'executionFrenzyInfo'
  | 'cannonBurstInfo'
  | 'armorBreakInfo'
  | 'criticalWhirlInfo'
  | 'targetLockInfo'
  | 'precisionStrikeInfo'
  | 'hitBlastInfo'
  | 'burnSpreadInfo'
  | 'frostLockInfo'
  | 'equipmentSlowInfo'
  | 'mechControlDuration'
  | 'battlePrices'
  | 'stormFieldInfo'
  | 'executionInfo'
  | 'gravityFieldInfo'
  | 'greatSlashInfo'
  | 'pursuitBurstInfo'
  | 'recoveryInfo'
  | 'rootSpreadInfo'
  | 'grades'
  | 'commanders'
>;

/** The fields of a mech's catalogue record the battle core reads. */
export interface BattleMechRecord {
  id: number;
  name: string;
  image: string;
  /** The attack pose art. */
  attackImage?: string;
  /** Drawn uncropped, on the full canvas of its art. */
  attackCanvasAligned?: boolean;
  color: string;
  weapon: string;
  range: number;
  cooldown: number;
  damage: number;
  buildCost: number;
  recovery?: { interval: number; hitCooldown?: number };
  cannonBurst?: SkillBlocks['cannonBurst'];
  focusFire?: SkillBlocks['focusFire'];
  precisionStrike?: SkillBlocks['precisionStrike'];
  hitHaste?: SkillBlocks['hitHaste'];
  tavrekAttackAura?: { attackBonus: number };
  tavrekAura?: SkillBlocks['tavrekAura'];
  quantumAura?: SkillBlocks['quantumAura'];
  killSurge?: SkillBlocks['killSurge'];
  bloodlust?: SkillBlocks['bloodlust'];
  elemental?: SkillBlocks['elemental'];
  executionFrenzy?: SkillBlocks['executionFrenzy'];
  killGrowth?: { attackPerKill: number; attackSpeedPerKill: number };
  targetLock?: SkillBlocks['targetLock'];
  armorBreak?: SkillBlocks['armorBreak'];
  criticalWhirl?: SkillBlocks['criticalWhirl'];
  melee?: { leash?: number; criticalChance?: number; criticalMultiplier?: number };
  splash?: MechWeaponBlocks['splash'];
  burn?: MechWeaponBlocks['burn'];
  frost?: MechWeaponBlocks['frost'];
  chain?: MechWeaponBlocks['chain'];
  projectileSpeed?: number;
  projectileStyle?: string;
  killPierce?: { damageFactor: number };
  frostStack?: SkillBlocks['frostStack'];
  burnSpread?: SkillBlocks['burnSpread'];
  hitBlast?: SkillBlocks['hitBlast'];
  frostLock?: SkillBlocks['frostLock'];
  pursuitBurst?: SkillBlocks['pursuitBurst'];
  killQuantumShield?: SkillBlocks['killQuantumShield'];
  attackMotion?: { fixedFeet: boolean };
  code?: string;
  role?: string;
  type?: MechTypeId;
  description?: string;
  stormField?: SkillBlocks['stormField'];
  execution?: SkillBlocks['execution'];
  gravityField?: SkillBlocks['gravityField'];
  quantumSuppression?: SkillBlocks['quantumSuppression'];
  greatSlash?: SkillBlocks['greatSlash'];
  hitShield?: SkillBlocks['hitShield'];
  periodicShield?: SkillBlocks['periodicShield'];
  rootSpread?: SkillBlocks['rootSpread'];
}

/** The fields of a flagship's record the battle core reads. */
export interface BattleShipRecord {
  id: number;
  name: string;
  code: string;
  image: string;
  battleWidth: number;
  /** The commander's id, where the catalogue names one. */
  commander?: number;
  deckBerths: readonly (readonly [number, number])[];
  /** Entry 0 is unused for a flagship; entry n prices the upgrade to in-battle level n. */
  battlePrices: readonly number[];
}

export interface BattleRules extends BattleProgression {
  readonly mechs: readonly BattleMechRecord[];
  readonly ships: readonly BattleShipRecord[];
  readonly starterMechs: readonly number[];
  readonly battleHullScale: number;
  readonly battleUpgradeRules: { readonly factors: readonly number[]; readonly duration: number };
  readonly maxRank: number;
  /** The carried list: catalogue ids, repeats dropped, at most five; the starters when empty. */
  normalizeTavrek(ids: unknown): number[];
  shipLevel(profile: { shipLevels: Record<string, number> }, id: number): number;
  shipAttributes(id: number, level?: number): ShipStats | null;
  /** Written into `out` when given. */
  shipEquipmentStats(
    base: ShipStats,
    values?: StatVector,
    defensePercent?: number,
    out?: ShipStats,
  ): ShipStats;
  hitHasteInfo(id: number, rank: number, values?: StatVector): Record<string, unknown> | null;
  endlessBossStatus(seconds: number, met?: number): EndlessBossStatus;
  /** The regular spawns of one battle second of the mission's schedule. */
  minute(mission: MissionConfig, seconds: number): SpawnMinute;
  /** The expedition's n-th boss event. */
  endlessBossEvent(round: number): EndlessBossStageEvent;
  /** Every monster the mission can field, its bosses and scripted events included. */
  fielded(mission: MissionConfig): readonly number[];
  readonly monsters: Readonly<Record<number, MonsterRecord>>;
}

export type { EquipmentBonuses, StatVector };
