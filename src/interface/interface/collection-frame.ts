// The collection frame the hangar, the mech collection and the formation share, and the card
// pieces the formation takes from the hangar: type filter bar, berth summary, flagship card and
// card selection.
import { actionSelector, dataAction } from './actions';
import { html, joinMarkup, type Markup } from '../../lib/markup';
import { TAVREK_FLAGSHIP } from '../../engines/flagship-combat';
import { TAVREK_MECH_TYPES, TAVREK_MECHS } from '../../rules/mecha-catalog';
import { TAVREK_PROGRESSION } from '../../rules/progression';
import type { MechTypeId, ShipRecord } from '../../rules/types';
import { openDialog } from './dialogs';
import { route } from './routes';
import type { EquipmentOrigin, MechDetailTab, SalvageSession } from '../../panels/types';
import type { ActionName, DialogKind, Ui } from './types';

const P = TAVREK_PROGRESSION;

export type TypeFilter = 'all' | MechTypeId;

/** The collection screens' own state, one record per page. */
export interface CollectionState {
  mechTypeFilter: TypeFilter;
  tavrekCategory: 'ships' | 'mechs';
  tavrekTypeFilters: { ships: TypeFilter; mechs: TypeFilter };
  collectionSelection: { hangar: number | null; mechs: number | null };
  mechDetailTab: MechDetailTab;
  equipmentFilter: number;
  equipmentSelection: string | null;
  equipmentTarget: number | null;
  equipmentOrigin: EquipmentOrigin;
  equipmentSlotType: number | null;
  salvageSession: SalvageSession | null;
  supplyScroll: number;
  detailScroll: number;
}

const states = new WeakMap<Ui, CollectionState>();

export function collectionState(ui: Ui): CollectionState {
  let state = states.get(ui);
  if (!state) {
    state = {
      mechTypeFilter: 'all',
      tavrekCategory: 'ships',
      tavrekTypeFilters: { ships: 'all', mechs: 'all' },
      collectionSelection: { hangar: null, mechs: null },
      mechDetailTab: 'info',
      equipmentFilter: 0,
      equipmentSelection: null,
      equipmentTarget: null,
      equipmentOrigin: 'supply',
      equipmentSlotType: null,
      salvageSession: null,
      supplyScroll: 0,
      detailScroll: 0,
    };
    states.set(ui, state);
  }
  return state;
}

export type CollectionKind = 'hangar' | 'mechs' | 'tavrek';

const REGION_LABELS: Record<CollectionKind, string> = { tavrek: '舰队', hangar: '主舰', mechs: '机甲' };

export interface CollectionOptions {
  toolbar: Markup;
  kind: CollectionKind;
  scroll?: number | null;
  focusSelector?: string | null;
  footer?: Markup;
}

/** Where a collection is shown: the home root on the home route, else the dialog. */
function collectionHost(ui: Ui): ParentNode {
  return route(ui) === 'home' ? ui.root : ui.dialog;
}

/**
 * The element that scrolls a collection's region: the home workspace that holds the panel, or the
 * dialog, both of which bound the region's height.
 */
export function collectionScroller(ui: Ui): HTMLElement | null {
  return route(ui) === 'home' ? ui.root.querySelector<HTMLElement>('#home-workspace') : ui.dialog;
}

/** Opens a collection as the home panel (home route) or a modal dialog, then restores scroll and focus. */
export function showCollection(
  ui: Ui,
  title: string,
  kicker: string,
  content: Markup,
  o: CollectionOptions,
): void {
  const markup = joinMarkup([
    html`<div class="hangar-layout" data-collection="${o.kind}">${o.toolbar}`,
    html`<div class="hangar-tab-content" role="region" aria-label="${REGION_LABELS[o.kind]}">${content}</div>${o.footer ?? ''}</div>`,
  ]);
  openDialog(ui, title, kicker, markup, { kind: o.kind as DialogKind });
  const host = collectionHost(ui);
  const region = collectionScroller(ui);
  if (region && typeof o.scroll === 'number') region.scrollTop = o.scroll;
  const target =
    (o.focusSelector ? host.querySelector<HTMLElement>(o.focusSelector) : null) ??
    host.querySelector<HTMLElement>(`.tavrek-toolbar ${actionSelector('close')}`);
  target?.focus({ preventScroll: true });
}

