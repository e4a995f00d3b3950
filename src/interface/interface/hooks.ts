// Entry points into the menu screens that run from outside a click: the held training button, the
// offline-income dialog the render opens, the daily refreshes and the in-battle settings. Each
// screen module fills its own entry; an entry left empty does nothing.
import { bankTick, handleBankAmount, refreshBank } from './screens/bank';
import { openOffline, refreshResourceSupply } from './screens/daily';
import { destroyRecruitReveal } from './screens/draws';
import { trainShip } from './screens/hangar';
import {
  handleAudioLevels,
  handleSettingsChange,
  handleVolumeInput,
  openFlightSettings,
} from './screens/settings';
import type { DialogKind, Ui } from './types';

export interface ScreenHooks {
  /** One flagship training step of the held button; false when it cannot go on. */
  trainShip(ui: Ui, button: HTMLElement): boolean;
  /** Opens the offline-income dialog (the render's offline prompt). */
  openOffline(ui: Ui): void;
  /** Redraws the resource-supply entry, bars and an open supply dialog after a day change or refresh. */
  refreshResourceSupply(ui: Ui): void;
  /** A change in the menu root or the dialog (the settings' sound switch). */
  settingsChange(ui: Ui, event: Event): void;
  /** An input in the dialog (the settings' volume sliders). */
  settingsInput(ui: Ui, event: Event): void;
  /** The battle reported its audio levels (`tavrek-audio-levels`). */
  audioLevels(ui: Ui, levels: unknown): void;
  /** An input in the menu root or the dialog (the bank's amount slider). */
  bankInput(ui: Ui, event: Event): void;
  /** Runs every second for the bank's countdowns. */
  bankTick(ui: Ui): void;
  /** Draws a shown bank again after another page changed the profile. */
  refreshBank(ui: Ui): void;
  /** Fills and opens the in-battle flight settings (kind `battle-settings`); the battle is already paused. */
  openBattleSettings(ui: Ui): void;
  /** Runs first when the interface dialog has really closed, with the kind it had. */
  dialogClosed(ui: Ui, kind: DialogKind | undefined): void;
}

export const screenHooks: ScreenHooks = {
  trainShip: (ui, button) => trainShip(ui, button),
  openOffline: (ui) => openOffline(ui),
  refreshResourceSupply: (ui) => refreshResourceSupply(ui),
  settingsChange: (ui, event) => handleSettingsChange(ui, event),
  settingsInput: (ui, event) => handleVolumeInput(ui, event),
  audioLevels: (ui, levels) => handleAudioLevels(ui, levels),
  bankInput: (ui, event) => handleBankAmount(ui, event),
  bankTick: (ui) => bankTick(ui),
  refreshBank: (ui) => refreshBank(ui),
  openBattleSettings: (ui) => openFlightSettings(ui),
  dialogClosed: (ui) => destroyRecruitReveal(ui),
};
