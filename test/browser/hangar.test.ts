/*
 * Drives the hangar's ship upgrades by touch in real Chromium and checks both what the page shows
 * and the profile it stores. Each test seeds a profile, which reloads the page into the command
 * centre, then opens the hangar from there. A fresh context per test keeps one test's purchases
 * out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TAVREK_PROGRESSION as P } from '../../src/rules/progression';
import {
  enterCommandCentre as enter,
  Fingers,
  newContext,
  openPage,
  seedProfile as seeded,
  storedProfile as stored,
  useBrowser,
} from './harness';

const browser = useBrowser();
describe('the hangar', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    // Playwright's `tap` needs a context with touch; this one is also 844 by 390.
    context = await newContext(browser(), { touch: true });
  });
  afterEach(() => context.close());

  it('trains the flagship by a press-and-hold until the gold runs out, and a reload keeps it', async () => {
    const { page, errors } = await openPage(context);
    // Gold for exactly seven levels of flagship 0, chapter cap 70, diamonds to spare.
    const seed = {
      cleared: 49,
      ship: 0,
      commander: 0,
      shipLevels: { 0: 1 },
      shipExperience: {},
      diamonds: 100000,
      gold: 0,
    };
    // Seven levels from Lv.1 end at Lv.8. A null cost would leave the purse at 0.
    seed.gold = P.shipBulkUpgradeCost(seed, 0, 7)?.gold ?? 0;
    await seeded(page, seed);
    // The offline report just claimed may have added a little gold: not enough for an eighth level.
    const left = (await stored(page)).gold - seed.gold;
    // Were the leftover enough for Lv.9, the hold would buy past the level checked below. A null
    // cost becomes 0 and fails here, since no leftover is below it.
    expect(left).toBeLessThan(P.shipUpgradeCost({ ...seed, shipLevels: { 0: 8 } }, 0)?.gold ?? 0);
    await page.tap('.command-nav [data-action="hangar"]');
    const button = await page.waitForSelector('.ship-upgrade-button:not([disabled])');
    // Scroll before measuring: the raw touch goes to viewport coordinates and does not scroll by
    // itself.
    await button.scrollIntoViewIfNeeded();
    const box = (await button.boundingBox())!;
    const fingers = await Fingers.on(page);
    await fingers.down(1, box.x + box.width / 2, box.y + box.height / 2);
    // The held button buys level after level in place until the purse runs short.
    await page.waitForFunction(
      () => document.querySelector<HTMLButtonElement>('.ship-upgrade-button')?.disabled,
    );
    // The finger lifts only after the button is disabled, so a single press must have paid for all
    // seven levels.
    await fingers.up(1);
    expect(await page.textContent('.ship-upgrade-level b')).toBe('Lv.8');
    expect(await page.textContent('.ship-level-badge')).toBe('Lv.8');
    expect(await page.textContent('#interface-toast')).toBe('混沌号已升级至 Lv.8，主舰属性已提升。');
    expect(await page.$eval('.ship-upgrade-button', (b) => b.classList.contains('is-holding'))).toBe(false);
    expect(await page.textContent('.resource-bar .resource b')).toBe(left.toLocaleString('zh-CN'));
    // The leftover equals the gold before the hold minus exactly the seven-level price.
    expect(await stored(page)).toMatchObject({ gold: left, shipLevels: { 0: 8 } });

    await page.reload();
    await enter(page);
    await page.tap('.command-nav [data-action="hangar"]');
    await page.waitForSelector('.ship-upgrade-readout');
    // Only the level is compared now, because entering again claims another offline report that
    // may change the gold.
    expect(await page.textContent('.ship-upgrade-level b')).toBe('Lv.8');
    expect(await page.getAttribute('.ship-upgrade-button', 'data-level')).toBe('8');
    // The listeners outlive reloads, so this covers the seeding as well.
    expect(errors).toEqual([]);
  });

  it('opens a catalogue card as the archive dialog in the phone canvas layout, and trains there', async () => {
    const { page } = await openPage(context, '/index.html?desktopCanvas=1');
    await seeded(page, { cleared: 7, gold: 50000, diamonds: 1000, shipLevels: { 1: 1 } });
    await page.tap('.command-nav [data-action="hangar"]');
    await page.waitForSelector('.ship-collection');
    expect(await page.$('.hangar-tab-content .ship-inspection')).toBeNull();
    await page.tap('.ship-card[data-ship="1"]');
    await page.waitForSelector('#interface-dialog[open][data-kind="ship-archive"] .flagship-showcase');
    expect(await page.textContent('#dialog-title')).toBe('玄武号 · 主舰档案');
    await page.tap('#interface-dialog .ship-upgrade-button');
    // Wait for the new level to show before reading storage, as the tap does not wait for the
    // purchase.
    await page.waitForFunction(
      () => document.querySelector('#interface-dialog .ship-level-badge')?.textContent === 'Lv.2',
    );
    expect((await stored(page)).shipLevels[1]).toBe(2);
  });
});
