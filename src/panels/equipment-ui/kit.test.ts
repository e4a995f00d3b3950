// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createKit, round } from './kit';
import { gear, helpers, mount, profile, ui } from '../test-fixtures';

/**
 * The bare kit gives access to pieces such as `round`, `statText` and `rewardBadge`, while the
 * fixture's `ui` covers the assembled renderers.
 */
const kit = createKit(helpers);
const BATTERY = 6;
const ENGINE = 8;
const CHIP = 3;

describe('item art', () => {
  // This set has no sheet, so `art` falls through to a plain `<img>` with the part's own picture.
  it('draws a first-set item as its part picture', () => {
    const img = mount(kit.art(gear(BATTERY))).querySelector('img')!;
    expect(img.className).toBe('equipment-art');
    expect(img.getAttribute('src')).toBe('assets/equipment-battery-v1.png');
    expect(img.getAttribute('alt')).toBe('曙光·电池');
  });

  // The rows fix the cell arithmetic for a sheet three cells wide: x is `cell % 3` times 50 and y
  // is the row times 100. Type 7 at 50%, 100% is therefore cell 4, and the chip at 0%, 0% is cell
  // 0.
  it.each([
    [BATTERY, '0%', '100%'],
    [7, '50%', '100%'],
    [ENGINE, '100%', '100%'],
    [CHIP, '0%', '0%'],
    [4, '50%', '0%'],
    [5, '100%', '0%'],
  ])('places part type %i of a later set at x %s, y %s of its sheet', (type, x, y) => {
    const span = mount(kit.art(gear(type, { chapter: 3 }))).firstElementChild as HTMLElement;
    expect(span.classList).toContain('equipment-atlas');
    expect(span.getAttribute('role')).toBe('img');
    expect(span.style.getPropertyValue('--art-x')).toBe(x);
    expect(span.style.getPropertyValue('--art-y')).toBe(y);
    // `toContain` is used because the property holds the address wrapped in `url('…')`, not the
    // bare path.
    expect(span.style.getPropertyValue('--equipment-sheet')).toContain('assets/equipment-set-phoenix-v1.png');
  });
});

describe('equipment card', () => {
  // The two card forms take separate paths: a full card prints the text from `stars`, which has a
  // word for zero, while a compact card builds five spans whatever the count and only adds `lit`.
  it('a full card of an item without stars reads 基础型; an icon card shows five unlit marks', () => {
    const item = gear(BATTERY);
    expect(mount(ui.card(profile(), item)).querySelector('.equipment-stars')?.textContent).toBe('基础型');
    const icon = mount(ui.card(profile(), item, { compact: true }));
    expect(icon.querySelectorAll('.equipment-stars span')).toHaveLength(5);
    expect(icon.querySelectorAll('.equipment-stars .lit')).toHaveLength(0);
  });

  it('five stars show five marks, all lit on an icon card', () => {
    const item = gear(BATTERY, { stars: 5 });
    expect(mount(ui.card(profile(), item)).querySelector('.equipment-stars')?.textContent).toBe('★★★★★');
    expect(mount(ui.card(profile(), item, { compact: true })).querySelectorAll('.lit')).toHaveLength(5);
  });

  // Mech 0 is a real position, so the attribute must depend on a null check; a truthiness test
  // would drop it.
  it('writes data-mech only for a mech option, 0 included', () => {
    const item = gear(BATTERY);
    const none = mount(ui.card(profile(), item)).querySelector('button')!;
    expect(none.hasAttribute('data-mech')).toBe(false);
    const zero = mount(ui.card(profile(), item, { mech: 0 })).querySelector('button')!;
    expect(zero.dataset.mech).toBe('0');
    expect(zero.dataset.uid).toBe(item.uid);
    expect(zero.dataset.type).toBe('6');
  });

  // The action follows `slotPicker` alone; the last two rows show that `compact` has no say in it.
  it.each([
    [{}, 'equipment-item'],
    [{ compact: true }, 'equipment-item'],
    [{ compact: true, slotPicker: true }, 'equipment-slot-open'],
    [{ slotPicker: true }, 'equipment-slot-open'],
  ])('with options %o opens %s', (options, action) => {
    const button = mount(ui.card(profile(), gear(BATTERY), options)).querySelector('button')!;
    expect(button.dataset.action).toBe(action);
  });

  // The wearer comes from the item's own `mech`, not from the `mech` option that sets the data
  // attribute.
  it('a worn item ends with its wearer; a protected bag item with its set sector and power', () => {
    const worn = gear(BATTERY, { mech: 0 });
    expect(mount(ui.card(profile(), worn)).querySelector('.equipment-card-status')?.textContent).toBe(
      '装配于绿魔',
    );
    const kept = gear(BATTERY, { protected: true });
    const status = mount(ui.card(profile(), kept)).querySelector('.equipment-card-status')?.textContent;
    // The power is matched as digits only, so the test survives a change of the power formula but
    // not a fractional result.
    expect(status).toMatch(/^已保护 · 银河系 · \d+$/);
  });

  // Stars and protection are spoken only on the compact card, where the star marks are hidden from
  // assistive technology; the tooltip leaves both out.
  it('labels a compact card with its quality, level, stars and protection', () => {
    const item = gear(BATTERY, { quality: 4, level: 12, stars: 2, protected: true });
    const button = mount(ui.card(profile(), item, { compact: true })).querySelector('button')!;
    expect(button.getAttribute('aria-label')).toBe('查看曙光·电池，稀有，12级，2星，已保护');
    expect(button.title).toBe('曙光·电池 · 稀有 · Lv.12');
    expect(button.querySelector('.warehouse-card-lock')?.getAttribute('aria-label')).toBe('已保护');
  });

  // Reading the uid back unchanged shows that escaping alters the markup and not the value that
  // click handling receives.
  it('escapes an unreadable uid in its attribute', () => {
    const item = gear(BATTERY, { uid: '"><img src=x onerror=alert(1)>' });
    const root = mount(ui.card(profile(), item));
    expect(root.querySelector('img[onerror]')).toBeNull();
    expect(root.querySelector('button')?.dataset.uid).toBe(item.uid);
  });
});

