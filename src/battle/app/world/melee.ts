/*
 * Drives melee units step by step: updateSortie either advances the strike held in unit.pass or
 * picks a target, steers towards it and lets slash begin a strike. slash stores the damage on the
 * pass, lets hooks reshape it and starts the motion; tickPass then moves a dash slice by slice or
 * hands a stationary swing to its own timer. A unit holds one strike at a time, and clearing
 * unit.pass is what returns it to steering. FLYING, BERTH and SWEEP are scratch storage shared by
 * all units, so their contents must not be relied on between calls.
 */
import { finiteOr, lengthOf } from '../../../lib/numbers';
// A melee mech's sortie: it leaves its berth for an enemy inside its leash around the flagship,
// strikes with a curved dash (or a swing on the spot), sweeps what its blade crosses and flies
// back to its berth when nothing is left in reach.
import type { BattleUnit, EnemyRecord, MeleePass, Point } from '../../../engines/world';
import { frenzyMoveFactor, mechStrikeDamage } from './mech-stats';
import { hit } from './damage';
import { addBeam, burst } from './effect-lists';
import { dockPos, lerpAngle, segmentDistance, unitPos } from './geometry';
import { enemyPresent } from './shared';
import { copyOver } from './math';

export type { PassStep } from '../../../effects/types';
import { shotCooldown, weaponRange } from './mech-stats';
import type { Battle, MeleeSpec } from '../types';
import { newEffect } from './records';

/**
 * Lets a timer that rounding left a hair short of its mark count as having reached it.
 */
const TIMER_TOLERANCE = 1e-8;
const SLICE = 0.02;
/**
 * A step up to this length runs whole, so 0.0205 s is not cut in two for a trifle.
 */
const SLICE_LIMIT = 0.021;
const HISTORY = 4;
/**
 * The main hit waits for this share of the dash, even when the target is already within reach of
 * the blade.
 */
const MAIN_HIT_PHASE = 0.28;
/**
 * A cosine of 0.45 is about 63 degrees to either side of the swing's angle.
 */
const CONE_COSINE = 0.45;
/**
 * Share of a great slash's whole duration at which it makes contact when no melee sequence
 * supplies a time.
 */
const CONTACT_SHARE = 0.42;

/** The great slash's resolved numbers the swing reads. */
export interface GreatSlashNumbers {
  rangeMultiplier?: number;
  extraTargetCap?: number;
  perTargetBonus?: number;
  [field: string]: unknown;
}

/** A strike in progress: the motion module's dash, or a swing on the spot built here. */
export interface MeleeStrike extends MeleePass {
  target: EnemyRecord;
  from: Point;
  stationary?: boolean;
  damage: number;
  powered: boolean;
  combo: number;
  largeSlash?: GreatSlashNumbers;
  contactAt?: number;
  lastSlashTargets?: number;
  lastSlashMultiplier?: number;
}

/**
 * Null for a mech without melee numbers; updateSortie, sortieTarget and slash give up on it.
 */
const specOf = (b: Battle, unit: BattleUnit): MeleeSpec | null => b.s.meleeSpecs[unit.id] ?? null;
const isMelee = (b: Battle, unit: BattleUnit) => b.services.rules.mechs[unit.id]?.weapon === 'melee';
const colorOf = (b: Battle, id: number) => b.services.rules.mechs[id]?.color ?? '#ffffff';
const strikeOf = (unit: BattleUnit) => unit.pass as MeleeStrike | null;
/**
 * Only units for which this holds have claims that count against an enemy. An upgrading mech
 * cannot strike, so its target stays free for others.
 */
const engaging = (b: Battle, unit: BattleUnit) =>
  unit.active && !(unit.upgradeRemaining > 0) && isMelee(b, unit);

function withinLeash(b: Battle, enemy: EnemyRecord, leash: number): boolean {
  const ship = b.s.ship;
  return lengthOf(enemy.x - ship.x, enemy.y - ship.y) <= leash;
}

/** Alive, still on the field and inside the leash circle around the flagship. */
function engageable(b: Battle, enemy: EnemyRecord | null | undefined, leash: number): enemy is EnemyRecord {
  return enemyPresent(b, enemy) && withinLeash(b, enemy, leash);
}

