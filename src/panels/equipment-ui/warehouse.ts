// The equipment warehouse (the bag with its fill, part filter and salvage entry) and the three-step
// salvage workspace (select, confirm, result).
import { html, joinMarkup, type Markup } from '../../lib/markup';
import { dataAction } from '../actions';
import { TAVREK_EQUIPMENT } from '../../rules/equipment';
import type { EquipmentItem, Profile } from '../../rules/types';
import type { InventoryOptions, SalvageSession } from '../types';
import {
  bagOf,
  byStrength,
  type Kit,
  nameOf,
  partOf,
  qualityOf,
  salvageableSelection,
  salvageValue,
} from './kit';

const EQ = TAVREK_EQUIPMENT;

/**
 * Works with two lists: `bag` is everything idle and drives the counter and the salvage button,
 * while `contents` is the filtered, sorted part of it and drives the grid. Mixing them up would
 * make the fill level change with the filter.
 */
function inventory(k: Kit, profile: Profile, options: InventoryOptions = {}): Markup {
  const { filter = 0, mech = null } = options;
  // Both empty values are tested by name so that mech id 0 still counts as a mech.
  const hasMech = mech !== null && mech !== undefined;
  const bag = EQ.bag(profile);
  const contents = byStrength(bagOf(profile, filter), 1);
  // The trigger and the popover share this id. The mech number in it keeps inventories of
  // different mechs from claiming the same one: mech 3 gives `warehouse-filter-3`.
  const popover = `warehouse-filter-${hasMech ? mech : 'supply'}`;
  // One unprotected item is enough. `some` is false for an empty bag, so that case disables the
  // button without a check of its own.
  const salvageable = bag.some((item) => !item.protected);
  // The message separates an empty part from an empty bag: filter 0 stands for all parts, so any
  // other filter blames the part.
  const grid = contents.length
    ? joinMarkup([
        html`<div class="equipment-grid warehouse-icon-grid">`,
        joinMarkup(contents.map((item) => k.card(profile, item, { mech, compact: true }))),
        html`</div>`,
      ])
    : joinMarkup([
        html`<div class="equipment-empty">${k.h.icon('box')}<b>${filter ? '此部位暂无闲置装备' : '仓库等待补给'}</b>`,
        html`<p>从招募补给中获得装备，再为机甲装配。</p>`,
        html`<button type="button" class="ui-secondary" ${dataAction('equipment-go-supply')}>前往装备补给 `,
        html`${k.h.icon('arrow')}</button></div>`,
      ]);
  return joinMarkup([
    html`<section class="equipment-inventory" data-warehouse-style="a">`,
    html`<div class="inventory-toolbar"><div class="equipment-section-heading warehouse-heading"><h3>装备仓库</h3>`,
    html`<span class="warehouse-capacity" aria-label="装备仓库容量"><b>${bag.length}</b> / ${EQ.capacity}</span></div>`,
    html`<div class="warehouse-toolbar-actions">`,
    k.filterTrigger(popover, '筛选装备', filter !== 0),
    html`<button type="button" class="warehouse-salvage-button" ${dataAction('equipment-salvage-open')}`,
    html` data-origin="${hasMech ? 'mech' : 'supply'}"${salvageable ? '' : ' disabled'}>${k.h.icon('tools')}分解装备</button>`,
    html`</div></div>`,
    k.filterPopover(popover, '装备部位筛选', '关闭装备筛选', k.filterButtons('equipment-filter', filter)),
    grid,
    html`</section>`,
  ]);
}

/** The chosen items: the copies at the result step, else the selection's salvageable items in order. */
const chosenItems = (profile: Profile, state: SalvageSession): EquipmentItem[] =>
  state.step === 'result' ? state.items : salvageableSelection(profile, state.selected);

/**
 * Zero, NaN and a missing width all fall back to 100, so the style gets a usable pixel size. A
 * width of 120 gives `120px`.
 */
