// The mech archive page: sidebar with grade, picture and star advancement; body with the
// information tab (identity, combat attributes, skills) and the equipment tab (six part slots).
import { html, joinMarkup, type Markup } from '../../lib/markup';
import { dataAction } from '../actions';
import { TAVREK_EQUIPMENT } from '../../rules/equipment';
import { findMech } from '../../rules/mecha-catalog';
import { TAVREK_PROGRESSION } from '../../rules/progression';
import { SHEET_FAMILIES } from '../../rules/skill-families';
import type { EquipmentBonuses, MechRecord, Profile, StatVector } from '../../rules/types';
import type { EquipmentUi, MechDetailOptions } from '../types';
import { type AttributeSymbol, attributeIcons, type Kit, round } from './kit';

const EQ = TAVREK_EQUIPMENT;
const P = TAVREK_PROGRESSION;

/** Passive skill keys in the order the page lists them. */
export const PASSIVE_KEYS = SHEET_FAMILIES;

/**
 * A mech id, not a count. This mech gets no description line, and `infoTab` also leaves out its
 * control note.
 */
const MECH_WITHOUT_DESCRIPTION = 18;
/**
 * Lower limit in seconds. `archiveValues` applies it to the base interval and again after the
 * equipment factor.
 */
const MIN_INTERVAL = 0.25;

/** The saved rank step of a mech, 0 to 15. */
export const rankOf = (profile: Profile, id: number) => P.rankInfo(profile.mechRanks?.[id]).step;

/** The figures of the archive for a mech at its saved rank with its worn equipment. */
export function archiveValues(profile: Profile, mech: MechRecord) {
  const rank = rankOf(profile, mech.id);
  const b: EquipmentBonuses = EQ.bonuses(profile, mech.id);
  const v: StatVector = b.values;
  // A burst mech takes its interval from its rank, any other its fixed cooldown. Growth by rank is
  // thus already in the base, and comparing against it shows what equipment alone contributes.
  const baseInterval = Math.max(MIN_INTERVAL, P.cannonBurstInfo(mech.id, rank)?.interval ?? mech.cooldown);
  // Each figure comes with a base without equipment, so the page can show the gain. With 20 flat
  // attack and 10%, mech 0 gets 84 × 1.1 = 92.4, rounded to 92, against a base of 64. One point of
  // stat 8 adds 10 to the range. Because of the lower limit, the interval can't drop below 0.25
  // however strong the equipment is.
  return {
    rank,
    bonuses: b,
    attack: round(P.mechAttack(mech.id, rank, v) * b.attackMultiplier),
    baseAttack: round(P.mechAttack(mech.id, rank)),
    interval: Math.max(MIN_INTERVAL, baseInterval * b.cooldownFactor),
    baseInterval,
    range: mech.range + (v[8] ?? 0) * 10,
    critical: P.criticalStats(v, mech.id),
    baseCritical: P.criticalStats(undefined, mech.id),
  };
}

/** The description line of the identity row, or empty for none. */
export function archiveDescription(profile: Profile, mech: MechRecord): string {
  // Must come before the aura and recovery branches, which would otherwise build a text for this
  // mech if its record had those fields.
  if (mech.id === MECH_WITHOUT_DESCRIPTION) return '';
  const rank = rankOf(profile, mech.id);
  if (mech.tavrekAura) {
    // The assertion relies on a rule of the data: a record with `tavrekAura` has aura figures for
    // its rank. Without them the next line would throw.
    const aura = P.tavrekAuraInfo(mech.id, rank)!;
    return `能量射击 · 在场时舰队机甲攻速提升${round(aura.hasteBonus * 100)}%、攻击提升${round(aura.attackBonus * 100)}%`;
  }
  if (mech.recovery) {
    // The equipment values go into this call, so the healing share in the text can change with
    // what the mech wears. The aura text above depends on rank alone.
    const recovery = P.recoveryInfo(mech.id, rank, EQ.bonuses(profile, mech.id).values)!;
    return `每${recovery.interval}秒恢复主舰生命与护盾各 ${round(recovery.ratio * 100, 2)}%，同款可叠加`;
  }
  return mech.description;
}

