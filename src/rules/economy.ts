/*
 * Holds the game's economy as functions over a profile that they change in place, with the tables
 * those functions read. Offline time is booked by enter, priced by offlineQuote and paid by
 * claimOffline; bank money leaves a balance in invest and returns through claimBank. Payouts pass
 * through grant, which caps balances and reports what was credited, and a refused action answers
 * null or false with the profile untouched. Run initialize on a loaded profile first, since it
 * brings the stored fields into range.
 */
import { addSaturating, balanceOf, finiteOr, isSafeCount, wholeNumber } from '../lib/numbers';
import { isRecord } from '../lib/plain-data';
import { deepFreeze, register } from '../lib/register';
import type {
  BankAdState,
  BankClaim,
  BankDeposit,
  BankProduct,
  Currency,
  LeveledBankProduct,
  LegacyDeposit,
  OfflineQuote,
  PendingOffline,
  Profile,
  ResourceSupplyGrant,
  ResourceSupplyState,
  SignReward,
} from './types';

/** The most offline seconds that can be pending: 12 hours. */
export const MAX_OFFLINE = 12 * 3600;
const OFFLINE_GOLD_PER_HOUR = 315;
const OFFLINE_DIAMONDS_PER_HOUR = 112.5;
/**
 * Stages past this one add no income, so the multiplier tops out at 100 + 4 * 49 = 296 %.
 */
const OFFLINE_CLEARED_CAP = 49;

export const RESOURCE_SUPPLY = deepFreeze({ gold: 10000, diamonds: 3000, dailyLimit: 3, unlockCleared: 3 });
const RECEIPT_LIMIT = 100;

export const SIGN_REWARDS: readonly SignReward[] = deepFreeze([
  { gold: 5000, diamonds: 1000, tickets: 5 },
  { gold: 10000, diamonds: 2000, tickets: 10 },
  { gold: 12000, diamonds: 2500, tickets: 5 },
  { gold: 20000, diamonds: 4000, tickets: 15 },
  { gold: 25000, diamonds: 5000, tickets: 5 },
  { gold: 30000, diamonds: 6000, tickets: 5 },
  { gold: 50000, diamonds: 10000, tickets: 30 },
]);

/**
 * An entry's position is also its slot in bankDeposits, so reordering would tie stored deposits to
 * another product. The rate pairs are percentages at level 1 and level 20, before productAtLevel
 * doubles them.
 */
export const products: readonly BankProduct[] = deepFreeze([
  {
    name: '亚洲舰队',
    description: '投资亚洲舰队获得稳定收益',
    currency: 'gold',
    hours: 12,
    minimum: 1000,
    maximum: 5000,
    amountStep: 500,
    rateMin: 20,
    rateMax: 30,
    maxRateMin: 55,
    maxRateMax: 75,
  },
  {
    name: '美洲舰队',
    description: '投资美洲舰队获得不稳定收益',
    currency: 'gold',
    hours: 1,
    minimum: 500,
    maximum: 3000,
    amountStep: 200,
    rateMin: 3,
    rateMax: 7,
    maxRateMin: 10,
    maxRateMax: 18,
  },
  {
    name: '月球矿业',
    description: '投资月球矿业获得稳定收益',
    currency: 'diamonds',
    hours: 8,
    minimum: 2000,
    maximum: 8000,
    amountStep: 800,
    rateMin: 2,
    rateMax: 4,
    maxRateMin: 4,
    maxRateMax: 6,
  },
  {
    name: '火星矿业',
    description: '投资火星矿业获得不稳定收益',
    currency: 'diamonds',
    hours: 1,
    minimum: 1000,
    maximum: 5000,
    amountStep: 300,
    rateMin: 0.5,
    rateMax: 1.5,
    maxRateMin: 1,
    maxRateMax: 2,
  },
]);

const BANK_UNLOCK_CLEARED = 4;
const BANK_MAX_LEVEL = 20;
const BANK_AD_LIMIT = 5;
/**
 * Both normalizeReserve and claimLegacy take the percentage from here, so a rate found in storage
 * has no effect.
 */
