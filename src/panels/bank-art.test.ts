// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { create } from './bank-art-runtime';
import { TAVREK_BANK_ART_SELECTION } from './bank-art-selected';
import { apply, normalize, presets, REGION_IDS, regions } from './bank-region-art';

const root = () => document.documentElement;

// The theme's switches sit on the document element and outlive a new body, so each is removed by
// name; a leftover would break the tests that expect none.
beforeEach(() => {
  for (const name of ['data-bank-regions', 'data-bank-art', 'data-bank-tavrek-art'])
    root().removeAttribute(name);
  document.body.innerHTML = '';
});

/** A small bank: a ledger in a dialog body, one invested and one open product, the invest dialog. */
const BANK = `
<div class="dialog-content" id="body">
  <div class="bank-console bank-ledger">
    <div class="bank-art-banner" id="banner"></div>
    <div class="bank-upgrade" id="upgrade"><button data-action="bank-upgrade" id="up">升级</button></div>
    <article class="bank-product is-invested" id="p0">
      <div class="bank-product-title"><div id="title">亚洲舰队</div></div>
      <div class="bank-rate" id="rate"></div>
      <div class="bank-product-footer"><span class="bank-countdown" id="t0"></span></div>
    </article>
    <article class="bank-product is-available" id="p1">
      <div class="bank-product-footer"><span class="bank-countdown" id="t1"></span>
      <button data-action="bank-select" id="invest"></button></div>
    </article>
  </div>
</div>
<div class="ui-dialog bank-invest-dialog" id="invest-dialog"><header class="dialog-header" id="head"></header></div>`;

/**
 * Null stands both for an unmarked element and for a missing id, so a null check relies on the id
 * being in the fixture.
 */
const region = (id: string) => document.getElementById(id)?.getAttribute('data-bank-region') ?? null;

describe('bank colour schemes', () => {
  it('normalizes nothing to the named preset, or to d for an unknown one', () => {
    expect(normalize(null, 'e')).toEqual(presets.e);
    expect(normalize(null, 'x')).toEqual(presets.d);
    // A value that is no record counts as nothing, and with no scheme named the result is d.
    expect(normalize('scheme')).toEqual(presets.d);
    // Callers write into the result, as the saved selection does with its inks, so it must be a
    // copy and not the shared preset.
    expect(normalize(null, 'e')).not.toBe(presets.e);
  });

  // Colours pass only as "#" and six hexadecimal digits. A bad value falls back to the same field
  // of preset d and never spoils the rest of the theme.
  it.each([
    ['capital hexadecimal digits', { fill: '#ABCDEF' }, 'fill', '#ABCDEF'],
    ['three digits', { fill: '#abc' }, 'fill', presets.d.banner.fill],
    ['a colour name', { ink: 'red' }, 'ink', presets.d.banner.ink],
    ['six digits without "#"', { edge: '123456' }, 'edge', presets.d.banner.edge],
    ['a number', { accent: 0x123456 }, 'accent', presets.d.banner.accent],
    ['a known material', { material: 'glass' }, 'material', 'glass'],
    ['an unknown material', { material: 'wood' }, 'material', 'matte'],
  ])('takes or ignores %s', (_, entry, field, expected) => {
    // `level` is a string where a record belongs, so that whole region must fall back while
    // `banner` is still read.
    const theme = normalize({ banner: entry, level: 'not a record' });
    // The cast only satisfies the type checker; the rows also name `ink`, `edge`, `accent` and
    // `material`.
    expect(theme.banner[field as 'fill']).toBe(expected);
    expect(theme.level).toEqual(presets.d.level);
  });

  it('builds every preset from its palette by one rule', () => {
    // Written out in full, so that a change to the palette or to the building rule shows here. The
    // accent equals the ink in this region.
    expect(presets.e.principal).toEqual({
      fill: '#23364e',
      ink: '#e8eef6',
      edge: '#486078',
      accent: '#e8eef6',
      material: 'matte',
    });
    expect(presets.f.ad).toEqual({
      fill: '#d6d6cf',
      ink: '#4f5c5c',
      edge: '#c3c3b9',
      accent: '#4f5c5c',
      material: 'matte',
    });
    // The order is checked too: object keys come back as inserted, so presets must be built in the
    // order of `REGION_IDS`.
    expect(Object.keys(presets.d)).toEqual([...REGION_IDS]);
    expect(regions.map((r) => r.id)).toEqual([...REGION_IDS]);
  });

  it('saves scheme d with the secondary figures in muted ink', () => {
    const { regions: saved } = TAVREK_BANK_ART_SELECTION;
    // Only the ink is replaced; the accent stays as the preset has it.
    expect(saved.principal).toMatchObject({ ink: '#b6bfbf', accent: '#edf0ec' });
    for (const id of ['profit', 'actions', 'reserve'] as const) expect(saved[id].ink).toBe('#b6bfbf');
    expect(saved.contract).toEqual(presets.d.contract);
  });
});

