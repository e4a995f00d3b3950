// The slot picker (one part of one mech: the worn item and every idle one of that part) and the
// item detail with its comparison against the target mech's item of the same part.
import { TAVREK_EQUIPMENT } from '../../rules/equipment';
import { findMech } from '../../rules/mecha-catalog';
import { owns } from '../../rules/progression/mechs-ranks';
import type { EquipmentItem, Profile } from '../../rules/types';
import type { EquipmentItemOptions } from '../types';
import {
  bagOf,
  byStrength,
  isPercentStat,
  type Kit,
  nameOf,
  partOf,
  qualityOf,
  round,
  salvageValue,
} from './kit';

const EQ = TAVREK_EQUIPMENT;
const STAT_COUNT = 16;

interface ItemTotals {
  values: number[];
  attackPercent: number;
  defensePercent: number;
}

/** The item's affixes by stat plus its main attribute on its stat or channel; zeros without an item. */
export function itemTotals(item: EquipmentItem | null): ItemTotals {
  const totals: ItemTotals = { values: new Array(STAT_COUNT).fill(0), attackPercent: 0, defensePercent: 0 };
  if (!item) return totals;
  for (const affix of item.affixes) {
    if (affix.stat >= 0 && affix.stat < STAT_COUNT) totals.values[affix.stat] += EQ.affixValue(item, affix);
  }
  const main = EQ.mainAttribute(item);
  if (main?.channel) totals[main.channel] += main.value;
  else if (main?.stat !== undefined) totals.values[main.stat] += main.value;
  return totals;
}

/** The mech the detail works for: the option when it names an owned mech, else the lineup's first. */
export function itemTarget(profile: Profile, mech: unknown): number {
  if (typeof mech === 'number' && Number.isInteger(mech) && owns(profile, mech)) return mech;
  return profile.equipped[0] ?? 0;
}

