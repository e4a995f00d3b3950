// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Profile } from '../../rules/types';
import { gear, mount, profile, texts, ui } from '../test-fixtures';

const BATTERY = 6;
const ENGINE = 8;
/**
 * Mounts the whole detail page, so the tests read figures as the player sees them, after rounding
 * and formatting.
 */
const page = (p: Profile, id: number, tab?: string) => mount(ui.detail(p, id, { tab }));
/**
 * Finds a row by part of its icon's file name and returns its visible texts and tooltip. If no
 * icon matches, the next property access throws, so a missing row fails at once instead of
 * comparing undefined values.
 */
const row = (root: HTMLElement, symbol: string) => {
  const img = root.querySelector(`.archive-stat-row img[src*="${symbol}"]`);
  const el = img?.closest('.archive-stat-row') as HTMLElement;
  return {
    label: el.querySelector('.archive-stat-label')?.textContent,
    value: el.querySelector('b')?.textContent,
    gain: el.querySelector('em')?.textContent,
    tip: el.title,
  };
};

describe('archive values', () => {
  it('mech 0 at rank 1 without equipment shows attack 64 and no gain', () => {
    expect(row(page(profile(), 0), 'atk')).toMatchObject({ label: '攻击', value: '64', gain: '' });
  });

  // Flat attack is added before the percentage: (64 + 20) × 1.1 = 92.4, shown as 92. The gain
  // compares the rounded figures, 92 − 64 = 28.
  it('with +20 flat attack and a 10% attack percentage shows 92 and ↑ +28', () => {
    // `mainStat: 'none'` leaves the affix as this item's sole contribution, so exactly 20 flat
    // attack is added. The engine has no affixes, so its 10% comes from its main attribute.
    const flat = gear(BATTERY, { mech: 0, mainStat: 'none', affixes: [{ stat: 0, value: 20 }] });
    const percent = gear(ENGINE, { mech: 0, quality: 4, affixes: [] });
    const root = page(profile({ equipment: [flat, percent] }), 0);
    expect(row(root, 'atk')).toMatchObject({ value: '92', gain: '↑ +28' });
  });

  // Mech 16 fires in bursts, so its row has the per-round label and shortens with rank. "1.80"
  // also checks that the trailing zero survives. No equipment is worn, so the gain stays empty
  // even at high rank.
  it.each([
    [0, '攻击间隔', '0.27 秒', { mechRanks: { 0: 1 } }],
    [16, '每轮间隔', '2.75 秒', { unlockedMechs: [16], mechRanks: { 16: 1 } }],
    [16, '每轮间隔', '1.80 秒', { unlockedMechs: [16], mechRanks: { 16: 6 } }],
    [16, '每轮间隔', '0.56 秒', { unlockedMechs: [16], mechRanks: { 16: 15 } }],
  ])('mech %i labels its interval %s and writes it with two decimals: %s', (id, label, value, fields) => {
    expect(row(page(profile(fields), id), 'gongsu')).toMatchObject({ label, value, gain: '' });
  });

  it.each([
    [14, '20%', '200%'],
    [0, '5%', '200%'],
  ])('mech %i shows its own critical chance %s and damage %s', (id, chance, damage) => {
    const root = page(profile(), id);
    expect(row(root, 'crit-rate').value).toBe(chance);
    expect(row(root, 'crit-damage').value).toBe(damage);
  });

  // Base 5% plus 120% would be 125%, but the chance stops at 100%, so the gain is the effective
  // 95% and not 120%. Critical damage isn't cut here: 200% + 30% = 230%.
  it('caps the critical chance at 100% and shows what equipment adds', () => {
    const trainer = gear(7, {
      mech: 0,
      mainStat: 'none',
      affixes: [
        { stat: 12, value: 120 },
        { stat: 13, value: 30 },
      ],
    });
    const root = page(profile({ equipment: [trainer] }), 0);
    expect(row(root, 'crit-rate')).toMatchObject({ value: '100%', gain: '↑ +95%' });
    expect(row(root, 'crit-damage')).toMatchObject({ value: '230%', gain: '↑ +30%' });
  });

  // Quantum power has no base value of its own, so value and gain show the same 15. The tip
  // expresses that power as a skill bonus rounded to one decimal.
  it('shows quantum power with the skill strengthening in its tip, and the build cost', () => {
    const chip = gear(3, { mech: 0, mainStat: 'none', affixes: [{ stat: 4, value: 15 }] });
    const root = page(profile({ equipment: [chip] }), 0);
    expect(row(root, 'ap')).toMatchObject({
      value: '15',
      gain: '↑ +15',
      tip: '蓝色为装备提供的量子力；当前技能强化 +3.8%',
    });
    expect(row(root, 'ui-gold')).toMatchObject({ label: '基础配置费用', value: '80 金币' });
  });
});