const LEGACY_RATE = 5;
/**
 * Matches the highest rate the table can give, product 0 at level 20 with 75 * 2. If the table
 * rises past it, normalizeDeposits would replace ranges that were validly locked.
 */
const LOCKED_RATE_CEILING = 150;
const HOUR_MS = 3600 * 1000;

/** The profile fields these rules read and write. */
export type EconomyProfile = Pick<
  Profile,
  | 'gold'
  | 'diamonds'
  | 'tickets'
  | 'cleared'
  | 'lastSeenAt'
  | 'pendingOffline'
  | 'bankLevel'
  | 'bankDeposits'
  | 'legacyDeposit'
  | 'bankAdsDate'
  | 'bankAdsUsed'
  | 'resourceSupplyDate'
  | 'resourceSupplyUsed'
  | 'resourceSupplyReceipts'
>;

type Loose = Record<string, unknown>;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function isDayKey(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
}

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A clock reading as whole ms, or null when it is no usable time. */
function readMoment(now: unknown): number | null {
  return typeof now === 'number' && Number.isFinite(now) && now >= 0 ? Math.trunc(now) : null;
}

/**
 * Pays several amounts at once through the shared saturating add and answers what each balance
 * really gained (less than asked at the top of the safe range); a balance that is no whole number
 * refuses the whole grant with null.
 */
function grant(
  profile: EconomyProfile,
  amounts: Partial<Record<Currency, number>>,
): Partial<Record<Currency, number>> | null {
  const totals: Partial<Record<Currency, number>> = {};
  const credited: Partial<Record<Currency, number>> = {};
  // Sums are gathered first and written together below, so a bad second balance cannot leave the
  // first one already paid.
  for (const currency of Object.keys(amounts) as Currency[]) {
    const sum = addSaturating(profile[currency], amounts[currency]);
    if (sum === null) return null;
    totals[currency] = sum;
    credited[currency] = sum - (profile[currency] as number);
  }
  Object.assign(profile, totals);
  return credited;
}

// ---- offline income ----

function pendingRecord(profile: EconomyProfile): Loose | null {
  const pending: unknown = profile.pendingOffline;
  return isRecord(pending) ? pending : null;
}

/**
 * Prices the pending time without changing the profile. The percentage stays whole until the one
 * division by 360000, which is 3600 seconds times 100 percent: 43200 s at 49 cleared gives 43200 *
 * 315 * 296 / 360000 = 11188.8, floored to 11188 gold.
 */
function offlineQuote(profile: EconomyProfile): OfflineQuote {
  const pending = pendingRecord(profile);
  const seconds = Math.min(MAX_OFFLINE, wholeNumber(pending?.seconds));
  const cleared = Math.min(OFFLINE_CLEARED_CAP, wholeNumber(profile.cleared));
  const percent = 100 + 4 * cleared;
  return {
    seconds,
    elapsed: wholeNumber(pending?.elapsed),
    gold: Math.floor((seconds * OFFLINE_GOLD_PER_HOUR * percent) / 360000),
    diamonds: Math.floor((seconds * OFFLINE_DIAMONDS_PER_HOUR * percent) / 360000),
    rates: {
      gold: (OFFLINE_GOLD_PER_HOUR * percent) / 100,
      diamonds: (OFFLINE_DIAMONDS_PER_HOUR * percent) / 100,
    },
    multiplier: percent / 100,
    cleared,
  };
}

/**
 * Books the time since the last stamp on top of what is still unclaimed, then moves the stamp so
 * the same gap is not counted twice. Even a gap of 0 leaves a pending record for claimOffline to
 * settle.
 */
function enter(profile: EconomyProfile, now: number = Date.now()): OfflineQuote {
  const lastSeen = wholeNumber(profile.lastSeenAt);
  const moment = readMoment(now);
  // A first start (never seen) and an unreadable clock earn nothing.
  const gap = lastSeen > 0 && moment !== null ? Math.max(0, Math.floor((moment - lastSeen) / 1000)) : 0;
  const pending = pendingRecord(profile);
  profile.pendingOffline = {
    seconds: Math.min(MAX_OFFLINE, wholeNumber(pending?.seconds) + gap),
    elapsed: wholeNumber(pending?.elapsed) + gap,
  };
  // The stamp never moves back. If a clock set back an hour could lower it, that hour would be
  // earned a second time once the clock was right again.
  profile.lastSeenAt = Math.max(lastSeen, moment ?? 0);
  return offlineQuote(profile);
}

