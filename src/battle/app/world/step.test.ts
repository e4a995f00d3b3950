/*
 * Runs the world step on fixture battles and checks what one step of 0.04 seconds does. Most tests
 * set a mission, reset, change the state by hand and then call update once, because a reset
 * afterwards could undo the change. Covered are the conditions that freeze the world, how a
 * mission ends, and the contact tests of enemy shots. Services such as the geometry or the enemy
 * grid are replaced by recording versions, so the tests can see which calls a step makes and with
 * what poses. The last group calls the flagship's damage intake directly.
 */
import { describe, expect, it } from 'vitest';
import { TAVREK_BATTLE_SPATIAL } from '../../../engines/battle-spatial';
import type { BattleResult } from '../../types';
import type { ShipPose } from '../../../engines/world';
import { enemy } from '../testing/rules-battle';
import { incomingDamage } from './flagship-intake';
import { standInEngines, standInGeometry } from '../testing/stand-ins';
import { shipTakes, update } from './step';
import { fixtureBattle, flaggedBattle, projectile, survival } from '../testing/fixture-battle';
import type { Battle } from '../types';

/** A flagged battle that records the upgrade clock's steps. */
function upgradingBattle() {
  // The hook keeps pushing into this very array, so a test must empty it in place; assigning a new
  // one would lose later entries.
  const upgrades: number[] = [];
  const setup = flaggedBattle({
    skills: [(hooks) => void hooks.upgradeClock.push((dt) => upgrades.push(dt))],
  });
  return { ...setup, upgrades };
}

/**
 * Returns a list that fills as results are announced. Call it before the step, since an event sent
 * earlier is not recorded.
 */
function results(events: EventTarget): BattleResult[] {
  const seen: BattleResult[] = [];
  events.addEventListener('tavrek-battle-result', (event) =>
    seen.push((event as CustomEvent<BattleResult>).detail),
  );
  return seen;
}

// The boolean tells whether the upgrade timers still run. A tutorial step, the orientation block
// and a perk offer stop them too; the other holds stop only the world.
describe('world step freezes', () => {
  type Setup = ReturnType<typeof upgradingBattle>;
  it.each<[string, (s: Setup) => void, boolean]>([
    ['a tutorial step', (s) => (s.flags.tutorial = true), false],
    ['the orientation block', (s) => (s.flags.blocked = true), false],
    ['a perk offer', (s) => (s.flags.choosing = true), false],
    ['configuration mode', (s) => (s.battle.s.configurationMode = true), true],
    ['a scene transition', (s) => (s.flags.transition = true), true],
    ['a pending placement', (s) => (s.battle.s.deployment = { id: 0, slot: -1 }), true],
    ['the pause', (s) => s.api.setPause(true), true],
    ['a finished mission', (s) => (s.battle.s.missionFinished = true), true],
    ['flagship aiming', (s) => (s.flags.aiming = true), true],
  ])('%s holds the world (upgrade timers still run: %s)', (_name, hold, upgrades) => {
    const setup = upgradingBattle();
    setup.api.setMission(survival(60));
    setup.api.reset();
    // Applied after the reset, so the reset cannot lift the hold.
    hold(setup);
    // Drops whatever was recorded during setup, leaving only the step under test.
    setup.upgrades.length = 0;
    const frames = setup.battle.s.stats.frames;
    // The two durations differ on purpose: 0.04 drives the world and 0.5 the upgrade clock, so a
    // mix-up of the two would show.
    update(setup.battle, 0.04, 0.5);
    expect(setup.battle.s.t).toBe(0);
    expect(setup.battle.s.stats.frames).toBe(frames);
    expect(setup.upgrades).toEqual(upgrades ? [0.5] : []);
  });

  it('advances everything when nothing holds it', () => {
    const setup = upgradingBattle();
    setup.api.setMission(survival(60));
    setup.api.reset();
    update(setup.battle, 0.04, 0.5);
    expect(setup.battle.s.t).toBe(0.04);
    expect(setup.upgrades).toEqual([0.5]);
  });
});

describe('the live set of a step', () => {
  // A clock hook runs before the enemy pass: it may take an enemy off the list and bring a new one.
  it.each([
    ['only spawns', false],
    ['a kill before the spawn', true],
  ])('counts an owner that came in earlier in the step as live, after %s', (_, kill) => {
    // Lets the hook act once, so exactly one owner and one summoned enemy come in.
    let fire = true;
    const setup = fixtureBattle({
      skills: [
        (hooks, b) =>
          void hooks.clocks.push(() => {
            if (!fire) return;
            fire = false;
            // Removing one enemy and adding two shifts the positions in the list, so a live set
            // built before the hook ran matches neither its length nor its order.
            if (kill) b.s.enemies.splice(0, 1);
            const owner = enemy({ x: 260 });
            b.s.enemies.push(owner, enemy({ x: 280, summonOwner: owner }));
          }),
      ],
    });
    const { battle: b, api } = setup;
    api.setMission(survival(60));
    api.reset();
    b.s.loaded = true;
    b.s.enemies.push(enemy(), enemy({ x: 220 }), enemy({ x: 240 }));
    update(b, 0.04);
    const summoned = b.s.enemies.filter((entry) => entry.summonOwner);
    expect(summoned).toHaveLength(1);
    // The summoned enemy would expire if its owner counted as gone. The owner arrived in this same
    // step, so the live set has to include late arrivals.
    expect(summoned[0].expired).toBeFalsy();
    // Three enemies plus the two new ones make five, or four after the kill. The clock only
    // reaches 0.04, short of the schedule's first second, so no other spawn disturbs the count.
    expect(b.s.enemies).toHaveLength(kill ? 4 : 5);
  });
});

