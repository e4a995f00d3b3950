/*
 * Drives a battle in the page through window.demo and judges what the page hands back. One test
 * places two mechs and watches the battle state frame by frame until both skills have shown; the
 * other makes one manifest request fail and calls battle preparation twice on the same page. Each
 * test gets its own browser context, so a route or stored progress from one cannot reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enterBattle, newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

const LOCK = 15;
const GREAT_SLASH = 17;

describe('mech skills on the game page', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  it('mechs 15 and 17 placed on stage 1-1 lock onto their targets and land great slashes', async () => {
    const { page, errors } = await openPage(context);
    // Tougher enemies than the stage's own, so that a shot can land without killing.
    await enterBattle(page, { stage: 0, startGold: 5000, hardFactor: 12 }, [LOCK, GREAT_SLASH]);
    const outcome = await page.evaluate(
      async ({ lock, slash }) => {
        const demo = window.demo;
        demo.setProgression({ [slash]: 15 });
        demo.setBuildMode(true);
        const placed = [lock, slash].map((id) => {
          demo.beginDeployment(id);
          // The slot is read from the deployment that beginDeployment has just started, so the two
          // calls must keep this order for each mech.
          return demo.placeMech(demo.getState().deployment!.slot);
        });
        demo.setBuildMode(false);
        const unit = (id: number) => demo.getState().deployed.find((entry) => entry.id === id)!;
        const seen = { locked: false, reticle: false, slashes: 0, slashTargets: 0 };
        // Waits on battle time, not wall time: at most 40 battle seconds.
        while (demo.getState().t < 40 && !(seen.locked && seen.slashTargets > 0)) {
          // Gives the page a frame to advance the battle; without this wait the loop would hold
          // the thread and battle time would stand still.
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const marksman = unit(lock);
          const lancer = unit(slash);
          if (marksman.targetLock.triggers > 0) seen.locked = true;
          if (marksman.targetLock.hits > 0 || marksman.targetLock.remaining > 0) seen.reticle = true;
          seen.slashes = lancer.battleSkills.greatSlashes;
          // Keeps the largest count, so a later slash with 0 targets cannot undo an earlier one
          // with 2.
          seen.slashTargets = Math.max(seen.slashTargets, lancer.battleSkills.lastSlashTargets);
        }
        demo.setPause(true);
        const state = demo.getState();
        return { placed, seen, t: state.t, lock: unit(lock).targetLock };
      },
      { lock: LOCK, slash: GREAT_SLASH },
    );
    expect(outcome.placed).toEqual([true, true]);
    expect(outcome.seen.reticle).toBe(true);
    expect(outcome.seen.locked).toBe(true);
    expect(outcome.seen.slashes).toBeGreaterThan(0);
    expect(outcome.seen.slashTargets).toBeGreaterThan(0);
    expect(outcome.lock.triggers).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  }, 90_000);

  it('a melee sequence manifest that fails to arrive fails the battle preparation until a retry finds it', async () => {
    const manifest = '**/assets/melee-sequences-20261028/manifest.json*';
    // Set before the page opens, so a request made while loading gets the 404 too.
    await context.route(manifest, (route) => route.fulfill({ status: 404, body: '' }));
    const { page } = await openPage(context);
    const failed = await page.evaluate(async () => {
      const w = window;
      w.enterBattle({ stage: 0 });
      try {
        await w.demo.prepareBattleAssets();
        return null;
      } catch (error) {
        return { message: String((error as Error).message), enabled: w.TAVREK_MELEE_SEQUENCE.enabled };
      }
    });
    expect(failed).toEqual({ message: '序列资料尚未就绪', enabled: false });
    await context.unroute(manifest);
    const retried = await page.evaluate(async () => {
      const w = window;
      // No reload in between: the same page must recover from its earlier failure.
      await w.demo.prepareBattleAssets();
      return {
        enabled: w.TAVREK_MELEE_SEQUENCE.enabled,
        sequences: Object.keys(w.TAVREK_MELEE_SEQUENCE.manifest!.sequences),
      };
    });
    // Object.keys lists integer-like keys in ascending order, so this order does not depend on the
    // manifest's.
    expect(retried).toEqual({ enabled: true, sequences: ['14', '17'] });
  });
});
