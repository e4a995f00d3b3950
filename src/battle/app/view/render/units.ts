// The flagship and the placed mechs: their look, their drawing and which one a pointer touches.
import type { BattleUnit, Point, PreparedSprite } from '../../../../engines/world';
import { sortiePose } from '../../world/geometry';
import { unitPos } from '../../world/geometry';
import { lerp } from '../../world/math';
import { mechHullWidth } from '../../world/flagship-stats';
import { project } from '../viewport';
import type { BodyFrame, MechShape } from './art';
import type { Drawing, MechAppearance, Surface } from './drawing';
import { ellipsePath, layerTransform, offscreen } from './drawing';
import { FOOT, IDLE_POSE } from './plain-art';
import { flagshipSprite } from '../../world/geometry';
import { shipPose } from '../../world/flagship-intake';
import { turnedFlash, turnStep } from './turned-tiles';

const SORTIE = { flip: 1, tilt: 0 };
const AT: Point = { x: 0, y: 0 };

function unitWorldY(d: Drawing, unit: BattleUnit): number {
  return unitPos(d.b, unit, AT).y;
}

/** A picture to copy from its baked tile, in layer units: fractional figures passed on in arguments would be boxed. */
const COPY = { x: 0, y: 0, w: 0, h: 0, turn: 0, mirror: 1, alpha: 1 };

/**
 * Copies `image`, `COPY.w` by `COPY.h` units about the layer point (`COPY.x`, `COPY.y`), turned by
 * `COPY.turn` over the mirror, from its tile baked at that turn and device size, at whole device
 * pixels with no transform, which it leaves set; false where it must be drawn through the transform.
 */
function copyTurned(d: Drawing, image: CanvasImageSource & object): boolean {
  const m = d.base;
  const { b, ctx } = d;
  if (!m || b.s.buildCameraMix > 0 || !(Math.abs(COPY.turn) <= Math.PI)) return false;
  const tile = turnedFlash(b, d.tiles, image, COPY.w, COPY.h, turnStep(COPY.turn), COPY.mirror);
  if (!tile) return false;
  const x = Math.round(m.a * COPY.x + m.c * COPY.y + m.e) - tile.ox;
  const y = Math.round(m.b * COPY.x + m.d * COPY.y + m.f) - tile.oy;
  if (!d.devicePixels) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    d.devicePixels = true;
  }
  const alpha = COPY.alpha;
  if (alpha !== 1) ctx.globalAlpha = alpha;
  ctx.drawImage(tile.canvas, x, y);
  if (alpha !== 1) ctx.globalAlpha = 1;
  return true;
}

const TRAIL_ALPHA = 0.1;

/** The shadow under a standing mech: an ellipse 11 by 3 units, tipped by -0.16 rad, fading in flight. */
const SHADOW = 'rgba(0,0,0,0.4)';
const SHADOW_RX = 11;
const SHADOW_RY = 3;
const SHADOW_TIP = -0.16;
/** Its picture's box in units, and the pixels a unit it is drawn at before the tiles size it. */
const SHADOW_W = 24;
const SHADOW_H = 8;
const SHADOW_RESOLUTION = 8;
let shadowPicture: Surface | null | undefined;

/** The shadow's picture, made once on the page; null where no surface can be had. */
function shadow(d: Drawing): Surface | null {
  if (shadowPicture !== undefined) return shadowPicture;
  const k = SHADOW_RESOLUTION;
  const canvas = offscreen(d.b, SHADOW_W * k, SHADOW_H * k);
  const ctx = canvas?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
  shadowPicture = canvas && ctx ? canvas : null;
  if (!ctx) return null;
  ctx.setTransform(k, 0, 0, k, (SHADOW_W * k) / 2, (SHADOW_H * k) / 2);
  ellipsePath(ctx, 0, 0, SHADOW_RX, SHADOW_RY, SHADOW_TIP);
  ctx.fillStyle = SHADOW;
  ctx.fill();
  return shadowPicture;
}