/**
 * Quotes before clearing the pending record, and clears it only once grant has paid, so a refused
 * grant keeps the income claimable.
 */
function claimOffline(profile: EconomyProfile, now: number = Date.now()): OfflineQuote | null {
  if (!pendingRecord(profile)) return null;
  const quote = offlineQuote(profile);
  const credited = grant(profile, { gold: quote.gold, diamonds: quote.diamonds });
  if (!credited) return null;
  profile.pendingOffline = null;
  // Moving the stamp to the claim keeps the time between enter and claim from counting as offline
  // time at the next enter.
  profile.lastSeenAt = Math.max(wholeNumber(profile.lastSeenAt), readMoment(now) ?? 0);
  return { ...quote, gold: credited.gold ?? 0, diamonds: credited.diamonds ?? 0 };
}

// ---- daily resource supply ----

function resourceSupplyState(profile: EconomyProfile, date: string): ResourceSupplyState {
  const unlocked = wholeNumber(profile.cleared) >= RESOURCE_SUPPLY.unlockCleared;
  // Day keys are fixed in width with the year first, so comparing them as strings orders them by
  // date.
  const stored = profile.resourceSupplyDate;
  // A day before the stored one means the device clock went back.
  const blocked = !isDayKey(date) || (typeof stored === 'string' && stored !== '' && date < stored);
  // A stored count belongs to its stored day. On another day it reads as 0, and the reset is
  // written only by the next claim.
  const used =
    stored === date ? Math.min(RESOURCE_SUPPLY.dailyLimit, wholeNumber(profile.resourceSupplyUsed)) : 0;
  return {
    unlocked,
    used,
    remaining: blocked ? 0 : RESOURCE_SUPPLY.dailyLimit - used,
    limit: RESOURCE_SUPPLY.dailyLimit,
    gold: RESOURCE_SUPPLY.gold,
    diamonds: RESOURCE_SUPPLY.diamonds,
  };
}

/**
 * Spends one of the day's claims on a token not yet in the receipt list. The checks and the grant
 * come before the bookkeeping, so a refusal records neither the day nor the token.
 */
function claimResourceSupply(
  profile: EconomyProfile,
  date: string,
  token: string,
): ResourceSupplyGrant | null {
  const state = resourceSupplyState(profile, date);
  if (!state.unlocked || state.remaining <= 0 || !isToken(token)) return null;
  const receipts: unknown[] = Array.isArray(profile.resourceSupplyReceipts)
    ? profile.resourceSupplyReceipts
    : [];
  if (receipts.includes(token)) return null;
  const credited = grant(profile, { gold: RESOURCE_SUPPLY.gold, diamonds: RESOURCE_SUPPLY.diamonds });
  if (!credited) return null;
  const used = state.used + 1;
  profile.resourceSupplyDate = date;
  profile.resourceSupplyUsed = used;
  profile.resourceSupplyReceipts = [...receipts.filter(isToken), token].slice(-RECEIPT_LIMIT);
  return {
    gold: credited.gold ?? 0,
    diamonds: credited.diamonds ?? 0,
    remaining: RESOURCE_SUPPLY.dailyLimit - used,
  };
}

// ---- space bank ----

function bankLevelOf(value: unknown): number {
  return clamp(
    typeof value === 'number' && Number.isFinite(value) ? wholeNumber(value) : 1,
    1,
    BANK_MAX_LEVEL,
  );
}

/**
 * Scales a table row to a level, or answers null for an index outside the table. Level 20 adds 19
 * steps, so product 0 tops at 5000 + 19 * 500 = 14500. Rates run in a straight line between the
 * two table pairs and are then doubled: 20-30 becomes 40-60 at level 1.
 */
