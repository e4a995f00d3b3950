/*
 * Runs the daily features of the command centre against a profile planted in `localStorage` and,
 * where time matters, a page clock under the test's control. Each test seeds the context first,
 * then opens the page, gets past the offline report that opens by itself, and only then reaches
 * the screen it is about. Results are checked twice, in the text the page shows and in the profile
 * it has stored.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frames, newContext, origin, type PageWith, transitionEnded, useBrowser } from './harness';

const browser = useBrowser();

/** The page noting that the offline report closed. */
type Closed = PageWith<{ reportClosed?: boolean }>;
/**
 * Seeding and reading both use this key. The page must keep its profile under the same one, or the
 * seeded fields would never reach the game.
 */
const KEY = 'tavrek-kevra.interface.fresh-20261104-v2';
const HOUR = 3600 * 1000;
/** 2027-01-02 10:00 in Asia/Shanghai. */
const START = Date.UTC(2027, 0, 2, 2);

/**
 * Reads what has been saved, not what the page holds in memory, so a match proves the change was
 * stored. With nothing stored it gives null, by parsing the text 'null'.
 */
function storedProfile(page: Page) {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEY);
}

/** Stores a profile before the game's first load, on the page's controlled clock. */
async function seed(context: BrowserContext, fields: Record<string, unknown>) {
  // An init script runs before the page's own scripts, on each load and in each page of the
  // context. That is why it writes only when the key is empty: otherwise the second page of the
  // two-page test would put the seed back over the profile the first page had already changed. Key
  // and profile go in as an argument because the callback cannot reach the test's variables.
  await context.addInitScript(
    ([key, profile]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify(profile));
    },
    [KEY, { collectionResetVersion: 1, name: '测试舰长', ...fields }] as const,
  );
}

/**
 * The home screen can be in the document while the transition still runs, so its end is awaited
 * before anything is tapped.
 */
async function homeScreen(page: Page) {
  await page.waitForSelector('.home-screen', { timeout: 60_000 });
  await transitionEnded(page);
}

