/*
 * Pins the recruit draws and the recruit gift to exact results by feeding them chosen random
 * numbers. Most cases build a profile, run one operation on it with a scripted or constant source,
 * then check both the returned cards and the profile, which the operation changes in place. The
 * scripts depend on the order in which the draw asks for numbers: each card's own numbers first,
 * then four for the shuffle. Refusal cases compare the profile with an earlier clone, or with a
 * newly built one, to show that nothing moved.
 */
import { describe, expect, it } from 'vitest';
import type { Profile } from '../types';
import { drawsRules, recruitPools, recruitRules } from './draws';

const { recruitCost, recruit, recruitAd, claimRecruitGift } = drawsRules;

type DrawFields = Pick<
  Profile,
  | 'tickets'
  | 'gold'
  | 'diamonds'
  | 'unlockedMechs'
  | 'mechRanks'
  | 'mechShards'
  | 'adDrawReceipts'
  | 'recruitGiftId'
>;

/**
 * Builds new nested lists and records on each call, so a draw that writes to one profile cannot
 * affect another case. An override replaces its whole field: passing `mechShards: { 14: 2 }` does
 * not merge with the default.
 */
function profile(overrides: Partial<DrawFields> = {}): DrawFields {
  return {
    tickets: 10,
    gold: 6000,
    diamonds: 2300,
    unlockedMechs: [1, 0],
    mechRanks: { 0: 1, 1: 1 },
    mechShards: {},
    adDrawReceipts: [],
    recruitGiftId: '',
    ...overrides,
  };
}

/** A random source that plays back the given numbers and fails the test if asked for more. */
function scripted(values: unknown[]): () => number {
  // The position lives in the closure, so one source must serve the whole draw. Values are typed
  // unknown so that a script can also hold something that is not a number.
  let i = 0;
  return () => {
    if (i >= values.length) throw new Error(`random asked ${i + 1} times, script has ${values.length}`);
    return values[i++] as number;
  };
}

const always = (value: unknown) => () => value as number;

describe('recruitCost', () => {
  // Five tickets win over gold even when gold is short. A fractional or NaN balance does not count
  // as a balance: 5.5 tickets fall through to gold, and 5000.5 gold cannot pay 5000.
  it.each([
    [7, 200, { currency: 'tickets', amount: 5, count: 5, affordable: true }],
    [4, 5000, { currency: 'gold', amount: 5000, count: 5, affordable: true }],
    [4, 4999, { currency: 'gold', amount: 5000, count: 5, affordable: false }],
    [5.5, 0, { currency: 'gold', amount: 5000, count: 5, affordable: false }],
    [Number.NaN, 5000.5, { currency: 'gold', amount: 5000, count: 5, affordable: false }],
  ])('%s tickets and %s gold', (tickets, gold, expected) => {
    expect(recruitCost(profile({ tickets, gold }))).toEqual(expected);
  });
});

/** A source that draws five A gold cards, then shuffles nothing. */
const goldCards = () => scripted([...Array(5).fill([0.1, 0.75]).flat(), 0, 0, 0, 0]);

