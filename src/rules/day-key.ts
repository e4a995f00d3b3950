const SHANGHAI_OFFSET_MS = 8 * 3600 * 1000;

/**
 * The calendar date of a moment in Asia/Shanghai (UTC+8, no daylight saving) as YYYY-MM-DD.
 * A moment that is no usable time (NaN, an infinity, beyond the calendar) counts as now,
 * as a missing one does.
 */
export function dayKey(now: number = Date.now()): string {
  let date = new Date(now + SHANGHAI_OFFSET_MS);
  if (Number.isNaN(date.getTime())) date = new Date(Date.now() + SHANGHAI_OFFSET_MS);
  return date.toISOString().slice(0, 10);
}
