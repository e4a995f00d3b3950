// The flagship engine: one per page, created with the battle's host. Its step runs the buff, the
// weapon timer, the area skills, the escorts, the shots and the cues in a fixed order.
import { hypotOf } from '../../lib/numbers';
import type { FlagshipVisualState, Point } from '../world';
import type { FlagshipEngine, FlagshipEngineHost, FlagshipSnapshot, NativeEffectOptions } from '../types';
import {
  BOMBARD,
  clearTimedQuantum,
  confirmAim,
  dropBombs,
  emitShockwave,
  GRAVITY,
  moveAim,
  openAim,
  stepShockwaves,
  stepZones,
} from './area';
import {
  alive,
  chill,
  createCore,
  cue,
  damage,
  type FlagshipCore,
  resetCore,
  skillAmount,
  skillMultiplier,
  weapon,
} from './core';
import { drawFlagship } from './drawing';
import { deploySentries, launchFighters, stepEscorts } from './escorts';
import { fighterLayout, shockFront } from '../flagship-geometry';
import { flyShots, volley } from './weapon';

/**
 * Added to the weapon's range in targetInReach, so a targeted skill can be cast a little before
 * its enemy comes within firing range.
 */
const AIM_REACH = 100;

/**
 * Runs the single buff slot. Healing uses only the part of dt the buff still covers: with 0.2 s
 * left and a step of 0.5 s, it heals for 0.2 s. Over its 5 seconds a repair buff gives back 10% of
 * the maximum hull at a skill multiplier of 1.
 */
function stepBuff(core: FlagshipCore, dt: number): void {
  const buff = core.buff;
  if (!buff) return;
  const elapsed = Math.min(dt, buff.remaining);
  const ship = core.host.ship();
  if (buff.kind === 'repair') {
    const max = core.host.maxHull();
    ship.hp = Math.min(max, ship.hp + 0.02 * max * elapsed * skillMultiplier(core));
  }
  buff.remaining -= dt;
  // A guard also ends as soon as the shield is empty, whatever time it has left.
  if (buff.remaining <= 0 || (buff.kind === 'guard' && ship.shield <= 0)) core.buff = null;
}

/**
 * Counts down to the next volley, with at most one volley per step. The overshoot is carried on: a
 * timer at -0.02 with an interval of 0.5 restarts at 0.48, so the fire rate does not depend on the
 * step length. When volley reports false the timer rests at 0 and the next step tries again,
 * without saving up shots.
 */
function stepWeapon(core: FlagshipCore, dt: number): void {
  const boosted = core.buff?.kind === 'boost';
  core.attackTimer -= boosted ? dt * (1 + 0.45 * skillMultiplier(core)) : dt;
  if (core.attackTimer > 0) return;
  if (volley(core)) core.attackTimer = Math.max(0, core.attackTimer + weapon(core).interval);
  else core.attackTimer = 0;
}

/**
 * Compacts the array in place: live cues slide forward in their order, and cutting the length
 * drops the rest. No new array is made, so references to core.cues stay valid.
 */
function stepCues(core: FlagshipCore, dt: number): void {
  const cues = core.cues;
  let kept = 0;
  for (let i = 0; i < cues.length; i++) {
    const c = cues[i];
    c.life -= dt;
    if (c.life > 0) cues[kept++] = c;
  }
  cues.length = kept;
}

function targetInReach(core: FlagshipCore): boolean {
  const ship = core.host.ship();
  const reach = weapon(core).range + AIM_REACH;
  for (const enemy of core.host.enemies) {
    if (alive(core, enemy) && hypotOf(enemy.x - ship.x, enemy.y - ship.y) <= reach) return true;
  }
  return false;
}

