// The flagship's escorts: the sentry turrets of flagship 7 and the fighters of flagship 9, deployed
// around the ship, stepped on the engine clock and firing through the engine's shot launch.
import { hypotOf } from '../../lib/numbers';
import type { EnemyRecord, FlagshipEscort } from '../world';
import { FIGHTER, fighterLayout, SENTRY, sentryLayout } from '../flagship-geometry';
import { alive, cue, EPSILON, type FlagshipCore, launch, skillAmount, targetList, wrapAngle } from './core';

const SENTRY_RANGE = 450;
const SENTRY_TURN = 4.5;
const SENTRY_COLOR = '#91efea';
const SENTRY_LIFE = 10;
export const FIGHTER_WINDOW = 18;
const FIGHTER_KEEP = 650;
const FIGHTER_SPEED = 190;
/**
 * Seconds an escort must have been out before its first shot, measured as max minus remaining.
 */
const DEPLOY_DELAY = 0.22;
const TRAIL_COLOR = '#69d5ed';
const DEFAULT_LEASH = 380;
const EXTRA_FIGHTER_CHANCE = 0.15;

function deployed(
  core: FlagshipCore,
  kind: FlagshipEscort['kind'],
  slot: number,
  duration: number,
): FlagshipEscort {
  const ship = core.host.ship();
  // Three slots stand 120 degrees apart on an ellipse around the ship, starting at -0.6 rad; slot
  // 0 lands about 136 right of the ship and 65 above it in y. Later slots reuse these places, slot
  // 3 starting where slot 0 did. The first cooldowns are staggered at 0, 0.2 and 0.4 s so that the
  // three do not fire together.
  const a = (slot * 2 * Math.PI) / 3 - 0.6;
  const escort: FlagshipEscort = {
    kind,
    x: ship.x + 165 * Math.cos(a),
    y: ship.y + 115 * Math.sin(a),
    angle: a,
    aim: kind === 'sentry' ? a : a + Math.PI / 2,
    target: null,
    barrel: 0,
    remaining: duration,
    max: duration,
    cool: (slot % 3) * 0.2,
    burst: 0,
    vx: 0,
    vy: 0,
    slot,
    patrol: 0,
    waypoint: null,
  };
  core.escorts.push(escort);
  return escort;
}

export function deploySentries(core: FlagshipCore): void {
  for (let slot = 0; slot < 3; slot++) deployed(core, 'sentry', slot, SENTRY_LIFE);
}

/** A fighter in the next slot for `duration` (by default the time left in the window). */
export function addFighter(core: FlagshipCore, duration = core.fighterEnd - core.clock): void {
  // Written as a negated test so that NaN is refused along with zero and negative times; a call
  // after the window has closed adds nothing.
  if (!(duration > 0)) return;
  const slot = core.escortSerial;
  core.escortSerial += 1;
  deployed(core, 'drone', slot, duration);
}

export function launchFighters(core: FlagshipCore): void {
  // The end of the window must be set before any kill can bring in more fighters, since addFighter
  // takes its default duration from it. Restarting the serial gives the first three fighters slots
  // 0 to 2.
  core.fighterEnd = core.clock + FIGHTER_WINDOW;
  core.escortSerial = 0;
  for (let i = 0; i < 3; i++) addFighter(core, FIGHTER_WINDOW);
}

/** A fighter shot destroyed its victim: within the window, a roll may bring one more fighter. */
export function fighterKill(core: FlagshipCore): void {
  // Outside the window no random number is drawn. A fighter added 12 s into the 18 s window gets
  // the 6 s left, so it retires with the others.
  if (!(core.clock < core.fighterEnd - EPSILON)) return;
  const roll = core.host.random();
  if (roll < EXTRA_FIGHTER_CHANCE) {
    addFighter(core);
    core.host.notify('舰载机击破目标 · 增援机加入');
  }
}

/**
 * Falls back to 380 when the host gives no radius, zero, NaN or a negative value, so the fighters'
 * limits never collapse.
 */
export function leash(core: FlagshipCore): number {
  const r = core.host.sortieRadius();
  return r && r > 0 ? r : DEFAULT_LEASH;
}

function sprite(core: FlagshipCore, part: 'base' | 'head' | 'drone') {
  return core.host.escortSprite(part) ?? null;
}

/**
 * Turns the aim by at most rate * dt, but returns the error as it was before the turn. Callers
 * therefore allow one step's turn in their alignment test: at 4.5 rad/s and dt 0.02, an error of
 * 0.12 turns by 0.09, leaves 0.03 and counts as aligned.
 */
