// The unit-detail dialog and the configuration panel: both render whole from the battle's unit
// details and keep themselves current with a watch loop while open, re-rendering only when what
// they show has changed.
import { TAVREK_MECH_TYPES } from '../rules/mecha-catalog';
import { TAVREK_PROGRESSION } from '../rules/progression';
import { demo } from './app';
import { button, element, image } from './dom';
import type { BattleApi, BerthEntry, ConfigurationState, UnitDetails } from './types';
import { assetUrl } from '../lib/asset-url';

/**
 * The slice of the battle API used here: `battleUnitDetails` and `getConfiguration` are read, on
 * each frame while a view is open, and the others are commands sent from clicks and closes.
 */
export type UnitDialogApi = Pick<
  BattleApi,
  | 'battleUnitDetails'
  | 'getConfiguration'
  | 'inspectBattleUnit'
  | 'closeBattleInspection'
  | 'setBuildMode'
  | 'sellMech'
  | 'placeMech'
  | 'upgradeBattle'
>;

/**
 * What the views need from their surroundings. Passing events, API and frames in lets them run
 * without the real window or game loop.
 */
export interface UnitDialogHost {
  dialog: HTMLDialogElement;
  panel: HTMLElement;
  /** Where the battle's events and the address fragment's changes are heard. */
  events: EventTarget;
  api: UnitDialogApi;
  /**
   * One call runs the callback once; the watch loops keep going by asking again at the end of each
   * pass.
   */
  requestFrame(callback: () => void): void;
}

const GOLD_ICON = assetUrl('assets/ui-gold-original.png');
const SHIP_TYPE = '主舰';
/**
 * Six columns by five rows make 30 cells, so `berthLayout` can give separate cells to at most 30
 * berths.
 */
const COLUMNS = [9, 25.4, 41.8, 58.2, 74.6, 91];
const ROWS = [10, 30, 50, 70, 90];

/**
 * The key is looked up in both the current stats and the next level's, so it must match a field
 * name there; the label is what the player reads.
 */
type StatRow = readonly [key: string, label: string];

/**
 * Array order is display order. These rows appear in the dialog alone, since the panel leaves out
 * the stats of a ship.
 */
const SHIP_ROWS: readonly StatRow[] = [
  ['hull', '生命'],
  ['defense', '防御'],
  ['attack', '攻击'],
  ['moveSpeed', '移速'],
  ['attackSpeed', '攻速'],
  ['range', '射程'],
  ['quantum', '量子力'],
];
/**
 * Shared by the dialog and the panel, so a row added here shows up in both.
 */
const MECH_ROWS: readonly StatRow[] = [
  ['attack', '攻击'],
  ['attackSpeed', '攻速'],
  ['range', '射程'],
  ['quantum', '量子力'],
];

/**
 * Built once and reused, because creating an `Intl.NumberFormat` costs far more than calling it,
 * and the open dialog and panel format many numbers.
 */
const SMALL = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 2 });
const LARGE = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 1 });

/** Below 10 at most two decimals, else at most one, with Chinese digit grouping. */
export function formatNumber(value: number): string {
  // NaN and both infinities read as 0 and never reach the player.
  const v = Number.isFinite(value) ? value : 0;
  // The size is tested before rounding and without its sign: 9.999 goes to the two-decimal format
  // and reads 10, while 12.345 goes to the other and reads 12.3.
  return (Math.abs(v) < 10 ? SMALL : LARGE).format(v);
}

