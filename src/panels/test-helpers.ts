// The draw panel tests' setting: the interface's helpers in small (icons drawn as the page draws
// them: the two currencies as images, the rest as line drawings) over the real equipment pieces.
import { html, type Markup } from '../lib/markup';
import { createInitialProfile } from '../rules/player-profile';
import type { Profile } from '../rules/types';
import { createEquipmentUI } from './equipment-ui';
import { createKit } from './equipment-ui/kit';
import { render as mechCard } from './mech-card';
import { helpers } from './test-fixtures';
import type { UiHelpers } from './types';

export const testHelpers: UiHelpers = {
  ...helpers,
  icon: (name: string): Markup =>
    name === 'coin' || name === 'crystal'
      ? html`<img class="resource-art resource-art-${name}" src="assets/${name}.png" alt="" aria-hidden="true">`
      : html`<svg data-icon="${name}" aria-hidden="true"></svg>`,
};

const kit = createKit(testHelpers);

/** The equipment factory's record for the helpers: its draw members are the base draw panels. */
export const testUi = createEquipmentUI(testHelpers);

export const testParts = {
  art: kit.art,
  inventory: testUi.inventory,
  rewardBadge: kit.rewardBadge,
  stars: kit.stars,
  mechCard,
};

/** A fresh profile with fields laid over it. */
export function testProfile(fields: Partial<Profile> = {}): Profile {
  return { ...createInitialProfile(), equipment: [], autoSalvage: [], ...fields };
}

/** Parses markup into a detached element to query. */
export function markup(built: Markup): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = built.html;
  return host;
}