/** What the archive's renderers share: the kit, its number and icon helpers and the skill articles. */
interface Archive {
  k: Kit;
  number: Kit['h']['number'];
  icon: Kit['h']['icon'];
  skillDetail: EquipmentUi['skillDetail'];
}

function gain(arc: Archive, value: number, digits = 2, unit = ''): string {
  // The test uses the rounded value, so a difference of 0.004 at two digits leaves the cell empty
  // instead of showing "+0". Losses are left blank too.
  const rounded = round(value, digits);
  return rounded > 0 ? `↑ +${arc.number(rounded)}${unit}` : '';
}

/**
 * `symbol` selects the icon and `tip` becomes the row's tooltip. An empty `gained` still produces
 * the `em` element, so every row has the same structure.
 */
function statRow(
  symbol: AttributeSymbol,
  label: string,
  value: string | Markup,
  gained: string,
  tip: string,
): Markup {
  return joinMarkup([
    html`<div class="archive-stat-row" role="listitem" title="${tip}">`,
    html`<span class="archive-stat-label"><img src="${attributeIcons[symbol]}" alt="">${label}</span>`,
    html`<b>${value}</b><em>${gained}</em></div>`,
  ]);
}

function statList(arc: Archive, profile: Profile, mech: MechRecord): Markup {
  const a = archiveValues(profile, mech);
  const v = a.bonuses.values;
  // Turns the multiplier into a percentage with one decimal: 1.038 becomes 3.8.
  const quantum = round((P.quantumMultiplier(v) - 1) * 100, 1);
  // Subtracted the other way round from the remaining gains, because a shorter interval is the
  // improvement. Its row writes its own down arrow, as `gain` can print only an up arrow with a
  // plus.
  const intervalGain = round(a.baseInterval - a.interval, 2);
  // The critical gain is the difference of two finished chances, so a cap shows up in it: 100% −
  // 5% gives 95 points even if the equipment offers 120. Fractions are multiplied by 100 before
  // rounding.
  const rows = [
    statRow(
      'cost',
      '基础配置费用',
      html`${arc.number(mech.buildCost)}<small> 金币</small>`,
      '',
      '战斗中初次配置该机甲的基础金币费用',
    ),
    statRow(
      'atk',
      '攻击',
      arc.number(a.attack),
      gain(arc, a.attack - a.baseAttack, 0),
      '当前总攻击；蓝色为装备固定攻击与攻击百分比带来的实际增量',
    ),
    statRow(
      'ap',
      '量子力',
      arc.number(v[4] ?? 0),
      gain(arc, v[4] ?? 0),
      `蓝色为装备提供的量子力；当前技能强化 +${quantum}%`,
    ),
    statRow(
      'crit-rate',
      '暴击率',
      `${round(a.critical.chance * 100, 1)}%`,
      gain(arc, (a.critical.chance - a.baseCritical.chance) * 100, 1, '%'),
      '蓝色为装备增加的暴击概率（百分点），按100%上限后的实际生效数值显示',
    ),
    statRow(
      'crit-damage',
      '暴击伤害',
      `${round(a.critical.multiplier * 100, 1)}%`,
      gain(arc, (a.critical.multiplier - a.baseCritical.multiplier) * 100, 1, '%'),
      '蓝色为装备增加的暴击伤害倍率（百分点）',
    ),
    statRow(
      'gongsu',
      mech.cannonBurst ? '每轮间隔' : '攻击间隔',
      html`${round(a.interval, 2).toFixed(2)}<small> 秒</small>`,
      intervalGain > 0 ? `↓ −${arc.number(intervalGain)}秒` : '',
      '蓝色为装备实际减少的攻击间隔，阶级成长不重复计入装备加成',
    ),
    statRow(
      'range',
      '射程',
      arc.number(a.range),
      gain(arc, a.range - mech.range),
      '当前锁定距离；蓝色为装备增加的距离',
    ),
  ];
  return html`<div class="detail-stats archive-stat-list" role="list" aria-label="作战参数">${joinMarkup(rows)}</div>`;
}

