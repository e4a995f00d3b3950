// The recruit reveal in a real page under a controlled clock: the pod falls, lands, opens,
// the cards are dealt and turned, and closing ends every frame and timer.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newContext, openPage, type PageWith, useBrowser } from './harness';

const browser = useBrowser();

/** The page with the mounted reveal, its closes and every phase it showed, in order. */
type RevealPage = PageWith<{
  /**
   * Assigned when mount returns; the tests read it later to inspect the reveal after it has
   * closed.
   */
  __reveal: ReturnType<Window['TAVREK_RECRUIT_REVEAL']['mount']>;
  __closed: number;
  __phases: (string | undefined)[];
}>;

/** Mounts the reveal over five reward cards in a modal dialog; one S card makes the chest gold. */
async function mountReveal(page: Page, grades: string[]): Promise<void> {
  // The grades go in as an argument because the callback runs in the page and cannot see the
  // test's variables.
  await page.evaluate(async (grades) => {
    const w = window as RevealPage;
    const dialog = document.createElement('dialog');
    dialog.className = 'test-dialog';
    dialog.setAttribute('aria-labelledby', 'test-title');
    dialog.style.cssText = 'width:92vw;max-height:none;padding:0;background:#050b12;border:0;color:#fff';
    dialog.innerHTML =
      '<div class="ui-dialog draw-result-dialog"><header class="dialog-header"><h2 id="test-title">机甲招募完成</h2></header><div class="dialog-content"></div></div>';
    document.body.append(dialog);
    dialog.showModal();
    const body = dialog.querySelector('.dialog-content') as HTMLElement;
    // The reward cards must be in the body before mount is called. Their labels are what a turned
    // card is later expected to carry: index 0 with grade A gives "奖励 1 · A".
    body.innerHTML = grades
      .map(
        (grade, i) =>
          `<article class="draw-reward-card mech-reward catalog-reward" aria-label="奖励 ${i + 1} · ${grade}"><div class="collection-card mech-catalog-card">${grade}</div></article>`,
      )
      .join('');
    const results = grades.map((grade, id) => ({
      kind: 'mech' as const,
      id,
      fresh: true,
      shards: 0,
      grade,
      guaranteed: false,
    }));
    w.__phases = [];
    w.__closed = 0;
    // Any grade other than A is enough for gold: A, S, A, A, SS preloads gold, five A's preload
    // white. This picks only the preload; the rarity the reveal shows is checked separately by the
    // tests.
    const gold = results.some((r) => r.grade !== 'A');
    // Awaited before the mount, so waiting for the preload is not mixed with the phases that the
    // paused clock drives.
    await w.TAVREK_RECRUIT_CHEST.preload(gold ? 'gold' : 'white');
    w.__reveal = w.TAVREK_RECRUIT_REVEAL.mount(body, {
      results,
      // Uses the handle that mount returns, so a close can only be handled after mount has
      // finished. The counter goes up first, which lets the test tell one close from several.
      onClose: () => {
        w.__closed += 1;
        w.__reveal!.destroy();
        dialog.close();
      },
      onFrame: () => {
        const phase = document.querySelector<HTMLElement>('.recruit-reveal')?.dataset.phase;
        // Records changes, not frames: a phase that lasts ten frames is stored once. On the empty
        // list at(-1) is undefined, so a frame without the section adds nothing at the start.
        if (w.__phases.at(-1) !== phase) w.__phases.push(phase);
      },
    });
  }, grades);
}

/** Opaque pixels of the chest surface inside the middle of the stage. */
function podPixels(page: Page): Promise<number> {
  // Samples the central 40% of each axis, from 0.3 to 0.7 of the size: on a canvas 1000 pixels
  // wide that is columns 300 to 699.
  return page.evaluate(() => {
    const canvas = document.querySelector('.reveal-chest-canvas') as HTMLCanvasElement;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    const data = g.getImageData(
      canvas.width * 0.3,
      canvas.height * 0.3,
      canvas.width * 0.4,
      canvas.height * 0.4,
    ).data;
    let opaque = 0;
    // Image data holds four bytes per pixel, so starting at 3 and stepping by 4 reads alpha alone.
    // The limit of 200 leaves out faint glow and half-transparent edges.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 200) opaque += 1;
    return opaque;
  });
}

const phase = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>('.recruit-reveal')?.dataset.phase);

