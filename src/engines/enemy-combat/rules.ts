import { finiteOr } from '../../lib/numbers';
// Behaviour rows, fixed rules and the small per-enemy operations every part of the engine shares.
import type { CastEffect, EnemyActionState, EnemyRecord, Point } from '../world';
import { deepFreeze } from '../../lib/register';
import type { EnemyProfile } from '../types';

/** The boss module's profile of a monster: a boss tells true bosses from mini-bosses by it. */
export { spec as bossSpec } from '../boss-combat/profiles';

/** Enemy art drawn facing left (the engine flips it); all other enemy art faces right. */
export const ENEMY_FACES_LEFT = new Set(['chuiyao']);

/**
 * A behaviour row with every member present, the missing ones undefined: the step reads the rows
 * for every enemy, and rows of several shapes would make it box the figures it reads.
 */
function row(o: EnemyProfile): EnemyProfile {
  return {
    kind: o.kind,
    range: o.range,
    color: o.color,
    artFacing: o.artFacing,
    laserDamage: o.laserDamage,
    laserDuration: o.laserDuration,
    laserWidth: o.laserWidth,
    muzzle: o.muzzle,
    projectileSpeed: o.projectileSpeed,
  };
}

function rows<K extends PropertyKey>(table: Record<K, EnemyProfile>): Record<K, EnemyProfile> {
  const out = {} as Record<K, EnemyProfile>;
  for (const key of Object.keys(table) as K[]) out[key] = row(table[key]);
  return out;
}

export const profiles: Readonly<Record<number | 'riftPod' | 'motherDrone', Readonly<EnemyProfile>>> =
  deepFreeze(
    rows({
      1001: { kind: 'melee' },
      1002: { kind: 'melee' },
      1003: { kind: 'melee' },
      1004: { kind: 'melee', color: '#ef6b65' },
      1005: { kind: 'melee', color: '#ff765d' },
      1006: { kind: 'melee', color: '#e9c8a4' },
      1007: { kind: 'melee', color: '#ff4f88' },
      1008: { kind: 'charge', range: 2.65, color: '#ff936c' },
      1009: { kind: 'charge', range: 2.65, color: '#ff626f', artFacing: -1 },
      1011: { kind: 'melee', color: '#8de8d6' },
      1012: { kind: 'melee', color: '#ff9c48' },
      // Boss escorts, keyed by `enemyKind`.
      riftPod: {
        kind: 'laser',
        range: 3.56,
        color: '#ff725e',
        laserDamage: 0.11,
        laserDuration: 0.5,
        laserWidth: 4.5,
        muzzle: 0.48,
      },
      motherDrone: { kind: 'ranged', range: 3.56, color: '#ff939b', projectileSpeed: 320, artFacing: -1 },
    }),
  );

export const defaultMelee: Readonly<EnemyProfile> = deepFreeze(row({ kind: 'melee', range: 3.65 }));
export const defaultRanged: Readonly<EnemyProfile> = deepFreeze(row({ kind: 'ranged', range: 3.65 }));

export const chargeRules = deepFreeze({ active: 0.975, recovery: 0.72, distanceMultiplier: 1.5 });

export const formationRules = deepFreeze({
  speed: 600,
  distance: 1500,
  spread: 200,
  initialRuns: 10,
  contactRadius: 60,
  contactCooldown: 1,
  checkInterval: 1,
  damageMultiplier: 1.6,
});

export const EPSILON = 1e-8;
export const RANGE_FACTOR = 3.65;
export const DEFAULT_RADIUS = 90;
export const MIN_RADIUS = 28;
export const MAX_EFFECTS = 35;
export const MAX_CROSSINGS = 5;
export const LASER_WINDUP = 0.42;
export const LASER_RECOVERY = 0.35;
export const LASER_TICK = 0.2;
export const CONTACT_COOL = 0.65;
export const BOSS_CONTACT_COOL = 1.25;
export const SHOT_COLOR = '#f59478';
export const CHARGE_COLOR = '#ff856d';
export const LASER_COLOR = '#79e7ff';

/** A finite number, else the fallback (a missing or unusable field). */