function worn(profile: Profile, id: number) {
  // Asks for each part slot in turn, so the items come in slot order. The comparison is strictly
  // with null and so relies on `mounted` reporting an empty slot that way.
  return EQ.slots.map((s) => EQ.mounted(profile, id, s.type)).filter((item) => item !== null);
}

function infoTab(arc: Archive, profile: Profile, mech: MechRecord): Markup {
  const description = archiveDescription(profile, mech);
  const items = worn(profile, mech.id);
  // Starts from 0, so a mech without equipment shows a strength of 0.
  const strength = items.reduce((sum, item) => sum + EQ.power(item), 0);
  // A skill is listed if the record has its key with a truthy value; a key set to false or 0 is
  // left out. Filtering the shared list, not the record, keeps the page order the same for all
  // mechs.
  const keys = PASSIVE_KEYS.filter((key) => key in mech && mech[key as keyof MechRecord]);
  let controlNote = html``;
  // Quantum and frost weapons get a note on how control works on bosses. `frostLock` picks the
  // freezing text; the others get the general one about halved duration.
  if (mech.id !== MECH_WITHOUT_DESCRIPTION && (mech.weapon === 'quantum' || mech.weapon === 'frost'))
    controlNote = html`<p class="equipment-note">${
      mech.frostLock ? '首领（含小头目）冰冻时长减半；寒霜减速时长不变。' : '首领（含小头目）的控制时长减半。'
    }</p>`;
  // Without skills the entire section is dropped, so no heading stands over an empty list.
  const skills = keys.length
    ? joinMarkup([
        html`<section class="mech-inline-skills" aria-label="专属技能详情"><div class="mech-inline-skills-title">`,
        html`<h4>专属技能</h4><span>一阶1星解锁 · 二阶1星 / 三阶1星强化</span></div>`,
        joinMarkup(keys.map((key) => arc.skillDetail(profile, mech.id, key, { inline: true }))),
        html`</section>`,
      ])
    : '';
  return joinMarkup([
    html`<div class="detail-info"><div class="mech-identity-row">`,
    html`<h3>${mech.name}</h3>${arc.k.h.mechTypeBadge(mech)}`,
    description ? html`<p class="mech-identity-description" title="${description}">${description}</p>` : '',
    html`</div>`,
    controlNote,
    html`<p class="mech-chassis"><small>${mech.chassis}</small></p>`,
    statList(arc, profile, mech),
    html`<div class="combat-rates mech-secondary-stats"><span>装备强度 <b>${arc.number(strength)}</b></span>`,
    html`<span>已装配 <b>${items.length} / 6</b></span></div>`,
    skills,
    html`</div>`,
  ]);
}

/**
 * `owned` affects the empty slots and the closing hint. Cards of worn items are drawn the same way
 * in either case, and totals come from `bonuses`, not from adding up the cards.
 */
