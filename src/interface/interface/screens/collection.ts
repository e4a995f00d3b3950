// The mech collection, the formation and the equipment dialogs behind them (archive, slot picker,
// item, salvage): what is shown when, the navigation state between the dialogs and their actions.
import { actionTable, actionSelector, dataAction } from '../actions';
import { html, joinMarkup, type Markup, trustedMarkup } from '../../../lib/markup';
import { PASSIVE_KEYS } from '../../../panels/equipment-ui/archive';
import { salvageableSelection } from '../../../panels/equipment-ui/kit';
import { render as mechCardFace } from '../../../panels/mech-card';
import type { EquipmentOrigin, MechDetailTab, SalvageSession } from '../../../panels/types';
import { TAVREK_EQUIPMENT as EQ } from '../../../rules/equipment';
import { TAVREK_MECH_TYPES, TAVREK_MECHS } from '../../../rules/mecha-catalog';
import { TAVREK_PROGRESSION as P } from '../../../rules/progression';
import type { MechRecord, MechTypeId, ShipRecord } from '../../../rules/types';
import {
  collectionShipCard,
  collectionState,
  type TypeFilter,
  selectCollectionCard,
  shipType,
  showCollection,
  tavrekScroll,
  touchCollectionLinks,
  typeFilterBar,
} from '../collection-frame';
import { closeDialog, isDialogOpen, openDialog } from '../dialogs';
import { navigate, refreshResourceBars, render, replaceDisplay, route } from '../routes';
import {
  clearSalvage,
  completeSalvage,
  editSalvage,
  filterSalvage,
  openSalvageSession,
  pruneSalvage,
  reviewSalvage,
  selectLowSalvage,
  toggleSalvage,
} from './salvage-session';
import type { DialogReturns, Ui } from '../types';

/**
 * Sets how many slots the formation preview draws and the second number in its counts. The limit
 * is not applied here: P.equip decides whether a mech can join. The footer sentence in openTavrek
 * spells the 5 out as text, so it has to change along with this value.
 */
const LINEUP_SIZE = 5;
const TYPE_IDS = Object.keys(TAVREK_MECH_TYPES) as MechTypeId[];

/**
 * Guards the values read from data-type attributes. 'all' passes although it is not a catalogue
 * key, and a missing attribute (undefined) is refused.
 */
const isTypeFilter = (value: unknown): value is TypeFilter =>
  value === 'all' || TYPE_IDS.includes(value as MechTypeId);
/**
 * Turns an attribute string into a whole number, or null. Blank text is caught first because
 * Number('') is 0 and would pass as a real id. "12" gives 12, while "1.5", "abc" and undefined
 * give null. "-3" gives -3, so ranges are left to the caller.
 */
const wholeOf = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isInteger(n) ? n : null;
};
/**
 * A mech's id doubles as its index in TAVREK_MECHS, hence the range check before indexing. Callers
 * that hold a number pass String(id), because wholeOf turns down anything that is not a string.
 */
const catalogueMech = (value: unknown): MechRecord | null => {
  const id = wholeOf(value);
  return id !== null && id >= 0 && id < TAVREK_MECHS.length ? TAVREK_MECHS[id] : null;
};

/** The first element among `candidates` whose data attribute equals `value`, compared, never selected. */
function byData<T extends Element>(root: ParentNode, selector: string, key: string, value: string): T | null {
  // Comparing in script means the value never becomes part of a selector, so a uid with quotes or
  // brackets needs no escaping. Dataset values are strings, so numeric ids must be converted
  // before the call.
  for (const element of root.querySelectorAll<HTMLElement>(selector)) {
    if (element.dataset[key] === value) return element as unknown as T;
  }
  return null;
}

// ---- mech collection --------------------------------------------------------------------

export function collectionMechCard(ui: Ui, mech: MechRecord, tavrek = false): Markup {
  const profile = ui.state.profile;
  // "Selected" has two meanings: in the formation it marks a mech that is carried, in the
  // collection the card last picked. The same card face is drawn for both.
  const selected = tavrek
    ? profile.equipped.includes(mech.id)
    : collectionState(ui).collectionSelection.mechs === mech.id;
  return mechCardFace(mech, {
    owned: P.owns(profile, mech.id),
    rank: P.rankInfo(profile.mechRanks?.[mech.id]).step,
    selected,
    tavrek,
  });
}

