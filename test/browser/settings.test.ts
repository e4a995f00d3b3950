/*
 * Follows settings from the dialog into storage and the running battle, then checks the phone
 * layouts with and without a frame. Values are read from three places after a change: the visible
 * controls, the stored profile and the battle's state. The frame rate is measured by pausing the
 * page clock and counting world steps over one second, so the result does not depend on the speed
 * of the machine. Once that clock is paused, taps and timers need it to be run by hand.
 */
import type { Frame, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { claimOfflineReport, newContext, openPage, origin, type PageWith, useBrowser } from './harness';

const browser = useBrowser();

/** The page counting world steps at display frames. */
type Counted = PageWith<{ battleSteps: number; stepCounter: number }>;
/**
 * The same entry is seeded by the first test and read by storedSettings, so it has to match the
 * key under which the page saves its profile.
 */
const KEY = 'tavrek-kevra.interface.fresh-20261104-v2';

function storedSettings(page: Page) {
  // With no stored profile the result is undefined, not an exception, so a failing check reports
  // the missing settings.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.settings, KEY);
}

function battleState(page: Page) {
  // Picks plain values out of the state. Volumes here run from 0 to 1, while the stored settings
  // use percentages: 20 there is 0.2 here.
  return page.evaluate(() => {
    const s = window.demo.getState();
    return { paused: s.paused, sfx: s.sfxVolume, ui: s.uiVolume, music: s.musicVolume };
  });
}

/**
 * Takes a frame as well as a page, because the framed layout goes through the same login inside
 * its host page.
 */
async function reachHome(target: Page | Frame) {
  await target.waitForSelector('.login-screen', { timeout: 60_000 });
  await target.click('#login-form button[type="submit"]');
  await target.waitForSelector('.home-screen', { timeout: 60_000 });
  await claimOfflineReport(target);
}

/**
 * A tap on the paused page clock: without display frames the control is never found "stable", and
 * the touch runtime turns the tap into its click on a timer.
 */
async function tap(page: Page, selector: string) {
  await page.tap(selector, { force: true });
  await page.clock.runFor(20);
}

/** World steps the battle takes in one second of the paused page clock, counted at each display frame. */
async function stepsInOneSecond(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as Counted;
    w.battleSteps = 0;
    let last = w.demo.getState().t;
    const count = () => {
      const t = w.demo.getState().t;
      // Counts frames on which the time changed. Several steps within one frame count once, so the
      // figure can never exceed the number of display frames.
      if (t !== last) w.battleSteps += 1;
      last = t;
      w.stepCounter = requestAnimationFrame(count);
    };
    // Ends the loop left by an earlier call. Two loops would each remember their own last time and
    // both add to battleSteps, doubling the result. On the first call there is no handle and
    // nothing is cancelled.
    cancelAnimationFrame(w.stepCounter);
    w.stepCounter = requestAnimationFrame(count);
  });
  await page.clock.runFor(1000);
  return page.evaluate(() => (window as Counted).battleSteps);
}