function equipmentTab(arc: Archive, profile: Profile, mech: MechRecord, owned: boolean): Markup {
  const b = EQ.bonuses(profile, mech.id);
  const items = worn(profile, mech.id);
  const slots = joinMarkup(
    EQ.slots.map((part) => {
      const item = EQ.mounted(profile, mech.id, part.type);
      if (item)
        return joinMarkup([
          html`<div class="equipment-slot"><small>${part.name}</small>`,
          html`${arc.k.card(profile, item, { mech: mech.id, slotPicker: true })}</div>`,
        ]);
      // Supplies a picture for the empty slot, so the player can see which part belongs there. If
      // there is no sample for the part, the button keeps its name and prompt.
      const sample = EQ.preview(0, part.type);
      return joinMarkup([
        html`<button type="button" class="equipment-slot empty" ${dataAction('equipment-slot-open')}`,
        html` data-mech="${mech.id}" data-type="${part.type}" aria-label="选择${part.name}"${owned ? '' : ' disabled'}>`,
        html`<small>${part.name}</small>${sample ? arc.k.art(sample) : ''}<b>＋ 装配</b></button>`,
      ]);
    }),
  );
  const totals: Markup[] = [];
  // The index in `values` is the stat number, which `statText` needs. Zero values and indexes
  // without an entry in the stat table are skipped.
  b.values.forEach((value, stat) => {
    if (value !== 0 && EQ.stats[stat]) totals.push(html`<small>${arc.k.statText({ stat, value })}</small>`);
  });
  // The percentage bonuses are separate fields and not part of `values`, so the loop above can't
  // list them. Flat and percentage attack therefore appear as two entries, such as "攻击 +12.3" and
  // "攻击 +10%".
  if (b.attackPercent !== 0) totals.push(html`<small>攻击 +${b.attackPercent}%</small>`);
  if (b.defensePercent !== 0) totals.push(html`<small>防御 +${b.defensePercent}%</small>`);
  return joinMarkup([
    html`<div class="detail-equipment"><div class="equipment-section-heading"><h4>六部位装配</h4>`,
    html`<span>${items.length} / 6</span></div>`,
    html`<div class="equipment-slot-grid">${slots}</div>`,
    html`<div class="equipment-total"><span>装备加成</span>${totals.length ? totals : html`<small>尚未装配装备</small>`}</div>`,
    html`<p class="equipment-note">攻击与暴击属性作用于本机；量子力增强技能伤害、治疗及技能提供的攻击/攻速增益。`,
    html`出战装备的生命与防御增量仅有10%传递给主舰，护盾按装备数值提供；同款机甲放置多台时，对主舰的装备加成只计算一次。</p>`,
    owned ? '' : html`<p class="equipment-empty">解锁此机甲后可进行装配。</p>`,
    html`</div>`,
  ]);
}

function advancement(arc: Archive, profile: Profile, mech: MechRecord, owned: boolean): Markup {
  const rank = rankOf(profile, mech.id);
  // The cost decides which block appears. With a next step there is a price and a star button.
  // Without one, as at rank 15, an owned mech gets the shard exchange, and an unowned mech gets
  // neither.
  const cost = P.rankCost(profile, mech.id);
  // Reduces the saved count to a whole number of at least 0: 2.9 becomes 2, while a missing,
  // negative or non-numeric value becomes 0. The price check, the display and the exchange all use
  // this same number.
  const shards = Math.max(0, Math.trunc(profile.mechShards?.[mech.id] ?? 0) || 0);
  let part = html``;
  if (cost) {
    // Equality is enough: at a price of 2 shards and 2000 gold, exactly that enables the button
    // and 1999 gold doesn't. Ownership is checked as well, because the price is also shown for a
    // locked mech.
    const enabled = owned && profile.gold >= cost.gold && shards >= cost.shards;
    part = joinMarkup([
      html`<div class="rank-upgrade"><small>升星消耗</small><div class="rank-cost">`,
      html`${arc.k.h.mechShard(mech)}<span><b>${arc.number(shards)}</b> / ${arc.number(cost.shards)}</span>`,
      html`<small>${arc.number(cost.gold)} 金币</small></div>`,
      html`<button type="button" class="ui-primary" ${dataAction('promote')} data-mech="${mech.id}"${enabled ? '' : ' disabled'}>`,
      html`${owned ? '升星' : '尚未解锁'}</button></div>`,
    ]);
  } else if (owned) {
    // The exchange covers every shard held. With 7 shards at a rate of 50, `data-count` is 7 and
    // the label promises 350 diamonds; with none, the button is disabled.
    const rate = P.shardDiamondRate;
    part = joinMarkup([
      html`<div class="rank-upgrade rank-exchange"><small>碎片兑换</small><div class="rank-cost">`,
      html`${arc.k.h.mechShard(mech)}<span><b>${arc.number(shards)}</b> 片</span><small>1片 = ${rate} 钻石</small></div>`,
      html`<button type="button" class="ui-primary" ${dataAction('exchange-shards')} data-mech="${mech.id}"`,
      html` data-count="${shards}" aria-label="全部兑换${shards}片碎片，获得${arc.number(shards * rate)}钻石"`,
      html`${shards >= 1 ? '' : ' disabled'}>全部兑换</button></div>`,
    ]);
  }
  // Ten percentage points of attack are shown per step, so rank 15 reads "+150%". This part
  // appears even when the block beside it is empty.
  return joinMarkup([
    html`<section class="mech-advancement"><div class="rank-current">`,
    arc.k.h.rankEmblems(rank),
    html`<p class="mech-rank-row">星级加成<b>攻击 +${rank * 10}%</b></p></div>`,
    part,
    html`</section>`,
  ]);
}

