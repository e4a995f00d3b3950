/*
 * Exercises the host page, which shows the game page in an iframe, and the messages the two
 * exchange about start-up, routes, joystick settings and orientation. openContext installs a
 * recorder in every window before the page's own scripts run, and the tests then read that record
 * from whichever window they question. Since messages arrive asynchronously, a check first waits
 * with seen() for a known message, or with settle() for a round trip, and only then asserts what
 * did or did not happen. The context is one shared variable, opened per test and closed after it.
 */
import type { Frame, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  frames,
  newContext,
  openPage,
  origin,
  type PageWith,
  useBrowser,
  withoutGameBundle,
} from './harness';

const browser = useBrowser();

interface Seen {
  type: unknown;
  data: unknown;
  /**
   * In a window that is not framed, parent is the window itself, so a message it posts to itself
   * also counts as coming from the parent.
   */
  fromParent: boolean;
}
/**
 * What the recorder keeps on each window. The values belong to one document: reloading a frame
 * starts its record again from empty, while the host's record carries on.
 */
type Recorded = PageWith<{
  seen: Seen[];
  changes: boolean[];
  hashChanges: number;
  readyCalls: number;
}>;

/**
 * Holds the context of the running test. afterEach closes whatever is stored here, so a test that
 * opens a second one must close the first itself.
 */
let context: Awaited<ReturnType<typeof newContext>>;

async function openContext(viewport = { width: 844, height: 390 }) {
  context = await newContext(browser(), { touch: true, viewport });
  // In every window: record messages and orientation changes, and count start-up reports.
  await context.addInitScript(() => {
    const w = window as Recorded;
    w.seen = [];
    w.changes = [];
    w.readyCalls = 0;
    w.hashChanges = 0;
    addEventListener('hashchange', () => {
      w.hashChanges += 1;
    });
    // This listener is registered before those of the page, so it records a message even if the
    // page ignores it. The optional chaining covers messages whose data is null or undefined; they
    // are stored with an undefined type.
    addEventListener('message', (e) =>
      w.seen.push({
        type: (e.data as { type?: unknown })?.type,
        data: e.data,
        fromParent: e.source === parent,
      }),
    );
    addEventListener('tavrek-orientation-change', (e) =>
      w.changes.push((e as CustomEvent<{ blocked: boolean }>).detail.blocked),
    );
    // Present before the host page's scripts run, so a ready call made at any point of the load is
    // counted.
    (window as unknown as { TavrekStartup: object }).TavrekStartup = {
      ready: () => {
        w.readyCalls += 1;
      },
    };
  });
}

afterEach(() => context.close());

/** The framed game page, once its scripts have run. */
async function gameFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('#desktop-game');
  // A new iframe first holds about:blank, which is already complete and whose pathname is "blank".
  // Without the second test the wait could end on that empty document. A frame of another origin
  // gives no contentDocument, so this wait suits same-origin game pages.
  await page.waitForFunction(() => {
    const doc = (document.getElementById('desktop-game') as HTMLIFrameElement).contentDocument;
    return doc?.readyState === 'complete' && doc.location.pathname !== 'blank';
  });
  return (await handle.contentFrame())!;
}

/** Wait until a window has seen a message of this type `count` times, then one more turn. */
async function seen(target: Page | Frame, type: string, count = 1): Promise<void> {
  await target.waitForFunction(
    ([t, n]) => (window as Recorded).seen.filter((m) => m.type === t).length >= n,
    [type, count] as const,
  );
  await settle(target);
}

/** One message round trip in a window: whatever was posted to it before has arrived. */
function settle(target: Page | Frame): Promise<void> {
  return target.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The random key keeps two overlapping round trips from resolving each other. The recorder
        // stores these messages too, but without a type, so lookups by type pass over them.
        const key = Math.random();
        const done = (e: MessageEvent) => {
          if ((e.data as { settle?: number })?.settle !== key) return;
          removeEventListener('message', done);
          resolve();
        };
        addEventListener('message', done);
        postMessage({ settle: key }, '*');
      }),
  );
}

