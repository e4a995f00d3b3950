/*
 * Exercises start-up repair, stage and expedition payouts and the daily expedition attempts
 * through the assembled rules object. Profiles begin as a copy of the initial one; the payout and
 * attempt tests first pass it through initialize with the current markers, so that the given
 * progress is not migrated. The rules change the profile they receive, so tests note balances or
 * take a copy beforehand and compare afterwards. No neighbour is stubbed here, so tickets and
 * drops come from the actual rules.
 */
import { describe, expect, it } from 'vitest';
import { copyData } from '../../lib/plain-data';
import { TAVREK_CAMPAIGN } from '../campaign';
import { TAVREK_MECHS } from '../mecha-catalog';
import { initialProfile } from '../player-profile';
import type { Profile } from '../types';
import { TAVREK_PROGRESSION as rules } from './index';

/**
 * The deep copy keeps one test's changes out of the shared initial profile; the given fields then
 * replace whole top-level values, without merging into nested maps.
 */
function defaults(fields: Partial<Profile> = {}): Profile {
  return { ...copyData(initialProfile as Profile), ...fields };
}

/** A profile as start-up leaves it, with `cleared` stages won. */
function started(cleared = 0, fields: Partial<Profile> = {}): Profile {
  const p = defaults({ cleared, ...fields });
  // Without layout marker 2 the progress would be read as 6-stage chapters, and 6 cleared stages
  // would become 7.
  rules.initialize(p, { campaignLayoutVersion: 2, collectionVersion: 3 });
  return p;
}

describe('results members', () => {
  it('close the progression object, in their published order', () => {
    // Object.keys follows insertion order for these names, so the check fails if a member is moved
    // or another is added after them.
    expect(Object.keys(rules).slice(-7)).toEqual([
      'initialize',
      'stageReward',
      'endlessAttemptState',
      'grantEndlessAd',
      'enterEndless',
      'completeEndless',
      'completeStage',
    ]);
  });
});

