// Menu pictures: the diamond, the result banners, the command hangar behind the menu transitions
// and the carrier that crosses them.
import { ellipse, glow, litFill, mix, poly, type Pt, rgba, rim, rng, surface } from '../kit';
import { type Output, png } from '../output';
import { FLEET, GOLD, SPACE, SWARM } from '../palette';

export const DIAMOND_PATH = 'assets/ui-diamond-original.png';
/**
 * banner() builds the same paths from its own template, so a rename has to be made in both places.
 */
export const RESULT_BANNERS = ['victory', 'defeat'].map((outcome) => `assets/ui-result-${outcome}-v1.png`);
export const HANGAR_PATH = 'assets/command-hangar.png';
export const CARRIER_PATH = 'assets/mission-carrier.png';

const CRYSTAL = { light: '#e9fbff', mid: '#7fd3ff', dark: '#3a5fd0', deep: '#241a66' } as const;

/** A cut gem from above the table: a crown of facets over a deep pavilion. */
function diamond(): Output {
  const S = 128;
  const s = surface(S, S);
  const c = s.ctx;
  const top = S * 0.22;
  const girdle = S * 0.42;
  const tip = S * 0.9;
  const outline: Pt[] = [
    [S * 0.3, top],
    [S * 0.7, top],
    [S * 0.9, girdle],
    [S * 0.5, tip],
    [S * 0.1, girdle],
  ];
  poly(c, outline);
  litFill(c, [S * 0.1, top, S * 0.8, tip - top], CRYSTAL.mid, CRYSTAL.deep);
  // The facets leave the two outer crown corners and the middle of the pavilion uncovered; there
  // the gradient laid under them shows at full strength, and elsewhere it shows through their 0.75
  // fill.
  const facets: [Pt[], string][] = [
    [
      [
        [S * 0.3, top],
        [S * 0.5, top],
        [S * 0.38, girdle],
      ],
      CRYSTAL.light,
    ],
    [
      [
        [S * 0.5, top],
        [S * 0.7, top],
        [S * 0.62, girdle],
      ],
      CRYSTAL.mid,
    ],
    [
      [
        [S * 0.5, top],
        [S * 0.38, girdle],
        [S * 0.62, girdle],
      ],
      mix(CRYSTAL.light, CRYSTAL.mid, 0.5),
    ],
    [
      [
        [S * 0.1, girdle],
        [S * 0.38, girdle],
        [S * 0.5, tip],
      ],
      mix(CRYSTAL.mid, CRYSTAL.dark, 0.35),
    ],
    [
      [
        [S * 0.62, girdle],
        [S * 0.9, girdle],
        [S * 0.5, tip],
      ],
      CRYSTAL.deep,
    ],
  ];
  for (const [pts, color] of facets) {
    poly(c, pts);
    c.fillStyle = rgba(color, 0.75);
    c.fill();
  }
  c.strokeStyle = rgba(CRYSTAL.light, 0.7);
  c.lineWidth = 2;
  poly(
    c,
    [
      [S * 0.1, girdle],
      [S * 0.9, girdle],
    ],
    false,
  );
  c.stroke();
  rim(c, S, S, (g) => poly(g, outline), '#ffffff', 3);
  // The outline is laid again because the girdle line has replaced it as the path to stroke.
  poly(c, outline);
  c.strokeStyle = CRYSTAL.deep;
  c.lineWidth = 2.5;
  c.stroke();
  glow(c, S * 0.36, top + 6, 14, CRYSTAL.light, 0.6);
  return png(DIAMOND_PATH, s);
}

