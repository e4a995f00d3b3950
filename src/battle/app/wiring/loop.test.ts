/*
 * Feeds hand-picked clock times to the battle's frame loop and checks what reaches the simulation.
 * Hooks record the step time and the upgrade time separately, since a long frame shortens the
 * first but not the second. The timing tests run one frame at 1000 first, because a loop whose
 * last time is still 0 takes that frame as its start and measures no time. Only the next frame
 * gives a real interval. The start-up test instead records the order of publishing, drawing and
 * loading.
 */
import { describe, expect, it } from 'vitest';
import { markAssetsReady } from './assets-ready';
import { noSkillControls } from '../testing/stand-ins';
import { fixtureBattle, readyAssets, testPhone as phone } from '../testing/fixture-battle';

/**
 * Assets are marked ready here because no frame is requested before that. Tests empty the two
 * arrays through `length = 0`, since the hooks keep pushing to these same arrays.
 */
function recordingBattle(onPhone: boolean) {
  const steps: number[] = [];
  const upgrades: number[] = [];
  const setup = fixtureBattle({
    env: { phone: onPhone ? phone : null },
    skills: [
      (hooks) => {
        hooks.upgradeClock.push((dt) => upgrades.push(dt));
        hooks.clocks.push((dt) => steps.push(dt));
      },
    ],
  });
  markAssetsReady(setup.battle);
  return { ...setup, steps, upgrades };
}

describe('start-up', () => {
  it('publishes the API, then adds battleAssetsReady, before the starter lineup and the image load', () => {
    const order: string[] = [];
    let published: object = {};
    fixtureBattle({
      autoload: true,
      publish(api) {
        published = api;
        order.push(`publish:${'battleAssetsReady' in api}`);
        return api;
      },
      modules: {
        skillControls: () => ({
          ...noSkillControls(),
          // String keys keep insertion order, so the last key shows what was added most recently
          // to the published object.
          refresh: () => order.push(`skill controls:${Object.keys(published).at(-1)}`),
        }),
        assets: (b) => ({
          ...readyAssets(b),
          prepare: async () => {
            order.push('load');
          },
        }),
      },
      // The lineup is applied when its buttons are drawn.
      env: {
        element: (selector) => {
          // Noted once only, however often the buttons are looked up.
          if (selector === '#unit-controls' && !order.includes('lineup')) order.push('lineup');
          return null;
        },
      },
    });
    expect(order).toEqual(['publish:false', 'skill controls:battleAssetsReady', 'lineup', 'load']);
  });
});

describe('frame loop', () => {
  it('waits for the battle images before its first frame', () => {
    const { clock, battle } = fixtureBattle({ env: { phone } });
    expect(clock.frames).toHaveLength(0);
    markAssetsReady(battle);
    expect(clock.frames).toHaveLength(1);
    // A second call must not queue a second callback, or every refresh would run two frames.
    markAssetsReady(battle);
    expect(clock.frames).toHaveLength(1);
  });

  it('splits 0.1 s on the phone into three steps, the upgrade time on the first only', () => {
    const { runFrame, steps, upgrades } = recordingBattle(true);
    runFrame(1000);
    steps.length = 0;
    upgrades.length = 0;
    // 0.1 s is under the 0.12 s cap, and 0.1 / 0.04 = 2.5 rounds up to three steps of about 0.0333
    // s.
    runFrame(1100);
    expect(steps).toHaveLength(3);
    for (const dt of steps) expect(dt).toBeCloseTo(0.1 / 3, 10);
    expect(upgrades[0]).toBeCloseTo(0.1, 10);
    expect(upgrades.slice(1)).toEqual([0, 0]);
  });

  it('turns a 0.5 s phone stall into 0.12 s of battle and 0.5 s of upgrade', () => {
    const { runFrame, battle, upgrades } = recordingBattle(true);
    runFrame(1000);
    const t0 = battle.s.t;
    upgrades.length = 0;
    runFrame(1500);
    expect(battle.s.t - t0).toBeCloseTo(0.12, 10);
    expect(upgrades.reduce((a, v) => a + v, 0)).toBeCloseTo(0.5, 10);
  });

  it('off the phone runs one step of at most 0.04 s with the full upgrade time', () => {
    const { runFrame, steps, upgrades } = recordingBattle(false);
    runFrame(1000);
    steps.length = 0;
    upgrades.length = 0;
    runFrame(1100);
    expect(steps).toEqual([0.04]);
    expect(upgrades[0]).toBeCloseTo(0.1, 10);
  });

  it.each([
    [
      'hidden',
      (s: ReturnType<typeof recordingBattle>) => s.setHidden(true),
      (s: ReturnType<typeof recordingBattle>) => s.setHidden(false),
    ],
    [
      'off the battle screen',
      (s: ReturnType<typeof recordingBattle>) => s.setScreen('home'),
      (s: ReturnType<typeof recordingBattle>) => s.setScreen('battle'),
    ],
  ])('simulates nothing while %s, nor the time away afterwards', (_name, leave, back) => {
    const setup = recordingBattle(true);
    setup.runFrame(1000);
    const t0 = setup.battle.s.t;
    leave(setup);
    // Each skipped frame still moves the last time forward, so after 61000 the frame at 61016
    // measures 0.016 s, not a minute.
    for (let now = 2000; now <= 61000; now += 1000) setup.runFrame(now);
    expect(setup.battle.s.t).toBe(t0);
    expect(setup.clock.frames).toHaveLength(1);
    back(setup);
    setup.runFrame(61016);
    expect(setup.battle.s.t - t0).toBeCloseTo(0.016, 10);
  });

  it('re-arms itself when a step throws', () => {
    const setup = fixtureBattle({
      skills: [
        (hooks) =>
          void hooks.frame.push(() => {
            throw new Error('draw failed');
          }),
      ],
    });
    expect(setup.clock.frames).toHaveLength(1);
    // The error still reaches the caller; the next frame is requested in a `finally` on the way
    // out.
    expect(() => setup.runFrame(1000)).toThrow('draw failed');
    expect(setup.clock.frames).toHaveLength(1);
    expect(() => setup.runFrame(1016)).toThrow('draw failed');
    expect(setup.battle.s.t).toBeGreaterThan(0);
  });
});