describe('initialize', () => {
  it('gives a new profile the fresh progression state', () => {
    const p = defaults();
    rules.initialize(p, {});
    const ids = TAVREK_MECHS.map((m) => m.id);
    expect(p.cleared).toBe(0);
    expect(p.campaignLayoutVersion).toBe(2);
    expect(p.collectionVersion).toBe(3);
    expect(p.shipLevels).toEqual(Object.fromEntries([...Array(10).keys()].map((id) => [id, 1])));
    expect(p.shipExperience).toEqual(Object.fromEntries([...Array(10).keys()].map((id) => [id, 0])));
    expect(p.unlockedMechs).toEqual([1, 0]);
    // Mechs 0 and 1 are the starters and therefore owned, which lifts them to rank 1; the others
    // stay at 0.
    expect(p.mechRanks).toEqual(Object.fromEntries(ids.map((id) => [id, id <= 1 ? 1 : 0])));
    expect(p.mechShards).toEqual(Object.fromEntries(ids.map((id) => [id, 0])));
    expect(p.equipped).toEqual([1, 0]);
    expect([p.commander, p.ship]).toEqual([0, 0]);
  });

  // Row 10 is one old chapter plus 4 stages: 7 + 4 + 1 = 12, which is chapter 1, stage 5. Row 45
  // is first capped at 42 and becomes 49; chapter 7 does not exist, so the chapter is held at 6
  // with stage 0.
  it.each([
    [0, 0, 0, 0],
    [3, 3, 0, 3],
    [4, 5, 0, 5],
    [6, 7, 1, 0],
    [10, 12, 1, 5],
    [41, 48, 6, 6],
    [42, 49, 6, 0],
    [45, 49, 6, 0],
  ])('moves old progress %i to %i (chapter %i, stage %i)', (old, cleared, chapter, selected) => {
    // Chapter 2 and stage 4 differ from every expected pair, so a selection left over from before
    // the migration would show.
    const p = defaults({ cleared: old, chapter: 2, selected: 4 });
    rules.initialize(p, { cleared: old });
    expect([p.cleared, p.chapter, p.selected, p.campaignLayoutVersion]).toEqual([
      cleared,
      chapter,
      selected,
      2,
    ]);
  });

  it('keeps progress of the current layout, capped, and leaves the selection', () => {
    const p = defaults({ cleared: 52, chapter: 3, selected: 2 });
    rules.initialize(p, { campaignLayoutVersion: 2 });
    expect([p.cleared, p.chapter, p.selected]).toEqual([49, 3, 2]);
  });

  it('takes owned mechs from the stored record, starters first, and cleans ranks, shards and lineup', () => {
    const p = defaults({
      unlockedMechs: [9],
      equipped: [5, 1, 7, 5, 0, 2],
      mechRanks: { 0: 0, 1: 3.8, 2: 20, 3: 9, 4: -1 },
      mechShards: { 0: 4.9, 1: -3, 2: 12 },
    });
    // The live list with mech 9 is ignored. From the stored one the repeated 7, the unknown 30,
    // the fraction and the text are dropped, and the starters 1 and 0 lead.
    rules.initialize(p, { unlockedMechs: [7, 7, 30, 2, 1.5, '3'] });
    expect(p.unlockedMechs).toEqual([1, 0, 7, 2]);
    // From 5, 1, 7, 5, 0, 2 the unowned 5 falls out both times, and the saved order of the rest is
    // kept.
    expect(p.equipped).toEqual([1, 7, 0, 2]);
    // Shows each repair of a rank: 3.8 is cut to 3, 20 is capped at 15, -1 becomes 0, owned mechs
    // 0 and 7 are raised to 1, and unowned mech 3 keeps its 9.
    expect(p.mechRanks).toMatchObject({ 0: 1, 1: 3, 2: 15, 3: 9, 4: 0, 7: 1 });
    expect(p.mechShards).toMatchObject({ 0: 4, 1: 0, 2: 12, 3: 0 });
  });

  // The starters 0 and 1 count as owned although the stored record does not list them, so the last
  // row has six owned mechs and is cut after the fifth.
  it.each([
    ['only unowned mechs', [8, 8], [1, 0]],
    ['not a list', null, [1, 0]],
    ['six owned mechs', [0, 1, 2, 3, 4, 5], [0, 1, 2, 3, 4]],
  ])('rebuilds a lineup of %s', (_, equipped, expected) => {
    const p = defaults({ equipped: equipped as number[] });
    rules.initialize(p, { unlockedMechs: [2, 3, 4, 5] });
    expect(p.equipped).toEqual(expected);
  });

  it('keeps a flagship level above the cap with no experience, and caps experience below it', () => {
    // With no stage cleared the cap is 10, yet level 25 survives; 90 is held at 70 and 0 is raised
    // to 1. Experience of 5000 at level 1 ends one point short of the next level.
    const p = defaults({ shipLevels: { 0: 25, 1: 90, 2: 0 }, shipExperience: { 0: 50, 3: 5000, 4: 7 } });
    rules.initialize(p, { campaignLayoutVersion: 2 });
    expect(p.shipLevels).toMatchObject({ 0: 25, 1: 70, 2: 1 });
    expect(p.shipExperience).toMatchObject({ 0: 0, 3: rules.shipExperienceRequired(1) - 1, 4: 7 });
  });

  // In the second row the reset sets commander 0, but ship 2 is unlocked at 14 cleared stages and
  // brings its own commander 4 back. In the first row 10 stages do not unlock the pair, so both
  // fall back to 0.
  it.each([
    ['a locked pair falls back to the first', 3, 10, 4, 2, 0, 0],
    ['an older collection resets the commander, the flagship leads', 0, 14, 0, 2, 2, 4],
    ['an unlocked pair stays', 3, 14, 4, 2, 2, 4],
    ['a flagship that names none follows the commander', 3, 7, 3, 99, 1, 3],
  ])('%s', (_, version, cleared, commander, ship, expectedShip, expectedCommander) => {
    const p = defaults({ cleared, commander, ship });
    rules.initialize(p, { campaignLayoutVersion: 2, collectionVersion: version });
    expect([p.ship, p.commander]).toEqual([expectedShip, expectedCommander]);
  });

  // In each row the live profile and the stored record disagree, so reading the wrong one changes
  // the result. In the last row a marker taken from the live profile would have kept commander 3
  // with ship 1.
  it.each([
    // the live profile, the stored record, what start-up must make of them
    [
      'the layout marker from the stored record',
      { cleared: 6, campaignLayoutVersion: 2 },
      {},
      { cleared: 7 },
    ],
    ['the progress from the live profile', { cleared: 6 }, { cleared: 40 }, { cleared: 7 }],
    [
      'the collection marker from the stored record',
      { cleared: 7, collectionVersion: 3, commander: 3, ship: 99 },
      { campaignLayoutVersion: 2 },
      { commander: 0, ship: 0 },
    ],
  ])('reads %s', (_, fields, saved, expected) => {
    const p = defaults(fields as Partial<Profile>);
    rules.initialize(p, saved);
    expect(p).toMatchObject(expected);
  });

  // The last row has no layout marker, so 6 stages become 7 and the cap rises above level 10. Its
  // 40 points survive only if progress is migrated before the flagships are repaired.
  it.each([
    // cleared, stored layout marker, level, experience kept
    ['at the cap', 0, 2, 10, 0],
    ['below the cap', 0, 2, 9, 40],
    ['below the cap that the migrated progress raises', 6, undefined, 10, 40],
  ])('keeps the experience of a flagship %s', (_, cleared, layout, level, kept) => {
    const p = defaults({ cleared, shipLevels: { 5: level }, shipExperience: { 5: 40 } });
    rules.initialize(p, { campaignLayoutVersion: layout });
    expect(p.shipExperience[5]).toBe(kept);
  });

  it('removes the retired fields', () => {
    const p = defaults() as Profile & Record<string, unknown>;
    Object.assign(p, { fragments: 3, mechLevels: {}, mechExperience: {}, supplyDate: 'x' });
    rules.initialize(p, {});
    for (const field of ['fragments', 'mechLevels', 'mechExperience', 'supplyDate']) {
      expect(p).not.toHaveProperty(field);
    }
  });
});

