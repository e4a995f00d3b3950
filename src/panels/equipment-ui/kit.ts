// The shared markup pieces of the equipment renderers: item art, warehouse card contents, star and
// stat texts, the reward badge, the attribute icon table and the equipment card.
import { html, joinMarkup, type Markup } from '../../lib/markup';
import { type ActionName, dataAction } from '../actions';
import { roundHalfUp } from '../../lib/numbers';
import { TAVREK_EQUIPMENT } from '../../rules/equipment';
import { findMech } from '../../rules/mecha-catalog';
import type { EquipmentItem, Profile } from '../../rules/types';
import type { EquipmentCardOptions, UiHelpers } from '../types';
import { assetUrl } from '../../lib/asset-url';

const EQ = TAVREK_EQUIPMENT;

/** Attribute symbols of the archive's rows, in the order it shows them, with their pictures. */
export const attributeIcons = Object.freeze({
  cost: assetUrl('assets/ui-gold-original.png'),
  atk: assetUrl('assets/ui-archive-atk.png'),
  ap: assetUrl('assets/ui-archive-ap.png'),
  'crit-rate': assetUrl('assets/ui-archive-crit-rate.svg'),
  'crit-damage': assetUrl('assets/ui-archive-crit-damage.svg'),
  gongsu: assetUrl('assets/ui-archive-gongsu.png'),
  range: assetUrl('assets/ui-archive-range.png'),
});

export type AttributeSymbol = keyof typeof attributeIcons;

/**
 * The one rounding of every shown figure: n decimals, halves up on the magnitude, read back as a
 * number so trailing zeros vanish. It works on the figure as written to 15 digits, so 17.95 (stored
 * a hair below) and sums carrying binary noise round as they read, and a loss rounds like a gain of
 * the same size.
 */
