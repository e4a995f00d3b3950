// The hangar: the archive of one inspected flagship (picture, berths, role, owner, attributes,
// exclusive skill, training) over the catalogue of every flagship, and flagship training, which a
// held button repeats with a rising pace.
import { actionTable, actionSelector, dataAction } from '../actions';
import { html, joinMarkup, type Markup, trustedMarkup } from '../../../lib/markup';
import { TAVREK_FLAGSHIP } from '../../../engines/flagship-combat';
import { round } from '../../../panels/equipment-ui/kit';
import { TAVREK_EQUIPMENT as EQ } from '../../../rules/equipment';
import { TAVREK_MECH_TYPES } from '../../../rules/mecha-catalog';
import { TAVREK_PROGRESSION as P } from '../../../rules/progression';
import type { Profile, ShipRecord, ShipUpgradeCost } from '../../../rules/types';
import type { HoldAcceleration } from '../../../shell/hold-action';
import {
  collectionShipCard,
  collectionState,
  selectCollectionCard,
  shipBerthSummary,
  shipType,
  showCollection,
  tavrekScroll,
  touchCollectionLinks,
  typeFilterBar,
} from '../collection-frame';
import { dialogKind, openDialog } from '../dialogs';
import { number } from '../format';
import { refreshResourceBars, replaceDisplay, route } from '../routes';
import type { Ui } from '../types';

/** The held single-level button: its first repeat and pace come from the hold's own defaults. */
export const SHIP_UPGRADE_HOLD: { selector: string; acceleration: HoldAcceleration } = Object.freeze({
  selector: '.ship-upgrade-button',
  acceleration: Object.freeze({ after: 2650, duration: 4000, minInterval: 40 }),
});

/**
 * One list serves twice: `ShipTypeFilter` derives from it at compile time, and the
 * `ship-type-filter` action checks the raw `data-type` string against it at run time. A new filter
 * added here reaches both.
 */
const SHIP_TYPE_FILTERS = ['all', 'single', 'area', 'support'] as const;
type ShipTypeFilter = (typeof SHIP_TYPE_FILTERS)[number];

/**
 * Keyed by the `Ui`, so each page keeps its own filter across redraws. Nothing here writes it to
 * the profile, and the entry can be collected together with its `Ui`.
 */
const filters = new WeakMap<Ui, ShipTypeFilter>();
const shipTypeFilter = (ui: Ui): ShipTypeFilter => filters.get(ui) ?? 'all';

/** The phone canvas layout, where the archive opens as its own dialog. */
export function phoneArchive(ui: Ui): boolean {
  // Read from the document on each call rather than cached, so a layout switch takes effect at the
  // next draw or click.
  return ui.doc.documentElement.getAttribute('data-desktop-canvas') === 'true';
}

/** The flagship of the archive: the inspected one, else the current one. */
function inspectedShip(ui: Ui): ShipRecord {
  // `??` falls through only when no flagship exists at the index, so flagship 0 remains a valid
  // choice. The last step covers a profile whose own `ship` index matches nothing.
  return P.ships[ui.state.shipInspection] ?? P.ships[ui.state.profile.ship] ?? P.ships[0];
}

// ---- the upgrade view ---------------------------------------------------------------------

export interface ShipUpgradeView {
  level: number;
  /**
   * Written with `level` onto the buttons as the state the quote was made for, then handed back to
   * the rules on purchase.
   */
  experience: number;
  cap: number;
  /**
   * Null when the rules give no quote, which hides the price block. A quote the purse can't cover
   * stays non-null, so its price is still shown.
   */
  cost: ShipUpgradeCost | null;
  bulkCost: ShipUpgradeCost | null;
  canUpgrade: boolean;
  canBulkUpgrade: boolean;
  /**
   * The reason training is impossible whatever the purse holds. Null doesn't mean a button is
   * enabled: `canUpgrade` and `canBulkUpgrade` also depend on gold and diamonds.
   */
  blocked: string | null;
  note: string | null;
  label: string;
  bulkActionLabel: string;
  bulkLabel: string;
  upgradeTitle: string;
  bulkTitle: string;
}

/**
 * A missing quote counts as unaffordable. Holding exactly the price is enough, so a purchase may
 * leave the purse at 0. Both currencies must suffice.
 */
const affordable = (profile: Profile, cost: ShipUpgradeCost | null) =>
  cost !== null && profile.gold >= cost.gold && profile.diamonds >= cost.diamonds;

