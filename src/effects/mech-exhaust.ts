// The melee mechs' thrusters: one profile per melee mech with a cruise and an attack port set,
// blended by the attack pose, drawn while the mech is out on a sortie. The profiles can be
// calibrated and kept on the device.
import { isPlainRecord, parseJsonData } from '../lib/plain-data';
import { deepFreeze, register } from '../lib/register';
import { defaultStorage, type KeyValueStore } from '../lib/storage';
import { TAVREK_MECHS } from '../rules/mecha-catalog';
import { cachedForContext } from './gradient-cache';
import type { MechPlume } from './types';
import { holdFrame, keptFrame, putFrame } from '../lib/kept-frame';

/**
 * Turns a mech's port profile into plumes and paints them. Stored text is parsed, laid over the
 * defaults and held as the current profiles; layout blends the two port sets of one profile into a
 * plume list, and draw paints such a list. A write or a change reported by the store replaces the
 * current profiles, so the next layout shows it. The plume list and its records are shared by
 * every module made here, so a layout must be drawn or copied before the next one is asked for.
 */
type Ctx = CanvasRenderingContext2D;

export const MECH_EXHAUST_KEY = 'tavrek.mech-exhaust.v1';
/**
 * A stored record with another version is ignored whole, and the defaults apply.
 */
const VERSION = 1;
const MAX_PORTS = 8;

/** x, y, half-width, length, angle, in the mech frame after its rotation and mirroring. */
export type ThrusterPort = [number, number, number, number, number];

export interface ThrusterProfile {
  color: string;
  opacity: number;
  cruise: ThrusterPort[];
  attack: ThrusterPort[];
}

/**
 * Each shade must stay a six-digit hex colour, because makeGradient appends two alpha digits. The
 * palette arrays also serve as keys of the gradient cache.
 */
const colors = deepFreeze({
  cyan: ['#cafdff', '#65d4f7', '#3990e1'],
  orange: ['#fff1d1', '#ffbd73', '#eb7036'],
  red: ['#ffe0df', '#ff6575', '#bd2346'],
  violet: ['#f5eaff', '#c28aff', '#7543c5'],
});
const poses = deepFreeze(['cruise', 'attack'] as const);

const ids: readonly number[] = deepFreeze(TAVREK_MECHS.filter((m) => m.weapon === 'melee').map((m) => m.id));

const defaultProfile = (): ThrusterProfile => ({
  color: 'cyan',
  opacity: 1,
  cruise: [[-16, 12, 2, 20, -0.08]],
  attack: [[-16, 12, 2, 20, -0.08]],
});
const defaults: Readonly<Record<string, ThrusterProfile>> = deepFreeze(
  Object.fromEntries(ids.map((id) => [String(id), defaultProfile()])),
);

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Both bounds are included; strings, NaN and infinities fail.
 */
const within = (v: unknown, lo: number, hi: number) => finite(v) && v >= lo && v <= hi;

function validPort(port: unknown): boolean {
  return (
    Array.isArray(port) &&
    port.length === 5 &&
    within(port[0], -150, 150) &&
    within(port[1], -150, 150) &&
    within(port[2], 0.2, 20) &&
    within(port[3], 1, 180) &&
    within(port[4], -Math.PI, Math.PI)
  );
}

/**
 * Any string passes as a colour, as draw falls back to cyan for a name it lacks. An empty port
 * list is valid and means no plume in that pose.
 */
function valid(p: unknown): p is ThrusterProfile {
  if (!isPlainRecord(p)) return false;
  if (typeof p.color !== 'string') return false;
  if (!within(p.opacity, 0, 1.5)) return false;
  return poses.every((pose) => {
    const list = p[pose];
    return Array.isArray(list) && list.length <= MAX_PORTS && list.every(validPort);
  });
}

/**
 * Copies the port tuples too, so editing the copy cannot reach the frozen defaults or the current
 * profiles.
 */
function clone(p: ThrusterProfile): ThrusterProfile {
  return {
    color: p.color,
    opacity: p.opacity,
    cruise: p.cruise.map((port) => [...port] as ThrusterPort),
    attack: p.attack.map((port) => [...port] as ThrusterPort),
  };
}

/** The valid profiles of melee mechs found in a stored text, by mech id. */
function parse(text: string | null | undefined): Record<string, ThrusterProfile> {
  const out: Record<string, ThrusterProfile> = {};
  let record: unknown = null;
  try {
    record = typeof text === 'string' ? parseJsonData(text) : null;
  } catch {
    return out;
  }
  if (!isPlainRecord(record) || record.version !== VERSION || !isPlainRecord(record.profiles)) return out;
  for (const id of ids) {
    const key = String(id);
    const profile = Object.hasOwn(record.profiles, key) ? record.profiles[key] : undefined;
    // Profiles are judged one by one: a bad one is left out and the others still load.
    if (valid(profile)) out[key] = clone(profile);
  }
  return out;
}

