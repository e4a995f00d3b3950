// Boss drawing: the body with its plume, crossfade, recoil and hit flash; the telegraphs under the
// bodies, drawn from the geometry that deals the damage; and over the scene the live beams, waves,
// shells, cast effects and the skill label.
import type { BossActionState, BossCast, BossEffect, EnemyRecord, Point } from '../world';
import { drawMuzzle } from '../../effects/mech-motion/sprite';
import type { Ctx, MuzzleFlash } from '../../effects/types';
import { clipGlow } from '../glow-clip';
import type { BodyCopier, BossDrawing, BossEngineHost, Project } from '../types';
import { copyFrame, drawFrame } from './body-frames';
import { clamp, ensure, layout } from './geometry';
import { beamGeometry, type CastOps } from './kinds';
import { type BossProfile, spec } from './profiles';
import type { FrameSelection } from './types';

/**
 * Canvas text is measured in screen pixels here, so the labels keep their size whatever the size
 * of the boss.
 */
const FONT = '11px Bahnschrift, "Microsoft YaHei", sans-serif';
const LABEL_FONT = 'bold 11px Bahnschrift, "Microsoft YaHei", sans-serif';
const MARKER_FONT = 'bold 10px Bahnschrift, "Microsoft YaHei", sans-serif';
const LANE_DASH = [7, 6];
const CIRCLE_DASH = [5, 5];
const SECTOR_DASH = [7, 7];
/**
 * An empty dash list restores a solid line; it is passed to `setLineDash` wherever solid strokes
 * follow dashed ones within the same save.
 */
const SOLID: number[] = [];
const TAU = Math.PI * 2;
/**
 * Canvas angles start at the right and grow clockwise with y pointing down, so a progress arc has
 * to start at minus a quarter turn to begin at the top.
 */
const TOP = -Math.PI / 2;

/**
 * Scratch points shared by the whole module to avoid an allocation per draw. A result in one of
 * them holds until the next write to the same point: `lane` and the shells write A and B, the
 * marks and bodies P, the port and shell positions Q. A helper called in between must not write
 * the point its caller still needs.
 */
const A: Point = { x: 0, y: 0 };
const B: Point = { x: 0, y: 0 };
const P: Point = { x: 0, y: 0 };
const Q: Point = { x: 0, y: 0 };
/**
 * One flash record, refilled completely before each `drawMuzzle` call, so no value is carried over
 * from the previous flash.
 */
const FLASH: MuzzleFlash = { x: 0, y: 0, a: 0, life: 0, max: 1, size: 0, color: '', energy: true };

/**
 * Copies the projected position into `out`, so two points can be held at once even if `project`
 * hands back the same object each time. Only positions pass through `project`; radii and widths
 * are used as given, so callers rely on it keeping lengths unchanged.
 */
function at(project: Project, x: number, y: number, out: Point): Point {
  const p = project(x, y);
  out.x = p.x;
  out.y = p.y;
  return out;
}

/**
 * Starts a new path each time, so an earlier shape is not stroked again, and leaves colour, width
 * and opacity to the caller.
 */
function line(ctx: Ctx, ax: number, ay: number, bx: number, by: number): void {
  ctx.beginPath();
  ctx.moveTo(ax, ay);
  ctx.lineTo(bx, by);
  ctx.stroke();
}

/** A lane from a to b of half-width r: the warning form fills toward b, the live form is the beam. */
export function lane(
  ctx: Ctx,
  project: Project,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  r: number,
  fill: number,
  color: string,
  live: boolean,
): void {
  const a = at(project, ax, ay, A);
  const b = at(project, bx, by, B);
  ctx.save();
  // Round caps extend the lane by r past both ends, which gives it the outline of a capsule, the
  // same form as a contact shape with two ends and a radius.
  ctx.lineCap = 'round';
  ctx.strokeStyle = color;
  ctx.globalAlpha = live ? 0.17 : 0.1;
  ctx.lineWidth = 2 * r;
  line(ctx, a.x, a.y, b.x, b.y);
  if (live) {
    // The clip has to follow the wide wash, which reaches r to each side and would be cut by it.
    // It is sized for the glowing stroke, whose half-width is 0.4 r, plus the blur of 12, and ends
    // with the restore.
    clipGlow(ctx, a.x, a.y, b.x, b.y, 0.4 * r, 12);
    ctx.globalCompositeOperation = 'lighter';
    ctx.shadowColor = color;
    ctx.shadowBlur = 12;
    ctx.globalAlpha = 0.8;
    ctx.lineWidth = 0.8 * r;
    line(ctx, a.x, a.y, b.x, b.y);
    // The blur is switched off before the pale core so that only the coloured stroke glows. The
    // core is 0.19 r wide but at least 2, the limit taking over below an r of about 10.5.
    ctx.shadowBlur = 0;
    ctx.strokeStyle = '#fff8eb';
    ctx.lineWidth = Math.max(2, 0.19 * r);
    line(ctx, a.x, a.y, b.x, b.y);
  } else {
    // A lane of no length would divide by zero and turn its edges into NaN; the 1 makes both
    // offsets zero instead. (nx, ny) is the unit normal times r, added on one side and subtracted
    // on the other for the two dashed edges.
    const length = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    const nx = (-(b.y - a.y) / length) * r;
    const ny = ((b.x - a.x) / length) * r;
    ctx.globalAlpha = 0.7;
    ctx.lineWidth = 1;
    ctx.setLineDash(LANE_DASH);
    line(ctx, a.x + nx, a.y + ny, b.x + nx, b.y + ny);
    line(ctx, a.x - nx, a.y - ny, b.x - nx, b.y - ny);
    ctx.setLineDash(SOLID);
    // The solid middle line grows from a toward b with the warning: at 0.5 it ends halfway.
    // Clamping keeps it within the lane when a step overshoots the stage.
    const f = clamp(fill, 0, 1);
    ctx.globalAlpha = 0.75;
    ctx.lineWidth = 2;
    line(ctx, a.x, a.y, a.x + (b.x - a.x) * f, a.y + (b.y - a.y) * f);
  }
  ctx.restore();
}