const quoteTitle = (cost: ShipUpgradeCost) =>
  `本次升${cost.levels}级，升至 Lv.${cost.nextLevel}，消耗${number(cost.gold)}金币、${number(cost.diamonds)}钻石`;

/** What the training panel of flagship `id` shows, computed afresh for every draw. */
export function shipUpgradeView(profile: Profile, id: number): ShipUpgradeView {
  const level = P.shipLevel(profile, id);
  const cap = P.shipLevelCap(profile);
  const unlocked = P.shipUnlocked(profile, id);
  const cost = P.shipUpgradeCost(profile, id);
  const bulkCost = P.shipBulkUpgradeCost(profile, id);
  // The order of the tests matters. A locked flagship reports the lock whatever its level, and
  // level 70 with a cap of 70 meets both later tests but must read as fully trained, not as
  // waiting for another chapter. `note` below repeats the same order so the two texts agree.
  const blocked = !unlocked
    ? '尚未解锁'
    : level >= P.maxShipLevel
      ? '等级已满'
      : level >= cap
        ? '已达章节上限'
        : null;
  // Goes from flagship to commander to chapter. A flagship without a commander looks up index -1,
  // which finds nothing and gives chapter 0 instead of throwing.
  const chapter = P.commanders[P.ships[id]?.commander ?? -1]?.chapter ?? 0;
  // The cap text relies on caps being multiples of ten: at cap 20 it names chapter 20 / 10 = 2 and
  // a next cap of 30. `Math.min` keeps the promised cap from passing the highest level.
  const note = !unlocked
    ? `通关第${chapter}章后解锁`
    : level >= P.maxShipLevel
      ? '已达到最高等级'
      : level >= cap
        ? `通关第${cap / 10}章后，上限提升至${Math.min(P.maxShipLevel, cap + 10)}级`
        : null;
  // Names the levels actually quoted, not a fixed ten. At level 7 with cap 10 the quote covers 3
  // levels, so the button reads 升3级.
  const bulkActionLabel = bulkCost ? `升${bulkCost.levels}级` : (blocked ?? '');
  // `blocked` takes precedence in the button texts, while the titles prefer a quote when there is
  // one. A bulk quote of fewer than 10 levels adds the note that it was clipped to the level cap,
  // as with the 3 levels from 7 to 10.
  return {
    level,
    experience: P.shipExperience(profile, id),
    cap,
    cost,
    bulkCost,
    canUpgrade: affordable(profile, cost),
    canBulkUpgrade: affordable(profile, bulkCost),
    blocked,
    note,
    label: blocked ?? '升1级',
    bulkActionLabel,
    bulkLabel: blocked ?? bulkActionLabel,
    upgradeTitle: cost ? quoteTitle(cost) : (blocked ?? ''),
    bulkTitle: bulkCost
      ? quoteTitle(bulkCost) + (bulkCost.levels < 10 ? '（已按等级上限调整）' : '')
      : (blocked ?? ''),
  };
}

// ---- the training panel ---------------------------------------------------------------------

function readoutMarkup(view: ShipUpgradeView): Markup {
  // Measured from level 1, so a new flagship shows an empty bar and one at the cap a full one:
  // level 7 of 10 gives 6 / 9, or 66.67%. The clamp holds the bar at 100% should the level exceed
  // the cap.
  const fill = Math.min(100, ((view.level - 1) / (view.cap - 1)) * 100);
  return joinMarkup([
    html`<div class="ship-upgrade-readout">`,
    html`<div class="ship-upgrade-level"><small>主舰等级</small><b>Lv.${view.level}</b>`,
    view.cost ? html`<span>→ Lv.${view.cost.nextLevel}</span>` : '',
    html`<small class="ship-upgrade-cap">章节上限 ${view.cap}级</small></div>`,
    html`<div class="ship-upgrade-progress-copy"><small>培养进度</small><b>${view.level}</b><span>/ ${view.cap}级</span></div>`,
    html`<div class="ship-upgrade-progress" role="progressbar" aria-label="主舰章节等级进度" aria-valuemin="1"`,
    html` aria-valuemax="${view.cap}" aria-valuenow="${Math.min(view.level, view.cap)}">`,
    html`<span style="width:${round(fill, 2)}%"></span></div>`,
    view.note ? html`<p class="ship-upgrade-note">${view.note}</p>` : '',
    html`</div>`,
  ]);
}