/** A wide ribbon with a winged chevron: lit gold for a win, dimmed red and split for a loss. */
function banner(outcome: 'victory' | 'defeat'): Output {
  const W = 640;
  const H = 160;
  const s = surface(W, H);
  const c = s.ctx;
  const win = outcome === 'victory';
  const [light, mid, dark] = win ? [GOLD.light, GOLD.mid, GOLD.dark] : ['#ffc2b8', SWARM.ichor, '#5e1a22'];
  const cx = W / 2;
  const cy = H / 2;
  const ribbon: Pt[] = [
    [60, cy - 26],
    [W - 60, cy - 26],
    [W - 20, cy],
    [W - 60, cy + 26],
    [60, cy + 26],
    [20, cy],
  ];
  poly(c, ribbon);
  const ground = c.createLinearGradient(0, cy - 26, 0, cy + 26);
  ground.addColorStop(0, rgba(mix(dark, SPACE.top, 0.4), 0.95));
  ground.addColorStop(1, rgba(SPACE.bottom, 0.95));
  c.fillStyle = ground;
  c.fill();
  c.strokeStyle = mid;
  c.lineWidth = 3;
  c.stroke();
  // Wings: swept feathers either side of the emblem.
  for (const side of [-1, 1]) {
    // The first feather starts 48 from the centre, clear of the emblem's half-width of 44. Roots
    // step by 30 while each feather is 46 wide, so every later one overlaps the one before; the
    // last tip ends 214 out, still over the straight part of the ribbon.
    for (let i = 0; i < 5; i++) {
      const x0 = cx + side * (48 + i * 30);
      const feather: Pt[] = [
        [x0, cy - 8 + i * 3],
        [x0 + side * 46, cy - 40 + i * 9],
        [x0 + side * 34, cy + 4 + i * 2],
      ];
      poly(c, feather);
      // Opacity falls outward: from 0.85 to 0.37 for a win, from 0.5 to 0.22 for a loss.
      c.fillStyle = rgba(i % 2 ? mid : light, win ? 0.85 - i * 0.12 : 0.5 - i * 0.07);
      c.fill();
    }
  }
  const emblem: Pt[] = [
    [cx, cy - 58],
    [cx + 44, cy],
    [cx, cy + 58],
    [cx - 44, cy],
  ];
  poly(c, emblem);
  litFill(c, [cx - 44, cy - 58, 88, 116], light, dark);
  rim(c, W, H, (g) => poly(g, emblem), '#ffffff', 3);
  const chevron: Pt[] = [
    [cx - 22, cy - 4],
    [cx, cy - 26],
    [cx + 22, cy - 4],
    [cx + 22, cy + 12],
    [cx, cy - 10],
    [cx - 22, cy + 12],
  ];
  poly(c, chevron);
  c.fillStyle = win ? FLEET.white : rgba(FLEET.white, 0.5);
  c.fill();
  if (win) glow(c, cx, cy - 10, 70, mid, 0.45);
  else {
    // A crack across the emblem.
    c.strokeStyle = SPACE.bottom;
    c.lineWidth = 5;
    // Both ends lie outside the diamond (at the upper one 30/44 + 30/58 is about 1.2, over 1), so
    // the crack cuts it from edge to edge.
    poly(
      c,
      [
        [cx - 30, cy - 30],
        [cx - 4, cy - 2],
        [cx - 14, cy + 8],
        [cx + 26, cy + 40],
      ],
      false,
    );
    c.stroke();
  }
  return png(`assets/ui-result-${outcome}-v1.png`, s);
}

/** The command hangar: ribbed walls in perspective, a lit deck and bay lights. */
function hangar(): Output {
  const W = 1280;
  const H = 720;
  const s = surface(W, H);
  const c = s.ctx;
  const sky = c.createLinearGradient(0, 0, 0, H);
  sky.addColorStop(0, '#0a1622');
  sky.addColorStop(0.6, SPACE.top);
  sky.addColorStop(1, SPACE.bottom);
  c.fillStyle = sky;
  c.fillRect(0, 0, W, H);
  // The point the scene is built around, right of the middle. The door's edges, 180 to either
  // side, 110 above and 80 below, are repeated in the ribs, deck lines and lamps, so they have to
  // change together.
  const vx = W * 0.62;
  const vy = H * 0.46;
  // The bay door opening on space, with stars.
  c.fillStyle = '#03060b';
  c.fillRect(vx - 180, vy - 110, 360, 190);
  // A fixed seed keeps the stars the same on each run. Every star draws opacity, x and y in that
  // order, so an extra draw would move the ones after it.
  const rand = rng(7301);
  for (let i = 0; i < 90; i++) {
    c.fillStyle = rgba(FLEET.white, 0.3 + rand() * 0.6);
    c.fillRect(vx - 180 + rand() * 360, vy - 110 + rand() * 190, 1.5, 1.5);
  }
  glow(c, vx + 40, vy - 20, 160, FLEET.cyan, 0.25);
  // Ribs converging on the door.
  c.strokeStyle = rgba(FLEET.steel, 0.55);
  for (let i = 0; i <= 12; i++) {
    // t = 0 lies on the door frame and t = 1 lies 40 beyond the canvas: x = -40, x2 = 1320, y =
    // -40, y2 = 760. The line widens from 2 to 12 on the way, which gives the depth.
    const t = i / 12;
    c.lineWidth = 2 + t * 10;
    const x = vx - 180 - t * (vx - 180 + 40);
    const x2 = vx + 180 + t * (W - vx - 180 + 40);
    const y = vy - 110 - t * (vy - 110 + 40);
    const y2 = vy + 80 + t * (H - vy - 80 + 40);
    poly(
      c,
      [
        [x, y2],
        [x, y],
        [x2, y],
        [x2, y2],
      ],
      false,
    );
    c.stroke();
  }
  // Deck lines running to the door.
  c.strokeStyle = rgba(FLEET.cyan, 0.22);
  c.lineWidth = 2;
  for (let i = -8; i <= 8; i++) {
    // Lines leave the door 22 apart, the outermost at 176 and so just inside its 180 edge, and
    // reach the bottom 160 apart. The outer ones run off the canvas.
    poly(
      c,
      [
        [vx + i * 22, vy + 80],
        [vx + i * 160, H],
      ],
      false,
    );
    c.stroke();
  }
  for (let i = 0; i < 14; i++) {
    const t = i / 14;
    // Strips start at the door's lower left corner and step left and down, growing from 10 to
    // about 47 wide as they near the viewer.
    const x = vx - 180 - t * 900;
    lampStrip(c, x, vy + 80 + t * (H - vy - 80), 10 + t * 40);
  }
  return png(HANGAR_PATH, s);
}

