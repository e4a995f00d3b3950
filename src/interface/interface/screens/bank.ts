// The space bank: its home panel or dialog, the investment dialog with its slider, claims, the
// legacy reserve, level upgrades for gold or by advertisement, and the one-second countdown.
import { actionTable, actionSelector } from '../actions';
import { wholeNumber } from '../../../lib/numbers';
import { products, TAVREK_ECONOMY } from '../../../rules/economy';
import { type NativeAds, tavrekAds } from '../../../shell/native-platform';
import { adFailureMessage } from '../ads';
import {
  bankAmount,
  bankBody,
  bankLevel,
  BANK_MAX_LEVEL,
  countdownLook,
  currencyName,
  depositAt,
  investForm,
  legacyText,
  rateText,
  secondsLeft,
} from './bank-screens';
import { closeDialog, isDialogOpen, openDialog } from '../dialogs';
import { day, duration } from '../format';
import { render, route } from '../routes';
import type { Ui } from '../types';

export const BANK_TITLE = '太空银行';
/**
 * Handed to the ad bridge's watch() as the placement of the upgrade advertisement.
 */
export const BANK_AD_PLACEMENT = 'bank-upgrade';
const INVEST_REFUSED = '投资未完成，请检查余额和投资状态。';
const BANK_TOP_LEVEL = '银行已达最高等级。';

/** The bank's screen state, for the life of the page. */
export interface BankFlow {
  /** The product being invested in. */
  selection: number | null;
  /** The slider position, 0 to 100. */
  percent: number;
  /** The last confirmation line; "" for none. */
  receipt: string;
  /** An upgrade advertisement is being watched. */
  adLoading: boolean;
  /** A watched advertisement's level-up that has not been saved yet. */
  pendingUpgrade: boolean;
}

/**
 * Keyed weakly by Ui, so the flow lives as long as its Ui and is not written to the profile: a
 * page reload drops a pending level-up.
 */
const flows = new WeakMap<Ui, BankFlow>();

/**
 * Creates the flow on first use and then returns that same object; callers change it in place, so
 * it must not be copied.
 */
export function bankFlow(ui: Ui): BankFlow {
  let flow = flows.get(ui);
  if (!flow) {
    flow = { selection: null, percent: 0, receipt: '', adLoading: false, pendingUpgrade: false };
    flows.set(ui, flow);
  }
  return flow;
}

/**
 * Read from the root element on each draw, so a changed attribute shows at the next one. Only a
 * missing attribute gets the default; an empty one passes through.
 */
function looks(ui: Ui): { style: string; layout: string } {
  const root = ui.doc.documentElement;
  return {
    style: root.getAttribute('data-bank-style') ?? 'legacy-vault',
    layout: root.getAttribute('data-bank-layout') ?? 'space',
  };
}

/** Draws the bank: the home panel on the home route, else a dialog of kind feature. */
export function openLogistics(ui: Ui): void {
  const flow = bankFlow(ui);
  const body = bankBody(
    ui.state.profile,
    { receipt: flow.receipt, adLoading: flow.adLoading, now: Date.now(), duration, ...looks(ui) },
    ui.helpers,
  );
  openDialog(ui, BANK_TITLE, 'SPACE BANK / TAVREK FINANCE', body);
}

/** The bank panel is the open home panel, or the open feature dialog holds the bank. */
export function bankShown(ui: Ui): boolean {
  if (route(ui) === 'home' && ui.state.homePanel?.action === 'logistics') return true;
  // The feature kind alone does not tell that the dialog is the bank, so its advertisement control
  // serves as the mark. A bank body without that control would no longer be found or redrawn here.
  return isDialogOpen(ui, 'feature') && ui.dialog.querySelector(actionSelector('bank-ad')) !== null;
}

/**
 * Draws the route again before the bank, for changes that reach beyond the bank body, such as a
 * balance. refreshBank draws the bank alone.
 */
function redraw(ui: Ui): void {
  render(ui);
  openLogistics(ui);
}

/**
 * Needs flow.selection set first; with no selection, a locked bank or an unknown product it draws
 * nothing. The slider starts from flow.percent, so drawing again keeps its position.
 */
