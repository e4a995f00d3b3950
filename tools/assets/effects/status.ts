// Status-effect art: the particle manifest (freeze, burn and the short circuit's arcs) and the
// textures its systems name, all under assets/status-legacy/.
import {
  type ParticleSystem,
  SLOW_PREFAB,
  STATUS_DIR,
  type StatusManifest,
  type StatusRecord,
  files,
} from '../../../src/effects/status-vfx/manifest';
import { type Ctx, rgba, rng, type Surface, surface } from '../kit';
import { type Output, png } from '../output';

/**
 * The name is appended as it stands, so STATUS_DIR has to supply the separator at its end.
 */
const path = (name: string) => `${STATUS_DIR}${name}`;

/**
 * This table drives the rest: its keys form TextureKey, its values become both the manifest's
 * texture list and the output paths. A new entry does not type-check until PAINTERS has a function
 * for it.
 */
export const TEXTURES = {
  smoke: path('smoke-v1.png'),
  glow: path('glow-v1.png'),
  spark: path('spark-v1.png'),
  ring: path('ring-v1.png'),
  crater: path('ice-crater-v1.png'),
  shards: path('ice-shards-v1.png'),
  flame: path('flame-v1.png'),
  chain: path('frost-chain-v1.png'),
  arcs: path('short-arcs-v1.png'),
} as const;

type TextureKey = keyof typeof TEXTURES;

/** Arc sheet grid, counted from the top left. */
export const ARC_GRID = { columns: 4, rows: 4 } as const;

/**
 * Fills a disc around the current origin, so callers translate first. The same radius ends the
 * gradient and bounds the circle. Stops are offsets from 0 at the centre to 1 at the rim, and the
 * caller's composite mode applies to the fill.
 */
function radial(c: Ctx, r: number, stops: [number, string][]): void {
  const g = c.createRadialGradient(0, 0, 0, 0, 0, r);
  for (const [at, color] of stops) g.addColorStop(at, color);
  c.fillStyle = g;
  c.beginPath();
  c.arc(0, 0, r, 0, Math.PI * 2);
  c.fill();
}

/** A soft puff, grey on black and fully opaque: the replay takes its alpha from its grey. */
function smoke(): Surface {
  const s = surface(128, 128);
  const c = s.ctx;
  c.fillStyle = '#000000';
  c.fillRect(0, 0, 128, 128);
  // A fixed seed makes the puff come out the same each time. The draws are used in order, two for
  // the offset and one for the radius, so an added or swapped call changes each puff after it.
  const rand = rng(7301);
  c.translate(64, 64);
  // Adding light lets overlapping puffs build up to a brighter grey, while the untouched black
  // stays black and so ends up transparent.
  c.globalCompositeOperation = 'lighter';
  for (let k = 0; k < 9; k++) {
    c.save();
    // The centre moves at most 20 pixels on each axis and the radius stays below 40, so a puff
    // reaches at most 60 from the middle and is not cut by the edge at 64.
    c.translate((rand() - 0.5) * 40, (rand() - 0.5) * 40);
    radial(c, 26 + rand() * 14, [
      [0, rgba('#ffffff', 0.32)],
      [1, rgba('#ffffff', 0)],
    ]);
    c.restore();
  }
  return s;
}

function glow(): Surface {
  const s = surface(128, 128);
  s.ctx.translate(64, 64);
  // The radius stops one pixel short of the half-width and the last stop is clear, so the sprite
  // shows no hard border when it is scaled up.
  radial(s.ctx, 63, [
    [0, rgba('#ffffff', 1)],
    [0.25, rgba('#ffffff', 0.7)],
    [0.6, rgba('#ffffff', 0.18)],
    [1, rgba('#ffffff', 0)],
  ]);
  return s;
}

function spark(): Surface {
  const s = surface(64, 64);
  const c = s.ctx;
  c.translate(32, 32);
  radial(c, 14, [
    [0, rgba('#ffffff', 1)],
    [1, rgba('#ffffff', 0)],
  ]);
  // The two streaks add to the core instead of covering it, which makes the crossing point the
  // brightest spot.
  c.globalCompositeOperation = 'lighter';
  // Each pair is the half-width and half-height of an ellipse: first a long level streak, then a
  // shorter upright one.
  for (const [w, h] of [
    [30, 2.2],
    [2.2, 18],
  ]) {
    // The gradient runs left to right for both streaks. The level one therefore fades along its
    // length, while the upright one fades only across its 2.2 pixel half-width and stays bright up
    // to its tips.
    const g = c.createLinearGradient(-w, 0, w, 0);
    c.save();
    g.addColorStop(0, rgba('#ffffff', 0));
    g.addColorStop(0.5, rgba('#ffffff', 0.95));
    g.addColorStop(1, rgba('#ffffff', 0));
    c.fillStyle = g;
    c.beginPath();
    c.ellipse(0, 0, w, h, 0, 0, Math.PI * 2);
    c.fill();
    c.restore();
  }
  return s;
}