describe('the settings', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser(), { touch: true });
  });
  afterEach(() => context.close());

  it(
    'hand the volumes and the frame rate to the battle, and the flight settings pause and resume it',
    { timeout: 120_000 },
    async () => {
      // Past the first stage, whose guided placement holds the battle still.
      await context.addInitScript(
        ([key, profile]) => {
          // Init scripts run on every page load, so an existing profile is left alone; otherwise a
          // reload would wipe the settings the page had saved.
          if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify(profile));
        },
        [KEY, { collectionResetVersion: 1, cleared: 1, selected: 1 }] as const,
      );
      const page = await context.newPage();
      const errors: string[] = [];
      // Collected by hand because this page is opened here directly, with its clock installed
      // before the first navigation.
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.clock.install();
      await page.goto(new URL('/index.html', origin()).href);
      await reachHome(page);

      await page.tap('.header-settings');
      await page.waitForSelector('#interface-dialog[open][data-kind="settings"]');
      await page.fill('#setting-sfx-volume', '20');
      expect(await page.textContent('#sfx-volume-value')).toBe('20%');
      await page.tap('[data-action="set-render-setting"][data-value="30"]');
      await page.waitForSelector('[data-value="30"][aria-pressed="true"]');
      // 20% reaches the battle as 0.2 before any battle is started, while the two untouched
      // volumes stay at 0.5.
      expect(await battleState(page)).toMatchObject({ sfx: 0.2, ui: 0.5, music: 0.5 });
      expect(await storedSettings(page)).toMatchObject({ sfxVolume: 20, frameRate: '30', sound: true });
      await page.tap('.settings-footer .ui-primary');
      // A closed dialog is not visible, and waiting for a selector asks for visibility by default,
      // so the wait asks only for the element to be attached.
      await page.waitForSelector('#interface-dialog:not([open])', { state: 'attached' });

      await page.tap('.operation-entry');
      await page.waitForSelector('.pve-screen');
      await page.tap('.pve-start-button');
      // The battle screen can be set while the transition panel is still up, and a battle is held
      // beneath it, so both conditions are needed.
      await page.waitForFunction(
        () => document.body.dataset.screen === 'battle' && !window.TAVREK_TRANSITION.active,
        undefined,
        { timeout: 60_000 },
      );
      await page.waitForFunction(() => !window.demo.getState().paused);
      // Matches the seeded profile, where stage 1 is selected and stage 0 already cleared.
      expect(await page.evaluate(() => window.demo.getState().mission!.index)).toBe(1);

      // The page clock stops here: from now on display frames come only as the test runs the clock.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      // The rate of 30 was chosen on the home screen, so this shows that it carries over into the
      // battle. Two steps either way allow for where the second begins and ends.
      const atThirty = await stepsInOneSecond(page);
      expect(atThirty).toBeGreaterThanOrEqual(28);
      expect(atThirty).toBeLessThanOrEqual(32);

      await tap(page, '#battle-settings');
      await page.waitForSelector('#interface-dialog[open][data-kind="battle-settings"]');
      expect(await page.getAttribute('#battle-settings', 'aria-expanded')).toBe('true');
      expect(await battleState(page)).toMatchObject({ paused: true });
      await page.fill('#setting-music-volume', '10');
      // Chosen while the battle is paused; the count after resuming shows whether the running loop
      // took it up.
      await tap(page, '[data-action="set-render-setting"][data-value="60"]');
      // The effects volume from the home screen must survive a change to the music volume.
      expect(await battleState(page)).toMatchObject({ music: 0.1, sfx: 0.2 });
      expect(await storedSettings(page)).toMatchObject({ musicVolume: 10, frameRate: '60' });
      await tap(page, '.flight-resume');
      await page.waitForSelector('#interface-dialog:not([open])', { state: 'attached' });
      await page.waitForFunction(() => !window.demo.getState().paused);
      // At least 55 steps is far above the limit of 32 accepted for the lower rate, so the two
      // settings cannot be confused.
      expect(await stepsInOneSecond(page)).toBeGreaterThanOrEqual(55);

      // A battle paused before the settings opened stays paused after they close.
      await page.evaluate(() => window.demo.setPause(true, { overlay: false }));
      await tap(page, '#battle-settings');
      await page.waitForSelector('#interface-dialog[open][data-kind="battle-settings"]');
      // The battle's settings request (P) while they are open closes them.
      await page.evaluate(() => window.dispatchEvent(new CustomEvent('tavrek-battle-settings')));
      await page.waitForSelector('#interface-dialog:not([open])', { state: 'attached' });
      // Gives a mistaken resume time to happen before the pause is checked.
      await page.clock.runFor(100);
      expect(await battleState(page)).toMatchObject({ paused: true });
      expect(await page.getAttribute('#battle-settings', 'aria-expanded')).toBe('false');
      expect(errors).toEqual([]);
    },
  );

  it('"简洁显示" marks reduced effects at once and on every later screen; "退出游戏" saves and shows login', async () => {
    const { page, errors } = await openPage(context);
    await reachHome(page);
    await page.tap('.header-settings');
    await page.tap('.quality-options summary');
    await page.tap('[data-quality="low"]');
    // Attached is enough here, since the option sits in a details block that may be folded.
    await page.waitForSelector('[data-quality="low"][aria-pressed="true"]', { state: 'attached' });
    expect(await page.evaluate(() => document.body.classList.contains('reduced-effects'))).toBe(true);
    expect(await page.textContent('.quality-options summary')).toBe('简洁显示');
    expect(await storedSettings(page)).toMatchObject({ quality: 'low' });
    await page.tap('.exit-game');
    await page.waitForSelector('.login-screen', { timeout: 60_000 });
    expect(await page.textContent('#interface-toast')).toBe('指挥官档案已保存。');
    // The reload drops everything held in memory, so the class on the login screen must come from
    // the saved setting.
    await page.reload({ waitUntil: 'load' });
    await page.waitForSelector('.login-screen');
    expect(await page.evaluate(() => document.body.classList.contains('reduced-effects'))).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('the phone layouts', () => {
  // Created as the first step of the test, because afterEach closes it whatever the outcome.
  let context: Awaited<ReturnType<typeof newContext>>;
  afterEach(() => context.close());

  it(
    'give the standalone handheld page its shortcut bars and room bar, and the framed page none',
    {
      timeout: 120_000,
    },
    async () => {
      context = await newContext(browser(), { touch: true });
      const { page, errors } = await openPage(context);
      await reachHome(page);
      expect(await page.getAttribute('html', 'data-handheld')).toBe('true');
      await page.waitForSelector('.mobile-home-tools');
      // Waiting for the selector is satisfied by one or more matches; the count catches a bar
      // added twice.
      expect(await page.$$eval('.mobile-home-tools', (bars) => bars.length)).toBe(1);
      expect(await page.isVisible('.mobile-expedition-link')).toBe(true);
      await page.tap('.mobile-home-services [data-action="supply"]');
      await page.waitForSelector('#home-workspace.panel-open .mobile-room-bar');
      expect(await page.textContent('.mobile-room-title')).toBe('装备补给');
      await page.tap('[data-mobile-menu]');
      await page.waitForSelector('.mobile-feature-menu[open]');
      await page.tap('.mobile-feature-menu [data-action="logistics"]');
      await page.waitForSelector('.mobile-feature-menu:not([open])', { state: 'attached' });
      // Switching rooms through the menu keeps the room bar in place, so the change is recognised
      // by its title text.
      await page.waitForFunction(
        () => document.querySelector('.mobile-room-title')?.textContent === '太空银行',
      );
      await page.tap('.mobile-room-bar [data-action="close"]');
      await page.waitForSelector('.mobile-room-bar', { state: 'detached' });

      // Opens a second page in the same context, so both pages share stored data. The game sits in
      // an iframe here, and the checks run inside that frame.
      const host = await openPage(context, '/mobile.html');
      const frame = (await (await host.page.waitForSelector('#desktop-game')).contentFrame())!;
      await reachHome(frame);
      // The workspace is measured only after its inline transform is set; before that its box
      // would be the unscaled one.
      await frame.waitForFunction(() => document.getElementById('home-workspace')?.style.transform !== '');
      const placed = await frame.evaluate(() => {
        const workspace = document.getElementById('home-workspace')!;
        return {
          canvas: document.documentElement.dataset.desktopCanvas,
          bars: document.querySelectorAll('.mobile-home-tools, .mobile-room-bar').length,
          width: workspace.style.width,
          scale: workspace.style.transform,
          box: workspace.getBoundingClientRect().toJSON(),
          viewport: [innerWidth, innerHeight],
        };
      });
      // The style width stays at 360 pixels and the scale does the shrinking: 360 × 0.884151 is
      // about 318 pixels on screen. The bounding box below already includes this scale, which is
      // why it can be compared with the window.
      expect(placed).toMatchObject({ canvas: 'true', bars: 0, width: '360px', scale: 'scale(0.884151)' });
      // The card sits inside the window, at its right edge less the margin.
      expect(placed.box.right).toBeCloseTo(placed.viewport[0] - 12, 0);
      expect(placed.box.bottom).toBeLessThan(placed.viewport[1]);
      // Errors from both pages are joined, so a fault on the standalone page also fails the test.
      expect([...errors, ...host.errors]).toEqual([]);
    },
  );
});
