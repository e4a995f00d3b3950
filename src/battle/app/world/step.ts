// The world step: one time step of the battle, in a fixed order that is part of its behaviour.
import { lengthOf } from '../../../lib/numbers';
import type {
  BattleEffect,
  BattleUnit,
  EnemyRecord,
  Point,
  Projectile,
  Segment,
  ShipPose,
  TimedFactor,
  Travel,
} from '../../../engines/world';
import type { FloatText, Particle, RingEffect } from '../../types';
import { tick, tickUnit } from './hooks';
import { refreshMode } from './mode';
import { tickBattleUpgrades } from './configuration';
import { unitPos } from './geometry';
import { burst, retireRing, retireSpark } from './effect-lists';
import { checkMissionTimers, finishMission } from './mission';
import { enemyPresent } from './shared';
import { holdEvents, notify, releaseEvents } from './events';
import { phoneControls } from './held-input';
import { countDown, removeAt, TAU } from './math';
import { battleBuffs, maxHull, maxShield, shipStats } from './flagship-stats';
import { energyPulse } from './volley';
import { spawnEnemy, updateStageSpawns } from './spawning';
import { shoot, tickCannonBurst } from './ranged';
import { updateSortie } from './melee';
import { directProjectileImpact, explosiveImpact, icefireImpact, tickHitHaste, updateBurns } from './impacts';
import { bastionShape, projectileTarget } from './geometry';
import { receiveDamage, shipPose } from './flagship-intake';
import { attackSpeed, focusFireTarget, shotCooldown, weaponRange } from './mech-stats';
import type { Battle, EnemyMembership } from '../types';

const SHOT_CONTACT: Point = { x: 0, y: 0 };
const SHOT_STEP: Segment = { ax: 0, ay: 0, bx: 0, by: 0 };
const BOSS_TRAVEL: Travel = { speed: 0 };

/** A pursuit shot's new target, from the first retarget subscriber that finds one. */
function retarget(b: Battle, shot: Projectile): boolean {
  const list = b.hooks.retarget;
  for (let i = 0; i < list.length; i += 1) if (list[i](shot)) return true;
  return false;
}

function turnToward(current: number, goal: number, amount: number): number {
  let delta = (goal - current) % TAU;
  if (delta > Math.PI) delta -= TAU;
  if (delta < -Math.PI) delta += TAU;
  return current + delta * amount;
}

// Reused every step.
const STEER = { dx: 0, dy: 0 };

function steering(b: Battle): { dx: number; dy: number } {
  const s = b.s;
  let dx = 0;
  let dy = 0;
  if (s.auto) {
    dx = Math.cos(0.22 * s.t) * 0.4;
    dy = Math.sin(0.35 * s.t) * 0.5;
  } else if (phoneControls(b)) {
    const stick = b.services.joystick.read();
    if (stick.active) {
      dx = stick.x;
      dy = stick.y;
    }
  } else {
    dx = (s.keys.has('KeyD') ? 1 : 0) - (s.keys.has('KeyA') ? 1 : 0);
    dy = (s.keys.has('KeyS') ? 1 : 0) - (s.keys.has('KeyW') ? 1 : 0);
  }
  const length = lengthOf(dx, dy);
  if (length > 1) {
    dx /= length;
    dy /= length;
  }
  STEER.dx = dx;
  STEER.dy = dy;
  return STEER;
}

function moveFlagship(b: Battle, dt: number): void {
  const s = b.s;
  const ship = s.ship;
  if (b.flagship.immobilized()) {
    ship.vx = 0;
    ship.vy = 0;
    return;
  }
  const { dx, dy } = steering(b);
  const speed = shipStats(b).moveSpeed * b.flagship.moveMultiplier();
  const ease = Math.min(1, 4 * dt);
  ship.vx += (dx * speed - ship.vx) * ease;
  ship.vy += ((dy * speed * 125) / 175 - ship.vy) * ease;
  ship.x += ship.vx * dt;
  ship.y += ship.vy * dt;
  if (!s.auto && (dx !== 0 || dy !== 0)) s.stats.moves += 1;
}

function tickSlow(
  enemy: EnemyRecord,
  key: 'chill' | 'equipmentSlow' | 'icefireSlow' | 'armorBreak' | 'tacticalSlow',
  dt: number,
) {
  const record = enemy[key] as TimedFactor | { remaining: number } | undefined;
  if (!record) return;
  record.remaining -= dt;
  const gone = key === 'chill' || key === 'equipmentSlow' ? record.remaining <= 0 : record.remaining <= 1e-8;
  if (gone) enemy[key] = undefined;
}

