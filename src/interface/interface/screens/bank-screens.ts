// The markup and figures of the space bank: its body (level, upgrades, the four products, the
// legacy reserve), the investment dialog, and the countdown texts the one-second timer patches.
import { dataAction } from '../actions';
import { html, joinMarkup, type Markup } from '../../../lib/markup';
import { roundHalfUp, wholeNumber } from '../../../lib/numbers';
import { isRecord } from '../../../lib/plain-data';
import { type EconomyProfile, products, TAVREK_ECONOMY } from '../../../rules/economy';
import type { Currency, LeveledBankProduct } from '../../../rules/types';
import type { MarkupTools } from './daily-screens';
import { assetUrl } from '../../../lib/asset-url';

/**
 * Caps the displayed level and marks the point where upgrades stop. The level line in `bankBody`
 * spells out "/ 20" as text and has to change together with it.
 */
export const BANK_MAX_LEVEL = 20;
/**
 * The order is fixed: a product finds its icon here by its own `index`, so moving an entry gives
 * the products the wrong pictures.
 */
export const BANK_PROJECT_ICONS = [
  'asian-tavrek',
  'american-tavrek',
  'lunar-mining',
  'martian-mining',
] as const;
export const bankProjectIcon = (icon: string): string => assetUrl(`assets/bank-project-ui/${icon}-v1.svg`);
export const BANK_CLOCK_ART = assetUrl('assets/bank-legacy-time.png');
export const BANK_HELP_ART = assetUrl('assets/bank-legacy-help.png');
export const BANK_VAULT_ART = assetUrl('assets/bank-squadron-vault-v1.png');
/** The style whose bank is the vault with its banner. */
export const VAULT_STYLE = 'legacy-vault';

export type BankProfile = EconomyProfile;

/** A running deposit as the bank screen reads it. */
export interface DepositView {
  principal: number;
  /**
   * In milliseconds, on the same clock as the `now` it is compared with; `secondsLeft` divides the
   * difference by 1000.
   */
  dueAt: number;
  rateMin: number;
  rateMax: number;
}

/**
 * Pads but never cuts, so 100 hours keep their three digits.
 */
const pad2 = (value: number): string => String(value).padStart(2, '0');

/** "hh:mm:ss" for whole seconds; the hours are not capped at 24. */
export function bankClock(seconds: number): string {
  // 93784 seconds are 26 full hours with 184 seconds over, which are 3 minutes and 4 seconds:
  // "26:03:04".
  const total = wholeNumber(seconds);
  return `${pad2(Math.floor(total / 3600))}:${pad2(Math.floor((total % 3600) / 60))}:${pad2(total % 60)}`;
}

/** The amount the slider's position invests: the minimum plus its share of the range. */
export function bankAmount(quote: Pick<LeveledBankProduct, 'minimum' | 'maximum'>, percent: number): number {
  // The position is held to 0 to 100, so the result stays within the product's range: 0 gives
  // exactly the minimum and 100 exactly the maximum. Between them the share is rounded down. For
  // 100 to 250 at 33 percent it is 49.5, cut to 49, and the amount is 149.
  const share = Math.min(100, Math.max(0, wholeNumber(percent)));
  return quote.minimum + Math.floor(((quote.maximum - quote.minimum) * share) / 100);
}

/** Seconds left until a due time, rounded up; 0 once due. */
export function secondsLeft(dueAt: number, now: number): number {
  // Rounding up means that one last millisecond still counts as a second. The result is 0 only
  // once the due time is reached, and so a claim is never offered early: 1200 ms left give 2.
  return Math.max(0, Math.ceil((dueAt - now) / 1000));
}

export const currencyName = (currency: Currency): string => (currency === 'gold' ? '金币' : '钻石');
const currencyIcon = (currency: Currency): string => (currency === 'gold' ? 'coin' : 'crystal');

/** A rate to at most two decimals, trailing zeros dropped. */
export const rateText = (rate: number): string => String(roundHalfUp(rate, 2));

