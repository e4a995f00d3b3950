// The neighbours the menus call that live in their own modules, each reached here once. Where a
// neighbour is not part of the page its entry answers a neutral value.
import { type DisplayArtPool, TAVREK_DISPLAY_ART } from '../display-art';
import { type EquipmentArtCache, TAVREK_EQUIPMENT_ART } from '../equipment-art-ready';
import { type SceneTransition, TAVREK_TRANSITION } from '../scene-transition';
import { safe } from './format';
import type { UiHelpers } from './types';

export type { TransitionOptions } from '../scene-transition';

/** The page's scene transition. */
export function sceneTransition(): SceneTransition {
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

/** The ten equipment renderers of the equipment panel factory. */
export type EquipmentUi = Record<string, (...args: never[]) => string>;

/** The mech card's badges, passed through to the helpers unchanged. */
export const mechCardBadges: Pick<UiHelpers, 'gradeBadge' | 'mechShard' | 'mechTypeBadge'> = {
  gradeBadge: (grade) => `<span class="grade-badge">${safe(grade)}</span>`,
  mechShard: () => '',
  mechTypeBadge: () => '',
};

/** The rank insignia of the mech screens. */
export function rankEmblems(_rank: unknown): string {
  return '';
}

/** The ticket art's image markup, when the ticket art module is present. */
export function ticketArt(): (() => string) | null {
  return null;
}

/** The selected bank art scheme, when the bank art module is present. */
export function bankArtScheme(): string | null {
  return null;
}

/** Applies the bank look to an element, when the bank look module is present. */
export function applyBankTheme(_target: Element): void {}

/** The equipment panel factory's renderers for the helpers; none while the factory is absent. */
export function createEquipmentPanels(_helpers: UiHelpers): EquipmentUi | null {
  return null;
}

/** The resource-supply entry button of the home screen; empty while its panel is absent. */
export function resourceSupplyButton(_ui: unknown): string {
  return '';
}
