// The area skills: the aimed circles of flagships 2 and 6, the zones with their pull and pulses,
// the scheduled bombs, the timed quantum shield's clearing and the siege shockwaves.
import { hypotOf } from '../../lib/numbers';
import type { EnemyRecord, FlagshipZone, Point } from '../world';
import { SHOCK_RADIUS, shockFront, waveContact } from '../flagship-geometry';
import type { FlagshipShockwave } from '../types';
import {
  alive,
  cue,
  damage,
  EPSILON,
  type FlagshipCore,
  GRAVITY_HIT,
  skillAmount,
  skillMultiplier,
  targetList,
  weapon,
} from './core';

const BOMBARD_RADIUS = 280;
/**
 * Widens both the search for a first target and the clamp in moveAim, so an enemy that openAim
 * finds is within the clamp's reach too.
 */
const AIM_REACH = 100;
const SHOCK_LIFE = 1.6;
const GRAVITY_CORE = 12;

export const GRAVITY = 6;
export const BOMBARD = 2;

/** Opens aiming at the nearest enemy in reach, or ahead of the ship when there is none. */
export function openAim(core: FlagshipCore): void {
  const ship = core.host.ship();
  // moveAim refuses to work without an aim, so one is set at the ship before the real position is
  // chosen.
  core.aim = { x: ship.x, y: ship.y, radius: core.id === GRAVITY ? SHOCK_RADIUS : BOMBARD_RADIUS };
  const first = targetList(core, ship.x, ship.y, weapon(core).range + AIM_REACH)[0];
  if (first) moveAim(core, first.x, first.y);
  else moveAim(core, ship.x + 150, ship.y - 80);
  core.host.notify(core.id === GRAVITY ? '战术时停 · 选择引力区域' : '战术时停 · 选择轰炸区域');
}

/** Moves the aim, pulled back onto the reach circle around the ship. */
export function moveAim(core: FlagshipCore, x: number, y: number): boolean {
  const aim = core.aim;
  if (!aim || !Number.isFinite(x) || !Number.isFinite(y)) return false;
  const ship = core.host.ship();
  const reach = weapon(core).range + AIM_REACH;
  const d = hypotOf(x - ship.x, y - ship.y);
  // With a reach of 400 and a point 500 to the right, the aim lands 400 to the right: the
  // direction is kept and only the distance is cut.
  if (d > reach) {
    aim.x = ship.x + ((x - ship.x) / d) * reach;
    aim.y = ship.y + ((y - ship.y) / d) * reach;
  } else {
    aim.x = x;
    aim.y = y;
  }
  return true;
}

/** Casts the aimed skill at the aim; false (the aim kept) unless aiming and running. */
export function confirmAim(core: FlagshipCore): boolean {
  const aim = core.aim;
  if (!aim || !core.host.running()) return false;
  core.aim = null;
  core.cooldown = weapon(core).profile.cooldown;
  core.stats.casts += 1;
  const { x, y, radius } = aim;
  if (core.id === GRAVITY) {
    core.zones.push({ kind: 'gravity', x, y, radius, remaining: 5, max: 5, tick: 0 });
    // A new cast drops what the previous one had gathered. The shield's deadline, 8 after the
    // cast, falls 3 after the 5 of the pulling zone, so it outlasts the pull.
    core.timedQuantum = 0;
    core.timedClearAt = core.clock + 8;
  } else {
    core.zones.push({ kind: 'bombard', x, y, radius, remaining: 8, max: 8, tick: 0 });
    // Sixteen bombs fall from 0.5 to 8 after the cast (0.5 + 0.5 × 15), matching the zone's life.
    // They carry the damage, since pulse does nothing for a bombard zone.
    for (let index = 0; index < 16; index++) {
      core.bombs.push({ at: core.clock + 0.5 + 0.5 * index, kind: 'bomb', x, y, radius, index });
    }
  }
  cue(core, 'target', x, y, { radius, life: 0.5, max: 0.5 });
  core.host.notify(core.id === GRAVITY ? '引力奇点 · 伤害转化为量子护盾' : '苍穹空袭 · 目标区域持续轰炸');
  core.host.sound();
  return true;
}

