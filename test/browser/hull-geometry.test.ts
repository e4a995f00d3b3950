/*
 * Checks the page's hull collision and berth layout against the pixels that are really drawn. One
 * page serves the three tests: beforeAll opens it and installs a builder, and each test calls that
 * builder inside its own page.evaluate. The built object holds functions, which cannot cross to
 * the test process, so the sampling happens in the page and plain numbers come back for the
 * assertions. Alpha 45 divides the outcomes throughout: 46 counts as hull, 45 as empty.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newContext, openPage, type PageWith, useBrowser } from './harness';

const browser = useBrowser();

interface Fixture {
  fx: Window['TAVREK_FX'];
  ship: Window['TAVREK_PROGRESSION']['ships'][number];
  pose: {
    x: number;
    y: number;
    angle: number;
    width: number;
    height: number;
    mask: ReturnType<Window['TAVREK_FX']['hullMask']>;
  };
  /** The drawn alpha under a world point, 0 outside the sprite. */
  alphaAt(x: number, y: number): number;
}

/**
 * Puts `hullFixture(angle)` on the page: the first flagship drawn at hull width as the battle
 * prepares it, its mask built by the game, a pose at that roll and the drawn alpha under any point.
 */
function installFixture(page: Page) {
  return page.evaluate(() => {
    (window as WithFixture).hullFixture = async (angle: number): Promise<Fixture> => {
      const fx = window.TAVREK_FX;
      const ship = window.TAVREK_PROGRESSION.ships[0];
      const image = new Image();
      image.src = ship.image;
      // The natural size reads 0 until the image has loaded, so the height below and the drawing
      // both depend on this wait.
      await image.decode();
      // Rounded up to whole pixels, since the canvas, the mask and alphaAt must share one integer
      // size. A battleWidth of 101 gives 64.64, so 65.
      const width = Math.ceil(ship.battleWidth * 0.64);
      const height = Math.ceil((width * image.naturalHeight) / image.naturalWidth);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(image, 0, 0, width, height);
      const pixels = context.getImageData(0, 0, width, height);
      const pose = { x: 600, y: 400, angle, width, height, mask: fx.hullMask(pixels) };
      const alphaAt = (x: number, y: number) => {
        const dx = x - pose.x;
        const dy = y - pose.y;
        // Undoes the roll about the sprite's centre, then moves the origin to its top-left corner.
        // At angle 0 and width 200, a point 30 right of pose.x lands in column 130.
        const px = Math.floor(Math.cos(angle) * dx + Math.sin(angle) * dy + width / 2);
        const py = Math.floor(-Math.sin(angle) * dx + Math.cos(angle) * dy + height / 2);
        // Without this check a column past the right edge would read a pixel of the next row.
        if (px < 0 || py < 0 || px >= width || py >= height) return 0;
        // Image data holds four bytes per pixel in the order red, green, blue, alpha, hence the +
        // 3.
        return pixels.data[(py * width + px) * 4 + 3];
      };
      return { fx, ship, pose, alphaAt };
    };
  });
}

type WithFixture = PageWith<{ hullFixture(angle: number): Promise<Fixture> }>;

