// What a mech's shot does when it strikes (direct hit with kill pierce, explosion, ice-fire burst)
// and the passive families around hits and kills: hit haste, kill surge, burning and its spread,
// the equipment slow, hit blast, elemental shell, frost lock and frost stack; and the per-step
// unit timers.
import { lengthOf } from '../../../lib/numbers';
import type { BattleUnit, BurnRecord, EnemyRecord, Point, Projectile } from '../../../engines/world';
import { mechAttack, mechQuantumMultiplier, tryFocusFire } from './mech-stats';
import { tickUnit } from './hooks';
import { refreshMode } from './mode';
import { type HitOptions, hit } from './damage';
import { addBeam, burst, ring } from './effect-lists';
import { unitPos } from './geometry';
import type { BattleMechRecord } from './battle-rules';
import { enemyPresent } from './shared';
import { copyOver, countDown } from './math';
import { battleBuffs, equipmentStat } from './flagship-stats';
import { projectileTarget } from './geometry';
import { skillLabel, unitLabel } from './skills/shared';
import type { Battle } from '../types';
import { newEffect } from './records';
import { elementalOf, hitBlastOf, hitHasteOf, killSurgeOf } from './rule-memo';

const SLOW_STAT = 15;
const BLAST_COLOR = '#ffd086';
const ELEMENT_BURN_COLOR = '#ffab72';
const EMBER_LIMIT = 120;
const NO_OPTIONS: Readonly<HitOptions> = Object.freeze({});
const BURN_TICK: HitOptions = { equipmentEffects: false, burnSource: null };
// Reused per impact; no impact runs inside another of its kind.
const DIRECT: HitOptions = { projectile: null };
const BLAST: HitOptions = { projectile: null };

const mechOf = (b: Battle, id: number | null | undefined): BattleMechRecord | undefined =>
  id === null || id === undefined ? undefined : b.services.rules.mechs[id];
const rankOf = (b: Battle, id: number): number => b.s.mechRanks[id] ?? 0;

/** The placed unit that fired the shot, or null once it is gone or was replaced. */
function firingUnit(shot: Projectile): BattleUnit | null {
  const unit = shot.sourceUnit;
  return unit?.active && unit.id === shot.kind ? unit : null;
}

// One list per depth: a hit inside a splash may set off another splash, which must not write over
// the enemies the outer one is still walking. A released list is emptied, so it holds no enemy
// of the battle after the splash.
const snapshots: EnemyRecord[][] = [];
let depth = 0;

/** The enemy list as it stands now, copied over the current depth's list; `releaseSnapshot` after use. */
function takeSnapshot(b: Battle): EnemyRecord[] {
  let list = snapshots[depth];
  if (!list) {
    list = [];
    snapshots[depth] = list;
  }
  depth += 1;
  return copyOver(list, b.s.enemies);
}

function releaseSnapshot(): void {
  depth -= 1;
  snapshots[depth].length = 0;
}

// --- impacts ---

/** A direct hit, flying on through kills with kill pierce; true when the shot is spent. */
export function directProjectileImpact(b: Battle, shot: Projectile): boolean {
  const s = b.s;
  const mechId = shot.kind ?? null;
  const unit = shot.sourceUnit ?? null;
  const options = DIRECT;
  options.projectile = shot;
  let target = projectileTarget(b, shot);
  while (target) {
    const before = target.hp;
    hit(b, target, shot.damage, shot.color, false, mechId, unit, options);
    if (target.hp < before) tryFocusFire(b, shot, target);
    applyBurn(b, target, mechId, unit);
    if (shot.energy) ring(b, target.x, target.y, 4, 30, shot.color, 0.22);
    const pierce = typeof shot.killPierce === 'number' ? shot.killPierce : 0;
    if (!(pierce > 0) || s.enemies.includes(target) || s.missionFinished) {
      options.projectile = null;
      return true;
    }
    shot.damage *= pierce;
    shot.target = null;
    shot.pierceCount = (shot.pierceCount ?? 0) + 1;
    // The killed enemy has left the list, so the same segment finds the next one in path order.
    target = projectileTarget(b, shot);
  }
  options.projectile = null;
  return false;
}

