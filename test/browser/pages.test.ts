/*
 * Loads the game page and its host page in a browser and pins what they serve: quiet loading,
 * versioned addresses, minified bundles with source maps, the document's structure, computed touch
 * styles and the route-layout flag. The first group shares one context variable, filled before
 * each test and closed after it, while the later groups open and close a context inside the test.
 * Apart from the bundle test, which fetches files directly, the tests gather plain values inside
 * the page and compare them outside it. Many expectations are ordered lists, so moving an element,
 * attribute or script fails a test as surely as removing it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frames, newContext, openPage, origin, useBrowser, withoutGameBundle } from './harness';

/**
 * A function, not a browser: it is called inside hooks and test bodies, never while the module is
 * still registering its tests.
 */
const browser = useBrowser();

describe('both pages', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  // Runs for each row of the tables below too, so storage and console listeners from one address
  // never reach the next.
  beforeEach(async () => {
    context = await newContext(browser(), { touch: true });
  });
  afterEach(() => context.close());

  it.each(['/index.html', '/mobile.html'])('%s loads with no console error or warning', async (address) => {
    const warnings: string[] = [];
    // Attached to the context before any page exists, so a warning logged while the page is still
    // loading is caught as well. Errors come separately, from the list openPage returns.
    context.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const { page, errors } = await openPage(context, address);
    await frames(page, 3);
    // Comparing with an empty list instead of checking a length makes a failure print the messages
    // themselves.
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
    expect(await page.title()).toBe('珂溟');
  });

  it('tags every script and style address with a build version', async () => {
    for (const address of ['/index.html', '/mobile.html']) {
      const { page } = await openPage(context, address);
      // Inline scripts have no address and are left out by the selector. A link element has no src
      // property, so the "in" test sends it to href. The version must be eight digits, a hyphen
      // and at least one more character: "?v=20250101-a1" passes, "?v=20250101" is reported.
      const untagged = await page.evaluate(() =>
        [
          ...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
            'script[src], link[rel="stylesheet"]',
          ),
        ]
          .map((el) => ('src' in el ? el.src : el.href))
          .filter((url) => !/[?&]v=\d{8}-[\w-]+/.test(url)),
      );
      expect(untagged).toEqual([]);
    }
  });

  it.each(['phone-runtime', 'desktop-viewport', 'mobile-orientation', 'mobile-viewport', 'game'])(
    'serves js/%s.js minified, with its source map beside it',
    async (name) => {
      // Requested from the test process, not from a page, so the text checked is the file as
      // served.
      const script = await fetch(new URL(`/js/${name}.js`, origin()));
      const code = await script.text();
      // Minified: no line of the bundle is indented.
      expect(code.split('\n').filter((line) => /^\s+\S/.test(line))).toEqual([]);
      // The comment names the map by bare file name, which a debugger resolves against the
      // script's own address; the two files must therefore stay in one folder. trimEnd allows for
      // a final newline.
      expect(code.trimEnd().endsWith(`//# sourceMappingURL=${name}.js.map`)).toBe(true);
      const map = await (await fetch(new URL(`/js/${name}.js.map`, origin()))).json();
      // Revision 3 is the source map format that browsers' developer tools read.
      expect(map.version).toBe(3);
      // The game's own sources, as the build read them.
      expect(map.sources.length).toBeGreaterThan(0);
      // Paths in a map are relative to the map itself. A source from elsewhere, such as a bundled
      // package, would be listed here and fail the test.
      expect(map.sources.filter((source: string) => !source.startsWith('../../src/'))).toEqual([]);
      // sources and sourcesContent are parallel arrays matched by index, so equal lengths mean
      // that no source lacks an entry for its text.
      expect(map.sourcesContent).toHaveLength(map.sources.length);
    },
  );

  it('lays out the game page as the shell expects', async () => {
    const { page } = await openPage(context);
    // One evaluate call reads everything at a single moment. Its result has to cross from the page
    // to the test, so elements are reduced to strings, booleans and arrays before they are
    // returned.
    const shape = await page.evaluate(() => ({
      // The appearance stores write their properties as the root's inline style, checked below.
      root: [...document.documentElement.attributes]
        .filter((a) => a.name !== 'style')
        .map((a) => `${a.name}=${a.value}`),
      rootLooks: ['--berth-ring-diameter', '--tavrek-selection-width'].map((name) =>
        document.documentElement.style.getPropertyValue(name),
      ),
      screen: document.body.dataset.screen,
      children: [...document.body.children].filter((el) => el.tagName !== 'SCRIPT').map((el) => el.id),
      labels: [...document.querySelectorAll('dialog')].map((d) => [d.id, d.getAttribute('aria-labelledby')]),
      hidden: ['mobile-landscape-guard', 'battle-screen'].map((id) => document.getElementById(id)!.hidden),
      runtime: Object.keys(window.TAVREK_PHONE_RUNTIME),
      head: {
        charset: document.querySelector('meta[charset]')?.getAttribute('charset'),
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
        theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
        firstSheet: document.querySelector('link[rel="stylesheet"]')?.getAttribute('href')?.split('?')[0],
      },
      scripts: [...document.scripts].map((el) => [
        el.getAttribute('src')?.split('?')[0] ?? 'inline',
        el.defer ? 'defer' : el.async ? 'async' : 'sync',
        el.parentElement!.tagName.toLowerCase(),
      ]),
      joystick: (() => {
        // The non-null assertions here are unchecked at run time: if the joystick were gone,
        // reading its parent would throw inside the page and fail the test at once.
        const stick = document.getElementById('movement-joystick')!;
        return {
          parent: stick.parentElement!.id,
          className: stick.className,
          role: stick.getAttribute('role'),
          label: stick.getAttribute('aria-label'),
          hidden: stick.hidden,
          decorative: ['.joystick-knob', '.joystick-caption'].map(
            (sel) => stick.querySelector(sel)?.getAttribute('aria-hidden') === 'true',
          ),
        };
      })(),
      toast: ['role', 'aria-live'].map((name) =>
        document.getElementById('interface-toast')!.getAttribute(name),
      ),
    }));
    // Attributes are listed in the order the element holds them, so both a new flag and a changed
    // order of setting them show up here.
    expect(shape.root).toEqual([
      'lang=zh-CN',
      'data-acq-style=c',
      'data-catalog-art=c',
      'data-route-layout=header',
      'data-handheld=true',
      'data-desktop-canvas=false',
      'data-popover-fallback=false',
      'data-ticket-art=b',
      'data-bank-style=legacy-vault',
      'data-bank-art=d',
      'data-bank-layout=space',
      'data-interface-ready=true',
    ]);
    // Read from the inline style, not the computed one, so a default in a style sheet cannot
    // satisfy this: the values must have been written on the root by script or markup.
    expect(shape.rootLooks).toEqual(['34px', '2px']);
    expect(shape.screen).toBe('login');
    // Document order, with scripts left out. An element that a module appends to the body at start
    // has to be added to this list.
    expect(shape.children).toEqual([
      'mobile-landscape-guard',
      'interface-root',
      'battle-screen',
      'scene-loading',
      'battle-perk-dialog',
      'battle-unit-dialog',
      'interface-dialog',
      'mech-skill-dialog',
      'interface-toast',
      // The first-stage guide's marker and hint, added when its module loads.
      'first-stage-guide',
      'first-stage-guide-hint',
    ]);
    // Pairs every dialog in the document with the id of its title, so a new dialog needs a row
    // here and a label.
    expect(shape.labels).toEqual([
      ['scene-loading', 'scene-loading-title'],
      ['battle-perk-dialog', 'battle-perk-title'],
      ['battle-unit-dialog', 'battle-detail-title'],
      ['interface-dialog', 'dialog-title'],
      ['mech-skill-dialog', 'mech-skill-title'],
    ]);
    expect(shape.hidden).toEqual([true, true]);
    // firstSheet is the first style sheet in document order with its query cut off, so a new build
    // version does not disturb the comparison.
    expect(shape.head).toEqual({
      charset: 'UTF-8',
      viewport: 'width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no,viewport-fit=cover',
      theme: '#0b141b',
      firstSheet: 'styles/phone-runtime.css',
    });
    // The route-layout flag inline and first, the touch runtime and viewport flags synchronous,
    // the rest deferred.
    expect(shape.scripts).toEqual([
      ['inline', 'sync', 'head'],
      ['js/phone-runtime.js', 'sync', 'head'],
      ['js/desktop-viewport.js', 'sync', 'head'],
      ['js/game.js', 'defer', 'body'],
    ]);
    // The knob and the caption count as decorative only when aria-hidden is exactly "true"; a
    // missing attribute gives false.
    expect(shape.joystick).toEqual({
      parent: 'battle-screen',
      className: 'movement-joystick',
      role: 'group',
      label: '移动摇杆，拖动控制主舰方向与速度',
      hidden: true,
      decorative: [true, true],
    });
    expect(shape.toast).toEqual(['status', 'polite']);
    // Object.keys returns names in the order they were added, so this fixes the order of the
    // runtime's members as well as the set.
    expect(shape.runtime).toEqual([
      'deferBattleAssets',
      'interfaceReady',
      'compactTexture',
      'displayScale',
      'yieldTask',
    ]);
  });

  it("lays out the host page with its stage, splash and the game page's guard", async () => {
    // The splash as it stands before the game page reports its first screen.
    await withoutGameBundle(context);
    // Returns the guard's whole markup from a given page. Both pages are read in the same context
    // with the game bundle held back, so neither guard has been touched by the game's script.
    const guard = async (address: string) => {
      const { page } = await openPage(context, address);
      return page.evaluate(() => document.getElementById('mobile-landscape-guard')!.outerHTML);
    };
    const gameGuard = await guard('/index.html');
    const { page } = await openPage(context, '/mobile.html');
    const shape = await page.evaluate(() => {
      // Turns attributes into a record, so their order does not matter in the comparisons below,
      // unlike the root list of the game page. A missing element gives an empty record.
      const attrs = (el: Element | null) =>
        Object.fromEntries([...(el?.attributes ?? [])].map((a) => [a.name, a.value]));
      const splash = document.getElementById('mobile-startup')!;
      return {
        root: attrs(document.documentElement),
        head: [
          document.querySelector('meta[charset]')?.getAttribute('charset'),
          document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
          document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
        ],
        sheets: [...document.querySelectorAll('link[rel="stylesheet"]')].map(
          (el) => el.getAttribute('href')?.split('?')[0],
        ),
        children: [...document.body.children].filter((el) => el.tagName !== 'SCRIPT').map((el) => el.id),
        stage: [
          document.getElementById('mobile-viewport')!.tagName,
          attrs(document.getElementById('mobile-viewport')),
        ],
        frame: attrs(document.getElementById('desktop-game')),
        splash: {
          role: splash.getAttribute('role'),
          lines: [...splash.children].map((el) => [el.tagName.toLowerCase(), el.textContent]),
          retry: attrs(splash.querySelector('button')),
        },
        guard: document.getElementById('mobile-landscape-guard')!.outerHTML,
        scripts: [...document.scripts].map((el) => [
          el.getAttribute('src')?.split('?')[0],
          el.defer || el.async ? 'deferred' : 'sync',
          el.parentElement!.tagName.toLowerCase(),
        ]),
      };
    });
    // An exact match: the host's root carries its language and none of the data flags the game
    // page sets on its own root.
    expect(shape.root).toEqual({ lang: 'zh-CN' });
    expect(shape.head).toEqual([
      'utf-8',
      'width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no,viewport-fit=cover',
      '#030912',
    ]);
    expect(shape.sheets).toEqual(['styles/mobile-viewport.css', 'styles/mobile-orientation.css']);
    expect(shape.children).toEqual(['mobile-viewport', 'mobile-startup', 'mobile-landscape-guard']);
    expect(shape.stage).toEqual(['MAIN', { id: 'mobile-viewport', 'aria-label': '手游横屏界面' }]);
    // The address is built from origin(), because the server's address is known only at run time.
    // The style is matched in part, since the scale factor depends on the viewport.
    expect(shape.frame).toEqual({
      id: 'desktop-game',
      title: '珂溟手机游戏',
      allow: 'fullscreen; autoplay',
      // No address in the markup: the viewport logic points and scales the frame.
      src: `${origin()}/index.html?desktopViewport=1&desktopCanvas=1`,
      style: expect.stringContaining('scale('),
    });
    // The retry button is in the markup from the start but hidden, so the splash first shows its
    // progress line alone.
    expect(shape.splash).toEqual({
      role: 'status',
      lines: [
        ['strong', '珂溟'],
        ['small', 'T A V R E K / K E V R A'],
        ['span', ''],
        ['p', '正在启动舰队系统…'],
        ['button', '重新加载'],
      ],
      retry: { type: 'button', 'data-startup-retry': '', hidden: '' },
    });
    // A plain string comparison of the two guards: any edit to the text, icon or attributes in one
    // page has to be repeated in the other.
    expect(shape.guard).toBe(gameGuard);
    // All three are synchronous and sit in the body, so they run in exactly this order.
    expect(shape.scripts).toEqual([
      ['js/mobile-orientation.js', 'sync', 'body'],
      ['native-services.js', 'sync', 'body'],
      ['js/mobile-viewport.js', 'sync', 'body'],
    ]);
  });

  it('shows the guard with its texts, above everything and without gestures', async () => {
    const { page } = await openPage(context);
    const guard = await page.evaluate(() => {
      const el = document.getElementById('mobile-landscape-guard')!;
      // Unhidden by hand, because the page has it hidden after loading. This checks its look
      // without turning the device.
      el.hidden = false;
      const style = getComputedStyle(el);
      return {
        tag: el.tagName,
        role: el.getAttribute('role'),
        label: el.getAttribute('aria-label'),
        texts: [el.querySelector('h2')?.textContent, el.querySelector('p')?.textContent],
        pictogram: Boolean(el.querySelector('svg')),
        zIndex: style.zIndex,
        touchAction: style.touchAction,
      };
    });
    // Computed values come back as strings, hence the quoted z-index. A touch-action of "none"
    // keeps the browser from panning or zooming on a touch that starts on the guard.
    expect(guard).toEqual({
      tag: 'SECTION',
      role: 'status',
      label: '请横屏游玩',
      texts: ['请横屏游玩', '旋转手机，继续舰队作战'],
      pictogram: true,
      zIndex: '30000',
      touchAction: 'none',
    });
  });
});