export function openBankInvestment(ui: Ui): void {
  const flow = bankFlow(ui);
  const index = flow.selection;
  const profile = ui.state.profile;
  if (index === null || !TAVREK_ECONOMY.bankUnlocked(profile)) return;
  const quote = TAVREK_ECONOMY.productAt(profile, index);
  if (!quote) return;
  openDialog(
    ui,
    `投资 ${quote.name}`,
    'SPACE BANK / INVESTMENT',
    investForm(profile, index, flow.percent, ui.helpers),
    {
      modal: true,
      kind: 'bank-invest',
    },
  );
  // Keeps the product on the dialog itself, because confirming and cancelling clear flow.selection
  // before bankInvestClosed needs the index.
  ui.dialog.dataset.bank = String(index);
}

/** The input listener of the screen root and the dialog: follows the amount slider. */
export function handleBankAmount(ui: Ui, event: Event): void {
  const slider = event.target as HTMLInputElement | null;
  // The listener hears inputs from the whole root and dialog, so everything but the amount slider
  // is ignored.
  if (slider?.id !== 'bank-percent') return;
  const flow = bankFlow(ui);
  const profile = ui.state.profile;
  if (flow.selection === null || !TAVREK_ECONOMY.bankUnlocked(profile)) return;
  const quote = TAVREK_ECONOMY.productAt(profile, flow.selection);
  if (!quote) return;
  // Rounds to a whole percent and caps it: "49.6" becomes 50 and "250" becomes 100.
  flow.percent = Math.min(100, wholeNumber(Math.round(Number(slider.value))));
  const amount = bankAmount(quote, flow.percent);
  // Patches the label and button in place; drawing the form again would replace the slider under
  // the player's finger.
  const form = slider.closest('form') ?? ui.dialog;
  const label = form.querySelector('#bank-amount');
  if (label) label.textContent = `${ui.helpers.number(amount)} ${currencyName(quote.currency)}`;
  const confirm = form.querySelector<HTMLButtonElement>(actionSelector('bank-confirm'));
  // An amount equal to the balance may still be confirmed. The button is only a hint, since invest
  // decides again on the profile inside the transaction.
  if (confirm) confirm.disabled = wholeNumber(profile[quote.currency]) < amount;
}

/** Says why a bank press changed nothing and draws the bank as the profile now stands. */
function refuse(ui: Ui, message: string): void {
  ui.notify(message);
  if (bankShown(ui)) redraw(ui);
}

function selectProduct(ui: Ui, control: HTMLElement): void {
  const index = Number(control.dataset.bank);
  // A missing data-bank gives NaN, which fails the integer test; an index outside the product list
  // finds no product.
  if (!Number.isInteger(index) || !products[index]) return;
  // A product holds one deposit at a time. The button may come from an older drawing, so the
  // profile is asked again at the press.
  if (depositAt(ui.state.profile, index)) {
    refuse(ui, '该产品已有投资，到期领取后可再次投资。');
    return;
  }
  const flow = bankFlow(ui);
  flow.selection = index;
  flow.percent = 0;
  flow.receipt = '';
  openBankInvestment(ui);
  // Runs after the form is drawn; when openBankInvestment drew nothing there may be no slider,
  // hence the optional call.
  ui.dialog.querySelector<HTMLElement>('#bank-percent')?.focus();
}

function confirmInvestment(ui: Ui): void {
  const flow = bankFlow(ui);
  const index = flow.selection;
  if (index === null) return;
  const percent = flow.percent;
  const quote = TAVREK_ECONOMY.productAt(ui.state.profile, index);
  // The product is quoted afresh from the current profile. transact receives the refusal text
  // itself, so the notify below covers only a missing quote.
  const deposit = quote
    ? ui.session.transact((p) => TAVREK_ECONOMY.invest(p, index, percent, Date.now()), INVEST_REFUSED)
    : null;
  if (!quote) ui.notify(INVEST_REFUSED);
  // On failure the selection and slider position stay, so the open form can be confirmed again.
  if (!deposit || !quote) return;
  // Shows the principal the rules booked, not an amount worked out again from the slider.
  flow.receipt = `${quote.name}已投资 ${ui.helpers.number(deposit.principal)}${currencyName(quote.currency)}，${quote.hours}小时后可领取本息。`;
  flow.selection = null;
  redraw(ui);
}

function claimProduct(ui: Ui, control: HTMLElement): void {
  const index = Number(control.dataset.bank);
  // The index goes to the rules unchecked here. No message is passed to transact, because refuse
  // both tells the reason and redraws an outdated button.
  const claim = ui.session.transact((p) => TAVREK_ECONOMY.claimBank(p, index, Date.now()));
  if (!claim) {
    if (ui.session.failure() === 'refused') refuse(ui, '本息尚未到期或已经领取。');
    return;
  }
  const { number } = ui.helpers;
  bankFlow(ui).receipt =
    `${claim.name}：本金${number(claim.principal)} + 收益${number(claim.interest)}（${rateText(
      claim.rate,
    )}%），合计${number(claim.total)}${currencyName(claim.currency)}已入库。`;
  redraw(ui);
  ui.notify('太空银行本息已领取。');
}