describe('stageReward', () => {
  it.each([0, 3, 48])('gives a copy of the reward of stage %i', (index) => {
    const stage = TAVREK_CAMPAIGN.get(index)!;
    const reward = rules.stageReward(index)!;
    expect(reward).toEqual({ gold: stage.reward.gold, diamonds: stage.reward.diamonds });
    expect(reward.gold).toBeGreaterThan(0);
    // Changing the returned object must not reach the campaign's own record, which the next call
    // reads again.
    reward.gold += 1;
    expect(rules.stageReward(index)!.gold).toBe(stage.reward.gold);
  });
});

describe('completeStage', () => {
  // Commanders unlock when the count of cleared stages enters a new chapter: 27 to 28 goes from
  // chapter 3 to 4. The last win reaches 49, which counts as chapter 7 for unlocking, while the
  // selection is held at stage 48, chapter 6, position 6.
  it.each([
    // cleared, index, cleared after, chapter, stage, unlocked
    ['the next stage', 6, 6, 7, 1, 0, [3]],
    ['a replay', 28, 27, 28, 2, 4, []],
    ['the stage that opens two commanders', 27, 27, 28, 4, 0, [6, 8]],
    ['the last stage', 48, 48, 49, 6, 6, [2]],
  ])('pays %s', (_, cleared, index, after, chapter, selected, unlocked) => {
    // The replay row expects this selection back unchanged, since only a win of the next stage
    // moves it.
    const p = started(cleared, { chapter: 2, selected: 4 });
    const { gold, diamonds, tickets } = p;
    const result = rules.completeStage(p, index, () => 0.37);
    const reward = rules.stageReward(index)!;
    expect(result).not.toBeNull();
    expect(result!.reward).toEqual(reward);
    expect(result!.unlocked).toEqual(unlocked);
    expect([p.cleared, p.chapter, p.selected]).toEqual([after, chapter, selected]);
    expect(p.gold).toBe(gold + reward.gold);
    expect(p.diamonds).toBe(diamonds + reward.diamonds);
    // Ties the reported count to what the balance gained, so an award that is reported but not
    // booked, or booked twice, fails.
    expect(p.tickets).toBe(tickets + result!.tickets);
    expect(result!.tickets).toBeGreaterThan(0);
  });

  it('drops a boss stage item into the bag and returns a copy of it', () => {
    const p = started(3);
    const result = rules.completeStage(p, 3, () => 0.61)!;
    expect(result.equipment).not.toBeNull();
    const kept = p.equipment!.find((item) => item.uid === result.equipment!.uid);
    expect(kept).toEqual(result.equipment);
    // Equal but separate objects: a caller that alters the returned item must not alter the one in
    // the bag.
    expect(kept).not.toBe(result.equipment);
    expect(p.bossEquipmentWins).toContain(3);
  });

  // Index 49 equals the progress, so the check against the next stage lets it through and the
  // stage count has to stop it. NaN and 2.5 fail the integer check.
  it.each([
    ['beyond the next stage', 28, 30],
    ['a negative index', 5, -1],
    ['a fractional index', 5, 2.5],
    ['past the campaign', 49, 49],
    ['no number', 5, Number.NaN],
  ])('refuses %s and changes nothing', (_, cleared, index) => {
    const p = started(cleared);
    const before = copyData(p);
    expect(rules.completeStage(p, index)).toBeNull();
    expect(p).toEqual(before);
  });

  it('pays a win at the top of the safe whole numbers, holding each balance there and reporting what it credited', () => {
    const top = Number.MAX_SAFE_INTEGER;
    const p = started(3, { gold: top, diamonds: top - 1, tickets: top - 1 });
    const result = rules.completeStage(p, 3)!;
    // The stage pays more than fits, and the result names the gain: gold was already full and
    // reports 0, diamonds had room for 1.
    expect(result.reward).toEqual({ gold: 0, diamonds: 1 });
    expect(result.tickets).toBe(1);
    expect(result.equipment).not.toBeNull();
    expect([p.gold, p.diamonds, p.tickets, p.cleared]).toEqual([top, top, top, 4]);
  });
});

