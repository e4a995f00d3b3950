// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { TAVREK_MECHS } from '../rules/mecha-catalog';
import { gradeBadge, mechShard, mechTypeBadge, render } from './mech-card';
import { mount } from './test-fixtures';

/**
 * The id is used as an index into the catalog array, so these tests rely on a mech's position
 * matching its id: `card(0)` must yield `data-mech="0"`. Only the first element of the mounted
 * markup is returned, which is the card root itself.
 */
const card = (id: number, options: Parameters<typeof render>[1] = {}) =>
  mount(render(TAVREK_MECHS[id], options)).firstElementChild as HTMLElement;

describe('mech card', () => {
  // The power is the rank's step divided by the top rank, 15 here, so rank 6 gives 6/15 and rank
  // 15 gives exactly 1. The expected text is built with `String(...)` because the template prints
  // the raw quotient, and a rounded literal would not match it.
  it.each([
    [0, 'yellow', 0, '0'],
    [1, 'yellow', 1, String(1 / 15)],
    [6, 'blue', 1, String(6 / 15)],
    [15, 'red', 5, '1'],
  ])('rank %i shows the %s tier with %i lit emblems', (rank, color, lit, power) => {
    const el = card(0, { rank });
    const ranks = el.querySelector('.catalog-rank') as HTMLElement;
    expect(ranks.classList).toContain(`rank-${color}`);
    expect(ranks.style.getPropertyValue('--rank-power')).toBe(power);
    expect(ranks.querySelectorAll('.rank-emblem')).toHaveLength(5);
    expect(ranks.querySelectorAll('.rank-emblem.lit')).toHaveLength(lit);
    // Sparks are nested only in lit emblems, so their count must follow the lit count while the
    // total stays at five.
    expect(ranks.querySelectorAll('.rank-spark')).toHaveLength(lit);
    expect(ranks.querySelector('img')?.getAttribute('src')).toBe(`assets/ui-rank-${color}-v3.svg`);
  });

  // The rows climb through the precedence in `cardLabel`: carried first, then formation, then
  // collection. The last row sets all three formation options at once, and the carried wording
  // still wins.
  it.each<[string, Parameters<typeof render>[1], string, string]>([
    ['a collection card', {}, 'inspect-mech', '绿魔 · 点击查看详情'],
    ['a locked collection card', { owned: false }, 'inspect-mech', '绿魔 · 点击查看详情 · 未解锁'],
    ['a formation card', { tavrek: true }, 'equip', '绿魔 · 点击携带'],
    ['a carried formation card', { tavrek: true, selected: true }, 'equip', '绿魔 · 已上阵，点击卸下'],
    ['a carried slot', { tavrek: true, selected: true, carriedSlot: 2 }, 'equip', '将绿魔卸下'],
  ])('labels %s by the first matching rule', (_, options, action, label) => {
    const el = card(0, options);
    expect(el.tagName).toBe('BUTTON');
    expect(el.dataset.action).toBe(action);
    // Dataset values are strings, so id 0 is compared as text. A truthiness test on the id would
    // drop exactly this card.
    expect(el.dataset.mech).toBe('0');
    expect(el.getAttribute('aria-label')).toBe(label);
  });

  it('marks a locked mech but keeps it a button that inspects', () => {
    const el = card(5, { owned: false });
    expect(el.classList).toContain('is-locked');
    // Being locked changes the class and the label only. The action depends on `tavrek`, so the
    // details of a locked mech stay reachable.
    expect(el.dataset.action).toBe('inspect-mech');
  });

  it('writes the serial from the id, the slot serial for a carried card', () => {
    expect(card(0).querySelector('.catalog-art-serial')?.textContent).toBe('TAVREK / 001');
    // Both serials count from one: id 19 becomes 20 padded to three digits, and slot 2 becomes 3
    // padded to two.
    expect(card(19).querySelector('.catalog-art-serial')?.textContent).toBe('TAVREK / 020');
    const carried = card(0, { carriedSlot: 2 });
    expect(carried.querySelector('.catalog-art-serial')?.textContent).toBe('SLOT / 03');
    // `selected` is left at false here, so the pressed state comes from the carried slot alone.
    expect(carried.getAttribute('aria-pressed')).toBe('true');
    expect(carried.classList).toContain('formation-carried-card');
  });

  it('shows the deployed badge for a selected formation card that is not a carried slot', () => {
    const el = card(0, { tavrek: true, selected: true });
    expect(el.querySelector('.tavrek-deployed-badge')?.textContent).toBe('✓已上阵');
    // The marker is either the badge or the serial and never both, so the badge must push the
    // serial out.
    expect(el.querySelector('.catalog-art-serial')).toBeNull();
    expect(el.classList).toContain('inspected');
  });

  it('a display-only card has no action, mech, pressed state or label', () => {
    const el = card(0, { displayOnly: true });
    expect(el.tagName).toBe('DIV');
    // All four attributes come from one control string that is left out as a whole. A half-removed
    // set would leave a plain block announcing itself as pressed or clickable.
    for (const name of ['data-action', 'data-mech', 'aria-pressed', 'aria-label'])
      expect(el.hasAttribute(name)).toBe(false);
  });

  it('holds grade badge, picture, name, code and type badge in order', () => {
    const el = card(0);
    // Only direct children are listed, so the type badge does not appear here; it sits inside the
    // meta span. Whole class strings are compared, which means that an extra class on a child also
    // fails this check.
    const classes = [...el.children].map((child) => child.className);
    expect(classes).toEqual([
      'grade-badge grade-S',
      'mech-catalog-image',
      'mech-catalog-name',
      'mech-catalog-meta',
      'catalog-rank rank-yellow',
      'catalog-art-serial',
    ]);
    // The code and the type name are adjacent spans with no whitespace between them, hence the
    // joined text.
    expect(el.querySelector('.mech-catalog-meta')?.textContent).toBe('A-001单体');
  });
});

