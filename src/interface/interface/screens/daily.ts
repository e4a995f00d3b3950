// The command centre's daily screens: the resource supply with its rewarded advertisement, the
// seven-day sign-in calendar and the offline-income report that must be claimed first.
import { actionTable, actionSelector } from '../actions';
import type { Markup } from '../../../lib/markup';
import { addSaturating, wholeNumber } from '../../../lib/numbers';
import { TAVREK_RESOURCE_SUPPLY_UI } from '../../../panels/resource-supply-ui';
import { SIGN_REWARDS, TAVREK_ECONOMY } from '../../../rules/economy';
import { TAVREK_PROGRESSION } from '../../../rules/progression';
import type { Profile, ResourceSupplyGrant, SignReward } from '../../../rules/types';
import { type NativeAds, tavrekAds } from '../../../shell/native-platform';
import { adFailureMessage, receiptToken } from '../ads';
import { offlineReport, SIGN_DAYS, signCalendar } from './daily-screens';
import { closeDialog, isDialogOpen, openDialog, showFixedDialog } from '../dialogs';
import { day, duration } from '../format';
import { refreshResourceBars, render, replaceDisplay, route } from '../routes';
import type { Ui } from '../types';

export const SUPPLY_LOCKED_TOAST = '通关1-3后开放资源补给。';
export const SUPPLY_EXHAUSTED_TOAST = '今日资源补给已领完，明日可继续领取。';
export const SUPPLY_PLACEMENT = 'daily-resource-supply';

/** The supply's advertisement state, for the life of the page. */
export interface SupplyFlow {
  /** An advertisement is being watched. */
  loading: boolean;
  /** A watched advertisement whose parcel is not saved yet. */
  pending: { token: string } | null;
  /** The last credited parcel, shown until the next advertisement starts. */
  receipt: ResourceSupplyGrant | null;
}

const flows = new WeakMap<Ui, SupplyFlow>();

export function supplyFlow(ui: Ui): SupplyFlow {
  let flow = flows.get(ui);
  if (!flow) {
    flow = { loading: false, pending: null, receipt: null };
    flows.set(ui, flow);
  }
  return flow;
}

function supplyState(ui: Ui) {
  return TAVREK_ECONOMY.resourceSupplyState(ui.state.profile, day());
}

function supplyBody(ui: Ui): Markup {
  const flow = supplyFlow(ui);
  const { icon, number } = ui.helpers;
  return TAVREK_RESOURCE_SUPPLY_UI.content(
    supplyState(ui),
    { loading: flow.loading, pending: flow.pending !== null, receipt: flow.receipt },
    { icon, number },
  );
}

export function openResourceSupply(ui: Ui): void {
  ui.session.syncProfile();
  if (!supplyState(ui).unlocked) {
    ui.notify(SUPPLY_LOCKED_TOAST);
    return;
  }
  openDialog(ui, '资源补给', '舰队后勤 · 每日补给', supplyBody(ui), { modal: true, kind: 'resource-supply' });
}

/** Brings the home button, the resource bars and an open supply dialog in line with the profile. */
export function refreshResourceSupply(ui: Ui): void {
  const entry = ui.root.querySelector(`.home-resource-button${actionSelector('resource-supply')}`);
  if (entry) replaceDisplay(entry, TAVREK_RESOURCE_SUPPLY_UI.button(supplyState(ui)));
  refreshResourceBars(ui);
  if (!isDialogOpen(ui, 'resource-supply')) return;
  const offer = ui.dialog.querySelector('.resource-supply-offer');
  if (!offer) return;
  const focused = ui.doc.activeElement?.closest('.resource-supply-claim') != null;
  replaceDisplay(offer, supplyBody(ui));
  if (focused) ui.dialog.querySelector<HTMLElement>('.resource-supply-claim')?.focus();
}

/** Credits the watched advertisement's parcel; true when it was saved. */
export function claimResourceSupplyAd(ui: Ui): boolean {
  const flow = supplyFlow(ui);
  const pending = flow.pending;
  if (!pending) return false;
  ui.session.syncProfile();
  const receipts: unknown = ui.state.profile.resourceSupplyReceipts;
  if (Array.isArray(receipts) && receipts.includes(pending.token)) {
    flow.pending = null;
    refreshResourceSupply(ui);
    ui.notify('本次补给已经领取。');
    return false;
  }
  const grant = ui.session.transact((p) => TAVREK_ECONOMY.claimResourceSupply(p, day(), pending.token));
  if (!grant) {
    ui.notify(supplyState(ui).remaining > 0 ? '补给暂未保存，请点击领取重试。' : SUPPLY_EXHAUSTED_TOAST);
    refreshResourceSupply(ui);
    return false;
  }
  flow.pending = null;
  flow.receipt = grant;
  ui.battle?.playUI('reward');
  refreshResourceSupply(ui);
  return true;
}

