// The markup of the daily screens: the seven-day sign-in calendar and the offline-income report.
// Pure: from profile fields, the economy rules' figures and the markup helpers to markup.
import { dataAction } from '../actions';
import { html, joinMarkup, type Markup } from '../../../lib/markup';
import { roundHalfUp, wholeNumber } from '../../../lib/numbers';
import { SIGN_REWARDS } from '../../../rules/economy';
import type { OfflineQuote, SignReward } from '../../../rules/types';
import { assetUrl } from '../../../lib/asset-url';

/**
 * Turns sign-in fields and an offline quote into the markup of two dialogs, changing no state and
 * reading no clock. The calendar first works out where the player stands on the given day, then
 * draws a card for each reward from that shared view, so the banner and the cards agree. The
 * report draws the quote as it receives it and computes only the fill of the hour bars and the
 * rounding. Number formatting and icons come from the caller through one small set of tools.
 */
export interface MarkupTools {
  icon(name: string): Markup;
  number(value: unknown): string;
}

export const SIGN_DAYS = 7;
/**
 * Resolved once when the module loads, while chest addresses are worked out on each call.
 */
export const OFFLINE_CARGO = assetUrl('assets/ui-offline-cargo-v1.png');
export const supplyChest = (k: number): string => assetUrl(`assets/ui-supply-${k}-original.png`);

export interface SignView {
  /** Today's sign-in has been claimed. */
  claimedToday: boolean;
  /** The calendar index (0 to 6) of today's card. */
  today: number;
  /** Cards before this index are claimed. */
  progress: number;
}

/** Where the calendar stands on `todayKey`, from the day to claim next and the last claim's day. */
export function signView(profile: { signDay: unknown; signDate: unknown }, todayKey: string): SignView {
  // Caps the stored index at 6, so a larger saved value still points at the last card and not past
  // the end of the calendar.
  const next = Math.min(SIGN_DAYS - 1, wholeNumber(profile.signDay));
  // Both sides must use the same day format, because they are compared as they stand. A profile
  // that has never claimed holds an empty date and does not match.
  const claimedToday = profile.signDate === todayKey;
  // A claim has already moved the index on, so today's card is one step back. Adding 6 before the
  // remainder avoids a negative index: 4 gives 10 % 7 = 3, and 0 gives 6 % 7 = 6.
  const today = claimedToday ? (next + SIGN_DAYS - 1) % SIGN_DAYS : next;
  // After a claim today's card counts as claimed too, so progress reaches 7 once the seventh day
  // is taken, although the stored index is back at 0.
  return { claimedToday, today, progress: claimedToday ? today + 1 : next };
}

/** The chest picture of a calendar day (index 0 to 6). */
export function chestOf(index: number): string {
  // Indexes 0 to 2 give picture 2, indexes 3 to 5 give picture 4, and index 6 gives picture 6.
  return supplyChest(index === SIGN_DAYS - 1 ? 6 : index >= 3 ? 4 : 2);
}

/**
 * Derives class names, spoken label, footer and button state from the same few flags. A card is
 * never open and claimed at once: an open card sits at index progress, and claimed cards lie below
 * it.
 */
function signCard(index: number, reward: SignReward, view: SignView, tools: MarkupTools): Markup {
  const n = index + 1;
  const claimed = index < view.progress;
  const isToday = index === view.today;
  // Only this card's button is enabled. Once today's chest is taken no card is open until the day
  // key changes.
  const open = isToday && !view.claimedToday;
  const grand = index === SIGN_DAYS - 1;
  // The conditions that fail leave false in the list, and the filter removes it before the names
  // are joined.
  const classes = ['sign-reward', isToday && 'today', claimed && 'claimed', grand && 'grand'].filter(Boolean);
  const gold = tools.number(reward.gold);
  const diamonds = tools.number(reward.diamonds);
  const tickets = tools.number(reward.tickets);
  // Claimed is tested first, so after today's claim the check mark replaces the 今日 tag.
  const mark = claimed ? tools.icon('check') : isToday ? html`<em>今日</em>` : '';
  const state = open ? '领取' : claimed ? '已领取' : '尚未开放';
  const label = `${state}，第${n}天宝箱，${gold}金币、${diamonds}钻石和${tickets}张招募券`;
  const footer = claimed ? '已领取' : open ? '点击宝箱领取' : '后续补给';
  return joinMarkup([
    html`<article class="${classes.join(' ')}">`,
    html`<header class="sign-reward-day"><span>第${n}天</span>${mark}</header>`,
    html`<button type="button" class="sign-reward-icon sign-chest-button" ${dataAction('claim-sign')} data-sign-day="${index}" aria-label="${label}"${open ? '' : ' disabled'}>`,
    html`<img class="sign-chest-art" src="${chestOf(index)}" alt="" />${tools.icon(grand ? 'ticket' : 'coin')}</button>`,
    html`<strong class="sign-reward-gold">${gold}</strong>`,
    html`<span class="sign-reward-lines"><span>金币</span><span>钻石 ×${diamonds}</span><span>招募券 ×${tickets}</span></span>`,
    html`<footer class="sign-reward-state">${footer}</footer>`,
    html`</article>`,
  ]);
}

