/*
 * Drives the scene transition panel step by step and checks that a battle stands still beneath it.
 * A rig stored on window links the test and the page: the preparation step leaves its report,
 * finish and fail functions there, and later evaluate calls use them to move, end or break the
 * run. Snapshots of the panel are compared after each step. The rig's functions exist only once
 * preparation has begun, so tests wait for that before using them.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enterBattle, frames, newContext, openPage, type PageWith, useBrowser } from './harness';

const browser = useBrowser();

/** The page counting the dialog's closes. */
type Closes = PageWith<{ closes: number }>;

/**
 * Shared between page callbacks and test. Each attempt replaces report, and finish and fail belong
 * to the latest attempt that returned a pending promise; an attempt rejected at once leaves them
 * as they were.
 */
interface Rig {
  calls: string[];
  runs: Promise<boolean>[];
  report?: (value: number, message?: string) => void;
  finish?: () => void;
  fail?: (error: Error) => void;
  attempts: number;
}

/** The page with the rig that drives a run's preparation. */
type RigPage = PageWith<{ rig: Rig }>;

/** The panel as the player sees it. */
function panel(page: Page) {
  return page.evaluate(() => {
    const dialog = document.getElementById('scene-loading') as HTMLDialogElement;
    const track = dialog.querySelector('[role="progressbar"]') as HTMLElement;
    // Checks the laid-out height as well as the hidden attribute, so a button hidden by CSS or
    // inside a closed dialog also counts as not visible.
    const visible = (selector: string) => {
      const el = dialog.querySelector(selector) as HTMLElement;
      return !el.hidden && el.getBoundingClientRect().height > 0;
    };
    // The full screen check is exact: a box one pixel short of the window in either direction
    // fails it.
    const box = dialog.getBoundingClientRect();
    return {
      open: dialog.open,
      modal: dialog.matches(':modal'),
      fullScreen: box.width === innerWidth && box.height === innerHeight,
      title: document.getElementById('scene-loading-title')?.textContent,
      tip: dialog.querySelector('[data-loading-tip]')?.textContent,
      label: dialog.querySelector('[data-loading-label]')?.textContent,
      percent: dialog.querySelector('[data-loading-percent]')?.textContent,
      now: track.getAttribute('aria-valuenow'),
      fill: (track.firstElementChild as HTMLElement).style.width,
      retry: visible('[data-loading-retry]'),
      back: visible('[data-loading-back]'),
      transitioning: document.body.dataset.transitioning,
      active: window.TAVREK_TRANSITION.active,
    };
  });
}

/** Starts a run whose preparation the test drives through `window.rig`; fails on the first attempt when asked. */
function start(page: Page, failFirst = false) {
  return page.evaluate((failFirst) => {
    const w = window as RigPage;
    const rig: Rig = { calls: [], runs: [], attempts: 0 };
    w.rig = rig;
    // The background is listed twice on purpose of the check: 25% must still be reached with a
    // repeated picture.
    const options = {
      title: '舰队出航',
      assets: ['assets/background.png', 'assets/scene-loading.webp', 'assets/background.png'],
      prepare: (report: Rig['report']) => {
        rig.attempts += 1;
        rig.report = report;
        // The report function is stored before this rejection, so a failed first attempt also
        // counts as prepared.
        if (failFirst && rig.attempts === 1) return Promise.reject(new Error('battle images failed'));
        return new Promise<void>((resolve, reject) => {
          rig.finish = resolve;
          rig.fail = reject;
        });
      },
      commit: () => rig.calls.push('commit'),
      onComplete: () => rig.calls.push('complete'),
      onCancel: () => rig.calls.push('cancel'),
    };
    // The promise is stored and not returned. evaluate would wait for a returned promise, and the
    // run cannot end until the test calls finish or fail.
    rig.runs.push(w.TAVREK_TRANSITION.run(options));
  }, failFirst);
}

const prepared = (page: Page) =>
  page.waitForFunction(() => typeof (window as RigPage).rig.report === 'function');