/** A further same-origin frame in a page, loaded. */
async function addFrame(page: Page | Frame, id: string, src: string, style = ''): Promise<Frame> {
  await page.evaluate(
    ([i, address, css]) =>
      new Promise<void>((resolve) => {
        const el = document.createElement('iframe');
        el.id = i;
        el.src = address;
        el.style.cssText = css;
        // Set before the element is appended, because appending starts the load. The id must be
        // new in the page, as the frame is looked up by it afterwards.
        el.onload = () => resolve();
        document.body.append(el);
      }),
    [id, src, style] as const,
  );
  return (await (await page.$(`#${id}`))!.contentFrame())!;
}

/**
 * Returns the whole data of each matching message in order of arrival, so an equality check on the
 * result also catches extra fields, repeats and a wrong order.
 */
const types = (target: Page | Frame, type: string) =>
  target.evaluate((t) => (window as Recorded).seen.filter((m) => m.type === t).map((m) => m.data), type);

describe('the host page frames the game page', () => {
  beforeEach(() => openContext({ width: 2340, height: 1080 }));

  it('loads the game address with the host fragment and lays it out 1280 px wide, scaled to the stage', async () => {
    // Encoding keeps the inner ? and # within the single game parameter. The inner address brings
    // its own query and fragment: the query survives, with the two viewport flags added, while
    // #pve gives way to the host's #battle.
    const game = encodeURIComponent('/index.html?route=lower#pve');
    const { page, errors } = await openPage(context, `/mobile.html?game=${game}#battle`);
    const frame = await gameFrame(page);
    const inside = await frame.evaluate(() => ({
      href: location.href,
      width: innerWidth,
      flags: [document.documentElement.dataset.desktopCanvas, document.documentElement.dataset.handheld],
      scale: window.TAVREK_PHONE_RUNTIME.displayScale(),
    }));
    // The scale is the stage width over the fixed layout width: 2340 / 1280 = 1.828125. Inside the
    // frame innerWidth still reads 1280, because a transform does not change the layout size.
    expect(inside).toEqual({
      href: `${origin()}/index.html?route=lower&desktopViewport=1&desktopCanvas=1#battle`,
      width: 1280,
      flags: ['true', 'false'],
      scale: 1.828125,
    });
    const style = await page.evaluate(() => {
      const f = document.getElementById('desktop-game')!;
      return [
        f.style.width,
        Number.parseFloat(f.style.height),
        f.getBoundingClientRect().width,
        f.getBoundingClientRect().height,
      ];
    });
    // The unscaled height is the stage height divided by the same factor: 1080 / 1.828125 =
    // 590.769. The style values are sizes before the transform and the bounding box gives sizes
    // after it, which is why both are read.
    expect(style[0]).toBe('1280px');
    expect(style[1]).toBeCloseTo(590.769, 2);
    // Scaled, the frame covers the stage exactly.
    expect(style[2]).toBeCloseTo(2340, 1);
    expect(style[3]).toBeCloseTo(1080, 1);
    expect(errors).toEqual([]);

    // At 1280 wide the factor is exactly 1, so the height equals the stage's 720. The wait is on
    // the transform because the new layout follows the resize at a later moment.
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.waitForFunction(() => document.getElementById('desktop-game')!.style.transform === 'scale(1)');
    expect(await page.evaluate(() => document.getElementById('desktop-game')!.style.height)).toBe('720px');
  });

  // The last address differs from /mobile.html as text, so comparing plain paths would let the
  // host frame itself. The expected address has no fragment, since the host is opened without one
  // here.
  it.each([
    ['another origin', 'http://localhost:9/index.html'],
    ['the host page itself', '/mobile.html'],
    ['the host page by a path the server resolves to it', '/%2Fmobile.html/'],
  ])('loads /index.html of its own origin when game names %s', async (_, game) => {
    const { page } = await openPage(context, `/mobile.html?game=${encodeURIComponent(game)}`);
    const frame = await gameFrame(page);
    expect(frame.url()).toBe(`${origin()}/index.html?desktopViewport=1&desktopCanvas=1`);
  });

  it('shows the login motto whole, moved and scaled as the built-in phone layout places it', async () => {
    const { page } = await openPage(context, '/mobile.html');
    const frame = await gameFrame(page);
    // The inline scale is written by script, so measuring before it appears would read the
    // position of the unplaced text.
    await frame.waitForSelector('.login-story > p:last-of-type[style*="scale"]');
    const motto = await frame.evaluate(() => {
      // A range over the contents yields one box per line of text, where the paragraph's own box
      // could be wider or narrower than the words. Boxes of zero width are dropped so that they
      // cannot shift the extremes.
      const text = document.createRange();
      text.selectNodeContents(document.querySelector('.login-story > p:last-of-type')!);
      const lines = [...text.getClientRects()].filter((r) => r.width > 0);
      return {
        left: Math.min(...lines.map((r) => r.left)),
        right: Math.max(...lines.map((r) => r.right)),
        width: innerWidth,
      };
    });
    expect(motto.left).toBeGreaterThanOrEqual(0);
    expect(motto.right).toBeLessThanOrEqual(motto.width);
  });

  it('in responsive layout fills the stage unscaled and drops desktopCanvas', async () => {
    // The flag is put into the game address on purpose: responsive layout has to remove it, not
    // just refrain from adding it. The frame then lays out at the full 2340 px and carries no
    // transform.
    const game = encodeURIComponent('/index.html?desktopCanvas=1');
    const { page } = await openPage(context, `/mobile.html?layout=responsive&game=${game}`);
    const frame = await gameFrame(page);
    expect(frame.url()).toBe(`${origin()}/index.html?desktopViewport=1`);
    expect(await frame.evaluate(() => [innerWidth, document.documentElement.dataset.desktopCanvas])).toEqual([
      2340,
      'false',
    ]);
    expect(await page.evaluate(() => document.getElementById('desktop-game')!.style.transform)).toBe('');
  });

  it('in phone preview centres a 904 : 407 stage', async () => {
    // The context from beforeEach has a 2340 px viewport. It is closed here because openContext
    // overwrites the shared variable, after which afterEach would reach only the new one.
    await context.close();
    await openContext({ width: 1280, height: 720 });
    const { page } = await openPage(context, '/mobile.html?phonePreview=1');
    const shape = await page.evaluate(() => {
      const box = document.getElementById('mobile-viewport')!.getBoundingClientRect();
      return [document.documentElement.dataset.phonePreview, box.left, box.top, box.width, box.height];
    });
    // The stage keeps its 904 by 407 size and is centred: left is (1280 - 904) / 2 = 188 and top
    // is (720 - 407) / 2 = 156.5.
    expect(shape).toEqual(['true', 188, 156.5, 904, 407]);
  });
});

