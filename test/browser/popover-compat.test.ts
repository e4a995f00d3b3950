import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

// Buttons naming panels, as the odds and filter popovers of the menus do.
const FIXTURE = `
  <div id="screen">
    <button id="t1" popovertarget="p1">概率</button>
    <button id="t1-show" popovertarget="p1" popovertargetaction="show">显示</button>
    <button id="t1-hide" popovertarget="p1" popovertargetaction="hide">隐藏</button>
    <button id="t-missing" popovertarget="nothing">无</button>
    <button id="t-plain" popovertarget="plain">普通</button>
    <button id="t-disabled" popovertarget="p1" disabled>禁用</button>
    <div id="plain">普通区块</div>
    <span id="before-p1"></span><section id="p1" popover aria-label="抽取概率与保底规则">
      <button id="p1-close" popovertarget="p1" popovertargetaction="hide">×</button>
      <button id="p1-action" data-action="filter">筛选</button>
      <button id="t2" popovertarget="p2">更多</button>
      <p style="height: 120px">表格</p>
    </section><span id="after-p1"></span>
    <section id="p2" popover><p>第二个面板</p></section>
    <button id="t3" popovertarget="p3">部位</button>
    <section id="p3" popover aria-labelledby="p3-title"><h3 id="p3-title">部位筛选</h3></section>
  </div>`;

/**
 * Logs kept on the page's window; a test empties one by assigning a new array, which works because
 * the listeners look the property up at each event.
 */
type Win = Window & { clicks: string[]; keys: string[]; focused: string[] };

/**
 * Replaces the content of the menu root after the page has loaded, so the triggers did not exist
 * when the page's own scripts first ran. Call it once per page: the listeners would otherwise be
 * added twice and log each event twice.
 */
async function mount(page: Page) {
  await page.evaluate((markup) => {
    const win = window as unknown as Win;
    const root = document.getElementById('interface-root')!;
    root.innerHTML = markup;
    win.clicks = [];
    win.keys = [];
    win.focused = [];
    // Captures on the document, so the log also shows focus that moves on again before a test
    // reads the state.
    document.addEventListener('focusin', (event) => win.focused.push((event.target as Element).id), true);
    // The screens' action handling listens on the menu root.
    root.addEventListener('click', (event) => {
      const target = (event.target as Element).closest('button');
      // The suffix tells whether something had already cancelled the click when it reached the
      // root: a trigger the fallback handled logs t1:prevented, an ordinary button only its id.
      if (target) win.clicks.push(`${target.id}${event.defaultPrevented ? ':prevented' : ''}`);
    });
    // Listens in the bubble phase, so a key stopped on its way up never appears in the log.
    document.addEventListener('keydown', (event) => win.keys.push(event.key));
  }, FIXTURE);
}

/**
 * A scripted click: it needs no visible or uncovered target and does not move focus by itself.
 * Tests that depend on hit testing or on focus use page.click or the mouse instead.
 */
const click = (page: Page, id: string) => page.evaluate((el) => document.getElementById(el)!.click(), id);

/**
 * Reads the state of panel p1 and its trigger t1 in a single call, so the values belong to one
 * moment. Missing elements give null or false instead of throwing.
 */
function look(page: Page) {
  return page.evaluate(() => {
    const p1 = document.getElementById('p1');
    const host = p1?.parentElement;
    const dialogs = [...document.querySelectorAll('dialog.tavrek-popover-fallback')] as HTMLDialogElement[];
    return {
      open: p1?.getAttribute('data-tavrek-popover-open') ?? null,
      inDialog: host?.matches('dialog.tavrek-popover-fallback[open]') ?? false,
      inPlace: p1?.previousElementSibling?.id === 'before-p1' && p1?.nextElementSibling?.id === 'after-p1',
      visible: p1 ? getComputedStyle(p1).display !== 'none' : false,
      dialogs: dialogs.map((d) => d.getAttribute('aria-label')),
      expanded: document.getElementById('t1')?.getAttribute('aria-expanded') ?? null,
      focus: document.activeElement?.id ?? '',
    };
  });
}

