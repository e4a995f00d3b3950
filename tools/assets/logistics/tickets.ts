// The recruit ticket in its three designs: one die-cut ticket (notches at the perforation, a
// stub with a star, the fleet's swept-wing mark on the face), each in its own stock and foil.
import { designs } from '../../../src/panels/ticket-ui';
import { type Ctx, glow, mix, poly, type Pt, regular, rgba, shade, surface } from '../kit';
import { type Output, webp } from '../output';

export const TICKET_W = 192;
export const TICKET_H = 128;

interface Stock {
  /** Paper from light to dark. */
  light: string;
  dark: string;
  /** Foil of the marks and the border. */
  foil: string;
  /** The ink of the fine print. */
  ink: string;
}

const STOCKS: Record<string, Stock> = {
  a: { light: '#ffe7a3', dark: '#c98a2a', foil: '#fff6d2', ink: '#5e3a0e' },
  b: { light: '#8fe3ff', dark: '#1f5fb8', foil: '#e6fbff', ink: '#0c2a52' },
  c: { light: '#ece6f4', dark: '#7a5cb0', foil: '#ffffff', ink: '#33245a' },
};

const M = 12;
const CORNER = 10;
const NOTCH = 9;
const PERF = 0.32;

/** The die-cut outline: rounded corners and a half-round notch top and bottom at the perforation. */
function outline(c: Ctx, tilt: number): void {
  const x0 = M;
  const y0 = M + tilt;
  const x1 = TICKET_W - M;
  const y1 = TICKET_H - M - tilt;
  const px = x0 + (x1 - x0) * PERF;
  c.beginPath();
  c.moveTo(x0 + CORNER, y0);
  c.lineTo(px - NOTCH, y0);
  c.arc(px, y0, NOTCH, Math.PI, 0, true);
  c.lineTo(x1 - CORNER, y0);
  c.arcTo(x1, y0, x1, y0 + CORNER, CORNER);
  c.lineTo(x1, y1 - CORNER);
  c.arcTo(x1, y1, x1 - CORNER, y1, CORNER);
  c.lineTo(px + NOTCH, y1);
  c.arc(px, y1, NOTCH, 0, Math.PI, true);
  c.lineTo(x0 + CORNER, y1);
  c.arcTo(x0, y1, x0, y1 - CORNER, CORNER);
  c.lineTo(x0, y0 + CORNER);
  c.arcTo(x0, y0, x0 + CORNER, y0, CORNER);
  c.closePath();
}

/** The fleet's swept-wing craft, nose up at x, y − r. */
export function craftOutline(x: number, y: number, r: number): Pt[] {
  return [
    [x, y - r],
    [x + r * 0.95, y + r * 0.62],
    [x + r * 0.32, y + r * 0.36],
    [x, y + r * 0.75],
    [x - r * 0.32, y + r * 0.36],
    [x - r * 0.95, y + r * 0.62],
  ];
}

function craft(c: Ctx, x: number, y: number, r: number, color: string, edge: string): void {
  poly(c, craftOutline(x, y, r));
  c.fillStyle = color;
  c.fill();
  c.strokeStyle = edge;
  c.lineWidth = 2;
  c.lineJoin = 'round';
  c.stroke();
  c.beginPath();
  c.moveTo(x, y - r * 0.7);
  c.lineTo(x, y + r * 0.5);
  c.strokeStyle = edge;
  c.lineWidth = 2.4;
  c.stroke();
}

function star(x: number, y: number, r: number): Pt[] {
  return regular(x, y, r, 10, -Math.PI / 2).map(([px, py], i): Pt => {
    const k = i % 2 ? 0.45 : 1;
    return [x + (px - x) * k, y + (py - y) * k];
  });
}