function laneAlong(
  ctx: Ctx,
  project: Project,
  from: Point,
  aim: number,
  length: number,
  r: number,
  fill: number,
  color: string,
): void {
  // Turns an angle and a length into the lane's far end, in world units, and asks for the warning
  // form; the live beam goes to `lane` directly with both of its ends.
  lane(
    ctx,
    project,
    from.x,
    from.y,
    from.x + Math.cos(aim) * length,
    from.y + Math.sin(aim) * length,
    r,
    fill,
    color,
    false,
  );
}

/** A marked circle with its progress arc from the top and an optional label. */
export function circleMark(
  ctx: Ctx,
  project: Project,
  centre: Point,
  r: number,
  progress: number,
  color: string,
  label = '',
): void {
  const p = at(project, centre.x, centre.y, P);
  ctx.save();
  ctx.fillStyle = color;
  ctx.strokeStyle = color;
  ctx.globalAlpha = 0.08;
  ctx.beginPath();
  ctx.arc(p.x, p.y, r, 0, TAU);
  ctx.fill();
  ctx.globalAlpha = 0.65;
  ctx.lineWidth = 1;
  ctx.setLineDash(CIRCLE_DASH);
  // Strokes the circle that was just filled, as the path is still current. The progress arc below
  // needs a new path, or the full circle would be stroked again at its greater width.
  ctx.stroke();
  ctx.setLineDash(SOLID);
  ctx.globalAlpha = 1;
  ctx.lineWidth = 2;
  ctx.beginPath();
  // Runs clockwise from the top, so a progress of 0.25 ends at the right. Without the clamp a
  // value below 0 would draw an arc the wrong way round.
  ctx.arc(p.x, p.y, r, TOP, TOP + TAU * clamp(progress, 0, 1));
  ctx.stroke();
  if (label) {
    ctx.globalAlpha = 0.85;
    ctx.font = FONT;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(label, p.x, p.y + 4);
  }
  ctx.restore();
}

/** A shell's landing mark: disc, progress arc, chevrons, turning arcs, cross and its number. */
function impactMarker(
  ctx: Ctx,
  project: Project,
  point: Point,
  row: BossProfile,
  progress: number,
  index: number,
  heavy: boolean,
  clock: number,
): void {
  // Moves the origin to the landing point, so the shapes below are written about (0, 0) and the
  // restore at the end puts the transform back.
  const p = at(project, point.x, point.y, P);
  const r = row.radius ?? 0;
  const color = row.color;
  const cross = heavy ? '#fff0cb' : color;
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.fillStyle = color;
  ctx.strokeStyle = color;
  ctx.globalAlpha = 0.045 + 0.045 * progress;
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, TAU);
  ctx.fill();
  ctx.globalAlpha = 0.6;
  ctx.lineWidth = 1;
  ctx.stroke();
  // Opacity swings between 0.63 and 0.87. Subtracting the index shifts each marker by one radian,
  // so the three do not pulse in step.
  ctx.globalAlpha = 0.75 + 0.12 * Math.sin(clock * 7 - index);
  ctx.lineWidth = 2;
  ctx.beginPath();
  // A negative radius makes `arc` throw, so a row without a radius, counted as 0, is held at 0
  // here instead of -5.
  ctx.arc(0, 0, Math.max(0, r - 5), TOP, TOP + TAU * clamp(progress, 0, 1));
  ctx.stroke();
  ctx.beginPath();
  // Four chevrons on the diagonals, each pointing inward: the tip lies at r - 20 and the wings at
  // r - 14, 8 to either side. They share one path and so need a single stroke.
  for (let k = 0; k < 4; k += 1) {
    const a = Math.PI / 4 + (k * Math.PI) / 2;
    const c = Math.cos(a);
    const s = Math.sin(a);
    ctx.moveTo(c * (r - 14) + s * 8, s * (r - 14) - c * 8);
    ctx.lineTo(c * (r - 20), s * (r - 20));
    ctx.lineTo(c * (r - 14) - s * 8, s * (r - 14) + c * 8);
  }
  ctx.stroke();
  const turn = clock * 0.25;
  ctx.globalAlpha = 0.32;
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.arc(0, 0, 0.58 * r, turn, turn + 0.7 * Math.PI);
  // Two arcs in one path would be joined by a straight line; moving to the start of the second,
  // half a turn on, keeps them apart.
  ctx.moveTo(Math.cos(turn + Math.PI) * 0.58 * r, Math.sin(turn + Math.PI) * 0.58 * r);
  ctx.arc(0, 0, 0.58 * r, turn + Math.PI, turn + 1.7 * Math.PI);
  ctx.stroke();
  ctx.globalAlpha = 0.85;
  ctx.strokeStyle = cross;
  ctx.beginPath();
  for (let k = 0; k < 4; k += 1) {
    // Rounding turns cosines such as 6e-17 into a clean 0, so the four arms of the cross lie
    // exactly on the axes.
    const c = Math.round(Math.cos((k * Math.PI) / 2));
    const s = Math.round(Math.sin((k * Math.PI) / 2));
    ctx.moveTo(c * 10, s * 10);
    ctx.lineTo(c * 23, s * 23);
  }
  ctx.stroke();
  ctx.fillStyle = cross;
  ctx.font = MARKER_FONT;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  // The number counts from one, so index 0 reads 01. The first point's marker takes the heavy text
  // once its own shell has landed and it is waiting for the fourth.
  ctx.fillText(heavy ? '重炮再击' : `0${index + 1}`, 0, -r - 10);
  ctx.restore();
}