function enemyPass(b: Battle, dt: number): void {
  const s = b.s;
  const live = s.frameEnemies as EnemyMembership;
  const reach = Math.max(2400, 1.8 * s.W);
  const ship = s.ship;
  // Escorts and pods added during the pass are visited in the same pass.
  for (let i = 0; i < s.enemies.length; i += 1) {
    const enemy = s.enemies[i];
    if (enemy.summonOwner && !live.has(enemy.summonOwner)) {
      enemy.expired = true;
      continue;
    }
    if (
      !enemy.boss &&
      !enemy.elite &&
      !enemy.charge &&
      lengthOf(enemy.x - ship.x, enemy.y - ship.y) > reach
    ) {
      enemy.expired = true;
      continue;
    }
    enemy.angle = Math.atan2(ship.y - enemy.y, ship.x - enemy.x);
    if (enemy.root !== undefined) enemy.root = countDown(enemy.root, dt);
    if (enemy.frostVisual !== undefined) enemy.frostVisual = countDown(enemy.frostVisual, dt);
    tickSlow(enemy, 'chill', dt);
    tickSlow(enemy, 'icefireSlow', dt);
    tickSlow(enemy, 'armorBreak', dt);
    tickSlow(enemy, 'equipmentSlow', dt);
    tickSlow(enemy, 'tacticalSlow', dt);
    const controlled = (enemy.stun ?? 0) > 0 || (enemy.freeze ?? 0) > 0;
    if (enemy.stun !== undefined) enemy.stun = countDown(enemy.stun, dt);
    if (enemy.freeze !== undefined) enemy.freeze = countDown(enemy.freeze, dt);
    const rooted = (enemy.root ?? 0) > 0;
    const x0 = enemy.x;
    const y0 = enemy.y;
    if (b.boss.tick(enemy, dt, controlled, rooted)) {
      b.enemyEngine.bodyContact(enemy, dt, controlled);
      BOSS_TRAVEL.speed = lengthOf(enemy.x - x0, enemy.y - y0) / Math.max(dt, 0.001);
      b.services.exhaust.update(enemy, dt, BOSS_TRAVEL, rooted || controlled);
      continue;
    }
    b.enemyEngine.tick(enemy, dt, controlled, rooted);
  }
  for (let i = s.enemies.length - 1; i >= 0; i -= 1) {
    const enemy = s.enemies[i];
    if (!enemy.expired) continue;
    live.delete(enemy);
    removeAt(s.enemies, i);
  }
}

function hasBlock(b: Battle, unit: BattleUnit, block: string): boolean {
  const mech = b.services.rules.mechs[unit.id] as unknown as Record<string, unknown> | undefined;
  return Boolean(mech?.[block]);
}

/** The live enemy nearest the point; taking the point whole spares boxing its two fractions. */
function nearestEnemy(b: Battle, at: Readonly<Point>): EnemyRecord | null {
  const { x, y } = at;
  let best: EnemyRecord | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const enemy of b.s.enemies) {
    if (!(enemy.hp > 0) || enemy.expired) continue;
    const distance = lengthOf(enemy.x - x, enemy.y - y);
    if (distance < bestDistance) {
      best = enemy;
      bestDistance = distance;
    }
  }
  return best;
}

const UNIT_POINT: Point = { x: 0, y: 0 };

function unitPass(b: Battle, dt: number): void {
  for (const unit of b.s.units) {
    if (!unit.active) continue;
    const focused = hasBlock(b, unit, 'focusFire') || hasBlock(b, unit, 'precisionStrike');
    if (focused) focusFireTarget(b, unit);
    if (unit.upgradeRemaining > 0) continue;
    tickUnit(b.hooks.unitTick, unit, dt);
    b.services.motion.tick(unit.motion, dt);
    unit.kick = Math.max(0, unit.kick - 8 * dt);
    if (hasBlock(b, unit, 'cannonBurst')) {
      tickCannonBurst(b, unit, dt);
      continue;
    }
    unit.cool -= dt * attackSpeed(b, unit);
    const weapon = b.services.rules.mechs[unit.id]?.weapon;
    if (weapon === 'melee') {
      unit.swing = Math.max(0, unit.swing - dt);
      updateSortie(b, unit, dt);
      unit.flight += ((unit.docked ? 0 : 1) - unit.flight) * Math.min(1, 9 * dt);
      continue;
    }
    if (weapon === 'boost') {
      unit.boostCool -= dt;
      if (unit.boostCool <= 0) {
        energyPulse(b, unit);
        unit.boostCool = 6;
      }
    }
    const at = unitPos(b, unit, UNIT_POINT);
    const target = focused ? focusFireTarget(b, unit, true) : nearestEnemy(b, at);
    if (!target) continue;
    unit.angle = turnToward(unit.angle, Math.atan2(target.y - at.y, target.x - at.x), Math.min(1, 6 * dt));
    if (unit.cool <= 0 && lengthOf(target.x - at.x, target.y - at.y) < weaponRange(b, unit.id, unit)) {
      shoot(b, unit, target);
      unit.cool = shotCooldown(b, unit.id, unit);
    }
  }
}

