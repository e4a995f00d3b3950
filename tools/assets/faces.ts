// Commanders' faces: each officer's own head shape, eyes, brows, nose, mouth, age and expression,
// modelled with soft light so the face still holds up blown up on a full-screen poster.
import { type Ctx, ellipse, mix, type Pt, rgba, shade } from './kit';

/**
 * Lengths are shares of the head unit s, measured from the head's centre, so one face can be drawn
 * at different sizes.
 */
export interface Face {
  /** Half-widths of the head at the temples, the cheekbones and the jaw, and how far the chin drops. */
  temple: number;
  cheek: number;
  jaw: number;
  /**
   * Added to a base of 0.5: with 0.1 and a head unit of 100, the chin ends 60 below the centre.
   */
  chin: number;
  eye: {
    /** Eye width and opening, as shares of the head unit. */
    size: number;
    /**
     * With level corners the visible gap between the lids comes to this share of the head unit.
     */
    open: number;
    /** Outer corners raised (positive) or dropped. */
    tilt: number;
    /** Upper lid over the iris: 0 wide awake, 1 half shut. */
    lid: number;
    /** Where the gaze falls, -1 left to 1 right. */
    look: number;
    /** The officer's left eye (picture right) shut in a wink. */
    wink?: boolean;
  };
  brow: {
    thick: number;
    /** Inner ends drawn down (stern, positive) or up (worried, negative). */
    frown: number;
    /**
     * How far the middle of the brow rises above its base line.
     */
    arch: number;
    /** The picture-right brow raised by this much. */
    raise: number;
  };
  /**
   * Length is added to a base of 0.08 below the centre to place the tip; bump pushes the shaded
   * flank outward along the bridge.
   */
  nose: { length: number; width: number; bump: number };
  mouth: {
    /**
     * Half the mouth's width, since the corners lie this far to each side of the middle.
     */
    width: number;
    /** Lip fullness. */
    lips: number;
    /** Corners up (smile) or down. */
    curve: number;
    /** One corner higher: a smirk. */
    smirk: number;
    /** Parted lips showing teeth. */
    open: number;
  };
  /** 0 a young cadet to 1 a veteran: lines at the eyes, mouth and brow. */
  age: number;
  lipColor: string;
  marks?: ('freckles' | 'scar' | 'mole' | 'glasses' | 'stubble' | 'blush')[];
}

/** The head outline around (x, y), head unit s. */
export function headPath(c: Ctx, x: number, y: number, s: number, f: Face): void {
  // Runs from the crown down the picture-right side through temple, cheek and jaw to the chin,
  // then back up with the same numbers mirrored. It only leaves a path behind, so the caller
  // decides whether to fill or clip.
  const t = f.temple * s;
  const k = f.cheek * s;
  const j = f.jaw * s;
  const chin = y + s * (0.5 + f.chin);
  c.beginPath();
  c.moveTo(x, y - s * 0.62);
  c.bezierCurveTo(x + t * 0.9, y - s * 0.62, x + t, y - s * 0.45, x + t, y - s * 0.25);
  c.bezierCurveTo(x + t, y - s * 0.08, x + k, y - s * 0.02, x + k, y + s * 0.1);
  c.bezierCurveTo(x + k, y + s * 0.24, x + j, y + s * 0.3, x + j, y + s * 0.36);
  c.bezierCurveTo(x + j * 0.9, y + s * 0.46, x + s * 0.12, chin, x, chin);
  c.bezierCurveTo(x - s * 0.12, chin, x - j * 0.9, y + s * 0.46, x - j, y + s * 0.36);
  c.bezierCurveTo(x - j, y + s * 0.3, x - k, y + s * 0.24, x - k, y + s * 0.1);
  c.bezierCurveTo(x - k, y - s * 0.02, x - t, y - s * 0.08, x - t, y - s * 0.25);
  c.bezierCurveTo(x - t, y - s * 0.45, x - t * 0.9, y - s * 0.62, x, y - s * 0.62);
  c.closePath();
}