/** An explosive shot's blast: full damage on the struck enemy, a share on every enemy near it. */
export function explosiveImpact(b: Battle, shot: Projectile, target: EnemyRecord): void {
  const mech = mechOf(b, shot.kind);
  const radius = mech?.splash?.radius ?? 120;
  const factor = mech?.splash?.factor ?? 0.6;
  const mechId = shot.kind ?? null;
  const unit = shot.sourceUnit ?? null;
  // Precision, the lock and the kill shield reach explosions only through a cannon burst.
  BLAST.projectile = shot;
  const options = shot.cannonBurstSource ? BLAST : NO_OPTIONS;
  const x = target.x;
  const y = target.y;
  const around = takeSnapshot(b);
  try {
    hit(b, target, shot.damage, shot.color, Boolean(shot.heavy), mechId, unit, options);
    applyBurn(b, target, mechId, unit);
    for (const enemy of around) {
      if (enemy === target || !(lengthOf(enemy.x - x, enemy.y - y) < radius)) continue;
      hit(b, enemy, shot.damage * factor, shot.color, false, mechId, unit, options);
      applyBurn(b, enemy, mechId, unit);
    }
  } finally {
    releaseSnapshot();
  }
  BLAST.projectile = null;
  if (shot.scatter) {
    ring(b, x, y, 5, radius, shot.color, 0.28);
    burst(b, x, y, shot.color, 9, 95);
  }
  CENTER.x = x;
  CENTER.y = y;
  tryHitBlast(b, shot, CENTER);
  tryElemental(b, shot, target);
}

const CENTER: Point = { x: 0, y: 0 };

/** An ice-fire shell's burst, once per shell: frost lock, then the splash with its frost stacks. */
export function icefireImpact(b: Battle, shot: Projectile, target: EnemyRecord): void {
  if (shot.icefireCounted) return;
  shot.icefireCounted = true;
  const mech = mechOf(b, shot.kind);
  const radius = mech?.frost?.radius ?? 120;
  const factor = mech?.frost?.splashFactor ?? 0.6;
  const mechId = shot.kind ?? null;
  const unit = shot.sourceUnit ?? null;
  tryFrostLock(b, shot, target);
  const x = target.x;
  const y = target.y;
  const around = takeSnapshot(b);
  try {
    for (const enemy of around) {
      if (!(lengthOf(enemy.x - x, enemy.y - y) <= radius)) continue;
      hit(b, enemy, shot.damage * (enemy === target ? 1 : factor), shot.color, false, mechId, unit);
      if (mechId !== null) tryFrostStack(b, enemy, mechId);
    }
  } finally {
    releaseSnapshot();
  }
  addBeam(b, newEffect({ kind: 'icefire-impact', x, y, size: radius, life: 0.7, max: 0.7 }));
  ring(b, x, y, 8, radius, '#9deaff', 0.65);
  burst(b, x, y, '#a8efff', 7, 90);
  burst(b, x, y, '#ff9f61', 5, 75);
}

// --- burning ---

/** Sets or refreshes a mech's burn: full duration again, damage recomputed, the tick phase kept. */
export function applyBurn(
  b: Battle,
  enemy: EnemyRecord,
  mechId: number | null,
  sourceUnit: BattleUnit | null,
  inherited: BurnRecord | null = null,
): void {
  const mech = mechOf(b, mechId);
  const block = mech?.burn;
  if (!mech || !block || mechId === null || !enemyPresent(b, enemy)) return;
  const tick = enemy.burn?.tick ?? 0;
  if (inherited) {
    enemy.burn = {
      damage: inherited.damage,
      color: inherited.color,
      mechId: inherited.mechId,
      sourceUnit: inherited.sourceUnit,
      spread: inherited.spread,
      remaining: block.duration,
      tick,
    };
    return;
  }
  const share = mech.damage > 0 ? block.damage / mech.damage : 0;
  const spread = b.services.rules.burnSpreadInfo(mechId, rankOf(b, mechId));
  enemy.burn = {
    damage: mechAttack(b, mechId, sourceUnit) * share * mechQuantumMultiplier(b, mechId),
    color: mech.color,
    mechId,
    sourceUnit,
    spread: spread ? { count: spread.count, radius: spread.radius } : null,
    remaining: block.duration,
    tick,
  };
}

const burningEnemies: EnemyRecord[] = [];
const burningRecords: BurnRecord[] = [];
const burningKeys: ('burn' | 'elementBurn')[] = [];
const BURN_KEYS = ['burn', 'elementBurn'] as const;