function ring(): Surface {
  const s = surface(128, 128);
  s.ctx.translate(64, 64);
  // The opacity peaks at 0.88 of the radius, about 55 pixels out, with a slow rise inside and a
  // quick fall outside. That uneven profile is what reads as a wave front.
  radial(s.ctx, 62, [
    [0, rgba('#ffffff', 0)],
    [0.7, rgba('#ffffff', 0.08)],
    [0.88, rgba('#ffffff', 0.95)],
    [0.95, rgba('#ffffff', 0.5)],
    [1, rgba('#ffffff', 0)],
  ]);
  return s;
}

/** Frost spreading on the ground: a pale disc with crystal spokes. */
function crater(): Surface {
  const s = surface(128, 128);
  const c = s.ctx;
  c.translate(64, 64);
  radial(c, 60, [
    [0, rgba('#ffffff', 0.75)],
    [0.55, rgba('#e8f6ff', 0.45)],
    [1, rgba('#e8f6ff', 0)],
  ]);
  const rand = rng(7311);
  c.strokeStyle = rgba('#ffffff', 0.9);
  c.lineCap = 'round';
  for (let k = 0; k < 14; k++) {
    // Spokes sit about 0.45 radians apart and the jitter adds less than 0.2, so neighbours never
    // cross over or change order.
    const a = (k / 14) * Math.PI * 2 + rand() * 0.2;
    // The reach runs from 34 to 56 pixels, which keeps the spokes within the 60 pixel disc painted
    // before them.
    const reach = 34 + rand() * 22;
    c.lineWidth = 1.2 + rand() * 1.6;
    c.beginPath();
    c.moveTo(Math.cos(a) * 8, Math.sin(a) * 8);
    c.lineTo(Math.cos(a) * reach, Math.sin(a) * reach);
    // A side barb leaves the spoke at 0.6 of its reach and ends at 0.8 of it, turned by 0.35
    // radians. It belongs to the same path, so a single stroke draws both at one width.
    c.moveTo(Math.cos(a) * reach * 0.6, Math.sin(a) * reach * 0.6);
    c.lineTo(Math.cos(a + 0.35) * reach * 0.8, Math.sin(a + 0.35) * reach * 0.8);
    c.stroke();
  }
  return s;
}

/** Four ice shards in a 2 × 2 sheet whose lines run bottom-up. */
function shards(): Surface {
  const s = surface(128, 128);
  const c = s.ctx;
  for (let f = 0; f < 4; f++) {
    const col = f % 2;
    // Flips the row, since canvas y grows downward: shards 0 and 1 land in the lower half, 2 and 3
    // in the upper. Shard 0 is centred at (32, 96).
    const line = 1 - Math.floor(f / 2);
    c.save();
    c.translate(col * 64 + 32, line * 64 + 32);
    // The turn and the small shifts by f below give each shard its own outline. The farthest
    // corner lies 27 pixels from the centre, so the body fits the 32 pixel half-cell at whatever
    // angle it is turned to.
    c.rotate(f * 0.6);
    const g = c.createLinearGradient(-8, -26, 8, 26);
    g.addColorStop(0, '#ffffff');
    g.addColorStop(1, '#b8c8d8');
    c.fillStyle = g;
    c.beginPath();
    c.moveTo(0, -27 + f * 2);
    c.lineTo(9 - f, -4);
    c.lineTo(4, 25 - f * 2);
    c.lineTo(-6 + f, 8);
    c.lineTo(-9, -6);
    c.closePath();
    c.fill();
    c.strokeStyle = rgba('#ffffff', 0.9);
    c.lineWidth = 1.2;
    c.stroke();
    c.restore();
  }
  return s;
}