/** Keeps a point on or inside the leash circle around the flagship. */
function clampToLeash(b: Battle, point: Point, leash: number): void {
  const ship = b.s.ship;
  const dx = point.x - ship.x;
  const dy = point.y - ship.y;
  const distance = lengthOf(dx, dy);
  // The circle itself counts as inside. The zero check keeps the division below from running on a
  // point at the flagship's centre.
  if (distance <= leash || distance === 0) return;
  point.x = ship.x + (dx / distance) * leash;
  point.y = ship.y + (dy / distance) * leash;
}

/**
 * Scratch point for clampUnit, filled and read back within one call, so that clamping allocates
 * nothing.
 */
const FLYING: Point = { x: 0, y: 0 };

function clampUnit(b: Battle, unit: BattleUnit, leash: number): void {
  FLYING.x = unit.worldX;
  FLYING.y = unit.worldY;
  clampToLeash(b, FLYING, leash);
  unit.worldX = FLYING.x;
  unit.worldY = FLYING.y;
}

function claimsOn(b: Battle, self: BattleUnit, enemy: EnemyRecord): number {
  let claims = 0;
  for (const other of b.s.units) {
    if (other === self || !engaging(b, other)) continue;
    const spec = specOf(b, other);
    if (!spec) continue;
    // A strike under way claims the enemy it was aimed at, ahead of unit.target. The claim is then
    // checked against the claimant's own leash, so an enemy that is dead or has slipped out of it
    // is not counted.
    const claim = strikeOf(other)?.target ?? other.target;
    if (claim === enemy && engageable(b, claim, spec.leash)) claims += 1;
  }
  return claims;
}

/** The enemy this unit should engage: the least claimed in its leash, then the nearest, then its own. */
export function sortieTarget(b: Battle, unit: BattleUnit): EnemyRecord | null {
  const spec = specOf(b, unit);
  if (!spec) return null;
  let best: EnemyRecord | null = null;
  // Starting at infinity lets the first engageable enemy win whatever its claims and distance.
  let bestClaims = Number.POSITIVE_INFINITY;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const enemy of b.s.enemies) {
    // Written as a negated test so that a hit point value of NaN is skipped too.
    if (!(enemy.hp > 0) || enemy.expired || !withinLeash(b, enemy, spec.leash)) continue;
    const claims = claimsOn(b, unit, enemy);
    const distance = lengthOf(enemy.x - unit.worldX, enemy.y - unit.worldY);
    const better =
      claims < bestClaims ||
      (claims === bestClaims &&
        (distance < bestDistance || (distance === bestDistance && enemy === unit.target)));
    if (better) {
      best = enemy;
      bestClaims = claims;
      bestDistance = distance;
    }
  }
  return best;
}

const BERTH: Point = { x: 0, y: 0 };

