// The draw panels and draw results of the factory record; they render nothing in this module.
import type { DrawResult, Profile } from '../../rules/types';
import type { DrawAdState, SupplyOptions } from '../types';
import type { Kit } from './kit';

export function drawRenderers(_k: Kit) {
  return {
    recruit: (_profile: Profile, _ads?: DrawAdState): string => '',
    supply: (_profile: Profile, _options?: SupplyOptions): string => '',
    drawResults: (_pool: string, _results: readonly DrawResult[], _profile: Profile): string => '',
  };
}