/** The price block of one button, empty without a quote. */
function quoteMarkup(ui: Ui, label: string, cost: ShipUpgradeCost | null): Markup {
  // The empty markup has an empty `html` string, which `patchQuote` tests to decide whether to
  // insert anything.
  if (!cost) return html``;
  const { gold, diamonds } = ui.state.profile;
  // Each currency is compared on its own, so only the one that falls short is marked, although
  // either shortage disables the button. The title shows the amount held.
  const price = (name: string, art: string, amount: number, held: number) =>
    joinMarkup([
      html`<span class="ship-upgrade-price${held < amount ? ' insufficient' : ''}" title="${name}；持有 ${number(held)}">`,
      html`${ui.helpers.icon(art)}<b>${number(amount)}</b></span>`,
    ]);
  return joinMarkup([
    html`<div class="ship-upgrade-quote" role="group" aria-label="${label}所需资源">`,
    html`<span class="ship-upgrade-quote-head"><small>${label}消耗</small><span>至 Lv.${cost.nextLevel}</span></span>`,
    price('金币', 'coin', cost.gold, gold),
    price('钻石', 'crystal', cost.diamonds, diamonds),
    html`</div>`,
  ]);
}

interface ButtonFace {
  text: string;
  title: string;
  label: string;
  disabled: boolean;
}

/**
 * Shared by the first draw in `buttonMarkup` and the in-place update in `trainShip`, so a patched
 * button can't word things differently from a freshly drawn one.
 */
function faces(view: ShipUpgradeView): { single: ButtonFace; bulk: ButtonFace } {
  return {
    single: {
      text: view.label,
      title: view.upgradeTitle,
      label: `升1级；${view.upgradeTitle}`,
      disabled: !view.canUpgrade,
    },
    bulk: {
      text: view.bulkLabel,
      title: view.bulkTitle,
      label: `${view.bulkActionLabel}；${view.bulkTitle}`,
      disabled: !view.canBulkUpgrade,
    },
  };
}

/**
 * `data-ship`, `data-level` and `data-experience` are the purchase request that `trainShip` reads
 * back. They must describe the same view as the displayed price, or the purchase is made against a
 * state the player wasn't quoted for.
 */
function buttonMarkup(id: number, view: ShipUpgradeView, bulk: boolean): Markup {
  const face = faces(view)[bulk ? 'bulk' : 'single'];
  return joinMarkup([
    html`<button type="button" class="ui-primary ${bulk ? 'ship-bulk-upgrade-button' : 'ship-upgrade-button'}"`,
    html` ${dataAction(bulk ? 'upgrade-ship-bulk' : 'upgrade-ship')} data-ship="${id}" data-level="${view.level}"`,
    html` data-experience="${view.experience}" title="${face.title}" aria-label="${face.label}"`,
    html`${face.disabled ? ' disabled' : ''}>${face.text}</button>`,
  ]);
}

/**
 * One view feeds the readout, both quotes and both buttons, so they can't disagree within a draw.
 * `trainShip` later finds these parts by their class names, and each quote must share a
 * `ship-upgrade-option` with its button.
 */
export function shipUpgradePanel(ui: Ui, id: number): Markup {
  const view = shipUpgradeView(ui.state.profile, id);
  return joinMarkup([
    html`<section class="ship-upgrade-panel" aria-label="主舰升级">`,
    readoutMarkup(view),
    html`<div class="ship-upgrade-options">`,
    html`<div class="ship-upgrade-option">${quoteMarkup(ui, '升1级', view.cost)}${buttonMarkup(id, view, false)}</div>`,
    html`<div class="ship-upgrade-option">${quoteMarkup(ui, view.bulkActionLabel, view.bulkCost)}${buttonMarkup(id, view, true)}</div>`,
    html`</div></section>`,
  ]);
}

// ---- the attribute sheet --------------------------------------------------------------------