/** One world step of a placed melee unit. */
export function updateSortie(b: Battle, unit: BattleUnit, dt: number): void {
  const spec = specOf(b, unit);
  if (!spec) return;
  const strike = strikeOf(unit);
  // A unit in a strike does not steer or pick a new target. unit.target mirrors the strike's
  // target and turns null when that can no longer be engaged, yet the strike runs on and can still
  // sweep others.
  if (strike) {
    unit.target = engageable(b, strike.target, spec.leash) ? strike.target : null;
    tickPass(b, unit, dt);
    return;
  }
  const speed = spec.speed * frenzyMoveFactor(b, unit);
  const target = sortieTarget(b, unit);
  unit.target = target;
  dockPos(b, unit, BERTH);
  const destX = target ? target.x : BERTH.x;
  const destY = target ? target.y : BERTH.y;
  // Cleared before the berth test below; a unit resting on its berth with no target is docked
  // again in the same step.
  unit.docked = false;
  const dx = destX - unit.worldX;
  const dy = destY - unit.worldY;
  const distance = lengthOf(dx, dy);
  // Snaps onto the berth once one step would cover the rest: at speed 320 and 0.02 s that is 6.4
  // units, and the floor of 4 serves shorter steps. Without it the unit would not settle into its
  // docked pose.
  if (!target && distance <= Math.max(4, speed * dt)) {
    unit.worldX = BERTH.x;
    unit.worldY = BERTH.y;
    unit.docked = true;
    unit.angle = -0.1;
    unit.swing = 0;
    unit.kick = 0;
    return;
  }
  // Stopping at 0.68 of the reach, 81.6 for a reach of 120, leaves room for the target to drift
  // before slash finds it too far away. The berth is flown to without a gap.
  const stop = target ? 0.68 * weaponRange(b, unit.id, unit) : 0;
  // stop is at least 0 for a reach that is not negative, so a unit already at its destination
  // skips the division by distance.
  if (distance > stop) {
    const move = Math.min(speed * dt, distance - stop);
    unit.worldX += (dx / distance) * move;
    unit.worldY += (dy / distance) * move;
  }
  // The target is inside the leash, but the unit may not be, for instance after the flagship has
  // moved.
  clampUnit(b, unit, spec.leash);
  const turn = Math.min(1, 9 * dt);
  if (target) {
    const heading = Math.atan2(target.y - unit.worldY, target.x - unit.worldX);
    unit.angle = lerpAngle(unit.angle, heading, turn);
    // The reload and the powered flag are spent only when slash really started a strike; a
    // refusal, such as a target still out of reach, leaves both for a later step.
    if (unit.cool <= TIMER_TOLERANCE && slash(b, unit, target, unit.powered)) {
      unit.cool = shotCooldown(b, unit.id, unit);
      unit.powered = false;
    }
  } else {
    unit.angle = lerpAngle(unit.angle, Math.atan2(BERTH.y - unit.worldY, BERTH.x - unit.worldX), turn);
  }
}

/**
 * Lasts 0.06 + 0.16 + 0.12 = 0.34 s unless reshaped. It keeps the from object it is given, so the
 * caller must not reuse that point.
 */
function stationarySwing(from: Point, target: EnemyRecord, angle: number): MeleePass {
  return {
    stationary: true,
    from,
    target,
    elapsed: 0,
    windup: 0.06,
    dash: 0.16,
    recover: 0.12,
    hit: false,
    collateral: new Set<EnemyRecord>(),
    history: [],
    angle,
  };
}

/** Starts a strike at the target; false when the unit cannot strike it now. */
export function slash(b: Battle, unit: BattleUnit, target: EnemyRecord | null, powered = false): boolean {
  const spec = specOf(b, unit);
  if (!unit.active || unit.pass || unit.upgradeRemaining > 0 || !spec || !enemyPresent(b, target))
    return false;
  // A new point and not a scratch one, because the pass may hold on to it as its starting place.
  const at = unitPos(b, unit, { x: 0, y: 0 });
  const reach = weaponRange(b, unit.id, unit);
  if (lengthOf(target.x - at.x, target.y - at.y) > reach || !withinLeash(b, target, spec.leash)) return false;

  // Runs 0, 1, 2 and round again: the unit stores 1 to 3, and 3 % 3 is 0. The middle strike swings
  // the other way.
  const combo = unit.combo % 3;
  unit.combo = combo + 1;
  const angle = Math.atan2(target.y - at.y, target.x - at.x);
  unit.angle = angle;
  unit.swing = 0.28;
  unit.swingDirection = combo === 1 ? -1 : 1;

  const motion = b.services.motion;
  // Without the motion module's dash every strike is a swing on the spot.
  const ship = b.s.ship;
  // A spec with stationaryAttack skips the dash request; a null from motion.pass leads to the same
  // swing on the spot.
  const built = spec.stationaryAttack
    ? null
    : motion.pass(at, target, reach, unit.swingDirection, { x: ship.x, y: ship.y }, spec.leash);
  const pass = (built ?? stationarySwing(at, target, angle)) as MeleeStrike;
  if (!built) pass.stationary = true;
  pass.target = target;
  if (!pass.from) pass.from = at;
  // Fixed here for the whole strike: the main hit, the sweep and the swing all read this stored
  // figure.
  pass.damage = mechStrikeDamage(b, unit.id, powered, unit);
  pass.powered = powered;
  pass.combo = combo;
  unit.docked = false;

  // Hooks run once the pass is filled in, so they can read and change any of it. The first one to
  // return true keeps the rest from running.
  const reshapers = b.hooks.onStrikeStart;
  for (let i = 0; i < reshapers.length; i += 1) if (reshapers[i](unit, pass)) break;
  // Done after the hooks, since one may have made the strike stationary. A frenzy factor of 1.25
  // shortens a 0.27 s dash to 0.216 s; windup and recovery keep their length.
  if (!pass.stationary) pass.dash /= frenzyMoveFactor(b, unit);
  // Must come before startSlashMotion, which finds the strike through unit.pass.
  unit.pass = pass;
  startSlashMotion(b, unit, at);
  return true;
}