/** The flagship takes a shot's damage; a figure that is not finite and above 0 never reaches it. */
export function shipTakes(b: Battle, amount: number, energy: boolean, contact: Point | null): void {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return;
  receiveDamage(b, amount, energy, contact);
}

/**
 * True only where the shot's step from (px, py) to (x, y) cannot come within `reach` of the hull
 * centre, which moved from `previous` to `pose` and turned meanwhile: a hull or shield test would
 * miss it, and skipping the test spares the number objects its figures would be passed in. Any
 * figure that is not a number answers false.
 */
function outOfReach(shot: Projectile, pose: ShipPose, previous: ShipPose, reach: number): boolean {
  const ox = shot.px - previous.x;
  const oy = shot.py - previous.y;
  const start = Math.sqrt(ox * ox + oy * oy);
  const mx = shot.x - shot.px;
  const my = shot.y - shot.py;
  const cx = pose.x - previous.x;
  const cy = pose.y - previous.y;
  // How far the start's place in the hull's frame can move within the step: the shot's own step,
  // the centre's and the turn's.
  const drift =
    Math.sqrt(mx * mx + my * my) +
    Math.sqrt(cx * cx + cy * cy) +
    Math.abs(pose.angle - previous.angle) * start;
  return start - drift > reach;
}

/** Past this many units beyond the hull's half diagonal or the shield's longer radius, a contact test is skipped. */
const CONTACT_MARGIN = 2;

function enemyShot(b: Battle, shot: Projectile, dead: boolean, pose: ShipPose, previous: ShipPose): boolean {
  if (b.flagship.guarded()) {
    const shape = bastionShape(b);
    let hit: Point | null = null;
    if (!outOfReach(shot, pose, pose, Math.max(shape.rx, shape.ry) + CONTACT_MARGIN)) {
      SHOT_STEP.ax = shot.px - pose.x;
      SHOT_STEP.ay = shot.py - pose.y;
      SHOT_STEP.bx = shot.x - pose.x;
      SHOT_STEP.by = shot.y - pose.y;
      hit = b.services.geometry.shieldContact(SHOT_STEP, shape);
    }
    if (hit) {
      SHOT_CONTACT.x = hit.x;
      SHOT_CONTACT.y = hit.y;
      shipTakes(b, shot.damage, true, SHOT_CONTACT);
      return true;
    }
  }
  if (dead) return true;
  // The hull lies within its half diagonal of its centre, in a frame of the same size at both ends.
  const sized = pose.width === previous.width && pose.height === previous.height;
  const reach = 0.5 * Math.sqrt(pose.width * pose.width + pose.height * pose.height) + CONTACT_MARGIN;
  if (sized && outOfReach(shot, pose, previous, reach)) return false;
  SHOT_STEP.ax = shot.px;
  SHOT_STEP.ay = shot.py;
  SHOT_STEP.bx = shot.x;
  SHOT_STEP.by = shot.y;
  const point = b.services.geometry.hullContact(SHOT_STEP, pose, previous);
  if (!point) return false;
  shipTakes(b, shot.damage, true, null);
  burst(b, point.x, point.y, '#91e1ec', 7, 70);
  return true;
}

/** Only mech shots look for enemies; enemy shots test the flagship. */
function mechShotInFlight(bullets: readonly Projectile[]): boolean {
  for (let i = 0; i < bullets.length; i += 1) if (!bullets[i].enemy) return true;
  return false;
}

