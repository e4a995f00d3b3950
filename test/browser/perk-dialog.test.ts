/*
 * Plays one battle up to its first perk offer and follows the dialog until the battle runs again.
 * The first tap only selects a card and the second confirms it. The battle clock and the count of
 * learned perks, read between the steps, show whether time passed or a perk was applied.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enterBattle, newContext, openPage, placeLoadout, useBrowser } from './harness';

const browser = useBrowser();

/**
 * Evaluated inside the page, so it may use only the page's globals.
 */
const dialogOpen = () => (document.getElementById('battle-perk-dialog') as HTMLDialogElement).open;

describe('the perk-choice dialog on the game page', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser(), { touch: true });
  });
  afterEach(() => context.close());

  it('opens at the first offer, refuses Escape, picks on the second tap and lets the battle run on', async () => {
    const { page, errors } = await openPage(context);
    await enterBattle(page, { stage: 0 });
    const placed = await placeLoadout(page);
    expect(placed).toEqual([true, true]);
    // Battle time brings the offer, however slowly frames come: only the test's own limit bounds the wait.
    await page.waitForFunction(dialogOpen, null, { timeout: 0, polling: 100 });
    const offered = await page.evaluate(() => ({
      choosing: document.body.dataset.perkChoosing,
      cards: document.querySelectorAll('#battle-perk-dialog .tactical-card').length,
      token: window.demo.getLootState()!.offer!.token,
      t: window.demo.getState().t,
    }));
    expect(offered.choosing).toBe('true');
    expect(offered.cards).toBeGreaterThanOrEqual(2);

    // Escape normally closes a modal dialog; the "open" value read after the first tap shows that
    // this one stayed.
    await page.keyboard.press('Escape');
    // Counted from zero, so this is the second card.
    const card = page.locator('#battle-perk-dialog .tactical-card').nth(1);
    await card.tap();
    // The touch runtime clicks the tapped control from a timer after the finger lifts.
    await page.waitForSelector('#battle-perk-dialog .tactical-card.is-selected');
    const selected = await page.evaluate(() => ({
      open: (document.getElementById('battle-perk-dialog') as HTMLDialogElement).open,
      action: document.querySelector('#battle-perk-dialog .is-selected .tactical-card-action')?.textContent,
      learned: window.demo.getLootState()!.learned,
      t: window.demo.getState().t,
    }));
    // An unchanged clock shows that the battle stands still while the player chooses.
    expect(selected).toEqual({ open: true, action: '确定', learned: 0, t: offered.t });

    await card.tap();
    await page.waitForFunction(
      () => !(document.getElementById('battle-perk-dialog') as HTMLDialogElement).open,
    );
    expect(await page.evaluate(() => window.demo.getLootState()!.learned)).toBe(1);
    expect(await page.evaluate(() => document.body.dataset.perkChoosing)).toBe('false');
    // Needs real progress: an offer at 12 waits for the clock to pass 30, an offer at 40 for 42.
    await page.waitForFunction((after) => window.demo.getState().t > after, Math.max(30, offered.t + 2), {
      timeout: 0,
      polling: 200,
    });
    expect(errors).toEqual([]);
  }, 150_000);
});
