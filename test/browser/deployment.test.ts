/*
 * Places one mech on the battle page through `window.demo` and checks that the state, the gold,
 * the unit bar and the toast agree about it. The whole action and its readings happen in a single
 * `page.evaluate`, with no frame between them, and the expectations are checked afterwards on the
 * returned values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enterBattle, newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

describe('mech deployment on the game page', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  it('places a carried mech on a free berth for its price, shown in the unit bar and counted', async () => {
    const { page, errors } = await openPage(context);
    await enterBattle(page, { stage: 0, startGold: 1000 });
    const outcome = await page.evaluate(async () => {
      const demo = window.demo;
      // If the mode does not open there is nothing to place, so null comes back and the first
      // expectation fails on it.
      if (!demo.setBuildMode(true)) return null;
      const bar = [...document.querySelectorAll<HTMLElement>('#unit-controls .unit')];
      const began = demo.beginDeployment(1);
      // The berth is chosen by `beginDeployment` and read from the state, then passed to
      // `placeMech`.
      const berth = demo.getState().deployment!.slot;
      const placed = demo.placeMech(berth);
      // One snapshot supplies both gold figures, so they belong to the same moment.
      const state = demo.getState();
      const button = document.querySelector('#unit-controls [data-unit="1"]');
      return {
        bar: bar.map((node) => node.dataset.unit),
        began,
        berth,
        placed,
        gold: state.mission!.gold,
        received: state.mission!.totalGold,
        deployed: state.deployed.map((unit) => [unit.id, unit.slot, unit.spentGold]),
        count: button?.querySelector('[data-build-count]')?.textContent,
        deck: document.getElementById('deployed-count')?.textContent,
        toast: document.getElementById('toast')?.textContent,
        price: window.TAVREK_MECHS[1].buildCost,
      };
    });
    expect(outcome).not.toBeNull();
    const read = outcome as NonNullable<typeof outcome>;
    expect(read.bar).toEqual(['1', '0']);
    expect(read.began).toBe(true);
    expect(read.berth).toBe(0);
    expect(read.placed).toBe(true);
    // The start gold and whatever the flagship's kills have brought since, less the price.
    expect(read.received).toBeGreaterThanOrEqual(1000);
    // Comparing with the gold received so far keeps the check exact whatever the kills have
    // brought: 1040 received and a price of 300 must leave 740.
    expect(read.gold).toBe(read.received - read.price);
    expect(read.deployed).toEqual([[1, 0, read.price]]);
    expect(read.count).toBe('已放置 1 / 3');
    expect(read.deck).toMatch(/^已放置 1 \/ \d+$/);
    // Berths count from 0 in the state but from 1 in the text, so berth 0 reads as 1号泊位.
    expect(read.toast).toMatch(/已放置 · 1号泊位$/);
    expect(errors).toEqual([]);
  });
});
