import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fingers, newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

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
      </div>`;
    document.body.append(host);
    const log: string[] = [];
    (window as unknown as { clicks: string[] }).clicks = log;
    host.addEventListener('click', (event) => {
      const control = (event.target as Element).closest('button');
      if (control) log.push(`${control.id}:${event.isTrusted ? 'trusted' : 'script'}`);
    });
    const boxes: Record<string, Box> = {};
    for (const id of ['a', 'b', 'card', 'token']) {
      const r = document.getElementById(id)!.getBoundingClientRect();
      boxes[id] = { x: r.left, y: r.top, right: r.right, bottom: r.bottom };
    }
    return boxes;
  });
}

const clicks = async (page: Page) => {
  await page.waitForTimeout(120);
  return page.evaluate(() => (window as unknown as { clicks: string[] }).clicks);
};

describe('tap model', () => {
  let page: Page;
  let fingers: Fingers;
  let box: Record<string, Box>;
  let close: () => Promise<void>;

  beforeEach(async () => {
    const context = await newContext(browser(), { touch: true });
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
    await fingers.up(2);
    expect((await clicks(page)).sort()).toEqual(['a:script', 'b:script']);
  });

  it("turns a single tap into exactly one click, swallowing the web view's own", async () => {
    await fingers.tap(box.a.x + 30, box.a.y + 30);
    expect(await clicks(page)).toEqual(['a:script']);
  });

  it.each([
    [12, ['a:script']],
    [13, []],
  ])('a finger that strays %i px and comes back gives %j', async (distance, expected) => {
    const x = box.a.x + 40;
    const y = box.a.y + 30;
    await fingers.down(1, x, y);
    await fingers.move(1, x + distance, y);
    await fingers.move(1, x, y);
    await fingers.up(1);
    expect(await clicks(page)).toEqual(expected);
  });

  it('gives no click to a finger lifted just outside the button', async () => {
    const y = box.a.y + 30;
    await fingers.down(1, box.a.right - 2, y);
    await fingers.move(1, box.a.right + 4, y);
    await fingers.up(1);
    expect(await clicks(page)).toEqual([]);
  });

  it('gives no click when the list scrolls under a resting finger, and swallows the click after it', async () => {
    await fingers.down(1, box.card.x + 30, box.card.y + 30);
    await page.evaluate(() => {
      document.getElementById('list')!.scrollTop = 40;
    });
    await page.waitForTimeout(50);
    await fingers.up(1);
    expect(await clicks(page)).toEqual([]);
  });

  it('swallows a mouse click on the tapped button within 800 ms, not on another button', async () => {
    await fingers.tap(box.a.x + 30, box.a.y + 30);
    await page.mouse.click(box.a.x + 30, box.a.y + 30);
    await page.mouse.click(box.b.x + 30, box.b.y + 30);
    expect(await clicks(page)).toEqual(['a:script', 'b:trusted']);
  });

  it('passes keyboard activation and script clicks even right after a tap', async () => {
    await fingers.tap(box.a.x + 30, box.a.y + 30);
    await page.focus('#a');
    await page.keyboard.press('Enter');
    await page.evaluate(() => document.getElementById('a')!.click());
    expect(await clicks(page)).toEqual(['a:script', 'a:trusted', 'a:script']);
  });

  // The web view's own click is the platform's to give or not; the runtime must add none.
  it('delivers no click for a tap whose contact was dropped by a blur', async () => {
    await fingers.down(1, box.a.x + 30, box.a.y + 30);
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await fingers.up(1);
    expect((await clicks(page)).filter((c) => c.endsWith(':script'))).toEqual([]);
  });

  it('makes no contact on the joystick position token', async () => {
    await fingers.tap(box.token.x + 30, box.token.y + 30);
    expect((await clicks(page)).filter((c) => c.endsWith(':script'))).toEqual([]);
  });
});