export function openMechs(ui: Ui, scroll: number | null = null, focusSelector: string | null = null): void {
  const { icon } = ui.helpers;
  const s = collectionState(ui);
  const profile = ui.state.profile;
  // The type filter narrows just the grid. The owned total and the number on each type button are
  // counted over the whole catalogue, so they stay the same when the filter changes.
  const shown = TAVREK_MECHS.filter((mech) => s.mechTypeFilter === 'all' || mech.type === s.mechTypeFilter);
  const owned = TAVREK_MECHS.filter((mech) => P.owns(profile, mech.id)).length;
  const filters = joinMarkup(
    Object.values(TAVREK_MECH_TYPES).map((type) => {
      const on = s.mechTypeFilter === type.id;
      const count = TAVREK_MECHS.filter((mech) => mech.type === type.id).length;
      // One button tag is spread over these fragments, so their order and the leading spaces
      // between attributes are part of the markup.
      return joinMarkup([
        html`<button type="button" class="mech-type-filter${on ? ' active' : ''}" ${dataAction('mech-type-filter')}`,
        html` data-type="${type.id}" aria-pressed="${on}" style="--type-color:${type.color}"`,
        html` title="${type.description}"><img src="${type.icon}" alt=""><span>${type.name}</span>`,
        html`<b>${count}</b></button>`,
      ]);
    }),
  );
  const allOn = s.mechTypeFilter === 'all';
  const content = joinMarkup([
    ui.equipment.recruit(profile, ui.screens.draws.drawAds(ui, 'mech')),
    html`<div class="collection-heading mech-catalog-toolbar"><h3>机甲图鉴</h3>`,
    html`<div class="mech-type-filters" role="group" aria-label="机甲类型筛选">`,
    html`<button type="button" class="mech-type-filter${allOn ? ' active' : ''}" ${dataAction('mech-type-filter')}`,
    html` data-type="all" aria-pressed="${allOn}"><span>全部类型</span></button>${filters}</div>`,
    html`<span class="collection-count">${owned} / ${TAVREK_MECHS.length}</span></div>`,
    shown.length
      ? html`<div class="mech-catalog-grid">${joinMarkup(shown.map((mech) => collectionMechCard(ui, mech)))}</div>`
      : html`<p class="collection-status" role="status">暂无符合类型的机甲</p>`,
  ]);
  // The jump links find their targets by class name. '.mech-type-filters' is written in the
  // content above, so renaming it there breaks the link here.
  const toolbar = joinMarkup([
    html`<header class="tavrek-toolbar mech-toolbar">${icon('tools')}<h3>机甲整备</h3>`,
    touchCollectionLinks([
      { label: '招募', target: '.acquisition-panel' },
      { label: '图鉴', target: '.mech-type-filters' },
    ]),
    html`</header>`,
  ]);
  showCollection(ui, '机甲整备', '机甲图鉴 · 招募与养成', content, {
    toolbar,
    kind: 'mechs',
    scroll,
    focusSelector,
  });
}

// ---- formation ----------------------------------------------------------------------------

export function openTavrek(ui: Ui, scroll: number | null = null, focusSelector: string | null = null): void {
  const { icon } = ui.helpers;
  const s = collectionState(ui);
  const profile = ui.state.profile;
  // A stored ship index without an entry falls back to the first ship, because the preview and
  // footer read its name, image and berths unconditionally. The commander has no such fallback,
  // and its block is left out when none is found.
  const ship = P.ships[profile.ship] ?? P.ships[0];
  const commander = P.commanders[profile.commander];
  const carried = profile.equipped;
  const slots = joinMarkup(
    Array.from({ length: LINEUP_SIZE }, (_, i) => {
      // Indexes past the end of the carried list give undefined and become placeholders. With
      // equipped [7, 2], slots 1 and 2 show mechs 7 and 2, and slots 3 to 5 show their number and
      // a plus sign. An id missing from the catalogue also ends up as a placeholder.
      const mech = TAVREK_MECHS[carried[i]];
      if (carried[i] !== undefined && mech)
        return mechCardFace(mech, {
          owned: true,
          rank: P.rankInfo(profile.mechRanks?.[mech.id]).step,
          selected: true,
          tavrek: true,
          carriedSlot: i,
        });
      return html`<div class="formation-slot empty"><small>${i + 1}</small><b>＋</b><span>空闲机甲位</span></div>`;
    }),
  );
  const ownedShips = P.ships.filter((entry) => P.shipUnlocked(profile, entry.id));
  const ownedMechs = TAVREK_MECHS.filter((mech) => P.owns(profile, mech.id));
  const category = s.tavrekCategory;
  // Ships and mechs keep separate filters, so switching category and back restores the earlier
  // choice.
  const filter = s.tavrekTypeFilters[category];
  // Pads the category counts to two digits: 7 becomes "07", 12 stays "12".
  const pad = (n: number) => String(n).padStart(2, '0');
  const categoryButton = (id: 'ships' | 'mechs', label: string, glyph: string, count: number) =>
    joinMarkup([
      html`<button type="button" class="tavrek-category-button${category === id ? ' active' : ''}" ${dataAction('tavrek-category')}`,
      html` data-category="${id}" aria-controls="tavrek-collection" aria-pressed="${category === id}">`,
      html`${icon(glyph)}<span>${label}</span><b>${pad(count)}</b></button>`,
    ]);
  let roster: Markup;
  let filterBar: Markup;
  if (category === 'ships') {
    // A ship's type comes from shipType rather than from its record, so it is paired with the
    // entry here. Mechs carry their own type and go to the filter bar directly.
    const units = ownedShips.map((entry) => ({ entry, type: shipType(entry.id) }));
    const shown = units.filter((unit) => filter === 'all' || unit.type === filter);
    // The bar receives the full unlocked list, not the filtered one, so it is not limited to the
    // type now chosen.
    filterBar = typeFilterBar(ui, 'ships', filter, units, 'tavrek-type-filter', 'tavrek-type-filters');
    roster = joinMarkup([
      html`<section id="tavrek-collection" aria-label="可用主舰">`,
      shown.length
        ? html`<div class="formation-ships">${joinMarkup(shown.map((unit) => collectionShipCard(ui, unit.entry as ShipRecord, true)))}</div>`
        : html`<p class="collection-status">暂无已解锁的此类主舰</p>`,
      html`</section>`,
    ]);
  } else {
    const shown = ownedMechs.filter((mech) => filter === 'all' || mech.type === filter);
    filterBar = typeFilterBar(ui, 'mechs', filter, ownedMechs, 'tavrek-type-filter', 'tavrek-type-filters');
    roster = joinMarkup([
      html`<section id="tavrek-collection" aria-label="可用机甲">`,
      shown.length
        ? html`<div class="formation-roster">${joinMarkup(shown.map((mech) => collectionMechCard(ui, mech, true)))}</div>`
        : html`<p class="collection-status">暂无已解锁的此类机甲</p>`,
      html`</section>`,
    ]);
  }
  const content = joinMarkup([
    html`<section class="formation-preview"><div class="formation-flagship"><small>当前出战主舰</small>`,
    html`<img src="${ship.image}" alt=""><strong>${ship.name}</strong>`,
    commander
      ? html`<span class="formation-commander"><img src="${commander.image}" alt=""><b>${commander.name}</b></span>`
      : '',
    html`</div><div class="formation-carried"><header><small>携带机甲</small>`,
    html`<b>${carried.length} / ${LINEUP_SIZE}</b></header><div class="formation-slots">${slots}</div></div></section>`,
    html`<div class="tavrek-category-switch" role="group" aria-label="舰队分类">`,
    categoryButton('ships', '主舰', 'ship', ownedShips.length),
    categoryButton('mechs', '机甲', 'mech', ownedMechs.length),
    html`</div>`,
    filterBar,
    roster,
    html`<footer class="formation-footer"><span>最多携带5款 · 本舰${ship.berthCount}个实装泊位 · 每款最多3台</span>`,
    html`<button type="button" class="ui-primary" ${dataAction('close')}>${icon('check')}完成编队</button></footer>`,
  ]);
  // On the pve route the formation gets a close button in its toolbar and a footer with a summary.
  // Elsewhere both are left out, and the button at the end of the content is the one that
  // finishes.
  const onPve = route(ui) === 'pve';
  const toolbar = joinMarkup([
    html`<header class="tavrek-toolbar">${icon('formation')}<h3>舰队</h3>`,
    onPve
      ? html`<button type="button" class="dialog-close" ${dataAction('close')} aria-label="关闭舰队编组">${icon('close')}</button>`
      : '',
    html`</header>`,
  ]);
  const footer = onPve
    ? joinMarkup([
        html`<footer class="tavrek-modal-footer">${icon('check')}<span>编队自动保存</span>`,
        html`<small>主舰 · ${ship.name} / 机甲 ${carried.length} / ${LINEUP_SIZE}</small>`,
        html`<button type="button" class="ui-primary" ${dataAction('close')}>完成编队</button></footer>`,
      ])
    : html``;
  showCollection(ui, '舰队', '主舰选择 · 携带机甲', content, {
    toolbar,
    kind: 'tavrek',
    scroll,
    focusSelector,
    footer,
  });
}