export function shipDraw(d: Drawing): void {
  const { b, ctx } = d;
  const s = b.s;
  const pose = shipPose(b);
  const sprite = flagshipSprite(b);
  const p = project(b, pose.x, pose.y, d.p);
  const px = p.x;
  const py = p.y;
  const exhaust = d.art.shipExhaust;
  const w = pose.width;
  const h = pose.height > 0 ? pose.height : w * 0.5;
  const nozzles = exhaust.layout(sprite, s.flagshipId, w, s.t, Math.hypot(s.ship.vx, s.ship.vy));
  layerTransform(d);
  ctx.save();
  ctx.translate(px, py);
  ctx.rotate(pose.angle);
  exhaust.draw(ctx, nozzles, 'plume');
  if (sprite) {
    COPY.x = px;
    COPY.y = py;
    COPY.w = w;
    COPY.h = h;
    COPY.turn = pose.angle;
    COPY.mirror = 1;
    COPY.alpha = 1;
    ctx.restore();
    if (!copyTurned(d, sprite.canvas)) {
      ctx.save();
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      ctx.translate(px, py);
      ctx.rotate(pose.angle);
      ctx.drawImage(sprite.canvas, -w / 2, -h / 2, w, h);
      ctx.restore();
    }
    layerTransform(d);
    ctx.save();
    ctx.translate(px, py);
    ctx.rotate(pose.angle);
  } else {
    // Until the hull art is prepared: a plain hull of the same size.
    ctx.fillStyle = '#2d4657';
    ctx.strokeStyle = '#9fd3df';
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(w / 2, 0);
    ctx.lineTo(w * 0.18, -h * 0.32);
    ctx.lineTo(-w / 2, -h * 0.22);
    ctx.lineTo(-w / 2, h * 0.22);
    ctx.lineTo(w * 0.18, h * 0.32);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  }
  exhaust.draw(ctx, nozzles, 'mouth');
  ctx.restore();
}

/** The sharper sprite configuration mode zooms in on; the battle sprite when there is no archive image. */
export function configurationSprite(d: Drawing, id: number): PreparedSprite | null {
  const art = d.b.art;
  const battle = art.mechSprites[id];
  if (!battle) return null;
  const made = art.mechArchiveSprites[id];
  if (made) return made;
  const image = art.images[`mech${id}`];
  if (!image) return battle;
  const aligned = Boolean(d.b.services.rules.mechs[id]?.attackCanvasAligned);
  const sprite = d.b.assets.sprite(image, 640, false, undefined, aligned);
  art.mechArchiveSprites[id] = sprite;
  return sprite;
}

/** The body height and ground anchors, from the motion module. */
export function mechShape(
  d: Drawing,
  id: number,
  idle: PreparedSprite,
  attack: PreparedSprite | null,
  flight: number,
): MechShape {
  return d.art.motion.geometry(id, idle, attack, flight, mechHullWidth(d.b));
}

const POOL: BodyFrame[] = [0, 1, 2].map(() => ({ image: null, alpha: 0, anchor: FOOT }));
const OWN: BodyFrame[] = [];
const LOOK = { frames: OWN } as MechAppearance;

/** Fills the i-th of the appearance's own frame records. */
function frame(i: number, image: CanvasImageSource, alpha: number, anchor: Point): void {
  const body = POOL[i];
  body.image = image;
  body.alpha = alpha;
  body.anchor = anchor;
  OWN[i] = body;
  OWN.length = i + 1;
}

/** How a placed mech looks now; one reused record, so read it before the next call. */
export function mechAppearance(d: Drawing, unit: BattleUnit): MechAppearance | null {
  const { b, art } = d;
  const sprites = b.art;
  const battleSprite = sprites.mechSprites[unit.id];
  if (!battleSprite) return null;
  const motion = art.motion;
  const look = LOOK;
  const pose = shipPose(b);
  if (b.s.configurationMode) {
    const idle = configurationSprite(d, unit.id) ?? battleSprite;
    look.idle = idle;
    look.attack = null;
    look.pose = IDLE_POSE;
    look.flight = 0;
    look.shape = mechShape(d, unit.id, idle, null, 0);
    look.rotation = pose.angle;
    look.flip = 1;
    frame(0, idle.canvas, 1, look.shape.idleGround);
    look.frames = OWN;
    return look;
  }
  const mech = b.services.rules.mechs[unit.id];
  const attackFrame = (mech as { attackFrame?: boolean } | undefined)?.attackFrame !== false;
  const attack = !attackFrame ? null : (sprites.mechAttackSprites[unit.id] ?? null);
  const motionPose = attackFrame ? motion.pose(unit.motion) : IDLE_POSE;
  const flight = unit.flight || 0;
  const shape = mechShape(d, unit.id, battleSprite, attack, flight);
  const sortie = sortiePose(b, unit, SORTIE);
  look.idle = battleSprite;
  look.attack = attack;
  look.pose = motionPose;
  look.flight = flight;
  look.shape = shape;
  look.rotation = lerp(pose.angle, sortie.tilt, flight);
  look.flip = flight > 0.5 ? sortie.flip : unit.motion.facing < 0 ? -1 : 1;
  const blend = attack && motionPose.active ? motionPose.blend : 0;
  const idleImage = battleSprite.canvas;
  if (mech?.attackMotion?.fixedFeet) {
    look.frames = motion.fixedFeetFrames(unit.id, battleSprite, shape.idleGround, blend, motionPose.phase);
  } else if (blend > 0 && attack && mech?.weapon !== 'melee') {
    const idleLayers = motion.bodyLayers(idleImage);
    const attackLayers = motion.bodyLayers(attack.canvas);
    frame(0, idleLayers.lower, 1, shape.idleGround);
    frame(1, idleLayers.upper, 1 - blend, shape.idleGround);
    frame(2, attackLayers.upper, blend, shape.attackGround);
    look.frames = OWN;
  } else if (blend > 0 && attack) {
    frame(0, idleImage, 1 - blend, shape.idleGround);
    frame(1, attack.canvas, blend, shape.attackGround);
    look.frames = OWN;
  } else {
    frame(0, idleImage, 1, shape.idleGround);
    look.frames = OWN;
  }
  return look;
}

