import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frames, newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

describe('touch runtime services', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser(), { touch: true });
  });
  afterEach(() => context.close());

  it.each([
    [2048, 1024, [1024, 4, 4], [1024, 512]],
    [1000, 700, [], [768, 537]],
    [3000, 90, [640, 8, 8], [640, 16]],
    [10, 4000, [768, 3, 7], [3, 763]],
  ])('compactTexture shrinks %ix%i with %j to whole cells %j', async (width, height, args, expected) => {
    const { page } = await openPage(context);
    const size = await page.evaluate(
      ([w, h, a]) => {
        const source = document.createElement('canvas');
        source.width = w;
        source.height = h;
        const runtime = (window as any).TAVREK_PHONE_RUNTIME;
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
      const runtime = (window as any).TAVREK_PHONE_RUNTIME;
      const small = document.createElement('canvas');
      small.width = 768;
      small.height = 300;
      const empty = document.createElement('canvas');
      empty.width = 0;
      const big = document.createElement('canvas');
      big.width = 1600;
      big.height = 800;
      const image = new Image();
      image.src = big.toDataURL();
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

  it('yieldTask resolves on a later turn; displayScale is 1 unframed', async () => {
    const { page } = await openPage(context);
    const order = await page.evaluate(async () => {
      const runtime = (window as any).TAVREK_PHONE_RUNTIME;
      const seen: string[] = [];
      const done = runtime.yieldTask().then(() => seen.push('yield'));
      seen.push('sync');
      await done;
      return [...seen, runtime.displayScale()];
    });
    expect(order).toEqual(['sync', 'yield', 1]);
  });

  it('interfaceReady waits for a first screen, then reports once, two frames later', async () => {
    const { page } = await openPage(context);
    await page.evaluate(() => {
      const w = window as any;
      w.readyMessages = 0;
      w.startupCalls = 0;
      w.TavrekStartup = { ready: () => w.startupCalls++ };
      window.addEventListener('message', (event) => {
        if (event.data?.type === 'tavrek-interface-ready' && event.origin === location.origin)
          w.readyMessages++;
      });
      w.TAVREK_PHONE_RUNTIME.interfaceReady();
    });
    await frames(page, 4);
    const state = () =>
      page.evaluate(() => ({
        flag: document.documentElement.getAttribute('data-interface-ready'),
        messages: (window as any).readyMessages,
        startup: (window as any).startupCalls,
      }));
    expect(await state()).toEqual({ flag: null, messages: 0, startup: 0 });

    await page.evaluate(() => {
      document.getElementById('interface-root')!.append(document.createElement('main'));
      (window as any).TAVREK_PHONE_RUNTIME.interfaceReady();
      (window as any).TAVREK_PHONE_RUNTIME.interfaceReady();
    });
    expect((await state()).flag).toBeNull();
    await frames(page, 4);
    await page.evaluate(() => (window as any).TAVREK_PHONE_RUNTIME.interfaceReady());
    await frames(page, 4);
    expect(await state()).toEqual({ flag: 'true', messages: 1, startup: 1 });
  });

  it('interfaceReady also counts the battle screen as painted', async () => {
    const { page } = await openPage(context);
    await page.evaluate(() => {
      document.body.dataset.screen = 'battle';
      (window as any).TAVREK_PHONE_RUNTIME.interfaceReady();
    });
    await frames(page, 3);
    expect(await page.evaluate(() => document.documentElement.dataset.interfaceReady)).toBe('true');
  });

  it('posts the ready message to the framing host page of the same origin, with its scale', async () => {
    const { page } = await openPage(context, '/mobile.html');
    await page.evaluate(() => {
      const w = window as any;
      w.got = [];
      window.addEventListener('message', (event) =>
        w.got.push([event.data?.type, event.origin === location.origin]),
      );
      const frame = document.getElementById('desktop-game') as HTMLIFrameElement;
      frame.style.width = '640px';
      frame.style.height = '360px';
      frame.src = '/index.html';
    });
    const game = await (await page.waitForSelector('#desktop-game')).contentFrame();
    await game!.waitForLoadState('load');
    const scale = await game!.evaluate(() => {
      document.getElementById('interface-root')!.append(document.createElement('main'));
      const runtime = (window as any).TAVREK_PHONE_RUNTIME;
      runtime.interfaceReady();
      return runtime.displayScale();
    });
    await page.waitForFunction(() => (window as any).got.length > 0);
    expect(await page.evaluate(() => (window as any).got)).toEqual([['tavrek-interface-ready', true]]);
    expect(scale).toBe(1);
  });
});
