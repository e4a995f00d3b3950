/*
 * Checks when completeStage calls the ticket and equipment rules, what it passes them, and that a
 * failure leaves the profile untouched. The mocked modules hand out whatever object currently sits
 * in the shared stubs, and the recording stubs log the progress and balances they see at the
 * moment of the call. That state is cleared before each test, so a test that sets no stub runs
 * with both neighbours absent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { copyData } from '../../lib/plain-data';
import { initialProfile } from '../player-profile';
import type { Profile } from '../types';

// Stand-ins for the ticket and equipment rules, to see what a stage win asks of them and when.
const stubs = vi.hoisted(() => ({
  calls: [] as unknown[][],
  tickets: undefined as object | undefined,
  equipment: undefined as object | undefined,
}));

// A getter is read at every access, so a test can swap the stub after the modules have loaded; a
// plain property would keep the initial undefined.
vi.mock('../ticket-tasks', () => ({
  get TAVREK_TICKET_TASKS() {
    return stubs.tickets;
  },
}));
vi.mock('../equipment', () => ({
  get TAVREK_EQUIPMENT() {
    return stubs.equipment;
  },
}));

const { TAVREK_PROGRESSION: rules } = await import('./index');

const item = { uid: 'eq-1', mech: null };

function recordingNeighbours() {
  stubs.tickets = {
    initialize(p: Profile) {
      stubs.calls.push(['initialize', p.cleared, p.gold]);
    },
    onWin(p: Profile, index: number) {
      stubs.calls.push(['onWin', index, p.cleared, p.gold]);
      // completeStage reports the returned count without adding it to the balance, so the stub has
      // to raise p.tickets itself.
      p.tickets += 4;
      return 4;
    },
  };
  stubs.equipment = {
    grantStageReward(p: Profile, index: number, random: () => number, clearedBefore: number) {
      stubs.calls.push(['grantStageReward', index, random(), clearedBefore, p.cleared, p.tickets]);
      p.equipment = [...(p.equipment ?? []), { ...item } as never];
      return { ...item };
    },
  };
}

function profile(cleared: number): Profile {
  const p = copyData(initialProfile as Profile);
  rules.initialize(p, { campaignLayoutVersion: 2, collectionVersion: 3 });
  p.cleared = cleared;
  return p;
}

beforeEach(() => {
  stubs.calls = [];
  stubs.tickets = undefined;
  stubs.equipment = undefined;
});

describe('completeStage with its neighbours', () => {
  it('brings tickets up to date, advances, pays, then awards tickets and the drop', () => {
    recordingNeighbours();
    const p = profile(6);
    const gold = p.gold;
    const reward = rules.stageReward(6)!;
    const result = rules.completeStage(p, 6, () => 0.25);
    // The drop comes after the advance and after the tickets, so it sees old progress 6, new
    // progress 7 and the final ticket balance.
    expect(stubs.calls).toEqual([
      ['initialize', 6, gold],
      ['onWin', 6, 7, gold + reward.gold],
      ['grantStageReward', 6, 0.25, 6, 7, p.tickets],
    ]);
    expect(result).toEqual({ reward, tickets: 4, equipment: item, unlocked: [3] });
    expect(p.equipment).toEqual([item]);
  });

  it('hands the drop the progress from before a replay too', () => {
    recordingNeighbours();
    rules.completeStage(profile(20), 13);
    // Skips the random draw: entries 3 and 4 are the progress before the win and on the working
    // copy, equal because a replay advances nothing.
    expect(stubs.calls.at(-1)?.slice(3, 5)).toEqual([20, 20]);
  });

  it('works without the ticket and equipment rules', () => {
    const p = profile(6);
    const tickets = p.tickets;
    expect(rules.completeStage(p, 6)).toMatchObject({ tickets: 0, equipment: null, unlocked: [3] });
    expect([p.cleared, p.tickets]).toEqual([7, tickets]);
  });

  it('changes nothing when a neighbour throws', () => {
    recordingNeighbours();
    // Replaces just the drop, so the working copy already holds the advance, the gold and 4
    // tickets when the error is thrown.
    stubs.equipment = {
      grantStageReward() {
        throw new Error('bag failed');
      },
    };
    const p = profile(6);
    const before = copyData(p);
    expect(() => rules.completeStage(p, 6)).toThrow('bag failed');
    expect(p).toEqual(before);
  });

  it('refuses, changing nothing, when the tickets would leave the safe whole numbers', () => {
    stubs.tickets = {
      initialize() {},
      onWin(p: Profile) {
        // Rounds to 2^53, one above the largest safe integer; the returned 1 is fine, so the
        // balance alone causes the refusal.
        p.tickets = Number.MAX_SAFE_INTEGER + 2;
        return 1;
      },
    };
    const p = profile(6);
    const before = copyData(p);
    expect(rules.completeStage(p, 6)).toBeNull();
    expect(p).toEqual(before);
  });
});
