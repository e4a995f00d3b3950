/*
 * Checks the flagship's recovery pulses, the temporary shields, the shield granted by burst kills
 * and the quantum aura against the real rule tables. Each test builds its own battle, places
 * units, sets timers or amounts by hand where waiting would be slow, and then calls the tick and
 * damage functions directly instead of running the world step. `tickRecovery` drives the pulses,
 * while `tickHitHaste` moves the shield and aura clocks. Damage goes out through `hit` and comes
 * in through `receiveDamage`, and the results are read from the units, the ship, the stats and the
 * float list.
 */
import { describe, expect, it } from 'vitest';
import { TAVREK_PROGRESSION } from '../../../../rules/progression';
import { hit } from '../damage';
import { projectile, recordingAudio, survival } from '../../testing/fixture-battle';
import { incomingDamage, receiveDamage } from '../flagship-intake';
import { maxHull, maxShield } from '../flagship-stats';
import { tickHitHaste } from '../impacts';
import { addEnemy, place, rulesBattle } from '../../testing/rules-battle';
import { periodicShieldStatus } from '../temporary-shields';
import { MECH_SKILLS } from './index';
import { repair, tickRecovery } from './recovery';

/**
 * These ids choose the mech in `place`; the two shield tests that call `hit` pass the same id
 * again, because the hit must name the mech that dealt it.
 */
const HIT_SHIELD = 2;
const PERIODIC = 3;
const AURA = 4;
const RECOVERY = 5;
const KILL_SHIELD = 16;

function battle() {
  const sounds: string[] = [];
  const granted: number[] = [];
  const setup = rulesBattle({
    skills: MECH_SKILLS,
    modules: { audio: recordingAudio(sounds) },
    // Records each amount asked for and answers it as granted in full, so the tests see the
    // request and not a change in the ship's own shield.
    flagship: () => ({
      addQuantumShield: (amount: number) => {
        granted.push(amount);
        return amount;
      },
    }),
  });
  setup.api.setMission(survival(600));
  setup.api.reset();
  const b = setup.battle;
  // Replaced after the reset, so only later rolls are fixed: a check such as `random() < chance`
  // now fails unless the chance is above 0.99.
  b.rng = () => 0.99;
  return { ...setup, b, sounds, granted };
}

/**
 * Enough health that the hits of 100, 300 and 50 below leave the enemy alive.
 */
const tough = { hp: 1e6, maxHp: 1e6 };

