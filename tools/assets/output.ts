// What a family hands back: a path under dist/ and the bytes (or a promise of them).
import type { Surface } from './kit';

export interface Output {
  path: string;
  data: Buffer | string | Promise<Buffer>;
}

export function png(path: string, s: Surface): Output {
  return { path, data: s.canvas.encode('png') };
}

export function webp(path: string, s: Surface): Output {
  return { path, data: s.canvas.encode('webp', 92) };
}