// ---- mech archive -----------------------------------------------------------------------

const ARCHIVE_NOTE = '解锁机甲即获得专属技能；技能随局外升星进阶成长，战斗内升级仅强化本场攻击。';

/**
 * Without an id it reopens the mech last inspected, and without a tab it stays on the last one
 * used, which is how the return steps call it. An id outside the catalogue returns false before
 * any state is changed.
 */
export function openMechDetail(ui: Ui, id: number = ui.state.mechInspection, tab?: MechDetailTab): boolean {
  const mech = catalogueMech(String(id));
  const panelsUi = ui.equipment;
  if (!mech) return false;
  const s = collectionState(ui);
  // Stored before the dialog opens, because refreshMechAdvancement compares this id with the
  // promoted mech, and the slot picker and the return steps start from it.
  ui.state.mechInspection = mech.id;
  s.mechDetailTab = tab ?? s.mechDetailTab;
  openDialog(
    ui,
    `${mech.name} · 机甲档案`,
    `MECHA ARCHIVE / ${mech.code}`,
    panelsUi.detail(ui.state.profile, mech.id, { tab: s.mechDetailTab, filter: s.equipmentFilter }),
    { modal: true, kind: 'mech-detail', note: ARCHIVE_NOTE },
  );
  return true;
}

/**
 * The parts of the archive that are replaced after a promotion or exchange. Anything that depends
 * on rank or shards but matches none of these selectors stays as it was until the archive is
 * opened again.
 */
const SWAPPED = [
  '.detail-stats',
  '.mech-advancement',
  '.mech-identity-description',
  '.detail-info > p',
  '.mech-inline-skills',
];