describe('recovery pulses', () => {
  it('give no pulse while the flagship is hit every 4 s, then heal as soon as the 5 s hold ends', () => {
    const { b } = battle();
    place(b, RECOVERY);
    const ship = b.s.ship;
    // A pulse that would heal nothing is refused, so the hull must start with room to heal or the
    // test would prove nothing.
    ship.hp = maxHull(b) / 2;
    const dt = 0.04;
    let lastHit = 0;
    for (let step = 0; step < 500; step += 1) {
      const t = step * dt;
      // 100 steps of 0.04 s make 4 s, so hits land at 0, 4, 8, 12 and 16 s, each before the 5 s
      // hold of the last one is over.
      if (step % 100 === 0) {
        receiveDamage(b, 5);
        lastHit = t;
      }
      tickRecovery(b, dt);
    }
    expect(b.s.stats.repairPulses).toBe(0);
    let healedAt = -1;
    for (let step = 500; step < 800 && healedAt < 0; step += 1) {
      tickRecovery(b, dt);
      if (b.s.stats.repairPulses > 0) healedAt = (step + 1) * dt;
    }
    expect(healedAt - lastHit).toBeGreaterThanOrEqual(5);
    // With the last hit at 16 s the heal is due at 21 s; two steps of slack allow for rounding and
    // for the step in which the hold ends.
    expect(healedAt - lastHit).toBeLessThanOrEqual(5 + 2 * dt);
  });

  it('heals the missed pulses at once, as one pulse of the multiplied ratio', () => {
    const { b, sounds } = battle();
    const unit = place(b, RECOVERY);
    const ship = b.s.ship;
    ship.hp = 0.5 * maxHull(b);
    ship.shield = 0.5 * maxShield(b);
    // After the 0.04 s tick the timer stands at -4.5. Three pulses bring it to the expected 1.5,
    // which is 2 s for each: -4.5, -2.5, -0.5, 1.5.
    unit.repairCool = 0.04 - 4.5;
    tickRecovery(b, 0.04);
    const ratio = TAVREK_PROGRESSION.recoveryInfo(RECOVERY, 0, [])?.ratio ?? 0;
    expect(ship.hp).toBeCloseTo(0.5 * maxHull(b) + 3 * ratio * maxHull(b), 6);
    expect(ship.shield).toBeCloseTo(0.5 * maxShield(b) + 3 * ratio * maxShield(b), 6);
    expect(b.s.stats.repairPulses).toBe(3);
    expect(unit.repairCool).toBeCloseTo(1.5, 9);
    // Three pulses' worth of healing still gives one sound and one label.
    expect(sounds).toEqual(['heal']);
    expect(b.s.floats.filter((f) => f.recovery)).toHaveLength(1);
  });

  it('never lifts hull or shield above their maxima, refuses a pulse that heals nothing, and merges labels', () => {
    const { b, sounds } = battle();
    const unit = place(b, RECOVERY);
    const ship = b.s.ship;
    ship.hp = maxHull(b) - 1;
    ship.shield = maxShield(b);
    // Unrelated floats crowd the list, so the merge has to pick out the recovery label among them.
    for (let i = 0; i < 28; i += 1) b.s.floats.push({ x: 0, y: 0, text: '', life: 2, color: '' });
    expect(repair(b, unit, 1)).toBe(true);
    expect(ship.hp).toBe(maxHull(b));
    expect(ship.shield).toBe(maxShield(b));
    // Hull and shield are both full now, so the refused pulse must add no second sound.
    expect(repair(b, unit, 1)).toBe(false);
    expect(sounds).toEqual(['heal']);
    ship.shield -= 2;
    expect(repair(b, unit, 1)).toBe(true);
    const labels = b.s.floats.filter((f) => f.recovery);
    expect(labels).toHaveLength(1);
    // The hull gained 1 in the first pulse and the shield 2 in the third; the shared label carries
    // both sums.
    expect(labels[0]).toMatchObject({ hull: 1, shield: 2, text: '生命 +1 · 护盾 +2' });
    expect(repair(b, unit, Number.NaN)).toBe(false);
  });
});

