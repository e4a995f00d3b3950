/*
 * Drives the battle with key presses, mouse clicks and touches, and reads the outcome from the
 * page's demo object instead of from pixels. Each group makes its own context, with or without
 * touch, and the outer hook closes it. A test opens the page and then calls startBattle, which
 * enters the battle before it begins to count settings requests. After keys and clicks the state
 * is read at once; after taps the tests wait for the state to change.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enterBattle, Fingers, newContext, openPage, type PageWith, useBrowser } from './harness';

const browser = useBrowser();

/** The page counting the battle's settings requests. */
type Counted = PageWith<{ settingsAsked: number }>;

/** Shows the battle screen with a running first-stage battle and plenty of gold. */
async function startBattle(page: Page): Promise<void> {
  await enterBattle(page, { stage: 0, startGold: 5000 });
  await page.evaluate(() => {
    const w = window as Counted;
    // The count must start at a number: adding 1 to an unset field would give NaN.
    w.settingsAsked = 0;
    window.addEventListener('tavrek-battle-settings', () => {
      w.settingsAsked += 1;
    });
  });
}

/**
 * The state crosses from the page as a copy, so each result is a snapshot. A test has to ask again
 * after every step it wants to see.
 */
const state = (page: Page) => page.evaluate(() => window.demo.getState());

describe('battle input on the game page', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  afterEach(() => context.close());

  describe('keyboard and mouse', () => {
    beforeEach(async () => {
      context = await newContext(browser());
    });

    it('B, a lineup digit, an arrow and Enter place a mech; P then asks for the settings', async () => {
      const { page, errors } = await openPage(context);
      await startBattle(page);
      await page.keyboard.press('KeyB');
      expect((await state(page)).configurationMode).toBe(true);
      // Digit1 starts placing the mech with id 1 at slot 0. The arrow moves the choice to slot 1
      // and Enter confirms it, which gives the pair [1, 1] below, id first and slot second.
      await page.keyboard.press('Digit1');
      expect((await state(page)).deployment).toMatchObject({ id: 1, slot: 0 });
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Enter');
      const placed = await state(page);
      expect(placed.deployed.map((unit: { id: number; slot: number }) => [unit.id, unit.slot])).toEqual([
        [1, 1],
      ]);
      await page.keyboard.press('KeyB');
      await page.keyboard.press('KeyP');
      // Exactly 1 is expected, so a request caused by one of the earlier keys would be noticed as
      // well.
      expect(await page.evaluate(() => (window as Counted).settingsAsked)).toBe(1);
      expect(errors).toEqual([]);
    });

    it('W does not steer on the game page, whose touch runtime selects the joystick', async () => {
      const { page } = await openPage(context);
      await startBattle(page);
      // Automatic mode is the probe here: if it is still on while W is held, the key is taken not
      // to have steered. The state is therefore read between key down and key up.
      await page.evaluate(() => window.demo.setAuto(true));
      await page.keyboard.down('KeyW');
      const read = await state(page);
      await page.keyboard.up('KeyW');
      expect(read.auto).toBe(true);
    });

    it('a right click on the battle surface in configuration mode closes it', async () => {
      const { page } = await openPage(context);
      await startBattle(page);
      await page.evaluate(() => window.demo.setBuildMode(true));
      const box = await page.locator('#battle').boundingBox();
      if (!box) throw new Error('battle surface not shown');
      // The mouse takes view coordinates, so the box's own offset is added. In a box of 1000 by
      // 500 at 0, 0 the click lands at 500, 100.
      await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.2, { button: 'right' });
      expect((await state(page)).configurationMode).toBe(false);
    });
  });

  describe('touch', () => {
    beforeEach(async () => {
      context = await newContext(browser(), { touch: true });
    });

    it('tapping the configuration button and a carried mech starts its placement', async () => {
      const { page } = await openPage(context);
      await startBattle(page);
      const fingers = await Fingers.on(page);
      const tapCentre = async (selector: string) => {
        const box = await page.locator(selector).first().boundingBox();
        if (!box) throw new Error(`${selector} not shown`);
        await fingers.tap(box.x + box.width / 2, box.y + box.height / 2);
      };
      await tapCentre('#configure-tavrek');
      // The mode must be on before the next tap, which aims at a mech offered for placement.
      await page.waitForFunction(() => window.demo.getState().configurationMode);
      await tapCentre('#unit-controls [data-unit="0"]');
      // The id is compared with 0 because 0 counts as false in a plain truth check. While there is
      // no deployment the left side is undefined and the wait goes on.
      await page.waitForFunction(() => window.demo.getState().deployment?.id === 0);
    });

    it('an open dialog turns the joystick off', async () => {
      const { page } = await openPage(context);
      await startBattle(page);
      // The joystick must first be seen; otherwise its being hidden later would not show that the
      // dialog did it.
      await page.waitForFunction(() => !(document.getElementById('movement-joystick') as HTMLElement).hidden);
      await page.evaluate(() => (document.getElementById('mech-skill-dialog') as HTMLDialogElement).show());
      await page.waitForFunction(() => (document.getElementById('movement-joystick') as HTMLElement).hidden);
    });
  });
});
