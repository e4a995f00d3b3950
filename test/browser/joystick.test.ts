/*
 * Checks the on-screen movement stick in a real page in three suites: its response to fingers and
 * the mouse, where the battle screen places it, and the two editors that change its place. The
 * first suite drives a stick mounted for the test and reads back both its vector and its drawn
 * state. The second uses the page's own stick and compares its box with a centre in percent of the
 * viewport and a size in percent of 136 px. The third binds a settings panel and follows a
 * position from preview through save or cancel into local storage. Input reaches the page
 * asynchronously, so many checks first wait for an event count, a preview or a changed box.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fingers, newContext, openPage, type PageWith, useBrowser } from './harness';

const browser = useBrowser();
/**
 * Must be the key the page itself uses: one test seeds it before a reload, and others read it
 * after a save.
 */
const KEY = 'tavrek-joystick-position-v1';

/**
 * What the stick's `read()` gives: a vector from −1 to 1 on each axis, with positive y pointing
 * down the screen, and whether a pointer holds it.
 */
interface Reading {
  x: number;
  y: number;
  active: boolean;
}

type Box = { left: number; top: number; width: number; height: number };

/** Shows the battle screen with a test stick of its own, 136 px wide with its centre at (300, 200). */
async function mountStick(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.body.dataset.screen = 'battle';
    document.getElementById('battle-screen')!.hidden = false;
    // The menus pause the battle, with its pause card, while they are drawn; a running one is not.
    window.demo.setPause(false);
    const el = document.createElement('div');
    el.id = 'test-stick';
    el.className = 'movement-joystick';
    // The box starts at (232, 132) and is 136 px wide, so its centre is 232 + 68 = 300 and 132 +
    // 68 = 200, the point the tests press.
    el.style.cssText = 'left:232px;top:132px;bottom:auto';
    el.innerHTML = '<span class="joystick-knob"></span>';
    document.getElementById('battle-screen')!.append(el);
    const w = window as unknown as Record<string, unknown>;
    // `canStart` reads this flag from the window at each call, so a test can grant or withdraw
    // permission later, even in the middle of a drag.
    w.allow = true;
    w.starts = 0;
    // Counted before the stick stops them, so a test can wait for its input to arrive.
    const seen: Record<string, number> = {};
    // The same object stays reachable from the window, so the listeners' counts can be read by
    // later evaluations. A type that has not occurred has no entry and counts as 0.
    w.seen = seen;
    for (const type of ['pointerdown', 'pointermove', 'pointerup']) {
      window.addEventListener(
        type,
        () => {
          seen[type] = (seen[type] ?? 0) + 1;
        },
        true,
      );
    }
    const { TAVREK_JOYSTICK } = window;
    const stick = TAVREK_JOYSTICK.create({
      element: el,
      canStart: () => w.allow === true,
      onStart: () => {
        (w.starts as number)++;
      },
      positions: null,
    })!;
    stick.setEnabled(true);
    w.stick = stick;
  });
}

/**
 * Joins the vector the stick reports with what it draws, its class and the knob's offsets, so one
 * comparison catches the two drifting apart.
 */
const read = (page: Page) =>
  page.evaluate(() => {
    const stick = (window as unknown as { stick: { read(): Reading } }).stick.read();
    const el = document.getElementById('test-stick')!;
    return {
      ...stick,
      held: el.classList.contains('is-active'),
      knob: [el.style.getPropertyValue('--stick-x'), el.style.getPropertyValue('--stick-y')],
    };
  });

/** Runs `act` and waits until the page has handled one more pointer event of `type`. */
async function handled(page: Page, type: string, act: () => Promise<unknown>): Promise<void> {
  // The count rises in the capture phase, before the stick gets the event. The later poll still
  // sees the finished result, because it runs in the page only after that event's dispatch is
  // over.
  const count = () =>
    page.evaluate((t) => (window as unknown as { seen: Record<string, number> }).seen[t] ?? 0, type);
  // Taken before `act`: if the event arrived before the first count, the wait would look for one
  // more that never comes.
  const before = await count();
  await act();
  await page.waitForFunction(
    ([t, n]) => ((window as unknown as { seen: Record<string, number> }).seen[t] ?? 0) > n,
    [type, before] as const,
  );
}

/**
 * Gives viewport pixels. A selector that matches nothing rejects the call, since the `!` is no
 * check at run time. A hidden element gives a box of zeros, so the stick has to be shown before it
 * is measured.
 */
