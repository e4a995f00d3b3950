// Stand-ins the panel tests share: markup helpers, a started profile and items of any part.
import { html, type Markup } from '../lib/markup';
import { itemId } from '../rules/equipment/items';
import { mainByType } from '../rules/equipment/tables';
import { makeItem } from '../rules/equipment/test-fixtures';
import { createInitialProfile } from '../rules/player-profile';
import type { EquipmentItem, Profile } from '../rules/types';
import { createEquipmentUI } from './equipment-ui';
import { gradeBadge, mechShard, mechTypeBadge } from './mech-card';
import type { UiHelpers } from './types';

/** The interface's helpers in small: icons are named placeholders, numbers grouped by commas. */
export const helpers: UiHelpers = {
  icon: (name) => html`<i class="icon" data-icon="${name}"></i>`,
  number: (value) => Number(value).toLocaleString('en-US', { maximumFractionDigits: 6 }),
  gradeBadge,
  rankEmblems: (rank) => html`<span class="rank-insignia" data-rank="${Number(rank)}"></span>`,
  mechShard,
  mechTypeBadge,
};

export const ui = createEquipmentUI(helpers);

/** A started profile owning mechs 1, 0 and 3, nothing in the bag. */
export function profile(fields: Partial<Profile> = {}): Profile {
  return {
    ...createInitialProfile(),
    unlockedMechs: [1, 0, 3],
    mechRanks: { 0: 1, 1: 1, 3: 1 },
    gold: 1000,
    diamonds: 0,
    equipment: [],
    ...fields,
  };
}

/** An item of a part type and chapter set with that part's first main attribute. */
export function gear(type: number, fields: Partial<EquipmentItem> = {}): EquipmentItem {
  const chapter = fields.chapter ?? 0;
  return makeItem({ id: itemId(chapter, type) ?? 0, chapter, mainStat: mainByType[type][0], ...fields });
}

/** The markup mounted alone in the page; returns its own holder, which stays readable after the next mount. */
export function mount(markup: Markup): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = markup.html;
  document.body.replaceChildren(root);
  return root;
}

export const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');