describe('the splash', () => {
  // The game page's head scripts alone: it never reports a first screen, so the splash stays.
  beforeEach(async () => {
    await openContext();
    await withoutGameBundle(context);
  });

  it('turns slow after 30 s, retries by reloading the start address, and goes on the first ready message', async () => {
    // A still clock from before the page exists: the 30 s count starts at its load.
    await context.clock.install({ time: new Date('2026-03-01T08:00:00Z') });
    await context.clock.pauseAt(new Date('2026-03-01T08:00:01Z'));
    const { page } = await openPage(context, '/mobile.html#battle');
    // Gives the message and whether the retry button is hidden, or null once the splash has left
    // the document.
    const splash = () =>
      page.evaluate(() => {
        const el = document.getElementById('mobile-startup');
        return el && [el.querySelector('p')!.textContent, el.querySelector('button')!.hidden];
      });
    let frame = await gameFrame(page);
    // With the clock paused, page timers advance only through runFor. One millisecond short of 30
    // s the first text must still stand, and the next call supplies that last millisecond.
    await page.clock.runFor(29_999);
    expect(await splash()).toEqual(['正在启动舰队系统…', true]);
    await page.clock.runFor(1);
    expect(await splash()).toEqual(['启动时间较长，请稍候', false]);

    // The game page has moved on to another route: the retry reloads the address of the start.
    await frame.evaluate(() => {
      location.hash = '#hangar';
      (window as unknown as { before: boolean }).before = true;
    });
    await page.click('[data-startup-retry]');
    await page.waitForFunction(() => {
      const win = (document.getElementById('desktop-game') as HTMLIFrameElement).contentWindow as unknown as {
        before?: boolean;
        document: Document;
      };
      return !win.before && win.document.readyState === 'complete';
    });
    // The start fragment #battle is back although the game page had moved to #hangar. The splash
    // stays in its slow state after the retry, with the button still offered.
    frame = await gameFrame(page);
    expect(frame.url()).toBe(`${origin()}/index.html?desktopViewport=1&desktopCanvas=1#battle`);
    expect(await splash()).toEqual(['启动时间较长，请稍候', false]);

    // Posted from inside the frame so that the message's source is the framed window; the same
    // message posted by the host itself is ignored, as a later test shows.
    await frame.evaluate(() => parent.postMessage({ type: 'tavrek-interface-ready' }, location.origin));
    await seen(page, 'tavrek-interface-ready');
    expect(await splash()).toBeNull();
    expect(await page.evaluate(() => (window as Recorded).readyCalls)).toBe(1);

    // The game page reports once per load; every report reaches the start-up object.
    await frame.evaluate(() => parent.postMessage({ type: 'tavrek-interface-ready' }, location.origin));
    await seen(page, 'tavrek-interface-ready', 2);
    expect(await page.evaluate(() => (window as Recorded).readyCalls)).toBe(2);
  });

  it("sweeps the bar's highlight across it once in each 1.3 s cycle", async () => {
    const { page } = await openPage(context, '/mobile.html');
    // Where the highlight stands in its repeat, as a fraction of one tile, at a moment of the cycle.
    const phases = await page.evaluate(() => {
      const bar = document.querySelector<HTMLElement>('.mobile-startup-bar')!;
      const [sweep] = bar.getAnimations();
      // Paused so that the highlight stays where currentTime puts it while the styles are read.
      sweep.pause();
      const width = bar.getBoundingClientRect().width;
      return [0, 325, 650, 975, 1300].map((ms) => {
        sweep.currentTime = ms;
        const style = getComputedStyle(bar);
        const tile = (Number.parseFloat(style.backgroundSize) / 100) * width;
        // A percentage position is a share of the free space, width minus tile, not of the width
        // itself. Adding half a tile gives the highlight's centre. The double remainder brings the
        // result into 0 to 1 even for a negative offset, because the JavaScript % keeps the sign
        // of its left operand.
        const offset = ((width - tile) * Number.parseFloat(style.backgroundPositionX)) / 100;
        return ((((offset + tile / 2) % tile) + tile) % tile) / tile;
      });
    });
    // The moments are 325 ms apart, a quarter of the cycle, so one pass per cycle moves a quarter
    // tile each time. Movement in the other direction shows as 0.75, and the minimum with 1 - step
    // turns that into 0.25 too. Two passes per cycle would give 0.5 and fail.
    const steps = phases.slice(1).map((phase, i) => (phase - phases[i] + 1) % 1);
    for (const step of steps) expect(Math.min(step, 1 - step)).toBeCloseTo(0.25, 3);
    // One distinct value means that the direction never turns between the samples, which the
    // minimum above would hide.
    expect(new Set(steps.map((step) => step.toFixed(3))).size).toBe(1);
  });

  it('ignores a ready message from any window but the frame, or from another origin', async () => {
    const { page } = await openPage(context, '/mobile.html');
    await gameFrame(page);
    const present = () => page.evaluate(() => Boolean(document.getElementById('mobile-startup')));
    // The host page itself.
    await page.evaluate(() => postMessage({ type: 'tavrek-interface-ready' }, location.origin));
    await seen(page, 'tavrek-interface-ready', 1);
    // A second frame of the same origin.
    const other = await addFrame(page, 'other', '/index.html?other=1');
    await other.evaluate(() => parent.postMessage({ type: 'tavrek-interface-ready' }, location.origin));
    await seen(page, 'tavrek-interface-ready', 2);
    expect(await present()).toBe(true);
    // The frame itself, once it shows a page of another origin.
    await page.evaluate(() => {
      (document.getElementById('desktop-game') as HTMLIFrameElement).src =
        "data:text/html,<script>parent.postMessage({type:'tavrek-interface-ready'},'*')</script>";
    });
    await seen(page, 'tavrek-interface-ready', 3);
    expect(await present()).toBe(true);
    expect(await page.evaluate(() => (window as Recorded).readyCalls)).toBe(0);
  });
});

