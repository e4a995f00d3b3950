// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { html, type Markup } from '../../../lib/markup';
import { TAVREK_ECONOMY } from '../../../rules/economy';
import type { OfflineQuote } from '../../../rules/types';
import { bankAmount, bankBody, bankClock, countdownLook, investForm, productLine } from './bank-screens';
import { hourFill, offlineReport, signCalendar, signView } from './daily-screens';

/**
 * Checks the markup and the figures of the sign-in calendar, the offline report and the space bank
 * without a session or a save. Each markup test builds a small profile or quote, mounts the result
 * in the document body and reads back classes, texts and disabled flags. Dates and the bank's
 * clock are fixed values passed in, so results do not depend on the day of the run. Pure helpers
 * such as the slider amount and the countdown are called directly with tables of inputs.
 */
const tools = {
  icon: (name: string) => html`<i data-icon="${name}"></i>`,
  number: (value: unknown) => Number(value).toLocaleString('zh-CN'),
};
/**
 * Leaves out leading units that are zero but keeps the smaller ones: 90 gives 1分30秒, while 43200
 * gives 12小时0分0秒.
 */
const duration = (s: number) => {
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h ? `${h}小时${m}分${s % 60}秒` : m ? `${m}分${s % 60}秒` : `${s % 60}秒`;
};

/**
 * Replaces the whole body, so elements from an earlier mount are detached and a later query finds
 * only the newest markup. Tests that mount twice therefore finish checking the first page before
 * building the second.
 */
function mount(markup: Markup): HTMLElement {
  document.body.innerHTML = markup.html;
  return document.body;
}

describe('sign-in calendar', () => {
  // signDay is the zero-based index of the next chest to claim, not the last one claimed. On a day
  // already claimed, today's card is thus one behind it: signDay 4 gives today 3 and progress 4.
  // After the seventh claim signDay has wrapped to 0, which must read as today 6 and progress 7.
  // Missed days do not reset the count, as the last row shows.
  it.each([
    ['nothing claimed yet', { signDay: 0, signDate: '' }, { claimedToday: false, today: 0, progress: 0 }],
    [
      'day 3 claimed yesterday',
      { signDay: 3, signDate: '2027-01-01' },
      { claimedToday: false, today: 3, progress: 3 },
    ],
    [
      'day 4 claimed today',
      { signDay: 4, signDate: '2027-01-02' },
      { claimedToday: true, today: 3, progress: 4 },
    ],
    [
      'day 7 claimed today',
      { signDay: 0, signDate: '2027-01-02' },
      { claimedToday: true, today: 6, progress: 7 },
    ],
    [
      'after missed days',
      { signDay: 5, signDate: '2026-12-20' },
      { claimedToday: false, today: 5, progress: 5 },
    ],
  ])('%s', (_, profile, view) => {
    expect(signView(profile, '2027-01-02')).toEqual(view);
  });

  it("offers only today's chest, and marks claimed days and the grand day", () => {
    const body = mount(signCalendar({ signDay: 3, signDate: '2027-01-01' }, '2027-01-02', tools));
    const cards = [...body.querySelectorAll('.sign-reward')];
    expect(cards.map((c) => c.className)).toEqual([
      'sign-reward claimed',
      'sign-reward claimed',
      'sign-reward claimed',
      'sign-reward today',
      'sign-reward',
      'sign-reward',
      'sign-reward grand',
    ]);
    const chests = [...body.querySelectorAll<HTMLButtonElement>('.sign-chest-button')];
    // Only index 3 can be pressed: the three before it are claimed and the three after it are not
    // yet due.
    expect(chests.map((c) => c.disabled)).toEqual([true, true, true, false, true, true, true]);
    // The button carries the zero-based index, while the label next to it counts from one, so
    // index 3 is spoken as day 4.
    expect(chests[3].dataset.signDay).toBe('3');
    expect(chests[3].getAttribute('aria-label')).toBe('领取，第4天宝箱，20,000金币、4,000钻石和15张招募券');
    expect(chests[0].getAttribute('aria-label')).toMatch(/^已领取，第1天宝箱/);
    expect(chests[4].getAttribute('aria-label')).toMatch(/^尚未开放，第5天宝箱/);
    // Reads the picture number out of each image address: days 1 to 3 share one chest, days 4 to 6
    // another, and day 7 has its own.
    expect(
      chests.map(
        (c) =>
          c
            .querySelector('img')!
            .getAttribute('src')!
            .match(/supply-(\d)/)![1],
      ),
    ).toEqual(['2', '2', '2', '4', '4', '4', '6']);
    // The grand day shows a ticket where the other cards show a coin.
    expect(chests[6].querySelector('i')!.dataset.icon).toBe('ticket');
    expect(cards.map((c) => c.querySelector('footer')!.textContent)).toEqual([
      '已领取',
      '已领取',
      '已领取',
      '点击宝箱领取',
      '后续补给',
      '后续补给',
      '后续补给',
    ]);
    expect(body.querySelector('.sign-banner strong')!.textContent).toBe('第 4 天');
    expect(body.querySelector('.sign-grand-prize strong')!.textContent).toBe('招募券 ×30');
  });

  it('shows all seven claimed on the day the seventh was claimed', () => {
    const body = mount(signCalendar({ signDay: 0, signDate: '2027-01-02' }, '2027-01-02', tools));
    expect(body.querySelectorAll('.sign-reward.claimed')).toHaveLength(7);
    expect(body.querySelectorAll('.sign-chest-button:not([disabled])')).toHaveLength(0);
    // Today's card can be today, claimed and grand at once. The comparison is exact, so it also
    // fixes the order in which the class names are joined.
    expect(body.querySelector('.sign-reward.today')!.className).toBe('sign-reward today claimed grand');
  });
});

