// The plain forms the battle draws with no art module of its own: mechs as their sprites stood on
// the docked rule and picked by their box, and the plain thruster flame under a mech in flight.
import type {
  BodyFrame,
  FrameBox,
  MechExhaust,
  MechPlume,
  MechShape,
  MotionDrawing,
  MotionPose,
  Point,
} from './art';
import type { PreparedSprite } from '../../../../engines/world';

/** A sprite's ground anchor where its art names none. */
export const FOOT: Point = Object.freeze({ x: 0.5, y: 0.92 }) as Point;
export const IDLE_POSE: MotionPose = Object.freeze({
  active: false,
  blend: 0,
  impulse: 0,
  kind: 'idle',
  facing: 1,
  phase: 0,
}) as MotionPose;
const SHAPE: MechShape = { height: 0, idleGround: FOOT, attackGround: FOOT };
const FEET: BodyFrame = { image: null, alpha: 1, anchor: FOOT };
const FEET_FRAMES: BodyFrame[] = [FEET];
const POINT: Point = { x: 0, y: 0 };
const BOX: FrameBox = { x: 0, y: 0, width: 0, height: 0, angle: 0 };

const groundOf = (sprite: PreparedSprite | null | undefined): Point => sprite?.groundAnchor ?? FOOT;

function imageAspect(image: CanvasImageSource): number {
  const { width, height } = image as { width: number; height: number };
  return Number(height) > 0 ? Number(width) / Number(height) : 1;
}

/** Mechs as their sprites: always at rest, stood on their ground anchors, hit by their box with a 3-unit margin. */
export const PLAIN_MOTION_DRAWING: MotionDrawing = {
  geometry(_id, idle, attack, _sortie, hullWidth) {
    SHAPE.height = 0.215 * hullWidth;
    SHAPE.idleGround = groundOf(idle);
    SHAPE.attackGround = attack ? groundOf(attack) : SHAPE.idleGround;
    return SHAPE;
  },
  pose: () => IDLE_POSE,
  bodyLayers: (image) => ({ upper: image, lower: image }),
  fixedFeetFrames(_id, idle, anchor) {
    FEET.image = idle.canvas;
    FEET.anchor = anchor;
    return FEET_FRAMES;
  },
  drawBodyFrame(ctx, body, h, flight = 0, source = body.image ?? undefined) {
    if (!source) return;
    const w = h * imageAspect(source);
    const ax = body.anchor.x + (0.5 - body.anchor.x) * flight;
    const ay = body.anchor.y + (0.55 - body.anchor.y) * flight;
    const alpha = ctx.globalAlpha;
    ctx.globalAlpha = alpha * body.alpha;
    ctx.drawImage(source, -w * ax, -h * ay, w, h);
    ctx.globalAlpha = alpha;
  },
  frameBox(body, h, flight = 0) {
    const w = body.image ? h * imageAspect(body.image) : h;
    BOX.x = (0.5 - (body.anchor.x + (0.5 - body.anchor.x) * flight)) * w;
    BOX.y = (0.5 - (body.anchor.y + (0.55 - body.anchor.y) * flight)) * h;
    BOX.width = w;
    BOX.height = h;
    return BOX;
  },
  framePoint(_frame, x, y) {
    POINT.x = x;
    POINT.y = y;
    return POINT;
  },
  contains(image, x, y, h, anchor, flight = 0, padding = 3) {
    const w = h * imageAspect(image);
    const ax = anchor.x + (0.5 - anchor.x) * flight;
    const ay = anchor.y + (0.55 - anchor.y) * flight;
    return (
      x >= -w * ax - padding &&
      x <= w * (1 - ax) + padding &&
      y >= -h * ay - padding &&
      y <= h * (1 - ay) + padding
    );
  },
  drawMuzzle() {},
};

const NO_PLUMES: MechPlume[] = [];

/** One plain flame behind a mech in flight, whatever its plumes would be. */
export function plainMechExhaust(): MechExhaust {
  const cache: FlameCache = { flame: null, flameLength: Number.NaN };
  let owner: CanvasRenderingContext2D | null = null;
  return {
    layout: () => NO_PLUMES,
    draw(ctx) {
      // The gradient belongs to the surface it was made on.
      if (ctx !== owner) {
        owner = ctx;
        cache.flame = null;
      }
      flame(ctx, cache, -16, 12, 2, 20, true);
    },
  };
}

/** The plain flame's gradient, kept for its length. */
export interface FlameCache {
  flame: CanvasGradient | null;
  flameLength: number;
}

/** The plain thruster flame on `ctx`, its gradient kept in `cache`. */
export function flame(
  ctx: CanvasRenderingContext2D,
  cache: FlameCache,
  x: number,
  y: number,
  width: number,
  length: number,
  bright = false,
): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(-0.08);
  ctx.globalCompositeOperation = 'lighter';
  // The gradient lives in the local frame, so one serves every flame of this length.
  if (!cache.flame || cache.flameLength !== length) {
    const gradient = ctx.createLinearGradient(0, 0, -length, 0);
    gradient.addColorStop(0, 'rgba(202,253,255,.95)');
    gradient.addColorStop(0.12, 'rgba(101,212,247,.75)');
    gradient.addColorStop(0.6, 'rgba(57,144,225,.2)');
    gradient.addColorStop(1, 'rgba(24,71,123,0)');
    cache.flame = gradient;
    cache.flameLength = length;
  }
  ctx.fillStyle = cache.flame;
  ctx.beginPath();
  ctx.moveTo(0, -width);
  ctx.bezierCurveTo(-0.3 * length, -0.8 * width, -0.7 * length, -0.3 * width, -length, 0);
  ctx.bezierCurveTo(-0.7 * length, 0.3 * width, -0.3 * length, 0.8 * width, 0, width);
  ctx.fill();
  ctx.globalAlpha = 0.6;
  ctx.strokeStyle = '#dcfdff';
  ctx.lineWidth = bright ? 2.5 : 1;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(-0.55 * length, 0);
  ctx.stroke();
  ctx.restore();
}
