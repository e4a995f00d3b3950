/*
 * Drives touches at a real page and checks which clicks the runtime lets through to the buttons.
 * mountControls lays test buttons over the game and keeps two logs on window: arrived, for clicks
 * seen at window capture, and clicks, for those that reach a button. An entry such as a:trusted
 * comes from the platform, a:script from code. A test makes its gesture, then settle taps the
 * sentinel and reads both logs; an entry in arrived but not in clicks was swallowed in between.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fingers, newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

/**
 * Edges in viewport pixels; right and bottom are positions, not sizes.
 */
interface Box {
  x: number;
  y: number;
  right: number;
  bottom: number;
}

/** Test controls on the game page; every click that reaches a bubble listener is logged. */
async function mountControls(page: Page): Promise<Record<string, Box>> {
  return page.evaluate(() => {
    const host = document.createElement('div');
    // Fixed at the viewport's corner, so a child's left and top are its viewport place too: button
    // a spans 40 to 200 across.
    host.style.cssText = 'position:fixed;inset:0;z-index:1000;background:#123';
    host.innerHTML = `
      <button id="a" style="position:absolute;left:40px;top:40px;width:160px;height:80px">甲</button>
      <button id="b" style="position:absolute;left:300px;top:40px;width:160px;height:80px">乙</button>
      <div id="list" style="position:absolute;left:40px;top:180px;width:200px;height:120px;overflow:auto">
        <button id="card" style="display:block;width:180px;height:100px">卡</button>
        <div style="height:600px"></div>
      </div>
      <div data-joystick-drag style="position:absolute;left:300px;top:180px">
        <button id="token" style="width:120px;height:80px">摇杆</button>
      </div>
      <div contenteditable="true" style="position:absolute;left:460px;top:180px">
        <button id="editable" style="width:120px;height:80px">文本</button>
      </div>
      <button id="sentinel" style="position:absolute;left:600px;top:300px;width:100px;height:60px">哨</button>`;
    document.body.append(host);
    const log: string[] = [];
    const arrived: string[] = [];
    const name = (event: Event) => {
      const control = (event.target as Element).closest('button');
      return control && `${control.id}:${event.isTrusted ? 'trusted' : 'script'}`;
    };
    // Both arrays are shared, not copied: the listeners push into the same ones that later
    // evaluate calls read.
    Object.assign(window, { clicks: log, arrived });
    // Window capture runs before the runtime's document listener: it sees the clicks it swallows.
    window.addEventListener('click', (event) => arrived.push(name(event) ?? 'other'), true);
    // On each button itself, so a click on one that was taken out of the page still shows.
    for (const button of host.querySelectorAll('button')) {
      button.addEventListener('click', (event) => log.push(name(event)!));
    }
    const boxes: Record<string, Box> = {};
    for (const id of ['a', 'b', 'card', 'token', 'editable', 'sentinel']) {
      const r = document.getElementById(id)!.getBoundingClientRect();
      boxes[id] = { x: r.left, y: r.top, right: r.right, bottom: r.bottom };
    }
    return boxes;
  });
}

type Logs = { clicks: string[]; arrived: string[] };
const notSentinel = (entry: string) => !entry.startsWith('sentinel:');

/**
 * The clicks that reached the controls. A last tap on a far sentinel button goes through the
 * same input queue, so once its click is in, everything the earlier gestures caused is too.
 */
async function settle(page: Page, fingers: Fingers, box: Record<string, Box>): Promise<Logs> {
  await fingers.tap(box.sentinel.x + 20, box.sentinel.y + 20, 9);
  // Waits for the script click, so the runtime must still be delivering clicks after the gesture.
  // Good for one call per page: a second would find the first sentinel entry and return at once.
  await page.waitForFunction(() => (window as unknown as Logs).clicks.includes('sentinel:script'));
  const logs = await page.evaluate(() => {
    const { clicks, arrived } = window as unknown as Logs;
    return { clicks, arrived };
  });
  return { clicks: logs.clicks.filter(notSentinel), arrived: logs.arrived.filter(notSentinel) };
}