/** The product's description without its leading "投资", name and "获得". */
export function productLine(product: Pick<LeveledBankProduct, 'name' | 'description'>): string {
  // Each word is removed only from the start of what is still left, so the order of the list
  // matters. "投资", the name and "获得" in front of a text leave just that text. A word that is not
  // there is skipped and the next one is still tried.
  let rest = product.description;
  for (const word of ['投资', product.name, '获得'])
    if (rest.startsWith(word)) rest = rest.slice(word.length);
  return rest;
}

export function bankLevel(profile: Pick<BankProfile, 'bankLevel'>): number {
  // A level below 1 counts as 1 and one above the cap as 20, so the level track never shows less
  // than 5 percent or more than 100.
  return Math.min(BANK_MAX_LEVEL, Math.max(1, wholeNumber(profile.bankLevel)));
}

/** The deposit in slot `index`, or null for an empty or unreadable slot. */
export function depositAt(profile: Pick<BankProfile, 'bankDeposits'>, index: number): DepositView | null {
  // The slots are treated as unknown data. A list that is no array, or a slot without a numeric
  // due time, reads as empty, and the product is then shown as open for investment.
  const slots: unknown = profile.bankDeposits;
  const slot = Array.isArray(slots) ? slots[index] : null;
  if (!isRecord(slot) || typeof slot.dueAt !== 'number') return null;
  return {
    principal: wholeNumber(slot.principal),
    dueAt: slot.dueAt,
    rateMin: Number(slot.rateMin),
    rateMax: Number(slot.rateMax),
  };
}

export interface CountdownLook {
  text: string;
  label: string;
  /**
   * Mature means only that the time is up. A deposit can be mature and still not claimable, which
   * happens while the bank is locked.
   */
  mature: boolean;
  claimable: boolean;
}

/** A product countdown's text, label and state for `remaining` seconds. */
export function countdownLook(remaining: number, unlocked: boolean): CountdownLook {
  // The lock makes no difference while time remains: the countdown looks the same either way. It
  // matters only from 0 on, where it decides between the claimable and the waiting text.
  if (remaining > 0) {
    const time = bankClock(remaining);
    return { text: time, label: `剩余 ${time}`, mature: false, claimable: false };
  }
  return unlocked
    ? { text: '已到期 · 可领取', label: '已到期，可领取本息', mature: true, claimable: true }
    : { text: '已到期 · 待解锁', label: '已到期，待银行解锁', mature: true, claimable: false };
}

/** The legacy reserve's countdown text. */
export function legacyText(dueAt: number, now: number, duration: (seconds: number) => string): string {
  // The caller supplies the wording of the duration, so this countdown need not look like the
  // "hh:mm:ss" of the products.
  const left = secondsLeft(dueAt, now);
  return left > 0 ? `距离领取 ${duration(left)}` : '储备已到期。';
}

/**
 * `now` is passed in once for the whole drawing, so all products and the legacy reserve are judged
 * at the same moment. An empty `receipt` leaves out the receipt line.
 */
export interface BankScreenState {
  receipt: string;
  adLoading: boolean;
  style: string;
  layout: string;
  now: number;
  duration(seconds: number): string;
}

/**
 * The text brings its own leading space because it is placed directly behind the closing quote of
 * another attribute.
 */
const disabledIf = (flag: boolean): string => (flag ? ' disabled' : '');

function heading(quote: LeveledBankProduct, vault: boolean, _tools: MarkupTools): Markup {
  // The picture is chosen by the product's own `index` and not by its place on the page.
  const icon = html`<img class="bank-product-icon" src="${bankProjectIcon(BANK_PROJECT_ICONS[quote.index])}" alt="" />`;
  const name = quote.name;
  const line = `${currencyName(quote.currency)}投资 · ${productLine(quote)}`;
  // The two styles nest their elements differently, and only the second has the clock picture
  // beside the term. The folding layout also puts the first form inside its summary line.
  if (vault) {
    return joinMarkup([
      html`<div class="bank-product-art">${icon}</div>`,
      html`<div class="bank-product-title"><div><h4>${name}</h4><span class="bank-term">${quote.hours}小时</span></div>`,
      html`<p class="bank-product-line">${line}</p></div>`,
    ]);
  }
  return joinMarkup([
    html`${icon}<header class="bank-product-title"><div><h4>${name}</h4>`,
    html`<span class="bank-term"><img src="${BANK_CLOCK_ART}" alt="" />${quote.hours}小时</span></div></header>`,
    html`<p class="bank-product-line">${line}</p>`,
  ]);
}

