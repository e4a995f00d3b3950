// The gravity field: a quantum mech opens at most one field per interval; it draws every enemy
// but bosses to its centre, then strikes everything inside once.
import { hypotOf } from '../../../../lib/numbers';
import type { BattleUnit, Point } from '../../../../engines/world';
import { hit } from '../damage';
import { burst, ring } from '../effect-lists';
import { mechAttack } from '../mech-stats';
import { enemyPresent, reducedEffects } from '../shared';
import { fieldArt, mechOf, quantumPerk, rankOf, valuesOf } from './shared';
import { FIELD_HIT, fieldSnapshot } from './storm-field';
import type { Battle, SkillModule } from '../../types';

const GRAVITY_COLOR = '#a0e6e7';

/** Opens a field at the point once the clock has charged a whole interval. */
export function startGravityField(b: Battle, unit: BattleUnit, center: Point): boolean {
  const block = mechOf(b, unit.id)?.gravityField;
  const skills = unit.battleSkills;
  if (!block || !unit.active || skills.gravityClock < block.interval - 1e-8) return false;
  const info = b.services.rules.gravityFieldInfo(unit.id, rankOf(b, unit.id), valuesOf(b, unit.id));
  if (!info) return false;
  skills.gravityClock = 0;
  skills.gravityCasts += 1;
  skills.gravity = {
    x: center.x,
    y: center.y,
    radius: info.radius,
    remaining: info.duration,
    duration: info.duration,
    pullSpeed: info.pullSpeed,
    damage: mechAttack(b, unit.id, unit) * info.damageMultiplier * quantumPerk(b),
  };
  ring(b, center.x, center.y, info.radius, 20, '#9edbde', 0.5);
  b.audio.play('quantum', center.x - b.s.camera.x);
  return true;
}

/** The clock charges toward the interval and stops there. */
export function tickGravityClock(b: Battle, unit: BattleUnit, dt: number): void {
  const block = mechOf(b, unit.id)?.gravityField;
  if (block) unit.battleSkills.gravityClock = Math.min(block.interval, unit.battleSkills.gravityClock + dt);
}

/** The running field's pull and, as its time runs out, its one strike. */
export function tickGravity(b: Battle, unit: BattleUnit, dt: number): void {
  const skills = unit.battleSkills;
  const field = skills.gravity;
  if (!field) return;
  const spent = Math.min(dt, field.remaining);
  field.remaining = Math.max(0, field.remaining - spent);
  const pull = (field.pullSpeed ?? 0) * spent;
  for (const enemy of b.s.enemies) {
    if (enemy.boss || enemy.miniBoss || !enemyPresent(b, enemy)) continue;
    const dx = field.x - enemy.x;
    const dy = field.y - enemy.y;
    const distance = hypotOf(dx, dy);
    if (distance > field.radius || !(distance > 1e-8)) continue;
    const move = Math.min(distance, pull);
    enemy.x += (dx / distance) * move;
    enemy.y += (dy / distance) * move;
  }
  if (field.remaining > 1e-8) return;
  skills.gravity = null;
  const around = fieldSnapshot(b);
  for (const enemy of around) {
    if (hypotOf(enemy.x - field.x, enemy.y - field.y) > field.radius) continue;
    hit(b, enemy, field.damage, GRAVITY_COLOR, false, unit.id, unit, FIELD_HIT);
  }
  around.length = 0;
  ring(b, field.x, field.y, 12, field.radius, '#b0f0ee', 0.5);
  burst(b, field.x, field.y, GRAVITY_COLOR, reducedEffects(b) ? 5 : 14, 150);
}

export const gravityField: SkillModule = (hooks, b) => {
  hooks.onShot.push((event) => {
    if (event.weapon === 'quantum') startGravityField(b, event.unit, event);
  });
  fieldArt(hooks, b, 'gravity', 'tide', 'drawGravityField');
};
