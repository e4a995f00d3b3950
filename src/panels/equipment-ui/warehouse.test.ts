// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { EquipmentItem } from '../../rules/types';
import { gear, mount, profile, texts, ui } from '../test-fixtures';
import type { SalvageSession } from '../types';

/**
 * Part numbers as the item fixtures and the filters use them. The filter buttons carry them as
 * text, which is why a later check expects '4'.
 */
const BATTERY = 6;
const ARMOR = 4;
/**
 * A fresh session at the select step with nothing chosen. The overrides are spread last, so a test
 * names just the fields it cares about.
 */
const session = (fields: Partial<SalvageSession> = {}): SalvageSession => ({
  origin: 'supply',
  selected: [],
  step: 'select',
  items: [],
  refund: 0,
  filter: 0,
  cardWidth: 100,
  ...fields,
});
/**
 * Reads the ids in document order, so comparing the result with an array checks the sorting as
 * well as the contents.
 */
const uids = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll<HTMLElement>(selector)].map((el) => el.dataset.uid);

describe('warehouse', () => {
  it('lists bag items by quality, then power, highest first, equal items in bag order', () => {
    const weak = gear(BATTERY, { quality: 3, level: 1 });
    const strong = gear(BATTERY, { quality: 3, level: 40 });
    const twinA = gear(ARMOR, { quality: 2 });
    const twinB = gear(ARMOR, { quality: 2 });
    const best = gear(ARMOR, { quality: 5 });
    // The worn item has the highest quality of all, so it would lead the list if worn items were
    // let in. Its absence, and a count of 5 from six items, show that it is left out.
    const worn = gear(BATTERY, { quality: 6, mech: 0 });
    // The order is deliberately mixed. `twinA` stands before `twinB` here, and the equal pair must
    // keep that order after sorting.
    const p = profile({ equipment: [twinA, weak, worn, twinB, strong, best] });
    const root = mount(ui.inventory(p));
    expect(uids(root, '.warehouse-icon-card')).toEqual([
      best.uid,
      strong.uid,
      weak.uid,
      twinA.uid,
      twinB.uid,
    ]);
    expect(root.querySelector('.warehouse-capacity')?.textContent).toBe('5 / 60');
  });

  it('filters by part, keeps the count over the whole bag and marks the filter', () => {
    const p = profile({ equipment: [gear(BATTERY), gear(ARMOR), gear(ARMOR)] });
    const root = mount(ui.inventory(p, { filter: ARMOR }));
    expect(root.querySelectorAll('.warehouse-icon-card')).toHaveLength(2);
    // Two cards are visible but the counter says 3, because it measures how full the bag is and
    // not what the filter shows.
    expect(root.querySelector('.warehouse-capacity b')?.textContent).toBe('3');
    expect(root.querySelector('.warehouse-filter-button')?.classList).toContain('has-filter');
    const pressed = root.querySelector(
      '[data-action="equipment-filter"][aria-pressed="true"]',
    ) as HTMLElement;
    expect(pressed.dataset.type).toBe('4');
    // The buttons follow a fixed display order and not the part numbers: battery, number 6, comes
    // straight after the button for all parts.
    expect(texts(root, '[data-action="equipment-filter"]')).toEqual([
      '全部',
      '电池',
      '训练器',
      '引擎',
      '芯片',
      '装甲',
      '防御内存',
    ]);
  });

  // The salvage button depends on the whole bag and the empty message on the filtered list. In the
  // last row the armour filter shows nothing, yet the unfiltered battery keeps the button enabled.
  // In the second row the protected item is listed, so there is no message, but nothing can be
  // salvaged.
  it.each<[string, EquipmentItem[], number, string, boolean]>([
    ['an empty bag', [], 0, '仓库等待补给', true],
    ['a bag of protected items', [gear(BATTERY, { protected: true })], 0, '', true],
    ['a filter without items', [gear(BATTERY)], ARMOR, '此部位暂无闲置装备', false],
  ])('with %s', (_, equipment, filter, empty, disabled) => {
    const root = mount(ui.inventory(profile({ equipment }), { filter }));
    // A missing block reads as an empty string, so one assertion covers rows with and without a
    // message.
    expect(root.querySelector('.equipment-empty b')?.textContent ?? '').toBe(empty);
    expect((root.querySelector('.warehouse-salvage-button') as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('reads 60 / 60 for a full bag', () => {
    const equipment = Array.from({ length: 60 }, () => gear(BATTERY));
    expect(
      mount(ui.inventory(profile({ equipment }))).querySelector('.warehouse-capacity')?.textContent,
    ).toBe('60 / 60');
  });

  it('with a mech names the popover after it, opens salvage from the mech and gives every card the mech', () => {
    const root = mount(ui.inventory(profile({ equipment: [gear(BATTERY)] }), { mech: 3 }));
    // The trigger's `popovertarget` must equal the popover's id, since the browser links the two
    // by that id. Without a mech the suffix is `supply`.
    expect(root.querySelector('.warehouse-filter-popover')?.id).toBe('warehouse-filter-3');
    expect(root.querySelector('.warehouse-filter-button')?.getAttribute('popovertarget')).toBe(
      'warehouse-filter-3',
    );
    expect((root.querySelector('.warehouse-salvage-button') as HTMLElement).dataset.origin).toBe('mech');
    expect((root.querySelector('.warehouse-icon-card') as HTMLElement).dataset.mech).toBe('3');
    const supply = mount(ui.inventory(profile()));
    expect(supply.querySelector('.warehouse-filter-popover')?.id).toBe('warehouse-filter-supply');
  });
});

describe('salvage workspace', () => {
  it('counts and totals the whole selection while the grid shows only the filtered part, lowest first', () => {
    const armorHigh = gear(ARMOR, { quality: 4 });
    const armorLow = gear(ARMOR, { quality: 1 });
    const battery = gear(BATTERY, { quality: 2 });
    const p = profile({ equipment: [armorHigh, battery, armorLow] });
    // The battery is selected but hidden by the armour filter. It still counts: quality 2 gives
    // 100 and quality 4 gives 200, so the quote is 300.
    const root = mount(ui.salvage(p, session({ selected: [battery.uid, armorHigh.uid], filter: ARMOR })));
    expect(uids(root, '.salvage-pick-card')).toEqual([armorLow.uid, armorHigh.uid]);
    expect(root.querySelector('.salvage-count')?.textContent).toBe('已选 2 件');
    // The trailing space belongs to the markup, which puts it inside the `b` element ahead of the
    // unit.
    expect(root.querySelector('.salvage-quote b')?.textContent).toBe('+300 ');
    const picked = root.querySelector(`[data-uid="${armorHigh.uid}"]`) as HTMLElement;
    expect(picked.getAttribute('aria-pressed')).toBe('true');
    expect(picked.querySelector('.salvage-pick-check')?.textContent).toBe('✓');
  });

  it('drops vanished, worn and protected uids from the selection, its count and total', () => {
    const kept = gear(BATTERY, { quality: 1 });
    const locked = gear(BATTERY, { quality: 6, protected: true });
    const worn = gear(ARMOR, { quality: 6, mech: 0 });
    const p = profile({ equipment: [kept, locked, worn] });
    // Four ids go in and one survives. The two quality 6 items would add 300 each, so a total of
    // 50 proves that neither slipped through.
    const state = session({ selected: ['eq-gone', locked.uid, worn.uid, kept.uid] });
    const root = mount(ui.salvage(p, state));
    expect(root.querySelector('.salvage-count b')?.textContent).toBe('1');
    expect(root.querySelector('.salvage-quote b')?.textContent).toBe('+50 ');
    // A protected item stays visible as a disabled card without a check mark, while the worn one
    // has no card at all.
    const lockedCard = root.querySelector(`[data-uid="${locked.uid}"]`) as HTMLButtonElement;
    expect(lockedCard.disabled).toBe(true);
    expect(lockedCard.querySelector('.salvage-pick-check')).toBeNull();
    expect(lockedCard.getAttribute('aria-label')).toBe('已保护曙光·电池 SSS级');
    expect(root.querySelector(`[data-uid="${worn.uid}"]`)).toBeNull();
  });

  it('disables review and confirm with an empty selection', () => {
    const p = profile({ equipment: [gear(BATTERY)] });
    // Both steps give their main button the same class, so one selector serves for the two.
    for (const step of ['select', 'confirm'] as const) {
      const button = mount(ui.salvage(p, session({ step }))).querySelector('.salvage-confirm-button');
      expect((button as HTMLButtonElement).disabled).toBe(true);
    }
  });

  it('confirms two C and one S item with a breakdown by quality', () => {
    const items = [gear(BATTERY, { quality: 1 }), gear(ARMOR, { quality: 4 }), gear(ARMOR, { quality: 1 })];
    const p = profile({ equipment: items });
    const root = mount(ui.salvage(p, session({ step: 'confirm', selected: items.map((i) => i.uid) })));
    // The label is read from the first child because the same `span` also holds the `small` with
    // the count, and its full text would run the two together.
    const lines = [...root.querySelectorAll('.salvage-receipt-line')].map((line) => [
      line.querySelector('span')?.firstChild?.textContent,
      line.querySelector('small')?.textContent,
      line.querySelector('b')?.textContent,
    ]);
    // Two items of quality 1 give 2 × 1 × 50 = 100, and one of quality 4 gives 200. Qualities that
    // weren't chosen get no line.
    expect(lines).toEqual([
      ['C · 次品', '×2', '+100'],
      ['S · 稀有', '×1', '+200'],
    ]);
    expect(root.querySelector('.salvage-receipt-total b')?.textContent).toBe('+300');
    expect(root.querySelector('.salvage-review-items')?.classList).toContain('is-batch');
    expect(root.querySelectorAll('.salvage-confirm-grid .salvage-review-card')).toHaveLength(3);
  });

  it('confirms a single item with its copy block', () => {
    const item = gear(BATTERY, { quality: 4 });
    const root = mount(
      ui.salvage(profile({ equipment: [item] }), session({ step: 'confirm', selected: [item.uid] })),
    );
    // A selection of one switches to the layout with name and main attribute, where a larger one
    // gets a grid.
    expect(root.querySelector('.salvage-review-items')?.classList).toContain('is-single');
    expect(root.querySelector('.salvage-review-items header span')?.textContent).toBe('待回收装备');
    expect(root.querySelector('.salvage-review-copy p')?.textContent).toBe('S · 稀有 / 电池');
    expect(root.querySelector('.salvage-review-stat span')?.textContent).toBe('主属性 · 攻击');
  });

  it('builds the result from the copies in the state, after the items left the profile', () => {
    const items = [gear(BATTERY, { quality: 2 }), gear(ARMOR, { quality: 3, stars: 2 })];
    // The profile is empty and `selected` is too, so the cards can come from nowhere but `items`.
    // The refund is likewise taken from the state.
    const root = mount(ui.salvage(profile(), session({ step: 'result', items, refund: 250 })));
    expect(root.querySelectorAll('.salvage-preview-card')).toHaveLength(2);
    expect(root.querySelector('.salvage-reward-total b')?.textContent).toBe('+250');
    expect(root.textContent).toContain('2 件装备已回收，钻石已存入储备');
    expect(texts(root, '.salvage-preview-card small')).toEqual(['Lv.1 · 基础型', 'Lv.1 · ★★']);
  });
});