describe('recruit reveal in Chromium', () => {
  it('plays every phase of the chest by its clock, deals, turns the cards and closes', async () => {
    const context = await newContext(browser(), { touch: true });
    await context.clock.install({ time: new Date('2026-03-01T08:00:00Z') });
    // From here page timers and frames move only through runFor, which makes the order of the
    // phases repeatable.
    await context.clock.pauseAt(new Date('2026-03-01T08:00:01Z'));
    const { page, errors } = await openPage(context);
    await mountReveal(page, ['A', 'S', 'A', 'A', 'SS']);
    expect(
      await page.evaluate(() => document.querySelector<HTMLElement>('.recruit-reveal')?.dataset.rarity),
    ).toBe('gold');
    expect(await page.evaluate(() => document.getElementById('test-title')?.textContent)).toBe('舰队招募');

    let pod = 0;
    // At most 80 steps of 50 ms, or 4 seconds of page time. The loop ends early once the cards
    // show, and a stuck reveal ends in a failed expectation, not an endless loop.
    for (let step = 0; step < 80 && (await phase(page)) !== 'cards'; step += 1) {
      await page.clock.runFor(50);
      // Keeps the fullest sample, so one thin frame during settling does not decide the result.
      if ((await phase(page)) === 'settling') pod = Math.max(pod, await podPixels(page));
    }
    // The list stops at 'radiance' although the section already shows 'cards': phases are stored
    // only from onFrame, while the loop above reads the attribute directly.
    expect(await page.evaluate(() => (window as RevealPage).__phases)).toEqual([
      'falling',
      'settling',
      'unlocking',
      'opening',
      'radiance',
    ]);
    expect(pod).toBeGreaterThan(500);
    expect(await phase(page)).toBe('cards');
    expect(
      await page.evaluate(() => document.querySelector<HTMLElement>('.recruit-reveal')?.dataset.flash),
    ).toBe('active');

    const cards = page.locator('.reveal-card');
    await expect.poll(() => cards.count()).toBe(5);
    // Polling waits in real time and does not move the page clock, so the time for the deal has to
    // be run explicitly before the cards are tapped.
    await page.clock.runFor(800);
    await cards.nth(0).tap();
    await cards.nth(3).tap();
    await page.clock.runFor(300);
    await expect.poll(() => cards.nth(0).getAttribute('aria-label')).toBe('奖励 1 · A');
    // A finger tap becomes its click in a timer of the page's tap model.
    await page.getByRole('button', { name: '全部翻开' }).tap();
    // One millisecond is enough to fire that timer. Cards 0 and 3 were turned by hand, so the
    // count of five covers both these and the remaining three.
    await page.clock.runFor(1);
    await expect.poll(() => page.locator('.reveal-card.is-revealed').count()).toBe(5);
    const done = page.getByRole('button', { name: '完成招募' });
    expect(await done.isVisible()).toBe(true);
    await done.tap();
    await page.clock.runFor(1);
    expect(await page.evaluate(() => (window as RevealPage).__closed)).toBe(1);
    // The handle still answers after destroy, and stopped shows that the close ended the animation
    // as well as the dialog.
    expect(await page.evaluate(() => (window as RevealPage).__reveal!.snapshot().stopped)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('skip deals at once, without flash, and a white chest for an all-A recruit', async () => {
    const context = await newContext(browser());
    await context.clock.install({ time: new Date('2026-03-01T08:00:00Z') });
    await context.clock.pauseAt(new Date('2026-03-01T08:00:01Z'));
    const { page, errors } = await openPage(context);
    await mountReveal(page, ['A', 'A', 'A', 'A', 'A']);
    // 300 ms leaves the pod still falling, so the skip is tested from the first phase.
    await page.clock.runFor(300);
    expect(await phase(page)).toBe('falling');
    await page.getByRole('button', { name: '跳过动画' }).click();
    // The clock has not moved since the click, so the jump to the cards must happen in the click
    // itself. This context has no touch, so no tap timer has to run first.
    expect(await phase(page)).toBe('cards');
    // Spreading copies the dataset into a plain object that can be returned from the page.
    const section = await page.evaluate(() => ({
      ...document.querySelector<HTMLElement>('.recruit-reveal')!.dataset,
    }));
    expect(section).toMatchObject({ rarity: 'white', flash: 'off' });
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.reveal-card')].map((card) => card.dataset.quality),
      ),
    ).toEqual(['purple', 'purple', 'purple', 'purple', 'purple']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