describe('texts', () => {
  // One decimal at most, with trailing zeros gone: 7.25 reads 7.3, and 3.04 reads 3 rather than
  // 3.0. Stats 12 and 13 take a percent sign, 0 and 1 do not.
  it.each([
    [{ stat: 12, value: 7.25 }, '暴击率 +7.3%'],
    [{ stat: 0, value: 12 }, '攻击 +12'],
    [{ stat: 1, value: 12.5 }, '生命 +12.5'],
    [{ stat: 13, value: 3.04 }, '暴击伤害 +3%'],
  ])('statText of %o reads %s', (affix, text) => {
    expect(kit.statText(affix)).toBe(text);
  });

  // Each row guards one trap. 1.005 times 100 falls just below 100.5 in binary, so the shift is
  // done on the written digits: 1.005e2 is 100.5, plus 0.5 floors to 101, giving 1.01. The −0.04
  // row must yield plain 0, because `toBe` tells −0 from 0.
  it.each([
    [0.25, 1, 0.3],
    [-0.25, 1, -0.3],
    [-0.04, 1, 0],
    [17.95, 1, 18],
    [20.1 - 2.15, 1, 18],
    [1.005, 2, 1.01],
    [63.8, 0, 64],
    [12.5, 0, 13],
  ])('rounds %d to %i places as it reads: %d', (value, places, shown) => {
    expect(round(value, places)).toBe(shown);
  });

  it('rewardBadge is the mech grade badge for A, S, SS and a letter badge otherwise', () => {
    const letter = mount(kit.rewardBadge('C')).firstElementChild as HTMLElement;
    expect(letter.className).toBe('resource-grade resource-grade-C');
    expect(letter.getAttribute('aria-label')).toBe('C级');
    expect(letter.querySelector('b')?.textContent).toBe('C');
    expect(kit.rewardBadge('SS').html).toBe(helpers.gradeBadge('SS').html);
  });

  // The second case has a main stat that the rules don't resolve, which must give an empty text
  // and not a stray plus sign.
  it('mainText gives the rule value unrounded with its percent sign', () => {
    const engine = gear(ENGINE, { quality: 4 });
    expect(kit.mainText(engine)).toBe('攻击 +10%');
    expect(kit.mainText(gear(BATTERY, { mainStat: 'nothing' }))).toBe('');
  });
});

describe('factory', () => {
  // `Object.keys` follows insertion order, so reordering the returned literal fails here even when
  // every renderer is present.
  it('returns the ten renderers in order', () => {
    expect(Object.keys(ui)).toEqual([
      'card',
      'inventory',
      'slotPicker',
      'detail',
      'skillDetail',
      'recruit',
      'supply',
      'item',
      'drawResults',
      'salvage',
    ]);
    expect(Object.isFrozen(ui)).toBe(true);
  });
});
