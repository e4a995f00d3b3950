// The flagship engine's drawing: zones, the buff ring, escorts, shots, cues, shockwaves and the
// aiming circle, from the engine's state and the battle time. It changes no state.
import type { FlagshipCue, FlagshipEscort, Point } from '../world';
import { fighterLayout, sentryLayout, shockFront } from '../flagship-geometry';
import type { FlagshipShockwave, NativeEffectOptions } from '../types';
import type { FlagshipCore } from './core';
import { spec } from './profiles';
import { pageSurface, type Surface } from '../../lib/surface';

/**
 * Maps a battle position to a canvas position. Only positions pass through it: radii, sprite sizes
 * and the buff ellipse are given in the context's own units, so a projection that also scaled
 * would leave them at their old size.
 */
type Project = (x: number, y: number) => Point;
const TAU = Math.PI * 2;
const AIM_COLOR = '#f7d991';
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
// The canvas copies a dash pattern: one list each serves every frame.
const REPAIR_DASH = [7, 7];
const BUFF_DASH = [18, 8];
const TARGET_DASH = [5, 6];
/**
 * An empty list turns dashing off again; drawCue needs it because cues are not drawn inside a
 * saved state of their own.
 */
const NO_DASH: number[] = [];

/** The tactical circle at the current origin: active for zones, inactive (with a centre cross) for the aim. */
export function drawTacticalCircle(
  ctx: CanvasRenderingContext2D,
  radius: number,
  active: boolean,
  color = AIM_COLOR,
): void {
  ctx.lineWidth = 1.2;
  // Two hex digits are appended as opacity, so `color` must be in the six-digit form: '#f7d991'
  // plus '90' is 144/255, about 56%. The caller's globalAlpha multiplies this, so a bombard circle
  // at 0.65 ends near 37%.
  ctx.strokeStyle = color + (active ? '90' : 'bb');
  ctx.beginPath();
  ctx.arc(0, 0, radius, 0, TAU);
  ctx.stroke();
  if (active) return;
  ctx.lineWidth = 1;
  ctx.strokeStyle = `${color}b0`;
  ctx.beginPath();
  ctx.moveTo(-8, 0);
  ctx.lineTo(8, 0);
  // A second moveTo starts a new subpath, so the two bars of the cross are not joined by a
  // diagonal.
  ctx.moveTo(0, -8);
  ctx.lineTo(0, 8);
  ctx.stroke();
}

function drawZones(
  core: FlagshipCore,
  ctx: CanvasRenderingContext2D,
  project: Project,
  time: number,
  color: string,
): void {
  for (let i = 0; i < core.zones.length; i++) {
    const zone = core.zones[i];
    const at = project(zone.x, zone.y);
    // The save and restore around a zone keep its translation and alpha from adding to those of
    // the next one.
    ctx.save();
    ctx.translate(at.x, at.y);
    // A shock zone gets only its thin outline below, without the faint filled disc.
    if (zone.kind !== 'shock') {
      ctx.globalAlpha = 0.07;
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.arc(0, 0, zone.radius, 0, TAU);
      ctx.fill();
    }
    if (zone.kind === 'bombard') {
      ctx.globalAlpha = 0.65;
      drawTacticalCircle(ctx, zone.radius, true);
    } else if (zone.kind === 'shock') {
      ctx.globalAlpha = 0.32;
      ctx.strokeStyle = '#f3aa70';
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.arc(0, 0, zone.radius, 0, TAU);
      ctx.stroke();
    } else {
      ctx.globalAlpha = 0.55;
      drawTacticalCircle(ctx, zone.radius, true, color);
      ctx.strokeStyle = color;
      ctx.lineWidth = 1.5;
      // Three arcs of 270° turn together at 0.7 rad a second, about nine seconds a turn, spaced a
      // third of a turn apart. With a zone radius of 260 they lie at 78, 137.8 and 197.6.
      for (let k = 0; k < 3; k++) {
        const start = 0.7 * time + (k * TAU) / 3;
        ctx.beginPath();
        ctx.arc(0, 0, (0.3 + 0.23 * k) * zone.radius, start, start + 1.5 * Math.PI);
        ctx.stroke();
      }
      // The dark core is a fixed 20 units whatever the zone's radius, and is painted last so that
      // it covers what lies beneath it.
      ctx.globalAlpha = 0.85;
      ctx.fillStyle = '#070817';
      ctx.beginPath();
      ctx.arc(0, 0, 20, 0, TAU);
      ctx.fill();
    }
    ctx.restore();
  }
}