/** After a promotion or exchange: patch the open archive in place, keeping scroll, focus and the promote button. */
export function refreshMechAdvancement(ui: Ui, id: number): void {
  const panelsUi = ui.equipment;
  // Nothing is patched when the archive is closed or shows another mech; the next opening draws
  // from the current profile anyway.
  if (!isDialogOpen(ui, 'mech-detail') || ui.state.mechInspection !== id) return;
  const s = collectionState(ui);
  // The new archive is built in an element outside the page, with the same tab and filter as the
  // open one, so the two can be compared piece by piece.
  const fresh = ui.doc.createElement('div');
  fresh.innerHTML = panelsUi.detail(ui.state.profile, id, {
    tab: s.mechDetailTab,
    filter: s.equipmentFilter,
  }).html;
  const dialog = ui.dialog;
  const scrollers = [
    dialog,
    ...['.dialog-content', '.mech-detail-body', '.mech-detail-sidebar'].map((sel) =>
      dialog.querySelector<HTMLElement>(sel),
    ),
  ];
  // Read before any swap, since replacing content can change heights and move the scroll. A
  // container that is not there counts as 0 and is skipped when positions are restored.
  const positions = scrollers.map((el) => el?.scrollTop ?? 0);
  const oldPromote = dialog.querySelector<HTMLButtonElement>(actionSelector('promote'));
  // Has to be noted now: taking the button out of the page during the swap drops its focus.
  const hadFocus = oldPromote !== null && ui.doc.activeElement === oldPromote;
  let kept = false;
  for (const selector of SWAPPED) {
    // Both lists are taken before the replacements start, so old and new elements stay matched by
    // position while the dialog changes.
    const shown = [...dialog.querySelectorAll(selector)];
    const next = [...fresh.querySelectorAll(selector)];
    shown.forEach((element, i) => {
      const replacement = next[i];
      // Sections whose contents are the same are left alone, and so is one with no counterpart in
      // the fresh archive.
      if (!replacement || element.innerHTML === replacement.innerHTML) return;
      const freshPromote = replacement.querySelector<HTMLButtonElement>(actionSelector('promote'));
      const holdsPromote = oldPromote !== null && element.contains(oldPromote);
      replaceDisplay(element, trustedMarkup(replacement.outerHTML));
      if (holdsPromote && oldPromote && freshPromote) {
        // The swap has just put a new promote button into the dialog. The old node takes over its
        // label and disabled state and then its place, so the very element the player pressed
        // survives. If the fresh section has no such button, the old one goes with its section.
        const placed = dialog.querySelector<HTMLButtonElement>(actionSelector('promote'));
        oldPromote.disabled = freshPromote.disabled;
        oldPromote.innerHTML = freshPromote.innerHTML;
        placed?.replaceWith(oldPromote);
        kept = true;
      }
    });
  }
  // Runs after the last swap, when the contents have their final height; an earlier value could be
  // cut off or shifted by a later replacement.
  scrollers.forEach((el, i) => {
    if (el) el.scrollTop = positions[i];
  });
  // Focus goes back just when the button had it, was put back, and can still be pressed. A
  // promotion that leaves it disabled skips this, since a disabled button cannot take focus.
  if (hadFocus && kept && oldPromote && !oldPromote.disabled) oldPromote.focus({ preventScroll: true });
  refreshResourceBars(ui);
}

// ---- equipment dialogs --------------------------------------------------------------------

export function openEquipmentSlot(
  ui: Ui,
  type: number | null = collectionState(ui).equipmentSlotType,
  id: number = ui.state.mechInspection,
): boolean {
  // The parameter defaults come from the stored navigation state, so the picker can be reopened
  // without arguments after an item or salvage dialog closes.
  const s = collectionState(ui);
  const mech = catalogueMech(String(id));
  const part = EQ.slot(type);
  const panelsUi = ui.equipment;
  // Slots can be opened for owned mechs alone. An unknown mech or slot type also ends here, with
  // the stored selection untouched.
  if (!mech || !part || !P.owns(ui.state.profile, mech.id)) return false;
  ui.state.mechInspection = mech.id;
  // Makes the archive come back on its equipment tab if it is later opened without a tab.
  s.mechDetailTab = 'equipment';
  s.equipmentSlotType = part.type;
  openDialog(
    ui,
    `选择${part.name}`,
    `${mech.name} / 装备整备`,
    panelsUi.slotPicker(ui.state.profile, mech.id, part.type),
    {
      modal: true,
      kind: 'equipment-slot-picker',
    },
  );
  return true;
}

export function openEquipmentItem(
  ui: Ui,
  uid: string | null = collectionState(ui).equipmentSelection,
  mech: number | null = collectionState(ui).equipmentTarget,
  origin: EquipmentOrigin = collectionState(ui).equipmentOrigin,
): boolean {
  const s = collectionState(ui);
  const profile = ui.state.profile;
  // Looked up again by uid on each opening, so an item that has left the profile gives false
  // instead of a dialog with old data.
  const item = uid === null ? null : EQ.find(profile, uid);
  const panelsUi = ui.equipment;
  if (!item) return false;
  s.equipmentSelection = item.uid;
  // Picks the mech the item is shown for: the one passed in, else its wearer, else the first
  // carried mech, else 0. With no mech passed, an unworn item and equipped [4, 1], the target is
  // 4. The ?? steps keep mech 0 as a valid answer, which || would skip.
  s.equipmentTarget = Number.isInteger(mech) ? mech : (item.mech ?? profile.equipped[0] ?? 0);
  // Remembered because the back button, the closing step and changeEquipment all decide by where
  // the item was opened from.
  s.equipmentOrigin = origin;
  const part = EQ.slot(EQ.definition(item)?.Type ?? null);
  openDialog(
    ui,
    '装备详情',
    `ARMAMENT / ${part?.name ?? ''}`,
    panelsUi.item(profile, item.uid, { mech: s.equipmentTarget, origin }),
    { modal: true, kind: 'equipment-item' },
  );
  return true;
}

