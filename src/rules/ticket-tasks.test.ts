/*
 * Checks the rules that pay tickets for campaign wins and keep the record behind them. The rules
 * work on a plain profile object: they put their record in `ticketTasks` and change `tickets` in
 * place, so a case builds a small profile, calls a rule at a fixed moment and reads both back.
 * `onWin` first creates or repairs the record for that moment's day, which lets a case start from
 * a hand-written record or from none.
 */
import { describe, expect, it } from 'vitest';
import { dayKey } from './day-key';
import { TAVREK_TICKET_TASKS as tasks } from './ticket-tasks';
import type { TicketTaskState } from './types';

const NOON = Date.parse('2026-11-04T04:00:00Z'); // 12:00 in Shanghai
/**
 * The Day key moves from 2026-11-04 to 2026-11-05.
 */
const NEXT_DAY = NOON + 24 * 3600 * 1000;

/**
 * `ticketTasks` is unknown so that a case can store damaged records without a cast.
 */
interface TicketFields {
  tickets: number;
  cleared: number;
  ticketTasks?: unknown;
}

/**
 * Gives a new object at each call, which matters because the rules write into it.
 */
function profile(overrides: Partial<TicketFields> = {}): TicketFields {
  return { tickets: 0, cleared: 0, ...overrides };
}

/**
 * A bare cast: valid only once `initialize` or `onWin` has put a repaired record in place.
 */
function state(p: TicketFields): TicketTaskState {
  return p.ticketTasks as TicketTaskState;
}

describe('dayKey', () => {
  it('is the shared Day key', () => {
    expect(tasks.dayKey).toBe(dayKey);
  });

  // The day turns at 16:00 UTC, midnight in Shanghai: 16:30 is already 00:30 of the next day,
  // 15:59 still 23:59.
  it.each([
    ['2026-11-03T16:30:00Z', '2026-11-04'],
    ['2026-11-03T15:59:00Z', '2026-11-03'],
  ])('%s belongs to %s', (iso, key) => {
    expect(dayKey(Date.parse(iso))).toBe(key);
  });
});

describe('weekKey', () => {
  // getUTCDay gives Sunday 0, so (0 + 6) % 7 goes back 6 days, from the 8th to the 2nd; a Monday
  // goes back none.
  it.each([
    ['2026-11-08', '2026-11-02'], // Sunday
    ['2026-11-02', '2026-11-02'], // Monday
    ['2026-11-04', '2026-11-02'],
    ['2027-01-01', '2026-12-28'], // across a year
  ])('of %s is %s', (key, monday) => {
    expect(tasks.weekKey(key)).toBe(monday);
  });

  // '2026-02-30' has the right shape and fails only because no such date exists; '2026-1-4'
  // already fails the two-digit pattern.
  it.each(['', 'today', '2026-02-30', '2026-1-4'])('of the unreadable key %j is empty', (key) => {
    expect(tasks.weekKey(key)).toBe('');
  });
});

describe('initialize', () => {
  it('builds a missing record from the cleared stages', () => {
    // 20 stages make floor(20 / 7) = 2 full chapters, 0 and 1.
    const p = profile({ cleared: 20 });
    const record = tasks.initialize(p, NOON);
    expect(record).toBe(p.ticketTasks);
    expect(record).toEqual({
      version: 1,
      firstCleared: Array.from({ length: 20 }, (_, i) => i),
      chapters: [0, 1],
      day: { key: '2026-11-04', wins: 0, kills: 0, gear: [], claimed: [] },
    });
  });

  // 1e15 is a valid safe count, so only the cap at 49 stages keeps the rebuilt list short.
  it.each([
    ['a record of version 2', { version: 2, firstCleared: [5], chapters: [], day: {} }, 7],
    ['a list', [1, 2], 7],
    ['a damaged cleared count', undefined, 1e15],
  ])('rebuilds %s', (_name, stored, cleared) => {
    const p = profile({ cleared, ticketTasks: stored });
    const record = tasks.initialize(p, NOON);
    expect(record.firstCleared).toEqual(Array.from({ length: Math.min(cleared, 49) }, (_, i) => i));
    expect(record.chapters).toEqual(
      Array.from({ length: Math.floor(Math.min(cleared, 49) / 7) }, (_, i) => i),
    );
  });

  // The stored lists win over `cleared`, so 30 rebuilds nothing. Stage 49 and chapter 7 are each
  // one past the last index, and the first occurrence sets the order: 2, 0, 1.
  it('keeps a version 1 record and gives it a fresh day record on a new day', () => {
    const p = profile({
      cleared: 30,
      ticketTasks: {
        version: 1,
        firstCleared: [2, 0, 2, 49, -1, 3.5, '4', 1],
        chapters: [0, 7, 0],
        day: { key: '2026-11-04', wins: 3, kills: 0, gear: [], claimed: [] },
      },
    });
    const record = tasks.initialize(p, NEXT_DAY);
    expect(record).toEqual({
      version: 1,
      firstCleared: [2, 0, 1],
      chapters: [0],
      day: { key: '2026-11-05', wins: 0, kills: 0, gear: [], claimed: [] },
    });
  });

  it("repairs today's day record", () => {
    const gear = Array.from({ length: 70 }, (_, i) => `g${i}`);
    // The extra 'g0' is a duplicate and the 7 no text, so 70 distinct names remain and the first
    // 60 stay. The unreadable `firstCleared` becomes empty instead of being rebuilt, since the
    // version is still 1.
    const p = profile({
      ticketTasks: {
        version: 1,
        firstCleared: 'none',
        day: {
          key: '2026-11-04',
          wins: 2,
          kills: -4,
          gear: ['g0', 7, ...gear],
          claimed: ['wins', 'boss', 'wins', 'gear'],
        },
      },
    });
    const { day, firstCleared, chapters } = tasks.initialize(p, NOON);
    expect(day).toEqual({
      key: '2026-11-04',
      wins: 2,
      kills: 0,
      gear: gear.slice(0, 60),
      claimed: ['wins', 'gear'],
    });
    expect(firstCleared).toEqual([]);
    expect(chapters).toEqual([]);
  });
});