describe('route relays', () => {
  beforeEach(() => openContext());

  it("mirrors the game page's fragment without history or echo, and navigates it on the host's", async () => {
    const { page } = await openPage(context, '/mobile.html');
    const frame = await gameFrame(page);
    await frame.evaluate(() => {
      location.hash = '#pve';
    });
    await seen(page, 'tavrek-desktop-route');
    // Replaced in place: no fragment-change event in the host, so no navigate message back.
    expect(await page.evaluate(() => [location.hash, (window as Recorded).hashChanges])).toEqual(['#pve', 0]);
    // The wait ends with a round trip inside the frame, so a navigate message sent back for #pve
    // would already be in its record when the next line finds none.
    await seen(frame, 'tavrek-desktop-viewport');
    expect(await types(frame, 'tavrek-desktop-navigate')).toEqual([]);

    // This change goes the full circle: the host tells the game page to navigate, the game page
    // changes its fragment and reports it as a second route message, and the host takes in that
    // report without another navigate.
    await page.evaluate(() => {
      location.hash = '#hangar';
    });
    await seen(frame, 'tavrek-desktop-navigate');
    expect(await frame.evaluate(() => location.hash)).toBe('#hangar');
    await seen(page, 'tavrek-desktop-route', 2);
    expect(await types(page, 'tavrek-desktop-route')).toEqual([
      { type: 'tavrek-desktop-route', hash: '#pve' },
      { type: 'tavrek-desktop-route', hash: '#hangar' },
    ]);
    // The host applied the echo silently: the game page got one navigate message only.
    expect(await types(frame, 'tavrek-desktop-navigate')).toHaveLength(1);
  });

  it('a game page opened without desktopViewport neither posts nor follows routes', async () => {
    const { page } = await openPage(context, '/index.html');
    // Framed and same-origin like the usual game page, but without desktopViewport=1 in its
    // address. The missing flag alone has to turn off both directions.
    const frame = await addFrame(page, 'plain', '/index.html?desktopCanvas=1');
    await page.evaluate(() =>
      (document.getElementById('plain') as HTMLIFrameElement).contentWindow!.postMessage(
        { type: 'tavrek-desktop-navigate', hash: '#battle' },
        location.origin,
      ),
    );
    await seen(frame, 'tavrek-desktop-navigate');
    expect(await frame.evaluate(() => location.hash)).toBe('');
    await frame.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Listeners on the window that were added earlier run before this one. Should one of
          // them post a route, that message is queued to the parent before settle(page) queues its
          // own, so the empty result can be relied on.
          addEventListener('hashchange', () => resolve(), { once: true });
          location.hash = '#pve';
        }),
    );
    await settle(page);
    expect(await types(page, 'tavrek-desktop-route')).toEqual([]);
  });
});

