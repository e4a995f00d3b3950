// Stand-ins for the markup utilities the menu interface lends the panels, for unit tests.
import { escapeHtml } from '../lib/escape';
import { createInitialProfile } from '../rules/player-profile';
import type { EquipmentItem, MechRecord, Profile } from '../rules/types';

export const testHelpers = {
  icon: (name: string): string =>
    name === 'coin' || name === 'crystal'
      ? `<img class="resource-art resource-art-${name}" src="assets/${name}.png" alt="" aria-hidden="true">`
      : `<svg data-icon="${name}" aria-hidden="true"></svg>`,
  number: (value: unknown): string => Number(value).toLocaleString('en-US'),
  safe: escapeHtml,
  mechShard: (mech: MechRecord): string => `<span class="mech-shard" data-mech="${mech.id}"></span>`,
};

export const testParts = {
  art: (item: Pick<EquipmentItem, 'id' | 'chapter'>): string =>
    `<span class="equipment-art" data-item="${item.id}" data-chapter="${item.chapter}"></span>`,
  inventory: (): string => '<section class="equipment-inventory"></section>',
  rewardBadge: (grade: string): string => `<span class="badge" data-grade="${grade}"></span>`,
  stars: (item: Pick<EquipmentItem, 'stars'>): string => (item.stars > 0 ? '★'.repeat(item.stars) : '基础型'),
  mechCard: (mech: MechRecord, options: { rank?: number }): string =>
    `<div class="collection-card mech-catalog-card" data-card="${mech.id}" data-rank="${options.rank ?? 0}"></div>`,
};

/** A fresh profile with fields laid over it. */
export function testProfile(fields: Partial<Profile> = {}): Profile {
  return { ...createInitialProfile(), equipment: [], autoSalvage: [], ...fields };
}

/** Parses markup into a detached element to query. */
export function markup(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}