/** A flame tongue over its life in a 4 × 4 sheet whose lines run bottom-up. */
function flame(): Surface {
  const s = surface(256, 256);
  const c = s.ctx;
  for (let f = 0; f < 16; f++) {
    // Dividing by 15 rather than 16 makes the last frame land exactly on 1, the end of the flame's
    // life.
    const t = f / 15;
    const col = f % 4;
    // Frame 0 goes to the bottom left cell and frame 15 to the top right, so the sheet reads
    // upward line by line.
    const line = 3 - Math.floor(f / 4);
    // The tongue starts 13 pixels high, peaks near 28.6 at about t = 0.38 and is back at 13 from t
    // = 0.77. The clamp holds the sine at its end there; without it the sine would turn negative
    // and shrink the last frames further.
    const height = 26 * (0.5 + Math.sin(Math.PI * Math.min(1, t * 1.3)) * 0.6);
    const width = 11 * (1 - 0.5 * t);
    const lean = Math.sin(f * 1.7) * 4;
    c.save();
    // The origin sits 44 pixels down the cell instead of in its middle, leaving room for the
    // tallest tongue above and the rounded base below.
    c.translate(col * 64 + 32, line * 64 + 44);
    // Fades the whole tongue from full to 0.3 on top of the gradient's own alpha. The restore at
    // the end of the pass undoes it for the next frame.
    c.globalAlpha = 1 - 0.7 * t;
    const g = c.createLinearGradient(0, 8, 0, -height);
    g.addColorStop(0, rgba('#ffffff', 1));
    g.addColorStop(0.45, rgba('#ffffff', 0.85));
    g.addColorStop(1, rgba('#d0d0d0', 0));
    c.fillStyle = g;
    c.beginPath();
    c.moveTo(-width, 4);
    c.bezierCurveTo(-width, -height * 0.4, lean - width * 0.3, -height * 0.8, lean, -height);
    c.bezierCurveTo(lean + width * 0.3, -height * 0.8, width, -height * 0.4, width, 4);
    c.quadraticCurveTo(0, 12, -width, 4);
    c.fill();
    c.restore();
  }
  return s;
}

/** A band of frost links, drawn near the rim so the ground-ring clip keeps it. */
function chain(): Surface {
  const s = surface(128, 128);
  const c = s.ctx;
  c.translate(64, 64);
  c.strokeStyle = rgba('#ffffff', 0.95);
  c.lineWidth = 2.4;
  for (let k = 0; k < 18; k++) {
    const a = (k / 18) * Math.PI * 2;
    c.save();
    c.rotate(a);
    c.beginPath();
    // A link spans 55 to 61 pixels from the centre, and the stroke adds 1.2, so it stays inside
    // the 64 pixel half-width. Links are 14 long and spaced about 20 apart along the circle, which
    // leaves gaps between them.
    c.ellipse(58, 0, 3, 7, 0, 0, Math.PI * 2);
    c.stroke();
    c.restore();
  }
  return s;
}

/** Violet electric arcs, 16 cells counted from the top left, each a crackling span across its cell. */
function arcs(): Surface {
  const cw = 128;
  const ch = 84;
  // The canvas is sized from ARC_GRID, 512 by 336 for the present grid, so a change of columns or
  // rows resizes the sheet along with the manifest entry.
  const s = surface(cw * ARC_GRID.columns, ch * ARC_GRID.rows);
  const c = s.ctx;
  for (let f = 0; f < ARC_GRID.columns * ARC_GRID.rows; f++) {
    // Each cell has its own seed, so changing how many draws one arc takes does not disturb the
    // others.
    const rand = rng(7400 + f);
    c.save();
    c.translate((f % ARC_GRID.columns) * cw + cw / 2, Math.floor(f / ARC_GRID.columns) * ch + ch / 2);
    c.beginPath();
    c.moveTo(-cw * 0.42, 0);
    for (let k = 1; k < 10; k++) {
      const x = -cw * 0.42 + (cw * 0.84 * k) / 10;
      // The kink can reach 0.3 of the cell height, about 25 pixels either way, at the middle point
      // k = 5. The sine shrinks it toward both ends, which are pinned to the cell's midline.
      c.lineTo(x, (rand() * 2 - 1) * ch * 0.3 * Math.sin((Math.PI * k) / 10));
    }
    c.lineTo(cw * 0.42, 0);
    c.lineJoin = 'round';
    c.lineCap = 'round';
    c.globalCompositeOperation = 'lighter';
    // Stroking keeps the path, so the same bolt is drawn three times: a wide faint halo, a
    // narrower violet band and a thin white core on top.
    for (const [width, color] of [
      [9, rgba('#8a4dff', 0.35)],
      [4, rgba('#b98cff', 0.85)],
      [1.6, rgba('#ffffff', 1)],
    ] as const) {
      c.lineWidth = width;
      c.strokeStyle = color;
      c.stroke();
    }
    c.restore();
  }
  return s;
}

