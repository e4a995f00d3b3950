// Icons: the mech type marks and rank badges as SVG text, the equipment part pictures of the
// first set and, for every later set, its 3 × 2 sheet of the six parts in their cells, each set
// with shapes of its own around the parts.
import { TAVREK_MECH_TYPES } from '../../src/rules/mecha-catalog';
import { sets, slots } from '../../src/rules/equipment/tables';
import { rankTiers } from '../../src/rules/progression/mechs-ranks';
import {
  type Ctx,
  ellipse,
  glow,
  lamp,
  litFill,
  metal,
  mix,
  poly,
  type Pt,
  regular,
  rgba,
  shade,
  surface,
} from './kit';
import { type Output, png } from './output';
import { FLEET, RANK_COLORS, SET_METALS } from './palette';

/**
 * Side in pixels of a single part picture and of one sheet cell, so a sheet measures 3 × 256 = 768
 * by 2 × 256 = 512.
 */
export const PART_CELL = 256;
/**
 * Columns first, then rows. Cell numbers run left to right and then down, so a changed column
 * count moves parts to other places on the sheet.
 */
export const SHEET_GRID: [number, number] = [3, 2];

// ---- SVG marks ------------------------------------------------------------------------

const TYPE_GLYPHS: Record<string, string> = {
  // Crosshair on one target.
  single:
    '<circle cx="32" cy="32" r="15" fill="none" stroke-width="4"/><path d="M32 6v14M32 44v14M6 32h14M44 32h14" stroke-width="4" stroke-linecap="round"/><circle cx="32" cy="32" r="4"/>',
  // A burst over three targets.
  area: '<circle cx="32" cy="32" r="7"/><path d="M32 10v8M32 46v8M10 32h8M46 32h8M16 16l6 6M42 42l6 6M48 16l-6 6M16 48l6-6" stroke-width="4" stroke-linecap="round"/><circle cx="32" cy="32" r="19" fill="none" stroke-width="2.5" stroke-dasharray="5 4"/>',
  // A shield with a repair cross.
  support:
    '<path d="M32 7l21 8v15c0 13-9 22-21 27C20 52 11 43 11 30V15z" fill="none" stroke-width="4" stroke-linejoin="round"/><path d="M32 21v20M22 31h20" stroke-width="5" stroke-linecap="round"/>',
  // Two crossed blades.
  melee:
    '<path d="M14 50L46 12M50 50L18 12" stroke-width="5" stroke-linecap="round"/><path d="M10 44l10 10M44 54l10-10" stroke-width="4" stroke-linecap="round"/>',
};

/**
 * Puts the glyph in a group that sets both fill and stroke to `color`; shapes that should stay
 * hollow carry their own fill="none", which overrides the group. The colour is written into the
 * attributes as it stands, so it must be valid SVG colour text.
 */
export function typeIcon(id: string, color: string): string {
  // An id without a glyph gets the crosshair instead of failing.
  const glyph = TYPE_GLYPHS[id] ?? TYPE_GLYPHS.single;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">' +
    `<g fill="${color}" stroke="${color}">${glyph}</g></svg>\n`
  );
}

