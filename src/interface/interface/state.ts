// The interface state of a page, the helpers handed to the panels and the root's bank looks.
import type { Profile } from '../../rules/types';
import { number } from './format';
import { icon } from './icons';
import { TAVREK_MECH_CARD } from '../../panels/mech-card';
import { TAVREK_TICKET_UI } from '../../panels/ticket-ui';
import { rankEmblems } from './rank-insignia';
import { initialBattleFlow } from './screens/battle';
import { initialDrawFlow } from './screens/draws';
import type { InterfaceState, UiHelpers } from './types';

/**
 * The values each look accepts from the address. A new look has to be listed here, or its query
 * value is ignored in favour of the fallback.
 */
const BANK_STYLES = ['legacy-vault', 'vault', 'quantum', 'hangar', 'carrier'];
const BANK_ARTS = ['a', 'b', 'c', 'd', 'e', 'f'];
const BANK_LAYOUTS = ['standard', 'space', 'cards', 'fold'];

/** The three bank looks of the root, from the page address's query options. */
export function bankLooks(search: string, scheme: string | null): Record<string, string> {
  const query = new URLSearchParams(search);
  // Matching is exact and case-sensitive, and a missing name gives null. With scheme 'b',
  // bankArt=c gives 'c' while bankArt=z gives 'b'; with a null scheme the latter gives 'd'.
  const pick = (name: string, allowed: string[], fallback: string) => {
    const value = query.get(name);
    return value !== null && allowed.includes(value) ? value : fallback;
  };
  return {
    'data-bank-style': pick('bankStyle', BANK_STYLES, 'legacy-vault'),
    'data-bank-art': pick('bankArt', BANK_ARTS, scheme ?? 'd'),
    'data-bank-layout': pick('bankLayout', BANK_LAYOUTS, 'space'),
  };
}

/**
 * Holds the given profile itself, not a copy, so a caller starting from shared defaults must copy
 * them first. The inspected ship and mech start from the profile's own choice, with mech 0 when
 * nothing is equipped.
 */
export function createState(profile: Profile, today: string): InterfaceState {
  return {
    profile,
    saveConflictWarned: false,
    sessionActive: false,
    offlinePromptNeeded: false,
    resumeAfterOffline: false,
    mode: 'main',
    homePanel: null,
    lastRoute: '',
    focusBeforeDialog: null,
    focusBeforePanel: null,
    resourceSupplyDay: today,
    interfacePaintReported: false,
    shipInspection: profile.ship,
    mechInspection: profile.equipped[0] ?? 0,
    battleFlow: initialBattleFlow(),
    drawFlow: initialDrawFlow(),
  };
}

export function createHelpers(): UiHelpers {
  // Passed on as a function, so the ticket markup is not built when the helpers are made.
  const ticket = () => TAVREK_TICKET_UI.markup();
  return {
    icon: (name) => icon(name, ticket),
    number,
    gradeBadge: TAVREK_MECH_CARD.gradeBadge,
    rankEmblems,
    mechShard: TAVREK_MECH_CARD.mechShard,
    mechTypeBadge: TAVREK_MECH_CARD.mechTypeBadge,
  };
}
