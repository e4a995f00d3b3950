// The daily logistics pictures: the resource-supply and sign-in emblems (SVG), the sign-in
// calendar's three supply chests and the opened cargo crate of the offline report.
import {
  type Ctx,
  ellipse,
  glow,
  litFill,
  metal,
  mix,
  poly,
  type Pt,
  rgba,
  rng,
  shade,
  surface,
} from '../kit';
import { type Output, png } from '../output';
import { FLEET, GOLD } from '../palette';
import { coin } from '../interface/coin';
import { RESOURCE_SUPPLY_ART } from '../../../src/panels/resource-supply-ui';
import { OFFLINE_CARGO, supplyChest } from '../../../src/interface/interface/screens/daily-screens';

/**
 * Kept here as a literal, while the paths of the other pictures come from the game's own modules.
 */
export const DAILY_SIGN_ART = 'assets/ui-daily-sign-gold-v4.svg';
/** The calendar's chest sizes: 2 for days 1 to 3, 4 for days 4 to 6, 6 for day 7. */
const SUPPLY_CHESTS = [2, 4, 6] as const;

/**
 * `light` and `dark` are the ends of the gradients on the emblem's gem and both kinds of drawn
 * crystal; `mid` colours the halo in `crystal`.
 */
const CRYSTAL = { light: '#d6f6ff', mid: '#5fd6ff', dark: '#1f6fb8' } as const;

// ---- emblems --------------------------------------------------------------------------

/** A supply crate in isometric view with a coin and a crystal riding on it. */
function resourceSupplyEmblem(): string {
  // Later shapes cover earlier ones, so the crate faces come first, then bands, coin and gem. The
  // three faces meet at 48,68, and both sides drop 22 units (54 to 76, 68 to 90). The bands sit at
  // edge midpoints: 18,54 to 48,68 gives 33,61, where the left band starts. Move a corner and the
  // bands must move too. The `rs-` prefix keeps gradient ids from clashing if several SVGs land in
  // one page.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">' +
    '<defs>' +
    `<linearGradient id="rs-top" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(FLEET.steel, 0.45)}"/><stop offset="1" stop-color="${FLEET.steel}"/></linearGradient>` +
    `<linearGradient id="rs-left" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${FLEET.steel}"/><stop offset="1" stop-color="${shade(FLEET.steel, -0.45)}"/></linearGradient>` +
    `<linearGradient id="rs-right" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(FLEET.steel, -0.25)}"/><stop offset="1" stop-color="${FLEET.dark}"/></linearGradient>` +
    `<radialGradient id="rs-coin" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="${GOLD.light}"/><stop offset="1" stop-color="${GOLD.dark}"/></radialGradient>` +
    `<linearGradient id="rs-gem" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${CRYSTAL.light}"/><stop offset="1" stop-color="${CRYSTAL.dark}"/></linearGradient>` +
    '</defs>' +
    `<path d="M48 40 78 54 48 68 18 54Z" fill="url(#rs-top)" stroke="${FLEET.seam}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M18 54 48 68V90L18 76Z" fill="url(#rs-left)" stroke="${FLEET.seam}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M78 54 48 68V90L78 76Z" fill="url(#rs-right)" stroke="${FLEET.seam}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M33 61V83M63 61V83" stroke="${FLEET.warning}" stroke-width="4" stroke-opacity="0.85"/>` +
    `<path d="M33 47 63 61" stroke="${FLEET.warning}" stroke-width="4" stroke-opacity="0.85"/>` +
    `<ellipse cx="36" cy="40" rx="15" ry="14" fill="url(#rs-coin)" stroke="${GOLD.deep}" stroke-width="2"/>` +
    `<path d="M36 32 43 36V44L36 48 29 44V36Z" fill="none" stroke="${GOLD.light}" stroke-width="2"/>` +
    `<path d="M62 14 74 28 62 52 50 28Z" fill="url(#rs-gem)" stroke="${FLEET.rim}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M50 28H74M62 14V52" stroke="${FLEET.rim}" stroke-width="1.2" stroke-opacity="0.7"/>` +
    `<circle cx="22" cy="20" r="2.5" fill="${FLEET.rim}"/><circle cx="82" cy="38" r="2" fill="${GOLD.light}"/>` +
    '</svg>\n'
  );
}