describe('offline report', () => {
  // Takes the quote from the real economy rules, so these tests also cover the agreement between
  // the quote's fields and the report. The cast lets the profile hold just the fields given here.
  const quoteAfter = (hours: number, cleared = 0) => {
    const profile = { lastSeenAt: 1_000_000, pendingOffline: null, cleared } as never;
    return TAVREK_ECONOMY.enter(profile, 1_000_000 + hours * 3600 * 1000);
  };
  const report = (quote: OfflineQuote) =>
    mount(
      offlineReport(
        { quote, commander: { name: '<韩曦>', image: 'assets/c.png' }, playerName: '舰长&1', duration },
        tools,
      ),
    );

  // Elapsed and counted time are separate figures: the report shows the full 20 hours but pays for
  // 12. With no cleared stages that is 12 × 315 = 3,780 gold and 12 × 112.5 = 1,350 diamonds.
  it('counts twenty hours away as twelve and fills every hour bar', () => {
    const body = report(quoteAfter(20));
    expect(body.querySelector('.offline-time strong')!.textContent).toBe('20小时0分0秒');
    expect(body.querySelector('.offline-counted')!.textContent).toBe('计入收益 12小时0分0秒 / 上限12小时');
    const fills = [...body.querySelectorAll<HTMLElement>('.offline-hour')].map((bar) =>
      bar.style.getPropertyValue('--hour-fill'),
    );
    expect(fills).toEqual(Array(12).fill('100%'));
    expect(body.querySelector('#offline-gold')!.textContent).toBe('3,780');
    expect(body.querySelector('#offline-diamonds')!.textContent).toBe('1,350');
    expect(body.querySelector('.offline-claim')!.textContent).toBe('领取资源');
    expect(body.querySelector('.offline-cargo em')!.textContent).toBe('资源等待领取');
    // Names from the profile and the catalogue are text, never markup.
    expect(body.querySelector('.offline-commander strong')!.textContent).toBe('<韩曦>');
    expect(body.querySelector('.offline-footer strong')!.textContent).toBe('舰长&1');
  });

  it('fills the hour bars in part and shows the bonus with two decimals', () => {
    // 5400 seconds are 1.5 hours, so bar 0 is full, bar 1 half full, and bar 2 is held at 0
    // instead of going to -50.
    expect([0, 1, 2].map((i) => hourFill(5400, i))).toEqual([100, 50, 0]);
    const body = report(quoteAfter(1.5, 5));
    // Five cleared stages give a multiplier of 1.20, which lifts the hourly 315 gold to 378 and
    // 112.5 diamonds to 135. The text spans two elements, and the space before 金币 comes from the
    // end of the first piece.
    expect(body.querySelector('.offline-rates')!.textContent).toBe(
      '每小时收益 · 通关加成 1.20倍 金币378 · 钻石135',
    );
  });

  // Zero hours away earns nothing, which switches the cargo line, the note and the button label
  // together.
  it('offers a plain return when nothing whole was earned', () => {
    const body = report(quoteAfter(0));
    expect(body.querySelector('.offline-cargo em')!.textContent).toBe('仓库待命中');
    expect(body.querySelector('.offline-note')!.textContent).toBe(
      '本次暂未累计到整数资源，继续航行后可获得待命收益。',
    );
    expect(body.querySelector('.offline-claim')!.textContent).toBe('确认归舰');
  });
});

