// The short-lived effect lists that combat feeds: effects, spark particles and rings, under their caps.
import type { BattleEffect } from '../../../engines/world';
import { addRing, burstParticleCap, CAPS } from './caps';
import { inView } from './shared';
import { TAU, rand, removeAt } from './math';
import type { Battle } from '../types';
import type { Particle, RingEffect } from '../../types';

// Sparks and rings this module made, taken again once they age out of their lists: only the lists'
// ageing and drawing read them, and only while they are listed. Records put in the lists by anyone
// else are never taken.
const made = new WeakSet<object>();
const spareSparks: Particle[] = [];
const spareRings: RingEffect[] = [];

/** A spark record to fill: an aged-out one when there is one. */
export function takeSpark(): Particle {
  const spark = spareSparks.pop();
  if (spark) return spark;
  const fresh: Particle = { x: 0.5, y: 0.5, vx: 0.5, vy: 0.5, life: 0.5, max: 0.5, size: 0.5, color: '' };
  made.add(fresh);
  return fresh;
}

/** A spark that has left its list (or never went in). */
export function retireSpark(spark: Particle): void {
  if (made.has(spark)) spareSparks.push(spark);
}

/** A ring that has left its list (or never went in). */
export function retireRing(ring: RingEffect): void {
  if (made.has(ring)) spareRings.push(ring);
}

const TOP_KINDS = new Set(['critical-whirl', 'execution', 'icefire-impact', 'shield-break']);
const LOW_KINDS = new Set(['muzzle', 'explosion', 'shield-hit']);

/** How much an effect matters when the phone's list is full: −1 spent, 0 low, 1 normal, 2 high. */
export function beamPriority(effect: BattleEffect): number {
  if (!(effect.life > 0)) return -1;
  if (effect.large || TOP_KINDS.has(effect.kind)) return 2;
  return LOW_KINDS.has(effect.kind) ? 0 : 1;
}

/** Appends an effect; a full phone list first gives up its earliest entry of lowest rank, if that ranks no higher. */
export function addBeam(b: Battle, effect: BattleEffect): boolean {
  const list = b.s.beams;
  if (b.env.phone !== null && list.length >= CAPS.phoneEffects) {
    const incoming = beamPriority(effect);
    let found = -1;
    let lowest = Number.POSITIVE_INFINITY;
    for (let i = 0; i < list.length; i += 1) {
      const rank = beamPriority(list[i]);
      if (rank < lowest) {
        lowest = rank;
        found = i;
      }
    }
    if (found < 0 || lowest > incoming) return false;
    removeAt(list, found);
  }
  list.push(effect);
  return true;
}

/** Spark particles at a point, from the battle generator; nothing when the point is well out of view. */
export function burst(b: Battle, x: number, y: number, color: string, count = 14, power = 90): void {
  if (!inView(b, x, y, 160)) return;
  const s = b.s;
  const phone = b.env.phone !== null;
  const cap = burstParticleCap(phone, s.crowdedScene);
  const share = phone ? 0.3 : s.crowdedScene ? 0.45 : 1;
  const n = Math.min(Math.max(1, Math.ceil(count * share)), cap - s.particles.length);
  for (let i = 0; i < n; i += 1) {
    const a = rand(b, 0, TAU);
    const v = rand(b, 0.4 * power, power);
    const life = rand(b, 0.25, 0.85);
    const size = rand(b, 1, 4);
    const spark = takeSpark();
    spark.x = x;
    spark.y = y;
    spark.vx = Math.cos(a) * v;
    spark.vy = Math.sin(a) * v;
    spark.life = life;
    spark.max = 0.85;
    spark.size = size;
    spark.color = color;
    s.particles.push(spark);
  }
}

/** A growing ring; dropped once the ring list is at its cap. */
export function ring(
  b: Battle,
  x: number,
  y: number,
  from: number,
  to: number,
  color: string,
  life = 0.5,
): boolean {
  let record = spareRings.pop();
  if (!record) {
    record = { x: 0.5, y: 0.5, from: 0.5, to: 0.5, color: '', life: 0.5, max: 0.5 };
    made.add(record);
  }
  record.x = x;
  record.y = y;
  record.from = from;
  record.to = to;
  record.color = color;
  record.life = life;
  record.max = life;
  if (addRing(b.s.rings, record, b.env.phone !== null)) return true;
  spareRings.push(record);
  return false;
}

/** Counts the live effects of one kind, for the producers' own per-kind limits. */
export function countEffects(b: Battle, kind: BattleEffect['kind']): number {
  let count = 0;
  for (const effect of b.s.beams) if (effect.kind === kind) count += 1;
  return count;
}
