// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { makeItem } from '../rules/equipment/test-fixtures';
import type { DrawResult } from '../rules/types';
import { markup, testProfile, testUi } from './test-helpers';

const { drawResults } = testUi;
/**
 * Collapses runs of whitespace and trims, so expectations don't depend on how the templates break
 * their lines. A selector that finds nothing gives an empty string, which then fails the
 * comparison instead of throwing.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

const fresh: DrawResult = {
  kind: 'mech',
  id: 3,
  fresh: true,
  shards: 0,
  grade: 'S',
  quality: 4,
  guaranteed: false,
};
/**
 * For a duplicate the card is built around the shard count: `fresh: false` switches the overlay,
 * receipt and label over, and 3 is the number they must show.
 */
const duplicate: DrawResult = {
  kind: 'mech',
  id: 1,
  fresh: false,
  shards: 3,
  grade: 'A',
  quality: 3,
  guaranteed: false,
};
const recruitGold: DrawResult = { kind: 'gold', grade: 'SS', quality: 5, amount: 10000, guaranteed: false };
/**
 * Carries no `grade`, so the letter on its card has to come from `quality`: index 1 in the grade
 * list is C. `recruitGold` covers the other route, where the result brings its own letter.
 */
const supplyDiamonds: DrawResult = { kind: 'diamonds', quality: 1, amount: 10, guaranteed: false };
/**
 * The defaults come before `fields`, so a case lists just what differs, for example `salvaged`
 * with its `refund`. Level 7 and two stars are what the meta line "Lv.7·★★" is checked against.
 */
const gear = (fields: Partial<DrawResult & { salvaged: boolean; refund: number; guaranteed: boolean }>) =>
  ({
    ...makeItem({ quality: 2, stars: 2, level: 7 }),
    kind: 'equipment',
    guaranteed: false,
    salvaged: false,
    refund: 0,
    ...fields,
  }) as DrawResult;

