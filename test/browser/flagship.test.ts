import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enterBattle, newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

describe('flagship engine in the game page', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  it('fires from the first second of stage 1-2 with no mech placed, and kills', async () => {
    const { page, errors } = await openPage(context);
    await enterBattle(page, { stage: 1 });
    const outcome = await page.evaluate(async () => {
      const demo = (window as any).demo;
      const started = performance.now();
      const state = () => demo.getState();
      while (state().kills < 3 && performance.now() - started < 20000) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      const s = state();
      return { kills: s.kills, t: s.t, deployed: s.deployed.length, stats: s.flagshipCombat.stats };
    });
    expect(outcome.deployed).toBe(0);
    expect(outcome.kills).toBeGreaterThanOrEqual(3);
    expect(outcome.stats.shots).toBeGreaterThan(0);
    expect(outcome.stats.hits).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
