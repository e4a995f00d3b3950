// Pictures of the collection panels: the mech grade badges, the small attribute icons of the mech
// archive and the shard mark the shard emblem is cut from.
import { type Ctx, glow, mix, poly, type Pt, regular, rgba, shade, surface } from '../kit';
import { type Output, png } from '../output';
import { FLEET } from '../palette';

export const GRADE_SIZE = 96;
export const ARCHIVE_ICON_SIZE = 64;

/** Grade colours: steel blue for A, violet for S, gold for SS. */
export const GRADE_COLORS: Record<string, string> = { A: '#7fc4f0', S: '#c79bff', SS: '#ffcf6b' };

// ---- grade badges ----------------------------------------------------------------------

/** One letter as strokes in a box centred on x, y of half-width w and half-height h. */
function letter(c: Ctx, glyph: string, x: number, y: number, w: number, h: number): void {
  c.beginPath();
  if (glyph === 'A') {
    c.moveTo(x - w, y + h);
    c.lineTo(x, y - h);
    c.lineTo(x + w, y + h);
    c.moveTo(x - w * 0.55, y + h * 0.25);
    c.lineTo(x + w * 0.55, y + h * 0.25);
  } else {
    c.moveTo(x + w * 0.9, y - h * 0.7);
    c.bezierCurveTo(x + w * 0.4, y - h * 1.1, x - w * 1.1, y - h * 0.9, x - w * 0.8, y - h * 0.25);
    c.bezierCurveTo(x - w * 0.5, y + h * 0.2, x + w * 1.1, y - h * 0.1, x + w * 0.85, y + h * 0.5);
    c.bezierCurveTo(x + w * 0.6, y + h * 1.15, x - w * 0.6, y + h * 1.05, x - w * 0.95, y + h * 0.65);
  }
  c.stroke();
}

function gradeBadge(grade: string): Output {
  const S = GRADE_SIZE;
  const color = GRADE_COLORS[grade];
  const s = surface(S, S);
  const c = s.ctx;
  const shield: Pt[] = [
    [S * 0.5, S * 0.05],
    [S * 0.9, S * 0.2],
    [S * 0.86, S * 0.62],
    [S * 0.5, S * 0.95],
    [S * 0.14, S * 0.62],
    [S * 0.1, S * 0.2],
  ];
  glow(c, S / 2, S / 2, S * 0.5, color, 0.5);
  poly(c, shield);
  const ground = c.createLinearGradient(0, 0, 0, S);
  ground.addColorStop(0, mix(FLEET.dark, color, 0.35));
  ground.addColorStop(1, FLEET.seam);
  c.fillStyle = ground;
  c.fill();
  c.lineJoin = 'round';
  c.strokeStyle = color;
  c.lineWidth = S * 0.055;
  c.stroke();
  poly(
    c,
    shield.map(([x, y]): Pt => [S / 2 + (x - S / 2) * 0.8, S / 2 + (y - S / 2) * 0.8]),
  );
  c.strokeStyle = rgba(color, 0.35);
  c.lineWidth = S * 0.02;
  c.stroke();
  const glyphs = grade.split('');
  const w = glyphs.length > 1 ? S * 0.12 : S * 0.17;
  const h = S * 0.2;
  c.lineCap = 'round';
  for (const [stroke, width] of [
    [shade(color, -0.55), S * 0.12],
    [shade(color, 0.35), S * 0.07],
  ] as const) {
    c.strokeStyle = stroke;
    c.lineWidth = width;
    glyphs.forEach((glyph, i) => {
      const x = S / 2 + (i - (glyphs.length - 1) / 2) * w * 2.3;
      letter(c, glyph, x, S * 0.47, w, h);
    });
  }
  return png(`assets/ui-grade-${grade}-original.png`, s);
}

// ---- archive attribute icons -----------------------------------------------------------

const ICON_COLORS = { atk: '#ff8a6b', ap: '#b28cff', gongsu: '#7fe0c4', range: '#8fd0ff' } as const;

/** A round dark plate lit by the icon's colour, the ground of every attribute icon. */
function plate(c: Ctx, color: string): void {
  const S = ARCHIVE_ICON_SIZE;
  c.beginPath();
  c.arc(S / 2, S / 2, S * 0.46, 0, Math.PI * 2);
  c.fillStyle = mix(FLEET.dark, color, 0.18);
  c.fill();
  c.strokeStyle = rgba(color, 0.55);
  c.lineWidth = 2.5;
  c.stroke();
}

