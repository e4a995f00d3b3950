// The two five-card draws: the mech recruit (tickets, else gold, or the advertisement draw) and the
// equipment supply (diamonds or the advertisement draw), their results dialog with the recruit
// reveal, the warehouse capacity dialog and the way to the warehouse.
import { actionTable, dataAction } from '../actions';
import { html, joinMarkup } from '../../../lib/markup';
import { type RevealController, TAVREK_RECRUIT_REVEAL } from '../../../panels/recruit-reveal';
import type { DrawAdState } from '../../../panels/types';
import { TAVREK_EQUIPMENT } from '../../../rules/equipment';
import { TAVREK_PROGRESSION } from '../../../rules/progression';
import type { DrawResult, Profile } from '../../../rules/types';
import { type AdPlacement, type NativeAds, tavrekAds } from '../../../shell/native-platform';
import { adFailureMessage, receiptToken } from '../ads';
import { closeDialog, isDialogOpen, openDialog } from '../dialogs';
import { day } from '../format';
import { collectionState } from '../collection-frame';
import { render, route } from '../routes';
import type { Ui } from '../types';

/**
 * These values also travel as data attributes on buttons and on the dialog, so renaming one means
 * changing the markup that writes it.
 */
export type DrawPool = 'mech' | 'equipment';

/** A watched draw advertisement whose reward is not credited yet. */
export interface PendingDrawAd {
  pool: DrawPool;
  /**
   * Fixed when the advertisement starts, so the reward is drawn from that chapter even if the
   * panel shows another by the time it is credited. The mech credit does not use it.
   */
  chapter: number;
  /**
   * Compared with the profile's adDrawReceipts before crediting. It stays the same over all
   * retries, which is what limits one advertisement to one reward.
   */
  token: string;
}

/** The interface's memory of the draws, one per page. */
export interface DrawFlowState {
  /** A draw advertisement is being watched (both pools share it). */
  drawAdLoading: boolean;
  /**
   * While this is set, both paid draws are blocked and drawAd credits instead of playing. It is
   * held in page state, not in the profile.
   */
  pendingDrawAd: PendingDrawAd | null;
  /** The chapter the supply panel draws; null until the panel first opens. */
  equipmentChapter: number | null;
  /**
   * Kept so that the running reveal can be destroyed before another result is shown.
   */
  recruitReveal: RevealController | null;
}

export function initialDrawFlow(): DrawFlowState {
  return { drawAdLoading: false, pendingDrawAd: null, equipmentChapter: null, recruitReveal: null };
}

export type Watch = NonNullable<NativeAds['watch']>;

const P = TAVREK_PROGRESSION;
const EQ = TAVREK_EQUIPMENT;

/**
 * The Record type makes the compiler demand a placement for a newly added pool.
 */
const PLACEMENTS: Readonly<Record<DrawPool, AdPlacement>> = {
  mech: 'mech-advanced-five-draw',
  equipment: 'equipment-advanced-five-draw',
};

/**
 * The texts for refused draws and credits are handed to transact and shown when the rules turn the
 * change down; a failed save is announced by the session with its own message.
 */
export const DRAW_TEXTS = Object.freeze({
  currencyChanged: '招募方式已更新，请查看本次费用后再招募。',
  recruitRefused: '抽取未完成，请检查招募券、金币余额与存档状态。',
  noDiamonds: '钻石不足',
  supplyRefused: '抽取未完成，请检查钻石余额与背包剩余空间。',
  adMissing: '广告暂未加载',
  adIncomplete: '广告未完成，本次未进行抽取。',
  alreadyCredited: '本次广告奖励已经领取。',
  creditRefused: '奖励尚未入库，请检查仓库空间或重试保存。',
});

export const goldShortText = (amount: number): string => `金币不足，金币招募需要${amount}金币。`;

/**
 * The pool arrives from a button's dataset, where it may be missing or any string, so it is
 * checked before it indexes the tables.
 */
const isPool = (value: unknown): value is DrawPool => value === 'mech' || value === 'equipment';

/** The unworn items and the draw's cards fit the warehouse. */
export function equipmentHasDrawSpace(profile: Profile): boolean {
  // A draw that exactly fills the store is allowed: with 60 places and five cards, 55 unworn items
  // pass and 56 do not.
  return EQ.bag(profile).length + EQ.drawRules.count <= EQ.capacity;
}