/** The width of a warehouse card on screen, in the dialog when one is open; 100 without one. */
function shownCardWidth(ui: Ui): number {
  const host: ParentNode = ui.dialog.open ? ui.dialog : ui.root;
  const card = host.querySelector<HTMLElement>('.warehouse-icon-card');
  const width = card?.getBoundingClientRect().width ?? 0;
  // A missing or hidden card measures 0 and gets the default of 100. Otherwise the width is
  // rounded, so 87.6 becomes 88.
  return width > 0 ? Math.round(width) : 100;
}

/**
 * Gives 0 when the home workspace is not on the page, as on other routes.
 */
function homePanelScroll(ui: Ui): number {
  return ui.root.querySelector<HTMLElement>('#home-workspace')?.scrollTop ?? 0;
}

export function openSalvage(
  ui: Ui,
  { uid = null, origin = 'supply' }: { uid?: string | null; origin?: EquipmentOrigin } = {},
): boolean {
  const s = collectionState(ui);
  // The session starts with the filter already chosen for equipment. The card width is measured
  // now, while the cards the player came from are still on screen.
  const session = openSalvageSession(ui.state.profile, {
    uid,
    origin,
    filter: s.equipmentFilter,
    cardWidth: shownCardWidth(ui),
  });
  // Without a session nothing is stored and no dialog opens, so the current screen stays as it is.
  if (!session) return false;
  s.salvageSession = session;
  // Saved before the dialog is drawn; returnFromSalvage puts the supply panel back at this height.
  s.supplyScroll = homePanelScroll(ui);
  renderSalvage(ui);
  return true;
}

export function renderSalvage(ui: Ui, keepScroll = false, focusUid: string | null = null): void {
  const s = collectionState(ui);
  const panelsUi = ui.equipment;
  if (!s.salvageSession) return;
  // The session is checked against the current profile before drawing, as items may have changed
  // since the last step. The result step is exempt: its items have already been taken out by
  // EQ.salvage, and it shows the copies kept by confirmSalvage.
  s.salvageSession =
    s.salvageSession.step === 'result' ? s.salvageSession : pruneSalvage(s.salvageSession, ui.state.profile);
  const dialog = ui.dialog;
  // Functions rather than stored elements, because opening the dialog may replace its contents.
  // They are called once before to read the scroll and again after to set it.
  const body = () => dialog.querySelector<HTMLElement>('.dialog-content');
  const grid = () => dialog.querySelector<HTMLElement>('.salvage-selection-grid');
  // Edits within a step keep their place, while moving to another step starts at the top.
  const bodyTop = keepScroll ? (body()?.scrollTop ?? 0) : 0;
  const gridTop = keepScroll ? (grid()?.scrollTop ?? 0) : 0;
  openDialog(
    ui,
    s.salvageSession.step === 'result' ? '装备分解完成' : '装备分解',
    'RECLAMATION / 舰队回收舱',
    panelsUi.salvage(ui.state.profile, s.salvageSession),
    { modal: true, kind: 'equipment-salvage' },
  );
  const b = body();
  const g = grid();
  if (b) b.scrollTop = bodyTop;
  if (g) g.scrollTop = gridTop;
  // Finds the toggle again by its uid, so a keyboard user stays on the item just switched after
  // the redraw. If the item is no longer listed, nothing is focused.
  if (focusUid !== null)
    byData<HTMLElement>(dialog, actionSelector('equipment-salvage-toggle'), 'uid', focusUid)?.focus({
      preventScroll: true,
    });
}

function confirmSalvage(ui: Ui): void {
  const s = collectionState(ui);
  const session = s.salvageSession;
  if (!session || session.step !== 'confirm') return;
  // The selection is narrowed once more to what can be salvaged now. Deep copies are taken before
  // the transaction, since the items leave the profile and the result step still has to show them.
  const copies = salvageableSelection(ui.state.profile, session.selected).map((item) =>
    structuredClone(item),
  );
  const uids = copies.map((item) => item.uid);
  const refused = '分解未完成，请检查装备状态或重试保存。';
  // An empty selection never reaches transact, so the refusal is announced separately on the next
  // line. If the transaction fails, the session stays in its confirm step and can be tried again.
  const result = uids.length ? ui.session.transact((profile) => EQ.salvage(profile, uids), refused) : null;
  if (!uids.length) ui.notify(refused);
  if (!result) return;
  // The session becomes a finished one before anything is drawn. Otherwise renderSalvage would
  // prune it against a profile that no longer holds its items.
  s.salvageSession = completeSalvage(session, copies, result.refund);
  render(ui);
  renderSalvage(ui);
}

/** Runs a select-step edit on the open salvage and draws it again. */
function editOpenSalvage(
  ui: Ui,
  edit: (session: SalvageSession) => SalvageSession,
  focusUid: string | null = null,
): void {
  const s = collectionState(ui);
  if (!s.salvageSession) return;
  // Edits return a session instead of changing the dialog, so the outcome has to be stored before
  // renderSalvage reads it.
  s.salvageSession = edit(s.salvageSession);
  renderSalvage(ui, true, focusUid);
}