/** Ears, behind the face. */
export function ears(c: Ctx, x: number, y: number, s: number, f: Face, skin: string): void {
  for (const side of [-1, 1]) {
    // The ear's centre lies just outside the cheek, so its inner part runs under the head. That is
    // why ears must be drawn before drawFace covers the seam.
    const ex = x + side * (f.cheek + 0.02) * s;
    ellipse(c, ex, y + s * 0.08, s * 0.07, s * 0.13, side * 0.15);
    const g = c.createLinearGradient(ex - s * 0.07, 0, ex + s * 0.07, 0);
    // The picture-left ear is lit on its outer edge; the right one is darkest next to the head, in
    // keeping with light from the left.
    g.addColorStop(0, shade(skin, side < 0 ? 0.05 : -0.35));
    g.addColorStop(1, shade(skin, side < 0 ? -0.3 : -0.1));
    c.fillStyle = g;
    c.fill();
    c.strokeStyle = rgba(shade(skin, -0.5), 0.5);
    c.lineWidth = Math.max(1, s * 0.012);
    c.beginPath();
    c.arc(ex, y + s * 0.08, s * 0.04, -Math.PI * 0.6, Math.PI * 0.6);
    c.stroke();
  }
}

/** Soft light over a clip: a radial pool of `color` at alpha `a`. */
function pool(c: Ctx, x: number, y: number, r: number, color: string, a: number, sy = 1): void {
  c.save();
  c.translate(x, y);
  // Squashing the axes after moving the origin turns the round gradient into an ellipse, with sy
  // below 1 making it flat and above 1 tall. The pool does not clip itself: it stays within the
  // head only while the caller holds a clip.
  c.scale(1, sy);
  const g = c.createRadialGradient(0, 0, 0, 0, 0, r);
  g.addColorStop(0, rgba(color, a));
  g.addColorStop(1, rgba(color, 0));
  c.fillStyle = g;
  c.fillRect(-r, -r, r * 2, r * 2);
  c.restore();
}

/** A tapered stroke: thick in the middle, fine at both ends. */
function taper(c: Ctx, pts: Pt[], w: number, color: string): void {
  // Builds an outline by stepping off each point along the normal, to one side and the other. The
  // width w is thus a half-width. At least two points are needed, since a single one would divide
  // zero by zero below.
  const n = pts.length;
  const left: Pt[] = [];
  const right: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const p = pts[i];
    // Clamping the neighbours gives the end points a direction from their single neighbour, while
    // inner points use both sides.
    const q = pts[Math.min(n - 1, i + 1)];
    const o = pts[Math.max(0, i - 1)];
    const dx = q[0] - o[0];
    const dy = q[1] - o[1];
    // Where the neighbours coincide the length would be 0; using 1 instead avoids NaN coordinates.
    const len = Math.hypot(dx, dy) || 1;
    // The width factor goes from 0.15 at the ends to 1 in the middle. Five points get about 0.15,
    // 0.75, 1, 0.75 and 0.15.
    const k = Math.sin((i / (n - 1)) * Math.PI) * 0.85 + 0.15;
    left.push([p[0] - (dy / len) * w * k, p[1] + (dx / len) * w * k]);
    right.push([p[0] + (dy / len) * w * k, p[1] - (dx / len) * w * k]);
  }
  c.beginPath();
  c.moveTo(left[0][0], left[0][1]);
  for (const p of left.slice(1)) c.lineTo(p[0], p[1]);
  // Coming back along the other edge in reverse order closes the shape without crossing itself.
  for (const p of right.reverse()) c.lineTo(p[0], p[1]);
  c.closePath();
  c.fillStyle = color;
  c.fill();
}

/**
 * The line is pulled toward ctrl but does not pass through it. Colour, width and round caps stay
 * set on the context afterwards.
 */
function curve(c: Ctx, a: Pt, ctrl: Pt, b: Pt, color: string, w: number): void {
  c.strokeStyle = color;
  c.lineWidth = w;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(a[0], a[1]);
  c.quadraticCurveTo(ctrl[0], ctrl[1], b[0], b[1]);
  c.stroke();
}