function turnToward(escort: FlagshipEscort, desired: number, rate: number, dt: number): number {
  const error = wrapAngle(desired - escort.aim);
  const limit = rate * dt;
  escort.aim += Math.max(-limit, Math.min(limit, error));
  return error;
}

function stepSentry(core: FlagshipCore, escort: FlagshipEscort, dt: number): void {
  const near = (enemy: EnemyRecord) => hypotOf(enemy.x - escort.x, enemy.y - escort.y) <= SENTRY_RANGE;
  // A sentry stays on its target until that dies or leaves the range, and only then asks for a new
  // one, which keeps the head from flickering between enemies.
  if (!(escort.target && alive(core, escort.target) && near(escort.target))) {
    escort.target = targetList(core, escort.x, escort.y, SENTRY_RANGE)[0] ?? null;
  }
  const target = escort.target;
  if (!target) {
    // The cooldown keeps falling while there is nothing to shoot at. Clamping it at 0 prevents a
    // backlog that would come out as extra shots once a target appears.
    escort.cool = Math.max(0, escort.cool);
    return;
  }
  const base = sprite(core, 'base');
  const head = sprite(core, 'head');
  const pose = sentryLayout(escort, base, head, core.clock);
  // The vertical offset is divided by the depth factor, so the stored aim is not simply the angle
  // between the drawn points. The shot's own angle is taken from the layout's forward vector
  // instead.
  const desired = Math.atan2((target.y - pose.pivot.y) / SENTRY.depth, target.x - pose.pivot.x);
  const error = turnToward(escort, desired, SENTRY_TURN, dt);
  const aligned =
    Math.abs(error) <= SENTRY_TURN * dt + 0.035 && escort.max - escort.remaining >= DEPLOY_DELAY;
  if (escort.cool <= EPSILON && aligned) {
    // The layout is computed again because the head has just turned; the muzzle from the earlier
    // pose would be out of place.
    const turned = sentryLayout(escort, base, head, core.clock);
    const muzzle = turned.muzzles[escort.barrel % 2];
    const angle = Math.atan2(turned.forward.y, turned.forward.x);
    const fired = launch(core, muzzle.x, muzzle.y, target, skillAmount(core, 'sentry'), {
      kind: 'sentry',
      angle,
      color: SENTRY_COLOR,
    });
    // A shot that went out switches barrels and adds the interval to the cooldown, so a small
    // overshoot carries over. If the launch fails, the same barrel tries again in the next step.
    if (fired) {
      escort.barrel += 1;
      escort.cool += SENTRY.shotInterval;
    } else escort.cool = 0;
  } else if (!aligned) escort.cool = Math.max(0, escort.cool);
}

/**
 * Holds the current target while it is within the leash of the ship and 650 of the fighter.
 * Otherwise it picks the enemy nearest to the fighter among those inside the leash.
 */
function fighterTarget(core: FlagshipCore, escort: FlagshipEscort, L: number): EnemyRecord | null {
  const ship = core.host.ship();
  const current = escort.target;
  if (
    current &&
    alive(core, current) &&
    hypotOf(current.x - ship.x, current.y - ship.y) <= L &&
    hypotOf(current.x - escort.x, current.y - escort.y) <= FIGHTER_KEEP
  ) {
    return current;
  }
  // The list runs nearest the ship first, so on equal distance to the fighter the first found stays.
  let best: EnemyRecord | null = null;
  let bestD = Number.POSITIVE_INFINITY;
  for (const enemy of targetList(core, ship.x, ship.y, L)) {
    const d = hypotOf(enemy.x - escort.x, enemy.y - escort.y);
    if (d < bestD) {
      best = enemy;
      bestD = d;
    }
  }
  return best;
}

