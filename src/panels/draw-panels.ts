// The base draw panels: the mech recruit panel, the chapter equipment supply panel and the
// draw option block they share. Pure markup from the profile and the rules; every control
// carries an action name for the dispatcher.
import { html, joinMarkup, type Markup } from '../lib/markup';
import { dataAction } from './actions';
import { TAVREK_EQUIPMENT } from '../rules/equipment';
import { TAVREK_MECHS } from '../rules/mecha-catalog';
import { TAVREK_PROGRESSION } from '../rules/progression';
import type { EquipmentItem, Profile } from '../rules/types';
import type { DrawAdState, PanelHelpers, SupplyOptions } from './types';

/**
 * Both fields are optional and absence is the permissive case: without space the full capacity is
 * assumed, and unlocked blocks the buttons only when it is exactly false.
 */
export interface DrawButtonState extends DrawAdState {
  /** Free bag places. */
  space?: number;
  /** The chapter's supply is open. */
  unlocked?: boolean;
}

/** Pieces of the equipment renderers the draw panels build on. */
export interface DrawPanelParts {
  /** The item's picture. */
  art(item: Pick<EquipmentItem, 'id' | 'chapter'>): Markup;
  /** The equipment warehouse section. */
  inventory(profile: Profile, options: { filter?: number; mech?: number | null }): Markup;
}

const recruitRules = TAVREK_PROGRESSION.recruitRules;
const supplyRules = TAVREK_EQUIPMENT.drawRules;

/**
 * Weights are printed as percentages without rescaling, so a column reads correctly only while its
 * weights add up to 100. As a map callback it ignores the index it is also given.
 */
const percentCell = (weight: number): Markup => html`<td>${weight}%</td>`;

/** One odds table: a line per rarity with the normal, advertisement and guaranteed weights. */
function oddsTable(rows: { label: string; color: string; weights: readonly number[] }[]): Markup {
  // The cells follow the order of row.weights, so callers must supply three values in the order
  // normal, random ad card, guaranteed ad card to line up with the headings below.
  const lines = joinMarkup(
    rows.map(
      (row) =>
        html`<tr><th scope="row" style="color:${row.color}">${row.label}</th>${joinMarkup(row.weights.map(percentCell))}</tr>`,
    ),
  );
  // The first piece leaves the header row open and the second closes it, so the two must stay
  // adjacent and in this order. The ×4 and ×1 are fixed text, not worked out from the rules' draw
  // count.
  return joinMarkup([
    html`<div class="supply-odds-table"><table><thead><tr><th scope="col">卡牌稀有度</th><th scope="col">普通抽卡</th>`,
    html`<th scope="col">广告随机位 ×4</th><th scope="col">广告保底位 ×1</th></tr></thead><tbody>${lines}</tbody></table></div>`,
  ]);
}

/**
 * Binds the renderers to one set of helpers and equipment parts. The returned functions are
 * closures without this, so they can be detached or spread into another object and still work.
 */