/** The chapter the supply draws: the open panel's, else the highest unlocked one. */
function drawChapter(ui: Ui): number {
  // Only null falls through to the highest chapter; a stored 0 would be kept.
  return ui.state.drawFlow.equipmentChapter ?? EQ.highestChapter(ui.state.profile);
}

export function drawAds(ui: Ui, pool: DrawPool): DrawAdState {
  const { state } = ui;
  // Busy is the same for both pools because they share one loading flag, while pending is true
  // only for the pool that earned the waiting reward.
  return {
    ready: typeof tavrekAds?.watch === 'function',
    busy: state.drawFlow.drawAdLoading,
    pending: state.drawFlow.pendingDrawAd?.pool === pool,
  };
}

export function openSupply(ui: Ui): void {
  const { state } = ui;
  // Each opening goes back to the highest unlocked chapter and stores it, so the chapter shown in
  // the panel and the one drawn by equipmentDraw agree.
  state.drawFlow.equipmentChapter = EQ.highestChapter(state.profile);
  const content = ui.equipment.supply(state.profile, {
    filter: collectionState(ui).equipmentFilter,
    chapter: state.drawFlow.equipmentChapter,
    ads: drawAds(ui, 'equipment'),
  });
  openDialog(ui, '招募补给', '装备补给', content);
}

/** The pool's own screen: the mech collection at the top, or the supply panel. */
function openPoolScreen(ui: Ui, pool: DrawPool): void {
  if (pool === 'mech') ui.screens.collection.openMechs(ui, 0);
  else openSupply(ui);
}

/**
 * These have to match the action stored in homePanel, or refreshDrawPanel will quietly do nothing.
 */
const POOL_PANELS: Readonly<Record<DrawPool, string>> = { mech: 'mechs', equipment: 'supply' };

/** Redraws the pool's home panel when it is the one open and no dialog covers it. */
export function refreshDrawPanel(ui: Ui, pool: DrawPool): void {
  // The dialog test comes first because a claim may just have opened the results or the capacity
  // dialog, and reopening the panel would disturb it.
  if (ui.dialog.open || ui.state.homePanel?.action !== POOL_PANELS[pool]) return;
  render(ui);
  openPoolScreen(ui, pool);
}

export function destroyRecruitReveal(ui: Ui): void {
  // Works when no reveal is mounted. Clearing the field afterwards keeps a controller from being
  // destroyed twice.
  ui.state.drawFlow.recruitReveal?.destroy();
  ui.state.drawFlow.recruitReveal = null;
}

/**
 * The order matters: the old reveal is destroyed before its markup is redrawn, then the pool's
 * screen is opened so that it lies behind the dialog, and the dialog comes last.
 */
export function openDrawResults(ui: Ui, pool: DrawPool, results: readonly DrawResult[]): void {
  ui.battle?.playUI('reward');
  destroyRecruitReveal(ui);
  render(ui);
  openPoolScreen(ui, pool);
  const mech = pool === 'mech';
  openDialog(
    ui,
    mech ? '机甲招募完成' : '补给奖励已送达',
    `ACQUISITION COMPLETE / ${results.length} DRAWS`,
    ui.equipment.drawResults(pool, results, ui.state.profile),
    { modal: true, kind: 'draw-result' },
  );
  // Remembered on the dialog for returnFromDrawResults, which has no other way to tell which pool
  // to go back to.
  ui.dialog.dataset.drawPool = pool;
  const body = ui.dialog.querySelector<HTMLElement>('.dialog-content');
  // The reveal is mounted only for exactly five mech results; other counts and the equipment pool
  // keep the plain result list.
  if (mech && results.length === 5 && body) {
    ui.state.drawFlow.recruitReveal = TAVREK_RECRUIT_REVEAL.mount(body, {
      results,
      onClose: () => closeDialog(ui),
    });
  }
}