const cardWidthStyle = (width: number) => `--salvage-card-width:${Number(width) || 100}px`;

/**
 * Takes no profile, because by this step the items have left it. All it shows comes from the
 * copies and the refund passed in.
 */
function resultStep(k: Kit, chosen: EquipmentItem[], total: number): Markup {
  const previews = joinMarkup(
    chosen.map((item) => {
      const q = qualityOf(item);
      return joinMarkup([
        html`<article class="salvage-preview-card" style="--quality:${q.color}">`,
        html`<span class="warehouse-card-grade">${q.grade}</span>${k.art(item)}`,
        html`<b>${nameOf(item)}</b><small>Lv.${item.level} · ${k.stars(item)}</small></article>`,
      ]);
    }),
  );
  return joinMarkup([
    html`<section class="salvage-workspace salvage-complete">`,
    html`<span class="salvage-success-icon">${k.h.icon('crystal')}${k.h.icon('check')}</span>`,
    html`<p class="salvage-kicker">RECLAMATION COMPLETE</p><h3>分解完成</h3>`,
    html`<p>${chosen.length} 件装备已回收，钻石已存入储备</p>`,
    html`<div class="salvage-reward-total">${k.h.icon('crystal')}<b>+${k.h.number(total)}</b><span>钻石</span></div>`,
    html`<div class="salvage-preview-grid">${previews}</div>`,
    html`<footer class="salvage-footer"><small>本次分解已保存</small>`,
    html`<button type="button" class="ui-primary" ${dataAction('equipment-salvage-back')}>返回装备仓库 `,
    html`${k.h.icon('arrow')}</button></footer></section>`,
  ]);
}

/**
 * An `article` and not a button: at the confirm step the cards are for reading, and changing the
 * choice means going back to the select step.
 */
function reviewCard(k: Kit, item: EquipmentItem): Markup {
  const name = nameOf(item);
  return joinMarkup([
    html`<article class="equipment-card warehouse-icon-card salvage-review-card"`,
    html` style="--quality:${qualityOf(item).color}" aria-label="${name}，${item.level}级，${item.stars}星"`,
    html` title="${name}">${k.warehouseCardContents(item)}</article>`,
  ]);
}

/**
 * Prints `total` as given and works out the breakdown from `chosen` by itself, so a caller must
 * pass a total that belongs to the same items or the receipt won't add up. Card drawing is left to
 * `review`, which lets a caller supply its own.
 */
