// The small rising buff icons over the flagship and the deployed mechs. Nothing is kept between
// frames: the particle set is a function of the overlay's age, so the same age draws the same icons.
import { clamp, finiteOr, givenNumber } from '../lib/numbers';
import { onPhonePath } from '../lib/phone';
import { deepFreeze, register } from '../lib/register';
import type { Point } from '../engines/world';

export type BuffKind = 'haste' | 'attack' | 'heal' | 'shield' | 'speed';

/**
 * `start` and `end` are seconds of overlay age that limit when icons of this kind may be born, not
 * when they are visible. When left out, they take the emitter's values.
 */
export interface BuffChannel {
  kind: string;
  start?: number;
  end?: number;
}

/**
 * `x` and `y` are the middle of the area the icons rise from. Emitters sharing a seed would share
 * particle ids and random values; without a seed, sample uses the list position plus one.
 */
export interface BuffEmitter {
  x: number;
  y: number;
  width?: number;
  height?: number;
  channels: readonly (string | BuffChannel)[];
  role?: 'ship' | 'mech';
  seed?: number;
  start?: number;
  end?: number;
}

export interface BuffParticle {
  id: string;
  kind: BuffKind;
  born: number;
  x: number;
  y: number;
  size: number;
  alpha: number;
  color: string;
  angle: number;
}

/**
 * particleLifetime sets how long an icon exists, while particleDuration sets how quickly it
 * climbs. Changing the second moves icons differently but keeps their number.
 */
export interface BuffParams {
  particleEffectDuration?: number;
  particleLifetime?: number;
  particleDuration?: number;
  density?: number;
  scale?: number;
  opacity?: number;
}

export interface BuffSample {
  age: number;
  duration?: number;
  emitters?: readonly BuffEmitter[];
  variant?: string;
  params?: BuffParams | null;
}

export interface BuffAlly {
  x: number;
  y: number;
  width?: number;
  height?: number;
  anchor?: { x: number; y: number };
}

export interface BuffFrame {
  id: number;
  ship: Point;
  pose?: { width?: number; height?: number };
  allies?: readonly BuffAlly[];
  visual?: { buff?: { kind: string; remaining: number } | null } | null;
  guardContains?: (ally: BuffAlly) => boolean;
  duration?: number;
}

const colors: Readonly<Record<BuffKind, string>> = deepFreeze({
  haste: '#86dafa',
  attack: '#efc779',
  heal: '#7ce2a8',
  shield: '#93c9f2',
  speed: '#8bdec9',
});

/**
 * `life` is the default climb time here, not the visible lifetime, which is 2.5 s unless the
 * params say otherwise. `rate` is births per second before density and the mech factor.
 */
const variants = deepFreeze({
  a: { life: 1.45, rise: 46, rate: 8, drift: 4 },
  b: { life: 1.15, rise: 42, rate: 9, drift: 2 },
  c: { life: 1.85, rise: 56, rate: 6.5, drift: 7 },
});

const PHONE_CAP = 18;

/**
 * The own-key check keeps names such as 'toString' from passing as a kind.
 */
const isKind = (kind: unknown): kind is BuffKind => typeof kind === 'string' && Object.hasOwn(colors, kind);

/** A value in 0..1 that depends on `n` alone. */
function random(n: number): number {
  // Subtracting the floor also brings negative values into range: -0.3 becomes 0.7.
  const v = Math.sin(127.13 * n + 91.7) * 43758.5453;
  return v - Math.floor(v);
}

interface Window {
  kind: BuffKind;
  start: number;
  end: number;
}

/**
 * Works out which birth numbers can be alive at this age and computes each icon from its number,
 * so skipped or repeated frames change nothing. A missing, negative or non-finite age gives an
 * empty list.
 */
