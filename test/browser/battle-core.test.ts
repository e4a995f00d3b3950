/*
 * Runs the battle in a real page through window.demo and lets its own frame loop move the clock.
 * One test pins the published interface, one plays a short mission to its result event, and one
 * compares the enemies that appeared with the campaign's schedule. The last two enter a battle,
 * prepare its assets and then wait on battle state, not on wall time, so slow frames delay them
 * without changing what they expect.
 */
import type { BattleResult } from '../../src/battle/types';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

describe('battle core in the game page', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  it('publishes demo with its members in their order, battleAssetsReady last', async () => {
    const { page } = await openPage(context);
    // Object.keys lists these names in the order they were added and toEqual compares position by
    // position, so adding, removing or moving a member of demo fails here.
    expect(await page.evaluate(() => Object.keys(window.demo))).toEqual([
      'getBattleDamage',
      'setRenderSettings',
      'prepareBattleAssets',
      'setAudioLevels',
      'playUI',
      'previewAudio',
      'activateFlagshipSkill',
      'getLootState',
      'chooseBattlePerk',
      'getState',
      'setMission',
      'setFlagship',
      'setProgression',
      'setShipLevels',
      'setEquipment',
      'upgradeBattle',
      'sellMech',
      'setBuildMode',
      'selectBuildUnit',
      'battleUnitDetails',
      'getConfiguration',
      'inspectBattleUnit',
      'closeBattleInspection',
      'beginDeployment',
      'cancelDeployment',
      'placeMech',
      'reset',
      'endExpedition',
      'setAuto',
      'setPause',
      'setLoadout',
      'selectUnit',
      'volley',
      'battleAssetsReady',
    ]);
  });

  it('runs a mission set through demo and reports its result when the time runs out', async () => {
    const { page, errors } = await openPage(context);
    const outcome = await page.evaluate(async () => {
      const demo = window.demo;
      const results: BattleResult[] = [];
      // A failing listener must not keep the result from the others or stop the step.
      window.addEventListener('tavrek-battle-result', () => {
        throw new Error('listener failed');
      });
      // Listeners run in the order they were added, so this one is called after the one that
      // throws. A result arriving here shows that the exception did not stop the event.
      window.addEventListener('tavrek-battle-result', (event) =>
        results.push((event as CustomEvent<BattleResult>).detail),
      );
      window.enterBattle({
        id: 1,
        index: 0,
        type: 0,
        kind: '生存战',
        duration: 1.5,
        startGold: 120,
      });
      // Read with no await since enterBattle, so no frame can run in between and the clock must
      // still be 0.
      const before = demo.getState();
      await demo.prepareBattleAssets();
      // However slowly frames come, the battle's clock reaches the duration and reports.
      while (results.length === 0) {
        // Waiting for a frame hands control back to the page. A loop without it would block the
        // battle that it waits for.
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // A few more frames: the loop keeps running after the end.
      for (let i = 0; i < 3; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
      const after = demo.getState();
      return {
        before: { t: before.t, paused: before.paused, loaded: before.loaded },
        ready: demo.battleAssetsReady(),
        results,
        after: {
          t: after.t,
          paused: after.paused,
          finished: after.mission!.finished,
          frames: after.stats.frames,
        },
        overlay: !(document.getElementById('pause-overlay') as HTMLElement).hidden,
      };
    });
    expect(outcome.before).toEqual({ t: 0, paused: false, loaded: false });
    expect(outcome.ready).toBe(true);
    expect(outcome.results).toHaveLength(1);
    const [result] = outcome.results;
    expect(result).toMatchObject({
      won: true,
      index: 0,
      bossesKilled: 0,
    });
    // The flagship fires on its own, so kills and their gold may come on top of the start gold.
    expect(result.gold).toBeGreaterThanOrEqual(120);
    expect(result.totalGold).toBe(result.gold);
    // Summed 0.04 s steps reach the duration within the timers' tolerance.
    expect(result.time).toBeGreaterThanOrEqual(1.5 - 1e-8);
    // 37 steps of 0.04 s make 1.48 and the 38th makes 1.52, so the limit leaves room for the last
    // step but not for a clock that runs on.
    expect(result.time).toBeLessThan(1.6);
    expect(result.damageReport.entries[0]).toMatchObject({ kind: 'ship', id: 0 });
    expect(result.damageReport.entries[0].damage).toBeGreaterThanOrEqual(0);
    expect(outcome.after).toMatchObject({ paused: true, finished: true });
    // The second reading comes three frames after the result, so equal times show that the clock
    // stopped with the mission.
    expect(outcome.after.t).toBe(result.time);
    expect(outcome.after.frames).toBeGreaterThan(1);
    expect(outcome.overlay).toBe(true);
    // The first listener's exception is expected among the page's errors, and no other is.
    expect(errors.filter((text) => !text.includes('listener failed'))).toEqual([]);
  });

  it('fills a campaign stage from its schedule, second by second', async () => {
    const { page, errors } = await openPage(context);
    const outcome = await page.evaluate(async () => {
      const demo = window.demo;
      const campaign = window.TAVREK_CAMPAIGN;
      const stage = campaign.get(0)!;
      // The battle gets a copy, so fields it sets on its own mission do not reach the stage that
      // the schedule is read from below.
      window.enterBattle({ ...stage });
      const atStart = demo.getState().enemies;
      await demo.prepareBattleAssets();
      while (demo.getState().mission!.spawnSecond < 3) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      const state = demo.getState();
      // A slow frame may carry the battle past second 3, so the sum runs to the second actually
      // reached. At 4 it adds the counts of seconds 1, 2, 3 and 4.
      const seconds = state.mission!.spawnSecond;
      let expected = 0;
      for (let second = 1; second <= seconds; second += 1) expected += campaign.minute(stage, second).count;
      return { atStart, enemies: state.enemies + state.kills, seconds, expected, t: state.t };
    });
    expect(outcome.atStart).toBe(0);
    expect(outcome.seconds).toBeGreaterThanOrEqual(3);
    expect(outcome.seconds).toBe(Math.floor(outcome.t));
    // Without this, an empty schedule and an empty field would agree at 0 and pass.
    expect(outcome.expected).toBeGreaterThan(0);
    // Every spawned enemy is still there or was killed by the flagship.
    expect(outcome.enemies).toBe(outcome.expected);
    expect(errors).toEqual([]);
  });
});