/** The whole face over the head at (x, y): skin, light, features and marks. */
export function drawFace(
  c: Ctx,
  x: number,
  y: number,
  s: number,
  f: Face,
  skin: string,
  eyeColor: string,
  hairColor: string,
): void {
  // Turns a share of the head unit into pixels but never below 1, so fine lines still show on
  // small faces: at s = 50, 0.008 would give 0.4 and becomes 1.
  const line = (k: number) => Math.max(1, s * k);
  const ink = shade(mix(skin, hairColor, 0.3), -0.62);
  // Skin: lit from the upper left, the far cheek in shadow, warmth on the cheeks.
  headPath(c, x, y, s, f);
  const g = c.createLinearGradient(x - s * 0.45, y - s * 0.5, x + s * 0.5, y + s * 0.6);
  g.addColorStop(0, shade(skin, 0.14));
  g.addColorStop(0.55, skin);
  g.addColorStop(1, shade(skin, -0.32));
  c.fillStyle = g;
  c.fill();
  c.save();
  // The clip holds the light pools, stubble and freckles inside the outline. It lasts until the
  // restore after the freckles; the features that follow are drawn without it.
  headPath(c, x, y, s, f);
  c.clip();
  pool(c, x - s * 0.12, y - s * 0.3, s * 0.32, '#ffffff', 0.16, 0.8);
  pool(c, x + f.cheek * s, y + s * 0.12, s * 0.3, shade(skin, -0.55), 0.35, 1.6);
  // Each face gets some warmth on the cheeks, and the mark only makes it stronger.
  const blush = f.marks?.includes('blush') ? 0.38 : 0.2;
  for (const side of [-1, 1]) pool(c, x + side * s * 0.22, y + s * 0.2, s * 0.13, '#e0707a', blush, 0.7);
  // The shadow the fringe and brow ridge cast, and the shade under the cheekbone.
  pool(c, x, y - s * 0.55, s * 0.5, shade(skin, -0.6), 0.3, 0.35);
  for (const side of [-1, 1])
    pool(c, x + side * s * (f.cheek - 0.08), y + s * 0.28, s * 0.12, shade(skin, -0.5), 0.25, 1.4);
  if (f.marks?.includes('stubble')) {
    const beard = c.createLinearGradient(0, y + s * 0.18, 0, y + s * 0.42);
    beard.addColorStop(0, rgba(shade(hairColor, -0.2), 0));
    beard.addColorStop(1, rgba(shade(hairColor, -0.2), 0.2));
    c.fillStyle = beard;
    // The rectangle reaches well past the head, and the clip trims it. Below the gradient's end
    // the last colour carries on, so the chin gets the full 0.2.
    c.fillRect(x - s, y + s * 0.18, s * 2, s);
    pool(c, x, y + s * 0.42, s * 0.2, shade(skin, 0.2), 0.18, 0.6);
  }
  if (f.marks?.includes('freckles')) {
    c.fillStyle = rgba(shade(skin, -0.45), 0.55);
    // Remainders scatter the dots without a random source, so a face keeps its freckles on each
    // drawing. For i = 1 the dot falls on the right at about 0.115 across and 0.109 down.
    for (let i = 0; i < 26; i++) {
      const side = i % 2 ? 1 : -1;
      const fx = x + side * s * (0.08 + (((i * 37) % 17) / 17) * 0.2);
      const fy = y + s * (0.1 + (((i * 53) % 13) / 13) * 0.12);
      ellipse(c, fx, fy, line(0.008), line(0.007));
      c.fill();
    }
  }
  c.restore();

  // Eyes.
  const e = f.eye;
  // Side -1 is the picture-left eye and 1 the right. Multiplying the x offsets by side mirrors the
  // eye, so inner stays next to the nose on both.
  for (const side of [-1, 1]) {
    const ex = x + side * s * 0.17;
    const ey = y + s * 0.02 - side * s * 0.0;
    // Half the eye's width, as the corners lie this far to each side of its centre.
    const w = s * e.size;
    const h = s * e.open;
    const lift = e.tilt * s;
    // Canvas y grows downward, so a positive tilt subtracts from the outer corner to raise it and
    // lowers the inner one by 0.3 as much.
    const inner: Pt = [ex - side * w, ey + lift * 0.3];
    const outer: Pt = [ex + side * w, ey - lift];
    // A winking eye becomes one lid line and a lash. The continue below skips the iris, lids and
    // age lines for that side only.
    const winked = e.wink && side === 1;
    if (winked) {
      curve(c, inner, [ex, ey + h * 0.6], outer, ink, line(0.018));
      curve(
        c,
        [outer[0], outer[1]],
        [outer[0] + side * w * 0.3, outer[1] - h * 0.3],
        [outer[0] + side * w * 0.4, outer[1] - h * 0.1],
        ink,
        line(0.01),
      );
      continue;
    }
    // Socket shade.
    pool(c, ex, ey - h * 0.4, w * 1.5, shade(skin, -0.5), 0.22, 0.6);
    // These are control points, and a quadratic curve gets only halfway to them. With level
    // corners the lids peak at 0.625 h above and 0.375 h below the centre, a total opening of h.
    const top: Pt = [ex, ey - h * 1.25];
    const bottom: Pt = [ex, ey + h * 0.75];
    c.save();
    c.beginPath();
    c.moveTo(inner[0], inner[1]);
    c.quadraticCurveTo(top[0], top[1], outer[0], outer[1]);
    c.quadraticCurveTo(bottom[0], bottom[1], inner[0], inner[1]);
    c.closePath();
    c.fillStyle = '#f4f2ee';
    c.fill();
    // Keeps the iris, pupil and lid shadow within the eye's opening.
    c.clip();
    // The smaller limit wins. With w = 10 and h = 5 the radius is 4.75, wider across than the 5
    // pixel opening, so the lids cut the iris above and below.
    const ir = Math.min(w * 0.52, h * 0.95);
    const ix = ex + e.look * w * 0.3;
    const iy = ey - h * 0.1;
    const iris = c.createRadialGradient(ix, iy + ir * 0.3, ir * 0.1, ix, iy, ir);
    iris.addColorStop(0, shade(eyeColor, 0.35));
    iris.addColorStop(0.7, eyeColor);
    iris.addColorStop(1, shade(eyeColor, -0.6));
    ellipse(c, ix, iy, ir, ir);
    c.fillStyle = iris;
    c.fill();
    ellipse(c, ix, iy, ir * 0.45, ir * 0.45);
    c.fillStyle = '#0c0e14';
    c.fill();
    // The upper lid's shadow across the eyeball, heavier for a lowered lid.
    c.fillStyle = rgba(shade(skin, -0.4), 0.35 + e.lid * 0.4);
    // The shadow's lower edge moves from 0.85 h above the centre at lid 0 to 0.15 h above at lid
    // 1. A level, wide-awake eye shows none of it, because its opening ends at 0.625 h.
    c.fillRect(ex - w * 1.2, ey - h * 1.4, w * 2.4, h * (0.55 + e.lid * 0.7));
    c.restore();
    // The two glints come after the restore, so neither the lid shadow nor the clip dims or cuts
    // them.
    ellipse(c, ix - ir * 0.35, iy - ir * 0.35, ir * 0.22, ir * 0.22);
    c.fillStyle = '#ffffff';
    c.fill();
    ellipse(c, ix + ir * 0.3, iy + ir * 0.35, ir * 0.1, ir * 0.1);
    c.fill();
    // Lash line, crease and lower lid.
    const lidTop: Pt = [ex, ey - h * (1.25 - e.lid * 0.9)];
    // The lid value lowers the middle point from 1.25 h to 0.35 h above the centre. The last point
    // goes 0.12 w past the outer corner, which makes the flick of the lashes.
    taper(
      c,
      [
        inner,
        [(inner[0] + lidTop[0]) / 2, (inner[1] + lidTop[1]) / 2 - h * 0.2],
        lidTop,
        [(outer[0] + lidTop[0]) / 2, (outer[1] + lidTop[1]) / 2 - h * 0.15],
        [outer[0] + side * w * 0.12, outer[1] - h * 0.1],
      ],
      line(0.02),
      ink,
    );
    curve(
      c,
      [inner[0] + side * w * 0.2, inner[1] - h * 0.9],
      [ex, ey - h * (1.9 - e.lid * 0.6)],
      [outer[0], outer[1] - h * 0.8],
      rgba(shade(skin, -0.45), 0.55),
      line(0.008),
    );
    curve(
      c,
      [inner[0] + side * w * 0.3, inner[1] + h * 0.2],
      [ex, ey + h * 0.95],
      [outer[0], outer[1] + h * 0.1],
      rgba(shade(skin, -0.4), 0.45),
      line(0.007),
    );
    // Crow's feet and a fold under the eye appear above this age and darken with it, reaching an
    // alpha of 0.45 at age 1.
    if (f.age > 0.5) {
      const a = rgba(shade(skin, -0.45), f.age * 0.45);
      for (const k of [-1, 0, 1])
        curve(
          c,
          [outer[0] + side * w * 0.25, outer[1] + k * h * 0.5],
          [outer[0] + side * w * 0.5, outer[1] + k * h * 0.7],
          [outer[0] + side * w * 0.7, outer[1] + k * h * 1.1],
          a,
          line(0.006),
        );
      curve(
        c,
        [ex - w * 0.6, ey + h * 1.3],
        [ex, ey + h * 1.7],
        [ex + w * 0.6, ey + h * 1.3],
        a,
        line(0.006),
      );
    }
  }

  // Brows: tapered strokes, set by the expression.
  const b = f.brow;
  for (const side of [-1, 1]) {
    const bx = x + side * s * 0.17;
    // Only the picture-right brow takes the raise, subtracted because up is the smaller y. The
    // frown then moves the inner end alone.
    const by = y - s * 0.1 - (side === 1 ? b.raise * s : 0);
    const innerY = by + b.frown * s;
    const pts: Pt[] = [
      [bx - side * s * 0.12, innerY],
      [bx - side * s * 0.03, by - b.arch * s * 0.6],
      [bx + side * s * 0.06, by - b.arch * s],
      [bx + side * s * 0.14, by + s * 0.02],
    ];
    taper(c, pts, s * b.thick, shade(hairColor, -0.15));
  }
  // Either cause is enough, so a stern young face also gets the two creases between the brows.
  if (f.age > 0.45 || b.frown > 0.03) {
    const a = rgba(shade(skin, -0.45), 0.35);
    curve(
      c,
      [x - s * 0.03, y - s * 0.1],
      [x - s * 0.035, y - s * 0.05],
      [x - s * 0.03, y - s * 0.02],
      a,
      line(0.007),
    );
    curve(
      c,
      [x + s * 0.03, y - s * 0.1],
      [x + s * 0.035, y - s * 0.05],
      [x + s * 0.03, y - s * 0.02],
      a,
      line(0.007),
    );
  }

  // Nose: a shaded flank, a lit tip, the nostrils.
  const n = f.nose;
  // The tip also anchors the nostrils and the upper ends of the folds beside the mouth, so a
  // longer nose moves them along.
  const tipY = y + s * (0.08 + n.length);
  const nw = s * n.width;
  c.fillStyle = rgba(shade(skin, -0.5), 0.2);
  c.beginPath();
  // Only the picture-right flank is shaded, matching the light from the upper left.
  c.moveTo(x + s * 0.03, y + s * 0.03);
  c.quadraticCurveTo(x + s * (0.045 + n.bump), y + s * (0.04 + n.length * 0.4), x + nw * 0.9, tipY);
  c.lineTo(x + nw * 0.3, tipY + s * 0.02);
  c.quadraticCurveTo(x + s * 0.03, y + s * 0.1, x + s * 0.01, y + s * 0.03);
  c.fill();
  pool(c, x - s * 0.005, tipY - s * 0.01, nw * 0.8, '#ffffff', 0.25);
  pool(c, x, tipY + s * 0.035, nw * 1.3, shade(skin, -0.6), 0.3, 0.45);
  for (const side of [-1, 1]) {
    ellipse(c, x + side * nw * 0.45, tipY + s * 0.022, nw * 0.22, nw * 0.1, side * 0.3);
    c.fillStyle = rgba(shade(skin, -0.65), 0.75);
    c.fill();
    curve(
      c,
      [x + side * nw * 0.9, tipY - s * 0.02],
      [x + side * nw * 1.05, tipY + s * 0.02],
      [x + side * nw * 0.6, tipY + s * 0.035],
      rgba(shade(skin, -0.5), 0.6),
      line(0.008),
    );
  }

  // Mouth.
  const m = f.mouth;
  const my = y + s * 0.33;
  const mw = s * m.width;
  // A positive curve raises both corners. The smirk lifts the right one fully and drops the left
  // by half: with s = 100, curve 0.02 and smirk 0.02, the left ends 1 above my and the right 4
  // above.
  const left: Pt = [x - mw, my - m.curve * s + m.smirk * s * 0.5];
  const right: Pt = [x + mw, my - m.curve * s - m.smirk * s];
  const lip = f.lipColor;
  const open = m.open * s;
  // Upper lip with its bow, lower lip fuller and lit.
  c.beginPath();
  c.moveTo(left[0], left[1]);
  c.quadraticCurveTo(x - mw * 0.5, my - s * m.lips * 0.9, x, my - s * m.lips * 0.55);
  c.quadraticCurveTo(x + mw * 0.5, my - s * m.lips * 0.9, right[0], right[1]);
  c.quadraticCurveTo(x, my + m.curve * s * 0.2 + open * 0.2, left[0], left[1]);
  c.fillStyle = shade(lip, -0.25);
  c.fill();
  // A closed mouth skips the dark opening and the teeth.
  if (open > 0) {
    c.beginPath();
    c.moveTo(left[0] + mw * 0.1, left[1]);
    c.quadraticCurveTo(x, my + open * 0.3, right[0] - mw * 0.1, right[1]);
    c.quadraticCurveTo(x, my + open * 1.4, left[0] + mw * 0.1, left[1]);
    c.fillStyle = '#3a1618';
    c.fill();
    c.save();
    // Filling leaves the path in place, so the clip reuses the opening and the plain rectangle of
    // teeth takes its shape.
    c.clip();
    c.fillStyle = '#f2eee8';
    c.fillRect(x - mw, my - s * 0.02, mw * 2, open * 0.55);
    c.restore();
  }
  // The opening pushes the lower lip down by its full height, while the upper lip barely moves.
  const lowTop = my + m.curve * s * 0.2 + open;
  c.beginPath();
  c.moveTo(left[0] + mw * 0.08, left[1] + open * 0.3);
  c.quadraticCurveTo(x, lowTop + s * m.lips * 1.5, right[0] - mw * 0.08, right[1] + open * 0.3);
  c.quadraticCurveTo(x, lowTop, left[0] + mw * 0.08, left[1] + open * 0.3);
  c.fillStyle = lip;
  c.fill();
  pool(c, x - mw * 0.15, lowTop + s * m.lips * 0.6, mw * 0.35, '#ffffff', 0.3, 0.4);
  // Drawn after both lips so that it covers the seam; it sags by half the opening as its control
  // point drops.
  curve(c, left, [x, my + m.curve * s * 0.35 + open * 0.5], right, rgba(shade(lip, -0.6), 0.9), line(0.01));
  // Corners tuck in; smile lines and age folds frame the mouth.
  for (const [p, side] of [
    [left, -1],
    [right, 1],
  ] as [Pt, number][]) {
    // The small offset lets a neutral mouth count as a smile: the corner ticks turn up for a curve
    // above -0.01 and down below it.
    curve(
      c,
      p,
      [p[0] + side * s * 0.015, p[1] - s * 0.01],
      [p[0] + side * s * 0.02, p[1] - s * 0.03 * Math.sign(m.curve + 0.01)],
      rgba(shade(skin, -0.5), 0.55),
      line(0.007),
    );
    // Age and smiling add up, and a downturned mouth adds nothing. Age 1 with a neutral mouth
    // gives 0.6 and an alpha of 0.36; the cap below stops the sum at 0.5.
    const fold = f.age * 0.6 + Math.max(0, m.curve) * 2;
    curve(
      c,
      [x + side * nw * 1.1, tipY],
      [x + side * s * 0.2, my - s * 0.05],
      [p[0] + side * s * 0.05, p[1] + s * 0.04],
      rgba(shade(skin, -0.45), Math.min(0.5, fold * 0.6)),
      line(0.008),
    );
  }
  pool(c, x, my + s * 0.11, s * 0.08, shade(skin, -0.5), 0.22, 0.6);
  // Two shallow lines across the forehead, 0.06 of the head unit apart.
  if (f.age > 0.5) {
    const a = rgba(shade(skin, -0.45), 0.3);
    for (const k of [0, 1])
      curve(
        c,
        [x - s * 0.16, y - s * (0.3 + k * 0.06)],
        [x, y - s * (0.33 + k * 0.06)],
        [x + s * 0.16, y - s * (0.3 + k * 0.06)],
        a,
        line(0.006),
      );
  }

  if (f.marks?.includes('mole')) {
    ellipse(c, x + s * 0.25, y + s * 0.14, line(0.012), line(0.012));
    c.fillStyle = shade(skin, -0.6);
    c.fill();
  }
  if (f.marks?.includes('scar')) {
    c.strokeStyle = rgba(mix(skin, '#ffffff', 0.4), 0.85);
    c.lineWidth = line(0.012);
    c.beginPath();
    c.moveTo(x + s * 0.12, y - s * 0.2);
    c.lineTo(x + s * 0.26, y + s * 0.16);
    c.stroke();
    c.strokeStyle = rgba(shade(skin, -0.4), 0.6);
    c.lineWidth = line(0.005);
    for (let i = 0; i < 4; i++) {
      // The short cross strokes sit at 0.15, 0.37, 0.59 and 0.81 of the scar. The 0.14 and 0.36
      // below are the scar's own run, so both must change if its ends move.
      const t = 0.15 + i * 0.22;
      const px = x + s * (0.12 + 0.14 * t);
      const py = y + s * (-0.2 + 0.36 * t);
      c.beginPath();
      c.moveTo(px - s * 0.02, py + s * 0.005);
      c.lineTo(px + s * 0.02, py - s * 0.005);
      c.stroke();
    }
  }
  // Comes last so the rims lie over the eyes, brows and a scar.
  if (f.marks?.includes('glasses')) {
    for (const side of [-1, 1]) {
      const ex = x + side * s * 0.17;
      c.strokeStyle = '#2a3038';
      c.lineWidth = line(0.016);
      c.beginPath();
      // With centres at 0.17 and a half-width of 0.12, the inner rims end at 0.05 from the middle,
      // just where the bridge starts. The fill reuses this path to tint the lens.
      c.ellipse(ex, y + s * 0.03, s * 0.12, s * 0.085, 0, 0, Math.PI * 2);
      c.stroke();
      c.fillStyle = rgba('#dff4ff', 0.12);
      c.fill();
      curve(
        c,
        [ex - s * 0.07, y - s * 0.02],
        [ex - s * 0.04, y - s * 0.04],
        [ex - s * 0.01, y - s * 0.05],
        rgba('#ffffff', 0.6),
        line(0.008),
      );
    }
    curve(
      c,
      [x - s * 0.05, y + s * 0.02],
      [x, y - s * 0.01],
      [x + s * 0.05, y + s * 0.02],
      '#2a3038',
      line(0.014),
    );
  }
}
