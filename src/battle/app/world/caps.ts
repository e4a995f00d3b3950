// List caps: fixed bounds on what a frame has to carry, tighter on the phone.
import type { BattleEffect, FloatText, Particle, Projectile, RingEffect } from '../../types';

export const CAPS = Object.freeze({
  floats: 28,
  bossShots: 1200,
  stageEnemies: 600,
  freePlayEnemies: 18,
  phoneEffects: 48,
  phoneParticles: 96,
  crowdedParticles: 420,
  particles: 900,
  phoneRings: 24,
  rings: 60,
});

/** Where spark particles of a burst stop. */
export function burstParticleCap(phone: boolean, crowded: boolean): number {
  if (phone) return CAPS.phoneParticles;
  return crowded ? CAPS.crowdedParticles : CAPS.particles;
}

/** Muzzle sparks are capped only on the phone. */
export function muzzleParticleCap(phone: boolean): number {
  return phone ? CAPS.phoneParticles : Number.POSITIVE_INFINITY;
}

export function addParticle(list: Particle[], particle: Particle, cap: number): boolean {
  if (list.length >= cap) return false;
  list.push(particle);
  return true;
}

export function addRing(list: RingEffect[], ring: RingEffect, phone: boolean): boolean {
  if (list.length >= (phone ? CAPS.phoneRings : CAPS.rings)) return false;
  list.push(ring);
  return true;
}

/** Texts stop at the cap, except the recovery label, which always goes in. */
export function addFloat(list: FloatText[], text: FloatText): boolean {
  if (!text.recovery && list.length >= CAPS.floats) return false;
  list.push(text);
  return true;
}

/** A boss shot is refused at the cap; the boss engine is told so. */
export function addBossShot(list: Projectile[], shot: Projectile): boolean {
  if (list.length >= CAPS.bossShots) return false;
  list.push(shot);
  return true;
}

/** Mech and regular enemy shots: bounded only by their lifetimes. */
export function addShot(list: Projectile[], shot: Projectile): void {
  list.push(shot);
}

/** Effects are capped on the phone only; choosing a lower-priority entry to replace is the damage pipeline's. */
export function addEffect(list: BattleEffect[], effect: BattleEffect, phone: boolean): boolean {
  if (phone && list.length >= CAPS.phoneEffects) return false;
  list.push(effect);
  return true;
}
