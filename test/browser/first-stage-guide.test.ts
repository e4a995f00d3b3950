// The first stage's guided placement in Chromium: the marker and hint over the control to press,
// the page's input guard, and a new player's first battle walked through by taps.
import type { Frame, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  claimOfflineReport,
  enterBattle,
  type ContextOptions,
  frames,
  gameFrame,
  guideMarkerOn,
  newContext,
  openPage,
  type PageWith,
  useBrowser,
} from './harness';

const browser = useBrowser();

/** The page recording the keys that reach it. */
type Heard = PageWith<{ heard: string[] }>;

/**
 * What the tests read of the guide and the battle, taken in a single call so that the values
 * belong to the same moment.
 */
interface GuideView {
  /**
   * Runs from 0 to 3 while the guide asks for an action, is 4 once it has finished and -1 on a
   * stage it does not teach.
   */
  step: number;
  hint: string | null;
  /** The marker's centre and side in page pixels, null while hidden. */
  marker: { x: number; y: number; size: number } | null;
  /** The marker's side in device pixels of the touch runtime's display. */
  device: number;
  /**
   * Battle time, which stays at 0 until the guide's last step is done.
   */
  t: number;
  /**
   * The mech picked but not yet placed; null before the pick and again after the placement.
   */
  deployment: { id: number } | null;
}

function view(page: Page): Promise<GuideView> {
  return page.evaluate(() => {
    const w = window;
    const marker = document.getElementById('first-stage-guide') as HTMLCanvasElement;
    const hint = document.getElementById('first-stage-guide-hint') as HTMLElement;
    const state = w.demo.getState();
    // An unset style parses to NaN, so the sizes mean something only once the marker has been
    // given a width.
    const size = Number.parseFloat(marker.style.width);
    return {
      step: w.TAVREK_FIRST_STAGE_GUIDE.snapshot().step,
      hint: hint.hidden ? null : hint.textContent,
      marker: marker.hidden
        ? null
        : { x: Number.parseFloat(marker.style.left), y: Number.parseFloat(marker.style.top), size },
      device: size * w.TAVREK_PHONE_RUNTIME.displayScale(),
      t: state.t,
      deployment: state.deployment,
    };
  });
}

/** Waits until the guide shows `hint` (null: shows nothing), then gives the view. */
async function shows(page: Page, hint: string | null): Promise<GuideView> {
  // The text must match exactly, so a hint left from the previous step does not end the wait.
  await page.waitForFunction((text) => {
    const element = document.getElementById('first-stage-guide-hint') as HTMLElement;
    return text === null ? element.hidden : !element.hidden && element.textContent === text;
  }, hint);
  // Two more frames pass before the reading, so the marker and state are seen after the hint has
  // changed.
  await frames(page, 2);
  return view(page);
}