function claimReserve(ui: Ui): void {
  const total = ui.session.transact((p) => TAVREK_ECONOMY.claimLegacy(p, Date.now()));
  // Both null and a total of 0 count as nothing claimed.
  if (!total) {
    if (ui.session.failure() === 'refused') refuse(ui, '既有储备尚未到期或已经领取。');
    return;
  }
  bankFlow(ui).receipt = `既有储备已领取：金币 +${ui.helpers.number(total)}。`;
  redraw(ui);
}

function upgradeWithGold(ui: Ui): void {
  if (!ui.session.transact((p) => TAVREK_ECONOMY.upgrade(p))) {
    if (ui.session.failure() !== 'refused') return;
    // A refusal has two wordings: the top level is told as such, anything else points to gold and
    // level.
    const top = bankLevel(ui.state.profile) >= BANK_MAX_LEVEL;
    refuse(ui, top ? BANK_TOP_LEVEL : '升级未完成，请检查金币余额与银行等级。');
    return;
  }
  bankFlow(ui).receipt = `银行已升至${bankLevel(ui.state.profile)}级，利率与投资上限已提高。`;
  redraw(ui);
}

/**
 * Saves the level-up a watched advertisement earned. A failed save keeps it pending for the
 * next press; a level-up the rules no longer allow (the day's five used elsewhere, level 20) is
 * dropped.
 */
function applyAdUpgrade(ui: Ui): boolean {
  const flow = bankFlow(ui);
  // One day value serves both the upgrade and the count in the message, so the two agree even
  // around midnight.
  const today = day();
  const done = ui.session.transact((p) => TAVREK_ECONOMY.upgradeAd(p, today));
  if (done) {
    flow.pendingUpgrade = false;
    flow.receipt = `免费升级完成，银行已升至${bankLevel(ui.state.profile)}级。`;
    return true;
  }
  // Not a refusal by the rules, so the earned level-up stays pending and the next press saves it
  // without another advertisement.
  if (ui.session.failure() !== 'refused') {
    ui.notify('升级暂未保存，请点击免费升级重试。');
    return false;
  }
  flow.pendingUpgrade = false;
  const profile = ui.state.profile;
  const { used, limit } = TAVREK_ECONOMY.bankAdState(profile, today);
  ui.notify(
    bankLevel(profile) >= BANK_MAX_LEVEL
      ? BANK_TOP_LEVEL
      : `今日广告升级次数已用完（${used}/${limit}），请明日再来。`,
  );
  return false;
}

/** The "免费升级" press: a pending level-up first, else the advertisement and its level-up. */
export async function upgradeByAd(
  ui: Ui,
  ads: Pick<NativeAds, 'watch'> | undefined = tavrekAds,
): Promise<void> {
  const flow = bankFlow(ui);
  if (flow.adLoading) return;
  // The profile is read only after the sync, so the level and allowance checks below work on the
  // synced state.
  ui.session.syncProfile();
  const profile = ui.state.profile;
  if (!TAVREK_ECONOMY.bankUnlocked(profile)) return;
  if (bankLevel(profile) >= BANK_MAX_LEVEL) {
    refuse(ui, BANK_TOP_LEVEL);
    return;
  }
  // Comes before the allowance check, so an earned level-up goes straight to applyAdUpgrade, which
  // asks the rules whether the day still allows it.
  if (flow.pendingUpgrade) {
    if (applyAdUpgrade(ui) && bankShown(ui)) redraw(ui);
    return;
  }
  const allowance = TAVREK_ECONOMY.bankAdState(profile, day());
  if (allowance.remaining <= 0) {
    ui.notify(`今日广告升级次数已用完（${allowance.used}/${allowance.limit}），请明日再来。`);
    return;
  }
  // watch is called later without its object, so an implementation cannot rely on this.
  const watch = ads?.watch;
  if (typeof watch !== 'function') {
    ui.notify('广告暂未加载，请稍后再试。');
    return;
  }
  // Set before the draw so that the body shows the loading state; it also turns away a second
  // press during the wait.
  flow.adLoading = true;
  if (bankShown(ui)) openLogistics(ui);
  try {
    // Called inside then, so a throw and a rejection both end in the catch, and a plain return
    // value is accepted too.
    const answer = await Promise.resolve().then(() => watch(BANK_AD_PLACEMENT));
    if (!answer?.rewarded) ui.notify(adFailureMessage(answer, '广告未完成，本次未升级。'));
    else flow.pendingUpgrade = true;
  } catch {
    ui.notify('广告暂不可用，请稍后再试。');
  } finally {
    flow.adLoading = false;
  }
  // Outside the try, so a problem while saving is not reported as an unavailable advertisement.
  // The return value is not needed, as the redraw follows either way.
  if (flow.pendingUpgrade) applyAdUpgrade(ui);
  if (bankShown(ui)) redraw(ui);
}