const boxOf = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height } as Box;
  }, selector);

describe('on-screen joystick', () => {
  let context: BrowserContext;
  let page: Page;
  let fingers: Fingers;
  beforeEach(async () => {
    context = await newContext(browser(), { touch: true });
    ({ page } = await openPage(context));
    await mountStick(page);
    fingers = await Fingers.on(page);
  });
  afterEach(() => context.close());

  it('turns a drag into a vector and the knob, and re-centres on release', async () => {
    await fingers.down(1, 300, 200);
    // A press on the exact centre holds the stick but gives no direction.
    expect(await read(page)).toMatchObject({ x: 0, y: 0, active: true, held: true });
    await handled(page, 'pointermove', () => fingers.move(1, 315, 220));
    // Travel radius 0.32 × 136 = 43.52 px: 25 px out is 0.574 of it, past the 0.1 dead zone.
    const partway = await read(page);
    // 25 / 43.52 is 0.574; less the dead zone of 0.1 and spread over the remaining 0.9, that makes
    // 0.527. Output therefore grows from 0 at the edge of the dead zone, without a jump.
    expect(Math.hypot(partway.x, partway.y)).toBeCloseTo((25 / 43.52 - 0.1) / 0.9, 3);
    // The dead zone shortens the vector but must not turn it: x over y stays 15 / 20.
    expect(partway.x / partway.y).toBeCloseTo(15 / 20, 5);
    // 100 px out is beyond the travel radius, so the vector stops at length 1 and the knob at
    // 43.52 px.
    await handled(page, 'pointermove', () => fingers.move(1, 400, 200));
    const full = await read(page);
    expect([full.x, full.y]).toEqual([1, 0]);
    expect(full.knob).toEqual(['43.52px', '0px']);
    await fingers.up(1);
    expect(await read(page)).toEqual({ x: 0, y: 0, active: false, held: false, knob: ['0px', '0px'] });
    // `onStart` belongs to the press: two moves and a release add nothing to the count.
    expect(await page.evaluate(() => (window as unknown as { starts: number }).starts)).toBe(1);
  });

  it('ignores a second finger on the stick while the first holds it, and its lifting', async () => {
    await fingers.down(1, 300, 200);
    await handled(page, 'pointermove', () => fingers.move(1, 300, 160));
    const first = await read(page);
    expect(first).toMatchObject({ active: true, x: 0 });
    // Up is negative. 40 px of 43.52 gives about −0.91, so −0.5 only asks for a clear upward pull.
    expect(first.y).toBeLessThan(-0.5);
    // (310, 210) lies inside the stick's box, so this finger really lands on the stick rather than
    // beside it.
    await handled(page, 'pointerdown', () => fingers.down(2, 310, 210));
    await handled(page, 'pointermove', () => fingers.move(2, 360, 250));
    // The whole reading is compared, knob included, so the second finger may not even redraw the
    // stick.
    expect(await read(page)).toEqual(first);
    // Releasing must go by pointer: this lift belongs to the other finger and may not end the
    // first one's hold.
    await handled(page, 'pointerup', () => fingers.up(2));
    expect(await read(page)).toEqual(first);
    await handled(page, 'pointerup', () => fingers.up(1));
    expect((await read(page)).active).toBe(false);
    expect(await page.evaluate(() => (window as unknown as { starts: number }).starts)).toBe(1);
  });

  it('keeps following a mouse that leaves the stick, through pointer capture', async () => {
    await page.mouse.move(300, 200);
    await page.mouse.down();
    // The box ends at y = 268, so the mouse finishes 112 px below it. Without capture the stick's
    // element would stop receiving the moves.
    await page.mouse.move(300, 380, { steps: 3 });
    expect(await read(page)).toMatchObject({ x: 0, y: 1, active: true });
    await page.mouse.up();
    expect((await read(page)).active).toBe(false);
  });

  it('refuses a press while it may not act, and lets go when that changes mid-drag', async () => {
    // `evaluate` cannot reach the test's variables, and `canStart` looks at the window, so the
    // flag is changed there.
    await page.evaluate(() => Object.assign(window, { allow: false }));
    await fingers.down(1, 300, 200);
    expect((await read(page)).active).toBe(false);
    await fingers.up(1);
    await page.evaluate(() => Object.assign(window, { allow: true }));
    await fingers.down(1, 300, 200);
    await handled(page, 'pointermove', () => fingers.move(1, 330, 200));
    expect((await read(page)).active).toBe(true);
    await page.evaluate(() => Object.assign(window, { allow: false }));
    // Changing the flag sends no event, so a move follows before the reading. At 40 px out that
    // move would give x about 0.91 if the hold had survived; the zeros can only come from letting
    // go.
    await handled(page, 'pointermove', () => fingers.move(1, 340, 200));
    expect(await read(page)).toMatchObject({ x: 0, y: 0, active: false, held: false });
  });

  it('hides when disabled, lets go of a held finger and ignores presses', async () => {
    await fingers.down(1, 300, 200);
    await page.evaluate(() =>
      (window as unknown as { stick: { setEnabled(on: boolean): void } }).stick.setEnabled(false),
    );
    expect(await read(page)).toMatchObject({ active: false });
    expect(await page.evaluate(() => document.getElementById('test-stick')!.hidden)).toBe(true);
    // Ends the first touch, so the next press comes from a fresh finger with no other on the
    // screen.
    await fingers.up(1);
    // Shown by someone else while disabled: a press still does nothing.
    await page.evaluate(() => {
      document.getElementById('test-stick')!.hidden = false;
    });
    // Waiting for the press to arrive gives the check below its meaning: otherwise `active` could
    // be false just because nothing had happened yet.
    await handled(page, 'pointerdown', () => fingers.down(2, 300, 200));
    expect((await read(page)).active).toBe(false);
  });
});

