// The content of the draw-result dialog: one reward card per drawn result, a summary line and
// the button back to the panel the draw came from.
import { html, joinMarkup, type Markup } from '../lib/markup';
import { dataAction } from './actions';
import { TAVREK_EQUIPMENT } from '../rules/equipment';
import { TAVREK_MECHS } from '../rules/mecha-catalog';
import type { DrawResult, EquipmentItem, MechRecord, Profile } from '../rules/types';
import type { UiHelpers } from './types';
import { assetUrl } from '../lib/asset-url';

/**
 * Names just the three helpers the cards use, so a caller can pass a small object instead of the
 * complete `UiHelpers`.
 */
export type DrawResultHelpers = Pick<UiHelpers, 'icon' | 'number' | 'mechShard'>;

/**
 * Renderers the caller supplies for the pieces that cards share with other views. `stars` returns
 * plain text while the rest return `Markup`.
 */
export interface DrawResultParts {
  /** The item's picture. */
  art(item: Pick<EquipmentItem, 'id' | 'chapter'>): Markup;
  /** The badge of a grade letter. */
  rewardBadge(grade: string): Markup;
  /** "★" once per star, or "基础型" for an item with none. */
  stars(item: Pick<EquipmentItem, 'stars'>): string;
  /** A mech card face. */
  mechCard(mech: MechRecord, options: { rank?: number; displayOnly?: boolean }): Markup;
}

/**
 * `Extract` narrows the union by `kind`, so `amount`, `shards` or `refund` can be read without
 * further checks once `drawResults` has chosen a renderer.
 */
type CurrencyResult = Extract<DrawResult, { kind: 'gold' | 'diamonds' }>;
type EquipmentResult = Extract<DrawResult, { kind: 'equipment' }>;
type MechResult = Extract<DrawResult, { kind: 'mech' }>;

/**
 * Indexed directly by `result.kind`. Another currency needs an entry here and a place in both the
 * `CurrencyResult` type and the kind test in `drawResults`.
 */
const CURRENCY = {
  gold: { name: '金币补给', image: assetUrl('assets/ui-gold-original.png'), mark: 'CREDITS' },
  diamonds: { name: '钻石补给', image: assetUrl('assets/ui-diamond-original.png'), mark: 'CRYSTALS' },
} as const;

/**
 * Pads the serial number on a card: 1 becomes "01" and 12 stays "12". Longer numbers are not cut.
 */
const two = (n: number): string => String(n).padStart(2, '0');

/** The quality of a result: its own, else the index of its grade letter (C … SSS at 1 … 6). */
export function resultQuality(result: { quality?: unknown; grade?: unknown }): number {
  // A quality counts only if it is a number with a letter in the grade table. Anything else, such
  // as an index past the end, falls through to the grade letter.
  if (typeof result.quality === 'number' && TAVREK_EQUIPMENT.grades[result.quality]) return result.quality;
  const index = TAVREK_EQUIPMENT.grades.indexOf(String(result.grade ?? ''));
  // A letter that isn't found gives -1, and that becomes 0, the value for "no known quality". A
  // lone "S" gives 4.
  return index > 0 ? index : 0;
}

/** The grade letter of a result: its own, else its quality's. */
export function resultGrade(result: { quality?: unknown; grade?: unknown }): string {
  // The result's own letter wins even if its quality points to another one. Without a letter,
  // quality 1 gives "C", and a result with neither usable field ends at "C" too.
  if (typeof result.grade === 'string' && result.grade) return result.grade;
  return TAVREK_EQUIPMENT.grades[resultQuality(result)] || 'C';
}

/** A name with a line-break chance after its first "·". */
function breakAfterDot(name: string): Markup {
  // Splits at the first dot alone; later dots stay in the second half. The dot is written back by
  // the template, so the second slice starts one character after it.
  const at = name.indexOf('·');
  return at < 0 ? html`${name}` : html`${name.slice(0, at)}·<wbr>${name.slice(at + 1)}`;
}