export function openEquipmentCapacityDialog(ui: Ui): void {
  const { icon, number } = ui.helpers;
  const used = EQ.bag(ui.state.profile).length;
  // The dialog also opens when some room is left but not enough: 56 of 60 gives the "not enough
  // space" wording, 60 of 60 the "full" one.
  const full = used >= EQ.capacity;
  const content = joinMarkup([
    html`<section class="equipment-capacity">`,
    html`<p class="equipment-capacity-count">${icon('box')}<strong>${number(used)} / ${number(EQ.capacity)}</strong></p>`,
    html`<h3>${full ? '装备仓库已满' : '装备仓库空间不足'}</h3>`,
    html`<p>五连抽需要预留 ${EQ.drawRules.count} 个装备位，请先前往仓库分解或整理装备。</p>`,
    html`<footer class="equipment-capacity-actions">`,
    html`<button type="button" class="ui-secondary" ${dataAction('equipment-capacity-back')}>返回</button>`,
    html`<button type="button" class="ui-primary" ${dataAction('equipment-capacity-warehouse')}>前往仓库 ${icon('arrow')}</button>`,
    html`</footer></section>`,
  ]);
  openDialog(ui, full ? '仓库已满' : '仓库空间不足', 'ARMAMENT STORAGE / CAPACITY', content, {
    modal: true,
    kind: 'equipment-capacity',
  });
}

export function goToEquipmentWarehouse(ui: Ui): void {
  // Forgotten before the dialog closes, because focus is meant to go to the salvage button below
  // and not back to the earlier element.
  ui.state.focusBeforeDialog = null;
  closeDialog(ui);
  openSupply(ui);
  // Measuring waits for the next frame so that the panel just opened is in place. The selector
  // accepts a home panel or an open dialog, as the supply can be shown in either.
  ui.win.requestAnimationFrame(() => {
    const body = ui.doc.querySelector<HTMLElement>(
      '.home-panel-content, #interface-dialog[open] .dialog-content',
    );
    const warehouse = body?.querySelector<HTMLElement>('.equipment-inventory');
    if (!body || !warehouse) return;
    // Both tops are relative to the viewport, so their difference is the distance still to scroll.
    // With tops 500 and 100 and a scroll of 30, the target is 30 + 400 - 18 = 412, which leaves a
    // gap of 18 pixels above.
    const offset = warehouse.getBoundingClientRect().top - body.getBoundingClientRect().top;
    body.scrollTop = Math.max(0, body.scrollTop + offset - 18);
    // Without preventScroll the browser could scroll to the button and undo the position just set.
    body.querySelector<HTMLElement>('.warehouse-salvage-button')?.focus({ preventScroll: true });
  });
}

/**
 * Covers the whole span from starting an advertisement to crediting or dropping its reward, for
 * both pools, so no other draw can use up the space or change the profile in between.
 */
function busy(ui: Ui): boolean {
  return ui.state.drawFlow.drawAdLoading || ui.state.drawFlow.pendingDrawAd !== null;
}

export function recruit(ui: Ui, shownCurrency: string | undefined): void {
  const { state } = ui;
  if (busy(ui) || isDialogOpen(ui, 'draw-result')) return;
  // Another page may have spent tickets or gold, so the cost is worked out on the fresh profile.
  // If the currency differs from the one on the button, the panel is redrawn and nothing is
  // charged; a button without a currency ends the same way.
  ui.session.syncProfile();
  const cost = P.recruitCost(state.profile);
  if (shownCurrency !== cost.currency) {
    refreshDrawPanel(ui, 'mech');
    ui.notify(DRAW_TEXTS.currencyChanged);
    return;
  }
  if (!cost.affordable) {
    ui.notify(goldShortText(cost.amount));
    return;
  }
  // The currency is checked once more on the profile the transaction works on. Returning null
  // there refuses the draw, so the player is not charged in a currency the button did not show.
  const results = ui.session.transact(
    (p) =>
      P.recruitCost(p).currency === cost.currency ? P.recruit(p, P.recruitRules.count, day(), false) : null,
    DRAW_TEXTS.recruitRefused,
  );
  if (!results) return;
  openDrawResults(ui, 'mech', results);
}