/**
 * The Record type demands one painter for each texture key, so statusTexture can call its lookup
 * without a check.
 */
const PAINTERS: Record<TextureKey, () => Surface> = {
  smoke,
  glow,
  spark,
  ring,
  crater,
  shards,
  flame,
  chain,
  arcs,
};

type Rgba = { r: number; g: number; b: number; a?: number };

/**
 * Short form of a particle system. Fields left out get their defaults in system(), which also
 * turns the tuples into the manifest's objects.
 */
interface SystemSpec {
  name: string;
  texture: TextureKey;
  color: Rgba;
  /**
   * Least value first, greatest second, as for speed and size; an equal pair means a constant.
   */
  lifetime: [number, number];
  speed?: [number, number];
  size: [number, number];
  rate?: number;
  /**
   * Pairs of start time and particle count.
   */
  bursts?: [number, number][];
  loop?: boolean;
  duration?: number;
  delay?: number;
  shapeRadius?: number;
  additive?: boolean;
  emission?: number;
  tintAlpha?: number;
  alphaFromGrayscale?: boolean;
  sheet?: [number, number];
  /**
   * Pairs of position and value; giving them switches the size curve on. In alphaKeys, the same
   * form replaces the default fade.
   */
  sizeKeys?: [number, number][];
  alphaKeys?: [number, number][];
  spin?: boolean;
  renderMode?: number;
  position?: { x?: number; y?: number };
  /**
   * Files the system under the slow prefab's path instead of the status one.
   */
  slow?: boolean;
  enabled?: boolean;
}

/**
 * The upper end becomes value: [0.5, 1] turns into value 1, min 0.5, mode 3, while [3, 3] turns
 * into a plain value of 3. The pair must come in rising order, as nothing here sorts it.
 */
const range = ([min, value]: [number, number]) => (min === value ? { value } : { value, min, mode: 3 });

/**
 * Shared by all system() calls and reset by statusManifest().
 */
let serial = 0;

/**
 * Builds the full manifest entry. The id comes from the call order: the first system ends in
 * 30137, the second in 30274. Inserting a system therefore shifts the ids of those after it. Names
 * may repeat, as the two Flash systems of freeze do. Without alphaKeys a particle fades in over
 * the first 15% of its life and then out to nothing.
 */
function system(spec: SystemSpec): ParticleSystem {
  serial += 1;
  return {
    id: `44126${String(30000 + serial * 137).padStart(5, '0')}`,
    name: spec.name,
    prefab: spec.slow
      ? `Assets/StatusLegacy/Prefabs${SLOW_PREFAB}`
      : 'Assets/StatusLegacy/Prefabs/status.prefab',
    loop: spec.loop ?? false,
    duration: spec.duration ?? 2,
    delay: { value: spec.delay ?? 0 },
    lifetime: range(spec.lifetime),
    speed: range(spec.speed ?? [0, 0]),
    size: range(spec.size),
    ...(spec.spin && { rotation: { value: Math.PI * 2, min: 0, mode: 3 } }),
    color: { max: { a: 1, ...spec.color } },
    rate: { value: spec.rate ?? 0 },
    bursts: (spec.bursts ?? []).map(([time, count]) => ({ time, count })),
    ...(spec.position && { position: spec.position }),
    shapeRadius: spec.shapeRadius ?? 1,
    uv: spec.sheet
      ? { enabled: true, columns: spec.sheet[0], rows: spec.sheet[1], cycles: 1 }
      : { enabled: false, columns: 1, rows: 1, cycles: 1 },
    material: {
      texture: TEXTURES[spec.texture],
      tint: { r: 1, g: 1, b: 1, a: spec.tintAlpha ?? 1 },
      additive: spec.additive ?? true,
      opacity: 1,
      emission: spec.emission ?? 1,
      alphaFromGrayscale: spec.alphaFromGrayscale ?? false,
    },
    emissionEnabled: spec.enabled ?? true,
    sizeCurve: spec.sizeKeys
      ? { enabled: true, value: 1, keys: spec.sizeKeys }
      : { enabled: false, value: 1, keys: [] },
    alphaCurve: spec.alphaKeys ?? [
      [0, 0],
      [0.15, 1],
      [1, 0],
    ],
    renderMode: spec.renderMode ?? 0,
  };
}