function sequenceContact(b: Battle, id: number): { on: boolean; contact: number } {
  const sequences = b.services.effects.packs.melee;
  const sequence = sequences.enabled() ? sequences.spec(id) : null;
  // The third frame time, taken as a share of the whole duration.
  const contact = sequence?.frameTimes?.[2];
  return {
    on: Boolean(sequence),
    contact: typeof contact === 'number' && Number.isFinite(contact) ? contact : CONTACT_SHARE,
  };
}

/** Parks a swing on the spot and starts the unit's slash action. */
export function startSlashMotion(b: Battle, unit: BattleUnit, point: Point): void {
  const pass = strikeOf(unit);
  if (!pass) return;
  if (pass.stationary) {
    unit.worldX = point.x;
    unit.worldY = point.y;
    unit.swing = 0;
  }
  const sequence = sequenceContact(b, unit.id);
  // With a sequence the action gets a longer recovery than the pass may have. For an ordinary
  // strike this stretches the action alone; a stationary great slash takes it into the pass as
  // well.
  const recover = sequence.on ? (pass.largeSlash ? 0.34 : 0.24) : pass.recover;
  if (pass.stationary && pass.largeSlash) {
    pass.recover = recover;
    // Needs the recovery set just above. With no sequence and times of 0.06, 0.16 and 0.12,
    // contact falls at 0.34 × 0.42 = 0.143 s.
    pass.contactAt = (pass.windup + pass.dash + pass.recover) * sequence.contact;
  }
  b.services.motion.start(unit.motion, 'slash', pass.angle, pass.windup + pass.dash + recover);
}

/** Advances the strike in progress; a long step runs as slices of at most 0.02 s. */
export function tickPass(b: Battle, unit: BattleUnit, dt: number): void {
  const pass = strikeOf(unit);
  if (!pass) return;
  if (pass.stationary) {
    tickStationarySlash(b, unit, dt);
    return;
  }
  // A step of 0.05 s makes three slices of about 0.0167 s. The tiny subtraction keeps rounding in
  // the division from adding a slice to an exact multiple.
  const slices = dt > SLICE_LIMIT ? Math.ceil(dt / SLICE - 1e-9) : 1;
  const slice = dt / slices;
  // Stops as soon as the strike has ended or unit.pass holds another one.
  for (let i = 0; i < slices && unit.pass === pass; i += 1) dashSlice(b, unit, pass, slice);
}

const SWEEP: EnemyRecord[] = [];

/**
 * How far from the flown line an enemy can be hit: size 60 and reach 90 give 18 + 23.4 = 41.4.
 */
function hitReach(enemy: EnemyRecord, reach: number): number {
  return 0.3 * enemy.size + 0.26 * reach;
}

/** Keeps the last places of a dash, oldest first, the oldest point reused for the newest. */
function remember(history: Point[], x: number, y: number): void {
  let point: Point;
  if (history.length >= HISTORY) {
    // The point objects are recycled, so a reference kept to one of them will later show a newer
    // place.
    point = history[0];
    for (let i = 1; i < history.length; i += 1) history[i - 1] = history[i];
    history[history.length - 1] = point;
  } else {
    point = { x: 0, y: 0 };
    history.push(point);
  }
  point.x = x;
  point.y = y;
}