describe('popover fallback (web view without popovers)', () => {
  let context: BrowserContext;
  let page: Page;
  beforeEach(async () => {
    context = await newContext(browser());
    // Init scripts run before the page's own, so code that looks for these methods at start-up
    // already finds them gone. Deleting them later would be too late for such a check.
    await context.addInitScript(() => {
      delete (HTMLElement.prototype as Partial<HTMLElement>).showPopover;
      delete (HTMLElement.prototype as Partial<HTMLElement>).hidePopover;
    });
    const opened = await openPage(context);
    page = opened.page;
    await mount(page);
  });
  afterEach(() => context.close());

  it('marks the root and opens a trigger panel in a modal dialog; a second click puts it back', async () => {
    expect(await page.evaluate(() => document.documentElement.dataset.popoverFallback)).toBe('true');
    expect((await look(page)).visible).toBe(false);
    await click(page, 't1');
    expect(await look(page)).toMatchObject({
      open: 'true',
      inDialog: true,
      visible: true,
      dialogs: ['抽取概率与保底规则'],
      expanded: 'true',
    });
    expect(await page.evaluate(() => document.getElementById('t1')!.getAttribute('aria-controls'))).toBe(
      'p1',
    );
    // Scripted clicks do not focus, so the t1 expected as focus below was put there by the closing
    // itself.
    await click(page, 't1');
    expect(await look(page)).toEqual({
      open: null,
      inDialog: false,
      inPlace: true,
      visible: false,
      dialogs: [],
      expanded: 'false',
      focus: 't1',
    });
  });

  it('a panel taller than the window stays inside it, centred, and scrolls', async () => {
    await page.evaluate(() => {
      // Taller than the window by far, so the panel can fit only by scrolling inside itself.
      document.querySelector<HTMLElement>('#p1 p')!.style.height = '3000px';
    });
    await click(page, 't1');
    const box = await page.evaluate(() => {
      const panel = document.getElementById('p1')!;
      const dialog = panel.parentElement!.getBoundingClientRect();
      // The dialog may take the window height less 32 pixels; in a window 720 high that is 688.
      // The check below allows half a pixel for rounding.
      return {
        room: innerHeight - 32 - dialog.height,
        centred: Math.abs(dialog.top - (innerHeight - dialog.bottom)),
        scrolls: panel.scrollHeight > panel.clientHeight,
        backdrop: getComputedStyle(panel.parentElement!, '::backdrop').backgroundColor,
      };
    });
    expect(box.room).toBeGreaterThanOrEqual(-0.5);
    expect(box.centred).toBeLessThan(1);
    expect(box.scrolls).toBe(true);
    expect(box.backdrop).toBe('rgba(3, 9, 18, 0.4)');
  });

  // Each row lists the buttons pressed in turn and whether the panel is in its dialog at the end.
  // The first row separates show from toggle: a toggling button would close the panel on the
  // second press.
  it.each([
    ['show twice leaves it open', ['t1-show', 't1-show'], true],
    ['hide on a closed panel opens nothing', ['t1-hide'], false],
    ['the hide button inside closes it', ['t1', 'p1-close'], false],
    ['a disabled trigger does nothing', ['t-disabled'], false],
  ])('%s', async (_, ids, open) => {
    for (const id of ids) await click(page, id);
    expect((await look(page)).inDialog).toBe(open);
  });

  it('a trigger naming no panel, or an element without popover, stays an ordinary button', async () => {
    await click(page, 't-missing');
    await click(page, 't-plain');
    // Neither entry carries the prevented suffix, so the clicks went through with their default
    // action intact.
    expect(await page.evaluate(() => (window as unknown as Win).clicks)).toEqual(['t-missing', 't-plain']);
    expect((await look(page)).dialogs).toEqual([]);
  });

  it('opening a second panel closes the first without focusing its trigger', async () => {
    // Real taps: the first trigger holds focus when its dialog opens.
    await page.click('#t1');
    await page.evaluate(() => {
      // The tap on t1 focused it, so the log is emptied here; a later t1 could come only from
      // closing the first panel.
      (window as unknown as Win).focused = [];
    });
    // This trigger lies inside the first panel, so the panel is moved back to its place while
    // handling a click from within it.
    await page.click('#t2');
    const state = await look(page);
    // The second panel has neither a label nor a heading to point at, so its dialog gets the
    // general name.
    expect(state).toMatchObject({ open: null, inPlace: true, expanded: 'false', dialogs: ['选项'] });
    expect(await page.evaluate(() => (window as unknown as Win).focused)).not.toContain('t1');
    expect(await page.evaluate(() => document.getElementById('p2')!.parentElement!.localName)).toBe('dialog');
  });

  it('names the dialog as the panel is named, also through the heading it points at', async () => {
    await click(page, 't3');
    // Looks the dialog up by its accessible name, as assistive technology would, so a reference to
    // the heading counts as much as a copied label.
    expect(await page.getByRole('dialog', { name: '部位筛选' }).count()).toBe(1);
    await click(page, 't3');
    await click(page, 't1');
    expect(await page.getByRole('dialog', { name: '抽取概率与保底规则' }).count()).toBe(1);
  });

  it('a re-render from an action inside the panel closes it silently and keeps it out of the new markup', async () => {
    await page.evaluate(() => {
      const root = document.getElementById('interface-root')!;
      // Added after the listener from mount on the same element, so the click is logged first and
      // the markup replaced second, while the panel is still open.
      root.addEventListener('click', (event) => {
        if ((event.target as Element).id === 'p1-action') root.innerHTML = '<div id="screen">新界面</div>';
      });
    });
    await click(page, 't1');
    await page.click('#p1-action');
    // The cleanup need not happen in the same turn as the re-render, so the test waits for the
    // dialog to go.
    await page.waitForFunction(() => !document.querySelector('dialog.tavrek-popover-fallback'));
    expect(await page.evaluate(() => (window as unknown as Win).clicks)).toEqual([
      't1:prevented',
      'p1-action',
    ]);
    // An exact match, because putting the panel back as usual would add the old markup to the new
    // screen.
    expect(await page.evaluate(() => document.getElementById('interface-root')!.innerHTML)).toBe(
      '<div id="screen">新界面</div>',
    );
  });

  it('a click on the backdrop closes it and focuses its trigger; a click inside does not', async () => {
    await click(page, 't1');
    await page.click('#p1-action');
    expect((await look(page)).inDialog).toBe(true);
    // The corner of the window lies outside the centred dialog, so this press lands on its
    // backdrop.
    await page.mouse.click(5, 5);
    expect(await look(page)).toMatchObject({ inDialog: false, inPlace: true, focus: 't1' });
    expect(await page.evaluate(() => (window as unknown as Win).clicks)).toEqual([
      't1:prevented',
      'p1-action',
    ]);
  });

  it('Escape closes it and goes no further', async () => {
    await click(page, 't1');
    await page.keyboard.press('Escape');
    expect(await look(page)).toMatchObject({ inDialog: false, inPlace: true, focus: 't1' });
    // The panel was closed by the key, yet the document's listener heard nothing, so one press
    // cannot also act on what lies behind.
    expect(await page.evaluate(() => (window as unknown as Win).keys)).toEqual([]);
  });

  it('a route change closes it without focusing its trigger', async () => {
    // Outside the menu root, which the route change draws anew.
    await page.evaluate(() => document.body.append(document.getElementById('screen')!));
    await click(page, 't1');
    await page.evaluate(() => {
      (window as unknown as Win).focused = [];
      location.hash = 'home';
    });
    await page.waitForFunction(() => !document.querySelector('dialog.tavrek-popover-fallback'));
    const state = await look(page);
    // The old screen still exists here, so unlike after a re-render the panel has a place to
    // return to.
    expect(state).toMatchObject({ inPlace: true, expanded: 'false' });
    expect(state.focus).not.toBe('t1');
    // The final focus alone would miss a trigger focused for a moment and then left; the log would
    // not.
    expect(await page.evaluate(() => (window as unknown as Win).focused)).not.toContain('t1');
  });
});

