/*
 * Checks how berth plans are kept in the browser's local storage, for a good plan and for a
 * damaged value. Plans go in and out through the page's TAVREK_BERTH_PLANS object, and the raw
 * text under its key is compared too. Pages of one context share their storage, which is how one
 * page finds what another wrote.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();
const ship = { id: 0, image: 'assets/ship-chaos-v2.png' };
/**
 * Ten points from [0, 0.5] to [0.9, 0.5]. Their number is the berthCount of 10 expected of the
 * flagship below.
 */
const points = Array.from({ length: 10 }, (_, i) => [i / 10, 0.5]);

describe('berth plans in the game page', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  it('keeps a written plan on the device for the next page', async () => {
    const { page: writer, errors } = await openPage(context);
    const stored = await writer.evaluate(
      ({ ship, points }) => {
        const plans = window.TAVREK_BERTH_PLANS;
        plans.write([{ ...ship, points }]);
        return localStorage.getItem(plans.key);
      },
      { ship, points },
    );
    expect(JSON.parse(stored ?? 'null')).toEqual({ version: 1, ships: [{ ...ship, points }] });

    // Opened only after the write, so its scripts start with the plan already stored.
    const { page: reader } = await openPage(context);
    const found = await reader.evaluate((ship) => {
      const plans = window.TAVREK_BERTH_PLANS;
      const flagship = window.TAVREK_PROGRESSION.ships[ship.id];
      // The same ship with another image gets null: a plan belongs to the id and the image
      // together.
      return {
        plans: [plans.forShip(ship), plans.forShip({ ...ship, image: 'assets/other.png' })],
        flagship: [flagship.customDeck, flagship.berthCount, flagship.deckBerths],
      };
    }, ship);
    expect(found).toEqual({ plans: [points, null], flagship: [true, 10, points] });
    expect(errors).toEqual([]);
  });

  it('ignores a damaged stored value and refuses to overwrite it with a bad plan', async () => {
    const { page, errors } = await openPage(context);
    const result = await page.evaluate((ship) => {
      const plans = window.TAVREK_BERTH_PLANS;
      // JSON cut off in the middle, which cannot be parsed. Reading must answer an empty list
      // instead of throwing.
      localStorage.setItem(plans.key, '{"version":1,"ships":');
      let message = '';
      try {
        // The y of 1.5 lies outside the 0 to 1 that the good plan keeps to. The stored text is
        // read after the attempt, to show that a refused write leaves it unchanged.
        plans.write([{ ...ship, points: [[0.5, 1.5]] }]);
      } catch (error) {
        message = (error as Error).message;
      }
      return {
        read: plans.read(),
        plan: plans.forShip(ship),
        message,
        text: localStorage.getItem(plans.key),
      };
    }, ship);
    expect(result).toEqual({
      read: [],
      plan: null,
      message: '槽位数据格式不正确',
      text: '{"version":1,"ships":',
    });
    expect(errors).toEqual([]);
  });
});
