// The menu interface: boots the profile, renders the routes and runs every menu action. It
// registers no global; the page reaches it through clicks, events, the fragment and storage.
import { demo } from '../../battle/app';
import type { BattleResult } from '../../battle/types';
import { copyData } from '../../lib/plain-data';
import { defaultStorage } from '../../lib/storage';
import { TAVREK_CONFIG } from '../../rules/game-config';
import { TAVREK_EQUIPMENT } from '../../rules/equipment';
import { initialProfile } from '../../rules/player-profile';
import { TAVREK_PROFILE_STORE } from '../../rules/profile-store';
import { TAVREK_PROGRESSION } from '../../rules/progression';
import type { Profile } from '../../rules/types';
import { TAVREK_HOLD_ACTION } from '../../shell/hold-action';
import { TAVREK_AUTH } from '../../shell/native-platform';
import { listenBattleExits, onBattleResult, startBattle, toggleBattleSettings } from './screens/battle';
import { listenClickSound, listenDialog, listenSkillDialog } from './dialogs';
import { handleAction } from './dispatcher';
import { day } from './format';
import { SHIP_UPGRADE_HOLD } from './screens/hangar';
import { screenHooks } from './hooks';
import { onAuthState, onLoginSubmit } from './screens/login';
import { handleMenuKey, refreshResourceBars, render, route } from './routes';
import { bankArtScheme, createEquipmentPanels } from './seams';
import { bootProfile, createSession, profileKey } from './session';
import { bankLooks, createHelpers, createState } from './state';
import type { Ui } from './types';

export const BACKUP_START_TOAST = '主档案无法读取，已从备份副本恢复进度。';

function createToast(win: Window, element: HTMLElement | null): (message: string) => void {
  let timer = 0;
  return (message) => {
    if (!element) return;
    element.textContent = message;
    element.classList.add('visible');
    win.clearTimeout(timer);
    timer = win.setTimeout(() => element.classList.remove('visible'), 2700);
  };
}

interface Viewport {
  redirecting?: boolean;
}

/** The boot, once every other module of the page has loaded. */
export function bootInterface(win: Window = window, doc: Document = document): Ui | null {
  const viewport = (globalThis as { TAVREK_DESKTOP_VIEWPORT?: Viewport }).TAVREK_DESKTOP_VIEWPORT;
  if (viewport?.redirecting) return null;
  const root = doc.getElementById('interface-root');
  const dialog = doc.getElementById('interface-dialog');
  if (!root || !(dialog instanceof HTMLDialogElement)) return null;
  const skill = doc.getElementById('mech-skill-dialog');
  const toastElement = doc.getElementById('interface-toast');
  for (const [name, value] of Object.entries(bankLooks(win.location.search, bankArtScheme())))
    doc.documentElement.setAttribute(name, value);

  const key = profileKey(TAVREK_CONFIG);
  const storage = defaultStorage();
  const store = TAVREK_PROFILE_STORE.create({ storage, key });
  let profile: Profile;
  try {
    profile = bootProfile({ store, storage, key }).profile;
  } catch {
    profile = copyData(initialProfile) as Profile;
  }

  const notify = createToast(win, toastElement);
  const state = createState(profile, day());
  const ui = {
    doc,
    win,
    root,
    dialog,
    skillDialog: skill instanceof HTMLDialogElement ? skill : null,
    toast: toastElement,
    state,
    battle: demo,
    helpers: createHelpers(),
    notify,
  } as Ui;
  ui.session = createSession({
    state,
    store,
    notify,
    onRefreshed: () => refreshResourceBars(ui),
    locks: win.navigator.locks ?? null,
    lockName: `${key}.lock`,
  });
  ui.syncEquipment = () => demo?.setEquipment(TAVREK_EQUIPMENT.loadoutBonuses(ui.state.profile));
  ui.equipment = createEquipmentPanels(ui.helpers);

  // Listeners and timers, in their fixed order.
  win.addEventListener('tavrek-battle-result', (event) =>
    ui.session.exclusive(() => onBattleResult(ui, (event as CustomEvent<BattleResult>).detail)),
  );
  ui.hold = TAVREK_HOLD_ACTION.bind({
    root: doc,
    ...SHIP_UPGRADE_HOLD,
    run: (button) => screenHooks.trainShip(ui, button),
  });
  root.addEventListener('click', (event) => handleAction(ui, event));
  dialog.addEventListener('click', (event) => handleAction(ui, event));
  listenSkillDialog(ui);
  listenDialog(ui);
  root.addEventListener('submit', (event) => onLoginSubmit(ui, event as SubmitEvent));
  win.addEventListener('tavrek-auth-state', () => onAuthState(ui));
  for (const target of [root, dialog])
    target.addEventListener('change', (event) => screenHooks.settingsChange(ui, event));
  dialog.addEventListener('input', (event) => screenHooks.settingsInput(ui, event));
  listenClickSound(ui);
  win.addEventListener('tavrek-audio-levels', (event) =>
    screenHooks.audioLevels(ui, (event as CustomEvent).detail),
  );
  const openSettings = () => toggleBattleSettings(ui);
  doc.getElementById('battle-settings')?.addEventListener('click', openSettings);
  win.addEventListener('tavrek-battle-settings', openSettings);
  for (const target of [root, dialog])
    target.addEventListener('input', (event) => screenHooks.bankInput(ui, event));
  listenBattleExits(ui);
  doc.addEventListener('keydown', (event) => handleMenuKey(ui, event, () => startBattle(ui)));
  win.addEventListener('hashchange', () => render(ui));
  win.addEventListener('pagehide', () => ui.session.markSeen());
  win.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    state.sessionActive = false;
    render(ui);
  });
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') ui.session.markSeen();
  });
  win.setInterval(() => {
    if (doc.visibilityState === 'visible') ui.session.exclusive(() => ui.session.markSeen());
  }, 15000);
  win.setInterval(() => {
    const today = day();
    if (today === state.resourceSupplyDay) return;
    state.resourceSupplyDay = today;
    ui.session.syncProfile();
    screenHooks.refreshResourceSupply(ui);
  }, 1000);
  storage.subscribe((change) => {
    if (change.key !== key) return;
    ui.session.syncProfile();
    if (route(ui) === 'home') screenHooks.refreshResourceSupply(ui);
    screenHooks.refreshBank(ui);
  });
  win.setInterval(() => screenHooks.bankTick(ui), 1000);

  const gift = ui.session.transact((p) => TAVREK_PROGRESSION.claimRecruitGift(p));
  const p = state.profile;
  if (demo) {
    demo.setLoadout(p.equipped);
    demo.setShipLevels(p.shipLevels);
    demo.setFlagship(p.ship);
    demo.setProgression(p.mechRanks);
    ui.syncEquipment();
    demo.setRenderSettings?.(p.settings);
    demo.setAudioLevels(p.settings.sfxVolume ?? 0, p.settings.uiVolume ?? 0, p.settings.musicVolume ?? 0);
  }
  if (TAVREK_AUTH) win.location.hash = 'login';
  render(ui);
  const giftText = gift ? `抽奖券 ×${gift.tickets} 已送达，可前往招募补给。` : '';
  if (store.fromBackup) notify(BACKUP_START_TOAST + giftText);
  else if (gift) notify(giftText);
  return ui;
}

if (typeof window !== 'undefined') bootInterface();