describe('joystick relays', () => {
  beforeEach(() => openContext());

  it('relay a review up with the block and stage size, and a control down unchanged, when the host is framed', async () => {
    const { page } = await openPage(context, '/index.html');
    // Builds three levels: an outer page, the host framed in it, and the game page framed in the
    // host. The 800 by 360 px size matters, as it comes back as the reference size in the relayed
    // review.
    const host = await addFrame(
      page,
      'host',
      '/mobile.html',
      'position:fixed;left:0;top:0;width:800px;height:360px;border:0',
    );
    const game = (await (await host.waitForSelector('#desktop-game')).contentFrame())!;
    await game.waitForFunction(() => document.readyState === 'complete');
    // The game page sends type and x alone; the host adds the block state and its stage size on
    // the way up. An 800 by 360 stage is wider than tall, so the block is false.
    await game.evaluate(() =>
      parent.postMessage({ type: 'tavrek-joystick-review', x: 0.25 }, location.origin),
    );
    await seen(page, 'tavrek-joystick-review');
    expect(await types(page, 'tavrek-joystick-review')).toEqual([
      {
        type: 'tavrek-joystick-review',
        x: 0.25,
        orientationBlocked: false,
        referenceWidth: 800,
        referenceHeight: 360,
      },
    ]);

    await page.evaluate(() =>
      (document.getElementById('host') as HTMLIFrameElement).contentWindow!.postMessage(
        { type: 'tavrek-joystick-control', size: 120 },
        location.origin,
      ),
    );
    // The outer page addressed the host, so finding the message in the game page's record shows
    // that the host passed it on.
    await seen(game, 'tavrek-joystick-control');
    expect(await types(game, 'tavrek-joystick-control')).toEqual([
      { type: 'tavrek-joystick-control', size: 120 },
    ]);
  });

  it('and the route exchange ignore every message from a window they do not expect', async () => {
    const { page } = await openPage(context, '/index.html');
    const host = await addFrame(page, 'host', '/mobile.html');
    const game = (await (await host.waitForSelector('#desktop-game')).contentFrame())!;
    await game.waitForFunction(() => document.readyState === 'complete');
    // Added inside the host, so its parent is the host and its sibling is the game page. It shares
    // their origin, which leaves the sending window as the thing that sets it apart.
    const other = await addFrame(host, 'other', '/index.html?other=1');
    // Runs the post inside the sending frame, since that decides the source the receiver sees.
    // Reaching the game page goes through parent.document, which works because the frames share
    // one origin.
    const post = (from: Frame, to: 'host' | 'game', message: object) =>
      from.evaluate(
        ([target, data]) => {
          const win =
            target === 'host'
              ? parent
              : (parent.document.getElementById('desktop-game') as HTMLIFrameElement).contentWindow!;
          win.postMessage(data, location.origin);
        },
        [to, message] as const,
      );
    const hashes = () =>
      Promise.all([host.evaluate(() => location.hash), game.evaluate(() => location.hash)]);
    // Compared as a before and after pair. The later check that neither value is #battle keeps the
    // comparison meaningful: a page already on that route would look unchanged even if it had
    // obeyed.
    const before = await hashes();
    // A sibling frame of the host page speaks for the game page and for the host's parent.
    await post(other, 'host', { type: 'tavrek-desktop-route', hash: '#battle' });
    await post(other, 'host', { type: 'tavrek-joystick-review', x: 1 });
    await post(other, 'host', { type: 'tavrek-joystick-control', size: 1 });
    await post(other, 'game', { type: 'tavrek-desktop-navigate', hash: '#battle' });
    // The game page sends a route without text, and a control only the host's parent may send.
    await post(game, 'host', { type: 'tavrek-desktop-route', hash: 7 });
    await post(game, 'host', { type: 'tavrek-joystick-control', size: 2 });
    // Both senders posted a control and a route to the host, hence the count of 2. The host is
    // drained first and then the game page and the outer page, so anything the host had wrongly
    // relayed would have arrived before the checks read the records.
    await seen(host, 'tavrek-joystick-control', 2);
    await seen(host, 'tavrek-desktop-route', 2);
    await seen(game, 'tavrek-desktop-navigate');
    await settle(page);
    expect(await hashes()).toEqual(before);
    expect(before).not.toContain('#battle');
    expect(await types(page, 'tavrek-joystick-review')).toEqual([]);
    expect(await types(game, 'tavrek-joystick-control')).toEqual([]);
  });

  it('drop a review when the host page is not framed', async () => {
    const { page } = await openPage(context, '/mobile.html');
    const frame = await gameFrame(page);
    await frame.evaluate(() => parent.postMessage({ type: 'tavrek-joystick-review', x: 1 }, location.origin));
    await seen(page, 'tavrek-joystick-review');
    // For an unframed host, parent is the host window itself. A relay would therefore show up as a
    // second review in this same record, with the block and size fields added.
    expect(await types(page, 'tavrek-joystick-review')).toEqual([{ type: 'tavrek-joystick-review', x: 1 }]);
  });
});