const ICONS: Record<keyof typeof ICON_COLORS, (c: Ctx, color: string) => void> = {
  // A blade pointing up and to the right.
  atk: (c, color) => {
    poly(c, [
      [46, 12],
      [52, 12],
      [52, 18],
      [26, 44],
      [20, 38],
    ]);
    c.fillStyle = shade(color, 0.3);
    c.fill();
    c.strokeStyle = color;
    c.lineWidth = 5;
    c.lineCap = 'round';
    c.beginPath();
    c.moveTo(16, 34);
    c.lineTo(30, 48);
    c.moveTo(22, 42);
    c.lineTo(14, 50);
    c.stroke();
  },
  // An atom: three orbits round a bright core.
  ap: (c, color) => {
    c.strokeStyle = color;
    c.lineWidth = 3;
    for (const rot of [0, Math.PI / 3, -Math.PI / 3]) {
      c.beginPath();
      c.ellipse(32, 32, 19, 7.5, rot, 0, Math.PI * 2);
      c.stroke();
    }
    glow(c, 32, 32, 10, color, 0.9);
    c.beginPath();
    c.arc(32, 32, 4.5, 0, Math.PI * 2);
    c.fillStyle = shade(color, 0.6);
    c.fill();
  },
  // A stopwatch with its hand swept forward.
  gongsu: (c, color) => {
    c.strokeStyle = color;
    c.lineWidth = 4;
    c.beginPath();
    c.arc(32, 35, 16, 0, Math.PI * 2);
    c.stroke();
    c.lineCap = 'round';
    c.beginPath();
    c.moveTo(32, 19);
    c.lineTo(32, 13);
    c.moveTo(27, 12);
    c.lineTo(37, 12);
    c.moveTo(32, 35);
    c.lineTo(41, 27);
    c.stroke();
  },
  // A reticle with range arcs spreading to the right.
  range: (c, color) => {
    c.strokeStyle = color;
    c.lineCap = 'round';
    c.lineWidth = 3.5;
    for (const r of [10, 18, 26]) {
      c.beginPath();
      c.arc(16, 32, r, -0.7, 0.7);
      c.stroke();
    }
    c.beginPath();
    c.arc(16, 32, 4, 0, Math.PI * 2);
    c.fillStyle = shade(color, 0.4);
    c.fill();
  },
};

function archiveIcon(symbol: keyof typeof ICONS): Output {
  const s = surface(ARCHIVE_ICON_SIZE, ARCHIVE_ICON_SIZE);
  plate(s.ctx, ICON_COLORS[symbol]);
  ICONS[symbol](s.ctx, ICON_COLORS[symbol]);
  return png(`assets/ui-archive-${symbol}.png`, s);
}

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">${body}</svg>\n`;
const svgPlate = (color: string) =>
  `<circle cx="32" cy="32" r="29.5" fill="${mix(FLEET.dark, color, 0.18)}" stroke="${color}" stroke-opacity="0.55" stroke-width="2.5"/>`;

/** Critical chance: a target ring with a percent mark. */
function critRateIcon(): Output {
  const color = '#ffd36b';
  return {
    path: 'assets/ui-archive-crit-rate.svg',
    data: svg(
      svgPlate(color) +
        `<g fill="none" stroke="${color}" stroke-width="3.5" stroke-linecap="round">` +
        '<circle cx="32" cy="32" r="15"/><path d="M32 11v8M32 45v8M11 32h8M45 32h8"/></g>' +
        `<g fill="${color}"><circle cx="27" cy="27" r="3"/><circle cx="37" cy="37" r="3"/></g>` +
        `<path d="M37 26L27 38" stroke="${color}" stroke-width="3" stroke-linecap="round"/>`,
    ),
  };
}

/** Critical damage: a burst star around a bright core. */
function critDamageIcon(): Output {
  const color = '#ff7a8a';
  const star = regular(32, 32, 22, 16, -Math.PI / 2)
    .map(([x, y], i) => {
      const k = i % 2 ? 0.45 : 1;
      return `${(32 + (x - 32) * k).toFixed(2)},${(32 + (y - 32) * k).toFixed(2)}`;
    })
    .join(' ');
  return {
    path: 'assets/ui-archive-crit-damage.svg',
    data: svg(
      svgPlate(color) +
        `<polygon points="${star}" fill="${shade(color, 0.15)}" stroke="${shade(color, 0.5)}" stroke-width="1.5" stroke-linejoin="round"/>` +
        `<circle cx="32" cy="32" r="5" fill="${shade(color, 0.75)}"/>`,
    ),
  };
}

// ---- shard mark ------------------------------------------------------------------------

/** The crystal outline a mech's shard emblem is cut to (used as a mask), with its facet lines. */
function shardMark(): Output {
  return {
    path: 'assets/ui-mech-shard.svg',
    data: svg(
      '<path d="M32 3L52 20L46 56L20 61L11 24Z" fill="#fff"/>' +
        '<path d="M32 3L30 34L46 56M30 34L11 24" fill="none" stroke="#000" stroke-opacity="0.28" stroke-width="2"/>',
    ),
  };
}

export function panelOutputs(): Output[] {
  return [
    ...Object.keys(GRADE_COLORS).map(gradeBadge),
    ...(Object.keys(ICONS) as (keyof typeof ICONS)[]).map(archiveIcon),
    critRateIcon(),
    critDamageIcon(),
    shardMark(),
  ];
}
