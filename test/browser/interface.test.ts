/*
 * Plays the menu as a user would, by taps, clicks and keys, from login through stage selection
 * into battle and back, and checks the screen, the stored profile and the battle state along the
 * way. Each test gets a fresh browser context and with it empty storage; tests that need an
 * advanced player seed a profile before the page's scripts run. Most tests drive the game page
 * directly, while three open the host page, where the game lives in a frame. Input is ignored
 * during a scene transition, so each crossing waits for its end before the next tap.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  claimOfflineReport,
  newContext,
  openPage,
  type PageWith,
  transitionEnded,
  useBrowser,
} from './harness';

const browser = useBrowser();

/** The host page with the development stand-in of the native services. */
type WithNativeDev = PageWith<{ TavrekNativeDev: { setAuth(state: string): void } }>;
/**
 * The storage key of the player's profile. Tests both read the saved state here and seed it.
 */
const KEY = 'tavrek-kevra.interface.fresh-20261104-v2';

function storedProfile(page: Page) {
  // A missing entry becomes the text 'null', which parses to null, so a player without a profile
  // gives null instead of an exception.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEY);
}

/** The states the stage list shows: complete, current or locked, by entry. */
function entryStates(page: Page) {
  // A row marked completed counts as complete even if it is also locked; a row with neither class
  // is the current one.
  return page.$$eval('.mission-row', (rows) =>
    rows.map((row) =>
      row.classList.contains('completed')
        ? 'complete'
        : row.classList.contains('locked')
          ? 'locked'
          : 'current',
    ),
  );
}

/** Waits for the scene transition of that title to run and end; input is ignored while it runs. */
async function transition(page: Page, title: string) {
  // Waits for the title first: just after a tap the transition may not have begun, and a wait for
  // its end alone could pass too early.
  await page.waitForFunction((t) => document.getElementById('scene-loading-title')?.textContent === t, title);
  await transitionEnded(page);
}

/** The battle announces a won first mission, as its own end does. */
function announceWin(page: Page): Promise<void> {
  // Stands in for fighting the battle to its end. The event is dispatched synchronously, so its
  // listeners have run by the time this call resolves.
  return page.evaluate(() => {
    const demo = window.demo;
    const detail = {
      won: true,
      index: 0,
      gold: 120,
      totalGold: 120,
      kills: 3,
      time: 65,
      bossesKilled: 0,
      damageReport: demo.getBattleDamage(),
    };
    window.dispatchEvent(new CustomEvent('tavrek-battle-result', { detail }));
  });
}

