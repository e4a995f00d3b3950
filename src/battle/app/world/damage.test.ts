/*
 * Drives damage through a battle built on the real rules, from a single hit to the end of a stage.
 * battleOn prepares the battle and collects its sounds and results; a test then adds enemies,
 * strikes them through hit or destroyEnemy, and reads back the enemy, the effect lists and the
 * damage report. Chance is fixed by countDraws, which replaces the battle's generator and so has
 * to be called before the strike: 0.99 gives an ordinary hit, 0 a critical one.
 */
import { describe, expect, it } from 'vitest';
import { TAVREK_PROGRESSION } from '../../../rules/progression';
import type { StageKind } from '../../../rules/types';
import type { BattleResult, EnemyRecord } from '../../types';
import { addEnemy, place, rulesBattle, stageMission, toastNode } from '../testing/rules-battle';
import { mechAttack } from './mech-stats';
import type { Battle } from '../context';
import { destroyEnemy, enemyArmor, hit, tryArmorBreak } from './damage';
import { projectile, recordingAudio } from '../testing/fixture-battle';

/**
 * Mech ids, passed to hit as the mech and also used as an index into the unit list. The rules give
 * 14 a critical whirl, 15 a target lock and 13 an armour break; 0 serves where none of these is
 * wanted.
 */
const GREEN = 0;
const WHIRL = 14;
const LOCK = 15;
const CHAIN = 13;

function battleOn(mission = stageMission(0)) {
  const toast = toastNode();
  const sounds: string[] = [];
  const setup = rulesBattle({
    env: { element: toast.element },
    modules: { audio: recordingAudio(sounds) },
  });
  const seen: BattleResult[] = [];
  // Listens before the mission is set, so a result raised at any point from then on is caught.
  setup.events.addEventListener('tavrek-battle-result', (event) =>
    seen.push((event as CustomEvent<BattleResult>).detail),
  );
  setup.api.setMission(mission);
  setup.api.reset();
  return { ...setup, seen, sounds, toast: toast.node };
}

/** Counts the battle generator's draws from now on. */
function countDraws(b: Battle, value?: number) {
  // The old generator is kept, so without a fixed value the sequence runs on unchanged and is
  // merely counted. With a value, every draw returns it.
  const next = b.rng;
  const counter = { draws: 0 };
  b.rng = () => {
    counter.draws += 1;
    return value ?? next();
  };
  // Returned as an object so that the caller sees draws made after this call; a bare number would
  // stay 0.
  return counter;
}

const entries = (b: ReturnType<typeof battleOn>) => b.api.getBattleDamage().entries;