const ICE = { r: 0.55, g: 0.85, b: 1 };

/**
 * Builds the freeze from burst systems timed by their start, such as Lightning at 0.04 and
 * Lightning2 at 0.16. The crater's alpha keys end at 1, so it does not fade over its 3 units of
 * life. The last three entries loop at a steady rate and carry the slow flag. The 2 by 2 sheet of
 * the shards has to match what shards() paints.
 */
function freeze(): StatusRecord {
  return {
    key: 'freeze',
    systems: [
      system({
        name: 'Smoke',
        texture: 'smoke',
        loop: true,
        duration: 2,
        lifetime: [0.5, 1],
        speed: [0.1, 2],
        size: [1.5, 2],
        color: { r: 0.278, g: 0.55, b: 1, a: 0.314 },
        bursts: [[0, 15]],
        shapeRadius: 1,
        tintAlpha: 0.5,
        emission: 2,
        alphaFromGrayscale: true,
        sizeKeys: [
          [0, 0.5],
          [1, 1],
        ],
        spin: true,
      }),
      system({
        name: 'Lightning',
        texture: 'spark',
        lifetime: [0.18, 0.3],
        size: [2.4, 3.2],
        color: ICE,
        bursts: [[0.04, 3]],
        emission: 1.4,
      }),
      system({
        name: 'Lightning2',
        texture: 'spark',
        lifetime: [0.18, 0.3],
        size: [2, 2.8],
        color: ICE,
        bursts: [[0.16, 3]],
        emission: 1.4,
      }),
      system({
        name: 'Sparks',
        texture: 'spark',
        lifetime: [0.3, 0.6],
        speed: [3, 6],
        size: [0.3, 0.5],
        color: { r: 0.7, g: 0.92, b: 1 },
        bursts: [[0, 18]],
        emission: 1.5,
      }),
      system({
        name: 'SparksUp',
        texture: 'spark',
        lifetime: [0.4, 0.8],
        speed: [2, 4],
        size: [0.25, 0.45],
        color: { r: 0.75, g: 0.95, b: 1 },
        bursts: [[0.05, 10]],
        emission: 1.5,
      }),
      system({
        name: 'Flash',
        texture: 'glow',
        lifetime: [0.22, 0.22],
        size: [6, 6],
        color: { r: 0.6, g: 0.86, b: 1, a: 0.85 },
        bursts: [[0, 1]],
        alphaKeys: [
          [0, 1],
          [1, 0],
        ],
      }),
      system({
        name: 'Crater',
        texture: 'crater',
        lifetime: [3, 3],
        size: [5, 5],
        color: { r: 0.72, g: 0.9, b: 1, a: 0.9 },
        bursts: [[0, 1]],
        additive: false,
        sizeKeys: [
          [0, 0.55],
          [0.12, 1],
        ],
        alphaKeys: [
          [0, 0],
          [0.08, 1],
          [1, 1],
        ],
      }),
      system({
        name: 'Distortion',
        texture: 'glow',
        lifetime: [0.4, 0.4],
        size: [6, 6],
        color: { r: 1, g: 1, b: 1 },
        bursts: [[0, 1]],
      }),
      system({
        name: 'ShockWave',
        texture: 'ring',
        lifetime: [0.5, 0.5],
        size: [8, 8],
        color: { r: 0.6, g: 0.9, b: 1, a: 0.85 },
        bursts: [[0, 1]],
        sizeKeys: [
          [0, 0.2],
          [1, 1],
        ],
        alphaKeys: [
          [0, 1],
          [1, 0],
        ],
      }),
      system({
        name: 'Flash',
        texture: 'glow',
        lifetime: [0.15, 0.15],
        size: [3.5, 3.5],
        color: { r: 0.8, g: 0.95, b: 1 },
        bursts: [[0.1, 1]],
        alphaKeys: [
          [0, 1],
          [1, 0],
        ],
      }),
      system({
        name: 'bingxueshanghai',
        texture: 'shards',
        lifetime: [1.2, 1.6],
        speed: [0.4, 1],
        size: [1.1, 1.7],
        color: { r: 0.72, g: 0.92, b: 1 },
        bursts: [[0, 8]],
        additive: false,
        sheet: [2, 2],
        spin: true,
        alphaKeys: [
          [0, 0],
          [0.1, 1],
          [0.8, 1],
          [1, 0],
        ],
      }),
      system({
        name: 'Darkness',
        texture: 'smoke',
        loop: true,
        duration: 1,
        lifetime: [1.2, 1.6],
        size: [1.2, 1.5],
        color: { r: 0.25, g: 0.2, b: 0.45, a: 0.6 },
        rate: 4,
        alphaFromGrayscale: true,
        slow: true,
      }),
      system({
        name: 'Chain',
        texture: 'chain',
        loop: true,
        duration: 1,
        lifetime: [1, 1],
        size: [1.4, 1.4],
        color: { r: 0.62, g: 0.55, b: 1, a: 0.8 },
        rate: 2,
        renderMode: 4,
        slow: true,
      }),
      system({
        name: 'Buff 7',
        texture: 'spark',
        loop: true,
        duration: 1,
        lifetime: [0.6, 0.9],
        speed: [0.2, 0.5],
        size: [0.06, 0.1],
        color: { r: 0.7, g: 0.6, b: 1 },
        rate: 6,
        slow: true,
      }),
    ],
  };
}