/** One tick a second per burn; fire set during this pass starts ticking at the next step. */
export function updateBurns(b: Battle, dt: number): void {
  let count = 0;
  for (const enemy of b.s.enemies) {
    for (const key of BURN_KEYS) {
      const record = enemy[key];
      if (!record) continue;
      burningEnemies[count] = enemy;
      burningRecords[count] = record;
      burningKeys[count] = key;
      count += 1;
    }
  }
  // Cut to this step's burns, never emptied: emptied they would give back their storage.
  burningEnemies.length = count;
  burningRecords.length = count;
  burningKeys.length = count;
  for (let i = 0; i < count; i += 1) {
    const enemy = burningEnemies[i];
    const burn = burningRecords[i];
    const key = burningKeys[i];
    if (enemy[key] !== burn || !enemyPresent(b, enemy)) continue;
    const left = burn.remaining;
    burn.remaining = countDown(left, dt);
    burn.tick += Math.min(dt, Math.max(0, left));
    while (burn.tick >= 1 - 1e-8 && enemyPresent(b, enemy)) {
      burn.tick = Math.max(0, burn.tick - 1);
      BURN_TICK.burnSource = burn;
      hit(b, enemy, burn.damage, burn.color, false, burn.mechId, burn.sourceUnit, BURN_TICK);
      burst(b, enemy.x, enemy.y, burn.color, 3, 35);
    }
    if (burn.remaining <= 0 && enemy[key] === burn) enemy[key] = undefined;
  }
  BURN_TICK.burnSource = null;
}

const nearest: EnemyRecord[] = [];
const nearestDistance: number[] = [];

/**
 * The `count` nearest present enemies within `radius` of a point, nearest first (list order among
 * equals), leaving out `except`; a count of 0 means all of them. One reused list, so read it
 * before the next call.
 */
export function nearestEnemies(
  b: Battle,
  x: number,
  y: number,
  count: number,
  radius: number,
  except: EnemyRecord | null = null,
): EnemyRecord[] {
  const limit = count === 0 ? Number.POSITIVE_INFINITY : count;
  // The lists are overwritten and cut at the end, keeping their storage from call to call.
  let n = 0;
  if (limit > 0) {
    const enemies = b.s.enemies;
    for (let e = 0; e < enemies.length; e += 1) {
      const enemy = enemies[e];
      if (enemy === except || !enemyPresent(b, enemy)) continue;
      const distance = lengthOf(enemy.x - x, enemy.y - y);
      if (!(distance <= radius)) continue;
      let at = n;
      while (at > 0 && nearestDistance[at - 1] > distance) at -= 1;
      if (at >= limit) continue;
      // Shift the farther ones down; at the limit the farthest falls off.
      for (let i = n < limit ? n : n - 1; i > at; i -= 1) {
        nearest[i] = nearest[i - 1];
        nearestDistance[i] = nearestDistance[i - 1];
      }
      nearest[at] = enemy;
      nearestDistance[at] = distance;
      if (n < limit) n += 1;
    }
  }
  nearest.length = n;
  nearestDistance.length = n;
  return nearest;
}

const spreading: EnemyRecord[] = [];

/** A burning enemy's death hands its fire on, while the fire still had time or its tick killed. */
export function spreadBurnOnDeath(b: Battle, enemy: EnemyRecord, tickingBurn: unknown = null): void {
  const burn = enemy.burn;
  if (!burn?.spread || enemy.expired) return;
  if (!(burn.remaining > 0) && burn !== tickingBurn) return;
  const found = nearestEnemies(b, enemy.x, enemy.y, burn.spread.count, burn.spread.radius, enemy);
  spreading.length = 0;
  for (const target of found) spreading.push(target);
  for (const target of spreading) {
    applyBurn(b, target, burn.mechId, burn.sourceUnit, burn);
    if (b.s.beams.length < EMBER_LIMIT) {
      addBeam(
        b,
        newEffect({
          kind: 'ember',
          x: enemy.x,
          y: enemy.y,
          tx: target.x,
          ty: target.y,
          life: 0.45,
          max: 0.45,
          color: burn.color,
        }),
      );
    }
    ring(b, target.x, target.y, 5, 0.5 * target.size, burn.color, 0.35);
  }
  spreading.length = 0;
}

// --- hit and kill families ---

/** The slow affix of the mech's equipment; the strongest factor and the longest time are kept. */
export function applyEquipmentAffixes(
  b: Battle,
  enemy: EnemyRecord,
  mechId: number,
  sourceUnit: BattleUnit | null,
  random: () => number = b.rng,
): boolean {
  if (!sourceUnit?.active || sourceUnit.id !== mechId || !b.s.enemies.includes(enemy)) return false;
  const info = b.services.rules.equipmentSlowInfo(equipmentStat(b, mechId, SLOW_STAT), enemy);
  if (!(info.reduction > 0)) return false;
  if (!(random() < info.chance)) return false;
  const old = enemy.equipmentSlow;
  enemy.equipmentSlow = {
    remaining: Math.max(info.duration, old?.remaining ?? 0),
    factor: Math.min(1 - info.reduction, old?.factor ?? 1),
  };
  return true;
}

