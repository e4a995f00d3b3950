/** Whole-number reading: a finite number truncated toward zero and raised to at least 0, anything else 0. */
export function wholeNumber(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  const whole = Math.trunc(value);
  return whole > 0 ? whole : 0;
}

/**
 * The number `Number(value)` gives, or null where that conversion throws: a symbol, or stored data
 * such as a record whose `toString` is no function or a list nested past the stack.
 */
export function convertedNumber(value: unknown): number | null {
  if (typeof value === 'symbol') return null;
  try {
    return Number(value);
  } catch {
    return null;
  }
}

/** True for a safe, non-negative whole number (a count that may be stored). */
export function isSafeCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * Round to `places` decimals on the number's exact stored value, ties going up.
 * `toFixed` works on the exact binary value and picks the larger neighbour on a tie,
 * which is "half up" for non-negative numbers; negatives need the tie test done by hand.
 */
export function roundHalfUp(value: number, places = 0): number {
  if (!Number.isFinite(value)) return value;
  if (places <= 0) return Math.round(value) + 0;
  if (Math.abs(value) >= 1e21) return value;
  if (value >= 0) return Number(value.toFixed(places));
  const magnitude = -value;
  const exact = magnitude.toFixed(100);
  const cut = exact.indexOf('.') + 1 + places;
  const rest = exact.slice(cut);
  if (/^50*$/.test(rest)) return -Number(exact.slice(0, cut)) + 0;
  return -Number(magnitude.toFixed(places)) + 0;
}

function isWholeCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/**
 * Adds a grant to a balance, the sum held at the largest safe whole number, so that no grant is
 * ever refused for a large balance; null when either is no whole number of at least 0.
 */
export function addSaturating(total: unknown, amount: unknown): number | null {
  if (!isWholeCount(total) || !isWholeCount(amount)) return null;
  return Math.min(Number.MAX_SAFE_INTEGER, total + amount);
}

/** A stored balance read as a whole number from 0 to the largest safe whole number. */
export function balanceOf(value: unknown): number {
  return Math.min(Number.MAX_SAFE_INTEGER, wholeNumber(value));
}

/**
 * Round down a product of short decimals, ignoring binary noise: 2 × 10 × 1.15 is 23, though the
 * computed product falls a hair short of it.
 */
export function floorDecimal(value: number): number {
  if (!Number.isFinite(value)) return value;
  return Math.floor(roundHalfUp(value, 9)) + 0;
}

/** A stored figure that counts only when it is a finite number other than zero; else the fallback. */
export function givenNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

/** `v` held to lo..hi; NaN stays NaN. */
export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** `v` held to 0..1; NaN reads as 0. */
export function clamp01(v: number): number {
  return v > 0 ? (v < 1 ? v : 1) : 0;
}

/** The fractional part, also for negative values. */
export function frac(v: number): number {
  return v - Math.floor(v);
}

/** A finite number as it is, anything else the fallback. */
export function finiteOr(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The length of (dx, dy). Math.hypot guards against an overflow that battle distances never reach
 * and is slow enough to matter in the per-enemy loops.
 */
export function lengthOf(dx: number, dy: number): number {
  return Math.sqrt(dx * dx + dy * dy);
}

/**
 * `Math.hypot(x, y)` to the last bit, by the engine's own steps (scale by the larger magnitude,
 * then sum the squares). The built-in boxes its arguments and makes an array on every call; this
 * stays in plain numbers, so distances keep every result they had.
 */
export function hypotOf(x: number, y: number): number {
  const a = Math.abs(x);
  const b = Math.abs(y);
  if (a === Number.POSITIVE_INFINITY || b === Number.POSITIVE_INFINITY) return Number.POSITIVE_INFINITY;
  if (Number.isNaN(a) || Number.isNaN(b)) return Number.NaN;
  const max = a > b ? a : b;
  if (max === 0) return 0;
  const p = a / max;
  const q = b / max;
  return Math.sqrt(p * p + q * q) * max;
}
