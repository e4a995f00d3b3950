/*
 * Turns a mech's catalogue skill blocks into the concrete numbers that hold at a given rank and
 * equipment. `resolve` finds the block and reads tier and step from the rank; three small
 * factories wrap it, depending on whether a skill uses rank and equipment, rank alone, or
 * equipment alone. Each exported resolver is one factory call with a builder that picks the tier's
 * entries and applies the quantum factor where it belongs. An unknown mech or one without the
 * skill gives null, so builders can rely on a block being there.
 */
import { wholeNumber } from '../../lib/numbers';
import { findMech } from '../mecha-catalog';
import type { MechRecord, SkillBlocks, SkillFamily, SkillInfos, Tiered } from '../types';
import { quantumMultiplier, type StatValues } from './mechs-combat';
import { rankInfo } from './mechs-ranks';

/**
 * What a builder gets to work with: `tier` (1 to 3) picks entries from lists, while `step` (1 to
 * 15) suits values that grow with every star. `mech` is there for numbers stored outside the
 * block.
 */
interface Resolving<F extends SkillFamily> {
  block: SkillBlocks[F];
  mech: MechRecord;
  tier: number;
  step: number;
}

/** The mech's block of a family at its rank; a missing or unreadable rank resolves as step 1. */
function resolve<F extends SkillFamily>(family: F, id: number, rank?: unknown): Resolving<F> | null {
  const mech = findMech(id);
  const block = mech?.[family] as SkillBlocks[F] | undefined;
  if (!mech || !block) return null;
  // Without the floor of 1, an unranked mech would be at step 0 and a bonus multiplied by the step
  // would vanish. `rankInfo` caps the other end, so 99 resolves as step 15, tier 3.
  const { tier, step } = rankInfo(Math.max(1, wholeNumber(rank)));
  return { block, mech, tier, step };
}

/**
 * Tiers count from 1 and lists from 0, so tier 2 reads index 1. A list needs an entry for each of
 * the three tiers, or the result is undefined.
 */
const at = (values: Tiered, tier: number): number => values[tier - 1];

/** A resolver over rank and equipment; `q` is the quantum factor. */
function byRank<F extends SkillFamily & keyof SkillInfos>(
  family: F,
  build: (s: Resolving<F>, q: number) => SkillInfos[F],
) {
  return (id: number, rank?: unknown, values?: StatValues): SkillInfos[F] | null => {
    const s = resolve(family, id, rank);
    // The factor is at least 1, since missing or negative quantum counts as 0; equipment cannot
    // weaken a skill here.
    return s ? build(s, quantumMultiplier(values)) : null;
  };
}

/** A resolver whose numbers do not depend on equipment. */
function byRankOnly<F extends SkillFamily & keyof SkillInfos>(
  family: F,
  build: (s: Resolving<F>) => SkillInfos[F],
) {
  return (id: number, rank?: unknown): SkillInfos[F] | null => {
    const s = resolve(family, id, rank);
    return s ? build(s) : null;
  };
}

/** A resolver for a family without tiers. */
function byEquipment<F extends SkillFamily & keyof SkillInfos>(
  family: F,
  build: (block: SkillBlocks[F], q: number) => SkillInfos[F],
) {
  // The stat vector is the second argument here, unlike in `byRank`, where it is the third.
  return (id: number, values?: StatValues): SkillInfos[F] | null => {
    // No rank is passed, so this resolves as step 1; the builder receives just the block and
    // cannot depend on the tier.
    const s = resolve(family, id);
    return s ? build(s.block, quantumMultiplier(values)) : null;
  };
}

/**
 * The bonus grows with each step while chance and duration move by tier. Step 15 with 100 quantum
 * gives 0.05 * 15 * 1.25 = 0.9375.
 */
export const hitHasteInfo = byRank('hitHaste', ({ block: b, tier, step }, q) => ({
  name: b.name,
  chance: b.chancePerTier * tier,
  bonus: b.speedPerStar * step * q,
  duration: at(b.durations, tier),
  cooldown: b.cooldown,
}));

export const hitBlastInfo = byRank('hitBlast', ({ block: b, tier }, q) => ({
  name: b.name,
  tier,
  requiredHits: at(b.requiredHits, tier),
  chance: at(b.chances, tier),
  radius: b.radius,
  damageMultiplier: b.damageMultiplier * q,
}));

/**
 * The spread has to come first, so that the scaled bonuses replace the block's base values of the
 * same name. It is a shallow copy: lists such as `stackCaps` remain the catalogue's own and must
 * not be changed through the result.
 */
export const killSurgeInfo = byRank('killSurge', ({ block: b, tier }, q) => ({
  ...b,
  tier,
  maxStacks: at(b.stackCaps, tier),
  chance: at(b.chances, tier),
  attackBonus: b.attackBonus * q,
  hasteBonus: b.hasteBonus * q,
}));

export const bloodlustInfo = byRank('bloodlust', ({ block: b, tier }, q) => ({
  ...b,
  tier,
  perKill: at(b.growth, tier) * q,
}));

/**
 * The gain per hit and its ceiling scale together, so the number of hits to reach the ceiling
 * stays the same: at tier 2, 1.2 / 0.05 and 1.5 / 0.0625 are both 24.
 */
export const focusFireInfo = byRank('focusFire', ({ block: b, tier }, q) => ({
  ...b,
  tier,
  perHit: b.perHit * q,
  maximum: at(b.maxBonuses, tier) * q,
}));