describe('archive page', () => {
  // A null note means that no note element exists. Mech 18 is the special case that gets neither a
  // description nor a note; the other two rows cover the general and the freezing text.
  it.each([
    [18, false, null],
    [4, true, '首领（含小头目）的控制时长减半。'],
    [12, true, '首领（含小头目）冰冻时长减半；寒霜减速时长不变。'],
  ])('mech %i: description %s, control note %s', (id, described, note) => {
    const root = page(profile(), id);
    expect(root.querySelector('.mech-identity-description') !== null).toBe(described);
    // The child combinator matters: it picks the note placed directly in the information tab and
    // skips notes nested deeper, such as inside a skill article.
    expect(root.querySelector('.detail-info > .equipment-note')?.textContent ?? null).toBe(note);
  });

  it('a mech with the fleet aura describes it from its tier', () => {
    const root = page(profile({ unlockedMechs: [8], mechRanks: { 8: 1 } }), 8);
    // The digits are left open because the percentages depend on the mech's tier; the anchors
    // still check that nothing else surrounds them.
    expect(root.querySelector('.mech-identity-description')?.textContent).toMatch(
      /^能量射击 · 在场时舰队机甲攻速提升\d+%、攻击提升\d+%$/,
    );
  });

  it('a mech not owned shows its price, a disabled button, the unowned block and disabled empty slots', () => {
    const info = page(profile(), 5);
    const promote = info.querySelector('[data-action="promote"]') as HTMLButtonElement;
    expect(promote.textContent).toBe('尚未解锁');
    expect(promote.disabled).toBe(true);
    // The price is shown even for a mech that isn't owned; just the button is blocked.
    expect(info.querySelector('.rank-cost small')?.textContent).toMatch(/金币$/);
    expect(info.querySelector('.mech-sidebar-unowned [data-action="mech-recruit-go"]')).not.toBeNull();
    expect(info.querySelector('.mech-detail-portrait')?.classList).toContain('unowned');
    expect(info.querySelector('.mech-rank-row b')?.textContent).toBe('攻击 +0%');
    const gearTab = page(profile(), 5, 'equipment');
    const slots = [...gearTab.querySelectorAll<HTMLButtonElement>('.equipment-slot.empty')];
    expect(slots).toHaveLength(6);
    // Empty slots are real buttons, so each must be disabled, or the picker could be opened for a
    // mech the player doesn't have.
    expect(slots.every((slot) => slot.disabled)).toBe(true);
    expect(gearTab.querySelector('p.equipment-empty')?.textContent).toBe('解锁此机甲后可进行装配。');
  });

  // The first row holds exactly the price, 2 shards and 2000 gold, so it checks that equality is
  // enough. Each other row falls one unit short in one currency and has plenty or enough of the
  // other.
  it.each([
    ['enough of both', 2000, 2, false],
    ['short of gold', 1999, 2, true],
    ['short of shards', 5000, 1, true],
  ])('with %s the star button is enabled or not', (_, gold, shards, disabled) => {
    // Mech 0 is grade S: its first step costs 2 shards and 2000 gold.
    const root = page(profile({ gold, mechRanks: { 0: 0 }, mechShards: { 0: shards } }), 0);
    const promote = root.querySelector('[data-action="promote"]') as HTMLButtonElement;
    expect(promote.textContent).toBe('升星');
    expect(promote.disabled).toBe(disabled);
    // The shard count sits in a plain span beside the shard picture; `:not(.mech-shard)` keeps the
    // picture from being matched instead.
    expect(root.querySelector('.rank-cost > span:not(.mech-shard)')?.textContent).toBe(`${shards} / 2`);
  });

  // Rank 15 is the last step, so there is no further price. The 7 shards are worth 7 × 50 = 350
  // diamonds, and the attack bonus reads 15 × 10 = 150%.
  it('at rank 15 the price gives way to the exchange of every shard held', () => {
    const root = page(profile({ mechRanks: { 0: 15 }, mechShards: { 0: 7 } }), 0);
    expect(root.querySelector('[data-action="promote"]')).toBeNull();
    const exchange = root.querySelector('[data-action="exchange-shards"]') as HTMLButtonElement;
    expect(exchange.dataset.count).toBe('7');
    expect(exchange.disabled).toBe(false);
    expect(exchange.getAttribute('aria-label')).toBe('全部兑换7片碎片，获得350钻石');
    expect(root.querySelector('.rank-exchange small:last-child')?.textContent).toBe('1片 = 50 钻石');
    expect(root.querySelector('.mech-rank-row b')?.textContent).toBe('攻击 +150%');
    // Without a shard entry the exchange stays visible but disabled, since there is nothing to
    // trade.
    const empty = page(profile({ mechRanks: { 0: 15 }, mechShards: {} }), 0);
    expect((empty.querySelector('[data-action="exchange-shards"]') as HTMLButtonElement).disabled).toBe(true);
  });

  // A missing tab and the unknown name "skills" both open the information tab; only "equipment"
  // selects the other one. The pressed button has to agree with the body shown.
  it.each([undefined, 'info', 'skills', 'equipment'])('tab %s selects its tab', (tab) => {
    const root = page(profile(), 0, tab);
    const equipment = tab === 'equipment';
    expect(root.querySelector('.detail-equipment') !== null).toBe(equipment);
    expect(root.querySelector('.detail-info') !== null).toBe(!equipment);
    const pressed = root.querySelector('.detail-tabs [aria-pressed="true"]') as HTMLElement;
    expect(pressed.dataset.tab).toBe(equipment ? 'equipment' : 'info');
  });

  // Two of six slots are filled, which leaves four empty ones. The total line writes 12.25 as
  // "+12.3" and lists the engine's percentage apart from the flat attack, although both are called
  // 攻击.
  it('the equipment tab opens the slot picker from worn cards and empty slots and sums the bonuses', () => {
    const battery = gear(BATTERY, { mech: 0, mainStat: 'none', affixes: [{ stat: 0, value: 12.25 }] });
    const engine = gear(ENGINE, { mech: 0, quality: 4, affixes: [] });
    const root = page(profile({ equipment: [battery, engine] }), 0, 'equipment');
    expect(root.querySelector('.equipment-section-heading span')?.textContent).toBe('2 / 6');
    const worn = root.querySelector(`[data-uid="${battery.uid}"]`) as HTMLElement;
    expect(worn.dataset.action).toBe('equipment-slot-open');
    expect(worn.dataset.mech).toBe('0');
    expect(root.querySelectorAll('.equipment-slot.empty[data-action="equipment-slot-open"]')).toHaveLength(4);
    expect(texts(root, '.equipment-total small')).toEqual(['攻击 +12.3', '攻击 +10%']);
    const bare = page(profile(), 0, 'equipment');
    expect(texts(bare, '.equipment-total small')).toEqual(['尚未装配装备']);
  });

  // The articles follow the shared key list, so `stormField` has to come before the aura whatever
  // the order of fields in the mech's record.
  it('lists the inline skill articles of the mech in the page order', () => {
    const root = page(profile({ unlockedMechs: [9], mechRanks: { 9: 1 } }), 9);
    const ids = [...root.querySelectorAll('.mech-inline-skill')].map((el) => el.id);
    expect(ids).toEqual(['mech-inline-skill-9-stormField', 'mech-inline-skill-9-tavrekAttackAura']);
    expect(page(profile(), 0).querySelectorAll('.mech-inline-skill')).toHaveLength(1);
  });
});
