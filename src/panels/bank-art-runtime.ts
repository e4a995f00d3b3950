// The bank theme in force: the saved selection, or a preset the page address asks for, fixed at
// load and laid onto every mounted bank screen. The older looks a to c are the style sheets'
// own and switch region theming off.
import { register } from '../lib/register';
import { TAVREK_BANK_ART_SELECTION } from './bank-art-selected';
import { apply as applyRegions, type BankRegionTheme, normalize } from './bank-region-art';

const OLDER_LOOKS = ['a', 'b', 'c'];
const PRESETS = ['d', 'e', 'f'];
const BANK_SCOPES = '.bank-ledger, .bank-invest-dialog';

export interface BankTheme {
  readonly scheme: string;
  readonly theme: BankRegionTheme | null;
  apply(scope: Element | Document | null | undefined): boolean;
}

export interface BankThemeOptions {
  /** The page address's query text; the current page's when left out. */
  search?: string;
  selection?: { scheme: string; tavrekArt?: boolean; regions?: unknown } | null;
}

function pageSearch(): string {
  return typeof location === 'undefined' ? '' : location.search;
}

export function create(options: BankThemeOptions = {}): BankTheme {
  const selection = options.selection === undefined ? TAVREK_BANK_ART_SELECTION : options.selection;
  const asked = new URLSearchParams(options.search ?? pageSearch()).get('bankArt') ?? '';
  const off = OLDER_LOOKS.includes(asked);
  const scheme = PRESETS.includes(asked) ? asked : (selection?.scheme ?? 'd');
  const theme = off
    ? null
    : scheme === selection?.scheme
      ? normalize(selection.regions, scheme)
      : normalize(null, scheme);

  function apply(scope: Element | Document | null | undefined): boolean {
    if (!theme || !scope?.querySelector(BANK_SCOPES)) return false;
    const root = ('documentElement' in scope ? scope : scope.ownerDocument).documentElement;
    root.setAttribute('data-bank-art', scheme);
    if (selection?.tavrekArt !== false) root.setAttribute('data-bank-tavrek-art', 'true');
    applyRegions(scope, theme, scheme);
    return true;
  }

  return { scheme, theme, apply };
}

export const TAVREK_BANK_THEME = register('TAVREK_BANK_THEME', { ...create(), create });
