// Formatting shared by the menu screens. No DOM: the Node tests reach these directly.
import { dayKey } from '../../rules/day-key';

/** Today's day key in Asia/Shanghai. */
export function day(now: number = Date.now()): string {
  return dayKey(now);
}

/** "{h}小时{m}分{s}秒", "{m}分{s}秒" or "{s}秒"; floored, negatives count as 0. */
export function duration(seconds: unknown): string {
  const value = Number(seconds);
  const total = Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  if (h > 0) return `${h}小时${m}分${s}秒`;
  if (m > 0) return `${m}分${s}秒`;
  return `${s}秒`;
}

const GROUPING = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 20 });

/** The value as a number with Chinese digit grouping (28400 → "28,400"). */
export function number(value: unknown): string {
  const n = Number(value);
  return Number.isFinite(n) ? GROUPING.format(n) : String(n);
}

/** Two-digit padding of a small whole number. */
export function pad2(value: number): string {
  return String(Math.max(0, Math.floor(value))).padStart(2, '0');
}
