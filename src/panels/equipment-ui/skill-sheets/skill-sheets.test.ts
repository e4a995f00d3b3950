// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { BattleMechRecord } from '../../../battle/app/world/battle-rules';
import { mechSkillNames } from '../../../battle/app/world/skill-description';
import { TAVREK_MECHS } from '../../../rules/mecha-catalog';
import { SHEET_FAMILIES } from '../../../rules/skill-families';
import type { Profile } from '../../../rules/types';
import { gear, mount, profile, texts, ui } from '../../test-fixtures';
import { chooseFamily } from './index';

/**
 * Checks the sheets by rendering them into DOM nodes and reading texts, classes and ids back. The
 * helpers feed each other: owner makes a profile at a chosen rank step, sheet mounts what
 * skillDetail returns for it, and metric picks one figure out of the mounted list. The cases move
 * from the choice of a family, through both layouts and the tier marks, to the effect of equipment
 * and the agreement between mech records, archive and battle names. Some expected values are
 * computed from the rule tables and others are literals, so a change of wording or balance can
 * reach them.
 */
const owner = (id: number, rank: number, fields: Partial<Profile> = {}) =>
  profile({ unlockedMechs: [0, 1, id], mechRanks: { [id]: rank }, ...fields });
const sheet = (p: Profile, id: number, key = '', inline = false) =>
  mount(ui.skillDetail(p, id, key, { inline }));
/**
 * Matches the label exactly and steps to the dd beside it. The cast hides a missing label, which
 * then surfaces as a TypeError where the result is read.
 */
const metric = (root: HTMLElement, label: string) => {
  const dt = [...root.querySelectorAll('dt')].find((el) => el.textContent === label);
  return dt?.nextElementSibling as HTMLElement;
};

describe('choosing the skill', () => {
  // Mech 9 carries two families, so its empty key tests the order and its explicit key the
  // override. Mech 0 with 'recovery' falls through to hit-haste, while mech 6 has neither fallback
  // and gives null.
  it.each([
    [9, '', 'stormField'],
    [9, 'tavrekAttackAura', 'tavrekAttackAura'],
    [0, 'hitHaste', 'hitHaste'],
    [0, 'recovery', 'hitHaste'],
    [0, '', 'hitHaste'],
    [1, 'focusFire', 'hitBlast'],
    [12, '', 'frostLock'],
    [12, 'frostStack', 'frostStack'],
    [4, '', 'quantumAura'],
    [4, 'rootSpread', 'rootSpread'],
    [6, 'recovery', null],
  ])('mech %i with the key "%s" shows %s', (id, key, family) => {
    // Records are taken by position, which relies on a mech's id equalling its index.
    expect(chooseFamily(TAVREK_MECHS[id], key)?.key ?? null).toBe(family);
  });

  it('an unmatched skill renders nothing', () => {
    expect(ui.skillDetail(owner(6, 1), 6, 'recovery').html).toBe('');
  });
});

describe('inline and full forms', () => {
  it.each(['tavrekAttackAura', 'killGrowth', 'frostStack'])('%s is a fixed effect', (key) => {
    const id = TAVREK_MECHS.findIndex((mech) => key in mech);
    // Step 6 is already the second tier, yet a fixed effect must show no rank.
    const p = owner(id, 6);
    const inline = sheet(p, id, key, true);
    expect(inline.querySelector('.mech-inline-skill-heading span')?.textContent).toBe('固定效果');
    const full = sheet(p, id, key);
    expect(full.querySelector('.mech-skill-unlock h4')?.textContent).toBe('解锁与升级 已解锁 · 固定效果');
    // Comparing the whole list also proves that the paragraph about raising stars is absent.
    expect(texts(full, '.mech-skill-unlock p')).toEqual([
      '解锁机甲即获得；本技能效果不随阶级变化，具体数值见下方说明。',
      '战斗内升级提高机甲攻击，不解锁新技能，也不提升技能阶级。',
    ]);
  });

  it('a mech not owned reads 尚未解锁 and marks tier 1 of its growth', () => {
    const p = profile();
    expect(sheet(p, 9, '', true).querySelector('.mech-inline-skill-heading span')?.textContent).toBe(
      '尚未解锁',
    );
    const full = sheet(p, 9);
    expect(full.querySelector('.mech-skill-unlock h4')?.textContent).toBe('解锁与升级 尚未解锁机甲');
    expect(texts(full, '.mech-skill-unlock p')[0]).toMatch(/获得机甲后可升星培养。$/);
    const current = [...full.querySelectorAll('.mech-skill-tier')].map((cell) =>
      cell.classList.contains('current'),
    );
    // A mech not owned still gets a marked cell, since the context raises the step to at least 1
    // before looking up the tier.
    expect(current).toEqual([true, false, false]);
  });

  // With five stars to a tier, step 5 is the last star of tier 1 and step 6 the first of tier 2.
  // Step 11 opens tier 3, where the text names no further goal.
  it.each([
    [5, '当前 一阶 · 5星', '下一档需达到二阶1星。', [true, false, false]],
    [6, '当前 二阶 · 1星', '下一档需达到三阶1星。', [false, true, false]],
    [11, '当前 三阶 · 1星', '已达到最高技能阶级。', [false, false, true]],
  ])('at rank step %i the sheet reads %s and %s', (rank, state, ending, current) => {
    const full = sheet(owner(9, rank), 9);
    expect(full.querySelector('.mech-skill-unlock h4')?.textContent).toBe(`解锁与升级 ${state}`);
    const paragraphs = texts(full, '.mech-skill-unlock p');
    expect(paragraphs[0]).toBe(`一阶1星解锁；二阶1星、三阶1星自动生效对应阶级效果。${ending}`);
    expect(paragraphs[1]).toBe('在机甲档案消耗专属碎片和金币升星；每阶升满5星后，再升星进入下一阶。');
    expect(
      [...full.querySelectorAll('.mech-skill-tier')].map((c) => c.classList.contains('current')),
    ).toEqual(current);
  });

  it('the inline article has its id and heading; the full sheet its title and two closing buttons', () => {
    const inline = sheet(owner(9, 6), 9, 'stormField', true);
    const article = inline.querySelector('article') as HTMLElement;
    expect(article.id).toBe('mech-inline-skill-9-stormField');
    expect(inline.querySelector('.mech-inline-skill-heading span')?.textContent).toBe('二阶 · 1星');
    const full = sheet(owner(9, 6), 9, 'stormField');
    expect(full.querySelector('#mech-skill-title')?.textContent).toBe(TAVREK_MECHS[9].stormField?.name);
    expect(full.querySelectorAll('[data-action="close-skill"]')).toHaveLength(2);
    expect(full.querySelector('.dialog-header p')?.textContent).toBe(`${TAVREK_MECHS[9].name} / 被动技能`);
  });

  it('root spread at tier 3 spreads to every other enemy, written as a wording', () => {
    const root = sheet(owner(4, 11), 4, 'rootSpread');
    // The value has no digit or sign in it, so metricList gives its dd the text-value class.
    const value = metric(root, '扩散目标');
    expect(value.textContent).toBe('全部');
    expect(value.classList).toContain('mech-skill-text-value');
    expect(texts(root, '.mech-skill-tier small')[2]).toBe('所有其他敌人');
  });

  it('tells figures from wordings', () => {
    const storm = sheet(owner(9, 1), 9, 'stormField');
    expect(metric(storm, '作用半径').classList).not.toContain('mech-skill-text-value');
    const precision = sheet(owner(19, 1), 19, 'precisionStrike');
    expect(metric(precision, '攻击范围').classList).toContain('mech-skill-text-value');
    expect(metric(precision, '触发概率').classList).not.toContain('mech-skill-text-value');
    const aura = sheet(owner(9, 1), 9, 'tavrekAttackAura');
    expect(metric(aura, '攻击提高').classList).not.toContain('mech-skill-text-value');
  });
});

