/*
 * Drives the battle page in a touch browser and checks the unit-detail dialog and the
 * configuration panel through taps and key presses. Each test opens its page in a fresh context,
 * places two models from the panel, then reads DOM text and `window.demo` to learn what the page
 * did. Mechs are reached by computed page coordinates instead of selectors, so a tap on one is
 * retried around its body until the wanted state shows. Steps that change the page are followed by
 * a wait on visible text or state, because the next tap depends on the result.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cameraSettled, enterBattle, newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

/**
 * These selectors serve the locators on the test side. Callbacks given to `evaluate` and
 * `waitForFunction` run inside the page and cannot see module constants, which is why the ids are
 * spelled out again there.
 */
const PANEL = '#configuration-info';
const DIALOG = '#battle-unit-dialog';

const dialogOpen = (page: Page) =>
  page.evaluate(() => (document.getElementById('battle-unit-dialog') as HTMLDialogElement).open);
/**
 * Gives null when the element is missing, so an assertion fails on its value and not on an
 * exception in the page.
 */
const panelText = (page: Page, selector: string) =>
  page.evaluate((sel) => document.querySelector(sel)?.textContent ?? null, selector);
/**
 * Matches the whole text exactly, not a part of it. Selector and text travel as an argument array
 * because the callback cannot close over them.
 */
const waitText = (page: Page, selector: string, text: string) =>
  page.waitForFunction(
    ([sel, text]) => document.querySelector(sel as string)?.textContent === text,
    [selector, text],
  );
const configSlot = (page: Page) => page.evaluate(() => window.demo.getConfiguration().slot);

/**
 * Where a placed mech's body is on the page: in configuration mode at its berth's marker (the
 * berth buttons carry the berth's page point even while hidden), else under the following camera
 * that rests on a flagship nobody steers.
 */
function mechPoint(page: Page, slot: number): Promise<{ x: number; y: number }> {
  return page.evaluate((slot) => {
    const demo = window.demo;
    const surface = (document.getElementById('battle') as HTMLCanvasElement).getBoundingClientRect();
    if (demo.getConfiguration().open) {
      const berth = document.querySelector<HTMLElement>(`#deployment-berths [data-berth="${slot}"]`);
      // A hidden berth can have no `offsetParent`; the canvas rectangle then serves as the origin
      // of its style offsets.
      const holder = (berth?.offsetParent as HTMLElement | null)?.getBoundingClientRect() ?? surface;
      return {
        x: holder.left + Number.parseFloat(berth?.style.left ?? '0'),
        y: holder.top + Number.parseFloat(berth?.style.top ?? '0'),
      };
    }
    const state = demo.getState();
    // The slot must hold a deployed unit here. With none, reading `unit.x` below throws and the
    // evaluation rejects.
    const unit = state.deployed.find((u) => u.slot === slot)!;
    // The view has a logical width chosen by window width. At 844 pixels it is 1250, so the scale
    // is 844 / 1250 = 0.6752, and a unit 100 units right of the ship lies at (625 + 100) * 0.6752,
    // about 489.5 pixels from the canvas edge.
    const width = innerWidth < 620 ? 1000 : innerWidth < 900 ? 1250 : 1600;
    const logical = document.documentElement.dataset.desktopCanvas === 'true' ? 2000 : width;
    const scale = innerWidth / logical;
    const height = innerHeight / scale;
    return {
      x: surface.left + (logical / 2 + unit.x - state.ship.x) * scale,
      y: surface.top + (height * 0.51 + unit.y - state.ship.y) * scale,
    };
  }, slot);
}

/** Taps the mech's body, trying points up its height and to either side, until `done` holds. */
async function tapMech(page: Page, slot: number, done: () => Promise<boolean>): Promise<void> {
  // The berths stay where they are drawn once the camera is in the configuration view.
  await cameraSettled(page);
  // Up to twenty points are tried, the column straight above the foot point first. A tap that hits
  // something else only makes the loop go on, as `done` names the one state that counts.
  for (const side of [0, -24, 24, -48]) {
    for (const lift of [10, 25, 40, 55, 70]) {
      // Worked out anew for each try, since the unit, the camera or the mode may have changed
      // since the last tap.
      const at = await mechPoint(page, slot);
      // The battle picks the mech on the tap's pointerdown, handled before the tap resolves.
      await page.touchscreen.tap(at.x + side, at.y - lift);
      if (await done()) return;
    }
  }
  throw new Error(`no tap reached the mech on berth ${slot + 1}`);
}

/** Places the carried model at `index` from the panel: its card, then the panel's confirm. */
async function placeFromPanel(page: Page, index: number): Promise<void> {
  await page.locator('#unit-controls .unit').nth(index).tap();
  await page.waitForFunction(
    () => document.querySelector('#configuration-info [data-config-upgrade]')?.textContent === '确认放置',
  );
  // Tapping the card only previews the model: the level reads as not yet fitted until the confirm
  // button is tapped.
  expect(await panelText(page, `${PANEL} .configuration-level`)).toBe('待装配');
  await page.locator(`${PANEL} [data-config-upgrade]`).tap();
  // Waiting for the first level means the placement has landed before a caller places the next
  // model.
  await page.waitForFunction(
    () => document.querySelector('#configuration-info .configuration-level')?.textContent === 'Lv.1',
  );
}