/** The grid cell (percent of the map) of each berth, nearest first, ties to the lower berth. */
export function berthLayout(
  berths: readonly Pick<BerthEntry, 'x' | 'y'>[],
  hull: { width: number; height: number },
): { x: number; y: number }[] {
  // Row by row, so a cell's index is row × 6 + column; the index tie-break below therefore prefers
  // the upper row, then the left column.
  const cells = ROWS.flatMap((y) => COLUMNS.map((x) => ({ x, y })));
  const pairs: { berth: number; cell: number; cost: number }[] = [];
  berths.forEach((berth, index) => {
    // Berth coordinates are offsets from the hull's centre. With a width of 600, x = -200 gives
    // (-0.333 + 0.5) × 100 = 16.7 %.
    const tx = (berth.x / hull.width + 0.5) * 100;
    const ty = (berth.y / hull.height + 0.5) * 100;
    cells.forEach((cell, at) => {
      // The squared distance is enough, as costs are only compared. It is measured in percent of
      // the hull, not in hull units, so both axes weigh the same on a long hull.
      pairs.push({ berth: index, cell: at, cost: (tx - cell.x) ** 2 + (ty - cell.y) ** 2 });
    });
  });
  // One order for all pairs settles every contest: the cheapest pair first, then the lower berth,
  // then the lower cell. Without the last two keys equal costs would fall back on the order of
  // insertion.
  pairs.sort((a, b) => a.cost - b.cost || a.berth - b.berth || a.cell - b.cell);
  // -1 marks a berth still without a cell; 0 cannot serve, being a valid cell index.
  const given: number[] = berths.map(() => -1);
  const taken = new Set<number>();
  for (const pair of pairs) {
    // Greedy choice: a berth takes its first free cell and its later pairs are skipped. For two
    // berths at the centre, berth 0 takes cell 14 (41.8 %), berth 1 finds that taken and gets cell
    // 15 (58.2 %).
    if (given[pair.berth] !== -1 || taken.has(pair.cell)) continue;
    given[pair.berth] = pair.cell;
    taken.add(pair.cell);
  }
  // Results follow the order of `berths`, which `stageColumn` relies on when it pairs them by
  // index.
  return given.map((cell) => cells[cell] as { x: number; y: number });
}

/**
 * A missing type and one the catalogue does not know both fall back to the flagship's label.
 */
const typeName = (d: UnitDetails): string =>
  (d.type ? TAVREK_MECH_TYPES[d.type]?.name : undefined) ?? SHIP_TYPE;
/** The type name for the flagship, the grade for a mech. */
const classLine = (d: UnitDetails): string => (d.kind === 'ship' ? typeName(d) : (d.grade ?? typeName(d)));
/**
 * Levels count from 0 inside the battle and from 1 on screen, so level 0 reads Lv.1. Use it for
 * display, not for values handed back to the API.
 */
const shown = (level: number) => level + 1;
/**
 * Clamped so that a share outside 0 to 1 cannot make a bar overflow or turn negative: 1.2 gives
 * 100%.
 */
const percent = (share: number) => `${Math.max(0, Math.min(100, share * 100))}%`;
const placedCount = (d: UnitDetails) => d.berths.filter((berth) => berth.mech).length;

function gold(doc: Document, className: string, amount: number): HTMLElement {
  const line = element(doc, 'span', className);
  line.append(
    image(doc, 'detail-gold-icon', GOLD_ICON, ''),
    element(doc, 'strong', '', formatNumber(amount)),
  );
  return line;
}

/** The note on in-battle upgrades: the gain per level and the top level. */
export function upgradeHelp(doc: Document, d: UnitDetails): HTMLElement {
  const { factors } = TAVREK_PROGRESSION.battleUpgradeRules;
  // The gain is taken from the first two factors and stated for each level, which holds while the
  // steps are equal. Factors of 1 and 1.2 would read +20%; rounding removes the floating-point
  // remainder.
  const gain = Math.round(((factors[1] ?? 1) - (factors[0] ?? 1)) * 100);
  const section = element(doc, 'section', 'battle-upgrade-help');
  section.setAttribute('aria-label', '战斗内升级说明');
  const heading = element(doc, 'h4', '', '战斗内升级');
  heading.append(element(doc, 'small', '', `最高 Lv.${factors.length}`));
  const line =
    d.kind === 'ship'
      ? `每级基础攻击、生命、护盾 +${gain}%，仅本场有效。`
      : `每级基础攻击 +${gain}%，仅本场有效。`;
  section.append(heading, element(doc, 'p', '', line));
  return section;
}

