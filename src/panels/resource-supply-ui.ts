// The daily resource supply's markup: the home screen's entry button and the body of its dialog.
// Pure: from the day's supply state and the interface's advertisement flags to markup.
import { html, joinMarkup, type Markup } from '../lib/markup';
import { dataAction } from './actions';
import { wholeNumber } from '../lib/numbers';
import { register } from '../lib/register';
import type { ResourceSupplyState } from '../rules/types';
import { assetUrl } from '../lib/asset-url';

/**
 * Resolved once when the module loads; the entry button and the dialog both draw it through `art`.
 */
export const RESOURCE_SUPPLY_ART = assetUrl('assets/ui-resource-supply-v1.svg');

/**
 * The amounts of a claim that already went through. They feed the success line only; the reward
 * cards read the supply state instead.
 */
export interface ResourceSupplyReceipt {
  gold: number;
  diamonds: number;
}

export interface ResourceSupplyFlags {
  /** An advertisement is loading. */
  loading?: boolean;
  /** A watched advertisement's reward still waits to be saved. */
  pending?: boolean;
  /** The last successful claim. */
  receipt?: ResourceSupplyReceipt | null;
}

export interface ResourceSupplyTools {
  icon(name: string): Markup;
  number(value: unknown): string;
}

/**
 * The alternative text is empty because both places that use the picture sit inside an
 * `aria-hidden` element. The words around it carry the meaning.
 */
const art = (): Markup => html`<img src="${RESOURCE_SUPPLY_ART}" alt="" />`;

/** The home entry button, or nothing while the supply is locked. */
export function button(state: ResourceSupplyState): Markup {
  // Locked gives empty markup rather than null, so the result has the same type in both cases.
  if (!state.unlocked) return html``;
  // Normalised once, so the exhausted class, the spoken label, the tooltip and the badge agree on
  // one count.
  const remaining = wholeNumber(state.remaining);
  // The leading space belongs to the value: it is appended directly to the base class name and
  // would otherwise fuse with it.
  const exhausted = remaining === 0 ? ' is-exhausted' : '';
  // The badge with the count is hidden from assistive technology, so the label has to repeat the
  // remaining claims and add the amounts of one claim.
  const label = `资源补给，今日剩余${remaining}次，每次${wholeNumber(state.gold)}金币和${wholeNumber(state.diamonds)}钻石`;
  const title = `资源补给 · 今日剩余${remaining}/${wholeNumber(state.limit)}次`;
  return joinMarkup([
    html`<button type="button" class="home-resource-button${exhausted}" ${dataAction('resource-supply')} aria-label="${label}" title="${title}">`,
    html`<span class="resource-supply-emblem" aria-hidden="true">${art()}<span class="resource-supply-count">${remaining}</span></span>`,
    html`<span class="resource-supply-label">资源补给</span>`,
    html`</button>`,
  ]);
}

interface ClaimLook {
  icon: string;
  text: string;
  arrow: boolean;
}

/** The claim button's look: the first matching state wins. */
export function claimLook(done: boolean, flags: ResourceSupplyFlags): ClaimLook {
  if (flags.loading) return { icon: 'signal', text: '广告加载中…', arrow: false };
  if (done) return { icon: 'check', text: '今日已领完', arrow: false };
  if (flags.pending) return { icon: 'box', text: '领取已获补给', arrow: true };
  return { icon: 'play', text: '观看广告领取', arrow: true };
}

/**
 * The line under the quota. A receipt takes precedence over a pending reward, so after a
 * successful claim the amounts show even if `pending` is still set.
 */