function drawBuffRing(
  core: FlagshipCore,
  ctx: CanvasRenderingContext2D,
  project: Project,
  time: number,
  color: string,
): void {
  const kind = core.buff?.kind;
  // Without a buff `kind` is undefined, so this one test covers both "no buff" and the buffs that
  // show no ring.
  if (kind !== 'overclock' && kind !== 'repair' && kind !== 'boost') return;
  const ship = core.host.ship();
  const at = project(ship.x, ship.y);
  ctx.save();
  ctx.globalAlpha = 0.55;
  ctx.strokeStyle = color;
  ctx.lineWidth = 2;
  ctx.setLineDash(kind === 'repair' ? REPAIR_DASH : BUFF_DASH);
  // A falling offset moves the dashes forward along the ellipse at 35 units a second. The repair
  // pattern is 14 units long and so passes a point 2.5 times a second; the other is 26 long and
  // passes about 1.3 times.
  ctx.lineDashOffset = -35 * time;
  ctx.beginPath();
  ctx.ellipse(at.x, at.y, 170, 100, 0, 0, TAU);
  ctx.stroke();
  ctx.restore();
}

function drawSprite(
  ctx: CanvasRenderingContext2D,
  canvas: CanvasImageSource | undefined,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  // A sprite without a canvas is skipped, while the shapes around it, such as engine flames or the
  // sentry's ground ellipse, are still drawn.
  if (canvas) ctx.drawImage(canvas, x, y, w, h);
}

/**
 * Expects the origin at the escort's projected position and leaves the context transformed;
 * drawEscorts undoes that with its restore. The pose follows core.clock, not the battle time
 * handed to the fighters.
 */
function drawSentry(core: FlagshipCore, ctx: CanvasRenderingContext2D, escort: FlagshipEscort): void {
  const pose = sentryLayout(
    escort,
    core.host.escortSprite('base'),
    core.host.escortSprite('head'),
    core.clock,
  );
  const base = pose.base;
  ctx.strokeStyle = '#8bc9c356';
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.ellipse(0, pose.bob + 0.34 * base.height, 0.4 * base.width, 0.16 * base.height, 0, 0, TAU);
  ctx.stroke();
  drawSprite(ctx, base.sprite?.canvas, -base.width / 2, pose.bob - base.height / 2, base.width, base.height);
  // The origin already stands at the escort, so only the pivot's offset from it is added. Scale
  // comes before rotate in the code, which means the head is turned first and then flattened
  // vertically; swapped, the flattening would turn with the head.
  ctx.translate(pose.pivot.x - escort.x, pose.pivot.y - escort.y);
  ctx.scale(1, pose.depth);
  ctx.rotate(pose.angle);
  const head = pose.head;
  drawSprite(ctx, head.sprite?.canvas, head.x, head.y, head.width, head.height);
}

function drawFighter(
  core: FlagshipCore,
  ctx: CanvasRenderingContext2D,
  escort: FlagshipEscort,
  time: number,
): void {
  const pose = fighterLayout(escort, core.host.escortSprite('drone'));
  ctx.scale(1, pose.depth);
  ctx.rotate(pose.angle);
  pose.engines.forEach((p, n) => {
    // The flame length swings between 12 and 16 units about three times a second. The escort's
    // angle and the engine index shift the phase, so the flames do not pulse in step.
    const reach = 14 + 2 * Math.sin(19 * time + 3 * escort.angle + n);
    ctx.beginPath();
    ctx.moveTo(p.x + 1, p.y - 2.4);
    ctx.quadraticCurveTo(p.x - 0.45 * reach, p.y - 2, p.x - reach, p.y);
    ctx.quadraticCurveTo(p.x - 0.45 * reach, p.y + 2, p.x + 1, p.y + 2.4);
    ctx.closePath();
    // The gradient runs from the nozzle back along negative x and ends fully transparent, which
    // hides the flame's tip. It is rebuilt for each engine because its end points move with
    // `reach`.
    const flame = ctx.createLinearGradient(p.x, p.y, p.x - reach, p.y);
    flame.addColorStop(0, '#d9ffffee');
    flame.addColorStop(0.2, '#66e8ffe0');
    flame.addColorStop(1, '#3ba6ef00');
    ctx.fillStyle = flame;
    ctx.fill();
  });
  // Drawn after the flames so that the hull covers their roots.
  drawSprite(ctx, pose.sprite?.canvas, -pose.width / 2, -pose.height / 2, pose.width, pose.height);
}