/** One stat row: label, current value and, when the next level is higher, the gain. */
function statRow(doc: Document, d: UnitDetails, [key, label]: StatRow, arrow: string | null): HTMLElement {
  // Ship and mech stats have different fields, so they are read by name here, and a field that is
  // absent counts as 0.
  const stats = d.stats as unknown as Record<string, number>;
  const next = d.next as unknown as Record<string, number>;
  const now = stats[key] ?? 0;
  const row = element(doc, 'div', 'detail-stat');
  row.dataset.stat = key;
  const value = element(doc, 'strong', '', formatNumber(now));
  if (key === 'attackSpeed') value.append(element(doc, 'small', '', ' / 秒'));
  row.append(element(doc, 'span', '', label), value);
  const gain = (next[key] ?? 0) - now;
  // The arrow has three uses: null hides the gain, an empty string shows it plain, and other text
  // goes in front. A next value that is equal or lower shows nothing.
  if (arrow !== null && gain > 0) row.append(element(doc, 'em', '', `${arrow}+${formatNumber(gain)}`));
  return row;
}

function skillBlock(doc: Document, className: string, d: UnitDetails): HTMLElement {
  const block = element(doc, 'div', className);
  block.append(element(doc, 'span', 'skill-caption', '作战技能'), element(doc, 'strong', '', d.skill));
  // The paragraph is left out when it would repeat the skill line word for word.
  if (d.skillDetail && d.skillDetail !== d.skill) block.append(element(doc, 'p', '', d.skillDetail));
  return block;
}

function bar(doc: Document, className: string, share: number): HTMLElement {
  const track = element(doc, 'span', className);
  const fill = element(doc, 'span', '');
  fill.style.width = percent(share);
  track.append(fill);
  return track;
}

function dialogHeader(doc: Document, d: UnitDetails): HTMLElement {
  const header = element(doc, 'header', 'detail-header');
  const back = button(doc, 'detail-back', '‹');
  // Marker attributes such as this one are how the dialog's click listener recognises a button,
  // since the buttons themselves are replaced on each rebuild.
  back.dataset.detailBack = '';
  back.setAttribute('aria-label', '关闭单位详情');
  const heading = element(doc, 'div', 'detail-heading');
  const title = element(doc, 'h2', '', d.kind === 'ship' ? '舰船详情' : '机甲详情');
  title.id = 'battle-detail-title';
  heading.append(
    title,
    element(doc, 'span', 'detail-code', `${d.kind === 'ship' ? 'FLAGSHIP' : 'MECHA'} / ARCHIVE`),
  );
  const purse = element(doc, 'div', 'detail-gold');
  purse.append(
    image(doc, 'detail-gold-icon', GOLD_ICON, ''),
    element(doc, 'span', '', '局内金币'),
    element(doc, 'strong', '', formatNumber(d.gold)),
  );
  header.append(back, heading, purse);
  return header;
}

function commanderColumn(doc: Document, d: UnitDetails): HTMLElement {
  const column = element(doc, 'section', 'archive-commander');
  const portrait = element(doc, 'figure', 'detail-commander');
  if (d.commander) portrait.append(image(doc, '', d.commander.image, d.commander.name));
  const caption = element(doc, 'figcaption', '');
  caption.append(element(doc, 'strong', '', d.commander?.name ?? ''), element(doc, 'small', '', '主舰舰长'));
  portrait.append(caption);
  const n = d.berths.length;
  const placed = placedCount(d);
  const map = element(doc, 'div', 'detail-berth-map');
  // Announced as one picture with a single label, because the markers inside are bare spans
  // without text.
  map.setAttribute('role', 'img');
  map.setAttribute('aria-label', `主舰${n}个机甲槽位`);
  map.append(image(doc, 'berth-map-ship', d.shipImage, ''));
  for (const berth of d.berths) {
    const marker = element(doc, 'span', berth.mech ? 'berth-marker occupied' : 'berth-marker');
    // Markers sit at the berth's true position on the hull, whereas the larger cells of the stage
    // grid are moved apart by `berthLayout`.
    marker.style.left = `${(berth.x / d.hull.width + 0.5) * 100}%`;
    marker.style.top = `${(berth.y / d.hull.height + 0.5) * 100}%`;
    map.append(marker);
  }
  const count = element(doc, 'p', 'berth-count');
  count.append(element(doc, 'span', '', '机甲槽位'), element(doc, 'strong', '', String(n)));
  const ship = button(doc, 'detail-ship', '主舰属性');
  ship.dataset.detailShip = '';
  column.append(
    portrait,
    map,
    count,
    element(doc, 'p', 'berth-free', `空闲 ${n - placed} · 已装 ${placed}`),
    ship,
  );
  return column;
}