/** The effect of an instant skill, centred on the ship. */
function castInstant(core: FlagshipCore): void {
  const host = core.host;
  const ship = host.ship();
  const cx = ship.x;
  const cy = ship.y;
  const color = weapon(core).profile.color;
  const q = skillMultiplier(core);
  // The buff cases overwrite core.buff, so one buff at most runs at a time. The skills that need
  // an aimed point are turned aside in activate and do not come through here.
  switch (core.id) {
    case 0:
      core.buff = { kind: 'overclock', remaining: 12 };
      break;
    case 1: {
      ship.shield = host.maxShield();
      core.buff = { kind: 'guard', remaining: 10 };
      const amount = skillAmount(core, 'impact');
      // The loop walks a copy, so changes to the host's list while damage is dealt cannot make it
      // skip an enemy.
      for (const enemy of host.enemies.slice()) {
        const dx = enemy.x - cx;
        const dy = enemy.y - cy;
        const d = hypotOf(dx, dy);
        if (d > 360) continue;
        // An enemy exactly on the ship's centre has no direction to be pushed in. It still takes
        // the damage, and the test avoids a division by zero.
        if (d > 0) {
          const push = enemy.boss ? 24 : 85;
          enemy.x += (dx / d) * push;
          enemy.y += (dy / d) * push;
        }
        damage(core, enemy, amount, color);
      }
      break;
    }
    case 3:
      // The buff and the shock zone share a length of 5 seconds, so the ship is held for as long
      // as the zone lasts. Its speed is cleared here, and the first wave goes out at once.
      core.buff = { kind: 'siege', remaining: 5 };
      ship.vx = 0;
      ship.vy = 0;
      core.zones.push({ kind: 'shock', x: cx, y: cy, radius: 260, remaining: 5, max: 5, tick: 0, pulse: 0 });
      emitShockwave(core, cx, cy, skillAmount(core, 'initial'));
      break;
    case 4:
      ship.hp = Math.min(host.maxHull(), ship.hp + 0.18 * host.maxHull() * q);
      ship.shield = Math.min(host.maxShield(), ship.shield + 0.4 * host.maxShield() * q);
      core.buff = { kind: 'repair', remaining: 5 };
      break;
    case 5:
      core.buff = { kind: 'boost', remaining: 8 };
      break;
    case 7:
      deploySentries(core);
      break;
    case 8: {
      const amount = skillAmount(core, 'freeze');
      for (const enemy of host.enemies.slice()) {
        if (hypotOf(enemy.x - cx, enemy.y - cy) > 720) continue;
        damage(core, enemy, amount, color, undefined, 0.15);
        // Enemies killed by the hit get no freeze or slow.
        if (!alive(core, enemy)) continue;
        const hold = enemy.boss ? 0.8 : 2.5;
        // Taking the larger value means a new freeze never shortens a longer hold already running.
        // Bosses are held for 0.8 s instead of 2.5 s.
        enemy.root = Math.max(enemy.root ?? 0, hold);
        enemy.frostVisual = Math.max(enemy.frostVisual ?? 0, hold);
        chill(core, enemy, 0.35, 5);
      }
      cue(core, 'frost', cx, cy, { radius: 720, life: 1.1, max: 1.1 });
      break;
    }
    case 9:
      launchFighters(core);
      break;
  }
}

