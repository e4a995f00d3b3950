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
import { TAVREK_BANK_ART_SELECTION } from '../../panels/bank-art-selected';
import { createEquipmentUI } from '../../panels/acquisition-ui';
import { listenClickSound, listenDialog, listenSkillDialog } from './dialogs';
import { actionMap, handleAction } from './dispatcher';
import { day } from './format';
import { handleMenuKey, refreshResourceBars, render, route } from './routes';
import { SCREENS } from './screens';
import { SHIP_UPGRADE_HOLD } from './screens/hangar';
import { bootProfile, createSession, profileKey } from './session';
import { bankLooks, createHelpers, createState } from './state';
import type { Ui, UiCore } from './types';

/**
 * The gift text is appended straight after this in a single toast, so the sentence has to keep its
 * own closing full stop.
 */
export const BACKUP_START_TOAST = '主档案无法读取，已从备份副本恢复进度。';

/**
 * The returned function keeps one timer for all messages. A new message replaces the text and
 * restarts the 2.7 seconds, so the timeout of an earlier toast cannot hide a later one. Without a
 * toast element each call does nothing, and callers need no check of their own.
 */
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
  // A page that is already redirecting is left alone. The exit comes before any storage access or
  // listener, so nothing has to be undone.
  const viewport = (globalThis as { TAVREK_DESKTOP_VIEWPORT?: Viewport }).TAVREK_DESKTOP_VIEWPORT;
  if (viewport?.redirecting) return null;
  const root = doc.getElementById('interface-root');
  const dialog = doc.getElementById('interface-dialog');
  // The root and a real dialog element are required, and the boot gives up with null without them.
  // The skill dialog and the toast are optional.
  if (!root || !(dialog instanceof HTMLDialogElement)) return null;
  const skill = doc.getElementById('mech-skill-dialog');
  const toastElement = doc.getElementById('interface-toast');
  for (const [name, value] of Object.entries(
    bankLooks(win.location.search, TAVREK_BANK_ART_SELECTION.scheme),
  ))
    doc.documentElement.setAttribute(name, value);

  // The one key names the saved profile, filters storage changes further down and, with ".lock"
  // added, names the lock the session uses. These uses must stay on the same value.
  const key = profileKey(TAVREK_CONFIG);
  const storage = defaultStorage();
  const store = TAVREK_PROFILE_STORE.create({ storage, key });
  let profile: Profile;
  try {
    profile = bootProfile({ store, storage, key }).profile;
  } catch {
    // When the profile cannot be booted, the menus still open, on a copy of the starting profile
    // and not on the shared constant itself.
    profile = copyData(initialProfile) as Profile;
  }

  const notify = createToast(win, toastElement);
  const state = createState(profile, day());
  const core: UiCore = {
    doc,
    win,
    root,
    dialog,
    skillDialog: skill instanceof HTMLDialogElement ? skill : null,
    toast: toastElement,
    state,
    battle: demo,
    helpers: createHelpers(),
    screens: SCREENS,
    actions: actionMap(SCREENS),
    notify,
  };
  const { screens } = core;
  // The parts over the core call back into the finished record, never while it is built.
  const ui: Ui = {
    ...core,
    session: createSession({
      state,
      store,
      notify,
      // This must stay a function. The constant `ui` cannot be read until its object literal is
      // complete, so reading it directly here would throw.
      onRefreshed: () => refreshResourceBars(ui),
      locks: win.navigator.locks ?? null,
      lockName: `${key}.lock`,
    }),
    // The profile is read at each call, so the bonuses follow the loadout of that moment. With no
    // battle, the optional call also skips working them out.
    syncEquipment: () => demo?.setEquipment(TAVREK_EQUIPMENT.loadoutBonuses(ui.state.profile)),
    equipment: createEquipmentUI(core.helpers),
    hold: TAVREK_HOLD_ACTION.bind({
      root: doc,
      ...SHIP_UPGRADE_HOLD,
      run: (button) => screens.hangar.trainShip(ui, button),
    }),
  };

  // Listeners and timers, in their fixed order.
  win.addEventListener('tavrek-battle-result', (event) =>
    ui.session.exclusive(() =>
      screens.battle.onBattleResult(ui, (event as CustomEvent<BattleResult>).detail),
    ),
  );
  // Clicks are handled on the two containers because every redraw replaces the markup inside them.
  // Listeners on single buttons would be lost with it.
  root.addEventListener('click', (event) => handleAction(ui, event));
  dialog.addEventListener('click', (event) => handleAction(ui, event));
  listenSkillDialog(ui);
  listenDialog(ui);
  root.addEventListener('submit', (event) => screens.login.onLoginSubmit(ui, event as SubmitEvent));
  win.addEventListener('tavrek-auth-state', () => screens.login.onAuthState(ui));
  for (const target of [root, dialog])
    target.addEventListener('change', (event) => screens.settings.handleSettingsChange(ui, event));
  dialog.addEventListener('input', (event) => screens.settings.handleVolumeInput(ui, event));
  listenClickSound(ui);
  win.addEventListener('tavrek-audio-levels', (event) =>
    screens.settings.handleAudioLevels(ui, (event as CustomEvent).detail),
  );
  const openSettings = () => screens.battle.toggleBattleSettings(ui);
  doc.getElementById('battle-settings')?.addEventListener('click', openSettings);
  win.addEventListener('tavrek-battle-settings', openSettings);
  for (const target of [root, dialog])
    target.addEventListener('input', (event) => screens.bank.handleBankAmount(ui, event));
  screens.battle.listenBattleExits(ui);
  doc.addEventListener('keydown', (event) => handleMenuKey(ui, event, () => screens.battle.startBattle(ui)));
  // A move made by `navigate` draws at once and then again here, since the browser reports a
  // changed fragment later. `render` therefore has to tolerate repeats, which it does by comparing
  // the route with `lastRoute`.
  win.addEventListener('hashchange', () => render(ui));
  win.addEventListener('pagehide', () => ui.session.markSeen());
  // Only a page restored from the browser's back-forward cache passes the check; an ordinary load
  // is already drawn by the boot. Clearing the flag makes `render` begin a new session unless it
  // shows the login.
  win.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    state.sessionActive = false;
    render(ui);
  });
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') ui.session.markSeen();
  });
  // Time is marked only while the page is visible, so a tab left in the background does not keep
  // moving its mark forward. Hiding or leaving the page marks it once through the two listeners
  // above.
  win.setInterval(() => {
    if (doc.visibilityState === 'visible') ui.session.exclusive(() => ui.session.markSeen());
  }, 15000);
  win.setInterval(() => {
    const today = day();
    if (today === state.resourceSupplyDay) return;
    // The new day is stored before the work, so a failure in the sync cannot repeat it every
    // second until the next change of day.
    state.resourceSupplyDay = today;
    ui.session.syncProfile();
    screens.daily.refreshResourceSupply(ui);
  }, 1000);
  storage.subscribe((change) => {
    // Changes under other keys are ignored. The profile is synced first, so that the supply and
    // bank refreshes below draw from the new one.
    if (change.key !== key) return;
    ui.session.syncProfile();
    if (route(ui) === 'home') screens.daily.refreshResourceSupply(ui);
    screens.bank.refreshBank(ui);
  });
  win.setInterval(() => screens.bank.bankTick(ui), 1000);

  const gift = ui.session.transact((p) => TAVREK_PROGRESSION.claimRecruitGift(p));
  // Read after the gift transaction, so the battle is set up from the profile as that transaction
  // left it.
  const p = state.profile;
  if (demo) {
    demo.setLoadout(p.equipped);
    demo.setShipLevels(p.shipLevels);
    demo.setFlagship(p.ship);
    demo.setProgression(p.mechRanks);
    ui.syncEquipment();
    demo.setRenderSettings?.(p.settings);
    // A missing volume counts as 0, while a stored 0 is kept as it is.
    demo.setAudioLevels(p.settings.sfxVolume ?? 0, p.settings.uiVolume ?? 0, p.settings.musicVolume ?? 0);
  }
  // With platform sign-in present the page opens on the login whatever fragment it was loaded
  // with. This has to precede the first `render`, which reads the route from the fragment.
  if (TAVREK_AUTH) win.location.hash = 'login';
  render(ui);
  const giftText = gift ? `抽奖券 ×${gift.tickets} 已送达，可前往招募补给。` : '';
  // There is one toast element, so the two messages are joined. A second call would overwrite the
  // first before it could be read.
  if (store.fromBackup) notify(BACKUP_START_TOAST + giftText);
  else if (gift) notify(giftText);
  return ui;
}

// Importing the module in a page boots it. Where there is no window, as in a plain script runtime,
// the import has no such effect and the exports can still be used.
if (typeof window !== 'undefined') bootInterface();
