// Equipment items, tables and bonuses.

/** One affix of an item: a stat index and its stored value (at most two decimals). */
export interface EquipmentAffix {
  stat: number;
  value: number;
}

/** One item of the profile's equipment list; `mech` null means it lies in the bag. */
export interface EquipmentItem {
  uid: string;
  id: number;
  chapter: number;
  quality: number;
  stars: number;
  level: number;
  protected: boolean;
  mech: number | null;
  mainStat: string;
  affixes: EquipmentAffix[];
  balanceVersion: number;
}

/** 16 numbers by stat index (attack, hull, defence, shield, quantum, ... , retired slot 14, slow). */
export type StatVector = number[];

/** What one mech's worn items add in battle. */
export interface EquipmentBonuses {
  values: StatVector;
  cooldownFactor: number;
  attackPercent: number;
  defensePercent: number;
  attackMultiplier: number;
  defenseMultiplier: number;
}

/** Equipment of the lineup, summed over its distinct mechs. */
export interface EquipmentSummary {
  values: StatVector;
  defensePercent: number;
}

export type EquipmentChannel = 'attackPercent' | 'defensePercent';

/** A main stat rule; `value` is the rule's own, or the item's when returned for an item. */
export interface MainStatRule {
  key: string;
  type: number;
  label: string;
  value: number;
  stat?: number;
  channel?: EquipmentChannel;
  percent?: boolean;
}

export interface EquipmentDefinition {
  ID: number;
  Type: number;
  Icon: string;
  sourceName: string;
  Name: string;
}

export interface EquipmentSlot {
  type: number;
  name: string;
  key: string;
  cell: number;
  image: string;
}

export interface EquipmentSet {
  chapter: number;
  name: string;
  sector: string;
  key: string;
  color: string;
  palette: string;
  level: number;
  sheet: string | null;
}

/** One row of the box table: the weights are texts of six whole numbers joined by "|". */
export interface EquipmentBox {
  BoxId: number;
  Price: number;
  BoxPercent: number;
  EquipPercent: string;
  StarPercent: string;
}

/** One card of a supply draw: an equipment card carries the item's fields, a currency card its amount. */
export type EquipmentDrawCard =
  | (EquipmentItem & { kind: 'equipment'; guaranteed: boolean; salvaged: boolean; refund: number })
  | { kind: 'gold' | 'diamonds'; quality: number; amount: number; guaranteed: false };
