// The base draw panels: the mech recruit panel, the chapter equipment supply panel and the
// draw option block they share. Pure markup from the profile and the rules; every control
// carries an action name for the dispatcher.
import { TAVREK_EQUIPMENT } from '../rules/equipment';
import { TAVREK_MECHS } from '../rules/mecha-catalog';
import { TAVREK_PROGRESSION } from '../rules/progression';
import type { EquipmentItem, Profile } from '../rules/types';
import type { UiHelpers } from './types';

/** The markup utilities of the menu interface the draw panels use. */
export type PanelHelpers = Pick<UiHelpers, 'icon' | 'number' | 'safe'>;

/** The advertisement state of one draw pool. */
export interface DrawAdState {
  /** An advertisement player is present (the markup does not use it). */
  ready?: boolean;
  /** An advertisement draw is loading. */
  busy?: boolean;
  /** A watched advertisement's reward for this pool waits to be credited. */
  pending?: boolean;
}

export interface DrawButtonState extends DrawAdState {
  /** Free bag places. */
  space?: number;
  /** The chapter's supply is open. */
  unlocked?: boolean;
}

export interface SupplyOptions {
  filter?: number;
  chapter?: number;
  ads?: DrawAdState;
}

/** Pieces of the equipment renderers the draw panels build on. */
export interface DrawPanelParts {
  /** The item's picture. */
  art(item: Pick<EquipmentItem, 'id' | 'chapter'>): string;
  /** The equipment warehouse section. */
  inventory(profile: Profile, options: { filter?: number; mech?: number | null }): string;
}

const recruitRules = TAVREK_PROGRESSION.recruitRules;
const supplyRules = TAVREK_EQUIPMENT.drawRules;

const percentCell = (weight: number): string => `<td>${weight}%</td>`;

/** One odds table: a line per rarity with the normal, advertisement and guaranteed weights. */
function oddsTable(rows: { label: string; color: string; weights: readonly number[] }[]): string {
  const lines = rows
    .map(
      (row) =>
        `<tr><th scope="row" style="color:${row.color}">${row.label}</th>${row.weights.map(percentCell).join('')}</tr>`,
    )
    .join('');
  return (
    '<div class="supply-odds-table"><table><thead><tr><th scope="col">卡牌稀有度</th><th scope="col">普通抽卡</th>' +
    `<th scope="col">广告随机位 ×4</th><th scope="col">广告保底位 ×1</th></tr></thead><tbody>${lines}</tbody></table></div>`
  );
}