export function slotPickerRenderers(k: Kit) {
  const { safe, icon, number } = k.h;

  function slotPicker(profile: Profile, mechId: number, type: number): string {
    const part = EQ.slot(type);
    const mech = findMech(mechId);
    if (!part || !mech) return '';
    const worn = EQ.mounted(profile, mechId, type);
    const available = byStrength(bagOf(profile, type), 1);
    let mountedBlock: string;
    if (worn) mountedBlock = k.card(profile, worn, { mech: mechId });
    else {
      const sample = EQ.preview(0, type);
      mountedBlock =
        `<div class="slot-picker-vacant">${sample ? k.art(sample) : ''}<b>尚未装配</b>` +
        `<span>${safe(part.name)}槽位</span></div>`;
    }
    const availableBlock = available.length
      ? '<div class="slot-picker-grid">' +
        available
          .map(
            (item) =>
              `<article class="slot-picker-option" style="--quality:${qualityOf(item).color}">` +
              k.card(profile, item, { mech: mechId, compact: true }) +
              `<b>${safe(nameOf(item))}</b><small>${safe(k.mainText(item))}</small></article>`,
          )
          .join('') +
        '</div>'
      : `<div class="equipment-empty">${icon('box')}<b>暂无闲置${safe(part.name)}</b>` +
        '<p>获得该部位装备后，即可在这里装配。</p></div>';
    return (
      '<section class="equipment-slot-picker" data-warehouse-style="a"><div class="slot-picker-layout">' +
      '<section class="slot-picker-mounted"><header class="slot-picker-heading"><h3>当前装配</h3>' +
      `<span>${safe(mech.name)}</span></header>${mountedBlock}</section>` +
      '<section class="slot-picker-available"><header class="slot-picker-heading"><h3>可用装备</h3>' +
      `<span>${available.length} 件</span></header>${availableBlock}</section></div>` +
      '<footer class="equipment-item-footer"><button type="button" class="ui-secondary"' +
      ` data-action="equipment-slot-back">${icon('back')}返回机甲装备</button></footer></section>`
    );
  }

  function strengthComparison(prior: EquipmentItem | null, gear: EquipmentItem): string {
    const current = prior ? EQ.power(prior) : 0;
    const selected = EQ.power(gear);
    const delta = selected - current;
    const direction = delta > 0 ? 'higher' : delta < 0 ? 'lower' : 'equal';
    const label = number(Math.abs(delta));
    let description = `装配后增加 ${label}`;
    if (prior) description = delta > 0 ? `高出 ${label}` : delta < 0 ? `低于 ${label}` : '强度相同';
    const mark = delta > 0 ? '↑' : delta < 0 ? '↓' : '=';
    return (
      '<div class="equipment-strength-comparison" role="group" aria-label="装备强度对比"' +
      ` data-strength-current="${current}" data-strength-selected="${selected}" data-strength-delta="${delta}">` +
      '<div class="equipment-strength-values">' +
      (prior ? `<span>当前装备<b>${number(current)}</b></span>` : '<span>当前槽位<b>未装配</b></span>') +
      '<span class="equipment-strength-arrow" aria-hidden="true">→</span>' +
      `<span>选中装备<b>${number(selected)}</b></span></div>` +
      `<p class="equipment-strength-result ${direction}" aria-label="${description}">${mark} ${label}</p></div>`
    );
  }

  function difference(label: string, now: number, next: number, unit: string): string {
    const gain = next > now;
    return (
      `<span class="${gain ? 'positive' : 'negative'}">${label} ${gain ? '+' : ''}` +
      `${round(next - now, 1)}${unit}</span>`
    );
  }

  function statDifferences(prior: EquipmentItem | null, gear: EquipmentItem): string {
    const now = itemTotals(prior);
    const next = itemTotals(gear);
    let out = '';
    for (let stat = 0; stat < STAT_COUNT; stat++) {
      if (now.values[stat] === next.values[stat]) continue;
      const unit = isPercentStat(stat) ? '%' : '';
      out += difference(EQ.stats[stat] ?? '', now.values[stat], next.values[stat], unit);
    }
    if (now.attackPercent !== next.attackPercent)
      out += difference('攻击', now.attackPercent, next.attackPercent, '%');
    if (now.defensePercent !== next.defensePercent)
      out += difference('防御', now.defensePercent, next.defensePercent, '%');
    return `<div class="equipment-stat-differences">${out}</div>`;
  }

  function primaryButton(profile: Profile, gear: EquipmentItem, target: number, prior: EquipmentItem | null) {
    const wears = gear.mech === target;
    const targetName = safe(findMech(target)?.name ?? '');
    let label: string;
    if (wears) label = '卸下装备';
    else if (gear.mech !== null) label = `转移至${targetName}`;
    else if (prior) label = '替换并装配';
    else label = `装配至${targetName}`;
    const full = wears && EQ.bag(profile).length >= EQ.capacity;
    return (
      `<button type="button" class="ui-primary" data-action="${wears ? 'equipment-remove' : 'equipment-install'}"` +
      ` data-uid="${safe(gear.uid)}" data-mech="${target}"${full ? ' disabled' : ''}>${label}</button>`
    );
  }

  function item(profile: Profile, uid: string, options: EquipmentItemOptions = {}): string {
    const gear = EQ.find(profile, uid);
    if (!gear) return '';
    const { origin = 'supply' } = options;
    const viewOnly = origin === 'supply';
    const target = itemTarget(profile, options.mech);
    const part = partOf(gear);
    const prior = part ? EQ.mounted(profile, target, part.type) : null;
    const wears = gear.mech === target;
    const q = qualityOf(gear);
    const set = EQ.setFor(gear);
    const main = EQ.mainAttribute(gear);
    const wearer = gear.mech === null ? null : findMech(gear.mech);
    const affixes = gear.affixes
      .map(
        (affix) =>
          `<li><span>${safe(EQ.stats[affix.stat] ?? '')}</span>` +
          `<b>+${EQ.affixValue(gear, affix)}${isPercentStat(affix.stat) ? '%' : ''}</b></li>`,
      )
      .join('');
    const compare =
      !viewOnly && !wears
        ? '<section class="equipment-compare">' +
          `<h4>${prior ? `替换 ${safe(nameOf(prior))}` : '此部位尚未装配'}</h4>` +
          strengthComparison(prior, gear) +
          statDifferences(prior, gear) +
          '</section>'
        : '';
    const actions =
      '<div class="equipment-item-actions">' +
      (viewOnly ? '' : primaryButton(profile, gear, target, prior)) +
      `<button type="button" class="ui-secondary" data-action="equipment-protect" data-uid="${safe(gear.uid)}">` +
      `${gear.protected ? '取消保护' : '保护装备'}</button></div>`;
    let after = '';
    if (gear.protected) after = '<p class="equipment-note">已保护，无法分解。</p>';
    else if (gear.mech === null)
      after =
        '<div class="equipment-salvage"><button type="button" class="warehouse-salvage-button"' +
        ` data-action="equipment-salvage-ask" data-uid="${safe(gear.uid)}">${icon('tools')}分解装备` +
        `<small>${icon('crystal')}+${salvageValue(gear)}</small></button></div>`;
    const back = origin === 'slot' ? '返回槽位装备' : origin === 'mech' ? '返回机甲装备' : '返回补给仓库';
    return (
      `<div class="equipment-item-detail" style="--quality:${q.color}">` +
      '<div class="equipment-item-visual">' +
      `<header class="equipment-detail-name"><small>${q.grade} · ${q.name}</small>` +
      `<h3>${safe(nameOf(gear))}</h3><span>${safe(part?.name ?? '')}</span></header>` +
      k.art(gear) +
      (main
        ? `<p class="equipment-main-stat"><span>主属性 · ${safe(main.label)}</span>` +
          `<b>+${main.value}${main.percent ? '%' : ''}</b></p>`
        : '') +
      `<p class="equipment-detail-stars">${k.stars(gear)}</p>` +
      `<small>${safe(set.sector)} · ${safe(set.name)}系列</small>` +
      `<strong>装备强度 ${number(EQ.power(gear))}</strong></div>` +
      '<div class="equipment-item-copy">' +
      `<p class="equipment-detail-meta"><b>Lv.${safe(gear.level)}</b><span>${gear.protected ? '已保护' : '未保护'}</span></p>` +
      `<div class="equipment-section-heading"><h4>副词条</h4><span>${wearer ? `${safe(wearer.name)} 已装配` : '仓库待装配'}</span></div>` +
      `<ul class="equipment-affixes">${affixes}</ul>` +
      compare +
      actions +
      after +
      '</div></div>' +
      '<footer class="equipment-item-footer"><button type="button" class="ui-secondary" data-action="equipment-back">' +
      `${icon('back')}${back}</button></footer>`
    );
  }

  return { slotPicker, item };
}