function projectilePass(b: Battle, dt: number, previous: ShipPose): void {
  const s = b.s;
  const bullets = s.bullets;
  const queried = mechShotInFlight(bullets);
  if (queried) {
    b.grid.rebuild(s.enemies);
    s.gridQueries = true;
  }
  const pose = shipPose(b);
  for (let i = bullets.length - 1; i >= 0; i -= 1) {
    if (i >= bullets.length) continue;
    const shot = bullets[i];
    if (shot.bossOwner && !enemyPresent(b, shot.bossOwner)) {
      removeAt(bullets, i);
      continue;
    }
    shot.life -= dt;
    shot.px = shot.x;
    shot.py = shot.y;
    if (shot.pursuit && !enemyPresent(b, shot.target) && !retarget(b, shot)) {
      removeAt(bullets, i);
      continue;
    }
    if (!shot.enemy && shot.target && enemyPresent(b, shot.target)) {
      const goal = Math.atan2(shot.target.y - shot.y, shot.target.x - shot.x);
      const angle = turnToward(Math.atan2(shot.dy, shot.dx), goal, Math.min(1, dt * (shot.pursuit ? 18 : 8)));
      shot.dx = Math.cos(angle);
      shot.dy = Math.sin(angle);
      if (shot.icefire) {
        const length = lengthOf(shot.dx, shot.dy) || 1;
        shot.dx /= length;
        shot.dy /= length;
      }
    }
    shot.x += shot.dx * shot.speed * dt;
    shot.y += shot.dy * shot.speed * dt;
    const dead = shot.life <= 0;
    let spent = dead;
    if (shot.enemy) {
      spent = enemyShot(b, shot, dead, pose, previous);
    } else if (!dead && (shot.icefire || shot.splash)) {
      const enemy = projectileTarget(b, shot);
      if (enemy) {
        spent = true;
        if (shot.icefire) icefireImpact(b, shot, enemy);
        else explosiveImpact(b, shot, enemy);
      }
    } else if (!dead) {
      spent = directProjectileImpact(b, shot);
    }
    // An impact may have removed shots of its own; find this one again before removing it.
    if (spent) {
      const at = bullets[i] === shot ? i : bullets.lastIndexOf(shot);
      if (at >= 0) removeAt(bullets, at);
    }
  }
  s.gridQueries = false;
  // Nothing queried it: it must not keep enemies that have died since its last rebuild.
  if (!queried || bullets.length === 0) b.grid.clear();
}

// One ager per list: a single one shared by every list's records reads and writes their
// figures through generic stores, which box each fraction it writes.
function ageSparks(list: Particle[], dt: number): void {
  const damping = Math.max(0, 1 - 1.8 * dt);
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const spark = list[i];
    spark.life -= dt;
    spark.x += spark.vx * dt;
    spark.y += spark.vy * dt;
    spark.vx *= damping;
    spark.vy *= damping;
    if (spark.life <= 0) {
      removeAt(list, i);
      retireSpark(spark);
    }
  }
}

function ageNumbers(list: FloatText[], dt: number): void {
  const damping = Math.max(0, 1 - 1.8 * dt);
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const text = list[i];
    text.life -= dt;
    if (text.vx !== undefined && text.vy !== undefined) {
      text.x += text.vx * dt;
      text.y += text.vy * dt;
      text.vx *= damping;
      text.vy *= damping;
    }
    text.y -= 34 * dt;
    if (text.life <= 0) removeAt(list, i);
  }
}

function ageRings(list: RingEffect[], dt: number): void {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const ring = list[i];
    ring.life -= dt;
    if (ring.life <= 0) {
      removeAt(list, i);
      retireRing(ring);
    }
  }
}

function ageEffects(list: BattleEffect[], dt: number): void {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const effect = list[i];
    effect.life -= dt;
    if (effect.life <= 0) removeAt(list, i);
  }
}

function hullTest(b: Battle): void {
  const ship = b.s.ship;
  if (ship.hp > 0) return;
  if (b.s.missionConfig) {
    finishMission(b, false);
    return;
  }
  ship.hp = maxHull(b);
  ship.shield = maxShield(b);
  notify(b, '演示舰体修复 · 继续查看效果');
}

// The pose before this step's movement, for the swept hull tests of the projectile pass. A pose
// once answered is never changed, so the record itself is the pose before the move.
let previousPose: ShipPose | null = null;

// The enemy list as the live set was filled: its length and its last enemy.
let openCount = 0;
let openLast: EnemyRecord | undefined;

function openStep(b: Battle): void {
  const s = b.s;
  const live = b.liveSet;
  live.open(s.enemies);
  openCount = s.enemies.length;
  openLast = s.enemies[openCount - 1];
  s.frameEnemies = live;
  previousPose = shipPose(b);
}

function skillClocks(b: Battle, dt: number): void {
  tickHitHaste(b, dt);
  tick(b.hooks.clocks, dt);
}

function advanceTime(b: Battle, dt: number): void {
  const s = b.s;
  s.t += dt;
  s.stats.frames += 1;
  s.stats.elapsed += dt;
}

function followCamera(b: Battle, dt: number): void {
  const s = b.s;
  const ease = Math.min(1, 1.6 * dt);
  s.camera.x += (s.ship.x - s.camera.x) * ease;
  s.camera.y += (s.ship.y - s.camera.y) * ease;
}

