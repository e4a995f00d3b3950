/*
 * Runs the economy rules on throwaway profiles, each built from the initial profile plus the few
 * fields a case needs. Moments, day keys and random draws are passed in, so results do not depend
 * on the real clock. The rules change the profile in place, so cases check both the answer and the
 * fields left behind; refusals are compared with a deep copy taken beforehand. Balances expected
 * after a payout include the starting 6000 gold and 2300 diamonds unless a case sets its own.
 */
import { describe, expect, it } from 'vitest';
import { type EconomyProfile, TAVREK_ECONOMY as economy } from './economy';
import { createInitialProfile } from './player-profile';

const HOUR = 3600 * 1000;
/**
 * Noon in Shanghai, so this moment and TODAY fall on the same day there.
 */
const NOW = Date.UTC(2027, 0, 10, 4, 0, 0);
const TODAY = '2027-01-10';
const TOMORROW = '2027-01-11';

function makeProfile(overrides: Partial<EconomyProfile> = {}): EconomyProfile {
  return { ...createInitialProfile(), ...overrides };
}

/**
 * A spread would share the nested deposits and receipts with the profile, and a change inside them
 * would then go unnoticed.
 */
const copy = <T>(value: T): T => structuredClone(value);

describe('offline income', () => {
  // An hour at 0 cleared pays the bare 315 gold and 112.5 diamonds, floored to 112. At 49 cleared
  // the bonus is 4 * 49 = 196 %, so 12 hours pay 12 * 315 * 2.96 = 11188.8 gold, floored. The row
  // with 60 cleared and 90000 s must pay the same, as both inputs are capped.
  it.each([
    // cleared, pending seconds, gold, diamonds, multiplier
    [0, 3600, 315, 112, 1],
    [49, 43200, 11188, 3996, 2.96],
    [60, 90000, 11188, 3996, 2.96],
    [25, 3600, 630, 225, 2],
    [3, 0, 0, 0, 1.12],
  ])(
    '%i cleared, %i s pending pays %i gold and %i diamonds',
    (cleared, seconds, gold, diamonds, multiplier) => {
      const profile = makeProfile({ cleared, pendingOffline: { seconds, elapsed: seconds } });
      const quote = economy.offlineQuote(profile);
      expect(quote).toMatchObject({
        gold,
        diamonds,
        multiplier,
        seconds: Math.min(seconds, 43200),
        elapsed: seconds,
      });
      expect(quote.cleared).toBe(Math.min(cleared, 49));
    },
  );

  it('quotes hourly rates at the progress bonus', () => {
    expect(economy.offlineQuote(makeProfile({ cleared: 25 })).rates).toEqual({ gold: 630, diamonds: 225 });
  });

  // A stamp of 0 means never seen. Without that rule the gap would run from 1970 and fill the 12
  // hours at once.
  it('books nothing for a first start, then stamps the moment', () => {
    const profile = makeProfile();
    const quote = economy.enter(profile, NOW);
    expect(quote).toMatchObject({ seconds: 0, gold: 0, diamonds: 0 });
    expect(profile.pendingOffline).toEqual({ seconds: 0, elapsed: 0 });
    expect(profile.lastSeenAt).toBe(NOW);
  });

  // Two gaps of 8 hours make 57600 s, the second added to the first because nothing was claimed
  // between them. The counted seconds stop at 43200.
  it('adds unclaimed gaps, capping counted seconds at 12 h while elapsed keeps the whole time', () => {
    const profile = makeProfile({ lastSeenAt: NOW });
    economy.enter(profile, NOW + 8 * HOUR);
    const quote = economy.enter(profile, NOW + 16 * HOUR);
    expect(profile.pendingOffline).toEqual({ seconds: 43200, elapsed: 16 * 3600 });
    expect(quote.seconds).toBe(43200);
    expect(profile.lastSeenAt).toBe(NOW + 16 * HOUR);
  });

  // Both must leave the booked 60 s alone: the first gives a negative gap, which is raised to 0,
  // and the second gives no moment at all.
  it.each([
    ['a clock earlier than the last stamp', NOW - HOUR],
    ['an unreadable clock', Number.NaN],
  ])('books nothing and keeps the stamp for %s', (_, now) => {
    const profile = makeProfile({ lastSeenAt: NOW, pendingOffline: { seconds: 60, elapsed: 90 } });
    economy.enter(profile, now);
    expect(profile.pendingOffline).toEqual({ seconds: 60, elapsed: 90 });
    expect(profile.lastSeenAt).toBe(NOW);
  });

  // Only the 3600 counted seconds are paid, not the 4000 elapsed. The claim also stamps its own
  // moment, and the second call finds no record left.
  it('claims the pending income once', () => {
    const profile = makeProfile({ lastSeenAt: NOW, pendingOffline: { seconds: 3600, elapsed: 4000 } });
    const quote = economy.claimOffline(profile, NOW + 5000);
    expect(quote).toMatchObject({ gold: 315, diamonds: 112, elapsed: 4000 });
    expect(profile).toMatchObject({
      gold: 6315,
      diamonds: 2412,
      pendingOffline: null,
      lastSeenAt: NOW + 5000,
    });
    expect(economy.claimOffline(profile, NOW + 6000)).toBeNull();
  });

  // A record of 0 seconds still counts as pending, so the answer is a quote of zeros, unlike the
  // null given when there is no record.
  it('claims an empty booking, paying nothing', () => {
    const profile = makeProfile({ pendingOffline: { seconds: 0, elapsed: 0 } });
    expect(economy.claimOffline(profile, NOW)).toMatchObject({ gold: 0, diamonds: 0 });
    expect(profile.pendingOffline).toBeNull();
  });

  it('refuses with nothing pending and changes nothing', () => {
    const profile = makeProfile();
    const before = copy(profile);
    expect(economy.claimOffline(profile, NOW)).toBeNull();
    expect(profile).toEqual(before);
  });
});

