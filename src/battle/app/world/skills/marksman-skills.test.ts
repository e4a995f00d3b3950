/*
 * Checks the target lock and the pursuit burst in a battle that registers the full list of mech
 * skills, so their hooks run beside those of the other skills. The lock tests strike enemies
 * directly through hit and move time with lockTick, which keeps travel and aiming out of the
 * counts. The pursuit tests either run whole steps through update or call the queue, tick and
 * retarget functions by hand. Expected lock numbers come from the progression rules, while the
 * burst runs on a small catalogue entry built here.
 */
import { describe, expect, it } from 'vitest';
import { TAVREK_MECHS } from '../../../../rules/mecha-catalog';
import { TAVREK_PROGRESSION } from '../../../../rules/progression';
import type { BattleUnit, EnemyRecord } from '../../../types';
import type { BattleMechRecord, BattleRules } from '../battle-rules';
import type { Battle } from '../../context';
import { hit } from '../damage';
import { projectile, survival } from '../../testing/fixture-battle';
import { pageRules } from '../../wiring/page-rules';
import { addEnemy, place, rulesBattle } from '../../testing/rules-battle';
import { shoot } from '../ranged';
import { update } from '../step';
import { MECH_SKILLS } from './index';
import { queuePursuitBurst, retargetPursuitProjectile, tickPursuitBurst } from './pursuit-burst';
import { lockTick } from './target-lock';

const LOCK = 15;
const PURSUER = 6;

/** A catalogue whose double-barrelled mech carries a pursuit burst. */
function pursuitRules(): BattleRules {
  // The skill code only asks whether the mech record has a pursuitBurst block; the numbers it
  // works with come from pursuitBurstInfo. Both must be overridden together, or the burst never
  // charges.
  const rules = pageRules();
  const block = {
    name: '追猎',
    requiredHits: 2,
    count: 2,
    interval: 0.1,
    damageMultipliers: [1, 1, 1] as const,
  };
  return {
    ...rules,
    mechs: TAVREK_MECHS.map((mech) =>
      mech.id === PURSUER ? ({ ...mech, pursuitBurst: block } as BattleMechRecord) : mech,
    ),
    pursuitBurstInfo: (id) =>
      id === PURSUER
        ? { name: block.name, tier: 1, requiredHits: 2, count: 2, interval: 0.1, damageMultiplier: 0.5 }
        : null,
  };
}

function battle(rules?: BattleRules) {
  const setup = rulesBattle({ skills: MECH_SKILLS, services: rules ? { rules } : {} });
  setup.api.setMission(survival(600));
  setup.api.reset();
  const b = setup.battle;
  // A fixed high draw makes a test such as random() < chance fail for every chance up to 0.99, so
  // chance skills stay out of the exact damage and hit counts.
  b.rng = () => 0.99;
  return { ...setup, b };
}

/**
 * Enough hull to outlive every strike here, so an enemy leaves the battle only when a test removes
 * it.
 */
const tough = { hp: 1e6, maxHp: 1e6 };

/** One lock shot of the unit striking the enemy for 10. */
function lockShot(b: Battle, unit: BattleUnit, enemy: EnemyRecord) {
  // Each call builds a new projectile because a shot counts toward the lock only once; reusing one
  // would stall the count.
  const shot = projectile({ kind: LOCK, sourceUnit: unit, lockSource: unit, target: enemy });
  hit(b, enemy, 10, '#fff', false, LOCK, unit, { projectile: shot });
  return shot;
}

function lockBattle() {
  const setup = battle();
  const { b } = setup;
  b.s.mechRanks[LOCK] = 6;
  const unit = place(b, LOCK);
  const a = addEnemy(b, { x: 200, ...tough });
  const other = addEnemy(b, { x: 220, ...tough });
  const spec = TAVREK_PROGRESSION.targetLockInfo(LOCK, 6, []);
  return { ...setup, unit, a, other, spec };
}

