/*
 * Checks how enemies enter a battle: the per-second schedule, the scripted stage events, the
 * expedition bosses, and the plain spawning used when a mission has no schedule. The tests set the
 * battle time by hand and call `updateStageSpawns`, which catches up from cursors kept in the
 * battle state: `spawnSecond` for the schedule, `eventCursor` for the events and
 * `endlessBossRounds` for the expedition. Moving `spawnSecond` ahead silences the schedule, and
 * filling the field to 600 shows what each kind of spawn does without room. Expected health comes
 * from the campaign's monster table, multiplied by the factors under test.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../../../effects/types';
import type { EnemyEngineHost } from '../../../engines/types';
import { TAVREK_CAMPAIGN } from '../../../rules/campaign';
import type { EnemyRecord } from '../../types';
import { addEnemy, rulesBattle, stageMission, toastNode } from '../testing/rules-battle';
import type { Battle } from '../context';
import { destroyEnemy } from './damage';
import { spawnEnemy, spawnStageEnemy, updateStageSpawns } from './spawning';
import { standInBoss, standInEnemyEngine } from '../testing/stand-ins';
import { recordingAudio } from '../testing/fixture-battle';

/**
 * Throws on an unknown id, so a missing table row fails by name instead of turning the expected
 * health into NaN.
 */
const monster = (id: number) => {
  const record = TAVREK_CAMPAIGN.monsters[id];
  if (!record) throw new Error(`no monster ${id}`);
  return record;
};

/**
 * Builds a fresh stage battle whose toast, sounds and formations can be read afterwards; `fields`
 * overrides parts of the mission, and index -1 gives the expedition.
 */
function stage(index: number, fields = {}) {
  const toast = toastNode();
  const sounds: string[] = [];
  const formations: { members: EnemyRecord[]; offset: Point }[] = [];
  let offsets = 0;
  const setup = rulesBattle({
    env: { element: toast.element },
    modules: { audio: recordingAudio(sounds) },
    services: {
      engines: {
        enemy: (_host: EnemyEngineHost) => ({
          ...standInEnemyEngine(),
          // Gives each call its own place, so two formations can be told apart: the first call
          // answers (500, 1500), the second (600, -1500).
          formationOffset: () => {
            offsets += 1;
            return { x: 100 * (4 + offsets), y: offsets % 2 ? 1500 : -1500 };
          },
          startFormation: (members: readonly (EnemyRecord | null | undefined)[], offset: Point) => {
            // Empty member slots are left out, so the recorded groups count only enemies that
            // really spawned.
            formations.push({
              members: members.filter((member): member is EnemyRecord => Boolean(member)),
              offset,
            });
            return null;
          },
        }),
      },
    },
  });
  setup.api.setMission(stageMission(index, fields));
  setup.api.reset();
  return { ...setup, toast: toast.node, sounds, formations };
}

/** Runs the spawning pass up to battle time `t`, as the world step would. */
function runTo(b: Battle, t: number, dt = 0.04) {
  // The last step is cut to land exactly on `t`, so an event due at 20 is reached by `runTo(b,
  // 20)`; a time already passed runs nothing.
  while (b.s.t < t) {
    b.s.t = Math.min(t, b.s.t + dt);
    updateStageSpawns(b);
  }
}