describe('onWin', () => {
  // A win pays 1 while fewer than three are booked that day, a first clear 1 or 3 on a boss stage,
  // and a completed chapter 5. Stage 6 thus gives 1 + 3 + 5 = 9, or 8 after three wins.
  it.each([
    ['the first win of stage 0 on a new profile', 0, [], 0, 2],
    ['the first win of the mini-boss stage 3', 3, [0, 1, 2], 0, 4],
    ['the first win of the boss stage 6 completing chapter 1', 6, [0, 1, 2, 3, 4, 5], 0, 9],
    ['the same, after three wins today', 6, [0, 1, 2, 3, 4, 5], 3, 8],
    ['a replay among the first three wins', 2, [0, 1, 2], 2, 1],
    ['a replay as the fourth win', 2, [0, 1, 2], 3, 0],
    ['the first clear of stage 8, chapter 2 not complete', 8, [0, 1, 2, 3, 4, 5, 6], 5, 1],
  ])('%s gives its tickets', (_name, stage, firstCleared, wins, expected) => {
    const p = profile({
      tickets: 4,
      ticketTasks: {
        version: 1,
        firstCleared,
        chapters: [],
        day: { key: '2026-11-04', wins, kills: 0, gear: [], claimed: [] },
      },
    });
    expect(tasks.onWin(p, stage, NOON)).toBe(expected);
    expect(p.tickets).toBe(4 + expected);
    // Wins go on being counted after the third, though they no longer pay.
    expect(state(p).day.wins).toBe(wins + 1);
    expect(state(p).firstCleared).toContain(stage);
  });

  it('pays a chapter once, and the daily wins again on the next day', () => {
    const p = profile({ cleared: 6 });
    tasks.initialize(p, NOON);
    expect(tasks.onWin(p, 6, NOON)).toBe(9);
    expect(state(p).chapters).toEqual([0]);
    expect(tasks.onWin(p, 6, NOON)).toBe(1);
    expect(tasks.onWin(p, 6, NOON)).toBe(1);
    expect(tasks.onWin(p, 6, NOON)).toBe(0);
    expect(tasks.onWin(p, 6, NEXT_DAY)).toBe(1);
    // 9 + 1 + 1 + 0 + 1: the third replay is the day's fourth win.
    expect(p.tickets).toBe(12);
  });

  it.each([-1, 49, 2.5, Number.NaN])('an index %s that names no campaign stage earns nothing', (stage) => {
    const p = profile({ tickets: 3 });
    expect(tasks.onWin(p, stage, NOON)).toBe(0);
    expect(p.tickets).toBe(3);
    // The record exists even so, because it is created before the index is checked.
    expect(state(p).firstCleared).toEqual([]);
    expect(state(p).day.wins).toBe(0);
  });

  it('books the win and holds the tickets at the top of the safe whole numbers', () => {
    const p = profile({ tickets: Number.MAX_SAFE_INTEGER - 1 });
    // The win earns 2 but only 1 fits; the return value is what was really added.
    expect(tasks.onWin(p, 0, NOON)).toBe(1);
    expect(p.tickets).toBe(Number.MAX_SAFE_INTEGER);
    expect(state(p).firstCleared).toEqual([0]);
  });
});

describe('signTickets and the idle members', () => {
  it.each([
    [0, 5],
    [3, 15],
    [6, 30],
    [7, 0],
    [-1, 0],
    [1.5, 0],
  ])('signTickets(%s) is %s', (day, tickets) => {
    expect(tasks.signTickets(day)).toBe(tickets);
  });

  it('answers with nothing to do', () => {
    expect(tasks.tasks()).toEqual([]);
    expect(tasks.claim()).toBe(false);
    expect(tasks.weekly).toEqual([]);
    expect(Object.isFrozen(tasks.weekly)).toBe(true);
    expect(Object.isFrozen(tasks)).toBe(true);
  });

  it('publishes its members in their fixed order', () => {
    // Object.keys follows the order of writing, so moving a member in the registered object fails
    // here.
    expect(Object.keys(tasks)).toEqual([
      'dayKey',
      'initialize',
      'onWin',
      'signTickets',
      'weekKey',
      'recordKills',
      'recordEquip',
      'tasks',
      'claim',
      'weekly',
    ]);
  });
});