function stepFighter(core: FlagshipCore, escort: FlagshipEscort, dt: number): void {
  const ship = core.host.ship();
  const L = leash(core);
  const target = fighterTarget(core, escort, L);
  escort.target = target;
  let gx: number;
  let gy: number;
  if (target) {
    // The goal circles the target at 0.65 rad/s. Slots are spaced 120 degrees apart and each flies
    // 25 further out than the one before: 160, 185, 210.
    const orbit = core.clock * 0.65 + (escort.slot * 2 * Math.PI) / 3;
    const r = 160 + 25 * escort.slot;
    gx = target.x + r * Math.cos(orbit);
    gy = target.y + r * Math.sin(orbit);
  } else {
    escort.patrol -= dt;
    const wp = escort.waypoint;
    // Waypoints are offsets from the ship, so a patrol follows it as it moves. A new one is drawn
    // when there is none, its time is up or the fighter is within 35 of it; at a leash of 380 its
    // distance is 144.4, 182.4 or 220.4.
    if (!wp || escort.patrol <= 0 || hypotOf(ship.x + wp.x - escort.x, ship.y + wp.y - escort.y) <= 35) {
      escort.angle += 1.7 + 0.23 * escort.slot;
      const r = L * (0.38 + 0.1 * (escort.barrel % 3));
      escort.waypoint = { x: r * Math.cos(escort.angle), y: r * Math.sin(escort.angle) };
      escort.patrol = 2.3 + 0.4 * escort.slot;
    }
    const point = escort.waypoint as { x: number; y: number };
    gx = ship.x + point.x;
    gy = ship.y + point.y;
  }
  // The goal is held to 85% of the leash, 323 for the default, so fighters normally turn back
  // before the hard limit below stops them.
  const goalLeash = 0.85 * L;
  const gd = hypotOf(gx - ship.x, gy - ship.y);
  if (gd > goalLeash) {
    gx = ship.x + ((gx - ship.x) / gd) * goalLeash;
    gy = ship.y + ((gy - ship.y) / gd) * goalLeash;
  }
  // The fallback to 1 avoids dividing by zero when the fighter sits exactly on its goal. Below a
  // distance of 95 the wanted speed drops in proportion, and capping the smoothing at 1 keeps long
  // steps from overshooting it.
  const d = hypotOf(gx - escort.x, gy - escort.y) || 1;
  const speed = Math.min(FIGHTER_SPEED, 2 * d);
  const smoothing = Math.min(1, 3 * dt);
  escort.vx += (((gx - escort.x) / d) * speed - escort.vx) * smoothing;
  escort.vy += (((gy - escort.y) / d) * speed - escort.vy) * smoothing;
  escort.x += escort.vx * dt;
  escort.y += escort.vy * dt;
  const sd = hypotOf(escort.x - ship.x, escort.y - ship.y);
  if (sd > L) {
    escort.x = ship.x + ((escort.x - ship.x) / sd) * L;
    escort.y = ship.y + ((escort.y - ship.y) / sd) * L;
    escort.vx = 0;
    escort.vy = 0;
  }
  // Without a target the nose follows the flight direction, but at almost no speed it keeps its
  // heading, as the direction would be noise.
  let desired = escort.aim;
  if (target) desired = Math.atan2((target.y - escort.y) / FIGHTER.depth, target.x - escort.x);
  else if (hypotOf(escort.vx, escort.vy) > 1) desired = Math.atan2(escort.vy / FIGHTER.depth, escort.vx);
  const error = turnToward(escort, desired, FIGHTER.turnRate, dt);
  const drone = sprite(core, 'drone');
  escort.trailCool = (escort.trailCool ?? 0) - dt;
  if (escort.trailCool <= 0) {
    const pose = fighterLayout(escort, drone);
    for (const port of pose.engineWorld) {
      cue(core, 'flight-trail', port.x, port.y, {
        tx: port.x - 15 * pose.forward.x,
        ty: port.y - 15 * pose.forward.y,
        color: TRAIL_COLOR,
        life: 0.24,
        max: 0.24,
      });
    }
    escort.trailCool = 0.06;
  }
  if (
    target &&
    escort.cool <= 0 &&
    Math.abs(error) <= FIGHTER.turnRate * dt + 0.06 &&
    escort.max - escort.remaining >= DEPLOY_DELAY
  ) {
    const pose = fighterLayout(escort, drone);
    const muzzle = pose.muzzles[escort.barrel % 2];
    // Shots come in bursts of three, 0.12 s apart, followed by a pause of 1.05 s. Barrel, burst
    // and cooldown advance whatever launch returns, and the cooldown is set rather than added to,
    // so no overshoot is carried.
    escort.barrel += 1;
    if (escort.burst <= 0) escort.burst = 3;
    launch(core, muzzle.x, muzzle.y, target, skillAmount(core, 'fighter'), {
      kind: 'fighter',
      angle: Math.atan2(pose.forward.y, pose.forward.x),
    });
    escort.burst -= 1;
    escort.cool = escort.burst > 0 ? 0.12 : 1.05;
  }
}

/** Ages every escort, last first, removing the spent ones; the rest act by kind. */
export function stepEscorts(core: FlagshipCore, dt: number): void {
  const escorts = core.escorts;
  // Going backwards, a removal shifts only entries already handled, so none is skipped. An escort
  // whose time runs out does not act in that last step.
  for (let i = escorts.length - 1; i >= 0; i--) {
    const escort = escorts[i];
    escort.remaining -= dt;
    if (escort.remaining <= 0) {
      escorts.splice(i, 1);
      continue;
    }
    escort.cool -= dt;
    if (escort.kind === 'sentry') stepSentry(core, escort, dt);
    else stepFighter(core, escort, dt);
  }
}