// No init script here: the browser keeps its popover methods, so the page must choose not to step
// in.
describe('native popovers', () => {
  let context: BrowserContext;
  afterEach(() => context.close());

  it('keep their own behaviour; Escape closes only the open popover, not the dialog beneath', async () => {
    context = await newContext(browser());
    const { page, errors } = await openPage(context);
    // The flag is written as false, not left out, when popovers are native.
    expect(await page.evaluate(() => document.documentElement.dataset.popoverFallback)).toBe('false');
    await page.evaluate(() => {
      const win = window as unknown as Win;
      win.keys = [];
      const dialog = document.getElementById('interface-dialog') as HTMLDialogElement;
      dialog.insertAdjacentHTML(
        'beforeend',
        '<button id="t1" popovertarget="p1">概率</button><section id="p1" popover>表格</section>',
      );
      // Opened as a modal so that two layers can react to Escape: the popover on top and the
      // dialog beneath it.
      dialog.showModal();
      document.addEventListener('keydown', (event) => win.keys.push(event.key));
    });
    await page.click('#t1');
    expect(await page.evaluate(() => document.getElementById('p1')!.matches(':popover-open'))).toBe(true);
    await page.keyboard.press('Escape');
    // One Escape closes the popover only. The empty key log shows that the press did not reach the
    // document's listener.
    expect(
      await page.evaluate(() => ({
        popover: document.getElementById('p1')!.matches(':popover-open'),
        dialog: (document.getElementById('interface-dialog') as HTMLDialogElement).open,
        keys: (window as unknown as Win).keys,
        fallbacks: document.querySelectorAll('dialog.tavrek-popover-fallback').length,
      })),
    ).toEqual({ popover: false, dialog: true, keys: [], fallbacks: 0 });
    await page.keyboard.press('Escape');
    // With no popover open, the second press passes through to the document, so Escape is held
    // back only while a popover needs it.
    expect(await page.evaluate(() => (window as unknown as Win).keys)).toEqual(['Escape']);
    expect(errors).toEqual([]);
  });
});
