/*
 * Enters a battle on the real page and checks the texts, the visibility and the radar pixel that
 * its display settles on. The test waits inside the page for a known clock text, gathers its
 * readings in a single evaluate call and asserts on the plain object that comes back. The context
 * is made anew before the test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enterBattle, newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

describe('battle heads-up display on the real page', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  it('fills the display, hides the full vitals bars and draws the radar', async () => {
    const { page, errors } = await openPage(context);
    // These values can be recognised in the display: a duration of 60 seconds shows as 01:00, and
    // 1200 gold as 1,200.
    await enterBattle(page, { id: 1, index: 0, type: 0, kind: '生存战', duration: 60, startGold: 1200 });
    const read = await page.evaluate(async () => {
      // The display refreshes with a drawn frame; wait until it has written the target clock.
      while (document.getElementById('clock-target')?.textContent !== '01:00') {
        // Waiting for a frame hands control back to the page. A loop without it would block the
        // page's thread, and the text could never change.
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      const radar = document.getElementById('radar') as HTMLCanvasElement;
      // One pixel as red, green, blue and alpha, from 0 to 255 each. The position counts canvas
      // pixels, so the size given to the radar by styles does not move it.
      const [r, g, b, a] = (radar.getContext('2d') as CanvasRenderingContext2D).getImageData(
        81,
        80,
        1,
        1,
      ).data;
      const panel = document.querySelector('.ship-status') as HTMLElement;
      return {
        gold: document.getElementById('mission-gold')?.textContent,
        wave: document.getElementById('wave')?.textContent,
        volley: document.getElementById('volley-label')?.textContent,
        flags: [panel.dataset.hullVisible, panel.dataset.shieldVisible],
        panelShown: getComputedStyle(panel).display !== 'none',
        // The battle's look keeps these current but out of sight.
        shownInLook: [
          '.operation',
          '.wave-indicator',
          '.radar-box',
          '.ship-tag',
          '#battle-return',
          '#tactics-value',
          '.ship-status .vitals-line',
          '.ship-status .vitals-foot',
        ].filter((selector) =>
          [...document.querySelectorAll(selector)].some((node) => getComputedStyle(node).display !== 'none'),
        ),
        ship: [r, g, b, a],
      };
    });
    // shownInLook lists the selectors still displayed, so a failure names the one that shows.
    expect(read).toMatchObject({
      gold: '1,200',
      wave: '第 01 波接敌',
      volley: '等待放置机甲',
      flags: ['false', 'false'],
      panelShown: false,
      shownInLook: [],
    });
    // The flagship's marker at the radar's centre, in its pale teal.
    expect(read.ship[3]).toBeGreaterThan(200);
    // Teal has more green than red. Comparing the two channels leaves room for blending with what
    // lies beneath.
    expect(read.ship[1]).toBeGreaterThan(read.ship[0]);
    expect(errors).toEqual([]);
  });
});
