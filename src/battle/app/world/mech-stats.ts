// The placed mechs' fighting numbers, derived afresh on every call from the rules, perks,
// equipment, levels, flagship skill and the live skill states; also focus fire and the kill
// counters, whose only effect is on these numbers.
import { hypotOf } from '../../../lib/numbers';
import type { BattleUnit, EnemyRecord, Point, Projectile } from '../../../engines/world';
import { addFloat } from './caps';
import { ring } from './effect-lists';
import { unitPos } from './geometry';
import { enemyPresent, nearestPresent } from './shared';
import { battleBuffs, battleFactor, equipmentStat, tavrekAttackAuraBonus } from './flagship-stats';
import type { Battle } from '../types';
import { auraOf, bloodlustOf, elementalOf, focusFireOf, frenzyOf, killSurgeOf } from './rule-memo';

/**
 * The shortest reload in seconds, and also what `shotCooldown` answers for an id the catalogue
 * lacks.
 */
export const MIN_SHOT_COOLDOWN = 0.25;
/**
 * Range limit for a melee mech whose catalogue entry names no leash of its own.
 */
export const MELEE_LEASH = 380;

export interface AttackHaste {
  attack: number;
  haste: number;
}

type Kind = keyof AttackHaste;

/**
 * An id without a stored rank counts as rank 0.
 */
const rankOf = (b: Battle, id: number): number => b.s.mechRanks[id] ?? 0;
const valuesOf = (b: Battle, id: number) => b.s.equipmentBonuses[id]?.values;
const mechOf = (b: Battle, id: number) => b.services.rules.mechs[id];
/** The unit argument's default: the catalogue-indexed record of that id. */
const unitOf = (b: Battle, id: number, unit?: BattleUnit | null): BattleUnit | undefined =>
  unit ?? b.s.units[id];

/**
 * Scratch point shared by the position lookups here. `shipPoint` refills it on every call, so read
 * or copy x and y before asking for another position, and never store the object itself.
 */
const POINT: Point = { x: 0, y: 0 };

// --- weapon numbers ---

export function weaponRange(b: Battle, id: number, _unit?: BattleUnit | null): number {
  const mech = mechOf(b, id);
  if (!mech) return 0;
  // Flat additions, 10 range for a point in slot 8. They apply to melee mechs too, but the leash
  // below then caps the sum.
  const range = mech.range + 10 * equipmentStat(b, id, 8) + battleBuffs(b).range;
  if (mech.weapon !== 'melee') return range;
  return Math.min(range, mech.melee?.leash ?? MELEE_LEASH);
}

export function shotCooldown(b: Battle, id: number, _unit?: BattleUnit | null): number {
  const mech = mechOf(b, id);
  if (!mech) return MIN_SHOT_COOLDOWN;
  const burst = mech.cannonBurst ? b.services.rules.cannonBurstInfo(id, rankOf(b, id)) : null;
  // For a burst mech the pause between bursts takes the place of the catalogue cooldown.
  const base = burst ? burst.interval : mech.cooldown;
  const factor = b.s.equipmentBonuses[id]?.cooldownFactor ?? 1;
  // The floor comes after the equipment factor, so no equipment can push the reload below it.
  return Math.max(MIN_SHOT_COOLDOWN, base * factor);
}

/** Seconds between the shells of one cannon burst. */
export function cannonShotGap(b: Battle, unit: BattleUnit): number {
  const mech = mechOf(b, unit.id);
  const burst = mech?.cannonBurst ? b.services.rules.cannonBurstInfo(unit.id, rankOf(b, unit.id)) : null;
  const cooldown = shotCooldown(b, unit.id, unit);
  if (!burst) return cooldown;
  const factor = b.s.equipmentBonuses[unit.id]?.cooldownFactor ?? 1;
  // The shells of a burst must fit into its cooldown: with 4 shells and a 2 s cooldown the gap is
  // at most 0.5 s, even if the rules ask for more. The inner `Math.max` keeps a count of 0 from
  // dividing by zero.
  return Math.min(burst.shotInterval * factor, cooldown / Math.max(1, burst.count));
}

/**
 * Level and skill states come from the unit, so pass the placed one where it is known: without it
 * the record at index `id` is used, and if there is none, level 0 and neutral skill factors. Flat
 * equipment and perk attack join after the rank and level scaling but before the multipliers, so
 * those raise them too.
 */
export function mechAttack(b: Battle, id: number, unit?: BattleUnit | null): number {
  const u = unitOf(b, id, unit);
  const buffs = battleBuffs(b);
  const base =
    b.services.rules.mechAttack(id, rankOf(b, id)) * battleFactor(b, u?.level ?? 0) +
    equipmentStat(b, id, 0) +
    buffs.attack;
  return (
    base *
    (b.s.equipmentBonuses[id]?.attackMultiplier ?? 1) *
    tavrekAura(b, 'attack') *
    (1 + tavrekAttackAuraBonus(b)) *
    b.flagship.mechDamageMultiplier() *
    buffs.power *
    ownFactors(b, u, 'attack') *
    killGrowthAttack(b, u)
  );
}