describe('daily resource supply', () => {
  it('stays locked below 3 cleared stages', () => {
    const locked = makeProfile({ cleared: 2 });
    expect(economy.resourceSupplyState(locked, TODAY).unlocked).toBe(false);
    expect(economy.claimResourceSupply(locked, TODAY, 'resource-supply-ad:a')).toBeNull();
    expect(locked.gold).toBe(6000);
    expect(economy.resourceSupplyState(makeProfile({ cleared: 3 }), TODAY)).toEqual({
      unlocked: true,
      used: 0,
      remaining: 3,
      limit: 3,
      gold: 10000,
      diamonds: 3000,
    });
  });

  // Three grants bring 6000 to 36000 gold and 2300 to 11300 diamonds. The fourth token is refused
  // without being recorded, which is why the same one still works the next day.
  it('grants three a day, each for its own receipt, and opens again the next day', () => {
    const profile = makeProfile({ cleared: 3 });
    const remaining = ['a', 'b', 'c'].map(
      (id) => economy.claimResourceSupply(profile, TODAY, `ad:${id}`)?.remaining,
    );
    expect(remaining).toEqual([2, 1, 0]);
    expect(profile).toMatchObject({ gold: 36000, diamonds: 11300, resourceSupplyUsed: 3 });
    expect(economy.claimResourceSupply(profile, TODAY, 'ad:d')).toBeNull();
    expect(economy.claimResourceSupply(profile, TOMORROW, 'ad:d')).toEqual({
      gold: 10000,
      diamonds: 3000,
      remaining: 2,
    });
    expect(profile.resourceSupplyDate).toBe(TOMORROW);
    expect(profile.resourceSupplyReceipts).toEqual(['ad:a', 'ad:b', 'ad:c', 'ad:d']);
  });

  // Five cleared stages and an unused allowance leave just the named reason to refuse. The third
  // row guards the daily limit: setting the clock back must not open an earlier day again.
  it.each([
    ['a receipt already paid', { resourceSupplyReceipts: ['ad:seen'] }, TODAY, 'ad:seen'],
    ['a token of blanks', {}, TODAY, '   '],
    ['a day before the stored one (clock set back)', { resourceSupplyDate: TOMORROW }, TODAY, 'ad:x'],
    ['a date that is no Day key', {}, '10/01/2027', 'ad:x'],
  ])('refuses %s and changes nothing', (_, overrides: Partial<EconomyProfile>, date, token) => {
    const profile = makeProfile({ cleared: 5, ...overrides });
    const before = copy(profile);
    expect(economy.claimResourceSupply(profile, date, token)).toBeNull();
    expect(profile).toEqual(before);
  });

  // The count of 1 belongs to the stored day, so used reads 0 for the earlier one, yet that must
  // not appear as three free claims.
  it('shows nothing remaining while the clock is behind the stored day', () => {
    const profile = makeProfile({ cleared: 5, resourceSupplyDate: TOMORROW, resourceSupplyUsed: 1 });
    expect(economy.resourceSupplyState(profile, TODAY)).toMatchObject({ used: 0, remaining: 0 });
  });

  // The list is full before the claim, so adding ad:new pushes out ad:0, the oldest.
  it('keeps only the last 100 receipts', () => {
    const receipts = Array.from({ length: 100 }, (_, i) => `ad:${i}`);
    const profile = makeProfile({ cleared: 3, resourceSupplyReceipts: receipts });
    economy.claimResourceSupply(profile, TODAY, 'ad:new');
    expect(profile.resourceSupplyReceipts).toHaveLength(100);
    expect(profile.resourceSupplyReceipts[0]).toBe('ad:1');
    expect(profile.resourceSupplyReceipts.at(-1)).toBe('ad:new');
  });
});

