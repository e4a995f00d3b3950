// The action dispatcher: every click on a control that carries `data-action` comes here.
import { TAVREK_ECONOMY } from '../../rules/economy';
import { TAVREK_TRANSITION } from '../scene-transition';
import type { ActionEffect, ActionName, Screens, Ui } from './types';

/** The effect of each action name over the screens' tables; a name no table holds does nothing. */
export function actionMap(screens: Screens): ReadonlyMap<string, ActionEffect> {
  const effects = new Map<string, ActionEffect>();
  for (const screen of Object.values(screens)) {
    for (const [name, effect] of Object.entries<ActionEffect>(screen.actions))
      if (!effects.has(name)) effects.set(name, effect);
  }
  return effects;
}

/** Actions that run before the press-and-hold guard and end there. */
const EARLY: ReadonlySet<string> = new Set<ActionName>([
  'resource-supply',
  'resource-supply-ad',
  'adjust-joystick',
  'set-render-setting',
  'set-quality',
]);

function isDisabled(control: Element): boolean {
  return control.matches(':disabled') || control.getAttribute('aria-disabled') === 'true';
}

/** The click listener of the menu root and the interface dialog. */
export function handleAction(ui: Ui, event: MouseEvent): void {
  if (TAVREK_TRANSITION.active) return;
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
    ui.actions.get(name)?.(ui, control, event);
  });
}
