// The flagship's automatic weapon: one volley by weapon kind, and the flight of every shot in the
// engine's list, swept against the enemies' hit circles.
import { hypotOf } from '../../lib/numbers';
import type { EnemyRecord, Point } from '../world';
import { firstProjectileTarget } from '../flagship-geometry';
import { alive, areaDamage, chill, cue, damage, type FlagshipCore, launch, targetList, weapon } from './core';
import { fighterKill } from './escorts';

/**
 * A chain volley strikes at most this many enemies. At 100 damage the hops deal 100, 75 and 56.25,
 * since each hop multiplies by CHAIN_FALLOFF once more.
 */
const CHAIN_HOPS = 3;
const CHAIN_REACH = 155;
const CHAIN_FALLOFF = 0.75;
const SCATTER_SPREAD = 0.12;
/**
 * Splash radius by weapon kind. A kind without an entry, such as pulse, gets 0, which makes
 * flyShots damage the struck enemy alone.
 */
const SPLASH: Readonly<Record<string, number>> = { shell: 80, missile: 50 };
/**
 * One set reused by all chain volleys. It is emptied before use and again afterwards, so it keeps
 * no enemy records between volleys.
 */
const STRUCK = new Set<EnemyRecord>();

function beamCue(core: FlagshipCore, from: Point, tx: number, ty: number, wide: boolean): void {
  cue(core, 'beam', from.x, from.y, { tx, ty, life: 0.22, max: 0.22, wide });
}

/** Fires one volley at the nearest enemy in range; false when none is in range. */
export function volley(core: FlagshipCore): boolean {
  const ship = core.host.ship();
  const w = weapon(core);
  const { profile, damage: amount, range } = w;
  const targets = targetList(core, ship.x, ship.y, range);
  if (targets.length === 0) return false;
  const main = targets[0];
  const mounts = profile.mounts.length;
  // The serial rises with each volley that has a target, so two mounts fire in turn. The profile
  // needs at least one mount, or the index becomes NaN.
  const mount = core.serial % mounts;
  core.serial += 1;
  const from = core.host.muzzle(mount);
  const kind = profile.kind;
  const color = profile.color;
  // These four kinds strike within this call instead of launching a shot, so their count and sound
  // are handled here, once per volley.
  if (kind === 'rail' || kind === 'beam' || kind === 'frost' || kind === 'chain') {
    core.stats.shots += 1;
    core.host.weaponSound(kind);
  }
  switch (kind) {
    case 'rail': {
      // The fallback of 1 avoids dividing by zero when the target sits exactly on the muzzle.
      // Otherwise the line runs the full range through the target and beyond it.
      const d = hypotOf(main.x - from.x, main.y - from.y) || 1;
      const ex = from.x + ((main.x - from.x) / d) * range;
      const ey = from.y + ((main.y - from.y) / d) * range;
      // Looping over a copy keeps the pass complete even if a hit changes the enemy list.
      for (const enemy of core.host.enemies.slice()) {
        const reach = 0.3 * enemy.size + 11;
        if (core.host.segmentDistance(enemy.x, enemy.y, from.x, from.y, ex, ey) < reach) {
          damage(core, enemy, amount, color);
        }
      }
      beamCue(core, from, ex, ey, true);
      return true;
    }
    case 'beam':
    case 'frost': {
      const tx = main.x;
      const ty = main.y;
      damage(core, main, amount, color);
      if (kind === 'frost') chill(core, main, 0.65, 1.5);
      beamCue(core, from, tx, ty, false);
      return true;
    }
    case 'chain': {
      STRUCK.clear();
      let px = from.x;
      let py = from.y;
      let victim: EnemyRecord | undefined = main;
      for (let hop = 0; hop < CHAIN_HOPS && victim; hop++) {
        // The position is read before the damage, because both the next arc and the next search
        // start from where this victim stood.
        const vx: number = victim.x;
        const vy: number = victim.y;
        cue(core, 'arc', px, py, { tx: vx, ty: vy });
        STRUCK.add(victim);
        damage(core, victim, amount * CHAIN_FALLOFF ** hop, color);
        px = vx;
        py = vy;
        // The first enemy within reach that was not yet struck comes next; with none left, the
        // chain ends early.
        victim = targetList(core, vx, vy, CHAIN_REACH).find((enemy) => !STRUCK.has(enemy));
      }
      STRUCK.clear();
      return true;
    }
    case 'scatter': {
      const theta = Math.atan2(main.y - from.y, main.x - from.x);
      for (let i = -1; i <= 1; i++) {
        launch(core, from.x, from.y, main, amount, { kind, angle: theta + i * SCATTER_SPREAD });
      }
      return true;
    }
    default: {
      // pulse, missile, shell: one homing shot per count, spread over the mounts and the targets.
      const splash = SPLASH[kind] ?? 0;
      for (let i = 0; i < profile.count; i++) {
        // The serial was already raised above, so the first shot leaves from the mount after
        // `from`. Three shots at two targets go to the first, the second and the first again.
        const at = core.host.muzzle((core.serial + i) % mounts);
        launch(core, at.x, at.y, targets[i % targets.length], amount, { kind, splash });
      }
      return true;
    }
  }
}