describe('temporary shields', () => {
  it('a hit shield comes at most once per cooldown and replaces any rest of the old one', () => {
    const { b } = battle();
    const unit = place(b, HIT_SHIELD);
    const enemy = addEnemy(b, tough);
    hit(b, enemy, 100, '#fff', false, HIT_SHIELD, unit);
    // The shield is a fifth of the damage: 100 gives 20. The next hit of 300 would give 60, but
    // the cooldown keeps the 20.
    expect(unit.hitShield).toMatchObject({ amount: 20, remaining: 5, cooldown: 10, triggers: 1 });
    hit(b, enemy, 300, '#fff', false, HIT_SHIELD, unit);
    expect(unit.hitShield).toMatchObject({ amount: 20, triggers: 1 });
    unit.hitShield.cooldown = 0;
    hit(b, enemy, 50, '#fff', false, HIT_SHIELD, unit);
    // The old 20 is still running when the hit of 50 lands, so 10 shows replacement: neither a sum
    // of 30 nor the larger of the two.
    expect(unit.hitShield).toMatchObject({ amount: 10, triggers: 2 });
    tickHitHaste(b, 5);
    expect(unit.hitShield.amount).toBe(0);
  });

  it('a periodic shield comes one interval after placement and the next cast replaces it', () => {
    const { b } = battle();
    const unit = place(b, PERIODIC);
    tickHitHaste(b, 59.9);
    expect(unit.periodicShield.casts).toBe(0);
    tickHitHaste(b, 0.2);
    expect(unit.periodicShield.casts).toBe(1);
    // The clock has reached 60.1 s against an interval of 60, and the 0.1 s past the cast is
    // already taken from the 20 s duration.
    expect(unit.periodicShield.remaining).toBeCloseTo(19.9, 9);
    expect(unit.periodicShield.amount).toBeCloseTo(0.5 * maxHull(b), 9);
    tickHitHaste(b, 20);
    expect(unit.periodicShield.amount).toBe(0);
  });

  it('three ratio-0.5 periodic shields keep the two with the most time at half the max hull each', () => {
    const { b } = battle();
    const units = [place(b, PERIODIC), place(b, PERIODIC), place(b, PERIODIC)];
    const half = 0.5 * maxHull(b);
    for (const [i, unit] of units.entries()) {
      Object.assign(unit.periodicShield, { amount: half, remaining: [12, 8, 16][i] });
    }
    expect(periodicShieldStatus(b)).toEqual({ amount: 2 * half, remaining: 16 });
    // Asking for the status does the trimming itself: 16 s and 12 s stay, and the shield with 8 s
    // left is emptied.
    expect(units.map((unit) => unit.periodicShield.amount)).toEqual([half, 0, half]);
    expect(units[1].periodicShield.remaining).toBe(0);
  });

  it('take damage before the flagship, the soonest to end first, and answer what is left', () => {
    const { b } = battle();
    const guard = place(b, HIT_SHIELD);
    const heavy = place(b, PERIODIC);
    Object.assign(guard.hitShield, { amount: 30, remaining: 2 });
    Object.assign(heavy.periodicShield, { amount: 50, remaining: 10 });
    const ship = b.s.ship;
    const hull = ship.hp;
    const shield = ship.shield;
    const per = incomingDamage(b, 1);
    // Dividing by the intake of one raw point makes exactly 60 arrive: the guard's 30 goes first,
    // then 30 of the other 50, leaving 20.
    receiveDamage(b, 60 / per);
    expect(guard.hitShield).toMatchObject({ amount: 0, remaining: 0 });
    expect(heavy.periodicShield.amount).toBeCloseTo(20, 9);
    expect([ship.hp, ship.shield]).toEqual([hull, shield]);
    // A hit that the shields swallow whole still restarts the recovery hold.
    expect(ship.recoveryCooldown).toBe(5);
    receiveDamage(b, 100 / per);
    expect(heavy.periodicShield).toMatchObject({ amount: 0, remaining: 0 });
    // Of the second hit's 100, the last 20 of the periodic shield absorb their part and 80 reach
    // the ship's shield.
    expect(ship.shield).toBeCloseTo(shield - 80, 6);
  });
});

describe('kill quantum shield and quantum aura', () => {
  it('a kill by the unit own burst shell grants a share of the max hull, merged into one label', () => {
    const { b, granted } = battle();
    const unit = place(b, KILL_SHIELD);
    const shot = () => projectile({ kind: KILL_SHIELD, sourceUnit: unit, cannonBurstSource: unit });
    for (let i = 0; i < 2; i += 1) {
      const enemy = addEnemy(b, { hp: 1, maxHp: 1 });
      hit(b, enemy, 10, '#fff', false, KILL_SHIELD, unit, { projectile: shot() });
    }
    const share = 0.01 * maxHull(b);
    expect(granted).toEqual([share, share]);
    expect(unit.cannonBurst).toMatchObject({ kills: 2 });
    expect(unit.cannonBurst.shieldGranted).toBeCloseTo(2 * share, 9);
    const labels = b.s.floats.filter((f) => f.quantumGain);
    expect(labels).toHaveLength(1);
    // The sum is rounded once, not each share before adding.
    expect(labels[0].text).toBe(`量子护盾 +${Math.round(2 * share)}`);
    // Same mech and source unit, but without `cannonBurstSource`: the kill must grant nothing.
    const stranger = projectile({ kind: KILL_SHIELD, sourceUnit: unit });
    hit(b, addEnemy(b, { hp: 1, maxHp: 1 }), 10, '#fff', false, KILL_SHIELD, unit, { projectile: stranger });
    expect(granted).toHaveLength(2);
  });

  it('the quantum aura casts every interval while placed and names itself', () => {
    const { b } = battle();
    const unit = place(b, AURA);
    tickHitHaste(b, 9.96);
    expect(unit.quantumAura.casts).toBe(0);
    // 9.96 and 0.04 reach the 10 s interval with nothing left over, so the aura starts with its
    // full 5 s.
    tickHitHaste(b, 0.04);
    expect(unit.quantumAura).toMatchObject({ casts: 1, remaining: 5 });
    expect(b.s.floats.some((f) => f.text === '量子协同')).toBe(true);
  });
});