describe("the touch runtime's style sheet", () => {
  // Each row holds a label for the test's name, a selector, a camel-case property and its expected
  // computed value.
  it.each([
    ['the page', 'html', 'touchAction', 'manipulation'],
    ['the page', 'body', 'userSelect', 'none'],
    ['the page', 'body', 'overscrollBehaviorY', 'none'],
    ['a text field', 'input[type="text"]', 'userSelect', 'text'],
    ['an editable block', '[contenteditable="true"]', 'userSelect', 'text'],
    ['a control', 'button', 'touchAction', 'manipulation'],
    ['a control', '[role="button"]', 'touchAction', 'manipulation'],
    ['the battle canvas', '#battle', 'touchAction', 'none'],
    ['the joystick', '#movement-joystick', 'touchAction', 'none'],
    ['the body in battle', 'body[data-screen="battle"]', 'touchAction', 'none'],
    ['a scrolling panel', '.dialog-content', 'overscrollBehaviorY', 'contain'],
    ['a scrolling panel', '.salvage-selection-grid', 'overscrollBehaviorY', 'contain'],
  ])('gives %s (%s) %s %s', async (_, selector, property, expected) => {
    const context = await newContext(browser(), { touch: true });
    const { page } = await openPage(context);
    // The function runs in the page and cannot see the test's variables, so selector and property
    // travel as its argument.
    const value = await page.evaluate(
      ([sel, prop]) => {
        // Has to come before the query: the selector matches the body only once its screen is
        // "battle".
        if (sel.startsWith('body[')) document.body.dataset.screen = 'battle';
        let el = document.querySelector(sel);
        if (!el) {
          // Build the element the selector names: tag, classes and attributes.
          const tag = /^[a-z]+/.exec(sel)?.[0] ?? 'div';
          // For 'input[type="text"]' this makes an input and sets its type; '.dialog-content'
          // names no tag and becomes a div with that class. Ids are not copied, so the rows with
          // an id rely on the page's own element.
          el = document.createElement(tag);
          for (const [, cls] of sel.matchAll(/\.([\w-]+)/g)) el.classList.add(cls);
          for (const [, name, val] of sel.matchAll(/\[([\w-]+)="([^"]*)"\]/g)) el.setAttribute(name, val);
          // Styles are computed only for elements in the document, so the new element is attached
          // before it is measured.
          document.getElementById('interface-root')!.append(el);
        }
        // getPropertyValue wants the hyphenated name: overscrollBehaviorY becomes
        // overscroll-behavior-y.
        return getComputedStyle(el).getPropertyValue(prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));
      },
      [selector, property] as const,
    );
    expect(value).toBe(expected);
    await context.close();
  });
});