function detail(arc: Archive, profile: Profile, id: number, options: MechDetailOptions = {}): Markup {
  const mech = findMech(id);
  // An unknown id gives empty markup; everything below reads the record without further checks.
  if (!mech) return html``;
  const owned = P.owns(profile, id);
  // Any name other than "equipment", including none at all, opens the information tab, so an
  // outdated tab name still leads to a valid page.
  const tab = options.tab === 'equipment' ? 'equipment' : 'info';
  // The `active` class and `aria-pressed` come from the same comparison, so what is seen and what
  // is announced can't disagree.
  const tabButton = (key: string, label: string) =>
    joinMarkup([
      html`<button type="button" class="${tab === key ? 'active' : ''}" ${dataAction('mech-detail-tab')} data-tab="${key}"`,
      html` aria-pressed="${tab === key}">${label}</button>`,
    ]);
  const name = mech.name;
  // The sidebar is the same for both tabs; just the body below the tab buttons changes. The mech's
  // colour is set as a custom property on the outer element, where styles for all nested parts can
  // read it.
  return joinMarkup([
    html`<div class="mech-detail-layout" style="--mech-color:${mech.color}">`,
    html`<aside class="mech-detail-sidebar">`,
    html`<div class="mech-detail-portrait${owned ? '' : ' unowned'}">${arc.k.h.gradeBadge(P.grades[id])}`,
    html`<img src="${mech.image}" alt="${name}"><b>${name}</b>`,
    html`<small>${owned ? '机体已解锁' : '尚未解锁'}</small></div>`,
    advancement(arc, profile, mech, owned),
    owned
      ? ''
      : joinMarkup([
          html`<div class="mech-sidebar-unowned"><p class="detail-unowned">在机甲图鉴中抽取可解锁此机甲。</p>`,
          html`<button type="button" class="ui-secondary" ${dataAction('mech-recruit-go')}>前往图鉴抽取 ${arc.icon('arrow')}</button></div>`,
        ]),
    html`</aside>`,
    html`<div class="mech-detail-body">`,
    html`<div class="detail-tabs" role="group" aria-label="机甲详情分类">${tabButton('info', '机体信息')}${tabButton('equipment', '装备整备')}</div>`,
    tab === 'equipment' ? equipmentTab(arc, profile, mech, owned) : infoTab(arc, profile, mech),
    html`</div></div>`,
  ]);
}

/**
 * Binds the kit once, so callers pass just the profile and the mech. `skillDetail` comes in as an
 * argument because `infoTab` embeds the skill articles in their inline form.
 */
export function archiveRenderers(k: Kit, skillDetail: EquipmentUi['skillDetail']) {
  const arc: Archive = { k, number: k.h.number, icon: k.h.icon, skillDetail };
  return {
    // `advancement` is offered on its own too, for callers that need the star block without the
    // page. It trusts the `owned` flag it is given, whereas `detail` works that out from the
    // profile.
    detail: (profile: Profile, id: number, options?: MechDetailOptions) => detail(arc, profile, id, options),
    advancement: (profile: Profile, mech: MechRecord, owned: boolean) =>
      advancement(arc, profile, mech, owned),
  };
}
