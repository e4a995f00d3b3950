// The short-lived effect lists that combat feeds: effects, spark particles and rings, under their caps.
import type { BattleEffect } from '../../../engines/world';
import { addRing, burstParticleCap, CAPS } from './caps';
import { inView } from './shared';
import { TAU, rand, removeAt } from './math';
import type { Battle } from '../types';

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
    s.particles.push({ x, y, vx: Math.cos(a) * v, vy: Math.sin(a) * v, life, max: 0.85, size, color });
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
  return addRing(b.s.rings, { x, y, from, to, color, life, max: life }, b.env.phone !== null);
}

/** Counts the live effects of one kind, for the producers' own per-kind limits. */
export function countEffects(b: Battle, kind: BattleEffect['kind']): number {
  let count = 0;
  for (const effect of b.s.beams) if (effect.kind === kind) count += 1;
  return count;
}
