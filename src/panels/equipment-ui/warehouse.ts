// The equipment warehouse (the bag with its fill, part filter and salvage entry) and the three-step
// salvage workspace (select, confirm, result).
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

export function warehouseRenderers(k: Kit) {
  const { safe, icon, number } = k.h;

  function inventory(profile: Profile, options: InventoryOptions = {}): string {
    const { filter = 0, mech = null } = options;
    const hasMech = mech !== null && mech !== undefined;
    const bag = EQ.bag(profile);
    const contents = byStrength(bagOf(profile, filter), 1);
    const popover = `warehouse-filter-${hasMech ? safe(mech) : 'supply'}`;
    const salvageable = bag.some((item) => !item.protected);
    const grid = contents.length
      ? '<div class="equipment-grid warehouse-icon-grid">' +
        contents.map((item) => k.card(profile, item, { mech, compact: true })).join('') +
        '</div>'
      : `<div class="equipment-empty">${icon('box')}<b>${filter ? '此部位暂无闲置装备' : '仓库等待补给'}</b>` +
        '<p>从招募补给中获得装备，再为机甲装配。</p>' +
        '<button type="button" class="ui-secondary" data-action="equipment-go-supply">前往装备补给 ' +
        `${icon('arrow')}</button></div>`;
    return (
      '<section class="equipment-inventory" data-warehouse-style="a">' +
      '<div class="inventory-toolbar"><div class="equipment-section-heading warehouse-heading"><h3>装备仓库</h3>' +
      `<span class="warehouse-capacity" aria-label="装备仓库容量"><b>${bag.length}</b> / ${EQ.capacity}</span></div>` +
      '<div class="warehouse-toolbar-actions">' +
      k.filterTrigger(popover, '筛选装备', filter !== 0) +
      '<button type="button" class="warehouse-salvage-button" data-action="equipment-salvage-open"' +
      ` data-origin="${hasMech ? 'mech' : 'supply'}"${salvageable ? '' : ' disabled'}>${icon('tools')}分解装备</button>` +
      '</div></div>' +
      k.filterPopover(popover, '装备部位筛选', '关闭装备筛选', k.filterButtons('equipment-filter', filter)) +
      grid +
      '</section>'
    );
  }

  /** The chosen items: the copies at the result step, else the selection's salvageable items in order. */
  const chosenItems = (profile: Profile, state: SalvageSession): EquipmentItem[] =>
    state.step === 'result' ? state.items : salvageableSelection(profile, state.selected);

  const cardWidthStyle = (width: number) => `--salvage-card-width:${Number(width) || 100}px`;

  function resultStep(chosen: EquipmentItem[], total: number): string {
    const previews = chosen
      .map((item) => {
        const q = qualityOf(item);
        return (
          `<article class="salvage-preview-card" style="--quality:${q.color}">` +
          `<span class="warehouse-card-grade">${q.grade}</span>${k.art(item)}` +
          `<b>${safe(nameOf(item))}</b><small>Lv.${safe(item.level)} · ${k.stars(item)}</small></article>`
        );
      })
      .join('');
    return (
      '<section class="salvage-workspace salvage-complete">' +
      `<span class="salvage-success-icon">${icon('crystal')}${icon('check')}</span>` +
      '<p class="salvage-kicker">RECLAMATION COMPLETE</p><h3>分解完成</h3>' +
      `<p>${chosen.length} 件装备已回收，钻石已存入储备</p>` +
      `<div class="salvage-reward-total">${icon('crystal')}<b>+${number(total)}</b><span>钻石</span></div>` +
      `<div class="salvage-preview-grid">${previews}</div>` +
      '<footer class="salvage-footer"><small>本次分解已保存</small>' +
      '<button type="button" class="ui-primary" data-action="equipment-salvage-back">返回装备仓库 ' +
      `${icon('arrow')}</button></footer></section>`
    );
  }

  function reviewCard(item: EquipmentItem): string {
    const name = safe(nameOf(item));
    return (
      '<article class="equipment-card warehouse-icon-card salvage-review-card"' +
      ` style="--quality:${qualityOf(item).color}" aria-label="${name}，${safe(item.level)}级，${safe(item.stars)}星"` +
      ` title="${name}">${k.warehouseCardContents(item)}</article>`
    );
  }

  function salvageConfirmation(
    chosen: EquipmentItem[],
    total: number,
    review: (item: EquipmentItem) => string,
    cardWidth: number,
  ): string {
    const single = chosen.length === 1;
    const counts = [0, 0, 0, 0, 0, 0, 0];
    for (const item of chosen) counts[qualityOf(item).q] += 1;
    let breakdown = '';
    for (let q = 1; q <= 6; q++) {
      if (!counts[q]) continue;
      breakdown +=
        `<div class="salvage-receipt-line"><span style="color:${EQ.colors[q]}">${EQ.grades[q]} · ${EQ.qualities[q]}` +
        `<small>×${counts[q]}</small></span><b>+${number(counts[q] * q * 50)}</b></div>`;
    }
    let list: string;
    if (single) {
      const item = chosen[0];
      const q = qualityOf(item);
      const main = EQ.mainAttribute(item);
      list =
        '<div class="salvage-review-body">' +
        review(item) +
        '<div class="salvage-review-copy">' +
        `<p style="color:${q.color}">${q.grade} · ${q.name} / ${safe(partOf(item)?.name ?? '')}</p>` +
        `<h4>${safe(nameOf(item))}</h4>` +
        (main
          ? `<p class="salvage-review-stat"><span>主属性 · ${safe(main.label)}</span>` +
            `<b>+${main.value}${main.percent ? '%' : ''}</b></p>`
          : '') +
        '</div></div>';
    } else {
      list = `<div class="salvage-confirm-grid">${chosen.map(review).join('')}</div>`;
    }
    return (
      '<section class="salvage-workspace salvage-confirmation salvage-compact-confirm" data-warehouse-style="a"' +
      ` style="${cardWidthStyle(cardWidth)}">` +
      '<header class="salvage-review-heading"><p class="salvage-kicker">RECLAMATION / 02</p>' +
      `<h3>确认分解 <b>${chosen.length}</b> 件装备</h3><p>确认后，所选装备将永久移除</p></header>` +
      '<div class="salvage-confirm-layout">' +
      `<div class="salvage-review-items ${single ? 'is-single' : 'is-batch'}">` +
      `<header><span>${single ? '待回收装备' : '待回收清单'}</span><span>${chosen.length} 件</span></header>` +
      list +
      '</div>' +
      '<aside class="salvage-receipt"><header><span>回收结算</span><small>RECOVERY</small></header>' +
      `<div class="salvage-receipt-total">${icon('crystal')}<span>预计获得钻石</span><b>+${number(total)}</b></div>` +
      `<div class="salvage-receipt-breakdown">${breakdown}</div></aside>` +
      '</div>' +
      '<footer class="salvage-footer">' +
      `<button type="button" class="ui-secondary" data-action="equipment-salvage-edit">${icon('back')}返回选择</button>` +
      '<button type="button" class="ui-primary salvage-confirm-button" data-action="equipment-salvage-confirm"' +
      `${chosen.length ? '' : ' disabled'}>确认分解 ${chosen.length} 件 ${icon('tools')}</button>` +
      '</footer></section>'
    );
  }

  function pickCard(item: EquipmentItem, selected: boolean): string {
    const q = qualityOf(item);
    const name = safe(nameOf(item));
    const locked = item.protected;
    return (
      `<button type="button" class="equipment-card warehouse-icon-card salvage-pick-card${selected ? ' selected' : ''}"` +
      ` style="--quality:${q.color}" data-action="equipment-salvage-toggle" data-uid="${safe(item.uid)}"` +
      ` title="${name} · ${locked ? '已保护' : `分解获得 ${salvageValue(item)} 钻石`}"` +
      ` aria-label="${locked ? '已保护' : '选择分解'}${name} ${q.grade}级" aria-pressed="${selected}"` +
      `${locked ? ' disabled' : ''}>` +
      k.warehouseCardContents(item) +
      (locked ? '' : `<span class="salvage-pick-check" aria-hidden="true">${selected ? '✓' : '+'}</span>`) +
      '</button>'
    );
  }

  function selectStep(
    profile: Profile,
    state: SalvageSession,
    chosen: EquipmentItem[],
    total: number,
  ): string {
    const filter = state.filter || 0;
    const contents = byStrength(bagOf(profile, filter), -1);
    const selected = new Set(state.selected);
    const grid = contents.length
      ? `<div class="salvage-selection-grid">${contents.map((item) => pickCard(item, selected.has(item.uid))).join('')}</div>`
      : '<p class="equipment-note">此分类暂无闲置装备。</p>';
    return (
      '<section class="salvage-workspace" data-warehouse-style="a"' +
      ` style="${cardWidthStyle(state.cardWidth)}">` +
      `<div class="salvage-intro"><span class="salvage-emblem">${icon('tools')}</span>` +
      '<p class="salvage-kicker">RECLAMATION BAY</p><h3>选择待分解装备</h3><p>已装配和已保护装备不会被分解。</p></div>' +
      '<div class="salvage-toolbar">' +
      k.filterTrigger('salvage-part-filter', '筛选分解装备', filter !== 0) +
      '<button type="button" class="ui-secondary" data-action="equipment-salvage-low">选择 C / B / A</button>' +
      '<button type="button" class="ui-quiet" data-action="equipment-salvage-clear">清空选择</button>' +
      `<span class="salvage-count">已选 <b>${chosen.length}</b> 件</span></div>` +
      k.filterPopover(
        'salvage-part-filter',
        '分解装备部位筛选',
        '关闭分解筛选',
        k.filterButtons('equipment-salvage-filter', filter),
      ) +
      grid +
      '<footer class="salvage-footer">' +
      `<span class="salvage-quote">${icon('crystal')}预计获得<b>+${number(total)} </b><small>钻石</small></span>` +
      '<button type="button" class="ui-primary salvage-confirm-button" data-action="equipment-salvage-review"' +
      `${chosen.length ? '' : ' disabled'}>分解所选 ${chosen.length} 件 ${icon('arrow')}</button>` +
      '</footer></section>'
    );
  }

  function salvage(profile: Profile, state: SalvageSession): string {
    const chosen = chosenItems(profile, state);
    const total =
      state.step === 'result' ? state.refund : chosen.reduce((sum, item) => sum + salvageValue(item), 0);
    if (state.step === 'result') return resultStep(chosen, total);
    if (state.step === 'confirm') return salvageConfirmation(chosen, total, reviewCard, state.cardWidth);
    return selectStep(profile, state, chosen, total);
  }

  return { inventory, salvage, salvageConfirmation };
}
