// One cell of a sprite sheet laid out row by row from the top left.
import type { Ctx } from './types';

/** Draws cell `cell` of a sheet `columns` wide, whose cells are `cw` × `ch`, into the box at x, y. */
export function drawSheetCell(
  ctx: Ctx,
  sheet: CanvasImageSource,
  cell: number,
  columns: number,
  cw: number,
  ch: number,
  x: number,
  y: number,
  width: number,
  height: number,
): void {
  ctx.drawImage(sheet, (cell % columns) * cw, Math.floor(cell / columns) * ch, cw, ch, x, y, width, height);
}