/**
 * Gives every melee mech a profile, so an id absent from the stored set returns to its default.
 */
function overlay(stored: Record<string, ThrusterProfile>): Record<string, ThrusterProfile> {
  const out: Record<string, ThrusterProfile> = {};
  for (const id of ids) out[String(id)] = clone(stored[String(id)] ?? defaults[String(id)]);
  return out;
}

// One list whose records every layout refills in place: the battle draws each layout at once.
const pool: MechPlume[] = [];
const plumes: MechPlume[] = [];

/** The shortest signed turn from `a` to `b`. */
function turn(a: number, b: number): number {
  // The remainder keeps the sign of b - a, so both corrections are needed. From 3 to -3 the
  // difference is -6, which becomes about 0.28: a short step across the half turn instead of
  // nearly a full circle back.
  let d = (b - a) % (2 * Math.PI);
  if (d > Math.PI) d -= 2 * Math.PI;
  if (d < -Math.PI) d += 2 * Math.PI;
  return d;
}

/** The mech plume module over a store; the page's module is `TAVREK_MECH_EXHAUST`. */
export function createMechExhaust(storage: KeyValueStore | null) {
  // A store that throws is treated like one with nothing saved.
  const readText = (): string | null => {
    try {
      return storage?.getItem(MECH_EXHAUST_KEY) ?? null;
    } catch {
      return null;
    }
  };
  const read = () => parse(readText());
  let current = overlay(read());

  storage?.subscribe((change) => {
    // A removed key arrives with no text, which parses to no profiles and so brings the defaults
    // back.
    if (change.key === MECH_EXHAUST_KEY) current = overlay(parse(change.newValue));
  });

  // Hands out the live profile, not a copy; clone it before editing.
  const profile = (id: number): ThrusterProfile | null =>
    Object.hasOwn(current, String(id)) ? current[String(id)] : null;

  function layout(id: number, blend = 0, flight = 1, override?: ThrusterProfile | null): MechPlume[] {
    plumes.length = 0;
    const p = override ?? profile(id);
    // The negated test also yields an empty list for a NaN flight.
    if (!p || !(flight > 0.1)) return plumes;
    const t = Math.min(1, Math.max(0, finite(blend) ? blend : 0));
    const count = Math.max(p.cruise.length, p.attack.length);
    for (let i = 0; i < count; i++) {
      const a = p.cruise[i];
      const b = p.attack[i];
      if (!a && !b) continue;
      const from = a ?? b;
      const to = b ?? a;
      // A port present in both poses keeps full opacity and moves; one present in a single pose
      // stays in place and fades. With one cruise port, two attack ports and blend 0.25, the first
      // has alpha 1 and the second 0.25, times the profile's opacity.
      const alpha = p.opacity * (a && b ? 1 : a ? 1 - t : t);
      if (!(alpha > 0)) continue;
      // Indexed by the plumes kept so far, not by i, since skipped ports must not leave gaps.
      const plume = (pool[plumes.length] ??= {
        x: 0,
        y: 0,
        width: 0,
        length: 0,
        angle: 0,
        alpha: 0,
        color: '',
      });
      plume.x = from[0] + (to[0] - from[0]) * t;
      plume.y = from[1] + (to[1] - from[1]) * t;
      plume.width = from[2] + (to[2] - from[2]) * t;
      plume.length = from[3] + (to[3] - from[3]) * t;
      // Goes through turn so that the nozzle swings the short way between the two angles.
      plume.angle = from[4] + t * turn(from[4], to[4]);
      plume.alpha = alpha;
      plume.color = p.color;
      plumes.push(plume);
    }
    return plumes;
  }

  function write(next: unknown): Record<string, ThrusterProfile> {
    if (!isPlainRecord(next)) throw new Error('机甲尾焰参数无效');
    for (const [key, value] of Object.entries(next)) {
      // The round trip through Number refuses keys such as "01", which would pass the id test but
      // never match a lookup. All entries are checked before anything is stored.
      if (!ids.includes(Number(key)) || String(Number(key)) !== key || !valid(value)) {
        throw new Error('机甲尾焰参数无效');
      }
    }
    if (!storage) throw new Error('浏览器存储不可用，请导出方案');
    const result: Record<string, ThrusterProfile> = {};
    for (const id of ids) {
      const key = String(id);
      // Mechs absent from the argument keep their current profile, so a partial write is enough.
      result[key] = clone(Object.hasOwn(next, key) ? (next[key] as ThrusterProfile) : current[key]);
    }
    const old = readText();
    const text = JSON.stringify({ version: VERSION, profiles: result });
    // Keeps the replaced text under a second key, but not when nothing changed, so saving twice
    // does not overwrite the older backup.
    if (old !== null && old !== text) storage.setItem(`${MECH_EXHAUST_KEY}.previous`, old);
    storage.setItem(MECH_EXHAUST_KEY, text);
    // Comes after setItem, so a store that throws leaves the shown profiles as they were. The
    // overlay copies, so the returned record can be edited freely.
    current = overlay(result);
    return result;
  }

  return Object.freeze({
    key: MECH_EXHAUST_KEY,
    ids,
    poses,
    colors,
    defaults,
    profile,
    layout,
    draw,
    valid,
    clone,
    parse,
    read,
    write,
  });
}

