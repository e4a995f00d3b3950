/*
 * Drives the mech battle skills through a rules-backed fixture battle and checks what they do to
 * hit points, timers, counters, sounds and drawn effects. A case builds its own battle, places a
 * unit and usually some enemies, then triggers the skill through hit, slash or the skill's own
 * function. Time moves only when tickBattleSkills or tickPass is called, mostly in steps of 0.04
 * s. Chance is settled by replacing the battle's rng or passing in a draw, so setting the draw
 * before the triggering call matters.
 */
import { describe, expect, it } from 'vitest';
import { TAVREK_PROGRESSION } from '../../../../rules/progression';
import type { EnemyRecord } from '../../../types';
import type { Battle } from '../../context';
import { hit } from '../damage';
import { recordingAudio, survival } from '../../testing/fixture-battle';
import { mechAttack } from '../mech-stats';
import { addEnemy, place, rulesBattle } from '../../testing/rules-battle';
import { tickBattleSkills } from './battle-skills';
import { startGravityField } from './gravity-field';
import { MECH_SKILLS } from './index';
import { tryQuantumSuppression } from './quantum-suppression';
import { tryRootSpread } from './root-spread';
import { recordStormAttack } from './storm-field';
import { slash, tickPass } from '../melee';
import type { MeleeStrike } from '../melee';

/**
 * Mech ids in the rules, picked for the skills they carry.
 */
const QUANTUM_AURA = 4;
const STORM = 9;
const EXECUTION = 11;
const GREAT_SLASH = 17;
const GRAVITY = 18;

function battle() {
  const sounds: string[] = [];
  const setup = rulesBattle({ skills: MECH_SKILLS, modules: { audio: recordingAudio(sounds) } });
  setup.api.setMission(survival(600));
  setup.api.reset();
  const b = setup.battle;
  // A draw of 0.99 fails the chance rolls in these cases, so criticals and chance effects stay off
  // until a case lowers it.
  b.rng = () => 0.99;
  return { ...setup, b, sounds };
}

/**
 * A million hit points outlast the strikes, so the loss can be read directly as damage.
 */
const tough = { hp: 1e6, maxHp: 1e6 };
const melee = { meleeStrike: true } as const;
const mechEntry = (setup: ReturnType<typeof battle>, id: number) =>
  setup.api.getBattleDamage().entries.find((entry) => entry.kind === 'mech' && entry.id === id);

/** Runs the battle skills' step `steps` times; answers the steps after which `enemy` lost hit points. */
function strikesOn(b: Battle, enemy: EnemyRecord, steps: number, dt = 0.04): number[] {
  // Steps count from 1, so step n ends at n × dt: with 0.04 s, step 25 is the 1 s mark.
  const at: number[] = [];
  for (let i = 1; i <= steps; i += 1) {
    const before = enemy.hp;
    tickBattleSkills(b, dt);
    if (enemy.hp < before) at.push(i);
  }
  return at;
}

