// The battle backdrop: deep space kept dark so sprites read over it, a nebula where the fleet's
// cyan meets the swarm's magenta, a distant gas giant, and fixed dust and stars (the battle
// scrolls its own stars over this).
import { glow, mix, rgb, rgba, rng, surface } from './kit';
import { type Output, png } from './output';
import { FLEET, SPACE, SWARM } from './palette';

export const BACKDROP_SIZE: [number, number] = [1600, 900];
export const BACKDROP_PATH = 'assets/background.png';

/** Smooth value noise over a lattice, several octaves, in 0..1. */
function noise(seed: number): (x: number, y: number) => number {
  const rand = rng(seed);
  const N = 256;
  const table = Float32Array.from({ length: N * N }, () => rand());
  const at = (i: number, j: number) => table[(((j % N) + N) % N) * N + (((i % N) + N) % N)];
  const smooth = (t: number) => t * t * (3 - 2 * t);
  const one = (x: number, y: number) => {
    const i = Math.floor(x);
    const j = Math.floor(y);
    const u = smooth(x - i);
    const v = smooth(y - j);
    const a = at(i, j) + (at(i + 1, j) - at(i, j)) * u;
    const b = at(i, j + 1) + (at(i + 1, j + 1) - at(i, j + 1)) * u;
    return a + (b - a) * v;
  };
  return (x, y) => {
    let sum = 0;
    let amp = 0.5;
    let f = 1;
    for (let o = 0; o < 5; o++) {
      sum += one(x * f, y * f) * amp;
      f *= 2;
      amp *= 0.5;
    }
    return sum / 0.97;
  };
}

export function drawBackdrop() {
  const [W, H] = BACKDROP_SIZE;
  const s = surface(W, H);
  const c = s.ctx;
  const rand = rng(5105);
  const base = c.createLinearGradient(0, 0, W * 0.3, H);
  base.addColorStop(0, SPACE.top);
  base.addColorStop(1, SPACE.bottom);
  c.fillStyle = base;
  c.fillRect(0, 0, W, H);

  // Nebula on a coarse grid, scaled up smooth: density from one noise, hue from another.
  const gw = W / 4;
  const gh = H / 4;
  const cloud = surface(gw, gh);
  const img = cloud.ctx.createImageData(gw, gh);
  const density = noise(11);
  const hue = noise(23);
  const cool = rgb(FLEET.cyan);
  const warm = rgb(SWARM.flesh);
  for (let y = 0; y < gh; y++) {
    for (let x = 0; x < gw; x++) {
      // A band across the frame from lower left to upper right.
      const band = 1 - Math.min(1, Math.abs(y / gh - (0.8 - (x / gw) * 0.55)) * 2.4);
      const d = Math.max(0, density(x / 38, y / 38) - 0.36) * 2 * band;
      const t = Math.min(1, Math.max(0, hue(x / 70 + 3, y / 70) * 1.6 - 0.3));
      const i = (y * gw + x) * 4;
      for (let k = 0; k < 3; k++) img.data[i + k] = cool[k] + (warm[k] - cool[k]) * t;
      img.data[i + 3] = Math.min(255, d * 260);
    }
  }
  cloud.ctx.putImageData(img, 0, 0);
  c.imageSmoothingEnabled = true;
  c.imageSmoothingQuality = 'high';
  c.globalAlpha = 0.5;
  c.drawImage(cloud.canvas, 0, 0, W, H);
  c.globalAlpha = 1;

  // Dust and stars: many faint, a few bright with a halo.
  for (let i = 0; i < 2600; i++) {
    const x = rand() * W;
    const y = rand() * H;
    const a = 0.15 + rand() ** 3 * 0.75;
    c.fillStyle = rgba(rand() < 0.2 ? '#ffd9c2' : '#dcecff', a);
    const r = rand() < 0.94 ? 0.8 : 1.6;
    c.fillRect(x, y, r, r);
  }
  for (let i = 0; i < 26; i++) {
    const x = rand() * W;
    const y = rand() * H;
    glow(c, x, y, 4 + rand() * 6, rand() < 0.5 ? FLEET.cyan : SWARM.rim, 0.5);
  }
  // A distant gas giant at the upper right, lit from the nebula side.
  const [px, py, pr] = [W * 0.88, H * 0.12, H * 0.22];
  const planet = c.createRadialGradient(px - pr * 0.45, py + pr * 0.3, pr * 0.1, px, py, pr);
  planet.addColorStop(0, mix(SPACE.planet, '#ffffff', 0.15));
  planet.addColorStop(0.7, SPACE.planet);
  planet.addColorStop(1, mix(SPACE.planet, SPACE.top, 0.8));
  c.fillStyle = planet;
  c.beginPath();
  c.arc(px, py, pr, 0, Math.PI * 2);
  c.fill();
  c.save();
  c.beginPath();
  c.arc(px, py, pr, 0, Math.PI * 2);
  c.clip();
  for (let i = 0; i < 9; i++) {
    c.fillStyle = rgba(i % 2 ? SPACE.top : '#9fb6c8', 0.08 + rand() * 0.06);
    c.fillRect(px - pr, py - pr + (i / 9) * pr * 2, pr * 2, pr * (0.06 + rand() * 0.1));
  }
  const shadow = c.createLinearGradient(px - pr * 0.7, py + pr * 0.7, px + pr * 0.7, py - pr * 0.7);
  shadow.addColorStop(0.3, rgba(SPACE.top, 0));
  shadow.addColorStop(1, rgba(SPACE.top, 0.92));
  c.fillStyle = shadow;
  c.fillRect(px - pr, py - pr, pr * 2, pr * 2);
  c.restore();
  c.strokeStyle = rgba(FLEET.cyan, 0.25);
  c.lineWidth = 3;
  c.beginPath();
  c.arc(px, py, pr + 1.5, Math.PI * 0.55, Math.PI * 1.15);
  c.stroke();

  // Vignette keeps the middle of the field the clearest.
  const v = c.createRadialGradient(W / 2, H / 2, H * 0.3, W / 2, H / 2, W * 0.62);
  v.addColorStop(0, rgba(SPACE.bottom, 0));
  v.addColorStop(1, rgba(SPACE.bottom, 0.6));
  c.fillStyle = v;
  c.fillRect(0, 0, W, H);
  return s;
}

export function backdropOutputs(): Output[] {
  return [png(BACKDROP_PATH, drawBackdrop())];
}