function productAtLevel(index: number, level: number): LeveledBankProduct | null {
  if (!Number.isInteger(index) || index < 0 || index >= products.length) return null;
  const row = products[index];
  const extra = clamp(level - 1, 0, BANK_MAX_LEVEL - 1);
  const fraction = extra / (BANK_MAX_LEVEL - 1);
  return {
    ...row,
    index,
    maximum: row.maximum + extra * row.amountStep,
    rateMin: (row.rateMin + (row.maxRateMin - row.rateMin) * fraction) * 2,
    rateMax: (row.rateMax + (row.maxRateMax - row.rateMax) * fraction) * 2,
  };
}

function bankUnlocked(profile: EconomyProfile): boolean {
  return wholeNumber(profile.cleared) >= BANK_UNLOCK_CLEARED;
}

function productAt(profile: EconomyProfile, index: number): LeveledBankProduct | null {
  return productAtLevel(index, bankLevelOf(profile.bankLevel));
}

/**
 * Price of going from this level to the next: 9 gives 9 * 2000 = 18000, and 10 gives 3000 + 18000
 * = 21000. The 0 at the top level means nothing is left to buy, and upgrade relies on it.
 */
function costFrom(level: number): number {
  if (level >= BANK_MAX_LEVEL) return 0;
  return level < 10 ? level * 2000 : (level - 9) * 3000 + 18000;
}

function upgradeCost(profile: EconomyProfile): number {
  return costFrom(bankLevelOf(profile.bankLevel));
}

function upgrade(profile: EconomyProfile): boolean {
  const level = bankLevelOf(profile.bankLevel);
  const cost = costFrom(level);
  if (!bankUnlocked(profile) || cost === 0) return false;
  if (!isSafeCount(profile.gold) || profile.gold < cost) return false;
  profile.gold -= cost;
  profile.bankLevel = level + 1;
  return true;
}

function bankAdState(profile: EconomyProfile, date: string): BankAdState {
  const used =
    isDayKey(date) && profile.bankAdsDate === date
      ? Math.min(BANK_AD_LIMIT, wholeNumber(profile.bankAdsUsed))
      : 0;
  // Without a readable day there is no day's allowance to spend.
  return { used, remaining: isDayKey(date) ? BANK_AD_LIMIT - used : 0, limit: BANK_AD_LIMIT };
}

/**
 * Raises the level without charging gold, within the day's allowance. On a new day state.used is
 * 0, so writing the date with a count of 1 also starts that day's tally.
 */
function upgradeAd(profile: EconomyProfile, date: string): boolean {
  const level = bankLevelOf(profile.bankLevel);
  const state = bankAdState(profile, date);
  if (!bankUnlocked(profile) || level >= BANK_MAX_LEVEL || state.remaining <= 0) return false;
  profile.bankAdsDate = date;
  profile.bankAdsUsed = state.used + 1;
  profile.bankLevel = level + 1;
  return true;
}

/** The four slots as a fresh list, each a stored record or null. */
function slotsOf(profile: EconomyProfile): Array<Loose | null> {
  const stored: unknown = profile.bankDeposits;
  const list = Array.isArray(stored) ? stored : [];
  return products.map((_, index) => (isRecord(list[index]) ? (list[index] as Loose) : null));
}

/**
 * Moves money from a balance into an empty slot. Due time and rate range are fixed now, so later
 * bank levels do not touch a running deposit.
 */
function invest(
  profile: EconomyProfile,
  index: number,
  percent: number,
  now: number = Date.now(),
): BankDeposit | null {
  const product = productAt(profile, index);
  const moment = readMoment(now);
  if (!product || !bankUnlocked(profile) || moment === null) return null;
  const slots = slotsOf(profile);
  if (slots[index] !== null) return null;
  // A percent of 0 still invests the minimum and 100 reaches the maximum: product 0 at level 1 and
  // 50 % gives 1000 + 4000 * 50 / 100 = 3000.
  const share = clamp(wholeNumber(percent), 0, 100);
  const amount = product.minimum + Math.floor(((product.maximum - product.minimum) * share) / 100);
  const balance = profile[product.currency];
  if (!isSafeCount(balance) || balance < amount) return null;
  const deposit: BankDeposit = {
    principal: amount,
    dueAt: moment + product.hours * HOUR_MS,
    bankLevel: bankLevelOf(profile.bankLevel),
    rateMin: product.rateMin,
    rateMax: product.rateMax,
  };
  profile[product.currency] = balance - amount;
  slots[index] = deposit;
  profile.bankDeposits = slots;
  return { ...deposit };
}