function berthCell(doc: Document, berth: BerthEntry, at: { x: number; y: number }): HTMLElement {
  const number = String(berth.slot + 1);
  // Just an occupied berth becomes a button, so an empty one can be neither clicked nor reached by
  // keyboard.
  const cell = berth.mech ? button(doc, 'detail-slot occupied') : element(doc, 'div', 'detail-slot empty');
  cell.style.setProperty('--slot-x', `${at.x}%`);
  cell.style.setProperty('--slot-y', `${at.y}%`);
  cell.append(element(doc, 'span', 'slot-number', number));
  if (berth.mech) {
    // Holds the slot counted from 0, which goes back to `inspectBattleUnit` as it is; the visible
    // number is one higher.
    cell.dataset.detailSlot = String(berth.slot);
    cell.setAttribute('aria-label', `查看${berth.mech.name}，泊位${number}`);
    cell.append(
      image(doc, 'slot-mech', berth.mech.image, ''),
      element(doc, 'span', 'slot-name', berth.mech.name),
      element(doc, 'span', 'slot-level', `Lv.${shown(berth.mech.level)}`),
    );
  } else {
    cell.setAttribute('aria-label', `${number}号空闲机甲槽位`);
    cell.append(element(doc, 'span', 'slot-free', '＋'));
  }
  return cell;
}

function stageColumn(doc: Document, d: UnitDetails): HTMLElement {
  const ship = d.kind === 'ship';
  const column = element(doc, 'section', 'archive-stage');
  const art = image(doc, `stage-image ${ship ? 'is-ship' : 'is-mech'}`, d.image, d.name);
  const grade = element(doc, 'div', 'stage-grade');
  grade.append(
    element(doc, 'span', 'stage-class', classLine(d)),
    element(doc, 'strong', '', d.name),
    element(doc, 'span', 'stage-rank', ship ? '主舰 · 本场独立成长' : (d.rank?.label ?? '')),
  );
  if (!ship && d.rank) {
    const stars = element(doc, 'span', 'stage-stars');
    stars.setAttribute('aria-label', `${d.rank.stars}星`);
    // Five marks are drawn whatever the rank, the first `stars` of them filled: a rank of 3 gives
    // ★★★☆☆.
    for (let i = 0; i < 5; i += 1) stars.append(element(doc, 'span', '', i < d.rank.stars ? '★' : '☆'));
    grade.append(stars);
  }
  const head = element(doc, 'p', 'stage-berths-head');
  head.append(
    element(doc, 'span', '', '机甲搭载槽位'),
    element(doc, 'strong', '', `${placedCount(d)} / ${d.berths.length} 已装`),
  );
  const grid = element(doc, 'div', 'detail-berth-grid');
  grid.append(element(doc, 'span', 'berth-bow', '舰艏'));
  // Computed for the whole list at once, as a cell depends on what the other berths have taken;
  // the result is matched by list index, not by slot number.
  const cells = berthLayout(d.berths, d.hull);
  d.berths.forEach((berth, index) => {
    grid.append(berthCell(doc, berth, cells[index] as { x: number; y: number }));
  });
  column.append(
    element(doc, 'p', 'stage-code', `${ship ? 'ORBITAL DOCK' : 'COMBAT UNIT'} / ${d.code}`),
    art,
    grade,
    head,
    grid,
  );
  return column;
}