/** The ground telegraph of a skill cast that is not recovering; nothing for basic attacks. */
function drawCastGround(
  ctx: Ctx,
  project: Project,
  state: BossActionState,
  row: BossProfile,
  cast: BossCast,
): void {
  // Basic attacks leave the ground clear, and so does the recovery, when there is nothing left to
  // dodge. The kinds below decide for themselves whether they draw in the windup, the active stage
  // or both.
  if (!cast.skill || cast.stage === 'recovery') return;
  const windup = cast.stage === 'windup';
  // A cast without a windup counts as complete, which avoids dividing by zero. After the windup
  // the value stays at 1, so a mark that remains in the active stage is shown full.
  const progress = windup ? (cast.windup > 0 ? cast.age / cast.windup : 1) : 1;
  const color = row.color;
  const radius = row.radius ?? 0;
  switch (cast.kind) {
    case 'salvoCharge': {
      const count = row.salvoCount ?? 3;
      // The dash lane appears after the salvos and fills until 1.4 s. With the default count of 3
      // and interval of 0.12 it starts at 0.6 + 2 * 0.12 = 0.84 s, and at 1.12 s it is half full.
      // The pulse check also holds it back until twice `count` pulses have been counted.
      const from = 0.6 + (count - 1) * (row.salvoInterval ?? 0.12);
      if (windup || cast.pulse < 2 * count || cast.age < from || cast.age > 1.4) return;
      const aim = Math.atan2(cast.target.y - cast.origin.y, cast.target.x - cast.origin.x);
      laneAlong(
        ctx,
        project,
        cast.origin,
        aim,
        cast.distance,
        radius,
        (cast.age - from) / (1.4 - from),
        color,
      );
      return;
    }
    case 'charge': {
      const legs = cast.chargeLegs;
      const leg = legs ? legs[cast.chargeIndex ?? 0] : null;
      // In the active stage a lane is due only while the current leg has not started, which is the
      // pause between legs. Without separate legs the charge is marked in the windup alone.
      if (!windup && !(leg && !leg.started)) return;
      const origin = leg ? leg.origin : cast.origin;
      const aim = leg ? leg.aim : Math.atan2(cast.target.y - cast.origin.y, cast.target.x - cast.origin.x);
      const distance = leg ? leg.distance : cast.distance;
      let fill = progress;
      if (!windup) {
        const pause = row.chargeInterval ?? 0;
        const duration = row.chargeDuration ?? cast.active;
        // The pause before leg n starts where leg n - 1 ends. With a duration of 0.6 s and a pause
        // of 0.3 s, leg 1 gives 1 * 0.9 - 0.3 = 0.6 s, and the lane fills from there to 0.9 s.
        const begins = (cast.chargeIndex ?? 0) * (duration + pause) - pause;
        fill = pause > 0 ? clamp((cast.age - begins) / pause, 0, 1) : 1;
      }
      laneAlong(ctx, project, origin, aim, distance, radius, fill, color);
      return;
    }
    case 'beam':
    case 'snipe':
      if (windup) laneAlong(ctx, project, cast.muzzle, cast.aim, row.length ?? 0, radius, progress, color);
      return;
    case 'shockwave':
    case 'nova':
      if (windup) {
        const label = cast.kind === 'shockwave' ? '震荡预警' : '脉冲蓄能';
        // The ring is centred on the emitter where the cast has one and on the muzzle otherwise,
        // the same choice `drawEffects` makes for the live waves, so warning and wave share a
        // centre.
        circleMark(ctx, project, cast.emitter ?? cast.muzzle, radius, progress, color, label);
      }
      return;
    case 'breath': {
      if (!windup) return;
      const p = at(project, cast.muzzle.x, cast.muzzle.y, P);
      const sweep = row.sweep ?? 0;
      ctx.save();
      ctx.fillStyle = color;
      ctx.strokeStyle = color;
      ctx.beginPath();
      ctx.moveTo(p.x, p.y);
      // The sector spreads half of the sweep to each side of the aim and is closed back to the
      // muzzle, showing the whole area the beam is going to pass over.
      ctx.arc(p.x, p.y, row.length ?? 0, cast.aim - sweep / 2, cast.aim + sweep / 2);
      ctx.closePath();
      ctx.globalAlpha = 0.09;
      ctx.fill();
      ctx.globalAlpha = 0.5;
      ctx.lineWidth = 1;
      ctx.setLineDash(SECTOR_DASH);
      ctx.stroke();
      // The restore also brings back the solid line, since the dash is part of the saved state.
      ctx.restore();
      return;
    }
    case 'slash':
      // The circle remains through the active stage with its progress at 1; only the label is
      // limited to the windup.
      circleMark(ctx, project, cast.target, radius, progress, color, windup ? '斩击锁定' : '');
      return;
    case 'bombard': {
      const points = cast.points;
      if (!points) return;
      const landed = cast.pulse;
      for (let i = 0; i < 3; i += 1) {
        // `pulse` counts landed shells, and marker i is shown until its own has come down. The
        // first stays until the fourth landing. After two landings, for example, markers 0 and 2
        // remain and marker 1 is gone.
        const shown = landed < i + 1 || (i === 0 && landed < 4);
        if (shown)
          impactMarker(ctx, project, points[i], row, progress, i, i === 0 && landed >= 1, state.clock);
      }
      return;
    }
    case 'barrage':
      if (!windup) return;
      // Two lanes of half-width 1 mark the edges of the fan, 0.63 radians to either side of the
      // aim, and run out to the attack's range.
      laneAlong(ctx, project, cast.muzzle, cast.aim - 0.63, row.range, 1, progress, color);
      laneAlong(ctx, project, cast.muzzle, cast.aim + 0.63, row.range, 1, progress, color);
      return;
    default:
      return;
  }
}

