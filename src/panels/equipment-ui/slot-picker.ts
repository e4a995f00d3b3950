// The slot picker (one part of one mech: the worn item and every idle one of that part) and the
// item detail with its comparison against the target mech's item of the same part.
import { html, joinMarkup, type Markup } from '../../lib/markup';
import { dataAction } from '../actions';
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
/**
 * Stats are numbered 0 to 15. This one constant sizes the totals array, bounds the affix check and
 * ends the comparison loop, so the three stay in step.
 */
const STAT_COUNT = 16;

/**
 * `values` is indexed by stat number, while the two percent fields sit apart because a main
 * attribute can feed a channel instead of a stat. Their names double as the channel keys that
 * `itemTotals` indexes with, so renaming one breaks that lookup.
 */
interface ItemTotals {
  values: number[];
  attackPercent: number;
  defensePercent: number;
}

/** The item's affixes by stat plus its main attribute on its stat or channel; zeros without an item. */
export function itemTotals(item: EquipmentItem | null): ItemTotals {
  // Each call builds its own array, so adding to it can't leak into another item's totals. An
  // empty slot returns these zeros, which lets the comparison treat "nothing worn" like an
  // ordinary item.
  const totals: ItemTotals = { values: new Array(STAT_COUNT).fill(0), attackPercent: 0, defensePercent: 0 };
  if (!item) return totals;
  for (const affix of item.affixes) {
    // An affix numbered outside the array is skipped. Stat 16 would otherwise read `undefined`,
    // and adding to that stores NaN. Two affixes on the same stat add up: 3 and 4 give 7.
    if (affix.stat >= 0 && affix.stat < STAT_COUNT) totals.values[affix.stat] += EQ.affixValue(item, affix);
  }
  const main = EQ.mainAttribute(item);
  // The channel wins when there is one, and the stat is used otherwise. The stat is tested against
  // `undefined` and not for truth, because stat 0 is a valid index.
  if (main?.channel) totals[main.channel] += main.value;
  else if (main?.stat !== undefined) totals.values[main.stat] += main.value;
  return totals;
}

/** The mech the detail works for: the option when it names an owned mech, else the lineup's first. */
export function itemTarget(profile: Profile, mech: unknown): number {
  // The option arrives as `unknown`, so its type is checked before ownership. The text "3", NaN
  // and 2.5 all fall through to the lineup, and a number read from a data attribute must be
  // converted before it gets here.
  if (typeof mech === 'number' && Number.isInteger(mech) && owns(profile, mech)) return mech;
  // `??` replaces a missing entry but keeps a first mech whose id is 0. An empty lineup also ends
  // up at id 0.
  return profile.equipped[0] ?? 0;
}

/**
 * Closes over one kit and hands out two renderers. The helpers in between build pieces of the
 * detail view and stay private to this closure.
 */