describe('recruit', () => {
  it('plays the cards, the shuffle and the profile changes in the fixed order of random numbers', () => {
    const p = profile({ tickets: 7, gold: 200, unlockedMechs: [1, 0, 14], mechShards: { 14: 2 } });
    // Per card: rarity, kind, then the mech pick for a mech card; then four shuffle numbers.
    const random = scripted([
      0.1,
      0.5,
      0.3, // A mech, pool A [1, 14, 15, 16] index 1: mech 14, owned → shards
      0.8,
      0.75, // S (67..97), kind gold (70..80): 200 gold
      0.98,
      0.9, // SS, diamonds: 200 diamonds
      0.8,
      0.1,
      0.99, // S mech, pool S [0, 5, 6, 7, 8, 9, 10, 13] index 7: mech 13, fresh
      0.1,
      0.1,
      0.3, // A mech 14 again: a duplicate within the draw
      0.3,
      0.5,
      0.1,
      0.4, // shuffle: i=4 j=1, i=3 j=2, i=2 j=0, i=1 j=0; every swap moves two different cards
    ]);
    // The first 13 numbers make the cards: three for each of the three mech cards and two for each
    // currency card. The last four drive the swaps, so 17 are used in all.
    const cards = recruit(p, 5, '2026-11-04', false, random);
    const mech14 = {
      kind: 'mech',
      id: 14,
      fresh: false,
      shards: 3,
      grade: 'A',
      quality: 3,
      guaranteed: false,
    };
    const gold = { kind: 'gold', grade: 'S', quality: 4, amount: 200, guaranteed: false };
    const diamonds = { kind: 'diamonds', grade: 'SS', quality: 5, amount: 200, guaranteed: false };
    const mech13 = {
      kind: 'mech',
      id: 13,
      fresh: true,
      shards: 0,
      grade: 'S',
      quality: 4,
      guaranteed: false,
    };
    // Before the shuffle: [mech14, gold, diamonds, mech13, mech14].
    expect(cards).toEqual([mech14, mech13, mech14, diamonds, gold]);
    // Tickets go 7 - 5 = 2, gold 200 + 200 and diamonds 2300 + 200. Mech 14 starts at 2 shards and
    // gains 3 twice, giving 8, while mech 13 joins the list at rank 1 without shards.
    expect(p).toMatchObject({
      tickets: 2,
      gold: 400,
      diamonds: 2500,
      unlockedMechs: [1, 0, 14, 13],
      mechRanks: { 0: 1, 1: 1, 13: 1 },
      mechShards: { 14: 8 },
    });
  });

  // Zero picks the first entry everywhere: grade A, kind mech, pool index 0, which is mech 1 and
  // already owned. Five duplicates at 3 shards make 15, and as the cards are equal the shuffle
  // cannot show.
  it('with a source of 0 gives five duplicate cards of mech 1 and 15 shards', () => {
    const p = profile();
    const cards = recruit(p, 5, '', false, always(0));
    expect(cards).toHaveLength(5);
    for (const card of cards ?? []) {
      expect(card).toEqual({
        kind: 'mech',
        id: 1,
        fresh: false,
        shards: 3,
        grade: 'A',
        quality: 3,
        guaranteed: false,
      });
    }
    expect(p.mechShards[1]).toBe(15);
    expect(p.tickets).toBe(5);
  });

  // The zero source yields mech cards only, so no gold card refills the balance and the full price
  // of 5000 stays visible.
  it('pays with gold when fewer than five tickets are held, leaving the tickets', () => {
    const p = profile({ tickets: 4, gold: 5000 });
    expect(recruit(p, 5, '', false, always(0))).not.toBeNull();
    expect(p.tickets).toBe(4);
    expect(p.gold).toBe(0);
  });

  it('sets a mech drawn fresh to rank 1 whatever rank an earlier collection left', () => {
    const p = profile({ mechRanks: { 0: 1, 1: 1, 13: 9 } });
    // The first three numbers draw S, mech and pool index 7, which is mech 13. The 16 zeros cover
    // four more mech cards at three numbers each, plus the shuffle.
    recruit(p, 5, '', false, scripted([0.8, 0.1, 0.99, ...Array(4 * 3 + 4).fill(0)]));
    expect(p.unlockedMechs).toContain(13);
    expect(p.mechRanks[13]).toBe(1);
  });

  it.each([
    ['a normal draw', false, [100, 200, 300]],
    ['an advanced draw', true, [2500, 5000, 10000]],
  ])('a gold card in %s pays by rarity', (_name, advanced, amounts) => {
    const rarityNumbers = [0.1, 0.8, 0.98]; // A, S, SS under both normal and advanced weights
    rarityNumbers.forEach((rarity, index) => {
      const p = profile({ gold: 5000 });
      // 0.75 of the kind total of 100 is 75, inside the gold band that runs from 70 to 80.
      const goldCard = [rarity, 0.75];
      // Zeros make each swap use index 0, which carries the guaranteed mech from the last place to
      // index 3. The gold cards are therefore found by kind and not by position.
      const shuffle = [0, 0, 0, 0];
      // The guaranteed fifth card of an advanced draw is a mech: rarity and pick, no kind.
      const cards = advanced
        ? recruitAd(
            p,
            `draw-ad:${index}`,
            scripted([...Array(4).fill(goldCard).flat(), 0.5, 0.5, ...shuffle]),
          )
        : recruit(p, 5, '', false, scripted([...Array(5).fill(goldCard).flat(), ...shuffle]));
      const gold = (cards ?? []).filter((card) => card.kind === 'gold');
      expect(gold).toHaveLength(advanced ? 4 : 5);
      expect(gold.every((card) => card.kind === 'gold' && card.amount === amounts[index])).toBe(true);
    });
  });

  // The first three rows are refused before a random number is read. The broken shard count is
  // found only after all five cards are drawn, although gold cards never touch shards, because
  // each shard counter is checked.
  it.each([
    ['too few tickets and gold', profile({ tickets: 4, gold: 4999 }), 5, false],
    ['a count other than 5', profile(), 1, false],
    ['a free draw', profile(), 5, true],
    ['a broken shard count', profile({ mechShards: { 1: -2 } }), 5, false],
  ])('refuses %s and changes nothing', (_name, p, count, free) => {
    const before = structuredClone(p);
    expect(recruit(p, count, '', free, goldCards())).toBeNull();
    expect(p).toEqual(before);
  });

  // Tickets pay here, so the gold is already at its limit when the five cards of 100 arrive. The
  // cards still appear in the result.
  it('pays gold cards at the top of the safe whole numbers, holding the gold there', () => {
    const p = profile({ gold: Number.MAX_SAFE_INTEGER });
    const cards = recruit(p, 5, '', false, goldCards())!;
    expect(cards.filter((card) => card.kind === 'gold')).toHaveLength(5);
    expect([p.gold, p.tickets]).toEqual([Number.MAX_SAFE_INTEGER, 5]);
  });
});