describe('the landscape lock', () => {
  beforeEach(() => openContext());

  it.each([
    ['a moment later', false],
    ['at once', true],
  ])(
    'is asked for at start and again on entering fullscreen, and a refusal %s is ignored',
    async (_, atOnce) => {
      // Replaces lock on the prototype before the page's scripts run, so the request made at start
      // is logged too. The call is noted before the refusal, which keeps the log the same for both
      // kinds.
      await context.addInitScript((throws) => {
        const w = window as unknown as { locks: string[]; fullscreenChanges: number };
        w.locks = [];
        w.fullscreenChanges = 0;
        document.addEventListener('fullscreenchange', () => {
          w.fullscreenChanges += 1;
        });
        Object.defineProperty(ScreenOrientation.prototype, 'lock', {
          configurable: true,
          value(orientation: string) {
            w.locks.push(orientation);
            const refusal = new DOMException('refused', 'NotSupportedError');
            // A thrown refusal needs a try around the call, while the rejected promise below needs
            // a handler on the result. Covering one does not cover the other, which is why the
            // test runs twice.
            if (throws) throw refusal;
            return new Promise((_, reject) => setTimeout(() => reject(refusal)));
          },
        });
      }, atOnce);
      const { page, errors } = await openPage(context, '/mobile.html');
      const frame = await gameFrame(page);
      const locks = () => page.evaluate(() => (window as unknown as { locks: string[] }).locks);
      expect(await locks()).toEqual(['landscape']);

      // Once started, the framed game page's fullscreen switch takes the whole host page fullscreen.
      await frame.evaluate(() => parent.postMessage({ type: 'tavrek-interface-ready' }, location.origin));
      await page.waitForSelector('#mobile-startup', { state: 'detached' });
      // The switch is called from a real click because browsers grant fullscreen only after a user
      // gesture. The button lives in the game page, so the request starts inside the frame.
      await frame.evaluate(() => {
        const button = document.createElement('button');
        button.id = 'go-fullscreen';
        button.style.cssText = 'position:fixed;left:0;top:0;width:80px;height:80px;z-index:99999';
        button.onclick = () => {
          window.TAVREK_DESKTOP_VIEWPORT.toggleFullscreen();
        };
        document.body.append(button);
      });
      // Waits for the exact running total: 1 after entering and 2 after leaving.
      const changes = (n: number) =>
        page.waitForFunction(
          (count) => (window as unknown as { fullscreenChanges: number }).fullscreenChanges === count,
          n,
        );
      await frame.click('#go-fullscreen');
      await changes(1);
      // The fullscreen element is the host's root element, not the iframe, so the whole host page
      // fills the screen.
      expect(await page.evaluate(() => document.fullscreenElement === document.documentElement)).toBe(true);
      expect(await locks()).toEqual(['landscape', 'landscape']);

      // Leaving fullscreen asks for nothing.
      await frame.click('#go-fullscreen');
      await changes(2);
      expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
      expect(await locks()).toEqual(['landscape', 'landscape']);
      expect(errors).toEqual([]);
    },
  );
});

