// Root spread: a root placed by quantum suppression may carry over to the enemies nearest the
// rooted one.
import type { BattleUnit, EnemyRecord } from '../../../../engines/world';
import { addBeam, ring } from '../effect-lists';
import { nearestEnemies } from '../impacts';
import { mechOf, rankOf } from './shared';
import type { Battle } from '../../types';
import { newEffect } from '../records';

const SPREAD_COLOR = '#d4b5ff';
const ARCS = 20;

/** Roots the `count` enemies nearest the rooted target (count 0: every other enemy). */
export function tryRootSpread(
  b: Battle,
  unit: BattleUnit,
  target: EnemyRecord,
  random: () => number = b.rng,
): boolean {
  const block = mechOf(b, unit.id)?.rootSpread;
  const state = unit.rootSpread;
  if (!block || !unit.active || state.cooldown > 0) return false;
  if (!b.s.enemies.includes(target) || !((target.root ?? 0) > 0)) return false;
  const info = b.services.rules.rootSpreadInfo(unit.id, rankOf(b, unit.id));
  // The roll comes after the cooldown and root checks, so a call they refuse draws no random
  // number; the negated comparison also refuses a NaN chance.
  if (!info || !(random() < info.chance)) return false;
  const found = nearestEnemies(b, target.x, target.y, info.count, Number.POSITIVE_INFINITY, target);
  // With nobody else to root, the call ends before the cooldown is spent or a trigger is counted.
  if (found.length === 0) return false;
  state.cooldown = block.cooldown;
  state.triggers += 1;
  state.affected += found.length;
  const { rules } = b.services;
  for (let i = 0; i < found.length; i += 1) {
    const enemy = found[i];
    // The longer root wins: 3 left against a new 2 stays 3, so a spread cannot shorten a running
    // root.
    enemy.root = Math.max(enemy.root ?? 0, rules.mechControlDuration(block.duration, enemy));
    b.s.stats.quantumRoots += 1;
    ring(b, enemy.x, enemy.y, 8, 0.6 * enemy.size, SPREAD_COLOR, 0.4);
    // Only the arcs are limited: of 30 enemies found, all 30 are rooted and ringed, but just the
    // first 20 get an arc.
    if (i < ARCS) {
      addBeam(
        b,
        newEffect({
          kind: 'arc',
          x: target.x,
          y: target.y,
          tx: enemy.x,
          ty: enemy.y,
          life: 0.3,
          max: 0.3,
          color: SPREAD_COLOR,
        }),
      );
    }
  }
  found.length = 0;
  return true;
}