describe('sign-in rewards', () => {
  // Checks the last day's object rather than the list, because a shallow freeze would leave the
  // entries open to change.
  it('holds seven frozen days, day 1 first', () => {
    expect(Object.isFrozen(economy.SIGN_REWARDS[6])).toBe(true);
    expect(economy.SIGN_REWARDS.map((day) => [day.gold, day.diamonds, day.tickets])).toEqual([
      [5000, 1000, 5],
      [10000, 2000, 10],
      [12000, 2500, 5],
      [20000, 4000, 15],
      [25000, 5000, 5],
      [30000, 6000, 5],
      [50000, 10000, 30],
    ]);
  });
});

describe('space bank products and levels', () => {
  // The order matters as much as the texts, since a deposit is tied to its product by slot number
  // alone.
  it('offers the four products by slot, with their texts, currencies and terms', () => {
    expect(economy.products.map((p) => [p.name, p.description, p.currency, p.hours, p.minimum])).toEqual([
      ['亚洲舰队', '投资亚洲舰队获得稳定收益', 'gold', 12, 1000],
      ['美洲舰队', '投资美洲舰队获得不稳定收益', 'gold', 1, 500],
      ['月球矿业', '投资月球矿业获得稳定收益', 'diamonds', 8, 2000],
      ['火星矿业', '投资火星矿业获得不稳定收益', 'diamonds', 1, 1000],
    ]);
  });

  // Levels 1 and 20 are the two ends of the scale. Product 0 gains 19 steps of 500, from 5000 to
  // 14500, and its table rates of 55 and 75 are doubled to 110 and 150. Rates are compared loosely
  // below because they come out of fractions in floating point.
  it.each([
    // index, level, maximum, rateMin, rateMax
    [0, 1, 5000, 40, 60],
    [1, 1, 3000, 6, 14],
    [2, 1, 8000, 4, 8],
    [3, 1, 5000, 1, 3],
    [0, 20, 14500, 110, 150],
    [1, 20, 6800, 20, 36],
    [2, 20, 23200, 8, 12],
    [3, 20, 10700, 2, 4],
  ])('product %i at level %i tops at %i with %s-%s %%', (index, bankLevel, maximum, rateMin, rateMax) => {
    const product = economy.productAt(makeProfile({ bankLevel }), index);
    expect(product).toMatchObject({ index, maximum, minimum: economy.products[index].minimum });
    expect(product?.rateMin).toBeCloseTo(rateMin, 10);
    expect(product?.rateMax).toBeCloseTo(rateMax, 10);
  });

  // 1.5 and NaN are neither below 0 nor past the end, so a range check alone would let them
  // through.
  it.each([-1, 4, 1.5, Number.NaN])('has no product at index %s', (index) => {
    expect(economy.productAt(makeProfile(), index)).toBeNull();
  });

  // Levels 1 to 9 cost 2000 times the level, 90000 together. Levels 10 to 19 cost 21000 to 48000
  // in steps of 3000, 345000 together. That makes 435000 for the 19 purchases, with a 0 at level
  // 20.
  it('prices levels on the schedule: 435000 gold from 1 to 20, nothing past 20', () => {
    const costs = Array.from({ length: 20 }, (_, i) =>
      economy.upgradeCost(makeProfile({ bankLevel: i + 1 })),
    );
    expect(costs.slice(0, 3)).toEqual([2000, 4000, 6000]);
    expect(costs.slice(8, 11)).toEqual([18000, 21000, 24000]);
    expect(costs[18]).toBe(48000);
    expect(costs[19]).toBe(0);
    expect(costs.reduce((sum, cost) => sum + cost, 0)).toBe(435000);
  });

  it('buys one level at a time for gold', () => {
    const profile = makeProfile({ cleared: 4, gold: 5000 });
    expect(economy.upgrade(profile)).toBe(true);
    expect(profile).toMatchObject({ gold: 3000, bankLevel: 2 });
    expect(economy.upgrade(profile)).toBe(false);
    expect(profile).toMatchObject({ gold: 3000, bankLevel: 2 });
  });

  it.each([
    ['the bank is locked', { cleared: 3 }],
    ['the bank is at level 20', { bankLevel: 20 }],
  ])('refuses a paid level when %s', (_, overrides: Partial<EconomyProfile>) => {
    const profile = makeProfile({ cleared: 4, gold: 1e6, ...overrides });
    const before = copy(profile);
    expect(economy.upgrade(profile)).toBe(false);
    expect(profile).toEqual(before);
  });

  // The sixth call on the same day fails at the limit. Asking for tomorrow's state shows five
  // again without writing anything; the count in the profile restarts only with the grant after
  // it, which sets it to 1.
  it('grants five advertisement levels a day, then again the next day', () => {
    const profile = makeProfile({ cleared: 4 });
    const answers = Array.from({ length: 6 }, () => economy.upgradeAd(profile, TODAY));
    expect(answers).toEqual([true, true, true, true, true, false]);
    expect(profile).toMatchObject({ bankLevel: 6, bankAdsUsed: 5, bankAdsDate: TODAY });
    expect(economy.bankAdState(profile, TODAY)).toEqual({ used: 5, remaining: 0, limit: 5 });
    expect(economy.bankAdState(profile, TOMORROW).remaining).toBe(5);
    expect(economy.upgradeAd(profile, TOMORROW)).toBe(true);
    expect(profile).toMatchObject({ bankLevel: 7, bankAdsUsed: 1, bankAdsDate: TOMORROW });
  });

  it.each([
    ['the bank is locked', { cleared: 3 }, TODAY],
    ['the bank is at level 20', { bankLevel: 20 }, TODAY],
    ['the day is unreadable', {}, ''],
  ])('refuses an advertisement level when %s', (_, overrides: Partial<EconomyProfile>, date) => {
    const profile = makeProfile({ cleared: 4, ...overrides });
    const before = copy(profile);
    expect(economy.upgradeAd(profile, date)).toBe(false);
    expect(profile).toEqual(before);
  });
});

