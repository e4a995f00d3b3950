// The battle's images are ready: mark the battle loaded and arm the frame loop.
import type { Battle } from '../context';
import { armFrameLoop } from './loop';

export function markAssetsReady(b: Battle): void {
  b.s.loaded = true;
  b.s.viewportDirty = true;
  armFrameLoop(b);
}