export function createDrawPanels(helpers: PanelHelpers, parts: DrawPanelParts) {
  const { icon, number, safe } = helpers;
  const arrow = '<span class="recruit-draw-arrow" aria-hidden="true">›</span>';
  const disabledWhen = (off: boolean): string => (off ? ' disabled' : '');
  const copy = (title: string, line: string): string =>
    `<span class="supply-draw-copy"><strong>${title}</strong><small>${line}</small></span>`;

  function adTitle(state: DrawButtonState, pendingTitle: string, idleTitle: string): string {
    if (state.pending) return pendingTitle;
    return state.busy ? '广告加载中' : idleTitle;
  }

  function adButton(pool: string, state: DrawButtonState, inner: string): string {
    const action = state.pending ? 'draw-ad-retry' : 'draw-ad';
    const off = Boolean(state.busy) || state.unlocked === false;
    return `<button type="button" class="supply-draw-button" data-action="${action}" data-pool="${safe(pool)}"${disabledWhen(off)}>${inner}</button>`;
  }

  function recruitOptions(profile: Profile, state: DrawButtonState): string {
    const cost = TAVREK_PROGRESSION.recruitCost(profile);
    const gold = cost.currency === 'gold';
    const title = gold ? '金币招募' : '普通招募';
    const line = gold ? `五连 · ${number(cost.amount)}金币` : `五连 · 招募券 ×${cost.amount}`;
    const spent = gold ? `金币${number(cost.amount)}` : `招募券${cost.amount}张`;
    const normalOff = Boolean(state.busy || state.pending) || state.unlocked === false;
    const normal =
      `<button type="button" class="supply-draw-button" data-action="recruit" data-count="${recruitRules.count}" ` +
      `data-recruit-currency="${cost.currency}" aria-label="${title}，五连，消耗${spent}"${disabledWhen(normalOff)}>` +
      `<span class="recruit-draw-emblem">${icon(gold ? 'coin' : 'ticket')}</span>${copy(title, line)}${arrow}</button>`;
    const adLine = state.pending ? '广告已完成 · 领取奖励' : '观看广告';
    const advanced = adButton(
      'mech',
      state,
      `<span class="recruit-draw-emblem">${icon('signal')}</span>${copy(adTitle(state, '领取招募奖励', '广告招募'), adLine)}${arrow}`,
    );
    return (
      '<div class="supply-draw-options mecha-draw-options">' +
      `<div class="supply-draw-option normal">${normal}</div>` +
      `<div class="supply-draw-option advanced">${advanced}</div></div>`
    );
  }

  function supplyOptions(profile: Profile, pool: string, state: DrawButtonState): string {
    const space = state.space ?? TAVREK_EQUIPMENT.capacity;
    const available = space >= supplyRules.count;
    const price = number(supplyRules.diamondCost);
    const affordable = typeof profile.diamonds === 'number' && profile.diamonds >= supplyRules.diamondCost;
    const costLabel = !available ? '仓库空间不足' : affordable ? `消耗钻石 ×${price}` : `钻石不足 ${price}`;
    const normalOff = Boolean(state.busy || state.pending) || state.unlocked === false;
    const normal =
      `<button type="button" class="supply-draw-button" data-action="equipment-draw" data-count="${supplyRules.count}" ` +
      `aria-label="普通补给，五连，${costLabel}"${disabledWhen(normalOff)}>` +
      `${copy('普通抽卡', `五连 · ${price} 钻石`)}${icon('crystal')}</button>`;
    const adLine = !available ? '仓库空间不足' : state.pending ? '广告已完成 · 领取奖励' : '观看广告';
    const advanced = adButton(
      pool,
      state,
      `${copy(adTitle(state, '领取补给奖励', '广告抽卡'), adLine)}${icon('signal')}`,
    );
    return (
      '<div class="supply-draw-options">' +
      `<div class="supply-draw-option normal">${normal}<p>装备、金币、钻石 · 按稀有度抽取</p></div>` +
      `<div class="supply-draw-option advanced">${advanced}<p><strong>必得 S / SS / SSS 装备 ×1</strong></p></div></div>`
    );
  }

  /** The draw option block: `pool` "mech" for recruits, anything else for equipment. */
  function drawButtons(profile: Profile, pool: string, state: DrawButtonState = {}): string {
    return pool === 'mech' ? recruitOptions(profile, state) : supplyOptions(profile, pool, state);
  }

  function recruitOdds(): string {
    const rows = recruitRules.grades.map((grade, rarity) => ({
      label: grade,
      color: TAVREK_EQUIPMENT.colors[rarity + 3],
      weights: [recruitRules.normal[rarity], recruitRules.advanced[rarity], recruitRules.guarantee[rarity]],
    }));
    const { mech, gold, diamonds } = recruitRules.kinds;
    const guarantee = recruitRules.grades
      .map((grade, rarity) => [grade, recruitRules.guarantee[rarity]] as const)
      .filter(([, weight]) => weight > 0)
      .map(([grade, weight]) => `${grade} ${weight}%`)
      .join(' / ');
    return (
      '<details class="equipment-probability-detail"><summary>抽取概率与广告保底规则</summary>' +
      oddsTable(rows) +
      `<p class="equipment-note">随机位：机甲 ${mech}% / 金币 ${gold}% / 钻石 ${diamonds}%，与稀有度独立抽取，同稀有度机甲等概率。</p>` +
      `<p class="equipment-note">普通抽卡获得 ${recruitRules.count} 张奖励卡；观看广告获得 ${recruitRules.count - 1} 张随机奖励卡及 1 张 S 以上机甲保底卡（${guarantee}）。重复机甲转化为专属碎片。</p>` +
      '</details>'
    );
  }

  /** The base mech recruit panel. */
  function recruit(profile: Profile, ads: DrawAdState = {}): string {
    const mechImage = (id: number, place: string): string => {
      const mech = TAVREK_MECHS[id];
      return mech ? `<img class="recruit-art-mech ${place}" src="${safe(mech.image)}" alt="">` : '';
    };
    const grades = recruitRules.grades.map((grade) => `<b class="recruit-grade">${grade}</b>`).join('');
    return (
      '<section class="catalog-recruit recruit-showcase" aria-labelledby="mecha-recruit-title">' +
      '<header class="recruit-header"><span class="recruit-channel">舰队增援 · 招募通道</span>' +
      `<span class="recruit-balance">${icon('ticket')}<span>招募券</span><strong>${number(profile.tickets)}</strong></span></header>` +
      '<div class="recruit-intro"><small class="recruit-kicker">MECHA RECRUITMENT</small>' +
      '<h3 id="mecha-recruit-title">机甲<span>招募</span></h3><p>集结新战力，扩充你的舰载阵容。</p>' +
      `<p class="recruit-grade-line" aria-label="奖池包含${recruitRules.grades.join('、')}机甲">${grades}<span>全系机甲集结</span></p></div>` +
      `<div class="recruit-art" aria-hidden="true"><span class="recruit-orbit"></span>${mechImage(0, 'rear-left')}${mechImage(1, 'rear-right')}${mechImage(2, 'front')}<small>TAVREK REINFORCEMENTS</small></div>` +
      '<div class="recruit-actions"><h4 class="recruit-actions-heading">选择招募方式<small>ACQUISITION</small></h4>' +
      `${drawButtons(profile, 'mech', ads)}</div>` +
      '<ul class="recruit-benefits">' +
      `<li>${icon('formation')}<strong>${TAVREK_MECHS.length}款</strong><span>机甲可招募</span></li>` +
      `<li>${icon('medal')}<span>广告招募含 </span><strong>S 以上保底</strong></li>` +
      `<li>${icon('tools')}<span>重复机甲转为专属碎片</span></li></ul>` +
      `${recruitOdds()}</section>`
    );
  }

  function supplyOdds(): string {
    const rows = supplyRules.normal.map((weight, index) => {
      const quality = index + 1;
      return {
        label: `${TAVREK_EQUIPMENT.grades[quality]} · ${TAVREK_EQUIPMENT.qualities[quality]}`,
        color: TAVREK_EQUIPMENT.colors[quality],
        weights: [weight, supplyRules.advanced[index], supplyRules.guarantee[index]],
      };
    });
    return `<details class="equipment-probability-detail"><summary>抽取概率</summary>${oddsTable(rows)}</details>`;
  }

  function autoSalvageSettings(profile: Profile): string {
    const chosen = Array.isArray(profile.autoSalvage) ? profile.autoSalvage : [];
    const toggles = [1, 2, 3, 4]
      .map((quality) => {
        const on = chosen.includes(quality);
        const text = `${on ? '✓ ' : ''}${TAVREK_EQUIPMENT.grades[quality]} · ${TAVREK_EQUIPMENT.qualities[quality]}`;
        return `<button type="button" class="equipment-filter${on ? ' active' : ''}" data-action="equipment-auto" data-quality="${quality}" aria-pressed="${on}">${text}</button>`;
      })
      .join('');
    return (
      '<details class="equipment-auto"><summary>自动分解设置</summary>' +
      '<p>抽取时自动分解所选品质，返还 品质 × 50 钻石。广告保底装备直接入库；已有装备不受影响。</p>' +
      `<div class="equipment-filters">${toggles}</div></details>`
    );
  }

  /** The base chapter equipment supply panel. */
  function supply(profile: Profile, options: SupplyOptions = {}): string {
    const chapter = options.chapter ?? TAVREK_EQUIPMENT.highestChapter(profile);
    const set = TAVREK_EQUIPMENT.setFor({ chapter });
    const space = TAVREK_EQUIPMENT.capacity - TAVREK_EQUIPMENT.bag(profile).length;
    const unlocked = TAVREK_EQUIPMENT.chapterUnlocked(profile, chapter);
    const previewArt = (type: number): string => {
      const item = TAVREK_EQUIPMENT.preview(set.chapter, type);
      return item ? parts.art(item) : '';
    };
    const number2 = String(set.chapter + 1).padStart(2, '0');
    const hero =
      '<div class="equipment-supply-hero">' +
      `<div class="equipment-supply-copy"><small>CHAPTER ${number2} / ${safe(set.sector)}</small>` +
      `<h3>${safe(set.name)}系列 · 装备补给</h3><p>${safe(set.palette)} · 本章专属六部位装备</p>` +
      `<p class="equipment-supply-tier">装备等级 Lv.${TAVREK_EQUIPMENT.level(profile)}<span>${unlocked ? '本章补给已开放' : `通关第${set.chapter}章后开放`}</span></p></div>` +
      `${previewArt(8)}</div>`;
    let note = '';
    if (!unlocked) note = '完成前置章节后开放本章抽卡。';
    else if (space < supplyRules.count)
      note = `仓库剩余 ${Math.max(0, space)} 格，每次抽卡请预留 ${supplyRules.count} 格。可在下方仓库分解闲置装备。`;
    const cards = TAVREK_EQUIPMENT.slots
      .map(
        (part) =>
          `<div class="equipment-part-card">${previewArt(part.type)}<b>${safe(set.name)}·${safe(part.name)}</b><small>${safe(part.name)}</small></div>`,
      )
      .join('');
    return (
      `<div class="equipment-supply" style="--set-color:${safe(set.color)}">` +
      hero +
      drawButtons(profile, 'equipment', { ...options.ads, space, unlocked }) +
      (note ? `<p class="equipment-note draw-space-note">${note}</p>` : '') +
      '<section class="equipment-set-preview"><div class="equipment-section-heading"><h4>本章奖池</h4>' +
      `<small>六部位装备 · 金币 · 钻石</small></div><div class="equipment-parts-grid">${cards}</div></section>` +
      supplyOdds() +
      parts.inventory(profile, { filter: options.filter ?? 0 }) +
      autoSalvageSettings(profile) +
      '</div>'
    );
  }

  return { drawButtons, recruit, supply };
}

export type DrawPanels = ReturnType<typeof createDrawPanels>;
