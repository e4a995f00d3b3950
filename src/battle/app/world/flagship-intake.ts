// The flagship's pose and its one damage intake: dodge, defence and resistance, then the shields
// in their order, then the hull.
import type { Point, PreparedSprite, ShipPose } from '../../../engines/world';
import { addFloat } from './caps';
import { shieldImpact } from './geometry';
import { battleBuffs, hullWidth, shipDefense } from './flagship-stats';
import { flagshipSprite } from './geometry';
import type { Battle } from '../types';

const DODGE_COLOR = '#b6dce3';
// The hull's height before its sprite exists, at the hull scale.
const SPRITELESS_HEIGHT = 200;

interface PoseCache {
  pose: ShipPose;
  t: number;
  sprite: PreparedSprite | null;
  x: number;
  y: number;
  vy: number;
  width: number;
}

const poses = new WeakMap<Battle, PoseCache>();

/** The flagship's pose now; the same record until anything it is made from changes. */
export function shipPose(b: Battle): ShipPose {
  const s = b.s;
  const ship = s.ship;
  const sprite = flagshipSprite(b);
  const width = hullWidth(b);
  const cache = poses.get(b);
  if (
    cache &&
    cache.t === s.t &&
    cache.sprite === sprite &&
    cache.x === ship.x &&
    cache.y === ship.y &&
    cache.vy === ship.vy &&
    cache.width === width
  ) {
    return cache.pose;
  }
  const height =
    sprite && sprite.width > 0
      ? (width * sprite.height) / sprite.width
      : SPRITELESS_HEIGHT * b.services.rules.battleHullScale;
  // A new record each time: callers keep the old one as the previous pose of a swept test.
  const pose: ShipPose = {
    x: ship.x,
    y: ship.y + Math.sin(1.2 * s.t) * 2,
    angle: ship.vy * 0.00008,
    width,
    height,
  };
  if (sprite?.hullMask) pose.mask = sprite.hullMask;
  if (cache) {
    cache.pose = pose;
    cache.t = s.t;
    cache.sprite = sprite;
    cache.x = ship.x;
    cache.y = ship.y;
    cache.vy = ship.vy;
    cache.width = width;
  } else {
    poses.set(b, { pose, t: s.t, sprite, x: ship.x, y: ship.y, vy: ship.vy, width });
  }
  return pose;
}

/** A hit after defence, resistance (never more than 75 %) and the flagship engine's multiplier. */
export function incomingDamage(b: Battle, amount: number, energy = false): number {
  const resistance = b.s.tavrekEquipment[energy ? 6 : 5] ?? 0;
  return (
    ((amount * 100) / (100 + shipDefense(b))) *
    (1 - Math.min(0.75, resistance / 100)) *
    b.flagship.incomingMultiplier()
  );
}

/** The hold on recovery pulses after a hit: the first catalogue mech with a recovery skill sets it. */
export function recoveryHitCooldown(b: Battle): number {
  for (const mech of b.services.rules.mechs) {
    if (!mech?.recovery) continue;
    const hold = mech.recovery.hitCooldown;
    return typeof hold === 'number' && Number.isFinite(hold) && hold > 0 ? hold : 0;
  }
  return 0;
}

function holdRecovery(b: Battle): void {
  const s = b.s;
  s.ship.recoveryCooldown = recoveryHitCooldown(b);
  const mechs = b.services.rules.mechs;
  for (const unit of s.units) if (unit.active && mechs[unit.id]?.recovery) unit.repairCool = 0;
}

/**
 * All damage to the flagship. `contact`, relative to the hull centre, only places the guard
 * shield's hit flash.
 */
export function receiveDamage(b: Battle, amount: number, energy = false, contact: Point | null = null): void {
  const s = b.s;
  const ship = s.ship;
  const dodge = battleBuffs(b).dodge;
  if (amount > 0 && dodge > 0 && b.rng() < dodge) {
    addFloat(s.floats, {
      x: ship.x,
      y: ship.y - 45,
      text: '闪避',
      life: 0.7,
      color: DODGE_COLOR,
      combatFeedback: true,
    });
    return;
  }
  const impact = incomingDamage(b, amount, energy);
  // A broken defence or multiplier must not wipe or poison the hull.
  if (!(impact > 0) || !Number.isFinite(impact)) return;
  holdRecovery(b);
  let held = impact;
  const absorbers = b.hooks.onAbsorb;
  for (let i = 0; i < absorbers.length; i += 1) held = absorbers[i](held);
  let rest = b.flagship.absorbQuantum(held);
  if (b.flagship.guarded()) {
    if (contact) shieldImpact(b, contact.x, contact.y);
    rest = b.flagship.absorbGuard(rest);
  } else {
    const absorbed = Math.min(ship.shield, rest);
    ship.shield -= absorbed;
    rest -= absorbed;
  }
  ship.hp -= rest;
  b.audio.play('hit');
}