describe('route-layout flag', () => {
  // The query is printed with %j, so the row without one still shows as a pair of quotes. A
  // missing and an empty route both give "header".
  it.each([
    ['', 'header'],
    ['?route=', 'header'],
    ['?route=lower', 'lower'],
    ['?route=right', 'right'],
  ])('query %j gives %s, set before any style sheet', async (query, expected) => {
    const context = await newContext(browser());
    // A style sheet keyed on the flag proves it was there when styles first applied.
    await context.addInitScript(() => {
      // Installed before the page's own scripts, it watches the parser add nodes and notes the
      // flag when it first finds a style sheet link.
      new MutationObserver((_, observer) => {
        const link = document.querySelector('link[rel="stylesheet"]');
        if (!link) return;
        (window as unknown as { flagAtFirstSheet: string | null }).flagAtFirstSheet =
          document.documentElement.getAttribute('data-route-layout');
        // Stops after the first sighting, so a later change to the document cannot overwrite the
        // recorded value.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const { page } = await openPage(context, `/index.html${query}`);
    const seen = await page.evaluate(() => ({
      now: document.documentElement.dataset.routeLayout,
      atFirstSheet: (window as unknown as { flagAtFirstSheet: string | null }).flagAtFirstSheet,
    }));
    // Both readings must agree. A flag set too late would be right in "now" yet null or stale in
    // "atFirstSheet".
    expect(seen).toEqual({ now: expected, atFirstSheet: expected });
    await context.close();
  });
});
