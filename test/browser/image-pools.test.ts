/*
 * Runs the page's two picture stores, the display art pool and the equipment art cache, on the
 * real asset files. The pool tests share one page and must run in the order written: beforeAll
 * fills the pool, the middle tests mount from it, and the last two start from a released pool. The
 * cache test opens a context of its own, so neither store's state nor its downloads mix with the
 * other's. Calls into the page return plain data or an error message, which the tests then
 * compare.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Markup } from '../../src/lib/markup';
import type { Profile } from '../../src/rules/records/profile';
import { newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

const MECH = 'assets/mech-lvmo.png';

/** Mounts markup into a fresh block of the menu root through the pool; answers the error text, if any. */
function mount(page: Page, markup: string) {
  return page.evaluate((markup) => {
    const root = document.getElementById('interface-root')!;
    // Reuses the same block on later calls, so a second mount replaces the first one's content
    // instead of adding to it.
    const target = root.querySelector('#pool-target') ?? root.appendChild(document.createElement('div'));
    target.id = 'pool-target';
    try {
      // The page's own brand for built markup, by hand: code run in the page cannot import the template helper.
      window.TAVREK_DISPLAY_ART.mount(target, {
        [Symbol.for('tavrek-kevra.markup')]: true,
        html: markup,
      } as unknown as Markup);
      // Null stands for success, so a test can compare either outcome with a single value.
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  }, markup);
}

/** What the menu root shows: each picture's source kind, its pool mark and whether it is decoded. */
function pictures(page: Page) {
  // An absent pool mark or loading attribute comes back as null, which lets the tests state its
  // absence. A picture that is complete but has no natural width failed to load and counts as not
  // decoded.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('#interface-root img')].map((img) => ({
      alt: img.alt,
      className: img.className,
      blob: img.src.startsWith('blob:'),
      pooled: img.dataset.displayArt ?? null,
      loading: img.getAttribute('loading'),
      decoded: img.complete && img.naturalWidth > 0,
      side: Math.max(img.naturalWidth, img.naturalHeight),
    })),
  );
}