/** The collection's current scroll position, 0 without one. */
export function tavrekScroll(ui: Ui): number {
  return collectionHost(ui).querySelector('.hangar-tab-content')
    ? (collectionScroller(ui)?.scrollTop ?? 0)
    : 0;
}

/** The section jump bar of the handheld layout. */
export function touchCollectionLinks(items: readonly { label: string; target: string }[]): Markup {
  const buttons = joinMarkup(
    items.map((item) => html`<button type="button" data-phone-jump="${item.target}">${item.label}</button>`),
  );
  return html`<nav class="phone-section-links" aria-label="页面快捷导航">${buttons}</nav>`;
}

export interface TypedUnit {
  type: MechTypeId | null;
}

/** The type filter bar: "全部类型" and one button per type with its count among the given units. */
export function typeFilterBar(
  _ui: Ui,
  category: 'ships' | 'mechs',
  selected: string,
  units: readonly TypedUnit[],
  action: ActionName,
  extraClass = '',
): Markup {
  const types = Object.values(TAVREK_MECH_TYPES).filter(
    (type) => category === 'mechs' || type.id !== 'melee',
  );
  const button = (id: string, content: Markup, count: number, extra: Markup | '' = '') => {
    const on = id === selected;
    return joinMarkup([
      html`<button type="button" class="mech-type-filter${on ? ' active' : ''}" ${dataAction(action)} data-type="${id}"`,
      html` aria-pressed="${on}"${extra}>${content}<b>${count}</b></button>`,
    ]);
  };
  const buttons = [
    button('all', html`<span>全部类型</span>`, units.length),
    ...types.map((type) =>
      button(
        type.id,
        html`<img src="${type.icon}" alt=""><span>${type.name}</span>`,
        units.filter((unit) => unit.type === type.id).length,
        html` style="--type-color:${type.color}" title="${type.description}"`,
      ),
    ),
  ];
  return joinMarkup([
    html`<div class="mech-type-filters${extraClass ? ` ${extraClass}` : ''}" role="group"`,
    html` aria-label="${category === 'ships' ? '主舰' : '机甲'}类型筛选">${joinMarkup(buttons)}</div>`,
  ]);
}

const COLUMNS = [9, 25.4, 41.8, 58.2, 74.6, 91];
const ROWS = [10, 30, 50, 70, 90];

const unitCoordinate = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0.5;

/** The first ten berth points, each on its own cell of a 6 × 5 grid, nearest pairs first. */
export function orderlyBerthPoints(points: readonly (readonly unknown[])[]): { x: number; y: number }[] {
  const targets = points
    .slice(0, 10)
    .map((point) => [unitCoordinate(point?.[0]) * 100, unitCoordinate(point?.[1]) * 100]);
  const cells = COLUMNS.flatMap((x) => ROWS.map((y) => [x, y]));
  const pairs: [number, number, number][] = [];
  targets.forEach(([tx, ty], t) => {
    cells.forEach(([cx, cy], c) => {
      pairs.push([(tx - cx) ** 2 + (ty - cy) ** 2, t, c]);
    });
  });
  pairs.sort((a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]);
  const assigned = new Array<number>(targets.length).fill(-1);
  const taken = new Set<number>();
  for (const [, t, c] of pairs) {
    if (assigned[t] !== -1 || taken.has(c)) continue;
    assigned[t] = c;
    taken.add(c);
  }
  return assigned.map((c) => ({ x: cells[c][0], y: cells[c][1] }));
}

