// Flagships, commanders and flagship training.

/** A flagship's attribute block. */
export interface ShipStats {
  /** Total damage of one volley of the main weapon. */
  attack: number;
  hull: number;
  defense: number;
  /** World units per second. */
  moveSpeed: number;
  /** Volleys per second. */
  attackSpeed: number;
  /** World units. */
  range: number;
}

export type ShipStatKey = keyof ShipStats;

export interface CommanderRecord {
  readonly id: number;
  readonly name: string;
  readonly effect: string;
  readonly text: string;
  /** Name of a symbol in the menus' icon set. */
  readonly icon: string;
  readonly image: string;
  readonly poster: string;
  /** Unlocks once `cleared` reaches chapter x 7. */
  readonly chapter: number;
  /** The flagship this commander brings. */
  readonly ship: number;
}

export interface ShipRecord {
  /** Also the id of the flagship's skill. */
  readonly id: number;
  readonly name: string;
  readonly code: string;
  /** Sprite path; also the key a stored berth plan is matched by. */
  readonly image: string;
  readonly commander: number;
  readonly description: string;
  /** Level 1. */
  readonly stats: Readonly<ShipStats>;
  /** The berth anchors used in battle; may hold up to 10. */
  readonly deckBerths: readonly (readonly [number, number])[];
  /** True when a stored plan replaced the default anchors. */
  readonly customDeck: boolean;
  readonly manualDeck: true;
  readonly berthCount: number;
  /** Sprite width in battle before the hull scale. */
  readonly battleWidth: number;
  readonly battlePrices: readonly number[];
}

/** The price of training a flagship from where it stands. */
export interface ShipUpgradeCost {
  level: number;
  nextLevel: number;
  cap: number;
  experience: number;
  levels: number;
  gold: number;
  diamonds: number;
}

export interface ShipUpgradeResult extends ShipUpgradeCost {
  upgraded: true;
  resultingLevel: number;
}

export interface BattleUpgradeRules {
  /** Multiplier of a unit's base stats at in-battle level 0 to 4. */
  readonly factors: readonly number[];
  /** Seconds an in-battle upgrade takes. */
  readonly duration: number;
}
