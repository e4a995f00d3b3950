import { dayKey } from './day-key';
import { addSaturating, isSafeCount, wholeNumber } from '../lib/numbers';
import { isRecord } from '../lib/plain-data';
import { register } from '../lib/register';
import { TAVREK_CAMPAIGN } from './campaign';
import { SIGN_REWARDS } from './economy';
import type { DayKey, Profile, TicketClaim, TicketDayRecord, TicketTaskState } from './types';

const STAGE_COUNT = 49;
const STAGES_PER_CHAPTER = 7;
const CHAPTER_COUNT = 7;
const DAILY_TICKET_WINS = 3;
const GEAR_LIMIT = 60;
const CLAIMS: readonly TicketClaim[] = ['wins', 'kills', 'gear'];
const DAY_MS = 24 * 3600 * 1000;

type TicketProfile = Pick<Profile, 'tickets' | 'cleared'> & { ticketTasks?: unknown };

function range(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}

/** Whole numbers from 0 to `max`, first occurrence kept; anything but a list gives an empty list. */
function indexList(value: unknown, max: number): number[] {
  if (!Array.isArray(value)) return [];
  const kept = value.filter((v): v is number => Number.isInteger(v) && v >= 0 && v <= max);
  return [...new Set(kept)];
}

function distinctTexts<T extends string>(value: unknown, allowed?: readonly T[]): T[] {
  if (!Array.isArray(value)) return [];
  const kept = value.filter(
    (v): v is T => typeof v === 'string' && (!allowed || (allowed as readonly string[]).includes(v)),
  );
  return [...new Set(kept)];
}

function freshDay(key: DayKey): TicketDayRecord {
  return { key, wins: 0, kills: 0, gear: [], claimed: [] };
}

function countOrZero(value: unknown): number {
  return isSafeCount(value) ? value : 0;
}

function normalizeDay(value: unknown, key: DayKey): TicketDayRecord {
  if (!isRecord(value) || value.key !== key) return freshDay(key);
  return {
    key,
    wins: countOrZero(value.wins),
    kills: countOrZero(value.kills),
    gear: distinctTexts<string>(value.gear).slice(0, GEAR_LIMIT),
    claimed: distinctTexts(value.claimed, CLAIMS),
  };
}

/** A record rebuilt from the campaign progress: every cleared stage and full chapter counts as paid. */
function rebuild(cleared: unknown): Record<string, unknown> {
  // `cleared` never exceeds the stage count in a sound profile; the cap keeps a damaged one from
  // building a list of billions of entries.
  const c = isSafeCount(cleared) ? Math.min(cleared, STAGE_COUNT) : 0;
  return { version: 1, firstCleared: range(c), chapters: range(Math.floor(c / STAGES_PER_CHAPTER)) };
}

/** Creates or repairs `p.ticketTasks` for the Day key of `now`, and returns it. */
function initialize(p: TicketProfile, now: number = Date.now()): TicketTaskState {
  const key = dayKey(now);
  const stored = isRecord(p.ticketTasks) && p.ticketTasks.version === 1 ? p.ticketTasks : rebuild(p.cleared);
  const state: TicketTaskState = {
    version: 1,
    firstCleared: indexList(stored.firstCleared, STAGE_COUNT - 1),
    chapters: indexList(stored.chapters, CHAPTER_COUNT - 1),
    day: normalizeDay(stored.day, key),
  };
  p.ticketTasks = state;
  return state;
}

/** Boss and mini-boss stages are stage type 1. */
function isBossStage(stage: number): boolean {
  return TAVREK_CAMPAIGN.get(stage)?.type === 1;
}

/**
 * Books a won campaign stage and adds the tickets it earns (daily win, first clear, full chapter).
 * Returns the number of tickets added; an index that names no campaign stage earns nothing.
 */
function onWin(p: TicketProfile, stage: number, now: number = Date.now()): number {
  const state = initialize(p, now);
  if (!Number.isInteger(stage) || stage < 0 || stage >= STAGE_COUNT) return 0;
  let tickets = 0;
  if (state.day.wins < DAILY_TICKET_WINS) tickets += 1;
  const wins = state.day.wins + 1;
  const firstCleared = [...state.firstCleared];
  const chapters = [...state.chapters];
  if (!firstCleared.includes(stage)) {
    firstCleared.push(stage);
    tickets += isBossStage(stage) ? 3 : 1;
  }
  const chapter = Math.floor(stage / STAGES_PER_CHAPTER);
  const first = chapter * STAGES_PER_CHAPTER;
  if (
    !chapters.includes(chapter) &&
    range(STAGES_PER_CHAPTER).every((offset) => firstCleared.includes(first + offset))
  ) {
    chapters.push(chapter);
    tickets += 5;
  }
  const before = wholeNumber(p.tickets);
  const total = addSaturating(before, tickets)!;
  if (!Number.isSafeInteger(wins)) return 0;
  state.day.wins = wins;
  state.firstCleared = firstCleared;
  state.chapters = chapters;
  p.tickets = total;
  return total - before;
}

/** The Day key of the Monday of the week holding `key`; empty text for a key that names no date. */
function weekKey(key: DayKey): DayKey {
  if (typeof key !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(key)) return '';
  const date = new Date(`${key}T00:00:00Z`);
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== key) return '';
  const back = (date.getUTCDay() + 6) % 7;
  return new Date(date.getTime() - back * DAY_MS).toISOString().slice(0, 10);
}

function signTickets(day: number): number {
  if (!Number.isInteger(day) || day < 0) return 0;
  const row = SIGN_REWARDS[day];
  return row && typeof row.tickets === 'number' ? row.tickets : 0;
}

export const TAVREK_TICKET_TASKS = register('TAVREK_TICKET_TASKS', {
  dayKey,
  initialize,
  onWin,
  signTickets,
  weekKey,
  recordKills(): void {},
  recordEquip(): void {},
  tasks(): unknown[] {
    return [];
  },
  claim(): boolean {
    return false;
  },
  weekly: Object.freeze([]) as readonly unknown[],
});

export type TicketTasks = typeof TAVREK_TICKET_TASKS;
