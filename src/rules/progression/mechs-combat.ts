import { wholeNumber } from '../../lib/numbers';
import { deepFreeze } from '../../lib/register';
import { findMech } from '../mecha-catalog';
import type { ControlTarget, CriticalRoll, CriticalStats, EquipmentSlow, StatVector } from '../types';

/** Equipment stats as the rules take them: absent, or a vector whose odd entries count as 0. */
export type StatValues = Readonly<StatVector> | null | undefined;

export const combatRules = deepFreeze({
  baseCritChance: 0.05,
  baseCritMultiplier: 2,
  critChanceStat: 12,
  critDamageStat: 13,
  slowStat: 15,
  statCount: 16,
  shipEquipmentTransferFactor: 0.1,
  bossControlDurationFactor: 0.5,
  equipmentSlowChance: 0.25,
  equipmentSlowDuration: 2.5,
  equipmentSlowCap: 0.6,
  bossEquipmentSlowFactor: 1 / 3,
});

const ATTACK_STAT = 0;
const QUANTUM_STAT = 4;

/** One entry of a stat vector; absent, non-numeric or NaN entries count as 0. */
export function statValue(values: StatValues, index: number): number {
  const value = values?.[index];
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
}

function bossClass(target: ControlTarget | null | undefined): boolean {
  return Boolean(target && (target.boss || target.miniBoss));
}

/** The mech's attack at a rank with equipment: each step adds a tenth of its base damage. */
export function mechAttack(id: number, rank: unknown = 0, values?: StatValues): number {
  const mech = findMech(id);
  if (!mech) return 0;
  return mech.damage * (1 + Math.min(15, wholeNumber(rank)) * 0.1) + statValue(values, ATTACK_STAT);
}

/** The quantum factor: 100 quantum gives 1.25. */
export function quantumMultiplier(values?: StatValues): number {
  return 1 + Math.max(0, statValue(values, QUANTUM_STAT)) * 0.0025;
}

/** Critical chance and multiplier of an attacker; no mech id means the flagship. */
export function criticalStats(values?: StatValues, mechId?: number | null): CriticalStats {
  const melee = mechId == null ? undefined : findMech(mechId)?.melee;
  const baseChance = Math.max(combatRules.baseCritChance, melee?.criticalChance ?? 0);
  const baseMultiplier = Math.max(combatRules.baseCritMultiplier, melee?.criticalMultiplier ?? 0);
  const chancePoints = baseChance * 100 + Math.max(0, statValue(values, combatRules.critChanceStat));
  return {
    chance: Math.min(1, chancePoints / 100),
    multiplier: baseMultiplier + Math.max(0, statValue(values, combatRules.critDamageStat)) / 100,
  };
}

/** Rolls a critical hit; nothing is drawn from `random` unless the amount is positive. */
export function rollCritical(
  amount: number,
  values?: StatValues,
  mechId?: number | null,
  random: () => number = Math.random,
): CriticalRoll {
  if (!(amount > 0)) return { damage: amount, critical: false };
  const stats = criticalStats(values, mechId);
  const critical = random() < stats.chance;
  return { damage: critical ? amount * stats.multiplier : amount, critical };
}

/** Control time a mech applies: halved on bosses and mini-bosses. */
export function mechControlDuration(duration: number, target?: ControlTarget | null): number {
  return bossClass(target) ? duration * combatRules.bossControlDurationFactor : duration;
}

/** The equipment slow of a hit, from the hitting mech's slow stat in percent. */
export function equipmentSlowInfo(value: unknown, target?: ControlTarget | null): EquipmentSlow {
  const percent = typeof value === 'number' && !Number.isNaN(value) ? value : 0;
  const reduction = Math.min(combatRules.equipmentSlowCap, Math.max(0, percent) / 100);
  return {
    chance: combatRules.equipmentSlowChance,
    duration: combatRules.equipmentSlowDuration,
    reduction: bossClass(target) ? reduction * combatRules.bossEquipmentSlowFactor : reduction,
  };
}
