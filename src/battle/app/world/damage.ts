// The one way damage reaches an enemy (`hit`) and the one way an enemy leaves the field
// (`destroyEnemy`), with armour, critical hits, the report, kill bookkeeping and the boss win.
import { lengthOf } from '../../../lib/numbers';
import type { BattleUnit, EnemyRecord, Projectile } from '../../../engines/world';
import { clearFocusFire, mechAttack, tryBloodlust, tryKillGrowth } from './mech-stats';
import { addFloat, CAPS } from './caps';
import { announce } from './hooks';
import { addBeam, burst, ring } from './effect-lists';
import { lockBonus, lockEmpowered } from './target-lock';
import { bookDamage, finishMission } from './mission';
import { enemyPresent, reducedEffects } from './shared';
import { notify } from './events';
import { battleBuffs, maxHull } from './flagship-stats';
import { applyEquipmentAffixes, spreadBurnOnDeath, tryHitHaste, tryKillSurge } from './impacts';
import type { Battle, HitEvent, KillEvent, StrikeOutcome } from '../types';
import { copyOver, rand, removeAt } from './math';
import { newEffect } from './records';

export type DamageType = 'energy' | 'physical';

/**
 * The switches of one hit, which `hit` passes on to `bookDamage` and `destroyEnemy`. `canCritical`
 * and `equipmentEffects` count as on unless they are exactly false; `quiet` and `meleeStrike`
 * count as off when left out.
 */
export interface HitOptions {
  meleeStrike?: boolean;
  projectile?: Projectile | null;
  canCritical?: boolean;
  equipmentEffects?: boolean;
  quiet?: boolean;
  damageSource?: 'battlefield';
  burnSource?: unknown;
  damageType?: DamageType;
}

const ENERGY_KINDS = new Set(['pulse', 'beam', 'quantum', 'lightning', 'chain', 'frost', 'boost']);
const CRITICAL_COLOR = '#ffe39b';
const CRITICAL_NUMBER = '#ff5b5b';
const WHIRL_COLOR = '#ffc17c';
const EXPEDITION = 4;
const NO_OPTIONS: Readonly<HitOptions> = Object.freeze({});
/**
 * A whirl's hits carry no `meleeStrike`, so they cannot start another whirl from `hit`; they also
 * roll no critical and apply neither the slow nor the equipment affixes.
 */
const WHIRL_HIT: Readonly<HitOptions> = Object.freeze({ canCritical: false, equipmentEffects: false });

// Events are reused; a hit inside a subscriber (a burn spread, a chain) takes the next record.
const HIT_EVENTS: HitEvent[] = [];
const KILL_EVENTS: KillEvent[] = [];
/**
 * The depth counters are the index of the next free record. A hit announced from inside another
 * hit's subscriber gets record 1 while record 0 is still being read, and the counter drops again
 * after the announcement.
 */
let hitDepth = 0;
let killDepth = 0;

function hitEvent(): HitEvent {
  const event = HIT_EVENTS[hitDepth] ?? {
    enemy: null as unknown as EnemyRecord,
    mechId: null,
    unit: null,
    shot: null,
    amount: 0,
    dealt: 0,
    empowered: false,
    critical: false,
    meleeStrike: false,
  };
  HIT_EVENTS[hitDepth] = event;
  hitDepth += 1;
  return event;
}

function killEvent(): KillEvent {
  const event = KILL_EVENTS[killDepth] ?? { enemy: null as unknown as EnemyRecord, unit: null, shot: null };
  KILL_EVENTS[killDepth] = event;
  killDepth += 1;
  return event;
}

/** The first execution answer of the strike hooks, or null. */
function strikeOutcome(b: Battle, unit: BattleUnit, enemy: EnemyRecord): StrikeOutcome | null {
  const list = b.hooks.onStrike;
  for (let i = 0; i < list.length; i += 1) {
    const outcome = list[i](unit, enemy);
    if (outcome !== null) return outcome;
  }
  return null;
}

const isBossClass = (enemy: EnemyRecord) => Boolean(enemy.boss || enemy.miniBoss);

export function tacticalDamageType(
  b: Battle,
  mechId: number | null,
  options: HitOptions = NO_OPTIONS,
): DamageType {
  // An explicit type wins, then a burn counts as energy, and only then does the weapon decide. A
  // null `mechId` stands for the flagship; a missing weapon, or a kind outside the set, gives
  // physical.
  if (options.damageType === 'energy' || options.damageType === 'physical') return options.damageType;
  if (options.burnSource) return 'energy';
  const kind =
    mechId === null ? b.services.flagship.weaponKind(b.s.flagshipId) : b.services.rules.mechs[mechId]?.weapon;
  return kind !== undefined && ENERGY_KINDS.has(kind) ? 'energy' : 'physical';
}