describe('end of a mission within one step', () => {
  // One step of 0.04 takes the clock from 0.99 to 1.03, past a duration of 1, so the timer runs
  // out in the same step as whatever the row prepares.
  const nearEnd = (b: Battle) => {
    b.s.t = 0.99;
  };

  // The rows fix which ending wins when several meet. A broken hull beats a survival timer that
  // runs out in the same step, an economy mission needs its gold target by the time the duration
  // ends, and an expedition counts as won even when the hull breaks.
  it.each<[string, Record<string, unknown>, (b: Battle) => void, boolean]>([
    ['broken hull and timer reached', survival(1), (b) => (b.s.ship.hp = -100), false],
    ['survival timer reached', survival(1), () => {}, true],
    [
      'economy target and duration together',
      { ...survival(1), kind: '经济战', targetGold: 500 },
      (b) => (b.s.missionGoldTotal = 500),
      true,
    ],
    [
      'economy duration without the target',
      { ...survival(1), kind: '经济战', targetGold: 5000 },
      () => {},
      false,
    ],
    [
      'expedition with a broken hull',
      { ...survival(0), index: -1, type: 4, kind: '无尽战' },
      (b) => (b.s.ship.hp = -100),
      true,
    ],
  ])('%s: won = %s', (_name, mission, prepare, won) => {
    const { api, battle, events } = fixtureBattle();
    const seen = results(events);
    api.setMission(mission as never);
    api.reset();
    nearEnd(battle);
    prepare(battle);
    update(battle, 0.04);
    // Comparing the whole list also proves that the step announces a single result, even where two
    // endings fall together.
    expect(seen.map((result) => result.won)).toEqual([won]);
    expect(battle.s.paused).toBe(true);
  });

  // A duration of 0 means no time limit, not one that has already run out: at 5000 seconds the
  // stage still goes on.
  it('lets no timer end a stage without a duration', () => {
    const { api, battle, events } = fixtureBattle();
    const seen = results(events);
    api.setMission({ ...survival(0), kind: 'Boss战', type: 1 });
    api.reset();
    battle.s.t = 5000;
    update(battle, 0.04);
    expect(seen).toEqual([]);
  });

  // Resetting without setting a mission gives free play, where a hull of -5 is filled back to its
  // maximum within the step.
  it('restores the hull in free play instead of ending', () => {
    const { api, battle, events } = fixtureBattle();
    const seen = results(events);
    api.reset();
    battle.s.ship.hp = -5;
    update(battle, 0.04);
    expect(seen).toEqual([]);
    expect(battle.s.ship.hp).toBe(api.getState().ship.maxHp);
  });
});

describe('swept hull test', () => {
  it('maps the shot start through the pose from before the flagship moved', () => {
    const seen: { pose: ShipPose; previous: ShipPose }[] = [];
    const { api, battle } = fixtureBattle({
      services: {
        geometry: {
          ...standInGeometry,
          // Reporting no contact keeps the shot from landing, so the step runs on undisturbed.
          hullContact(_segment, pose, previous = pose) {
            // Both poses are copied at the time of the call, so later movement cannot alter what
            // was recorded.
            seen.push({ pose: { ...pose }, previous: { ...previous } });
            return null;
          },
        },
      },
    });
    api.setMission(survival(60));
    api.reset();
    battle.s.ship.vx = 500;
    battle.s.bullets.push(projectile({ enemy: true, x: 120, y: 0, px: 120, py: 0, dx: -1 }));
    update(battle, 0.04);
    expect(seen).toHaveLength(1);
    const [{ pose, previous }] = seen;
    // The flagship starts at 0 and has moved by the time shots are tested. Using the new pose for
    // both ends would shift the shot's start relative to the hull and could miss or invent a
    // crossing.
    expect(previous.x).toBe(0);
    expect(pose.x).toBeGreaterThan(0);
    expect(pose.x).toBe(battle.s.ship.x);
  });
});