describe('completeEndless', () => {
  it('pays the expedition reward of the campaign', () => {
    const p = started();
    const { gold, diamonds, tickets } = p;
    const earned = TAVREK_CAMPAIGN.endlessReward(725, 1);
    const result = rules.completeEndless(p, 725, 1)!;
    // 725 seconds hold 12 full minutes, and one boss brings 2 tickets. The progress does not move,
    // so no commander can unlock.
    expect(result).toEqual({
      reward: { gold: earned.gold, diamonds: earned.diamonds },
      tickets: 2,
      minutes: 12,
      chapter: earned.chapter,
      unlocked: [],
    });
    expect([p.gold, p.diamonds, p.tickets]).toEqual([
      gold + earned.gold,
      diamonds + earned.diamonds,
      tickets + 2,
    ]);
  });

  it('pays nothing for no time and at most three bosses in tickets', () => {
    const p = started();
    const before = copyData(p);
    expect(rules.completeEndless(p, 0, 0)).toMatchObject({ reward: { gold: 0, diamonds: 0 }, minutes: 0 });
    expect(p).toEqual(before);
    // Four bosses pay like three, 3 × 2 = 6 tickets. The call before changed nothing, so the
    // earlier copy still serves as the starting balance.
    expect(rules.completeEndless(p, 0, 4)!.tickets).toBe(6);
    expect(p.tickets).toBe(before.tickets + 6);
  });

  it('pays an expedition at the top of the safe whole numbers, holding each balance there', () => {
    const top = Number.MAX_SAFE_INTEGER;
    // Leaves room for 7 gold and 1 ticket; the boss earns 2 tickets, of which 1 is credited.
    const p = started(0, { gold: top - 7, diamonds: top, tickets: top - 1 });
    expect(rules.completeEndless(p, 600, 1)).toMatchObject({ reward: { gold: 7, diamonds: 0 }, tickets: 1 });
    expect([p.gold, p.diamonds, p.tickets]).toEqual([top, top, top]);
  });
});