function sample(data: BuffSample): BuffParticle[] {
  const out: BuffParticle[] = [];
  const age = data.age;
  if (typeof age !== 'number' || !Number.isFinite(age) || age < 0) return out;
  const p = data.params ?? {};
  const phone = onPhonePath();
  const effect = clamp(givenNumber(p.particleEffectDuration, finiteOr(data.duration, 8)), 0.35, 30);
  const design =
    typeof data.variant === 'string' && Object.hasOwn(variants, data.variant)
      ? variants[data.variant as keyof typeof variants]
      : variants.a;
  const density = clamp(givenNumber(p.density, 1), 0.25, 2) * (phone ? 0.3 : 0.65);
  const scale = clamp(givenNumber(p.scale, 1), 0.4, 2);
  const opacity = clamp(finiteOr(p.opacity, 1), 0, 1);
  const life = clamp(givenNumber(p.particleLifetime, 2.5), 0.5, 12);
  const riseTime = clamp(givenNumber(p.particleDuration, design.life), 0.35, 3.5);
  const emitters = data.emitters ?? [];
  for (let i = 0; i < emitters.length; i++) {
    const e = emitters[i];
    const start = finiteOr(e.start, 0);
    // An emitter cannot outlast the effect. If its end is not after its start, the birth range
    // below is empty.
    const end = Math.min(effect, finiteOr(e.end, effect));
    const windows: Window[] = [];
    for (const channel of e.channels ?? []) {
      const kind = typeof channel === 'string' ? channel : channel?.kind;
      if (!isKind(kind)) continue;
      const own: Partial<BuffChannel> = typeof channel === 'string' ? {} : channel;
      windows.push({ kind, start: finiteOr(own.start, start), end: Math.min(end, finiteOr(own.end, end)) });
    }
    if (windows.length === 0 || age < start) continue;
    const small = e.role === 'mech';
    // Births per second. The second term bounds how many icons live at once, since that is about
    // rate times life: 56 for a ship, 20 for a mech. With the defaults on desktop a ship gets 8 *
    // 0.65 = 5.2, well under 56 / 2.5 = 22.4.
    const rate = Math.min(design.rate * (small ? 0.4 : 1) * density, (small ? 20 : 56) / life);
    const seed = finiteOr(e.seed, i + 1);
    // First birth that has not yet expired. At age 3 with life 2.5 and rate 5.2 this is floor(2.6)
    // + 1 = 3, and the last is floor(15.6) = 15, so the loop visits just 3 to 15 however long the
    // effect has run.
    const first = Math.max(0, Math.floor((age - start - life) * rate) + 1);
    // The ceiling minus one keeps births strictly before the end: over 2 s at 5 a second the last
    // is number 9, because number 10 would fall exactly on the end.
    const last = Math.min(Math.floor((age - start) * rate), Math.ceil((end - start) * rate) - 1);
    const spread = Math.max(small ? 24 : 80, finiteOr(e.width, 200)) * (small ? 0.88 : 0.65);
    const height = finiteOr(e.height, small ? 55 : 150);
    const rise = design.rise * (small ? 0.65 : 1);
    for (let n = first; n <= last; n++) {
      // The cap is shared by the whole list, so earlier emitters fill it first and later ones may
      // show nothing.
      if (phone && out.length >= PHONE_CAP) return out;
      const born = start + n / rate;
      const elapsed = age - born;
      const f = elapsed / life;
      let available = 0;
      // Windows are tested against the birth time, not the current age, so an icon keeps its kind
      // for life even after its channel closes.
      for (const w of windows) if (born >= w.start && born <= w.end) available++;
      if (available === 0 || f < 0 || f >= 1) continue;
      // Open channels take turns by birth number. For the repair ship, number 3 is born at about
      // 0.58 s with heal and shield both open, so 3 % 2 picks shield; number 5 comes at about 0.96
      // s, when heal alone is left.
      let pick = n % available;
      let kind: BuffKind = windows[0].kind;
      for (const w of windows) {
        if (!(born >= w.start && born <= w.end)) continue;
        if (pick-- === 0) {
          kind = w.kind;
          break;
        }
      }
      // Built from seed and birth number, never from age; otherwise icons would jump about between
      // frames. The small additions give separate random values for height, size and tilt.
      const key = 1009 * seed + 13 * n;
      // The climb slows as it nears `rise`, with a steady 1.5 a second added. Alpha grows over the
      // first 0.13 s and falls over the last 28% of life, so from 1.8 s on for a life of 2.5 s,
      // and peaks at 0.9 times the opacity.
      out.push({
        id: `${seed}:${n}`,
        kind,
        born,
        x: e.x + (random(key) - 0.5) * spread + Math.sin(1.5 * f + key) * design.drift * f,
        y:
          e.y +
          (random(key + 4) - 0.5) * 0.35 * height +
          0.12 * height -
          rise * (1 - Math.exp((-2.6 * elapsed) / riseTime)) -
          1.5 * elapsed,
        size: (small ? 7.5 : 9) * (0.88 + 0.22 * random(key + 7)) * scale,
        alpha: clamp(elapsed / 0.13, 0, 1) * clamp((1 - f) / 0.28, 0, 1) * opacity * 0.9,
        color: colors[kind],
        angle: kind === 'attack' ? (random(key + 3) - 0.5) * 0.25 : 0,
      });
    }
  }
  return out;
}