describe('space bank deposits', () => {
  // Half of the way from 1000 to 5000 is 3000. One millisecond before the due time nothing is
  // paid, while at the due time itself the deposit can be collected. A draw of 0.5 lands on 50 %,
  // so principal and 1500 interest bring the gold from 7000 to 11500.
  it('locks half the range of the first product and pays it out at a drawn rate once due', () => {
    const profile = makeProfile({ cleared: 4, gold: 10000 });
    const deposit = economy.invest(profile, 0, 50, NOW);
    expect(deposit).toEqual({
      principal: 3000,
      dueAt: NOW + 12 * HOUR,
      bankLevel: 1,
      rateMin: 40,
      rateMax: 60,
    });
    expect(profile.gold).toBe(7000);
    expect(profile.bankDeposits[0]).toEqual(deposit);

    expect(economy.claimBank(profile, 0, NOW + 12 * HOUR - 1, () => 0.5)).toBeNull();
    const claim = economy.claimBank(profile, 0, NOW + 12 * HOUR, () => 0.5);
    expect(claim).toEqual({
      currency: 'gold',
      total: 4500,
      interest: 1500,
      rate: 50,
      principal: 3000,
      name: '亚洲舰队',
    });
    expect(profile.gold).toBe(11500);
    expect(profile.bankDeposits).toEqual([null, null, null, null]);
    expect(economy.claimBank(profile, 0, NOW + 13 * HOUR, () => 0.5)).toBeNull();
  });

  // At level 20 the top is 5000 + 19 * 300 = 10700, and 2 % of it is 214. Diamonds go from 20000
  // to 9300 and back up by 10914.
  it('takes the whole top at level 20 in diamonds and pays the low rate for a draw of 0', () => {
    const profile = makeProfile({ cleared: 4, bankLevel: 20, diamonds: 20000 });
    expect(economy.invest(profile, 3, 100, NOW)?.principal).toBe(10700);
    expect(profile.diamonds).toBe(9300);
    const claim = economy.claimBank(profile, 3, NOW + HOUR, () => 0);
    expect(claim).toMatchObject({ currency: 'diamonds', interest: 214, total: 10914 });
    expect(profile.diamonds).toBe(20214);
  });

  // The deposit was made at 40-60 %. Had the claim used the range of level 20, it would pay at
  // least 110 %, so a rate below 60 proves the locked one was used.
  it('keeps the locked range when the bank levels up during a deposit', () => {
    const profile = makeProfile({ cleared: 4, gold: 1e6 });
    economy.invest(profile, 0, 0, NOW);
    profile.bankLevel = 20;
    expect(economy.claimBank(profile, 0, NOW + 12 * HOUR, () => 0.999)?.rate).toBeLessThan(60);
  });

  // A NaN draw must not reach the sum, or the payout would be NaN too. It counts as 0, giving 40 %
  // on 3000.
  it('draws the bottom of the range when the random source answers no number', () => {
    const profile = makeProfile({ cleared: 4, gold: 10000 });
    economy.invest(profile, 0, 50, NOW);
    expect(economy.claimBank(profile, 0, NOW + 12 * HOUR, () => Number.NaN)).toMatchObject({
      rate: 40,
      total: 4200,
    });
  });

  // A percent of 0 asks for the product's minimum, so 1999 diamonds miss the 2000 of product 2 by
  // one. The deposit in the second row is long due, and still blocks its slot until it is
  // collected.
  it.each([
    ['the bank is locked', { cleared: 3 }, 0, NOW],
    [
      'the slot already holds a deposit',
      {
        bankDeposits: [
          { principal: 1000, dueAt: 1, bankLevel: 1, rateMin: 40, rateMax: 60 },
          null,
          null,
          null,
        ],
      },
      0,
      NOW,
    ],
    ['the currency falls short', { diamonds: 1999 }, 2, NOW],
    ['the product does not exist', {}, 4, NOW],
    ['the clock is unreadable', {}, 0, Number.NaN],
  ])('refuses an investment when %s', (_, overrides: Partial<EconomyProfile>, index, now) => {
    const profile = makeProfile({ cleared: 4, ...overrides });
    const before = copy(profile);
    expect(economy.invest(profile, index, 0, now)).toBeNull();
    expect(profile).toEqual(before);
  });

  it.each([
    ['the bank is locked', { cleared: 3 }, NOW + 12 * HOUR],
    ['the clock is unreadable', {}, Number.NaN],
  ])('refuses a collection when %s', (_, overrides: Partial<EconomyProfile>, now) => {
    const profile = makeProfile({ cleared: 4, gold: 10000 });
    economy.invest(profile, 0, 0, NOW);
    // The lock has to come after the investment, which a locked bank would refuse, leaving no
    // deposit to test.
    Object.assign(profile, overrides);
    const before = copy(profile);
    expect(economy.claimBank(profile, 0, now, () => 0.5)).toBeNull();
    expect(profile).toEqual(before);
  });

  it('refuses to collect an empty slot', () => {
    expect(economy.claimBank(makeProfile({ cleared: 4 }), 1, NOW, () => 0.5)).toBeNull();
  });
});