/** A hexagonal badge holding a faceted star, in the tier's colours. */
export function rankBadge(color: string): string {
  // A colour name without an entry falls back to the yellow tier's three tones.
  const [light, mid, dark] = RANK_COLORS[color] ?? RANK_COLORS.yellow;
  // Ten points round (32, 33) become a five-pointed star: even points stay at radius 16, odd ones
  // are pulled in to 16 × 0.45 = 7.2. The first point is at the top, so a tip faces up.
  const star = regular(32, 33, 16, 10, -Math.PI / 2)
    .map(([x, y], i) => {
      const r = i % 2 ? 0.45 : 1;
      // Scaling is done on the offset from the star's own centre, so 32 and 33 here must match the
      // centre passed to `regular`.
      return `${(32 + (x - 32) * r).toFixed(2)},${(33 + (y - 33) * r).toFixed(2)}`;
    })
    .join(' ');
  // Radius 28 plus half of the 4-wide stroke reaches 30 from the centre, which keeps the border
  // inside the 64-unit view box with 2 units to spare.
  const hexagon = regular(32, 32, 28, 6, -Math.PI / 2)
    .map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`)
    .join(' ');
  // The gradient `g` is shared by the hexagon's border and the star's fill. Ids are looked up per
  // document, so each badge needs to remain its own SVG file.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${light}"/>` +
    `<stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
    `<polygon points="${hexagon}" fill="${FLEET.dark}" stroke="url(#g)" stroke-width="4" stroke-linejoin="round"/>` +
    `<polygon points="${star}" fill="url(#g)" stroke="${mid}" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<circle cx="32" cy="33" r="3" fill="${light}"/></svg>\n`
  );
}

// ---- equipment parts -----------------------------------------------------------------

interface PartLook {
  /** The set's signature colour: lights, cores and trim. */
  glow: string;
  /** The set's metal. */
  metal: string;
}

/**
 * `x` and `y` give the centre of the drawing and `s` its full size; offsets are fractions of `s`,
 * with y growing downward. A drawing may leave fill, stroke and line width changed, so the next
 * one sets its own.
 */
type Draw = (c: Ctx, x: number, y: number, s: number, look: PartLook) => void;

/**
 * Corners in order from the top left, clockwise on the canvas, ready for `poly`.
 */
const rect = (x: number, y: number, w: number, h: number): Pt[] => [
  [x, y],
  [x + w, y],
  [x + w, y + h],
  [x, y + h],
];

/**
 * Keyed by the slot's key. The solid shapes stay within about 0.44 of `s` from the centre: with
 * `s` = 220.16 that is 97 pixels of the 128 between a cell's centre and its edge, which leaves
 * room for the set's motif.
 */
const PARTS: Record<string, Draw> = {
  'fire-control': (c, x, y, s, look) => {
    // A processor chip: pins on four sides, a glowing die.
    c.fillStyle = shade(look.metal, 0.2);
    // Each pass adds one pin to each of the four sides, 24 in all; `t` steps from -0.3 to 0.3,
    // evenly about the middle.
    for (let i = 0; i < 6; i++) {
      const t = -0.3 + i * 0.12;
      for (const [px, py, pw, ph] of [
        [x + t * s - s * 0.025, y - s * 0.42, s * 0.05, s * 0.1],
        [x + t * s - s * 0.025, y + s * 0.32, s * 0.05, s * 0.1],
        [x - s * 0.42, y + t * s - s * 0.025, s * 0.1, s * 0.05],
        [x + s * 0.32, y + t * s - s * 0.025, s * 0.1, s * 0.05],
      ])
        c.fillRect(px, py, pw, ph);
    }
    // The body comes after the pins and overlaps them: pins begin at 0.32 and the body ends at
    // 0.33, so no gap opens between them.
    const body = rect(x - s * 0.33, y - s * 0.33, s * 0.66, s * 0.66);
    metal(c, (g) => poly(g, body), [x - s * 0.33, y - s * 0.33, s * 0.66, s * 0.66], look.metal);
    poly(c, rect(x - s * 0.18, y - s * 0.18, s * 0.36, s * 0.36));
    c.fillStyle = shade(look.glow, -0.4);
    c.fill();
    c.strokeStyle = rgba(look.glow, 0.9);
    c.lineWidth = s * 0.015;
    // Three traces at 0.09 steps cut the 0.36-wide die into four equal strips.
    for (let i = 1; i < 4; i++) {
      c.beginPath();
      c.moveTo(x - s * 0.18 + i * s * 0.09, y - s * 0.18);
      c.lineTo(x - s * 0.18 + i * s * 0.09, y + s * 0.18);
      c.stroke();
    }
    // Laid last, so the light falls over the die and its traces as well.
    glow(c, x, y, s * 0.3, look.glow, 0.7);
  },
  armor: (c, x, y, s, look) => {
    // A layered armour plate shaped as a shield.
    const plate = (k: number): Pt[] => [
      [x, y - s * 0.42 * k],
      [x + s * 0.36 * k, y - s * 0.28 * k],
      [x + s * 0.32 * k, y + s * 0.12 * k],
      [x, y + s * 0.44 * k],
      [x - s * 0.32 * k, y + s * 0.12 * k],
      [x - s * 0.36 * k, y - s * 0.28 * k],
    ];
    // `plate` scales one outline about the part's centre, so the layers at 1, 0.7 and 0.3 stay
    // concentric. They are painted from largest to smallest, as each would otherwise hide the ones
    // within it.
    metal(c, (g) => poly(g, plate(1)), [x - s * 0.36, y - s * 0.42, s * 0.72, s * 0.86], look.metal);
    metal(
      c,
      (g) => poly(g, plate(0.7)),
      [x - s * 0.25, y - s * 0.3, s * 0.5, s * 0.6],
      shade(look.metal, 0.15),
    );
    poly(c, plate(0.3));
    c.fillStyle = shade(look.glow, 0.2);
    c.fill();
    glow(c, x, y, s * 0.25, look.glow, 0.6);
  },
  memory: (c, x, y, s, look) => {
    // A memory module: a board with chips and a gold edge connector.
    const board = rect(x - s * 0.42, y - s * 0.22, s * 0.84, s * 0.4);
    metal(
      c,
      (g) => poly(g, board),
      [x - s * 0.42, y - s * 0.22, s * 0.84, s * 0.4],
      mix(look.metal, '#1e3a34', 0.5),
    );
    // Chips are 0.14 wide at a 0.2 pitch. The last runs from 0.27 to 0.41, just short of the
    // board's edge at 0.42, so a fifth would not fit.
    for (let i = 0; i < 4; i++) {
      const cx = x - s * 0.33 + i * s * 0.2;
      const chip = rect(cx, y - s * 0.15, s * 0.14, s * 0.2);
      metal(c, (g) => poly(g, chip), [cx, y - s * 0.15, s * 0.14, s * 0.2], shade(look.metal, -0.2));
      lamp(c, cx + s * 0.07, y - s * 0.05, s * 0.015, look.glow);
    }
    c.fillStyle = FLEET.warning;
    // Twelve contacts from -0.38 to 0.364, ending at 0.17, just above the board's lower edge.
    for (let i = 0; i < 12; i++) c.fillRect(x - s * 0.38 + i * s * 0.064, y + s * 0.1, s * 0.04, s * 0.07);
    // A flat pool of light below the board; its top at 0.26 leaves a gap under the edge at 0.18,
    // so the module seems to float.
    ellipse(c, x, y + s * 0.3, s * 0.3, s * 0.04);
    c.fillStyle = rgba(look.glow, 0.35);
    c.fill();
  },
  battery: (c, x, y, s, look) => {
    // A power cell: a capped cylinder with charge bars.
    const w = s * 0.42;
    const h = s * 0.74;
    // The cell is moved down by 0.04 to make room for the cap: its top lies at -0.37 + 0.04 =
    // -0.33, exactly where the cap, from -0.43 to -0.33, ends.
    const cell = rect(x - w / 2, y - h / 2 + s * 0.04, w, h);
    metal(c, (g) => poly(g, cell), [x - w / 2, y - h / 2, w, h], look.metal);
    const cap = rect(x - w * 0.25, y - h / 2 - s * 0.06, w * 0.5, s * 0.1);
    metal(
      c,
      (g) => poly(g, cap),
      [x - w * 0.25, y - h / 2 - s * 0.06, w * 0.5, s * 0.1],
      shade(look.metal, 0.2),
    );
    // Bars are stacked from the bottom up, with tops at 0.24, 0.09, -0.06 and -0.21. The last,
    // uppermost one is faint, so the cell reads as three quarters charged.
    for (let i = 0; i < 4; i++) {
      const by = y + h / 2 - s * 0.13 - i * s * 0.15;
      c.fillStyle = i < 3 ? shade(look.glow, 0.2) : rgba(look.glow, 0.3);
      c.fillRect(x - w * 0.32, by, w * 0.64, s * 0.1);
    }
    glow(c, x, y + s * 0.1, s * 0.32, look.glow, 0.55);
  },
  trainer: (c, x, y, s, look) => {
    // A training gyroscope: two crossed rings around a lit core.
    for (const rot of [0.5, -0.5]) {
      // The rotation is taken about the part's centre and undone per ring; without the restore the
      // second ring would be turned on top of the first one's turn.
      c.save();
      c.translate(x, y);
      c.rotate(rot);
      ellipse(c, 0, 0, s * 0.42, s * 0.16);
      c.lineWidth = s * 0.07;
      c.strokeStyle = shade(look.metal, 0.1);
      c.stroke();
      // Stroking keeps the current path, so the same ellipse gets a thin lit line down the middle
      // of the broad metal band.
      c.lineWidth = s * 0.02;
      c.strokeStyle = rgba(look.glow, 0.8);
      c.stroke();
      c.restore();
    }
    // The ball goes over the rings. At their narrow sides they reach 0.16 + 0.035 = 0.195 from the
    // centre, just inside its radius of 0.2, so there they vanish behind it.
    ellipse(c, x, y, s * 0.2, s * 0.2);
    litFill(c, [x - s * 0.2, y - s * 0.2, s * 0.4, s * 0.4], shade(look.metal, 0.4), shade(look.metal, -0.5));
    lamp(c, x, y, s * 0.08, look.glow);
  },
  engine: (c, x, y, s, look) => {
    // A thruster: a flared bell over a hot throat, exhaust to the lower left.
    glow(c, x - s * 0.2, y + s * 0.2, s * 0.3, look.glow, 0.8);
    // The first two points form the narrow end at the upper right, the last two the wide mouth at
    // the lower left. The exhaust glow is already painted, so the bell covers the part it
    // overlaps.
    const bell: Pt[] = [
      [x + s * 0.38, y - s * 0.12],
      [x + s * 0.12, y - s * 0.38],
      [x - s * 0.34, y + s * 0.02],
      [x - s * 0.02, y + s * 0.34],
    ];
    metal(c, (g) => poly(g, bell), [x - s * 0.34, y - s * 0.38, s * 0.72, s * 0.72], look.metal);
    c.save();
    c.translate(x - s * 0.18, y + s * 0.18);
    c.rotate(-Math.PI / 4);
    ellipse(c, 0, 0, s * 0.24, s * 0.09);
    c.fillStyle = shade(look.glow, -0.2);
    c.fill();
    ellipse(c, 0, 0, s * 0.15, s * 0.05);
    c.fillStyle = shade(look.glow, 0.6);
    c.fill();
    c.restore();
    for (let i = 0; i < 3; i++) {
      // `t` takes 0.2, 0.42 and 0.64, sliding the seam's start from the bell's right corner toward
      // its top one. The seams stay parallel, each running 0.32 left and 0.36 down.
      const t = 0.2 + i * 0.22;
      c.strokeStyle = rgba(FLEET.seam, 0.7);
      c.lineWidth = s * 0.015;
      c.beginPath();
      c.moveTo(x + s * (0.38 - t * 0.36), y + s * (-0.12 - t * 0.26) + s * 0.02);
      c.lineTo(x + s * (0.38 - t * 0.36) - s * 0.36 + s * 0.04, y + s * (-0.12 - t * 0.26) + s * 0.38);
      c.stroke();
    }
  },
};

/**
 * A slot key without a drawing gets the processor chip, so a new slot still yields a picture.
 */
function drawPart(c: Ctx, key: string, x: number, y: number, size: number, look: PartLook): void {
  (PARTS[key] ?? PARTS['fire-control'])(c, x, y, size, look);
}

/** A four-pointed star of outer radius `r`. */
function star(c: Ctx, x: number, y: number, r: number, color: string): void {
  poly(
    c,
    regular(x, y, r, 8, -Math.PI / 2).map(([px, py], i) => {
      // Of the eight points the odd ones are drawn in to 0.32 of the radius, which leaves four
      // long tips, the first pointing up.
      const k = i % 2 ? 0.32 : 1;
      return [x + (px - x) * k, y + (py - y) * k] as Pt;
    }),
  );
  c.fillStyle = color;
  c.fill();
}

/**
 * Both drawings receive the same centre and size as the part between them, so their offsets can be
 * compared directly with those in `PARTS`.
 */
interface SetMotif {
  /** Drawn behind the part: the set's silhouette. */
  back: Draw;
  /** Drawn over the part: the set's mark. */
  front: Draw;
}

// Each later set carries its own shapes around every part, so a part shows its set at a glance.
const SET_MOTIFS: Record<string, SetMotif> = {
  smart: {
    // Crystal: faceted shards rising behind the part.
    back: (c, x, y, s, look) => {
      // Offset, height and half width of a shard. The middle one is tallest and, coming second,
      // overlaps the left shard and is overlapped by the right.
      for (const [dx, h, w] of [
        [-0.26, 0.46, 0.13],
        [0, 0.5, 0.16],
        [0.26, 0.42, 0.12],
      ]) {
        const top: Pt = [x + dx * s, y - h * s];
        const left: Pt = [x + (dx - w) * s, y - 0.05 * s];
        const right: Pt = [x + (dx + w) * s, y - 0.05 * s];
        const foot: Pt = [x + dx * s, y + 0.12 * s];
        poly(c, [top, right, foot, left]);
        c.fillStyle = rgba(shade(look.glow, -0.25), 0.8);
        c.fill();
        // The right half is painted again in a lighter tone over the whole kite, which makes the
        // upright edge between two facets.
        poly(c, [top, right, foot]);
        c.fillStyle = rgba(shade(look.glow, 0.35), 0.55);
        c.fill();
      }
    },
    front: (c, x, y, s, look) => {
      const cx = x + s * 0.36;
      const cy = y - s * 0.36;
      // The last argument stretches the square upward and downward: half width 0.07, half height
      // 0.07 × 1.6 = 0.112, a tall diamond.
      poly(c, regular(cx, cy, s * 0.07, 4, 0, 1.6));
      c.fillStyle = shade(look.glow, 0.45);
      c.fill();
    },
  },
  bio: {
    // Plumage: two feathered fronds sweeping up from below the part.
    back: (c, x, y, s, look) => {
      for (const side of [-1, 1]) {
        c.beginPath();
        // One curve climbs from the base to the tip at the side and a second, closer to the
        // middle, comes back; the leaf is the area between them.
        c.moveTo(x, y + s * 0.42);
        c.quadraticCurveTo(x + side * s * 0.5, y + s * 0.1, x + side * s * 0.36, y - s * 0.4);
        c.quadraticCurveTo(x + side * s * 0.16, y - s * 0.02, x, y + s * 0.42);
        c.fillStyle = rgba(mix(look.glow, '#1f5a3a', 0.35), 0.85);
        c.fill();
        c.strokeStyle = rgba(shade(look.glow, 0.4), 0.8);
        c.lineWidth = s * 0.012;
        for (let i = 1; i <= 4; i++) {
          // `t` runs from 0.2 to 0.8, so the barbs keep clear of both base and tip.
          const t = i / 5;
          const px = x + side * s * (0.08 + 0.3 * t);
          const py = y + s * (0.36 - 0.7 * t);
          c.beginPath();
          c.moveTo(px - side * s * 0.08, py + s * 0.06);
          c.lineTo(px + side * s * 0.04, py - s * 0.02);
          c.stroke();
        }
      }
    },
    front: (c, x, y, s, look) => {
      ellipse(c, x + s * 0.36, y - s * 0.36, s * 0.04, s * 0.08, 0.6);
      c.fillStyle = shade(look.glow, 0.3);
      c.fill();
    },
  },
  phoenix: {
    // Falcon: swept wing blades spread behind the part.
    back: (c, x, y, s, look) => {
      for (const side of [-1, 1]) {
        for (let i = 0; i < 3; i++) {
          // The blades rise 0.3, 0.17 and 0.04, each lower one shorter and redder. The longest tip
          // is 0.56 × 220.16 = 123 pixels out, inside the clip's 126; a wider wing would be cut
          // off.
          const rise = 0.3 - i * 0.13;
          poly(c, [
            [x + side * s * 0.1, y + s * (0.06 + i * 0.05)],
            [x + side * s * (0.56 - i * 0.06), y - s * rise],
            [x + side * s * (0.48 - i * 0.07), y - s * (rise - 0.12)],
            [x + side * s * 0.12, y + s * (0.14 + i * 0.05)],
          ]);
          c.fillStyle = rgba(mix(look.glow, '#a8321e', 0.3 + i * 0.15), 0.9);
          c.fill();
        }
      }
      // A tail fan under the part.
      for (let i = -2; i <= 2; i++) {
        // Five feathers spread 0.28 radians apart around straight down, which is π / 2 on a canvas
        // whose y axis points down.
        const a = Math.PI / 2 + i * 0.28;
        poly(c, [
          [x + Math.cos(a - 0.1) * s * 0.2, y + Math.sin(a - 0.1) * s * 0.2],
          [x + Math.cos(a) * s * 0.52, y + Math.sin(a) * s * 0.52],
          [x + Math.cos(a + 0.1) * s * 0.2, y + Math.sin(a + 0.1) * s * 0.2],
        ]);
        c.fillStyle = rgba(mix(look.glow, '#a8321e', 0.5), 0.85);
        c.fill();
      }
    },
    front: (c, x, y, s, look) => {
      poly(c, [
        [x + s * 0.3, y - s * 0.3],
        [x + s * 0.36, y - s * 0.44],
        [x + s * 0.42, y - s * 0.3],
        [x + s * 0.36, y - s * 0.34],
      ]);
      c.fillStyle = shade(look.glow, 0.35);
      c.fill();
    },
  },
  qilin: {
    // Lion plate: a studded round shield behind the part, horns above it.
    back: (c, x, y, s, look) => {
      ellipse(c, x, y, s * 0.46, s * 0.46);
      c.fillStyle = shade(look.metal, 0.12);
      c.fill();
      c.strokeStyle = rgba(look.glow, 0.85);
      c.lineWidth = s * 0.025;
      c.stroke();
      for (let i = 0; i < 10; i++) {
        // Ten studs 36 degrees apart at radius 0.4, inside the rim line at 0.46.
        const a = (i / 10) * Math.PI * 2;
        lamp(c, x + Math.cos(a) * s * 0.4, y + Math.sin(a) * s * 0.4, s * 0.018, look.glow);
      }
    },
    front: (c, x, y, s, look) => {
      for (const side of [-1, 1]) {
        c.beginPath();
        c.moveTo(x + side * s * 0.08, y - s * 0.34);
        c.quadraticCurveTo(x + side * s * 0.2, y - s * 0.4, x + side * s * 0.24, y - s * 0.48);
        c.quadraticCurveTo(x + side * s * 0.12, y - s * 0.42, x + side * s * 0.04, y - s * 0.36);
        // The outline is left open at the horn's foot; filling closes it with a straight line.
        c.fillStyle = shade(look.glow, 0.2);
        c.fill();
      }
    },
  },
  libra: {
    // Balance: an orbit ring around the part with a pan on either side.
    back: (c, x, y, s, look) => {
      ellipse(c, x, y, s * 0.47, s * 0.18, -0.2);
      c.strokeStyle = rgba(look.glow, 0.75);
      c.lineWidth = s * 0.03;
      c.stroke();
      c.strokeStyle = rgba(shade(look.metal, 0.5), 0.9);
      c.lineWidth = s * 0.018;
      c.beginPath();
      c.moveTo(x - s * 0.4, y - s * 0.38);
      c.lineTo(x + s * 0.4, y - s * 0.38);
      c.stroke();
      for (const side of [-1, 1]) {
        ellipse(c, x + side * s * 0.4, y - s * 0.3, s * 0.07, s * 0.025);
        c.fillStyle = shade(look.glow, 0.1);
        c.fill();
      }
    },
    front: (c, x, y, s, look) => {
      lamp(c, x, y - s * 0.38, s * 0.03, '#ffb35c');
      lamp(c, x + s * 0.44, y + s * 0.05, s * 0.02, look.glow);
    },
  },
  gemini: {
    // Twin stars: two bright stars at opposite corners, linked by a pearl chain.
    back: (c, x, y, s, look) => {
      c.strokeStyle = rgba(look.glow, 0.55);
      c.lineWidth = s * 0.014;
      c.beginPath();
      c.moveTo(x - s * 0.36, y + s * 0.36);
      c.quadraticCurveTo(x, y + s * 0.1, x + s * 0.36, y - s * 0.36);
      c.stroke();
      for (let i = 1; i < 6; i++) {
        // The pearls use the quadratic Bézier formula with the same three points as the curve
        // above, so a change to one must be made to both. For i = 3, t is 0.5 and the pearl sits
        // at x, y + 0.05 s.
        const t = i / 6;
        const px = (1 - t) * (1 - t) * (x - s * 0.36) + 2 * t * (1 - t) * x + t * t * (x + s * 0.36);
        const py =
          (1 - t) * (1 - t) * (y + s * 0.36) + 2 * t * (1 - t) * (y + s * 0.1) + t * t * (y - s * 0.36);
        ellipse(c, px, py, s * 0.02, s * 0.02);
        c.fillStyle = '#f6eef6';
        c.fill();
      }
    },
    front: (c, x, y, s, look) => {
      // The stars are centred on the chain's two ends and, painted after the part, cover them.
      star(c, x + s * 0.36, y - s * 0.36, s * 0.1, shade(look.glow, 0.35));
      star(c, x - s * 0.36, y + s * 0.36, s * 0.08, shade(look.glow, 0.2));
    },
  },
};

/**
 * `chapter` is an index into `sets`, so it must name an existing set. A set without a metal of its
 * own gets the fleet's steel.
 */
function lookOf(chapter: number): PartLook {
  const set = sets[chapter];
  return { glow: set.color, metal: SET_METALS[set.key] ?? FLEET.steel };
}

export function iconOutputs(): Output[] {
  const out: Output[] = [];
  for (const type of Object.values(TAVREK_MECH_TYPES))
    out.push({ path: type.icon, data: typeIcon(type.id, type.color) });
  for (const tier of rankTiers) out.push({ path: tier.image, data: rankBadge(tier.color) });
  // The first set has no sheet: its parts are the single part pictures.
  for (const slot of slots) {
    const s = surface(PART_CELL, PART_CELL);
    // The size is 0.86 of the cell, about 220 pixels, the same as on the sheets, so parts of
    // different sets match in scale. No motif is drawn here.
    drawPart(s.ctx, slot.key, PART_CELL / 2, PART_CELL / 2, PART_CELL * 0.86, lookOf(0));
    out.push(png(slot.image, s));
  }
  const [cols, rows] = SHEET_GRID;
  for (const set of sets) {
    // A set without a sheet path is left out.
    if (!set.sheet) continue;
    const s = surface(cols * PART_CELL, rows * PART_CELL);
    for (const slot of slots) {
      // Cell 4, for example, lies in column 4 % 3 = 1 and row 1, centred at (384, 384). Cells must
      // be 0 to 5: number 6 would fall in a third row, below the canvas.
      const cx = (slot.cell % cols) * PART_CELL + PART_CELL / 2;
      const cy = Math.floor(slot.cell / cols) * PART_CELL + PART_CELL / 2;
      // Each part stays inside its own cell.
      s.ctx.save();
      s.ctx.beginPath();
      // Two pixels are kept free on each side, so neighbouring parts are at least four pixels
      // apart and wide motifs or glows cannot run into the next cell.
      s.ctx.rect(cx - PART_CELL / 2 + 2, cy - PART_CELL / 2 + 2, PART_CELL - 4, PART_CELL - 4);
      s.ctx.clip();
      const look = lookOf(set.chapter);
      const motif = SET_MOTIFS[set.key];
      // The order matters: silhouette, part, then mark. A set without a motif gets the bare part.
      motif?.back(s.ctx, cx, cy, PART_CELL * 0.86, look);
      drawPart(s.ctx, slot.key, cx, cy, PART_CELL * 0.86, look);
      motif?.front(s.ctx, cx, cy, PART_CELL * 0.86, look);
      // Restoring is what lifts the clip. Clips intersect, so without it the next cell's region
      // would come out empty and nothing more would be drawn.
      s.ctx.restore();
    }
    out.push(png(set.sheet, s));
  }
  return out;
}