describe("the battle screen's joystick placement", () => {
  let context: BrowserContext;
  beforeEach(async () => {
    // Local storage belongs to the context, so a position saved by one test does not reach the
    // next. The expected boxes in this suite are worked out for a viewport of 844 × 390.
    context = await newContext(browser(), { touch: true });
  });
  afterEach(() => context.close());

  // Sets the screen name and lifts both `hidden` flags, without starting a battle. It has to run
  // again after a reload, which discards these changes.
  const showStick = (page: Page) =>
    page.evaluate(() => {
      document.body.dataset.screen = 'battle';
      document.getElementById('battle-screen')!.hidden = false;
      document.getElementById('movement-joystick')!.hidden = false;
    });

  it('starts hidden, and stays hidden off the battle screen', async () => {
    const { page, errors } = await openPage(context);
    expect(await page.evaluate(() => document.getElementById('movement-joystick')!.hidden)).toBe(true);
    await showStick(page);
    // `hidden` stays false here, so the `display` of `none` read below must come from the style
    // rules for the screen's name.
    await page.evaluate(() => {
      document.body.dataset.screen = 'home';
    });
    const display = await page.evaluate(
      () => getComputedStyle(document.getElementById('movement-joystick')!).display,
    );
    expect(display).toBe('none');
    expect(errors).toEqual([]);
  });

  // Size 150 gives 1.5 × 136 = 204 px, so half is 102. In the last row size 160 gives 217.6 px: a
  // centre at 6 % of 844 would put the left edge at −58.2, and one at 90 % of 390 the bottom at
  // 459.8, so the box is pushed back to left 0 and top 172.4.
  it.each([
    ['the defaults', null, { left: 844 * 0.1425 - 68, top: 390 * 0.8025 - 68, width: 136 }],
    [
      'a stored centre and size',
      { version: 1, x: 50, y: 50, size: 150 },
      { left: 422 - 102, top: 195 - 102, width: 204 },
    ],
    [
      'a corner that would spill out',
      { version: 1, x: 6, y: 90, size: 160 },
      { left: 0, top: 390 - 217.6, width: 217.6 },
    ],
  ])('places the stick from %s when the page loads', async (_, record, expected) => {
    const { page } = await openPage(context);
    if (record) {
      await page.evaluate(([key, text]) => localStorage.setItem(key, text), [
        KEY,
        JSON.stringify(record),
      ] as const);
      // A page gets no storage event for its own writes, so the record only takes effect by being
      // read on a new load.
      await page.reload({ waitUntil: 'load' });
    }
    await showStick(page);
    const box = await boxOf(page, '#movement-joystick');
    expect(box.left).toBeCloseTo(expected.left, 1);
    expect(box.top).toBeCloseTo(expected.top, 1);
    expect(box.width).toBeCloseTo(expected.width, 1);
    expect(box.height).toBeCloseTo(expected.width, 1);
  });

  it('moves the stick when another page saves a new position, and a clear brings the defaults back', async () => {
    const { page } = await openPage(context);
    // Two pages of one context share local storage, and a write in one raises a storage event in
    // the other.
    const { page: other } = await openPage(context);
    await showStick(page);
    await other.evaluate(() => window.TAVREK_JOYSTICK_POSITION.save({ x: 50, y: 50, size: 100 }));
    // The event arrives some time after the save. The left edge goes from about 52 to 354, so 300
    // separates the old place from the new.
    await page.waitForFunction(
      () => document.getElementById('movement-joystick')!.getBoundingClientRect().left > 300,
    );
    expect((await boxOf(page, '#movement-joystick')).left).toBeCloseTo(422 - 68, 1);
    // `clear()` raises a storage event whose key is null, so a listener that compares only against
    // its own key would miss it.
    await other.evaluate(() => localStorage.clear());
    await page.waitForFunction(
      () => document.getElementById('movement-joystick')!.getBoundingClientRect().left < 100,
    );
    expect((await boxOf(page, '#movement-joystick')).left).toBeCloseTo(844 * 0.1425 - 68, 1);
  });
});