const UNIT_AT: Point = { x: 0, y: 0 };

function unitRing(b: Battle, unit: BattleUnit, from: number, to: number, color: string, life: number): void {
  const at = unitPos(b, unit, UNIT_AT);
  ring(b, at.x, at.y, from, to, color, life);
}

export function tryHitHaste(
  b: Battle,
  mechId: number,
  random: () => number = b.rng,
  unit: BattleUnit | null = b.s.units[mechId] ?? null,
): boolean {
  const mech = mechOf(b, mechId);
  if (!mech?.hitHaste || !unit?.active || !refreshMode(b).fights) return false;
  const state = unit.hitHaste;
  if (state.remaining > 0 || state.cooldown > 0) return false;
  const info = hitHasteOf(b, mechId);
  if (!info) return false;
  const chance = Number(info.chance);
  if (!(random() < chance)) return false;
  state.remaining = Number(info.duration) || 0;
  state.cooldown = Number(info.cooldown) || 0;
  state.bonus = (Number(info.bonus) || 0) * battleBuffs(b).quantum;
  state.triggers += 1;
  unitRing(b, unit, 15, 60, mech.color, 0.45);
  unitLabel(b, unit, 65, `${info.name} · 攻速+${Math.round(state.bonus * 100)}%`, 1.2, mech.color);
  return true;
}

export function tryKillSurge(b: Battle, unit: BattleUnit, random: () => number = b.rng): boolean {
  if (!unit.active || !mechOf(b, unit.id)?.killSurge) return false;
  const info = killSurgeOf(b, unit.id);
  if (!info) return false;
  const state = unit.killSurge;
  state.kills += 1;
  if (!(random() < info.chance)) return false;
  state.stacks = Math.min(state.stacks + 1, info.maxStacks);
  state.triggers += 1;
  state.remaining = info.duration;
  const at = unitPos(b, unit, UNIT_AT);
  ring(b, at.x, at.y, 10, 76, '#d8e9ff', 0.5);
  burst(b, at.x, at.y, '#b6d8ff', 10, 80);
  skillLabel(b, at.x, at.y, 55, `${info.name} · ${state.stacks}层`, 1, '#d8e9ff');
  return true;
}

/** Every `requiredHits`-th explosive impact of the unit's shots may set off a blast. */
export function tryHitBlast(b: Battle, shot: Projectile, center: Point, roll: () => number = b.rng): boolean {
  if (shot.hitBlastCounted) return false;
  const unit = firingUnit(shot);
  if (!unit || !mechOf(b, unit.id)?.hitBlast) return false;
  const info = hitBlastOf(b, unit.id);
  if (!info) return false;
  shot.hitBlastCounted = true;
  const state = unit.hitBlast;
  state.hits += 1;
  if (state.hits < info.requiredHits) return false;
  state.hits = 0;
  state.checks += 1;
  if (!(roll() < info.chance)) return false;
  state.triggers += 1;
  const x = center.x;
  const y = center.y;
  const damage = mechAttack(b, unit.id, unit) * info.damageMultiplier * battleBuffs(b).quantum;
  const around = takeSnapshot(b);
  try {
    for (const enemy of around) {
      if (lengthOf(enemy.x - x, enemy.y - y) <= info.radius)
        hit(b, enemy, damage, BLAST_COLOR, false, unit.id, unit);
    }
  } finally {
    releaseSnapshot();
  }
  addBeam(b, newEffect({ kind: 'explosion', x, y, size: info.radius, life: 0.55, max: 0.55 }));
  ring(b, x, y, 12, info.radius, BLAST_COLOR, 0.65);
  burst(b, x, y, BLAST_COLOR, 30, 170);
  b.s.shake = Math.max(b.s.shake, 4);
  b.audio.play('boom', x - b.s.camera.x);
  skillLabel(b, x, y, 42, info.name, 1, BLAST_COLOR);
  return true;
}

const ELEMENT_LOOKS = [
  { key: 'stun', color: '#ffdf8c', sound: 'lightning' },
  { key: 'freeze', color: '#a7ecff', sound: 'frost' },
  { key: 'burn', color: ELEMENT_BURN_COLOR, sound: 'burn' },
] as const;

