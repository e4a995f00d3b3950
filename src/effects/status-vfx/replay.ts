// The live replay of a status record: its particle systems at an age, or its electric arcs.
import { drawSheetCell } from '../sheet-cell';
import type { Ctx } from '../types';
import {
  choose,
  curve,
  frame,
  isSlow,
  type ParticleSystem,
  random,
  type StatusKind,
  type StatusRecord,
  systemSeed,
} from './manifest';

/** What the replay needs of the loaded art: a system's tinted texture and the images by path. */
export interface ReplayArt {
  /**
   * Null makes the replay leave the particle out.
   */
  tinted(system: ParticleSystem): CanvasImageSource | null;
  image(path: string): (CanvasImageSource & { width: number; height: number }) | null;
}

type Sized = CanvasImageSource & { width: number; height: number };

/**
 * Matched as substrings of a system's name; the particles of these systems travel straight up
 * instead of outwards.
 */
const RISING = ['Up', 'Fire', 'Fragments'];
const GROUND = ['Crater', 'ShockWave', 'GlowGround', 'Darkness'];
const has = (name: string, parts: readonly string[]) => parts.some((part) => name.includes(part));
const FREEZE_END = 1.5;
const CRATER_HOLD = 1;

/**
 * Draws one particle purely from its arguments, keeping no state between frames. The seed fixes
 * its traits, and the different offsets added to it (2 for direction, 3 for distance, 4 for speed,
 * 6 for rotation, 8 for size) keep those traits from moving in step.
 */
function particle(
  ctx: Ctx,
  art: ReplayArt,
  system: ParticleSystem,
  birth: number,
  age: number,
  index: number,
  s: number,
  kind: StatusKind,
  opacity: number,
): void {
  const seed = index + systemSeed(system);
  const life = Math.max(0.02, choose(system.lifetime, seed));
  const local = age - birth;
  // Callers pass more births than are alive, so this is where unborn and expired particles drop
  // out.
  if (local < 0 || local >= life) return;
  const phase = local / life;
  const max = system.color.max;
  const material = system.material;
  const a =
    (max.a ?? 1) * (material.tint.a ?? 1) * material.opacity * curve(system.alphaCurve, phase) * opacity;
  const alpha = a > 0 ? (a < 1 ? a : 1) : 0;
  if (alpha < 0.002) return;
  const texture = art.tinted(system) as Sized | null;
  if (!texture) return;
  const burn = kind === 'burn';
  const slow = isSlow(system);
  const unit = s * (burn ? 0.9 : slow ? 0.8 : 0.28);
  const grow = system.sizeCurve.enabled ? curve(system.sizeCurve.keys, phase) * system.sizeCurve.value : 1;
  const diameter = Math.max(0.1, choose(system.size, seed + 8) * unit * grow);
  ctx.save();
  // A system with a black maximum colour has a black tinted texture, which additive blending would
  // make invisible, so it is painted over instead.
  ctx.globalCompositeOperation =
    max.r + max.g + max.b === 0 ? 'source-over' : material.additive ? 'lighter' : 'source-over';
  const name = system.name;
  if (slow && system.renderMode === 4) {
    const r = diameter / 2;
    ctx.translate(0, 0.3 * s);
    ctx.rotate(0.35 * age);
    ctx.scale(1, 0.44);
    ctx.beginPath();
    ctx.arc(0, 0, r, 0, Math.PI * 2);
    // The inner circle runs the other way round, which cuts a hole in the clip and leaves a ring
    // from 0.87 r to r.
    ctx.arc(0, 0, 0.87 * r, 0, Math.PI * 2, true);
    ctx.clip();
    ctx.globalAlpha = alpha;
    ctx.drawImage(texture, -r, -r, 2 * r, 2 * r);
    ctx.restore();
    return;
  }
  const angle = 2 * Math.PI * random(seed + 2);
  const spread = burn ? 0.35 * s : unit * system.shapeRadius;
  const travel = choose(system.speed, seed + 4) * unit * local;
  // The square root spreads particles evenly over the disc; a plain random radius would crowd them
  // at the centre.
  const offset = Math.sqrt(random(seed + 3)) * spread;
  const ground = has(name, GROUND);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  let x = cos * (offset + travel);
  let y = sin * offset * 0.5 + (burn ? 0.04 * s : 0) + (has(name, RISING) ? -travel : sin * travel * 0.5);
  if (ground || name === 'Aura' || name === '3D_Fire_01_Loop') x *= 0.45;
  // Ground systems lie at one fixed height below the centre, whatever the direction and travel
  // gave.
  if (ground) y = burn ? 0.05 * s : 0.3 * s;
  ctx.translate(x + (system.position?.x ?? 0) * unit, y - (system.position?.y ?? 0) * unit * 0.5);
  ctx.globalAlpha = alpha;
  if (ground) ctx.scale(1, 0.5);
  else if (!name.includes('Fire') && !name.includes('Lightning'))
    ctx.rotate(choose(system.rotation, seed + 6));
  const sheet = system.uv.enabled;
  const columns = sheet ? Math.max(1, system.uv.columns) : 1;
  const rows = sheet ? Math.max(1, system.uv.rows) : 1;
  const n = columns * rows;
  // The sheet plays `cycles` times over one life. With 4 × 4 cells and 2 cycles, phase 0.6 gives
  // floor(19.2) % 16 = 3. Without a sheet, n is 1 and the whole texture is the cell.
  const cell = Math.min(n - 1, Math.floor(phase * n * (sheet ? system.uv.cycles : 1)) % n);
  const cw = texture.width / columns;
  const ch = texture.height / rows;
  // Sheet lines run bottom-up.
  const line = rows - 1 - Math.floor(cell / columns);
  const half = diameter / 2;
  ctx.drawImage(texture, (cell % columns) * cw, line * ch, cw, ch, -half, -half, diameter, diameter);
  ctx.restore();
}

