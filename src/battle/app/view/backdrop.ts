// The battle's backdrop: the star field, the drifting rocks and the glow sprite.
export interface Star {
  x: number;
  y: number;
  r: number;
  a: number;
  z: number;
}

export interface Rock {
  x: number;
  y: number;
  r: number;
  angle: number;
  z: number;
  points: number[];
}

/** The 64-unit soft white glow the drawing stamps for lights. */
export function makeGlow(doc: Document): HTMLCanvasElement | null {
  const canvas = doc.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const gradient = ctx.createRadialGradient(32, 32, 0, 32, 32, 32);
  gradient.addColorStop(0, 'rgba(255,255,255,1)');
  gradient.addColorStop(0.15, 'rgba(255,255,255,0.9)');
  gradient.addColorStop(0.5, 'rgba(255,255,255,0.18)');
  gradient.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, 64, 64);
  return canvas;
}

/** The star field and rocks, drawn in field order from the battle generator: 750 and 264 values. */
export function makeBackground(rng: () => number): { stars: Star[]; rocks: Rock[] } {
  const rand = (a: number, b: number) => a + rng() * (b - a);
  const stars: Star[] = [];
  for (let i = 0; i < 150; i += 1) {
    const x = rand(-2200, 2200);
    const y = rand(-1500, 1500);
    const r = rand(0.35, 1.5);
    const a = rand(0.15, 0.75);
    const z = rand(0.1, 0.65);
    stars.push({ x, y, r, a, z });
  }
  const rocks: Rock[] = [];
  for (let i = 0; i < 22; i += 1) {
    const x = rand(-2200, 2200);
    const y = rand(-1500, 1500);
    const r = rand(5, 34);
    const angle = rand(0, Math.PI * 2);
    const z = rand(0.3, 0.85);
    const points: number[] = [];
    for (let p = 0; p < 7; p += 1) points.push(rand(0.6, 1.15));
    rocks.push({ x, y, r, angle, z, points });
  }
  return { stars, rocks };
}