describe('daily screens and the space bank in the page', () => {
  let context: BrowserContext;
  beforeEach(async () => {
    // `page.tap` needs a context with touch.
    context = await newContext(browser(), { touch: true });
  });
  afterEach(() => context.close());

  it(
    'holds a player away for 20 hours on the offline report, then signs in, invests and claims at maturity',
    { timeout: 120_000 },
    async () => {
      // The away time is 20 hours. Six sign-in days are already taken and the last was on another
      // date, so the seventh is open today. Diamonds and tickets start at 0, so the 30 tickets
      // checked later are the sign-in reward alone.
      await seed(context, {
        cleared: 5,
        gold: 20000,
        diamonds: 0,
        tickets: 0,
        lastSeenAt: START - 20 * HOUR,
        signDay: 6,
        signDate: '2026-12-25',
      });
      const page = await context.newPage();
      // The clock is installed before the page is opened, so the game already sees 2027-01-02 when
      // it works out the away time and the sign-in date.
      await page.clock.install({ time: START });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(new URL('/index.html#home', origin()).href);

      await page.waitForSelector('#interface-dialog[open][data-kind="offline"]', { timeout: 60_000 });
      // Of the 20 hours away only 12 count, the cap shown in the same line.
      expect(await page.textContent('.offline-counted')).toBe('计入收益 12小时0分0秒 / 上限12小时');
      // The page's clock runs on while the command centre loads, so the away time is a little past 20 hours.
      expect(await page.textContent('.offline-time strong')).toMatch(/^20小时0分\d+秒$/);
      // Neither Escape nor a press outside dismisses it, not even for a moment.
      await page.evaluate(() => {
        const dialog = document.getElementById('interface-dialog')!;
        dialog.addEventListener('close', () => ((window as Closed).reportClosed = true));
      });
      await page.keyboard.press('Escape');
      await page.mouse.click(4, 4);
      // A dialog's close event comes from a queued task, so a few frames pass before the flag is
      // read. The flag would also catch a dialog that closed and opened again, which the check for
      // an open dialog would miss.
      await frames(page, 3);
      expect(await page.evaluate(() => (window as Closed).reportClosed ?? false)).toBe(false);
      expect(await page.$('#interface-dialog[open][data-kind="offline"]')).not.toBeNull();
      // The amount is taken from the report and not fixed here. Its thousands separators are
      // removed first: "1,234" becomes 1234 and the stored gold must then be 21234.
      const gold = Number((await page.textContent('#offline-gold'))!.replace(/,/g, ''));
      await page.tap('[data-action="claim-offline"]');
      // A closed dialog is hidden, and `waitForSelector` waits for a visible element unless told
      // that being attached is enough.
      await page.waitForSelector('#interface-dialog:not([open])', { state: 'attached' });
      expect(await storedProfile(page)).toMatchObject({ gold: 20000 + gold, pendingOffline: null });

      // Day 7 of the calendar, then back to day 1.
      await page.tap('.home-sign-button');
      await page.waitForSelector('#interface-dialog[open][data-kind="sign"]');
      await page.tap('.sign-reward.today .sign-chest-button');
      // Seven cards are then claimed, the six seeded ones and today's. The stored day goes from 6
      // to 0 and not to 7, which starts the calendar over, and no chest stays enabled for a second
      // claim today.
      await page.waitForSelector('.sign-reward.today.claimed');
      expect(await page.$$eval('.sign-reward.claimed', (cards) => cards.length)).toBe(7);
      expect(await storedProfile(page)).toMatchObject({ signDay: 0, signDate: '2027-01-02', tickets: 30 });
      expect(await page.$$eval('.sign-chest-button:not([disabled])', (chests) => chests.length)).toBe(0);
      await page.tap('#interface-dialog .dialog-close');
      await page.waitForSelector('#interface-dialog:not([open])', { state: 'attached' });

      // Invest the minimum of the one-hour gold product.
      await page.tap('[data-action="logistics"]');
      await page.waitForSelector('.bank-ledger');
      await page.tap('[data-action="bank-select"][data-bank="1"]');
      await page.waitForSelector('#interface-dialog[open][data-kind="bank-invest"]');
      expect(await page.textContent('#bank-amount')).toBe('500 金币');
      await page.tap('[data-action="bank-confirm"]');
      await page.waitForSelector('.bank-product.is-invested [data-bank-timer="1"]');
      const invested = await storedProfile(page);
      expect(invested.bankDeposits[1]).toMatchObject({ principal: 500 });
      // Taken once the deposit is stored. The interest is not fixed here, so the claim is only
      // held to a lower bound: from a balance of 30,000 it must leave at least 30,500.
      const balance = invested.gold;
      expect(await page.textContent('.bank-receipt')).toBe('美洲舰队已投资 500金币，1小时后可领取本息。');

      // Past maturity the countdown turns the product claimable in place.
      await page.clock.fastForward(HOUR + 2000);
      await page.waitForSelector('.bank-product.is-mature [data-action="bank-claim"]:not([disabled])');
      expect(await page.textContent('[data-bank-timer="1"]')).toBe('已到期 · 可领取');
      await page.tap('[data-action="bank-claim"][data-bank="1"]');
      await page.waitForSelector('.bank-product.is-available [data-action="bank-select"][data-bank="1"]');
      const claimed = await storedProfile(page);
      expect(claimed.bankDeposits[1]).toBeNull();
      expect(claimed.gold).toBeGreaterThanOrEqual(balance + 500);
      expect(await page.textContent('.bank-receipt')).toMatch(
        /^美洲舰队：本金500 \+ 收益\d+（[\d.]+%），合计[\d,]+金币已入库。$/,
      );
      expect(errors).toEqual([]);
    },
  );

  it('keeps the bank of a second page in step with the first', { timeout: 120_000 }, async () => {
    // This test runs on the real clock, so the profile was last seen just now; the offline report
    // still opens and has to be claimed in both pages.
    await seed(context, { cleared: 5, gold: 20000, lastSeenAt: Date.now() });
    const pages: Page[] = [];
    // Both pages belong to one context and so share `localStorage`. Each is brought to the bank
    // before the next is opened, so both show level 1 when the first upgrade is pressed.
    for (let n = 0; n < 2; n += 1) {
      const page = await context.newPage();
      await page.goto(new URL('/index.html#home', origin()).href);
      await page.waitForSelector('#interface-dialog[open][data-kind="offline"]', { timeout: 60_000 });
      await page.tap('[data-action="claim-offline"]');
      await homeScreen(page);
      await page.tap('[data-action="logistics"]');
      await page.waitForSelector('.bank-ledger');
      pages.push(page);
    }
    const level = (page: Page) => page.textContent('.bank-level strong');
    expect(await level(pages[1])).toBe('Lv.1 / 20');

    // Each page's upgrade shows on the other without a press there.
    await pages[0].tap('[data-action="bank-upgrade"]');
    await pages[1].waitForFunction(
      () => document.querySelector('.bank-level strong')?.textContent === 'Lv.2 / 20',
    );
    // The second page now upgrades from the level it learned from the first. Had it kept its own
    // old level 1, it would store 2 and not 3.
    await pages[1].tap('[data-action="bank-upgrade"]');
    await pages[0].waitForFunction(
      () => document.querySelector('.bank-level strong')?.textContent === 'Lv.3 / 20',
    );
    expect(await storedProfile(pages[0])).toMatchObject({ bankLevel: 3 });
    expect(await level(pages[1])).toBe('Lv.3 / 20');
  });

  it('gives the supply back its three uses within a second of midnight', { timeout: 90_000 }, async () => {
    // 23:59:30 in Asia/Shanghai, half a minute before the date changes. The seed has the three
    // uses of that day already spent.
    const nearMidnight = Date.UTC(2027, 0, 2, 15, 59, 30);
    await seed(context, {
      cleared: 3,
      lastSeenAt: nearMidnight,
      resourceSupplyDate: '2027-01-02',
      resourceSupplyUsed: 3,
    });
    const page = await context.newPage();
    await page.clock.install({ time: nearMidnight });
    await page.goto(new URL('/index.html#home', origin()).href);
    await page.waitForSelector('#interface-dialog[open][data-kind="offline"]', { timeout: 60_000 });
    await page.tap('[data-action="claim-offline"]');
    await homeScreen(page);
    await page.tap('.home-resource-button');
    await page.waitForSelector('#interface-dialog[open][data-kind="resource-supply"]');
    expect(await page.textContent('.resource-supply-claim')).toBe('今日已领完');
    // The clock runs on from 23:59:30 while the page loads, so the steps above must fit in the
    // half minute before midnight. Here it jumps to 0.2 seconds past midnight in Shanghai and
    // stops.
    await page.clock.pauseAt(Date.UTC(2027, 0, 2, 16, 0, 0, 200));
    // Only this one second passes on the stopped clock, so the refill has to come from a timer
    // that is due by 00:00:01.2.
    await page.clock.runFor(1000);
    await page.waitForSelector('.resource-supply-claim:not([disabled])');
    expect(await page.textContent('.resource-supply-quota b')).toBe('3');
    expect(await page.textContent('.home-resource-button .resource-supply-count')).toBe('3');
  });
});
