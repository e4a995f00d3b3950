// Battle effect art: the effect sequences and the status-effect textures.
import type { Output } from '../output';
import { sequenceOutputs } from './sequences';

export function effectOutputs(): Output[] {
  return [...sequenceOutputs()];
}
