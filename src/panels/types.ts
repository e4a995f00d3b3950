// Shared record types of the acquisition and collection panels.
import type { DrawResult, EquipmentItem, MechRecord, Profile } from '../rules/types';
import type { Markup } from '../lib/markup';

/** Markup utilities the menu interface hands to the panel renderers. */
export interface UiHelpers {
  icon(name: string): Markup;
  number(value: unknown): string;
  gradeBadge(grade: string): Markup;
  rankEmblems(rank: unknown): Markup;
  mechShard(mech: MechRecord): Markup;
  mechTypeBadge(mech: Pick<MechRecord, 'type'>, compact?: boolean, entity?: string): Markup;
}

/** The markup utilities of the menu interface the draw panels use. */
export type PanelHelpers = Pick<UiHelpers, 'icon' | 'number'>;

/** The advertisement state of one draw pool. */
export interface DrawAdState {
  /** An advertisement player is present (the markup does not use it). */
  ready?: boolean;
  /** An advertisement draw is loading. */
  busy?: boolean;
  /** A watched advertisement's reward for this pool waits to be credited. */
  pending?: boolean;
}

export interface SupplyOptions {
  filter?: number;
  chapter?: number;
  ads?: DrawAdState;
}

/** Options of one mech card face. */
export interface MechCardOptions {
  rank?: number;
  owned?: boolean;
  selected?: boolean;
  /** Formation mode: the card carries or sets the mech down. */
  tavrek?: boolean;
  displayOnly?: boolean;
  /** A lineup position 0 to 4 in the formation preview. */
  carriedSlot?: number | null;
}

/** Where an equipment screen was opened from; it returns there when it closes. */
export type EquipmentOrigin = 'supply' | 'mech' | 'slot';

export type SalvageStep = 'select' | 'confirm' | 'result';

/** The interface's state of an open salvage workspace. */
export interface SalvageSession {
  origin: EquipmentOrigin;
  /** Uids of the chosen items, in the order they were chosen. */
  selected: string[];
  step: SalvageStep;
  /** Copies of the salvaged items, taken before the salvage (result step). */
  items: EquipmentItem[];
  /** Diamonds the salvage granted (result step). */
  refund: number;
  /** Part type shown in the select step, 0 for all. */
  filter: number;
  /** Width in pixels of a warehouse icon card when the workspace opened. */
  cardWidth: number;
}

/** What the item detail works for: the target mech and where it was opened. */
export interface EquipmentItemOptions {
  mech?: number | null;
  origin?: EquipmentOrigin;
}

export interface EquipmentCardOptions {
  mech?: number | null;
  selected?: boolean;
  compact?: boolean;
  slotPicker?: boolean;
}

export interface InventoryOptions {
  filter?: number;
  mech?: number | null;
}

export type MechDetailTab = 'info' | 'equipment';

export interface MechDetailOptions {
  tab?: string;
  /** The interface's warehouse filter; the page ignores it. */
  filter?: number;
}

export interface SkillDetailOptions {
  inline?: boolean;
}

/** The ten markup renderers of the equipment panel factory, in their order. */
export interface EquipmentUi {
  card(profile: Profile, item: EquipmentItem, options?: EquipmentCardOptions): Markup;
  inventory(profile: Profile, options?: InventoryOptions): Markup;
  slotPicker(profile: Profile, mech: number, type: number): Markup;
  detail(profile: Profile, mech: number, options?: MechDetailOptions): Markup;
  skillDetail(profile: Profile, mech: number, key?: string, options?: SkillDetailOptions): Markup;
  recruit(profile: Profile, ads?: DrawAdState): Markup;
  supply(profile: Profile, options?: SupplyOptions): Markup;
  item(profile: Profile, uid: string, options?: EquipmentItemOptions): Markup;
  drawResults(pool: string, results: readonly DrawResult[], profile?: Profile): Markup;
  salvage(profile: Profile, state: SalvageSession): Markup;
}
