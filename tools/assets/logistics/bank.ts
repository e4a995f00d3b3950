// The space bank's pictures: the four investment products' marks (SVG), the term clock, the help
// picture of the plain bank styles and the squadron vault laid under the bank's scene and banner.
import { type Ctx, glow, lamp, metal, mix, poly, type Pt, regular, rgba, rng, shade, surface } from '../kit';
import { type Output, png } from '../output';
import { FLEET, GOLD, SPACE } from '../palette';
import { craftOutline } from './tickets';
import {
  BANK_CLOCK_ART,
  BANK_HELP_ART,
  BANK_PROJECT_ICONS,
  BANK_VAULT_ART,
  bankProjectIcon,
} from '../../../src/interface/interface/screens/bank-screens';

// ---- product marks --------------------------------------------------------------------

const CRAFT = 'M32 12 L50 44 L38 39 L32 50 L26 39 L14 44 Z';

/** A round badge in the product's colours around its own glyph. */
function badge(id: string, light: string, dark: string, glyph: string): string {
  // The id goes into the gradient's name, so badges inlined in one page don't pick up each other's
  // colours. The glyph comes last and paints over the disc and the dashed ring. The outer circle
  // reaches 30.5 units from the centre (29 plus half its stroke), which just fits the 64-unit box.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">' +
    `<defs><linearGradient id="${id}-g" x1="0" y1="0" x2="0.7" y2="1">` +
    `<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
    `<circle cx="32" cy="32" r="29" fill="${FLEET.dark}" stroke="url(#${id}-g)" stroke-width="3"/>` +
    `<circle cx="32" cy="32" r="24" fill="none" stroke="${light}" stroke-opacity="0.25" stroke-width="1" stroke-dasharray="2 3"/>` +
    `${glyph}</svg>\n`
  );
}

/**
 * bankOutputs looks up a mark here for each entry of BANK_PROJECT_ICONS and calls it, so an icon
 * added to that list needs a function under the same key.
 */
const PROJECT_MARKS: Record<(typeof BANK_PROJECT_ICONS)[number], () => string> = {
  // The fleet's craft rising over an eastern sun.
  'asian-tavrek': () =>
    badge(
      'asia',
      GOLD.light,
      GOLD.dark,
      `<circle cx="32" cy="40" r="13" fill="${GOLD.mid}" fill-opacity="0.55"/>` +
        `<path d="M12 47h40" stroke="${GOLD.light}" stroke-width="2.5" stroke-linecap="round"/>` +
        `<path d="${CRAFT}" fill="${FLEET.white}" stroke="${GOLD.deep}" stroke-width="2" stroke-linejoin="round"/>` +
        `<path d="M32 20v22" stroke="${GOLD.deep}" stroke-width="2"/>`,
    ),
  // The craft banking past a star, on a western course.
  'american-tavrek': () =>
    badge(
      'america',
      '#ffd08a',
      '#b8562a',
      `<path d="M46 14l2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z" fill="#ffd08a"/>` +
        `<g transform="rotate(-24 30 36)"><path d="${CRAFT}" fill="${FLEET.white}" stroke="#5a2410" stroke-width="2" stroke-linejoin="round"/>` +
        `<path d="M32 20v22" stroke="#5a2410" stroke-width="2"/></g>` +
        `<path d="M12 50c10-4 20-4 30 0" fill="none" stroke="#ffb36b" stroke-width="2" stroke-linecap="round"/>`,
    ),
  // A grey moon with a drill rig and a blue crystal seam.
  'lunar-mining': () =>
    badge(
      'moon',
      '#e3f1ff',
      '#5b7ea6',
      '<circle cx="32" cy="38" r="16" fill="#aebccb"/><circle cx="25" cy="34" r="3.5" fill="#8393a6"/>' +
        '<circle cx="37" cy="44" r="2.5" fill="#8393a6"/><circle cx="40" cy="33" r="2" fill="#8393a6"/>' +
        `<path d="M28 10h8l-1 8h-6z" fill="${FLEET.steel}"/><path d="M32 18v12" stroke="${FLEET.rim}" stroke-width="3"/>` +
        `<path d="M32 30l-3 4 3 4 3-4z" fill="${FLEET.cyan}" stroke="${FLEET.rim}" stroke-width="1"/>`,
    ),
  // A red planet with a ring and a cut ruby-blue crystal.
  'martian-mining': () =>
    badge(
      'mars',
      '#ffc2a0',
      '#a3402a',
      '<circle cx="30" cy="34" r="15" fill="#c8553a"/><path d="M17 30c6 3 18 3 26-2" stroke="#8e3420" stroke-width="2.5" fill="none"/>' +
        '<path d="M18 40c8 2 16 2 24-1" stroke="#e07a55" stroke-width="2" fill="none"/>' +
        '<ellipse cx="30" cy="34" rx="22" ry="6" fill="none" stroke="#ffc2a0" stroke-width="1.8" transform="rotate(-14 30 34)"/>' +
        `<path d="M46 40l5 5-5 9-5-9z" fill="${FLEET.cyan}" stroke="${FLEET.rim}" stroke-width="1.2" stroke-linejoin="round"/>`,
    ),
};

// ---- term clock -----------------------------------------------------------------------

function clock(): ReturnType<typeof surface> {
  // The dial's centre sits at (48, 52), 4 below the middle, to leave room for the crown on top.
  // The crown spans y 8 to 18 and is drawn first, so the case, whose top is at y 12, covers its
  // lower part.
  const S = 96;
  const s = surface(S, S);
  const c = s.ctx;
  const face = (g: Ctx) => {
    g.beginPath();
    g.arc(S / 2, S / 2 + 4, 34, 0, Math.PI * 2);
  };
  // Crown and bow, then the brass case and the dark face.
  metal(
    c,
    (g) =>
      poly(g, [
        [42, 8],
        [54, 8],
        [54, 18],
        [42, 18],
      ]),
    [42, 8, 12, 10],
    GOLD.dark,
  );
  // The box has to match the circle (centre 48, 52, radius 40), because metal spreads its gradient
  // over the box and takes the rim and seam widths from the box's width.
  metal(
    c,
    (g) => {
      g.beginPath();
      g.arc(S / 2, S / 2 + 4, 40, 0, Math.PI * 2);
    },
    [8, 12, 80, 80],
    GOLD.mid,
  );
  // metal leaves the case's outline as the current path. Without this new path the dial's fill
  // would cover the whole case instead of leaving a brass ring 6 wide.
  face(c);
  const dial = c.createRadialGradient(S / 2 - 8, S / 2 - 6, 4, S / 2, S / 2 + 4, 34);
  dial.addColorStop(0, '#2a3b4e');
  dial.addColorStop(1, SPACE.top);
  c.fillStyle = dial;
  c.fill();
  // Angle 0 points right, at three o'clock, and the steps are 30 degrees, so multiples of three
  // land on the quarters. Those ticks start further in (24 instead of 28) and are thicker; both
  // kinds end at 31.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const r0 = i % 3 === 0 ? 24 : 28;
    c.beginPath();
    c.moveTo(S / 2 + Math.cos(a) * r0, S / 2 + 4 + Math.sin(a) * r0);
    c.lineTo(S / 2 + Math.cos(a) * 31, S / 2 + 4 + Math.sin(a) * 31);
    c.strokeStyle = i % 3 === 0 ? GOLD.light : rgba(FLEET.rim, 0.6);
    c.lineWidth = i % 3 === 0 ? 3 : 1.5;
    c.stroke();
  }
  // A lit arc for the term that has run, and the hands at ten past ten.
  c.beginPath();
  // Starts at twelve o'clock and runs clockwise to 63 degrees below the horizontal: 153 degrees,
  // or about 42 percent of the dial. The round cap set below stays in force for the hands.
  c.arc(S / 2, S / 2 + 4, 20, -Math.PI / 2, Math.PI * 0.35);
  c.strokeStyle = rgba(FLEET.cyan, 0.85);
  c.lineWidth = 4;
  c.lineCap = 'round';
  c.stroke();
  const hand = (angle: number, length: number, width: number, color: string) => {
    c.beginPath();
    c.moveTo(S / 2, S / 2 + 4);
    c.lineTo(S / 2 + Math.cos(angle) * length, S / 2 + 4 + Math.sin(angle) * length);
    c.strokeStyle = color;
    c.lineWidth = width;
    c.stroke();
  };
  // About -149 degrees points at ten and about -31 degrees at two; the short thick hand is the
  // hour, the long thin one the minutes. The lamp follows so that it covers their joint.
  hand(-Math.PI * 0.83, 16, 4, FLEET.white);
  hand(-Math.PI * 0.17, 25, 2.5, GOLD.light);
  lamp(c, S / 2, S / 2 + 4, 3, FLEET.cyan);
  return s;
}

// ---- vault pictures -------------------------------------------------------------------

/** A round vault door: a brass ring of bolts round a spoked wheel, radius r. */
function vaultDoor(c: Ctx, x: number, y: number, r: number, tone: string): void {
  // Painted from the outside in, with sizes as fractions of r. The context is not saved, so the
  // caller gets it back with its stroke colour, line width and round caps changed.
  metal(
    c,
    (g) => {
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
    },
    [x - r, y - r, r * 2, r * 2],
    tone,
  );
  c.beginPath();
  c.arc(x, y, r * 0.78, 0, Math.PI * 2);
  c.fillStyle = shade(tone, -0.55);
  c.fill();
  // The bolts sit in the middle of the ring left between 0.78r and r. With r = 150 the dark disc
  // reaches 117, and the bolts lie at 133.5 with a radius of 6.
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    c.beginPath();
    c.arc(x + Math.cos(a) * r * 0.89, y + Math.sin(a) * r * 0.89, r * 0.04, 0, Math.PI * 2);
    c.fillStyle = shade(tone, 0.45);
    c.fill();
  }
  c.strokeStyle = shade(tone, 0.25);
  c.lineWidth = r * 0.07;
  c.lineCap = 'round';
  for (let i = 0; i < 6; i++) {
    // The 0.3 radian turn keeps the spokes off the horizontal. They run from the centre to the
    // wheel's rim at 0.55r, and the hub is filled last to hide where they cross.
    const a = (i / 6) * Math.PI * 2 + 0.3;
    c.beginPath();
    c.moveTo(x, y);
    c.lineTo(x + Math.cos(a) * r * 0.55, y + Math.sin(a) * r * 0.55);
    c.stroke();
  }
  c.beginPath();
  c.arc(x, y, r * 0.55, 0, Math.PI * 2);
  c.lineWidth = r * 0.05;
  c.stroke();
  c.beginPath();
  c.arc(x, y, r * 0.16, 0, Math.PI * 2);
  c.fillStyle = shade(tone, 0.1);
  c.fill();
}

/** A small craft of the squadron seen from above, nose up. */
function parkedCraft(c: Ctx, x: number, y: number, r: number): void {
  poly(c, craftOutline(x, y, r));
  c.fillStyle = mix(FLEET.steel, SPACE.top, 0.35);
  c.fill();
  c.strokeStyle = rgba(FLEET.rim, 0.35);
  c.lineWidth = 1.5;
  c.stroke();
  // The nose points up, so the engine glow goes below the centre, at the stern.
  glow(c, x, y + r * 0.72, r * 0.45, FLEET.cyan, 0.4);
}

function vault(): ReturnType<typeof surface> {
  const W = 1280;
  const H = 480;
  const s = surface(W, H);
  const c = s.ctx;
  // A fixed seed makes the picture repeatable. The generator is used just for the parked craft,
  // one draw apiece, so changing their number or loop order moves the later ones.
  const rand = rng(7101);
  const ground = c.createLinearGradient(0, 0, 0, H);
  ground.addColorStop(0, '#141a21');
  ground.addColorStop(1, '#0a0d11');
  c.fillStyle = ground;
  c.fillRect(0, 0, W, H);
  // The hall's ribs and the deck's plating lines in perspective.
  c.strokeStyle = rgba(FLEET.steel, 0.12);
  c.lineWidth = 2;
  for (let i = 0; i <= 16; i++) {
    c.beginPath();
    c.moveTo(W / 2 + (i - 8) * 18, H * 0.58);
    c.lineTo(W / 2 + (i - 8) * 150, H);
    c.stroke();
  }
  for (let i = 0; i < 6; i++) {
    // Squaring the step widens the gaps toward the viewer: the first line is about 6 below the
    // horizon, and the sixth falls exactly on the bottom edge.
    const y = H * 0.58 + (H * 0.42 * (i + 1) ** 2) / 36;
    c.beginPath();
    c.moveTo(0, y);
    c.lineTo(W, y);
    c.stroke();
  }
  // The ribs reach to 0.6H, a little past the horizon at 0.58H, so they overlap the far edge of
  // the deck. They must come before the door, which covers the middle ones.
  for (let i = 0; i < 9; i++) {
    const x = (i + 0.5) * (W / 9);
    c.fillStyle = rgba('#000000', 0.35);
    c.fillRect(x - 16, 0, 32, H * 0.6);
    c.fillStyle = rgba(FLEET.steel, 0.1);
    c.fillRect(x - 16, 0, 4, H * 0.6);
    lamp(c, x, 26, 3, GOLD.mid);
  }
  vaultDoor(c, W / 2, H * 0.4, 150, mix(GOLD.dark, FLEET.steel, 0.35));
  glow(c, W / 2, H * 0.4, 60, GOLD.mid, 0.25);
  // The squadron parked in rows either side of the door.
  for (let side = -1; side <= 1; side += 2) {
    for (let row = 0; row < 2; row++) {
      for (let i = 0; i < 3; i++) {
        // The second row shifts outward by 60, half the spacing of 120, so its craft stand between
        // those behind. It is also lower and larger (34 against 26), which makes it look nearer.
        // The jitter is at most 5 either way.
        const x = W / 2 + side * (260 + i * 120 + row * 60);
        const y = H * (0.68 + row * 0.17);
        parkedCraft(c, x + (rand() - 0.5) * 10, y, 26 + row * 8);
      }
    }
  }
  // Stacked bullion crates beside the door.
  for (let side = -1; side <= 1; side += 2) {
    for (let k = 0; k < 3; k++) {
      // Subtracting half the crate's width of 52 centres both stacks 190 from the door's axis. The
      // step of 26 leaves a gap of 2 between crates 24 high.
      const x = W / 2 + side * 190 - 26;
      const y = H * 0.74 - k * 26;
      c.fillStyle = mix(GOLD.dark, '#000000', 0.35 + k * 0.05);
      c.fillRect(x, y, 52, 24);
      c.fillStyle = rgba(GOLD.light, 0.4);
      c.fillRect(x, y, 52, 3);
    }
  }
  // Darken the edges so the bank's text keeps its contrast.
  const vignette = c.createRadialGradient(W / 2, H * 0.4, 120, W / 2, H * 0.45, W * 0.62);
  vignette.addColorStop(0, rgba('#000000', 0));
  vignette.addColorStop(1, rgba('#000000', 0.7));
  c.fillStyle = vignette;
  c.fillRect(0, 0, W, H);
  return s;
}

/** The help picture: a bank terminal showing a rising chart over a coin and a crystal. */
function help(): ReturnType<typeof surface> {
  const W = 240;
  const H = 160;
  const s = surface(W, H);
  const c = s.ctx;
  const frame: Pt[] = [
    [18, 14],
    [W - 18, 14],
    [W - 10, 22],
    [W - 10, H - 30],
    [W - 18, H - 22],
    [18, H - 22],
    [10, H - 30],
    [10, 22],
  ];
  metal(c, (g) => poly(g, frame), [10, 14, W - 20, H - 36], FLEET.steel);
  // Shrinks the frame toward its own centre (120, 76), keeping the cut corners: (18, 14) becomes
  // about (28, 24). A change to the frame's height must also change the H - 8 here.
  const screen: Pt[] = frame.map(
    ([x, y]): Pt => [W / 2 + (x - W / 2) * 0.9, (H - 8) / 2 + (y - (H - 8) / 2) * 0.84],
  );
  poly(c, screen);
  c.fillStyle = '#0d1b28';
  c.fill();
  c.strokeStyle = rgba(FLEET.cyan, 0.15);
  c.lineWidth = 1;
  for (let x = 30; x < W - 24; x += 16) {
    c.beginPath();
    c.moveTo(x, 26);
    c.lineTo(x, H - 34);
    c.stroke();
  }
  const bars = [0.3, 0.45, 0.4, 0.62, 0.75];
  bars.forEach((h, i) => {
    const x = 38 + i * 24;
    // The bars stand on y 124 and 1.0 would be 80 high, so 0.3 gives a top at y 100.
    const top = H - 36 - h * 80;
    c.fillStyle = rgba(FLEET.cyan, 0.35);
    c.fillRect(x, top, 14, H - 36 - top);
  });
  // The points sit over the middle of the bars (38 plus half of 14) and 8 above their tops, so the
  // first one is at (45, 92).
  const line: Pt[] = bars.map((h, i): Pt => [45 + i * 24, H - 44 - h * 80]);
  // Left open, since closing it would stroke a line from the last point back to the first.
  poly(c, line, false);
  c.strokeStyle = GOLD.light;
  c.lineWidth = 3;
  c.lineJoin = 'round';
  c.stroke();
  const [ex, ey] = line[line.length - 1];
  // The arrowhead is placed from the last point, so it follows the chart if the bars change, but
  // its up-right direction is fixed.
  poly(c, [
    [ex + 12, ey - 10],
    [ex - 2, ey - 6],
    [ex + 7, ey + 4],
  ]);
  c.fillStyle = GOLD.light;
  c.fill();
  // A coin and a crystal in the lower right.
  c.beginPath();
  c.arc(W - 58, H - 50, 16, 0, Math.PI * 2);
  c.fillStyle = GOLD.mid;
  c.fill();
  c.strokeStyle = GOLD.deep;
  c.lineWidth = 2;
  c.stroke();
  // The quarter turn back puts a corner of the hexagon at the top. Its stroke keeps the coin's
  // line width of 2.
  poly(c, regular(W - 58, H - 50, 7, 6, -Math.PI / 2));
  c.strokeStyle = GOLD.light;
  c.stroke();
  poly(c, [
    [W - 32, H - 74],
    [W - 22, H - 62],
    [W - 32, H - 40],
    [W - 42, H - 62],
  ]);
  c.fillStyle = FLEET.cyan;
  c.fill();
  c.strokeStyle = FLEET.rim;
  c.lineWidth = 1.5;
  c.stroke();
  // The terminal's foot.
  metal(
    c,
    (g) =>
      poly(g, [
        [W / 2 - 30, H - 22],
        [W / 2 + 30, H - 22],
        [W / 2 + 42, H - 6],
        [W / 2 - 42, H - 6],
      ]),
    [W / 2 - 42, H - 22, 84, 16],
    shade(FLEET.steel, -0.2),
  );
  return s;
}

/**
 * The marks are passed on as SVG text, while the drawn surfaces go through png. Each picture has
 * its own surface, and vault seeds its own generator, so the order of the entries doesn't affect
 * what is drawn.
 */
export function bankOutputs(): Output[] {
  return [
    ...BANK_PROJECT_ICONS.map((icon) => ({ path: bankProjectIcon(icon), data: PROJECT_MARKS[icon]() })),
    png(BANK_CLOCK_ART, clock()),
    png(BANK_HELP_ART, help()),
    png(BANK_VAULT_ART, vault()),
  ];
}