/**
 * x is the left end of the strip, not its middle.
 */
function lampStrip(c: ReturnType<typeof surface>['ctx'], x: number, y: number, w: number): void {
  c.fillStyle = rgba(FLEET.warning, 0.7);
  c.fillRect(x, y - 2, w, 3);
}

/** A carrier seen from the side, decks stacked, running lights along its keel. */
function carrier(): Output {
  const W = 1024;
  const H = 400;
  const s = surface(W, H);
  const c = s.ctx;
  const hull: Pt[] = [
    [40, 230],
    [180, 170],
    [620, 160],
    [700, 110],
    [800, 110],
    [840, 160],
    [990, 190],
    [960, 250],
    [760, 290],
    [140, 290],
  ];
  // Shared by the fill, the rim and the outline, so the three cannot drift apart. The box given to
  // litFill is written by hand from the hull's extremes, x 40 to 990 and y 110 to 290, and has to
  // follow any change to the points.
  const path = (g: typeof c) => poly(g, hull);
  path(c);
  litFill(c, [40, 110, 950, 180], mix(FLEET.steel, FLEET.white, 0.25), FLEET.dark);
  rim(c, W, H, path, FLEET.rim, 3);
  path(c);
  c.strokeStyle = FLEET.seam;
  c.lineWidth = 3;
  c.stroke();
  c.strokeStyle = rgba(FLEET.seam, 0.8);
  c.lineWidth = 2;
  // Seams rise 10 toward the bow because the hull's underside rises there: at x = 930 it is at
  // 256, so the lowest seam ends inside it at 250.
  for (const y of [200, 230, 260]) {
    poly(
      c,
      [
        [120, y],
        [930, y - 10],
      ],
      false,
    );
    c.stroke();
  }
  // The flight deck's berths, each with a mech's lit visor.
  for (let i = 0; i < 6; i++) {
    const x = 240 + i * 70;
    c.fillStyle = rgba(FLEET.dark, 0.9);
    // The foot at y = 170 stays below the deck edge, which runs from about 169 at the first berth
    // to 161 at the last, so none floats above the hull.
    c.fillRect(x, 146, 34, 24);
    glow(c, x + 17, 152, 12, FLEET.visor, 0.7);
  }
  for (let i = 0; i < 12; i++) glow(c, 160 + i * 62, 282, 8, FLEET.cyan, 0.8);
  // Engines at the stern.
  for (const y of [205, 240, 270]) {
    ellipse(c, 48, y, 10, 14);
    c.fillStyle = FLEET.dark;
    c.fill();
    // Centred 8 left of the nozzle, on the hull's stern edge at x = 40, so the light spills out
    // behind the ship.
    glow(c, 40, y, 40, FLEET.cyan, 0.8);
  }
  return png(CARRIER_PATH, s);
}

export function menuOutputs(): Output[] {
  return [diamond(), banner('victory'), banner('defeat'), hangar(), carrier()];
}