/** Only the part of the multiplier above 1 grows with quantum. */
export const precisionStrikeInfo = byRank('precisionStrike', ({ block: b, tier }, q) => ({
  ...b,
  tier,
  chance: at(b.chances, tier),
  multiplier: 1 + (at(b.multipliers, tier) - 1) * q,
}));

/**
 * `baseRatio` keeps the tier's ratio before quantum beside the scaled one, 0.05 against 0.0625 at
 * tier 3 with 100 quantum.
 */
export const recoveryInfo = byRank('recovery', ({ block: b, tier }, q) => ({
  ...b,
  tier,
  baseRatio: at(b.ratios, tier),
  ratio: at(b.ratios, tier) * q,
}));

/**
 * Quantum raises the buffs and the burn; the chance follows the tier, and the control duration
 * stays as the block has it.
 */
export const elementalInfo = byRank('elemental', ({ block: b, tier }, q) => ({
  ...b,
  tier,
  chance: at(b.chances, tier),
  attackBonus: b.attackBonus * q,
  hasteBonus: b.hasteBonus * q,
  burnMultiplier: b.burnMultiplier * q,
}));

export const quantumAuraInfo = byEquipment('quantumAura', (b, q) => ({
  ...b,
  attackBonus: b.attackBonus * q,
  hasteBonus: b.hasteBonus * q,
}));

/** A count of 0 means every other enemy. */
export const rootSpreadInfo = byRankOnly('rootSpread', ({ block: b, tier }) => ({
  ...b,
  tier,
  chance: at(b.chances, tier),
  count: at(b.targets, tier),
}));

export const tavrekAuraInfo = byRankOnly('tavrekAura', ({ block: b, tier }) => ({
  ...b,
  tier,
  attackBonus: at(b.attackBonuses, tier),
  hasteBonus: at(b.hasteBonuses, tier),
}));

/**
 * The duration comes from the mech's own burn, not from this block, so changing that burn changes
 * the spread too. A mech without one gets 0.
 */
export const burnSpreadInfo = byRankOnly('burnSpread', ({ block: b, tier, mech }) => ({
  name: b.name,
  tier,
  count: at(b.targets, tier),
  radius: b.radius,
  duration: mech.burn?.duration ?? 0,
}));

export const frostLockInfo = byRankOnly('frostLock', ({ block: b, tier }) => ({
  name: b.name,
  tier,
  requiredHits: at(b.requiredHits, tier),
  duration: at(b.durations, tier),
}));

/** The chain's reach by tier comes with the armour break. */
export const armorBreakInfo = byRankOnly('armorBreak', ({ block: b, tier, mech }) => ({
  name: b.name,
  tier,
  chance: at(b.chances, tier),
  reduction: at(b.reductions, tier),
  duration: b.duration,
  count: mech.chain ? at(mech.chain.counts, tier) : 0,
}));

export const criticalWhirlInfo = byRank('criticalWhirl', ({ block: b, tier }, q) => ({
  name: b.name,
  tier,
  radius: b.radius,
  damageMultiplier: at(b.damageMultipliers, tier) * q,
}));

/** No catalogue mech carries this family, so this answers null for all of them. */
export const pursuitBurstInfo = byRank('pursuitBurst', ({ block: b, tier }, q) => ({
  name: b.name,
  tier,
  requiredHits: b.requiredHits,
  count: b.count,
  interval: b.interval,
  damageMultiplier: at(b.damageMultipliers, tier) * q,
}));

/**
 * Quantum touches the damage bonus alone; hits, duration and cooldown follow the tier, so
 * equipment does not alter how often the lock occurs.
 */
export const targetLockInfo = byRank('targetLock', ({ block: b, tier }, q) => ({
  name: b.name,
  tier,
  requiredHits: at(b.requiredHits, tier),
  damageBonus: at(b.damageBonuses, tier) * q,
  duration: at(b.durations, tier),
  cooldown: at(b.cooldowns, tier),
}));

export const cannonBurstInfo = byRankOnly('cannonBurst', ({ block: b, tier }) => ({
  ...b,
  tier,
  interval: at(b.intervals, tier),
}));

export const stormFieldInfo = byRank('stormField', ({ block: b, tier }, q) => ({
  ...b,
  tier,
  requiredAttacks: at(b.requiredAttacks, tier),
  damageMultiplier: at(b.damageMultipliers, tier) * q,
}));

/**
 * The threshold is left unscaled, so quantum raises the damage to bosses but not the point at
 * which an execution applies.
 */
export const executionInfo = byRank('execution', ({ block: b, tier }, q) => ({
  ...b,
  tier,
  threshold: at(b.thresholds, tier),
  bossDamageMultiplier: at(b.bossDamageMultipliers, tier) * q,
  cooldown: at(b.cooldowns, tier),
}));

/**
 * Movement bonus and duration pass through from the block unscaled, and the result carries no
 * tier.
 */
export const executionFrenzyInfo = byEquipment('executionFrenzy', (b, q) => ({
  ...b,
  attackBonus: b.attackBonus * q,
  hasteBonus: b.hasteBonus * q,
}));

export const gravityFieldInfo = byRank('gravityField', ({ block: b, tier }, q) => ({
  ...b,
  tier,
  duration: at(b.durations, tier),
  damageMultiplier: at(b.damageMultipliers, tier) * q,
}));

/** The per-target bonus is not scaled by quantum. */
export const greatSlashInfo = byRank('greatSlash', ({ block: b, tier }, q) => ({
  ...b,
  tier,
  chance: at(b.chances, tier),
  damageMultiplier: at(b.damageMultipliers, tier) * q,
  cooldown: at(b.cooldowns, tier),
  perTargetBonus: at(b.perTargetBonuses, tier),
}));