describe('tap model', () => {
  let page: Page;
  let fingers: Fingers;
  let box: Record<string, Box>;
  let close: () => Promise<void>;
  const clicks = async () => (await settle(page, fingers, box)).clicks;
  // For gestures where the platform may add its own click: only the script ones are judged.
  const scriptClicks = async () => (await clicks()).filter((c) => c.endsWith(':script'));

  beforeEach(async () => {
    const context = await newContext(browser(), { touch: true });
    // Set before the page opens, so the context is closed even if opening fails.
    close = () => context.close();
    ({ page } = await openPage(context));
    box = await mountControls(page);
    fingers = await Fingers.on(page);
  });
  afterEach(() => close());

  it('gives one click per finger when two fingers tap two buttons at once', async () => {
    await fingers.down(1, box.a.x + 20, box.a.y + 20);
    await fingers.down(2, box.b.x + 20, box.b.y + 20);
    await fingers.up(1);
    // The first finger's click arrives while the second still rests on its button.
    await page.waitForFunction(() => (window as unknown as { clicks: string[] }).clicks.includes('a:script'));
    // A click comes with its own finger's release, so b has none yet.
    expect(await page.evaluate(() => (window as unknown as { clicks: string[] }).clicks)).toEqual([
      'a:script',
    ]);
    await fingers.up(2);
    expect(await clicks()).toEqual(['a:script', 'b:script']);
  });

  it("turns a single tap into exactly one click, swallowing the web view's own", async () => {
    await fingers.tap(box.a.x + 30, box.a.y + 30);
    const { clicks, arrived } = await settle(page, fingers, box);
    expect(clicks).toEqual(['a:script']);
    // Without this the test would also pass if the web view had made no click to swallow.
    expect(arrived).toContain('a:trusted');
  });

  it.each([
    [12, ['a:script']],
    [13, []],
  ])('a finger that strays %i px and comes back gives %j', async (distance, expected) => {
    // From 80, a stray of 13 reaches 93, well inside the button's 200, so distance alone decides,
    // and it is the farthest point that counts, not where the finger ends.
    const x = box.a.x + 40;
    const y = box.a.y + 30;
    await fingers.down(1, x, y);
    await fingers.move(1, x + distance, y);
    await fingers.move(1, x, y);
    await fingers.up(1);
    expect(await clicks()).toEqual(expected);
  });

  it('gives no click to a finger lifted just outside the button', async () => {
    const y = box.a.y + 30;
    // From 198 to 204 is 6 px, under the 12 allowed, so only leaving the button can stop the
    // click.
    await fingers.down(1, box.a.right - 2, y);
    await fingers.move(1, box.a.right + 4, y);
    await fingers.up(1);
    expect(await clicks()).toEqual([]);
  });

  it('gives no click to a cancelled touch', async () => {
    await fingers.down(1, box.a.x + 30, box.a.y + 30);
    await fingers.cancel();
    expect(await clicks()).toEqual([]);
  });

  it('gives no click when the list scrolls under a resting finger, and swallows the click after it', async () => {
    await fingers.down(1, box.card.x + 30, box.card.y + 30);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const list = document.getElementById('list')!;
          list.addEventListener('scroll', () => resolve(), { once: true });
          // The card moves up 40, and the finger, 30 below its old top, is still on it at 70, so
          // the scroll alone voids the tap.
          list.scrollTop = 40;
        }),
    );
    await fingers.up(1);
    const { clicks, arrived } = await settle(page, fingers, box);
    expect(clicks).toEqual([]);
    expect(arrived).toContain('card:trusted');
  });

  it.each(['disabled', 'removed'])(
    'delivers nothing to a button %s between the release and the delivery',
    async (change) => {
      await page.evaluate((how) => {
        // A window listener runs after the runtime's document pointer-up, before its timer.
        window.addEventListener(
          'pointerup',
          () => {
            // The listener runs once, as the sentinel's own release would otherwise look for a
            // button that is gone.
            const a = document.getElementById('a') as HTMLButtonElement;
            if (how === 'disabled') a.disabled = true;
            else a.remove();
          },
          { once: true },
        );
      }, change);
      await fingers.tap(box.a.x + 30, box.a.y + 30);
      expect(await clicks()).toEqual([]);
    },
  );

  it('swallows a mouse click on the tapped button within 800 ms, not on another button', async () => {
    await fingers.tap(box.a.x + 30, box.a.y + 30);
    await page.waitForFunction(() => (window as unknown as { clicks: string[] }).clicks.includes('a:script'));
    // This mouse click is trusted too; its absence from the expected list shows it was swallowed.
    await page.mouse.click(box.a.x + 30, box.a.y + 30);
    await page.mouse.click(box.b.x + 30, box.b.y + 30);
    expect(await clicks()).toEqual(['a:script', 'b:trusted']);
  });

  it.each(['Enter', 'Space'])(
    'passes %s activation and script clicks even right after a tap',
    async (key) => {
      await fingers.tap(box.a.x + 30, box.a.y + 30);
      await page.focus('#a');
      await page.keyboard.press(key);
      await page.evaluate(() => document.getElementById('a')!.click());
      // A key press also makes a trusted click, so trust alone can't be what gets a click
      // swallowed.
      expect(await clicks()).toEqual(['a:script', 'a:trusted', 'a:script']);
    },
  );

  // The web view's own click is the platform's to give or not; the runtime must add none.
  it.each(['blur', 'pagehide'])(
    'delivers no click for a tap whose contact was dropped by a %s',
    async (type) => {
      await fingers.down(1, box.a.x + 30, box.a.y + 30);
      // Only the event is sent and the page stays, so the sentinel tap also shows that the next
      // touch works again.
      await page.evaluate((name) => window.dispatchEvent(new Event(name)), type);
      await fingers.up(1);
      expect(await scriptClicks()).toEqual([]);
    },
  );

  it.each(['token', 'editable'])('makes no contact on a button inside the %s area', async (id) => {
    // settle still needs the sentinel's script click, so an empty result isn't just a runtime that
    // has stopped.
    await fingers.tap(box[id].x + 30, box[id].y + 30);
    expect(await scriptClicks()).toEqual([]);
  });
});
