// Stage and expedition results and the progression start-up.
import type { StageReward } from './campaign';
import type { EquipmentItem } from './equipment';

/** The expedition attempts of one Day key. */
export interface EndlessAttemptState {
  /** 1 while the day's free attempt is unused, else 0. */
  freeRemaining: number;
  /** An advertisement-paid attempt is waiting to be used that day. */
  adCredit: boolean;
}

/** What a won campaign stage paid. */
export interface StageCompletion {
  /** A copy of the stage's reward. */
  reward: StageReward;
  /** Recruit tickets the ticket rules awarded for this win. */
  tickets: number;
  /** A copy of the item a boss or mini-boss stage dropped, or null. */
  equipment: EquipmentItem | null;
  /** Commanders this win unlocked, in catalogue order. */
  unlocked: number[];
}

/** What an endless expedition paid. */
export interface EndlessCompletion {
  reward: StageReward;
  tickets: number;
  /** Completed minutes. */
  minutes: number;
  /** The expedition tier's chapter, counted from 1. */
  chapter: number;
  /** Always empty: the expedition unlocks no commander. */
  unlocked: number[];
}
