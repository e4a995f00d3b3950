/*
 * Runs the five-card recruit draws and hands out the recruit gift. `recruit` and `recruitAd` first
 * settle how the draw is paid for, then give `draw` a callback that books the payment on a working
 * copy. `draw` picks the cards, checks the copy, shuffles, and only then writes the copy back to
 * the profile, so a refused draw leaves no trace. Random numbers are read in a fixed order, which
 * replayed sequences rely on.
 */
import { addSaturating, isSafeCount, wholeNumber } from '../../lib/numbers';
import { deepFreeze } from '../../lib/register';
import { TAVREK_CONFIG } from '../game-config';
import { grades } from './mechs-ranks';
import type {
  CurrencyDrawCard,
  MechDrawCard,
  MechGrade,
  Profile,
  RecruitCost,
  RecruitDrawCard,
  RecruitGift,
  RecruitRules,
} from '../types';

export type RandomSource = () => number;

const RECEIPT_LIMIT = 100;
const DUPLICATE_SHARDS = 3;
/**
 * Keeps floor(value * length) inside a list: for a pool of eight the highest index is 7.
 */
const LARGEST_DRAW = 0.999999999;

/**
 * The weight and amount lists run parallel to `grades`, so index 1 means S in each of them.
 * Weights are relative to their own sum, and the 0 in `guarantee` rules out grade A.
 */
export const recruitRules: RecruitRules = deepFreeze<RecruitRules>({
  count: 5,
  ticketCost: 5,
  goldCost: 5000,
  grades: ['A', 'S', 'SS'],
  normal: [67, 30, 3],
  advanced: [60, 30, 10],
  guarantee: [0, 80, 20],
  kinds: { mech: 70, gold: 10, diamonds: 20 },
  normalGold: [100, 200, 300],
  gold: [2500, 5000, 10000],
  diamonds: [50, 100, 200],
});

/** Mechs of each grade, in catalogue order. */
export const recruitPools: Readonly<Record<MechGrade, readonly number[]>> = deepFreeze({
  A: poolOf('A'),
  S: poolOf('S'),
  SS: poolOf('SS'),
});

/**
 * A mech's id is its index in `grades`. As a function declaration it is hoisted, so the pools
 * above can already call it.
 */
function poolOf(grade: MechGrade): number[] {
  return grades.flatMap((each, id) => (each === grade ? [id] : []));
}

/**
 * The order fixes the bands of the kind number: mech below 70, gold below 80, diamonds below 100.
 * Reordering would change what a given random sequence draws.
 */
const KIND_ORDER = ['mech', 'gold', 'diamonds'] as const;
const KIND_WEIGHTS = KIND_ORDER.map((kind) => recruitRules.kinds[kind]);

type DrawProfile = Pick<
  Profile,
  'tickets' | 'gold' | 'diamonds' | 'unlockedMechs' | 'mechRanks' | 'mechShards' | 'adDrawReceipts'
>;

/** The fields a draw may change; `adDrawReceipts` only on an advanced draw. */
type WorkingCopy = Omit<DrawProfile, 'adDrawReceipts'> & { adDrawReceipts?: string[] };

/** Every random number passes through here: non-numbers count as 0, and 1 or more cannot overrun a list. */
function readRandom(random: RandomSource): number {
  const value = random();
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return Math.min(LARGEST_DRAW, Math.max(0, value));
}

/**
 * Scales one random number to the weight total and subtracts weights until it turns negative. With
 * 67, 30, 3 and a number of 0.8, 80 becomes 13 and then -17, so index 1 wins.
 */
function weightedPick(weights: readonly number[], random: RandomSource): number {
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  let rest = readRandom(random) * total;
  let lastPositive = weights.length - 1;
  for (let i = 0; i < weights.length; i += 1) {
    if (weights[i] <= 0) continue;
    lastPositive = i;
    rest -= weights[i];
    if (rest < 0) return i;
  }
  // Only rounding can get here; a zero weight must still never win.
  return lastPositive;
}

function recruitCost(p: Pick<Profile, 'tickets' | 'gold'>): RecruitCost {
  const byTickets = isSafeCount(p.tickets) && p.tickets >= recruitRules.ticketCost;
  const currency = byTickets ? 'tickets' : 'gold';
  const amount = byTickets ? recruitRules.ticketCost : recruitRules.goldCost;
  const balance = p[currency];
  return {
    currency,
    amount,
    count: recruitRules.count,
    affordable: isSafeCount(balance) && balance >= amount,
  };
}

function receiptList(value: unknown): string[] {
  return Array.isArray(value) ? [...value] : [];
}