/** Draws a shown bank again after another page changed the profile. */
export function refreshBank(ui: Ui): void {
  if (bankShown(ui)) openLogistics(ui);
}

/** The one-second countdown: patches timers, maturity and claim buttons in place. */
export function bankTick(ui: Ui): void {
  // An open home panel takes precedence over a dialog. If it shows something other than the bank,
  // the queries below simply find no timers.
  const container =
    route(ui) === 'home' && ui.state.homePanel
      ? ui.root.querySelector('#home-workspace')
      : ui.dialog.open
        ? ui.dialog
        : null;
  if (!container) return;
  const profile = ui.state.profile;
  const unlocked = TAVREK_ECONOMY.bankUnlocked(profile);
  const now = Date.now();
  for (const timer of container.querySelectorAll<HTMLElement>('[data-bank-timer]')) {
    const deposit = depositAt(profile, Number(timer.dataset.bankTimer));
    if (!deposit) continue;
    const left = secondsLeft(deposit.dueAt, now);
    const look = countdownLook(left, unlocked);
    // Text and label are written only when they differ, which spares the page a change every
    // second.
    if (timer.textContent !== look.text) timer.textContent = look.text;
    if (timer.getAttribute('aria-label') !== look.label) timer.setAttribute('aria-label', look.label);
    const entry = timer.closest('.bank-product');
    // With 0 seconds left the entry turns mature and loses its invested look; with 1 or more it is
    // the reverse.
    entry?.classList.toggle('is-mature', left === 0);
    entry?.classList.toggle('is-invested', left > 0);
    const claim = entry?.querySelector<HTMLButtonElement>(actionSelector('bank-claim'));
    if (claim) claim.disabled = !look.claimable;
  }
  const reserve = profile.legacyDeposit;
  const legacy = container.querySelector<HTMLElement>('[data-bank-legacy-timer]');
  if (legacy && reserve && typeof reserve.dueAt === 'number') {
    const text = legacyText(reserve.dueAt, now, duration);
    if (legacy.textContent !== text) legacy.textContent = text;
    const button = container.querySelector<HTMLButtonElement>(actionSelector('bank-legacy'));
    // The reserve is claimable only in an unlocked bank and with no seconds left.
    if (button) button.disabled = !unlocked || secondsLeft(reserve.dueAt, now) > 0;
  }
}

export const bankActions = actionTable({
  logistics: (ui) => openLogistics(ui),
  'bank-select': selectProduct,
  'bank-cancel': (ui) => {
    // Cleared before closing; bankInvestClosed then takes the index from the dialog's data-bank.
    bankFlow(ui).selection = null;
    closeDialog(ui);
  },
  'bank-confirm': (ui) => confirmInvestment(ui),
  'bank-claim': claimProduct,
  'bank-legacy': (ui) => claimReserve(ui),
  'bank-upgrade': (ui) => upgradeWithGold(ui),
  'bank-ad': (ui) => {
    void upgradeByAd(ui);
  },
});

/** Where a closed investment dialog returns: the product's "投资" button, else the panel heading. */
export function bankInvestClosed(ui: Ui): boolean {
  const flow = bankFlow(ui);
  // When the dialog closes with the selection still set, that is used, else the stored index. With
  // neither, NaN matches no button and the heading gets the focus.
  const index = flow.selection ?? Number(ui.dialog.dataset.bank);
  flow.selection = null;
  const back =
    ui.root.querySelector<HTMLElement>(
      `${actionSelector('bank-select')}[data-bank="${index}"]:not(:disabled)`,
    ) ?? ui.doc.getElementById('home-panel-title');
  back?.focus();
  // False tells the caller that nothing here could take the focus.
  return back !== null;
}