/** A gold calendar leaf on two rings with a star and seven day pips. */
function dailySignEmblem(): string {
  // Pips step 8.7 units from 22, so the seventh is at 22 + 6 × 8.7 = 74.2 and the row stays
  // centred near 48. `toFixed(1)` keeps floating-point tails out of the markup.
  const pips = Array.from({ length: 7 }, (_, i) => {
    const x = 22 + i * 8.7;
    // Index 6, the seventh pip, is the bright one; the six before it are muted.
    const fill = i === 6 ? GOLD.light : rgba(GOLD.deep, 0.55);
    return `<circle cx="${x.toFixed(1)}" cy="78" r="3" fill="${fill}"/>`;
  }).join('');
  // The head band's path repeats the leaf's 10-unit corners from 12,28 to 84,28, so the two
  // outlines agree; change the leaf's `rx` and the arcs must follow. The rings come after the band
  // to stand over it.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">' +
    '<defs>' +
    `<linearGradient id="ds-leaf" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${GOLD.light}"/><stop offset="1" stop-color="${GOLD.mid}"/></linearGradient>` +
    `<linearGradient id="ds-head" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${GOLD.dark}"/><stop offset="1" stop-color="${GOLD.deep}"/></linearGradient>` +
    '</defs>' +
    `<rect x="12" y="18" width="72" height="70" rx="10" fill="url(#ds-leaf)" stroke="${GOLD.deep}" stroke-width="3"/>` +
    `<path d="M12 28a10 10 0 0 1 10-10h52a10 10 0 0 1 10 10v8H12Z" fill="url(#ds-head)"/>` +
    `<rect x="28" y="8" width="8" height="18" rx="4" fill="${FLEET.white}" stroke="${GOLD.deep}" stroke-width="2"/>` +
    `<rect x="60" y="8" width="8" height="18" rx="4" fill="${FLEET.white}" stroke="${GOLD.deep}" stroke-width="2"/>` +
    `<path d="M48 42l5.3 10.7 11.8 1.7-8.5 8.3 2 11.7L48 68.9l-10.6 5.5 2-11.7-8.5-8.3 11.8-1.7Z" fill="${FLEET.white}" stroke="${GOLD.deep}" stroke-width="2.5" stroke-linejoin="round"/>` +
    pips +
    '</svg>\n'
  );
}

/**
 * A crate's front, narrowing by `taper` to its foot, with two upright bands of `band` width
 * starting at the given x positions. `span` is [left, right, top, foot].
 */
function crateFront(
  c: Ctx,
  [x0, x1, top, foot]: readonly [number, number, number, number],
  taper: number,
  tone: string,
  bands: readonly number[],
  band: number,
  bandTone: string,
): void {
  // The taper applies at the foot alone. For a chest with x 30 to 162 and taper 4, the top keeps
  // its full width and the foot runs from 34 to 158.
  const front: Pt[] = [
    [x0, top],
    [x1, top],
    [x1 - taper, foot],
    [x0 + taper, foot],
  ];
  metal(c, (g) => poly(g, front), [x0, top, x1 - x0, foot - top], tone);
  for (const x of bands) {
    // The bands are upright and are not clipped to the tapered front, so the caller must keep them
    // between x0 + taper and x1 - taper. The chest's run 48 to 60 and 132 to 144, 18 in from
    // either side.
    poly(c, [
      [x, top],
      [x + band, top],
      [x + band, foot],
      [x, foot],
    ]);
    litFill(c, [x, top, band, foot - top], shade(bandTone, 0.35), shade(bandTone, -0.45));
  }
}

/** A soft shadow on the deck, laid under what is already drawn. */
function deckShadow(c: Ctx, x: number, y: number, rx: number, ry: number, alpha: number): void {
  c.save();
  // With this mode new pixels go beneath existing ones, so the shadow shows just where the picture
  // is still see-through. Call it after the rest is drawn. The save and restore matter: a leaked
  // mode would push later drawing underneath as well.
  c.globalCompositeOperation = 'destination-over';
  ellipse(c, x, y, rx, ry);
  c.fillStyle = rgba('#000000', alpha);
  c.fill();
  c.restore();
}

// ---- chests ---------------------------------------------------------------------------

interface ChestLook {
  /**
   * Colours the front, and in a shaded tone the lid.
   */
  body: string;
  /**
   * Colours the bands and the lock plate.
   */
  trim: string;
  /**
   * Colours the glow, the light at the opening and the dot on the lock plate.
   */
  light: string;
  /** How much the lid is raised, 0 shut. */
  open: number;
}

/**
 * The keys must cover the sizes in `SUPPLY_CHESTS`; a size without an entry makes `chest` throw
 * when it reads `look.open`. `chest` tests `open` as yes or no, so 1 and 0.5 would draw the same
 * lid.
 */