describe('equipment quantum power', () => {
  // One affix of 15 points on stat 4, worth 3.75% or 0.25% a point, is the boost that both cases
  // measure.
  const chip = (mech: number) => gear(3, { mech, mainStat: 'none', affixes: [{ stat: 4, value: 15 }] });

  it('raises damage figures by 3.75% with 15 points, never chances or the growth cells', () => {
    const bare = sheet(owner(9, 1), 9, 'stormField');
    const boosted = sheet(owner(9, 1, { equipment: [chip(9)] }), 9, 'stormField');
    // parseFloat stops at the first character that is not part of the number, so a unit in the
    // same dd does no harm.
    const damage = (root: HTMLElement) => Number.parseFloat(metric(root, '每秒伤害').textContent ?? '');
    // One digit of closeness allows a gap below 0.05, which leaves room for the rounding already
    // in both displayed figures.
    expect(damage(boosted)).toBeCloseTo(damage(bare) * 1.0375, 1);
    expect(metric(boosted, '所需攻击').textContent).toBe(metric(bare, '所需攻击').textContent);
    expect(texts(boosted, '.mech-skill-tier')).toEqual(texts(bare, '.mech-skill-tier'));
  });

  it('raises only the part of the precision multiplier above 100%', () => {
    const block = TAVREK_MECHS[19].precisionStrike!;
    const boosted = sheet(owner(19, 1, { equipment: [chip(19)] }), 19, 'precisionStrike');
    // The base 100% stays out of the boost. A multiplier of 3 would give 1 + 2 × 1.0375 = 3.075,
    // shown as 307.5%, where boosting it whole would give 311.3%.
    const expected = Math.round((1 + (block.multipliers[0] - 1) * 1.0375) * 1000) / 10;
    // The first child is the text node of the figure, without any small element that follows it.
    expect(metric(boosted, '强化伤害').firstChild?.textContent).toBe(`${expected}%`);
    expect(metric(boosted, '触发概率').textContent).toBe(`${block.chances[0] * 100}%`);
  });
});

describe('one skill registry for the battle, the archive and the sheets', () => {
  const named = (block: unknown) => typeof (block as { name?: unknown } | undefined)?.name === 'string';

  it.each(TAVREK_MECHS.map((mech) => [mech.id, mech.name]))(
    'mech %i (%s): each named skill it carries has an archive article, and the battle names only those',
    (id) => {
      const mech = TAVREK_MECHS[id];
      const carried = Object.entries(mech)
        .filter(([, block]) => named(block))
        .map(([key]) => key);
      const listed = SHEET_FAMILIES.filter((key) => mech[key]);
      // Sorted because a record and the registry may list their keys in different orders. A named
      // block added to a mech without an entry in SHEET_FAMILIES fails here.
      expect(listed.toSorted()).toEqual(carried.toSorted());
      const archive = mount(ui.detail(owner(id, 6), id));
      const headings = texts(archive, '.mech-inline-skill-heading h5');
      // Compared unsorted: the archive's articles must follow the order of SHEET_FAMILIES.
      expect(headings).toEqual(listed.map((key) => (mech[key] as { name: string }).name));
      const names = mechSkillNames(mech as unknown as BattleMechRecord);
      // When the names equal the mech's description, the text is not a joined list of skills and
      // is not split.
      if (names !== mech.description) for (const name of names.split(' / ')) expect(headings).toContain(name);
    },
  );
});