/**
 * The armour left after armour break and the pierce perks. Both lower the enemy's defence value
 * itself (armour is Def / (Def + 100)), so they combine on defence, never on the fraction.
 */
export function enemyArmor(b: Battle, enemy: EnemyRecord, type: DamageType = 'physical'): number {
  // A missing, NaN or infinite armour counts as none, and other values are held between 0 and 1 so
  // that the formula below stays a fraction.
  const raw = typeof enemy.armor === 'number' && Number.isFinite(enemy.armor) ? enemy.armor : 0;
  const armor = Math.min(1, Math.max(0, raw));
  const broken = enemy.armorBreak && enemy.armorBreak.remaining > 0 ? enemy.armorBreak.reduction : 0;
  const buffs = battleBuffs(b);
  const pierce = type === 'energy' ? buffs.energyPierce : buffs.physicalPierce;
  // The two reductions multiply what they leave: a break of 0.2 and a pierce of 0.25 leave 0.8 ×
  // 0.75 = 0.6 of the defence, a reduction of 0.4.
  const reduction = 1 - (1 - broken) * (1 - pierce);
  // Full armour returns early because it would be an infinite defence, which no share can lower,
  // and with a reduction of 1 the division below would be 0 / 0.
  if (reduction === 0 || armor === 1) return armor;
  // The same result as turning the fraction into defence and back: armour 0.5 is Def 100, a
  // reduction of 0.5 leaves Def 50, and 50 / 150 = 0.33, just like 0.25 / 0.75 here.
  return (armor * (1 - reduction)) / (1 - armor * reduction);
}

/** The chain weapon's armour break: one draw, and the stronger of the running and the new reduction. */
export function tryArmorBreak(
  b: Battle,
  unit: BattleUnit,
  target: EnemyRecord | null | undefined,
  random: () => number = b.rng,
): boolean {
  const info = b.services.rules.armorBreakInfo(unit.id, b.s.mechRanks[unit.id] ?? 0);
  if (!info || !unit.active || !enemyPresent(b, target)) return false;
  if (!(random() < info.chance)) return false;
  const running = target.armorBreak && target.armorBreak.remaining > 0 ? target.armorBreak.reduction : 0;
  // The duration starts anew even when the running, stronger reduction is kept: 0.3 running
  // against a new 0.2 stays 0.3 for the full new duration.
  target.armorBreak = { reduction: Math.max(running, info.reduction), remaining: info.duration };
  ring(b, target.x, target.y, 12, 0.7 * target.size, '#d8e894', 0.35);
  return true;
}

const equipmentValues = (b: Battle, mechId: number | null) =>
  mechId === null ? b.s.tavrekEquipment : b.s.equipmentBonuses[mechId]?.values;