describe('execution', () => {
  it('finishes a wounded regular enemy, credits its whole remaining hit points and starts the frenzy', () => {
    const setup = battle();
    const { b } = setup;
    const unit = place(b, EXECUTION);
    // The target has 15% of its hit points left and the blow is only 5, so the 150 credited below
    // can come only from the execution taking the whole remainder.
    const target = addEnemy(b, { hp: 150, maxHp: 1000 });
    hit(b, target, 5, '#fff', false, EXECUTION, unit, melee);
    expect(b.s.enemies).not.toContain(target);
    expect(mechEntry(setup, EXECUTION)?.damage).toBe(150);
    expect(setup.knobs.kills).toHaveLength(1);
    const skills = unit.battleSkills;
    expect(skills).toMatchObject({
      executions: 1,
      executionCooldown: 6,
      frenzyRemaining: 5,
      frenzyTriggers: 1,
    });
    expect(b.s.floats.some((f) => f.text === '断命裁决')).toBe(true);
    expect(b.s.beams.some((e) => e.kind === 'execution')).toBe(true);
  });

  // The last column merely tells a critical case (2) from a plain one (1); the real multiplier is
  // looked up in criticalStats further down.
  it.each([
    ['without a critical hit', 0.99, 1],
    ['with a critical hit', 0, 2],
  ])('adds its boss bonus before the critical roll and the armour, %s', (_name, draw, critical) => {
    const setup = battle();
    const { b, knobs } = setup;
    knobs.buffs.quantum = 1.2;
    b.rng = () => draw;
    const unit = place(b, EXECUTION);
    // At 10% of its hit points the boss is low enough to trigger the skill, yet it must survive
    // and take bonus damage instead.
    const boss = addEnemy(b, { hp: 1e5, maxHp: 1e6, boss: true, armor: 0.5 });
    hit(b, boss, 40, '#fff', false, EXECUTION, unit, melee);
    const info = TAVREK_PROGRESSION.executionInfo(EXECUTION, 0, []);
    const multiplier = critical === 2 ? b.services.rules.criticalStats(undefined, EXECUTION).multiplier : 1;
    const bonus = mechAttack(b, EXECUTION, unit) * (info?.bossDamageMultiplier ?? 0) * 1.2;
    // The loss is the blow of 40 plus the bonus, times the critical multiplier, then halved by
    // armour 0.5. Adding the bonus after the critical roll would leave it unmultiplied and fail
    // the critical case.
    expect(1e5 - boss.hp).toBeCloseTo((40 + bonus) * multiplier * 0.5, 6);
    expect(b.s.enemies).toContain(boss);
    expect(unit.battleSkills).toMatchObject({ executions: 1, executionCooldown: 6, frenzyTriggers: 0 });
    expect(b.s.floats.some((f) => f.text === '裁决重创')).toBe(true);
  });

  it('starts the frenzy only after an execution kill, and waits out its cooldown', () => {
    const { b } = battle();
    const unit = place(b, EXECUTION);
    const healthy = addEnemy(b, { hp: 300, maxHp: 1000 });
    // 5000 damage kills outright from 300 hit points, so neither an execution nor a frenzy may be
    // counted for this death.
    hit(b, healthy, 5000, '#fff', false, EXECUTION, unit, melee);
    expect(b.s.enemies).not.toContain(healthy);
    expect(unit.battleSkills).toMatchObject({ executions: 0, frenzyTriggers: 0, frenzyRemaining: 0 });

    const first = addEnemy(b, { hp: 100, maxHp: 1000 });
    const second = addEnemy(b, { hp: 100, maxHp: 1000 });
    hit(b, first, 5, '#fff', false, EXECUTION, unit, melee);
    // Both enemies stand at 10%, but the first execution has started the cooldown, so the second
    // takes the plain 5 and drops to 95.
    hit(b, second, 5, '#fff', false, EXECUTION, unit, melee);
    expect(b.s.enemies).toContain(second);
    expect(second.hp).toBe(95);
    // 150 steps of 0.04 s make 6 s, the whole cooldown, after which the same small blow executes.
    for (let i = 0; i < 150; i += 1) tickBattleSkills(b, 0.04);
    hit(b, second, 5, '#fff', false, EXECUTION, unit, melee);
    expect(b.s.enemies).not.toContain(second);
    expect(unit.battleSkills.executions).toBe(2);
  });

  it('stands still while the mech upgrades', () => {
    const { b } = battle();
    const unit = place(b, EXECUTION);
    unit.battleSkills.executionCooldown = 2;
    unit.battleSkills.frenzyRemaining = 2;
    unit.upgradeRemaining = 1;
    // A full second passes, yet both timers keep their 2 s because the step skips an upgrading
    // unit.
    tickBattleSkills(b, 1);
    expect(unit.battleSkills).toMatchObject({ executionCooldown: 2, frenzyRemaining: 2 });
    const target = addEnemy(b, { hp: 100, maxHp: 1000 });
    // With the cooldown cleared, the upgrade alone is left to hold the execution back.
    unit.battleSkills.executionCooldown = 0;
    hit(b, target, 5, '#fff', false, EXECUTION, unit, melee);
    expect(unit.battleSkills.executions).toBe(0);
  });
});