/** A shell's arc from its launch port to its point at fraction t, lifted by `lift`. */
function shellPoint(from: Point, to: Point, t: number, lift: number, out: Point): Point {
  // The sine is 0 at both ends and 1 in the middle, so the shell leaves and lands exactly on its
  // points and rises by the full lift at half way. The lift is subtracted because y grows
  // downward. The result is also written to `out`, which callers read again for y.
  const c = clamp(t, 0, 1);
  out.x = from.x + (to.x - from.x) * c;
  out.y = from.y + (to.y - from.y) * c - Math.sin(c * Math.PI) * lift;
  return out;
}

function drawShells(ctx: Ctx, project: Project, row: BossProfile, cast: BossCast): void {
  const points = cast.points;
  const ports = cast.launchPorts;
  if (!points || !ports || ports.length === 0) return;
  // Time is measured from the release and is negative during the windup, so a shell that lands at
  // the release can already be in flight before it.
  const a = cast.stage === 'active' ? cast.age : cast.age - cast.windup;
  const interval = row.bombardInterval ?? 0.5;
  const color = row.color;
  for (let i = 0; i < 4; i += 1) {
    const heavy = i === 3;
    const flight = (row.shellFlight ?? 0.38) + (heavy ? 0.06 : 0);
    // Shell i lands at i times the interval, and `left` is the time until then. For the first
    // shell, 0.19 s before the release leaves 0.19 of a 0.38 s flight, a progress of 0.5. Above
    // the flight time it has not been launched; at 0 or below it has landed, and `drawImpact`
    // shows the rest.
    const left = i * interval - a;
    if (!(left > 0 && left <= flight)) continue;
    // Ports are used in turn and start again from the first when there are fewer than four.
    const from = ports[i % ports.length];
    const to = points[i];
    const lift = heavy ? 66 : 46;
    const progress = 1 - left / flight;
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    ctx.strokeStyle = color;
    ctx.lineCap = 'round';
    // The trail has four pieces, drawn from the oldest to the one behind the head, getting
    // brighter and wider. Right after launch the limit at 0 gathers the early pieces at the port
    // instead of extending them behind it.
    for (let k = 4; k >= 1; k -= 1) {
      const t0 = Math.max(0, progress - 0.045 * k);
      const t1 = Math.max(0, progress - 0.045 * (k - 1));
      // Arguments are evaluated from left to right, so the `shellPoint` call has filled Q before
      // `Q.y` is read. Swapping the two would take the y of the previous point.
      const p0 = at(project, shellPoint(from, to, t0, lift, Q).x, Q.y, A);
      const p1 = at(project, shellPoint(from, to, t1, lift, Q).x, Q.y, B);
      ctx.globalAlpha = 0.12 * (5 - k);
      ctx.lineWidth = (heavy ? 6 : 4) * (1 - 0.12 * k);
      line(ctx, p0.x, p0.y, p1.x, p1.y);
    }
    const head = at(project, shellPoint(from, to, progress, lift, Q).x, Q.y, A);
    const back = at(project, shellPoint(from, to, progress - 0.04, lift, Q).x, Q.y, B);
    const tip = heavy ? 11 : 8;
    const half = heavy ? 4 : 2.5;
    ctx.translate(head.x, head.y);
    // The clip is set about the new origin as a circle around the head, with the same blur as the
    // shadow below. The trail is already painted by then and is not cut.
    clipGlow(ctx, 0, 0, 0, 0, tip, heavy ? 14 : 9);
    // The heading is taken from the screen positions of the head and of a point slightly earlier
    // in the flight, so it follows the arc and the shell tips over as it falls.
    ctx.rotate(Math.atan2(head.y - back.y, head.x - back.x));
    ctx.globalAlpha = 1;
    ctx.fillStyle = color;
    ctx.shadowColor = color;
    ctx.shadowBlur = heavy ? 14 : 9;
    ctx.beginPath();
    ctx.moveTo(tip, 0);
    ctx.lineTo(-5, half);
    ctx.lineTo(-8, 0);
    ctx.lineTo(-5, -half);
    ctx.closePath();
    ctx.fill();
    ctx.shadowBlur = 0;
    ctx.strokeStyle = '#fff7dc';
    ctx.lineWidth = 1.7;
    line(ctx, -5, 0, heavy ? 9 : 6, 0);
    ctx.restore();
    // The launch flash covers the first 26 percent of the flight, about 0.1 s of 0.38 s, with its
    // life falling from 1 to 0. It is drawn after the restore because the record carries screen
    // positions of its own.
    if (progress < 0.26) {
      const p = at(project, from.x, from.y, P);
      const q = at(project, to.x, to.y, Q);
      FLASH.x = p.x;
      FLASH.y = p.y;
      FLASH.a = Math.atan2(q.y - p.y, q.x - p.x);
      FLASH.life = 1 - progress / 0.26;
      FLASH.max = 1;
      FLASH.size = heavy ? 27 : 19;
      FLASH.color = color;
      FLASH.energy = true;
      drawMuzzle(ctx, FLASH);
    }
  }
}

