// The draw flows in the real page with real storage: an equipment supply paid in diamonds lands in
// the warehouse, and a commander chosen from the roster brings its own flagship.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { claimOfflineReport, newContext, openPage, transitionEnded, useBrowser } from './harness';

const browser = useBrowser();
/**
 * Used to read the stored profile and to open the page's own profile store, so both must point at
 * the entry the game uses.
 */
const KEY = 'tavrek-kevra.interface.fresh-20261104-v2';

/**
 * Goes to storage and not to the game's memory, so the draws below are checked by what was saved.
 * A missing entry gives null.
 */
function storedProfile(page: Page) {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEY);
}

/**
 * Waits for the title first, so that the end awaited next belongs to this transition and not to
 * one that was already over.
 */
async function transition(page: Page, title: string) {
  await page.waitForFunction((t) => document.getElementById('scene-loading-title')?.textContent === t, title);
  await transitionEnded(page);
}

/** Logs in and waits for the command centre. */
async function enterHome(page: Page): Promise<void> {
  // Taps, so it needs a context with touch; the commander test has none and goes through the same
  // steps with clicks. It returns with the offline report claimed, since an open dialog would
  // cover the command centre.
  await page.waitForSelector('.login-screen');
  await page.tap('#login-form button[type="submit"]');
  await transition(page, '正在连接指挥中心');
  await page.waitForSelector('.home-screen');
  await claimOfflineReport(page);
}

/** Stores campaign progress through the page's own profile store, as a won campaign would. */
async function storeProgress(page: Page, fields: Record<string, unknown>): Promise<void> {
  // Loads the profile, lays the given fields over it and saves it, so other fields stay as they
  // were. A profile must already exist. The running game is not told of the change, so the caller
  // has to reload the page to have it taken up.
  await page.evaluate(
    ({ key, fields }) => {
      const store = window.TAVREK_PROFILE_STORE.create({ storage: localStorage, key });
      const profile = store.load()!;
      Object.assign(profile, fields);
      store.save(profile);
    },
    { key: KEY, fields },
  );
}

