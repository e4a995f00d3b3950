/*
 * Plays battles frame by frame and judges a boss, a charging enemy and a melee mech by what they
 * do to the battle state. Each test takes a campaign stage with its scheduled spawns silenced,
 * lays its own events or spawns over it and enters the battle. It then polls the state until
 * something happens or a limit of battle time is reached. Running out of time raises no error in
 * the polling, so the assertions that follow decide the result.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BattleState, MissionConfig } from '../../src/battle/types';
import { enterBattle, newContext, openPage, type PageWith, useBrowser } from './harness';

const browser = useBrowser();

/** The page recording every dash pattern drawn. */
type Dashes = PageWith<{ dashes: string[] }>;

/** A campaign stage whose schedule spawns nothing, with `events` and extra fields laid over it. */
function quietStage(page: Page, stage: number, fields: Partial<MissionConfig>) {
  return page.evaluate(
    ({ stage, fields }) => {
      const row = window.TAVREK_CAMPAIGN.get(stage)!;
      // Only the counts become zero; the other fields of each rate stay. The rows are copied, so
      // the page's campaign table is not changed.
      const minuteRates = row.minuteRates.map((rate) => ({ ...rate, count: 0 }));
      // The fields come last and win: a test that passes its own minuteRates replaces the silenced
      // ones.
      return { ...row, minuteRates, ...fields };
    },
    { stage, fields },
  );
}

/** Steps display frames until `done(state)` holds or 30 battle seconds pass; answers the last state. */
function until(page: Page, done: string) {
  return page.evaluate(async (done) => {
    const demo = window.demo;
    // A function cannot be passed into the page as an argument, so the condition travels as text
    // and is built here. It sees only `s` and the page's globals; values from the test have to be
    // written into the text as numbers.
    const test = new Function('s', `return ${done}`) as (s: BattleState) => boolean;
    const start = demo.getState().t;
    let state = demo.getState();
    // The limit is measured on the battle's clock, not on real time: a wait begun at t = 2 gives
    // up at 32.
    while (!test(state) && state.t - start < 30) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      state = demo.getState();
    }
    return state;
  }, done);
}

describe('bosses and motion in the game page', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  it('spawns the chapter-1 boss as a boss: its telegraph is drawn and its skill hurts the flagship', async () => {
    const { page, errors } = await openPage(context);
    // With the schedule silenced, this event at time 1 is the one source of enemies, so the boss
    // found later comes from it.
    const mission = await quietStage(page, 6, {
      events: [{ time: 1, type: 3, value: 1, monster: 3001, sequence: 2 }],
    });
    await enterBattle(page, mission);
    await page.evaluate(() => {
      // Every dash pattern the battle draws with from now on.
      const w = window as Dashes;
      w.dashes = [];
      const set = CanvasRenderingContext2D.prototype.setLineDash;
      // A plain function is needed because `this` must be the drawing context, which is handed on
      // to the kept original so that the lines are still drawn. Empty patterns only switch back to
      // solid lines and are not recorded.
      CanvasRenderingContext2D.prototype.setLineDash = function (segments: number[]) {
        if (segments.length) w.dashes.push(segments.join(','));
        return set.call(this, segments);
      };
    });
    // The skill's windup, with no shot of the boss still in flight.
    const windup = await until(
      page,
      "s.bosses.some((b) => b.casts > 0 && b.stage === 'windup') && s.bullets === 0",
    );
    const boss = windup.bosses.find((b) => b.id === 3001);
    expect(boss).toMatchObject({ id: 3001, skill: '王权织网', kind: 'barrage', stage: 'windup' });
    // One more frame, so that the windup seen in the state has also been drawn before the patterns
    // are read.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await page.evaluate(() => (window as Dashes).dashes)).toContain('7,6');
    // No shot was in flight at the windup, so hull lost from then on is put down to the skill.
    // With 500 hit points left, the condition would read `s.ship.hp < 500`.
    const after = await until(
      page,
      `s.bosses.some((b) => b.stage === 'recovery') && s.ship.hp < ${windup.ship.hp}`,
    );
    expect(after.ship.hp).toBeLessThan(windup.ship.hp);
    expect(errors).toEqual([]);
  });

  it('lets a charger of a chapter-4 stage dash into the flagship', async () => {
    const { page, errors } = await openPage(context);
    const mission = await quietStage(page, 21, {
      events: [],
      minutePools: [[1008]],
      minuteRates: [{ count: 1, cap: 1 }],
    });
    await enterBattle(page, mission);
    const start = await page.evaluate(() => window.demo.getState());
    const hit = await until(page, `s.enemies > 0 && s.ship.hp < ${start.ship.hp}`);
    // The wait also asked for a living enemy, so the hit is seen while the single spawned charger
    // is still there.
    expect(hit.enemies).toBe(1);
    expect(hit.ship.hp).toBeLessThan(start.ship.hp);
    expect(errors).toEqual([]);
  });

  it('sends a melee mech on a dash to its target and back to its berth', async () => {
    const { page, errors } = await openPage(context);
    const mission = await quietStage(page, 0, {
      events: [],
      startGold: 5000,
      minutePools: [[1001]],
      minuteRates: [{ count: 1, cap: 2 }],
    });
    await enterBattle(page, mission, [2]);
    const home = await page.evaluate(() => {
      const demo = window.demo;
      // The order matters: beginDeployment sets the deployment whose slot placeMech is then given,
      // and configuration mode is left again before the fight is watched.
      demo.setBuildMode(true);
      demo.beginDeployment(2);
      demo.placeMech(demo.getState().deployment!.slot);
      demo.setBuildMode(false);
      return demo.getState().deployed[0]?.world ?? null;
    });
    const out = await page.evaluate(async () => {
      const demo = window.demo;
      let farthest = 0;
      let passed = false;
      let back = false;
      const start = demo.getState().t;
      // Distances are measured from this first position, which stands for the berth.
      const first = demo.getState().deployed[0].world;
      while (demo.getState().t - start < 30) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const unit = demo.getState().deployed[0];
        const away = Math.hypot(unit.world.x - first.x, unit.world.y - first.y);
        farthest = Math.max(farthest, away);
        // The flags must be set in this order. At the start the mech is also near its berth and
        // not passing, so `back` counts only once it has been away: distances of 0, 70 while
        // passing and then 10 at rest set `passed` at 70 and `back` at 10.
        if (unit.passing && away > 40) passed = true;
        if (passed && !unit.passing && away < 40) {
          back = true;
          break;
        }
      }
      return { farthest, passed, back };
    });
    expect(home).toBeTruthy();
    expect(out.passed).toBe(true);
    // A higher bar than the 40 used in the loop: the dash must really have led away from the
    // berth.
    expect(out.farthest).toBeGreaterThan(60);
    expect(out.back).toBe(true);
    expect(errors).toEqual([]);
  });
});