function dashSlice(b: Battle, unit: BattleUnit, pass: MeleeStrike, dt: number): void {
  const s = b.s;
  const spec = specOf(b, unit);
  if (!spec) {
    unit.pass = null;
    unit.swing = 0;
    return;
  }
  // Read before advancePass moves the strike's clock on; the sweep below needs the time at which
  // this slice began.
  const began = pass.elapsed;
  const ax = unit.worldX;
  const ay = unit.worldY;
  const step = b.services.motion.advancePass(pass, dt);
  remember(pass.history, ax, ay);
  unit.worldX = step.x;
  unit.worldY = step.y;
  // Clamped before the hit tests, so that they measure against the stretch really flown and not
  // one beyond the leash.
  clampUnit(b, unit, spec.leash);
  const bx = unit.worldX;
  const by = unit.worldY;

  // A move this short, as in the windup, gives no usable heading, so the angle is left alone.
  if (lengthOf(bx - ax, by - ay) > 0.01) {
    unit.angle = lerpAngle(unit.angle, Math.atan2(by - ay, bx - ax), Math.min(1, 12 * dt));
  }
  unit.swing = step.attacking ? 0.22 : 0;

  const reach = weaponRange(b, unit.id, unit);
  const color = colorOf(b, unit.id);
  const target = pass.target;
  if (
    !pass.hit &&
    step.phase >= MAIN_HIT_PHASE &&
    engageable(b, target, spec.leash) &&
    segmentDistance(target.x, target.y, ax, ay, bx, by) <= hitReach(target, reach)
  ) {
    // Set before the damage goes out, so the target takes the main hit at most once per strike.
    pass.hit = true;
    countMeleeHit(b, unit.id);
    hit(b, target, pass.damage, color, false, unit.id, unit, MELEE_HIT);
    const signature = unit.id === 7;
    addBeam(
      b,
      newEffect({
        kind: 'slash',
        x: unit.worldX,
        y: unit.worldY,
        a: pass.angle,
        life: 0.24,
        max: 0.24,
        size: pass.powered ? 72 : signature ? 64 : 56,
        combo: pass.powered || signature ? 2 : pass.combo,
        powered: pass.powered,
        color,
        mechId: unit.id,
      }),
    );
    burst(b, target.x, target.y, color, pass.powered ? 12 : 7, 130);
    b.audio.play('slash', unit.worldX - s.camera.x);
  }

  // Nothing is swept during the windup or in slices that begin after the dash. With a dash ending
  // at 0.315 s, a slice begun at 0.30 s still sweeps and one begun at 0.32 s does not.
  if (step.phase > 0 && began < pass.windup + pass.dash) {
    const left = Math.min(ax, bx);
    const right = Math.max(ax, bx);
    const top = Math.min(ay, by);
    const bottom = Math.max(ay, by);
    // Kept full until the next copy: emptying it would give back its storage on every slice.
    copyOver(SWEEP, s.enemies);
    for (let i = 0; i < SWEEP.length; i += 1) {
      const enemy = SWEEP[i];
      // The target is left out even before its main hit, so a dash does not give it half damage on
      // top. The collateral set carries over from slice to slice, so another enemy is hit once per
      // strike.
      if (enemy === target || pass.collateral.has(enemy)) continue;
      // Farther off the sweep's box along one axis than the reach, it is farther off the sweep
      // itself: the distance test is spared, and the figures it would be handed.
      const margin = hitReach(enemy, reach) * (1 + 1e-9) + 1e-9;
      const x = enemy.x;
      const y = enemy.y;
      // The margin is a hair wider than the real reach, so rounding cannot drop an enemy here that
      // the exact test below would accept.
      if (left - x > margin || x - right > margin || top - y > margin || y - bottom > margin) continue;
      if (!engageable(b, enemy, spec.leash)) continue;
      if (segmentDistance(x, y, ax, ay, bx, by) > hitReach(enemy, reach)) continue;
      pass.collateral.add(enemy);
      hit(b, enemy, pass.damage * 0.5, color, false, unit.id, unit, MELEE_HIT);
      burst(b, enemy.x, enemy.y, color, 5, 90);
    }
  }

  // Checked last, so the final slice can still land its hits. The next updateSortie steers from
  // wherever the dash ended.
  if (step.done) {
    unit.pass = null;
    unit.swing = 0;
  }
}

