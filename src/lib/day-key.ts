const SHANGHAI_OFFSET_MS = 8 * 3600 * 1000;

/** The calendar date of a moment in Asia/Shanghai (UTC+8, no daylight saving) as YYYY-MM-DD. */
export function dayKey(now: number): string {
  return new Date(now + SHANGHAI_OFFSET_MS).toISOString().slice(0, 10);
}