export function mechQuantumMultiplier(b: Battle, id: number): number {
  return b.services.rules.quantumMultiplier(valuesOf(b, id)) * battleBuffs(b).quantum;
}

/** A powered strike (granted by the salvo) deals 1.7 × the quantum factor more. */
export function mechStrikeDamage(b: Battle, id: number, powered = false, unit?: BattleUnit | null): number {
  const attack = mechAttack(b, id, unit);
  return powered ? attack * 1.7 * mechQuantumMultiplier(b, id) : attack;
}

/** Reload speed: reload timers run down at dt × this; without a unit, the squad-wide part. */
export function attackSpeed(b: Battle, unit?: BattleUnit | null): number {
  const buffs = battleBuffs(b);
  // The flagship's haste multiplier depends on a position, so a call without a unit asks for the
  // ship's own.
  const at = unit ? unitPos(b, unit, POINT) : shipPoint(b);
  let speed = tavrekAura(b, 'haste') * b.flagship.mechAttackMultiplier(at) * buffs.haste;
  if (!unit) return speed;
  const haste = unit.hitHaste;
  if (haste.remaining > 0) speed *= 1 + haste.bonus;
  speed *= ownFactors(b, unit, 'haste') * focusFireHaste(b, unit);
  const growth = unit.active ? mechOf(b, unit.id)?.killGrowth : undefined;
  // Added after the multiplications so that no haste scales it. Multiplying by the cooldown
  // cancels the later division by it: 10 kills at 0.02 with a 0.5 s cooldown add 0.1 speed, which
  // is 0.1 / 0.5 = 0.2 more attacks a second.
  if (growth) speed += unit.killGrowth.kills * growth.attackSpeedPerKill * shotCooldown(b, unit.id, unit);
  return speed;
}

function shipPoint(b: Battle): Point {
  POINT.x = b.s.ship.x;
  POINT.y = b.s.ship.y;
  return POINT;
}

// --- skill factors ---

/** The unit's own factors of one kind: kill surge, bloodlust, elemental, deck aura, execution frenzy. */
function ownFactors(b: Battle, unit: BattleUnit | undefined, kind: Kind): number {
  if (!unit?.active) return 1;
  return (
    killSurge(b, unit, kind) *
    bloodlustBonus(b, unit) *
    elemental(b, unit, kind) *
    deckAura(b, unit, kind) *
    frenzy(b, unit, kind)
  );
}

/** The squad aura: the largest bonus among the placed aura mechs that are not upgrading. */
export function tavrekAura(b: Battle, kind: Kind): number {
  const { rules } = b.services;
  let best = 0;
  for (const unit of b.s.units) {
    if (!unit.active || unit.upgradeRemaining > 0 || !mechOf(b, unit.id)?.tavrekAura) continue;
    const info = rules.tavrekAuraInfo(unit.id, rankOf(b, unit.id));
    if (!info) continue;
    // The largest bonus wins instead of a sum, so further copies of a model change nothing. Attack
    // and haste are searched in separate calls and may come from different mechs.
    best = Math.max(best, kind === 'attack' ? info.attackBonus : info.hasteBonus);
  }
  return 1 + best;
}

function deckAura(b: Battle, unit: BattleUnit, kind: Kind): number {
  if (!unit.active) return 1;
  // A melee mech away from its berth is out of the aura.
  if (mechOf(b, unit.id)?.weapon === 'melee' && !unit.docked) return 1;
  let best = 0;
  const units = b.s.units;
  for (let i = 0; i < units.length; i += 1) {
    const source = units[i];
    // Unlike the squad aura, a source keeps its effect while upgrading; what counts is its running
    // timer. The unit itself is not skipped, so an aura mech profits from its own aura.
    if (!source.active || !(source.quantumAura.remaining > 0) || !mechOf(b, source.id)?.quantumAura) continue;
    const info = auraOf(b, source.id);
    if (!info) continue;
    best = Math.max(best, kind === 'attack' ? info.attackBonus : info.hasteBonus);
  }
  // The perk scales the bonus and not the whole factor: 0.2 under a perk of 1.5 gives 1.3. With no
  // source the factor stays 1.
  return 1 + best * battleBuffs(b).quantum;
}