function metrics(
  quote: LeveledBankProduct,
  deposit: DepositView | null,
  level: number,
  tools: MarkupTools,
): Markup {
  const top = level >= BANK_MAX_LEVEL;
  // A running deposit shows the rates it was made with. Raising the bank's level afterwards
  // changes the offers for open slots but not the figures of this deposit.
  const rateMin = deposit ? deposit.rateMin : quote.rateMin;
  const rateMax = deposit ? deposit.rateMax : quote.rateMax;
  // The deposit is tested before the level. At the top level a running deposit still gets the note
  // on its locked rate, and the note on growth with the level appears only while growth is
  // possible.
  const rateNote = deposit ? '投资时利率已锁定' : top ? '最高利率' : '随银行等级提高';
  const amount = deposit
    ? tools.number(deposit.principal)
    : `${tools.number(quote.minimum)} – ${tools.number(quote.maximum)}`;
  const amountNote = deposit
    ? '到期领取本金与收益'
    : top
      ? '最高额度'
      : `每级上限 +${tools.number(quote.amountStep)}`;
  return joinMarkup([
    html`<div class="bank-metrics">`,
    html`<div class="bank-rate"><span>获利比例</span><strong>${rateText(rateMin)}%<span class="bank-dash">—</span>${rateText(rateMax)}%</strong>`,
    html`<small class="bank-note">${rateNote}</small></div>`,
    html`<div class="bank-range"><span>${deposit ? '投入本金' : '投资金额'}</span><strong>${tools.icon(currencyIcon(quote.currency))}${amount}</strong>`,
    html`<small class="bank-note">${amountNote}</small></div>`,
    html`</div>`,
  ]);
}

function footer(
  index: number,
  deposit: DepositView | null,
  unlocked: boolean,
  now: number,
  tools: MarkupTools,
): Markup {
  if (deposit) {
    // The text and the button come from the same look, so the claim button opens together with the
    // claimable text. It stays disabled both while time remains and when the bank is locked.
    const look = countdownLook(secondsLeft(deposit.dueAt, now), unlocked);
    return joinMarkup([
      html`<div class="bank-product-footer">`,
      html`<span class="bank-countdown" data-bank-timer="${index}" aria-label="${look.label}">${look.text}</span>`,
      html`<button type="button" class="ui-primary" ${dataAction('bank-claim')} data-bank="${index}"${disabledIf(!look.claimable)}>领取本息</button>`,
      html`</div>`,
    ]);
  }
  return joinMarkup([
    html`<div class="bank-product-footer">`,
    html`<span class="bank-status">${unlocked ? '可投资' : '通关第4关解锁'}</span>`,
    html`<button type="button" class="ui-primary" ${dataAction('bank-select')} data-bank="${index}"${disabledIf(!unlocked)}>投资${tools.icon('arrow')}</button>`,
    html`</div>`,
  ]);
}