export function slotPickerRenderers(k: Kit) {
  const { icon, number } = k.h;

  function slotPicker(profile: Profile, mechId: number, type: number): Markup {
    const part = EQ.slot(type);
    const mech = findMech(mechId);
    // An unknown part or mech renders as empty markup, so the code below can read `part.name` and
    // `mech.name` without further checks.
    if (!part || !mech) return html``;
    const worn = EQ.mounted(profile, mechId, type);
    // Strongest first. The warehouse list passes the same 1, and the salvage grid passes -1 for
    // the reverse order.
    const available = byStrength(bagOf(profile, type), 1);
    let mountedBlock: Markup;
    if (worn) mountedBlock = k.card(profile, worn, { mech: mechId });
    else {
      // With nothing worn, a preview item of this part lends its artwork to the vacant slot. If
      // there is no preview, the text stands alone.
      const sample = EQ.preview(0, type);
      // The first fragment opens the `div` and the second closes it, so the two must stay together
      // and in this order. The same holds for the other joined fragments here.
      mountedBlock = joinMarkup([
        html`<div class="slot-picker-vacant">${sample ? k.art(sample) : ''}<b>尚未装配</b>`,
        html`<span>${part.name}槽位</span></div>`,
      ]);
    }
    const availableBlock = available.length
      ? joinMarkup([
          html`<div class="slot-picker-grid">`,
          joinMarkup(
            available.map((item) =>
              joinMarkup([
                html`<article class="slot-picker-option" style="--quality:${qualityOf(item).color}">`,
                k.card(profile, item, { mech: mechId, compact: true }),
                html`<b>${nameOf(item)}</b><small>${k.mainText(item)}</small></article>`,
              ]),
            ),
          ),
          html`</div>`,
        ])
      : joinMarkup([
          html`<div class="equipment-empty">${icon('box')}<b>暂无闲置${part.name}</b>`,
          html`<p>获得该部位装备后，即可在这里装配。</p></div>`,
        ]);
    return joinMarkup([
      html`<section class="equipment-slot-picker" data-warehouse-style="a"><div class="slot-picker-layout">`,
      html`<section class="slot-picker-mounted"><header class="slot-picker-heading"><h3>当前装配</h3>`,
      html`<span>${mech.name}</span></header>${mountedBlock}</section>`,
      html`<section class="slot-picker-available"><header class="slot-picker-heading"><h3>可用装备</h3>`,
      html`<span>${available.length} 件</span></header>${availableBlock}</section></div>`,
      html`<footer class="equipment-item-footer"><button type="button" class="ui-secondary"`,
      html` ${dataAction('equipment-slot-back')}>${icon('back')}返回机甲装备</button></footer></section>`,
    ]);
  }

  // An empty slot counts as strength 0, so the difference is then the whole strength of the
  // selected item. Going from 1200 to 1500 gives a delta of 300, the class `higher`, an up arrow
  // and the text 高出 300.
  function strengthComparison(prior: EquipmentItem | null, gear: EquipmentItem): Markup {
    const current = prior ? EQ.power(prior) : 0;
    const selected = EQ.power(gear);
    const delta = selected - current;
    const direction = delta > 0 ? 'higher' : delta < 0 ? 'lower' : 'equal';
    // The label drops the sign because the arrow and the wording carry the direction. The signed
    // number survives in `data-strength-delta`.
    const label = number(Math.abs(delta));
    // This wording is for an empty slot and stays in place unless `prior` exists, in which case
    // the next line replaces it.
    let description = `装配后增加 ${label}`;
    if (prior) description = delta > 0 ? `高出 ${label}` : delta < 0 ? `低于 ${label}` : '强度相同';
    const mark = delta > 0 ? '↑' : delta < 0 ? '↓' : '=';
    return joinMarkup([
      html`<div class="equipment-strength-comparison" role="group" aria-label="装备强度对比"`,
      html` data-strength-current="${current}" data-strength-selected="${selected}" data-strength-delta="${delta}">`,
      html`<div class="equipment-strength-values">`,
      prior ? html`<span>当前装备<b>${number(current)}</b></span>` : html`<span>当前槽位<b>未装配</b></span>`,
      html`<span class="equipment-strength-arrow" aria-hidden="true">→</span>`,
      html`<span>选中装备<b>${number(selected)}</b></span></div>`,
      html`<p class="equipment-strength-result ${direction}" aria-label="${description}">${mark} ${label}</p></div>`,
    ]);
  }

  // Expects two unequal values, since anything that isn't a gain is styled as a loss. The plus
  // sign is added by hand for gains, while a loss brings its own minus: 12 to 9 reads as -3.
  function difference(label: string, now: number, next: number, unit: string): Markup {
    const gain = next > now;
    return joinMarkup([
      html`<span class="${gain ? 'positive' : 'negative'}">${label} ${gain ? '+' : ''}`,
      html`${round(next - now, 1)}${unit}</span>`,
    ]);
  }

  // Rows come out in stat order, then attack percent, then defence percent. A stat found on just
  // one of the items is compared with 0, so replacing an item with +5 by one without that stat
  // shows -5. Identical totals leave the `div` empty.
  function statDifferences(prior: EquipmentItem | null, gear: EquipmentItem): Markup {
    const now = itemTotals(prior);
    const next = itemTotals(gear);
    const out: Markup[] = [];
    for (let stat = 0; stat < STAT_COUNT; stat++) {
      // Skipping equal values keeps zero rows out and meets what `difference` expects of its
      // callers.
      if (now.values[stat] === next.values[stat]) continue;
      const unit = isPercentStat(stat) ? '%' : '';
      out.push(difference(EQ.stats[stat] ?? '', now.values[stat], next.values[stat], unit));
    }
    if (now.attackPercent !== next.attackPercent)
      out.push(difference('攻击', now.attackPercent, next.attackPercent, '%'));
    if (now.defensePercent !== next.defensePercent)
      out.push(difference('防御', now.defensePercent, next.defensePercent, '%'));
    return html`<div class="equipment-stat-differences">${out}</div>`;
  }

  function primaryButton(profile: Profile, gear: EquipmentItem, target: number, prior: EquipmentItem | null) {
    // Decides both the action and the label: the mech that already wears the item can take it off,
    // and any other target installs it.
    const wears = gear.mech === target;
    const targetName = findMech(target)?.name ?? '';
    let label: string;
    // The order matters. An item worn by mech 3 with target 5 is labelled as a transfer even when
    // mech 5 already has an item in that slot, and the replace label is left for an idle item. The
    // test against null keeps mech 0 counted as a wearer.
    if (wears) label = '卸下装备';
    else if (gear.mech !== null) label = `转移至${targetName}`;
    else if (prior) label = '替换并装配';
    else label = `装配至${targetName}`;
    // A removed item goes back into the bag, which doesn't count worn items, so removal needs a
    // free place. At 60 of 60 the button is disabled; with 59 it works. Installing isn't held back
    // by this check.
    const full = wears && EQ.bag(profile).length >= EQ.capacity;
    return joinMarkup([
      html`<button type="button" class="ui-primary" ${dataAction(wears ? 'equipment-remove' : 'equipment-install')}`,
      html` data-uid="${gear.uid}" data-mech="${target}"${full ? ' disabled' : ''}>${label}</button>`,
    ]);
  }

  function item(profile: Profile, uid: string, options: EquipmentItemOptions = {}): Markup {
    const gear = EQ.find(profile, uid);
    if (!gear) return html``;
    const { origin = 'supply' } = options;
    // Opened from supply, which is also the default origin, the detail leaves out both the
    // comparison and the install or remove button. The protect button is shown for every origin.
    const viewOnly = origin === 'supply';
    const target = itemTarget(profile, options.mech);
    const part = partOf(gear);
    // When the target already wears this very item, `prior` is that same item. The `wears` test
    // further down keeps it from being compared with itself.
    const prior = part ? EQ.mounted(profile, target, part.type) : null;
    const wears = gear.mech === target;
    const q = qualityOf(gear);
    const set = EQ.setFor(gear);
    const main = EQ.mainAttribute(gear);
    // Null means idle. Mech id 0 is a real wearer, so a plain truth test would show its items as
    // lying in the warehouse.
    const wearer = gear.mech === null ? null : findMech(gear.mech);
    const affixes = joinMarkup(
      gear.affixes.map((affix) =>
        joinMarkup([
          html`<li><span>${EQ.stats[affix.stat] ?? ''}</span>`,
          html`<b>+${EQ.affixValue(gear, affix)}${isPercentStat(affix.stat) ? '%' : ''}</b></li>`,
        ]),
      ),
    );
    const compare =
      !viewOnly && !wears
        ? joinMarkup([
            html`<section class="equipment-compare">`,
            html`<h4>${prior ? `替换 ${nameOf(prior)}` : '此部位尚未装配'}</h4>`,
            strengthComparison(prior, gear),
            statDifferences(prior, gear),
            html`</section>`,
          ])
        : '';
    const actions = joinMarkup([
      html`<div class="equipment-item-actions">`,
      viewOnly ? '' : primaryButton(profile, gear, target, prior),
      html`<button type="button" class="ui-secondary" ${dataAction('equipment-protect')} data-uid="${gear.uid}">`,
      html`${gear.protected ? '取消保护' : '保护装备'}</button></div>`,
    ]);
    let after = html``;
    // Protection is checked first, so a protected item gets the note whether it is worn or idle.
    // An unprotected idle item gets the salvage button, and an unprotected worn one gets nothing
    // here.
    if (gear.protected) after = html`<p class="equipment-note">已保护，无法分解。</p>`;
    else if (gear.mech === null)
      after = joinMarkup([
        html`<div class="equipment-salvage"><button type="button" class="warehouse-salvage-button"`,
        html` ${dataAction('equipment-salvage-ask')} data-uid="${gear.uid}">${icon('tools')}分解装备`,
        html`<small>${icon('crystal')}+${salvageValue(gear)}</small></button></div>`,
      ]);
    // The origin changes just the wording. The button sends the same `equipment-back` action each
    // time, so where it leads is decided by whoever handles that action.
    const back = origin === 'slot' ? '返回槽位装备' : origin === 'mech' ? '返回机甲装备' : '返回补给仓库';
    return joinMarkup([
      html`<div class="equipment-item-detail" style="--quality:${q.color}">`,
      html`<div class="equipment-item-visual">`,
      html`<header class="equipment-detail-name"><small>${q.grade} · ${q.name}</small>`,
      html`<h3>${nameOf(gear)}</h3><span>${part?.name ?? ''}</span></header>`,
      k.art(gear),
      main
        ? joinMarkup([
            html`<p class="equipment-main-stat"><span>主属性 · ${main.label}</span>`,
            html`<b>+${main.value}${main.percent ? '%' : ''}</b></p>`,
          ])
        : '',
      html`<p class="equipment-detail-stars">${k.stars(gear)}</p>`,
      html`<small>${set.sector} · ${set.name}系列</small>`,
      html`<strong>装备强度 ${number(EQ.power(gear))}</strong></div>`,
      html`<div class="equipment-item-copy">`,
      html`<p class="equipment-detail-meta"><b>Lv.${gear.level}</b><span>${gear.protected ? '已保护' : '未保护'}</span></p>`,
      html`<div class="equipment-section-heading"><h4>副词条</h4><span>${wearer ? `${wearer.name} 已装配` : '仓库待装配'}</span></div>`,
      html`<ul class="equipment-affixes">${affixes}</ul>`,
      compare,
      actions,
      after,
      html`</div></div>`,
      html`<footer class="equipment-item-footer"><button type="button" class="ui-secondary" ${dataAction('equipment-back')}>`,
      html`${icon('back')}${back}</button></footer>`,
    ]);
  }

  return { slotPicker, item };
}