export function createDrawResults(helpers: DrawResultHelpers, parts: DrawResultParts) {
  const { icon, number } = helpers;

  function colorOf(result: { quality?: unknown; grade?: unknown }): string {
    // Quality 0 or a missing colour takes the colour at index 1, which matches the "C" that
    // `resultGrade` falls back to.
    return TAVREK_EQUIPMENT.colors[resultQuality(result)] || TAVREK_EQUIPMENT.colors[1];
  }

  /** One gold or diamond card. */
  function resourceReward(result: CurrencyResult, index: number): Markup {
    // `index` is the zero-based place in the draw. It goes out unchanged as `--reward-order` and
    // plus one as the printed serial, so the first card has order 0 and "01".
    const grade = resultGrade(result);
    const kind = CURRENCY[result.kind];
    const amount = number(result.amount);
    const image = html`<img src="${kind.image}" alt="" draggable="false">`;
    // The opening tag is spread over two fragments. The space at the end of the first one
    // separates `data-resource` from `style` and has to stay.
    return joinMarkup([
      html`<article class="draw-reward-card currency-reward resource-reward" data-resource="${result.kind}" `,
      html`style="--reward-color:${colorOf(result)};--reward-order:${index}" aria-label="${grade}级${kind.name}，${amount}，已存入舰队储备">`,
      html`<div class="resource-card-frame">`,
      html`<div class="resource-card-top">${parts.rewardBadge(grade)}<span><b>资源卡</b><small>SUPPLY / ${two(index + 1)}</small></span></div>`,
      html`<div class="resource-card-display" aria-hidden="true"><span class="resource-card-mark">${kind.mark}</span><span class="resource-card-orbit"></span>`,
      html`<span class="resource-card-token">${image}${image}${image}</span></div>`,
      html`<div class="resource-card-copy"><strong>${kind.name}</strong><span class="currency-reward-amount">×${amount}</span></div>`,
      html`<p class="draw-reward-status">已存入舰队储备</p></div></article>`,
    ]);
  }

  function mechReward(result: MechResult, profile: Profile): Markup {
    const mech = TAVREK_MECHS[result.id];
    // An id without a catalog entry yields no card, but the result still counts in `drawResults`,
    // for instance when it decides on `is-single`.
    if (!mech) return html``;
    const name = mech.name;
    // A missing rank or one that isn't a number becomes 0, so the face is still drawn, with the
    // lowest rank.
    const rank = Number(profile.mechRanks?.[result.id]) || 0;
    const label = result.fresh ? `${name} · 新机甲已解锁` : `${name}专属碎片 × ${number(result.shards)}`;
    // A fresh mech shows its bare face. A duplicate gets the shard picture and count on top, and
    // its face is then marked `aria-hidden` so it isn't announced as a new mech.
    const overlay = result.fresh
      ? ''
      : joinMarkup([
          html`<div class="recruit-shard-overlay">${helpers.mechShard(mech)}<strong>× ${number(result.shards)}</strong>`,
          html`<span>${name}碎片</span><small>重复机甲已转化</small></div>`,
        ]);
    return joinMarkup([
      html`<article class="draw-reward-card mech-reward catalog-reward ${result.fresh ? 'fresh-reward' : 'shard-reward'}" `,
      html`style="--reward-color:${colorOf(result)}" aria-label="${label}">`,
      html`<div class="recruit-catalog"${result.fresh ? '' : html` aria-hidden="true"`}>${parts.mechCard(mech, { rank, displayOnly: true })}</div>`,
      overlay,
      html`<p class="recruit-card-receipt">${result.fresh ? '新机甲 · 已解锁' : '专属碎片已入库'}</p></article>`,
    ]);
  }

  function equipmentReward(result: EquipmentResult, index: number): Markup {
    const set = TAVREK_EQUIPMENT.setFor(result);
    // The definition may be absent: the name then comes from the set, and the part name and mark
    // stay empty. The set itself is read without a check, so `setFor` has to return one for every
    // item passed in.
    const definition = TAVREK_EQUIPMENT.definition(result);
    const part = TAVREK_EQUIPMENT.slot(definition?.Type);
    const main = TAVREK_EQUIPMENT.mainAttribute(result);
    const grade = resultGrade(result);
    const name = definition?.Name ?? set.name;
    const partName = part?.name ?? '';
    // The order of the tests decides the text: a guaranteed item reads as guaranteed even if it is
    // also flagged as salvaged. The refund appears only in the salvaged wording.
    const status = result.guaranteed
      ? 'S 以上保底 · 已入库'
      : result.salvaged
        ? `已自动分解 · +${result.refund}钻石`
        : '已放入装备仓库';
    // Stays empty without a main attribute, so the templates below print no "undefined". A
    // percentage attribute gets its sign here, once for both the label and the visible line.
    const value = main ? `${main.value}${main.percent ? '%' : ''}` : '';
    return joinMarkup([
      html`<article class="draw-reward-card gear-reward resource-reward equipment-reward${result.guaranteed ? ' guaranteed-reward' : ''}" `,
      html`style="--reward-color:${colorOf(result)};--reward-order:${index}" `,
      html`aria-label="${grade}级${name}，主属性${main?.label ?? ''}增加${value}，${status}">`,
      html`<div class="resource-card-frame">`,
      html`<div class="resource-card-top">${parts.rewardBadge(grade)}<span><b>${partName}</b><small>ARMAMENT / ${two(index + 1)}</small></span></div>`,
      html`<div class="resource-card-display" aria-hidden="true"><span class="resource-card-mark">${(part?.key ?? '').toUpperCase()}</span>`,
      html`<span class="resource-card-orbit"></span>${parts.art(result)}</div>`,
      html`<div class="resource-card-copy"><strong>${breakAfterDot(name)}</strong>`,
      html`<span class="equipment-main">主属性 · ${main?.label ?? ''}<b>+${value}</b></span>`,
      html`<span class="equipment-meta">Lv.${number(result.level)}<i>·</i>${parts.stars(result)}</span></div>`,
      html`<p class="draw-reward-status${result.guaranteed ? ' new-reward' : ''}">${status}</p></div></article>`,
    ]);
  }

  /** The draw result section; `pool` "mech" marks a recruit, anything else a supply draw. */
  function drawResults(pool: string, results: readonly DrawResult[], profile?: Profile): Markup {
    // Without a profile an object with empty `mechRanks` stands in, and mech faces get rank 0. The
    // cast holds because `mechReward` reads nothing else from it; a new profile field used there
    // needs a default here.
    const owner = profile ?? ({ mechRanks: {} } as unknown as Profile);
    const mechPool = pool === 'mech';
    // Anything that isn't an array is treated as an empty draw, which gives an empty grid with the
    // ordinary summary and a working return button.
    const list = Array.isArray(results) ? results : [];
    const cards = joinMarkup(
      list.map((result, index) => {
        // Currency is tested before the pool because both pools can yield it. With the checks
        // swapped, gold from a recruit would reach `mechReward`, find no mech for its missing id
        // and vanish.
        if (result.kind === 'gold' || result.kind === 'diamonds') return resourceReward(result, index);
        // Mech cards take no index: they print no serial and set no `--reward-order`, unlike the
        // two resource layouts.
        if (mechPool) return mechReward(result as MechResult, owner);
        return equipmentReward(result as EquipmentResult, index);
      }),
    );
    // One guaranteed result is enough to change the line for the entire draw.
    const summary = list.some((result) => result.guaranteed)
      ? '广告抽卡 · 保底已兑现'
      : '普通抽卡 · 补给已送达';
    return joinMarkup([
      html`<section class="draw-result-content${list.length === 1 ? ' is-single' : ''}" data-supply-art="b">`,
      html`<p class="draw-result-summary">${summary}</p>`,
      html`<div class="draw-result-grid" aria-label="${mechPool ? '机甲' : '补给'}抽取结果">${cards}</div>`,
      html`<footer class="draw-result-footer"><button type="button" class="ui-primary" ${dataAction('draw-results-done')}>`,
      html`${mechPool ? '返回机甲图鉴' : '返回装备仓库'} ${icon('arrow')}</button></footer></section>`,
    ]);
  }

  // `resourceReward` is handed out as well, so a currency card can be rendered outside a draw
  // result. The caller then chooses the index that becomes its serial.
  return { drawResults, resourceReward };
}

export type DrawResults = ReturnType<typeof createDrawResults>;