function productEntry(
  profile: BankProfile,
  index: number,
  state: BankScreenState,
  tools: MarkupTools,
): Markup {
  const quote = TAVREK_ECONOMY.productAt(profile, index) as LeveledBankProduct;
  const deposit = depositAt(profile, index);
  const unlocked = TAVREK_ECONOMY.bankUnlocked(profile);
  const remaining = deposit ? secondsLeft(deposit.dueAt, state.now) : 0;
  // A slot is in one of three states: empty, running while seconds remain, or mature from 0 on. A
  // mature deposit keeps its slot in this state until the claim empties it.
  const standing = !deposit ? 'is-available' : remaining > 0 ? 'is-invested' : 'is-mature';
  const classes = `bank-product ${quote.currency === 'gold' ? 'gold-product' : 'diamond-product'} ${standing}`;
  const vault = state.style === VAULT_STYLE;
  const body = html`${metrics(quote, deposit, bankLevel(profile), tools)}${footer(index, deposit, unlocked, state.now, tools)}`;
  // Folding exists only within the vault style; with any other style the layout value has no
  // effect.
  if (vault && state.layout === 'fold') {
    // Deposit and quote both carry the two rates, so the summary can use either one. The deposit
    // wins, to agree with the figures inside.
    const rates = deposit ?? quote;
    const summary = !deposit ? '查看项目' : remaining > 0 ? '投资中' : '可领取';
    return joinMarkup([
      html`<details class="${classes}" name="bank-project"${index === 0 ? ' open' : ''}>`,
      html`<summary>${heading(quote, true, tools)}<span class="bank-summary-rate">${rateText(rates.rateMin)}% – ${rateText(rates.rateMax)}%</span>`,
      html`<span class="bank-summary-state">${summary}<span aria-hidden="true">⌄</span></span></summary>${body}</details>`,
    ]);
  }
  return html`<article class="${classes}" aria-label="${quote.name}">${heading(quote, vault, tools)}${body}</article>`;
}

function legacyReserve(
  profile: BankProfile,
  unlocked: boolean,
  state: BankScreenState,
  tools: MarkupTools,
): Markup {
  const reserve: unknown = profile.legacyDeposit;
  // Profiles without a readable reserve get empty markup, so the block is missing altogether and
  // not shown with zeros.
  if (!isRecord(reserve) || typeof reserve.dueAt !== 'number') return html``;
  // The reserve can be claimed only when it is due and the bank is unlocked; the button below
  // tests both.
  const due = secondsLeft(reserve.dueAt, state.now) === 0;
  return joinMarkup([
    html`<div class="bank-legacy">`,
    html`<p>既有储备 · ${tools.number(wholeNumber(reserve.principal))}金币 · 收益率5%</p>`,
    html`<span class="bank-legacy-countdown" data-bank-legacy-timer>${legacyText(reserve.dueAt, state.now, state.duration)}</span>`,
    html`<button type="button" class="ui-primary" ${dataAction('bank-legacy')}${disabledIf(!unlocked || !due)}>领取既有储备</button>`,
    html`</div>`,
  ]);
}