function ticket(id: string): ReturnType<typeof surface> {
  const stock = STOCKS[id];
  const s = surface(TICKET_W, TICKET_H);
  const c = s.ctx;
  const x0 = M;
  const x1 = TICKET_W - M;
  const px = x0 + (x1 - x0) * PERF;

  // Shadow, then the paper lit from the upper left.
  c.save();
  c.shadowColor = 'rgba(0,0,0,0.45)';
  c.shadowBlur = 8;
  c.shadowOffsetY = 3;
  outline(c, 0);
  c.fillStyle = stock.dark;
  c.fill();
  c.restore();
  outline(c, 0);
  const paper = c.createLinearGradient(x0, M, x1, TICKET_H - M);
  paper.addColorStop(0, stock.light);
  paper.addColorStop(0.55, mix(stock.light, stock.dark, 0.5));
  paper.addColorStop(1, stock.dark);
  c.fillStyle = paper;
  c.fill();

  c.save();
  outline(c, 0);
  c.clip();
  // Guilloche: fine waves across the face, a sheen band and the stub's darker stock.
  c.strokeStyle = rgba(stock.foil, 0.22);
  c.lineWidth = 1;
  for (let row = 0; row < 9; row++) {
    c.beginPath();
    for (let x = px; x <= x1; x += 3) {
      const y = M + 14 + row * 11 + Math.sin((x - px) / 9 + row) * 3;
      if (x === px) c.moveTo(x, y);
      else c.lineTo(x, y);
    }
    c.stroke();
  }
  c.fillStyle = rgba(stock.ink, 0.16);
  c.fillRect(x0, 0, px - x0, TICKET_H);
  const sheen = c.createLinearGradient(x0, 0, x1, TICKET_H);
  sheen.addColorStop(0.3, rgba('#ffffff', 0));
  sheen.addColorStop(0.42, rgba('#ffffff', 0.35));
  sheen.addColorStop(0.5, rgba('#ffffff', 0));
  c.fillStyle = sheen;
  c.fillRect(0, 0, TICKET_W, TICKET_H);
  c.restore();

  // Foil border and the dashed perforation.
  c.save();
  c.translate(TICKET_W / 2, TICKET_H / 2);
  c.scale(0.92, 0.86);
  c.translate(-TICKET_W / 2, -TICKET_H / 2);
  outline(c, 0);
  c.restore();
  c.strokeStyle = rgba(stock.foil, 0.85);
  c.lineWidth = 1.6;
  c.stroke();
  outline(c, 0);
  c.strokeStyle = shade(stock.dark, -0.45);
  c.lineWidth = 2;
  c.stroke();
  c.setLineDash([4, 4]);
  c.beginPath();
  c.moveTo(px, M + NOTCH + 3);
  c.lineTo(px, TICKET_H - M - NOTCH - 3);
  c.strokeStyle = rgba(stock.ink, 0.75);
  c.lineWidth = 2;
  c.stroke();
  c.setLineDash([]);

  // The stub's star, the face's craft in a ring, and the serial bars.
  const sx = (x0 + px) / 2;
  glow(c, sx, TICKET_H / 2, 22, stock.foil, 0.35);
  poly(c, star(sx, TICKET_H / 2, 15));
  c.fillStyle = stock.foil;
  c.fill();
  c.strokeStyle = stock.ink;
  c.lineWidth = 1.5;
  c.stroke();

  const fx = px + (x1 - px) * 0.5;
  const fy = TICKET_H / 2 - 4;
  c.beginPath();
  c.arc(fx, fy, 27, 0, Math.PI * 2);
  c.fillStyle = rgba(stock.ink, 0.3);
  c.fill();
  c.strokeStyle = rgba(stock.foil, 0.9);
  c.lineWidth = 2;
  c.stroke();
  craft(c, fx, fy - 2, 19, stock.foil, stock.ink);
  for (let i = 0; i < 7; i++) {
    c.fillStyle = rgba(stock.ink, i % 3 === 0 ? 0.85 : 0.5);
    c.fillRect(fx - 34 + i * 10, TICKET_H - M - 16, 6, 4);
  }
  return s;
}

export function ticketOutputs(): Output[] {
  return designs.map((design) => webp(design.file, ticket(design.id)));
}