function drawEscorts(
  core: FlagshipCore,
  ctx: CanvasRenderingContext2D,
  project: Project,
  time: number,
): void {
  for (let i = 0; i < core.escorts.length; i++) {
    const escort = core.escorts[i];
    // Opacity rises over the first 0.22 s and falls over the last 0.5 s. With max 12, an escort at
    // 11.89 remaining has 0.11 / 0.22 = 0.5, and one at 0.25 remaining also has 0.5.
    const deploy = clamp01((escort.max - escort.remaining) / 0.22);
    const fade = clamp01(escort.remaining / 0.5);
    const alpha = deploy * fade;
    // Covers the very moment of deployment, when remaining equals max, as well as an escort whose
    // time is up.
    if (alpha <= 0) continue;
    const at = project(escort.x, escort.y);
    ctx.save();
    ctx.translate(at.x, at.y);
    ctx.globalAlpha = alpha;
    if (escort.kind === 'sentry') drawSentry(core, ctx, escort);
    else drawFighter(core, ctx, escort, time);
    ctx.restore();
  }
}

/**
 * Works without save and restore: alpha, colours and width are set anew for each shot, and drawCue
 * sets its own before it paints.
 */
function drawShots(core: FlagshipCore, ctx: CanvasRenderingContext2D, project: Project): void {
  for (let i = 0; i < core.shots.length; i++) {
    const shot = core.shots[i];
    const at = project(shot.x, shot.y);
    const length = shot.kind === 'missile' ? 24 : 13;
    ctx.globalAlpha = 0.8;
    ctx.strokeStyle = shot.color;
    ctx.lineWidth =
      shot.kind === 'shell' ? 5 : shot.kind === 'missile' ? 3 : shot.kind === 'fighter' ? 1.5 : 2;
    ctx.beginPath();
    ctx.moveTo(at.x, at.y);
    // The tail points against (dx, dy), which is used unprojected. A shell flying along (1, 0)
    // gets a line from its position back to 13 units left of it.
    ctx.lineTo(at.x - shot.dx * length, at.y - shot.dy * length);
    ctx.stroke();
    ctx.fillStyle = '#ecfcff';
    ctx.fillRect(at.x - 1.5, at.y - 1.5, 3, 3);
  }
}

/** The cue's line from (ax, ay) to (bx, by); an arc's zigzags about it. */
function strokePath(
  ctx: CanvasRenderingContext2D,
  c: FlagshipCue,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): void {
  ctx.beginPath();
  ctx.moveTo(ax, ay);
  if (c.kind === 'arc') {
    // Six bends at 1/7 to 6/7 of the way, displaced by amounts that depend on j alone. The shape
    // is therefore the same in each frame, which lets the baked glow fit the line stroked over it.
    // Two displacements of at most 9 give at most about 12.7, within ZIGZAG.
    for (let j = 1; j <= 6; j++) {
      ctx.lineTo(
        ax + ((bx - ax) * j) / 7 + 9 * Math.sin(19 * j),
        ay + ((by - ay) * j) / 7 + 9 * Math.cos(12 * j),
      );
    }
  }
  ctx.lineTo(bx, by);
}

/** A line cue's blur baked once along its line, in device pixels: blurred live it costs a phone's frame. */
interface Glow {
  canvas: Surface;
  /** Device pixels a unit, the line's length in units and its direction, as baked. */
  scale: number;
  length: number;
  angle: number;
  /** The line's start in the picture, in pixels. */
  ox: number;
  oy: number;
}

/**
 * Keyed by the cue object, so a picture can be freed with its cue. A missing entry means no
 * attempt yet; null means the attempt failed.
 */
const glows = new WeakMap<FlagshipCue, Glow | null>();
/** How far an arc's zigzags stray from its line, in units. */
const ZIGZAG = 13;