/** The settings block in a 320 px wide panel, bound with a preview log. */
async function mountSettings(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as PageWith<{ previews: unknown[]; cleanup: () => void }>;
    const panel = document.createElement('div');
    panel.id = 'panel';
    // The panel covers x from 100 to 420, which leaves room to the right for the elements some
    // tests add at 500 and 700.
    panel.style.cssText = 'position:fixed;left:100px;top:40px;width:320px;z-index:50';
    panel.innerHTML = w.TAVREK_JOYSTICK_POSITION.markup().html;
    document.body.append(panel);
    // The array has to exist before `bind`, whose callback pushes into it.
    w.previews = [];
    w.cleanup = w.TAVREK_JOYSTICK_POSITION.bind(panel, { onPreview: (p) => w.previews.push(p) });
  });
}

/**
 * `current()` includes a preview that has not been saved, so it tells where the stick is now, not
 * what is stored.
 */
const position = (page: Page) => page.evaluate(() => window.TAVREK_JOYSTICK_POSITION.current());

describe('joystick position editors', () => {
  let context: BrowserContext;
  let page: Page;
  beforeEach(async () => {
    context = await newContext(browser(), { touch: true, viewport: { width: 1280, height: 720 } });
    ({ page } = await openPage(context));
    await mountSettings(page);
  });
  afterEach(() => context.close());

  it('draws the token at the map scale, never under 24 px, and shows the size', async () => {
    // The map is 320 px wide for a 1280 px viewport, a quarter, and 136 / 4 = 34.
    expect((await boxOf(page, '#panel .joystick-layout-token')).width).toBeCloseTo(34, 1);
    await page.evaluate(() => {
      const range = document.querySelector<HTMLInputElement>('#panel [data-joystick-size]')!;
      range.value = '60';
      // Setting `value` from a script raises no event, so the input event is sent by hand. Size 60
      // would give 0.6 × 34 = 20.4 px, which the lower limit lifts to 24.
      range.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect((await boxOf(page, '#panel .joystick-layout-token')).width).toBeCloseTo(24, 1);
    expect(await page.textContent('#panel [data-joystick-value="size"]')).toBe('60%');
    expect(await page.textContent('#panel [data-joystick-status]')).toBe('调整后点击保存');
  });

  it('sizes the token again when its folded block opens', async () => {
    await page.evaluate(() => {
      const w = window;
      const details = document.createElement('details');
      details.className = 'joystick-settings-details';
      details.style.cssText = 'position:fixed;left:500px;top:40px;width:320px;z-index:50';
      details.innerHTML = `<summary>摇杆布局</summary>${w.TAVREK_JOYSTICK_POSITION.markup().html}`;
      document.body.append(details);
      // Bound while the block is closed and its map has no width to measure; the right size can
      // only be found after opening.
      w.TAVREK_JOYSTICK_POSITION.bind(details);
      details.open = true;
    });
    // The toggle event comes after the script that opens the block, hence the wait. 30 lies
    // between the 24 px minimum and the expected 34.
    await page.waitForFunction(
      () => document.querySelector('details .joystick-layout-token')!.getBoundingClientRect().width > 30,
    );
    expect((await boxOf(page, 'details .joystick-layout-token')).width).toBeCloseTo(34, 1);
  });

  it('moves the token by arrow keys, one point a press, within the limits', async () => {
    await page.evaluate(() =>
      window.TAVREK_JOYSTICK_POSITION.preview({
        x: 8,
        y: 50,
        size: 100,
      }),
    );
    await page.focus('#panel .joystick-layout-token');
    // One press more than the way to the limit: 8, 7, 6, and the fourth leaves x at 6.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowDown');
    expect(await position(page)).toEqual({ x: 6, y: 51, size: 100 });
  });

  it('drags the token with a finger without a click, previews it, and saves it', async () => {
    const map = await boxOf(page, '#panel .joystick-layout-map');
    const token = await boxOf(page, '#panel .joystick-layout-token');
    await page.evaluate(() => {
      const clicks: string[] = [];
      Object.assign(window, { clicks });
      const sentinel = document.createElement('button');
      sentinel.id = 'sentinel';
      sentinel.style.cssText = 'position:fixed;left:700px;top:40px;width:80px;height:40px;z-index:60';
      document.body.append(sentinel);
      // Listening on the document in the capture phase records clicks anywhere on the page, even
      // if a handler further in stops them.
      document.addEventListener(
        'click',
        (event) => clicks.push((event.target as Element).id || 'other'),
        true,
      );
    });
    const previewCount = () =>
      page.evaluate(() => (window as unknown as { previews: unknown[] }).previews.length);
    const fingers = await Fingers.on(page);
    const cx = token.left + token.width / 2;
    const cy = token.top + token.height / 2;
    // Grabbed 5 px right of its centre: the centre follows the finger with that offset.
    await fingers.down(1, cx + 5, cy);
    // Less the 5 px offset, the centre lands on the middle of the map and a quarter of the way
    // down, which is 50 % and 25 %.
    await fingers.move(1, map.left + map.width / 2 + 5, map.top + map.height / 4);
    await page.waitForFunction(() => (window as unknown as { previews: unknown[] }).previews.length > 0);
    await fingers.up(1);
    const moved = (await position(page)) as { x: number; y: number };
    expect(moved.x).toBeCloseTo(50, 0);
    expect(moved.y).toBeCloseTo(25, 0);
    const afterFirst = await previewCount();
    // Grabs the token at its new centre, so there is no offset this time, then pulls it far past
    // the map's top left corner.
    await fingers.down(2, map.left + map.width / 2, map.top + map.height / 4);
    await fingers.move(2, map.left - 200, map.top - 200);
    await page.waitForFunction(
      (n) => (window as unknown as { previews: unknown[] }).previews.length > n,
      afterFirst,
    );
    await fingers.up(2);
    const clamped = (await position(page)) as { x: number; y: number };
    // Half a token (17 px) inside the 320 × 144 map: 5.3 % across, under the 6 % limit, and 11.8 % down.
    expect(clamped.x).toBe(6);
    expect(clamped.y).toBeCloseTo((17 / 144) * 100, 1);
    // A tap on the sentinel comes through the same queue as any click the drags would have made.
    await fingers.tap(740, 60, 3);
    await page.waitForFunction(() => (window as unknown as { clicks: string[] }).clicks.length > 0);
    expect(await page.evaluate(() => (window as unknown as { clicks: string[] }).clicks)).toEqual([
      'sentinel',
    ]);
    await page.click('#panel [data-joystick-save]');
    expect(await page.textContent('#panel [data-joystick-status]')).toBe('摇杆布局已保存');
    const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), KEY))!);
    // The stored record has the same form as the ones seeded in the placement suite, and dragging
    // leaves the size at 100.
    expect(stored).toEqual({ version: 1, ...clamped, size: 100 });
  });

  it('closing the settings without saving puts the live joystick back where it was stored', async () => {
    await page.evaluate(() => {
      document.body.dataset.screen = 'battle';
      document.getElementById('battle-screen')!.hidden = false;
      document.getElementById('movement-joystick')!.hidden = false;
    });
    const before = await boxOf(page, '#movement-joystick');
    await page.focus('#panel .joystick-layout-token');
    for (let i = 0; i < 10; i += 1) await page.keyboard.press('ArrowRight');
    // Ten presses of one point are 10 % of 1280 = 128 px. The live stick follows the preview
    // before anything is saved.
    expect((await boxOf(page, '#movement-joystick')).left).toBeCloseTo(before.left + 128, 1);
    await page.evaluate(() => {
      const w = window as PageWith<{ cleanup(): void }>;
      // `cleanup` undoes the panel's binding and `cancel` drops the unsaved preview; together they
      // stand for closing the settings.
      w.cleanup();
      w.TAVREK_JOYSTICK_POSITION.cancel();
    });
    expect(await boxOf(page, '#movement-joystick')).toEqual(before);
  });

  it('reports a refused save and changes nothing stored', async () => {
    await page.evaluate(() => {
      // Replaced on the prototype, from which the page's `localStorage` takes the method.
      // `getItem` keeps working, so the check at the end reads the real store.
      Storage.prototype.setItem = () => {
        throw new Error('quota');
      };
    });
    await page.click('#panel [data-joystick-reset]');
    await page.click('#panel [data-joystick-save]');
    expect(await page.textContent('#panel [data-joystick-status]')).toBe('保存失败，请重试');
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull();
  });

  it.each([
    ['Escape', (p: Page) => p.keyboard.press('Escape')],
    ['the cancel button', (p: Page) => p.click('.joystick-drag-editor [data-joystick-discard]')],
  ])(
    'the drag editor closed by %s after a failed save restores the position it opened with',
    async (_, close) => {
      await page.click('#panel [data-joystick-expand]');
      const opened = await page.evaluate(() => ({
        editing: document.body.dataset.joystickEditing,
        modal: document.querySelector('dialog.joystick-drag-editor')?.matches(':modal'),
        label: document.querySelector('dialog.joystick-drag-editor')?.getAttribute('aria-label'),
        buttons: [...document.querySelectorAll('.joystick-drag-editor button')].map((b) => b.textContent),
      }));
      expect(opened).toEqual({
        editing: 'true',
        modal: true,
        label: '拖动调整摇杆',
        buttons: ['默认', '取消', '保存'],
      });
      const start = await position(page);
      await page.focus('.joystick-drag-editor .joystick-layout-token');
      // Makes an unsaved change of one point; without it, restoring the opening position would
      // prove nothing.
      await page.keyboard.press('ArrowUp');
      await page.evaluate(() => {
        Storage.prototype.setItem = () => {
          throw new Error('quota');
        };
      });
      // The panel behind has a save button with the same attribute, so the selector names the
      // editor.
      await page.click('.joystick-drag-editor [data-joystick-save]');
      // The message is read inside the editor, so a refused save must leave it open for another
      // try.
      expect(await page.textContent('.joystick-drag-editor [data-joystick-status]')).toBe('保存失败，请重试');
      await close(page);
      await page.waitForFunction(() => !document.querySelector('.joystick-drag-editor'));
      expect(await position(page)).toEqual(start);
      // The body's attribute must be gone altogether, not set to "false": a missing one reads as
      // undefined.
      expect(
        await page.evaluate(() => [
          document.body.dataset.joystickEditing,
          document.querySelector('.joystick-drag-editor'),
        ]),
      ).toEqual([undefined, null]);
    },
  );

  it('opens one drag editor at a time', async () => {
    // Both calls run in one script with no event between them, so the second must find the first
    // editor already there.
    const count = await page.evaluate(() => {
      const store = window.TAVREK_JOYSTICK_POSITION;
      store.openEditor();
      store.openEditor();
      return document.querySelectorAll('.joystick-drag-editor').length;
    });
    expect(count).toBe(1);
  });

  it('the drag editor saves and closes, keeping the new position', async () => {
    await page.click('#panel [data-joystick-expand]');
    const map = await boxOf(page, '.joystick-drag-editor .joystick-layout-map');
    // Here the map covers the whole viewport, so the token moves at full scale.
    expect([map.width, map.height]).toEqual([1280, 720]);
    await page.focus('.joystick-drag-editor .joystick-layout-token');
    await page.keyboard.press('ArrowRight');
    await page.click('.joystick-drag-editor [data-joystick-save]');
    expect(await page.evaluate(() => document.querySelector('.joystick-drag-editor'))).toBeNull();
    // One point right of the default centre, 14.25 % and 80.25 %. The defaults are percentages, so
    // they are the same here as on the smaller viewport.
    expect(await position(page)).toEqual({ x: 15.25, y: 80.25, size: 100 });
    expect(JSON.parse((await page.evaluate((key) => localStorage.getItem(key), KEY))!)).toEqual({
      version: 1,
      x: 15.25,
      y: 80.25,
      size: 100,
    });
  });
});