describe('the per-second schedule', () => {
  it('spawns each second’s count from its pool, scaled by its factor, with the opening relief', () => {
    // Stage 1-1: five of monster 1001 a second in its first minute, at factor 0.5.
    const { battle } = stage(0);
    runTo(battle, 3.02);
    expect(battle.s.spawnSecond).toBe(3);
    // Seconds 1, 2 and 3 give five each; second 0 brings none.
    expect(battle.s.enemies).toHaveLength(15);
    for (const enemy of battle.s.enemies) {
      expect(enemy.monster).toBe(1001);
      expect(enemy.hp).toBeCloseTo(monster(1001).HP * 0.5 * 0.65, 9);
      // The spawn ring is flattened, so the y distance is divided by 0.78 before it is compared
      // with the radius of 630.
      expect(
        Math.hypot(enemy.x - battle.s.ship.x, (enemy.y - battle.s.ship.y) / 0.78),
      ).toBeGreaterThanOrEqual(630);
    }
  });

  it('processes every second once however the frames fall', () => {
    const slow = stage(0);
    const fast = stage(0);
    runTo(slow.battle, 12.5, 0.04);
    // One call covers what the other battle did in more than 300 small frames; both must end with
    // the same healths in the same order.
    fast.battle.s.t = 12.5;
    updateStageSpawns(fast.battle);
    expect(fast.battle.s.spawnSecond).toBe(12);
    expect(fast.battle.s.enemies.map((e) => e.hp)).toEqual(slow.battle.s.enemies.map((e) => e.hp));
    // The newest five belong to second 12, past the opening, so they have their full health.
    const lastSecond = slow.battle.s.enemies.slice(-5);
    for (const enemy of lastSecond) expect(enemy.hp).toBeCloseTo(enemy.maxHp, 9);
    expect(lastSecond[0].hp).toBeCloseTo(monster(1001).HP * 0.5, 9);
  });

  it('takes each second’s own count and relief when one long frame covers several', () => {
    // From stage 3-1 on, at most 2 spawns a second in seconds 0 to 9 and 3 in 10 to 19.
    const { battle } = stage(14);
    battle.s.t = 12.5;
    updateStageSpawns(battle);
    expect(battle.s.spawnSecond).toBe(12);
    // Seconds 1 to 9 bring two each and seconds 10 to 12 three each: 18 + 9 = 27. Using the
    // frame's own time for all of them would give the early ones the wrong count and no relief.
    expect(battle.s.enemies).toHaveLength(9 * 2 + 3 * 3);
    const full = monster(1005).HP * 2.75;
    battle.s.enemies.forEach((enemy, i) => {
      expect(enemy.hp).toBeCloseTo(i < 18 ? full * 0.65 : full, 9);
    });
  });

  it('stops a second at the schedule’s cap and every spawn at 600', () => {
    const { battle } = stage(0);
    // Five are due in second 1, but only two fit below the schedule's cap of 200.
    for (let i = 0; i < 198; i += 1) addEnemy(battle);
    runTo(battle, 1.01);
    expect(battle.s.enemies).toHaveLength(200);
    for (let i = 200; i < 600; i += 1) addEnemy(battle);
    // A direct spawn is bound by the field limit of 600, not by the schedule's 200.
    expect(spawnStageEnemy(battle, 1001)).toBeNull();
    expect(battle.s.enemies).toHaveLength(600);
  });
});