/** The cue's glow for a layer of `scale` device pixels a unit, baked on first use; null without a surface. */
function glowOf(c: FlagshipCue, scale: number, length: number, angle: number, blur: number): Glow | null {
  // A picture is reused only while scale, length and angle are exactly the same; otherwise it is
  // baked again and replaced. Colour, width and kind are not compared, so they have to stay fixed
  // once a cue has been drawn.
  const held = glows.get(c);
  if (
    held !== undefined &&
    (!held || (held.scale === scale && held.length === length && held.angle === angle))
  ) {
    return held;
  }
  const width = c.wide ? 7 : 2;
  // The margin in pixels on all sides: blur spread, half the line's width, the zigzag's stray, and
  // 2 spare. A narrow beam at scale 2 gives ceil(7.5 + 2) + 2 = 12, so a line of 100 units needs a
  // picture of 224 by 24.
  const room = Math.ceil(1.5 * blur + (width / 2 + (c.kind === 'arc' ? ZIGZAG : 0)) * scale) + 2;
  const w = Math.ceil(length * scale) + 2 * room;
  const h = 2 * room;
  let glow: Glow | null = null;
  try {
    const canvas = pageSurface(w, h);
    const g = canvas.getContext('2d') as CanvasRenderingContext2D | null;
    if (g) {
      // The line drawn a picture's width off to the left, its blur cast back into place.
      g.setTransform(scale, 0, 0, scale, room - w, room);
      // Turning back by the angle lays the line level, yet strokePath still receives the slanted
      // end point. That matters for an arc: its displacements follow the unturned axes, and
      // stroking straight along x would give a different zigzag.
      g.rotate(-angle);
      // Shadow offset and blur ignore the transform and count in pixels, so `w` is right at any
      // scale. In the 224-pixel example the line itself runs from -212 to -12, outside the
      // picture, and its shadow from 12 to 212.
      g.shadowOffsetX = w;
      g.shadowColor = c.color;
      g.shadowBlur = blur;
      g.lineWidth = width;
      g.strokeStyle = c.color;
      strokePath(g, c, 0, 0, length * Math.cos(angle), length * Math.sin(angle));
      g.stroke();
      glow = { canvas, scale, length, angle, ox: room, oy: room };
    }
  } catch {
    glow = null;
  }
  // A failure is remembered too, so drawLine falls back to live blur for this cue without trying
  // to bake again in the next frame.
  glows.set(c, glow);
  return glow;
}

/**
 * Stacks three layers: the glow, the coloured stroke and a one-unit pale core. Alpha, stroke
 * colour and blend mode come from drawCue and drawFlagship, and apply to the baked picture as
 * well.
 */
function drawLine(ctx: CanvasRenderingContext2D, c: FlagshipCue, project: Project): void {
  // The projection may hand back one shared point: read each end before the next.
  const from = project(c.x, c.y);
  const ax = from.x;
  const ay = from.y;
  const to = project(c.tx ?? c.x, c.ty ?? c.y);
  const bx = to.x;
  const by = to.y;
  const blur = c.wide ? 12 : 5;
  const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  const length = Math.hypot(bx - ax, by - ay);
  // The picture is baked for one even, positive scale without rotation or skew, so any other
  // transform takes the live blur. So does a zero-length line, which is what a cue without tx and
  // ty becomes.
  const glow =
    m && m.b === 0 && m.c === 0 && m.a === m.d && m.a > 0 && length > 0
      ? glowOf(c, m.a, length, Math.atan2(by - ay, bx - ax), blur)
      : null;
  if (glow) {
    ctx.save();
    ctx.translate(ax, ay);
    ctx.rotate(glow.angle);
    // Cancels the device scale so that one picture pixel lands on one device pixel. At scale 2 the
    // 224-pixel picture spans 112 units and begins 6 units before the line's start.
    ctx.scale(1 / glow.scale, 1 / glow.scale);
    ctx.drawImage(glow.canvas, -glow.ox, -glow.oy);
    ctx.restore();
  } else {
    ctx.shadowColor = c.color;
    ctx.shadowBlur = blur;
  }
  strokePath(ctx, c, ax, ay, bx, by);
  ctx.lineWidth = c.wide ? 7 : 2;
  ctx.stroke();
  // Cleared before the second stroke, or the pale core would cast a shadow of its own in the live
  // case.
  ctx.shadowBlur = 0;
  ctx.lineWidth = 1;
  ctx.strokeStyle = '#edfbff';
  ctx.stroke();
}

/**
 * As `fade` falls from 1 to 0 the streak shortens from 240 units and the blast grows from 8 to 8
 * plus the radius. With radius 100 at fade 0.5 the streak starts at (-17.5, -120) and rho is 58.
 */