function readoutColumn(doc: Document, d: UnitDetails): HTMLElement {
  const ship = d.kind === 'ship';
  const column = element(doc, 'section', 'archive-readout');
  const level = element(doc, 'div', 'readout-level');
  // Both sides of the fraction go through `shown`, and so does the bar: level 2 with a maximum of
  // 4 reads Lv.3 / 5 and fills 60%.
  const value = element(doc, 'strong', '', `Lv.${shown(d.level)}`);
  value.append(element(doc, 'small', '', ` / ${shown(d.maxLevel)}`));
  level.append(
    element(doc, 'span', '', '本场等级'),
    value,
    bar(doc, 'detail-level-bar', shown(d.level) / shown(d.maxLevel)),
  );
  const stats = element(doc, 'div', 'detail-stats');
  for (const row of ship ? SHIP_ROWS : MECH_ROWS) stats.append(statRow(doc, d, row, '↑ '));
  column.append(
    element(doc, 'p', 'readout-identity', `${classLine(d)} / ${ship ? SHIP_TYPE : d.role}`),
    element(doc, 'h3', 'readout-name', d.name),
    element(doc, 'p', 'readout-code', ship ? d.code : `${d.code} · 泊位独立机体`),
    level,
    stats,
  );
  if (ship) {
    // The cast is sound only inside this branch: the `kind` check above is what tells that the
    // stats are a ship's.
    const hull = (d.stats as { hull: number }).hull;
    const shield = (d.stats as { shield: number }).shield;
    const block = element(doc, 'div', 'readout-hull');
    const hullLine = element(doc, 'p', '');
    hullLine.append(
      element(doc, 'span', '', '舰体状态'),
      element(doc, 'strong', '', `${formatNumber(d.hp)} / ${formatNumber(hull)}`),
    );
    const shieldLine = element(doc, 'p', '');
    shieldLine.append(
      element(doc, 'span', '', '护盾'),
      element(doc, 'strong', '', `${formatNumber(d.shield)} / ${formatNumber(shield)}`),
    );
    // A maximum of 0 gives an empty bar instead of a division by zero.
    block.append(hullLine, bar(doc, 'detail-hull-bar', hull > 0 ? d.hp / hull : 0), shieldLine);
    column.append(block);
  }
  column.append(skillBlock(doc, 'readout-skill', d), upgradeHelp(doc, d));
  return column;
}

/** The dialog's whole content for one unit. */
export function dialogContent(doc: Document, d: UnitDetails): DocumentFragment {
  // Gathered in a fragment so that the caller can swap the old content for the new in one
  // `replaceChildren` call.
  const fragment = doc.createDocumentFragment();
  const body = element(doc, 'div', 'detail-archive');
  body.append(commanderColumn(doc, d), stageColumn(doc, d), readoutColumn(doc, d));
  fragment.append(dialogHeader(doc, d), body);
  return fragment;
}

/**
 * What the panel is about at one moment. `details` is null when the battle has no unit to
 * describe, and the panel is then hidden.
 */
interface Subject {
  config: ConfigurationState;
  details: UnitDetails | null;
}

/**
 * Tested by type rather than truth, because berth 0 is a valid choice; null means that a mech is
 * being placed but no berth is picked yet.
 */
const pendingBerth = (config: ConfigurationState): number | null =>
  typeof config.deployment?.slot === 'number' ? config.deployment.slot : null;

/**
 * A preview is priced at its build cost, a unit in battle at its next upgrade; null means there is
 * no price to show or check.
 */
function priceOf(d: UnitDetails): number | null {
  return d.preview ? d.buildCost : d.cost;
}

function mainCaption(d: UnitDetails): { text: string; disabled: boolean } {
  // A preview is never at the top level, so it can be bought even if its level equals the maximum.
  const top = !d.preview && d.level >= d.maxLevel;
  const price = priceOf(d);
  const short = price !== null && d.gold < price;
  // The order decides which reason is shown: a running upgrade hides the other two, and the top
  // level hides a lack of gold. With a price of 300 and 250 gold the button reads 金币不足 and is
  // disabled.
  if (d.upgrading > 0) return { text: '升级中', disabled: true };
  if (top) return { text: '已满级', disabled: true };
  if (short) return { text: '金币不足', disabled: true };
  return { text: d.preview ? '确认放置' : '升级', disabled: false };
}

