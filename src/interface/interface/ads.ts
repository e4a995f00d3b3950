// What the menus make of an advertisement's answer, and the receipt tokens of rewarded ones.
import type { AdResult } from '../../shell/native-platform';

const STATUS_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  resource_supply_exhausted: '今日资源补给已领完，请明日再来。',
  quota_exhausted: '今日广告次数已用完，请明日再来。',
  busy: '广告正在播放，请稍候。',
  unauthorized: '请先完成登录与实名认证。',
});
const NOT_LOADED: ReadonlySet<string> = new Set(['unavailable', 'not-ready', 'not_loaded']);
const NOT_LOADED_TEXT = '广告暂未加载，请稍后再试。';

/** The toast for an answer that was not rewarded; the flow's fallback when nothing else fits. */
export function adFailureMessage(answer: Partial<AdResult> | null | undefined, fallback: string): string {
  const status = typeof answer?.status === 'string' ? answer.status : '';
  if (Object.hasOwn(STATUS_TEXTS, status)) return STATUS_TEXTS[status];
  if (!answer || answer.unavailable || answer.available === false || NOT_LOADED.has(status))
    return NOT_LOADED_TEXT;
  return fallback;
}

/** A fresh random receipt identifier. */
export function receiptToken(
  source: Crypto = globalThis.crypto,
  secure = globalThis.isSecureContext,
): string {
  if (secure && typeof source.randomUUID === 'function') return source.randomUUID();
  const bytes = source.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