describe('the orientation guard', () => {
  beforeEach(() => openContext({ width: 844, height: 390 }));

  // Reads the same four facts from the host or from the game page. The changes list holds each
  // orientation event since the window loaded, so it shows repeated events as well as the current
  // state.
  const guardState = (target: Page | Frame) =>
    target.evaluate(() => ({
      blocked: (window as Recorded).TAVREK_ORIENTATION.blocked,
      guard: !document.getElementById('mobile-landscape-guard')!.hidden,
      portrait: document.body.classList.contains('mobile-portrait'),
      changes: (window as Recorded).changes,
    }));

  it('blocks an upright phone in the host and tells the framed game page, which keeps its guard hidden', async () => {
    const { page } = await openPage(context, '/mobile.html');
    const frame = await gameFrame(page);
    expect(await guardState(page)).toEqual({ blocked: false, guard: false, portrait: false, changes: [] });

    await page.setViewportSize({ width: 390, height: 844 });
    // Waits on the frame, the last to learn of the block, because the host finds it first and then
    // reports it. Once the frame is blocked, both windows can be read.
    await frame.waitForFunction(() => (window as Recorded).TAVREK_ORIENTATION.blocked);
    expect(await guardState(page)).toEqual({ blocked: true, guard: true, portrait: true, changes: [true] });
    expect(await guardState(frame)).toEqual({ blocked: true, guard: false, portrait: true, changes: [true] });

    // Further resizes on the same side of the threshold change nothing.
    await page.setViewportSize({ width: 380, height: 800 });
    await page.setViewportSize({ width: 390, height: 844 });
    // There is no event to wait for when nothing should change, so the page is given a few frames
    // in which a wrong event could appear.
    await frames(page, 3);
    expect((await guardState(page)).changes).toEqual([true]);

    await page.setViewportSize({ width: 844, height: 390 });
    await frame.waitForFunction(() => !(window as Recorded).TAVREK_ORIENTATION.blocked);
    expect(await guardState(page)).toEqual({
      blocked: false,
      guard: false,
      portrait: false,
      changes: [true, false],
    });
    expect(await guardState(frame)).toEqual({
      blocked: false,
      guard: false,
      portrait: false,
      changes: [true, false],
    });
  });

  it('shows its own guard in an upright game page opened by itself', async () => {
    const { page } = await openPage(context, '/index.html');
    // No host reports to this page, so it has to find the upright shape itself and show the guard
    // that stays hidden when it is framed.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction(() => (window as Recorded).TAVREK_ORIENTATION.blocked);
    expect(await guardState(page)).toEqual({ blocked: true, guard: true, portrait: true, changes: [true] });
  });

  it('ignores a block report that is not from the parent, or reaches a page that is not framed', async () => {
    const { page } = await openPage(context, '/mobile.html');
    const frame = await gameFrame(page);
    // A sibling frame of the same origin reports a block to the game page.
    await seen(frame, 'tavrek-desktop-viewport');
    const other = await addFrame(page, 'other', '/index.html?other=1');
    await other.evaluate(() =>
      (parent.document.getElementById('desktop-game') as HTMLIFrameElement).contentWindow!.postMessage(
        { type: 'tavrek-desktop-viewport', blocked: true },
        location.origin,
      ),
    );
    // Waiting by type alone would be met by the host's earlier report, so the condition asks for
    // one that did not come from the parent.
    await frame.waitForFunction(() =>
      (window as Recorded).seen.some((m) => m.type === 'tavrek-desktop-viewport' && !m.fromParent),
    );
    await settle(frame);
    expect((await guardState(frame)).blocked).toBe(false);

    const alone = await openPage(context, '/index.html');
    // Since parent is the window itself here, the message passes a comparison of its source with
    // parent. The page must also take into account that it is not framed.
    await alone.page.evaluate(() =>
      postMessage({ type: 'tavrek-desktop-viewport', blocked: true }, location.origin),
    );
    await seen(alone.page, 'tavrek-desktop-viewport');
    expect((await guardState(alone.page)).blocked).toBe(false);
  });
});

