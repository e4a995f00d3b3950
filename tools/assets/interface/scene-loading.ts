// The scene-loading look: the fleet in orbital transit. A planet's lit limb along the foot, jump
// streaks converging on a bright gate at the right, and the route arc with its waypoints; the
// left side stays dark so the panel's title, tip and progress read over it.
import { glow, mix, rgba, rng, surface } from '../kit';
import { type Output, webp } from '../output';
import { FLEET, SPACE } from '../palette';

export const SCENE_LOADING_PATH = 'assets/scene-loading.webp';
export const SCENE_LOADING_SIZE: [number, number] = [1280, 720];

/** A small delta hull seen from above, nose to the right. */
function chevron(c: ReturnType<typeof surface>['ctx'], x: number, y: number, k: number, tone: string) {
  c.save();
  c.translate(x, y);
  c.beginPath();
  c.moveTo(18 * k, 0);
  c.lineTo(-10 * k, -9 * k);
  c.lineTo(-5 * k, 0);
  c.lineTo(-10 * k, 9 * k);
  c.closePath();
  c.fillStyle = mix(FLEET.dark, FLEET.steel, 0.55);
  c.fill();
  c.strokeStyle = rgba(FLEET.rim, 0.85);
  c.lineWidth = Math.max(1, 1.2 * k);
  c.stroke();
  c.restore();
  glow(c, x - 9 * k, y, 7 * k, tone, 0.7);
}

export function drawSceneLoading() {
  const [W, H] = SCENE_LOADING_SIZE;
  const s = surface(W, H);
  const c = s.ctx;
  const rand = rng(7114);

  const base = c.createLinearGradient(0, 0, W, H);
  base.addColorStop(0, SPACE.bottom);
  base.addColorStop(0.6, SPACE.top);
  base.addColorStop(1, mix(SPACE.top, FLEET.cyan, 0.12));
  c.fillStyle = base;
  c.fillRect(0, 0, W, H);

  for (let i = 0; i < 900; i++) {
    c.fillStyle = rgba(rand() < 0.15 ? '#ffe2c8' : '#dcecff', 0.12 + rand() ** 3 * 0.7);
    const r = rand() < 0.95 ? 1 : 2;
    c.fillRect(rand() * W, rand() * H, r, r);
  }

  // Jump streaks: long thin lines that brighten toward the gate they converge on.
  const [gx, gy] = [W * 0.8, H * 0.4];
  c.save();
  c.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 140; i++) {
    const angle = rand() * Math.PI * 2;
    const near = 40 + rand() * 120;
    const far = near + 160 + rand() * 620;
    const x0 = gx + Math.cos(angle) * near;
    const y0 = gy + Math.sin(angle) * near * 0.62;
    const x1 = gx + Math.cos(angle) * far;
    const y1 = gy + Math.sin(angle) * far * 0.62;
    const line = c.createLinearGradient(x1, y1, x0, y0);
    const tone = rand() < 0.75 ? FLEET.cyan : FLEET.visor;
    line.addColorStop(0, rgba(tone, 0));
    line.addColorStop(1, rgba(tone, 0.16 + rand() * 0.3));
    c.strokeStyle = line;
    c.lineWidth = 0.6 + rand() * 1.6;
    c.beginPath();
    c.moveTo(x1, y1);
    c.lineTo(x0, y0);
    c.stroke();
  }
  c.restore();
  glow(c, gx, gy, 150, FLEET.cyan, 0.55);
  glow(c, gx, gy, 40, FLEET.visor, 0.9);
  c.strokeStyle = rgba(FLEET.rim, 0.35);
  c.lineWidth = 2;
  for (const r of [70, 96]) {
    c.beginPath();
    c.ellipse(gx, gy, r, r * 0.62, 0, 0, Math.PI * 2);
    c.stroke();
  }

  // The planet's limb along the foot, lit from the gate.
  const [px, py, pr] = [W * 0.42, H * 1.9, H * 1.32];
  const planet = c.createLinearGradient(gx, py - pr, px - pr * 0.5, py - pr * 0.55);
  planet.addColorStop(0, mix(SPACE.planet, FLEET.cyan, 0.35));
  planet.addColorStop(0.35, SPACE.planet);
  planet.addColorStop(1, mix(SPACE.planet, SPACE.bottom, 0.8));
  c.fillStyle = planet;
  c.beginPath();
  c.arc(px, py, pr, 0, Math.PI * 2);
  c.fill();
  c.strokeStyle = rgba(FLEET.cyan, 0.55);
  c.lineWidth = 4;
  c.beginPath();
  c.arc(px, py, pr + 2, Math.PI * 1.28, Math.PI * 1.72);
  c.stroke();

  // The route: a dashed arc from the lower left to the gate, waypoints along it, the fleet on it.
  const route = (t: number): [number, number] => {
    const x = W * 0.08 + (gx - W * 0.08) * t;
    const y = H * 0.78 - Math.sin(t * Math.PI * 0.5) * (H * 0.78 - gy) - Math.sin(t * Math.PI) * 60;
    return [x, y];
  };
  c.setLineDash([10, 9]);
  c.strokeStyle = rgba(FLEET.cyan, 0.5);
  c.lineWidth = 2;
  c.beginPath();
  for (let i = 0; i <= 60; i++) {
    const [x, y] = route(i / 60);
    if (i === 0) c.moveTo(x, y);
    else c.lineTo(x, y);
  }
  c.stroke();
  c.setLineDash([]);
  for (const t of [0.12, 0.38, 0.64]) {
    const [x, y] = route(t);
    c.fillStyle = FLEET.dark;
    c.strokeStyle = rgba(FLEET.rim, 0.8);
    c.lineWidth = 2;
    c.beginPath();
    c.arc(x, y, 6, 0, Math.PI * 2);
    c.fill();
    c.stroke();
  }
  const fleet: [number, number, number][] = [
    [0.74, 0, 1.6],
    [0.7, -26, 1.1],
    [0.7, 26, 1.1],
  ];
  for (const [t, dy, k] of fleet) {
    const [x, y] = route(t);
    chevron(c, x, y + dy, k, FLEET.cyan);
  }

  // Darken the left, where the panel writes.
  const shade = c.createLinearGradient(0, 0, W * 0.6, 0);
  shade.addColorStop(0, rgba(SPACE.bottom, 0.78));
  shade.addColorStop(1, rgba(SPACE.bottom, 0));
  c.fillStyle = shade;
  c.fillRect(0, 0, W, H);
  return s;
}

export function sceneLoadingOutputs(): Output[] {
  return [webp(SCENE_LOADING_PATH, drawSceneLoading())];
}