/** The value cell of an attribute: sized and, when long, split in two at its middle comma. */
export function shipStatCell(text: string, unit = ''): Markup {
  // Lengths count commas too. Above 8 characters the value is stacked in two lines; above 6 it is
  // compact, or above 5 when a unit needs room beside it. So 12,200 alone stays normal but would
  // be compact with a unit.
  const long = text.length > 8;
  const compact = text.length > 6 || (unit !== '' && text.length > 5);
  let parts = [text];
  if (long) {
    // Finds the comma nearest the middle; on a tie the earlier one stays, because the comparison
    // is strict. For 12,345,678 the middle is 5 and the commas sit at 2 and 6, so index 6 wins.
    const middle = text.length / 2;
    let cut = -1;
    for (let i = 0; i < text.length; i += 1) {
      if (text[i] === ',' && (cut < 0 || Math.abs(i - middle) < Math.abs(cut - middle))) cut = i;
    }
    // The comma stays at the end of the first line: 12,345, then 678. Without a comma the split
    // falls at half the length rounded up, so 123456789 becomes 12345 and 6789.
    const at = cut >= 0 ? cut + 1 : Math.ceil(text.length / 2);
    parts = [text.slice(0, at), text.slice(at)];
  }
  // Tested from longest to shortest, since a long text meets the shorter limits as well. The 17
  // characters of 1,234,567,890,123 give `tight`; `tiny` starts at 18. The `aria-label` below
  // keeps the value whole however it is split.
  const size = text.length > 17 ? 'tiny' : text.length > 12 ? 'tight' : compact ? 'compact' : 'normal';
  return joinMarkup([
    html`<dd class="ship-stat-value" data-size="${size}" data-layout="${long ? 'stack' : 'inline'}"`,
    html` aria-label="${text + unit}">`,
    joinMarkup(parts.map((part) => html`<span class="ship-stat-number">${part}</span>`)),
    unit ? html`<small>${unit}</small>` : '',
    html`</dd>`,
  ]);
}

/**
 * Fixed to en-US so that the hull value is grouped with commas whatever the browser's locale;
 * `shipStatCell` looks for those commas when it splits a long number.
 */
const ENGLISH = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

export function shipAttributesMarkup(ui: Ui, id: number): Markup {
  const profile = ui.state.profile;
  const level = P.shipLevel(profile, id);
  const base = P.shipAttributes(id, level);
  // Without attributes for this flagship and level the whole sheet is left out, before any
  // equipment figures are worked out.
  if (!base) return html``;
  const summary = EQ.tavrekSummary(profile);
  const values = summary.values;
  // Only hull and defense in the rows below come from this result. Attack, speeds and range are
  // read from `base`, so equipment doesn't change what those rows show.
  const supported = P.shipEquipmentStats(base, values, summary.defensePercent);
  const critical = P.criticalStats(values);
  // Turns a multiplier into the gain it brings: 1.05 is shown as +5%. Rounding to one decimal also
  // removes the floating-point residue of the subtraction.
  const quantum = round((P.quantumMultiplier(values) - 1) * 100, 1);
  const rows: [string, string, string, string][] = [
    ['攻击力', number(base.attack), '', '单轮主炮总伤害，多发武器按弹数分摊'],
    [
      '血量',
      ENGLISH.format(Math.round(Math.max(0, supported.hull))),
      '',
      '已预览携带机甲全部放置后的生命，装备生命加成仅传递10%',
    ],
    [
      '防御',
      String(round(supported.defense, 1)),
      '',
      '已预览携带机甲全部放置后的防御，装备固定及百分比防御带来的增量仅传递10%',
    ],
    ['移速', String(base.moveSpeed), '', '基础航行速度'],
    ['攻速', round(base.attackSpeed, 2).toFixed(2), '轮/秒', '每秒主炮齐射次数'],
    ['射程', String(base.range), '', '主炮自动锁定敌人的最远距离'],
  ];
  const list = joinMarkup(
    rows.map(
      ([label, text, unit, tip]) =>
        html`<div class="ship-stat" title="${tip}"><dt>${label}</dt>${shipStatCell(text, unit)}</div>`,
    ),
  );
  const quantumTip =
    '放置对应机甲后生效，同款装备不重复累计；每20点增强5%技能伤害、治疗及攻击/攻速增益，固定生命伤害比例、控制与冷却不变';
  return joinMarkup([
    html`<section class="ship-attributes" aria-label="主舰属性">`,
    html`<header><h4>主舰属性</h4><span class="ship-level-badge">Lv.${level}</span><small>作战参数</small></header>`,
    html`<dl class="ship-stat-list">${list}</dl>`,
    html`<p class="combat-rates ship-rates">`,
    html`<span>护盾 <b>${number(round(600 + values[3], 2))}</b></span>`,
    html`<span title="${quantumTip}">量子力 <b>${number(round(values[4], 2))}</b> 技能强化 <b>+${quantum}%</b></span>`,
    html`<span>暴击率 <b>${round(critical.chance * 100, 1)}%</b></span>`,
    html`<span>暴击伤害 <b>${round(critical.multiplier * 100, 1)}%</b></span>`,
    html`</p></section>`,
  ]);
}