export function createDrawPanels(helpers: PanelHelpers, parts: DrawPanelParts) {
  const { icon, number } = helpers;
  const arrow = html`<span class="recruit-draw-arrow" aria-hidden="true">›</span>`;
  // The leading space belongs to the markup: the placeholder sits directly after a closing quote,
  // and the attribute would otherwise run into the one before it.
  const disabledWhen = (off: boolean): Markup => (off ? html` disabled` : html``);
  const copy = (title: string, line: string): Markup =>
    html`<span class="supply-draw-copy"><strong>${title}</strong><small>${line}</small></span>`;

  function adTitle(state: DrawButtonState, pendingTitle: string, idleTitle: string): string {
    // Pending is tested before busy, so a finished ad keeps its claim title even while another
    // request is running.
    if (state.pending) return pendingTitle;
    return state.busy ? '广告加载中' : idleTitle;
  }

  function adButton(pool: string, state: DrawButtonState, inner: Markup): Markup {
    // A finished ad switches the action so that a press claims the reward instead of starting
    // another ad. The pool attribute stays the same in both cases.
    const action = state.pending ? 'draw-ad-retry' : 'draw-ad';
    // Pending is left out on purpose here, unlike in the normal buttons: this is the button
    // through which the waiting reward is collected. Comparing with false lets an absent unlocked
    // count as open.
    const off = Boolean(state.busy) || state.unlocked === false;
    return html`<button type="button" class="supply-draw-button" ${dataAction(action)} data-pool="${pool}"${disabledWhen(off)}>${inner}</button>`;
  }

  function recruitOptions(profile: Profile, state: DrawButtonState): Markup {
    // The rules choose the currency and the texts below merely follow it. In the tests 4 tickets
    // give 5,000 gold and 5 tickets give a cost of 5 tickets.
    const cost = TAVREK_PROGRESSION.recruitCost(profile);
    const gold = cost.currency === 'gold';
    const title = gold ? '金币招募' : '普通招募';
    const line = gold ? `五连 · ${number(cost.amount)}金币` : `五连 · 招募券 ×${cost.amount}`;
    const spent = gold ? `金币${number(cost.amount)}` : `招募券${cost.amount}张`;
    // An unclaimed ad reward blocks the normal draw as well. The balance plays no part: a player
    // who cannot pay still gets a live button, and the refusal is left to the dispatcher.
    const normalOff = Boolean(state.busy || state.pending) || state.unlocked === false;
    // The opening button tag runs across the first two pieces. The space that ends the first one
    // separates data-count from the next attribute, so it must not be trimmed.
    const normal = joinMarkup([
      html`<button type="button" class="supply-draw-button" ${dataAction('recruit')} data-count="${recruitRules.count}" `,
      html`data-recruit-currency="${cost.currency}" aria-label="${title}，五连，消耗${spent}"${disabledWhen(normalOff)}>`,
      html`<span class="recruit-draw-emblem">${icon(gold ? 'coin' : 'ticket')}</span>${copy(title, line)}${arrow}</button>`,
    ]);
    // While busy this line stays 观看广告; the loading state is told by the title alone.
    const adLine = state.pending ? '广告已完成 · 领取奖励' : '观看广告';
    const advanced = adButton(
      'mech',
      state,
      html`<span class="recruit-draw-emblem">${icon('signal')}</span>${copy(adTitle(state, '领取招募奖励', '广告招募'), adLine)}${arrow}`,
    );
    return joinMarkup([
      html`<div class="supply-draw-options mecha-draw-options">`,
      html`<div class="supply-draw-option normal">${normal}</div>`,
      html`<div class="supply-draw-option advanced">${advanced}</div></div>`,
    ]);
  }

  function supplyOptions(profile: Profile, pool: string, state: DrawButtonState): Markup {
    // Callers that don't track the bag get the whole capacity, so they never see the message about
    // missing space.
    const space = state.space ?? TAVREK_EQUIPMENT.capacity;
    // Room for a full draw is required: with a count of 5, exactly 5 free places pass and 4 do
    // not.
    const available = space >= supplyRules.count;
    const price = number(supplyRules.diamondCost);
    // The type check makes a profile without a diamond number count as unable to pay.
    const affordable = typeof profile.diamonds === 'number' && profile.diamonds >= supplyRules.diamondCost;
    // Lack of space outranks lack of diamonds, so 3 places with 5,000 diamonds reports the space.
    // At a cost of 1,000, a balance of 999 reads as short and 1,000 as enough.
    const costLabel = !available ? '仓库空间不足' : affordable ? `消耗钻石 ×${price}` : `钻石不足 ${price}`;
    // Missing space or diamonds changes the label but does not disable the button, in line with
    // the recruit button.
    const normalOff = Boolean(state.busy || state.pending) || state.unlocked === false;
    // The shortage is spoken through aria-label only; the visible line keeps showing the price.
    // The opening tag again spans two pieces joined by the trailing space.
    const normal = joinMarkup([
      html`<button type="button" class="supply-draw-button" ${dataAction('equipment-draw')} data-count="${supplyRules.count}" `,
      html`aria-label="普通补给，五连，${costLabel}"${disabledWhen(normalOff)}>`,
      html`${copy('普通抽卡', `五连 · ${price} 钻石`)}${icon('crystal')}</button>`,
    ]);
    // Missing space wins over a waiting reward in this line, while the title and action still come
    // from the pending state and the button remains pressable.
    const adLine = !available ? '仓库空间不足' : state.pending ? '广告已完成 · 领取奖励' : '观看广告';
    const advanced = adButton(
      pool,
      state,
      html`${copy(adTitle(state, '领取补给奖励', '广告抽卡'), adLine)}${icon('signal')}`,
    );
    return joinMarkup([
      html`<div class="supply-draw-options">`,
      html`<div class="supply-draw-option normal">${normal}<p>装备、金币、钻石 · 按稀有度抽取</p></div>`,
      html`<div class="supply-draw-option advanced">${advanced}<p><strong>必得 S / SS / SSS 装备 ×1</strong></p></div></div>`,
    ]);
  }

  /** The draw option block: `pool` "mech" for recruits, anything else for equipment. */
  function drawButtons(profile: Profile, pool: string, state: DrawButtonState = {}): Markup {
    // Any string other than mech takes the equipment path and is written to data-pool unchanged,
    // so a mistyped pool is not caught here.
    return pool === 'mech' ? recruitOptions(profile, state) : supplyOptions(profile, pool, state);
  }

  function recruitOdds(): Markup {
    // The grades and the three weight lists are parallel arrays, so a new grade needs an entry in
    // each. Recruit rarity starts at A, which is quality 3 on the equipment scale, so rarity 0
    // takes colour 3 and SS, rarity 2, takes colour 5.
    const rows = recruitRules.grades.map((grade, rarity) => ({
      label: grade,
      color: TAVREK_EQUIPMENT.colors[rarity + 3],
      weights: [recruitRules.normal[rarity], recruitRules.advanced[rarity], recruitRules.guarantee[rarity]],
    }));
    const { mech, gold, diamonds } = recruitRules.kinds;
    // Weights are paired with their grades before filtering, because filtering first would shift
    // the index used for the lookup. Weights of 0, 80 and 20 give S 80% / SS 20%, with A dropped.
    const guarantee = recruitRules.grades
      .map((grade, rarity) => [grade, recruitRules.guarantee[rarity]] as const)
      .filter(([, weight]) => weight > 0)
      .map(([grade, weight]) => `${grade} ${weight}%`)
      .join(' / ');
    // The count of random ad cards is the draw count less the one guaranteed card, so 5 gives 4.
    // The details element opens in the first piece and closes in the last.
    return joinMarkup([
      html`<details class="equipment-probability-detail"><summary>抽取概率与广告保底规则</summary>`,
      oddsTable(rows),
      html`<p class="equipment-note">随机位：机甲 ${mech}% / 金币 ${gold}% / 钻石 ${diamonds}%，与稀有度独立抽取，同稀有度机甲等概率。</p>`,
      html`<p class="equipment-note">普通抽卡获得 ${recruitRules.count} 张奖励卡；观看广告获得 ${recruitRules.count - 1} 张随机奖励卡及 1 张 S 以上机甲保底卡（${guarantee}）。重复机甲转化为专属碎片。</p>`,
      html`</details>`,
    ]);
  }

  /** The base mech recruit panel. */
  function recruit(profile: Profile, ads: DrawAdState = {}): Markup {
    // An index beyond the catalogue yields empty markup, so a short mech list thins out the
    // picture instead of failing on mech.image.
    const mechImage = (id: number, place: string): Markup => {
      const mech = TAVREK_MECHS[id];
      return mech ? html`<img class="recruit-art-mech ${place}" src="${mech.image}" alt="">` : html``;
    };
    const grades = joinMarkup(
      recruitRules.grades.map((grade) => html`<b class="recruit-grade">${grade}</b>`),
    );
    // The section opened here is closed after the odds in the last piece, and several wrappers in
    // between also span pieces. The section takes its label from a fixed heading id, so two copies
    // in one document would share that id.
    return joinMarkup([
      html`<section class="catalog-recruit recruit-showcase" aria-labelledby="mecha-recruit-title">`,
      html`<header class="recruit-header"><span class="recruit-channel">舰队增援 · 招募通道</span>`,
      html`<span class="recruit-balance">${icon('ticket')}<span>招募券</span><strong>${number(profile.tickets)}</strong></span></header>`,
      html`<div class="recruit-intro"><small class="recruit-kicker">MECHA RECRUITMENT</small>`,
      html`<h3 id="mecha-recruit-title">机甲<span>招募</span></h3><p>集结新战力，扩充你的舰载阵容。</p>`,
      html`<p class="recruit-grade-line" aria-label="奖池包含${recruitRules.grades.join('、')}机甲">${grades}<span>全系机甲集结</span></p></div>`,
      html`<div class="recruit-art" aria-hidden="true"><span class="recruit-orbit"></span>${mechImage(0, 'rear-left')}${mechImage(1, 'rear-right')}${mechImage(2, 'front')}<small>TAVREK REINFORCEMENTS</small></div>`,
      html`<div class="recruit-actions"><h4 class="recruit-actions-heading">选择招募方式<small>ACQUISITION</small></h4>`,
      html`${drawButtons(profile, 'mech', ads)}</div>`,
      html`<ul class="recruit-benefits">`,
      html`<li>${icon('formation')}<strong>${TAVREK_MECHS.length}款</strong><span>机甲可招募</span></li>`,
      html`<li>${icon('medal')}<span>广告招募含 </span><strong>S 以上保底</strong></li>`,
      html`<li>${icon('tools')}<span>重复机甲转为专属碎片</span></li></ul>`,
      html`${recruitOdds()}</section>`,
    ]);
  }

  function supplyOdds(): Markup {
    const rows = supplyRules.normal.map((weight, index) => {
      // The weight lists start at 0 but grades, qualities and colours are looked up from 1. Index
      // 0 is therefore quality 1, the C row with 40%, 35% and 0%.
      const quality = index + 1;
      return {
        label: `${TAVREK_EQUIPMENT.grades[quality]} · ${TAVREK_EQUIPMENT.qualities[quality]}`,
        color: TAVREK_EQUIPMENT.colors[quality],
        weights: [weight, supplyRules.advanced[index], supplyRules.guarantee[index]],
      };
    });
    return html`<details class="equipment-probability-detail"><summary>抽取概率</summary>${oddsTable(rows)}</details>`;
  }

  function autoSalvageSettings(profile: Profile): Markup {
    // A profile whose setting is missing or not a list is shown with nothing chosen.
    const chosen = Array.isArray(profile.autoSalvage) ? profile.autoSalvage : [];
    const toggles = joinMarkup(
      [1, 2, 3, 4].map((quality) => {
        // includes compares strictly, so the stored qualities must be numbers; a string 2 would
        // leave the toggle off.
        const on = chosen.includes(quality);
        const text = `${on ? '✓ ' : ''}${TAVREK_EQUIPMENT.grades[quality]} · ${TAVREK_EQUIPMENT.qualities[quality]}`;
        // The boolean is printed as the word true or false, as aria-pressed needs. An unpressed
        // toggle must say false rather than lose the attribute.
        return html`<button type="button" class="equipment-filter${on ? ' active' : ''}" ${dataAction('equipment-auto')} data-quality="${quality}" aria-pressed="${on}">${text}</button>`;
      }),
    );
    return joinMarkup([
      html`<details class="equipment-auto"><summary>自动分解设置</summary>`,
      html`<p>抽取时自动分解所选品质，返还 品质 × 50 钻石。广告保底装备直接入库；已有装备不受影响。</p>`,
      html`<div class="equipment-filters">${toggles}</div></details>`,
    ]);
  }

  /** The base chapter equipment supply panel. */
  function supply(profile: Profile, options: SupplyOptions = {}): Markup {
    // The nullish operator keeps an explicit chapter 0, the first chapter, which a plain or would
    // replace with the highest one.
    const chapter = options.chapter ?? TAVREK_EQUIPMENT.highestChapter(profile);
    const set = TAVREK_EQUIPMENT.setFor({ chapter });
    // The result can be negative when the bag holds more than its capacity. That is harmless in
    // the comparison with the draw count, and the note clamps it for display.
    const space = TAVREK_EQUIPMENT.capacity - TAVREK_EQUIPMENT.bag(profile).length;
    const unlocked = TAVREK_EQUIPMENT.chapterUnlocked(profile, chapter);
    // A part type without a preview item leaves its card without a picture but keeps the name.
    const previewArt = (type: number): Markup => {
      const item = TAVREK_EQUIPMENT.preview(set.chapter, type);
      return item ? parts.art(item) : html``;
    };
    // Chapters count from 0 internally and from 1 on screen, padded to two digits, so chapter 3
    // prints as 04.
    const number2 = String(set.chapter + 1).padStart(2, '0');
    // The locked text prints set.chapter without adding 1, and so names the chapter before this
    // one: for index 1 the heading says CHAPTER 02 and the condition is clearing chapter 1.
    const hero = joinMarkup([
      html`<div class="equipment-supply-hero">`,
      html`<div class="equipment-supply-copy"><small>CHAPTER ${number2} / ${set.sector}</small>`,
      html`<h3>${set.name}系列 · 装备补给</h3><p>${set.palette} · 本章专属六部位装备</p>`,
      html`<p class="equipment-supply-tier">装备等级 Lv.${TAVREK_EQUIPMENT.level(profile)}<span>${unlocked ? '本章补给已开放' : `通关第${set.chapter}章后开放`}</span></p></div>`,
      html`${previewArt(8)}</div>`,
    ]);
    let note = '';
    // The lock is reported ahead of missing space, since freeing places would not open the draw.
    // An empty note means that no paragraph is rendered.
    if (!unlocked) note = '完成前置章节后开放本章抽卡。';
    else if (space < supplyRules.count)
      note = `仓库剩余 ${Math.max(0, space)} 格，每次抽卡请预留 ${supplyRules.count} 格。可在下方仓库分解闲置装备。`;
    // Cards follow the order of the rules' slots, and the tests for the rebuilt look expect that
    // order too.
    const cards = joinMarkup(
      TAVREK_EQUIPMENT.slots.map(
        (part) =>
          html`<div class="equipment-part-card">${previewArt(part.type)}<b>${set.name}·${part.name}</b><small>${part.name}</small></div>`,
      ),
    );
    // space and unlocked come after the spread ad state, so the values computed here win over any
    // such fields in it. The block receives the raw space, which may be negative, and still
    // reports it as insufficient.
    return joinMarkup([
      html`<div class="equipment-supply" style="--set-color:${set.color}">`,
      hero,
      drawButtons(profile, 'equipment', { ...options.ads, space, unlocked }),
      note ? html`<p class="equipment-note draw-space-note">${note}</p>` : '',
      html`<section class="equipment-set-preview"><div class="equipment-section-heading"><h4>本章奖池</h4>`,
      html`<small>六部位装备 · 金币 · 钻石</small></div><div class="equipment-parts-grid">${cards}</div></section>`,
      supplyOdds(),
      parts.inventory(profile, { filter: options.filter ?? 0 }),
      autoSalvageSettings(profile),
      html`</div>`,
    ]);
  }

  return { drawButtons, recruit, supply };
}

/**
 * Derived from the factory's return value, so a renderer added there appears in the type without a
 * second declaration.
 */
export type DrawPanels = ReturnType<typeof createDrawPanels>;
