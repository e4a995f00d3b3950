/*
 * Plays stage 1 on the real game page and checks the flagship through the state that `window.demo`
 * reports: kills with nothing deployed, a cast whose cooldown the skill button shows, and an aimed
 * skill that is moved, cancelled and confirmed. Key presses go in through the page's keyboard,
 * waits are measured on the battle clock or on what the page shows, and results are read back
 * afterwards. Each test opens its page in a browser context of its own, so nothing one battle
 * stores reaches the next, and ends by requiring that the page raised no errors.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enterBattle, newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

describe('flagship engine in the game page', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  it('fires from the first second of stage 1-2 with no mech placed, and kills', async () => {
    const { page, errors } = await openPage(context);
    await enterBattle(page, { stage: 1 });
    const outcome = await page.evaluate(async () => {
      const demo = window.demo;
      const state = () => demo.getState();
      // The await in the loop hands the thread back to the page, without which the battle could
      // not advance. The loop has no limit of its own: with no kills it runs until the test times
      // out.
      while (state().kills < 3) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // One reading serves all the fields, so kills, time and stats belong to the same moment.
      const s = state();
      return { kills: s.kills, t: s.t, deployed: s.deployed.length, stats: s.flagshipCombat.stats };
    });
    expect(outcome.deployed).toBe(0);
    // More than three is possible, as several enemies may fall between two looks at the state.
    expect(outcome.kills).toBeGreaterThanOrEqual(3);
    expect(outcome.stats.shots).toBeGreaterThan(0);
    expect(outcome.stats.hits).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

describe('flagship skill controls in the game page', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  /** Resolves once the battle clock has run `seconds` further. */
  const battleSeconds = (page: import('playwright-core').Page, seconds: number) =>
    page.evaluate(
      (seconds) =>
        new Promise<void>((resolve) => {
          const demo = window.demo;
          // Measured on the battle's clock, so a slow machine gets the same stretch of battle.
          // Call it with the battle running: a paused clock never reaches the target.
          const start = demo.getState().t;
          const step = () => (demo.getState().t - start >= seconds ? resolve() : requestAnimationFrame(step));
          step();
        }),
      seconds,
    );

  it('E casts the current skill and the button sweeps its cooldown', async () => {
    const { page, errors } = await openPage(context);
    await enterBattle(page, { stage: 1 });
    await page.evaluate(() => window.demo.setFlagship(5));
    await battleSeconds(page, 0.5);
    expect(await page.textContent('#flagship-skill-name')).toBe('晨曦鼓舞');
    expect(await page.getAttribute('#flagship-skill-icon img', 'src')).toMatch(
      /^assets\/battle-skill-ui\/inspire\.svg\?v=[0-9a-f]{10}$/,
    );
    await page.keyboard.press('e');
    await battleSeconds(page, 1);
    // Paused, the clock holds still; the heads-up display redraws on its own interval, so wait for
    // the button to show the held cooldown.
    await page.evaluate(() => window.demo.setPause(true));
    // The countdown rounds up, so 23.4 seconds left show as 24.
    await page.waitForFunction(() => {
      const cooldown = window.demo.getState().flagshipCombat.cooldown;
      const count = document.querySelector('#flagship-skill .ability-countdown')?.textContent;
      return count === String(Math.ceil(cooldown));
    });
    const after = await page.evaluate(() => {
      const button = document.getElementById('flagship-skill') as HTMLButtonElement;
      return {
        cooldown: window.demo.getState().flagshipCombat.cooldown,
        angle: parseFloat(button.style.getPropertyValue('--cooldown-angle')),
        count: button.querySelector('.ability-countdown')?.textContent,
        disabled: button.disabled,
        active: button.classList.contains('skill-active'),
      };
    });
    expect(after.cooldown).toBeGreaterThan(20);
    // `parseFloat` drops the unit after the number. A property that was not set reads as an empty
    // string and gives NaN, which fails here too.
    expect(after.angle).toBeGreaterThan(300);
    expect(after.count).toBe(String(Math.ceil(after.cooldown)));
    expect(after).toMatchObject({ disabled: true, active: true });
    expect(errors).toEqual([]);
  });

  it('flagship 2 aims: arrows move the circle, Enter confirms, E cancels', async () => {
    const { page, errors } = await openPage(context);
    await enterBattle(page, { stage: 1 });
    await page.evaluate(() => window.demo.setFlagship(2));
    await battleSeconds(page, 0.3);
    const combat = () => page.evaluate(() => window.demo.getState().flagshipCombat);
    await page.keyboard.press('e');
    const first = (await combat()).targeting;
    // For an aimed skill the first E opens the aim and casts nothing yet.
    expect(first).not.toBeNull();
    expect(await page.isVisible('#airstrike-targeting')).toBe(true);
    expect(await page.getAttribute('body', 'data-targeting')).toBe('true');
    await page.keyboard.press('ArrowLeft');
    const moved = (await combat()).targeting;
    expect(moved!.x).toBeLessThan(first!.x);
    await page.keyboard.press('e');
    expect((await combat()).targeting).toBeNull();
    // Cancelling costs nothing, so the next E can open the aim again at once.
    expect((await combat()).cooldown).toBe(0);
    await page.keyboard.press('e');
    // Paused as Enter casts, after the battle's own key handler, so the cooldown is read at the cast.
    await page.evaluate(() => {
      const pause = () => window.demo.setPause(true);
      // Added after the last E has gone down: any key sets it off, and `once` would spend it on
      // that E instead of on Enter.
      window.addEventListener('keydown', pause, { once: true });
    });
    await page.keyboard.press('Enter');
    const cast = await combat();
    expect(cast.targeting).toBeNull();
    // The 22-second cooldown starts at the cast.
    expect(cast.cooldown).toBeGreaterThan(21);
    expect(cast.cooldown).toBeLessThanOrEqual(22);
    // The confirmed cast leaves one zone on the field, which a mere closing of the aim would not.
    expect(cast.zones).toBe(1);
    expect(await page.isVisible('#airstrike-targeting')).toBe(false);
    expect(errors).toEqual([]);
  });
});
