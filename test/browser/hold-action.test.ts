/*
 * Checks press-and-hold repeat in a browser page, with the hold timing driven by hand while the
 * touches go through the page's normal input. mount builds two buttons and binds the upgrade
 * button to a host whose clock and timers move only through advance(). Each test puts a finger
 * down, moves that clock, lifts the finger, and then reads two logs kept on the window: runs for
 * repeats and clicks for delivered clicks.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fingers, newContext, openPage, type PageWith, useBrowser } from './harness';

const browser = useBrowser();

interface HoldPage {
  runs: number[];
  clicks: string[];
  advance(ms: number): void;
}

/**
 * A level-up button bound for repeat with a clock the test moves, and a plain sentinel button.
 * The touch runtime delivers taps as usual, from real timers.
 */
async function mount(page: Page): Promise<void> {
  await page.evaluate(() => {
    const root = document.createElement('div');
    root.style.cssText = 'position:fixed;inset:0;z-index:1000;background:#123';
    root.innerHTML =
      '<button class="ship-upgrade-button" style="position:absolute;left:40px;top:40px;width:160px;height:80px">升级</button>' +
      '<button id="sentinel" style="position:absolute;left:400px;top:40px;width:100px;height:60px">哨</button>';
    document.body.append(root);
    let now = 0;
    const timers = new Map<number, { at: number; run: () => void }>();
    let nextId = 1;
    const w = window as PageWith<HoldPage>;
    w.runs = [];
    w.clicks = [];
    w.advance = (ms) => {
      const end = now + ms;
      // Picks the earliest due timer afresh in each round, because a callback may set another
      // timer that also falls inside the window. Moving now to the timer's own time first lets a
      // repeat chain from 360 to 480 rather than from the end of the window.
      for (;;) {
        const due = [...timers].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        timers.delete(due[0]);
        now = due[1].at;
        due[1].run();
      }
      now = end;
    };
    for (const button of root.querySelectorAll('button')) {
      button.addEventListener('click', () => w.clicks.push(button.id || 'upgrade'));
    }
    w.TAVREK_HOLD_ACTION.bind({
      root,
      host: {
        performance: { now: () => now },
        setTimeout: (run, ms) => {
          timers.set(nextId, { at: now + ms, run });
          return nextId++;
        },
        clearTimeout: (id) => timers.delete(id),
        addEventListener: (type, listener) => window.addEventListener(type, listener),
      },
      selector: '.ship-upgrade-button',
      run: () => w.runs.push(now),
    });
  });
}

describe('press-and-hold repeat under a finger', () => {
  let context: BrowserContext;
  let page: Page;
  let fingers: Fingers;
  beforeEach(async () => {
    context = await newContext(browser(), { touch: true });
    ({ page } = await openPage(context));
    await mount(page);
    fingers = await Fingers.on(page);
  });
  afterEach(() => context.close());

  /** The clicks so far, once a tap on the sentinel has come through the same queue. */
  const settledClicks = async () => {
    // The point is the sentinel's centre. Its click comes after any click owed to the earlier
    // touch, so an empty result means that click was swallowed, not merely late.
    await fingers.tap(450, 70, 9);
    await page.waitForFunction(() => (window as unknown as HoldPage).clicks.includes('sentinel'));
    return page.evaluate(() => (window as unknown as HoldPage).clicks.filter((c) => c !== 'sentinel'));
  };

  it('repeats while held and swallows the click the touch runtime delivers after the release', async () => {
    await fingers.down(1, 100, 80);
    await page.evaluate(() => (window as unknown as HoldPage).advance(1000));
    await fingers.up(1);
    expect(await settledClicks()).toEqual([]);
    // The first repeat comes at 360 and the next ones 120 apart; 1080 would lie past the 1000
    // advanced.
    expect(await page.evaluate(() => (window as unknown as HoldPage).runs)).toEqual([
      360, 480, 600, 720, 840, 960,
    ]);
  });

  it('leaves a short tap to the button: one click, no repeat', async () => {
    await fingers.down(1, 100, 80);
    // Stops 60 short of the first repeat at 360.
    await page.evaluate(() => (window as unknown as HoldPage).advance(300));
    await fingers.up(1);
    expect(await settledClicks()).toEqual(['upgrade']);
    expect(await page.evaluate(() => (window as unknown as HoldPage).runs)).toEqual([]);
  });
});
