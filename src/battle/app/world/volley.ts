// The salvo: one powered weapon cycle for every ready placed mech, and the boost mechs' energy pulse.
import { hypotOf } from '../../../lib/numbers';
import type { BattleUnit, EnemyRecord, Point } from '../../../engines/world';
import { addBeam, burst, ring } from './effect-lists';
import { unitPos } from './geometry';
import { refreshMode } from './mode';
import { shoot, startCannonBurst } from './ranged';
import { focusFireTarget, shotCooldown, weaponRange } from './mech-stats';
import type { Battle } from '../types';
import { newEffect } from './records';

const VOLLEY_COOLDOWN = 7;
const VOLLEY_RING = '#ffda9b';
const BOOST_INTERVAL = 6;
const READY = 1e-8;

const AT: Point = { x: 0, y: 0 };

/** Placed and not upgrading. */
function ready(unit: BattleUnit): boolean {
  return unit.active && !(unit.upgradeRemaining > 0);
}

/** The boost mech's pulse to the flagship: feedback only; its lasting effect is the squad aura. */
export function energyPulse(b: Battle, unit: BattleUnit): boolean {
  const mech = b.services.rules.mechs[unit.id];
  if (!ready(unit) || mech?.weapon !== 'boost') return false;
  const s = b.s;
  const ship = s.ship;
  s.stats.boostPulses += 1;
  const at = unitPos(b, unit, AT);
  addBeam(
    b,
    newEffect({
      kind: 'boost',
      x: at.x,
      y: at.y - 22,
      tx: ship.x,
      ty: ship.y,
      life: 1,
      max: 1,
      color: mech.color,
    }),
  );
  ring(b, ship.x, ship.y, 30, 240, mech.color, 1);
  burst(b, at.x, at.y, mech.color, 10, 100);
  return true;
}

/** The nearest live enemy within reach; one exactly at range counts, and on a tie the later one wins. */
function nearestInRange(b: Battle, x: number, y: number, range: number): EnemyRecord | null {
  let best: EnemyRecord | null = null;
  let bestDistance = range;
  for (const enemy of b.s.enemies) {
    if (!(enemy.hp > 0) || enemy.expired) continue;
    const distance = hypotOf(enemy.x - x, enemy.y - y);
    if (distance <= bestDistance) {
      best = enemy;
      bestDistance = distance;
    }
  }
  return best;
}

/** What a powered cycle fires with; the battle's own weapons unless a caller passes others. */
export interface SalvoWeapons {
  shoot(b: Battle, unit: BattleUnit, target: EnemyRecord, powered: boolean): boolean;
  startCannonBurst(b: Battle, unit: BattleUnit, target: EnemyRecord, powered: boolean): boolean;
  focusFireTarget(b: Battle, unit: BattleUnit, acquire: boolean): EnemyRecord | null;
}

const WEAPONS: SalvoWeapons = {
  shoot: (b, unit, target, powered) => shoot(b, unit, target, powered),
  startCannonBurst: (b, unit, target, powered) => startCannonBurst(b, unit, target, powered),
  focusFireTarget: (b, unit, acquire) => focusFireTarget(b, unit, acquire),
};

function refused(b: Battle): boolean {
  const s = b.s;
  return !refreshMode(b).fires || !s.units.some(ready) || s.volleyCooldown > READY;
}

function poweredCycle(b: Battle, unit: BattleUnit, weapons: SalvoWeapons): void {
  const mech = b.services.rules.mechs[unit.id];
  if (mech?.weapon === 'melee') {
    unit.powered = true;
    unit.cool = 0;
    return;
  }
  if (mech?.weapon === 'boost' && energyPulse(b, unit)) unit.boostCool = BOOST_INTERVAL;
  let target: EnemyRecord | null;
  if (mech?.focusFire || mech?.precisionStrike) {
    target = weapons.focusFireTarget(b, unit, true);
  } else {
    const at = unitPos(b, unit, AT);
    target = nearestInRange(b, at.x, at.y, weaponRange(b, unit.id, unit));
  }
  if (!target) return;
  if (mech?.cannonBurst) weapons.startCannonBurst(b, unit, target, true);
  else if (weapons.shoot(b, unit, target, true)) unit.cool = shotCooldown(b, unit.id, unit);
}

/** The salvo button and Space: false, changing nothing, whenever the battle cannot fire one. */
export function volley(b: Battle, weapons: SalvoWeapons = WEAPONS): boolean {
  if (refused(b)) return false;
  const s = b.s;
  const ship = s.ship;
  s.volleyCooldown = VOLLEY_COOLDOWN;
  s.stats.volley += 1;
  ring(b, ship.x, ship.y, 160, 360, VOLLEY_RING, 0.5);
  // Exactly one cycle per unit, however many enemies there are; the list is fixed before firing.
  const count = s.units.length;
  for (let i = 0; i < count; i += 1) {
    const unit = s.units[i];
    if (unit && ready(unit)) poweredCycle(b, unit, weapons);
  }
  s.shake = 3;
  b.audio.play('shield');
  return true;
}