describe('hit', () => {
  it('books the hit points left, shows the whole damage and kills', () => {
    const setup = battleOn();
    const { battle } = setup;
    countDraws(battle, 0.99);
    const target = addEnemy(battle, { hp: 120 });
    // 500 against 120 hit points: the float shows the full 500, while the ledger books only the
    // 120 that were left.
    hit(battle, target, 500, '#abc');
    expect(battle.s.enemies).not.toContain(target);
    expect(battle.s.kills).toBe(1);
    expect(setup.knobs.kills.map((kill) => kill.enemy)).toEqual([target]);
    expect(battle.s.floats.at(-1)).toMatchObject({ text: '500', combatFeedback: true, critical: false });
    expect(setup.api.getBattleDamage()).toMatchObject({ total: 120 });
    expect(entries(setup)[0]).toMatchObject({ kind: 'ship', damage: 120 });
    expect(battle.s.beams.at(-1)).toMatchObject({ kind: 'explosion', size: 62 });
    expect(setup.sounds).toEqual(['boom']);
  });

  it('applies armour, vulnerability and the boss perk after the critical roll', () => {
    const { battle, knobs } = battleOn();
    countDraws(battle, 0.99);
    knobs.buffs.vulnerability = 0.2;
    knobs.buffs.bossDamage = 0.5;
    const regular = addEnemy(battle, { armor: 0.5 });
    const boss = addEnemy(battle, { armor: 0.5, miniBoss: true });
    hit(battle, regular, 100, '#fff');
    hit(battle, boss, 100, '#fff');
    // 100 × 0.5 × 1.2 = 60, leaving 940. The boss perk multiplies that by 1.5 to 90, leaving 910.
    expect(regular.hp).toBeCloseTo(1000 - 100 * 0.5 * 1.2, 9);
    expect(boss.hp).toBeCloseTo(1000 - 100 * 0.5 * 1.2 * 1.5, 9);
  });

  // Columns: armour, running break, physical pierce, energy pierce, expected armour. Break and
  // pierce combine by what each leaves: 0.7 × 0.5 = 0.35, a reduction of 0.65. Armour a under
  // reduction r becomes a(1 − r) / (1 − a × r), so 0.5 falls to 0.175 / 0.675, about 0.26, while
  // full armour stays at 1 whatever the reduction.
  it.each([
    ['no reduction', 0.5, undefined, 0, 0, 0.5],
    ['full armour', 1, { reduction: 0.5, remaining: 1 }, 0.5, 0, 1],
    ['break and pierce', 0.5, { reduction: 0.3, remaining: 1 }, 0.5, 0, (0.5 * 0.35) / (1 - 0.5 * 0.65)],
    ['a spent break', 0.5, { reduction: 0.3, remaining: 0 }, 0, 0, 0.5],
    ['energy pierce on energy damage', 0.5, undefined, 0, 0.5, 0.5 / 1.5],
  ])('takes armour with %s', (_name, armor, armorBreak, physical, energy, expected) => {
    const { battle, knobs } = battleOn();
    knobs.buffs.physicalPierce = physical;
    knobs.buffs.energyPierce = energy;
    const target = addEnemy(battle, { armor, armorBreak });
    // Only the row with energy pierce asks for energy damage; the others are taken as physical.
    expect(enemyArmor(battle, target, energy > 0 ? 'energy' : 'physical')).toBeCloseTo(expected, 12);
  });

  it('makes a target-locked shot critical without drawing for it', () => {
    const { battle, knobs } = battleOn();
    knobs.buffs.quantum = 1.2;
    const unit = place(battle, LOCK);
    const target = addEnemy(battle);
    // The lock is set by hand with time left on it, and the shot names the same unit and target,
    // so the hit counts as locked.
    unit.targetLock.target = target;
    unit.targetLock.remaining = 2;
    const shot = projectile({ kind: LOCK, sourceUnit: unit, lockSource: unit, target });
    const counter = countDraws(battle);
    hit(battle, target, 100, '#fff', false, LOCK, unit, { projectile: shot, quiet: true });
    expect(counter.draws).toBe(0);
    const bonus = TAVREK_PROGRESSION.targetLockInfo(LOCK, 0, [])?.damageBonus ?? 0;
    // The quantum perk scales the lock's bonus, not the whole hit; the final 2 is the critical
    // doubling, given here without a roll.
    expect(1000 - target.hp).toBeCloseTo(100 * (1 + bonus * 1.2) * 2, 9);
    expect(shot.precisionDamageMultiplier).toBe(1);
  });

  // An ordinary hit costs one draw. A hit barred from being critical, or one of no damage, must
  // not use up a draw, or later results from the same generator would shift.
  it.each([
    ['an ordinary hit', 100, {}, 1],
    ['a hit that may not be critical', 100, { canCritical: false }, 0],
    ['a hit of no damage', 0, {}, 0],
  ])('counts the critical draws of %s', (_name, damage, options, draws) => {
    const { battle } = battleOn();
    const target = addEnemy(battle);
    const counter = countDraws(battle);
    hit(battle, target, damage, '#fff', false, null, null, { ...options, quiet: true });
    expect(counter.draws).toBe(draws);
  });

  it('doubles a critical hit and shows it in the critical colours', () => {
    const { battle } = battleOn();
    // The lowest possible roll makes the hit critical: 100 becomes 200, and the passed colour
    // gives way to the critical ones.
    countDraws(battle, 0);
    const target = addEnemy(battle);
    hit(battle, target, 100, '#abc');
    expect(target.hp).toBe(800);
    expect(battle.s.floats.at(-1)).toMatchObject({ text: '200', critical: true, color: '#ff5b5b' });
    expect(battle.s.particles.at(-1)?.color).toBe('#ffe39b');
  });

  it('marks a heavy hit with more sparks, a ring and a shake, and adds no number to a full float list', () => {
    const { battle } = battleOn();
    countDraws(battle, 0.99);
    // Fills the list to its cap of 28, where a text that is not a recovery label is turned away.
    // The sparks, ring and shake must still appear.
    for (let i = 0; i < 28; i += 1) battle.s.floats.push({ x: 0, y: 0, text: '', life: 1, color: '' });
    const target = addEnemy(battle);
    hit(battle, target, 100, '#abc', true);
    expect(battle.s.particles).toHaveLength(27);
    expect(battle.s.rings).toEqual([{ x: 200, y: 0, from: 5, to: 95, color: '#abc', life: 0.35, max: 0.35 }]);
    expect(battle.s.shake).toBe(3);
    expect(battle.s.floats).toHaveLength(28);
  });

  it('heals the flagship from a mech hit by its attack recovery and slows with the slow perk', () => {
    const { battle, api, knobs } = battleOn();
    countDraws(battle, 0.99);
    api.setEquipment({ [GREEN]: { values: [0, 0, 0, 0, 0, 0, 0, 0, 0, 50, 0, 0, 0, 0, 0, 0] } });
    knobs.buffs.slow = 0.3;
    const unit = place(battle, GREEN);
    // Lowered to leave room for healing; a full hull could not show it. The recovery of 50 returns
    // half of the 80 damage, so 100 becomes 140.
    battle.s.ship.hp = 100;
    const target = addEnemy(battle);
    hit(battle, target, 80, '#fff', false, GREEN, unit);
    expect(battle.s.ship.hp).toBeCloseTo(140, 9);
    // A slow of 0.3 leaves a speed factor of 1 − 0.3 = 0.7.
    expect(target.tacticalSlow).toEqual({ factor: 0.7, remaining: 2 });
    const other = addEnemy(battle);
    // With equipment effects off, the slow perk leaves no mark on the enemy either.
    hit(battle, other, 80, '#fff', false, GREEN, unit, { equipmentEffects: false });
    expect(other.tacticalSlow).toBeUndefined();
  });

  it('ignores an absent enemy', () => {
    const { battle } = battleOn();
    // No hit points left counts as gone, even though the record was just added to the list. The
    // untouched flash shows that the hit stopped before marking it.
    const gone = addEnemy(battle, { hp: 0 });
    hit(battle, gone, 100, '#fff');
    expect(gone.flash).toBe(0);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'lets a figure of %s reach neither the health nor the report, and the enemy still dies',
    (figure) => {
      const { battle, api } = battleOn();
      const target = addEnemy(battle, { hp: 50 });
      hit(battle, target, figure, '#fff', false, null, null, { canCritical: false });
      // A NaN in the health would make every later comparison false, and the enemy could never
      // die. The follow-up hit of 60 proves it still can, and books just the 50 left.
      expect(target.hp).toBe(50);
      expect(api.getBattleDamage().total).toBe(0);
      expect(battle.s.floats.every((text) => Number.isFinite(Number(text.text)))).toBe(true);
      hit(battle, target, 60, '#fff', false, null, null, { canCritical: false });
      expect(battle.s.enemies).not.toContain(target);
      expect(api.getBattleDamage().total).toBe(50);
    },
  );
});

describe('critical whirl', () => {
  it('strikes every enemy near the struck one once, without critical rolls', () => {
    const { battle } = battleOn();
    const unit = place(battle, WHIRL);
    // The neighbours stand 60 and 200 away, one inside the whirl's reach and one outside. The
    // struck enemy dies from the blow, and the whirl must still go off around it.
    const struck = addEnemy(battle, { x: 500, hp: 10 });
    const near = addEnemy(battle, { x: 560 });
    const far = addEnemy(battle, { x: 700 });
    const whirl = TAVREK_PROGRESSION.criticalWhirlInfo(WHIRL, 0, []);
    // Worked out from the mech's attack, not from the 50 of the strike that sets the whirl off.
    const damage = mechAttack(battle, WHIRL, unit) * (whirl?.damageMultiplier ?? 0);
    // A roll of 0 makes the strike critical, as the whirl needs. It would also double the whirl if
    // that rolled, so the plain figure below shows it does not.
    countDraws(battle, 0);
    hit(battle, struck, 50, '#fff', false, WHIRL, unit, { meleeStrike: true });
    expect(battle.s.enemies).not.toContain(struck);
    expect(1000 - near.hp).toBeCloseTo(damage, 9);
    expect(far.hp).toBe(1000);
    expect(battle.s.beams.some((effect) => effect.kind === 'critical-whirl')).toBe(true);
    expect(battle.s.floats.some((text) => text.text === whirl?.name)).toBe(true);
  });
});

describe('armour break', () => {
  it('takes hold below its chance and keeps the stronger reduction', () => {
    const { battle } = battleOn();
    const unit = place(battle, CHAIN);
    const target = addEnemy(battle, { armorBreak: { reduction: 0.5, remaining: 1 } });
    // The draw is passed in: 0.9 misses the chance and 0.1 falls below it.
    expect(tryArmorBreak(battle, unit, target, () => 0.9)).toBe(false);
    expect(tryArmorBreak(battle, unit, target, () => 0.1)).toBe(true);
    // The weaker 0.3 does not replace the running 0.5, but the time left is renewed from 1 to 5.
    expect(target.armorBreak).toEqual({ reduction: 0.5, remaining: 5 });
    const fresh = addEnemy(battle);
    expect(tryArmorBreak(battle, unit, fresh, () => 0)).toBe(true);
    expect(fresh.armorBreak).toEqual({ reduction: 0.3, remaining: 5 });
    // Even a draw of 0 does nothing for a mech without this talent.
    expect(tryArmorBreak(battle, battle.s.units[GREEN], fresh, () => 0)).toBe(false);
  });
});

describe('destroyEnemy', () => {
  it('books a kill through hit and a direct removal, each to its own entry', () => {
    const setup = battleOn();
    const { battle } = setup;
    countDraws(battle, 0.99);
    const unit = place(battle, GREEN);
    hit(battle, addEnemy(battle, { hp: 90 }), 200, '#fff', false, GREEN, unit);
    // A direct removal books the whole 300 left, under the battlefield source. With the 90 from
    // the hit above, the total is 390.
    expect(
      destroyEnemy(battle, addEnemy(battle, { hp: 300 }), null, null, { damageSource: 'battlefield' }),
    ).toBe(true);
    const report = setup.api.getBattleDamage();
    expect(report.total).toBe(390);
    expect(report.entries.find((entry) => entry.kind === 'mech')).toMatchObject({ id: GREEN, damage: 90 });
    expect(report.entries.find((entry) => entry.kind === 'battlefield')).toMatchObject({ damage: 300 });
    expect(battle.s.kills).toBe(2);
  });

  it('answers false and books nothing for an enemy that has left', () => {
    const setup = battleOn();
    const target = addEnemy(setup.battle, { hp: 300 });
    destroyEnemy(setup.battle, target);
    // The second removal must change nothing, or one enemy would count twice in kills and damage.
    expect(destroyEnemy(setup.battle, target)).toBe(false);
    expect(setup.api.getBattleDamage().total).toBe(300);
    expect(setup.battle.s.kills).toBe(1);
  });

  it('ends a campaign stage as won from inside the killing hit', () => {
    const setup = battleOn(stageMission(6));
    const { battle } = setup;
    countDraws(battle, 0.99);
    const boss = addEnemy(battle, { hp: 50, boss: true, elite: true });
    hit(battle, boss, 100, '#fff');
    // The result has already arrived when hit returns, so code running after a hit has to expect a
    // finished mission.
    expect(setup.seen).toHaveLength(1);
    expect(setup.seen[0]).toMatchObject({ won: true, kills: 1 });
    // The last blow is in the report, so it was booked before the mission was marked finished; the
    // ledger ignores damage after that.
    expect(setup.seen[0].damageReport.total).toBe(50);
    expect(battle.s.missionFinished).toBe(true);
    expect(setup.sounds).toEqual(['boom-heavy']);
  });

  it('counts an expedition boss and says so, without ending the expedition', () => {
    const setup = battleOn(stageMission(-1));
    // Four bosses fall without a result being raised: on an expedition they only move the counter
    // and change the message.
    for (let i = 1; i <= 4; i += 1) destroyEnemy(setup.battle, addEnemy(setup.battle, { boss: true }));
    expect(setup.seen).toEqual([]);
    expect(setup.battle.s.endlessBossesKilled).toBe(4);
    expect(setup.toast.textContent).toBe('远征首领已击破 · 累计 4 名');
    // Set back so that the next boss counts as the first, which brings up the ticket message
    // instead of the running total.
    setup.battle.s.endlessBossesKilled = 0;
    destroyEnemy(setup.battle, addEnemy(setup.battle, { boss: true }));
    expect(setup.toast.textContent).toBe('远征首领已击破 · 结算招募券 +2');
  });

  it('rewards a quiet kill without explosion, sound or shake', () => {
    const setup = battleOn();
    const { battle } = setup;
    const target = addEnemy(battle, { hp: 10 });
    // Quiet silences the show alone: the kill counter and the loot engine still hear of the death.
    hit(battle, target, 100, '#fff', false, null, null, { quiet: true, canCritical: false });
    expect(battle.s.kills).toBe(1);
    expect(setup.knobs.kills).toHaveLength(1);
    expect(battle.s.beams).toEqual([]);
    expect(battle.s.particles).toEqual([]);
    expect(battle.s.rings).toEqual([]);
    expect(battle.s.shake).toBe(0);
    expect(setup.sounds).toEqual([]);
  });

  it.each<[string, StageKind, boolean]>([
    ['a strategy stage pays no kill gold', '策略战', true],
    ['a survival stage does', '生存战', false],
  ])('%s', (_name, kind, noGold) => {
    const setup = battleOn(stageMission(0, { kind }));
    const target: EnemyRecord = addEnemy(setup.battle);
    destroyEnemy(setup.battle, target);
    // The flag may be left undefined when gold is paid, hence the Boolean. It reaches the loot
    // engine but not the enemy's own record, which stays unmarked.
    expect(Boolean(setup.knobs.kills[0].enemy.noGold)).toBe(noGold);
    expect(target.noGold).toBeUndefined();
  });
});