function drawBomb(ctx: CanvasRenderingContext2D, c: FlagshipCue, at: Point, fade: number): void {
  const progress = 1 - fade;
  const top = -240 * fade;
  const rho = 8 + progress * (c.radius ?? 0);
  ctx.save();
  ctx.translate(at.x, at.y);
  const strike = ctx.createLinearGradient(-30, top, 0, 0);
  strike.addColorStop(0, '#9bdfff00');
  strike.addColorStop(0.65, '#c5edff80');
  strike.addColorStop(1, '#fff1baff');
  ctx.beginPath();
  ctx.moveTo(-35 * fade, top);
  ctx.lineTo(0, 0);
  ctx.strokeStyle = strike;
  ctx.lineWidth = 9 * fade;
  ctx.stroke();
  // The same path is stroked again, thinner, as a bright core over the gradient.
  ctx.strokeStyle = '#fffdf2';
  ctx.lineWidth = 2 * fade;
  ctx.stroke();
  const flare = ctx.createRadialGradient(0, 0, 0, 0, 0, rho);
  flare.addColorStop(0, '#fff5cbe0');
  flare.addColorStop(0.25, '#ffca6880');
  flare.addColorStop(1, '#fba43a00');
  ctx.fillStyle = flare;
  ctx.beginPath();
  ctx.arc(0, 0, rho, 0, TAU);
  ctx.fill();
  ctx.strokeStyle = '#f8df9b';
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.arc(0, 0, 0.85 * rho, 0, TAU);
  // Eight spokes 45° apart run from half of rho to 1.25 rho, so they cross the ring at 0.85 rho.
  // They join the ring's path and are painted by the same stroke.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    ctx.moveTo(0.5 * rho * Math.cos(a), 0.5 * rho * Math.sin(a));
    ctx.lineTo(1.25 * rho * Math.cos(a), 1.25 * rho * Math.sin(a));
  }
  ctx.stroke();
  ctx.restore();
}

function drawRing(ctx: CanvasRenderingContext2D, c: FlagshipCue, at: Point, fade: number): void {
  const radius = c.radius ?? 0;
  // A muzzle ring shrinks while the other kinds grow: with radius 30 at fade 0.25 they measure 7.5
  // and 22.5. The floor of 1 also keeps a negative radius from reaching ellipse, which would
  // throw.
  const rho = Math.max(1, c.kind === 'muzzle' ? radius * fade : radius * (1 - fade));
  ctx.beginPath();
  ctx.ellipse(at.x, at.y, rho, 0.68 * rho, 0, 0, TAU);
  if (c.kind === 'frost') {
    for (let j = 0; j < 6; j++) {
      const a = (j * Math.PI) / 3;
      ctx.moveTo(at.x + 0.7 * rho * Math.cos(a), at.y + 0.5 * rho * Math.sin(a));
      // The outer ends use the ellipse's own 0.68 flattening, so the six frost spokes end exactly
      // on the ring.
      ctx.lineTo(at.x + rho * Math.cos(a), at.y + 0.68 * rho * Math.sin(a));
    }
  }
  ctx.stroke();
}

/**
 * Sets alpha, colours and width as the starting state the helpers rely on. A cue with max 0 gets
 * fade 0 and is invisible instead of dividing by zero.
 */
function drawCue(ctx: CanvasRenderingContext2D, c: FlagshipCue, project: Project): void {
  const fade = c.max > 0 ? c.life / c.max : 0;
  ctx.globalAlpha = 0.8 * fade;
  ctx.strokeStyle = c.color;
  ctx.fillStyle = c.color;
  ctx.lineWidth = 1.5;
  const at = project(c.x, c.y);
  switch (c.kind) {
    case 'beam':
    case 'arc':
      drawLine(ctx, c, project);
      break;
    case 'target':
      ctx.setLineDash(TARGET_DASH);
      ctx.beginPath();
      ctx.arc(at.x, at.y, c.radius ?? 0, 0, TAU);
      ctx.stroke();
      ctx.setLineDash(NO_DASH);
      break;
    case 'flight-trail': {
      // Copied before the second projection: were the point shared, both ends would coincide and
      // the trail would vanish.
      const ax = at.x;
      const ay = at.y;
      const end = project(c.tx ?? c.x, c.ty ?? c.y);
      ctx.globalAlpha = 0.35 * fade;
      ctx.lineWidth = 1.4 * fade;
      ctx.beginPath();
      ctx.moveTo(ax, ay);
      ctx.lineTo(end.x, end.y);
      ctx.stroke();
      break;
    }
    case 'bomb':
      drawBomb(ctx, c, at, fade);
      break;
    default:
      drawRing(ctx, c, at, fade);
  }
}