// ---- the archive --------------------------------------------------------------------------

export function shipArchiveMarkup(ui: Ui): Markup {
  const { helpers } = ui;
  const profile = ui.state.profile;
  const ship = inspectedShip(ui);
  const unlocked = P.shipUnlocked(profile, ship.id);
  const type = shipType(ship.id);
  const accent = type ? TAVREK_MECH_TYPES[type].color : '#7fd3ff';
  const commander = P.commanders[ship.commander];
  const engine = TAVREK_FLAGSHIP.spec(ship.id);
  // The current flagship is tested first, so it reads as deployed rather than merely owned.
  const state = profile.ship === ship.id ? '当前出战' : unlocked ? '已入列' : '未入列';
  const code = ship.code;
  return joinMarkup([
    html`<section class="ship-inspection flagship-showcase${unlocked ? '' : ' is-locked'}" style="--ship-accent:${accent}">`,
    html`<div class="ship-display">`,
    html`<span class="ship-display-head"><small>ORBITAL DOCK</small><b>${code}</b></span>`,
    shipBerthSummary(ui, ship),
    html`<span class="flagship-role-crest">${type ? helpers.mechTypeBadge({ type }, false, '主舰') : ''}</span>`,
    html`<img class="ship-display-image" src="${ship.image}" alt="${ship.name}">`,
    html`<span class="ship-display-caption"><b>${unlocked ? '主舰就绪' : '尚未解锁'}</b><small>FLAGSHIP / ${code}</small></span>`,
    html`</div>`,
    html`<div class="ship-identity">`,
    html`<header class="ship-identity-head"><h3>主舰档案</h3><small>FLAGSHIP ARCHIVE</small></header>`,
    html`<h4>${ship.name}</h4><p>${ship.description}</p>`,
    html`<div class="ship-owner">`,
    commander
      ? html`<img src="${commander.image}" alt="${`${commander.name}头像`}" data-commander="${commander.id}">`
      : '',
    html`<span><small>专属指挥官</small><b>${commander?.name ?? ''}</b></span>`,
    html`<span class="ship-owner-state">${state}</span></div>`,
    html`</div>`,
    shipAttributesMarkup(ui, ship.id),
    html`<div class="ship-service">`,
    html`<section class="ship-armaments" style="--skill-color:${engine.color}" aria-label="专属技能">`,
    html`<span class="ship-skill-icon">${TAVREK_FLAGSHIP.icon(ship.id)}</span>`,
    html`<div><b>${engine.skill}</b><small>E · ${engine.cooldown}秒冷却</small>`,
    html`<p>${TAVREK_FLAGSHIP.detail(ship.id, EQ.tavrekBonuses(profile))}</p></div></section>`,
    shipUpgradePanel(ui, ship.id),
    html`</div></section>`,
  ]);
}

// ---- the hangar and the archive dialog ------------------------------------------------------

export function openHangar(ui: Ui, scroll: number | null = null, focusSelector: string | null = null): void {
  const profile = ui.state.profile;
  const phone = phoneArchive(ui);
  const filter = shipTypeFilter(ui);
  const units = P.ships.map((ship) => ({ ship, type: shipType(ship.id) }));
  // Only the cards are filtered. The filter bar receives the full `units` list, and the unlocked
  // count runs over all flagships, so neither shrinks with the chosen type.
  const shown = units.filter((unit) => filter === 'all' || unit.type === filter);
  const unlocked = P.ships.filter((ship) => P.shipUnlocked(profile, ship.id)).length;
  // This is the catalogue's selected card, kept apart from `state.shipInspection`, which decides
  // the flagship in the archive. It may be null while the archive still shows one.
  const inspected = collectionState(ui).collectionSelection.hangar;
  const content = joinMarkup([
    phone ? '' : shipArchiveMarkup(ui),
    html`<div class="collection-heading ship-collection-heading"><h3>主舰图鉴</h3><small>TAVREK REGISTRY</small>`,
    phone ? '' : html`<span class="collection-count">${unlocked} / ${P.ships.length} 已解锁</span>`,
    html`</div>`,
    typeFilterBar(ui, 'ships', filter, units, 'ship-type-filter', 'ship-type-filters'),
    html`<div class="ship-collection">${joinMarkup(shown.map((unit) => collectionShipCard(ui, unit.ship, false, inspected)))}</div>`,
  ]);
  const toolbar = joinMarkup([
    html`<header class="tavrek-toolbar shipyard-toolbar">${ui.helpers.icon('tavrek')}<h3>机库整备</h3>`,
    html`<small>主舰档案 · 轨道船坞</small>`,
    touchCollectionLinks([
      { label: '档案', target: '.ship-inspection' },
      { label: '图鉴', target: '.ship-collection-heading' },
    ]),
    html`</header>`,
  ]);
  showCollection(ui, '机库整备', '主舰档案 · 轨道船坞', content, {
    toolbar,
    kind: 'hangar',
    scroll,
    focusSelector,
  });
}

