// One battle frame: backdrop and stars in screen space, then the world layers under the camera.
import type { Point } from '../../../../engines/world';
import { dockPos } from '../../world/geometry';
import { aiming, inView, reducedEffects } from '../../world/shared';
import { hullWidth, maxShield } from '../../world/flagship-stats';
import { buildCamera, project } from '../viewport';
import type { Drawing, Surface } from './drawing';
import { ellipsePath, layerTransform, offscreen, readTransform } from './drawing';
import { battleSkillDraw, drawFlagshipVisual, effectDraw } from './effects';
import { controlDraw, enemyDraw, reticle } from './enemies';
import { mark } from './layer-marks';
import { beginTiles } from './turned-tiles';
import {
  alphaStep,
  backdropTransform,
  lootSprite,
  ROCK_ALPHA,
  ROCK_EDGE,
  ROCK_FILL,
  ROCK_LINE,
  rockPath,
  rockSprite,
  starRadii,
  stillScale,
  stillsFit,
} from './still-sprites';
import { configurationSprite, mechShape, shipDraw, unitDraw, unitsBackToFront } from './units';
import { bastionShape } from '../../world/geometry';
import { shipPose } from '../../world/flagship-intake';
import { assetUrl } from '../../../../lib/asset-url';
import { keepFrame, keptFrame, putFrame } from '../../../../lib/kept-frame';

/**
 * Either count reaching its limit makes the scene crowded. On a phone, `controlDraw` then drops
 * the status labels of enemies that are not elite, boss or mini-boss.
 */
const CROWDED_ENEMIES = 120;
const CROWDED_SHOTS = 180;
const HUD_MS = 80;
const SHADE_TOP = 'rgba(3,11,20,.36)';
const SHADE_MID = 'rgba(3,11,20,.02)';
const SHADE_BOTTOM = 'rgba(3,11,20,.7)';
const SKY = '#070d17';
// The backdrop's transform boxed once while it holds, to put back after the stars.
const BACKDROP = keptFrame();

/**
 * True from an attack's windup through its active stage, or while a boss action has a cast.
 * `render` uses it to keep an enemy's effects drawn when its body is out of view.
 */
function casting(enemy: Drawing['drawn'][number]): boolean {
  if (enemy.bossAction?.cast) return true;
  const stage = enemy.enemyAction?.stage;
  return stage === 'active' || stage === 'windup';
}

/**
 * Sorts the enemies, paints the backdrop under the context's own transform, then sets up the
 * camera and shake that `worldLayers` draws under. The order matters: `d.base` has to be read
 * after the last camera change and before the first layer.
 */
export function render(d: Drawing, now: number): void {
  const { b } = d;
  const ctx = b.env.context;
  if (!ctx) return;
  d.ctx = ctx;
  const s = b.s;
  d.reduced = reducedEffects(b);
  d.art.hud?.positionShipVitals();
  // Settled before anything is drawn, since enemy plumes and status labels read the flag during
  // this same frame.
  s.crowdedScene = s.enemies.length >= CROWDED_ENEMIES || s.bullets.length >= CROWDED_SHOTS;

  // Overwritten, then cut: a list emptied first gives back its storage and grows again every frame.
  const { drawn, casting: effectList } = d;
  let seenCount = 0;
  let castCount = 0;
  for (const enemy of s.enemies) {
    const seen = inView(b, enemy.x, enemy.y, Math.max(200, enemy.size));
    if (seen) drawn[seenCount++] = enemy;
    // A casting enemy outside the view still gets its ground marks and effects, which may reach
    // into the view. It stays out of `drawn`, so no body, health bar or status mark is made for
    // it.
    if (seen || casting(enemy)) effectList[castCount++] = enemy;
  }
  // Cuts off entries left from a frame with more enemies; without this, enemies already gone would
  // be drawn again.
  drawn.length = seenCount;
  effectList.length = castCount;

  mark('start');
  background(d);
  mark('stars');
  ctx.save();
  if (s.buildCameraMix > 0) {
    const camera = buildCamera(b);
    const origin = project(b, s.ship.x, s.ship.y, d.p);
    ctx.translate(camera.x, camera.y);
    ctx.scale(camera.zoom, camera.zoom);
    // Canvas transforms apply last to first: the ship's projected point goes to the origin, is
    // zoomed there, then lands at the camera point. With the ship at (400, 300), zoom 2 and camera
    // (200, 150), a point at (410, 300) lands at (220, 150).
    ctx.translate(-origin.x, -origin.y);
  }
  if (s.shake > 0 && s.deployment === null && !aiming(b) && !d.reduced) {
    // Applied before the transform is read below, so bodies and sprites copied at device pixels
    // shake along with everything drawn through the transform. The sideways swing reaches
    // `s.shake`, the vertical one half of it.
    ctx.translate(Math.sin(s.t * 120) * s.shake, Math.cos(s.t * 97) * s.shake * 0.5);
  }
  // Read once: the enemy bodies are placed from it.
  d.base = readTransform(ctx, d.layer) ? d.layer : null;
  beginTiles(d.tiles, s.buildCameraMix > 0 ? null : d.base);
  // The context holds the layer transform at this point. A body copied at device pixels sets the
  // flag and leaves an identity transform behind, so the flag must start out matching the context.
  d.devicePixels = false;
  worldLayers(d);
  d.base = null;
  ctx.restore();

  // Panels refresh at most once per 80 ms, timed from the refresh just made, so a long frame is
  // followed by one refresh and not a burst to catch up.
  if (now >= d.nextHudRender) {
    d.art.hud?.radarDraw();
    d.art.hud?.updateHUD();
    d.nextHudRender = now + HUD_MS;
  }
}

