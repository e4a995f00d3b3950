/*
 * Drives the configuration mode of the battle page through `window.demo` and checks the button,
 * the game state and the gold after each step. The test is one chain: open the mode, place a mech,
 * upgrade it, sell it, close the mode, so each step needs the state left by the one before. The
 * slot picked while placing is handed on to the later `page.evaluate` calls as an argument,
 * because their callbacks run in the page and cannot see variables of the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enterBattle, newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

describe('configuration mode on the game page', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  it('opens to the deck view, upgrades and sells a placed mech, and closes back', async () => {
    const { page, errors } = await openPage(context);
    await enterBattle(page, { stage: 0, startGold: 5000 });
    const opened = await page.evaluate(async () => {
      const demo = window.demo;
      let changes = 0;
      // Added before the switch, and read in the same call with no await between, so a count of 1
      // also means the event is fired before `setBuildMode` returns.
      window.addEventListener('tavrek-configuration-change', () => {
        changes += 1;
      });
      const open = demo.setBuildMode(true);
      const button = document.getElementById('configure-tavrek') as HTMLElement;
      return {
        open,
        changes,
        flag: document.body.dataset.configuring,
        pressed: button.getAttribute('aria-pressed'),
        label: button.getAttribute('aria-label'),
        caption: button.textContent,
        configuration: demo.getConfiguration(),
      };
    });
    expect(opened).toEqual({
      open: true,
      changes: 1,
      flag: 'true',
      pressed: 'true',
      label: '完成配置',
      caption: '完成',
      configuration: { open: true, slot: null, deployment: null },
    });
    // The flag and the button change at once, but the camera mix is polled until it is exactly 1;
    // placing starts only after that.
    await page.waitForFunction(() => window.demo.getState().buildCameraMix === 1);

    const built = await page.evaluate(() => {
      const demo = window.demo;
      demo.beginDeployment(1);
      const slot = demo.getState().deployment!.slot;
      demo.placeMech(slot);
      const before = demo.getState().mission!.gold;
      const upgraded = demo.upgradeBattle(slot);
      const toast = document.getElementById('toast')?.textContent;
      return { slot, upgraded, toast, paid: before - demo.getState().mission!.gold };
    });
    expect(built.upgraded).toBe(true);
    expect(built.toast).toMatch(/ · 升级中$/);
    // The upgrade is only begun by the call above, which returns true and shows the toast; level 1
    // comes later, so it is polled for.
    await page.waitForFunction(
      (slot) => window.demo.getState().deployed.find((unit) => unit.slot === slot)?.level === 1,
      built.slot,
    );

    const closed = await page.evaluate((slot) => {
      const demo = window.demo;
      // Gold and `spentGold` are read before the sale, since the unit leaves `deployed` with it.
      // No frame runs inside this callback, so the difference in gold is the refund alone: half of
      // what was spent, rounded down, so 301 spent gives back 150.
      const before = demo.getState().mission!.gold;
      const spent = demo.getState().deployed[0].spentGold;
      const sold = demo.sellMech(slot);
      const refund = demo.getState().mission!.gold - before;
      const done = demo.setBuildMode(false);
      const button = document.getElementById('configure-tavrek') as HTMLElement;
      return {
        sold,
        refund: refund === Math.floor(spent / 2),
        deployed: demo.getState().deployed.length,
        done,
        flag: document.body.dataset.configuring,
        caption: button.textContent,
      };
    }, built.slot);
    expect(closed).toEqual({
      sold: true,
      refund: true,
      deployed: 0,
      done: true,
      flag: 'false',
      caption: '配置',
    });
    // The camera must be fully back at 0 before the errors are read, so that those raised on the
    // way back count too.
    await page.waitForFunction(() => window.demo.getState().buildCameraMix === 0);
    expect(errors).toEqual([]);
  });
});
