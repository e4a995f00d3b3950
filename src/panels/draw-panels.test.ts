// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { makeItem } from '../rules/equipment/test-fixtures';
import { createAcquisitionUI } from './acquisition-ui';
import { createDrawPanels } from './draw-panels';
import { markup, testHelpers, testParts, testProfile, testUi } from './test-helpers';

/**
 * The unwrapped panels, used where a test concerns the shared option block or the odds tables
 * themselves.
 */
const panels = createDrawPanels(testHelpers, testParts);
/**
 * The wrapped panels with the look fixed to c, so the results do not depend on any stored style
 * choice.
 */
const acquisition = createAcquisitionUI(testUi, testHelpers, { getStyle: () => 'c' });
const bagOf = (count: number) => Array.from({ length: count }, () => makeItem());

/**
 * Runs of whitespace collapse to one space, so line breaks in the markup don't matter. A missing
 * element reads as an empty string, and adjacent elements join without a gap, which later
 * expectations rely on.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('recruit option block', () => {
  // The rows sit on either side of the switch: five tickets pay for one draw of five, while four
  // fall back to 5,000 gold even though tickets are left over.
  it.each([
    [4, 'gold', '金币招募', '五连 · 5,000金币', 'coin'],
    [5, 'tickets', '普通招募', '五连 · 招募券 ×5', 'ticket'],
  ])('with %i tickets it charges %s', (tickets, currency, title, line, emblem) => {
    const html = markup(acquisition.recruit(testProfile({ tickets, gold: 9000 })));
    const button = html.querySelector('[data-action="recruit"]') as HTMLButtonElement;
    expect(button.dataset.recruitCurrency).toBe(currency);
    expect(button.dataset.count).toBe('5');
    expect(text(button.querySelector('.supply-draw-copy strong'))).toBe(title);
    expect(text(button.querySelector('.supply-draw-copy small'))).toBe(line);
    // The selector needs both classes on one element: the base block's emblem holder must be kept
    // and given the rebuilt look's icon class.
    const holder = button.querySelector('.recruit-draw-emblem.acq-draw-icon');
    expect(holder?.innerHTML).toContain(emblem);
    expect(button.disabled).toBe(false);
  });

  it('stays enabled when the player cannot pay: the dispatcher refuses', () => {
    // Zero tickets and zero gold is the extreme case. The base block disables the button for busy,
    // pending or locked states and does not look at the balance.
    const html = markup(panels.drawButtons(testProfile({ tickets: 0, gold: 0 }), 'mech'));
    expect((html.querySelector('[data-action="recruit"]') as HTMLButtonElement).disabled).toBe(false);
  });

  // Columns after the name are the ad state, whether the normal and ad buttons are disabled, then
  // the ad button's action, title and line. Pending differs from busy in keeping the ad button
  // live, since that button claims the finished reward.
  it.each([
    ['idle', {}, false, false, 'draw-ad', '广告招募', '观看广告'],
    ['busy', { busy: true }, true, true, 'draw-ad', '广告加载中', '观看广告'],
    ['pending', { pending: true }, true, false, 'draw-ad-retry', '领取招募奖励', '广告已完成 · 领取奖励'],
  ])('while %s', (_name, ads, normalOff, adOff, action, title, line) => {
    const html = markup(panels.drawButtons(testProfile({ tickets: 10 }), 'mech', ads));
    const normal = html.querySelector('.normal button') as HTMLButtonElement;
    const ad = html.querySelector('.advanced button') as HTMLButtonElement;
    expect(normal.disabled).toBe(normalOff);
    expect(ad.disabled).toBe(adOff);
    expect(ad.dataset.action).toBe(action);
    // The pool has to survive the switch to the retry action, because the button's data attributes
    // are what tell the two pools apart.
    expect(ad.dataset.pool).toBe('mech');
    expect(text(ad.querySelector('strong'))).toBe(title);
    expect(text(ad.querySelector('small'))).toBe(line);
  });
});

describe('supply option block', () => {
  // The rows pin the order of the messages. With 3 places and 5,000 diamonds the label speaks of
  // space, not price; 999 diamonds is one short of the cost. Neither shortage disables the normal
  // button; pending and locked do.
  it.each([
    ['room and diamonds', 60, 1000, {}, false, '普通补给，五连，消耗钻石 ×1,000', '观看广告'],
    ['no room', 3, 5000, {}, false, '普通补给，五连，仓库空间不足', '仓库空间不足'],
    ['short of diamonds', 60, 999, {}, false, '普通补给，五连，钻石不足 1,000', '观看广告'],
    [
      'pending',
      60,
      1000,
      { pending: true },
      true,
      '普通补给，五连，消耗钻石 ×1,000',
      '广告已完成 · 领取奖励',
    ],
    ['locked', 60, 1000, { unlocked: false }, true, '普通补给，五连，消耗钻石 ×1,000', '观看广告'],
  ])(
    'with %s',
    (_name, space, diamonds, state: { pending?: boolean; unlocked?: boolean }, normalOff, label, adLine) => {
      const html = markup(panels.drawButtons(testProfile({ diamonds }), 'equipment', { space, ...state }));
      const normal = html.querySelector('[data-action="equipment-draw"]') as HTMLButtonElement;
      expect(normal.getAttribute('aria-label')).toBe(label);
      expect(normal.disabled).toBe(normalOff);
      expect(text(html.querySelector('.advanced small'))).toBe(adLine);
      // Of these rows only the locked one turns the ad button off. The pending row leaves it
      // enabled so that the reward can be claimed.
      expect((html.querySelector('.advanced button') as HTMLButtonElement).disabled).toBe(
        state.unlocked === false,
      );
    },
  );
});

describe('odds come from the rules', () => {
  // Turns the table body into arrays of cell text. The row header is a child of the row too, so
  // the grade label comes first in each array.
  const rows = (html: HTMLElement) =>
    [...html.querySelectorAll('.supply-odds-table tbody tr')].map((row) =>
      [...row.children].map((cell) => text(cell)),
    );

  it('recruit table and notes', () => {
    const html = markup(panels.recruit(testProfile()));
    // Columns are grade, normal draw, random ad card and guaranteed ad card. Each adds up to 100:
    // 67+30+3, 60+30+10 and 0+80+20.
    expect(rows(html)).toEqual([
      ['A', '67%', '60%', '0%'],
      ['S', '30%', '30%', '80%'],
      ['SS', '3%', '10%', '20%'],
    ]);
    const notes = [...html.querySelectorAll('.equipment-note')].map(text);
    expect(notes[0]).toBe('随机位：机甲 70% / 金币 10% / 钻石 20%，与稀有度独立抽取，同稀有度机甲等概率。');
    // Grade A has a guarantee weight of 0 and must be left out of the bracket, although the table
    // above still shows it as 0%.
    expect(notes[1]).toContain('（S 80% / SS 20%）');
  });

  it('supply table', () => {
    const html = markup(panels.supply(testProfile()));
    // Again each column totals 100, for example 35+28+20+12+4+1 for the random ad card. The
    // guaranteed column starts at S, which matches the promise printed under the ad button.
    expect(rows(html)).toEqual([
      ['C · 次品', '40%', '35%', '0%'],
      ['B · 普通', '30%', '28%', '0%'],
      ['A · 精良', '18%', '20%', '0%'],
      ['S · 稀有', '8%', '12%', '75%'],
      ['SS · 传说', '3%', '4%', '20%'],
      ['SSS · 神级', '1%', '1%', '5%'],
    ]);
  });
});

describe('supply panel', () => {
  // With a capacity of 60, 57 items leave 3 places and 55 leave exactly the 5 a draw needs, so no
  // note appears. 64 items would give -4, which must be shown as 0.
  it.each([
    [57, '仓库剩余 3 格，每次抽卡请预留 5 格。可在下方仓库分解闲置装备。'],
    [64, '仓库剩余 0 格，每次抽卡请预留 5 格。可在下方仓库分解闲置装备。'],
    [55, null],
  ])('with %i items in the bag the space note reads %s', (count, note) => {
    const html = markup(acquisition.supply(testProfile({ equipment: bagOf(count) })));
    // When there is no note the left side stays null instead of becoming an empty string, so one
    // assertion covers both kinds of row.
    expect(html.querySelector('.draw-space-note') && text(html.querySelector('.draw-space-note'))).toBe(note);
  });

  it('worn items leave the bag free', () => {
    // The wearer is mech 0 on purpose: index 0 is a real mech and must not be mistaken for an
    // unworn item. The same 57 items lying in the bag would bring up the note.
    const worn = bagOf(57).map((item) => ({ ...item, mech: 0 }));
    const html = markup(acquisition.supply(testProfile({ equipment: worn })));
    expect(html.querySelector('.draw-space-note')).toBeNull();
  });

  it('a locked chapter disables both draws and says so', () => {
    // The chapter is passed explicitly, because the default would be the highest one the profile
    // has reached.
    const html = markup(acquisition.supply(testProfile({ cleared: 3 }), { chapter: 1 }));
    expect(text(html.querySelector('.draw-space-note'))).toBe('完成前置章节后开放本章抽卡。');
    for (const button of html.querySelectorAll<HTMLButtonElement>('.supply-draw-option button'))
      expect(button.disabled).toBe(true);
  });

  it('uses its chapter set colour; the recruit panel always the first set', () => {
    // One profile feeds both panels, so the difference in colour comes from the panel and not from
    // progress. No chapter is given, so the supply panel picks it from the cleared count.
    const profile = testProfile({ cleared: 21 });
    const supply = markup(acquisition.supply(profile));
    expect(supply.querySelector('.acquisition-panel')?.getAttribute('style')).toContain('#ee9c80');
    expect(text(supply.querySelector('.acq-copy small'))).toBe('CHAPTER 04 / 半人马星系');
    const recruit = markup(acquisition.recruit(profile));
    expect(recruit.querySelector('.acquisition-panel')?.getAttribute('style')).toContain('#8ad9e9');
  });

  it('auto-salvage toggles show the chosen qualities', () => {
    // One chosen quality is enough to check both states: B alone is pressed and carries the check
    // mark. The list also fixes that SS and SSS are not offered.
    const html = markup(acquisition.supply(testProfile({ autoSalvage: [2] })));
    const toggles = [...html.querySelectorAll<HTMLElement>('[data-action="equipment-auto"]')];
    expect(toggles.map((t) => [t.dataset.quality, t.getAttribute('aria-pressed'), text(t)])).toEqual([
      ['1', 'false', 'C · 次品'],
      ['2', 'true', '✓ B · 普通'],
      ['3', 'false', 'A · 精良'],
      ['4', 'false', 'S · 稀有'],
    ]);
  });
});

describe('acquisition rebuild', () => {
  it('supply: titles say 补给, icons move into holders, the hero and the disclosure go', () => {
    const html = markup(acquisition.supply(testProfile()));
    const titles = [...html.querySelectorAll('.supply-draw-copy strong')].map(text);
    // The base block calls these draws 普通抽卡 and 广告抽卡, so matching the new titles proves that the
    // rebuild replaced them.
    expect(titles).toEqual(['普通补给', '广告补给']);
    // The base supply buttons put a bare icon after the copy; the child and first-child parts of
    // the selector require it to be wrapped and moved to the front.
    const holders = [...html.querySelectorAll('.supply-draw-option button > .acq-draw-icon:first-child')];
    expect(holders.map((h) => h.firstElementChild?.tagName.toLowerCase())).toEqual(['img', 'svg']);
    // The base supply buttons have no arrow, so both must have been added by the rebuild.
    expect(html.querySelectorAll('.recruit-draw-arrow')).toHaveLength(2);
    expect(html.querySelector('.equipment-supply-hero')).toBeNull();
    expect(html.querySelector('.equipment-probability-detail')).toBeNull();
    // Inventory and auto-salvage settings must survive the rebuild, gathered in one tail section.
    const tail = html.querySelector('.acq-supply-tail');
    expect(tail?.querySelector('.equipment-inventory .warehouse-salvage-button')).not.toBeNull();
    expect(tail?.querySelector('.equipment-auto')).not.toBeNull();
  });

  it('supply: the prize pool is a closed disclosure of six part cards in role order', () => {
    const html = markup(acquisition.supply(testProfile()));
    const pool = html.querySelector('details.acq-prize-pool') as HTMLDetailsElement;
    expect(pool.open).toBe(false);
    // The class of the base panel's section is kept on the new disclosure, so rules written for it
    // still apply.
    expect(pool.classList.contains('equipment-set-preview')).toBe(true);
    expect(text(pool.querySelector('summary'))).toBe('本章奖池');
    const cards = [...pool.querySelectorAll('.equipment-parts-grid > *')];
    // The digits belong to a separate number beside each name; text joins them without a space,
    // hence 电池01.
    expect(cards.map((c) => text(c.querySelector('.acq-part-top')))).toEqual([
      '电池01',
      '训练器02',
      '引擎03',
      '芯片04',
      '装甲05',
      '防御内存06',
    ]);
    expect(text(cards[1].querySelector('.acq-part-role'))).toBe('主属性暴击率 / 暴击伤害');
    expect(cards[0].querySelector('.acq-part-display.equipment-art')).not.toBeNull();
    expect(text(cards[0].querySelector('.acq-part-name'))).toBe('曙光·电池');
  });

  it.each(['mech', 'equipment'] as const)('%s: the odds are reachable only through the popover', (kind) => {
    const build = kind === 'mech' ? acquisition.recruit : acquisition.supply;
    // One test body serves both panels, so the popover id must carry the kind, which also keeps
    // the two ids distinct.
    const html = markup(build(testProfile()));
    const trigger = html.querySelector('.acq-probability-trigger') as HTMLElement;
    const popover = html.querySelector(`#acquisition-probability-${kind}`) as HTMLElement;
    expect(trigger.getAttribute('popovertarget')).toBe(popover.id);
    expect(popover.getAttribute('popover')).toBe('auto');
    expect(popover.querySelector('table')).not.toBeNull();
    // The base recruit odds come with two notes and the supply odds with none, and the popover
    // must bring over exactly those.
    expect(popover.querySelectorAll('.equipment-note')).toHaveLength(kind === 'mech' ? 2 : 0);
    // Together with the table found inside the popover, a total of one shows that the table was
    // moved and not copied.
    expect(html.querySelectorAll('table')).toHaveLength(1);
    expect(html.querySelector('.recruit-benefits, .recruit-header, .recruit-art')).toBeNull();
  });

  it('the look "current" returns the base markup', () => {
    // This wrapper is built over panels while the expected markup comes from testUi, so the test
    // also relies on both rendering the same for one profile.
    const current = createAcquisitionUI(panels, testHelpers, { getStyle: () => 'current' });
    const profile = testProfile();
    expect(current.recruit(profile).html).toBe(testUi.recruit(profile).html);
    expect(current.supply(profile).html).toBe(testUi.supply(profile).html);
  });

  it('passes the other members through unchanged', () => {
    const other = () => 'x';
    // No look option is passed here, so this also exercises the wrapper's default. Identity checks
    // show that the members are handed on as they are, not wrapped again.
    const wrapped = createAcquisitionUI({ ...testUi, other }, testHelpers);
    expect(wrapped.other).toBe(other);
    expect(wrapped.detail).toBe(testUi.detail);
    expect(wrapped.drawResults).toBe(testUi.drawResults);
  });
});