function drawShockwave(ctx: CanvasRenderingContext2D, wave: FlagshipShockwave, project: Project): void {
  const fade = wave.max > 0 ? wave.life / wave.max : 0;
  const { radius: r, width: w } = shockFront(wave.radius, wave.life, wave.max);
  const at = project(wave.x, wave.y);
  ctx.save();
  ctx.translate(at.x, at.y);
  // The exponent keeps the wave bright for longer than a linear fade: half-way through, alpha is
  // about 0.62 instead of 0.43.
  ctx.globalAlpha = 0.85 * fade ** 0.45;
  // The inner radius is held at 0 because a negative one throws, which would happen while r is
  // below 24. At r = 100 the halo spans 76 to 103 and peaks near 101.4; inside it the first,
  // transparent stop applies.
  const halo = ctx.createRadialGradient(0, 0, Math.max(0, r - 24), 0, 0, r + 3);
  halo.addColorStop(0, '#ff6d1400');
  halo.addColorStop(0.75, '#fd8c3750');
  halo.addColorStop(0.94, '#ffd39abb');
  halo.addColorStop(1, '#fff1ca00');
  ctx.fillStyle = halo;
  ctx.beginPath();
  ctx.arc(0, 0, r + 3, 0, TAU);
  ctx.fill();
  ctx.strokeStyle = '#ffe2b4';
  ctx.lineWidth = w;
  ctx.shadowColor = '#ff8b39';
  ctx.shadowBlur = 9 * fade;
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, TAU);
  ctx.stroke();
  ctx.shadowBlur = 0;
  ctx.strokeStyle = '#ffb86a';
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let i = 0; i < 16; i++) {
    // The wave's x turns its 16 marks, so waves from different places do not look alike. The marks
    // point inward and shorten from 10 units to nothing.
    const a = (i * Math.PI) / 8 + 0.01 * wave.x;
    ctx.moveTo(r * Math.cos(a), r * Math.sin(a));
    ctx.lineTo((r - 10 * fade) * Math.cos(a), (r - 10 * fade) * Math.sin(a));
  }
  ctx.stroke();
  ctx.restore();
}

/**
 * Cue kinds hidden by hideSkillEffects. Frost is among them, so hideFrost makes a difference only
 * while skill effects are shown.
 */
const SKILL_CUES = new Set(['wave', 'bomb', 'frost', 'target']);

/** Paints everything the engine owns, in one saved and restored canvas state. */
export function drawFlagship(
  core: FlagshipCore,
  ctx: CanvasRenderingContext2D,
  project: Project,
  time: number,
  options?: NativeEffectOptions | null,
): void {
  const color = spec(core.id).color;
  ctx.save();
  if (!options?.hideZones) drawZones(core, ctx, project, time, color);
  if (!options?.hideBuffRing) drawBuffRing(core, ctx, project, time, color);
  drawEscorts(core, ctx, project, time);
  // From here overlapping colours add up, for shots, cues and shockwaves alike. Zones, buff ring
  // and escorts come earlier so that they blend normally, and the mode is set back before the
  // aiming circle.
  ctx.globalCompositeOperation = 'lighter';
  drawShots(core, ctx, project);
  for (let i = 0; i < core.cues.length; i++) {
    const c = core.cues[i];
    if (options?.hideSkillEffects && SKILL_CUES.has(c.kind)) continue;
    if (options?.hideFrost && c.kind === 'frost') continue;
    drawCue(ctx, c, project);
  }
  if (!options?.hideSkillEffects) {
    for (let i = 0; i < core.shockwaves.length; i++) drawShockwave(ctx, core.shockwaves[i], project);
  }
  ctx.globalCompositeOperation = 'source-over';
  const aim = core.aim;
  if (aim) {
    const at = project(aim.x, aim.y);
    // Shots and cues leave their own alpha behind, so the aim has to set full opacity itself.
    ctx.globalAlpha = 1;
    ctx.save();
    ctx.translate(at.x, at.y);
    drawTacticalCircle(ctx, aim.radius, false, core.id === 6 ? color : AIM_COLOR);
    ctx.restore();
  }
  ctx.restore();
}