describe('storm field', () => {
  it('a storm of duration 3 and interval 1 strikes quietly at 1, 2 and 3 s and then ends', () => {
    const setup = battle();
    const { b } = setup;
    const unit = place(b, STORM);
    // This enemy is 40 from the storm's centre and the next one 300, against a radius of 125.
    const inside = addEnemy(b, { x: 240, y: 0, ...tough });
    const outside = addEnemy(b, { x: 500, y: 0, ...tough });
    // Five attacks only fill the counter; the sixth opens the storm.
    for (let i = 0; i < 5; i += 1) expect(recordStormAttack(b, unit, { x: 200, y: 0 })).toBe(false);
    expect(recordStormAttack(b, unit, { x: 200, y: 0 })).toBe(true);
    expect(unit.battleSkills.storm).toMatchObject({ duration: 3, interval: 1, radius: 125 });
    expect(setup.sounds).toEqual(['lightning']);
    // 80 steps cover 3.2 s, a little more than the storm lasts. The third strike falls on its
    // final moment, so the strike has to land before the field is removed.
    expect(strikesOn(b, inside, 80)).toEqual([25, 50, 75]);
    expect(outside.hp).toBe(1e6);
    expect(unit.battleSkills.storm).toBeNull();
    // Quiet means no combat feedback floats; the strikes still draw one arc each.
    expect(b.s.floats.some((f) => f.combatFeedback)).toBe(false);
    expect(b.s.beams.filter((e) => e.kind === 'arc')).toHaveLength(3);
  });

  it('a storm reached again replaces the running one', () => {
    const { b } = battle();
    const unit = place(b, STORM);
    for (let i = 0; i < 6; i += 1) recordStormAttack(b, unit, { x: 200, y: 0 });
    tickBattleSkills(b, 0.5);
    // Recast after half a second: the new storm starts at the new place with its full 3 s and an
    // empty tick, carrying nothing over from the old one.
    for (let i = 0; i < 6; i += 1) recordStormAttack(b, unit, { x: -300, y: 40 });
    expect(unit.battleSkills).toMatchObject({ stormCasts: 2, stormHits: 0 });
    expect(unit.battleSkills.storm).toMatchObject({ x: -300, y: 40, remaining: 3, tick: 0 });
  });

  it('a storm kill pays its reward without an explosion or a sound', () => {
    const setup = battle();
    const { b } = setup;
    const unit = place(b, STORM);
    const weak = addEnemy(b, { x: 200, y: 0, hp: 1, maxHp: 1 });
    for (let i = 0; i < 6; i += 1) recordStormAttack(b, unit, { x: 200, y: 0 });
    // Drops the sound of the cast, so that anything recorded afterwards would come from the kill.
    setup.sounds.length = 0;
    tickBattleSkills(b, 1);
    expect(b.s.enemies).not.toContain(weak);
    expect(setup.knobs.kills).toHaveLength(1);
    expect(setup.sounds).toEqual([]);
    expect(b.s.beams.some((e) => e.kind === 'explosion')).toBe(false);
  });
});

describe('gravity field', () => {
  it('opens no earlier than one interval of fighting, pulls non-bosses only and strikes bosses at its end', () => {
    const { b } = battle();
    const unit = place(b, GRAVITY);
    const center = { x: 200, y: 0 };
    expect(startGravityField(b, unit, center)).toBe(false);
    // 199 steps make 7.96 s, one step short of the 8 s interval; the 200th makes the field ready.
    for (let i = 0; i < 199; i += 1) tickBattleSkills(b, 0.04);
    expect(startGravityField(b, unit, center)).toBe(false);
    tickBattleSkills(b, 0.04);
    expect(startGravityField(b, unit, center)).toBe(true);
    expect(unit.battleSkills).toMatchObject({ gravityClock: 0, gravityCasts: 1 });
    const regular = addEnemy(b, { x: 300, y: 0, ...tough });
    const boss = addEnemy(b, { x: 250, y: 0, ...tough, boss: true });
    const mini = addEnemy(b, { x: 200, y: 100, ...tough, miniBoss: true });
    const far = addEnemy(b, { x: 600, y: 0, ...tough });
    // Six steps are 0.24 s, and a pull of 210 per second brings the regular enemy from 300 to
    // 249.6. Its hit points are still whole because the damage waits for the field's end.
    for (let i = 0; i < 6; i += 1) tickBattleSkills(b, 0.04);
    expect(regular.x).toBeCloseTo(300 - 210 * 0.24, 6);
    expect(regular.hp).toBe(1e6);
    // With these the field has run 25 steps, or 1 s, and is over. The pull could cover 210 but the
    // enemy was only 100 away, so it must stop on the centre and not pass it.
    for (let i = 0; i < 19; i += 1) tickBattleSkills(b, 0.04);
    expect(unit.battleSkills.gravity).toBeNull();
    expect(regular.x).toBeCloseTo(200, 6);
    // The mini boss is exempt from the pull just like the boss, though both take the closing
    // strike. The far enemy, 400 away, is neither moved nor hurt.
    expect([boss.x, mini.x, mini.y, far.x]).toEqual([250, 200, 100, 600]);
    expect(regular.hp).toBeLessThan(1e6);
    expect(boss.hp).toBeLessThan(1e6);
    expect(mini.hp).toBeLessThan(1e6);
    expect(far.hp).toBe(1e6);
  });
});