export function unitDraw(d: Drawing, unit: BattleUnit): void {
  const { b, ctx, art } = d;
  const s = b.s;
  const world = unitPos(b, unit, AT);
  const look = mechAppearance(d, unit);
  const mech = b.services.rules.mechs[unit.id];
  layerTransform(d);
  if (!look) {
    // Before the mech art is prepared: a plain marker where the mech stands.
    const p = project(b, world.x, world.y, d.p);
    ctx.fillStyle = s.palette[unit.id] ?? '#8fd8e8';
    ctx.fillRect(p.x - 8, p.y - 26, 16, 26);
    return;
  }
  const h = look.shape.height;
  const melee = mech?.weapon === 'melee';
  const history = unit.pass?.history;
  if (
    melee &&
    history &&
    look.flight > 0 &&
    !s.configurationMode &&
    !d.reduced &&
    look.attack &&
    !mech?.attackMotion?.fixedFeet
  ) {
    // A faint copy of the attack pose at every other point it passed, unturned.
    const w = h * (look.attack.width / Math.max(1, look.attack.height));
    const image = look.attack.canvas;
    for (let i = 0; i < history.length; i += 2) {
      const q = project(b, history[i].x, history[i].y, d.q);
      COPY.x = q.x;
      COPY.y = q.y - h * 0.05;
      COPY.w = w;
      COPY.h = h;
      COPY.turn = 0;
      COPY.mirror = 1;
      COPY.alpha = TRAIL_ALPHA;
      if (copyTurned(d, image)) continue;
      layerTransform(d);
      ctx.globalAlpha = TRAIL_ALPHA;
      ctx.drawImage(image, q.x - w * 0.5, q.y - h * 0.55, w, h);
      ctx.globalAlpha = 1;
    }
    layerTransform(d);
  }
  const p = project(b, world.x, world.y, d.p);
  const px = p.x;
  const py = p.y;
  if (s.configurationMode && s.configurationSlot === unit.slot && s.deployment === null) {
    ellipsePath(ctx, px, py + 3, Math.max(17, h * 0.3), 6, -0.16);
    ctx.fillStyle = '#99e5eb18';
    ctx.fill();
    ctx.strokeStyle = '#eddda9';
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
  if (look.flight < 0.99) {
    const picture = shadow(d);
    COPY.x = px;
    COPY.y = py + 1;
    COPY.w = SHADOW_W;
    COPY.h = SHADOW_H;
    COPY.turn = 0;
    COPY.mirror = 1;
    // Whole at the berth: a fractional alpha handed to the canvas would be boxed.
    COPY.alpha = look.flight > 0 ? 1 - look.flight : 1;
    if (!picture || !copyTurned(d, picture)) {
      layerTransform(d);
      ellipsePath(ctx, px, py + 1, SHADOW_RX, SHADOW_RY, SHADOW_TIP);
      ctx.globalAlpha = COPY.alpha;
      ctx.fillStyle = SHADOW;
      ctx.fill();
      ctx.globalAlpha = 1;
    }
  }
  const blend = look.attack && look.pose.active ? look.pose.blend : 0;
  if (look.flight > 0.1) {
    layerTransform(d);
    ctx.save();
    ctx.translate(px, py);
    ctx.rotate(look.rotation);
    ctx.scale(look.flip, 1);
    art.mechExhaust.draw(ctx, art.mechExhaust.layout(unit.id, blend, look.flight), s.t, d.reduced);
    ctx.restore();
  }
  const recoil =
    !b.env.phone && !d.reduced && look.pose.active && !mech?.attackCanvasAligned ? art.recoil : null;
  const cos = Math.cos(look.rotation);
  const sin = Math.sin(look.rotation);
  // Indexed: where the loop runs unoptimised, an iterator makes a step record per frame.
  const frames = look.frames;
  for (let i = 0; i < frames.length; i += 1) {
    const body = frames[i];
    if (!(body.alpha > 0) || !body.image) continue;
    let source: CanvasImageSource = body.image;
    if (recoil && !body.fixed) {
      const impulse = look.pose.impulse * (mech?.weapon === 'artillery' ? 1.25 : 0.75);
      // The aim relative to the body, mirrored with it: the angle of (cos d × flip, sin d).
      const aim = unit.angle - look.rotation;
      source = recoil.render(source, s.t, impulse, Math.atan2(Math.sin(aim), Math.cos(aim) * look.flip));
    }
    if (source === body.image && !body.sequence) {
      // The picture's centre turned and mirrored with the body, about the mech's point.
      const box = art.motion.frameBox(body, h, look.flight);
      const bx = box.x * look.flip;
      COPY.x = px + bx * cos - box.y * sin;
      COPY.y = py + bx * sin + box.y * cos;
      COPY.w = box.width;
      COPY.h = box.height;
      COPY.turn = look.rotation + box.angle * look.flip;
      COPY.mirror = look.flip;
      COPY.alpha = body.alpha;
      if (copyTurned(d, source)) continue;
    }
    layerTransform(d);
    ctx.save();
    ctx.translate(px, py);
    ctx.rotate(look.rotation);
    ctx.scale(look.flip, 1);
    art.motion.drawBodyFrame(ctx, body, h, look.flight, source);
    ctx.restore();
  }
}

const unitKeys: number[] = [];

/** Placed mechs from back to front into `out` (insertion sort: a handful); equal heights keep list order. */
export function unitsBackToFront(d: Drawing, out: BattleUnit[]): BattleUnit[] {
  // Overwritten, then cut: a list emptied first gives back its storage and grows again every frame.
  let count = 0;
  for (const unit of d.b.s.units) {
    if (!unit.active) continue;
    const key = unitWorldY(d, unit);
    let i = count;
    while (i > 0 && unitKeys[i - 1] > key) {
      out[i] = out[i - 1];
      unitKeys[i] = unitKeys[i - 1];
      i -= 1;
    }
    out[i] = unit;
    unitKeys[i] = key;
    count += 1;
  }
  out.length = count;
  return out;
}

const picks: BattleUnit[] = [];

/** The frontmost placed mech whose drawn body covers the world point. */
export function pickBattleUnit(d: Drawing, point: Point): BattleUnit | null {
  // Tested front to back: of equal heights the later unit is drawn over, so it comes first.
  unitsBackToFront(d, picks);
  for (let i = picks.length - 1; i >= 0; i -= 1) if (covers(d, picks[i], point)) return picks[i];
  return null;
}

function covers(d: Drawing, unit: BattleUnit, point: Point): boolean {
  const at = unitPos(d.b, unit, AT);
  const dx = point.x - at.x;
  const dy = point.y - at.y;
  const look = mechAppearance(d, unit);
  if (!look) return Math.abs(dx) < 28 && dy >= -58 && dy <= 8;
  const cos = Math.cos(-look.rotation);
  const sin = Math.sin(-look.rotation);
  const x = (dx * cos - dy * sin) * look.flip;
  const y = dx * sin + dy * cos;
  const h = look.shape.height;
  const { motion, melee } = d.art;
  for (const body of look.frames) {
    if (body.sequence) {
      if (melee.contains(body, x, y, h, look.flight)) return true;
      continue;
    }
    if (!(body.alpha > 0.1) || !body.image) continue;
    const local = motion.framePoint(body, x, y, h, look.flight);
    if (motion.contains(body.image, local.x, local.y, h, body.anchor, look.flight)) return true;
  }
  return false;
}