function spawning(b: Battle, dt: number): void {
  const s = b.s;
  if (s.missionConfig?.minutePools) {
    updateStageSpawns(b);
    return;
  }
  s.wave = 1 + Math.floor(s.t / 25);
  s.spawn -= dt;
  if (s.spawn <= 0) {
    s.spawn = 0.9 + b.rng() * 0.7;
    const count = Math.max(1, 4 - s.enemies.length);
    for (let i = 0; i < count; i += 1) spawnEnemy(b);
  }
}

function coolSalvo(b: Battle, dt: number): void {
  b.s.volleyCooldown = Math.max(0, b.s.volleyCooldown - dt);
}

function regenerate(b: Battle, dt: number): void {
  const s = b.s;
  const equipment = s.tavrekEquipment;
  if (!b.flagship.guarded()) {
    s.ship.shield = Math.min(maxShield(b), s.ship.shield + dt * (12 + equipment[11]));
  }
  s.ship.hp = Math.min(maxHull(b), s.ship.hp + dt * (9 + equipment[10] + battleBuffs(b).regen));
}

function settleShake(b: Battle, dt: number): void {
  b.s.shake = Math.max(0, b.s.shake - 12 * dt);
}

/** Enemies spawned earlier in this step join the live set before the enemy pass. */
function enemies(b: Battle, dt: number): void {
  const list = b.s.enemies;
  // Spawns only append: while the enemy that closed the list at the open is still in its place,
  // nothing before it went and only the enemies after it are new.
  const from = openCount > 0 && list[openCount - 1] !== openLast ? 0 : openCount;
  for (let i = from; i < list.length; i += 1) b.liveSet.add(list[i]);
  enemyPass(b, dt);
}

function skills(b: Battle, dt: number): void {
  tick(b.hooks.frame, dt);
  updateBurns(b, dt);
  b.flagship.tick(dt);
  b.services.overlay.tick(dt);
}

function projectiles(b: Battle, dt: number): void {
  projectilePass(b, dt, previousPose ?? shipPose(b));
}

function effectLists(b: Battle, dt: number): void {
  const s = b.s;
  ageSparks(s.particles, dt);
  ageRings(s.rings, dt);
  ageNumbers(s.floats, dt);
  ageEffects(s.beams, dt);
}

function missionEnd(b: Battle, dt: number): void {
  const s = b.s;
  hullTest(b);
  if (!s.missionFinished) b.loot?.update(dt, s.t);
  checkMissionTimers(b);
  if (!s.missionFinished) b.loot?.pump();
}

function closeStep(b: Battle): void {
  const s = b.s;
  s.stats.maxParticles = Math.max(s.stats.maxParticles, s.particles.length);
  s.stats.maxBullets = Math.max(s.stats.maxBullets, s.bullets.length);
  s.frameEnemies = null;
  previousPose = null;
}

export interface WorldPhase {
  name: string;
  run(b: Battle, dt: number): void;
}

/** The world step past its freeze tests, in order: the order is part of the battle's behaviour. */
export const WORLD_PHASES: readonly WorldPhase[] = Object.freeze([
  { name: 'open the live set', run: openStep },
  { name: 'skill clocks', run: skillClocks },
  { name: 'time', run: advanceTime },
  { name: 'flagship motion', run: moveFlagship },
  { name: 'camera', run: followCamera },
  { name: 'spawning', run: spawning },
  { name: 'salvo cooldown', run: coolSalvo },
  { name: 'regeneration', run: regenerate },
  { name: 'shake', run: settleShake },
  { name: 'enemies', run: enemies },
  { name: 'skills and the flagship', run: skills },
  { name: 'units', run: unitPass },
  { name: 'projectiles', run: projectiles },
  { name: 'effect lists', run: effectLists },
  { name: 'hull, pickups and mission end', run: missionEnd },
  { name: 'close the live set', run: closeStep },
]);

/**
 * One world step of `dt` seconds; the upgrade timers advance by `upgradeDt`. A tutorial step, the
 * orientation block or a perk offer freeze everything; the other holds of the mode leave only the
 * upgrade timers running.
 */
export function update(b: Battle, dt: number, upgradeDt = dt): void {
  const mode = refreshMode(b);
  if (!mode.upgradesTick) return;
  // What the step changes on the battle screen is shown once it has run.
  holdEvents(b);
  try {
    tickBattleUpgrades(b, upgradeDt);
    tick(b.hooks.upgradeClock, upgradeDt);
    if (!mode.simulates) return;
    for (let i = 0; i < WORLD_PHASES.length; i += 1) WORLD_PHASES[i].run(b, dt);
  } finally {
    releaseEvents(b);
  }
}