/** The panel's whole content for its subject. */
export function panelContent(doc: Document, d: UnitDetails): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  const ship = d.kind === 'ship';
  const title = element(doc, 'div', 'configuration-title');
  const name = element(doc, 'div', 'configuration-name');
  name.append(
    element(doc, 'span', 'configuration-type', `${classLine(d)} / ${ship ? SHIP_TYPE : d.role}`),
    element(doc, 'strong', '', d.name),
    element(doc, 'span', 'configuration-level', d.preview ? '待装配' : `Lv.${shown(d.level)}`),
  );
  const close = button(doc, 'configuration-close', '×');
  close.dataset.configClose = '';
  close.setAttribute('aria-label', '退出配置界面');
  close.title = '退出配置 / Esc';
  title.append(image(doc, 'configuration-image', d.image, ''), name, close);

  const readout = element(doc, 'div', 'configuration-readout');
  // It scrolls on a small screen: a keyboard must be able to reach and scroll it too.
  readout.tabIndex = 0;
  if (d.preview) readout.append(element(doc, 'p', 'configuration-lead', '选择主舰空槽位装配'));
  else {
    const lead = element(doc, 'p', 'configuration-lead', '选中单位 · 独立升级');
    lead.append(element(doc, 'strong', '', `${shown(d.level)} / ${shown(d.maxLevel)}`));
    readout.append(lead);
  }
  if (!ship) {
    const stats = element(doc, 'div', 'detail-stats');
    // A preview passes null, which hides the gains, as there is no unit to upgrade yet; a placed
    // mech passes an empty string for gains without an arrow.
    for (const row of MECH_ROWS) stats.append(statRow(doc, d, row, d.preview ? null : ''));
    readout.append(stats);
  }
  readout.append(skillBlock(doc, 'configuration-skill', d), upgradeHelp(doc, d));

  const footer = element(doc, 'footer', 'configuration-footer');
  const progress = element(doc, 'div', 'configuration-progress');
  progress.setAttribute('role', 'progressbar');
  progress.setAttribute('aria-label', '升级进度');
  progress.setAttribute('aria-valuemin', '0');
  progress.setAttribute('aria-valuemax', '100');
  // The bar starts at 0 in each rebuild; `showProgress` then sets the real value and must run
  // after this content is in the panel.
  progress.setAttribute('aria-valuenow', '0');
  progress.hidden = !(d.upgrading > 0);
  progress.append(element(doc, 'span', 'configuration-progress-fill'));
  const top = !d.preview && d.level >= d.maxLevel;
  const price = priceOf(d);
  const line = element(
    doc,
    'p',
    'configuration-price',
    d.preview ? '装配消耗' : top ? '本场等级已满' : `下一等级 Lv.${shown(d.level + 1)}`,
  );
  if (price !== null && !top) line.append(gold(doc, 'configuration-cost', price));
  const caption = mainCaption(d);
  const main = button(doc, 'configuration-upgrade', caption.text);
  main.dataset.configUpgrade = '';
  main.disabled = caption.disabled;
  footer.append(progress, line, main);
  // Selling is offered for a mech already in battle, not for the flagship or a preview. Whether
  // the button works is the battle's decision, through `canSell`.
  if (!d.preview && !ship) {
    const refund = d.sellPrice;
    const sell = button(doc, 'configuration-sell');
    sell.dataset.configSell = '';
    sell.disabled = !d.canSell;
    sell.setAttribute('aria-label', `售出${d.name}，返还${refund}金币`);
    sell.title = '按建造与升级实际总花费的50%返还，不足1金币舍去';
    sell.append(element(doc, 'span', '', '售出'), element(doc, 'small', '', `返还 ${refund} 金币`));
    footer.append(sell);
  }
  fragment.append(title, readout, footer);
  return fragment;
}

/**
 * Decides when the open dialog is rebuilt, e.g. `1/true/250`. The remaining upgrade time is
 * reduced to a yes or no, as the countdown would otherwise force a rebuild each frame. A value
 * that should refresh the dialog by itself has to be added here.
 */
const dialogSignature = (d: UnitDetails) => `${d.level}/${d.upgrading > 0}/${d.gold}`;

/**
 * The same idea for the panel, with the selected slot and the pending mech included so that a
 * change of subject also redraws. Null and undefined both become an empty part, and seconds left
 * are omitted because `showProgress` updates them in place.
 */
function panelSignature({ config, details: d }: Subject): string {
  return [
    config.open,
    config.slot,
    config.deployment?.id,
    d?.id,
    d?.level,
    d ? d.upgrading > 0 : undefined,
    d?.gold,
    d?.spentGold,
  ]
    .map((part) => (part === undefined || part === null ? '' : String(part)))
    .join('/');
}