describe('the scene transition panel', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  let page: Page;
  let errors: string[];
  beforeEach(async () => {
    context = await newContext(browser(), { touch: true });
    ({ page, errors } = await openPage(context));
  });
  afterEach(() => context.close());

  it('opens full screen, shows staged progress, commits beneath and closes', async () => {
    // The closed panel still holds its starting texts, so a title or percentage left over from a
    // run would show here.
    expect(await panel(page)).toMatchObject({ open: false, active: false, title: '准备出航', percent: '0%' });
    await start(page);
    await prepared(page);
    const loading = await panel(page);
    // 25% is where the bar stands once preparation has started but has reported nothing.
    expect(loading).toMatchObject({
      open: true,
      modal: true,
      fullScreen: true,
      title: '舰队出航',
      percent: '25%',
      now: '25',
      fill: '25%',
      label: '正在载入场景',
      retry: false,
      back: false,
      transitioning: 'true',
      active: true,
    });
    expect(loading.tip?.length).toBeGreaterThan(10);

    // A report of 50 shows as 60%, which fits a scale of 0.7 points per unit above 25: 25 + 50 ×
    // 0.7 = 60. On that scale the next report, 10, would give 32%, yet the bar must stay at 60%
    // because it never runs backwards.
    await page.evaluate(() => (window as RigPage).rig.report?.(50, '正在准备战斗素材'));
    expect(await panel(page)).toMatchObject({ percent: '60%', label: '正在准备战斗素材' });
    await page.evaluate(() => (window as RigPage).rig.report?.(10));
    expect(await panel(page)).toMatchObject({ percent: '60%' });

    // Escape cannot dismiss the panel, not even for a moment, however often it is pressed.
    await page.evaluate(() => {
      const dialog = document.getElementById('scene-loading')!;
      // Counts close events because a panel that closed and reopened between two snapshots would
      // still look open.
      (window as Closes).closes = 0;
      dialog.addEventListener('close', () => (window as Closes).closes++);
    });
    for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
    // A dialog's close event is delivered after the close itself; two frames give it time to be
    // counted.
    await frames(page, 2);
    expect(await panel(page)).toMatchObject({ open: true, active: true });
    expect(await page.evaluate(() => (window as Closes).closes)).toBe(0);

    // Returning the stored promise makes evaluate wait for the run to end, so the checks below see
    // the finished state.
    const result = await page.evaluate(() => {
      const rig = (window as RigPage).rig;
      rig.finish?.();
      return rig.runs[0];
    });
    expect(result).toBe(true);
    expect(await page.evaluate(() => (window as RigPage).rig.calls)).toEqual(['commit', 'complete']);
    expect(await panel(page)).toMatchObject({
      open: false,
      active: false,
      percent: '100%',
      transitioning: 'false',
    });
    expect(errors).toEqual([]);
  });

  it('fails into retry and back; Escape is refused; retry starts afresh and back calls onCancel', async () => {
    await start(page, true);
    // The failure comes about asynchronously, so the appearing retry button marks the moment when
    // the panel can be read.
    await page.waitForFunction(() => !document.querySelector<HTMLElement>('[data-loading-retry]')!.hidden);
    expect(await panel(page)).toMatchObject({
      open: true,
      label: '场景加载失败，请重试',
      percent: '25%',
      retry: true,
      back: true,
      transitioning: 'false',
      active: true,
    });
    // A failed run resolves to false and does not reject. It is settled even though the panel is
    // open and active, waiting for the player's choice.
    expect(await page.evaluate(() => (window as RigPage).rig.runs[0])).toBe(false);
    await page.keyboard.press('Escape');
    expect(await panel(page)).toMatchObject({ open: true, retry: true });

    await page.locator('[data-loading-retry]').click();
    // The report function is still set from the first attempt, so the count is what shows that the
    // second preparation has begun.
    await page.waitForFunction(() => (window as RigPage).rig.attempts === 2);
    expect(await panel(page)).toMatchObject({ open: true, retry: false, back: false, transitioning: 'true' });
    await page.evaluate(() => (window as RigPage).rig.fail?.(new Error('again')));
    // The click waits until the button is visible, which covers the time between the rejection and
    // the failure panel.
    await page.locator('[data-loading-back]').click();
    expect(await panel(page)).toMatchObject({ open: false, active: false, transitioning: 'false' });
    // Neither failed attempt may reach commit or complete; leaving through the back button adds
    // the one cancel.
    expect(await page.evaluate(() => (window as RigPage).rig.calls)).toEqual(['cancel']);
  });

  it('a missing picture fails the run', async () => {
    // Runs without a prepare step, so the failure can only come from the picture.
    const result = await page.evaluate(() =>
      window.TAVREK_TRANSITION.run({
        title: '正在返航',
        assets: ['assets/no-such-picture.png'],
        commit() {},
      }),
    );
    expect(result).toBe(false);
    expect(await panel(page)).toMatchObject({ open: true, retry: true, label: '场景加载失败，请重试' });
    // Closes the failure panel from code, with the same visible result as the back button.
    await page.evaluate(() => window.TAVREK_TRANSITION.cancel());
    expect(await panel(page)).toMatchObject({ open: false, active: false });
  });
});

describe('the battle under the scene transition', () => {
  it('holds its world while the transition runs or its failure panel waits, and resumes after', async () => {
    const context = await newContext(browser());
    const { page, errors } = await openPage(context);
    await enterBattle(page, { stage: 0 });
    const clock = () => page.evaluate(() => window.demo.getState().t as number);
    // Compares the battle's time over eight display frames; any growth counts as running.
    const advances = async () => {
      const before = await clock();
      await frames(page, 8);
      return (await clock()) > before;
    };
    // Shows that the battle moves without a transition. If it did not, the checks for a held
    // battle below would pass for the wrong reason.
    expect(await advances()).toBe(true);

    // The rig's commit only notes its call, so the battle below is never replaced and its time can
    // be compared throughout.
    await start(page, true);
    await page.waitForFunction(() => !document.querySelector<HTMLElement>('[data-loading-retry]')!.hidden);
    // The failure panel: the run is over, the panel still open, the battle still held.
    expect(await panel(page)).toMatchObject({ active: true, transitioning: 'false' });
    expect(await advances()).toBe(false);

    await page.locator('[data-loading-retry]').click();
    await prepared(page);
    expect(await advances()).toBe(false);
    // The second preparation is still pending, so this also covers cancelling in the middle of a
    // run.
    await page.evaluate(() => window.TAVREK_TRANSITION.cancel());
    expect(await advances()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