/**
 * Uses the same `hangar-layout` wrapper as the page so that `trainShip` finds the attribute sheet
 * from the button here too. The kind `ship-archive` is what `trainingPlace` accepts.
 */
export function openShipArchive(ui: Ui): void {
  const ship = inspectedShip(ui);
  openDialog(
    ui,
    `${ship.name} · 主舰档案`,
    'FLAGSHIP ARCHIVE',
    html`<div class="hangar-layout" data-collection="hangar">${shipArchiveMarkup(ui)}</div>`,
    { modal: true, kind: 'ship-archive' },
  );
}

// ---- training -------------------------------------------------------------------------------

/** Where a training button may buy: the hangar panel with no dialog, or the hangar or archive dialog holding it. */
function trainingPlace(ui: Ui, button: HTMLElement): boolean {
  // An undefined kind means no dialog is open. Once one is, a button on the page behind it is
  // refused, because the button must then lie inside the dialog itself.
  const kind = dialogKind(ui);
  if (kind === undefined)
    return route(ui) === 'home' && ui.state.homePanel?.action === 'hangar' && ui.root.contains(button);
  return (kind === 'hangar' || kind === 'ship-archive') && ui.dialog.contains(button);
}

/** Writes a fresh face onto a training button in place, so a running hold keeps its button. */
function patchButton(button: HTMLButtonElement, view: ShipUpgradeView, face: ButtonFace): void {
  // The new level and experience make the next repeat of a hold ask for the following level. Left
  // at the old values, the second purchase would be refused as stale.
  button.dataset.level = String(view.level);
  button.dataset.experience = String(view.experience);
  button.disabled = face.disabled;
  button.textContent = face.text;
  button.title = face.title;
  button.setAttribute('aria-label', face.label);
}

/** Swaps the quote block in front of a button for a fresh one, or removes it without a quote. */
function patchQuote(button: HTMLElement, quote: Markup): void {
  // The old quote goes first, otherwise each purchase would stack another price block. The new one
  // is placed directly before the button, where the first draw has it.
  const option = button.closest('.ship-upgrade-option');
  option?.querySelector('.ship-upgrade-quote')?.remove();
  if (quote.html) button.insertAdjacentHTML('beforebegin', quote.html);
}