describe('scripted events', () => {
  it('bring the elite, ring, boss and impact formation of a boss stage at their times', () => {
    const { battle, toast, sounds, formations } = stage(6);
    const mission = battle.s.missionConfig;
    const hardFactor = mission?.hardFactor ?? 0;
    battle.s.spawnSecond = 1000; // the schedule's own spawns are not looked at here
    // Just short of 20 s, to show that the event does not come early.
    runTo(battle, 19.98);
    expect(battle.s.eventCursor).toBe(0);
    runTo(battle, 20);
    expect(battle.s.eventCursor).toBe(1);
    // New enemies are appended, so the last one is the event's; this holds only while the schedule
    // is silent.
    const elite = battle.s.enemies.at(-1);
    expect(elite).toMatchObject({ monster: 2002, elite: true, boss: false, size: 112 });
    expect(elite?.hp).toBeCloseTo(monster(2002).HP * (hardFactor + 0.3), 9);
    expect(toast.textContent).toBe('精英敌人出现');

    runTo(battle, 35);
    const ring = battle.s.enemies.filter((e) => e.monster === 1001);
    expect(ring).toHaveLength(72);
    expect(ring.every((e) => e.speed === 10)).toBe(true);
    // Taken a quarter of the way through the 72, with y divided by 0.78 again: the ring has radius
    // 450 only after that correction.
    expect(Math.hypot(ring[18].x - battle.s.ship.x, (ring[18].y - battle.s.ship.y) / 0.78)).toBeCloseTo(
      450,
      6,
    );
    expect(toast.textContent).toBe('敌方包围阵形成');

    runTo(battle, 39);
    const boss = battle.s.enemies.at(-1);
    expect(boss).toMatchObject({ monster: 3001, elite: true, boss: true });
    expect(toast.textContent).toBe('敌方首领进入战场');

    runTo(battle, 40);
    expect(formations).toHaveLength(2);
    expect(formations[0].offset).not.toEqual(formations[1].offset);
    for (const { members, offset } of formations) {
      expect(members).toHaveLength(15);
      for (const member of members) {
        expect(member.charge).toBe(true);
        // The scatter is bounded on each axis separately, so members fill a square of 200 either
        // way around the offset, not a circle.
        expect(Math.abs(member.x - battle.s.ship.x - offset.x)).toBeLessThanOrEqual(200);
        expect(Math.abs(member.y - battle.s.ship.y - offset.y)).toBeLessThanOrEqual(200);
      }
    }
    expect(toast.textContent).toBe('敌方冲击编队接近');
    // One sound for each event: the two groups of the impact formation share the last.
    expect(sounds).toEqual(['wave', 'wave', 'wave', 'wave']);
    expect(battle.s.eventCursor).toBe(4);
  });

  it('count as done when the field is full, notice and all', () => {
    const { battle, toast } = stage(6);
    battle.s.spawnSecond = 1000;
    for (let i = 0; i < 600; i += 1) addEnemy(battle);
    runTo(battle, 20);
    // An ordinary event without room is passed over for good: the cursor moves on and the notice
    // still shows.
    expect(battle.s.eventCursor).toBe(1);
    expect(battle.s.enemies).toHaveLength(600);
    expect(toast.textContent).toBe('精英敌人出现');
  });

  it('try a stage boss again while the field is full, since the stage ends only with its death', () => {
    const { battle, toast, sounds } = stage(6);
    battle.s.spawnSecond = 1000;
    for (let i = 0; i < 600; i += 1) addEnemy(battle);
    runTo(battle, 39.5);
    // The elite and the ring are counted as done, but the boss due at 39 holds the cursor at 2 and
    // makes no sound.
    expect(battle.s.eventCursor).toBe(2);
    expect(battle.s.enemies.some((e) => e.boss)).toBe(false);
    expect(sounds).toEqual(['wave', 'wave']);
    // Frees a single place; the very next step, 0.04 s later, must use it for the boss.
    battle.s.enemies.length = 599;
    runTo(battle, 39.54);
    expect(battle.s.enemies.at(-1)).toMatchObject({ monster: 3001, boss: true });
    expect(battle.s.eventCursor).toBe(3);
    expect(toast.textContent).toBe('敌方首领进入战场');
    destroyEnemy(battle, battle.s.enemies.at(-1) as EnemyRecord);
    expect(battle.s.missionFinished).toBe(true);
  });
});

describe('who is scaled and relieved', () => {
  // The last three columns are the spawn time and the expected health and damage multipliers. With
  // the mission's 2 and 3, a regular enemy at second 5 has 1.5 × 2 × 0.65 = 1.95 times its table
  // health but the full 1.5 × 3 = 4.5 times its damage: the relief touches health only. Boss-class
  // enemies take neither multiplier nor relief.
  it.each([
    ['a regular enemy in the opening', 1001, {}, 5, 2 * 0.65, 3],
    ['a regular enemy after the opening', 1001, {}, 10, 2, 3],
    ['an elite in the opening', 1001, { elite: true }, 5, 2, 3],
    ['a mini-boss from a pool', 1010, {}, 5, 1, 1],
    ['a boss-flagged enemy', 1001, { boss: true }, 5, 1, 1],
  ])('%s', (_name, id, options, spawnTime, health, damage) => {
    const { battle } = stage(0, { enemyHealthMultiplier: 2, enemyDamageMultiplier: 3 });
    const enemy = spawnStageEnemy(battle, id, { ...options, factor: 1.5, spawnTime });
    expect(enemy?.hp).toBeCloseTo(monster(id).HP * 1.5 * health, 9);
    expect(enemy?.damage).toBeCloseTo(monster(id).Atk * 1.5 * damage, 9);
  });

  it('treats a monster with a boss profile as boss-class, and only the boss flag ends the stage', () => {
    const ensured: EnemyRecord[] = [];
    const setup = rulesBattle({
      services: {
        boss: {
          ...standInBoss,
          // Gives an otherwise regular monster a boss profile, so the profile alone must decide
          // its scaling.
          spec: (id) => (id === 1001 ? {} : null),
          ensure: (e) => void ensured.push(e),
        },
      },
    });
    setup.api.setMission(stageMission(0, { enemyHealthMultiplier: 2 }));
    setup.api.reset();
    const profiled = spawnStageEnemy(setup.battle, 1001, { factor: 1, spawnTime: 5 });
    const mini = spawnStageEnemy(setup.battle, 1010, { factor: 1, spawnTime: 5 });
    // Neither the mission's doubled health nor the opening relief applies, although the spawn time
    // is 5.
    expect(profiled?.hp).toBe(monster(1001).HP);
    expect(mini).toMatchObject({ miniBoss: true, boss: false, size: 138 });
    expect(ensured).toEqual([profiled, mini]);
    destroyEnemy(setup.battle, profiled as EnemyRecord);
    destroyEnemy(setup.battle, mini as EnemyRecord);
    // Both boss-class enemies are dead, yet the mission goes on because neither carried the boss
    // flag.
    expect(setup.battle.s.missionFinished).toBe(false);
  });

  it('spawns nothing for a monster the table lacks', () => {
    const { battle } = stage(0);
    expect(spawnStageEnemy(battle, 424242)).toBeNull();
    expect(battle.s.enemies).toHaveLength(0);
  });
});