describe('target lock', () => {
  it('with 3 hits required, two hits on one enemy and one on another leave 1 on the second', () => {
    const { b, unit, a, other, spec } = lockBattle();
    // The hit sequences below are written for exactly three hits, so a change in the progression
    // rules shows up here first.
    expect(spec?.requiredHits).toBe(3);
    lockShot(b, unit, a);
    lockShot(b, unit, a);
    lockShot(b, unit, other);
    // The count runs 1, 2 on the first enemy and restarts at 1 on the second: changing target
    // discards the earlier hits.
    expect(unit.targetLock).toMatchObject({ target: other, hits: 1, remaining: 0, triggers: 0 });
  });

  it('locks at the count; a locked shot on the target is critical and stronger, on another neither nor counted', () => {
    const { b, unit, a, other, spec, knobs } = lockBattle();
    knobs.buffs.quantum = 1.2;
    const shot = lockShot(b, unit, a);
    expect(lockShot(b, unit, a).lockCounted).toBe(true);
    // The first shot strikes again after being counted, so the count stays at 2 and the lock still
    // needs a fresh shot.
    hit(b, a, 10, '#fff', false, LOCK, unit, { projectile: shot });
    expect(unit.targetLock.hits).toBe(2);
    lockShot(b, unit, a);
    expect(unit.targetLock).toMatchObject({ target: a, remaining: spec?.duration, recovery: spec?.cooldown });
    expect(b.s.floats.some((f) => f.text === spec?.name)).toBe(true);
    const before = a.hp;
    lockShot(b, unit, a);
    const multiplier = b.services.rules.criticalStats(undefined, LOCK).multiplier;
    // The quantum buff scales only the bonus part, and the critical multiplier applies to the
    // whole. A damageBonus of 0.5 would give 10 × (1 + 0.5 × 1.2) = 16 before the critical.
    expect(before - a.hp).toBeCloseTo(10 * (1 + (spec?.damageBonus ?? 0) * 1.2) * multiplier, 6);
    expect(unit.targetLock.criticalHits).toBe(1);
    const aside = other.hp;
    lockShot(b, unit, other);
    expect(aside - other.hp).toBe(10);
    expect(unit.targetLock).toMatchObject({ target: a, criticalHits: 1, hits: 3 });
  });

  it('a lock whose target dies ends at once, and no hit counts during the recovery', () => {
    const { b, unit, a, other, spec } = lockBattle();
    for (let i = 0; i < 3; i += 1) lockShot(b, unit, a);
    expect(unit.targetLock.remaining).toBeGreaterThan(0);
    // Removing the enemy from the list skips the kill path, so lockTick itself has to notice that
    // the target is gone.
    b.s.enemies.splice(b.s.enemies.indexOf(a), 1);
    lockTick(b, 0.04);
    // The recovery starts at its full length: the 0.04 step that ends the lock early is not taken
    // off it.
    expect(unit.targetLock).toMatchObject({ remaining: 0, target: null, hits: 0, cooldown: spec?.cooldown });
    lockShot(b, unit, other);
    expect(unit.targetLock.hits).toBe(0);
    lockTick(b, spec?.cooldown ?? 0);
    lockShot(b, unit, other);
    expect(unit.targetLock).toMatchObject({ target: other, hits: 1 });
  });

  it('a running lock counts the rest of its last step toward the recovery', () => {
    const { b, unit, a, spec } = lockBattle();
    for (let i = 0; i < 3; i += 1) lockShot(b, unit, a);
    lockTick(b, (spec?.duration ?? 0) - 0.5);
    // Half a second of lock is left, so this step of 1 spends 0.5 on the lock and the other 0.5 on
    // the recovery.
    lockTick(b, 1);
    expect(unit.targetLock.remaining).toBe(0);
    expect(unit.targetLock.cooldown).toBeCloseTo((spec?.cooldown ?? 0) - 0.5, 9);
  });

  it('a locked mech fires locked shots at its target whatever is nearer', () => {
    const { b, unit, a } = lockBattle();
    const near = addEnemy(b, { x: 50, ...tough });
    // The lock is set by hand to skip the three hits; the shot is then offered the nearer enemy
    // and must still go to the locked one.
    Object.assign(unit.targetLock, { target: a, remaining: 2 });
    expect(shoot(b, unit, near)).toBe(true);
    expect(b.s.bullets.at(-1)).toMatchObject({ target: a, lockRound: true, speed: 1350, color: '#ffdc9b' });
  });
});

