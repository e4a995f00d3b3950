/*
 * Exercises the services on window.TAVREK_PHONE_RUNTIME in a real browser: shrinking textures,
 * cancelling gestures, yielding, and reporting that the interface is ready. Each test opens its
 * page in a fresh touch context and works inside page.evaluate, from which only plain values
 * return, so identity checks such as out === source are made in the page. The ready tests install
 * their listeners and counters on window before calling interfaceReady, then let display frames
 * pass before reading them. The last test spans two windows: the host page listens while the
 * framed game page reports.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frames, newContext, openPage, type PageWith, useBrowser, withoutGameBundle } from './harness';

const browser = useBrowser();

/** The page counting the ready reports: its messages, the native start-up's calls, or every message `got`. */
type ReadyPage = PageWith<{
  readyMessages: number;
  startupCalls: number;
  TavrekStartup: { ready(): void };
  /**
   * Each pair holds the message's type and whether its origin matched that of the listening page.
   */
  got: [unknown, boolean][];
}>;

describe('touch runtime services', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser(), { touch: true });
  });
  afterEach(() => context.close());

  // Arguments after the source are the longest side allowed, then the cell width and height. Both
  // sides are scaled by one factor and cut down to whole cells, but never below one cell. With no
  // arguments 1000x700 is scaled by 0.768, and 537.6 becomes 537. For 3000x90 at 640, the height
  // 19.2 drops to 16, two cells of 8. For 10x4000 at 768, the width 1.92 is raised to one cell of
  // 3, and 768 drops to 763, which is 109 cells of 7.
  it.each([
    [2048, 1024, [1024, 4, 4], [1024, 512]],
    [1000, 700, [], [768, 537]],
    [3000, 90, [640, 8, 8], [640, 16]],
    [10, 4000, [768, 3, 7], [3, 763]],
    // 1077 * (640 / 1077) is 639.99… in floating point: the long side must still be 640.
    [1077, 300, [640, 4, 2], [640, 178]],
  ])('compactTexture shrinks %ix%i with %j to whole cells %j', async (width, height, args, expected) => {
    const { page } = await openPage(context);
    const size = await page.evaluate(
      ([w, h, a]) => {
        const source = document.createElement('canvas');
        source.width = w;
        source.height = h;
        const runtime = window.TAVREK_PHONE_RUNTIME;
        const out = runtime.compactTexture(source, ...a);
        return [out === source ? 'same' : 'new', out.width, out.height];
      },
      [width, height, args] as const,
    );
    expect(size).toEqual(['new', ...expected]);
  });

  it('compactTexture returns a small or empty image itself, and frees a shrunk image', async () => {
    const { page } = await openPage(context);
    const result = await page.evaluate(async () => {
      const runtime = window.TAVREK_PHONE_RUNTIME;
      const small = document.createElement('canvas');
      // Exactly the default limit of 768, so this also pins the boundary: a long side equal to the
      // limit is not redrawn.
      small.width = 768;
      small.height = 300;
      const empty = document.createElement('canvas');
      // Only the width is zero; the height keeps the canvas default, so one empty side must be
      // enough to return the source.
      empty.width = 0;
      const big = document.createElement('canvas');
      big.width = 1600;
      big.height = 800;
      const image = new Image();
      image.src = big.toDataURL();
      // The natural size is known only after decoding, and the shrink depends on it: 1600x800
      // scaled by 0.48 gives 768x384. Losing the src attribute afterwards is how the test sees
      // that the source image was released.
      await image.decode();
      const out = runtime.compactTexture(image);
      return {
        small: runtime.compactTexture(small) === small,
        empty: runtime.compactTexture(empty) === empty,
        image: [out.width, out.height, image.hasAttribute('src')],
      };
    });
    expect(result).toEqual({ small: true, empty: true, image: [768, 384, false] });
  });

  it('compactTexture leaves an image that has not decoded yet alone, whatever its layout size', async () => {
    const { page } = await openPage(context);
    const result = await page.evaluate(() => {
      // The constructor arguments set only the layout size. The natural size stays 0 until a
      // picture loads, so code that read width and height would take this for a large texture and
      // drop its src.
      const image = new Image(2048, 2048);
      image.src = '/assets/never-there.png';
      const out = window.TAVREK_PHONE_RUNTIME.compactTexture(image);
      return [out === image, image.getAttribute('src')];
    });
    expect(result).toEqual([true, '/assets/never-there.png']);
  });

  it('compactTexture returns the image when no 2D context can be had', async () => {
    const { page } = await openPage(context);
    const same = await page.evaluate(() => {
      const big = document.createElement('canvas');
      big.width = 2048;
      big.height = 2048;
      // Replaced only in this page's own realm, which goes away with the context, so no other test
      // sees the stub.
      HTMLCanvasElement.prototype.getContext = () => null;
      return window.TAVREK_PHONE_RUNTIME.compactTexture(big) === big;
    });
    expect(same).toBe(true);
  });

  it.each(['contextmenu', 'selectstart', 'dragstart'])(
    'prevents %s everywhere but in editable elements',
    async (type) => {
      const { page } = await openPage(context);
      const prevented = await page.evaluate((name) => {
        const root = document.getElementById('interface-root')!;
        // The b element is not editable by an attribute of its own; it inherits that from the div
        // around it, so the handler must consider the target's ancestors.
        root.innerHTML = '<button>按钮</button><input value="字"><div contenteditable="true"><b>文</b></div>';
        // dispatchEvent returns false when a handler cancelled the event, hence the negation. The
        // event must be cancelable, or preventDefault would have no effect and every entry would
        // be false.
        return ['button', 'input', 'b'].map(
          (sel) =>
            !root.querySelector(sel)!.dispatchEvent(new Event(name, { bubbles: true, cancelable: true })),
        );
      }, type);
      expect(prevented).toEqual([true, false, false]);
    },
  );

  it('yieldTask resolves on a later turn; displayScale is 1 unframed', async () => {
    const { page } = await openPage(context);
    const order = await page.evaluate(async () => {
      const runtime = window.TAVREK_PHONE_RUNTIME;
      const seen: string[] = [];
      const done = runtime.yieldTask().then(() => seen.push('yield'));
      seen.push('sync');
      await done;
      return [...seen, runtime.displayScale()];
    });
    expect(order).toEqual(['sync', 'yield', 1]);
  });

  it('interfaceReady waits for a first screen, then reports once, two frames later', async () => {
    await withoutGameBundle(context);
    const { page } = await openPage(context);
    await page.evaluate(() => {
      const w = window as ReadyPage;
      // Counters start before the listener and the first call, so every report made from here on
      // is counted.
      w.readyMessages = 0;
      w.startupCalls = 0;
      w.TavrekStartup = { ready: () => w.startupCalls++ };
      window.addEventListener('message', (event) => {
        if (event.data?.type === 'tavrek-interface-ready' && event.origin === location.origin)
          w.readyMessages++;
      });
      // No screen has been drawn yet, so this call must leave all three signs untouched even after
      // the four frames that follow.
      w.TAVREK_PHONE_RUNTIME.interfaceReady();
    });
    await frames(page, 4);
    const state = () =>
      page.evaluate(() => ({
        flag: document.documentElement.getAttribute('data-interface-ready'),
        messages: (window as ReadyPage).readyMessages,
        startup: (window as ReadyPage).startupCalls,
      }));
    expect(await state()).toEqual({ flag: null, messages: 0, startup: 0 });

    // The report waits for display frames: nothing is marked in the same turn.
    const flagAtOnce = await page.evaluate(() => {
      document.getElementById('interface-root')!.append(document.createElement('main'));
      window.TAVREK_PHONE_RUNTIME.interfaceReady();
      // A second call in the same turn, before the first has reported, must not queue a second
      // report.
      window.TAVREK_PHONE_RUNTIME.interfaceReady();
      return document.documentElement.getAttribute('data-interface-ready');
    });
    expect(flagAtOnce).toBeNull();
    await frames(page, 4);
    // A call made after the report is done must not repeat it either; both counts stay at 1.
    await page.evaluate(() => window.TAVREK_PHONE_RUNTIME.interfaceReady());
    await frames(page, 4);
    expect(await state()).toEqual({ flag: 'true', messages: 1, startup: 1 });
  });

  it('interfaceReady also counts the battle screen as painted', async () => {
    const { page } = await openPage(context);
    await page.evaluate(() => {
      // No main element is added here: the screen name on the body alone has to count as a first
      // screen.
      document.body.dataset.screen = 'battle';
      window.TAVREK_PHONE_RUNTIME.interfaceReady();
    });
    await frames(page, 3);
    expect(await page.evaluate(() => document.documentElement.dataset.interfaceReady)).toBe('true');
  });

  it('posts the ready message to the framing host page of the same origin, with its scale', async () => {
    await withoutGameBundle(context);
    const { page } = await openPage(context, '/mobile.html');
    await page.evaluate(() => {
      const w = window as ReadyPage;
      w.got = [];
      // Listens on the host page, before the framed page is told to report, so the message cannot
      // be missed.
      window.addEventListener('message', (event) =>
        w.got.push([event.data?.type, event.origin === location.origin]),
      );
    });
    // The host lays the game page out 1280 units wide and scales it to the stage.
    const game = await (await page.waitForSelector('#desktop-game')).contentFrame();
    await game!.waitForLoadState('load');
    const scale = await game!.evaluate(() => {
      // Runs inside the frame, so document and runtime here are the game page's, not the host's.
      document.getElementById('interface-root')!.append(document.createElement('main'));
      const runtime = window.TAVREK_PHONE_RUNTIME;
      runtime.interfaceReady();
      return runtime.displayScale();
    });
    await page.waitForFunction(() => (window as ReadyPage).got.length > 0);
    expect(await page.evaluate(() => (window as ReadyPage).got)).toEqual([['tavrek-interface-ready', true]]);
    // The bounding box includes CSS transforms, so its width over the 1280 units of layout gives
    // the scale actually shown; a box 640 pixels wide would mean 0.5.
    const hostScale = await page.evaluate(
      () => document.getElementById('desktop-game')!.getBoundingClientRect().width / 1280,
    );
    // Rules out a scale of 1, which displayScale also gives without a frame and which would prove
    // nothing about the host.
    expect(hostScale).toBeLessThan(1);
    expect(scale).toBeCloseTo(hostScale, 6);
  });
});