describe('badges', () => {
  it('the grade badge shows the grade picture and the letter for screen readers', () => {
    const el = mount(gradeBadge('SS')).firstElementChild as HTMLElement;
    expect(el.className).toBe('grade-badge grade-SS');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/ui-grade-SS-original.png');
    // The alt text is empty because the hidden letter already names the grade; filling both would
    // have it read twice.
    expect(el.querySelector('img')?.getAttribute('alt')).toBe('');
    expect(el.textContent).toBe('SS');
  });

  it('a compact type badge is an image labelled with its entity; a full one names the type', () => {
    // A bare object with a type is enough, since the badge reads nothing else from the unit. The
    // third argument replaces the default entity word in the label.
    const compact = mount(mechTypeBadge({ type: 'melee' }, true, '主舰')).firstElementChild as HTMLElement;
    expect(compact.classList).toContain('icon-only');
    expect(compact.getAttribute('role')).toBe('img');
    expect(compact.getAttribute('aria-label')).toBe('主舰类型：近战');
    // The compact form leaves out the name span, so the type reaches screen readers only through
    // the aria-label checked above.
    expect(compact.textContent).toBe('');
    const full = mount(mechTypeBadge(TAVREK_MECHS[0])).firstElementChild as HTMLElement;
    expect(full.getAttribute('title')).toBe('单体 · 集中攻击单个目标');
    expect(full.style.getPropertyValue('--type-color')).toBe('#9acfe8');
    expect(full.hasAttribute('aria-label')).toBe(false);
    expect(full.textContent).toBe('单体');
  });

  it('the shard names its mech and carries its colour and grade', () => {
    const el = mount(mechShard(TAVREK_MECHS[2])).firstElementChild as HTMLElement;
    // The grade is looked up by mech id in the grades table and is not read from the mech record;
    // id 2 must resolve to SS.
    expect(el.classList).toContain(`shard-${'SS'}`);
    expect(el.getAttribute('aria-label')).toBe(`${TAVREK_MECHS[2].name}专属碎片`);
    expect(el.style.getPropertyValue('--shard-color')).toBe(TAVREK_MECHS[2].color);
    expect(el.querySelector('img')?.getAttribute('src')).toBe(TAVREK_MECHS[2].image);
  });
});
