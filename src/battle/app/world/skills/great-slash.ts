// The great slash: a melee strike may turn into a wide, stronger swing on the spot.
import type { BattleUnit } from '../../../types';
import type { Battle } from '../../context';
import type { SkillModule } from '../hooks';
import { countDown } from '../math';
import type { MeleeStrike } from '../melee';
import { mechOf, quantumPerk, rankOf, valuesOf } from './shared';

/** Turns a new strike into a great slash when the cooldown is over and the draw succeeds. */
export function configureGreatSlash(
  b: Battle,
  unit: BattleUnit,
  pass: MeleeStrike,
  random: () => number = b.rng,
): boolean {
  const skills = unit.battleSkills;
  if (!mechOf(b, unit.id)?.greatSlash || skills.greatSlashCooldown > 1e-8) return false;
  const info = b.services.rules.greatSlashInfo(unit.id, rankOf(b, unit.id), valuesOf(b, unit.id));
  if (!info || !(random() < info.chance)) return false;
  pass.stationary = true;
  pass.elapsed = 0;
  pass.windup = 0.06;
  pass.dash = 0.16;
  pass.recover = 0.12;
  pass.hit = false;
  pass.history.length = 0;
  pass.largeSlash = info;
  pass.damage *= info.damageMultiplier * quantumPerk(b);
  skills.greatSlashCooldown = info.cooldown;
  skills.greatSlashes += 1;
  return true;
}

export function tickGreatSlash(unit: BattleUnit, dt: number): void {
  unit.battleSkills.greatSlashCooldown = countDown(unit.battleSkills.greatSlashCooldown, dt);
}

export const greatSlash: SkillModule = (hooks, b) => {
  hooks.onStrikeStart.push((unit, pass) => configureGreatSlash(b, unit, pass as MeleeStrike));
};