/**
 * Paints back to front, so moving a call changes what covers what. The two enemy passes split at
 * the ship's y, and marks, shield, casts and reticle come after the bodies.
 */
function worldLayers(d: Drawing): void {
  const { b, ctx, drawn, casting: effectList, proj } = d;
  const s = b.s;
  const boss = d.art.boss;
  rockDraw(d);
  mark('rocks');
  lootDraw(d);
  mark('loot');
  battleSkillDraw(d, true);
  // Indexed throughout: an iterator's step record may be made per enemy.
  for (let i = 0; i < effectList.length; i += 1) {
    boss?.drawGround(ctx, effectList[i], proj);
    b.enemyEngine.drawGround(ctx, effectList[i], proj);
  }
  drawFlagshipVisual(d, 'ground');
  mark('ground marks');
  const shipY = s.ship.y;
  // Enemies higher on screen than the ship go under it; the second pass takes `y >= shipY`, so an
  // enemy level with the ship is drawn once, over it.
  for (let i = 0; i < drawn.length; i += 1) if (drawn[i].y < shipY) enemyDraw(d, drawn[i]);
  // The last enemy may have left the context in device pixels, and the ship is drawn in layer
  // units.
  layerTransform(d);
  mark('enemies');
  shipDraw(d);
  mark('flagship');
  const units = unitsBackToFront(d, d.order);
  for (let i = 0; i < units.length; i += 1) unitDraw(d, units[i]);
  mark('mechs');
  for (let i = 0; i < drawn.length; i += 1) if (drawn[i].y >= shipY) enemyDraw(d, drawn[i]);
  layerTransform(d);
  mark('enemies');
  // A separate pass after the bodies, so one enemy's body cannot cover another's status marks.
  for (let i = 0; i < drawn.length; i += 1) controlDraw(d, drawn[i]);
  mark('enemy bars');
  const guard = b.flagship.guardRemaining();
  if (guard > 0 && !b.services.overlay.hideShield()) {
    const pose = shipPose(b);
    const at = project(b, pose.x, pose.y, d.p);
    const top = maxShield(b);
    // A maximum shield of zero gives a ratio of 0 instead of a division by zero.
    d.art.fx.drawShield(ctx, at, bastionShape(b), s.t, guard, top > 0 ? s.ship.shield / top : 0);
  }
  b.flagship.draw(ctx, proj, s.t, b.services.overlay.nativeOptions());
  drawFlagshipVisual(d, 'front');
  mark('flagship');
  effectDraw(d);
  const device = s.buildCameraMix > 0 ? null : d.base;
  for (let i = 0; i < effectList.length; i += 1) {
    boss?.drawEffects(ctx, effectList[i], proj);
    b.enemyEngine.drawEffects(ctx, effectList[i], proj, device);
  }
  mark('enemy casts');
  reticle(d);
  deploymentGhost(d);
  mark('reticle and ghost');
}

/** Wraps a parallax coordinate into [0, span) however far the camera went. */
export function wrap(value: number, span: number): number {
  // The remainder in JavaScript keeps the sign of the value, hence the second step: for -30 in a
  // span of 900, -30 % 900 is -30, adding 900 gives 870, and the last remainder leaves 870.
  return ((value % span) + span) % span;
}