function salvageConfirmation(
  k: Kit,
  chosen: EquipmentItem[],
  total: number,
  review: (item: EquipmentItem) => Markup,
  cardWidth: number,
): Markup {
  const single = chosen.length === 1;
  // Seven places for qualities 1 to 6, so that a quality is its own index. Place 0 is there for
  // the offset and is not read by the loop below.
  const counts = [0, 0, 0, 0, 0, 0, 0];
  for (const item of chosen) counts[qualityOf(item).q] += 1;
  const breakdown: Markup[] = [];
  for (let q = 1; q <= 6; q++) {
    // Leaves out qualities with no chosen item, so the receipt runs from low to high without zero
    // lines.
    if (!counts[q]) continue;
    // The amount is count × quality × 50: three items of quality 2 give 300. It has to follow the
    // same rate as `salvageValue`, which the total is summed from, so a change to one needs the
    // other.
    breakdown.push(
      joinMarkup([
        html`<div class="salvage-receipt-line"><span style="color:${EQ.colors[q]}">${EQ.grades[q]} · ${EQ.qualities[q]}`,
        html`<small>×${counts[q]}</small></span><b>+${k.h.number(counts[q] * q * 50)}</b></div>`,
      ]),
    );
  }
  let list: Markup;
  // An empty selection isn't single, so it takes the other branch and shows an empty grid above a
  // disabled confirm button.
  if (single) {
    const item = chosen[0];
    const q = qualityOf(item);
    const main = EQ.mainAttribute(item);
    list = joinMarkup([
      html`<div class="salvage-review-body">`,
      review(item),
      html`<div class="salvage-review-copy">`,
      html`<p style="color:${q.color}">${q.grade} · ${q.name} / ${partOf(item)?.name ?? ''}</p>`,
      html`<h4>${nameOf(item)}</h4>`,
      main
        ? joinMarkup([
            html`<p class="salvage-review-stat"><span>主属性 · ${main.label}</span>`,
            html`<b>+${main.value}${main.percent ? '%' : ''}</b></p>`,
          ])
        : '',
      html`</div></div>`,
    ]);
  } else {
    // `map` also hands `review` the index and the array. A renderer with an optional second
    // parameter would receive the index there, so wrap it first, as `salvage` does.
    list = html`<div class="salvage-confirm-grid">${joinMarkup(chosen.map(review))}</div>`;
  }
  return joinMarkup([
    html`<section class="salvage-workspace salvage-confirmation salvage-compact-confirm" data-warehouse-style="a"`,
    html` style="${cardWidthStyle(cardWidth)}">`,
    html`<header class="salvage-review-heading"><p class="salvage-kicker">RECLAMATION / 02</p>`,
    html`<h3>确认分解 <b>${chosen.length}</b> 件装备</h3><p>确认后，所选装备将永久移除</p></header>`,
    html`<div class="salvage-confirm-layout">`,
    html`<div class="salvage-review-items ${single ? 'is-single' : 'is-batch'}">`,
    html`<header><span>${single ? '待回收装备' : '待回收清单'}</span><span>${chosen.length} 件</span></header>`,
    list,
    html`</div>`,
    html`<aside class="salvage-receipt"><header><span>回收结算</span><small>RECOVERY</small></header>`,
    html`<div class="salvage-receipt-total">${k.h.icon('crystal')}<span>预计获得钻石</span><b>+${k.h.number(total)}</b></div>`,
    html`<div class="salvage-receipt-breakdown">${breakdown}</div></aside>`,
    html`</div>`,
    html`<footer class="salvage-footer">`,
    html`<button type="button" class="ui-secondary" ${dataAction('equipment-salvage-edit')}>${k.h.icon('back')}返回选择</button>`,
    html`<button type="button" class="ui-primary salvage-confirm-button" ${dataAction('equipment-salvage-confirm')}`,
    html`${chosen.length ? '' : ' disabled'}>确认分解 ${chosen.length} 件 ${k.h.icon('tools')}</button>`,
    html`</footer></section>`,
  ]);
}

function pickCard(k: Kit, item: EquipmentItem, selected: boolean): Markup {
  const q = qualityOf(item);
  const name = nameOf(item);
  // Locking affects the whole card: the button is disabled and so doesn't react to clicks, the
  // title gives the protection in place of the diamonds, and the check mark is dropped.
  const locked = item.protected;
  return joinMarkup([
    html`<button type="button" class="equipment-card warehouse-icon-card salvage-pick-card${selected ? ' selected' : ''}"`,
    html` style="--quality:${q.color}" ${dataAction('equipment-salvage-toggle')} data-uid="${item.uid}"`,
    html` title="${name} · ${locked ? '已保护' : `分解获得 ${salvageValue(item)} 钻石`}"`,
    html` aria-label="${locked ? '已保护' : '选择分解'}${name} ${q.grade}级" aria-pressed="${selected}"`,
    html`${locked ? ' disabled' : ''}>`,
    k.warehouseCardContents(item),
    locked ? '' : html`<span class="salvage-pick-check" aria-hidden="true">${selected ? '✓' : '+'}</span>`,
    html`</button>`,
  ]);
}

/**
 * Shows one filtered part but counts and totals the whole selection, since `chosen` and `total`
 * arrive already worked out without the filter. Changing the filter therefore leaves the quote
 * alone.
 */