describe('bank region art', () => {
  it('marks each region, the scene on a dialog body holding the ledger itself', () => {
    document.body.innerHTML = BANK;
    const body = document.getElementById('body')!;
    // The element with class `bank-rate` takes its look from the `profit` entry, and the null
    // `rate` entry must not disturb that.
    apply(body, { rate: null, profit: { fill: '#010203', material: 'etched' } });
    expect(root().getAttribute('data-bank-regions')).toBe('true');
    expect(region('body')).toBe('scene');
    expect(region('banner')).toBe('banner');
    expect(region('upgrade')).toBe('upgradePanel');
    expect(region('up')).toBe('upgrade');
    expect(region('p0')).toBe('contract');
    expect(region('title')).toBe('name');
    expect(region('invest')).toBe('invest');
    // A countdown counts as the timer only inside an invested product; else it stays unmarked.
    expect(region('t0')).toBe('timer');
    expect(region('t1')).toBeNull();
    const rate = document.getElementById('rate')!;
    expect(rate.getAttribute('data-material')).toBe('etched');
    expect(rate.style.getPropertyValue('--region-fill')).toBe('#010203');
    // The `profit` entry gives no ink, so this field alone comes from preset d beside the custom
    // fill.
    expect(rate.style.getPropertyValue('--region-ink')).toBe(presets.d.profit.ink);
    // Outside the scope nothing is marked.
    expect(region('invest-dialog')).toBeNull();
  });

  it('marks the invest dialog and its header from a scope above them', () => {
    document.body.innerHTML = BANK;
    // The invest dialog is a sibling of `#body`, so only a scope above both reaches it. With a
    // null theme the third argument picks the preset, here e.
    apply(document.body, null, 'e');
    expect(region('invest-dialog')).toBe('contract');
    expect(region('head')).toBe('banner');
    expect(document.getElementById('head')!.style.getPropertyValue('--region-fill')).toBe(
      presets.e.banner.fill,
    );
  });

  it('leaves a body without the ledger as its direct child unmarked', () => {
    // One extra div separates the ledger from the dialog body, which is enough to keep the body
    // from being the scene.
    document.body.innerHTML =
      '<div class="dialog-content" id="c"><div><div class="bank-ledger"></div></div></div>';
    apply(document.body);
    expect(region('c')).toBeNull();
  });

  it('gives the same attributes when applied twice', () => {
    document.body.innerHTML = BANK;
    // An explicit empty query keeps the address of the test page out of the result.
    const theme = create({ search: '' });
    theme.apply(document.body);
    const first = document.body.innerHTML;
    theme.apply(document.body);
    // Compares the serialized body, so a repeated run may not change a single attribute or inline
    // style there.
    expect(document.body.innerHTML).toBe(first);
  });
});

describe('bank theme', () => {
  // `principal` is one of the regions whose ink the saved selection sets, so its ink tells that
  // selection from a plain preset. A query for d still gets the selection because the scheme names
  // match.
  it.each([
    ['no query: the saved selection', '', 'd', TAVREK_BANK_ART_SELECTION.regions.principal.ink],
    ['a query for e: the plain preset', '?bankArt=e', 'e', presets.e.principal.ink],
    [
      'a query for d: the saved selection',
      '?bankArt=d',
      'd',
      TAVREK_BANK_ART_SELECTION.regions.principal.ink,
    ],
    [
      'an unknown query: the saved selection',
      '?bankArt=q',
      'd',
      TAVREK_BANK_ART_SELECTION.regions.principal.ink,
    ],
  ])('%s', (_, search, scheme, principalInk) => {
    document.body.innerHTML = BANK;
    const theme = create({ search });
    expect(theme.scheme).toBe(scheme);
    expect(theme.apply(document.body)).toBe(true);
    expect(root().getAttribute('data-bank-art')).toBe(scheme);
    expect(root().getAttribute('data-bank-tavrek-art')).toBe('true');
    // The fixture has no `.bank-range`, so one is added to the invested product. It takes the
    // `principal` colours, but only once the theme is applied again, since a run marks just the
    // elements present at that moment.
    const range = document.createElement('div');
    range.className = 'bank-range';
    document.getElementById('p0')!.append(range);
    theme.apply(document.body);
    expect(range.style.getPropertyValue('--region-ink')).toBe(principalInk);
  });

  it('does nothing on a scope without the bank', () => {
    document.body.innerHTML = '<div class="home-panel-content"><p>机库</p></div>';
    // The scope is searched before anything is written, so a screen without a bank leaves the
    // document element untouched.
    expect(create({ search: '' }).apply(document.body)).toBe(false);
    expect(root().hasAttribute('data-bank-art')).toBe(false);
    expect(root().hasAttribute('data-bank-regions')).toBe(false);
  });

  it('switches region theming off for an older look', () => {
    document.body.innerHTML = BANK;
    // Set by the test in place of the page. With an older look the theme is null, so `apply`
    // returns early and "b" must survive.
    root().setAttribute('data-bank-art', 'b');
    const theme = create({ search: '?bankArt=b' });
    expect(theme.apply(document.body)).toBe(false);
    expect(theme.apply(document.getElementById('body'))).toBe(false);
    expect(document.querySelector('[data-bank-region]')).toBeNull();
    expect(root().getAttribute('data-bank-art')).toBe('b');
  });

  it('leaves the vault picture off when the selection asks for no art', () => {
    document.body.innerHTML = BANK;
    // The selection gives no regions, so they come from preset d. Only an explicit false withholds
    // the attribute; with `tavrekArt` left out it would be set.
    create({ search: '', selection: { scheme: 'd', tavrekArt: false } }).apply(document.body);
    expect(root().hasAttribute('data-bank-tavrek-art')).toBe(false);
  });
});
