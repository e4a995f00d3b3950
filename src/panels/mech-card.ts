// One mech card face (collection, formation, recruit results) and the four small badges other
// panels reuse: grade, rank stars, mech type and shard. Markup only; nothing here keeps state.
import { html, joinMarkup, type Markup } from '../lib/markup';
import { dataAction } from './actions';
import { register } from '../lib/register';
import { TAVREK_MECH_TYPES } from '../rules/mecha-catalog';
import { grades, maxRank, rankInfo, starsPerTier } from '../rules/progression/mechs-ranks';
import type { MechRecord, MechTypeId, RankInfo } from '../rules/types';
import type { MechCardOptions } from './types';
import { assetUrl } from '../lib/asset-url';

/** The grade picture with the letter for screen readers. */
export function gradeBadge(grade: string): Markup {
  const g = grade;
  return html`<span class="grade-badge grade-${g}"><img src="${assetUrl(`assets/ui-grade-${g}-original.png`)}" alt=""><span class="sr-only">${g}</span></span>`;
}

/** Five star emblems of a rank's tier, the first `stars` of them lit. */
export function rankStars(info: Pick<RankInfo, 'stars' | 'image'>): Markup {
  const out: Markup[] = [];
  for (let i = 0; i < starsPerTier; i++) {
    const lit = i < info.stars;
    out.push(
      html`<span class="rank-emblem${lit ? ' lit' : ''}" style="--emblem-order:${i}"><img src="${info.image}" alt="">${
        lit ? html`<span class="rank-spark"></span>` : ''
      }</span>`,
    );
  }
  return joinMarkup(out);
}

/** A type badge of a mech (or, with the entity "主舰", of a flagship). */
export function mechTypeBadge(unit: { type?: unknown }, compact = false, entity = '机甲'): Markup {
  const type = TAVREK_MECH_TYPES[unit.type as MechTypeId] ?? TAVREK_MECH_TYPES.single;
  const label = compact ? html` role="img" aria-label="${entity}类型：${type.name}"` : '';
  return joinMarkup([
    html`<span class="mech-type-badge${compact ? ' icon-only' : ''}" style="--type-color:${type.color}"`,
    html` title="${`${type.name} · ${type.description}`}"${label}>`,
    html`<img class="mech-type-icon" src="${type.icon}" alt="">`,
    compact ? '' : html`<span class="mech-type-name">${type.name}</span>`,
    html`</span>`,
  ]);
}

/** The shard emblem of a mech: its picture in a crystal cut, coloured by the mech. */
export function mechShard(mech: Pick<MechRecord, 'id' | 'name' | 'color' | 'image'>): Markup {
  const label = `${mech.name}专属碎片`;
  return joinMarkup([
    html`<span class="mech-shard shard-${grades[mech.id] ?? 'A'}" role="img" aria-label="${label}"`,
    html` title="${label}" style="--shard-color:${mech.color}">`,
    html`<img src="${mech.image}" alt=""><span class="mech-shard-facet"></span>`,
    html`<span class="mech-shard-glint"></span></span>`,
  ]);
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function cardLabel(mech: MechRecord, o: Required<MechCardOptions>, carried: boolean): string {
  if (carried) return `将${mech.name}卸下`;
  if (o.tavrek) return o.selected ? `${mech.name} · 已上阵，点击卸下` : `${mech.name} · 点击携带`;
  return `${mech.name} · 点击查看详情${o.owned ? '' : ' · 未解锁'}`;
}

function marker(o: Required<MechCardOptions>, carried: boolean, id: number): Markup {
  if (o.tavrek && o.selected && !carried)
    return html`<span class="tavrek-deployed-badge" aria-hidden="true"><b>✓</b>已上阵</span>`;
  const serial = carried ? `SLOT / ${pad((o.carriedSlot as number) + 1, 2)}` : `TAVREK / ${pad(id + 1, 3)}`;
  return html`<span class="catalog-art-serial" aria-hidden="true">${serial}</span>`;
}

/** One mech card: a button that inspects or carries the mech, or a plain block when display only. */
export function render(mech: MechRecord, options: MechCardOptions = {}): Markup {
  const o: Required<MechCardOptions> = {
    rank: 0,
    owned: true,
    selected: false,
    tavrek: false,
    displayOnly: false,
    carriedSlot: null,
    ...options,
  };
  const rank = rankInfo(o.rank);
  const carried = Number.isInteger(o.carriedSlot);
  const classes = ['collection-card', 'mech-catalog-card'];
  if (!o.owned) classes.push('is-locked');
  if (o.selected) classes.push('inspected');
  if (carried) classes.push('formation-carried-card');
  const tag = o.displayOnly ? 'div' : 'button';
  const control = o.displayOnly
    ? ''
    : html` type="button" ${dataAction(o.tavrek ? 'equip' : 'inspect-mech')} data-mech="${mech.id}" aria-pressed="${
        o.selected || carried
      }" aria-label="${cardLabel(mech, o, carried)}"`;
  const name = mech.name;
  return joinMarkup([
    html`<${tag} class="${classes.join(' ')}"${control} style="--mech-color:${mech.color}">`,
    gradeBadge(grades[mech.id]),
    html`<span class="mech-catalog-image"><img src="${mech.image}" alt="${name}"></span>`,
    html`<strong class="mech-catalog-name">${name}</strong>`,
    html`<span class="mech-catalog-meta"><span class="mech-catalog-code">${mech.code}</span>${mechTypeBadge(mech)}</span>`,
    html`<span class="catalog-rank rank-${rank.color}" style="--rank-power:${rank.step / maxRank}" role="img"`,
    html` aria-label="${rank.colorName} ${rank.stars}星">${rankStars(rank)}</span>`,
    marker(o, carried, mech.id),
    html`</${tag}>`,
  ]);
}

export const TAVREK_MECH_CARD = register('TAVREK_MECH_CARD', {
  render,
  gradeBadge,
  rankStars,
  mechTypeBadge,
  mechShard,
});