function status(flags: ResourceSupplyFlags, tools: ResourceSupplyTools): Markup {
  const receipt = flags.receipt;
  if (receipt) {
    // The paragraph opens in this piece and closes in the next one, so the two must stay together
    // and in this order.
    return joinMarkup([
      html`<p class="resource-supply-status is-success" role="status">${tools.icon('check')}`,
      html`<span>补给已入库：金币 +${tools.number(receipt.gold)} · 钻石 +${tools.number(receipt.diamonds)}</span></p>`,
    ]);
  }
  // With nothing to report the paragraph is still drawn, empty, which keeps the `role="status"`
  // element in the dialog in every state.
  const text = flags.pending ? '广告已完成，补给待保存。点击领取重试，无需再次观看。' : '';
  return html`<p class="resource-supply-status" role="status">${text}</p>`;
}

/**
 * One reward card. `amount` arrives already formatted and gets its plus sign here; `kind` is a
 * class name added beside the shared one.
 */
function reward(kind: string, icon: Markup, name: string, amount: string, note: string): Markup {
  return joinMarkup([
    html`<div class="supply-reward ${kind}">${icon}<span class="supply-reward-name">${name}</span>`,
    html`<strong class="supply-reward-amount">+${amount}</strong><small>${note}</small></div>`,
  ]);
}

/** The dialog body. */
export function content(
  state: ResourceSupplyState,
  flags: ResourceSupplyFlags,
  tools: ResourceSupplyTools,
): Markup {
  const remaining = wholeNumber(state.remaining);
  // Tested on the normalised count, the same number the quota line prints, so the disabled button
  // and the shown zero cannot disagree.
  const done = remaining === 0;
  const look = claimLook(done, flags);
  // `||` binds tighter than the conditional, so either loading or an exhausted day disables the
  // button. The leading space separates the attribute from the quoted `data-pending-reward` value
  // it directly follows.
  const disabled = flags.loading || done ? html` disabled` : '';
  const arrow = look.arrow ? html`<span class="resource-supply-arrow" aria-hidden="true">›</span>` : '';
  // The pieces form one nested tree whose tags open and close in different entries: the hero holds
  // the cargo art and the copy, then come the rewards, the quota, the status line and the claim
  // button. Moving an entry can leave an element open.
  return joinMarkup([
    html`<section class="resource-supply-offer" aria-label="每日资源补给">`,
    html`<div class="resource-supply-hero">`,
    html`<div class="resource-supply-cargo" aria-hidden="true"><span class="resource-supply-cargo-glow"></span>`,
    html`${art()}<span class="resource-supply-cargo-mark">DAILY SUPPLY / 03</span></div>`,
    html`<div class="resource-supply-copy"><span class="resource-supply-kicker">舰队后勤 · 每日补给</span>`,
    html`<h3>补足储备<br /><strong class="resource-supply-accent">继续远征</strong></h3><p>观看一次完整广告，领取以下全部资源。</p></div>`,
    html`</div>`,
    html`<div class="resource-supply-rewards" role="group" aria-label="每次广告获得的全部奖励">`,
    reward('supply-gold', tools.icon('coin'), '金币', tools.number(state.gold), '舰队储备'),
    reward('supply-diamonds', tools.icon('crystal'), '钻石', tools.number(state.diamonds), '培养与补给'),
    html`</div>`,
    html`<div class="resource-supply-quota"><span>今日剩余 <b>${remaining}</b><small> / ${wholeNumber(state.limit)}</small> 次</span>`,
    html`<span>每日 00:00 刷新</span></div>`,
    status(flags, tools),
    html`<button type="button" class="ui-primary resource-supply-claim" ${dataAction('resource-supply-ad')} data-pending-reward="${flags.pending ? 'true' : 'false'}"${disabled}>`,
    html`${tools.icon(look.icon)}<span>${look.text}</span>${arrow}</button>`,
    html`<p class="resource-supply-note">${done ? '今日补给已领完，明日归舰后可继续领取。' : '每天最多领取3次，不占用其他广告的15次额度。'}</p>`,
    html`</section>`,
  ]);
}

/**
 * Only the two renderers are registered; `claimLook` is reachable through its module export alone.
 */
export const TAVREK_RESOURCE_SUPPLY_UI = register('TAVREK_RESOURCE_SUPPLY_UI', { button, content });