/** Shows the supply advertisement and credits it, or retries a pending parcel without one. */
export async function watchResourceSupplyAd(
  ui: Ui,
  ads: Pick<NativeAds, 'watch'> | undefined = tavrekAds,
): Promise<void> {
  const flow = supplyFlow(ui);
  if (flow.loading) return;
  ui.session.syncProfile();
  const state = supplyState(ui);
  if (!state.unlocked || state.remaining <= 0) {
    ui.notify(state.unlocked ? SUPPLY_EXHAUSTED_TOAST : SUPPLY_LOCKED_TOAST);
    return;
  }
  if (flow.pending) {
    claimResourceSupplyAd(ui);
    return;
  }
  const watch = ads?.watch;
  if (typeof watch !== 'function') {
    ui.notify('广告暂未加载，请稍后再试。');
    return;
  }
  flow.loading = true;
  flow.receipt = null;
  refreshResourceSupply(ui);
  try {
    let answer: Awaited<ReturnType<typeof watch>> | undefined;
    try {
      answer = await Promise.resolve().then(() => watch(SUPPLY_PLACEMENT));
    } catch {
      ui.notify('广告暂不可用，请稍后再试。');
      return;
    }
    if (!answer?.rewarded) {
      ui.notify(adFailureMessage(answer, '广告未完成，本次未领取补给。'));
      return;
    }
    const receipt = answer.receiptId;
    const id = receipt === undefined || receipt === null || String(receipt) === '' ? receiptToken() : receipt;
    flow.pending = { token: `resource-supply-ad:${id}` };
    claimResourceSupplyAd(ui);
  } finally {
    flow.loading = false;
    refreshResourceSupply(ui);
  }
}

// ---- sign-in ----------------------------------------------------------------------------

/**
 * The sign-in claim for the calendar day `index` on `today`: refused when today is already
 * claimed, the day is not the one due, or no reward exists for it. Pays through the saturating
 * add and works out every new figure before changing anything.
 */
export function claimSign(
  profile: Pick<Profile, 'signDay' | 'signDate' | 'gold' | 'diamonds' | 'tickets'>,
  index: number,
  today: string,
  rewards: readonly SignReward[] = SIGN_REWARDS,
): SignReward | null {
  if (profile.signDate === today) return null;
  const due = profile.signDay;
  if (!Number.isInteger(index) || index !== due || !rewards[due]) return null;
  const reward = rewards[due];
  const gold = addSaturating(profile.gold, reward.gold);
  const diamonds = addSaturating(profile.diamonds, reward.diamonds);
  const tickets = addSaturating(profile.tickets, reward.tickets);
  if (gold === null || diamonds === null || tickets === null) return null;
  const credited = {
    ...reward,
    gold: gold - profile.gold,
    diamonds: diamonds - profile.diamonds,
    tickets: tickets - profile.tickets,
  };
  Object.assign(profile, { gold, diamonds, tickets, signDay: (due + 1) % SIGN_DAYS, signDate: today });
  return credited;
}

export function openSign(ui: Ui): void {
  ui.session.syncProfile();
  openDialog(ui, '签到活动', '每日归舰 · 七日补给', signCalendar(ui.state.profile, day(), ui.helpers), {
    modal: true,
    kind: 'sign',
  });
}

function claimSignAction(ui: Ui, control: HTMLElement): void {
  const today = day();
  if (ui.state.profile.signDate === today) return;
  const index = control.dataset.signDay === undefined ? Number.NaN : Number(control.dataset.signDay);
  if (!ui.session.transact((p) => claimSign(p, index, today))) return;
  render(ui);
  openSign(ui);
  ui.notify('今日签到奖励已领取。');
}

// ---- offline income ---------------------------------------------------------------------

export function openOffline(ui: Ui): void {
  const { state } = ui;
  const quote = TAVREK_ECONOMY.offlineQuote(state.profile);
  if (route(ui) === 'battle' && ui.battle && !ui.battle.getState().paused) {
    state.resumeAfterOffline = true;
    ui.battle.setPause(true);
  }
  const commander =
    TAVREK_PROGRESSION.commanders[wholeNumber(state.profile.commander)] ?? TAVREK_PROGRESSION.commanders[0];
  showFixedDialog(
    ui,
    'offline',
    offlineReport({ quote, commander, playerName: state.profile.name, duration }, ui.helpers),
  );
}

export const OFFLINE_KEPT_FULL = '设备存储空间不足，离线收益暂未入库；已为你保留，下次进入游戏时可领取。';
export const OFFLINE_KEPT = '档案暂时无法保存，离线收益暂未入库；已为你保留，下次进入游戏时可领取。';

function claimOfflineAction(ui: Ui): void {
  const { state } = ui;
  const quote = ui.session.transact((p) => TAVREK_ECONOMY.claimOffline(p, Date.now()));
  const failure = ui.session.failure();
  // A stale page claims on the next press; a store that cannot save lets the player go on, the
  // booked time kept in the profile for a later claim.
  if (!quote && failure === 'stale') return;
  const resume = state.resumeAfterOffline;
  state.resumeAfterOffline = false;
  closeDialog(ui);
  delete ui.dialog.dataset.kind;
  render(ui);
  if (resume && route(ui) === 'battle') ui.battle?.setPause(false);
  if (!quote) {
    if (failure === 'full') ui.notify(OFFLINE_KEPT_FULL);
    else if (failure === 'unsaved') ui.notify(OFFLINE_KEPT);
    return;
  }
  if (quote.gold !== 0 || quote.diamonds !== 0) {
    const { number } = ui.helpers;
    ui.notify(`已领取：金币 +${number(quote.gold)}、钻石 +${number(quote.diamonds)}。`);
  }
}

export const dailyActions = actionTable({
  'resource-supply': (ui) => openResourceSupply(ui),
  'resource-supply-ad': (ui) => {
    void watchResourceSupplyAd(ui);
  },
  sign: (ui) => openSign(ui),
  'claim-sign': claimSignAction,
  'claim-offline': (ui) => claimOfflineAction(ui),
});
