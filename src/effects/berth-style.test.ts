// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../lib/storage';
import { BERTH_STYLE_KEY, type BerthShip, createBerthStyle } from './berth-style';
import { createSelectionStyle, SELECTION_STYLE_KEY } from './unit-selection-settings';

const ship: BerthShip = {
  id: 3,
  image: 'assets/ship-3.png',
  deckBerths: [
    [0.95, 0.5],
    [0.3, 0.4],
  ],
};

/**
 * Each call builds its own storage and detached root, so tests share nothing. `initial` is in
 * storage before the style is created, which lets a test start from a saved record; `memory` is
 * returned so that a test can open further pages on the same storage.
 */
function berthStyle(initial: Record<string, string> = {}) {
  const memory = createMemoryStorage(initial);
  const root = document.createElement('div');
  return { memory, root, style: createBerthStyle(memory.page(), () => root) };
}

describe('berth style', () => {
  it('normalises field by field', () => {
    const { style } = berthStyle();
    // Numeric strings count and are rounded to two decimals, while 0.3 and 900 are pulled to the
    // limits 0.5 and 100. A colour without its # and a blank or non-numeric number fall back to
    // the default for that field alone. The blank glow matters because Number(' ') is 0, not NaN.
    // Unknown keys are dropped.
    expect(
      style.normalize({
        diameter: '40.456',
        stroke: 0.3,
        edge: '#ABCDEF',
        fill: 'abcdef',
        glow: ' ',
        iconSize: 'x',
        opacity: 900,
        extra: 1,
      }),
    ).toEqual({
      ...style.defaults,
      diameter: 40.46,
      stroke: 0.5,
      edge: '#abcdef',
      glow: 27,
      iconSize: 14,
      opacity: 100,
    });
    expect(style.normalize([1, 2])).toEqual(style.defaults);
  });

  it('writes the ring properties on the root at load, and again when another page changes the record', () => {
    const { memory, root, style } = berthStyle();
    // Nothing has been applied by hand here: creating the style already wrote the properties.
    expect(root.style.getPropertyValue('--berth-ring-fill')).toBe('rgba(16,56,61,0.91)');
    expect(root.style.getPropertyValue('--berth-ring-mobile-diameter')).toBe('28.000px');
    expect(style.cssValues({})['--berth-ring-halo']).toBe('rgba(163,232,227,0.09)');
    // The write goes through a second page on the same storage, so the style has to hear of it as
    // a change from elsewhere. The glow colour then follows the new edge, with the default glow of
    // 27 as its alpha, 0.27.
    memory
      .page()
      .setItem(BERTH_STYLE_KEY, JSON.stringify({ version: 1, settings: { diameter: 40, edge: '#ff0000' } }));
    expect(root.style.getPropertyValue('--berth-ring-diameter')).toBe('40px');
    expect(root.style.getPropertyValue('--berth-ring-glow')).toBe('rgba(255,0,0,0.27)');
    // A record of another version brings back the default 34px; it does not leave the earlier 40px
    // standing.
    memory.page().setItem(BERTH_STYLE_KEY, JSON.stringify({ version: 2, settings: { diameter: 50 } }));
    expect(root.style.getPropertyValue('--berth-ring-diameter')).toBe('34px');
    // The valid 50 comes first so that the final 34px proves the broken JSON caused a reset,
    // instead of being left over from the step before.
    memory.page().setItem(BERTH_STYLE_KEY, JSON.stringify({ version: 1, settings: { diameter: 50 } }));
    memory.page().setItem(BERTH_STYLE_KEY, '{ not json');
    expect(root.style.getPropertyValue('--berth-ring-diameter')).toBe('34px');
  });

  it('reads offsets by the rules: eleven slots dropped, values clamped and rounded, id 10 ignored', () => {
    const { style } = berthStyle();
    const slots = Array.from({ length: 11 }, () => [0, 0]);
    // Entry 0 goes as a whole; its list is not cut short. An unreadable slot becomes [0, 0] and
    // keeps its place, since offsets are matched to berths by index. Unlike the settings, a
    // numeric string such as '0.5' counts as 0 here.
    expect(
      style.normalizeOffsets({
        0: { image: 'a.png', slots },
        1: { image: 'b.png', slots: [[2, -3], [0.123456789, 0], 'x', [1, '0.5']] },
        10: { image: 'c.png', slots: [[0.1, 0.1]] },
      }),
    ).toEqual({
      1: {
        image: 'b.png',
        slots: [
          [1, -1],
          [0.12346, 0],
          [0, 0],
          [1, 0],
        ],
      },
    });
  });

  it('applies offsets only to the art they were made for, turned by the hull', () => {
    const offsets = {
      3: {
        image: ship.image,
        slots: [
          [0.1, 0],
          [0, 0.2],
        ],
      },
    };
    const { style } = berthStyle({
      [BERTH_STYLE_KEY]: JSON.stringify({ version: 1, settings: {}, offsets }),
    });
    expect(style.forShip(ship)).toEqual([
      [0.1, 0],
      [0, 0.2],
    ]);
    // Other art still gets one offset per berth, all zero, so callers can index the list as usual.
    expect(style.forShip({ ...ship, image: 'assets/ship-3-v2.png' })).toEqual([
      [0, 0],
      [0, 0],
    ]);
    // The page addresses the same art with its content version.
    expect(style.forShip({ ...ship, image: `${ship.image}?v=0123abcdef` })).toEqual([
      [0.1, 0],
      [0, 0.2],
    ]);
    // Berth 0 is shifted by 0.1 of 320, which is 32 along x; a quarter turn carries that onto y.
    // The check is approximate because the cosine of Math.PI / 2 is not exactly 0 in floating
    // point.
    const turned = style.displayOffset(ship, 0, 320, 100, Math.PI / 2);
    expect(turned.x).toBeCloseTo(0, 9);
    expect(turned.y).toBeCloseTo(32, 9);
    // The ship has two berths, so slot 5 has no offset and yields zero.
    expect(style.displayOffset(ship, 5, 320, 100)).toEqual({ x: 0, y: 0 });
  });

  it('keeps an edited offset so the berth stays on the hull art', () => {
    const { style } = berthStyle();
    // Berth 0 sits at 0.95, leaving 0.05 before the hull art's edge at 1, so 0.2 is cut to 0.05.
    // On the other axis 0.5 - 0.1 stays inside and is kept. The untouched berth is filled with [0,
    // 0].
    expect(style.withOffset({}, ship, 0, 0.2, -0.1)[3]).toEqual({
      image: ship.image,
      slots: [
        [0.05, -0.1],
        [0, 0],
      ],
    });
    // The image is stored without its version query, so the offset still matches when that query
    // changes.
    expect(
      style.withOffset({}, { ...ship, image: `${ship.image}?v=0123abcdef` }, 0, 0.2, -0.1)[3].image,
    ).toBe(ship.image);
    // An unknown slot or a NaN shift adds no entry for the ship.
    expect(style.withOffset({}, ship, 4, 0.2, 0)).toEqual({});
    expect(style.withOffset({}, ship, 0, Number.NaN, 0)).toEqual({});
  });

  it('a save that the store refuses changes nothing', () => {
    const { root, style } = berthStyle();
    // This style writes to the same root as the working one, but its setItem throws as a full
    // store would.
    const refusing = createBerthStyle(
      {
        ...createMemoryStorage().page(),
        setItem: () => {
          throw new Error('full');
        },
      },
      () => root,
    );
    expect(refusing.save({ diameter: 60 })).toBe(false);
    expect(root.style.getPropertyValue('--berth-ring-diameter')).toBe('34px');
    // The same settings through a working store do reach the root, which shows that the refusal
    // held them back above.
    expect(style.save({ diameter: 60 })).toBe(true);
    expect(root.style.getPropertyValue('--berth-ring-diameter')).toBe('60px');
  });
});