/** Wires the dialog and the panel to the battle; answers their render steps. */
export function mountUnitDialogs(host: UnitDialogHost) {
  const { dialog, panel, api } = host;
  const doc = dialog.ownerDocument;
  // Null stands for the flagship. It changes only in the inspect listener below; clicks merely ask
  // the API for another unit.
  let currentSlot: number | null = null;
  // True while a frame is pending for the dialog's loop, so reopening it before that frame runs
  // does not start a second loop.
  let dialogWatching = false;
  let dialogSig = '';
  let panelWatching = false;
  let panelSig = '';

  // The close event comes a task later; the inspection ends with the close itself.
  const closeDialog = () => {
    // Stops re-entry: `close()` clears `open` before the API is called, so a closed event sent
    // during that call ends here.
    if (!dialog.open) return;
    dialog.close();
    api.closeBattleInspection();
  };

  /** Rebuilds the dialog for `currentSlot`; false (and closed) when there is nothing to show. */
  function render(): boolean {
    const details = api.battleUnitDetails(currentSlot);
    if (!details) {
      closeDialog();
      return false;
    }
    // Stored from the same details that are drawn, so the next frame compares against what is
    // really on screen.
    dialogSig = dialogSignature(details);
    dialog.replaceChildren(dialogContent(doc, details));
    dialog.scrollTop = 0;
    return true;
  }

  function watchUpgrade(): void {
    if (!dialog.open) {
      // The flag has to be cleared wherever the loop ends without asking for a frame; left true,
      // it would keep the next inspection from being watched.
      dialogWatching = false;
      return;
    }
    const details = api.battleUnitDetails(currentSlot);
    if (!details) {
      dialogWatching = false;
      closeDialog();
      return;
    }
    // If this render closes the dialog, the frame requested below finds it shut and ends the loop.
    if (dialogSignature(details) !== dialogSig) render();
    host.requestFrame(watchUpgrade);
  }

  function selectedConfiguration(): Subject {
    const config = api.getConfiguration();
    // A mech waiting to be placed takes precedence over the selected slot; it has no slot of its
    // own yet, so it is looked up by id.
    const details = config.deployment
      ? api.battleUnitDetails(null, config.deployment.id)
      : api.battleUnitDetails(config.slot);
    return { config, details };
  }

  function hidePanel(): void {
    panel.hidden = true;
    panel.replaceChildren();
    delete panel.dataset.unitKind;
  }

  function renderConfiguration(): void {
    const subject = selectedConfiguration();
    // Recorded before drawing and also when the panel ends up hidden, so the loop does not redraw
    // an unchanged subject.
    panelSig = panelSignature(subject);
    const { config, details } = subject;
    if (!config.open || !details) hidePanel();
    else {
      panel.dataset.unitKind = details.kind;
      panel.replaceChildren(panelContent(doc, details));
      panel.hidden = false;
      // Needed at once, or a rebuild in the middle of an upgrade would show an empty bar until the
      // next frame.
      showProgress(details);
    }
    // The loop runs while the configuration is open, even with no unit to show. When the loop
    // itself calls this function the flag is already true, so no second loop starts.
    if (config.open && !panelWatching) {
      panelWatching = true;
      host.requestFrame(watchConfiguration);
    }
  }

  function showProgress(d: UnitDetails): void {
    if (!(d.upgrading > 0)) return;
    // `upgrading` is the time left: 2 s of 8 s gives 1 - 0.25 = 75 %. A duration of 0 counts as
    // finished.
    const share = d.upgradeDuration > 0 ? 1 - d.upgrading / d.upgradeDuration : 1;
    const value = Math.max(0, Math.min(100, share * 100));
    const progress = panel.querySelector<HTMLElement>('.configuration-progress');
    const fill = progress?.querySelector<HTMLElement>('.configuration-progress-fill');
    if (progress) progress.setAttribute('aria-valuenow', String(Math.round(value)));
    if (fill) fill.style.width = `${value}%`;
    const main = panel.querySelector<HTMLElement>('[data-config-upgrade]');
    // Replaces the caption set by `mainCaption`, which has already disabled the button for the
    // length of the upgrade.
    if (main) main.textContent = `升级中 ${d.upgrading.toFixed(1)}秒`;
  }

  function watchConfiguration(): void {
    const subject = selectedConfiguration();
    if (!subject.config.open) {
      panelWatching = false;
      hidePanel();
      return;
    }
    // A changed signature rebuilds the panel; otherwise just the bar and countdown move, so focus
    // and scroll position survive from frame to frame.
    if (panelSignature(subject) !== panelSig) renderConfiguration();
    else if (subject.details) showProgress(subject.details);
    host.requestFrame(watchConfiguration);
  }

  host.events.addEventListener('tavrek-inspect-battle', (event) => {
    const slot = (event as CustomEvent<{ slot: number | null }>).detail?.slot;
    // A missing detail or a slot that is not a number selects the flagship.
    currentSlot = typeof slot === 'number' ? slot : null;
    // Content comes first, so the dialog is not opened empty when there are no details.
    if (!render()) return;
    // Another inspect event may arrive while the dialog is open; it then just shows the new unit.
    if (!dialog.open) dialog.showModal();
    if (!dialogWatching) {
      dialogWatching = true;
      host.requestFrame(watchUpgrade);
    }
  });
  host.events.addEventListener('tavrek-battle-inspection-closed', closeDialog);
  host.events.addEventListener('hashchange', closeDialog);
  host.events.addEventListener('tavrek-configuration-change', renderConfiguration);
  // Every way the dialog closes ends the inspection, which restores the pause.
  dialog.addEventListener('close', () => {
    api.closeBattleInspection();
  });
  // One listener on the dialog itself, as its buttons are replaced on each rebuild. `closest` is
  // needed because a click often lands on an image or label inside the button.
  dialog.addEventListener('click', (event) => {
    const target = (event.target as Element | null)?.closest?.('button');
    if (!target || !dialog.contains(target)) return;
    if (target.hasAttribute('data-detail-back')) closeDialog();
    else if (target.hasAttribute('data-detail-ship')) api.inspectBattleUnit(null);
    else if (target.dataset.detailSlot !== undefined)
      api.inspectBattleUnit(Number(target.dataset.detailSlot));
  });
  panel.addEventListener('click', (event) => {
    const target = (event.target as Element | null)?.closest?.('button');
    if (!target || !panel.contains(target) || target.disabled) return;
    // Read at the moment of the click, so the command goes to the current selection and not to the
    // one last drawn.
    const { config } = selectedConfiguration();
    if (target.hasAttribute('data-config-close')) {
      // No redraw here: the watch loop hides the panel on the first frame that finds the
      // configuration closed.
      api.setBuildMode(false);
      return;
    }
    if (target.hasAttribute('data-config-sell')) {
      // A null slot is the flagship, which cannot be sold.
      if (config.slot !== null) api.sellMech(config.slot);
    } else if (target.hasAttribute('data-config-upgrade')) {
      if (config.deployment) {
        const berth = pendingBerth(config);
        // Without a chosen berth the click places nothing, though the panel is still redrawn
        // below.
        if (berth !== null) api.placeMech(berth);
      } else api.upgradeBattle(config.slot);
    } else return;
    // Shows the result of the command straight away instead of on the next frame.
    renderConfiguration();
  });

  return { render, renderConfiguration };
}

function start(): void {
  // Lets the module be imported without a page or a battle, for the sake of its pure functions.
  if (typeof document === 'undefined' || !demo) return;
  const dialog = document.getElementById('battle-unit-dialog');
  const panel = document.getElementById('configuration-info');
  // A page without these two elements, or with another kind of element under the dialog's id, gets
  // no dialogs and no error.
  if (!(dialog instanceof HTMLDialogElement) || !panel) return;
  mountUnitDialogs({
    dialog,
    panel,
    events: window,
    api: demo,
    // The wrapper drops the timestamp that the browser passes to frame callbacks.
    requestFrame: (callback) => window.requestAnimationFrame(() => callback()),
  });
}

// Runs on import, so loading the module is enough to wire the page; both elements must already
// exist by then.
start();