describe('recruitAd', () => {
  // 0.999 lands at 99.9 of 100, in the last band of each weight list, and floor(0.999 * 8) = 7 is
  // the last SS mech. Four cards of 200 raise the diamonds from 2300 to 3100, and tickets stay
  // because the receipt pays.
  it('with a source of 0.999 gives four SS diamond cards and a guaranteed SS mech 19', () => {
    const p = profile();
    // No shuffle swap moves anything when every j = floor(0.999 * (i + 1)) = i.
    const cards = recruitAd(p, 'draw-ad:r1', always(0.999));
    const diamonds = { kind: 'diamonds', grade: 'SS', quality: 5, amount: 200, guaranteed: false };
    expect(cards).toEqual([
      diamonds,
      diamonds,
      diamonds,
      diamonds,
      { kind: 'mech', id: 19, fresh: true, shards: 0, grade: 'SS', quality: 5, guaranteed: true },
    ]);
    expect(p.diamonds).toBe(3100);
    expect(p.tickets).toBe(10);
    expect(p.adDrawReceipts).toEqual(['draw-ad:r1']);
  });

  // Unclamped, a source of 1 would give pool index 8 in a list of eight and so no mech at all.
  it.each([
    ['1', 1],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('clamps a source of %s just below 1', (_name, value) => {
    const cards = recruitAd(profile(), 'draw-ad:x', always(value));
    expect(cards?.filter((card) => card.kind === 'mech' && card.id === 19 && card.guaranteed)).toHaveLength(
      1,
    );
  });

  // The guaranteed card is mech 0 and is drawn last. Swaps with index 0 move it to the front and
  // then to index 3, which gives the order expected below.
  it.each([
    ['NaN', Number.NaN],
    ['a text', '0.9'],
  ])('reads a source of %s as 0', (_name, value) => {
    const cards = recruitAd(profile(), 'draw-ad:x', always(value)) ?? [];
    // Rarity 0 has weight 0 for the guaranteed card, so it is the first S mech.
    expect(cards.map((card) => (card.kind === 'mech' ? card.id : card.kind))).toEqual([1, 1, 1, 0, 1]);
  });

  // The 100 old receipts and the new one make 101, so `draw-ad:0` drops off the front.
  it('keeps only the last 100 receipts', () => {
    const old = Array.from({ length: 100 }, (_, i) => `draw-ad:${i}`);
    const p = profile({ adDrawReceipts: old });
    expect(recruitAd(p, 'draw-ad:new', always(0))).not.toBeNull();
    expect(p.adDrawReceipts).toHaveLength(100);
    expect(p.adDrawReceipts[0]).toBe('draw-ad:1');
    expect(p.adDrawReceipts[99]).toBe('draw-ad:new');
  });

  it.each([
    ['an empty token', ''],
    ['a token that is no text', 42],
    ['a token already paid (also by a supply draw)', 'draw-ad:used'],
  ])('refuses %s and changes nothing', (_name, token) => {
    const p = profile({ adDrawReceipts: ['draw-ad:used'] });
    const before = structuredClone(p);
    expect(recruitAd(p, token as string, always(0))).toBeNull();
    expect(p).toEqual(before);
  });

  // Shards are not capped as currencies are: the first duplicate passes the safe limit and the
  // whole draw is dropped, including the receipt that was noted on the copy.
  it('refuses a draw whose shards would leave the safe numbers, receipt not taken', () => {
    const p = profile({ mechShards: { 1: Number.MAX_SAFE_INTEGER - 1 } });
    const before = structuredClone(p);
    expect(recruitAd(p, 'draw-ad:z', always(0))).toBeNull();
    expect(p).toEqual(before);
  });
});

describe('claimRecruitGift', () => {
  // The second call is refused because the profile now holds the id `g1`.
  it('hands a configured gift out once', () => {
    const p = profile({ tickets: 10 });
    const gift = { id: 'g1', tickets: 3 };
    expect(claimRecruitGift(p, gift)).toEqual({ tickets: 3 });
    expect(p).toMatchObject({ tickets: 13, recruitGiftId: 'g1' });
    expect(claimRecruitGift(p, gift)).toBeNull();
    expect(p.tickets).toBe(13);
  });

  // The result reports the gift's own 3 tickets even though the balance could rise by only 1.
  it('hands a gift out at the top of the safe whole numbers, holding the tickets there', () => {
    const p = profile({ tickets: Number.MAX_SAFE_INTEGER - 1 });
    expect(claimRecruitGift(p, { id: 'g1', tickets: 3 })).toEqual({ tickets: 3 });
    expect(p).toMatchObject({ tickets: Number.MAX_SAFE_INTEGER, recruitGiftId: 'g1' });
  });

  // An explicit null is passed on as it is; only an omitted gift falls back to the configured one.
  it.each([
    ['no gift', null],
    ['a gift of 0 tickets', { id: 'g2', tickets: 0 }],
    ['a gift of unreadable tickets', { id: 'g2', tickets: '3' }],
    ['a gift without id', { id: '', tickets: 3 }],
  ])('returns null for %s', (_name, gift) => {
    const p = profile();
    expect(claimRecruitGift(p, gift as never)).toBeNull();
    expect(p).toEqual(profile());
  });

  it('hands out nothing with the configuration shipped', () => {
    expect(claimRecruitGift(profile())).toBeNull();
  });
});

// Module code runs in strict mode, where writing to a frozen array throws instead of being
// ignored.
describe('recruitRules', () => {
  it('is frozen', () => {
    expect(Object.isFrozen(recruitRules.normal)).toBe(true);
    expect(() => {
      (recruitRules.normal as number[])[0] = 100;
    }).toThrow();
  });
});

// Order matters as much as membership, since a random number selects by index. The three lists
// together hold ids 0 to 19 once each.
describe('recruitPools', () => {
  it('holds the mechs of each grade in catalogue order', () => {
    expect(recruitPools).toEqual({
      A: [1, 14, 15, 16],
      S: [0, 5, 6, 7, 8, 9, 10, 13],
      SS: [2, 3, 4, 11, 12, 17, 18, 19],
    });
  });
});