describe('quantum suppression and root spread', () => {
  // After the name come the powered flag, the draw, the regular enemy's root time in seconds, and
  // 1 or 0 for whether a root happens. Two enemies are tried, hence twice that last figure in the
  // stats.
  it.each([
    ['a powered attack without a lucky draw', true, 0.99, 2, 1],
    ['a draw below the chance', false, 0.2, 2, 1],
    ['a draw above the chance', false, 0.6, 0, 0],
  ])(
    '%s roots a regular enemy for its time and a boss for half of it',
    (_name, powered, draw, time, rooted) => {
      const { b } = battle();
      const unit = place(b, GRAVITY);
      const regular = addEnemy(b);
      const boss = addEnemy(b, { boss: true });
      expect(tryQuantumSuppression(b, unit, regular, powered, () => draw)).toBe(rooted === 1);
      tryQuantumSuppression(b, unit, boss, powered, () => draw);
      expect(regular.root ?? 0).toBe(time);
      expect(boss.root ?? 0).toBe(time / 2);
      expect(b.s.stats.quantumRoots).toBe(2 * rooted);
    },
  );

  it('roots with the default numbers for a quantum mech without its own block, and never for another weapon', () => {
    const { b } = battle();
    const aura = place(b, QUANTUM_AURA);
    const storm = place(b, STORM);
    const enemy = addEnemy(b);
    // Even a powered attack is refused here, so the weapon is checked before the guaranteed root
    // applies.
    expect(tryQuantumSuppression(b, storm, enemy, true)).toBe(false);
    expect(tryQuantumSuppression(b, aura, enemy, false, () => 0.49)).toBe(true);
    expect(enemy.root).toBe(2);
  });

  it('with a count of 0 roots every other live enemy, drawing arcs to the first 20 only', () => {
    const { b } = battle();
    b.s.mechRanks[QUANTUM_AURA] = 11;
    const unit = place(b, QUANTUM_AURA);
    const rooted = addEnemy(b, { root: 2 });
    // The fourth of the 24 is a boss and gets 1 s where the others get 2.
    const others = Array.from({ length: 24 }, (_, i) => addEnemy(b, { x: 220 + 10 * i, boss: i === 3 }));
    // Already at 0 hit points, this enemy must not count among the 24 affected.
    addEnemy(b, { hp: 0 });
    expect(tryRootSpread(b, unit, rooted, () => 0.1)).toBe(true);
    expect(others.map((enemy) => enemy.root)).toEqual(others.map((_, i) => (i === 3 ? 1 : 2)));
    // The cap of 20 limits the drawing only; the affected count below still reaches 24.
    expect(b.s.beams.filter((e) => e.kind === 'arc')).toHaveLength(20);
    expect(unit.rootSpread).toMatchObject({ cooldown: 6, triggers: 1, affected: 24 });
    // A draw of 0 would pass the chance, so it is the running cooldown that refuses this one.
    expect(tryRootSpread(b, unit, rooted, () => 0)).toBe(false);
  });

  it('spreads only from a rooted target and keeps its cooldown when nobody is near', () => {
    const { b } = battle();
    b.s.mechRanks[QUANTUM_AURA] = 1;
    const unit = place(b, QUANTUM_AURA);
    const alone = addEnemy(b, { root: 2 });
    // The roll succeeds but there is nobody to spread to. Were the cooldown spent on this failure,
    // the successful try at the end would be refused.
    expect(tryRootSpread(b, unit, alone, () => 0)).toBe(false);
    expect(unit.rootSpread.cooldown).toBe(0);
    const free = addEnemy(b, { x: 400 });
    const loose = addEnemy(b);
    // The target itself is not rooted, so nothing spreads although other enemies are now present.
    expect(tryRootSpread(b, unit, loose, () => 0)).toBe(false);
    expect(tryRootSpread(b, unit, alone, () => 0)).toBe(true);
    expect(free.root).toBe(2);
  });
});

