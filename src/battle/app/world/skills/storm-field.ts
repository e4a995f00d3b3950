// The storm field: every few lightning attacks leave a field that strikes everything inside it at
// each interval.
import { hypotOf } from '../../../../lib/numbers';
import type { BattleUnit, EnemyRecord, Point } from '../../../../engines/world';
import { hit } from '../damage';
import type { HitOptions } from '../damage';
import { addBeam, ring } from '../effect-lists';
import { mechAttack } from '../mech-stats';
import { enemyPresent } from '../shared';
import { fieldArt, mechOf, quantumPerk } from './shared';
import type { Battle, SkillModule } from '../../types';
import { copyOver } from '../math';
import { newEffect } from '../records';
import { stormFieldOf } from '../rule-memo';

const STORM_COLOR = '#a8ddff';
/** Field strikes are quiet and carry no equipment effects. */
export const FIELD_HIT: Readonly<HitOptions> = Object.freeze({ equipmentEffects: false, quiet: true });

const struck: EnemyRecord[] = [];

/** The enemy list as it stands now, copied over one reused list that keeps its storage. */
export function fieldSnapshot(b: Battle): EnemyRecord[] {
  return copyOver(struck, b.s.enemies);
}

/** Counts a lightning attack; at the count a new storm replaces the running one. */
export function recordStormAttack(b: Battle, unit: BattleUnit, center: Point): boolean {
  if (!unit.active || !mechOf(b, unit.id)?.stormField) return false;
  const info = stormFieldOf(b, unit.id);
  if (!info) return false;
  const skills = unit.battleSkills;
  skills.stormHits += 1;
  if (skills.stormHits < info.requiredAttacks) return false;
  skills.stormHits = 0;
  skills.stormCasts += 1;
  skills.storm = {
    x: center.x,
    y: center.y,
    radius: info.radius,
    remaining: info.duration,
    duration: info.duration,
    tick: 0,
    interval: info.interval,
    damage: mechAttack(b, unit.id, unit) * info.damageMultiplier * quantumPerk(b),
  };
  ring(b, center.x, center.y, 15, info.radius, '#9bdcff', 0.4);
  b.audio.play('lightning', center.x - b.s.camera.x);
  return true;
}

// A strike's arc figures: `newEffect` copies them, so one record serves every strike.
const STRIKE = {
  kind: 'arc' as const,
  x: 0.5,
  y: 0.5,
  tx: 0.5,
  ty: 0.5,
  life: 0.22,
  max: 0.22,
  color: STORM_COLOR,
};

/** The running storm's time and strikes; its last strike falls as its time runs out. */
export function tickStorm(b: Battle, unit: BattleUnit, dt: number): void {
  const skills = unit.battleSkills;
  const storm = skills.storm;
  if (!storm) return;
  const interval = storm.interval ?? 0;
  const spent = Math.min(dt, storm.remaining);
  storm.remaining = Math.max(0, storm.remaining - spent);
  storm.tick = (storm.tick ?? 0) + spent;
  // A field without a positive interval would strike without end.
  while (interval > 0 && storm.tick >= interval - 1e-8) {
    storm.tick -= interval;
    const around = fieldSnapshot(b);
    for (const enemy of around) {
      if (!enemyPresent(b, enemy) || hypotOf(enemy.x - storm.x, enemy.y - storm.y) > storm.radius) continue;
      STRIKE.x = enemy.x - 8;
      STRIKE.y = enemy.y - 90;
      STRIKE.tx = enemy.x;
      STRIKE.ty = enemy.y;
      addBeam(b, newEffect(STRIKE));
      hit(b, enemy, storm.damage, STORM_COLOR, false, unit.id, unit, FIELD_HIT);
    }
    around.length = 0;
  }
  if (storm.remaining <= 1e-8 && skills.storm === storm) skills.storm = null;
}

export const stormField: SkillModule = (hooks, b) => {
  hooks.onShot.push((event) => {
    if (event.weapon === 'lightning') recordStormAttack(b, event.unit, event);
  });
  fieldArt(hooks, b, 'storm', 'storm', 'drawStormField');
};