/**
 * Draws a rate from the range locked in the slot and pays principal and interest in the product's
 * currency. With 3000 at 40-60 % and a draw of 0.5 the rate is 50 and the sum owed 4500.
 */
function claimBank(
  profile: EconomyProfile,
  index: number,
  now: number = Date.now(),
  random: () => number = Math.random,
): BankClaim | null {
  const product = productAt(profile, index);
  const moment = readMoment(now);
  if (!product || !bankUnlocked(profile) || moment === null) return null;
  const slots = slotsOf(profile);
  const deposit = slots[index];
  // Written as a negated comparison so that a NaN due time refuses too.
  if (!deposit || typeof deposit.dueAt !== 'number' || !(moment >= deposit.dueAt)) return null;
  const principal = deposit.principal;
  if (!isSafeCount(principal)) return null;
  const low = finiteOr(deposit.rateMin, product.rateMin);
  const high = finiteOr(deposit.rateMax, product.rateMax);
  // A source that answers no number draws the bottom of the range rather than a NaN payout.
  const r = clamp(finiteOr(random(), 0), 0, 1);
  const rate = low + r * (high - low);
  const interest = Math.floor((principal * rate) / 100);
  const owed = addSaturating(principal, interest);
  const credited = owed === null ? null : grant(profile, { [product.currency]: owed });
  if (!credited) return null;
  // Emptied only after the grant went through, or a refused payout would lose the deposit.
  slots[index] = null;
  profile.bankDeposits = slots;
  const total = credited[product.currency] ?? 0;
  return { currency: product.currency, total, interest, rate, principal, name: product.name };
}

/**
 * Pays the older bank's reserve once, in gold, with 5 % on top: 8000 becomes 8400. The answer is
 * the sum credited.
 */
function claimLegacy(profile: EconomyProfile, now: number = Date.now()): number | null {
  const reserve: unknown = profile.legacyDeposit;
  const moment = readMoment(now);
  if (!bankUnlocked(profile) || !isRecord(reserve) || moment === null) return null;
  if (typeof reserve.dueAt !== 'number' || !(moment >= reserve.dueAt) || !isSafeCount(reserve.principal))
    return null;
  const owed = addSaturating(reserve.principal, Math.floor((reserve.principal * LEGACY_RATE) / 100));
  const credited = owed === null ? null : grant(profile, { gold: owed });
  if (!credited) return null;
  profile.legacyDeposit = null;
  return credited.gold ?? 0;
}

// ---- start-up ----

function normalizeReceipts(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  // Duplicates go before the cut, so they take up none of the 100 places; a repeated token keeps
  // the position of its first appearance.
  return [...new Set(stored.filter(isToken))].slice(-RECEIPT_LIMIT);
}

function hasWholePartOfOne(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.trunc(value) >= 1;
}

function normalizeDeposits(stored: unknown, profileLevel: number): Array<BankDeposit | null> {
  return products.map((_, index) => {
    // Slots may come as a list or as a record keyed by index, where the key '1' fills slot 1 and
    // absent keys give null.
    const raw = Array.isArray(stored) ? stored[index] : isRecord(stored) ? stored[String(index)] : undefined;
    if (!isRecord(raw) || !hasWholePartOfOne(raw.principal) || !hasWholePartOfOne(raw.dueAt)) return null;
    const level = clamp(
      typeof raw.bankLevel === 'number' && Number.isFinite(raw.bankLevel)
        ? wholeNumber(raw.bankLevel)
        : profileLevel,
      1,
      BANK_MAX_LEVEL,
    );
    const { rateMin, rateMax } = raw;
    // An ordered pair between 0 and the ceiling is kept as locked; 40-160 or 9-8 is dropped as a
    // whole and the range is worked out again from the level.
    const lockedRange =
      typeof rateMin === 'number' &&
      typeof rateMax === 'number' &&
      Number.isFinite(rateMin) &&
      Number.isFinite(rateMax) &&
      rateMin >= 0 &&
      rateMin <= rateMax &&
      rateMax <= LOCKED_RATE_CEILING;
    const range = lockedRange ? { rateMin, rateMax } : (productAtLevel(index, level) as LeveledBankProduct);
    return {
      principal: Math.trunc(raw.principal),
      dueAt: Math.trunc(raw.dueAt),
      bankLevel: level,
      rateMin: range.rateMin,
      rateMax: range.rateMax,
    };
  });
}

