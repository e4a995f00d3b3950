// The visible box of every generated picture, measured on the written bytes as the game decodes
// them, into the manifest the battle's preparation reads instead of reading pixels back.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { type BoxRow, cropOf, PICTURE_BOXES_PATH } from '../../src/battle/app/view/picture-box';
import type { Output } from './output';

const PICTURE = /\.(png|webp)$/;

/** One picture's row: its crop and the size it was measured on. */
export async function boxRow(bytes: Buffer): Promise<BoxRow> {
  const image = await loadImage(bytes);
  const { width, height } = image;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const box = cropOf(ctx.getImageData(0, 0, width, height).data, width, height);
  return [box.x, box.y, box.w, box.h, width, height];
}

/** The manifest of every picture among the written files, by path, in path order. */
export async function pictureBoxes(files: readonly { path: string; bytes: Buffer }[]): Promise<Output> {
  const pictures = files.filter((file) => PICTURE.test(file.path)).sort((a, b) => (a.path < b.path ? -1 : 1));
  const rows: Record<string, BoxRow> = {};
  for (const file of pictures) rows[file.path] = await boxRow(file.bytes);
  return { path: PICTURE_BOXES_PATH, data: `${JSON.stringify(rows)}\n` };
}