/** Install, remove or protect inside a transaction; pushes the bonuses and reopens the right dialog. */
function changeEquipment(ui: Ui, kind: 'install' | 'remove' | 'protect', control: HTMLElement): void {
  const s = collectionState(ui);
  const uid = control.dataset.uid ?? '';
  // An item opened from the supply panel can be protected but not installed or removed, because
  // both of those belong to a mech's own dialogs.
  if (kind !== 'protect' && s.equipmentOrigin === 'supply') return;
  const mech = wholeOf(control.dataset.mech);
  const done = ui.session.transact((profile) => {
    // A missing or malformed mech id makes the callback return false, so it is reported with the
    // same message as a refused install.
    if (kind === 'install') return mech !== null && EQ.install(profile, uid, mech);
    if (kind === 'remove') return EQ.remove(profile, uid);
    return EQ.protect(profile, uid);
  }, '操作未完成，请检查仓库空间与机甲解锁状态。');
  if (!done) return;
  // Runs after the profile has changed and before the redraw, so the new bonuses are handed on
  // first.
  ui.syncEquipment();
  render(ui);
  // A fitted item leads back to the archive of the mech that now wears it. Removing or protecting
  // stays on the item, reopened with the stored target and origin.
  if (kind === 'install' && mech !== null) {
    openMechDetail(ui, mech, 'equipment');
    ui.notify('装备已装配，属性已同步。');
    return;
  }
  openEquipmentItem(ui, uid);
  ui.notify(kind === 'remove' ? '装备已卸下并返回仓库。' : '装备保护状态已更新。');
}

// ---- the supply panel ---------------------------------------------------------------------

/** Opens the equipment supply panel through its own action. */
function openSupply(ui: Ui): void {
  ui.screens.draws.openSupply(ui);
}

// ---- returns when a dialog closes ----------------------------------------------------------

function focusMechCard(ui: Ui): void {
  // The card may be absent, for instance when the type filter hides it; focus is then left alone.
  const card = byData<HTMLElement>(ui.root, '.mech-catalog-card', 'mech', String(ui.state.mechInspection));
  card?.focus({ preventScroll: true });
}

/**
 * Returns true when it has brought a home panel back and false when there is nothing to return to,
 * such as on another route.
 */
function returnToHomePanel(ui: Ui, fromItem: boolean): boolean {
  if (route(ui) !== 'home') return false;
  const s = collectionState(ui);
  if (fromItem && s.equipmentOrigin === 'supply') {
    // The panel is opened before the search, because the item's card has to be on the page to be
    // found and focused.
    openSupply(ui);
    const uid = s.equipmentSelection ?? '';
    byData<HTMLElement>(ui.root, actionSelector('equipment-item'), 'uid', uid)?.focus({
      preventScroll: true,
    });
    return true;
  }
  if (ui.state.homePanel?.action === 'mechs') {
    // Uses the scroll saved by 'inspect-mech', so the collection reappears where the player left
    // it.
    openMechs(ui, s.detailScroll);
    focusMechCard(ui);
    return true;
  }
  return false;
}

function returnFromSalvage(ui: Ui): boolean {
  const s = collectionState(ui);
  const session = s.salvageSession;
  if (!session) return false;
  // Cleared before anything else opens, which ends the salvage: later edits and redraws find no
  // session and stop. The local copy still holds the origin needed below.
  s.salvageSession = null;
  if (session.origin === 'slot') return openEquipmentSlot(ui);
  if (session.origin === 'mech') return openMechDetail(ui, ui.state.mechInspection, 'equipment');
  openSupply(ui);
  // Set after openSupply, since opening the panel may redraw the workspace and lose the earlier
  // position.
  const region = ui.root.querySelector<HTMLElement>('#home-workspace');
  if (region) region.scrollTop = s.supplyScroll;
  const host: ParentNode = ui.dialog.open ? ui.dialog : ui.root;
  host.querySelector<HTMLElement>('.warehouse-salvage-button')?.focus({ preventScroll: true });
  // The supply panel can end up in a dialog or on the page, so the answer is read from the dialog
  // itself.
  return ui.dialog.open;
}

/** Where the dialogs of these screens return when they close. */
export const collectionReturns: DialogReturns = {
  'equipment-slot-picker': (ui: Ui) => openMechDetail(ui, ui.state.mechInspection, 'equipment'),
  'equipment-item': (ui: Ui) =>
    collectionState(ui).equipmentOrigin === 'slot' ? openEquipmentSlot(ui) : returnToHomePanel(ui, true),
  'mech-detail': (ui: Ui) => returnToHomePanel(ui, false),
  'equipment-salvage': (ui: Ui) => returnFromSalvage(ui),
};

// ---- actions ----------------------------------------------------------------------------

function onFormation(ui: Ui): boolean {
  // The formation can be a dialog of its own or the open home panel. In the second case an open
  // dialog on top rules it out, so a press there does not change the lineup.
  return (
    isDialogOpen(ui, 'tavrek') ||
    (route(ui) === 'home' && !ui.dialog.open && ui.state.homePanel?.action === 'tavrek')
  );
}

function showSkill(ui: Ui, control: HTMLElement): void {
  const mech = catalogueMech(control.dataset.mech);
  const key = control.dataset.skill ?? '';
  const panelsUi = ui.equipment;
  if (!mech) return;
  // Passive skills have an article inside the archive, so the view moves to it instead of opening
  // a sheet. If the article is not in the open dialog, the sheet is used as for other skills.
  if ((PASSIVE_KEYS as readonly string[]).includes(key)) {
    const article = ui.doc.getElementById(`mech-inline-skill-${mech.id}-${key}`);
    if (article && ui.dialog.contains(article)) {
      // Players who ask for reduced motion get a jump instead of a glide. Where matchMedia is not
      // available, the scroll is smooth.
      const reduce = ui.win.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
      article.scrollIntoView({ behavior: reduce ? 'auto' : 'smooth', block: 'nearest' });
      // An article cannot take focus by default; -1 allows it from script without adding a stop to
      // the tab order.
      article.tabIndex = -1;
      article.focus({ preventScroll: true });
      return;
    }
  }
  const sheet = panelsUi.skillDetail(ui.state.profile, mech.id, key);
  const skill = ui.skillDialog;
  if (!sheet || !skill) return;
  skill.innerHTML = sheet.html;
  skill.setAttribute('aria-labelledby', 'mech-skill-title');
  control.setAttribute('aria-expanded', 'true');
  // showModal can throw on a dialog that is already open, so an open sheet just receives the new
  // contents.
  if (!skill.open) skill.showModal();
}