/** One training purchase from a button; true when a level was bought. */
export function trainShip(ui: Ui, button: HTMLElement): boolean {
  const id = Number(button.dataset.ship);
  // Checked on every call, because a held button keeps calling while the page changes around it:
  // the button may have been removed or disabled, another flagship inspected, the page hidden or a
  // dialog opened.
  if (
    !button.isConnected ||
    (button as HTMLButtonElement).disabled ||
    id !== ui.state.shipInspection ||
    ui.doc.visibilityState === 'hidden' ||
    !trainingPlace(ui, button)
  )
    return false;
  const ship = P.ships[id];
  const level = Number(button.dataset.level);
  const experience = Number(button.dataset.experience);
  const bulk = button.dataset.action === 'upgrade-ship-bulk';
  // A missing data attribute becomes NaN through `Number` and is refused here, before the session
  // is touched.
  if (!ship || !Number.isInteger(level) || !Number.isInteger(experience)) return false;
  // The level and experience the button was drawn with go along as the expected state. If another
  // page has already trained the flagship from 1 to 2, a button still saying 1 buys nothing, so
  // one press can't pay for a level that wasn't quoted.
  const done = ui.session.transact((profile) =>
    bulk ? P.upgradeShipBulk(profile, id, level, experience) : P.upgradeShip(profile, id, level, experience),
  );
  if (!done) return false;
  ui.battle?.playUI?.('upgrade');

  // Computed after the purchase and from `ui.state.profile` again, so the level, quotes and purse
  // below are the new ones.
  const view = shipUpgradeView(ui.state.profile, id);
  const panel = button.closest('.ship-upgrade-panel');
  const readout = panel?.querySelector('.ship-upgrade-readout');
  // The readout holds no button, so it can be replaced whole. The buttons themselves are patched,
  // as replacing a held one would disconnect it and the next repeat would be refused.
  if (readout) replaceDisplay(readout, readoutMarkup(view));
  const face = faces(view);
  // Both options are refreshed whichever was pressed, since they share the purse and the cap.
  // Going from level 7 to 8 under cap 10 turns the bulk offer from 3 levels into 2.
  for (const [selector, which, label, cost] of [
    ['.ship-upgrade-button', 'single', '升1级', view.cost],
    ['.ship-bulk-upgrade-button', 'bulk', view.bulkActionLabel, view.bulkCost],
  ] as const) {
    const target = panel?.querySelector<HTMLButtonElement>(selector);
    if (!target) continue;
    patchQuote(target, quoteMarkup(ui, label, cost));
    patchButton(target, view, face[which]);
  }
  refreshResourceBars(ui);

  ui.battle?.setShipLevels?.(ui.state.profile.shipLevels);
  const layout = button.closest('.hangar-layout');
  const sheet = layout?.querySelector('.ship-attributes');
  if (sheet) replaceDisplay(sheet, shipAttributesMarkup(ui, id));
  ui.notify(`${ship.name}已升级至 Lv.${view.level}，主舰属性已提升。`);

  // The stored home panel is updated only when it is the hangar on display. A purchase made inside
  // a dialog leaves it alone.
  const panelShown =
    dialogKind(ui) === undefined && route(ui) === 'home' && ui.state.homePanel?.action === 'hangar';
  if (panelShown && layout && ui.state.homePanel) {
    // Copies the live page rather than drawing anew, so the stored panel matches what is on
    // screen. Level, title and disabled state survive in `outerHTML` because they are reflected as
    // attributes. Without this step the stored content would still hold the old level and price.
    const copy = layout.cloneNode(true) as Element;
    // Only the copy loses the class; the real button is still being held. Stored with it, a later
    // redraw would show a button as held that nobody is pressing.
    for (const held of copy.querySelectorAll('.is-holding')) held.classList.remove('is-holding');
    ui.state.homePanel.content = trustedMarkup(copy.outerHTML);
  }
  return true;
}

// ---- actions --------------------------------------------------------------------------------

export const hangarActions = actionTable({
  hangar(ui) {
    // Clears the selected card only. `shipInspection` is untouched, so the archive opens on the
    // flagship inspected last.
    collectionState(ui).collectionSelection.hangar = null;
    openHangar(ui);
  },
  'ship-type-filter'(ui, control) {
    // The cast proves nothing about the attribute's text; the check on the next line does, and an
    // unknown type leaves filter and screen as they were.
    const type = control.dataset.type as ShipTypeFilter;
    if (!SHIP_TYPE_FILTERS.includes(type)) return;
    filters.set(ui, type);
    // Redrawing replaces the filter bar, so the scroll position is carried over and the focus
    // selector points at the new copy of the pressed filter.
    openHangar(ui, tavrekScroll(ui), `${actionSelector('ship-type-filter')}[data-type="${type}"]`);
  },
  'inspect-ship'(ui, control) {
    const selection = collectionState(ui).collectionSelection;
    if (!selectCollectionCard(selection, control, 'hangar')) return;
    // `??` lets flagship 0 through; only a null selection falls back to the current flagship. This
    // must be set before either screen opens, because both draw the archive from it.
    ui.state.shipInspection = selection.hangar ?? ui.state.profile.ship;
    // The phone hangar has no archive of its own, so the choice opens the dialog. Elsewhere the
    // hangar is redrawn at scroll 0, where the archive stands above the catalogue.
    if (phoneArchive(ui)) openShipArchive(ui);
    else openHangar(ui, 0);
  },
  'upgrade-ship': (ui, control) => void trainShip(ui, control),
  'upgrade-ship-bulk': (ui, control) => void trainShip(ui, control),
});