describe('start-up normaliser', () => {
  const level1Range = { rateMin: 40, rateMax: 60 };
  // Each row gives the case, fields laid over a sound profile, the raw saved record, and the
  // fields expected after the repair. A deposit range is kept only when it is ordered and at most
  // 150, so 40-160 becomes the level 20 range 110-150 and 9-8 becomes the level 1 range 6-14. A
  // reserve already in the profile wins over the older fields: 300 stays although the saved record
  // says 8000.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<EconomyProfile>]>([
    [
      'currencies and stamp',
      { gold: 7.9, diamonds: -3, tickets: Number.NaN, lastSeenAt: 12.5 },
      {},
      { gold: 7, diamonds: 0, tickets: 0, lastSeenAt: 12 },
    ],
    ['a bank level above 20', { bankLevel: 25 }, {}, { bankLevel: 20 }],
    ['a bank level that is no number', { bankLevel: 'x' }, {}, { bankLevel: 1 }],
    ['a bank level of 0', { bankLevel: 0 }, {}, { bankLevel: 1 }],
    [
      'advertisement count and day',
      { bankAdsUsed: 9, bankAdsDate: 7 },
      {},
      { bankAdsUsed: 5, bankAdsDate: '' },
    ],
    [
      'a supply day of the wrong form',
      { resourceSupplyDate: '2027-1-10', resourceSupplyUsed: 7 },
      {},
      { resourceSupplyDate: '', resourceSupplyUsed: 3 },
    ],
    [
      'a receipt list that is no list',
      { resourceSupplyReceipts: 'ad:x' },
      {},
      { resourceSupplyReceipts: [] },
    ],
    [
      'receipts with blanks and numbers',
      { resourceSupplyReceipts: ['ad:a', ' ', 7, 'ad:a', 'ad:b'] },
      {},
      { resourceSupplyReceipts: ['ad:a', 'ad:b'] },
    ],
    [
      'slots that cannot be read',
      { bankDeposits: [{ principal: 0.5, dueAt: 9 }, { principal: 900 }, 'x', null] },
      {},
      { bankDeposits: [null, null, null, null] },
    ],
    ['slots that are no list', { bankDeposits: 5 }, {}, { bankDeposits: [null, null, null, null] }],
    [
      'a slot with a rate past 150 and no level',
      { bankLevel: 20, bankDeposits: [{ principal: 3000.7, dueAt: 99.2, rateMin: 40, rateMax: 160 }] },
      {},
      {
        bankDeposits: [
          { principal: 3000, dueAt: 99, bankLevel: 20, rateMin: 110, rateMax: 150 },
          null,
          null,
          null,
        ],
      },
    ],
    [
      'slots kept by index in a record, one range upside down',
      {
        bankDeposits: {
          1: { principal: 500, dueAt: 5, bankLevel: 1, rateMin: 9, rateMax: 8 },
          3: { principal: 1000, dueAt: 5, bankLevel: 3, rateMin: 1, rateMax: 2 },
        },
      },
      {},
      {
        bankDeposits: [
          null,
          { principal: 500, dueAt: 5, bankLevel: 1, rateMin: 6, rateMax: 14 },
          null,
          { principal: 1000, dueAt: 5, bankLevel: 3, rateMin: 1, rateMax: 2 },
        ],
      },
    ],
    [
      'the older bank from the stored record',
      {},
      { bankPrincipal: 8000.9, bankDue: 1234.5 },
      { legacyDeposit: { principal: 8000, dueAt: 1234, rate: 5 } },
    ],
    [
      'a reserve already carried over',
      { legacyDeposit: { principal: 300.2, dueAt: 'x', rate: 9 } },
      { bankPrincipal: 8000 },
      { legacyDeposit: { principal: 300, dueAt: 0, rate: 5 } },
    ],
    ['an empty reserve', { legacyDeposit: { principal: 0.4, dueAt: 1 } }, {}, { legacyDeposit: null }],
    ['a pending record that is a list', { pendingOffline: [1, 2] }, {}, { pendingOffline: null }],
    [
      'pending seconds that are no number',
      { pendingOffline: { seconds: '60', elapsed: 60 } },
      {},
      { pendingOffline: null },
    ],
    [
      'pending seconds past 12 h',
      { pendingOffline: { seconds: 99999.7, elapsed: 'x' } },
      {},
      { pendingOffline: { seconds: 43200, elapsed: 0 } },
    ],
  ])('repairs %s', (_, stored, saved, repaired) => {
    const profile = { ...makeProfile(), ...stored } as EconomyProfile;
    economy.initialize(profile, saved);
    expect(profile).toMatchObject(repaired);
    // JSON turns NaN and infinities into null, so one left in a repaired field would make this
    // comparison fail.
    expect(JSON.parse(JSON.stringify(profile))).toEqual(profile);
  });

  it('keeps a sound slot with its locked range', () => {
    const slot = { principal: 3000, dueAt: NOW, bankLevel: 1, ...level1Range };
    const profile = makeProfile({ bankDeposits: [slot, null, null, null] });
    economy.initialize(profile, {});
    expect(profile.bankDeposits[0]).toEqual(slot);
  });

  it('keeps the last 100 distinct receipts of a long list', () => {
    // Of these 120 entries 119 are distinct. The repeated token counts at its first position, the
    // front, so the cut to 100 drops it along with ad:0 to ad:17.
    const stored = ['ad:dup', ...Array.from({ length: 118 }, (_, i) => `ad:${i}`), 'ad:dup'];
    const profile = makeProfile({ resourceSupplyReceipts: stored });
    economy.initialize(profile, {});
    expect(profile.resourceSupplyReceipts).toHaveLength(100);
    expect(new Set(profile.resourceSupplyReceipts).size).toBe(100);
    expect(profile.resourceSupplyReceipts.at(-1)).toBe('ad:117');
  });

  // The interest is 5 % of 8000, 400, so 6000 gold becomes 14400. The due time passed an hour
  // before, and the second claim finds the reserve gone.
  it('turns the older bank into a reserve paid once with its 5 %', () => {
    const profile = makeProfile({ cleared: 4 });
    economy.initialize(profile, { bankPrincipal: 8000, bankDue: NOW - HOUR });
    expect(economy.claimLegacy(profile, NOW)).toBe(8400);
    expect(profile).toMatchObject({ gold: 14400, legacyDeposit: null });
    expect(economy.claimLegacy(profile, NOW)).toBeNull();
  });

  it.each([
    ['the bank is locked', 3, NOW],
    ['the reserve is not yet due', 4, NOW - 2 * HOUR],
  ])('keeps the reserve when %s', (_, cleared, now) => {
    const profile = makeProfile({ cleared, legacyDeposit: { principal: 8000, dueAt: NOW - HOUR, rate: 5 } });
    const before = copy(profile);
    expect(economy.claimLegacy(profile, now)).toBeNull();
    expect(profile).toEqual(before);
  });
});