export function equipmentDraw(ui: Ui, count: number): void {
  if (busy(ui)) return;
  ui.session.syncProfile();
  const profile = ui.state.profile;
  // Written as a negated comparison so that a missing or NaN balance is refused too; a plain "less
  // than" would let it through.
  if (!(profile.diamonds >= EQ.drawRules.diamondCost)) {
    ui.notify(DRAW_TEXTS.noDiamonds);
    return;
  }
  if (!equipmentHasDrawSpace(profile)) {
    openEquipmentCapacityDialog(ui);
    return;
  }
  const chapter = drawChapter(ui);
  const results = ui.session.transact(
    (p) => EQ.draw(p, { mode: 'diamonds', count, chapter }),
    DRAW_TEXTS.supplyRefused,
  );
  if (!results) return;
  openDrawResults(ui, 'equipment', results);
}

/** Credits the waiting advertisement reward; true when it was credited. */
export function claimDrawAd(ui: Ui): boolean {
  const { state } = ui;
  const pending = state.drawFlow.pendingDrawAd;
  if (!pending) return false;
  ui.session.syncProfile();
  // The bag may have filled while the advertisement played. The reward stays pending here, so it
  // can be claimed after a salvage.
  if (pending.pool === 'equipment' && !equipmentHasDrawSpace(state.profile)) {
    openEquipmentCapacityDialog(ui);
    return false;
  }
  const receipts = Array.isArray(state.profile.adDrawReceipts) ? state.profile.adDrawReceipts : [];
  // The token is already in the profile, so this reward was credited before. It is dropped, since
  // keeping it would block all further draws.
  if (receipts.includes(pending.token)) {
    state.drawFlow.pendingDrawAd = null;
    ui.notify(DRAW_TEXTS.alreadyCredited);
    return false;
  }
  const results = ui.session.transact(
    (p) =>
      pending.pool === 'mech'
        ? P.recruitAd(p, pending.token)
        : EQ.draw(p, {
            mode: 'ad',
            count: EQ.drawRules.count,
            chapter: pending.chapter,
            adToken: pending.token,
          }),
    DRAW_TEXTS.creditRefused,
  );
  if (!results) return false;
  // Cleared only after the transaction succeeded, so a refusal or failed save leaves the reward
  // for a retry, and before the results open, so the panel behind them no longer shows it as
  // waiting.
  state.drawFlow.pendingDrawAd = null;
  openDrawResults(ui, pending.pool, results);
  return true;
}

/** The advertisement draw of a pool; a reward already waiting is credited instead of watching again. */
export async function drawAd(
  ui: Ui,
  pool: unknown,
  watch: Watch | undefined = tavrekAds?.watch,
): Promise<void> {
  const { state } = ui;
  if (!isPool(pool) || state.drawFlow.drawAdLoading) return;
  if (state.drawFlow.pendingDrawAd) {
    // Read before the claim, which may set the pending field to null. The waiting pool can differ
    // from the one pressed, and it is its panel that needs the refresh.
    const waiting = state.drawFlow.pendingDrawAd.pool;
    claimDrawAd(ui);
    refreshDrawPanel(ui, waiting);
    return;
  }
  if (typeof watch !== 'function') {
    ui.notify(DRAW_TEXTS.adMissing);
    return;
  }
  // Taken before the wait, so that changing the panel during the advertisement does not change
  // what is drawn.
  const chapter = drawChapter(ui);
  if (pool === 'equipment') {
    // Checked before playing, so the player does not watch an advertisement whose reward has no
    // room. claimDrawAd checks again afterwards.
    if (!equipmentHasDrawSpace(state.profile)) {
      openEquipmentCapacityDialog(ui);
      return;
    }
    if (!EQ.chapterUnlocked(state.profile, chapter)) return;
  }
  // Set before the first await, so a second press in the meantime returns at the top.
  state.drawFlow.drawAdLoading = true;
  refreshDrawPanel(ui, pool);
  let rewarded = false;
  try {
    // A watch that throws at once, one that rejects and one that answers without a promise are all
    // handled by this one try.
    const answer = await Promise.resolve().then(() => watch(PLACEMENTS[pool]));
    if (answer?.rewarded) {
      // A missing, empty or non-string id is replaced by a generated token, so the reward always
      // has something to be recorded under.
      const receipt =
        typeof answer.receiptId === 'string' && answer.receiptId ? answer.receiptId : receiptToken();
      state.drawFlow.pendingDrawAd = { pool, chapter, token: `draw-ad:${receipt}` };
      rewarded = true;
    } else {
      ui.notify(adFailureMessage(answer, DRAW_TEXTS.adIncomplete));
    }
  } catch {
    ui.notify(DRAW_TEXTS.adMissing);
  }
  // Lowered before the claim because the claim reopens the pool's screen, which would otherwise be
  // drawn as busy. Claiming outside the try also keeps its errors from being reported as a missing
  // advertisement.
  state.drawFlow.drawAdLoading = false;
  if (rewarded) claimDrawAd(ui);
  refreshDrawPanel(ui, pool);
}