// At speed 300 a step covers 12 units, so a shot 900 away ends at 888 and needs no contact test.
// At 30000 it covers 1200 and comes out on the other side, so a check of its end point alone would
// miss the crossing.
describe('hull and shield tests of enemy shots', () => {
  it.each([
    ['slow and far', 900, 300, false, 0],
    ['far, stepping across the hull', 900, 30000, false, 1],
    ['slow and far, shield up', 900, 300, true, 0],
    ['far, stepping across the shield', 900, 30000, true, 1],
    ['at the hull', 60, 300, false, 1],
  ])(
    '%s: the contact test is asked only where the step can reach the hull or shield',
    (_name, from, speed, guard, asked) => {
      let calls = 0;
      const { api, battle } = fixtureBattle({
        services: {
          geometry: {
            ...standInGeometry,
            // Each counter counts only in its own rows: the hull test with the shield down, the
            // shield test with it up.
            hullContact() {
              calls += guard ? 0 : 1;
              return null;
            },
            shieldContact() {
              calls += guard ? 1 : 0;
              return null;
            },
          },
        },
      });
      api.setMission(survival(60));
      api.reset();
      // Any time left on the guard raises the shield, so it has to be in place before the step.
      if (guard) battle.flagship.guardRemaining = () => 2;
      const { x, y } = battle.s.ship;
      battle.s.bullets.push(
        projectile({ enemy: true, x: x + from, y, px: x + from, py: y, dx: -1, speed, life: 0.5 }),
      );
      update(battle, 0.04);
      expect(calls).toBe(asked);
    },
  );
});

describe('enemy grid in the shot pass', () => {
  // Wraps a real grid instead of faking one: rebuilds are counted and still carried out, so a
  // query shows what the grid really holds.
  function gridBattle() {
    const grid = TAVREK_BATTLE_SPATIAL.create();
    let rebuilds = 0;
    const setup = fixtureBattle({
      services: {
        engines: {
          ...standInEngines,
          grid: () => ({
            ...grid,
            rebuild(enemies) {
              rebuilds += 1;
              grid.rebuild(enemies);
            },
          }),
        },
      },
    });
    setup.api.setMission(survival(60));
    setup.api.reset();
    setup.battle.s.enemies.push(enemy({ x: 300, y: 0 }));
    // The box is far larger than the field, so the count covers every enemy in the grid.
    const indexed = () => grid.query(-1e6, -1e6, 1e6, 1e6).length;
    return { ...setup, rebuilds: () => rebuilds, indexed };
  }
  // Both kinds of shot start far from the flagship and the enemy and live for 5 seconds, so they
  // outlast the steps and the list keeps its length.
  const enemyShot = () => projectile({ enemy: true, x: 900, y: 400, dx: -1, life: 5 });
  const mechShot = () => projectile({ x: -900, y: -400, life: 5 });

  // Enemy shots are tested against the flagship and never ask the grid, so a step with no mech
  // shot can spare the rebuild.
  it.each([
    ['no shot', [], 0],
    ['only enemy shots', [enemyShot(), enemyShot()], 0],
    ['a mech shot among enemy shots', [enemyShot(), mechShot()], 1],
  ])('is rebuilt only for a mech shot that will query it: %s', (_, shots, rebuilt) => {
    const { battle, rebuilds } = gridBattle();
    battle.s.bullets.push(...shots);
    update(battle, 0.04);
    expect(battle.s.bullets).toHaveLength(shots.length);
    expect(rebuilds()).toBe(rebuilt);
  });

  it('lets go of its enemies once no mech shot is left, though enemy shots still fly', () => {
    const { battle, indexed } = gridBattle();
    battle.s.bullets.push(enemyShot(), mechShot());
    update(battle, 0.04);
    expect(indexed()).toBe(1);
    // Takes out the mech shot, which was pushed second.
    battle.s.bullets.splice(1, 1);
    update(battle, 0.04);
    expect(battle.s.bullets).toHaveLength(1);
    // An empty grid shows that it was cleared, not merely left without a rebuild; otherwise it
    // would go on holding enemies from an earlier step.
    expect(indexed()).toBe(0);
  });
});

describe('flagship damage intake', () => {
  // A negative amount would otherwise heal, and a NaN would spread through every later subtraction
  // and leave the hull without a usable value.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -20, 0])(
    'keeps %s away from the hull and shield',
    (amount) => {
      const { api, battle } = fixtureBattle();
      api.reset();
      const before = { ...battle.s.ship };
      shipTakes(battle, amount, true, null);
      expect(battle.s.ship.hp).toBe(before.hp);
      expect(battle.s.ship.shield).toBe(before.shield);
    },
  );

  it('takes a real hit from the shield first', () => {
    const { api, battle } = fixtureBattle();
    api.reset();
    const { hp, shield } = battle.s.ship;
    // Twice the shield is meant to empty it and still reach the hull. With a shield of 600 and no
    // reduction, a hit of 1200 leaves 600 for the hull.
    const amount = 2 * shield;
    shipTakes(battle, amount, false, null);
    expect(battle.s.ship.shield).toBe(0);
    // The expected loss goes through incomingDamage, so the test holds whatever reduction applies,
    // as long as the reduced hit still exceeds the shield. The comparison is approximate because
    // of floating-point rounding.
    expect(battle.s.ship.hp).toBeCloseTo(hp - (incomingDamage(battle, amount) - shield), 9);
  });
});