/** The deck berth layout: a compact badge on cards, a section in the archive. */
export function shipBerthSummary(_ui: Ui, ship: ShipRecord, compact = false): Markup {
  const points = orderlyBerthPoints(ship.deckBerths);
  const label = `${ship.name}甲板槽位布局，共${points.length}个`;
  const marks = joinMarkup(
    points.map((p) => html`<span class="is-open" style="--berth-x:${p.x}%;--berth-y:${p.y}%"></span>`),
  );
  const grid = html`<span class="ship-berth-grid">${marks}</span>`;
  return compact
    ? html`<span class="ship-card-berths" role="img" aria-label="${label}" title="${label}">${grid}</span>`
    : html`<section class="ship-berth-summary" aria-label="${label}">${grid}</section>`;
}

/** A flagship's combat type, from its weapon profile. */
export function shipType(id: number): MechTypeId | null {
  const type = TAVREK_FLAGSHIP.spec(id).type;
  return type in TAVREK_MECH_TYPES ? type : null;
}

/** A flagship card: inspects it in the hangar, chooses it in the formation. */
export function collectionShipCard(
  ui: Ui,
  ship: ShipRecord,
  tavrek = false,
  inspected: number | null = null,
): Markup {
  const profile = ui.state.profile;
  const unlocked = P.shipUnlocked(profile, ship.id);
  const current = profile.ship === ship.id;
  const selected = tavrek ? current : inspected === ship.id;
  const commander = P.commanders[ship.commander];
  const type = shipType(ship.id);
  const accent = type ? TAVREK_MECH_TYPES[type].color : '#7fd3ff';
  const label = tavrek
    ? `${ship.name} · ${commander?.name ?? ''}${current ? ' · 当前出战' : ' · 点击出战'}`
    : `${ship.name} · 点击查看详情${unlocked ? '' : ' · 未解锁'}`;
  const state = current ? '当前出战' : unlocked ? '已入列' : `第${commander?.chapter ?? 0}章解锁`;
  const classes = `collection-card ship-card${unlocked ? '' : ' is-locked'}${selected ? ' inspected' : ''}`;
  return joinMarkup([
    html`<button type="button" class="${classes}" style="--ship-accent:${accent}"`,
    html` ${dataAction(tavrek ? 'select-ship' : 'inspect-ship')} data-ship="${ship.id}" aria-pressed="${selected}"`,
    html` aria-label="${label}">`,
    shipBerthSummary(ui, ship, true),
    html`<span class="ship-card-role">${type ? ui.helpers.mechTypeBadge({ type }, true, '主舰') : ''}</span>`,
    html`<span class="ship-card-image"><img src="${ship.image}" alt=""></span>`,
    commander
      ? joinMarkup([
          html`<img class="ship-card-commander" src="${commander.image}" alt="${`${commander.name}头像`}"`,
          html` data-commander="${commander.id}">`,
        ])
      : '',
    html`<strong>${ship.name}</strong>`,
    html`<small>专属指挥官 <b>${commander?.name ?? ''}</b></small>`,
    html`<span class="ship-card-state">${state}</span></button>`,
  ]);
}

/** Marks a catalogue card as the selection; false for an id outside the catalogue. */
export function selectCollectionCard(
  selection: { hangar: number | null; mechs: number | null },
  button: HTMLElement,
  kind: 'hangar' | 'mechs',
): boolean {
  const raw = Number(kind === 'hangar' ? button.dataset.ship : button.dataset.mech);
  const size = kind === 'hangar' ? P.ships.length : TAVREK_MECHS.length;
  if (!Number.isInteger(raw) || raw < 0 || raw >= size) return false;
  if (selection[kind] === raw) return true;
  selection[kind] = raw;
  const sort = kind === 'hangar' ? 'ship-card' : 'mech-catalog-card';
  const layout = button.closest('.hangar-layout');
  for (const card of layout?.querySelectorAll<HTMLElement>(`.${sort}`) ?? []) {
    const on = card === button;
    card.classList.toggle('inspected', on);
    card.setAttribute('aria-pressed', String(on));
  }
  return true;
}
