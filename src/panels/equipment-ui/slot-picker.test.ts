// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { TAVREK_EQUIPMENT as EQ } from '../../rules/equipment';
import type { EquipmentItem } from '../../rules/types';
import { gear, mount, profile, texts, ui } from '../test-fixtures';
import type { EquipmentItemOptions } from '../types';

/**
 * Renders the slot picker and the item detail from small equipment lists and checks which buttons,
 * comparisons and texts come out. The detail cases vary who wears the item, the origin the view is
 * opened from and the target mech; these settle the primary button, the comparison block and the
 * label of the way back. Items come from the gear fixture, so the checks refer to the uid of a
 * created item, not to fixed ids. The fixture's defaults matter too, since two plain batteries
 * must come out equally strong.
 */
const BATTERY = 6;
const ARMOR = 4;
/**
 * The equipment argument is the whole inventory of the profile, and uid must name one of its
 * items, or the mounted root stays empty.
 */
const detail = (equipment: EquipmentItem[], uid: string, options: EquipmentItemOptions) =>
  mount(ui.item(profile({ equipment }), uid, options));
/**
 * Gives null when the view offers no primary button, which the supply case relies on.
 */
const primary = (root: HTMLElement) =>
  root.querySelector<HTMLButtonElement>('.equipment-item-actions .ui-primary');

describe('slot picker', () => {
  it('shows the worn item and the idle items of the part, strongest first', () => {
    const worn = gear(BATTERY, { mech: 0 });
    const low = gear(BATTERY, { quality: 1 });
    const high = gear(BATTERY, { quality: 5 });
    // The list is out of order and holds an armor, so passing takes a filter by part, the worn
    // item set apart and a sort by strength.
    const root = mount(ui.slotPicker(profile({ equipment: [low, worn, high, gear(ARMOR)] }), 0, BATTERY));
    const mounted = root.querySelector('.slot-picker-mounted .equipment-card') as HTMLElement;
    expect(mounted.dataset.uid).toBe(worn.uid);
    expect(mounted.dataset.mech).toBe('0');
    const options = [...root.querySelectorAll<HTMLElement>('.slot-picker-option .equipment-card')];
    expect(options.map((o) => o.dataset.uid)).toEqual([high.uid, low.uid]);
    // The options belong to no mech, so the 0 on their cards is the mech being equipped, handed on
    // to the item view.
    expect(options.every((o) => o.dataset.mech === '0' && o.dataset.action === 'equipment-item')).toBe(true);
    // Of the four items, the worn battery and the armor are left out of the count.
    expect(texts(root, '.slot-picker-heading span')).toEqual(['绿魔', '2 件']);
  });

  it('without idle items shows the empty state and 0 件, and a vacant block without a worn item', () => {
    const root = mount(ui.slotPicker(profile(), 0, ARMOR));
    expect(root.querySelector('.equipment-empty b')?.textContent).toBe('暂无闲置装甲');
    // Index 0 of the heading is the mech's name and index 1 the count.
    expect(texts(root, '.slot-picker-heading span')[1]).toBe('0 件');
    expect(root.querySelector('.slot-picker-vacant')?.textContent).toBe('尚未装配装甲槽位');
    expect(root.querySelector('.slot-picker-vacant img')?.getAttribute('src')).toBe(
      'assets/equipment-armor-v1.png',
    );
    expect((root.querySelector('[data-action="equipment-slot-back"]') as HTMLElement).textContent).toBe(
      '返回机甲装备',
    );
  });
});

