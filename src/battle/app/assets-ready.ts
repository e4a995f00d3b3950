// The seam the battle asset preparation calls once the images are ready: it arms the frame loop.
import type { Battle } from './context';
import { armFrameLoop } from './loop';

export function markAssetsReady(b: Battle): void {
  b.s.loaded = true;
  b.s.viewportDirty = true;
  armFrameLoop(b);
}
