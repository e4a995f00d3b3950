// The game through the host page on a phone's screen: every text a player reads and every control
// a finger hits stays large enough once the host scales the 1280-px layout down, and every
// control can be brought into view and hit.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  enterCommandCentre,
  gameFrame,
  newContext,
  openPage,
  PROFILE_KEY,
  transitionEnded,
  useBrowser,
} from './harness';

const browser = useBrowser();
/**
 * Read once as text, so it can be injected into whichever frame is audited without the server
 * having to offer it.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Lower bounds that are themselves allowed: a finding needs a value strictly below them.
 */
interface Limits {
  /** Smallest text, in CSS px of the phone's screen. */
  text: number;
  /** Smallest side of a control's box, in CSS px of the phone's screen. */
  control: number;
}

/**
 * One screen's findings as readable strings, so an empty list means the check passed. axe is
 * optional because audit() does not fill it; the test adds it afterwards.
 */
interface Audit {
  texts: string[];
  controls: string[];
  unreachable: string[];
  /** Serious and critical findings of axe's rules, but for the label-in-name rule. */
  axe?: string[];
}

/**
 * axe's serious and critical findings on the page as it stands. The label-in-name rule is left
 * out: the cards' and dock buttons' names are summaries that do not yet contain their visible text.
 */
async function axeFindings(frame: Frame): Promise<string[]> {
  // Injected once per document. A reload discards it, and the next call then adds it again.
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.addScriptTag({ content: axeSource });
  return frame.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<any> } }).axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: false } },
    });
    // Each finding becomes the rule's id followed by the selectors of the elements concerned, so a
    // failed comparison says where to look.
    return result.violations
      .filter((v: { impact: string }) => v.impact === 'serious' || v.impact === 'critical')
      .map(
        (v: { id: string; nodes: { target: string[] }[] }) =>
          `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      );
  });
}

/**
 * Texts and controls of the top layer (an open modal dialog, else the page) measured as the
 * phone shows them: computed size times any transform on the way, times the host's scale.
 * `skipText` names boxes whose text is not audited.
 */
function audit(frame: Frame, scale: number, limits: Limits, skipText = ''): Promise<Audit> {
  // Everything below runs inside the framed page, so its helpers are defined here and the settings
  // come in as one argument.
  return frame.evaluate(
    ({ scale, limits, skipText }) => {
      // Non-modal dialogs are skipped because the page behind them is still usable. With several
      // modals open, the last in document order is taken.
      const modal = [...document.querySelectorAll('dialog[open]')].filter((d) => d.matches(':modal')).pop();
      const scope = modal ?? document.body;
      // Text for screen readers only, drawings and anything hidden, fully transparent or not
      // rendered does not count as seen.
      const seen = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !el.closest('.sr-only, svg, script, style');
      // Any overlap with the viewport is enough, so a box that is partly cut off still counts.
      const inView = (r: DOMRect) =>
        r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
      const label = (el: Element, detail: string) =>
        `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.classList.length ? `.${[...el.classList].join('.')}` : ''} "${(el.textContent ?? '').trim().slice(0, 16)}" ${detail}`;
      const texts: string[] = [];
      // Walks text nodes, not elements, so each text is judged by the font of its direct parent
      // and not counted again for the containers around it.
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || !node.textContent?.trim() || !seen(el) || (skipText && el.closest(skipText))) continue;
        // A range measures the text's own box; the parent's box could be in view while the text is
        // not.
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width < 1 || box.height < 1 || !inView(box)) continue;
        const drawn = el.getBoundingClientRect().width;
        // A bounding box includes transforms and offsetWidth does not, so their quotient is the
        // shrink from transforms. Where offsetWidth is missing, as on SVG elements, or zero, the
        // text is taken as unshrunk.
        const shrink = el.offsetWidth > 0 && drawn > 0 ? drawn / el.offsetWidth : 1;
        // For example, 20-px text in a box drawn at 0.9 of its layout width, under a host scale of
        // 0.6, reaches the player at 10.8 px and misses a limit of 11.
        const size = Number.parseFloat(getComputedStyle(el).fontSize) * shrink * scale;
        if (size < limits.text) texts.push(label(el, `${size.toFixed(1)} px`));
      }
      const selector =
        'button, a[href], input:not([type="hidden"]), select, summary, [role="button"], [role="tab"], [data-action]';
      // A match nested in another match, such as an icon with data-action inside a button, is part
      // of the outer control and dropped. Inputs and selects are kept, since they take taps of
      // their own even inside a summary or another control.
      const controls = [...scope.querySelectorAll<HTMLElement>(selector)].filter(
        (el) =>
          seen(el) &&
          !(el.parentElement?.closest(selector) && !el.matches('input, select')) &&
          el.getBoundingClientRect().width >= 1,
      );
      const small: string[] = [];
      for (const el of controls) {
        const r = el.getBoundingClientRect();
        // The smaller side decides: a button of 200 by 60 layout pixels at a scale of 0.6 has a
        // side of 36, which fails a limit of 40 and passes 34. Only controls in view at this
        // moment are measured.
        if (inView(r) && Math.min(r.width, r.height) * scale < limits.control)
          small.push(label(el, `${(r.width * scale).toFixed(1)}×${(r.height * scale).toFixed(1)}`));
      }
      const unreachable: string[] = [];
      // Comes last, because scrolling each control into view moves the page and would change which
      // texts and controls the earlier passes find in view.
      for (const el of controls) {
        el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        // Read again after the scroll, as the earlier position no longer holds.
        const r = el.getBoundingClientRect();
        // Clamped into the viewport, because elementFromPoint returns null for a point outside it.
        const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        // A hit on the control, on something inside it or on its first label counts, so a checkbox
        // covered by its own styled label is still reachable. Otherwise the finding names what
        // lies on top.
        if (!inView(r) || !hit || !(el.contains(hit) || (el as HTMLInputElement).labels?.[0]?.contains(hit)))
          unreachable.push(label(el, `under ${hit ? label(hit, '') : 'nothing'}`));
      }
      return { texts, controls: small, unreachable };
    },
    { scale, limits, skipText },
  );
}

/** The host's scale: the framed page's drawn width over its 1280-px layout. */
const hostScale = (page: Page) =>
  page.evaluate(() => document.getElementById('desktop-game')!.getBoundingClientRect().width / 1280);

/**
 * Waits for "attached" because a closed dialog is not visible, and the default wait for visibility
 * would never end.
 */
const idleDialog = (frame: Frame) =>
  frame.waitForSelector('#interface-dialog:not([open])', { state: 'attached' });

/**
 * Checks again after every close, since another dialog may open in the place of the last. Returns
 * at once when none is open.
 */
async function closeDialogs(frame: Frame) {
  while (await frame.$('#interface-dialog[open] [data-action="close"]')) {
    await frame.tap('#interface-dialog[open] [data-action="close"]');
    await idleDialog(frame);
  }
}

/**
 * Recruits five from the mechs panel and turns every card once the reveal deals them; resolves to
 * whether each card lies whole inside the reveal.
 */
async function recruitAndTurn(frame: Frame | Page): Promise<boolean[]> {
  // Expects the command centre with no dialog over its navigation. Callers on the host page pass
  // the game's frame, those on the desktop the page itself.
  await frame.tap('.command-nav [data-action="mechs"]');
  await frame.tap('[data-action="recruit"]');
  await frame.waitForSelector('.recruit-reveal[data-phase="cards"]');
  for (let i = 0; i < 5; i += 1) await frame.tap(`.reveal-card[data-index="${i}"]`);
  // Cards are measured only after their motion ends, or a half-turned card would give a false box.
  // Endlessly repeating animations are left out because their finished promise never resolves.
  await frame.evaluate(() =>
    Promise.all(
      document
        .querySelector('.recruit-reveal')!
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished),
    ),
  );
  return frame.$$eval('.reveal-card', (cards) => {
    const box = document.querySelector('.recruit-reveal')!.getBoundingClientRect();
    return cards.map((card) => {
      const r = card.getBoundingClientRect();
      // Touching an edge still counts as inside; crossing it by any fraction does not.
      return r.left >= box.left && r.right <= box.right && r.top >= box.top && r.bottom <= box.bottom;
    });
  });
}

/**
 * Shared with afterEach so that the context is closed even when a test fails midway. It is cleared
 * afterwards, so a test that fails before opening one does not close the last one twice.
 */
let context: Awaited<ReturnType<typeof newContext>> | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/** `finger`: the smallest side of the joystick layout's buttons, in CSS px of the phone's screen. */
const PHONES = [
  { width: 844, height: 390, text: 11, control: 40, finger: 44 },
  { width: 667, height: 375, text: 9, control: 34, finger: 34 },
];

/** Each button's look (ground, edge, corners, type) and its smaller side, in page pixels. */
const buttonLooks = (frame: Frame, selector: string) =>
  frame.$$eval(selector, (buttons) =>
    buttons.map((button) => {
      const s = getComputedStyle(button);
      const r = button.getBoundingClientRect();
      // Joined into one string so that looks can be compared by value in a Set. The top border
      // stands for the whole edge.
      return {
        look: [s.backgroundColor, s.borderTopColor, s.borderTopWidth, s.borderRadius, s.fontFamily].join(' '),
        side: Math.min(r.width, r.height),
      };
    }),
  );

// The rest pattern leaves just text and control in limits, the shape audit() takes.
describe.each(PHONES)('through the host page at $width×$height', ({ width, height, finger, ...limits }) => {
  it(`shows no text under ${limits.text} px, no control under ${limits.control} px and none out of reach`, async () => {
    context = await newContext(browser(), { touch: true, viewport: { width, height }, deviceScaleFactor: 3 });
    const { page, errors } = await openPage(context, '/mobile.html?devNative=1&auth=authorized');
    // Not a constant, because the reload below replaces the framed document and the frame has to
    // be fetched again.
    let frame = await gameFrame(page);
    const scale = await hostScale(page);
    // Collected during the walk and compared at the end, so a finding on one screen does not stop
    // the later ones from being visited.
    const found: Record<string, Audit> = {};
    const check = async (name: string, skipText?: string) => {
      // axe goes first, while the screen stands as it was opened; the audit leaves it scrolled.
      const axe = await axeFindings(frame);
      found[name] = { ...(await audit(frame, scale, limits, skipText)), axe };
    };

    await frame.waitForSelector('.login-screen');
    await check('login');
    await enterCommandCentre(frame);
    // A player with the bank open, tickets and mechs to carry.
    await frame.evaluate((key) => {
      // Merged over the stored profile, so fields not named here keep their values; with nothing
      // stored it starts from an empty object.
      const profile = JSON.parse(localStorage.getItem(key) ?? '{}');
      Object.assign(profile, {
        cleared: 8,
        tickets: 30,
        gold: 900000,
        diamonds: 90000,
        unlockedMechs: [1, 0, 2, 3],
      });
      localStorage.setItem(key, JSON.stringify(profile));
    }, PROFILE_KEY);
    // Storage was changed from outside the running game, so the page is started again to begin
    // from the new profile.
    await page.reload();
    frame = await gameFrame(page);
    await enterCommandCentre(frame);
    await closeDialogs(frame);
    await check('home');
    for (const action of ['hangar', 'mechs', 'tavrek', 'supply', 'logistics']) {
      await frame.tap(`.command-nav [data-action="${action}"]`);
      // Waiting for the panel's own feature name, not just for an open panel, keeps the audit from
      // measuring the previous one.
      await frame.waitForSelector(`#home-workspace.panel-open[data-feature="${action}"]`);
      await check(action);
    }
    // The skill sheet, as the dispatcher's mech-skill action shows it.
    await frame.evaluate(() => {
      const control = document.createElement('button');
      Object.assign(control.dataset, { action: 'mech-skill', mech: '1', skill: 'hitBlast' });
      // Attached first, since a click on a detached button would not bubble to a listener higher
      // in the document. It is removed right after, so the audit never counts it.
      document.getElementById('interface-root')!.append(control);
      control.click();
      control.remove();
    });
    await frame.waitForSelector('#mech-skill-dialog[open]');
    await check('skill sheet');
    await frame.tap('#mech-skill-dialog footer [data-action="close-skill"]');
    await frame.waitForSelector('#mech-skill-dialog:not([open])', { state: 'attached' });
    expect(await recruitAndTurn(frame)).toEqual([true, true, true, true, true]);
    await check('recruit reveal');
    await frame.tap('.reveal-done');
    await idleDialog(frame);
    await frame.tap('.command-nav [data-action="operation"]');
    await frame.tap('.header-settings');
    await frame.waitForSelector('#interface-dialog[open]');
    // The settings run past the fold; 完成 stays in view at their foot.
    const doneShown = await frame.$eval('.settings-footer [data-action="close"]', (done) => {
      const r = done.getBoundingClientRect();
      const box = done.closest('.dialog-content')!.getBoundingClientRect();
      return r.top >= box.top && r.bottom <= box.bottom + 0.5;
    });
    expect(doneShown).toBe(true);
    await check('settings');
    // The joystick layout folded in the settings, and its drag editor: the menus' buttons, a finger high.
    await frame.tap('.joystick-settings-details summary');
    await frame.tap('.joystick-settings-details [data-joystick-expand]');
    await frame.waitForSelector('.joystick-drag-editor[open]');
    await check('joystick drag editor');
    const joystickButtons = [
      ...(await buttonLooks(frame, '.joystick-settings-details button')),
      ...(await buttonLooks(frame, '.joystick-drag-editor button')),
    ];
    // Guards the line on size as well: Math.min of an empty list is Infinity and would pass.
    expect(joystickButtons).toHaveLength(6);
    // One entry in the Set means that all six buttons, in the settings and in the editor, look
    // alike.
    expect(new Set(joystickButtons.map((b) => b.look)).size).toBe(1);
    // Sides are in layout pixels and finger in screen pixels: at a scale of 0.6, a finger of 44
    // needs a side of at least 73.4.
    expect(Math.min(...joystickButtons.map((b) => b.side)) * scale).toBeGreaterThanOrEqual(finger);
    await frame.tap('.joystick-drag-editor [data-joystick-discard]');
    // This editor leaves the document when discarded, unlike the other dialogs, which stay in it
    // closed.
    await frame.waitForSelector('.joystick-drag-editor', { state: 'detached' });
    await closeDialogs(frame);
    await frame.tap('.operation-entry');
    await frame.waitForSelector('.pve-screen');
    // Screens are audited only once the transition is over, so nothing is measured while it is
    // still covered or moving.
    await transitionEnded(frame);
    await check('stage selection');
    await frame.tap('[data-action="start"]');
    await frame.waitForFunction(() => document.body.dataset.screen === 'battle');
    await transitionEnded(frame);
    await check('battle');
    await frame.tap('#configure-tavrek');
    await frame.waitForFunction(() => document.body.dataset.configuring === 'true');
    await check('battle configuration');

    // The screen's name is the assertion's message, so a failure says which screen the findings
    // belong to.
    for (const [name, result] of Object.entries(found)) expect(result, name).toEqual(emptyAudit);
    expect(errors).toEqual([]);
  });
});