function selectStep(
  k: Kit,
  profile: Profile,
  state: SalvageSession,
  chosen: EquipmentItem[],
  total: number,
): Markup {
  const filter = state.filter || 0;
  // Weakest first, the reverse of the warehouse list, so the likeliest items to give up come at
  // the top.
  const contents = byStrength(bagOf(profile, filter), -1);
  // Built once so that each card's lookup doesn't search the selection again.
  const selected = new Set(state.selected);
  const grid = contents.length
    ? html`<div class="salvage-selection-grid">${joinMarkup(contents.map((item) => pickCard(k, item, selected.has(item.uid))))}</div>`
    : html`<p class="equipment-note">此分类暂无闲置装备。</p>`;
  return joinMarkup([
    html`<section class="salvage-workspace" data-warehouse-style="a"`,
    html` style="${cardWidthStyle(state.cardWidth)}">`,
    html`<div class="salvage-intro"><span class="salvage-emblem">${k.h.icon('tools')}</span>`,
    html`<p class="salvage-kicker">RECLAMATION BAY</p><h3>选择待分解装备</h3><p>已装配和已保护装备不会被分解。</p></div>`,
    html`<div class="salvage-toolbar">`,
    k.filterTrigger('salvage-part-filter', '筛选分解装备', filter !== 0),
    html`<button type="button" class="ui-secondary" ${dataAction('equipment-salvage-low')}>选择 C / B / A</button>`,
    html`<button type="button" class="ui-quiet" ${dataAction('equipment-salvage-clear')}>清空选择</button>`,
    html`<span class="salvage-count">已选 <b>${chosen.length}</b> 件</span></div>`,
    k.filterPopover(
      'salvage-part-filter',
      '分解装备部位筛选',
      '关闭分解筛选',
      k.filterButtons('equipment-salvage-filter', filter),
    ),
    grid,
    html`<footer class="salvage-footer">`,
    html`<span class="salvage-quote">${k.h.icon('crystal')}预计获得<b>+${k.h.number(total)} </b><small>钻石</small></span>`,
    html`<button type="button" class="ui-primary salvage-confirm-button" ${dataAction('equipment-salvage-review')}`,
    html`${chosen.length ? '' : ' disabled'}>分解所选 ${chosen.length} 件 ${k.h.icon('arrow')}</button>`,
    html`</footer></section>`,
  ]);
}

/**
 * Settles the items and the total first and then picks the step, so the steps share one reading of
 * the selection. Any step other than `result` or `confirm` gives the select view.
 */
function salvage(k: Kit, profile: Profile, state: SalvageSession): Markup {
  const chosen = chosenItems(profile, state);
  // After salvaging, the stored refund is shown as it is. Before that, the total is the sum over
  // the salvageable items: qualities 1 and 4 give 50 + 200 = 250, and no items give 0.
  const total =
    state.step === 'result' ? state.refund : chosen.reduce((sum, item) => sum + salvageValue(item), 0);
  // Checked ahead of the other steps because it alone works from saved copies and needs nothing
  // from the profile.
  if (state.step === 'result') return resultStep(k, chosen, total);
  if (state.step === 'confirm')
    return salvageConfirmation(k, chosen, total, (item) => reviewCard(k, item), state.cardWidth);
  return selectStep(k, profile, state, chosen, total);
}

/**
 * Binds the kit so that callers pass just their data. The confirmation is offered on its own as
 * well, for a caller that brings its own items, total and card renderer and has no salvage
 * session.
 */
export function warehouseRenderers(k: Kit) {
  return {
    inventory: (profile: Profile, options: InventoryOptions = {}): Markup => inventory(k, profile, options),
    salvage: (profile: Profile, state: SalvageSession): Markup => salvage(k, profile, state),
    salvageConfirmation: (
      chosen: EquipmentItem[],
      total: number,
      review: (item: EquipmentItem) => Markup,
      cardWidth: number,
    ): Markup => salvageConfirmation(k, chosen, total, review, cardWidth),
  };
}