describe('the display art pool on the real pictures', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  let page: Page;
  // Progress reports in the order they arrived, as percent and message. The tests rely on the last
  // entry coming from the prepare call made after the pool was ready.
  let reports: [number, string | undefined][];
  beforeAll(async () => {
    context = await newContext(browser());
    ({ page } = await openPage(context));
    reports = await page.evaluate(async () => {
      const pool = window.TAVREK_DISPLAY_ART;
      const seen: [number, string | undefined][] = [];
      const first = pool.prepare((p: number, m?: string) => seen.push([p, m]));
      // Called before the first preparation has finished, so it must join that one and return the
      // same promise. A report through this callback would add a -1 and break the rising order
      // checked below.
      const second = pool.prepare(() => seen.push([-1, 'second report must not be used']));
      if (first !== second) throw new Error('a second prepare started another preparation');
      await Promise.all([first, second]);
      // The pool is ready by now, so this call adds exactly one report, the 100 with the ready
      // message.
      await pool.prepare((p: number, m?: string) => seen.push([p, m]));
      return seen;
    });
  }, 60_000);
  afterAll(() => context.close());

  it('prepares every model once with rising progress, then answers ready at once', async () => {
    // Drops the final report, which belongs to the call on the ready pool, and keeps those of the
    // real preparation.
    const progress = reports.slice(0, -1).map(([p]) => p);
    expect(progress.length).toBe(30);
    // Comparing with a sorted copy proves the values never fall, while two equal neighbours are
    // still accepted.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(100);
    expect(reports.slice(0, -1).every(([, m]) => m === '正在准备主舰与机甲展示')).toBe(true);
    expect(reports.at(-1)).toEqual([100, '展示素材已就绪']);
    expect(await page.evaluate(() => window.TAVREK_DISPLAY_ART.isReady())).toBe(true);
  });

  it('mounts markup with decoded reduced copies, leaving other pictures alone', async () => {
    const markup = `
      <img class="hero" src="${MECH}" alt="绿魔" loading="lazy" decoding="async" srcset="${MECH} 2x" data-slot="1">
      <img src="assets/ship-chaos-v2.png" alt="舰">
      <img src="assets/scene-loading.webp" alt="背景">`;
    expect(await mount(page, markup)).toBeNull();
    const shown = await pictures(page);
    // The comparison covers the whole menu root in document order, so a stray fourth picture would
    // fail it too.
    expect(shown).toEqual([
      expect.objectContaining({ alt: '绿魔', className: 'hero', blob: true, decoded: true, loading: null }),
      expect.objectContaining({ alt: '舰', blob: true, decoded: true }),
      expect.objectContaining({ alt: '背景', blob: false, pooled: null }),
    ]);
    // The pool mark keeps the path of the original file, although src now points to a blob.
    expect(shown[0].pooled).toMatch(/\/assets\/mech-lvmo\.png$/);
    // The reduced copies have a limit on the longer side that differs by kind: 768 pixels for the
    // mech, 1024 for the ship.
    expect(shown[0].side).toBeLessThanOrEqual(768);
    expect(shown[1].side).toBeLessThanOrEqual(1024);
    const hero = await page.evaluate(() => {
      const img = document.querySelector<HTMLImageElement>('#interface-root img.hero')!;
      return {
        slot: img.dataset.slot,
        srcset: img.hasAttribute('srcset'),
        draggable: img.draggable,
        decoding: img.decoding,
      };
    });
    // Unrelated attributes such as data-slot survive the mount. The srcset has to go because the
    // browser could otherwise pick the full file from it over the blob, and the lazy and async
    // hints give way to a picture that is ready to show.
    expect(hero).toEqual({ slot: '1', srcset: false, draggable: false, decoding: 'sync' });
  });

  it('shows a picture at most twelve times; a mount past that keeps the old content', async () => {
    const copies = (n: number) =>
      Array.from({ length: n }, (_, i) => `<img src="${MECH}" alt="${i}">`).join('');
    // The content being replaced does not count: twelve may replace twelve.
    expect(await mount(page, copies(12))).toBeNull();
    // Repeats the full mount into the same block. If the outgoing twelve were counted, this would
    // need 24 and be refused.
    expect(await mount(page, copies(12))).toBeNull();
    expect(await mount(page, copies(13))).toBe('展示素材池容量不足');
    // The refusal must come before the old content is touched: twelve decoded pictures are still
    // there, not thirteen and not none.
    const kept = await pictures(page);
    expect(kept.length).toBe(12);
    expect(kept.every((p) => p.blob && p.decoded)).toBe(true);
    // A second block elsewhere on the page shares the same twelve.
    const replaced = await page.evaluate((mech) => {
      const root = document.getElementById('interface-root')!;
      const other = root.appendChild(document.createElement('p'));
      try {
        // The first block still holds twelve copies, so one more anywhere is the thirteenth. The
        // block to be replaced must stay in the document when the call throws.
        window.TAVREK_DISPLAY_ART.replace(other, {
          [Symbol.for('tavrek-kevra.markup')]: true,
          html: `<img src="${mech}" alt="x">`,
        } as unknown as Markup);
        return null;
      } catch (error) {
        return [(error as Error).message, other.isConnected];
      }
    }, MECH);
    expect(replaced).toEqual(['展示素材池容量不足', true]);
  });

  it('release empties the pool and the page; markup then mounts with the full pictures', async () => {
    const released = await page.evaluate(() => {
      window.TAVREK_DISPLAY_ART.release();
      return {
        ready: window.TAVREK_DISPLAY_ART.isReady(),
        left: document.querySelectorAll('#interface-root img[data-display-art]').length,
      };
    });
    expect(released).toEqual({ ready: false, left: 0 });
    // With the pool empty a mount is not an error; the markup keeps its own file address.
    expect(await mount(page, `<img src="${MECH}" alt="full">`)).toBeNull();
    // A full picture loads after the mount returns, unlike the pooled copies, so the decoded check
    // has to wait for it. While no picture exists the condition is undefined and the wait goes on.
    await page.waitForFunction(
      () => document.querySelector<HTMLImageElement>('#interface-root img')?.complete,
    );
    expect(await pictures(page)).toEqual([
      expect.objectContaining({ alt: 'full', blob: false, pooled: null, decoded: true }),
    ]);
  });

  it('a release during a preparation fails it, leaving the pool empty and not ready', async () => {
    const outcome = await page.evaluate(async () => {
      const pool = window.TAVREK_DISPLAY_ART;
      let released = false;
      // The test before left the pool released, so this call starts a new preparation instead of
      // answering ready at once.
      const running = pool.prepare((percent: number) => {
        // Waits until the work has passed 10 percent so that the release lands in the middle of
        // it, and the flag keeps later reports from releasing again.
        if (!released && percent > 10) {
          released = true;
          pool.release();
        }
      });
      // Turns both endings into a string, so a preparation that wrongly finishes shows up as
      // 'completed' in the comparison.
      const message = await running.then(
        () => 'completed',
        (error: Error) => error.message,
      );
      // The probe is never attached to the page. Its picture keeping a plain address shows that
      // the cancelled run left nothing in the pool.
      const probe = document.createElement('div');
      pool.mount(probe, {
        [Symbol.for('tavrek-kevra.markup')]: true,
        html: '<img src="assets/mech-lvmo.png">',
      } as unknown as Markup);
      return { message, ready: pool.isReady(), pooled: probe.querySelector('img')!.src.startsWith('blob:') };
    });
    expect(outcome).toEqual({ message: '展示准备已取消', ready: false, pooled: false });
  });
});