/** An attack cooldown: `attackCd`, or 1.2 when it is missing, 0 or not a number (NaN would stop every attack). */
export function attackCooldown(enemy: EnemyRecord): number {
  const cd = enemy.attackCd;
  return typeof cd === 'number' && Number.isFinite(cd) && cd !== 0 ? cd : 1.2;
}

export function isPoint(value: unknown): value is Point {
  return (
    typeof value === 'object' &&
    value !== null &&
    Number.isFinite((value as Point).x) &&
    Number.isFinite((value as Point).y)
  );
}

/** The smooth step of n clamped to 0..1. */
export function smoothStep(n: number): number {
  const t = n < 0 ? 0 : n > 1 ? 1 : n;
  return t * t * (3 - 2 * t);
}

function baseId(monster: number): number {
  return monster >= 2001 && monster <= 2008 ? monster - 1000 : monster;
}

export function profile(enemy: EnemyRecord): Readonly<EnemyProfile> {
  const kind = enemy.enemyKind;
  if (kind === 'riftPod' || kind === 'motherDrone') return profiles[kind];
  if (typeof enemy.monster === 'number') {
    const row = Object.hasOwn(profiles, baseId(enemy.monster)) ? profiles[baseId(enemy.monster)] : undefined;
    if (row) return row;
  }
  return typeof enemy.range === 'number' && enemy.range < 220 ? defaultMelee : defaultRanged;
}

export function melee(enemy: EnemyRecord): boolean {
  return profile(enemy).kind === 'melee';
}

export function ensure(enemy: EnemyRecord): EnemyActionState {
  const existing = enemy.enemyAction;
  if (existing) return existing;
  // Every member from the start, so every enemy's state keeps one shape.
  const state: EnemyActionState = {
    kind: 'idle',
    stage: 'idle',
    age: 0,
    contactCool: 0,
    hit: false,
    clock: 0,
    effects: [],
    windup: undefined,
    active: undefined,
    recovery: undefined,
    aim: undefined,
    origin: undefined,
    end: undefined,
    pulse: undefined,
    color: undefined,
  };
  enemy.enemyAction = state;
  return state;
}

export function facing(enemy: EnemyRecord): -1 | 1 {
  const art = enemy.artAngle;
  // Cosines taken apart: one angle merged from the kept art angle and the heading would be boxed.
  const cos = typeof art === 'number' ? Math.cos(art) : Math.cos(finiteOr(enemy.angle, 0));
  const side = cos < 0 ? -1 : 1;
  return (profile(enemy).artFacing === -1 ? -side : side) as -1 | 1;
}

function slower(factor: number, record: { factor: number } | undefined): number {
  return record && Number.isFinite(record.factor) && record.factor < factor ? record.factor : factor;
}

/** The slowest of the enemy's slow records; a missing record counts 1. */
export function slowFactor(enemy: EnemyRecord): number {
  let factor = slower(1, enemy.chill);
  factor = slower(factor, enemy.equipmentSlow);
  factor = slower(factor, enemy.icefireSlow);
  return slower(factor, enemy.tacticalSlow);
}

export function addEffect(state: EnemyActionState, effect: CastEffect): void {
  const effects = state.effects;
  if (effects.length >= MAX_EFFECTS) effects.shift();
  effects.push(effect);
}

export function addImpact(
  state: EnemyActionState,
  at: Point,
  color: string,
  radius: number,
  life: number,
): void {
  addEffect(state, { type: 'impact', x: at.x, y: at.y, age: 0, life, color, radius });
}

/** Ages every effect and drops the finished ones in place, keeping order. */
export function ageEffects(state: { effects: { age: number; life: number }[] }, dt: number): void {
  const effects = state.effects;
  let kept = 0;
  for (let i = 0; i < effects.length; i += 1) {
    const effect = effects[i];
    effect.age += dt;
    if (effect.age < effect.life) effects[kept++] = effect;
  }
  effects.length = kept;
}

export function becomeIdle(state: EnemyActionState): void {
  state.kind = 'idle';
  state.stage = 'idle';
  state.age = 0;
}

export function stageLength(state: EnemyActionState): number {
  if (state.stage === 'windup') return finiteOr(state.windup, 0);
  if (state.stage === 'active') return finiteOr(state.active, 0);
  if (state.stage === 'recovery') return finiteOr(state.recovery, 0);
  return 0;
}