describe('selection style', () => {
  it.each([
    ['defaults', {}, 'rgba(243,201,103,1.000)', 'rgba(248,223,164,1.000)'],
    ['brightness 180', { borderBrightness: 180 }, 'rgba(255,255,185,1.000)', 'rgba(255,255,213,1.000)'],
  ])('%s: border and top colours', (_, settings, border, top) => {
    const root = document.createElement('div');
    const style = createSelectionStyle(createMemoryStorage().page(), () => root);
    // At brightness 180 the border channels are multiplied by 1.8 and capped: 103 becomes 185, the
    // others 255. The top colour fits the border moved 40% towards white: 185 + 0.4 * 70 = 213.
    const values = style.cssValues(settings);
    expect([values['--tavrek-selection-border'], values['--tavrek-selection-top']]).toEqual([border, top]);
  });

  it('takes only its own version, and restyles on another page change', () => {
    const memory = createMemoryStorage({
      [SELECTION_STYLE_KEY]: JSON.stringify({ version: 1, settings: { borderWidth: 4 } }),
    });
    const root = document.createElement('div');
    const style = createSelectionStyle(memory.page(), () => root);
    // The stored width of 4 is ignored because this record must carry version 2, whereas the berth
    // style reads version 1.
    expect(style.read()).toEqual(style.defaults);
    expect(root.style.getPropertyValue('--tavrek-selection-width')).toBe('2px');
    memory
      .page()
      .setItem(SELECTION_STYLE_KEY, JSON.stringify({ version: 2, settings: style.presets.bright }));
    expect(root.style.getPropertyValue('--tavrek-selection-width')).toBe('2.5px');
    expect(root.style.getPropertyValue('--tavrek-selection-halo')).toBe('rgba(255,220,135,0.700)');
  });
});