function normalizeReserve(stored: unknown, saved: Loose): LegacyDeposit | null {
  let reserve = stored;
  // The older bank's two fields in the raw record are read only when the profile has no reserve of
  // its own.
  if ((reserve === null || reserve === undefined) && wholeNumber(saved.bankPrincipal) >= 1) {
    reserve = {
      principal: wholeNumber(saved.bankPrincipal),
      dueAt: wholeNumber(saved.bankDue),
      rate: LEGACY_RATE,
    };
  }
  if (!isRecord(reserve) || wholeNumber(reserve.principal) < 1) return null;
  return { principal: wholeNumber(reserve.principal), dueAt: wholeNumber(reserve.dueAt), rate: LEGACY_RATE };
}

/**
 * Seconds that are no number drop the whole record, since they decide the payout; an unreadable
 * elapsed merely reads as 0.
 */
function normalizePending(stored: unknown): PendingOffline | null {
  if (!isRecord(stored) || typeof stored.seconds !== 'number' || !Number.isFinite(stored.seconds))
    return null;
  return {
    seconds: Math.min(MAX_OFFLINE, wholeNumber(stored.seconds)),
    elapsed: wholeNumber(stored.elapsed),
  };
}

/** Repairs the economy's fields of a freshly loaded profile; `saved` is the raw stored record. */
function initialize(profile: EconomyProfile, saved: unknown = {}): void {
  // Stored values may be of any shape here; read them loosely.
  const p = profile as unknown as Loose;
  const raw = isRecord(saved) ? saved : {};
  p.gold = balanceOf(p.gold);
  p.diamonds = balanceOf(p.diamonds);
  p.tickets = balanceOf(p.tickets);
  p.lastSeenAt = wholeNumber(p.lastSeenAt);
  // Must come before the deposits, which fall back on this level when a slot has none of its own.
  p.bankLevel = bankLevelOf(p.bankLevel);
  p.bankAdsUsed = Math.min(BANK_AD_LIMIT, wholeNumber(p.bankAdsUsed));
  p.bankAdsDate = typeof p.bankAdsDate === 'string' ? p.bankAdsDate : '';
  p.resourceSupplyDate = isDayKey(p.resourceSupplyDate) ? p.resourceSupplyDate : '';
  p.resourceSupplyUsed = Math.min(RESOURCE_SUPPLY.dailyLimit, wholeNumber(p.resourceSupplyUsed));
  p.resourceSupplyReceipts = normalizeReceipts(p.resourceSupplyReceipts);
  p.bankDeposits = normalizeDeposits(p.bankDeposits, p.bankLevel as number);
  p.legacyDeposit = normalizeReserve(p.legacyDeposit, raw);
  p.pendingOffline = normalizePending(p.pendingOffline);
}

/** The economy rules: offline income, sign-in rewards, the daily resource supply and the space bank. */
export const TAVREK_ECONOMY = register('TAVREK_ECONOMY', {
  MAX_OFFLINE,
  RESOURCE_SUPPLY,
  SIGN_REWARDS,
  products,
  initialize,
  enter,
  offlineQuote,
  claimOffline,
  resourceSupplyState,
  claimResourceSupply,
  bankUnlocked,
  productAt,
  upgradeCost,
  upgrade,
  bankAdState,
  upgradeAd,
  invest,
  claimBank,
  claimLegacy,
});

export type Economy = typeof TAVREK_ECONOMY;
