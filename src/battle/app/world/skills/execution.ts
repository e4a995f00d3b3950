// Execution: a melee strike finishes a wounded enemy outright, or hits a boss much harder; an
// execution kill starts the execution frenzy.
import type { BattleUnit, EnemyRecord } from '../../../../engines/world';
import { destroyEnemy } from '../damage';
import { addBeam, ring } from '../effect-lists';
import { countDown } from '../math';
import { mechAttack } from '../mech-stats';
import { enemyPresent } from '../shared';
import { mechOf, quantumPerk, rankOf, ready, skillLabel, unitPoint, valuesOf } from './shared';
import type { Battle, SkillModule, StrikeOutcome } from '../../types';
import { newEffect } from '../records';

const EXECUTION_COLOR = '#c51f3d';

/** The execution test of a melee strike, before its damage: null when nothing happens. */
export function tryExecution(b: Battle, unit: BattleUnit, target: EnemyRecord): StrikeOutcome | null {
  // The test before the damage is read-only up to the cooldown write below, so any early null
  // leaves the unit and its counters untouched.
  if (!ready(unit) || !enemyPresent(b, target)) return null;
  const mech = mechOf(b, unit.id);
  const skills = unit.battleSkills;
  if (!mech?.execution || skills.executionCooldown > 1e-8) return null;
  const info = b.services.rules.executionInfo(unit.id, rankOf(b, unit.id), valuesOf(b, unit.id));
  // The comparisons are negated so that NaN fails them too. The limit itself does not count: with
  // maxHp 1000 and a threshold of 0.2, 199 hp passes and 200 does not.
  if (!info || !(target.maxHp > 0) || !(target.hp < target.maxHp * info.threshold)) return null;
  // The cooldown is spent before the outcome is known, so a boss strike, or a kill that
  // destroyEnemy does not confirm, uses it up as well.
  skills.executionCooldown = info.cooldown;
  skills.executions += 1;
  const boss = Boolean(target.boss || target.miniBoss);
  addBeam(
    b,
    newEffect({
      kind: 'execution',
      x: target.x,
      y: target.y,
      a: unit.angle,
      size: Math.max(45, 0.85 * target.size),
      life: 0.5,
      max: 0.5,
      color: EXECUTION_COLOR,
    }),
  );
  skillLabel(b, target.x, target.y, 45, boss ? '裁决重创' : '断命裁决', 1, '#ff6378');
  // Bosses and minibosses leave here with extra damage and never reach destroyEnemy, so they
  // cannot start a frenzy.
  if (boss) return { bonus: mechAttack(b, unit.id, unit) * info.bossDamageMultiplier * quantumPerk(b) };
  const killed = destroyEnemy(b, target, unit.id, unit);
  const frenzy = mech.executionFrenzy;
  if (killed && frenzy) {
    // The duration is set, not added: a second execution kill during a frenzy restarts its time
    // instead of stacking it.
    skills.frenzyRemaining = frenzy.duration;
    skills.frenzyTriggers += 1;
    const at = unitPoint(b, unit);
    ring(b, at.x, at.y, 16, 58, EXECUTION_COLOR, 0.4);
  }
  return { killed };
}

/** The execution cooldown and the frenzy count down only while the unit fights. */
export function tickExecution(unit: BattleUnit, dt: number): void {
  const skills = unit.battleSkills;
  skills.executionCooldown = countDown(skills.executionCooldown, dt);
  skills.frenzyRemaining = countDown(skills.frenzyRemaining, dt);
}

export const execution: SkillModule = (hooks, b) => {
  hooks.onStrike.push((unit, target) => tryExecution(b, unit, target));
  hooks.unitArt.push((unit, { ctx, fx, t, project }) => {
    const left = unit.battleSkills.frenzyRemaining;
    // The art reads the same countdown that tickExecution lowers, so it vanishes on the frame
    // after the frenzy reaches zero.
    if (!(left > 0)) return;
    const at = unitPoint(b, unit);
    fx.drawExecutionFrenzy(ctx, project(at.x, at.y), left, t);
  });
};