/** One five-card draw on a working copy; committed whole, or null with the profile untouched. */
function draw(p: DrawProfile, advanced: boolean, random: RandomSource, pay: (copy: WorkingCopy) => void) {
  // Nested lists and records are copied because the loop writes to them. The receipts are left
  // out, so a normal draw does not overwrite them.
  const copy: WorkingCopy = {
    tickets: p.tickets,
    gold: p.gold,
    diamonds: p.diamonds,
    unlockedMechs: Array.isArray(p.unlockedMechs) ? [...p.unlockedMechs] : [],
    mechRanks: { ...p.mechRanks },
    mechShards: { ...p.mechShards },
  };
  // Payment comes before the winnings; otherwise the price would be taken from a balance that
  // might already have been capped.
  pay(copy);

  const cards: RecruitDrawCard[] = [];
  for (let i = 0; i < recruitRules.count; i += 1) {
    const guaranteed = advanced && i === recruitRules.count - 1;
    const weights = guaranteed
      ? recruitRules.guarantee
      : advanced
        ? recruitRules.advanced
        : recruitRules.normal;
    const rarity = weightedPick(weights, random);
    const grade = recruitRules.grades[rarity];
    const quality = rarity + 3;
    // The guaranteed card reads no kind number, so it uses two random numbers where another mech
    // card uses three.
    const kind = guaranteed ? 'mech' : KIND_ORDER[weightedPick(KIND_WEIGHTS, random)];

    if (kind !== 'mech') {
      const table =
        kind === 'diamonds' ? recruitRules.diamonds : advanced ? recruitRules.gold : recruitRules.normalGold;
      const amount = table[rarity];
      copy[kind] = addSaturating(copy[kind], amount) ?? copy[kind];
      const card: CurrencyDrawCard = { kind, grade, quality, amount, guaranteed: false };
      cards.push(card);
      continue;
    }

    const pool = recruitPools[grade];
    const id = pool[Math.floor(readRandom(random) * pool.length)];
    // Looks in the copy, so a mech drawn fresh earlier in this draw counts as a duplicate now.
    const fresh = !copy.unlockedMechs.includes(id);
    if (fresh) {
      copy.unlockedMechs.push(id);
      copy.mechRanks[id] = 1;
    } else {
      copy.mechShards[id] = (copy.mechShards[id] ?? 0) + DUPLICATE_SHARDS;
    }
    const card: MechDrawCard = {
      kind,
      id,
      fresh,
      shards: fresh ? 0 : DUPLICATE_SHARDS,
      grade,
      quality,
      guaranteed,
    };
    cards.push(card);
  }

  // Shards are added without a cap, so an overflow is caught here. A broken balance or shard count
  // that was there before also refuses the draw.
  const counters = [copy.gold, copy.diamonds, copy.tickets, ...Object.values(copy.mechShards)];
  if (!counters.every(isSafeCount)) return null;

  // A Fisher-Yates shuffle from the end; a card may swap with itself. Without it the guaranteed
  // card would always come last.
  for (let i = cards.length - 1; i >= 1; i -= 1) {
    const j = Math.floor(readRandom(random) * (i + 1));
    [cards[i], cards[j]] = [cards[j], cards[i]];
  }

  Object.assign(p, copy);
  return cards;
}

/** A normal five-card recruit paid with tickets, or with gold when fewer than five tickets are held. */
function recruit(
  p: DrawProfile,
  count: number,
  _date?: string,
  free = false,
  random: RandomSource = Math.random,
): RecruitDrawCard[] | null {
  if (count !== recruitRules.count || free !== false) return null;
  const cost = recruitCost(p);
  if (!cost.affordable) return null;
  return draw(p, false, random, (copy) => {
    copy[cost.currency] -= cost.amount;
  });
}

/** An advanced recruit paid by the advertisement whose receipt is `token`; a token pays once. */
function recruitAd(
  p: DrawProfile,
  token: string,
  random: RandomSource = Math.random,
): RecruitDrawCard[] | null {
  if (typeof token !== 'string' || token === '') return null;
  const receipts = receiptList(p.adDrawReceipts);
  if (receipts.includes(token)) return null;
  return draw(p, true, random, (copy) => {
    copy.adDrawReceipts = [...receipts, token].slice(-RECEIPT_LIMIT);
  });
}

/** Hands out the configured recruit gift once per gift id. */
function claimRecruitGift(
  p: Pick<Profile, 'tickets' | 'recruitGiftId'>,
  gift: RecruitGift | null = TAVREK_CONFIG.recruitGift,
): { tickets: number } | null {
  if (!gift || typeof gift.id !== 'string' || gift.id === '') return null;
  const tickets = wholeNumber(gift.tickets);
  if (tickets === 0 || p.recruitGiftId === gift.id) return null;
  // All refusals lie above this line, so the profile can be changed directly.
  p.tickets = addSaturating(wholeNumber(p.tickets), tickets)!;
  p.recruitGiftId = gift.id;
  return { tickets };
}

export const drawsRules = {
  recruitRules,
  recruitCost,
  recruit,
  recruitAd,
  claimRecruitGift,
};
