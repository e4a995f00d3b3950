// The host records the combat engines are created with: every call reaches the current state.
import type {
  BossEngineHost,
  EnemyEngineHost,
  FlagshipEngineHost,
  LootEngineHost,
  MeleeContact,
} from '../../engines/types';
import type { EnemyRecord } from '../types';
import type { Battle } from './context';
import { addBossShot, addShot } from './caps';
import { rand } from './context';
import { hit } from './damage';
import type { HitOptions } from './damage';
import { segmentDistance } from './geometry';
import { clearMovementInput, emit, enemyPresent, notify } from './shared';
import { shipTakes } from './step';
import { maxHull, maxShield, shipSkillMultiplier, shipStats } from './stats';

/** The flagship's weapons and skill clock run only while the battle itself runs. */
export function flagshipRunning(b: Battle): boolean {
  const s = b.s;
  // With `b.loot` null the optional call gives undefined, so a battle without a loot engine counts
  // as having no choice open.
  return (
    s.loaded &&
    !s.paused &&
    !b.loot?.choosing() &&
    !s.configurationMode &&
    s.deployment === null &&
    s.shipUpgradeRemaining <= 0 &&
    !s.missionFinished &&
    !b.services.transition.active &&
    b.env.screen() === 'battle'
  );
}

/**
 * Because `flagshipRunning` is already false while a loot choice is open, a second choice cannot
 * start on top of the first. An open inspection or an aim in progress also holds it back.
 */
export function canChoosePerk(b: Battle): boolean {
  return flagshipRunning(b) && b.s.inspection === null && !b.flagship.isTargeting();
}

/**
 * Most members read `b.s` when they are called, but `enemies` hands over the array itself as it
 * stands when the host is built. The engine sees later spawns and removals only while
 * `b.s.enemies` stays that same array, changed in place.
 */
export function flagshipHost(b: Battle): FlagshipEngineHost {
  return {
    attributes: () => shipStats(b),
    // Prefers the frame's own collection when one exists; otherwise it searches the full list.
    present: (enemy: EnemyRecord) =>
      b.s.frameEnemies ? b.s.frameEnemies.has(enemy) : b.s.enemies.includes(enemy),
    skillMultiplier: () => shipSkillMultiplier(b),
    ship: () => b.s.ship,
    enemies: b.s.enemies,
    maxHull: () => maxHull(b),
    maxShield: () => maxShield(b),
    running: () => flagshipRunning(b),
    level: () => 0,
    sortieRadius: () => 380,
    // Flagship damage: no mech source, and nothing once the mission has ended.
    hit(enemy: EnemyRecord, damage: number, color: string, options?: HitOptions & { heavy?: boolean }) {
      if (!b.s.missionFinished) hit(b, enemy, damage, color, Boolean(options?.heavy), null, null, options);
    },
    segmentDistance,
    notify() {},
  };
}

/**
 * An enemy's melee reach, from its centre toward the flagship's: against the guard shield while
 * the guard lasts, then against the hull.
 */
export function enemyMeleeContact(b: Battle, enemy: EnemyRecord): MeleeContact | null {
  const pose = b.steps.shipPose();
  const dx = pose.x - enemy.x;
  const dy = pose.y - enemy.y;
  // Coinciding centres would give a distance of 0 and a division by zero below. With 1 instead,
  // the zero offsets leave the end point on the enemy itself.
  const distance = Math.hypot(dx, dy) || 1;
  const reach = enemy.size * 0.5 + 8;
  const guarded = b.flagship.guardRemaining() > 0;
  const shape = guarded ? b.steps.bastionShape() : null;
  // Half the diagonal encloses the hull at any rotation: a 60 by 80 pose gives 50. A larger guard
  // shape widens it.
  let extent = Math.hypot(pose.width, pose.height) / 2;
  if (shape) extent = Math.max(extent, shape.rx, shape.ry);
  // A cheap rejection before the exact geometry. An enemy of size 40 reaches 28, so with an extent
  // of 50 anything farther than 80 from the ship's centre is dropped here.
  if (distance > reach + extent + 2) return null;
  const endX = enemy.x + (dx / distance) * reach;
  const endY = enemy.y + (dy / distance) * reach;
  const { geometry } = b.services;
  // The shield test works relative to the ship's centre, so the pose is subtracted going in and
  // added back to the returned point. A miss falls through to the hull test, which takes world
  // coordinates.
  if (shape) {
    const shield = geometry.shieldContact(
      enemy.x - pose.x,
      enemy.y - pose.y,
      endX - pose.x,
      endY - pose.y,
      shape,
    );
    if (shield) return { point: { x: pose.x + shield.x, y: pose.y + shield.y }, shield };
  }
  const point = geometry.hullContact(enemy.x, enemy.y, endX, endY, pose);
  return point ? { point, shield: null } : null;
}

export function enemyHost(b: Battle): EnemyEngineHost {
  return {
    ship: () => b.s.ship,
    present: (enemy: EnemyRecord) => b.s.enemies.includes(enemy),
    // Half the shorter side, so the circle fits inside the hull: a 60 by 80 pose gives 30.
    targetRadius: () => {
      const pose = b.steps.shipPose();
      return Math.min(pose.width, pose.height) / 2;
    },
    random: (a: number, c: number) => rand(b, a, c),
    meleeContact: (enemy: EnemyRecord) => enemyMeleeContact(b, enemy),
    damage: (amount, energy, contact) => shipTakes(b, amount, energy, contact),
    projectile: (shot) => addShot(b.s.bullets, shot),
    moved: (enemy: EnemyRecord, dt: number, speed: number, blocked: boolean) =>
      b.services.exhaust.update(enemy, dt, speed, blocked),
  };
}

export function bossHost(b: Battle): BossEngineHost {
  return {
    ship: () => b.s.ship,
    projectile: (shot) => addBossShot(b.s.bullets, shot),
    damage(amount, energy, contact) {
      if (b.s.missionFinished) return;
      // The boss's contact arrives in world coordinates and is made relative to the ship: (130,
      // 90) with the ship at (100, 100) becomes (30, -10). Without a contact, null is passed on.
      const relative = contact ? { x: contact.x - b.s.ship.x, y: contact.y - b.s.ship.y } : null;
      shipTakes(b, amount, energy, relative);
    },
    announce: (text) => notify(b, text),
    present: (enemy: EnemyRecord) => enemyPresent(b, enemy),
  };
}

export function lootHost(b: Battle): LootEngineHost {
  return {
    ship: () => b.s.ship,
    gold(amount) {
      // One NaN or infinite amount would spoil both running totals for good, so it is dropped
      // before either is touched.
      if (!Number.isFinite(amount)) return;
      b.s.missionGold += amount;
      b.s.missionGoldTotal += amount;
    },
    canChoose: () => canChoosePerk(b),
    changed(snapshot) {
      // Held movement is cleared before the event goes out, so listeners already find the input
      // empty.
      clearMovementInput(b, true);
      emit(b, 'tavrek-battle-perks', snapshot);
    },
    notify() {},
  };
}