function drawBombardCharge(
  ctx: Ctx,
  project: Project,
  enemy: EnemyRecord,
  state: BossActionState,
  row: BossProfile,
  cast: BossCast,
  ops: Pick<CastOps, 'port'>,
): void {
  const progress = clamp(cast.windup > 0 ? cast.age / cast.windup : 1, 0, 1);
  const r = 7 + 9 * progress;
  const age = cast.age;
  for (let i = 0; i < row.attackPorts.length; i += 1) {
    // The port is looked up again at each draw, so the glow stays on the body as it moves. It
    // passes through Q to P before anything is drawn.
    const port = ops.port(enemy, state, i, Q);
    const p = at(project, port.x, port.y, P);
    ctx.save();
    ctx.translate(p.x, p.y);
    ctx.globalCompositeOperation = 'lighter';
    ctx.strokeStyle = row.color;
    ctx.lineWidth = 1.4;
    ctx.globalAlpha = 0.35 + 0.5 * progress;
    ctx.beginPath();
    // The two arcs turn in opposite directions as the windup ages, and the port index shifts their
    // phase so that the ports do not look alike.
    ctx.arc(0, 0, r, age * 3 + i, age * 3 + i + 1.35 * Math.PI);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(0, 0, r + 4, -age * 3 + i + Math.PI, -age * 3 + i + Math.PI + 1.35 * Math.PI);
    ctx.stroke();
    for (let j = 0; j < 5; j += 1) {
      const a = (j * TAU) / 5 + i;
      // Adding 1 and taking the remainder again keeps the value in the range from 0 to 1 even for
      // a negative age. As t grows the spark moves from 29 in to 4 and brightens, then starts
      // over; the five are spaced a fifth of a cycle apart.
      const t = (((age * 1.6 + j / 5) % 1) + 1) % 1;
      const d = (1 - t) * 25 + 4;
      ctx.globalAlpha = 0.7 * t;
      line(ctx, Math.cos(a) * d, Math.sin(a) * d, Math.cos(a) * (d + 4), Math.sin(a) * (d + 4));
    }
    ctx.globalAlpha = 0.85 * progress;
    ctx.fillStyle = '#fff2ce';
    ctx.shadowColor = row.color;
    // Clipping waits until the arcs and sparks are painted, as they reach far beyond it. The
    // radius of 5 is the core's size at full charge, 2 + 3.
    clipGlow(ctx, 0, 0, 0, 0, 5, 12);
    ctx.shadowBlur = 12;
    ctx.beginPath();
    ctx.arc(0, 0, 2 + 3 * progress, 0, TAU);
    ctx.fill();
    ctx.restore();
  }
}

function drawImpact(ctx: Ctx, effect: BossEffect, phase: number): void {
  const fade = 1 - phase;
  const r = effect.radius;
  const heavy = Boolean(effect.heavy);
  // The shock front grows from 0.12 r to r in the first 48 percent of the effect's life and then
  // stays there while it fades. With r at 100, a phase of 0.24 gives 12 + 44 = 56.
  const front = r * (0.12 + 0.88 * Math.min(1, phase / 0.48));
  ctx.save();
  // The dark ground shade needs normal blending: in the additive mode a dark colour would lighten
  // the scene slightly instead of darkening it.
  ctx.globalCompositeOperation = 'source-over';
  ctx.globalAlpha = 0.24 * fade;
  ctx.fillStyle = '#10222a';
  ctx.beginPath();
  ctx.ellipse(0, 4, 0.63 * r, 0.28 * r, 0, 0, TAU);
  ctx.fill();
  ctx.globalCompositeOperation = 'lighter';
  // Falls to 0 at a phase of about 0.69, so the fireball is gone well before the ring, and the
  // gradient is not built once it could no longer be seen.
  const glow = Math.max(0, 1 - 1.45 * phase);
  if (glow > 0 && front > 0) {
    const gradient = ctx.createRadialGradient(0, 0, 0, 0, 0, front);
    gradient.addColorStop(0, '#fff9df');
    gradient.addColorStop(0.14, heavy ? '#ffe1a0' : '#ffd088');
    gradient.addColorStop(0.4, '#f59b435c');
    gradient.addColorStop(1, '#e8682200');
    ctx.globalAlpha = glow;
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(0, 0, front, 0, TAU);
    ctx.fill();
  }
  ctx.strokeStyle = effect.color;
  ctx.globalAlpha = 0.7 * fade;
  ctx.lineWidth = (heavy ? 8 : 5) * fade;
  ctx.beginPath();
  ctx.arc(0, 0, front, 0, TAU);
  ctx.stroke();
  ctx.strokeStyle = '#fff0c9';
  ctx.globalAlpha = fade;
  ctx.lineWidth = 1.5;
  // The front's circle is still the current path and is stroked again with a thin pale line over
  // the wide coloured one.
  ctx.stroke();
  const count = heavy ? 16 : 11;
  const index = effect.index ?? 0;
  ctx.strokeStyle = effect.color;
  ctx.lineWidth = heavy ? 2 : 1.3;
  ctx.globalAlpha = 0.85 * fade;
  ctx.beginPath();
  for (let i = 0; i < count; i += 1) {
    const a = (i * TAU) / count + index * 0.7;
    // The sine of the ray's own number gives each ray a different but fixed length, so the burst
    // looks uneven without flickering from frame to frame. The impact's index turns the whole
    // burst, so successive hits differ.
    const tip = r * (0.2 + 0.78 * phase) * (0.65 + 0.15 * Math.sin(i * 5.7));
    const tail = Math.max(0, tip - (heavy ? 18 : 12) * fade);
    const lift = 15 * phase;
    ctx.moveTo(Math.cos(a) * tail, Math.sin(a) * tail - lift);
    ctx.lineTo(Math.cos(a) * tip, Math.sin(a) * tip - lift);
  }
  ctx.stroke();
  const flash = Math.max(0, 1 - 4 * phase);
  if (flash > 0) {
    ctx.globalAlpha = flash;
    ctx.fillStyle = '#fffbed';
    ctx.beginPath();
    ctx.ellipse(0, 0, (heavy ? 27 : 18) * fade, (heavy ? 13 : 8) * fade, 0, 0, TAU);
    ctx.fill();
  }
  if (heavy) {
    // Held at 1 or more, so the two broken arcs keep a drawable radius even for an effect of no
    // size.
    const ion = Math.max(1, 0.72 * front);
    ctx.strokeStyle = '#ffb666';
    ctx.lineWidth = 1;
    ctx.globalAlpha = 0.5 * fade;
    ctx.beginPath();
    ctx.arc(0, 0, ion, phase, phase + 0.7 * Math.PI);
    ctx.moveTo(Math.cos(phase + Math.PI) * ion, Math.sin(phase + Math.PI) * ion);
    ctx.arc(0, 0, ion, phase + Math.PI, phase + 1.7 * Math.PI);
    ctx.stroke();
  }
  ctx.restore();
}

