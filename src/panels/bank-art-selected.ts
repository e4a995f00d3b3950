// The bank look saved for the game: scheme d, its secondary figures in the palette's muted ink.
import { deepFreeze, register } from '../lib/register';
import { type BankRegionId, type BankRegionTheme, normalize, palettes } from './bank-region-art';

export interface BankArtSelection {
  version: number;
  scheme: string;
  name: string;
  tavrekArt: boolean;
  regions: BankRegionTheme;
}

const MUTED_INK: readonly BankRegionId[] = ['profit', 'principal', 'actions', 'reserve'];

function selectedRegions(): BankRegionTheme {
  const theme = normalize(null, 'd');
  for (const id of MUTED_INK) theme[id].ink = palettes.d.muted;
  return theme;
}

export const TAVREK_BANK_ART_SELECTION: Readonly<BankArtSelection> = register(
  'TAVREK_BANK_ART_SELECTION',
  deepFreeze({ version: 1, scheme: 'd', name: 'A · 黑曜黄', tavrekArt: true, regions: selectedRegions() }),
);