describe('pursuit burst', () => {
  function pursuitBattle() {
    const setup = battle(pursuitRules());
    const unit = place(setup.b, PURSUER);
    return { ...setup, unit };
  }

  it('charges on direct hits of its normal shots and queues its missiles at the next shot', () => {
    const { b, unit } = pursuitBattle();
    const target = addEnemy(b, { x: 200, ...tough });
    expect(queuePursuitBurst(b, unit, target)).toBe(false);
    const fly = () => {
      for (let step = 0; step < 10; step += 1) {
        // Renewed before every step so that update never lets the unit fire by itself. The ten
        // steps cover 0.4 seconds, longer than the 0.2 the last queued missile waits.
        unit.cool = 1e6;
        update(b, 0.04);
      }
    };
    shoot(b, unit, target);
    fly();
    // One call to shoot is enough to reach the required two hits, and the charge is capped there.
    expect(unit.pursuitBurst).toMatchObject({ hits: 2, triggers: 0 });
    shoot(b, unit, target);
    expect(unit.pursuitBurst).toMatchObject({ hits: 0, triggers: 1 });
    expect(unit.pursuitBurst.queue).toHaveLength(2);
    fly();
    // The two missiles add to shots but never to the charge; the new 2 comes from the normal shots
    // fired along with the queueing.
    expect(unit.pursuitBurst).toMatchObject({ shots: 2, hits: 2 });
    expect(b.s.floats.some((f) => f.text === '追猎')).toBe(true);
  });

  it('a queued missile whose target has died fires at the nearest enemy in range, or is dropped', () => {
    const { b, unit } = pursuitBattle();
    const first = addEnemy(b, { x: 200, ...tough });
    const second = addEnemy(b, { x: 260, ...tough });
    unit.pursuitBurst.hits = 2;
    expect(queuePursuitBurst(b, unit, first)).toBe(true);
    expect(unit.pursuitBurst.queue.map((missile) => missile.delay)).toEqual([0.1, 0.2]);
    b.s.enemies.splice(b.s.enemies.indexOf(first), 1);
    // Both delays drop by 0.1, so the first missile is due and the second has 0.1 left. The first
    // finds its target gone and takes the enemy at 260.
    tickPursuitBurst(b, unit, 0.1);
    expect(unit.pursuitBurst).toMatchObject({ shots: 1, retargets: 1 });
    expect(b.s.bullets.at(-1)).toMatchObject({ pursuit: true, target: second, speed: 1100 });
    b.s.enemies.length = 0;
    // The second missile is now due with no enemy left: it leaves the queue without raising shots.
    tickPursuitBurst(b, unit, 0.1);
    expect(unit.pursuitBurst).toMatchObject({ shots: 1, queue: [] });
  });

  it('a missile in flight that lost its target finds the nearest enemy in reach, or is removed', () => {
    const { b, unit } = pursuitBattle();
    const gone = addEnemy(b, { x: 200, ...tough });
    const near = addEnemy(b, { x: 300, y: 40, ...tough });
    // A farther decoy that is also within the 400 range, so the choice has to come from distance
    // and not from reach.
    addEnemy(b, { x: 100, y: -300, ...tough });
    // pursuitState must be the unit's own burst object: that makes the unit the owner, which sets
    // where the range is measured from and receives the retarget count.
    const missile = projectile({
      x: 280,
      pursuit: true,
      pursuitState: unit.pursuitBurst,
      pursuitOrigin: { x: 0, y: 0 },
      pursuitRange: 400,
      sourceUnit: unit,
      kind: PURSUER,
      target: gone,
    });
    b.s.enemies.splice(b.s.enemies.indexOf(gone), 1);
    expect(retargetPursuitProjectile(b, missile)).toBe(true);
    expect(missile.target).toBe(near);
    expect(unit.pursuitBurst.retargets).toBe(1);
    b.s.enemies.length = 0;
    missile.target = gone;
    expect(retargetPursuitProjectile(b, missile)).toBe(false);
  });
});
