// The salvage workspace's state: opening, the select-step edits and the step changes. Plain
// functions over the session record and the profile; the selection only ever holds items that
// can still be salvaged (present, unworn, unprotected).
import { salvageableSelection } from '../../../panels/equipment-ui/kit';
import type { EquipmentOrigin, SalvageSession } from '../../../panels/types';
import { TAVREK_EQUIPMENT as EQ } from '../../../rules/equipment';
import type { EquipmentItem, Profile } from '../../../rules/types';

const LOW_QUALITY = 3;

const salvageable = (item: EquipmentItem | null): item is EquipmentItem =>
  item !== null && item.mech === null && !item.protected;

const partType = (item: EquipmentItem) => EQ.definition(item)?.Type ?? null;

export interface SalvageOpening {
  uid?: string | null;
  origin?: EquipmentOrigin;
  filter?: number;
  cardWidth?: number;
}

/** A new workspace: at confirm with one salvageable item, else at select with nothing chosen. */
export function openSalvageSession(profile: Profile, opening: SalvageOpening = {}): SalvageSession | null {
  const { uid = null, origin = 'supply', filter = 0, cardWidth = 100 } = opening;
  const base: SalvageSession = {
    origin,
    selected: [],
    step: 'select',
    items: [],
    refund: 0,
    filter,
    cardWidth,
  };
  if (uid === null) return base;
  if (!salvageable(EQ.find(profile, uid))) return null;
  return { ...base, step: 'confirm', selected: [uid] };
}

/** The selection with every uid that can no longer be salvaged dropped. */
export function pruneSalvage(session: SalvageSession, profile: Profile): SalvageSession {
  return { ...session, selected: salvageableSelection(profile, session.selected).map((item) => item.uid) };
}

/** Adds or removes one item in the select step; anything else is left as it is. */
export function toggleSalvage(session: SalvageSession, profile: Profile, uid: string): SalvageSession {
  if (session.step !== 'select' || !salvageable(EQ.find(profile, uid))) return session;
  const pruned = pruneSalvage(session, profile).selected;
  const selected = pruned.includes(uid) ? pruned.filter((entry) => entry !== uid) : [...pruned, uid];
  return { ...session, selected };
}

/** Chooses every salvageable item of quality 3 or lower of the workspace's part, in bag order. */
export function selectLowSalvage(session: SalvageSession, profile: Profile): SalvageSession {
  if (session.step !== 'select') return session;
  const selected = EQ.bag(profile)
    .filter((item) => salvageable(item) && item.quality <= LOW_QUALITY)
    .filter((item) => !session.filter || partType(item) === session.filter)
    .map((item) => item.uid);
  return { ...session, selected };
}

export function clearSalvage(session: SalvageSession): SalvageSession {
  return session.step === 'select' ? { ...session, selected: [] } : session;
}

export function filterSalvage(session: SalvageSession, type: number): SalvageSession {
  return session.step === 'select' ? { ...session, filter: type } : session;
}

/** To the confirm step, when something salvageable is chosen. */
export function reviewSalvage(session: SalvageSession, profile: Profile): SalvageSession {
  const pruned = pruneSalvage(session, profile);
  return session.step === 'select' && pruned.selected.length ? { ...pruned, step: 'confirm' } : session;
}

export function editSalvage(session: SalvageSession): SalvageSession {
  return { ...session, step: 'select' };
}

/** The result step, with the salvaged items' copies and the refund the rules granted. */
export function completeSalvage(
  session: SalvageSession,
  items: EquipmentItem[],
  refund: number,
): SalvageSession {
  return { ...session, step: 'result', items, refund };
}
