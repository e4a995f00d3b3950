// Numbers handed to the canvas leave the script engine as objects: a fraction computed in the
// frame is boxed anew at each call, a whole number is not. For widths, opacities and radii that
// need their fraction, a table keeps each value on a fine grid once, boxed, and hands that out.

export interface KeptNumbers {
  values: unknown[];
  steps: number;
}

/** A table of values on a grid of `steps` a unit, from 0 to `top`. */
export function keptNumbers(steps: number, top: number): KeptNumbers {
  // Filled with a non-number first, the array keeps its elements boxed, as read.
  const values: unknown[] = new Array(Math.ceil(steps * top) + 1).fill(null);
  return { values, steps };
}

/**
 * The number `step` steps up the table's grid, the same number object each time. The caller
 * rounds (value × `steps`) itself: a whole number is handed over unboxed where this call is not
 * inlined. Past the table's ends the number is made afresh.
 */
export function kept(table: KeptNumbers, step: number): number {
  const out = table.values[step];
  if (out === undefined) return step / table.steps;
  if (out !== null) return out as number;
  const value = step / table.steps;
  table.values[step] = value;
  return value;
}

/** Opacities and widths: 1/256 apart up to 16. */
export const FINE = keptNumbers(256, 16);
/** Radii in device pixels: a quarter pixel apart up to 4,096. */
export const QUARTERS = keptNumbers(4, 4096);