describe('draw flows', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    // Touch is needed for the `page.tap` calls of the first two tests.
    context = await newContext(browser(), { touch: true });
  });
  afterEach(() => context.close());

  it('draws equipment for diamonds and finds it in the warehouse', { timeout: 120_000 }, async () => {
    const { page, errors } = await openPage(context);
    await enterHome(page);
    // Read after the offline report was claimed, so that its reward is not taken for something the
    // draw brought.
    const before = await storedProfile(page);
    await page.tap('.command-nav [data-action="supply"]');
    await page.waitForSelector('#home-workspace .acquisition-panel.acq-equipment');
    expect(await page.textContent('#home-workspace .supply-draw-option.normal strong')).toBe('普通补给');

    await page.tap('#home-workspace [data-action="equipment-draw"]');
    await page.waitForSelector('#interface-dialog[open][data-kind="draw-result"]');
    expect(await page.textContent('#interface-dialog #dialog-title')).toBe('补给奖励已送达');
    // A card without the equipment class is counted as currency. Only equipment cards may lengthen
    // the stored list: with three of them among the five, it must grow by exactly 3.
    const cards = await page.$$eval('#interface-dialog .draw-reward-card', (list) =>
      list.map((card) => (card.classList.contains('equipment-reward') ? 'equipment' : 'currency')),
    );
    expect(cards).toHaveLength(5);
    const after = await storedProfile(page);
    const gained = cards.filter((kind) => kind === 'equipment').length;
    expect(after.equipment.length).toBe(before.equipment.length + gained);
    // Diamonds can come back as rewards, so only an upper limit is known: 1000 off for the draw
    // and at most 500 for each of the five cards. From 3000 diamonds, no more than 4500 may be
    // left.
    expect(after.diamonds).toBeLessThanOrEqual(before.diamonds - 1000 + 500 * 5);
    expect(after.diamonds).not.toBe(before.diamonds);

    await page.tap('#interface-dialog [data-action="draw-results-done"]');
    await page.waitForFunction(
      () => !(document.getElementById('interface-dialog') as HTMLDialogElement).open,
    );
    await page.waitForSelector('#home-workspace .equipment-inventory');
    // The warehouse shows one card for each stored piece, those owned before the draw included, so
    // it is compared with the whole list and not with the gain.
    expect(
      await page.$$eval('#home-workspace .equipment-inventory .warehouse-icon-card', (c) => c.length),
    ).toBe(after.equipment.length);
    // After the dialog closes, focus belongs back among the draw options from which the draw was
    // started.
    expect(await page.evaluate(() => document.activeElement?.closest('.supply-draw-options') !== null)).toBe(
      true,
    );
    expect(errors).toEqual([]);
  });

  it(
    'recruits five for tickets, plays the chest, turns the cards and finds the mechs in the collection',
    {
      timeout: 120_000,
    },
    async () => {
      const { page, errors } = await openPage(context);
      await enterHome(page);
      const before = await storedProfile(page);
      await page.tap('.command-nav [data-action="mechs"]');
      await page.waitForSelector('#home-workspace .acquisition-panel.acq-mech');
      // The button itself names the currency it will charge. It must say tickets here, since the
      // test next expects exactly five fewer of them.
      expect(
        await page.getAttribute('#home-workspace [data-action="recruit"]', 'data-recruit-currency'),
      ).toBe('tickets');
      await page.tap('#home-workspace [data-action="recruit"]');
      await page.waitForSelector('#interface-dialog[open][data-kind="draw-result"] .recruit-reveal');
      // Read as soon as the reveal opens, before a card is turned: the tickets are spent and the
      // mechs stored by then, whatever happens to the animation.
      const after = await storedProfile(page);
      expect(after.tickets).toBe(before.tickets - 5);
      // The reveal deals once its scene reaches the cards (or at once without its sheet).
      await page.waitForFunction(
        () => document.querySelector<HTMLElement>('.recruit-reveal')?.dataset.phase === 'cards',
        undefined,
        { timeout: 30_000 },
      );
      // Turns one card by itself and the rest together, so both ways are used; the count of five
      // afterwards includes the card turned first.
      await page.tap('.reveal-card[data-index="0"]');
      await page.tap('.reveal-all');
      await page.waitForFunction(() => document.querySelectorAll('.reveal-card.is-revealed').length === 5);
      await page.tap('.reveal-done');
      await page.waitForFunction(
        () => !(document.getElementById('interface-dialog') as HTMLDialogElement).open,
      );
      await page.waitForSelector('#home-workspace .acquisition-panel.acq-mech');
      expect(
        await page.evaluate(() => document.activeElement?.closest('.supply-draw-options') !== null),
      ).toBe(true);
      // Mechs owned only since the draw: with 1 and 0 before and 1, 0 and 4 after, this gives 4. A
      // draw of nothing but duplicates leaves it empty, and the loop then checks nothing.
      const fresh = after.unlockedMechs.filter((id: number) => !before.unlockedMechs.includes(id));
      for (const id of fresh) {
        const card = await page.$(`#home-workspace .mech-catalog-card[data-mech="${id}"]`);
        // A card that is not in the catalogue gives undefined here, not false, so a missing card
        // fails just as a locked one does.
        expect(await card?.evaluate((el) => el.classList.contains('is-locked'))).toBe(false);
      }
      expect(errors).toEqual([]);
    },
  );

  it('choosing a commander selects its flagship', { timeout: 120_000 }, async () => {
    // This test runs without touch, so the context from `beforeEach` is replaced. The new one goes
    // into the same variable so that `afterEach` closes it; the old one has to be closed here.
    await context.close();
    context = await newContext(browser());
    const { page, errors } = await openPage(context);
    await page.waitForSelector('.login-screen');
    // The progress is written while the login screen shows and the page is then reloaded, so that
    // the game starts from the changed profile.
    await storeProgress(page, { cleared: 21 });
    await page.reload();
    await page.waitForSelector('.login-screen');
    await page.click('#login-form button[type="submit"]');
    await transition(page, '正在连接指挥中心');
    await page.waitForSelector('.home-screen');
    await claimOfflineReport(page);

    await page.click('.profile-chip');
    await page.waitForSelector('#home-workspace .original-commander-grid');
    expect(await page.textContent('#home-panel-title')).toBe('指挥官档案');
    // Takes the first commander of the first three chapters whose own id and ship are both other
    // than 0, so the stored commander and ship cannot match merely by being 0. The name comes
    // along to be compared with the profile chip.
    const target = await page.evaluate(() => {
      const w = window;
      const pick = w.TAVREK_PROGRESSION.commanders.find((c) => c.id !== 0 && c.chapter <= 3 && c.ship !== 0)!;
      return { id: pick.id, ship: pick.ship, name: pick.name };
    });
    const locked = await page.$$eval('.original-commander-card.is-locked', (cards) =>
      cards.map((card) => (card as HTMLButtonElement).disabled),
    );
    expect(locked.every(Boolean)).toBe(true);
    await page.click(`.original-commander-card[data-commander="${target.id}"]`);
    // The grid leaves the page once the choice is taken, so the profile is read only after that.
    // Focus must then be back on the chip that opened the grid.
    await page.waitForFunction(
      () => document.querySelector('#home-workspace .original-commander-grid') === null,
    );
    expect(await storedProfile(page)).toMatchObject({ commander: target.id, ship: target.ship });
    expect(await page.textContent('.profile-chip .profile-copy b')).toBe(target.name);
    expect(await page.evaluate(() => document.activeElement?.classList.contains('profile-chip'))).toBe(true);
    expect(errors).toEqual([]);
  });
});