describe('the equipment art cache on the real pictures', () => {
  it('decodes what a profile needs, keeps it until released, and fails on a missing picture', async () => {
    const context = await newContext(browser());
    const { page } = await openPage(context);
    // Registered before the first prepare, so the picture is missing from the start. The closing
    // star also matches an address with a query.
    await page.route('**/assets/equipment-set-libra-v1.png*', (route) => route.fulfill({ status: 404 }));
    const outcome = await page.evaluate(async () => {
      const cache = window.TAVREK_EQUIPMENT_ART;
      // Profiles with only the fields the cache reads.
      const profile = (fields: object) => fields as Profile;
      const fresh = profile({ cleared: 0, equipment: [] });
      const owner = profile({ cleared: 0, equipment: [{ uid: 'eq-1', id: 121, chapter: 3, mech: null }] });
      // Lists the equipment pictures the page has requested, from the browser's resource timing.
      // The path leaves out any query, and sorting makes the list independent of download order.
      const fetched = () =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.includes('/assets/equipment-'))
          .sort();
      const before = cache.isReady(fresh);
      // Both profiles are prepared at the same time, and the expected list still names each
      // picture once.
      await Promise.all([cache.prepare(fresh), cache.prepare(owner)]);
      const after = [cache.isReady(fresh), cache.isReady(owner)];
      // Taken before the release and the later calls, so their downloads cannot enter the list.
      const requested = fetched();
      cache.release();
      const released = cache.isReady(fresh);
      await cache.prepare(owner);
      const again = cache.isReady(owner);
      // This item leads to the picture that the route answers with 404, so its preparation must
      // reject and the profile must stay not ready.
      const missing = profile({ cleared: 0, equipment: [{ uid: 'eq-2', id: 133, chapter: 5, mech: null }] });
      const broken = await cache.prepare(missing).then(
        () => 'completed',
        () => 'failed',
      );
      return { before, after, requested, released, again, broken, missingReady: cache.isReady(missing) };
    });
    expect(outcome.before).toBe(false);
    expect(outcome.after).toEqual([true, true]);
    expect(outcome.requested).toEqual([
      '/assets/equipment-armor-v1.png',
      '/assets/equipment-battery-v1.png',
      '/assets/equipment-engine-v1.png',
      '/assets/equipment-fire-control-v1.png',
      '/assets/equipment-memory-v1.png',
      '/assets/equipment-set-phoenix-v1.png',
      '/assets/equipment-trainer-v1.png',
    ]);
    expect(outcome).toMatchObject({ released: false, again: true, broken: 'failed', missingReady: false });
    await context.close();
  });
});