function killSurge(b: Battle, unit: BattleUnit, kind: Kind): number {
  if (!unit.active || !mechOf(b, unit.id)?.killSurge) return 1;
  const state = unit.killSurge;
  // Stacks outlive the burst, so the unit is neutral only when both are spent.
  if (!(state.stacks > 0) && !(state.remaining > 0)) return 1;
  const info = killSurgeOf(b, unit.id);
  if (!info) return 1;
  const stacks = Math.min(state.stacks, info.maxStacks);
  // Outside the burst this is 0 and turns the burst factor into 1, leaving the stack growth. With
  // 4 stacks of 0.05 and a burst bonus of 0.5 at perk 1, attack is 1.2 × 1.5 = 1.8 during the
  // burst and 1.2 after it. The perk never touches the growth.
  const p = state.remaining > 0 ? battleBuffs(b).quantum : 0;
  return kind === 'attack'
    ? (1 + stacks * info.growthAttack) * (1 + info.attackBonus * p)
    : (1 + stacks * info.growthHaste) * (1 + info.hasteBonus * p);
}

function elemental(b: Battle, unit: BattleUnit, kind: Kind): number {
  if (!unit.active || !(unit.elemental.remaining > 0) || !mechOf(b, unit.id)?.elemental) return 1;
  const info = elementalOf(b, unit.id);
  if (!info) return 1;
  return 1 + (kind === 'attack' ? info.attackBonus : info.hasteBonus) * battleBuffs(b).quantum;
}

function frenzy(b: Battle, unit: BattleUnit, kind: Kind | 'move'): number {
  if (!unit.active || !(unit.battleSkills.frenzyRemaining > 0) || !mechOf(b, unit.id)?.executionFrenzy)
    return 1;
  const info = frenzyOf(b, unit.id);
  if (!info) return 1;
  // Movement returns before the quantum perk is applied, so the perk strengthens attack and haste
  // but not flight.
  if (kind === 'move') return 1 + info.moveBonus;
  return 1 + (kind === 'attack' ? info.attackBonus : info.hasteBonus) * battleBuffs(b).quantum;
}

/** How much faster a mech flies and dashes under its execution frenzy. */
export const frenzyMoveFactor = (b: Battle, unit: BattleUnit): number => frenzy(b, unit, 'move');

export const tavrekAuraBonuses = (b: Battle): AttackHaste => ({
  attack: tavrekAura(b, 'attack'),
  haste: tavrekAura(b, 'haste'),
});

/**
 * Turns a factor function that answers one kind at a time into one that returns both as a record.
 */
const pair = (f: (b: Battle, unit: BattleUnit, kind: Kind) => number) => (b: Battle, unit: BattleUnit) => ({
  attack: f(b, unit, 'attack'),
  haste: f(b, unit, 'haste'),
});

export const deckAuraBonuses = pair(deckAura);
export const killSurgeBonuses = pair(killSurge);
export const elementalBonuses = pair(elemental);

export function executionFrenzyBonuses(b: Battle, unit: BattleUnit): AttackHaste & { move: number } {
  return {
    attack: frenzy(b, unit, 'attack'),
    haste: frenzy(b, unit, 'haste'),
    move: frenzy(b, unit, 'move'),
  };
}

/** Bloodlust raises attack and haste by the same factor. */
export function bloodlustBonus(b: Battle, unit: BattleUnit | undefined): number {
  if (!unit?.active || !(unit.bloodlust.stacks > 0) || !mechOf(b, unit.id)?.bloodlust) return 1;
  const info = bloodlustOf(b, unit.id);
  if (!info) return 1;
  return 1 + Math.min(info.maxStacks, unit.bloodlust.stacks) * info.perKill * battleBuffs(b).quantum;
}

/**
 * Grows with every counted kill, with no cap and no quantum perk: 10 kills at 0.01 give 1.1.
 */
export function killGrowthAttack(b: Battle, unit: BattleUnit | undefined): number {
  const growth = unit?.active ? mechOf(b, unit.id)?.killGrowth : undefined;
  return growth && unit ? 1 + unit.killGrowth.kills * growth.attackPerKill : 1;
}

export function focusFireHaste(b: Battle, unit: BattleUnit | undefined): number {
  if (!unit?.active || !unit.focusFire.target || !mechOf(b, unit.id)?.focusFire) return 1;
  const info = focusFireOf(b, unit.id);
  if (!info) return 1;
  // The cap applies before the perk, so a perk above 1 can lift the result past `maximum`.
  return 1 + Math.min(info.maximum, unit.focusFire.hits * info.perHit) * battleBuffs(b).quantum;
}

// --- kill counters ---

function label(b: Battle, unit: BattleUnit, rise: number, text: string, life: number, color: string): void {
  const at = unitPos(b, unit, POINT);
  addFloat(b.s.floats, { x: at.x, y: at.y - rise, text, life, color });
}

function unitRing(b: Battle, unit: BattleUnit, from: number, to: number, life: number): void {
  const at = unitPos(b, unit, POINT);
  ring(b, at.x, at.y, from, to, mechOf(b, unit.id)?.color ?? '#ffffff', life);
}