describe('the viewport flags of a game page opened by itself', () => {
  // Each row gives query, viewport, then the expected handheld and desktopCanvas flags. The same
  // 375 by 667 window is handheld by its size, but desktopCanvas=1 turns that off; 1280 by 720
  // sets neither.
  it.each([
    ['', { width: 375, height: 667 }, ['true', 'false']],
    ['?desktopCanvas=1', { width: 375, height: 667 }, ['false', 'true']],
    ['', { width: 1280, height: 720 }, ['false', 'false']],
  ])('%j in %j gives handheld and desktop-canvas %j', async (query, viewport, expected) => {
    context = await newContext(browser(), { viewport });
    const { page } = await openPage(context, `/index.html${query}`);
    const flags = await page.evaluate(() => {
      const root = document.documentElement.dataset;
      const viewport = window.TAVREK_DESKTOP_VIEWPORT;
      return [root.handheld, root.desktopCanvas, viewport.virtual, viewport.redirecting];
    });
    // The two added values are virtual and redirecting, which stay false in every row because the
    // page is opened directly.
    expect(flags).toEqual([...expected, false, false]);
  });

  it('rewrites the handheld flag when the window grows', async () => {
    context = await newContext(browser(), { viewport: { width: 844, height: 390 } });
    const { page } = await openPage(context);
    expect(await page.evaluate(() => document.documentElement.dataset.handheld)).toBe('true');
    // The flag is checked as true first, so the wait that follows observes a change and not a
    // value that was false from the start.
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.waitForFunction(() => document.documentElement.dataset.handheld === 'false');
  });
});