const CHEST_LOOKS: Record<number, ChestLook> = {
  2: { body: '#4d6a86', trim: FLEET.steel, light: FLEET.cyan, open: 0 },
  4: { body: '#3a5a8a', trim: GOLD.dark, light: FLEET.cyan, open: 0 },
  6: { body: '#6a3e8a', trim: GOLD.mid, light: GOLD.light, open: 1 },
};

function chest(k: number): ReturnType<typeof surface> {
  const look = CHEST_LOOKS[k];
  const S = 192;
  const s = surface(S, S);
  const c = s.ctx;
  const x0 = 30;
  const x1 = S - 30;
  const top = 92;
  const foot = 160;
  // Painted before the body, so the front hides the lower part of the halo and the light seems to
  // come from inside.
  if (look.open) glow(c, S / 2, top - 6, 70, look.light, 0.75);
  // The body with its trim bands and lock plate.
  crateFront(c, [x0, x1, top, foot], 4, look.body, [x0 + 18, x1 - 30], 12, look.trim);
  if (look.open) {
    // Light pouring from the open chest, with coins and a crystal rising out of it.
    const spill = c.createLinearGradient(0, top - 40, 0, top + 6);
    // The gradient runs from y 52 to 98 and the wedge below from 48 to 92. The light is therefore
    // clear at its top edge and about 0.7 opaque at the rim, which leaves no hard upper border.
    spill.addColorStop(0, rgba(look.light, 0));
    spill.addColorStop(1, rgba(look.light, 0.8));
    c.fillStyle = spill;
    poly(c, [
      [x0 + 6, top],
      [x1 - 6, top],
      [x1 + 6, top - 44],
      [x0 - 6, top - 44],
    ]);
    c.fill();
    coin(c, S / 2 - 28, top - 8, 15, 0.6);
    coin(c, S / 2 + 26, top - 12, 13, 0.6);
    // The outline stays the current path after the fill, so the `stroke` below draws the rim round
    // the same gem. Its fill box of 26 by 48 has to match these corners, y 40 to 88.
    poly(c, [
      [S / 2, top - 52],
      [S / 2 + 13, top - 30],
      [S / 2, top - 4],
      [S / 2 - 13, top - 30],
    ]);
    litFill(c, [S / 2 - 13, top - 52, 26, 48], CRYSTAL.light, CRYSTAL.dark);
    c.strokeStyle = FLEET.rim;
    c.lineWidth = 2;
    c.stroke();
    // The lid thrown back behind.
    const lid: Pt[] = [
      [x0 - 2, top - 2],
      [x1 + 2, top - 2],
      [x1 - 8, top - 58],
      [x0 + 8, top - 58],
    ];
    c.save();
    // The lid is drawn after the light and coins yet must stand behind them, hence the
    // under-painting mode. It is restored before the lock plate, which belongs on top.
    c.globalCompositeOperation = 'destination-over';
    metal(c, (g) => poly(g, lid), [x0, top - 58, x1 - x0, 56], shade(look.body, -0.2));
    c.restore();
  } else {
    // A shut lid overhangs the body by 4 on both sides and reaches 4 below the rim, to y 96, which
    // hides the joint. The strip of light at y 93 to 96 lies on that lower edge.
    const lid: Pt[] = [
      [x0 - 4, top + 4],
      [x1 + 4, top + 4],
      [x1 - 2, top - 30],
      [x0 + 2, top - 30],
    ];
    metal(c, (g) => poly(g, lid), [x0 - 4, top - 30, x1 - x0 + 8, 34], shade(look.body, 0.1));
    c.fillStyle = rgba(look.light, 0.8);
    c.fillRect(x0 + 6, top + 1, x1 - x0 - 12, 3);
    glow(c, S / 2, top + 2, 40, look.light, 0.25);
  }
  // Drawn after either lid so that the lock laps over the opening, from y 86 to 120.
  const plate: Pt[] = [
    [S / 2 - 13, top - 6],
    [S / 2 + 13, top - 6],
    [S / 2 + 13, top + 20],
    [S / 2, top + 28],
    [S / 2 - 13, top + 20],
  ];
  metal(c, (g) => poly(g, plate), [S / 2 - 13, top - 6, 26, 34], look.trim);
  c.beginPath();
  c.arc(S / 2, top + 8, 4, 0, Math.PI * 2);
  c.fillStyle = look.light;
  c.fill();
  deckShadow(c, S / 2, foot + 4, (x1 - x0) * 0.6, 10, 0.35);
  return s;
}

// ---- offline cargo --------------------------------------------------------------------

