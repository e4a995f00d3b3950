// The screen table the routes, the dialog and the dispatcher are given: each screen's action
// table and the entries that run from outside a click. A screen reaches another only through it.
import { bankActions, bankInvestClosed, bankTick, handleBankAmount, refreshBank } from './bank';
import {
  battleActions,
  battleEntry,
  endExpeditionOnExit,
  listenBattleExits,
  onBattleResult,
  openBattleResult,
  startBattle,
  toggleBattleSettings,
} from './battle';
import { collectionActions, collectionReturns, openMechs } from './collection';
import { rosterActions } from './commander-roster';
import { dailyActions, openOffline, refreshResourceSupply } from './daily';
import { destroyRecruitReveal, drawActions, drawAds, openSupply, returnFromDrawResults } from './draws';
import { hangarActions, trainShip } from './hangar';
import { closePanel, homeActions, homeScreen, updateHomePanel } from './home';
import { loginActions, loginScreen, onAuthState, onLoginSubmit } from './login';
import { pveActions, pveScreen } from './pve';
import {
  handleAudioLevels,
  handleSettingsChange,
  handleVolumeInput,
  openFlightSettings,
  settingsActions,
} from './settings';

/**
 * Gathers the screens' exports in one object so that callers reach a screen by key, as the home
 * action does with ui.screens.battle.endExpeditionOnExit. Each entry carries an actions table, and
 * login, home and pve add a markup builder. The returns maps bind a string such as 'draw-result'
 * or 'bank-invest' to its handler, so those strings must match the ones used for the lookup. The
 * property names are the contract: renaming an imported function without keeping its key breaks
 * the callers. The closing as const makes the properties read-only for the type checker and
 * changes nothing at run time.
 */
export const SCREENS = {
  login: { actions: loginActions, markup: loginScreen, onLoginSubmit, onAuthState },
  home: { actions: homeActions, markup: homeScreen, updateHomePanel, closePanel },
  pve: { actions: pveActions, markup: pveScreen },
  battle: {
    actions: battleActions,
    startBattle,
    battleEntry,
    onBattleResult,
    openBattleResult,
    endExpeditionOnExit,
    toggleBattleSettings,
    listenBattleExits,
  },
  hangar: { actions: hangarActions, trainShip },
  collection: { actions: collectionActions, openMechs, returns: collectionReturns },
  daily: { actions: dailyActions, openOffline, refreshResourceSupply },
  bank: {
    actions: bankActions,
    handleBankAmount,
    bankTick,
    refreshBank,
    returns: { 'bank-invest': bankInvestClosed },
  },
  draws: {
    actions: drawActions,
    drawAds,
    openSupply,
    destroyRecruitReveal,
    returns: { 'draw-result': returnFromDrawResults },
  },
  roster: { actions: rosterActions },
  settings: {
    actions: settingsActions,
    handleSettingsChange,
    handleVolumeInput,
    handleAudioLevels,
    openFlightSettings,
  },
} as const;