describe('expedition bosses', () => {
  it('retries a boss due while the field is full, and keeps the next one at its own time', () => {
    const { battle, toast, sounds } = stage(-1);
    // Marks every second up to `t` as done before the pass, so only the expedition bosses can add
    // enemies.
    const skipSchedule = (t: number) => {
      battle.s.t = t;
      battle.s.spawnSecond = Math.floor(t);
      updateStageSpawns(battle);
    };
    for (let i = 0; i < 600; i += 1) addEnemy(battle);
    // The first boss is due at 180 but finds no room, so the round is not counted and stays due.
    skipSchedule(180);
    expect(battle.s.endlessBossRounds).toBe(0);
    // A boss that found no room makes no sound and no notice.
    expect(sounds).toEqual([]);
    expect(toast.textContent).not.toBe('远征首领进入战场');
    battle.s.enemies.length = 10;
    skipSchedule(181);
    expect(battle.s.endlessBossRounds).toBe(1);
    const first = battle.s.enemies.at(-1);
    const event = TAVREK_CAMPAIGN.endlessBossEvent(1);
    expect(event.bossPool).toContain(first?.monster);
    expect(first).toMatchObject({ boss: true, elite: true, endlessRound: 1, strengthPercent: 0 });
    expect(toast.textContent).toBe('远征首领进入战场');
    // The first boss came a second late, at 181, yet the second is still due at 360 and not at
    // 361.
    skipSchedule(359.9);
    expect(battle.s.endlessBossRounds).toBe(1);
    skipSchedule(360);
    expect(battle.s.endlessBossRounds).toBe(2);
    expect(battle.s.enemies.at(-1)).toMatchObject({ endlessRound: 2, strengthPercent: 5 });
  });
});

describe('without a schedule', () => {
  it('opens with seven weakened enemies, and a boss on a boss mission', () => {
    const setup = rulesBattle();
    setup.api.reset();
    // Held across the second reset below, so the test also relies on `reset` refilling the same
    // state object.
    const s = setup.battle.s;
    expect(s.enemies).toHaveLength(7);
    // Regular enemies open at 560 × 0.65 = 364, while an elite keeps its full 1050.
    for (const enemy of s.enemies) expect(enemy.hp).toBe(enemy.elite ? 1050 : 560 * 0.65);
    setup.api.setMission({ id: 9, index: 20, type: 1, kind: 'Boss战' });
    setup.api.reset();
    expect(s.enemies).toHaveLength(8);
    expect(s.enemies[7]).toMatchObject({ hp: 7000, boss: true, elite: true, size: 180, uid: 999999 });
  });

  it('adds nothing at 18 enemies', () => {
    const { battle } = rulesBattle();
    for (let i = 0; i < 18; i += 1) addEnemy(battle);
    // This spawner has its own limit of 18, far below the 600 of the stage spawns.
    expect(spawnEnemy(battle)).toBeNull();
    expect(battle.s.enemies).toHaveLength(18);
  });
});

describe('a mission without readable rates', () => {
  it('spawns nothing instead of failing the step', () => {
    const setup = rulesBattle();
    // The mission names a pool but no spawn rates, the case that must not throw.
    setup.api.setMission({ id: 1, index: 0, type: 0, kind: '生存战', duration: 60, minutePools: [[1001]] });
    setup.api.reset();
    setup.battle.s.t = 5;
    expect(() => updateStageSpawns(setup.battle)).not.toThrow();
    // The seconds are still used up, so they are not tried again on later steps.
    expect(setup.battle.s.spawnSecond).toBe(5);
    expect(setup.battle.s.enemies).toHaveLength(0);
  });
});
