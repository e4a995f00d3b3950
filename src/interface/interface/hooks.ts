// Entry points into the menu screens that run from outside a click: the held training button, the
// offline-income dialog the render opens, the daily refreshes and the in-battle settings. Each
// screen module fills its own entry; an entry left empty does nothing.
import { destroyRecruitReveal } from './draws';
import type { DialogKind, Ui } from './types';

export interface ScreenHooks {
  /** One flagship training step of the held button; false when it cannot go on. */
  trainShip(ui: Ui, button: HTMLElement): boolean;
  /** Opens the offline-income dialog (the render's offline prompt). */
  openOffline(ui: Ui): void;
  /** Redraws the resource-supply entry, bars and an open supply dialog after a day change or refresh. */
  refreshResourceSupply(ui: Ui): void;
  /** Runs every second for the bank's countdowns. */
  bankTick(ui: Ui): void;
  /** Fills and opens the in-battle flight settings (kind `battle-settings`); the battle is already paused. */
  openBattleSettings(ui: Ui): void;
  /** Runs first when the interface dialog has really closed, with the kind it had. */
  dialogClosed(ui: Ui, kind: DialogKind | undefined): void;
  /** Opens the mech collection, its list scrolled to `scroll`. */
  openMechs(ui: Ui, scroll: number): void;
}

export const screenHooks: ScreenHooks = {
  trainShip: () => false,
  openOffline() {},
  refreshResourceSupply() {},
  bankTick() {},
  openBattleSettings() {},
  dialogClosed: (ui) => destroyRecruitReveal(ui),
  openMechs() {},
};