export function round(value: number, places = 0): number {
  if (!Number.isFinite(value)) return value;
  const magnitude = Math.abs(value);
  const written = String(Number(magnitude.toPrecision(15)));
  const rounded = written.includes('e')
    ? roundHalfUp(magnitude, places)
    : Number(`${Math.floor(Number(`${written}e${places}`) + 0.5)}e-${places}`);
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** Stars of an item as a whole number 0 to 5. */
const starCount = (item: EquipmentItem) => Math.max(0, Math.min(5, Math.trunc(item.stars) || 0));

/** The quality's grade letter, name and colour. */
export function qualityOf(item: { quality: number }) {
  const q = Math.max(1, Math.min(6, Math.trunc(item.quality) || 1));
  return { q, grade: EQ.grades[q], name: EQ.qualities[q], color: EQ.colors[q] };
}

/** The part an item belongs to, from its definition. */
export const partOf = (item: Pick<EquipmentItem, 'id' | 'chapter'>) =>
  EQ.slot(EQ.definition(item)?.Type ?? null);

export const nameOf = (item: Pick<EquipmentItem, 'id' | 'chapter'>) => EQ.definition(item)?.Name ?? '';

export const isPercentStat = (stat: number) => EQ.percent.includes(stat);

/** Salvage value of one item. */
export const salvageValue = (item: { quality: number }) => qualityOf(item).q * 50;

/** The selection's items that may still be salvaged (present, unworn, unprotected), in selection order. */
export function salvageableSelection(profile: Profile, uids: readonly string[]): EquipmentItem[] {
  const chosen: EquipmentItem[] = [];
  for (const uid of uids) {
    const item = EQ.find(profile, uid);
    if (item && item.mech === null && !item.protected && !chosen.includes(item)) chosen.push(item);
  }
  return chosen;
}

/** Sort by quality, then power, stable; `direction` 1 for highest first, -1 for lowest first. */
export function byStrength(items: readonly EquipmentItem[], direction: 1 | -1): EquipmentItem[] {
  const keyed = items.map((item, index) => ({ item, index, power: EQ.power(item) }));
  keyed.sort(
    (a, b) =>
      direction * (b.item.quality - a.item.quality) || direction * (b.power - a.power) || a.index - b.index,
  );
  return keyed.map((entry) => entry.item);
}

/** Bag items of a part type, or every bag item for type 0. */
export function bagOf(profile: Profile, filter: number): EquipmentItem[] {
  const bag = EQ.bag(profile);
  return filter ? bag.filter((item) => partOf(item)?.type === filter) : bag;
}

export type Kit = ReturnType<typeof createKit>;

/** The shared pieces bound to the interface's markup helpers. */
export function createKit(h: UiHelpers) {
  const { icon } = h;

  function art(item: Pick<EquipmentItem, 'id' | 'chapter'>): Markup {
    const set = EQ.setFor(item);
    const part = partOf(item);
    const name = nameOf(item);
    if (set.sheet && part) {
      // The picture is also set here: a relative address inside a custom property would resolve
      // against the style sheet, not the page.
      const sheet = set.sheet;
      const x = (part.cell % 3) * 50;
      const y = Math.floor(part.cell / 3) * 100;
      return joinMarkup([
        html`<span class="equipment-art equipment-atlas" role="img" aria-label="${name}"`,
        html` style="--equipment-sheet:url('${sheet}');--art-x:${x}%;--art-y:${y}%;background-image:url('${sheet}')"></span>`,
      ]);
    }
    return html`<img class="equipment-art" src="${part?.image ?? ''}" alt="${name}">`;
  }

  function warehouseCardContents(item: EquipmentItem): Markup {
    const lit = starCount(item);
    const marks: Markup[] = [];
    for (let i = 0; i < 5; i++) marks.push(i < lit ? html`<span class="lit">★</span>` : html`<span>★</span>`);
    return joinMarkup([
      html`<span class="warehouse-card-grade">${qualityOf(item).grade}</span>`,
      art(item),
      item.protected
        ? html`<span class="warehouse-card-lock" aria-label="已保护">${icon('lock')}</span>`
        : '',
      html`<span class="equipment-stars" aria-hidden="true">${marks}</span>`,
      html`<span class="warehouse-card-level">Lv.${item.level}</span>`,
    ]);
  }

  function stars(item: EquipmentItem): string {
    const count = starCount(item);
    return count ? '★'.repeat(count) : '基础型';
  }

  function statText({ stat, value }: { stat: number; value: number }): string {
    return `${EQ.stats[stat] ?? ''} +${round(value, 1)}${isPercentStat(stat) ? '%' : ''}`;
  }

  function mainText(item: EquipmentItem): string {
    const main = EQ.mainAttribute(item);
    return main ? `${main.label} +${main.value}${main.percent ? '%' : ''}` : '';
  }

  function rewardBadge(grade: string): Markup {
    if (grade === 'A' || grade === 'S' || grade === 'SS') return h.gradeBadge(grade);
    const g = grade;
    return html`<span class="resource-grade resource-grade-${g}" role="img" aria-label="${g}级"><b>${g}</b></span>`;
  }

  function card(_profile: Profile, item: EquipmentItem, options: EquipmentCardOptions = {}): Markup {
    const { mech = null, selected = false, compact = false, slotPicker = false } = options;
    const quality = qualityOf(item);
    const name = nameOf(item);
    const level = item.level;
    const classes = `equipment-card${compact ? ' warehouse-icon-card' : ''}${selected ? ' selected' : ''}`;
    const data = joinMarkup([
      html` ${dataAction(slotPicker ? 'equipment-slot-open' : 'equipment-item')}`,
      html` data-type="${partOf(item)?.type ?? ''}" data-uid="${item.uid}"`,
      mech === null || mech === undefined ? '' : html` data-mech="${mech}"`,
    ]);
    const open = html`<button type="button" class="${classes}" style="--quality:${quality.color}"${data}`;
    if (compact) {
      const label = `查看${name}，${quality.name}，${level}级，${starCount(item)}星${item.protected ? '，已保护' : ''}`;
      return joinMarkup([
        html`${open} title="${name} · ${quality.name} · Lv.${level}" aria-label="${label}">`,
        html`${warehouseCardContents(item)}</button>`,
      ]);
    }
    const wearer = item.mech === null ? null : findMech(item.mech);
    const status =
      (item.protected ? '已保护 · ' : '') +
      (wearer ? `装配于${wearer.name}` : `${EQ.setFor(item).sector} · ${EQ.power(item)}`);
    return joinMarkup([
      html`${open} aria-label="查看${name}，${quality.name}，${level}级">`,
      html`<span class="equipment-card-top"><small>${quality.grade} · ${quality.name}</small><em>Lv.${level}</em></span>`,
      art(item),
      html`<b class="equipment-card-name">${name}</b>`,
      html`<span class="equipment-card-main">主 · ${mainText(item)}</span>`,
      html`<span class="equipment-stars">${stars(item)}</span>`,
      html`<small class="equipment-card-status">${status}</small></button>`,
    ]);
  }

  /** The filter buttons "全部" and the six parts, the current one pressed. */
  function filterButtons(action: ActionName, current: number): Markup {
    const entries: [number, string][] = [
      [0, '全部'],
      ...EQ.slots.map((s): [number, string] => [s.type, s.name]),
    ];
    return joinMarkup(
      entries.map(([type, label]) => {
        const active = type === current;
        return html`<button type="button" class="equipment-filter${active ? ' active' : ''}" ${dataAction(action)} data-type="${type}" aria-pressed="${active}">${label}</button>`;
      }),
    );
  }

  /** A funnel button that opens a filter popover. */
  function filterTrigger(popover: string, label: string, filtered: boolean): Markup {
    return joinMarkup([
      html`<button type="button" class="warehouse-filter-button${filtered ? ' has-filter' : ''}"`,
      html` popovertarget="${popover}" aria-label="${label}" title="筛选装备">`,
      html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" fill="none"`,
      html` stroke="currentColor" stroke-width="2" stroke-linejoin="round"/></svg></button>`,
    ]);
  }

  /** A light-dismiss popover holding the part filter buttons. */
  function filterPopover(id: string, label: string, closeLabel: string, buttons: Markup): Markup {
    return joinMarkup([
      html`<div id="${id}" class="warehouse-filter-popover" popover="auto" aria-label="${label}">`,
      html`<header><b>装备部位</b>`,
      html`<button type="button" class="warehouse-filter-close" popovertarget="${id}" popovertargetaction="hide"`,
      html` aria-label="${closeLabel}">×</button></header>`,
      html`<div class="equipment-filters">${buttons}</div></div>`,
    ]);
  }

  return {
    h,
    art,
    warehouseCardContents,
    stars,
    statText,
    mainText,
    rewardBadge,
    card,
    filterButtons,
    filterTrigger,
    filterPopover,
  };
}