/** Every damage to an enemy, in its fixed order of modifiers; a kill goes on to `destroyEnemy`. */
export function hit(
  b: Battle,
  enemy: EnemyRecord | null | undefined,
  damage: number,
  color: string,
  heavy = false,
  mechId: number | null = null,
  sourceUnit?: BattleUnit | null,
  options: HitOptions = NO_OPTIONS,
): void {
  if (!enemyPresent(b, enemy)) return;
  const s = b.s;
  const { rules } = b.services;
  // An omitted `sourceUnit` falls back to the unit at index `mechId`; an explicit null means no
  // unit and is kept. Further copies of a model sit elsewhere in the list, so callers must pass
  // them.
  const unit = sourceUnit === undefined ? (mechId === null ? null : (s.units[mechId] ?? null)) : sourceUnit;
  let amount = damage;

  if (options.meleeStrike && unit) {
    const execution = strikeOutcome(b, unit, enemy);
    // The hook reports the enemy as already killed, so nothing below runs: no damage is booked
    // here and no hit is announced. A bonus instead joins the base damage before the multipliers.
    if (execution?.killed) return;
    if (execution?.bonus) amount += execution.bonus;
  }

  const shot = options.projectile ?? null;
  if (shot) {
    if (shot.precisionDamageMultiplier === undefined) shot.precisionDamageMultiplier = 1;
    amount *= shot.precisionDamageMultiplier;
  }

  const empowered = mechId !== null && unit !== null && lockEmpowered(b, unit, enemy, shot);
  if (empowered) amount *= 1 + lockBonus(b, unit);

  const values = equipmentValues(b, mechId);
  let critical = false;
  // An empowered hit is critical without a roll, even with `canCritical` false. The lock bonus is
  // already multiplied in: 100 damage with a bonus of 0.5 and a critical multiplier of 2 gives
  // 300.
  if (empowered) {
    critical = true;
    amount *= rules.criticalStats(values, mechId).multiplier;
  } else if (options.canCritical !== false) {
    const roll = rules.rollCritical(amount, values, mechId, b.rng);
    amount = roll.damage;
    critical = roll.critical;
  }

  const buffs = battleBuffs(b);
  const type = tacticalDamageType(b, mechId, options);
  // With 100 damage, armour 0.2, vulnerability 0.1 and a boss bonus of 0.25 this is 100 × 0.8 ×
  // 1.1 × 1.25 = 110. The boss bonus covers mini-bosses too.
  let dealt =
    amount *
    (1 - enemyArmor(b, enemy, type)) *
    (1 + buffs.vulnerability) *
    (isBossClass(enemy) ? 1 + buffs.bossDamage : 1);
  // A figure that is not a finite number would leave an enemy at an infinite or no health.
  if (!Number.isFinite(dealt)) dealt = 0;
  const hitColor = critical ? CRITICAL_COLOR : color;

  // Only health really removed is booked and drained from: 50 dealt to an enemy with 30 left
  // counts as 30. It must be worked out before `enemy.hp` is lowered below.
  const actual = Math.min(Math.max(0, enemy.hp), Math.max(0, dealt));
  bookDamage(b, actual, mechId, unit, options);

  if (mechId !== null) {
    // Value 9 is read as a percentage, at most 100: with 5, a hit removing 40 health gives the
    // hull 2. Hits with a null `mechId` return none.
    const drain = actual * Math.min(1, (values?.[9] ?? 0) / 100);
    if (drain > 0) s.ship.hp = Math.min(maxHull(b), s.ship.hp + drain);
  }

  enemy.hp -= dealt;
  const effects = options.equipmentEffects !== false;
  if (enemy.hp > 0 && actual > 0 && buffs.slow > 0 && effects) {
    const slow = enemy.tacticalSlow;
    if (slow) {
      slow.factor = 1 - buffs.slow;
      slow.remaining = 2;
    } else enemy.tacticalSlow = { factor: 1 - buffs.slow, remaining: 2 };
  }

  if (mechId !== null) {
    tryHitHaste(b, mechId, b.rng, unit);
    if (enemy.hp > 0 && actual > 0 && effects) applyEquipmentAffixes(b, enemy, mechId, unit);
  }

  enemy.flash = 0.1;
  if (!options.quiet) {
    burst(b, enemy.x, enemy.y, hitColor, heavy ? 27 : 6, heavy ? 180 : 75);
    if (s.floats.length < CAPS.floats) {
      s.floats.push({
        x: enemy.x + rand(b, -15, 15),
        y: enemy.y - 20,
        text: String(Math.trunc(dealt)),
        life: critical ? 0.85 : 0.65,
        color: critical ? CRITICAL_NUMBER : hitColor,
        combatFeedback: true,
        critical,
      });
    }
  }
  if (heavy) {
    ring(b, enemy.x, enemy.y, 5, 95, hitColor, 0.35);
    s.shake = Math.max(s.shake, 3);
  }

  // The kill is carried out before the hit is announced, so kill subscribers hear first, and hit
  // subscribers may get an enemy that has left the field.
  if (enemy.hp <= 0) destroyEnemy(b, enemy, mechId, unit, options);

  if (b.hooks.onHit.length > 0) {
    const event = hitEvent();
    event.enemy = enemy;
    event.mechId = mechId;
    event.unit = unit;
    event.shot = shot;
    event.amount = actual;
    event.dealt = dealt;
    event.empowered = empowered;
    event.critical = critical;
    event.meleeStrike = Boolean(options.meleeStrike);
    // A throwing subscriber must still give its record back, or the depth would stay raised and
    // later hits would take ever higher records.
    try {
      announce(b.hooks.onHit, event);
    } finally {
      hitDepth -= 1;
    }
  }
  if (options.meleeStrike && critical && actual > 0 && unit && unit.id === mechId) {
    triggerCriticalWhirl(b, unit, enemy);
  }
}

const whirlTargets: EnemyRecord[] = [];