function drawEffect(ctx: Ctx, project: Project, effect: BossEffect): void {
  // An effect with no life counts as finished, which avoids dividing by zero and leaves the fading
  // shapes at no opacity.
  const phase = effect.life > 0 ? clamp(effect.age / effect.life, 0, 1) : 1;
  const p = at(project, effect.x, effect.y, P);
  if (effect.type === 'muzzle') {
    FLASH.x = p.x;
    FLASH.y = p.y;
    FLASH.a = effect.angle;
    // `drawMuzzle` expects the life that remains, while a boss effect counts its age upward, so
    // the difference is passed on. This branch leaves before the translation below, because the
    // flash record holds its own position.
    FLASH.life = effect.life - effect.age;
    FLASH.max = effect.life;
    FLASH.size = effect.radius;
    FLASH.color = effect.color;
    FLASH.energy = true;
    drawMuzzle(ctx, FLASH);
    return;
  }
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.globalCompositeOperation = 'lighter';
  ctx.globalAlpha = 1 - phase;
  ctx.strokeStyle = effect.color;
  ctx.fillStyle = effect.color;
  const r = effect.radius;
  if (effect.type === 'slash') {
    // The clip must hold the blades, which reach r along their length. Their bulge is at most 30,
    // as a quadratic curve rises to half the height of its control point, here 60. It is set
    // before the rotation as a circle, so both blades fit inside it.
    clipGlow(ctx, 0, 0, 0, 0, r > 30 ? r : 30, 12);
    ctx.rotate(effect.angle);
    ctx.shadowColor = effect.color;
    ctx.shadowBlur = 12;
    const outer = -30 * (1 - phase);
    const inner = 8 * (1 - phase);
    // The second pass repeats the blade a quarter turn on, in a paler colour, which completes the
    // cross. Both curves flatten to a line as the phase reaches 1.
    for (let k = 0; k < 2; k += 1) {
      if (k === 1) {
        ctx.rotate(Math.PI / 2);
        ctx.fillStyle = '#fff1ff';
      }
      ctx.beginPath();
      ctx.moveTo(-r, 0);
      ctx.quadraticCurveTo(0, 2 * outer, r, 0);
      ctx.quadraticCurveTo(0, 2 * inner, -r, 0);
      ctx.closePath();
      ctx.fill();
    }
  } else if (effect.type === 'titanImpact') {
    // Drops the additive mode and the fading opacity set above, since `drawImpact` starts from the
    // normal state and chooses its own. The new save is the one the final restore closes.
    ctx.restore();
    ctx.save();
    ctx.translate(p.x, p.y);
    drawImpact(ctx, effect, phase);
  } else if (effect.type === 'trail') {
    ctx.rotate(effect.angle);
    ctx.globalAlpha = 0.32 * (1 - phase);
    ctx.beginPath();
    // One sliver on each side of the path, mirrored by the sign of `side` and scaled by the
    // radius; the rotation before it points them along the dash.
    for (let side = -1; side <= 1; side += 2) {
      ctx.moveTo(-0.8 * r, 0.65 * r * side);
      ctx.lineTo(0.45 * r, 0.4 * r * side);
      ctx.lineTo(-1.4 * r, 0.58 * r * side);
      ctx.closePath();
    }
    ctx.fill();
  } else {
    ctx.lineWidth = 2 * (1 - phase) + 0.5;
    ctx.beginPath();
    // Any other effect type becomes a ring that widens from a quarter of its radius to the full
    // radius while its line thins from 2.5 to 0.5.
    ctx.arc(0, 0, r * (0.25 + 0.75 * phase), 0, TAU);
    ctx.stroke();
  }
  ctx.restore();
}