/** The bank's body, for the home panel or the dialog. */
export function bankBody(profile: BankProfile, state: BankScreenState, tools: MarkupTools): Markup {
  const unlocked = TAVREK_ECONOMY.bankUnlocked(profile);
  const level = bankLevel(profile);
  const top = level >= BANK_MAX_LEVEL;
  // The cost counts only for the paid upgrade. That button is disabled when the bank is locked,
  // the level is at the cap or the gold is short. The advertisement button ignores the gold but is
  // also disabled while an advertisement loads.
  const cost = TAVREK_ECONOMY.upgradeCost(profile);
  const vault = state.style === VAULT_STYLE;
  const gold = wholeNumber(profile.gold);
  // The vault style opens with a banner, the others with a back button that runs the close action.
  // A change of style therefore also decides whether the body has its own way out.
  const lead = vault
    ? joinMarkup([
        html`<div class="bank-art-banner"><span class="bank-banner-mark">ORBITAL TREASURY</span><h3>太空银行</h3>`,
        html`<p>舰队投资 · 星球矿业</p><span class="bank-seal" aria-hidden="true">${tools.icon('bank')}</span></div>`,
      ])
    : joinMarkup([
        html`<button type="button" class="bank-legacy-back" ${dataAction('close')} aria-label="返回指挥中心">`,
        html`<span aria-hidden="true">‹</span><strong>太空银行</strong></button>`,
      ]);
  return joinMarkup([
    html`<div class="bank-console bank-ledger legacy-bank">`,
    html`<div class="bank-legacy-top${vault ? ' bank-command-deck' : ''}">${lead}`,
    html`<div class="bank-level"><span>太空银行等级</span><strong>Lv.${level}<small> / 20</small></strong>`,
    html`<span class="bank-level-track" aria-hidden="true"><span style="width: ${(level / BANK_MAX_LEVEL) * 100}%"></span></span></div>`,
    html`<div class="bank-upgrade"><p>升级提高获利比例与投资金额上限</p>`,
    html`<button type="button" class="ui-primary" ${dataAction('bank-upgrade')}${disabledIf(!unlocked || top || gold < cost)}>${
      top ? '等级已满' : `升级 · ${tools.number(cost)}金币`
    }</button>`,
    html`<button type="button" class="ui-secondary" ${dataAction('bank-ad')} title="观看广告后升级"${disabledIf(!unlocked || state.adLoading || top)}>免费升级</button>`,
    html`</div></div>`,
    unlocked ? '' : html`<p class="bank-lock-note">通关1-4后解锁太空银行全部功能。</p>`,
    vault
      ? html`<div class="bank-caption"><h3>投资项目</h3><span>INVESTMENT CONTRACTS</span><small>到期后领取本金与收益</small></div>`
      : '',
    html`<div class="bank-products">${joinMarkup(products.map((_, i) => productEntry(profile, i, state, tools)))}</div>`,
    legacyReserve(profile, unlocked, state, tools),
    state.receipt
      ? html`<p class="bank-receipt" role="status">${tools.icon('check')}<span>${state.receipt}</span></p>`
      : '',
    vault
      ? ''
      : html`<footer class="bank-legacy-help"><img src="${BANK_HELP_ART}" alt="" /><p>选择投资项目并设定金额，到期后可领取本金与随机收益。</p></footer>`,
    html`</div>`,
  ]);
}

/** The investment dialog's body for product `index` at slider position `percent`. */
export function investForm(profile: BankProfile, index: number, percent: number, tools: MarkupTools): Markup {
  const quote = TAVREK_ECONOMY.productAt(profile, index) as LeveledBankProduct;
  const currency = currencyName(quote.currency);
  // Label and button both use the amount from `bankAmount`, so the figure shown is the one the
  // balance is tested against. For a range of 1000 to 5000 at 50 percent it is 3000, and a balance
  // of 2999 leaves the confirmation disabled.
  const amount = bankAmount(quote, percent);
  // The currency value doubles as the name of the profile field, so a diamond product is checked
  // against the diamonds and a gold product against the gold.
  const balance = wholeNumber(profile[quote.currency]);
  return joinMarkup([
    html`<form class="bank-invest-form" aria-label="投资金额">`,
    html`<div class="bank-invest-summary">${tools.icon(currencyIcon(quote.currency))}`,
    html`<p><span>投资期限</span><strong>${quote.hours}小时</strong></p>`,
    html`<p><span>获利比例</span><strong>${rateText(quote.rateMin)}% – ${rateText(quote.rateMax)}%</strong></p></div>`,
    html`<label class="bank-amount-label" for="bank-percent"><span>投资金额</span><strong id="bank-amount">${tools.number(amount)} ${currency}</strong></label>`,
    html`<input id="bank-percent" type="range" min="0" max="100" step="1" value="${wholeNumber(percent)}" />`,
    html`<div class="bank-scale"><span>${tools.number(quote.minimum)}</span><span>${tools.number(quote.maximum)}</span></div>`,
    html`<p class="bank-balance">可用${currency} ${tools.number(balance)}</p>`,
    html`<div class="bank-invest-actions">`,
    html`<button type="button" class="ui-secondary" ${dataAction('bank-cancel')}>取消</button>`,
    html`<button type="button" class="ui-primary" ${dataAction('bank-confirm')}${disabledIf(balance < amount)}>确认投资</button>`,
    html`</div></form>`,
  ]);
}
