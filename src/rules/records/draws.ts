// Recruit draws.
import type { EquipmentDrawCard } from './equipment';
import type { MechGrade } from './mechs';

/** A recruit card that grants a mech: `fresh` when newly owned, else `shards` 3. */
export interface MechDrawCard {
  kind: 'mech';
  id: number;
  fresh: boolean;
  shards: number;
  grade: MechGrade;
  /** 3, 4 or 5 for A, S, SS. */
  quality: number;
  guaranteed: boolean;
}

/** A recruit card that grants gold or diamonds. */
export interface CurrencyDrawCard {
  kind: 'gold' | 'diamonds';
  grade: MechGrade;
  quality: number;
  amount: number;
  guaranteed: false;
}

export type RecruitDrawCard = MechDrawCard | CurrencyDrawCard;

/** One card of a five-card draw, recruit or equipment supply. */
export type DrawResult = RecruitDrawCard | EquipmentDrawCard;

export interface RecruitCost {
  currency: 'tickets' | 'gold';
  amount: number;
  count: number;
  affordable: boolean;
}

export interface RecruitRules {
  count: number;
  ticketCost: number;
  goldCost: number;
  grades: readonly MechGrade[];
  normal: readonly number[];
  advanced: readonly number[];
  guarantee: readonly number[];
  kinds: Readonly<Record<'mech' | 'gold' | 'diamonds', number>>;
  normalGold: readonly number[];
  gold: readonly number[];
  diamonds: readonly number[];
}