describe('item detail', () => {
  it('answers nothing for a uid no item has', () => {
    expect(ui.item(profile(), 'eq-none', {}).html).toBe('');
  });

  it('from the supply warehouse offers only protection and salvage, without comparison', () => {
    const item = gear(BATTERY);
    // A target mech is passed as well, which shows that the supply origin is enough to drop the
    // install button and the comparison.
    const root = detail([item], item.uid, { origin: 'supply', mech: 0 });
    expect(primary(root)).toBeNull();
    expect(root.querySelector('.equipment-compare')).toBeNull();
    expect(root.querySelector('[data-action="equipment-protect"]')?.textContent).toBe('保护装备');
    const ask = root.querySelector('[data-action="equipment-salvage-ask"]') as HTMLElement;
    expect(ask.dataset.uid).toBe(item.uid);
    // The yield belongs to a battery with the fixture's default fields, so it moves with those
    // defaults.
    expect(ask.querySelector('small')?.textContent).toBe('+50');
    expect(root.querySelector('[data-action="equipment-back"]')?.textContent).toBe('返回补给仓库');
  });

  // Rows give a function because the two items are created inside the test. Spreading an item
  // keeps its uid, so the worn copy of a is still found by a.uid.
  it.each<[string, (a: EquipmentItem, b: EquipmentItem) => EquipmentItem[], number, string, string]>([
    ['the target wears it', (a) => [{ ...a, mech: 0 }], 0, 'equipment-remove', '卸下装备'],
    ['another mech wears it', (a) => [{ ...a, mech: 1 }], 0, 'equipment-install', '转移至绿魔'],
    [
      'it is in the bag and the target wears another',
      (a, b) => [a, { ...b, mech: 0 }],
      0,
      'equipment-install',
      '替换并装配',
    ],
    ['the target slot is empty', (a) => [a], 0, 'equipment-install', '装配至绿魔'],
  ])('when %s the primary button is %s', (_, equipment, mech, action, label) => {
    const a = gear(BATTERY);
    const b = gear(BATTERY, { quality: 3 });
    const root = detail(equipment(a, b), a.uid, { origin: 'mech', mech });
    const button = primary(root)!;
    expect(button.dataset.action).toBe(action);
    expect(button.textContent).toBe(label);
    // The button carries the target, not the present wearer: in the transfer row the item sits on
    // mech 1 and the button says 0.
    expect(button.dataset.mech).toBe(String(mech));
    expect(button.disabled).toBe(false);
  });

  it('disables removal while the bag holds 60 items and shows no comparison', () => {
    const worn = gear(BATTERY, { mech: 0 });
    // The worn item is not among the 60, so the bag is full by itself and an item taken off would
    // have no place to go.
    const bag = Array.from({ length: 60 }, () => gear(ARMOR));
    const root = detail([worn, ...bag], worn.uid, { origin: 'slot', mech: 0 });
    expect(primary(root)?.disabled).toBe(true);
    // The target already wears this very item, so there is no second one to set it against.
    expect(root.querySelector('.equipment-compare')).toBeNull();
    expect(root.querySelector('[data-action="equipment-back"]')?.textContent).toBe('返回槽位装备');
  });

  // Truncation would turn 0.5 into 0, and number conversion would do the same to '0' and null.
  // Expecting mech 1, the first one carried in the fixture, shows that such values are rejected
  // and not converted.
  it.each([
    ['a mech not owned', 5],
    ['not a whole number', 0.5],
    ['a text', '0'],
    ['none', null],
  ])('falls back to the first carried mech for %s', (_, mech) => {
    const item = gear(BATTERY);
    const root = detail([item], item.uid, { origin: 'mech', mech: mech as number });
    expect(primary(root)?.dataset.mech).toBe('1');
  });

  it('against an empty slot lists every stat of the item as a gain', () => {
    // Stat 12 is given before stat 1, yet the differences below list 生命 before 暴击率, so their order
    // does not follow the item's affixes.
    const item = gear(BATTERY, {
      affixes: [
        { stat: 12, value: 2.25 },
        { stat: 1, value: 30 },
      ],
    });
    const root = detail([item], item.uid, { origin: 'mech', mech: 0 });
    expect(root.querySelector('.equipment-compare h4')?.textContent).toBe('此部位尚未装配');
    expect(root.querySelector('.equipment-strength-values')?.textContent).toContain('当前槽位未装配');
    const result = root.querySelector('.equipment-strength-result') as HTMLElement;
    // With nothing worn to subtract, the gain is the item's entire power.
    expect(result.getAttribute('aria-label')).toBe(`装配后增加 ${EQ.power(item).toLocaleString('en-US')}`);
    // Pins the main value behind the first difference: 17.95 to one decimal is 18, shown without a
    // trailing zero. In the same way the affix of 2.25 becomes 2.3.
    expect(EQ.mainAttribute(item)!.value).toBe(17.95);
    expect(texts(root, '.equipment-stat-differences span')).toEqual(['攻击 +18', '生命 +30', '暴击率 +2.3%']);
    expect(root.querySelectorAll('.equipment-stat-differences .negative')).toHaveLength(0);
  });

  it('compares with the target item: a weaker item reads ↓ and its losses keep their sign', () => {
    // The weaker item has no affix to answer this one on stat 2, so the full 10.25 turns into a
    // loss.
    const prior = gear(BATTERY, { quality: 5, mech: 0, affixes: [{ stat: 2, value: 10.25 }] });
    const weaker = gear(BATTERY, { quality: 1, affixes: [] });
    const root = detail([prior, weaker], weaker.uid, { origin: 'slot', mech: 0 });
    expect(root.querySelector('.equipment-compare h4')?.textContent).toBe('替换 曙光·电池');
    const result = root.querySelector('.equipment-strength-result') as HTMLElement;
    expect(result.classList).toContain('lower');
    expect(result.textContent?.startsWith('↓')).toBe(true);
    expect(result.getAttribute('aria-label')).toMatch(/^低于 /);
    const comparison = root.querySelector('.equipment-strength-comparison') as HTMLElement;
    // The delta is the viewed item minus the worn one, so it is negative here, while the visible
    // text shows the direction by an arrow.
    expect(Number(comparison.dataset.strengthDelta)).toBe(EQ.power(weaker) - EQ.power(prior));
    // Halves must round away from zero: Math.round on -102.5 gives -102, which would read -10.2.
    expect(texts(root, '.equipment-stat-differences .negative')).toContain('防御 -10.3');
  });

  it('equal strengths read = and 强度相同', () => {
    // Both batteries have the same default fields, and being worn by a mech adds nothing to an
    // item's strength.
    const prior = gear(BATTERY, { mech: 0 });
    const same = gear(BATTERY);
    const result = detail([prior, same], same.uid, { origin: 'slot', mech: 0 }).querySelector(
      '.equipment-strength-result',
    ) as HTMLElement;
    expect(result.classList).toContain('equal');
    expect(result.textContent).toBe('= 0');
    expect(result.getAttribute('aria-label')).toBe('强度相同');
  });

  it('a protected item notes it cannot be salvaged and offers to lift the protection', () => {
    const item = gear(BATTERY, { protected: true });
    // Neither origin nor mech is passed, so the protection note and its button must not depend on
    // them.
    const root = detail([item], item.uid, {});
    expect(root.querySelector('.equipment-note')?.textContent).toBe('已保护，无法分解。');
    expect(root.querySelector('[data-action="equipment-protect"]')?.textContent).toBe('取消保护');
    // The salvage button is left out altogether, not shown as disabled.
    expect(root.querySelector('[data-action="equipment-salvage-ask"]')).toBeNull();
  });
});