type Pts = readonly (readonly [number, number])[];

function path(ctx: CanvasRenderingContext2D, points: Pts, close: boolean): void {
  ctx.beginPath();
  ctx.moveTo(points[0][0], points[0][1]);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i][0], points[i][1]);
  if (close) ctx.closePath();
}

/**
 * Shapes are drawn around the origin at roughly unit size with y pointing down, and icon scales
 * them to their final size.
 */
const ARROW: Pts = [
  [0, -0.88],
  [0.56, -0.22],
  [0.2, -0.22],
  [0.2, 0.73],
  [-0.2, 0.73],
  [-0.2, -0.22],
  [-0.56, -0.22],
];
const BLADE: Pts = [
  [0, -1],
  [-0.21, -0.62],
  [-0.15, 0.22],
  [0.15, 0.22],
  [0.21, -0.62],
];
const CROSS: Pts = [
  [-0.2, -0.7],
  [0.2, -0.7],
  [0.2, -0.2],
  [0.7, -0.2],
  [0.7, 0.2],
  [0.2, 0.2],
  [0.2, 0.7],
  [-0.2, 0.7],
  [-0.2, 0.2],
  [-0.7, 0.2],
  [-0.7, -0.2],
  [-0.2, -0.2],
];
const SHIELD: Pts = [
  [0, -0.83],
  [0.61, -0.58],
  [0.52, 0.21],
  [0.3, 0.58],
  [0, 0.8],
  [-0.3, 0.58],
  [-0.52, 0.21],
  [-0.61, -0.58],
];

/**
 * Unknown kinds and alphas that are zero, negative or NaN return before the save, so saves and
 * restores stay paired.
 */
function icon(
  ctx: CanvasRenderingContext2D,
  kind: string,
  x: number,
  y: number,
  size: number,
  color: string,
  alpha: number,
  angle = 0,
): void {
  if (!isKind(kind) || !(alpha > 0)) return;
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.scale(size, size);
  ctx.globalAlpha = clamp(alpha, 0, 1);
  ctx.fillStyle = color;
  ctx.strokeStyle = color;
  // Line widths are in the scaled frame and grow with the icon: 0.16 at size 9 is 1.44 units wide.
  ctx.lineWidth = 0.16;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  if (kind === 'haste') {
    path(ctx, ARROW, true);
    ctx.fill();
  } else if (kind === 'attack') {
    path(ctx, BLADE, true);
    ctx.fill();
    ctx.fillRect(-0.43, 0.19, 0.86, 0.18);
    ctx.fillRect(-0.1, 0.33, 0.2, 0.51);
    ctx.fillRect(-0.2, 0.77, 0.4, 0.15);
    ctx.strokeStyle = '#fff1ca';
    ctx.lineWidth = 0.075;
    ctx.beginPath();
    ctx.moveTo(0, -0.76);
    ctx.lineTo(0, 0.14);
    ctx.stroke();
  } else if (kind === 'heal') {
    path(ctx, CROSS, true);
    ctx.fill();
  } else if (kind === 'shield') {
    path(ctx, SHIELD, true);
    ctx.stroke();
    ctx.lineWidth = 0.12;
    ctx.beginPath();
    ctx.moveTo(0, -0.46);
    ctx.lineTo(0, 0.39);
    ctx.moveTo(-0.26, -0.04);
    ctx.lineTo(0.26, -0.04);
    ctx.stroke();
  } else {
    // Speed is the one kind left at this point, as isKind has turned away others. The two chevrons
    // stay open, since closing them would add a base line.
    for (const y0 of [-0.36, 0.38]) {
      path(
        ctx,
        [
          [-0.48, y0 + 0.22],
          [0, y0 - 0.28],
          [0.48, y0 + 0.22],
        ],
        false,
      );
      ctx.stroke();
    }
  }
  ctx.restore();
}