/** A rewarded kill of the unit's own: one more bloodlust stack up to the cap; stacks never decay. */
export function tryBloodlust(b: Battle, unit: BattleUnit): boolean {
  if (!unit.active || !mechOf(b, unit.id)?.bloodlust) return false;
  const info = bloodlustOf(b, unit.id);
  if (!info) return false;
  const state = unit.bloodlust;
  // Counted before the cap is tested, so `kills` goes on rising when the stacks no longer do.
  // Whether the kill was rewarded is not tested here; the caller must have settled that.
  state.kills += 1;
  if (state.stacks >= info.maxStacks) return false;
  state.stacks += 1;
  unitRing(b, unit, 10, 42, 0.35);
  // The ring shows at every new stack, the text at 1, 5, 10, 15 and so on.
  if (state.stacks === 1 || state.stacks % 5 === 0) {
    label(b, unit, 55, `${info.name} · ${state.stacks}层`, 1, mechOf(b, unit.id)?.color ?? '#ffffff');
  }
  return true;
}

export function tryKillGrowth(b: Battle, unit: BattleUnit): boolean {
  if (!unit.active || !mechOf(b, unit.id)?.killGrowth) return false;
  unit.killGrowth.kills += 1;
  return true;
}

// --- focus fire ---

const sticky = (b: Battle, unit: BattleUnit): boolean => {
  const mech = mechOf(b, unit.id);
  // Precision strike mechs hold a target in the same way, but stacks and haste are reserved for
  // those with `focusFire`.
  return Boolean(mech?.focusFire || mech?.precisionStrike);
};

export function clearFocusFire(unit: BattleUnit): void {
  const state = unit.focusFire;
  // An empty focus is left alone, so repeated calls do not raise the generation. Otherwise the
  // raise below makes shots already in flight worthless.
  if (!state.target && state.hits === 0) return;
  state.target = null;
  state.hits = 0;
  state.generation += 1;
}

/** The unit's sticky target while it stays present and in range; with `acquire`, the nearest one. */
export function focusFireTarget(b: Battle, unit: BattleUnit, acquire = false): EnemyRecord | null {
  if (!unit.active || !sticky(b, unit)) return null;
  const state = unit.focusFire;
  const at = unitPos(b, unit, POINT);
  // Copied out of the shared point, so a later position lookup cannot shift them before the
  // distance checks.
  const x = at.x;
  const y = at.y;
  const range = weaponRange(b, unit.id, unit);
  const target = state.target;
  // Runs without `acquire` too, so merely asking can drop the target and its stacks. An enemy
  // exactly at the edge of the range is kept.
  if (target && !(enemyPresent(b, target) && hypotOf(target.x - x, target.y - y) <= range)) {
    clearFocusFire(unit);
  }
  if (acquire && !state.target) {
    const best = nearestPresent(b, x, y, range);
    if (best) {
      state.target = best;
      // Together with the raise in `clearFocusFire`, a switch moves the number by two, say from 4
      // to 6. Shots are matched by equality, so the size of the step does not matter.
      state.generation += 1;
    }
  }
  return state.target;
}

/** A direct hit of a focus-fire shot on its focus target adds a stack, once per shot. */
export function tryFocusFire(b: Battle, shot: Projectile, target: EnemyRecord): boolean {
  const unit = shot.sourceUnit;
  const id = shot.kind;
  // The unit must still carry the id the shot was fired under.
  if (!unit?.active || id === undefined || unit.id !== id || !mechOf(b, id)?.focusFire) return false;
  const state = unit.focusFire;
  if (shot.focusCounted || !(shot.damage > 0)) return false;
  // The enemy hit must be both the current focus and the one the shot was aimed at. The generation
  // also catches an enemy that was dropped and picked again: the target matches, but older shots
  // belong to the lost stacks.
  if (target !== state.target || target !== shot.target || shot.focusGeneration !== state.generation) {
    return false;
  }
  const info = focusFireOf(b, id);
  if (!info || !(info.perHit > 0)) return false;
  // Set before the limit is tested, so a shot landing at full stacks is used up as well.
  shot.focusCounted = true;
  const limit = Math.ceil(info.maximum / info.perHit - 1e-8);
  const hits = Math.min(limit, state.hits + 1);
  if (hits === state.hits) return false;
  state.hits = hits;
  if (hits === 1 || hits === limit) unitRing(b, unit, 12, hits === limit ? 65 : 35, 0.4);
  if (hits === limit) {
    // Shows the haste really gained, with cap and perk included: a maximum of 0.5 under a perk of
    // 1.5 reads 75.
    const percent = Math.round(Math.min(info.maximum, hits * info.perHit) * battleBuffs(b).quantum * 100);
    label(b, unit, 65, `${info.name} · 攻速+${percent}%`, 1.2, mechOf(b, id)?.color ?? '#ffffff');
  }
  return true;
}