/** The sign-in calendar's dialog body. */
export function signCalendar(
  profile: { signDay: unknown; signDate: unknown },
  todayKey: string,
  tools: MarkupTools,
  rewards: readonly SignReward[] = SIGN_REWARDS,
): Markup {
  const view = signView(profile, todayKey);
  // Needs a list of at least seven rewards, because the banner reads the last day's figures
  // without a fallback.
  const grand = rewards[SIGN_DAYS - 1];
  return joinMarkup([
    html`<section class="sign-calendar">`,
    html`<div class="sign-banner">`,
    html`<div class="sign-banner-copy"><span>本轮签到</span><strong>第 ${view.today + 1} 天</strong>`,
    html`<p>每日领取金币、钻石与招募券，扩充舰队战力。</p></div>`,
    html`<div class="sign-grand-prize"><img src="${chestOf(SIGN_DAYS - 1)}" alt="" />`,
    html`<div><span>第七日奖励</span><strong>招募券 ×${tools.number(grand.tickets)}</strong>`,
    html`<small>金币 ${tools.number(grand.gold)}</small><small>钻石 ${tools.number(grand.diamonds)}</small></div></div>`,
    html`</div>`,
    html`<div class="sign-reward-grid">${joinMarkup(rewards.map((reward, i) => signCard(i, reward, view, tools)))}</div>`,
    html`</section>`,
  ]);
}

/** How full bar `index` (0 to 11) of the hour track is, in percent, for `seconds` counted. */
export function hourFill(seconds: number, index: number): number {
  // Takes the hours before this bar off the total and holds the rest between 0 and 1. For 5400
  // seconds bar 0 gives 100, bar 1 gives 50 and bar 2 gives 0.
  return Math.min(1, Math.max(0, seconds / 3600 - index)) * 100;
}

export interface OfflineReportInput {
  quote: OfflineQuote;
  /**
   * Without a commander the portrait address and the name are left empty and the report is still
   * drawn.
   */
  commander: { name: string; image: string } | undefined;
  playerName: string;
  duration(seconds: number): string;
}

/** The offline-income report, the whole content of its fixed dialog. */
export function offlineReport(
  { quote, commander, playerName, duration }: OfflineReportInput,
  tools: MarkupTools,
): Markup {
  // Taken off the object and called bare, so these two functions must not depend on this.
  const { number, icon } = tools;
  // Either currency alone is enough. The flag picks the cargo line, the note and the button label,
  // which keeps the three in step.
  const something = quote.gold !== 0 || quote.diamonds !== 0;
  // Twelve bars match the twelve-hour limit printed above them. Fills use the counted seconds, not
  // the elapsed time, and are rounded to two decimals: 4000 seconds fill the second bar to 11.11%.
  const bars = joinMarkup(
    Array.from(
      { length: 12 },
      (_, i) =>
        html`<span class="offline-hour" style="--hour-fill: ${roundHalfUp(hourFill(quote.seconds, i), 2)}%"></span>`,
    ),
  );
  // Hourly rates can be fractional, unlike the totals, so they are rounded to two decimals before
  // the locale formatting.
  const rate = (value: number) => number(roundHalfUp(value, 2));
  return joinMarkup([
    html`<section class="offline-report" aria-labelledby="dialog-title">`,
    html`<header class="offline-header"><div><span class="ui-kicker">舰队后勤结算 / SUPPLY REPORT</span>`,
    html`<h2 id="dialog-title">欢迎归舰</h2></div>`,
    html`<div class="offline-stamp"><strong>后勤仓库</strong><small>入库记录 / 01</small></div></header>`,
    html`<div class="offline-body">`,
    html`<aside class="offline-commander"><span class="offline-duty">当值指挥官</span>`,
    html`<img class="offline-portrait" src="${commander?.image ?? ''}" alt="" />`,
    html`<strong>${commander?.name ?? ''}</strong><span>舰队资源调度</span>`,
    html`<p class="offline-link">后勤链路已同步</p>`,
    html`<p class="offline-count"><span>待命期间累计的物资</span><small>已完成清点，等待入库</small></p></aside>`,
    html`<div class="offline-main">`,
    html`<section class="offline-cargo" aria-label="后勤补给物资">`,
    html`<div class="offline-cargo-copy"><strong>归舰补给</strong><span>待命物资 / 已送达</span>`,
    html`<em>${something ? '资源等待领取' : '仓库待命中'}</em></div>`,
    html`<img src="${OFFLINE_CARGO}" alt="打开的舰队补给箱，装有金币与蓝色能量结晶" />`,
    html`<span class="offline-cargo-mark">ORBITAL LOGISTICS / 07</span></section>`,
    html`<section class="offline-time">`,
    html`<p><span>离线时长</span><strong>${duration(quote.elapsed)}</strong></p>`,
    html`<p class="offline-counted">计入收益 ${duration(quote.seconds)} / 上限12小时</p>`,
    html`<div class="offline-hours" aria-hidden="true">${bars}</div></section>`,
    html`<div class="offline-rewards">`,
    html`<p class="offline-reward offline-reward-gold">${icon('coin')}<span>金币</span><strong id="offline-gold">${number(quote.gold)}</strong><small>资源已清点</small></p>`,
    html`<p class="offline-reward offline-reward-diamonds">${icon('crystal')}<span>钻石</span><strong id="offline-diamonds">${number(quote.diamonds)}</strong><small>资源已清点</small></p>`,
    html`</div>`,
    html`<p class="offline-rates">每小时收益 · 通关加成 ${roundHalfUp(quote.multiplier, 2).toFixed(2)}倍 `,
    html`<span>金币${rate(quote.rates.gold)} · 钻石${rate(quote.rates.diamonds)}</span></p>`,
    html`<p class="offline-note">${
      something
        ? '领取后将存入舰队储备，为下一次航行提供补给。'
        : '本次暂未累计到整数资源，继续航行后可获得待命收益。'
    }</p>`,
    html`</div></div>`,
    html`<footer class="offline-footer"><p><strong>${playerName}</strong>，舰队已准备好下一次航行。</p>`,
    html`<button type="button" class="ui-primary offline-claim" ${dataAction('claim-offline')}><span>${something ? '领取资源' : '确认归舰'}</span>${icon('arrow')}</button></footer>`,
    html`</section>`,
  ]);
}