export const collectionActions = actionTable({
  mechs(ui) {
    // Entering the collection anew drops the earlier pick and starts at the top, unlike the return
    // from an archive.
    collectionState(ui).collectionSelection.mechs = null;
    openMechs(ui, 0);
  },
  'mech-type-filter'(ui, control) {
    const type = control.dataset.type;
    if (!isTypeFilter(type)) return;
    collectionState(ui).mechTypeFilter = type;
    // The selector names the pressed button, so focus can go back to it after the redraw. The type
    // was checked above, so it can be placed in the selector as it is.
    openMechs(ui, tavrekScroll(ui), `${actionSelector('mech-type-filter')}[data-type="${type}"]`);
  },
  'inspect-mech'(ui, control) {
    const s = collectionState(ui);
    // The archive opens only when the selection helper returns true; otherwise the press ends
    // here.
    if (!selectCollectionCard(s.collectionSelection, control, 'mechs')) return;
    s.detailScroll = tavrekScroll(ui);
    // A newly inspected mech starts unfiltered: 0 is the value the filter actions accept without a
    // matching slot.
    s.equipmentFilter = 0;
    openMechDetail(ui, s.collectionSelection.mechs ?? 0, 'info');
  },
  'mech-skill': (ui, control) => showSkill(ui, control),
  'mech-detail-tab'(ui, control) {
    const tab = control.dataset.tab === 'equipment' ? 'equipment' : 'info';
    openMechDetail(ui, ui.state.mechInspection, tab);
  },
  promote(ui, control) {
    const mech = catalogueMech(control.dataset.mech);
    if (!mech) return;
    // A refused promotion stops here, before the sound, the battle update and the message.
    if (!ui.session.transact((profile) => P.promote(profile, mech.id))) return;
    ui.battle?.playUI?.('upgrade');
    // A battle in progress holds its own progression, so the new ranks are passed to it; without a
    // battle the optional calls do nothing.
    ui.battle?.setProgression?.(ui.state.profile.mechRanks);
    refreshMechAdvancement(ui, mech.id);
    // Read after the transaction, so the message names the rank just reached.
    const info = P.rankInfo(ui.state.profile.mechRanks[mech.id]);
    ui.notify(`${mech.name}已提升至${info.colorName}${info.stars}星。`);
  },
  'exchange-shards'(ui, control) {
    const mech = catalogueMech(control.dataset.mech);
    const count = wholeOf(control.dataset.count);
    const refused = '兑换未完成，需要满三阶五星并持有足够碎片。';
    const result =
      mech && count !== null
        ? ui.session.transact((profile) => P.exchangeShards(profile, mech.id, count), refused)
        : null;
    // transact carries the refusal text for its own failures. An unreadable mech or count never
    // gets that far and is announced here, so the player sees one message in both cases.
    if (!mech || count === null) ui.notify(refused);
    if (!mech || !result) return;
    refreshMechAdvancement(ui, mech.id);
    ui.notify(`已兑换${result.count}片碎片，获得${result.diamonds}钻石。`);
  },
  'mech-recruit-go'(ui) {
    // Closing comes first because it can bring back the screen behind at its old scroll; opening
    // the collection afterwards puts it at the top, where the recruit panel is.
    closeDialog(ui);
    openMechs(ui, 0);
  },
  tavrek(ui) {
    const at = route(ui);
    // The formation is shown on the home and pve routes. From another one the page is switched and
    // drawn first, so the panel has a place to open in.
    if (at !== 'home' && at !== 'pve') {
      navigate(ui, 'home');
      render(ui);
    }
    openTavrek(ui, 0);
  },
  'tavrek-category'(ui, control) {
    const category = control.dataset.category;
    if (category !== 'ships' && category !== 'mechs') return;
    collectionState(ui).tavrekCategory = category;
    openTavrek(ui, tavrekScroll(ui), `${actionSelector('tavrek-category')}[data-category="${category}"]`);
  },
  'tavrek-type-filter'(ui, control) {
    const type = control.dataset.type;
    if (!isTypeFilter(type)) return;
    const s = collectionState(ui);
    // Stored under the category on screen, leaving the other category's filter as it was.
    s.tavrekTypeFilters[s.tavrekCategory] = type;
    openTavrek(ui, tavrekScroll(ui), `${actionSelector('tavrek-type-filter')}[data-type="${type}"]`);
  },
  'select-ship'(ui, control) {
    const id = wholeOf(control.dataset.ship);
    if (id === null || !ui.session.transact((profile) => P.selectShip(profile, id))) return;
    // Taken before render, which redraws the page and could reset the scroll.
    const scroll = tavrekScroll(ui);
    ui.state.shipInspection = ui.state.profile.ship;
    ui.battle?.setFlagship?.(ui.state.profile.ship);
    render(ui);
    openTavrek(ui, scroll, `${actionSelector('select-ship')}[data-ship="${id}"]`);
  },
  equip(ui, control) {
    if (!onFormation(ui)) return;
    const mech = catalogueMech(control.dataset.mech);
    if (!mech) return;
    // Must be read before the transaction, because the same press adds or removes the mech. It
    // also picks the refusal text: a carried mech is refused as the last one left, another because
    // the lineup is full.
    const carried = ui.state.profile.equipped.includes(mech.id);
    const inCarriedRow = control.closest('.formation-slots') !== null;
    const refused = carried ? '至少携带一款机甲。' : '舰队已满，请先将一台卸下。';
    if (!ui.session.transact((profile) => P.equip(profile, mech.id), refused)) return;
    const scroll = tavrekScroll(ui);
    ui.battle?.setLoadout?.(ui.state.profile.equipped);
    if (route(ui) === 'pve') render(ui);
    // A carried mech can have a button in both the slots and the roster, so the selector names the
    // area that was pressed. Without it, focus would land on the first match, in the slots above.
    const row = inCarriedRow ? '.formation-slots' : '.formation-roster';
    openTavrek(ui, scroll, `${row} ${actionSelector('equip')}[data-mech="${mech.id}"]`);
  },
  'equipment-go-supply'(ui) {
    closeDialog(ui);
    openSupply(ui);
  },
  'equipment-slot-open'(ui, control) {
    openEquipmentSlot(
      ui,
      wholeOf(control.dataset.type),
      wholeOf(control.dataset.mech) ?? ui.state.mechInspection,
    );
  },
  'equipment-slot-back': (ui) => void openMechDetail(ui, ui.state.mechInspection, 'equipment'),
  'equipment-filter'(ui, control) {
    const type = wholeOf(control.dataset.type);
    if (type === null || (type !== 0 && !EQ.slot(type))) return;
    collectionState(ui).equipmentFilter = type;
    // The archive and the supply panel share this filter, so whichever is showing is drawn again.
    if (isDialogOpen(ui, 'mech-detail')) openMechDetail(ui, ui.state.mechInspection, 'equipment');
    else openSupply(ui);
  },
  'equipment-item'(ui, control) {
    // Read from the dialog open at the moment of the press, before the item dialog takes its
    // place. The answer later decides where closing leads and whether the item can be installed.
    const origin: EquipmentOrigin = isDialogOpen(ui, 'equipment-slot-picker')
      ? 'slot'
      : isDialogOpen(ui, 'mech-detail')
        ? 'mech'
        : 'supply';
    openEquipmentItem(ui, control.dataset.uid ?? null, wholeOf(control.dataset.mech), origin);
  },
  'equipment-back'(ui) {
    // Retraces the step to the picker, the archive or the supply panel. The first two take over
    // the dialog, while the supply panel needs it closed first.
    const origin = collectionState(ui).equipmentOrigin;
    if (origin === 'slot') openEquipmentSlot(ui);
    else if (origin === 'mech') openMechDetail(ui, ui.state.mechInspection, 'equipment');
    else {
      closeDialog(ui);
      openSupply(ui);
    }
  },
  'equipment-install': (ui, control) => changeEquipment(ui, 'install', control),
  'equipment-remove': (ui, control) => changeEquipment(ui, 'remove', control),
  'equipment-protect': (ui, control) => changeEquipment(ui, 'protect', control),
  'equipment-salvage-open'(ui, control) {
    const origin = control.dataset.origin === 'mech' ? 'mech' : 'supply';
    openSalvage(ui, { origin });
  },
  'equipment-salvage-ask'(ui, control) {
    // Starts the salvage with this item's uid and passes on the item's origin, so leaving it leads
    // back to where the item was opened.
    openSalvage(ui, { uid: control.dataset.uid ?? null, origin: collectionState(ui).equipmentOrigin });
  },
  'equipment-salvage-back'(ui) {
    // Just closes the dialog; returnFromSalvage then clears the session and chooses the next
    // screen by its origin.
    if (collectionState(ui).salvageSession) closeDialog(ui);
  },
  'equipment-salvage-edit': (ui) => editOpenSalvage(ui, editSalvage),
  'equipment-salvage-filter'(ui, control) {
    const type = wholeOf(control.dataset.type);
    // 0 lifts the filter, and other numbers must belong to a real slot.
    if (type === null || (type !== 0 && !EQ.slot(type))) return;
    editOpenSalvage(ui, (session) => filterSalvage(session, type));
  },
  'equipment-salvage-toggle'(ui, control) {
    const uid = control.dataset.uid ?? '';
    editOpenSalvage(ui, (session) => toggleSalvage(session, ui.state.profile, uid), uid);
  },
  'equipment-salvage-low': (ui) =>
    editOpenSalvage(ui, (session) => selectLowSalvage(session, ui.state.profile)),
  'equipment-salvage-clear': (ui) => editOpenSalvage(ui, clearSalvage),
  'equipment-salvage-review'(ui) {
    const s = collectionState(ui);
    if (!s.salvageSession) return;
    s.salvageSession = reviewSalvage(s.salvageSession, ui.state.profile);
    // Drawn without keeping the scroll, so the review begins at the top.
    renderSalvage(ui);
  },
  'equipment-salvage-confirm': (ui) => confirmSalvage(ui),
});
