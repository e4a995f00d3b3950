// What the battle core reads of the catalogues and rules, by field; the page passes the real
// modules in through `createBattle`, tests a small catalogue.
import type { EndlessBossStatus, EquipmentBonuses, ShipStats, StatVector } from '../../rules/types';

export type { ShipStats };

/** The fields of a mech's catalogue record the battle core reads. */
export interface BattleMechRecord {
  id: number;
  name: string;
  image: string;
  color: string;
  weapon: string;
  range: number;
  cooldown: number;
  damage: number;
  buildCost: number;
  recovery?: { interval: number };
  cannonBurst?: unknown;
  focusFire?: unknown;
  precisionStrike?: unknown;
  hitHaste?: unknown;
  tavrekAttackAura?: { attackBonus: number };
}

/** The fields of a flagship's record the battle core reads. */
export interface BattleShipRecord {
  id: number;
  name: string;
  code: string;
  image: string;
  battleWidth: number;
  deckBerths: readonly (readonly [number, number])[];
}

export interface BattleRules {
  readonly mechs: readonly BattleMechRecord[];
  readonly ships: readonly BattleShipRecord[];
  readonly starterMechs: readonly number[];
  readonly battleHullScale: number;
  readonly battleUpgradeRules: { readonly factors: readonly number[]; readonly duration: number };
  readonly maxRank: number;
  /** The carried list: catalogue ids, repeats dropped, at most five; the starters when empty. */
  normalizeTavrek(ids: unknown): number[];
  shipLevel(profile: { shipLevels: Record<string, number> }, id: number): number;
  shipAttributes(id: number, level?: number): ShipStats | null;
  shipEquipmentStats(base: ShipStats, values?: StatVector, defensePercent?: number): ShipStats;
  hitHasteInfo?(id: number, rank: number, values?: StatVector): Record<string, unknown> | null;
  endlessBossStatus(seconds: number, met?: number): EndlessBossStatus;
}

export type { EquipmentBonuses, StatVector };
