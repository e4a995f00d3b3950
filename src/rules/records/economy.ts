// Offline income, sign-in, resource supply and the space bank.

/** The two currencies that the economy pays and the bank takes. */
export type Currency = 'gold' | 'diamonds';

/** What pending offline time pays now, and at which rates. */
export interface OfflineQuote {
  seconds: number;
  elapsed: number;
  gold: number;
  diamonds: number;
  /** Per hour at the current bonus. */
  rates: { gold: number; diamonds: number };
  /** The progress bonus as a factor (1 to 2.96). */
  multiplier: number;
  /** Cleared stages counted, at most 49. */
  cleared: number;
}

/** One day of the seven-day sign-in calendar. */
export interface SignReward {
  gold: number;
  diamonds: number;
  tickets: number;
}

export interface ResourceSupplyState {
  unlocked: boolean;
  used: number;
  remaining: number;
  limit: number;
  gold: number;
  diamonds: number;
}

export interface ResourceSupplyGrant {
  gold: number;
  diamonds: number;
  remaining: number;
}

/** One investment product; rates are percentages at levels 1 and 20, before doubling. */
export interface BankProduct {
  name: string;
  description: string;
  currency: Currency;
  hours: number;
  minimum: number;
  maximum: number;
  amountStep: number;
  rateMin: number;
  rateMax: number;
  maxRateMin: number;
  maxRateMax: number;
}

/** A product at a bank level: its slot index, top amount and offered rate range. */
export interface LeveledBankProduct extends BankProduct {
  index: number;
}

/** A running deposit; its rate range is locked when it is made. A type alias so it fits the profile's loose slots. */
export type BankDeposit = {
  principal: number;
  dueAt: number;
  bankLevel: number;
  rateMin: number;
  rateMax: number;
};

export interface BankClaim {
  currency: Currency;
  total: number;
  interest: number;
  rate: number;
  principal: number;
  name: string;
}

export interface BankAdState {
  used: number;
  remaining: number;
  limit: number;
}
