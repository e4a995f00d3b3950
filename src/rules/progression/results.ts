import { addSaturating, isSafeCount, wholeNumber } from '../../lib/numbers';
import { copyData } from '../../lib/plain-data';
import { TAVREK_CAMPAIGN } from '../campaign';
import { type EquipmentRules, TAVREK_EQUIPMENT } from '../equipment';
import { type TicketTasks, TAVREK_TICKET_TASKS } from '../ticket-tasks';
import type {
  DayKey,
  EndlessAttemptState,
  EndlessCompletion,
  Profile,
  StageCompletion,
  StageReward,
} from '../types';
import type { RandomSource } from './draws';
import { commanders } from './flagships-catalog';
import { initialize } from './results-startup';

const STAGE_COUNT = 49;
const STAGES_PER_CHAPTER = 7;
const RECEIPT_LIMIT = 100;

type AttemptProfile = Pick<
  Profile,
  'endlessAttemptsDate' | 'endlessFreeUsed' | 'endlessAdCredit' | 'endlessAdReceipts'
>;

// The page may run without either neighbour; a win then pays no tickets and drops no item.
function ticketRules(): TicketTasks | undefined {
  return TAVREK_TICKET_TASKS;
}

function equipmentRules(): EquipmentRules | undefined {
  return TAVREK_EQUIPMENT;
}

/** A copy of the reward of the stage at `index` (-1 the expedition), or null for no such stage. */
function stageReward(index: number): StageReward | null {
  const stage = TAVREK_CAMPAIGN.get(index);
  return stage ? { gold: stage.reward.gold, diamonds: stage.reward.diamonds } : null;
}

function chapterOf(cleared: number): number {
  return Math.floor(cleared / STAGES_PER_CHAPTER);
}

/**
 * Pays a won campaign stage: the next stage or a replay of a cleared one. Works on a copy;
 * balances saturate, and null (nothing changed) comes only from a counter that is no safe count.
 */
function completeStage(
  p: Profile,
  index: number,
  random: RandomSource = Math.random,
): StageCompletion | null {
  const before = wholeNumber(p.cleared);
  if (!Number.isInteger(index) || index < 0 || index >= STAGE_COUNT || index > before) return null;
  const reward = stageReward(index);
  if (!reward) return null;
  const work = copyData(p);
  const tickets = ticketRules();
  const equipment = equipmentRules();
  tickets?.initialize(work);
  if (index === before) {
    work.cleared = before + 1;
    const next = Math.min(STAGE_COUNT - 1, work.cleared);
    work.chapter = chapterOf(next);
    work.selected = next % STAGES_PER_CHAPTER;
  }
  const gold = addSaturating(work.gold, reward.gold);
  const diamonds = addSaturating(work.diamonds, reward.diamonds);
  if (gold === null || diamonds === null) return null;
  // What the balances gained: less than the stage pays at the top of the safe range.
  const credited = { gold: gold - (work.gold as number), diamonds: diamonds - (work.diamonds as number) };
  work.gold = gold;
  work.diamonds = diamonds;
  const awarded = tickets ? tickets.onWin(work, index) : 0;
  const item = equipment ? equipment.grantStageReward(work, index, random, before) : null;
  if (!isSafeCount(work.tickets) || !isSafeCount(awarded) || !isSafeCount(work.cleared)) return null;
  const from = chapterOf(before);
  const to = chapterOf(work.cleared);
  const unlocked = commanders.filter((c) => c.chapter > from && c.chapter <= to).map((c) => c.id);
  Object.assign(p, work);
  return { reward: credited, tickets: awarded, equipment: item, unlocked };
}

/** Pays an expedition of `seconds` with `bossesKilled`; balances saturate, null only for a balance that is no count. */
function completeEndless(p: Profile, seconds: number, bossesKilled: number): EndlessCompletion | null {
  const earned = TAVREK_CAMPAIGN.endlessReward(seconds, bossesKilled);
  const gold = addSaturating(p.gold, earned.gold);
  const diamonds = addSaturating(p.diamonds, earned.diamonds);
  const tickets = addSaturating(p.tickets, earned.tickets);
  if (gold === null || diamonds === null || tickets === null) return null;
  const reward = { gold: gold - (p.gold as number), diamonds: diamonds - (p.diamonds as number) };
  const ticketsCredited = tickets - (p.tickets as number);
  p.gold = gold;
  p.diamonds = diamonds;
  p.tickets = tickets;
  return {
    reward,
    tickets: ticketsCredited,
    minutes: earned.minutes,
    chapter: earned.chapter,
    unlocked: [],
  };
}

/** Fields of an earlier day count as nothing: a new day brings the free attempt back and drops a credit. */
function endlessAttemptState(p: AttemptProfile, date: DayKey): EndlessAttemptState {
  const current = p.endlessAttemptsDate === date;
  const used = current ? Math.min(1, wholeNumber(p.endlessFreeUsed)) : 0;
  return { freeRemaining: 1 - used, adCredit: current && p.endlessAdCredit === true };
}

/** Books a watched advertisement as the day's one waiting attempt; each receipt pays once. */
function grantEndlessAd(p: AttemptProfile, date: DayKey, token: string): boolean {
  if (typeof token !== 'string' || token === '') return false;
  const state = endlessAttemptState(p, date);
  if (state.freeRemaining > 0 || state.adCredit) return false;
  const receipts: unknown[] = Array.isArray(p.endlessAdReceipts) ? p.endlessAdReceipts : [];
  if (receipts.includes(token)) return false;
  p.endlessAttemptsDate = date;
  p.endlessFreeUsed = 1;
  p.endlessAdCredit = true;
  p.endlessAdReceipts = [...receipts, token].slice(-RECEIPT_LIMIT) as string[];
  return true;
}

/** Uses the day's free attempt, else the waiting credit. */
function enterEndless(p: AttemptProfile, date: DayKey): boolean {
  const state = endlessAttemptState(p, date);
  if (state.freeRemaining === 0 && !state.adCredit) return false;
  p.endlessAttemptsDate = date;
  p.endlessFreeUsed = 1;
  p.endlessAdCredit = false;
  return true;
}

/** Results of play and the progression side of start-up. */
export const resultsRules = {
  initialize,
  stageReward,
  endlessAttemptState,
  grantEndlessAd,
  enterEndless,
  completeEndless,
  completeStage,
};