/** A critical melee strike's whirl: every enemy near the struck one takes a plain hit. */
export function triggerCriticalWhirl(b: Battle, unit: BattleUnit, center: EnemyRecord): boolean {
  const s = b.s;
  const { rules } = b.services;
  if (!unit.active) return false;
  const info = rules.criticalWhirlInfo(
    unit.id,
    s.mechRanks[unit.id] ?? 0,
    s.equipmentBonuses[unit.id]?.values,
  );
  if (!info) return false;
  const damage = mechAttack(b, unit.id, unit) * info.damageMultiplier * battleBuffs(b).quantum;
  const x = center.x;
  const y = center.y;
  // A snapshot taken now: the struck enemy is in it only while it lives.
  copyOver(whirlTargets, s.enemies);
  // The snapshot keeps the loop steady while kills shorten `s.enemies`. An enemy that left during
  // an earlier hit of the same whirl is still in it, and `hit` turns it away at its presence
  // check.
  for (const enemy of whirlTargets) {
    if (lengthOf(enemy.x - x, enemy.y - y) <= info.radius) {
      hit(b, enemy, damage, WHIRL_COLOR, false, unit.id, unit, WHIRL_HIT);
    }
  }
  if (s.beams.length < 160) {
    addBeam(
      b,
      newEffect({
        kind: 'critical-whirl',
        x,
        y,
        a: unit.angle,
        size: info.radius,
        life: 0.56,
        max: 0.56,
        color: WHIRL_COLOR,
      }),
    );
  }
  burst(b, x, y, WHIRL_COLOR, reducedEffects(b) ? 4 : 14, 135);
  addFloat(s.floats, { x, y: y - 52, text: info.name, life: 0.95, color: '#ffe4bf' });
  return true;
}

// A kill's explosion figures: `newEffect` copies them, so one record serves every kill.
const EXPLOSION = { kind: 'explosion' as const, x: 0.5, y: 0.5, life: 0.5, max: 0.5, size: 62 };

/** The one exit of an enemy from the field; false when it had already left. */
export function destroyEnemy(
  b: Battle,
  enemy: EnemyRecord,
  mechId: number | null = null,
  sourceUnit: BattleUnit | null = null,
  options: HitOptions = NO_OPTIONS,
): boolean {
  const s = b.s;
  // The list itself is the record of who has left: a second call for the same enemy finds no index
  // and stops before any reward, event or win.
  const index = s.enemies.indexOf(enemy);
  if (index < 0) return false;
  // After a lethal `hit` the health is at or below zero and this books 0; a direct call books what
  // health was left.
  bookDamage(b, Math.max(0, enemy.hp), mechId, sourceUnit, options);

  s.frameEnemies?.delete(enemy);
  b.boss.cancel(enemy);
  enemy.hp = Math.min(0, enemy.hp);
  // The enemy is out of the list, with no health, before rewards and kill subscribers run, so a
  // nested call for it returns false.
  removeAt(s.enemies, index);
  for (const unit of s.units) {
    if (unit.focusFire.target === enemy) clearFocusFire(unit);
  }

  if (!enemy.noReward) {
    s.kills += 1;
    if (mechId !== null && sourceUnit && sourceUnit.id === mechId) {
      tryKillSurge(b, sourceUnit);
      tryBloodlust(b, sourceUnit);
      tryKillGrowth(b, sourceUnit);
    }
    // Strategy stages pay no kill gold.
    b.loot?.recordKill(s.missionConfig?.kind === '策略战' ? { ...enemy, noGold: true } : enemy, s.t);
  }

  if (b.hooks.onKill.length > 0) {
    const event = killEvent();
    event.enemy = enemy;
    event.unit = sourceUnit;
    event.shot = options.projectile ?? null;
    try {
      announce(b.hooks.onKill, event);
    } finally {
      killDepth -= 1;
    }
  }
  spreadBurnOnDeath(b, enemy, options.burnSource);

  if (enemy.boss) {
    // An expedition goes on after a boss and only counts it; in other mission types the boss's
    // death wins the mission at once.
    if (s.missionConfig?.type === EXPEDITION) {
      s.endlessBossesKilled += 1;
      const count = s.endlessBossesKilled;
      notify(b, count <= 3 ? '远征首领已击破 · 结算招募券 +2' : `远征首领已击破 · 累计 ${count} 名`);
    } else {
      finishMission(b, true);
    }
  }

  // Quiet drops only the burst, ring, explosion, shake and sound; the kill itself is complete by
  // now.
  if (!options.quiet) {
    const elite = Boolean(enemy.elite);
    burst(b, enemy.x, enemy.y, '#ffcfa4', elite ? 58 : 32, elite ? 240 : 150);
    ring(b, enemy.x, enemy.y, 0, elite ? 145 : 80, '#f9b470', 0.55);
    EXPLOSION.x = enemy.x;
    EXPLOSION.y = enemy.y;
    EXPLOSION.size = elite ? 110 : 62;
    addBeam(b, newEffect(EXPLOSION));
    s.shake = Math.max(s.shake, elite ? 7 : 2);
    b.audio.play(elite ? 'boom-heavy' : 'boom', enemy.x - s.camera.x);
  }
  return true;
}