describe('expedition attempts', () => {
  const day = '2026-03-02';
  const next = '2026-03-03';

  it('runs free attempt, advertisement credit and the next day', () => {
    const p = started();
    const state = () => rules.endlessAttemptState(p, day);
    expect(state()).toEqual({ freeRemaining: 1, adCredit: false });
    // Refused because the free attempt is still there. A refusal does not record the token, so the
    // same one succeeds after the free attempt is used.
    expect(rules.grantEndlessAd(p, day, 'endless-ad:a')).toBe(false);
    expect(rules.enterEndless(p, day)).toBe(true);
    expect(state()).toEqual({ freeRemaining: 0, adCredit: false });
    expect(rules.enterEndless(p, day)).toBe(false);
    expect(rules.grantEndlessAd(p, day, 'endless-ad:a')).toBe(true);
    expect(state()).toEqual({ freeRemaining: 0, adCredit: true });
    expect(rules.grantEndlessAd(p, day, 'endless-ad:b')).toBe(false);
    expect(rules.enterEndless(p, day)).toBe(true);
    expect(state()).toEqual({ freeRemaining: 0, adCredit: false });
    expect(rules.grantEndlessAd(p, day, 'endless-ad:b')).toBe(true);
    expect(p.endlessAdReceipts).toEqual(['endless-ad:a', 'endless-ad:b']);
    // A credit left from the day before is gone; the free attempt is back.
    expect(rules.endlessAttemptState(p, next)).toEqual({ freeRemaining: 1, adCredit: false });
    expect(rules.enterEndless(p, next)).toBe(true);
    // Receipts outlive the day change: the attempt counters start anew, but a token already paid
    // stays refused.
    expect(rules.grantEndlessAd(p, next, 'endless-ad:a')).toBe(false);
    expect(rules.grantEndlessAd(p, next, 'endless-ad:c')).toBe(true);
  });

  it.each([
    ['an empty token', ''],
    ['a token that is no text', 42],
    ['no token', undefined],
  ])('refuses %s', (_, token) => {
    const p = started();
    // Uses up the free attempt first, so that the token is the sole reason left to refuse.
    rules.enterEndless(p, day);
    const before = copyData(p);
    expect(rules.grantEndlessAd(p, day, token as string)).toBe(false);
    expect(p).toEqual(before);
  });

  it('reads damaged attempt fields as nothing used', () => {
    // A negative count reads as 0 used, and a credit counts only when it is exactly true.
    const p = started(0, { endlessAttemptsDate: day, endlessFreeUsed: -4, endlessAdCredit: 'yes' as never });
    expect(rules.endlessAttemptState(p, day)).toEqual({ freeRemaining: 1, adCredit: false });
    // Any count above 1 reads as 1, so the free attempt is gone and an advertisement may be
    // booked; the null receipts read as an empty list.
    p.endlessFreeUsed = 7;
    p.endlessAdReceipts = null as never;
    expect(rules.grantEndlessAd(p, day, 'endless-ad:x')).toBe(true);
    expect(p.endlessAdReceipts).toEqual(['endless-ad:x']);
  });

  it('keeps the newest 100 receipts', () => {
    const p = started();
    rules.enterEndless(p, day);
    for (let i = 0; i < 101; i += 1) {
      expect(rules.grantEndlessAd(p, day, `endless-ad:${i}`)).toBe(true);
      // Spends the credit in each round, because a waiting one would make the next grant fail.
      expect(rules.enterEndless(p, day)).toBe(true);
    }
    expect(p.endlessAdReceipts).toHaveLength(100);
    expect(p.endlessAdReceipts[0]).toBe('endless-ad:1');
    expect(p.endlessAdReceipts[99]).toBe('endless-ad:100');
    // The last credit has been spent, so this refusal comes from the receipt list. The 101 grants
    // ran from 0 to 100, and receipt 0 was pushed out.
    expect(rules.grantEndlessAd(p, day, 'endless-ad:100')).toBe(false);
  });
});