/** The centre of an element's box. */
async function centre(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  // An element that is not visible has no box; failing here names the selector instead of clicking
  // at a meaningless point.
  if (!box) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Keys that reached the page's own handlers, past the guard. */
const heard = (page: Page) => page.evaluate(() => (window as Heard).heard.splice(0));

/**
 * Measured in one pass by `lastStep`, with the overlaps kept as words so that a failed comparison
 * says what covers what.
 */
interface LastStep {
  /** The toggle lies whole inside the view and a press at its centre reaches it. */
  toggle: { inside: boolean; reached: boolean };
  /** The marker's box lies whole inside the view. */
  ringInside: boolean;
  /** What of the toggle, the marker's ring or the hint lies over the open mech card's controls or text. */
  overCard: string[];
}

/** How the guide's last step lays out the toggle, the marker, the hint and the open mech card. */
function lastStep(target: Page | Frame): Promise<LastStep> {
  return target.evaluate(() => {
    // A missing element throws here, so absent card parts fail the test and cannot pass as
    // uncovered.
    const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
    const inView = (r: DOMRect) =>
      r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
    // The comparisons are strict, so boxes that merely share an edge do not count as overlapping.
    const meet = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const toggle = box('#configure-tavrek');
    const marker = box('#first-stage-guide');
    const hint = box('#first-stage-guide-hint');
    const ring = {
      x: marker.left + marker.width / 2,
      y: marker.top + marker.height / 2,
      r: marker.width / 2,
    };
    const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
    // Clamping the ring's centre to the box gives the box's nearest point, and the two meet when
    // that point is closer than the radius. A ring at (100, 100) with radius 50 clears a box whose
    // corner is at (140, 140), about 56.6 away, although the marker's square would overlap it.
    const ringOver = (b: DOMRect) =>
      Math.hypot(clamp(ring.x, b.left, b.right) - ring.x, clamp(ring.y, b.top, b.bottom) - ring.y) < ring.r;
    const overCard: string[] = [];
    for (const part of ['.configuration-upgrade', '.configuration-sell', '.configuration-skill']) {
      const b = box(`#configuration-info ${part}`);
      if (meet(toggle, b)) overCard.push(`the toggle over ${part}`);
      if (ringOver(b)) overCard.push(`the ring over ${part}`);
      if (meet(hint, b)) overCard.push(`the hint over ${part}`);
    }
    if (meet(hint, box('#configuration-info'))) overCard.push('the hint over the card');
    // Returns the topmost element that takes pointer events at that point, so a covering element
    // shows up as a toggle that is not reached. `closest` also accepts a child of the toggle.
    const centre = document.elementFromPoint(toggle.left + toggle.width / 2, toggle.top + toggle.height / 2);
    return {
      toggle: { inside: inView(toggle), reached: !!centre?.closest('#configure-tavrek') },
      ringInside: inView(marker),
      overCard,
    };
  });
}

const LAYOUTS: { name: string; address: string; options: ContextOptions }[] = [
  {
    name: 'a phone through the host page',
    address: '/mobile.html?devNative=1',
    options: { touch: true, viewport: { width: 844, height: 390 }, deviceScaleFactor: 3 },
  },
  {
    name: 'a 1280 × 720 desktop',
    address: '/index.html',
    options: { viewport: { width: 1280, height: 720 } },
  },
  {
    name: 'a 1024 × 768 desktop',
    address: '/index.html',
    options: { viewport: { width: 1024, height: 768 } },
  },
];

describe.each(LAYOUTS)('the first-stage guide on $name', ({ address, options }) => {
  let context: Awaited<ReturnType<typeof newContext>>;
  afterEach(() => context.close());

  it("keeps 完成, its ring and the hint whole on screen and clear of the placed mech's card", async () => {
    context = await newContext(browser(), options);
    const { page, errors } = await openPage(context, address);
    // The host page shows the game inside a frame, so the globals and elements used below must be
    // looked up there. `lastStep` then measures against that frame's own viewport.
    const game = address.startsWith('/mobile') ? await gameFrame(page) : page;
    await game.waitForFunction(() => window.demo !== undefined);
    await enterBattle(game, { stage: 0 }, [1, 0], { guide: true });
    await game.evaluate(() => {
      const demo = window.demo;
      // Goes straight to the last step through the demo interface, in the order a player would:
      // open configuration, pick the first carried mech, place it on berth 3.
      demo.setBuildMode(true);
      demo.beginDeployment(demo.getState().loadout[0]);
      demo.placeMech(3);
    });
    // `lastStep` measures once without retrying, so the hint, the card and the marker's position
    // must each be waited for first.
    await game.waitForFunction(() => {
      const hint = document.getElementById('first-stage-guide-hint') as HTMLElement;
      return !hint.hidden && hint.textContent === '点击「完成」开始战斗';
    });
    await game.waitForSelector('#configuration-info .configuration-sell');
    await guideMarkerOn(game, '#configure-tavrek');
    expect(await lastStep(game)).toEqual({
      toggle: { inside: true, reached: true },
      ringInside: true,
      overCard: [],
    });
    expect(errors).toEqual([]);
  });
});

describe('the first-stage guide', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  afterEach(() => context.close());

  describe('with keys and a mouse', () => {
    beforeEach(async () => {
      context = await newContext(browser());
      // Init scripts run before the page's own, so this has to be registered before `openPage`.
      // The listener sits on the document, where it hears the keys that the guard has not stopped
      // on the way.
      await context.addInitScript(() => {
        const w = window as Heard;
        w.heard = [];
        document.addEventListener('keydown', (event) => {
          // Modifier keys are left out, so a chord such as Control+x is recorded as a single x.
          if (!['Control', 'Alt', 'Meta', 'Shift'].includes(event.key)) w.heard.push(event.key);
        });
      });
    });

    it('lets through only the asked control and its keys, each press once', async () => {
      const { page, errors } = await openPage(context);
      await enterBattle(page, { stage: 0 }, [1, 0], { guide: true });
      const start = await shows(page, '点击「配置」');
      expect(start).toMatchObject({ step: 0, t: 0 });
      const button = await centre(page, '#configure-tavrek');
      // Zero digits of precision allows a difference of less than half a pixel.
      expect(start.marker?.x).toBeCloseTo(button.x, 0);
      expect(start.marker?.y).toBeCloseTo(button.y, 0);
      expect(start.device).toBeGreaterThanOrEqual(96);
      expect(start.device).toBeLessThanOrEqual(144);

      // A swallowed press neither reaches the battle nor counts as the input that allows sound.
      await page.mouse.click(20, 300);
      await page.keyboard.press('x');
      // `heard` empties the list as it reads it, so each check covers the keys pressed since the
      // previous one.
      expect(await heard(page)).toEqual([]);
      expect(await page.evaluate(() => window.demo.getState().music)).toBeNull();
      // The same key that was swallowed alone gets through with Control, Alt or Meta held, which
      // leaves shortcuts working during the guide.
      for (const chord of ['Control+x', 'Alt+x', 'Meta+x']) await page.keyboard.press(chord);
      expect(await heard(page)).toEqual(['x', 'x', 'x']);

      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('configure-tavrek');
      // A held Enter opens configuration; its repeats do not go on to pick the mech.
      await page.keyboard.down('Enter');
      // A second `down` without an `up` between is sent by Playwright as an auto-repeat of the
      // held key.
      await page.keyboard.down('Enter');
      await page.keyboard.up('Enter');
      expect(await shows(page, '选择高亮机甲')).toMatchObject({ step: 1, deployment: null });
      // Tab moved the focus and Enter opened configuration, yet neither went on to the page's
      // document listener.
      expect(await heard(page)).toEqual([]);

      // The tutorial mech is the first carried one, key 1; key 2 and the closing key are refused.
      await page.keyboard.press('2');
      await page.keyboard.press('b');
      expect(await view(page)).toMatchObject({ step: 1, deployment: null });
      await page.keyboard.press('1');
      expect(await shows(page, '点击此泊位放置')).toMatchObject({ step: 2, deployment: { id: 1 } });

      // Neither Escape nor a right click on the berth cancels; another berth takes nothing.
      await page.keyboard.press('Escape');
      const berth = await centre(page, '#mech-deployment [data-berth="3"]');
      await page.mouse.click(berth.x, berth.y, { button: 'right' });
      const other = await centre(page, '#mech-deployment [data-berth="0"]');
      await page.mouse.click(other.x, other.y);
      expect(await view(page)).toMatchObject({ step: 2, deployment: { id: 1 } });
      // Keys count from one and berths from zero, so key 4 fills berth 3, seen below as `slot: 3`.
      // The pending deployment becomes null because the mech is now among the deployed.
      await page.keyboard.press('4');
      expect(await shows(page, '点击「完成」开始战斗')).toMatchObject({ step: 3, deployment: null });
      expect(await page.evaluate(() => window.demo.getState().deployed)).toEqual([
        expect.objectContaining({ id: 1, slot: 3 }),
      ]);

      // Open, the toggle stands beside the carried-mech bar.
      const done = await centre(page, '#configure-tavrek');
      await page.mouse.click(done.x, done.y);
      expect(await shows(page, null)).toMatchObject({ step: 4, marker: null });
      // Time starts to move once the guide has finished, and the key that was swallowed at the
      // first step now passes.
      await page.waitForFunction(() => window.demo.getState().t > 0);
      await page.keyboard.press('x');
      expect(await heard(page)).toEqual(['x']);
      expect(errors).toEqual([]);
    });

    it('stands aside while the battle is paused or a dialog is open, and on every other stage', async () => {
      const { page, errors } = await openPage(context);
      await enterBattle(page, { stage: 0 }, [1, 0], { guide: true });
      await shows(page, '点击「配置」');

      await page.evaluate(() => window.demo.setPause(true));
      // The step is still 0 while the hint and marker are hidden, so the guide can resume at the
      // same request when the pause ends.
      expect(await shows(page, null)).toMatchObject({ step: 0, marker: null });
      await page.keyboard.press('x');
      expect(await heard(page)).toEqual(['x']);
      await page.evaluate(() => window.demo.setPause(false));
      await shows(page, '点击「配置」');

      // `show` opens the dialog without making it modal, so the guide has to react to the dialog
      // being open and not to the browser blocking the page.
      await page.evaluate(() => (document.getElementById('battle-unit-dialog') as HTMLDialogElement).show());
      expect(await shows(page, null)).toMatchObject({ step: 0, marker: null });
      await page.keyboard.press('x');
      expect(await heard(page)).toEqual(['x']);
      await page.evaluate(() => (document.getElementById('battle-unit-dialog') as HTMLDialogElement).close());
      await shows(page, '点击「配置」');

      await enterBattle(page, { stage: 1 }, [1, 0], { guide: true });
      await page.waitForFunction(() => window.demo.getState().t > 0);
      // With no guide on this stage, battle time runs without any placement and keys pass from the
      // start.
      expect(await view(page)).toMatchObject({ step: -1, hint: null, marker: null });
      await page.keyboard.press('x');
      expect(await heard(page)).toEqual(['x']);
      expect(errors).toEqual([]);
    });
  });

  it(
    'teaches a new player the placement in the first battle, by taps from the stage selection',
    {
      timeout: 120_000,
    },
    async () => {
      context = await newContext(browser(), { touch: true });
      const { page, errors } = await openPage(context, '/index.html#pve');
      await page.waitForSelector('.pve-screen', { timeout: 60_000 });
      await claimOfflineReport(page);
      await page.tap('.pve-start-button');
      await page.waitForFunction(
        () => document.body.dataset.screen === 'battle' && !window.TAVREK_TRANSITION.active,
        undefined,
        { timeout: 60_000 },
      );

      // The taught mech is read from the page, as this player's loadout is not set by the test;
      // the selector for the second tap is built from it.
      const taught = await page.evaluate(() => window.TAVREK_FIRST_STAGE_GUIDE.snapshot().unitId);
      expect(taught).toBe(await page.evaluate(() => window.demo.getState().loadout[0]));
      // The position in this list is the step number expected while its hint shows. The first and
      // last entries press the same toggle, once to open configuration and once to close it.
      const steps: [hint: string, press: string][] = [
        ['点击「配置」', '#configure-tavrek'],
        ['选择高亮机甲', `#unit-controls [data-unit="${taught}"]`],
        ['点击此泊位放置', '#mech-deployment [data-berth="3"]'],
        ['点击「完成」开始战斗', '#configure-tavrek'],
      ];
      for (const [step, [hint, press]] of steps.entries()) {
        const seen = await shows(page, hint);
        expect(seen).toMatchObject({ step, t: 0 });
        expect(seen.device).toBeGreaterThanOrEqual(96);
        expect(seen.device).toBeLessThanOrEqual(144);
        // The marker follows the control while the camera settles into the configuration view.
        await guideMarkerOn(page, press);
        // A tap beside the control is swallowed: the battle stays as it is.
        await page.touchscreen.tap(30, 200);
        // A few frames give a tap that slipped through the time to change the step or start the
        // clock before both are checked.
        await frames(page, 4);
        expect(await view(page)).toMatchObject({ step, t: 0 });
        // The real press comes after the swallowed one, so each round also shows that a stray tap
        // does not block the right control.
        await page.tap(press);
      }
      expect(await shows(page, null)).toMatchObject({ step: 4, marker: null });
      await page.waitForFunction(() => window.demo.getState().t > 0);
      expect(await page.evaluate(() => window.demo.getState().deployed)).toEqual([
        expect.objectContaining({ id: taught, slot: 3 }),
      ]);
      expect(errors).toEqual([]);
    },
  );
});