describe('hull geometry on a generated flagship sprite', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  let page: Page;
  beforeAll(async () => {
    context = await newContext(browser());
    const opened = await openPage(context);
    page = opened.page;
    await installFixture(page);
    expect(opened.errors).toEqual([]);
  });
  afterAll(() => context.close());

  it.each([0, 0.3])('shots from every side meet the hull on a drawn pixel (roll %f)', async (angle) => {
    // The angle is passed as an argument because the callback runs in the page and cannot see the
    // test's variables.
    const shots = await page.evaluate(async (angle) => {
      const { fx, pose, alphaAt } = await (window as WithFixture).hullFixture(angle);
      return Array.from({ length: 36 }, (_, k) => {
        // One shot every 10 degrees, each starting one hull width from the centre and aimed at it.
        const a = (k * Math.PI * 2) / 36;
        const ax = pose.x + Math.cos(a) * pose.width;
        const ay = pose.y + Math.sin(a) * pose.width;
        const hit = fx.hullContact({ ax, ay, bx: pose.x, by: pose.y }, pose);
        if (!hit) return { hit: false, at: 0, before: 0 };
        // The start lies exactly pose.width from the centre, so this division gives a direction of
        // length 1 and the offsets below are in world units.
        const ux = (pose.x - ax) / pose.width;
        const uy = (pose.y - ay) / pose.width;
        // Just inside the entered cell, and half a unit back along the shot.
        return {
          hit: true,
          at: alphaAt(hit.x + ux * 1e-6, hit.y + uy * 1e-6),
          before: alphaAt(hit.x - ux * 0.5, hit.y - uy * 0.5),
        };
      });
    }, angle);
    expect(shots.every((shot) => shot.hit)).toBe(true);
    for (const shot of shots) {
      expect(shot.at).toBeGreaterThan(45);
      expect(shot.before).toBeLessThanOrEqual(45);
    }
  });

  it('a shot through a transparent corner of the hull box misses', async () => {
    const result = await page.evaluate(async () => {
      const { fx, pose, alphaAt } = await (window as WithFixture).hullFixture(0);
      const left = pose.x - pose.width / 2;
      const top = pose.y - pose.height / 2;
      // The shot cuts the box's corner along x + y = 4 from its top-left.
      let corner = 0;
      // Takes the highest alpha over the 36 pixel centres with i + j below 8. The shot itself
      // crosses the cells with i + j = 3, so the sampled triangle covers its path with room to
      // spare.
      for (let i = 0; i < 8; i += 1)
        for (let j = 0; j < 8 - i; j += 1) corner = Math.max(corner, alphaAt(left + i + 0.5, top + j + 0.5));
      const segment = { ax: left - 10, ay: top + 14, bx: left + 14, by: top - 10 };
      return { hit: fx.hullContact(segment, pose), corner };
    });
    // Checked first because it is the premise: if the corner were drawn, a hit would be the right
    // answer.
    expect(result.corner).toBeLessThanOrEqual(45);
    expect(result.hit).toBeNull();
  });

  it('lays out the plan berths spaced apart with every stance point on the drawn deck', async () => {
    const result = await page.evaluate(async () => {
      const { fx, ship, pose, alphaAt } = await (window as WithFixture).hullFixture(0);
      // Turns fractions of the sprite into offsets from its centre. With a width of 200, u = 0.75
      // becomes 50 and u = 0.5 becomes 0.
      const preferred = ship.deckBerths.map(([u, v]) => [(u - 0.5) * pose.width, (v - 0.5) * pose.height]);
      const placed: number[][] = fx.layoutBerths(fx.deckMask(pose.mask), pose.width, pose.height, preferred);
      let offDeck = 0;
      for (const [x, y] of placed) {
        // A grid of 25 points around each berth, reaching 11 units to the sides and 6 up and down.
        // The placed berths are relative to the centre, so pose.x and pose.y are added before
        // sampling.
        for (const sx of [-11, -5.5, 0, 5.5, 11]) {
          for (const sy of [-6, -3, 0, 3, 6])
            if (alphaAt(pose.x + x + sx, pose.y + y + sy) <= 45) offDeck += 1;
        }
      }
      return { placed, offDeck, count: preferred.length, width: pose.width };
    });
    expect(result.placed).toHaveLength(result.count);
    expect(result.offDeck).toBe(0);
    for (let i = 0; i < result.placed.length; i += 1) {
      // Stopping at j < i compares each pair once and never a berth with itself. At a width of 200
      // the centres must be at least 18 apart.
      for (let j = 0; j < i; j += 1) {
        const [ax, ay] = result.placed[i];
        const [bx, by] = result.placed[j];
        expect(Math.hypot(ax - bx, ay - by)).toBeGreaterThanOrEqual(0.09 * result.width);
      }
    }
  });
});
