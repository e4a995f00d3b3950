/*
 * Drives the equipment rules through `EQ` and checks what each call returns and how it changes the
 * profile passed in, since the rules work by mutating that profile. `profile` builds the starting
 * state, and a fixed or scripted source of reads replaces chance, so the expected items, balances
 * and card order can be worked out by hand. Refusal cases take a deep snapshot before the call and
 * compare it afterwards, which proves that a refused action leaves no partial change. The groups
 * go from draws and boss drops to mounting, salvage, bonuses and the repair of stored records at
 * start-up.
 */
import { describe, expect, it } from 'vitest';
import { createInitialProfile } from '../player-profile';
import type { EquipmentDrawCard, EquipmentItem, Profile } from '../types';
import { TAVREK_EQUIPMENT as EQ } from './index';
import { makeItem, scripted } from './test-fixtures';

const item = makeItem;
/**
 * Calls `item` once for each entry, so the bag holds separate results instead of one object
 * repeated.
 */
const bagOf = (count: number) => Array.from({ length: count }, () => item());

/** A started profile: mechs 1, 0 and 3 owned, nothing cleared. */
function profile(fields: Partial<Profile> = {}): Profile {
  // `fields` is spread last and wins over the defaults. Its arrays and items are not copied, so a
  // test can keep a reference to an item, act on the profile and then read the change from its own
  // variable.
  return {
    ...createInitialProfile(),
    unlockedMechs: [1, 0, 3],
    diamonds: 5000,
    gold: 1000,
    equipment: [],
    equipmentSerial: 0,
    autoSalvage: [],
    bossEquipmentWins: [],
    equipmentVersion: 7,
    freeEquipmentDate: '',
    adDrawReceipts: ['draw-ad:old'],
    ...fields,
  };
}

/**
 * The type predicate narrows the union, which lets callers read `uid`, `affixes` and `refund`
 * without a cast. Filtering keeps the cards in their shuffled order.
 */
const equipmentCards = (cards: EquipmentDrawCard[]) =>
  cards.filter(
    (card): card is Extract<EquipmentDrawCard, { kind: 'equipment' }> => card.kind === 'equipment',
  );