describe('draw results', () => {
  it('a fresh mech shows its face at its new rank, a duplicate the shard overlay', () => {
    // The ranks are keyed by mech id. Mech 3 has rank 1 in the profile, which is why exactly one
    // lit emblem is expected on its face.
    const html = markup(drawResults('mech', [fresh, duplicate], testProfile({ mechRanks: { 3: 1, 1: 4 } })));
    const [first, second] = html.querySelectorAll('.draw-reward-card');
    expect(first.classList.contains('fresh-reward')).toBe(true);
    expect(first.querySelectorAll('.recruit-catalog .mech-catalog-card .rank-emblem.lit')).toHaveLength(1);
    // The face is requested with `displayOnly`, so it must carry no action; with one, a click on a
    // result card would trigger whatever the catalog card does.
    expect(first.querySelector('.recruit-catalog .mech-catalog-card')?.hasAttribute('data-action')).toBe(
      false,
    );
    expect(first.querySelector('.recruit-shard-overlay')).toBeNull();
    expect(text(first.querySelector('.recruit-card-receipt'))).toBe('新机甲 · 已解锁');
    expect(first.getAttribute('aria-label')).toMatch(/ · 新机甲已解锁$/);
    expect(second.classList.contains('shard-reward')).toBe(true);
    // The face under the shard overlay is hidden from assistive technology; the article's own
    // label says what was received.
    expect(second.querySelector('.recruit-catalog')?.getAttribute('aria-hidden')).toBe('true');
    expect(text(second.querySelector('.recruit-shard-overlay strong'))).toBe('× 3');
    expect(text(second.querySelector('.recruit-card-receipt'))).toBe('专属碎片已入库');
    expect(second.getAttribute('aria-label')).toMatch(/专属碎片 × 3$/);
  });

  it.each([
    ['a recruit currency card keeps its grade', 'mech', recruitGold, 'SS', '金币补给', '×10,000', 'CREDITS'],
    [
      'a supply currency card takes its quality letter',
      'equipment',
      supplyDiamonds,
      'C',
      '钻石补给',
      '×10',
      'CRYSTALS',
    ],
  ])('%s', (_name, pool, result, grade, name, amount, mark) => {
    const html = markup(drawResults(pool, [result]));
    const card = html.querySelector('.currency-reward') as HTMLElement;
    // A grade C badge is found by another class than the higher grades, so the selector depends on
    // the row of the table.
    const badge = grade === 'C' ? '.resource-grade-C' : `.grade-badge.grade-${grade}`;
    expect(card.querySelector(`.resource-card-top ${badge}`)).not.toBeNull();
    expect(text(card.querySelector('.resource-card-copy strong'))).toBe(name);
    expect(text(card.querySelector('.currency-reward-amount'))).toBe(amount);
    expect(text(card.querySelector('.resource-card-mark'))).toBe(mark);
    // The visible amount starts with "×" but the label holds the bare number, hence `slice(1)`:
    // "×10,000" becomes "10,000".
    expect(card.getAttribute('aria-label')).toBe(`${grade}级${name}，${amount.slice(1)}，已存入舰队储备`);
    expect(card.querySelectorAll('.resource-card-token img')).toHaveLength(3);
    expect(html.querySelector('.draw-result-content')?.classList.contains('is-single')).toBe(true);
  });

  // Each row merges its fields over the `gear` defaults. The empty first row therefore tests an
  // item that is neither salvaged nor guaranteed.
  it.each([
    ['kept', {}, '已放入装备仓库', false],
    ['salvaged', { salvaged: true, refund: 100 }, '已自动分解 · +100钻石', false],
    ['guaranteed', { guaranteed: true, quality: 4 }, 'S 以上保底 · 已入库', true],
  ])('an equipment card %s', (_name, fields, status, guaranteed) => {
    // The diamonds beside the item are not guaranteed. The summary must still change in the third
    // case, because one guaranteed result in the list is enough.
    const html = markup(drawResults('equipment', [gear(fields), supplyDiamonds]));
    const card = html.querySelector('.equipment-reward') as HTMLElement;
    expect(text(card.querySelector('.draw-reward-status'))).toBe(status);
    expect(card.classList.contains('guaranteed-reward')).toBe(guaranteed);
    expect(card.querySelector('.draw-reward-status')?.classList.contains('new-reward')).toBe(guaranteed);
    // The pattern fixes the attribute name and the shape of its value but not the figure, so a
    // change to the item formula doesn't break this test.
    expect(card.getAttribute('aria-label')).toMatch(/，主属性攻击增加[\d.]+，/);
    expect(card.getAttribute('aria-label')?.endsWith(`，${status}`)).toBe(true);
    expect(text(card.querySelector('.resource-card-mark'))).toBe('BATTERY');
    expect(text(card.querySelector('.equipment-meta'))).toBe('Lv.7·★★');
    expect(text(html.querySelector('.draw-result-summary'))).toBe(
      guaranteed ? '广告抽卡 · 保底已兑现' : '普通抽卡 · 补给已送达',
    );
  });

  it('lays cards out in result order with the pool footer', () => {
    // The same diamonds object stands first and last, so the expected order values 0 and 2 can
    // come only from the position in the list.
    const results = [supplyDiamonds, gear({}), supplyDiamonds];
    const html = markup(drawResults('equipment', results));
    const cards = [...html.querySelectorAll<HTMLElement>('.draw-reward-card')];
    expect(cards.map((c) => c.classList.contains('equipment-reward'))).toEqual([false, true, false]);
    expect(cards.map((c) => c.style.getPropertyValue('--reward-order'))).toEqual(['0', '1', '2']);
    expect(html.querySelector('.draw-result-grid')?.getAttribute('aria-label')).toBe('补给抽取结果');
    expect(text(html.querySelector('[data-action="draw-results-done"]'))).toBe('返回装备仓库');
    // No profile is passed here, which also exercises the fallback that draws mech faces without
    // any saved ranks.
    const recruit = markup(drawResults('mech', [fresh]));
    expect(text(recruit.querySelector('[data-action="draw-results-done"]'))).toBe('返回机甲图鉴');
  });
});
