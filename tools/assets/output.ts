// What a family hands back: a path under dist/ and the bytes (or a promise of them).
import type { Surface } from './kit';

export interface Output {
  path: string;
  data: Buffer | string | Promise<Buffer>;
}

/** PNGs are written at zlib's best compression: lossless, and every battle start fetches them. */
export function png(path: string, s: Surface): Output {
  return { path, data: s.canvas.encode('png', { compressionLevel: 9 }) };
}

export function webp(path: string, s: Surface): Output {
  return { path, data: s.canvas.encode('webp', 92) };
}
