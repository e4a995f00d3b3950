// Numbers handed to the canvas leave the script engine as objects: a fraction computed in the
// frame is boxed anew at each call, a whole number is not. For widths, opacities and radii that
// need their fraction, a table keeps each value on a fine grid once, boxed, and hands that out.

export interface KeptNumbers {
  values: unknown[];
  steps: number;
  top: number;
}

/** A table of values on a grid of `steps` a unit, from 0 to `top`. */
export function keptNumbers(steps: number, top: number): KeptNumbers {
  // Filled with a non-number first, the array keeps its elements boxed, as read.
  const values: unknown[] = new Array(Math.ceil(steps * top) + 1).fill(null);
  return { values, steps, top };
}

/** `value` on the table's grid, the same number object each time; as given outside the table. */
export function kept(table: KeptNumbers, value: number): number {
  if (!(value >= 0 && value < table.top)) return value;
  const i = Math.round(value * table.steps);
  let out = table.values[i];
  if (out === null) {
    out = i / table.steps;
    table.values[i] = out;
  }
  return out as number;
}

/** Opacities and widths: 1/256 apart up to 16. */
export const FINE = keptNumbers(256, 16);
/** Radii in device pixels: a quarter pixel apart up to 4,096. */
export const QUARTERS = keptNumbers(4, 4096);