describe('the unit-detail dialog and the configuration panel', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    // A width of 844 falls in the 620 to 899 band of `mechPoint`, and touch must be on for `tap`
    // to work.
    context = await newContext(browser(), { touch: true, viewport: { width: 844, height: 390 } });
  });
  afterEach(() => context.close());

  it('opens from a tap on a placed mech, switches unit in place and resumes the battle on close', async () => {
    const { page, errors } = await openPage(context);
    await enterBattle(page, { stage: 0, startGold: 2000 });
    await page.locator('#configure-tavrek').tap();
    await page.waitForSelector(`${PANEL}:not([hidden])`);
    // Nothing has been selected yet, so the panel is expected to show the ship itself.
    expect(
      await page.evaluate(() =>
        document.querySelector('#configuration-info')?.getAttribute('data-unit-kind'),
      ),
    ).toBe('ship');
    expect(await panelText(page, `${PANEL} .configuration-type`)).toBe('主舰 / 主舰');
    await placeFromPanel(page, 0);
    await placeFromPanel(page, 1);
    await page.locator(`${PANEL} [data-config-close]`).tap();
    await page.waitForSelector(PANEL, { state: 'hidden' });

    await tapMech(page, 0, () => dialogOpen(page));
    // All four values are read in one evaluation, so they describe the same moment.
    const opened = await page.evaluate(() => ({
      title: document.getElementById('battle-detail-title')?.textContent,
      paused: window.demo.getState().paused,
      overlay: (document.getElementById('pause-overlay') as HTMLElement).hidden,
      slots: document.querySelectorAll('#battle-unit-dialog .detail-slot.occupied').length,
    }));
    // The dialog pauses the battle without showing the pause overlay, and both placed mechs appear
    // as occupied slots.
    expect(opened).toEqual({ title: '机甲详情', paused: true, overlay: true, slots: 2 });

    await page.locator(`${DIALOG} [data-detail-ship]`).tap();
    await waitText(page, '#battle-detail-title', '舰船详情');
    expect(await dialogOpen(page)).toBe(true);
    await page.locator(`${DIALOG} [data-detail-slot="1"]`).tap();
    await waitText(page, '#battle-detail-title', '机甲详情');

    await page.locator(`${DIALOG} [data-detail-back]`).tap();
    await page.waitForFunction(
      () => !(document.getElementById('battle-unit-dialog') as HTMLDialogElement).open,
    );
    expect(await page.evaluate(() => window.demo.getState().paused)).toBe(false);
    expect(errors).toEqual([]);
  }, 60_000);

  it('counts an upgrade down, re-renders at its completion, tops out and hides after selling its subject', async () => {
    const { page, errors } = await openPage(context);
    // The gold has to last through four upgrades, as this test never waits for income.
    await enterBattle(page, { stage: 0, startGold: 5000 });
    await page.keyboard.press('b');
    await page.waitForSelector(`${PANEL}:not([hidden])`);
    await placeFromPanel(page, 0);
    await placeFromPanel(page, 1);

    const main = page.locator(`${PANEL} [data-config-upgrade]`);
    // Four passes, for levels 2 to 5. Each must see the countdown start and then the new level
    // before the next tap.
    for (let level = 2; level <= 5; level += 1) {
      await main.tap();
      await page.waitForFunction(() =>
        document
          .querySelector('#configuration-info [data-config-upgrade]')
          ?.textContent?.startsWith('升级中'),
      );
      const counting = await page.evaluate(() => ({
        caption: document.querySelector('#configuration-info [data-config-upgrade]')?.textContent,
        bar: (document.querySelector('#configuration-info .configuration-progress') as HTMLElement).hidden,
      }));
      // The countdown is optional, but when shown it has one digit before the point: "升级中 1.2秒"
      // passes, "升级中 12.0秒" does not.
      expect(counting.caption).toMatch(/^升级中( \d\.\d秒)?$/);
      expect(counting.bar).toBe(false);
      // One upgrade is followed into its last second, which shows that the caption is refreshed
      // while time runs.
      if (level === 2) {
        await page.waitForFunction(() =>
          /^升级中 0\.\d秒$/.test(
            document.querySelector('#configuration-info [data-config-upgrade]')?.textContent ?? '',
          ),
        );
      }
      await page.waitForFunction(
        (shown) =>
          document.querySelector('#configuration-info .configuration-level')?.textContent === `Lv.${shown}`,
        level,
      );
    }
    const top = await page.evaluate(() => {
      const panel = document.getElementById('configuration-info') as HTMLElement;
      const main = panel.querySelector<HTMLButtonElement>('[data-config-upgrade]');
      const sell = panel.querySelector<HTMLButtonElement>('[data-config-sell]');
      return {
        price: panel.querySelector('.configuration-price')?.textContent,
        main: [main?.textContent, main?.disabled],
        sell: sell?.disabled,
      };
    });
    expect(top).toEqual({ price: '本场等级已满', main: ['已满级', true], sell: false });

    // Read before the sale, because the panel goes away with its subject.
    const sold = await configSlot(page);
    await page.locator(`${PANEL} [data-config-sell]`).tap();
    await page.waitForSelector(PANEL, { state: 'hidden' });
    expect(await page.evaluate((slot) => window.demo.battleUnitDetails(slot), sold)).toBeNull();
    // The two placements fill slots 0 and 1, so whichever was sold, the other one remains.
    const other = sold === 0 ? 1 : 0;
    await tapMech(page, other, async () => (await configSlot(page)) === other);
    await page.waitForSelector(`${PANEL}:not([hidden])`);
    // The survivor is still at its first level, so the four upgrades went to the panel's subject
    // alone.
    expect(await panelText(page, `${PANEL} .configuration-level`)).toBe('Lv.1');
    expect(errors).toEqual([]);
  }, 60_000);

  it('plays stage 1-1 to its result from taps and keys: perks picked, a mech upgraded and one sold', async () => {
    const { page, errors } = await openPage(context);
    await enterBattle(page, { stage: 0 });
    // One snapshot per pass of the loop below. `price` is null when there are no details or no
    // cost for slot 0, which keeps the upgrade branch from running.
    const state = () =>
      page.evaluate(() => {
        const demo = window.demo;
        const s = demo.getState();
        return {
          finished: Boolean(s.mission?.finished),
          perk: (document.getElementById('battle-perk-dialog') as HTMLDialogElement).open,
          gold: s.mission?.gold ?? 0,
          price: demo.battleUnitDetails(0)?.cost ?? null,
          t: s.t,
        };
      });
    await page.keyboard.press('b');
    await page.waitForSelector(`${PANEL}:not([hidden])`);
    await placeFromPanel(page, 0);
    await placeFromPanel(page, 1);
    await page.keyboard.press('Escape');
    await page.waitForSelector(PANEL, { state: 'hidden' });

    let perks = 0;
    let upgraded = false;
    let sold = false;
    // Polls until the mission finishes; only the test's 300 second limit bounds it. The perk
    // dialog is handled ahead of upgrade and sale.
    for (;;) {
      const now = await state();
      if (now.finished) break;
      if (now.perk) {
        // A tap selects the first card and a second confirms it; keys do the same.
        const card = page.locator('#battle-perk-dialog .tactical-card').first();
        if (perks % 2 === 0) {
          await card.tap();
          await card.tap();
        } else {
          await page.keyboard.press('1');
          await page.keyboard.press('1');
        }
        // Without this wait the next pass could find the same dialog still open and count its perk
        // twice.
        await page.waitForFunction(
          () => !(document.getElementById('battle-perk-dialog') as HTMLDialogElement).open,
        );
        perks += 1;
      } else if (!upgraded && now.price !== null && now.gold >= now.price) {
        await page.keyboard.press('b');
        // The battle moves on between the snapshot and the key press, so the configuration may not
        // have opened. The loop then starts over from a fresh snapshot.
        if (!(await page.evaluate(() => window.demo.getConfiguration().open))) continue;
        await tapMech(page, 0, async () => (await configSlot(page)) === 0);
        await waitText(page, `${PANEL} .configuration-level`, 'Lv.1');
        await page.locator(`${PANEL} [data-config-upgrade]`).tap();
        await waitText(page, `${PANEL} .configuration-level`, 'Lv.2');
        await page.keyboard.press('Escape');
        upgraded = true;
      } else if (upgraded && !sold) {
        // The sale comes only after the upgrade and takes slot 1, leaving the upgraded mech in
        // slot 0 for the final check.
        await page.keyboard.press('b');
        if (!(await page.evaluate(() => window.demo.getConfiguration().open))) continue;
        await tapMech(page, 1, async () => (await configSlot(page)) === 1);
        await page.waitForSelector(`${PANEL} [data-config-sell]:not([disabled])`);
        await page.locator(`${PANEL} [data-config-sell]`).tap();
        await page.waitForSelector(PANEL, { state: 'hidden' });
        await page.keyboard.press('Escape');
        sold = true;
      } else await page.waitForTimeout(250);
    }
    const end = await page.evaluate(() => {
      const s = window.demo.getState();
      return { learned: s.loot?.learned ?? 0, deployed: s.deployed.map((u) => [u.slot, u.level]) };
    });
    expect(perks).toBeGreaterThan(0);
    expect(end.learned).toBe(perks);
    expect({ upgraded, sold }).toEqual({ upgraded: true, sold: true });
    // Levels in the state count from zero: the mech shown as Lv.2 has level 1 here, and the sold
    // one is gone.
    expect(end.deployed).toEqual([[0, 1]]);
    expect(errors).toEqual([]);
  }, 300_000);
});