/**
 * Scratch lists shared by all bombs. Victims and their positions are gathered before any damage,
 * so the cues appear where the enemies stood when the bomb fell.
 */
const VICTIMS: EnemyRecord[] = [];
const SPOTS: number[] = [];

/** Drops every bomb that is due, latest-scheduled first, on the enemies now inside its circle. */
export function dropBombs(core: FlagshipCore): void {
  const bombs = core.bombs;
  for (let i = bombs.length - 1; i >= 0; i--) {
    const bomb = bombs[i];
    if (bomb.at > core.clock + EPSILON) continue;
    bombs.splice(i, 1);
    VICTIMS.length = 0;
    SPOTS.length = 0;
    const r2 = bomb.radius * bomb.radius;
    for (const enemy of core.host.enemies) {
      if (alive(core, enemy) && (enemy.x - bomb.x) ** 2 + (enemy.y - bomb.y) ** 2 <= r2) {
        VICTIMS.push(enemy);
        SPOTS.push(enemy.x, enemy.y);
      }
    }
    const count = VICTIMS.length;
    if (count === 0) continue;
    const amount = skillAmount(core, 'bombard');
    for (const enemy of VICTIMS) damage(core, enemy, amount, weapon(core).profile.color);
    for (let strike = 0; strike < Math.min(3, count); strike++) {
      // Shifts the marked victims from bomb to bomb: with 5 victims, bomb 2 marks 1, 2 and 3.
      // Strikes never exceed the count, so no victim is marked twice by one bomb.
      const n = (3 * bomb.index + strike) % count;
      cue(core, 'bomb', SPOTS[2 * n], SPOTS[2 * n + 1], { radius: 48 + 5 * strike, life: 0.55, max: 0.55 });
    }
    VICTIMS.length = 0;
  }
}

function gravityPull(core: FlagshipCore, zone: FlagshipZone, elapsed: number): void {
  for (const enemy of core.host.enemies) {
    const dx = zone.x - enemy.x;
    const dy = zone.y - enemy.y;
    const d = hypotOf(dx, dy);
    if (d <= GRAVITY_CORE || d >= zone.radius) continue;
    // The step stops at the core's edge instead of overshooting. From 20 away with 0.1 elapsed, a
    // normal enemy could move 11.5 but moves 8, to 12; a boss moves 3.2.
    const step = Math.min(d - GRAVITY_CORE, elapsed * (enemy.boss ? 32 : 115));
    enemy.x += (dx / d) * step;
    enemy.y += (dy / d) * step;
  }
}

function pulse(core: FlagshipCore, zone: FlagshipZone): void {
  if (zone.kind === 'gravity') {
    const amount = skillAmount(core, 'gravity');
    const color = weapon(core).profile.color;
    const r2 = zone.radius * zone.radius;
    for (const enemy of core.host.enemies.slice()) {
      if ((enemy.x - zone.x) ** 2 + (enemy.y - zone.y) ** 2 > r2) continue;
      // A third of the HP actually removed becomes shield: 90 removed adds 30, and damage beyond
      // an enemy's last HP adds nothing.
      core.timedQuantum += damage(core, enemy, amount, color, GRAVITY_HIT) / 3;
    }
  } else if (zone.kind === 'shock') {
    const w = weapon(core);
    const scaling = w.profile.skillScaling;
    // Counts the waves already sent, so each is stronger by one step when step is positive. With
    // wave 2 and step 0.5, the third wave deals 3 × attack × multiplier.
    const count = zone.pulse ?? 0;
    const amount = w.attack * ((scaling.wave ?? 0) + (scaling.step ?? 0) * count) * skillMultiplier(core);
    emitShockwave(core, zone.x, zone.y, Math.round(amount / EPSILON) * EPSILON);
    zone.pulse = count + 1;
  }
}

