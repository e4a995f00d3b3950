// A boss body's frame: drawn through the body's transform, or handed to a copier that draws it
// from a copy baked at the body's turn, mirror and size.
import type { Ctx } from '../../effects/types';
import type { BodyCopier, BossLayout } from '../types';
import type { Point } from '../world';

/** The frame `w` by `h` about the origin at `opacity`, its hit flash added over it. */
export function drawFrame(
  ctx: Ctx,
  image: CanvasImageSource,
  w: number,
  h: number,
  opacity: number,
  flash: number,
): void {
  if (!(opacity > 0)) return;
  ctx.globalAlpha = opacity;
  ctx.drawImage(image, -w / 2, -h / 2, w, h);
  if (flash > 0) {
    const was = ctx.globalCompositeOperation;
    ctx.globalCompositeOperation = 'lighter';
    ctx.globalAlpha = Math.min(1, opacity * flash * 5);
    ctx.drawImage(image, -w / 2, -h / 2, w, h);
    ctx.globalCompositeOperation = was;
  }
}

/** As `drawFrame`, through the copier, centred at `at` with the layout's turn and mirror; false where it cannot. */
export function copyFrame(
  ctx: Ctx,
  copier: BodyCopier,
  image: CanvasImageSource & object,
  at: Point,
  l: BossLayout,
  w: number,
  h: number,
  opacity: number,
  flash: number,
): boolean {
  if (!(opacity > 0)) return true;
  const place = copier.place;
  place.x = at.x;
  place.y = at.y;
  place.width = w;
  place.height = h;
  place.turn = l.rotation;
  place.mirror = l.facing < 0 ? -1 : 1;
  place.alpha = opacity;
  place.flash = flash;
  return copier.copy(ctx, image);
}
