// What every mech skill module reads: the mech's catalogue record, rank and equipment, the
// quantum perk, and the skill labels of the float list.
import type { BattleEffectKind, BattleUnit, Point } from '../../../../engines/world';
import type { FloatText } from '../../../types';
import type { BattleMechRecord } from '../battle-rules';
import { addFloat } from '../caps';
import { addBeam } from '../effect-lists';
import { unitPos } from '../geometry';
import { battleBuffs } from '../flagship-stats';
import { inView } from '../shared';
import type { Battle, SkillHooks } from '../../types';
import { newEffect } from '../records';

export const mechOf = (b: Battle, id: number): BattleMechRecord | undefined => b.services.rules.mechs[id];
export const rankOf = (b: Battle, id: number): number => b.s.mechRanks[id] ?? 0;
export const valuesOf = (b: Battle, id: number) => b.s.equipmentBonuses[id]?.values;
/** `quantum` of the perk buffs. */
export const quantumPerk = (b: Battle): number => battleBuffs(b).quantum;

/** A placed unit that is not upgrading: the only kind whose skills act. */
export const ready = (unit: BattleUnit): boolean => unit.active && !(unit.upgradeRemaining > 0);

const AT: Point = { x: 0, y: 0 };

/** Where the unit stands now; one reused point, read it before the next call. */
export function unitPoint(b: Battle, unit: BattleUnit): Point {
  return unitPos(b, unit, AT);
}

/** A skill label `rise` units above a point, under the float cap. */
export function skillLabel(
  b: Battle,
  x: number,
  y: number,
  rise: number,
  text: string,
  life: number,
  color: string,
  fields: Partial<FloatText> = {},
): boolean {
  return addFloat(b.s.floats, { x, y: y - rise, text, life, color, ...fields });
}

/** A skill label above the unit. */
export function unitLabel(
  b: Battle,
  unit: BattleUnit,
  rise: number,
  text: string,
  life: number,
  color: string,
) {
  const at = unitPoint(b, unit);
  return skillLabel(b, at.x, at.y, rise, text, life, color);
}

interface CastClock {
  clock: number;
  remaining: number;
  casts: number;
}

/**
 * A clock that casts every `interval` seconds: the running effect's time drops by dt; on a cast
 * the effect restarts with the time past the cast already spent. Answers the casts of this step.
 */
export function runCastClock(state: CastClock, interval: number, duration: number, dt: number): number {
  state.remaining = Math.max(0, state.remaining - dt);
  const total = state.clock + dt;
  const casts = Math.floor((total + 1e-8) / interval);
  if (casts < 1) {
    state.clock = total;
    return 0;
  }
  state.clock = Math.max(0, total - casts * interval);
  state.casts += casts;
  state.remaining = Math.max(0, duration - state.clock);
  return casts;
}

/** An effect from `rise` units above the unit to the flagship. */
export function beamToFlagship(
  b: Battle,
  unit: BattleUnit,
  kind: BattleEffectKind,
  rise: number,
  life: number,
  color: string,
): void {
  const at = unitPoint(b, unit);
  const ship = b.s.ship;
  addBeam(b, newEffect({ kind, x: at.x, y: at.y - rise, tx: ship.x, ty: ship.y, life, max: life, color }));
}

/** Draws a unit's running field: its ground mark under the world, and the field itself where it is in view. */
export function fieldArt(
  hooks: SkillHooks,
  b: Battle,
  field: 'storm' | 'gravity',
  ground: 'storm' | 'tide',
  drawer: 'drawStormField' | 'drawGravityField',
): void {
  hooks.groundArt.push((unit, { ctx, fx, t, reduced, variant, project }) => {
    const running = unit.battleSkills[field];
    if (running)
      fx.drawSkillFieldGround(ctx, project(running.x, running.y), running, t, reduced, variant, ground);
  });
  hooks.fieldArt.push((unit, { ctx, fx, t, reduced, variant, project }) => {
    const running = unit.battleSkills[field];
    if (running && inView(b, running.x, running.y, running.radius))
      fx[drawer](ctx, project(running.x, running.y), running, t, reduced, variant);
  });
}