/** Counts the zones down, last first, pulling and pulsing them. */
export function stepZones(core: FlagshipCore, dt: number): void {
  const zones = core.zones;
  for (let i = zones.length - 1; i >= 0; i--) {
    const zone = zones[i];
    // Only the time the zone still had counts: with 0.1 remaining and a dt of 0.25, it pulls and
    // ticks for 0.1.
    const elapsed = Math.min(dt, zone.remaining);
    zone.remaining -= dt;
    zone.tick += elapsed;
    if (zone.kind === 'gravity') gravityPull(core, zone, elapsed);
    const interval = zone.kind === 'shock' ? 1.8 : 0.5;
    // A long step can owe several pulses: a tick of 1.2 at interval 0.5 pulses twice and carries
    // 0.2 over. The tolerance keeps rounding from losing a pulse that falls on the zone's very
    // end.
    while (zone.tick >= interval - EPSILON) {
      pulse(core, zone);
      zone.tick -= interval;
    }
    if (zone.remaining <= EPSILON) zones.splice(i, 1);
  }
}

export function clearTimedQuantum(core: FlagshipCore): void {
  if (core.clock >= core.timedClearAt - EPSILON) core.timedQuantum = 0;
}

/** Sends out a shockwave from a point, remembering where every enemy stands now. */
export function emitShockwave(core: FlagshipCore, x: number, y: number, amount: number): void {
  // Coordinates are copied because enemies move in place; sweepWave needs the old position to test
  // the path travelled since.
  const positions = new Map<EnemyRecord, Point>();
  for (const enemy of core.host.enemies) positions.set(enemy, { x: enemy.x, y: enemy.y });
  core.shockwaves.push({
    kind: 'shockwave',
    x,
    y,
    radius: SHOCK_RADIUS,
    life: SHOCK_LIFE,
    max: SHOCK_LIFE,
    born: core.clock,
    damage: amount,
    color: weapon(core).profile.color,
    hits: new Set(),
    positions,
  });
}

function sweepWave(core: FlagshipCore, wave: FlagshipShockwave, dt: number): void {
  const lifeBefore = wave.life;
  const before = shockFront(wave.radius, lifeBefore, wave.max);
  // The share of the step the wave was still alive for. With 0.1 of life left and a dt of 0.4,
  // only the first quarter of each enemy's movement is tested.
  const fraction = dt > 0 ? Math.min(1, lifeBefore / dt) : 1;
  // Life follows the clock rather than dt, so the clock must already be advanced when this runs.
  wave.life = Math.max(0, wave.max - (core.clock - wave.born));
  const after = shockFront(wave.radius, wave.life, wave.max);
  const halfFront = Math.max(before.width, after.width) / 2;
  const next = new Map<EnemyRecord, Point>();
  for (const enemy of core.host.enemies.slice()) {
    if (!alive(core, enemy)) continue;
    // An enemy without a remembered position is tested as if it had stood still at its present
    // one.
    const seen = wave.positions.get(enemy);
    const sx = (seen ? seen.x : enemy.x) - wave.x;
    const sy = (seen ? seen.y : enemy.y) - wave.y;
    const ex = sx + (enemy.x - wave.x - sx) * fraction;
    const ey = sy + (enemy.y - wave.y - sy) * fraction;
    if (
      !wave.hits.has(enemy) &&
      waveContact(sx, sy, ex, ey, before.radius, after.radius, 0.3 * enemy.size + halfFront)
    ) {
      wave.hits.add(enemy);
      damage(core, enemy, wave.damage, wave.color);
    }
    // The hit may have just killed it; leaving it out of the next map drops the wave's stored
    // position for it.
    if (!alive(core, enemy)) continue;
    if (seen) {
      seen.x = enemy.x;
      seen.y = enemy.y;
      next.set(enemy, seen);
    } else next.set(enemy, { x: enemy.x, y: enemy.y });
  }
  wave.positions = next;
}

/** Grows every shockwave, last first, striking each enemy its front meets once. */
export function stepShockwaves(core: FlagshipCore, dt: number): void {
  const waves = core.shockwaves;
  for (let i = waves.length - 1; i >= 0; i--) {
    const wave = waves[i];
    sweepWave(core, wave, dt);
    if (wave.life <= 0) waves.splice(i, 1);
  }
}