/** A round's hit circle: 0.35 of an enemy's size plus 4. */
const HIT_SHARE = 0.35;
const HIT_PAD = 4;
/**
 * Scratch points refilled for every shot, so their values mean nothing outside the current step.
 */
const FROM: Point = { x: 0, y: 0 };
const TO: Point = { x: 0, y: 0 };

/** Moves every shot, last first, and strikes the first enemy met along its path. */
export function flyShots(core: FlagshipCore, dt: number): void {
  const shots = core.shots;
  // Going backwards lets the splice below remove a shot without shifting those still to be moved.
  for (let i = shots.length - 1; i >= 0; i--) {
    const shot = shots[i];
    shot.life -= dt;
    FROM.x = shot.x;
    FROM.y = shot.y;
    // A shot whose target died takes a new one within 260 of itself. Finding none, it flies on
    // along its last direction.
    if (shot.target && !alive(core, shot.target)) {
      shot.target = targetList(core, shot.x, shot.y, 260)[0] ?? null;
    }
    const target = shot.target;
    if (target) {
      const d = hypotOf(target.x - shot.x, target.y - shot.y) || 1;
      shot.dx = (target.x - shot.x) / d;
      shot.dy = (target.y - shot.y) / d;
    }
    shot.x += shot.dx * shot.speed * dt;
    shot.y += shot.dy * shot.speed * dt;
    let struck = false;
    // A shot whose life runs out in this step still moves but can no longer hit.
    if (shot.life > 0) {
      TO.x = shot.x;
      TO.y = shot.y;
      // The whole path of the step is tested, so a fast shot cannot jump over an enemy. The victim
      // may be another enemy than the one it homes on.
      const victim = firstProjectileTarget(core.host.enemies, FROM, TO, HIT_SHARE, HIT_PAD);
      if (victim) {
        struck = true;
        // Noted before the damage, so that a fighter is credited only when this very hit kills the
        // victim.
        const wasAlive = alive(core, victim);
        const vx = victim.x;
        const vy = victim.y;
        if (shot.splash > 0) areaDamage(core, vx, vy, shot.splash, shot.damage, shot.color);
        else damage(core, victim, shot.damage, shot.color);
        if (shot.kind === 'fighter' && wasAlive && !alive(core, victim)) fighterKill(core);
        cue(core, 'impact', vx, vy, {
          radius: shot.splash > 0 ? shot.splash : 22,
          color: shot.color,
          life: 0.3,
          max: 0.3,
        });
      }
    }
    if (struck || shot.life <= 0) shots.splice(i, 1);
  }
}