describe('the menu interface', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    // Playwright's tap works only in a context with touch enabled.
    context = await newContext(browser(), { touch: true });
  });
  afterEach(() => context.close());

  // Each crossing prepares the menu image pools or the battle's images behind the transition.
  it(
    'takes a new player from login through a won stage back home, and keeps the reward',
    { timeout: 120_000 },
    async () => {
      const { page, errors } = await openPage(context);
      await page.waitForSelector('.login-screen');
      expect(await page.evaluate(() => document.body.dataset.screen)).toBe('login');
      expect(await page.textContent('[data-tavrek-login-label]')).toBe('进入指挥中心');
      const policy = await page.$eval('a.tavrek-policy-link', (a) => [
        a.getAttribute('target'),
        a.getAttribute('rel'),
      ]);
      expect(policy).toEqual(['_blank', 'noopener noreferrer']);
      // The first start stored the relocked profile before the first screen.
      expect(await storedProfile(page)).toMatchObject({ collectionResetVersion: 1 });

      await page.tap('#login-form button[type="submit"]');
      await transition(page, '正在连接指挥中心');
      await page.waitForSelector('.home-screen');
      await claimOfflineReport(page);
      expect(await page.textContent('.rail-progress b')).toBe('0');
      expect(await page.$$eval('.command-nav button', (b) => b.length)).toBe(7);

      await page.tap('.operation-entry');
      await page.waitForSelector('.pve-screen');
      // Seven stages in the chapter: a new player has the first one open and six locked.
      expect(await entryStates(page)).toEqual(['current', ...Array(6).fill('locked')]);
      expect(await page.isEnabled('.pve-start-button')).toBe(true);
      // A locked stage can be selected, but its start button is disabled and the note names the
      // reason. Waiting for the pressed state makes sure the checks below read the new selection.
      await page.tap('.mission-row[data-stage="2"]');
      await page.waitForSelector('.mission-row[data-stage="2"][aria-pressed="true"]');
      expect(await page.isDisabled('.pve-start-button')).toBe(true);
      expect(await page.textContent('.pve-note-text')).toBe('完成前置关卡后解锁此项作战。');
      // Goes back to the open stage, since the start button follows the selection.
      await page.tap('.mission-row[data-stage="0"]');
      await page.waitForSelector('.mission-row[data-stage="0"][aria-pressed="true"]');

      await page.tap('.pve-start-button');
      await transition(page, '舰队出航');
      // Stage indices count from 0, so index 0 is the mission shown as 1-1.
      expect(await page.evaluate(() => window.demo.getState().mission?.index)).toBe(0);
      expect(await page.evaluate(() => document.body.dataset.screen)).toBe('battle');
      expect(await page.textContent('#battle-stage-name')).toBe('YH-1');
      expect(await page.textContent('.operation .eyebrow')).toBe('OPERATION / 1-1');

      // The battle announces a win of the mission on screen.
      await announceWin(page);
      await page.waitForSelector('#interface-dialog[open][data-kind="battle-result"]');
      expect(await page.textContent('#dialog-title')).toBe('战斗胜利');
      expect(await page.textContent('.result-status')).toBe('航行记录与奖励已保存');
      // Read while the result is still open: the reward must be stored when the battle ends, not
      // when the player leaves the dialog.
      const saved = await storedProfile(page);
      expect(saved).toMatchObject({ cleared: 1, gold: 6300 });
      // The fixed dialog stays open against Escape.
      await page.keyboard.press('Escape');
      expect(await page.$('#interface-dialog[open]')).not.toBeNull();

      // The secondary button leads home; the expedition test below uses the primary one, which
      // leads to the stage selection.
      await page.tap('.result-actions .ui-secondary');
      await transition(page, '正在返航');
      await page.waitForSelector('.home-screen');
      expect(await page.textContent('.rail-progress b')).toBe('1');
      // A reload drops the page's memory, so the progress and the 6,300 gold checked below must
      // come from storage. The returning player also lands on the home screen without passing the
      // login again.
      await page.reload({ waitUntil: 'load' });
      await transition(page, '正在准备指挥中心');
      await page.waitForSelector('.home-screen');
      await claimOfflineReport(page);
      expect(await page.textContent('.rail-progress b')).toBe('1');
      expect(await page.textContent('.resource-bar .resource b')).toBe('6,300');
      expect(errors).toEqual([]);
    },
  );

  it(
    'keeps the result on screen against the volley key held and pressed as the battle ends',
    { timeout: 120_000 },
    async () => {
      const { page, errors } = await openPage(context);
      await page.waitForSelector('.login-screen');
      await page.tap('#login-form button[type="submit"]');
      await transition(page, '正在连接指挥中心');
      await claimOfflineReport(page);
      await page.tap('.operation-entry');
      await page.waitForSelector('.pve-screen');
      await page.tap('.pve-start-button');
      await transition(page, '舰队出航');

      // Space fires the volley; the player holds it as the battle ends, then presses it again.
      await page.keyboard.down('Space');
      // The key is still down at this point, so its release reaches the page with the dialog
      // already open.
      await announceWin(page);
      await page.waitForSelector('#interface-dialog[open][data-kind="battle-result"]');
      // A focused button is activated when Space is released, so this alone could close the result
      // if a button had the focus.
      await page.keyboard.up('Space');
      for (let press = 0; press < 3; press += 1) await page.keyboard.press('Space');
      // Enter activates a focused button as well, so both keys are tried.
      await page.keyboard.press('Enter');
      const shown = await page.evaluate(() => ({
        kind: (document.getElementById('interface-dialog') as HTMLDialogElement).open
          ? document.getElementById('interface-dialog')?.dataset.kind
          : null,
        screen: document.body.dataset.screen,
        focus: document.activeElement?.id,
      }));
      // The focus rests on the title, which is why none of the key presses chose an action.
      expect(shown).toEqual({ kind: 'battle-result', screen: 'battle', focus: 'dialog-title' });
      // The result's own buttons are one Tab away.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('.result-actions') !== null)).toBe(
        true,
      );
      expect(errors).toEqual([]);
    },
  );

  it('shows the stage states of a player with three stages won', { timeout: 60_000 }, async () => {
    // An init script runs before the page's own scripts and again on every navigation. The check
    // for an existing entry keeps a later load from overwriting what the game has saved since.
    await context.addInitScript(
      ([key]) => {
        if (localStorage.getItem(key)) return;
        localStorage.setItem(
          key,
          JSON.stringify({
            cleared: 3,
            collectionResetVersion: 1,
            campaignLayoutVersion: 2,
            collectionVersion: 3,
          }),
        );
      },
      [KEY],
    );
    // The fragment opens the stage selection directly, without the login or home screen.
    const { page } = await openPage(context, '/index.html#pve');
    await page.waitForSelector('.pve-screen');
    await claimOfflineReport(page);
    // With cleared at 3, entries 0 to 2 are complete, entry 3 is current and the last three of
    // seven are locked.
    expect(await entryStates(page)).toEqual([
      'complete',
      'complete',
      'complete',
      'current',
      'locked',
      'locked',
      'locked',
    ]);
    expect(await page.textContent('.chapter-status b')).toBe('3 / 7 已完成');
    await page.tap('[data-action="chapter-next"]');
    await page.waitForSelector('.chapter-title:has-text("第二章")');
    // The second chapter stays locked as a whole, because the first has four stages left to win.
    expect(await entryStates(page)).toEqual(Array(7).fill('locked'));
    // Chapters count from 0, so 1 is the second one. Turning the page is saved at once, with the
    // selection back on the first entry.
    expect(await storedProfile(page)).toMatchObject({ chapter: 1, selected: 0 });
  });

  it('lets the host page drop its splash once the first screen is up', async () => {
    const { page } = await openPage(context, '/mobile.html');
    // Waits for the splash to go and then looks for the login screen, so a splash removed too
    // early would fail the check.
    await page.waitForFunction(() => !document.getElementById('mobile-startup'));
    const frame = page.frame({ url: /index\.html/ });
    expect(await frame?.$('.login-screen')).not.toBeNull();
  });

  it(
    'with the native bridge, logs in through TapTap and returns to login when authorisation is lost in battle',
    { timeout: 120_000 },
    async () => {
      const { page, errors } = await openPage(context, '/mobile.html?devNative=1&delay=0');
      const game = await (await page.waitForSelector('#desktop-game')).contentFrame();
      if (!game) throw new Error('no game frame');
      await game.waitForSelector('.login-screen');
      expect(await game.textContent('[data-tavrek-login-label]')).toBe('TapTap 登录');
      expect(await game.$('button.tavrek-policy-link[data-action="privacy-policy"]')).not.toBeNull();
      // Not authorised: the fragment cannot take the player past the login screen.
      await game.evaluate(() => {
        location.hash = 'home';
      });
      // The fragment itself does change to #home; what must not follow it is the screen.
      await game.waitForFunction(() => location.hash === '#home');
      expect(await game.evaluate(() => document.body.dataset.screen)).toBe('login');

      // The first click only authorises: the label changes and a toast asks for another click, but
      // the screen stays on login. The second click below enters the game.
      await game.click('#login-form button[type="submit"]');
      await game.waitForFunction(
        () => document.querySelector('[data-tavrek-login-label]')?.textContent === '进入游戏',
      );
      await game.waitForFunction(
        () => document.getElementById('interface-toast')?.textContent === '认证已完成，请点击“进入游戏”。',
      );
      expect(await game.evaluate(() => document.body.dataset.screen)).toBe('login');
      await game.click('#login-form button[type="submit"]');
      await game.waitForSelector('.home-screen');
      // The home screen can already be in the document while the transition still covers it, so
      // the end is awaited separately.
      await game.waitForFunction(() => !window.TAVREK_TRANSITION.active, undefined, {
        timeout: 60_000,
      });
      await claimOfflineReport(game);
      await game.click('.operation-entry');
      await game.waitForSelector('.pve-screen');
      await game.click('.pve-start-button');
      await game.waitForFunction(
        () => document.body.dataset.screen === 'battle' && !window.TAVREK_TRANSITION.active,
        undefined,
        { timeout: 60_000 },
      );
      // Confirms that the battle is running, so that the pause found after the lost authorisation
      // is a real change.
      expect(await game.evaluate(() => window.demo.getState().paused)).toBe(false);

      await page.evaluate(() => (window as WithNativeDev).TavrekNativeDev.setAuth('cancelled'));
      await game.waitForSelector('.login-screen');
      // Losing the authorisation has to undo everything at once: the battle is paused and hidden,
      // the fragment points to login, and the button offers TapTap again.
      const after = await game.evaluate(() => ({
        screen: document.body.dataset.screen,
        hash: location.hash,
        paused: window.demo.getState().paused,
        battleShown: !(document.getElementById('battle-screen') as HTMLElement).hidden,
        label: document.querySelector('[data-tavrek-login-label]')?.textContent,
      }));
      expect(after).toEqual({
        screen: 'login',
        hash: '#login',
        paused: true,
        battleShown: false,
        label: 'TapTap 登录',
      });
      expect(errors).toEqual([]);
    },
  );

  it(
    "runs the day's expedition attempt and ends the expedition with its result when the player leaves",
    { timeout: 120_000 },
    async () => {
      // Seeds a player with 14 stages won, which is two full chapters of seven.
      await context.addInitScript(
        ([key]) => {
          if (localStorage.getItem(key)) return;
          localStorage.setItem(
            key,
            JSON.stringify({
              cleared: 14,
              collectionResetVersion: 1,
              campaignLayoutVersion: 2,
              collectionVersion: 3,
            }),
          );
        },
        [KEY],
      );
      const { page, errors } = await openPage(context, '/index.html#home');
      await transition(page, '正在准备指挥中心');
      await claimOfflineReport(page);
      await page.tap('.command-nav [data-action="expedition"]');
      await page.waitForSelector('.home-screen[data-operation="endless"]');
      expect(await page.textContent('.operation-entry')).toContain('进入远征');
      await page.tap('.operation-entry');
      await page.waitForSelector('.pve-screen[data-operation="endless"]');
      // The expedition shows a single entry in place of the seven stages of a chapter.
      expect(await page.$$eval('.mission-row', (rows) => rows.length)).toBe(1);
      expect(await page.textContent('.pve-note-text')).toMatch(/^今日免费挑战 1 次。/);
      await page.tap('.pve-start-button');
      await transition(page, '舰队出航');
      // The expedition runs under index -1, outside the range of the campaign stages.
      expect(await page.evaluate(() => window.demo.getState().mission?.index)).toBe(-1);
      // The attempt is consumed at the entry.
      expect(await storedProfile(page)).toMatchObject({ endlessFreeUsed: 1 });

      // The pause card's way home.
      await page.evaluate(() => window.demo.setPause(true));
      await page.tap('#pause-home');
      await page.waitForSelector('#interface-dialog[open][data-kind="battle-result"]');
      // Leaving through the pause card ends the expedition with a result, and that result counts
      // as a victory.
      expect(await page.textContent('#dialog-title')).toBe('远征胜利');
      // The dialog lies over the battle; the screen changes only once the player chooses a way
      // out.
      expect(await page.evaluate(() => document.body.dataset.screen)).toBe('battle');
      await page.tap('.result-actions .ui-primary');
      await transition(page, '正在返航');
      await page.waitForSelector('.pve-screen');
      // Back at the selection, the note shows the free attempt as used and offers one more for an
      // advertisement.
      expect(await page.textContent('.pve-note-text')).toMatch(
        /^今日免费挑战已用完，观看广告可再挑战 1 次。/,
      );
      expect(errors).toEqual([]);
    },
  );

  it('buys a spent expedition attempt with an advertisement, then starts', { timeout: 120_000 }, async () => {
    await context.addInitScript(
      ([key]) => {
        if (localStorage.getItem(key)) return;
        // The day is counted in UTC+8: adding eight hours before cutting the date means that at
        // 17:00 UTC it is already the next day. With another day stored here, the used attempt
        // would not count for today.
        const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
        const profile = {
          cleared: 14,
          collectionResetVersion: 1,
          campaignLayoutVersion: 2,
          collectionVersion: 3,
          endlessAttemptsDate: today,
          endlessFreeUsed: 1,
        };
        localStorage.setItem(key, JSON.stringify(profile));
      },
      [KEY],
    );
    // Starts out authorised, so the label invites the player in at once and a single click is
    // enough.
    const { page } = await openPage(context, '/mobile.html?devNative=1&delay=0&auth=authorized');
    const game = await (await page.waitForSelector('#desktop-game')).contentFrame();
    if (!game) throw new Error('no game frame');
    await game.waitForSelector('.login-screen');
    expect(await game.textContent('[data-tavrek-login-label]')).toBe('进入游戏');
    await game.click('#login-form button[type="submit"]');
    await game.waitForSelector('.home-screen');
    await game.waitForFunction(() => !window.TAVREK_TRANSITION.active, undefined, {
      timeout: 60_000,
    });
    await claimOfflineReport(game);
    await game.click('.command-nav [data-action="expedition"]');
    await game.click('.operation-entry');
    await game.waitForSelector('.pve-screen[data-operation="endless"]');
    expect(await game.textContent('.pve-note-text')).toMatch(/^今日免费挑战已用完/);
    // One click covers the whole way: the advertisement is shown, its credit granted and spent,
    // and the battle entered.
    await game.click('.pve-start-button');
    await game.waitForFunction(
      () => document.body.dataset.screen === 'battle' && !window.TAVREK_TRANSITION.active,
      undefined,
      { timeout: 60_000 },
    );
    const stored = await game.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEY);
    // Exactly one receipt must remain, which shows that the advertisement was credited once.
    expect(stored.endlessAdReceipts).toEqual([expect.stringMatching(/^endless-ad:dev-/)]);
    // The credit is spent at the entry.
    expect(stored.endlessAdCredit).toBe(false);
    expect(await game.evaluate(() => window.demo.getState().mission?.index)).toBe(-1);
  });

  it(
    'goes back to the stage selection, battle paused, when the way into the battle fails',
    { timeout: 60_000 },
    async () => {
      // Makes one battle image fail to load. The menu does not stop on it, so the failure appears
      // on the way into the battle.
      await context.route(/\/assets\/background\.png/, (route) => route.abort());
      const { page } = await openPage(context, '/index.html#pve');
      await transition(page, '正在准备指挥中心');
      await page.waitForSelector('.pve-screen');
      await claimOfflineReport(page);
      await page.tap('.pve-start-button');
      // The way back is hidden until the loading has failed, so its appearance is the signal to
      // wait for.
      await page.waitForSelector('[data-loading-back]:not([hidden])');
      // The failed transition stays active until the player taps back; it does not close by
      // itself.
      expect(await page.evaluate(() => window.TAVREK_TRANSITION.active)).toBe(true);
      await page.tap('[data-loading-back]');
      await page.waitForFunction(() => !window.TAVREK_TRANSITION.active);
      // The battle must be left paused, or it could run on behind the stage selection.
      const after = await page.evaluate(() => ({
        screen: document.body.dataset.screen,
        pve: Boolean(document.querySelector('.pve-screen')),
        paused: window.demo.getState().paused,
      }));
      expect(after).toEqual({ screen: 'pve', pve: true, paused: true });
    },
  );
});
