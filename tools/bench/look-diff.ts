// Compares two folders of bench frames pixel by pixel: how many pixels moved, and by how much.
import { readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';

const [before, after, out] = process.argv.slice(2);
// Names come from the first folder alone: a PNG found only in the second is never compared, and
// one absent there rejects the load and ends the run.
for (const name of (await readdir(before)).filter((file) => file.endsWith('.png'))) {
  const a = await loadImage(path.join(before, name));
  const b = await loadImage(path.join(after, name));
  const w = a.width;
  const h = a.height;
  // Both images are read at the first one's size, so index `i` means the same pixel in each; a
  // larger second image is cropped.
  const read = (image: typeof a) => {
    const canvas = createCanvas(w, h);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    return ctx.getImageData(0, 0, w, h).data;
  };
  const pa = read(a);
  const pb = read(b);
  const diff = createCanvas(w, h);
  const dctx = diff.getContext('2d');
  const image = dctx.createImageData(w, h);
  let moved = 0;
  let large = 0;
  let worst = 0;
  for (let i = 0; i < pa.length; i += 4) {
    // The widest channel gap, alpha ignored: (10, 20, 30) against (14, 60, 30) gives 40, which
    // counts in both `moved` and `large`.
    const d = Math.max(
      Math.abs(pa[i] - pb[i]),
      Math.abs(pa[i + 1] - pb[i + 1]),
      Math.abs(pa[i + 2] - pb[i + 2]),
    );
    if (d > 8) moved += 1;
    if (d > 32) large += 1;
    worst = Math.max(worst, d);
    // Four times the gap as grey, so 40 shows as 160 and anything from 64 up is white.
    image.data[i] = Math.min(255, d * 4);
    image.data[i + 1] = Math.min(255, d * 4);
    image.data[i + 2] = Math.min(255, d * 4);
    // New image data starts transparent, so alpha must be set for the greys to show.
    image.data[i + 3] = 255;
  }
  dctx.putImageData(image, 0, 0);
  if (out) await writeFile(path.join(out, `diff-${name}`), diff.toBuffer('image/png'));
  console.log(
    `${name}: ${w}×${h}, ${moved} pixels differ by more than 8 (${large} by more than 32), the largest by ${worst}`,
  );
}
