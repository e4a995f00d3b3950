import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enterBattle, newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

interface Placement {
  selector: string;
  /** Wholly inside the view. */
  inside: boolean;
  /** The element under its own centre is the control (or part of it), so a tap reaches it. */
  reached: boolean;
  centre: { x: number; y: number };
}

/** Where each shown element matching the selectors lies; every match must be shown. */
function placements(page: Page, selectors: string[]): Promise<Placement[]> {
  return page.evaluate((list) => {
    return list.flatMap((selector) => {
      const nodes = [...document.querySelectorAll<HTMLElement>(selector)];
      if (nodes.length === 0) throw new Error(`nothing matches ${selector}`);
      return nodes.map((node) => {
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) throw new Error(`${selector} is not shown`);
        const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        const top = document.elementFromPoint(centre.x, centre.y);
        return {
          selector,
          inside: box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight,
          reached: top !== null && node.contains(top),
          centre,
        };
      });
    });
  }, selectors);
}

function expectOnScreen(found: Placement[], reached = true): void {
  for (const place of found) {
    expect(place, place.selector).toMatchObject({ inside: true, reached });
  }
}

async function tap(page: Page, selector: string): Promise<void> {
  const [place] = await placements(page, [selector]);
  await page.touchscreen.tap(place.centre.x, place.centre.y);
}

describe.each([
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
])('battle controls on a $width × $height touch screen', (viewport) => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser(), { touch: true, viewport });
    // The joystick at its lowest and largest, where its caption used to fall off the screen.
    await context.addInitScript(() => {
      localStorage.setItem(
        'tavrek-joystick-position-v1',
        JSON.stringify({ version: 1, x: 6, y: 90, size: 160 }),
      );
    });
  });
  afterEach(() => context.close());

  it('keeps every control and notice inside the view, each answering a tap', async () => {
    const { page, errors } = await openPage(context);
    await enterBattle(page, { stage: 0, startGold: 5000 });
    await page.waitForFunction(() => !document.getElementById('movement-joystick')?.hidden);
    expectOnScreen(
      await placements(page, [
        '#battle-settings',
        '#configure-tavrek',
        '#flagship-skill',
        '#volley',
        '#movement-joystick',
      ]),
    );
    // The settings button and the configuration toggle share the battle's button look.
    const looks = await page.$$eval('#battle-settings, #configure-tavrek', (buttons) =>
      buttons.map((button) => {
        const s = getComputedStyle(button);
        return `${s.backgroundColor} ${s.borderTopColor} ${s.borderTopWidth} ${s.borderRadius} ${s.fontFamily}`;
      }),
    );
    expect(new Set(looks).size).toBe(1);
    // A caption takes no pointer; it must only be seen.
    expectOnScreen(await placements(page, ['.joystick-caption']), false);
    await page.evaluate(() => window.restartBattle());
    expect(await page.getAttribute('#toast', 'class')).toContain('show');
    expectOnScreen(await placements(page, ['#toast']), false);

    await tap(page, '#configure-tavrek');
    await page.waitForFunction(() => document.body.dataset.configuring === 'true');
    expectOnScreen(await placements(page, ['#configure-tavrek', '#unit-controls [data-unit]']));
    await tap(page, '#unit-controls [data-unit]');
    await page.waitForFunction(() => window.demo.getState().deployment !== null);
    await tap(page, '#configure-tavrek');
    await page.waitForFunction(() => document.body.dataset.configuring === 'false');

    // The pause with its card, as the pause button and a mission's end give it.
    await page.evaluate(() => window.demo.setPause(true));
    const card = await placements(page, ['#pause-overlay h2', '#pause-overlay button']);
    expect(card).toHaveLength(4);
    expectOnScreen(card);
    await tap(page, '#resume');
    await page.waitForFunction(() => document.getElementById('pause-overlay')?.hidden);
    expect((await page.evaluate(() => window.demo.getState())).paused).toBe(false);
    expect(errors).toEqual([]);
  });
});