// One gradient per palette in a unit frame; each plume scales the frame to its length and width.
function makeGradient(ctx: Ctx, palette: readonly string[]): CanvasGradient {
  // Runs from the nozzle at 0 back to the tip at -1, matching the path in draw.
  const g = ctx.createLinearGradient(0, 0, -1, 0);
  g.addColorStop(0, `${palette[0]}f2`);
  g.addColorStop(0.12, `${palette[1]}bf`);
  g.addColorStop(0.6, `${palette[2]}33`);
  g.addColorStop(1, `${palette[2]}00`);
  return g;
}

const FRAME = keptFrame();

function draw(ctx: Ctx, ports: readonly MechPlume[], time = 0, reduced = false): void {
  if (ports.length === 0) return;
  // What this changes is put back by hand: a save and restore per plume leaves garbage behind.
  holdFrame(ctx, FRAME);
  const composite = ctx.globalCompositeOperation;
  const alpha = ctx.globalAlpha;
  const lineWidth = ctx.lineWidth;
  const fill = ctx.fillStyle;
  const stroke = ctx.strokeStyle;
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < ports.length; i += 1) {
    const p = ports[i];
    const palette = Object.hasOwn(colors, p.color) ? colors[p.color as keyof typeof colors] : colors.cyan;
    // The length swings by 3.5% either way, 19.3 to 20.7 for a length of 20, and p.x shifts the
    // phase so that ports at different x do not pulse together. Reduced holds it still.
    const pulse = reduced ? 1 : 1 + 0.035 * Math.sin(19 * time + 0.21 * p.x);
    const l = p.length * pulse;
    // Skips before the first translate, so the frame needs no putting back.
    if (!(l > 0) || !(p.width > 0)) continue;
    ctx.translate(p.x, p.y);
    ctx.rotate(p.angle);
    ctx.globalAlpha = p.alpha;
    // The path below spans 1 in length and -1 to 1 across, so a width of 2 paints a plume 4 wide
    // at the nozzle. The gradient scales along with it.
    ctx.scale(l, p.width);
    ctx.fillStyle = cachedForContext(ctx, palette, makeGradient);
    ctx.beginPath();
    ctx.moveTo(0, -1);
    ctx.bezierCurveTo(-0.3, -0.8, -0.7, -0.3, -1, 0);
    ctx.bezierCurveTo(-0.7, 0.3, -0.3, 0.8, 0, 1);
    ctx.closePath();
    ctx.fill();
    // Drops the uneven scale before the core line is stroked; it would otherwise distort the
    // line's width.
    putFrame(ctx, FRAME);
    ctx.translate(p.x, p.y);
    ctx.rotate(p.angle);
    ctx.globalAlpha = p.alpha * 0.6;
    ctx.strokeStyle = palette[0];
    // Width 1 gives a line of 1.25; from width 2 upwards it stays at 2.5.
    ctx.lineWidth = Math.min(2.5, 1.25 * p.width);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(-0.55 * l, 0);
    ctx.stroke();
    putFrame(ctx, FRAME);
  }
  ctx.strokeStyle = stroke;
  ctx.fillStyle = fill;
  ctx.lineWidth = lineWidth;
  ctx.globalAlpha = alpha;
  ctx.globalCompositeOperation = composite;
}

export type MechExhaustModule = ReturnType<typeof createMechExhaust>;

/**
 * Merely reading localStorage can throw where the browser blocks it. With null the module still
 * lays out the defaults, and write throws.
 */
function pageStorage(): KeyValueStore | null {
  try {
    return globalThis.window?.localStorage ? defaultStorage() : null;
  } catch {
    return null;
  }
}

export const TAVREK_MECH_EXHAUST: MechExhaustModule = register(
  'TAVREK_MECH_EXHAUST',
  createMechExhaust(pageStorage()),
);