export function createFlagshipEngine(host: FlagshipEngineHost): FlagshipEngine {
  const core = createCore(host);

  // Checks the shield as well as the buff, because the shield may reach zero before stepBuff next
  // clears the slot. Everything that asks about the guard goes through this value.
  const guardRemaining = () =>
    core.buff?.kind === 'guard' && host.ship().shield > 0 ? core.buff.remaining : 0;
  const guarded = () => guardRemaining() > 0;
  const guardContains = (point: Point) => guarded() && host.shieldContains(point);
  const canActivate = () =>
    host.running() &&
    !core.aim &&
    core.cooldown <= 0 &&
    (!weapon(core).profile.targeted || targetInReach(core));

  function activate(): boolean {
    if (!canActivate()) return false;
    // Aimed skills return before the cooldown, the cast count and the notice are touched, so
    // closing the aim again costs nothing.
    if (core.id === BOMBARD || core.id === GRAVITY) {
      openAim(core);
      return true;
    }
    const profile = weapon(core).profile;
    core.cooldown = profile.cooldown;
    core.stats.casts += 1;
    host.notify(`${profile.skill} · 主舰专属技能`);
    host.sound();
    if (core.id !== 1 && core.id !== 3) {
      const ship = host.ship();
      cue(core, 'wave', ship.x, ship.y, { radius: 220, life: 0.65, max: 0.65 });
    }
    castInstant(core);
    return true;
  }

  function tick(dt: number): void {
    // An open aim stops the whole step. The clock, cooldown, buffs, escorts and shots all stand
    // still until it is confirmed or cancelled.
    if (!host.running() || core.aim) return;
    // The clock moves first, so the steps below compare their deadlines with the current time. The
    // buff runs before the weapon, so a boost that ends in this step no longer speeds up its
    // volley. Shots fly after the weapon and the escorts have had their chance to fire.
    core.clock += dt;
    core.cooldown = Math.max(0, core.cooldown - dt);
    stepBuff(core, dt);
    stepWeapon(core, dt);
    dropBombs(core);
    stepZones(core, dt);
    clearTimedQuantum(core);
    stepShockwaves(core, dt);
    stepEscorts(core, dt);
    flyShots(core, dt);
    stepCues(core, dt);
  }

  // Returns the damage the guard did not take. With a shield of 30 and a hit of 50, the shield
  // drops to 0, the buff ends, the host is told of the break and 20 is returned. The factor from
  // incomingMultiplier is not applied here.
  function absorbGuard(amount: number): number {
    if (guardRemaining() <= 0) return amount;
    const ship = host.ship();
    const taken = Math.min(ship.shield, amount);
    ship.shield -= taken;
    if (ship.shield <= 0) {
      core.buff = null;
      host.shieldBreak();
    }
    return amount - taken;
  }

  // Spends the timed quantum before the permanent one, since the timed part would expire anyway.
  // With 10 timed, 20 permanent and a hit of 25, the timed part falls to 0, the permanent to 5,
  // and 0 is returned. A negative amount passes through unchanged.
  function absorbQuantum(amount: number): number {
    let left = amount;
    const timed = Math.min(core.timedQuantum, Math.max(0, left));
    core.timedQuantum -= timed;
    left -= timed;
    const permanent = Math.min(core.permanentQuantum, Math.max(0, left));
    core.permanentQuantum -= permanent;
    return left - permanent;
  }

  // A running buff decides the figure alone; zones and escorts count only when there is none, and
  // then the longest-lived one wins.
  function remaining(): number {
    if (core.buff) return Math.max(0, core.buff.remaining);
    let longest = 0;
    for (const zone of core.zones) longest = Math.max(longest, zone.remaining);
    for (const escort of core.escorts) longest = Math.max(longest, escort.remaining);
    return longest;
  }

  function snapshot(): FlagshipSnapshot {
    const timed = core.timedQuantum;
    return {
      id: core.id,
      cooldown: core.cooldown,
      targeting: core.aim ? { ...core.aim } : null,
      quantumShield: timed + core.permanentQuantum,
      permanentQuantumShield: core.permanentQuantum,
      timedQuantumShield: timed,
      quantumShieldRemaining: timed > 0 ? Math.max(0, core.timedClearAt - core.clock) : 0,
      remaining: remaining(),
      ready: canActivate(),
      targetAvailable: !weapon(core).profile.targeted || targetInReach(core),
      shots: core.shots.length,
      zones: core.zones.length,
      escorts: core.escorts.length,
      scheduled: core.bombs.length,
      stats: { ...core.stats },
    };
  }

  // Builds fresh objects for the view, so moving or changing them does not reach the core's own
  // records. Cue kinds that the filter does not name, such as the escorts' flight trails, are left
  // out of the effects.
  function visualState(): FlagshipVisualState {
    return {
      buff: core.buff ? { ...core.buff } : null,
      zones: core.zones.map((zone) => ({ ...zone })),
      escorts: core.escorts.map((escort) => ({
        kind: escort.kind,
        x: escort.x,
        y: escort.y,
        aim: escort.aim,
        vx: escort.vx,
        vy: escort.vy,
        remaining: escort.remaining,
        max: escort.max,
        engines: escort.kind === 'drone' ? fighterLayout(escort, host.escortSprite('drone')).engineWorld : [],
      })),
      effects: core.cues
        .filter(
          (c) =>
            c.kind === 'wave' ||
            c.kind === 'bomb' ||
            c.kind === 'frost' ||
            c.kind === 'impact' ||
            c.kind === 'muzzle',
        )
        .map((c) => ({ ...c })),
      shockwaves: core.shockwaves.map((wave) => {
        const front = shockFront(wave.radius, wave.life, wave.max);
        return {
          x: wave.x,
          y: wave.y,
          life: wave.life,
          max: wave.max,
          radius: front.radius,
          width: front.width,
        };
      }),
    };
  }

  const overclock = () => core.buff?.kind === 'overclock';
  const boost = () => core.buff?.kind === 'boost';

  return {
    tick,
    activate,
    canActivate,
    aimAt: (x, y) => moveAim(core, x, y),
    confirmTarget: () => confirmAim(core),
    cancelTarget() {
      // Reports whether an aim was really open, so the caller can tell a cancel from a call with
      // no effect.
      const was = core.aim !== null;
      core.aim = null;
      return was;
    },
    isTargeting: () => core.aim !== null,
    guardRemaining,
    guarded,
    guardContains,
    absorbGuard,
    absorbQuantum,
    addQuantumShield(amount) {
      // NaN, infinite, zero and negative amounts are refused with 0; otherwise the return value is
      // the amount added.
      if (!Number.isFinite(amount) || !(amount > 0)) return 0;
      core.permanentQuantum += amount;
      return amount;
    },
    immobilized: () => core.buff?.kind === 'siege',
    incomingMultiplier: () => (guarded() ? 0.35 : 1),
    attackMultiplier: () => (boost() ? 1 + 0.45 * skillMultiplier(core) : 1),
    mechAttackMultiplier(point) {
      // Overclock and boost are exclusive, as both use the one buff slot, and the guard bonus
      // depends on the point being inside the shield. With a skill multiplier of 1.1, overclock
      // gives 1.385.
      if (overclock()) return 1 + 0.35 * skillMultiplier(core);
      if (boost()) return 1 + 0.45 * skillMultiplier(core);
      return guardContains(point) ? 1 + 0.05 * skillMultiplier(core) : 1;
    },
    mechDamageMultiplier: () => (overclock() ? 1 + 0.15 * skillMultiplier(core) : 1),
    // The speed bonus stays at 25% and does not grow with the skill multiplier, unlike the attack
    // bonus of the same buff.
    moveMultiplier: () => (boost() ? 1.25 : 1),
    visualState,
    snapshot,
    draw: (ctx, project, time, options?: NativeEffectOptions | null) =>
      drawFlagship(core, ctx, project, time, options),
    reset(next = core.id) {
      resetCore(core, next);
    },
    // Choosing the flagship already in use keeps its running state, whereas reset clears it even
    // for the same id.
    select(next) {
      if (next !== core.id) resetCore(core, next);
    },
  };
}