function crystal(c: Ctx, x: number, y: number, h: number, tilt: number): void {
  // The origin moves to the crystal's foot and the shape grows upwards, so `tilt` turns it about
  // the foot; positive leans right. At h 70 the half-width is 25.2, widest 38.5 above the foot.
  c.save();
  c.translate(x, y);
  c.rotate(tilt);
  const w = h * 0.36;
  const pts: Pt[] = [
    [0, -h],
    [w, -h * 0.55],
    [w * 0.7, 0],
    [-w * 0.7, 0],
    [-w, -h * 0.55],
  ];
  poly(c, pts);
  litFill(c, [-w, -h, w * 2, h], CRYSTAL.light, CRYSTAL.dark);
  c.strokeStyle = rgba(FLEET.rim, 0.9);
  c.lineWidth = 1.5;
  c.stroke();
  c.beginPath();
  c.moveTo(0, -h);
  c.lineTo(0, 0);
  c.strokeStyle = rgba('#ffffff', 0.45);
  c.stroke();
  c.restore();
  // Comes after the restore because x and y are surface coordinates; inside the moved frame they
  // would be applied twice. The halo ignores the tilt.
  glow(c, x, y - h * 0.5, h * 0.8, CRYSTAL.mid, 0.3);
}

function offlineCargo(): ReturnType<typeof surface> {
  const W = 480;
  const H = 320;
  const s = surface(W, H);
  const c = s.ctx;
  // Four numbers are drawn per coin in a set order. An extra call, or a reordered one, changes the
  // whole heap after it.
  const rand = rng(7111);
  const x0 = 70;
  const x1 = W - 70;
  const rimY = 170;
  const foot = 290;
  // The lid stands open behind, the glow of the load above the rim.
  const lid: Pt[] = [
    [x0 + 10, rimY - 4],
    [x1 - 10, rimY - 4],
    [x1 - 40, 40],
    [x0 + 40, 40],
  ];
  metal(c, (g) => poly(g, lid), [x0 + 10, 40, x1 - x0 - 20, rimY - 44], shade(FLEET.steel, -0.15));
  c.fillStyle = rgba(FLEET.warning, 0.85);
  // Four dashes of 28, 50 apart, run from x 151 to 329 and so centre on 240.
  for (let i = 0; i < 4; i++) c.fillRect(W / 2 - 89 + i * 50, 60, 28, 8);
  glow(c, W / 2, rimY - 10, 170, GOLD.mid, 0.55);
  // The load: a heap of coins and crystals standing in it.
  for (let i = 0; i < 20; i++) {
    const x = x0 + 40 + rand() * (x1 - x0 - 80);
    // The last term lowers coins away from the middle and gives the heap its crown: at x 110 it
    // adds 130 × 0.12 = 15.6, at x 240 nothing.
    const y = rimY - 8 - rand() * 28 + Math.abs(x - W / 2) * 0.12;
    coin(c, x, y, 16 + rand() * 8, 0.45 + rand() * 0.2);
  }
  crystal(c, W / 2 - 60, rimY - 14, 70, -0.25);
  crystal(c, W / 2 + 12, rimY - 22, 92, 0.08);
  crystal(c, W / 2 + 84, rimY - 12, 60, 0.32);
  // The crate's front with its bands and fleet stencil.
  crateFront(c, [x0, x1, rimY, foot], 10, FLEET.steel, [x0 + 50, x1 - 72], 22, FLEET.steel);
  c.fillStyle = rgba(FLEET.dark, 0.8);
  c.fillRect(W / 2 - 70, rimY + 40, 140, 44);
  c.strokeStyle = FLEET.warning;
  c.lineWidth = 3;
  c.strokeRect(W / 2 - 70, rimY + 40, 140, 44);
  poly(c, [
    [W / 2, rimY + 48],
    [W / 2 + 24, rimY + 76],
    [W / 2, rimY + 68],
    [W / 2 - 24, rimY + 76],
  ]);
  c.fillStyle = FLEET.cyan;
  c.fill();
  c.fillStyle = rgba(mix(FLEET.rim, GOLD.light, 0.5), 0.9);
  c.fillRect(x0 + 4, rimY, x1 - x0 - 8, 5);
  deckShadow(c, W / 2, foot + 6, (x1 - x0) * 0.58, 14, 0.4);
  return s;
}

/**
 * For the chests one k picks both the file path and the look, so picture and name cannot drift
 * apart. Emblems are passed on as SVG text, while surfaces go through `png`.
 */
export function supplyOutputs(): Output[] {
  return [
    { path: RESOURCE_SUPPLY_ART, data: resourceSupplyEmblem() },
    { path: DAILY_SIGN_ART, data: dailySignEmblem() },
    ...SUPPLY_CHESTS.map((k) => png(supplyChest(k), chest(k))),
    png(OFFLINE_CARGO, offlineCargo()),
  ];
}