const MELEE_HIT = Object.freeze({ meleeStrike: true });

function countMeleeHit(b: Battle, id: number): void {
  const stats = b.s.stats;
  stats.meleeHits += 1;
  stats.meleeHitsById[id] = (stats.meleeHitsById[id] ?? 0) + 1;
}

/** A swing on the spot: one contact over the frontal cone, then it runs out its recovery. */
export function tickStationarySlash(b: Battle, unit: BattleUnit, dt: number): void {
  const pass = strikeOf(unit);
  const spec = specOf(b, unit);
  if (!pass || !spec) return;
  const s = b.s;
  pass.elapsed += dt;
  unit.swing = 0;
  // Without a contactAt the plain swing lands at 0.06 + 0.35 × 0.16 = 0.116 s.
  const contactAt = pass.contactAt ?? pass.windup + 0.35 * pass.dash;
  if (!pass.hit && pass.elapsed + TIMER_TOLERANCE >= contactAt) {
    // Marks the contact as spent, whether or not the cone holds an enemy; the slash effect and
    // sound follow either way.
    pass.hit = true;
    const large = pass.largeSlash;
    const reach = weaponRange(b, unit.id, unit) * (large ? finiteOr(large.rangeMultiplier, 1) : 1);
    const from = pass.from;
    const cos = Math.cos(pass.angle);
    const sin = Math.sin(pass.angle);
    // Enemies are gathered before any is hit, because the great slash's factor depends on how many
    // there are.
    SWEEP.length = 0;
    for (const enemy of s.enemies) {
      if (!engageable(b, enemy, spec.leash)) continue;
      const dx = enemy.x - from.x;
      const dy = enemy.y - from.y;
      const distance = lengthOf(dx, dy);
      if (distance > reach + 0.3 * enemy.size) continue;
      // An enemy right on the start point counts as ahead.
      if (distance > 0 && (dx * cos + dy * sin) / distance < CONE_COSINE) continue;
      SWEEP.push(enemy);
    }
    let factor = 1;
    if (large) {
      // The first enemy earns no bonus. Three enemies with a cap of 4 and a bonus of 0.5 give 1 +
      // 2 × 0.5 = 2; an empty cone gives 1.
      const extra = Math.min(finiteOr(large.extraTargetCap, 0), Math.max(0, SWEEP.length - 1));
      factor = 1 + extra * finiteOr(large.perTargetBonus, 0);
      pass.lastSlashTargets = SWEEP.length;
      pass.lastSlashMultiplier = factor;
      // Copied to the unit as well, where the figures outlast the pass.
      unit.battleSkills.lastSlashTargets = SWEEP.length;
      unit.battleSkills.lastSlashMultiplier = factor;
    }
    const color = colorOf(b, unit.id);
    for (const enemy of SWEEP) {
      countMeleeHit(b, unit.id);
      // If the strike's target is not in the cone, nobody takes the full share and the others
      // still take half.
      const share = enemy === pass.target ? 1 : 0.5;
      hit(b, enemy, pass.damage * factor * share, color, false, unit.id, unit, MELEE_HIT);
      burst(b, enemy.x, enemy.y, color, 5, 90);
    }
    SWEEP.length = 0;
    const life = large ? 0.34 : 0.24;
    addBeam(
      b,
      newEffect({
        kind: 'slash',
        x: from.x,
        y: from.y,
        a: pass.angle,
        life,
        max: life,
        size: large ? 0.95 * reach : pass.powered ? 92 : 76,
        combo: large ? 2 : pass.combo,
        powered: pass.powered,
        large: Boolean(large),
        color,
        mechId: unit.id,
      }),
    );
    b.audio.play(large ? 'slash-heavy' : 'slash', from.x - s.camera.x);
  }
  // Tested after the contact, so one long step can land the blow and end the swing together. That
  // is why a swing, which does not move, needs no slices.
  if (pass.elapsed + TIMER_TOLERANCE >= pass.windup + pass.dash + pass.recover) {
    unit.pass = null;
    unit.swing = 0;
  }
}