/** Toggles a quality of the automatic salvage and reopens the supply with the list unfolded. */
export function toggleAutoSalvage(ui: Ui, quality: number): void {
  // A button without a quality gives NaN, which fails the integer test.
  if (!Number.isInteger(quality) || quality < 1 || quality > 4) return;
  // Builds a new sorted list each time: [1, 3] toggled with 2 becomes [1, 2, 3], and toggling 3
  // then gives [1, 2]. A value that is not an array counts as empty.
  const done = ui.session.transact((p) => {
    const chosen = Array.isArray(p.autoSalvage) ? p.autoSalvage : [];
    p.autoSalvage = chosen.includes(quality)
      ? chosen.filter((each) => each !== quality)
      : [...chosen, quality].sort((a, b) => a - b);
    // The result tells the code below that the change went through; without it a successful toggle
    // would look refused and the panel would not reopen.
    return true;
  });
  if (!done) return;
  const scrolled = ui.doc.querySelector<HTMLElement>(
    '.home-panel-content, #interface-dialog[open] .dialog-content',
  );
  // Read before openSupply rebuilds the content. The container is looked up again afterwards, as
  // the old element may be gone, and the list is unfolded before scrolling so that the height is
  // there again.
  const top = scrolled?.scrollTop ?? 0;
  openSupply(ui);
  const body = ui.doc.querySelector<HTMLElement>(
    '.home-panel-content, #interface-dialog[open] .dialog-content',
  );
  body?.querySelector<HTMLDetailsElement>('details.equipment-auto')?.setAttribute('open', '');
  if (body) body.scrollTop = top;
}

/** Where the draw results return on the home route: the pool's panel, focus on its first draw. */
export function returnFromDrawResults(ui: Ui): boolean {
  // False tells the caller that nothing was done and the focus is still its to place.
  if (route(ui) !== 'home') return false;
  const pool = ui.dialog.dataset.drawPool === 'mech' ? 'mech' : 'equipment';
  render(ui);
  openPoolScreen(ui, pool);
  const panel = ui.root.querySelector<HTMLElement>('#home-workspace') ?? ui.root;
  // Disabled buttons are skipped because they cannot take focus; if no draw is available, the
  // heading takes it instead.
  const first = panel.querySelector<HTMLElement>('.supply-draw-options button:not(:disabled)');
  const heading = panel.querySelector<HTMLElement>('#home-panel-title');
  if (first) first.focus({ preventScroll: true });
  else if (heading) {
    // A heading is not focusable by itself; -1 lets the script focus it without adding it to the
    // tab order.
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }
  return true;
}

export const drawActions = actionTable({
  supply: (ui) => openSupply(ui),
  recruit: (ui, control) => recruit(ui, control.dataset.recruitCurrency),
  'equipment-draw': (ui, control) => equipmentDraw(ui, Number(control.dataset.count)),
  'draw-ad': (ui, control) => void drawAd(ui, control.dataset.pool),
  'draw-ad-retry': (ui, control) => {
    // Read before the claim, whose redraw may replace the button. The claim itself goes by the
    // pending reward, not by this value.
    const pool = control.dataset.pool;
    claimDrawAd(ui);
    if (isPool(pool)) refreshDrawPanel(ui, pool);
  },
  'draw-results-done': (ui) => closeDialog(ui),
  'equipment-capacity-back': (ui) => closeDialog(ui),
  'equipment-capacity-warehouse': (ui) => goToEquipmentWarehouse(ui),
  'equipment-auto': (ui, control) => toggleAutoSalvage(ui, Number(control.dataset.quality)),
});