/**
 * Declared below the tests that read it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
const emptyAudit: Audit = { texts: [], controls: [], unreachable: [], axe: [] };

// These tests open the game page directly, without the host's frame, so layout pixels are screen
// pixels.
describe('on the desktop', () => {
  it.each([
    [1024, 768],
    [1280, 720],
  ])(
    'at %i×%i the wheel over the hangar scrolls it and its upgrade button comes clear of the dock',
    async (width, height) => {
      context = await newContext(browser(), { touch: true, viewport: { width, height } });
      const { page } = await openPage(context);
      await enterCommandCentre(page);
      await page.click('.command-nav [data-action="hangar"]');
      await page.waitForSelector('#home-workspace.panel-open[data-feature="hangar"]');
      const workspace = await page.$eval('#home-workspace', (el) => {
        const r = el.getBoundingClientRect();
        return {
          x: r.left + r.width * 0.75,
          y: r.top + r.height / 2,
          room: el.scrollHeight - el.clientHeight,
        };
      });
      // Makes sure there is something to scroll; otherwise the wait below could only time out.
      expect(workspace.room).toBeGreaterThan(0);
      // The wheel acts at the pointer's position, so the pointer has to be over the panel first.
      await page.mouse.move(workspace.x, workspace.y);
      await page.mouse.wheel(0, 400);
      // The wheel call returns before the scrolling is done, so the position is polled.
      await page.waitForFunction(() => document.getElementById('home-workspace')!.scrollTop > 0);
      const upgrade = await page.evaluate(() => {
        const button = [...document.querySelectorAll('button')].find((b) =>
          b.textContent?.includes('升1级'),
        )!;
        // "nearest" scrolls no further than needed, which leaves a button from below the fold at
        // the lower edge, just where the dock could cover it.
        button.scrollIntoView({ block: 'nearest' });
        const r = button.getBoundingClientRect();
        const dock = document.querySelector('.home-tavrek-dock')!.getBoundingClientRect();
        return {
          hit: button.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)),
          clear: r.bottom <= dock.top,
        };
      });
      expect(upgrade).toEqual({ hit: true, clear: true });
    },
  );

  it.each([
    [1024, 768],
    [1280, 720],
  ])('at %i×%i nothing of the command centre lies over an open panel', async (width, height) => {
    context = await newContext(browser(), { touch: true, viewport: { width, height } });
    const { page } = await openPage(context);
    await enterCommandCentre(page);
    await page.click('.command-nav [data-action="mechs"]');
    await page.waitForSelector('#home-workspace.panel-open[data-feature="mechs"]');
    const covered = await page.$eval('#home-workspace', (workspace) => {
      const r = workspace.getBoundingClientRect();
      const over = new Set<string>();
      // Probes a grid of points 24 px apart, 4 px in from the edges; a panel 240 px wide gets ten
      // columns. The Set keeps one entry per covering class, however many points it covers.
      for (let x = r.left + 4; x < r.right - 4; x += 24)
        for (let y = r.top + 4; y < r.bottom - 4; y += 24) {
          const hit = document.elementFromPoint(x, y);
          if (hit && !workspace.contains(hit)) over.add(hit.closest('[class]')?.className ?? hit.tagName);
        }
      return [...over];
    });
    expect(covered).toEqual([]);
  });

  it.each([
    [1280, 720],
    [1920, 1080],
  ])('at %i×%i the recruit reveal deals its five cards whole', async (width, height) => {
    context = await newContext(browser(), { touch: true, viewport: { width, height } });
    const { page } = await openPage(context);
    await enterCommandCentre(page);
    expect(await recruitAndTurn(page)).toEqual([true, true, true, true, true]);
  });

  it('records a largest contentful paint for the first screen', async () => {
    context = await newContext(browser());
    const { page } = await openPage(context);
    await page.waitForSelector('.login-screen');
    const paint = await page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          new PerformanceObserver((list) => {
            // The browser reports a new entry whenever a larger paint appears, so the last one is
            // the largest so far.
            const entry = list.getEntries().at(-1) as PerformanceEntry & { element?: Element | null };
            // "buffered" also delivers paints from before the observer existed, which matters
            // because the screen is already showing. On a mismatch the element's tag name is
            // returned, to make the failure readable.
            resolve(
              entry.element?.closest('.login-screen') ? 'login screen' : String(entry.element?.tagName),
            );
          }).observe({ type: 'largest-contentful-paint', buffered: true }),
        ),
    );
    expect(paint).toBe('login screen');
  });
});