describe('grants at the top of the safe whole numbers', () => {
  // Above this value neighbouring whole numbers can no longer be told apart, so balances must stop
  // at it.
  const TOP = Number.MAX_SAFE_INTEGER;
  const due = NOW + 12 * HOUR;

  // Gold has room for 5 or 100 and diamonds for none, while each claim owes far more: 1500 on the
  // bank's 1000 at 50 %, 8400 on the reserve. The answer must give the credited part, not the sum
  // owed.
  it.each([
    [
      'offline income',
      { gold: TOP - 5, diamonds: TOP, pendingOffline: { seconds: 3600, elapsed: 3600 } },
      (p: EconomyProfile) => economy.claimOffline(p, NOW),
      { gold: 5, diamonds: 0 },
    ],
    [
      'the resource supply',
      { gold: TOP - 5, diamonds: TOP },
      (p: EconomyProfile) => economy.claimResourceSupply(p, TODAY, 'ad:x'),
      { gold: 5, diamonds: 0 },
    ],
    [
      'a bank return',
      { gold: TOP - 100, diamonds: TOP },
      (p: EconomyProfile) => economy.claimBank(p, 0, due, () => 0.5),
      { total: 100 },
    ],
    [
      'the old reserve',
      { gold: TOP - 100, diamonds: TOP, legacyDeposit: { principal: 8000, dueAt: NOW - HOUR, rate: 5 } },
      (p: EconomyProfile) => economy.claimLegacy(p, NOW),
      100,
    ],
  ])(
    'pays %s, holding the balances at the top and reporting what it credited',
    (_, fields, claim, credited) => {
      const profile = makeProfile({ cleared: 5, gold: 10000 });
      // Invested from an ordinary balance first; the fields laid over it next put the balances
      // near the top just before the claim.
      economy.invest(profile, 0, 0, NOW);
      Object.assign(profile, fields);
      const answer = claim(profile);
      if (typeof credited === 'number') expect(answer).toBe(credited);
      else expect(answer).toMatchObject(credited);
      expect([profile.gold, profile.diamonds]).toEqual([TOP, TOP]);
    },
  );

  it('clamps stored balances above the top at start-up', () => {
    const profile = makeProfile({ gold: 2 ** 60, diamonds: 1e300, tickets: TOP + 2 });
    economy.initialize(profile, {});
    expect([profile.gold, profile.diamonds, profile.tickets]).toEqual([TOP, TOP, TOP]);
  });

  it('still refuses a payment the balance cannot cover', () => {
    const profile = makeProfile({ cleared: 5, gold: 0 });
    expect(economy.invest(profile, 0, 0, NOW)).toBeNull();
    expect(profile.gold).toBe(0);
  });
});

describe('module', () => {
  it('registers its frozen rules under TAVREK_ECONOMY', () => {
    // The very same object must be reachable both ways, so toBe is used rather than toEqual.
    expect((globalThis as Record<string, unknown>).TAVREK_ECONOMY).toBe(economy);
    expect(Object.isFrozen(economy)).toBe(true);
    expect(Object.isFrozen(economy.products[0])).toBe(true);
  });
});
