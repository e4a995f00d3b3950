// An elite's name over it: written once at its device size, then copied at whole device pixels
// with no transform, where text set at every draw costs a layout and a fractional placement.
import type { EnemyRecord } from '../../../../engines/world';
import type { Battle } from '../../types';
import type { Drawing } from './drawing';
import { layerTransform, offscreen } from './drawing';
import type { Still } from './still-sprites';

const MINI_BOSS_FONT = 'bold 24px Bahnschrift, "Microsoft YaHei", sans-serif';
const MINI_BOSS_COLOR = '#efd497';
const ELITE_FONT = '8px Bahnschrift, sans-serif';
const ELITE_COLOR = '#c3a198';

interface Label extends Still {
  name: string;
  miniBoss: boolean;
  a: number;
  d: number;
}

/** By enemy; null where no surface could be had for it. */
const written = new WeakMap<EnemyRecord, Label | null>();

/** Sets the look of the label and answers its text. */
function look(ctx: CanvasRenderingContext2D, miniBoss: boolean, name: string): string {
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.font = miniBoss ? MINI_BOSS_FONT : ELITE_FONT;
  ctx.fillStyle = miniBoss ? MINI_BOSS_COLOR : ELITE_COLOR;
  return miniBoss ? `小头目 · ${name}` : name;
}

/** The label written at `a` by `d` device pixels a unit, its baseline's middle at (ox, oy). */
function write(b: Battle, miniBoss: boolean, name: string, a: number, d: number): Label | null {
  const canvas = offscreen(b, 1, 1);
  let ctx = canvas?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
  if (!canvas || !ctx) return null;
  const text = look(ctx, miniBoss, name);
  const box = ctx.measureText(text);
  const ox = Math.ceil(box.actualBoundingBoxLeft * a) + 2;
  const oy = Math.ceil(box.actualBoundingBoxAscent * d) + 2;
  canvas.width = ox + Math.ceil(box.actualBoundingBoxRight * a) + 2;
  canvas.height = oy + Math.ceil(box.actualBoundingBoxDescent * d) + 2;
  // A new size clears the context's settings.
  ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.setTransform(a, 0, 0, d, ox, oy);
  look(ctx, miniBoss, name);
  ctx.fillText(text, 0, 0);
  return { canvas, ox, oy, name, miniBoss, a, d };
}

/**
 * Where the name goes, in layer units: its baseline's middle. Set before each call, as fractions
 * handed on in arguments would be boxed.
 */
export const NAME_AT = { left: 0.5, base: 0.5 };

/** The elite's name over it, at `NAME_AT`. */
export function eliteLabel(d: Drawing, enemy: EnemyRecord): void {
  const { b, ctx } = d;
  const x = NAME_AT.left;
  const y = NAME_AT.base;
  const name = enemy.name || '重装拦截舰';
  const miniBoss = Boolean(enemy.miniBoss);
  const m = d.base;
  if (m && m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0 && b.s.buildCameraMix === 0) {
    let label = written.get(enemy);
    if (
      label === undefined ||
      (label && (label.name !== name || label.miniBoss !== miniBoss || label.a !== m.a || label.d !== m.d))
    ) {
      label = write(b, miniBoss, name, m.a, m.d);
      written.set(enemy, label);
    }
    if (label) {
      if (!d.devicePixels) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        d.devicePixels = true;
      }
      ctx.drawImage(label.canvas, Math.round(m.a * x + m.e) - label.ox, Math.round(m.d * y + m.f) - label.oy);
      return;
    }
  }
  layerTransform(d);
  ctx.fillText(look(ctx, miniBoss, name), x, y);
}