function castLabel(row: BossProfile, cast: BossCast): string {
  const legs = cast.chargeLegs;
  let text = row.skill;
  let waiting = cast.stage === 'windup';
  if (legs) {
    const index = cast.chargeIndex ?? 0;
    text += ` · ${index + 1}/${row.chargeCount ?? legs.length}`;
    // A multi-leg charge stays active between its legs, so a leg that has not started yet is
    // labelled as charging, in agreement with the lane drawn on the ground for it.
    if (cast.stage === 'active' && !legs[index]?.started) waiting = true;
  }
  return text + (waiting ? ' · 蓄能' : cast.stage === 'recovery' ? ' · 收招' : ' · 释放');
}

/**
 * Returns the three drawing passes as closures over the host, the port lookup and the frame
 * choice. They keep no state between calls beyond the shared scratch points. The ground pass is
 * meant to go under the bodies and the effects pass over the scene, so the caller sets the order.
 */
export function createBossDrawing(
  host: BossEngineHost,
  ops: Pick<CastOps, 'port'>,
  frames: FrameSelection,
): BossDrawing {
  function drawBody(
    ctx: Ctx,
    enemy: EnemyRecord,
    project: Project,
    reduced = false,
    copier: BodyCopier | null = null,
  ): boolean {
    const row = spec(enemy.monster);
    const state = row ? ensure(enemy) : null;
    if (!row || !state) return false;
    const { idle, attack } = frames(enemy, state, row);
    // False tells the caller that nothing was painted, both for an enemy without a profile and
    // while the idle image has not arrived. Nothing has been saved or transformed by this point.
    if (!idle) return false;
    const l = layout(enemy, idle, attack);
    // P has to keep the body's screen position until the frames are done, because `copyFrame` is
    // given it as the centre; nothing called before that may write to it.
    const p = at(project, enemy.x + l.dx, enemy.y + l.dy, P);
    const plume = host.plume();
    // The warp is asked for only while there is an impulse and reduced motion is off; the host may
    // still answer null, and the plain image is then used.
    const recoil = !reduced && l.impulse > 0 ? host.recoil() : null;
    const angle = state.motion.angle;
    const flash = enemy.flash > 0 ? enemy.flash : 0;
    ctx.save();
    ctx.translate(p.x, p.y);
    ctx.rotate(l.rotation);
    // Mirroring follows the rotation, so it acts on the frame's own x axis. Both apply to the
    // plume and to frames drawn here, while a copier receives the turn and mirror as values.
    if (l.facing < 0) ctx.scale(-1, 1);
    plume?.draw(ctx, enemy, l.width, l.height, state.clock, reduced, 'plume', false);
    const kick = l.impulse * 0.8;
    // Without an attack image the blend is forced to 0, which keeps the idle frame at full opacity
    // instead of fading toward nothing.
    const blend = attack ? l.blend : 0;
    // A warped frame is new at every draw: it is drawn through the transform.
    const copy = recoil ? null : copier;
    if (blend < 1) {
      const image = recoil ? recoil.render(idle.canvas, state.clock, kick, angle) : idle.canvas;
      // The frame is drawn here when there is no copier or the copier refuses it, so each frame is
      // painted by one route or the other. The two frames decide separately, and their opacities
      // add up to 1.
      if (!copy || !copyFrame(ctx, copy, idle.canvas, P, l, l.width, l.height, 1 - blend, flash))
        drawFrame(ctx, image, l.width, l.height, 1 - blend, flash);
    }
    if (attack && blend > 0) {
      const image = recoil ? recoil.render(attack.canvas, state.clock, kick, angle) : attack.canvas;
      if (!copy || !copyFrame(ctx, copy, attack.canvas, P, l, l.attackWidth, l.attackHeight, blend, flash))
        drawFrame(ctx, image, l.attackWidth, l.attackHeight, blend, flash);
    }
    // `drawFrame` leaves its last opacity on the context, so it is reset before the mouth glow,
    // which is painted over the body and inside the same transform.
    ctx.globalAlpha = 1;
    plume?.draw(ctx, enemy, l.width, l.height, state.clock, reduced, 'mouth', false);
    ctx.restore();
    return true;
  }

  function drawGround(ctx: Ctx, enemy: EnemyRecord, project: Project): void {
    const state = enemy.bossAction;
    const row = spec(enemy.monster);
    // Reads the state as it stands and does not create it, so an enemy that has never been stepped
    // draws nothing.
    if (!state?.cast || !row) return;
    drawCastGround(ctx, project, state, row, state.cast);
  }

  function drawEffects(ctx: Ctx, enemy: EnemyRecord, project: Project): void {
    const state = enemy.bossAction;
    const row = spec(enemy.monster);
    if (!state || !row) return;
    const cast = state.cast;
    if (cast) {
      const color = row.color;
      if (cast.kind === 'bombard' && cast.stage !== 'recovery') {
        if (cast.stage === 'windup') drawBombardCharge(ctx, project, enemy, state, row, cast, ops);
        // Called in the windup too, because the first shell may leave its port before the release.
        drawShells(ctx, project, row, cast);
      }
      if (cast.kind === 'shockwave' && cast.stage === 'active' && cast.waves) {
        const centre = cast.emitter ?? cast.muzzle;
        const p = at(project, centre.x, centre.y, P);
        const travel = row.waveTravel ?? 1;
        // One clip serves all the waves, so it is sized by the largest that is still travelling.
        // The 8 added to it is half of the 16-wide stroke. The age test must match the one in the
        // loop below, or a wave could be painted beyond the clip.
        let reach = 0;
        for (const wave of cast.waves) if (wave.age <= travel && wave.radius > reach) reach = wave.radius;
        ctx.save();
        clipGlow(ctx, p.x, p.y, p.x, p.y, reach + 8, 12);
        ctx.globalCompositeOperation = 'lighter';
        ctx.shadowColor = color;
        ctx.shadowBlur = 12;
        for (const wave of cast.waves) {
          if (wave.age > travel) continue;
          // Opacity drops from 1 at the start to 0.35 at the end of the travel, so the wave can
          // still be seen where it stops.
          const fade = 1 - (0.65 * wave.age) / travel;
          const R = wave.radius;
          ctx.beginPath();
          ctx.arc(p.x, p.y, R, 0, TAU);
          ctx.strokeStyle = color;
          ctx.lineWidth = 16;
          ctx.globalAlpha = 0.2 * fade;
          ctx.stroke();
          ctx.strokeStyle = '#ffdb9e';
          ctx.lineWidth = 3;
          ctx.globalAlpha = fade;
          ctx.stroke();
          ctx.strokeStyle = color;
          ctx.lineWidth = 2;
          ctx.beginPath();
          // Eighteen short ticks point inward from the ring. Their inner end is held at the centre
          // while the radius is under 12, so they do not cross to the other side.
          for (let k = 0; k < 18; k += 1) {
            const a = (k * TAU) / 18 + 0.1;
            ctx.moveTo(p.x + Math.cos(a) * R, p.y + Math.sin(a) * R);
            ctx.lineTo(p.x + Math.cos(a) * Math.max(0, R - 12), p.y + Math.sin(a) * Math.max(0, R - 12));
          }
          ctx.stroke();
        }
        ctx.restore();
      }
      if ((cast.kind === 'beam' || cast.kind === 'breath') && cast.stage === 'active') {
        // Takes the live beam's ends and radius from the shared beam geometry, not from the aim
        // fixed for the warning, so a moving or sweeping beam is painted where that geometry puts
        // it.
        const beam = beamGeometry(ops, enemy, state, row, cast);
        const a = beam.a as Point;
        const b = beam.b as Point;
        // The coordinates are copied out first, as the breath needs them again after `lane` has
        // run and the returned points may be reused.
        const ax = a.x;
        const ay = a.y;
        const bx = b.x;
        const by = b.y;
        lane(ctx, project, ax, ay, bx, by, beam.radius, 1, color, true);
        if (cast.kind === 'breath') {
          const p = at(project, ax, ay, P);
          const length = row.length ?? 0;
          const r = row.radius ?? 0;
          ctx.save();
          ctx.translate(p.x, p.y);
          ctx.rotate(Math.atan2(by - ay, bx - ax));
          ctx.globalCompositeOperation = 'lighter';
          ctx.strokeStyle = color;
          ctx.lineWidth = 1.4;
          for (let k = 0; k < 9; k += 1) {
            // Nine rings a ninth of a cycle apart travel along the beam, each growing and fading
            // until it reaches the full length, then starting again at the mouth.
            const f = (state.clock * 1.5 + k / 9) % 1;
            ctx.globalAlpha = 0.65 * (1 - f);
            ctx.beginPath();
            ctx.ellipse(f * length, 0, 4 + 9 * f, r * (0.35 + 0.6 * f), 0, -0.65 * Math.PI, 0.65 * Math.PI);
            ctx.stroke();
          }
          ctx.restore();
        }
      }
      if (cast.stage === 'windup') {
        // A skill with an emitter gathers there, and other casts at the first port. The ring
        // shrinks from a radius of 19 to 5 as the windup runs out, and it is the one warning a
        // basic attack shows.
        const centre = cast.skill && cast.emitter ? cast.emitter : ops.port(enemy, state, 0, Q);
        const p = at(project, centre.x, centre.y, P);
        ctx.save();
        ctx.strokeStyle = color;
        ctx.lineWidth = 1.5;
        ctx.globalAlpha = 0.75;
        ctx.beginPath();
        ctx.arc(p.x, p.y, 5 + 14 * (1 - clamp(cast.windup > 0 ? cast.age / cast.windup : 1, 0, 1)), 0, TAU);
        ctx.stroke();
        ctx.restore();
      }
    }
    // Effects outlive the cast that made them, so they are drawn whether or not one is running.
    for (const effect of state.effects) drawEffect(ctx, project, effect);
    if (cast?.skill) {
      // Places the label above the body: at size 160 that is 105.6 + 28 = 133.6 above its centre.
      // It is written last, so no beam or effect covers it, and basic attacks have none.
      const p = at(project, enemy.x, enemy.y - 0.66 * enemy.size - 28, P);
      ctx.save();
      ctx.font = LABEL_FONT;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      ctx.fillStyle = row.color;
      ctx.shadowColor = '#07121d';
      ctx.shadowBlur = 5;
      ctx.fillText(castLabel(row, cast), p.x, p.y);
      ctx.restore();
    }
  }

  return { drawBody, drawGround, drawEffects };
}
