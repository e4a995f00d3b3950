// The menu record of the Node tests: the real screen table and dispatcher over the test's document,
// with quiet stand-ins for the parts a test does not give.
import type { BattleApi } from '../../battle/app';
import { copyData } from '../../lib/plain-data';
import { createEquipmentUI } from '../../panels/acquisition-ui';
import { initialProfile } from '../../rules/player-profile';
import type { Profile } from '../../rules/types';
import { actionMap } from './dispatcher';
import { SCREENS } from './screens';
import { createHelpers, createState } from './state';
import type { Session, Ui } from './types';

export interface TestUiParts extends Partial<Omit<Ui, 'battle' | 'session'>> {
  /** A stand-in with the battle members (and the parts of their answers) the test's screens use. */
  battle?: object | null;
  session?: Partial<Session>;
}

export function buildTestUi(parts: TestUiParts = {}): Ui {
  const { battle = null, session, ...rest } = parts;
  const state = rest.state ?? createState(copyData(initialProfile) as Profile, '2026-03-01');
  const helpers = rest.helpers ?? createHelpers();
  const screens = rest.screens ?? SCREENS;
  return {
    doc: document,
    win: window,
    root: document.body,
    dialog: document.createElement('dialog'),
    skillDialog: null,
    toast: null,
    equipment: createEquipmentUI(helpers),
    actions: actionMap(screens),
    hold: { cancel() {} },
    notify() {},
    syncEquipment() {},
    ...rest,
    state,
    helpers,
    screens,
    // The stand-in answers only what the test gave; a screen reaching further fails the test.
    battle: battle as BattleApi | null,
    session: {
      transact: (operation) => operation(state.profile),
      failure: () => null,
      exclusive: (task) => task(),
      save: () => true,
      syncProfile() {},
      markSeen: () => true,
      beginSession() {},
      ...session,
    },
  };
}