export function background(d: Drawing): void {
  const { b, ctx } = d;
  const s = b.s;
  const { W, H } = s;
  if (b.env.phone) {
    // On a phone the picture and shade are CSS behind the canvas, set once; the canvas is cleared
    // to transparent each frame to let them show. With no surface yet the flag stays unset and the
    // next frame tries again.
    if (!d.phoneBackdrop && b.env.surface) {
      const style = b.env.surface.style;
      style.background = `linear-gradient(180deg, ${SHADE_TOP} 0%, ${SHADE_MID} 45%, ${SHADE_BOTTOM} 100%) center / 100% 100% no-repeat, url("${assetUrl('assets/background.png')}") center / cover no-repeat ${SKY}`;
      d.phoneBackdrop = true;
    }
    ctx.clearRect(0, 0, W, H);
  } else {
    ctx.fillStyle = SKY;
    ctx.fillRect(0, 0, W, H);
    const image = b.art.images.background as
      | (CanvasImageSource & { width: number; height: number })
      | undefined;
    const iw = image ? Number(image.width) : 0;
    const ih = image ? Number(image.height) : 0;
    if (image && iw > 0 && ih > 0) {
      // Covers the view with 8% to spare, at least 4% on each side, while the drift below reaches
      // 3.5%. At W = 1000 the image is at least 1080 wide: 40 spare on each side against a shift
      // of 35, so no edge comes into view.
      const c = Math.max(W / iw, H / ih) * 1.08;
      const x = (W - iw * c) / 2 - Math.sin(s.camera.x / 2400) * W * 0.035;
      const y = (H - ih * c) / 2 - Math.sin(s.camera.y / 2000) * H * 0.035;
      ctx.drawImage(image, x, y, iw * c, ih * c);
    }
    // The gradient runs straight down, so it depends on the height alone and a change of width
    // keeps it.
    if (!d.shade || d.shadeHeight !== H) {
      const shade = ctx.createLinearGradient(0, 0, 0, H);
      shade.addColorStop(0, SHADE_TOP);
      shade.addColorStop(0.45, SHADE_MID);
      shade.addColorStop(1, SHADE_BOTTOM);
      d.shade = shade;
      d.shadeHeight = H;
    }
    ctx.fillStyle = d.shade;
    ctx.fillRect(0, 0, W, H);
  }
  mark('backdrop');
  const count = b.env.phone ? 90 : s.stars.length;
  const spanX = W + 100;
  const spanY = H + 100;
  const st = d.stills;
  const view = backdropTransform(b, st, ctx);
  const sized = view !== null && stillScale(st, view.a, view.d);
  if (s.stars.length === 0 || count === 0) return;
  ctx.fillStyle = '#d7e5e9';
  if (view && sized) {
    // Centred on whole device pixels with radii kept from frame to frame: nothing new is boxed.
    const radii = starRadii(st, s.stars);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    for (let i = 0; i < count && i < s.stars.length; i += 1) {
      const star = s.stars[i];
      const x = Math.round(view.a * wrap(star.x - s.camera.x * star.z, spanX) + view.e);
      const y = Math.round(view.d * wrap(star.y - s.camera.y * star.z, spanY) + view.f);
      // The twinkle factor swings between 0.6 and 1, so a star of alpha 0.5 goes from 0.3 to 0.5.
      // Adding `star.x` to the phase keeps the stars from pulsing together.
      ctx.globalAlpha = alphaStep(star.a * (0.8 + Math.sin(s.t * 0.9 + star.x) * 0.2));
      ctx.beginPath();
      ctx.arc(x, y, radii[i], 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
    // The stars were placed under an identity transform; the layers that follow need the
    // backdrop's own one back.
    keepFrame(BACKDROP, view);
    putFrame(ctx, BACKDROP);
    return;
  }
  for (let i = 0; i < count && i < s.stars.length; i += 1) {
    const star = s.stars[i];
    ctx.globalAlpha = star.a * (0.8 + Math.sin(s.t * 0.9 + star.x) * 0.2);
    ctx.beginPath();
    ctx.arc(
      wrap(star.x - s.camera.x * star.z, spanX),
      wrap(star.y - s.camera.y * star.z, spanY),
      star.r,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

export function rockDraw(d: Drawing): void {
  const { b, ctx } = d;
  const s = b.s;
  const spanX = s.W + 100;
  const spanY = s.H + 100;
  const st = d.stills;
  const m = d.base;
  ctx.save();
  // The first rock's sprite serves as a probe: if it cannot be had, all rocks are drawn as paths
  // below. Once past the probe, a rock without a sprite is skipped for this frame.
  if (m && stillsFit(d.stills, m, s.buildCameraMix) && s.rocks.length > 0 && rockSprite(b, st, s.rocks, 0)) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    for (let i = 0; i < s.rocks.length; i += 1) {
      const rock = s.rocks[i];
      const sprite = rockSprite(b, st, s.rocks, i);
      if (!sprite) continue;
      // `rock.z` is the share of the camera's movement the rock follows: at 0.5 a camera move of
      // 100 shifts it by 50.
      const x = wrap(rock.x - s.camera.x * rock.z, spanX);
      const y = wrap(rock.y - s.camera.y * rock.z, spanY);
      ctx.drawImage(
        sprite.canvas,
        Math.round(m.a * x + m.e) - sprite.ox,
        Math.round(m.d * y + m.f) - sprite.oy,
      );
    }
    ctx.restore();
    return;
  }
  ctx.globalAlpha = ROCK_ALPHA;
  ctx.fillStyle = ROCK_FILL;
  ctx.strokeStyle = ROCK_EDGE;
  ctx.lineWidth = ROCK_LINE;
  for (const rock of s.rocks) {
    rockPath(ctx, rock, wrap(rock.x - s.camera.x * rock.z, spanX), wrap(rock.y - s.camera.y * rock.z, spanY));
    ctx.fill();
    ctx.stroke();
  }
  ctx.restore();
}

const CELL = 160;
const LOOT_COLORS = ['#f1af82', '#9fe4bb'];

/**
 * Draws both loot icons side by side on first use and keeps them. A failure is not kept, so a
 * later call tries again.
 */
export function prepareLootAtlas(d: Drawing): Surface | null {
  if (d.lootAtlas) return d.lootAtlas;
  const atlas = offscreen(d.b, CELL * 2, CELL);
  const ctx = atlas?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
  if (!atlas || !ctx) return null;
  for (let i = 0; i < 2; i += 1) {
    const color = LOOT_COLORS[i];
    ctx.save();
    ctx.translate(i * CELL + CELL / 2, CELL / 2);
    // The icon is laid out in 80 units and doubled to fill the 160-pixel cell, matching the 80 by
    // 80 size `lootDraw` gives it on screen.
    ctx.scale(2, 2);
    ctx.beginPath();
    for (let k = 0; k < 6; k += 1) {
      const a = -Math.PI / 2 + (k * Math.PI) / 3;
      if (k === 0) ctx.moveTo(Math.cos(a) * 20, Math.sin(a) * 20);
      else ctx.lineTo(Math.cos(a) * 20, Math.sin(a) * 20);
    }
    ctx.closePath();
    ctx.fillStyle = '#102434';
    ctx.fill();
    ctx.strokeStyle = color;
    ctx.lineWidth = 1.4;
    ctx.shadowColor = color;
    ctx.shadowBlur = 20;
    ctx.stroke();
    // The glow belongs to the hexagon's edge; left on, it would also blur the symbol stroked next.
    ctx.shadowBlur = 0;
    ctx.beginPath();
    // Cell 1 is the repair cross and cell 0 the bomb. `lootDraw` picks cells by these numbers, so
    // the order must match there.
    if (i === 1) {
      ctx.lineWidth = 3;
      ctx.moveTo(-8, 0);
      ctx.lineTo(8, 0);
      ctx.moveTo(0, -8);
      ctx.lineTo(0, 8);
    } else {
      ctx.lineWidth = 2;
      ctx.arc(-1, 2, 6, 0, Math.PI * 2);
      ctx.moveTo(2, -3);
      ctx.lineTo(5, -7);
      ctx.lineTo(9, -6);
    }
    ctx.stroke();
    ctx.restore();
  }
  d.lootAtlas = atlas;
  return atlas;
}

export function lootDraw(d: Drawing): void {
  const { b, ctx } = d;
  const s = b.s;
  if (s.configurationMode || !b.loot) return;
  // Whole numbers, which cross the call unboxed: the search widens by a whole cell about the view.
  const drops = b.loot.visible(
    Math.round(s.camera.x),
    Math.round(s.camera.y),
    Math.ceil(s.W * 0.6),
    Math.ceil(s.H * 0.6),
  );
  if (drops.length === 0) return;
  const atlas = prepareLootAtlas(d);
  if (!atlas) return;
  const m = d.base;
  const fast = m !== null && stillsFit(d.stills, m, s.buildCameraMix);
  const bomb = fast ? lootSprite(b, d.stills, atlas, CELL, 0, ctx.imageSmoothingQuality) : null;
  const repair = fast ? lootSprite(b, d.stills, atlas, CELL, 1, ctx.imageSmoothingQuality) : null;
  // Both sprites are needed for the fast path; if one is missing, every drop is copied from the
  // atlas through the transform.
  if (m && bomb && repair) {
    // Each drop's cell resampled to its device size once, copied at whole device pixels.
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // The world origin on screen, added in place: a drop's figures handed to a call are boxed.
    const origin = project(b, 0, 0, d.p);
    const left = origin.x;
    const top = origin.y;
    // Indexed: where the loop runs unoptimised, an iterator makes a step record per drop.
    for (let i = 0; i < drops.length; i += 1) {
      const drop = drops[i];
      const sprite = drop.kind === 'bomb' ? bomb : drop.kind === 'repair' ? repair : null;
      if (!sprite) continue;
      // Adding the world origin stands in for projecting each drop, which holds as long as
      // `project` is a plain shift without scaling.
      const x = left + drop.x;
      const y = top + drop.y;
      // 40 is half the icon's 80-unit cell, so a drop is dropped from drawing once its resting
      // cell lies wholly outside the view.
      if (x < -40 || x > s.W + 40 || y < -40 || y > s.H + 40) continue;
      // Resting drops bob by up to 2 units, each at a phase set by its id; flying ones keep to
      // their path.
      const bob = drop.flying ? 0 : Math.sin(s.t * 3 + drop.id) * 2;
      ctx.drawImage(
        sprite.canvas,
        Math.round(m.a * x + m.e) - sprite.ox,
        Math.round(m.d * (y + bob) + m.f) - sprite.oy,
      );
    }
    ctx.restore();
    return;
  }
  for (const drop of drops) {
    const cell = drop.kind === 'bomb' ? 0 : drop.kind === 'repair' ? 1 : -1;
    if (cell < 0) continue;
    const p = project(b, drop.x, drop.y, d.p);
    if (p.x < -40 || p.x > s.W + 40 || p.y < -40 || p.y > s.H + 40) continue;
    const bob = drop.flying ? 0 : Math.sin(s.t * 3 + drop.id) * 2;
    ctx.drawImage(atlas, cell * CELL, 0, CELL, CELL, p.x - 40, p.y - 40 + bob, 80, 80);
  }
}

/**
 * Shared result of `berthOffset`, overwritten by the next call that passes no `out`; copy the
 * figures to keep them longer.
 */
const BERTH: Point = { x: 0, y: 0 };

/** A berth's hull-local point: its deck fraction of the flagship sprite, about the hull centre. */
function berthOffset(d: Drawing, slot: number, out: Point = BERTH): Point | null {
  const { b } = d;
  const ship = b.services.rules.ships[b.s.flagshipId];
  const berth = ship?.deckBerths[slot];
  if (!berth) return null;
  const pose = shipPose(b);
  const width = hullWidth(b);
  const height = pose.height > 0 ? pose.height : width;
  // A fraction of 0.5 is the hull's centre: 0.75 across a hull 200 wide gives 50, and 0.25 gives
  // -50.
  out.x = (berth[0] - 0.5) * width;
  out.y = (berth[1] - 0.5) * height;
  return out;
}

export function deploymentGhost(d: Drawing): void {
  const { b, ctx } = d;
  const pending = b.s.deployment;
  if (!pending || !b.art.mechSprites[pending.id]) return;
  // With no numeric slot, -1 finds no berth, so `berthOffset` answers null and no ghost is drawn.
  const slot = typeof pending.slot === 'number' ? pending.slot : -1;
  const offset = berthOffset(d, slot);
  const sprite = configurationSprite(d, pending.id);
  if (!offset || !sprite) return;
  // The berth goes from hull-local to world in `d.q`, then to screen in `d.p`; separate scratch
  // points keep one step from overwriting the other.
  const world = dockPos(b, offset, d.q);
  const p = project(b, world.x, world.y, d.p);
  const shape = mechShape(d, pending.id, sprite, null, 0);
  const h = shape.height;
  const w = h * (sprite.width / Math.max(1, sprite.height));
  ctx.save();
  ellipsePath(ctx, p.x, p.y + 3, Math.max(17, h * 0.3), 6, -0.16);
  ctx.strokeStyle = '#bce9ec';
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.globalAlpha = 0.82;
  // `idleGround` is the fraction of the sprite placed on the berth point: at (0.5, 0.9) the image
  // is centred across it with nine tenths of its height above.
  ctx.drawImage(sprite.canvas, p.x - w * shape.idleGround.x, p.y - h * shape.idleGround.y, w, h);
  ctx.restore();
}