/**
 * Positions go through `project` but sizes do not, so icons keep their size whatever scale the
 * projection applies.
 */
function draw(
  ctx: CanvasRenderingContext2D,
  project: (x: number, y: number) => Point,
  data: BuffSample,
): void {
  const particles = sample(data);
  if (particles.length === 0) return;
  ctx.save();
  ctx.globalCompositeOperation = 'source-over';
  for (const p of particles) {
    const at = project(p.x, p.y);
    icon(ctx, p.kind, at.x, at.y, p.size, p.color, p.alpha, p.angle);
  }
  ctx.restore();
}

/**
 * Buff channels by skill id. `kind` has to match the running buff, null means that side gets no
 * icons, and `guarded` restricts the allies to those the frame's guardContains accepts.
 */
const SKILL_CHANNELS: Readonly<
  Record<
    string,
    {
      kind: string;
      ship: BuffEmitter['channels'] | null;
      allies: BuffEmitter['channels'] | null;
      guarded?: boolean;
    }
  >
> = deepFreeze({
  0: { kind: 'overclock', ship: null, allies: ['haste', 'attack'] },
  1: { kind: 'guard', ship: ['shield'], allies: ['haste'], guarded: true },
  4: { kind: 'repair', ship: ['heal', { kind: 'shield', end: 0.9 }], allies: null },
  5: { kind: 'boost', ship: ['haste', 'speed'], allies: ['haste'] },
});

/**
 * Turns a battle frame into emitters for sample. The result is empty when the buff is absent or
 * spent, the skill has no row, or the buff's kind differs from the row's.
 */
function skillEmitters(frame: BuffFrame): BuffEmitter[] {
  const buff = frame.visual?.buff;
  if (!buff || !(buff.remaining > 0)) return [];
  const row = Object.hasOwn(SKILL_CHANNELS, String(frame.id)) ? SKILL_CHANNELS[String(frame.id)] : undefined;
  if (!row || row.kind !== buff.kind) return [];
  const duration = finiteOr(frame.duration, 8);
  const out: BuffEmitter[] = [];
  if (row.ship) {
    out.push({
      x: frame.ship.x,
      y: frame.ship.y,
      width: finiteOr(frame.pose?.width, 320),
      height: finiteOr(frame.pose?.height, 190),
      channels: row.ship,
      role: 'ship',
      seed: 1,
      end: duration,
    });
  }
  if (row.allies) {
    const allies = frame.allies ?? [];
    allies.forEach((ally, index) => {
      // Without a guardContains function no ally counts as guarded, so none gets icons.
      if (row.guarded && !(frame.guardContains?.(ally) ?? false)) return;
      const width = finiteOr(ally.width, 45);
      const height = finiteOr(ally.height, 65);
      const ax = finiteOr(ally.anchor?.x, 0.5);
      const ay = finiteOr(ally.anchor?.y, 1);
      // Moves the position from the ally's anchor to its centre. The seed uses the index in the
      // full list, so one ally leaving the guard does not change the icons of the others, and
      // starting at 10 keeps clear of the ship's seed 1.
      out.push({
        x: ally.x + (0.5 - ax) * width,
        y: ally.y + (0.5 - ay) * height,
        width,
        height,
        channels: row.allies as BuffEmitter['channels'],
        role: 'mech',
        seed: index + 10,
        end: duration,
      });
    });
  }
  return out;
}

export const TAVREK_BUFF_PARTICLES = register('TAVREK_BUFF_PARTICLES', {
  colors,
  variants,
  sample,
  draw,
  icon,
  skillEmitters,
});
