// Battle effect art: the effect sequences and the status-effect textures.
import type { Output } from '../output';
import { sequenceOutputs } from './sequences';
import { statusOutputs } from './status';

export function effectOutputs(): Output[] {
  return [...sequenceOutputs(), ...statusOutputs()];
}