describe('great slash', () => {
  it('turns a strike into a stationary swing whose damage grows with the enemies struck', () => {
    const setup = battle();
    const { b, knobs } = setup;
    knobs.buffs.quantum = 1.5;
    const unit = place(b, GREAT_SLASH);
    const target = addEnemy(b, { x: 60, y: 0, ...tough, size: 40 });
    // These four stand at x 78 to 102 and y -10 to 20, close enough behind the target for the
    // swing to strike five in all.
    const crowd = [1, 2, 3, 4].map((i) => addEnemy(b, { x: 70 + 8 * i, y: 10 * i - 20, ...tough, size: 40 }));
    b.rng = () => 0.1;
    expect(slash(b, unit, target)).toBe(true);
    const pass = unit.pass as MeleeStrike;
    const info = TAVREK_PROGRESSION.greatSlashInfo(GREAT_SLASH, 0, []);
    const strike = mechAttack(b, GREAT_SLASH, unit);
    expect(pass).toMatchObject({ stationary: true, windup: 0.06, dash: 0.16, elapsed: 0, hit: false });
    // The pass already carries the skill's multiplier and the quantum buff of 1.5; the bonus for
    // the number struck comes only when the swing lands.
    expect(pass.damage).toBeCloseTo(strike * (info?.damageMultiplier ?? 0) * 1.5, 9);
    expect(unit.battleSkills).toMatchObject({ greatSlashes: 1, greatSlashCooldown: info?.cooldown });
    // The low draw was needed just to start the great slash. It goes back up before the swing
    // lands, so a critical hit cannot blur the damage figures.
    b.rng = () => 0.99;
    setup.sounds.length = 0;
    // 20 steps give 0.8 s, well past the 0.22 s of windup and dash, and the loop stops as soon as
    // the pass is cleared.
    for (let i = 0; i < 20 && unit.pass; i += 1) tickPass(b, unit, 0.04);
    // Only targets beyond the first add to the factor: five struck give 1 + 4 × the bonus.
    const factor = 1 + 4 * (info?.perTargetBonus ?? 0);
    expect(unit.battleSkills).toMatchObject({ lastSlashTargets: 5 });
    expect(unit.battleSkills.lastSlashMultiplier).toBeCloseTo(factor, 12);
    expect(1e6 - target.hp).toBeCloseTo(pass.damage * factor, 6);
    // The factor applies to these enemies too, but they take half of what the main target takes.
    for (const enemy of crowd) expect(1e6 - enemy.hp).toBeCloseTo(pass.damage * factor * 0.5, 6);
    expect(setup.sounds).toContain('slash-heavy');
  });

  it('waits out its cooldown and needs a draw below its chance', () => {
    const { b } = battle();
    const unit = place(b, GREAT_SLASH);
    const target = addEnemy(b, { x: 60, y: 0, ...tough });
    const strike = (): MeleeStrike | null => unit.pass as MeleeStrike | null;
    b.rng = () => 0.5;
    slash(b, unit, target);
    expect(strike()?.largeSlash).toBeUndefined();
    // Cleared by hand so that the next check looks at the pass its own slash creates, not at one
    // left over.
    unit.pass = null;
    b.rng = () => 0.1;
    slash(b, unit, target);
    expect(strike()?.largeSlash).toBeDefined();
    unit.pass = null;
    // The draw is still the lucky 0.1, but no time has passed since the great slash, so its
    // cooldown makes this an ordinary strike.
    slash(b, unit, target);
    expect(strike()?.largeSlash).toBeUndefined();
    expect(unit.battleSkills.greatSlashes).toBe(1);
  });
});