/** Every particle of the record at age `age`, drawn about the current origin. */
export function drawParticles(
  ctx: Ctx,
  art: ReplayArt,
  record: StatusRecord,
  age: number,
  s: number,
  opacity: number,
  reduced: boolean,
): void {
  // Skips every second index rather than renumbering, so the burst particles that remain land
  // where they do at full density.
  const stride = reduced ? 2 : 1;
  const kind = record.key;
  for (const system of record.systems) {
    if (!system.emissionEnabled || system.name === 'Distortion') continue;
    if (kind === 'freeze') {
      if (isSlow(system)) continue;
      if (age > FREEZE_END && system.name !== 'Crater') continue;
      if (system.name === 'Crater' && age > CRATER_HOLD) {
        // The crater freezes as a single particle at its 1 s state, ignoring delay and bursts, and
        // stays for as long as the look is drawn.
        particle(ctx, art, system, 0, CRATER_HOLD, 0, s, kind, opacity);
        continue;
      }
    }
    const delay = system.delay?.value ?? 0;
    const local = age - delay;
    if (local < 0) continue;
    const cycle = Math.max(0.05, system.duration);
    const lifetime = system.lifetime;
    // Either end of a random range may be the larger, so both count. Too small a figure would cut
    // off particles that are still alive.
    const longest = Math.max(lifetime.value, lifetime.mode === 3 ? (lifetime.min ?? 0) : 0, 0.02);
    const rate = Math.max(0, system.rate.value);
    if (rate > 0) {
      // Visits only births that can still be alive. At 2.5 s with rate 6 and a longest life of 1
      // s, that is indices 9 to 15, born from 1.5 s to 2.5 s.
      for (
        let i = Math.max(0, Math.floor((local - longest) * rate));
        i <= Math.floor(local * rate);
        i += stride
      ) {
        particle(ctx, art, system, delay + i / rate, age, i, s, kind, opacity);
      }
    }
    const current = system.loop ? Math.floor(local / cycle) : 0;
    // Goes back far enough for bursts of earlier cycles to live out their time: with a life of 3 s
    // and a cycle of 2 s, cycle 5 also draws 3 and 4. A system that doesn't loop has only cycle 0.
    for (let n = Math.max(0, current - Math.ceil(longest / cycle)); n <= current; n++) {
      for (const burst of system.bursts) {
        for (let i = 0; i < burst.count; i += stride) {
          // The factor 1000 gives each cycle its own seeds as long as a burst stays below 1000
          // particles.
          particle(ctx, art, system, delay + n * cycle + burst.time, age, 1000 * n + i, s, kind, opacity);
        }
      }
    }
  }
}

/** The record's electric arcs at time `t`, drawn about the current origin. */
export function drawArcs(
  ctx: Ctx,
  art: ReplayArt,
  record: StatusRecord,
  t: number,
  s: number,
  opacity: number,
  reduced: boolean,
): void {
  const arc = record.arc;
  const sheet = arc ? art.image(arc.texture) : null;
  if (!arc || !sheet) return;
  const count = reduced ? 3 : 4;
  const columns = Math.max(1, arc.columns);
  const rows = Math.max(1, arc.rows);
  const cw = sheet.width / columns;
  const ch = sheet.height / rows;
  for (let i = 0; i < count; i++) {
    const a = 0.55 * t + (i * 2 * Math.PI) / count;
    // The arcs are staggered by 0.08 s so they don't flash the same cell. At t = 0.2 on a 4 × 4
    // sheet the four show cells 3, 4, 5 and 7.
    const cell = frame(t + 0.08 * i, 16, columns * rows);
    // Flickers between 0.35 and 0.75 of the opacity, with each arc at its own phase.
    const alpha = (0.55 + 0.2 * Math.sin(17 * t + 3 * i)) * opacity;
    ctx.save();
    ctx.translate(0.47 * s * Math.cos(a), 0.34 * s * Math.sin(a));
    ctx.rotate(a + Math.PI / 2);
    ctx.globalCompositeOperation = 'lighter';
    ctx.globalAlpha = alpha > 0 ? (alpha < 1 ? alpha : 1) : 0;
    ctx.shadowColor = '#7b96ff';
    ctx.shadowBlur = reduced ? 0 : 6;
    drawSheetCell(ctx, sheet, cell, columns, cw, ch, -0.43 * s, -0.28 * s, 0.86 * s, 0.56 * s);
    ctx.restore();
  }
}