const FIRE = { r: 1, g: 0.5, b: 0.16 };

/**
 * All four systems loop and emit at a rate, with no bursts. The flame's 4 by 4 sheet has to agree
 * with the cells painted by flame(), or the frames would be sliced in the wrong places.
 */
function burn(): StatusRecord {
  return {
    key: 'burn',
    systems: [
      system({
        name: 'Aura',
        texture: 'glow',
        loop: true,
        duration: 1,
        lifetime: [0.7, 1],
        size: [0.8, 1.1],
        color: { ...FIRE, a: 0.5 },
        rate: 6,
      }),
      system({
        name: 'Fragments',
        texture: 'spark',
        loop: true,
        duration: 1,
        lifetime: [0.6, 1],
        speed: [0.5, 1],
        size: [0.05, 0.1],
        color: { r: 1, g: 0.72, b: 0.3 },
        rate: 14,
        emission: 1.4,
      }),
      system({
        name: 'GlowGround',
        texture: 'glow',
        loop: true,
        duration: 1,
        lifetime: [1, 1],
        size: [1.1, 1.1],
        color: { r: 1, g: 0.34, b: 0.05, a: 0.55 },
        rate: 3,
      }),
      system({
        name: '3D_Fire_01_Loop',
        texture: 'flame',
        loop: true,
        duration: 1,
        lifetime: [0.5, 0.8],
        speed: [0.3, 0.6],
        size: [0.6, 0.95],
        color: { r: 1, g: 0.58, b: 0.22, a: 0.9 },
        rate: 10,
        sheet: [4, 4],
        alphaKeys: [
          [0, 0],
          [0.1, 1],
          [0.7, 0.8],
          [1, 0],
        ],
      }),
    ],
  };
}

/**
 * Has no particle systems and so uses up no ids. The columns and rows come from the same constant
 * that arcs() lays its cells out with, so the two cannot drift apart.
 */
function short(): StatusRecord {
  return { key: 'short', systems: [], arc: { texture: TEXTURES.arcs, ...ARC_GRID } };
}

export function statusManifest(): StatusManifest {
  // Starting over keeps the ids the same however often the manifest is built in one process. The
  // records below must keep their order for the same reason, since freeze takes serials 1 to 14
  // and burn 15 to 18.
  serial = 0;
  return {
    source: 'tavrek asset generator',
    provenance: 'drawn by tools/assets/effects/status.ts',
    notes: 'freeze plays once and holds on its crater; burn loops; short is drawn from the arc sheet',
    textures: Object.values(TEXTURES).map((file) => ({ file })),
    records: [freeze(), burn(), short()],
  };
}

/**
 * Paints a new surface on each call; nothing is cached.
 */
export function statusTexture(key: TextureKey): Surface {
  return PAINTERS[key]();
}

/**
 * Puts the manifest first, then one image per texture in the order of TEXTURES. The cast is needed
 * because Object.keys returns plain strings.
 */
export function statusOutputs(): Output[] {
  return [
    { path: files.manifest, data: `${JSON.stringify(statusManifest(), null, 1)}\n` },
    ...(Object.keys(TEXTURES) as TextureKey[]).map((key) => png(TEXTURES[key], statusTexture(key))),
  ];
}