describe('supply draw refusals', () => {
  // The first two rows sit one step past a limit: a draw costs 1000 diamonds, and 56 items plus
  // five cards would make 61 in a bag that holds 60. The cast in the mode row is there so that a
  // value outside the type can reach the runtime check.
  it.each<[string, Partial<Profile>, Parameters<typeof EQ.draw>[1]]>([
    ['999 diamonds', { diamonds: 999 }, {}],
    ['56 items in the bag', { equipment: bagOf(56) }, {}],
    ['a repeated token', {}, { mode: 'ad', adToken: 'draw-ad:old' }],
    ['an empty token', {}, { mode: 'ad', adToken: '' }],
    ['no token', {}, { mode: 'ad' }],
    ['a count of 4', {}, { count: 4 }],
    ['an unknown mode', {}, { mode: 'free' as 'ad' }],
    ['a locked set', { cleared: 6 }, { chapter: 1 }],
  ])('refuses with %s and changes nothing', (_, fields, options) => {
    const p = profile(fields);
    // A deep copy is needed because a draw could alter nested arrays or items, and a second
    // reference to the same profile would change along with it.
    const before = structuredClone(p);
    expect(EQ.draw(p, options, () => 0.5)).toBeNull();
    expect(p).toStrictEqual(before);
  });

  it('pays currency cards at the top of the safe whole numbers, holding the balance there', () => {
    const p = profile({ gold: Number.MAX_SAFE_INTEGER - 100 });
    // Reads of 0.8 give gold cards worth 150 each, so the first one already exceeds the 100 of
    // room left and the balance has to stop at the limit.
    const cards = EQ.draw(p, {}, () => 0.8)!;
    expect(cards.some((card) => card.kind === 'gold')).toBe(true);
    expect(p.gold).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('leaves a refused advertisement receipt unspent', () => {
    const p = profile({ equipment: bagOf(56) });
    // The refusal here comes from the full bag, not from the token, so the token must stay usable.
    // After one item is taken out, 55 + 5 fits exactly and the same token is accepted and
    // recorded.
    expect(EQ.draw(p, { mode: 'ad', adToken: 'draw-ad:r1' }, () => 0.5)).toBeNull();
    expect(p.adDrawReceipts).toEqual(['draw-ad:old']);
    p.equipment!.splice(0, 1);
    expect(EQ.draw(p, { mode: 'ad', adToken: 'draw-ad:r1' }, () => 0.5)).toHaveLength(5);
    expect(p.adDrawReceipts).toEqual(['draw-ad:old', 'draw-ad:r1']);
  });
});

describe('supply draw', () => {
  // Both values are the last accepted ones: 55 + 5 = 60 fills the bag, and 1000 - 1000 leaves no
  // diamonds.
  it('accepts 55 items in the bag and exactly 1000 diamonds', () => {
    const p = profile({ equipment: bagOf(55), diamonds: 1000 });
    expect(EQ.draw(p, {}, () => 0.5)).toHaveLength(5);
    expect(p.diamonds).toBe(0);
    expect(EQ.bag(p)).toHaveLength(60);
  });

  it('salvages auto-salvage qualities on arrival, still using their serials, and shuffles the cards', () => {
    // every read 0.5: five quality-2 equipment cards
    const p = profile({ autoSalvage: [1, 2, 3], equipmentSerial: 10 });
    const cards = EQ.draw(p, {}, () => 0.5)!;
    expect(cards.map((card) => card.kind)).toEqual(Array(5).fill('equipment'));
    // The serials 11 to 15 are given in draw order, before the shuffle. With every read 0.5, the
    // shuffle swaps positions 4 and 2, then 3 and 2, then 2 and 1, and leaves 1 in place, which
    // gives 11, 14, 12, 15, 13.
    expect(equipmentCards(cards).map((card) => [card.uid, card.quality, card.salvaged, card.refund])).toEqual(
      [
        ['eq-11', 2, true, 100],
        ['eq-14', 2, true, 100],
        ['eq-12', 2, true, 100],
        ['eq-15', 2, true, 100],
        ['eq-13', 2, true, 100],
      ],
    );
    // The price of 1000 is taken and five quality-2 items come back at 50 × 2 = 100 each.
    expect(p.diamonds).toBe(5000 - 1000 + 500);
    expect(p.equipment).toEqual([]);
    // The serial moves on by five although no item was kept, so the uids shown on salvaged cards
    // are not handed out again.
    expect(p.equipmentSerial).toBe(15);
  });

  it('keeps items whose quality is not auto-salvaged, in the bag', () => {
    const p = profile({ cleared: 14 });
    const cards = EQ.draw(p, {}, () => 0.5)!;
    expect(p.equipment).toHaveLength(5);
    // With 14 stages cleared, the items come from set 2 at level 14 and arrive unmounted.
    expect(p.equipment!.every((kept) => kept.mech === null && kept.chapter === 2 && kept.level === 14)).toBe(
      true,
    );
    expect(equipmentCards(cards).every((card) => !card.salvaged && card.refund === 0)).toBe(true);
    // the cards are copies: changing one leaves the bag alone
    equipmentCards(cards)[0].affixes[0].value = -1;
    // The write above goes to an affix object nested inside the card, so copying just the outer
    // item would let it reach the bag and fail here.
    expect(p.equipment!.every((kept) => kept.affixes[0].value > 0)).toBe(true);
  });

  it('never salvages the guaranteed card of an advertisement draw', () => {
    // Quality 4 is on the salvage list on purpose: the guaranteed card has that quality here and
    // would be salvaged if it were treated like the other four.
    const p = profile({ autoSalvage: [1, 2, 3, 4] });
    const cards = equipmentCards(EQ.draw(p, { mode: 'ad', adToken: 'draw-ad:g' }, () => 0.5)!);
    const guaranteed = cards.filter((card) => card.guaranteed);
    expect(guaranteed).toHaveLength(1);
    expect(guaranteed[0]).toMatchObject({ quality: 4, salvaged: false, refund: 0 });
    expect(p.equipment!.map((kept) => kept.uid)).toEqual([guaranteed[0].uid]);
    // An advertisement draw takes no diamonds, so the balance grows by the refunds of the four
    // ordinary quality-2 cards.
    expect(p.diamonds).toBe(5000 + 4 * 100);
  });

  // every read 0.8: quality 3 gold cards; every read 0.95: quality 4 (diamond draw) or 5 (advertisement) diamond cards; the guaranteed card stays equipment
  it.each<['diamonds' | 'ad', number, number, number]>([
    ['diamonds', 0.8, 5 * 150, 5000 - 1000],
    ['ad', 0.8, 4 * 2500, 5000],
    ['diamonds', 0.95, 0, 5000 - 1000 + 5 * 100],
    ['ad', 0.95, 0, 5000 + 4 * 200],
  ])('pays currency cards by the draw kind (%s, every read %s)', (mode, read, gold, diamonds) => {
    const p = profile();
    const cards = EQ.draw(p, { mode, adToken: 'draw-ad:new' }, () => read)!;
    expect(p.gold).toBe(1000 + gold);
    // Just the diamond draw pays the 1000 price. At 0.95 its five cards return 500, leaving 4500,
    // while the advertisement draw pays for four cards of 200 and reaches 5800.
    expect(p.diamonds).toBe(diamonds);
    expect(cards.filter((card) => card.kind !== 'equipment').every((card) => card.guaranteed === false)).toBe(
      true,
    );
    // The guaranteed equipment card takes one of the five places, which is why the advertisement
    // rows above multiply by four and not by five.
    expect(equipmentCards(cards)).toHaveLength(mode === 'ad' ? 1 : 0);
  });

  it('reads quality and kind card by card, then the item, then shuffles', () => {
    // card 1: quality 1, gold; card 2: quality 2, diamonds; card 3: quality 3, equipment
    // (slot battery, stars from box 3, affixes attack, hull, defence at their least);
    // card 4: quality 6, equipment (slot memory, stars from box 6, six affixes);
    // card 5: quality 2, gold; shuffle swaps 4↔0, 3↔3, 2↔0, 1↔1
    const random = scripted([
      0, 0.75, 0.5, 0.95, 0.75, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.99, 0, 0.99, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0,
      0, 0.5, 0.8, 0, 0.99, 0, 0.5,
    ]);
    const p = profile();
    const cards = EQ.draw(p, {}, random)!;
    // The 36 reads are ten for the quality and kind of five cards, eight for the battery (slot,
    // stars, three affixes at two each), fourteen for the memory with six affixes, and four for
    // the shuffle. One read more or less would shift the meaning of each later one.
    expect(random.used).toBe(36);
    const basics = [
      { stat: 0, value: 1.4 },
      { stat: 1, value: 8.3 },
      { stat: 2, value: 1.4 },
    ];
    const battery = {
      uid: 'eq-1',
      id: 103,
      chapter: 0,
      quality: 3,
      stars: 1,
      level: 1,
      protected: false,
      mech: null,
      mainStat: 'batteryAttack',
      affixes: basics,
      balanceVersion: 3,
    };
    // Takes the shared fields from the battery and overrides those that differ. The first three
    // affixes are equal because both items roll the same stats at their least for level 1.
    const memory = {
      ...battery,
      uid: 'eq-2',
      id: 105,
      quality: 6,
      stars: 3,
      mainStat: 'memoryDefensePercent',
      affixes: [...basics, { stat: 12, value: 2.05 }, { stat: 13, value: 17.25 }, { stat: 4, value: 2.05 }],
    };
    // An equipment card is the item itself plus these four fields; the copy in the bag does not
    // carry them.
    const kept = { kind: 'equipment', guaranteed: false, salvaged: false, refund: 0 };
    expect(cards).toStrictEqual([
      { ...battery, ...kept },
      { kind: 'diamonds', quality: 2, amount: 20, guaranteed: false },
      { kind: 'gold', quality: 2, amount: 100, guaranteed: false },
      { ...memory, ...kept },
      { kind: 'gold', quality: 1, amount: 50, guaranteed: false },
    ]);
    // The bag keeps the order in which the items were drawn, as the shuffle applies to the
    // returned cards alone.
    expect(p.equipment).toStrictEqual([battery, memory]);
    // Gold is 1000 + 50 + 100, and diamonds are 5000 - 1000 + 20. The serial is 2 because currency
    // cards use none.
    expect([p.gold, p.diamonds, p.equipmentSerial]).toEqual([1150, 4020, 2]);
  });

  it('keeps the last 100 advertisement receipts', () => {
    const receipts = Array.from({ length: 100 }, (_, i) => 'draw-ad:' + i);
    const p = profile({ adDrawReceipts: receipts });
    EQ.draw(p, { mode: 'ad', adToken: 'draw-ad:new' }, () => 0.5);
    expect(p.adDrawReceipts).toHaveLength(100);
    // The new receipt would be the 101st, so the oldest one, number 0, falls out at the front.
    expect(p.adDrawReceipts[0]).toBe('draw-ad:1');
    expect(p.adDrawReceipts[99]).toBe('draw-ad:new');
  });

  it.each([1, 7, 42, 137, 431])('balances every seeded draw (seed %s)', (seed) => {
    let state = seed;
    // A small linear generator that makes a failing seed repeatable. `Math.imul` keeps the low 32
    // bits of the product and `>>> 0` makes the sum unsigned, so the division stays in [0, 1).
    // Seed 1 gives 1015568748 first, which reads as about 0.236.
    const random = () => {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
    const p = profile({ autoSalvage: [1, 2], cleared: 49 });
    const cards = EQ.draw(p, { mode: 'ad', adToken: 'draw-ad:s' + seed }, random)!;
    expect(cards).toHaveLength(5);
    // Adds up the amounts of one currency. Equipment cards have no `amount`, so their refunds are
    // summed separately and added to the diamonds below.
    const sum = (kind: string) =>
      cards.reduce((total, card) => total + (card.kind === kind && 'amount' in card ? card.amount : 0), 0);
    const gear = equipmentCards(cards);
    const refunds = gear.reduce((total, card) => total + card.refund, 0);
    expect(p.gold).toBe(1000 + sum('gold'));
    expect(p.diamonds).toBe(5000 + sum('diamonds') + refunds);
    // The serial started at 0, so it equals the number of equipment cards, salvaged ones included,
    // while the bag holds just those not salvaged.
    expect(p.equipmentSerial).toBe(gear.length);
    expect(p.equipment).toHaveLength(gear.filter((card) => !card.salvaged).length);
    for (const card of gear) {
      // Qualities 1 and 2 are on the salvage list, and the guaranteed card is exempt whatever its
      // quality.
      expect(card.salvaged).toBe(!card.guaranteed && card.quality <= 2);
      expect(card.refund).toBe(card.salvaged ? 50 * card.quality : 0);
      expect(card.affixes).toHaveLength(EQ.affixCount(card.quality));
    }
    const guaranteed = cards.filter((card) => card.guaranteed);
    expect(guaranteed).toHaveLength(1);
    expect(guaranteed[0].quality).toBeGreaterThanOrEqual(4);
  });
});

describe('boss drops', () => {
  it.each([
    [3, 1],
    [6, 1],
    [5, null],
    [7, null],
    [10, 2],
    [45, 6],
    [48, 6],
    [49, null],
    [-1, null],
    [6.5, null],
    ['6', null],
  ])('stage %s drops set %s', (index, set) => {
    // Stages without a boss, a negative index, a fraction and an index given as text all yield
    // null, so a caller can pass an unchecked value.
    expect(EQ.stageRewardChapter(index)).toBe(set);
  });

  it('gives a first win of stage 6 a set-1 item of quality 4 to 6, even with a full bag', () => {
    const p = profile({ equipment: bagOf(60), cleared: 6, equipmentSerial: 3 });
    for (const value of [0, 0.5, 0.9999]) {
      // Each pass gets its own equipment array and starts again from serial 3. With a shared
      // array, the item added in one pass would still be there in the next and the count of 61
      // would fail.
      const q = profile({ ...p, equipment: [...p.equipment!] });
      const dropped = EQ.grantStageReward(q, 6, () => value, 6)!;
      expect(dropped.chapter).toBe(1);
      expect(dropped.quality).toBeGreaterThanOrEqual(4);
      expect(q.equipment).toHaveLength(61);
      expect(q.equipment![60]).toEqual(dropped);
      // Stage 3 is added too: the profile stores no wins, but with six stages cleared before this
      // one its boss counts as already rewarded.
      expect(q.bossEquipmentWins).toEqual([3, 6]);
      expect(q.equipmentSerial).toBe(4);
    }
  });

  it('uses the repeat weights once the stage was rewarded', () => {
    const p = profile({ cleared: 7, bossEquipmentWins: [3, 6] });
    // A read of 0 gives the lowest quality of the weights in use. Quality 1 therefore proves the
    // repeat weights, since a first win gives at least 4.
    expect(EQ.grantStageReward(p, 6, () => 0, 7)?.quality).toBe(1);
    expect(p.bossEquipmentWins).toEqual([3, 6]);
  });

  it("draws the quality first, then the item from that quality's box", () => {
    // quality 5; slot battery; stars from "0|0|10|45|40|5" at r = 65 → 4 (box 4 would give 3, box 6 5);
    // five affixes at their least for level 10
    const p = profile({ cleared: 10 });
    // The 13 reads are one each for quality, slot and stars, then two for each of five affixes.
    // The stars read 0.65 becomes r = 1 + floor(0.65 × 99) = 65; taking off 0, 0, 10 and 45 leaves
    // 10, and the 40 of bucket 4 brings it below zero.
    const random = scripted([0.8, 0, 0.65, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const dropped = EQ.grantStageReward(p, 10, random, 10);
    expect(random.used).toBe(13);
    expect(dropped).toStrictEqual({
      uid: 'eq-1',
      id: 115,
      chapter: 2,
      quality: 5,
      stars: 4,
      level: 10,
      protected: false,
      mech: null,
      mainStat: 'batteryAttack',
      affixes: [
        { stat: 0, value: 6.2 },
        { stat: 1, value: 19.3 },
        { stat: 2, value: 6.2 },
        { stat: 12, value: 2.75 },
        { stat: 13, value: 20.7 },
      ],
      balanceVersion: 3,
    });
    expect(p.equipment).toStrictEqual([dropped]);
    expect(p.bossEquipmentWins).toEqual([3, 6, 10]);
  });

  it.each([
    [0.4799, 1],
    [0.48, 2],
    [0.75, 3],
    [0.9, 4],
    [0.97, 5],
    [0.9949, 5],
    [0.995, 6],
  ])('gives a repeat win read at %s quality %s', (read, quality) => {
    const p = profile({ cleared: 7 });
    // No count of earlier clears is passed, so the profile's own 7 is used and stage 3 is a
    // repeat. The reads 0.4799 and 0.48 lie on either side of the edge between qualities 1 and 2,
    // as do 0.9949 and 0.995 between 5 and 6.
    expect(EQ.grantStageReward(p, 3, () => read)?.quality).toBe(quality);
  });

  it('judges a first win by the stages cleared before it', () => {
    // nothing stored: stage 6 counts as rewarded once 7 stages were cleared before the win
    expect(EQ.grantStageReward(profile({ cleared: 7 }), 6, () => 0)?.quality).toBe(1);
    const first = profile({ cleared: 7 });
    // The profile is the same as in the line before; the last argument alone makes the difference.
    // It tells the rule that 6 stages were cleared before this win, for a caller that has already
    // raised `cleared` to 7.
    expect(EQ.grantStageReward(first, 6, () => 0, 6)?.quality).toBe(4);
    expect(first.bossEquipmentWins).toEqual([3, 6]);
  });

  it('refuses a drop whose serial would leave the safe whole numbers, changing nothing', () => {
    const p = profile({ cleared: 6, equipmentSerial: Number.MAX_SAFE_INTEGER });
    const before = structuredClone(p);
    // The next serial would be past the largest safe whole number, where neighbouring values can
    // no longer be told apart and uids could repeat. The snapshot also shows that the win is not
    // recorded.
    expect(EQ.grantStageReward(p, 6, () => 0.5, 6)).toBeNull();
    expect(p).toStrictEqual(before);
  });

  it('drops nothing and changes nothing for a stage without a boss', () => {
    const p = profile({ cleared: 5 });
    const before = structuredClone(p);
    expect(EQ.grantStageReward(p, 5, () => 0.5)).toBeNull();
    expect(p).toStrictEqual(before);
  });
});

describe('mounting', () => {
  it('swaps a bag item with the one worn in that slot, even with a full bag', () => {
    const worn = item({ mech: 0 });
    const incoming = item();
    // The incoming item and 59 others fill the bag to 60. A swap takes one out and puts one back,
    // so no free place is needed.
    const p = profile({ equipment: [worn, incoming, ...bagOf(59)] });
    expect(EQ.install(p, incoming.uid, 0)).toBe(true);
    expect(EQ.mounted(p, 0, 6)).toBe(incoming);
    expect(worn.mech).toBeNull();
  });

  it('refuses a move from one mech onto another that wears that slot when the bag is full', () => {
    const onA = item({ mech: 0 });
    const onB = item({ mech: 1 });
    const p = profile({ equipment: [onA, onB, ...bagOf(60)] });
    const before = structuredClone(p);
    // Moving between mechs frees no bag place, yet the item worn on mech 1 has to go there, which
    // would make 61.
    expect(EQ.install(p, onA.uid, 1)).toBe(false);
    expect(p).toStrictEqual(before);
    // Index 2 is the first bag item, after the two worn ones. Removing it leaves 59, just enough
    // room for the displaced item.
    p.equipment!.splice(2, 1);
    expect(EQ.install(p, onA.uid, 1)).toBe(true);
    expect([onA.mech, onB.mech]).toEqual([1, null]);
  });

  it.each([
    ['an unknown uid', 'eq-1', 0],
    ['a mech not owned', 'bag', 5],
    ['the mech it already sits on', 'worn', 0],
  ])('refuses %s', (_, which, mech) => {
    const worn = item({ mech: 0 });
    const loose = item();
    const p = profile({ equipment: [worn, loose] });
    // The words 'worn' and 'bag' stand for uids that exist only once the items are built; other
    // text is used as the uid itself.
    const uid = which === 'worn' ? worn.uid : which === 'bag' ? loose.uid : which;
    const before = structuredClone(p);
    expect(EQ.install(p, uid, mech)).toBe(false);
    expect(p).toStrictEqual(before);
  });

  it('removes into the bag unless it is full or the item already lies there', () => {
    const worn = item({ mech: 0 });
    const p = profile({ equipment: [worn, ...bagOf(60)] });
    const full = structuredClone(p);
    expect(EQ.remove(p, worn.uid)).toBe(false);
    expect(p).toStrictEqual(full);
    // With 59 items left in the bag, space can no longer be the reason for the next two refusals.
    p.equipment!.pop();
    const before = structuredClone(p);
    expect(EQ.remove(p, p.equipment![1].uid)).toBe(false);
    expect(EQ.remove(p, 'eq-nothing')).toBe(false);
    expect(p).toStrictEqual(before);
    expect(EQ.remove(p, worn.uid)).toBe(true);
    expect(worn.mech).toBeNull();
  });

  it('flips protection, also on a worn item', () => {
    const worn = item({ mech: 0 });
    const p = profile({ equipment: [worn] });
    expect(EQ.protect(p, worn.uid)).toBe(true);
    expect(worn.protected).toBe(true);
    // The result says that the item was found, not whether it is now protected: this second call
    // returns true while it switches protection off.
    expect(EQ.protect(p, worn.uid)).toBe(true);
    expect(worn.protected).toBe(false);
    const before = structuredClone(p);
    expect(EQ.protect(p, 'eq-nothing')).toBe(false);
    expect(p).toStrictEqual(before);
  });
});

describe('salvage', () => {
  it('salvages distinct bag items for 50 diamonds a quality', () => {
    const a = item({ quality: 2 });
    const b = item({ quality: 6 });
    const keep = item();
    const p = profile({ equipment: [a, keep, b] });
    // The uid given twice counts once, so the refund is 50 × 2 + 50 × 6 = 400.
    expect(EQ.salvage(p, [a.uid, b.uid, a.uid])).toEqual({ count: 2, refund: 400 });
    expect(p.equipment).toEqual([keep]);
    expect(p.diamonds).toBe(5400);
  });

  it.each<[string, (p: Profile, loose: EquipmentItem) => unknown]>([
    ['one protected item', (p, loose) => [loose.uid, p.equipment![1].uid]],
    ['one mounted item', (p, loose) => [loose.uid, p.equipment![2].uid]],
    ['an unknown uid', (_, loose) => [loose.uid, 'eq-0']],
    ['an empty list', () => []],
    ['no list', (_, loose) => loose.uid],
  ])('salvages nothing for %s', (_, choose) => {
    const loose = item();
    const p = profile({ equipment: [loose, item({ protected: true }), item({ mech: 0 })] });
    const before = structuredClone(p);
    // Salvage is all or nothing. The loose item is valid in each non-empty case, yet one bad
    // entry, or a bare uid in place of a list, keeps it in the bag.
    expect(EQ.salvage(p, choose(p, loose))).toBeNull();
    expect(p).toStrictEqual(before);
  });

  it('pays a refund at the top of the safe whole numbers, holding the diamonds there', () => {
    const loose = item();
    const p = profile({ equipment: [loose], diamonds: Number.MAX_SAFE_INTEGER - 1 });
    // The reported refund is the amount really credited, here the 1 diamond of room left, not the
    // item's full worth. The item is used up all the same.
    expect(EQ.salvage(p, [loose.uid])).toEqual({ count: 1, refund: 1 });
    expect(p.diamonds).toBe(Number.MAX_SAFE_INTEGER);
    expect(p.equipment).toEqual([]);
  });
});

describe('bonuses', () => {
  // mech 0: a set-2 battery, a set-0 engine and memory; mech 1: a set-0 armour; one battery in the bag
  const worn = () =>
    profile({
      equipped: [0, 1, 0],
      equipment: [
        item({
          id: 115,
          chapter: 2,
          mech: 0,
          affixes: [
            { stat: 0, value: 1.4 },
            { stat: 12, value: 2.05 },
            { stat: 7, value: 5 },
          ],
        }),
        item({ id: 106, mech: 0, mainStat: 'engineAttackPercent', affixes: [{ stat: 0, value: 2.05 }] }),
        item({
          id: 105,
          mech: 0,
          mainStat: 'memoryDefensePercent',
          affixes: [
            { stat: 15, value: 2.05 },
            { stat: 14, value: 3 },
          ],
        }),
        item({ id: 102, mech: 1, mainStat: 'armorHull', affixes: [{ stat: 1, value: 8.4 }] }),
        item({ id: 103 }),
      ],
    });

  it('adds main attributes and counted affixes of the items a mech wears', () => {
    const own = EQ.bonuses(worn(), 0);
    const expected = new Array(16).fill(0);
    // The set-2 battery's affixes count 1.25 times, so 1.4 gives 1.75, while the set-0 engine's
    // 2.05 counts as it is.
    expected[0] = 26.24; // 22.44 main + 1.75 + 2.05
    // From the battery, 2.05 × 1.25 = 2.5625, rounded to two places. Its stat 7 and the memory's
    // stat 14 add nothing, so those entries stay 0 and the cooldown factor stays 1.
    expected[12] = 2.56;
    expected[15] = 2.05;
    expect(own.values).toEqual(expected);
    expect(own).toMatchObject({ cooldownFactor: 1, attackPercent: 6.9, defensePercent: 6.9 });
    // The engine's main attribute gives 6.9 percent, hence 1 + 6.9 / 100. The comparison allows
    // for floating-point error.
    expect(own.attackMultiplier).toBeCloseTo(1.069, 12);
    expect(own.defenseMultiplier).toBeCloseTo(1.069, 12);
  });

  it('holds an entry for every catalogue mech, zero without items', () => {
    const all = EQ.loadoutBonuses(worn());
    expect(Object.keys(all).map(Number)).toEqual(Array.from({ length: 20 }, (_, id) => id));
    // The armour's main attribute supplies 345 and its affix 8.4.
    expect(all[1].values[1]).toBe(353.4);
    expect(all[1].attackMultiplier).toBe(1);
    expect(all[5]).toEqual({
      values: new Array(16).fill(0),
      cooldownFactor: 1,
      attackPercent: 0,
      defensePercent: 0,
      attackMultiplier: 1,
      defenseMultiplier: 1,
    });
  });

  it('sums the lineup once per mech', () => {
    const summary = EQ.tavrekSummary(worn());
    // The lineup is [0, 1, 0]. Adding mech 0 for both of its places would give 52.48 here.
    expect(summary.values[0]).toBe(26.24);
    expect(summary.values[1]).toBe(353.4);
    expect(summary.defensePercent).toBe(6.9);
    expect(EQ.tavrekBonuses(worn())).toEqual(summary.values);
  });
});

describe('start-up', () => {
  const stored = (fields: Record<string, unknown> = {}) => ({
    ...item({
      uid: 'eq-1',
      affixes: [
        { stat: 0, value: 1.4 },
        { stat: 1, value: 8.4 },
        { stat: 2, value: 1.4 },
      ],
    }),
    ...fields,
  });
  // Runs a raw stored list through start-up and returns what survives, so each case below can
  // state just the fields it breaks.
  const kept = (list: unknown[], fields: Partial<Profile> = {}) => {
    const p = profile(fields);
    EQ.initialize(p, { equipment: list });
    return p.equipment!;
  };

  it('keeps a valid item as it was', () => {
    expect(kept([stored()])).toEqual([stored()]);
  });

  it.each<[string, unknown]>([
    ['a missing entry', null],
    ['an id outside the item table', stored({ id: 99 })],
    ['an id given as text', stored({ id: '103' })],
    ['letters after "eq-"', stored({ uid: 'eq-12a' })],
    ['uid digits past the safe whole numbers', stored({ uid: 'eq-99999999999999999999' })],
    ['affixes that are no list', stored({ affixes: {} })],
  ])('drops an item with %s', (_, entry) => {
    // These entries cannot be repaired, so the whole item goes. Out-of-range counts or a bad main
    // stat, in contrast, are corrected in place further down.
    expect(kept([entry])).toEqual([]);
  });

  it('keeps the first of two items with one uid', () => {
    expect(kept([stored({ quality: 2 }), stored({ quality: 3 })]).map((entry) => entry.quality)).toEqual([2]);
  });

  it.each<[string, Record<string, unknown>, number]>([
    [
      'a version-0 value through the whole chain',
      { balanceVersion: 0, affixes: [{ stat: 0, value: 10 }] },
      6.9,
    ],
    ['a version-2 value through the last step', { balanceVersion: 2, affixes: [{ stat: 0, value: 10 }] }, 5],
    ['a version-3 value unchanged', { affixes: [{ stat: 0, value: 10 }] }, 10],
    [
      'two affixes of one stat summed',
      {
        affixes: [
          { stat: 0, value: 3 },
          { stat: 0, value: 4 },
        ],
      },
      7,
    ],
    ['a value raised to the least', { affixes: [{ stat: 0, value: 0.01 }] }, 0.05],
    ['a value capped', { balanceVersion: 0, affixes: [{ stat: 0, value: 1e9 }] }, 69000],
  ])('brings %s up to date', (_, fields, value) => {
    // From version 2 the value is halved, and from version 0 it ends at 0.69 of its start. The
    // capped 69000 is 100000 times that same 0.69. Just the first affix is compared, because
    // missing ones are filled in behind it.
    expect(kept([stored(fields)])[0].affixes[0]).toEqual({ stat: 0, value });
  });

  it('drops attack-speed and retired affixes and fills the gap from the draw list', () => {
    // Only stats 0 and 1 survive, which leaves one gap in a quality that needs three. The filler
    // is worked out without a random read, so loading the same stored item again gives the same
    // affix.
    const entry = stored({
      uid: 'eq-2',
      affixes: [
        { stat: 7, value: 5 },
        { stat: 0, value: 1.4 },
        { stat: 14, value: 2 },
        { stat: 1, value: 8.4 },
        { stat: 3, value: -1 },
        { stat: 2.5, value: 1 },
        'attack',
      ],
    });
    // missing draw stats 2, 12, 13, 4, 15; position (2 + 3 × 2) mod 5 = 3 → quantum at level 1
    expect(kept([entry])[0].affixes).toEqual([
      { stat: 0, value: 1.4 },
      { stat: 1, value: 8.4 },
      { stat: 4, value: 2.05 },
    ]);
  });

  it("keeps extra affixes past the quality's count", () => {
    const affixes = [0, 1, 2, 4, 12].map((stat) => ({ stat, value: 1 }));
    expect(kept([stored({ affixes })])[0].affixes).toHaveLength(5);
  });

  it.each([
    ['eq-7', 'armorDefense'],
    ['eq-8', 'armorHull'],
  ])('gives a slot-4 item without a valid main stat and uid %s the main %s', (uid, main) => {
    // `batteryAttack` does not belong to a slot-4 item. The replacement depends on the uid, which
    // keeps it the same at each start.
    expect(kept([stored({ uid, id: 102, mainStat: 'batteryAttack' })])[0].mainStat).toBe(main);
  });

  it('keeps one item per mech and slot, and only on owned mechs', () => {
    const list = [
      stored({ uid: 'eq-1', mech: 3 }),
      stored({ uid: 'eq-2', mech: 3 }),
      stored({ uid: 'eq-3', mech: 5 }),
      stored({ uid: 'eq-4', mech: 0.5 }),
      stored({ uid: 'eq-5', id: 102, mainStat: 'armorHull', mech: 3 }),
    ];
    // The first item claims the slot on mech 3 and the second is unmounted. Mech 5 is not owned
    // and 0.5 is no mech id. The last one stays on mech 3 because it uses another slot. A refused
    // mount clears `mech` but keeps the item.
    expect(kept(list).map((entry) => entry.mech)).toEqual([3, null, null, null, 3]);
  });

  it('clamps the counted fields', () => {
    const entry = stored({
      quality: 9,
      level: 250,
      stars: 7,
      chapter: -2,
      protected: 'yes',
      balanceVersion: 9,
    });
    expect(kept([entry])[0]).toMatchObject({
      quality: 6,
      level: 100,
      stars: 5,
      chapter: 0,
      protected: false,
    });
    // The lowest level is 1, not 0, and a fractional set number is rounded down.
    expect(kept([stored({ level: 0, chapter: 4.7 })])[0]).toMatchObject({ level: 1, chapter: 4 });
  });

  it('sets the other equipment fields from the stored record', () => {
    const p = profile({ cleared: 20 });
    EQ.initialize(p, {
      equipment: [stored({ uid: 'eq-9' })],
      equipmentSerial: 3,
      autoSalvage: [2, 2, 5, 1, '3', 4.5, 4],
      bossEquipmentWins: [24, 5, 'x'],
      freeEquipmentDate: '2026-01-01',
    });
    // The serial is raised from 3 to 9 so that the next item cannot repeat uid eq-9. The salvage
    // list keeps its order but loses repeats and values that are not whole qualities from 1 to 4.
    // The boss stages below the 20 cleared are added to the wins, the stored 24 stays, and 5 goes
    // because it has no boss.
    expect(p).toMatchObject({
      equipmentSerial: 9,
      autoSalvage: [2, 1, 4],
      bossEquipmentWins: [3, 6, 10, 13, 17, 24],
      freeEquipmentDate: '2026-01-01',
      equipmentVersion: 7,
    });
  });

  it.each([
    [50, 50],
    [Number.MAX_SAFE_INTEGER * 4, 9],
    ['12', 9],
  ])('reads a stored serial of %s as %s with item eq-9 kept', (stored_, out) => {
    const p = profile();
    EQ.initialize(p, { equipment: [stored({ uid: 'eq-9' })], equipmentSerial: stored_ });
    // The highest uid number in the bag is the floor. A stored serial counts only if it is a safe
    // whole number, so 50 stands, while the oversized number and the text fall back to 9.
    expect(p.equipmentSerial).toBe(out);
  });

  it('starts empty from an empty record', () => {
    // With nothing cleared, no boss stage can be counted as won, so the win list stays empty.
    const p = profile({ cleared: 0 });
    EQ.initialize(p, {});
    expect(p).toMatchObject({
      equipment: [],
      equipmentSerial: 0,
      autoSalvage: [],
      bossEquipmentWins: [],
      freeEquipmentDate: '',
      equipmentVersion: 7,
    });
  });
});
