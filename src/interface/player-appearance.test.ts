// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStorage as memory } from '../lib/storage';
import {
  APPROVED_LAYOUT,
  type CardMeasures,
  cardGeometry,
  cardPlacement,
  createLayoutPreferences,
  HANGAR_LAYOUT_KEY,
  layoutValue,
  lastPicture,
  MOBILE_LAYOUT_KEY,
  readLayoutPrefs,
  sceneFraming,
  sceneGeometry,
  startLayoutPreferences,
} from './player-appearance';

const json = (value: unknown) => JSON.stringify(value);
const store = (entries: Record<string, string> = {}) => memory(entries).page();

describe('the stored layout records', () => {
  // The main record's 0.7 and the backup's 1.2 differ so that the result shows which of them was
  // read.
  it('takes the backup when the main record is not version 1, and the built-in record when neither is usable', () => {
    const backup = { version: 1, card: { scale: 1.2 } };
    const withBackup = store({
      [MOBILE_LAYOUT_KEY]: json({ version: 2, card: { scale: 0.7 } }),
      [`${MOBILE_LAYOUT_KEY}.backup`]: json(backup),
    });
    expect(readLayoutPrefs(withBackup).phone).toEqual(backup);
    // Two kinds of unusable text: the phone record does not parse at all, while the hangar backup
    // is valid JSON but an array, not a version 1 record.
    const broken = store({
      [MOBILE_LAYOUT_KEY]: '{not json',
      [`${HANGAR_LAYOUT_KEY}.backup`]: '[1]',
    });
    const read = readLayoutPrefs(broken);
    // `toBe` asks for the very same object: the built-in record is handed out itself, not as a
    // copy.
    expect(read.phone).toBe(APPROVED_LAYOUT);
    expect(read.hangar).toEqual({ version: 1, modules: {} });
    expect(readLayoutPrefs(store()).phone).toBe(APPROVED_LAYOUT);
  });

  // Numeric strings count, even with blanks around them. `null` and the empty string give the
  // default of 1, although `Number` would turn them into 0, which the limits would raise to 0.65.
  // Infinity also gives the default, not the upper limit of 1.5.
  it.each([
    [3, 1.5],
    [0.1, 0.65],
    ['0.9', 0.9],
    [' 1.2 ', 1.2],
    [null, 1],
    ['', 1],
    [true, 1],
    ['big', 1],
    [Number.POSITIVE_INFINITY, 1],
    [undefined, 1],
  ])('reads a card scale of %j as %d', (value, expected) => {
    expect(layoutValue(value, 0.65, 1.5, 1)).toBe(expected);
    // The same table run through `cardPlacement` shows that it applies these limits and this
    // default to the card's scale.
    expect(cardPlacement({ scale: value }).scale).toBe(expected);
  });

  it("frames a commander's own scene before the general one, each value read on its own", () => {
    // Each value has its own trap: `y` is not a number in the general scene and is absent from the
    // commander's own, while the own scale and `x` lie outside their limits.
    const prefs = {
      version: 1 as const,
      main: { scale: 2, x: 0.5, y: 'up' },
      backgrounds: { '3': { main: { scale: 9, x: -4 } } },
    };
    // The scale of 9 is cut to 2.4 and `x` from -4 to -1. One value out of range does not discard
    // the others.
    expect(sceneFraming(prefs, '3', 'main')).toEqual({ scale: 2.4, x: -1, y: 0 });
    // Commander 0 has no entry under `backgrounds`, so the general scene applies; its unusable `y`
    // becomes 0 while the other two are kept.
    expect(sceneFraming(prefs, '0', 'main')).toEqual({ scale: 2, x: 0.5, y: 0 });
    // Neither place records an `endless` scene, which leaves the neutral framing.
    expect(sceneFraming(prefs, '3', 'endless')).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('the geometry', () => {
  // A 1280 × 591 canvas: header to 60, rail to 280, sign button to 108, dock from 490.
  const measures: CardMeasures = {
    windowWidth: 1280,
    windowHeight: 591,
    header: { top: 0, right: 1280, bottom: 60 },
    rail: { top: 60, right: 280, bottom: 580 },
    dock: { top: 490, right: 1270, bottom: 580 },
    sign: { top: 68, right: 1268, bottom: 108 },
    resource: null,
    contentHeight: 280,
  };

  it('floats the built-in card at the right of the free area, lowered by its share of the spare height less 12', () => {
    // Each edge of the expected area keeps 12 units from a measure: the rail's 280 gives 292, the
    // sign button's 108 gives 120, the dock's 490 gives 478, and the window's 1280 gives a right
    // edge of 1268.
    const card = cardGeometry(measures, cardPlacement(APPROVED_LAYOUT.card));
    // Free area: left 292, top 120, bottom 478 → 976 × 358; natural height 304 (the least).
    expect(card.width).toBe(360);
    expect(card.height).toBe(304);
    expect(card.scale).toBeCloseTo(0.884151, 9);
    // The scaled width is about 318.3, which puts the left edge near 949.7 and the right edge
    // exactly at 1268.
    expect(card.left).toBeCloseTo(292 + 976 - 360 * 0.884151, 9);
    // The scaled height is about 268.8, leaving 89.2 spare; the share of that is 39.9, so the top
    // lies near 147.9.
    expect(card.top).toBeCloseTo(120 + (358 - 304 * 0.884151) * 0.4471853567322047 - 12, 9);
  });

  it('clamps a card scale of 3 to 1.5 and then to what the free area holds; never above the free area', () => {
    // A content height of 330 exceeds the least height of 304 and is used as it is. The requested
    // 3 becomes 1.5, but 358 / 330 allows about 1.085, and the smaller value wins.
    const card = cardGeometry({ ...measures, contentHeight: 330 }, cardPlacement({ scale: 3, x: 0, y: 0 }));
    expect(card.height).toBe(330);
    expect(card.scale).toBeCloseTo(358 / 330, 9);
    expect(card.left).toBe(292);
    // With no share of spare height, taking off 12 would give 108; the top is held at the area's
    // edge instead.
    expect(card.top).toBe(120);
  });

  it('falls back to a 60 header and no rail, and keeps a degenerate area at least one unit', () => {
    // The dock's top at 40 would put the area's bottom at 28, above its top at 72. The negative
    // height is raised to 1, hence a scale of 1 / 304.
    const bare = {
      ...measures,
      header: null,
      rail: null,
      sign: null,
      dock: { top: 40, right: 0, bottom: 0 },
    };
    const card = cardGeometry(bare, cardPlacement({ scale: 1, x: 0, y: 1 }));
    expect(card.left).toBe(12);
    expect(card.top).toBe(72);
    expect(card.scale).toBeCloseTo(1 / 304, 9);
  });

  // The square picture has to cover the width, so it is drawn 1280 high and overhangs the 591
  // screen by 689. A `y` of 1 shows its top edge, -1 its bottom edge and 0 its middle. The last
  // case doubles the size, and an `x` of 1 then shows the left edge.
  it.each([
    [
      { scale: 1, x: 0, y: 1 },
      { width: 1280, height: 1280, x: 0, y: 0 },
    ],
    [
      { scale: 1, x: 0, y: -1 },
      { width: 1280, height: 1280, x: 0, y: 591 - 1280 },
    ],
    [
      { scale: 2, x: 1, y: 0 },
      { width: 2560, height: 2560, x: 0, y: (591 - 2560) / 2 },
    ],
  ])('frames a square scene on a 1280 × 591 screen with %j', (framing, drawn) => {
    expect(sceneGeometry({ width: 1280, height: 591 }, { width: 1000, height: 1000 }, framing)).toEqual(
      drawn,
    );
  });

  it('takes the last picture of a background', () => {
    // The gradient contains commas of its own, and the two addresses come with and without quotes.
    expect(lastPicture('linear-gradient(red, blue), url("a.png"), url(b.png)')).toBe('b.png');
    expect(lastPicture('none')).toBeNull();
  });
});

describe('the page passes', () => {
  const SHOWCASE = `<div class="hangar-layout" data-collection="hangar"><div class="flagship-showcase">
<div class="ship-display"><img src="ship.png"></div><div class="ship-identity"></div><div class="ship-owner"></div>
<button class="ship-upgrade-button"></button></div></div>`;

  beforeEach(() => {
    document.body.innerHTML = `<div id="interface-root">${SHOWCASE}</div><dialog id="interface-dialog"></dialog>`;
  });

  it('moves, scales and hides only the showcase modules the record names; only the value true hides', () => {
    // The identity module mixes two strings: `'true'` does not hide it, yet `'1.2'` is accepted as
    // its scale.
    const storage = store({
      [HANGAR_LAYOUT_KEY]: json({
        version: 1,
        modules: { identity: { hidden: 'true', scale: '1.2' }, owner: { hidden: true, x: 0.5 }, art: {} },
      }),
    });
    createLayoutPreferences({ storage }).apply();
    const module = (selector: string) => document.querySelector<HTMLElement>(selector)!;
    expect(module('.ship-identity').dataset.hangarHidden).toBe('false');
    expect(module('.ship-identity').style.getPropertyValue('--hangar-scale')).toBe('1.2');
    expect(module('.ship-owner').dataset.hangarHidden).toBe('true');
    // Neutral attributes for a module without an entry.
    const button = module('.ship-upgrade-button');
    expect([button.dataset.hangarHidden, button.style.getPropertyValue('--hangar-scale')]).toEqual([
      'false',
      '1',
    ]);
    expect(button.classList.contains('hangar-layout-item')).toBe(true);
    expect(module('.ship-display > img').classList.contains('hangar-layout-item')).toBe(true);
  });

  it('removes the card geometry while a home panel is open', () => {
    // The inline style mixes the card's geometry with an unrelated colour; what is left must be
    // the colour alone.
    document.getElementById('interface-root')!.innerHTML =
      '<section class="home-screen home-feature-open"><section id="home-workspace" class="panel-open" style="left: 4px; top: 5px; right: auto; width: 360px; height: 304px; transform: scale(0.5); color: red"></section></section>';
    createLayoutPreferences({ storage: store() }).apply();
    expect(document.getElementById('home-workspace')?.getAttribute('style')).toBe('color: red;');
  });

  it('writes nothing outside desktop-canvas mode', async () => {
    document.documentElement.setAttribute('data-desktop-canvas', 'false');
    document
      .getElementById('interface-root')!
      .insertAdjacentHTML(
        'beforeend',
        '<section class="home-screen"><section id="home-workspace"><div class="home-operation-content"></div></section></section><div class="login-story"><p>motto</p></div>',
      );
    // Taken after the extra markup is in, so the comparison covers those elements too.
    const before = document.body.innerHTML;
    expect(startLayoutPreferences(window, document)).toBeNull();
    // Waits one frame, so that a write put off to the next frame would have happened before the
    // comparison.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(document.body.innerHTML).toBe(before);
  });
});