/** The first explosive impact of each shot may stun, freeze or strongly burn the struck enemy. */
export function tryElemental(
  b: Battle,
  shot: Projectile,
  target: EnemyRecord,
  random: () => number = b.rng,
  choose: () => number = b.rng,
): boolean {
  if (shot.elementalCounted) return false;
  const unit = firingUnit(shot);
  if (!unit || !mechOf(b, unit.id)?.elemental || !enemyPresent(b, target)) return false;
  const info = elementalOf(b, unit.id);
  if (!info) return false;
  shot.elementalCounted = true;
  if (!(random() < info.chance)) return false;
  const look = ELEMENT_LOOKS[Math.min(2, Math.floor(choose() * 3))];
  const state = unit.elemental;
  state.procs += 1;
  state.effects[look.key] += 1;
  if (look.key === 'burn') {
    const damage = mechAttack(b, unit.id, unit) * info.burnMultiplier * battleBuffs(b).quantum;
    const current = target.elementBurn;
    if (!current || current.damage < damage) {
      target.elementBurn = {
        remaining: info.effectDuration,
        tick: current?.tick ?? 0,
        damage,
        color: ELEMENT_BURN_COLOR,
        mechId: unit.id,
        sourceUnit: unit,
      };
    } else current.remaining = Math.max(current.remaining, info.effectDuration);
  } else {
    const control = b.services.rules.mechControlDuration(info.controlDuration, target);
    target[look.key] = Math.max(target[look.key] ?? 0, control);
  }
  ring(b, target.x, target.y, 5, 0.65 * target.size, look.color, 0.4);
  b.audio.play(look.sound, target.x - b.s.camera.x);
  if (!(state.cooldown > 1e-8)) {
    state.remaining = info.duration;
    state.cooldown = info.cooldown;
    state.triggers += 1;
    unitRing(b, unit, 10, 65, '#ffd8af', 0.5);
    unitLabel(b, unit, 55, info.name, 0.9, '#ffd8af');
  }
  return true;
}

/** Every `requiredHits`-th ice-fire shell of the unit freezes the enemy it struck. */
export function tryFrostLock(b: Battle, shot: Projectile, target: EnemyRecord): boolean {
  if (shot.frostCounted) return false;
  const unit = firingUnit(shot);
  if (!unit || !mechOf(b, unit.id)?.frostLock) return false;
  const info = b.services.rules.frostLockInfo(unit.id, rankOf(b, unit.id));
  if (!info) return false;
  shot.frostCounted = true;
  const state = unit.frostLock;
  state.hits += 1;
  if (state.hits < info.requiredHits) return false;
  state.hits = 0;
  state.triggers += 1;
  if (enemyPresent(b, target)) {
    target.freeze = Math.max(target.freeze ?? 0, b.services.rules.mechControlDuration(info.duration, target));
    ring(b, target.x, target.y, 6, 0.8 * target.size, '#b1f1ff', 0.6);
  }
  return true;
}

/** One more layer of ice-fire slow, deeper and shorter per layer. */
export function tryFrostStack(
  b: Battle,
  enemy: EnemyRecord,
  mechId: number,
  random: () => number = b.rng,
): boolean {
  const block = mechOf(b, mechId)?.frostStack;
  if (!block || !enemyPresent(b, enemy)) return false;
  if (!(random() < block.chance)) return false;
  const stacks = Math.min(block.reductions.length, (enemy.icefireSlow?.stacks ?? 0) + 1);
  enemy.icefireSlow = {
    stacks,
    factor: 1 - block.reductions[stacks - 1],
    remaining: block.durations[stacks - 1],
  };
  return true;
}

/** Every unit record's skill timers, placed or not, upgrading or not. */
export function tickHitHaste(b: Battle, dt: number): void {
  for (const unit of b.s.units) {
    const haste = unit.hitHaste;
    haste.remaining = countDown(haste.remaining, dt);
    haste.cooldown = countDown(haste.cooldown, dt);
    if (haste.remaining === 0) haste.bonus = 0;
    unit.killSurge.remaining = countDown(unit.killSurge.remaining, dt);
    const shield = unit.hitShield;
    shield.remaining = countDown(shield.remaining, dt);
    shield.cooldown = countDown(shield.cooldown, dt);
    if (shield.remaining === 0) shield.amount = 0;
    unit.elemental.remaining = countDown(unit.elemental.remaining, dt);
    unit.elemental.cooldown = countDown(unit.elemental.cooldown, dt);
    tickUnit(b.hooks.unitClocks, unit, dt);
    unit.rootSpread.cooldown = countDown(unit.rootSpread.cooldown, dt);
  }
}
