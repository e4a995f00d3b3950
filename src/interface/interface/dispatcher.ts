// The action dispatcher: every click on a control that carries `data-action` comes here.
import { TAVREK_ECONOMY } from '../../rules/economy';
import { bankActions } from './screens/bank';
import { battleActions, endExpeditionOnExit } from './screens/battle';
import { collectionActions } from './screens/collection';
import { dailyActions } from './screens/daily';
import { rosterActions } from './screens/commander-roster';
import { drawActions } from './screens/draws';
import { hangarActions } from './screens/hangar';
import { homeActions } from './screens/home';
import { loginActions } from './screens/login';
import { pveActions } from './screens/pve';
import { navigate } from './routes';
import { sceneTransition } from './seams';
import { settingsActions } from './screens/settings';

import type { ActionEffect, Ui } from './types';

function fullscreen(ui: Ui): void {
  const { doc } = ui;
  if (doc.fullscreenElement) {
    void doc.exitFullscreen?.().catch(() => {});
    return;
  }
  const refuse = () => ui.notify('请使用浏览器全屏功能。');
  try {
    const asked = doc.documentElement.requestFullscreen?.();
    if (!asked) refuse();
    else asked.catch(refuse);
  } catch {
    refuse();
  }
}

/** Every action name the dispatcher runs, in the order it tests them. */
export const ACTION_NAMES: readonly string[] = Object.freeze([
  'home',
  'pve',
  'login',
  'fullscreen',
  'start',
  'retry-reward',
  'retry-battle',
  'next-stage',
  'privacy-policy',
  'operation',
  'expedition',
  'close',
  'stage',
  'chapter-prev',
  'chapter-next',
  'mode',
  'hangar',
  'ship-type-filter',
  'inspect-ship',
  'upgrade-ship',
  'upgrade-ship-bulk',
  'mechs',
  'mech-type-filter',
  'inspect-mech',
  'mech-skill',
  'mech-detail-tab',
  'promote',
  'exchange-shards',
  'tavrek',
  'tavrek-category',
  'tavrek-type-filter',
  'select-ship',
  'equip',
  'mech-recruit-go',
  'equipment-go-supply',
  'equipment-slot-open',
  'equipment-slot-back',
  'equipment-filter',
  'equipment-item',
  'equipment-back',
  'equipment-install',
  'equipment-remove',
  'equipment-protect',
  'equipment-salvage-open',
  'equipment-salvage-ask',
  'equipment-salvage-back',
  'equipment-salvage-edit',
  'equipment-salvage-filter',
  'equipment-salvage-toggle',
  'equipment-salvage-low',
  'equipment-salvage-clear',
  'equipment-salvage-review',
  'equipment-salvage-confirm',
  'settings',
  'set-quality',
  'set-render-setting',
  'adjust-joystick',
  'restart-settings',
  'exit',
  'switch-taptap-account',
  'resource-supply',
  'resource-supply-ad',
  'sign',
  'claim-sign',
  'claim-offline',
  'logistics',
  'bank-select',
  'bank-cancel',
  'bank-confirm',
  'bank-claim',
  'bank-legacy',
  'bank-upgrade',
  'bank-ad',
  'supply',
  'recruit',
  'equipment-draw',
  'draw-ad',
  'draw-ad-retry',
  'draw-results-done',
  'equipment-capacity-back',
  'equipment-capacity-warehouse',
  'equipment-auto',
  'profile',
  'commander',
]);

/** The effects of the navigation actions and the actions no control carries. */
const navigationActions: Record<string, ActionEffect> = {
  home(ui) {
    if (!endExpeditionOnExit(ui)) navigate(ui, 'home');
  },
  pve: (ui) => navigate(ui, 'pve'),
  login: (ui) => navigate(ui, 'login'),
  fullscreen,
};

/**
 * The effect tables of the screens. A screen module exports its own table of effects by action
 * name and is listed here once; a name no table holds does nothing. Read at the first click, so a
 * screen module that imports the dispatcher has finished loading by then.
 */
const effectTables = (): ReadonlyArray<Readonly<Record<string, ActionEffect>>> => [
  navigationActions,
  battleActions,
  loginActions,
  homeActions,
  pveActions,
  hangarActions,
  collectionActions,
  dailyActions,
  bankActions,
  drawActions,
  rosterActions,
  settingsActions,
];

/** Actions that run before the press-and-hold guard and end there. */
const EARLY: ReadonlySet<string> = new Set([
  'resource-supply',
  'resource-supply-ad',
  'adjust-joystick',
  'set-render-setting',
  'set-quality',
]);

let effects: ReadonlyMap<string, ActionEffect> | null = null;

/** The effect of each name, first table first; built at the first click, once every table has loaded. */
function effectOf(name: string): ActionEffect | undefined {
  const tables = effects ? [] : effectTables();
  effects ??= new Map(
    ACTION_NAMES.flatMap((action) => {
      const table = tables.find((entries) => Object.hasOwn(entries, action));
      return table ? [[action, table[action]] as const] : [];
    }),
  );
  return effects.get(name);
}

function isDisabled(control: Element): boolean {
  return control.matches(':disabled') || control.getAttribute('aria-disabled') === 'true';
}

/** Runs the effect of an action name for a control without arguments (a screen opening another's panel). */
export function runAction(ui: Ui, name: string): void {
  const control = ui.doc.createElement('button');
  control.dataset.action = name;
  effectOf(name)?.(ui, control, new MouseEvent('click'));
}

/** The click listener of the menu root and the interface dialog. */
export function handleAction(ui: Ui, event: MouseEvent): void {
  if (sceneTransition().active) return;
  const target = event.target as Element | null;
  const control = target?.closest?.<HTMLElement>('[data-action]');
  if (!control || isDisabled(control)) return;
  const name = control.dataset.action ?? '';
  if (name !== 'upgrade-ship' && !EARLY.has(name)) ui.hold.cancel(true);
  // Every page of the game reads, changes and saves the profile in turn.
  ui.session.exclusive(() => {
    if (name.startsWith('bank-') && name !== 'bank-cancel') {
      ui.session.syncProfile();
      if (!TAVREK_ECONOMY.bankUnlocked(ui.state.profile)) {
        ui.notify('通关1-4后解锁太空银行。');
        return;
      }
    }
    effectOf(name)?.(ui, control, event);
  });
}
