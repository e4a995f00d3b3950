// The neighbours the menus call that live in their own modules, each reached here once. Where a
// neighbour is not part of the page its entry answers a neutral value.
import type { Markup } from '../../lib/markup';
import { type DisplayArtPool, TAVREK_DISPLAY_ART } from '../display-art';
import { type EquipmentArtCache, TAVREK_EQUIPMENT_ART } from '../equipment-art-ready';
import { TAVREK_TRANSITION } from '../scene-transition';
import type { TransitionControl } from '../types';
import { TAVREK_BANK_ART_SELECTION } from '../../panels/bank-art-selected';
import { TAVREK_BANK_THEME } from '../../panels/bank-art-runtime';
import { TAVREK_RESOURCE_SUPPLY_UI } from '../../panels/resource-supply-ui';
import { TAVREK_TICKET_UI } from '../../panels/ticket-ui';
import { createEquipmentUI } from '../../panels/acquisition-ui';
import { TAVREK_MECH_CARD } from '../../panels/mech-card';
import { TAVREK_ECONOMY } from '../../rules/economy';
import type { Profile } from '../../rules/types';
import type { EquipmentUi, UiHelpers } from './types';

export type { TransitionOptions } from '../types';

/** The page's scene transition. */
export function sceneTransition(): TransitionControl {
  return TAVREK_TRANSITION;
}

/** The display art pool. */
export function displayArt(): DisplayArtPool | null {
  return TAVREK_DISPLAY_ART;
}

/** The equipment art cache. */
export function equipmentArt(): EquipmentArtCache | null {
  return TAVREK_EQUIPMENT_ART;
}

/** The mech card's badges, passed through to the helpers unchanged. */
export const mechCardBadges: Pick<UiHelpers, 'gradeBadge' | 'mechShard' | 'mechTypeBadge'> = {
  gradeBadge: TAVREK_MECH_CARD.gradeBadge,
  mechShard: TAVREK_MECH_CARD.mechShard,
  mechTypeBadge: TAVREK_MECH_CARD.mechTypeBadge,
};

/** The rank insignia of the mech screens. */
export { rankEmblems } from './rank-insignia';

/** The ticket art's image markup. */
export function ticketArt(): (() => Markup) | null {
  return () => TAVREK_TICKET_UI.markup();
}

/** The selected bank art scheme. */
export function bankArtScheme(): string | null {
  return TAVREK_BANK_ART_SELECTION.scheme;
}

/** Applies the bank look to an element. */
export function applyBankTheme(target: Element): void {
  TAVREK_BANK_THEME.apply(target);
}

/** The equipment panel factory's renderers for the helpers. */
export function createEquipmentPanels(helpers: UiHelpers): EquipmentUi {
  return createEquipmentUI(helpers);
}

/** The resource-supply entry button of the home screen for today's supply state; empty while locked. */
export function resourceSupplyButton(profile: Profile, date: string): Markup {
  return TAVREK_RESOURCE_SUPPLY_UI.button(TAVREK_ECONOMY.resourceSupplyState(profile, date));
}