describe('space bank figures', () => {
  // The amount runs linearly from minimum to maximum: at 33 percent it is 1000 + 4000 × 0.33 =
  // 2320. Percentages outside 0 to 100 are held at the ends, so 140 invests 5000 and -5 invests
  // 1000.
  it.each([
    [0, 1000],
    [33, 2320],
    [50, 3000],
    [100, 5000],
    [140, 5000],
    [-5, 1000],
  ])('slider at %i invests %i', (percent, amount) => {
    expect(bankAmount({ minimum: 1000, maximum: 5000 }, percent)).toBe(amount);
  });

  // Hours, minutes and seconds are each padded to two digits: 3661 is one hour, one minute and one
  // second.
  it.each([
    [59, '00:00:59'],
    [12 * 3600, '12:00:00'],
    [3661, '01:01:01'],
    [0, '00:00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(bankClock(seconds)).toBe(text);
  });

  it('names a countdown by its state', () => {
    expect(countdownLook(59, true)).toEqual({
      text: '00:00:59',
      label: '剩余 00:00:59',
      mature: false,
      claimable: false,
    });
    // Reaching zero makes a deposit due, but it can be claimed only if the second argument is
    // true. With false it is due and still waits for the unlock.
    expect(countdownLook(0, true)).toMatchObject({ text: '已到期 · 可领取', claimable: true });
    expect(countdownLook(0, false)).toMatchObject({ text: '已到期 · 待解锁', claimable: false });
  });

  it('drops the leading words of a product description', () => {
    // The prefix built from the product's own name goes and 稳定收益 remains. A description without
    // that prefix comes back unchanged.
    expect(productLine({ name: '亚洲舰队', description: '投资亚洲舰队获得稳定收益' })).toBe('稳定收益');
    expect(productLine({ name: '亚洲舰队', description: '稳定收益' })).toBe('稳定收益');
  });
});

describe('space bank body', () => {
  // A fixed moment that serves as the screen's clock, so due times written as offsets from it give
  // exact countdowns.
  const NOW = Date.UTC(2027, 0, 1, 4);
  // An unlocked, well-funded profile with no deposits. Each test overrides just the field it is
  // about, so a disabled button can be traced to that field.
  const base = {
    gold: 100000,
    diamonds: 100000,
    cleared: 4,
    bankLevel: 1,
    bankDeposits: [null, null, null, null],
    legacyDeposit: null,
  };
  const screen = {
    receipt: '',
    adLoading: false,
    style: 'legacy-vault',
    layout: 'space',
    now: NOW,
    duration,
  };
  // Overrides for the profile and for the screen state are separate arguments, since the deposits
  // belong to the first and the layout and receipt to the second.
  const body = (profile: object, state: Partial<typeof screen> = {}) =>
    mount(bankBody(profile as never, { ...screen, ...state }, tools));

  it('shows a running deposit, a matured one and open products', () => {
    const page = body({
      ...base,
      bankDeposits: [
        { principal: 3000, dueAt: NOW + 59_000, bankLevel: 1, rateMin: 40, rateMax: 60 },
        { principal: 500, dueAt: NOW - 1, bankLevel: 1, rateMin: 6, rateMax: 14 },
        null,
        null,
      ],
    });
    const entries = [...page.querySelectorAll('.bank-product')];
    // Drops the first class name and compares the rest, which name the currency and the state.
    // Slots 0 and 1 are gold products, 2 and 3 diamond products.
    expect(entries.map((e) => [...e.classList].slice(1).join(' '))).toEqual([
      'gold-product is-invested',
      'gold-product is-mature',
      'diamond-product is-available',
      'diamond-product is-available',
    ]);
    expect(entries[0].querySelector('[data-bank-timer]')!.textContent).toBe('00:00:59');
    expect(entries[0].querySelector<HTMLButtonElement>('[data-action="bank-claim"]')!.disabled).toBe(true);
    expect(entries[1].querySelector<HTMLButtonElement>('[data-action="bank-claim"]')!.disabled).toBe(false);
    // An invested product shows the rate range and the principal stored with its deposit, whereas
    // an open one shows the range of amounts it accepts.
    expect(entries[0].querySelector('.bank-rate strong')!.textContent).toBe('40%—60%');
    expect(entries[0].querySelector('.bank-rate small')!.textContent).toBe('投资时利率已锁定');
    expect(entries[0].querySelector('.bank-range strong')!.textContent).toBe('3,000');
    expect(entries[2].querySelector('.bank-range strong')!.textContent).toBe('2,000 – 8,000');
    expect(entries[2].querySelector('.bank-range small')!.textContent).toBe('每级上限 +800');
    expect(entries[2].querySelector('.bank-product-line')!.textContent).toBe('钻石投资 · 稳定收益');
    expect(page.querySelector('[data-action="bank-upgrade"]')!.textContent).toBe('升级 · 2,000金币');
  });

  it('locks every product below four cleared stages', () => {
    // Three cleared stages is the highest count that is still locked. The balance is ample, so the
    // lock alone disables the buttons.
    const page = body({ ...base, cleared: 3 });
    expect(page.querySelector('.bank-lock-note')!.textContent).toBe('通关1-4后解锁太空银行全部功能。');
    const invest = [...page.querySelectorAll<HTMLButtonElement>('[data-action="bank-select"]')];
    expect(invest.map((b) => b.disabled)).toEqual([true, true, true, true]);
    expect([...page.querySelectorAll('.bank-status')].map((s) => s.textContent)).toEqual(
      Array(4).fill('通关第4关解锁'),
    );
    expect(page.querySelector<HTMLButtonElement>('[data-action="bank-upgrade"]')!.disabled).toBe(true);
    expect(page.querySelector<HTMLButtonElement>('[data-action="bank-ad"]')!.disabled).toBe(true);
  });

  it('tops out at level 20', () => {
    const page = body({ ...base, bankLevel: 20 });
    const upgrade = page.querySelector<HTMLButtonElement>('[data-action="bank-upgrade"]')!;
    expect(upgrade.textContent).toBe('等级已满');
    expect(upgrade.disabled).toBe(true);
    expect(page.querySelector<HTMLButtonElement>('[data-action="bank-ad"]')!.disabled).toBe(true);
    // Collecting the texts in a set checks that every product carries the same label, however many
    // products there are.
    expect(new Set([...page.querySelectorAll('.bank-rate small')].map((s) => s.textContent))).toEqual(
      new Set(['最高利率']),
    );
    expect(new Set([...page.querySelectorAll('.bank-range small')].map((s) => s.textContent))).toEqual(
      new Set(['最高额度']),
    );
  });

  it('draws the plain styles with a back button and help, the fold layout as fold-outs', () => {
    // The receipt is markup-like on purpose: it must come out as the visible text <b>, not as an
    // element.
    const plain = body(base, { style: 'quantum', receipt: '<b>' });
    expect(plain.querySelector('.bank-legacy-back')!.getAttribute('data-action')).toBe('close');
    expect(plain.querySelector('.bank-legacy-help')).not.toBeNull();
    expect(plain.querySelector('.bank-art-banner')).toBeNull();
    expect(plain.querySelector('.bank-receipt span')!.textContent).toBe('<b>');

    const fold = body(base, { layout: 'fold' });
    const blocks = [...fold.querySelectorAll('details.bank-product')];
    // Only the first product starts unfolded.
    expect(blocks.map((d) => d.hasAttribute('open'))).toEqual([true, false, false, false]);
    expect(blocks[0].querySelector('.bank-summary-state')!.textContent).toBe('查看项目⌄');
  });

  it('shows a legacy reserve with its countdown', () => {
    // With 90 seconds left the reserve cannot be claimed. Its countdown is worded by the duration
    // helper, not by the colon clock used for products.
    const page = body({ ...base, legacyDeposit: { principal: 8000, dueAt: NOW + 90_000, rate: 5 } });
    expect(page.querySelector('.bank-legacy p')!.textContent).toBe('既有储备 · 8,000金币 · 收益率5%');
    expect(page.querySelector('[data-bank-legacy-timer]')!.textContent).toBe('距离领取 1分30秒');
    expect(page.querySelector<HTMLButtonElement>('[data-action="bank-legacy"]')!.disabled).toBe(true);
  });

  it('disables the investment while the balance is short of the amount', () => {
    // Halfway along the first product's range the amount is 3,000 gold. A balance of 2,999 is one
    // short and disables the button, while exactly 3,000 is enough.
    const poor = mount(investForm({ ...base, gold: 2999 } as never, 0, 50, tools));
    expect(poor.querySelector('#bank-amount')!.textContent).toBe('3,000 金币');
    expect(poor.querySelector<HTMLButtonElement>('[data-action="bank-confirm"]')!.disabled).toBe(true);
    const rich = mount(investForm({ ...base, gold: 3000 } as never, 0, 50, tools));
    expect(rich.querySelector<HTMLButtonElement>('[data-action="bank-confirm"]')!.disabled).toBe(false);
    expect(rich.querySelector<HTMLInputElement>('#bank-percent')!.value).toBe('50');
  });
});
