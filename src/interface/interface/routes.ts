// Routes, navigation between them and the drawing of the current one.
import { dataAction } from './actions';
import { html, type Markup } from '../../lib/markup';
import { phoneRuntime } from '../../lib/phone';
import { TAVREK_AUTH } from '../../shell/native-platform';
import { TAVREK_PROGRESSION } from '../../rules/progression';
import { TAVREK_BANK_THEME } from '../../panels/bank-art-runtime';
import { TAVREK_DISPLAY_ART } from '../display-art';
import { TAVREK_EQUIPMENT_ART } from '../equipment-art-ready';
import { TAVREK_TRANSITION } from '../scene-transition';
import { closeDialog, isDialogOpen } from './dialog-state';
import { number } from './format';
import { mission } from './mission';
import { ROUTES, type Route, type Ui } from './types';
import { assetUrl } from '../../lib/asset-url';

export const BATTLE_IMAGES: readonly string[] = [
  assetUrl('assets/background.png'),
  assetUrl('assets/mission-carrier.png'),
];
export const HOME_IMAGES: readonly string[] = [
  assetUrl('assets/command-hangar.png'),
  assetUrl('assets/mission-carrier.png'),
];

/** A move that crosses the battle or the login screen, with the transition it runs. */
export interface Move {
  title: string;
  assets: readonly string[];
  /** What the preparation loads: the battle's images or the menu image pools. */
  prepares: 'battle' | 'menu';
}

/** The transition of a move between two routes, or null when the move runs none. */
export function moveFor(from: Route, to: Route): Move | null {
  // The order of the tests decides the title. The battle as target wins, so login to battle gives
  // the departure title. Then comes login as target, then login as origin, and what remains can
  // only be a return from the battle. Home to pve crosses neither screen and gives null.
  if (from === to) return null;
  const crosses = from === 'battle' || to === 'battle' || from === 'login' || to === 'login';
  if (!crosses) return null;
  if (to === 'battle') return { title: '舰队出航', assets: BATTLE_IMAGES, prepares: 'battle' };
  const title = to === 'login' ? '正在保存档案' : from === 'login' ? '正在连接指挥中心' : '正在返航';
  return { title, assets: HOME_IMAGES, prepares: 'menu' };
}

/** A fragment as a route: one of the four names, else login. */
export function routeOf(hash: string): Route {
  // "#pve" gives pve. An empty fragment, or a name with anything added such as "#pve?x", is not in
  // the list and gives login.
  const name = hash.replace(/^#/, '');
  return (ROUTES as readonly string[]).includes(name) ? (name as Route) : 'login';
}

/**
 * Without a platform sign-in object nothing is ever locked.
 */
function locked(): boolean {
  return TAVREK_AUTH !== undefined && !TAVREK_AUTH.authorized();
}

export function route(ui: Ui): Route {
  // The lock overrides the fragment without changing it, so once access is granted the route named
  // in the fragment applies again.
  if (locked()) return 'login';
  return routeOf(ui.win.location.hash);
}

function setFragment(ui: Ui, target: Route): void {
  ui.win.location.hash = target;
}

/** Prepares both menu image pools; fails when either fails. */
export async function prepareHomeAssets(
  ui: Ui,
  report: (value: number, message?: string) => void = () => {},
): Promise<void> {
  // Both pools load at the same time, but only the display pool reports progress. Its value is
  // scaled by 0.9, so its 100 shows as 90, and the full 100 is reported only after both have
  // finished.
  await Promise.all([
    TAVREK_DISPLAY_ART.prepare((value) => report(0.9 * value, '正在准备主舰与机甲展示')),
    TAVREK_EQUIPMENT_ART.prepare(ui.state.profile),
  ]);
  report(100, '装备卡面已就绪');
}

/** Prepares the art of the battle the menus are about to start: its stage, lineup and flagship. */
function prepareBattle(ui: Ui, report: (value: number, message?: string) => void): Promise<void> | undefined {
  // The mission comes from the current selection, so stage and mode must be set before the
  // preparation starts. Without a battle the result is undefined and there is nothing to wait for.
  const { profile } = ui.state;
  return ui.battle?.prepareBattleAssets(report, {
    mission: mission(ui),
    lineup: profile.equipped,
    flagship: profile.ship,
  });
}

/**
 * False means the move was refused, or, for login, that `markSeen` returned false while the move
 * still goes ahead. True does not mean the new screen is visible: a move with a transition
 * finishes later and can still be cancelled.
 */
export function navigate(ui: Ui, target: Route): boolean {
  const transition = TAVREK_TRANSITION;
  // Login is exempt from the lock, otherwise a locked player could not reach the one screen that
  // is still open.
  if (target !== 'login' && locked()) {
    ui.notify(TAVREK_AUTH?.message() ?? '');
    return false;
  }
  // A running transition refuses further moves silently. The check stands before the session is
  // touched, so a refused move to login does not end it.
  if (transition.active) return false;
  const current = route(ui);
  if (target === 'pve' && ui.state.mode === 'endless' && !mission(ui).unlocked) {
    // The nested call cannot come back to this branch, because its target is home and the branch
    // applies to pve alone.
    if (current !== 'home') navigate(ui, 'home');
    ui.notify('通关第二星系后解锁深空远征。');
    return false;
  }
  let result = true;
  if (target === 'login') {
    // The session ends before the transition runs, not when it commits. If the transition is
    // cancelled, `onCancel` has to begin a session again.
    result = ui.session.markSeen();
    ui.state.sessionActive = false;
    ui.state.offlinePromptNeeded = false;
    ui.state.resumeAfterOffline = false;
    ui.state.homePanel = null;
  }
  ui.state.battleFlow.resumeBattleSettings = false;
  closeDialog(ui);
  if (target !== 'home') ui.state.homePanel = null;
  const commit = () => {
    // Setting a fragment to the value it already has fires no event, and a real change is reported
    // only later. The draw is therefore called directly and does not wait for the listener.
    if (route(ui) !== target) setFragment(ui, target);
    render(ui);
  };
  const move = moveFor(current, target);
  if (!move) {
    commit();
    return result;
  }
  // The battle stands still, without its pause overlay, while the transition covers the screen. A
  // cancelled departure from the battle releases it again.
  ui.battle?.setPause(true, { overlay: false });
  void transition.run({
    title: move.title,
    assets: move.assets,
    prepare: (report) =>
      move.prepares === 'battle' ? prepareBattle(ui, report) : prepareHomeAssets(ui, report),
    commit,
    onComplete: () => render(ui),
    // Cancelling takes back what was done before the transition started: the pending endless entry
    // is dropped, a battle that was being left runs on, and a session ended for login begins
    // again. The result dialog comes last, after the redraw, because `closeDialog` had already
    // been called when the move began.
    onCancel: () => {
      if (target === 'battle') ui.state.battleFlow.pendingEndlessEntry = false;
      if (current === 'battle') ui.battle?.setPause(false);
      if (target === 'login' && current !== 'login') ui.session.beginSession();
      render(ui);
      if (current === 'battle' && ui.state.battleFlow.battleReceipt) ui.screens.battle.openBattleResult(ui);
    },
  });
  return result;
}

function menuArtMissing(ui: Ui): boolean {
  return !TAVREK_DISPLAY_ART.isReady() || !TAVREK_EQUIPMENT_ART.isReady(ui.state.profile);
}

/**
 * Used when the fragment already names the right route and only its art is missing, which is why
 * the commit has nothing to do. Completion draws again, and that draw finds the art ready. If
 * another transition is active this one is dropped, since the other draws when it ends.
 */
function runArtTransition(ui: Ui, title: string, prepare: TransitionPrepare, back: Route): void {
  const transition = TAVREK_TRANSITION;
  if (transition.active) return;
  void transition.run({
    title,
    prepare,
    commit: () => {},
    onComplete: () => render(ui),
    onCancel: () => {
      // The route must change before the redraw. On the old route `render` would find the same art
      // missing and start the same transition again.
      setFragment(ui, back);
      render(ui);
    },
  });
}

type TransitionPrepare = (report: (value: number, message?: string) => void) => Promise<unknown> | unknown;

/** Mounts markup into a target through the display pool. */
export function mountDisplay(target: Element, markup: Markup): void {
  TAVREK_DISPLAY_ART.mount(target, markup);
}

/** Puts markup in the place of a target element through the display pool. */
export function replaceDisplay(target: Element, markup: Markup): void {
  TAVREK_DISPLAY_ART.replace(target, markup);
}

/** An image address as a style value, resolved against the page, not the style sheet that uses it. */
export function styleImage(ui: Ui, address: string | undefined): string {
  // The CSS keyword none keeps the style value valid when there is no image.
  if (!address) return 'none';
  return `url("${new URL(address, ui.doc.baseURI).href}")`;
}

function commanderPoster(ui: Ui): string {
  // A commander number that is not in the list falls back to the first one, as it does in
  // `header`.
  const commander =
    TAVREK_PROGRESSION.commanders[ui.state.profile.commander] ?? TAVREK_PROGRESSION.commanders[0];
  return styleImage(ui, commander?.poster);
}

export function render(ui: Ui): void {
  // The draw may replace the button being held, so a hold in progress is cancelled before anything
  // else.
  ui.hold.cancel(true);
  const current = route(ui);
  const state = ui.state;
  const transition = TAVREK_TRANSITION;
  // The art checks come before any change to session, page or `lastRoute`. When one of them hands
  // over to a transition, the later draw therefore starts from the same state and still counts as
  // the first on its route.
  if ((current === 'home' || current === 'pve') && menuArtMissing(ui)) {
    runArtTransition(ui, '正在准备指挥中心', (report) => prepareHomeAssets(ui, report), 'login');
    return;
  }
  if (
    current === 'battle' &&
    phoneRuntime()?.deferBattleAssets &&
    ui.battle &&
    ui.battle.battleAssetsReady?.() === false
  ) {
    runArtTransition(ui, '舰队出航', (report) => prepareBattle(ui, report), 'home');
    return;
  }
  // On entry the profile is synced before `battleEntry` runs. `lastRoute` still holds the previous
  // route here and is updated only near the end.
  if (current === 'battle' && state.lastRoute !== 'battle') ui.session.syncProfile();
  // `navigate` has already ended the session for its own moves. This covers arrivals at login by
  // other ways, such as the browser's back button or a lost authorization.
  if (current === 'login' && state.sessionActive) {
    ui.session.markSeen();
    state.sessionActive = false;
    state.offlinePromptNeeded = false;
    state.resumeAfterOffline = false;
    closeDialog(ui);
  }
  if (current !== 'login' && !state.sessionActive) ui.session.beginSession();
  if (current !== 'home') state.homePanel = null;
  const body = ui.doc.body;
  body.dataset.screen = current;
  body.style.setProperty('--commander-scene', commanderPoster(ui));
  const battleScreen = ui.doc.getElementById('battle-screen');
  if (battleScreen) battleScreen.hidden = current !== 'battle';
  ui.root.hidden = current === 'battle';
  if (current === 'battle') {
    // The menu leaves the page before the pool that mounted it is released. If the pool is not
    // ready, the old content stays in the hidden root.
    if (TAVREK_DISPLAY_ART.isReady()) {
      ui.root.replaceChildren();
      TAVREK_DISPLAY_ART.release();
    }
    TAVREK_EQUIPMENT_ART.release();
    // Entry runs once per arrival, not on each redraw. When it returns false the draw stops before
    // `lastRoute` is set, so the next draw on this route tries the entry again.
    if (state.lastRoute !== 'battle' && !ui.screens.battle.battleEntry(ui)) return;
  } else {
    ui.battle?.setPause(true);
    mountDisplay(ui.root, ui.screens[current].markup(ui));
    TAVREK_BANK_THEME.apply(ui.root);
    // The entrance class stays only on the first draw of a route, so a redraw after an action does
    // not play the entrance again.
    if (current === state.lastRoute)
      ui.root.querySelector('.ui-screen-enter')?.classList.remove('ui-screen-enter');
  }
  state.lastRoute = current;
  body.classList.toggle('reduced-effects', state.profile.settings.quality === 'low');
  // The prompt waits while a transition is active, and the draw at its completion opens it. The
  // flag is cleared before opening, so that another draw cannot open it twice.
  if (state.offlinePromptNeeded && current !== 'login' && !transition.active) {
    state.offlinePromptNeeded = false;
    ui.screens.daily.openOffline(ui);
  } else if (isDialogOpen(ui, 'offline') && current === 'battle') {
    // A battle reached with the offline dialog still open is paused behind it, and the flag
    // records that it is waiting for that dialog.
    state.resumeAfterOffline = true;
    ui.battle?.setPause(true);
  }
  reportReady(ui);
}

function reportReady(ui: Ui): void {
  const runtime = phoneRuntime();
  // The phone runtime is told after every completed draw. The message to a parent frame further
  // down is sent once per page.
  if (runtime?.interfaceReady) {
    runtime.interfaceReady();
    return;
  }
  const { win } = ui;
  // A page that is its own parent is not embedded, so there is nobody to tell.
  if (win.parent === win || ui.state.interfacePaintReported) return;
  ui.state.interfacePaintReported = true;
  // A frame callback runs before its frame is painted. The second one runs after the first frame
  // had its chance to paint, so the parent hears of a screen that is already visible. The message
  // is delivered only to a parent of the same origin.
  win.requestAnimationFrame(() =>
    win.requestAnimationFrame(() =>
      win.parent.postMessage({ type: 'tavrek-interface-ready' }, win.location.origin),
    ),
  );
}

// ---- shared screen pieces -------------------------------------------------------------

export function resourceBar(ui: Ui): Markup {
  const p = ui.state.profile;
  const { icon } = ui.helpers;
  // `cls` is joined directly to "resource", so a class passed in needs its leading space, as in "
  // ticket-resource".
  const entry = (name: string, cls: string, art: string, value: string) =>
    html`<span class="resource${cls}" role="group" aria-label="${name} ${value}" title="${name}">${icon(art)}<b>${value}</b></span>`;
  return html`<div class="resource-bar" role="group" aria-label="舰队资源">${entry('金币', '', 'coin', number(p.gold))}${entry(
    '钻石',
    '',
    'crystal',
    number(p.diamonds),
  )}${entry('抽奖券', ' ticket-resource', 'ticket', String(p.tickets))}</div>`;
}

export function settingsButton(ui: Ui): Markup {
  const open = isDialogOpen(ui, 'settings');
  return html`<button class="header-settings${open ? ' active' : ''}" type="button" ${dataAction('settings')} aria-label="设置" title="设置" aria-expanded="${open}">${ui.helpers.icon('settings')}</button>`;
}

/**
 * Patches the buttons already on the page when the dialog opens or closes, without a redraw of the
 * screen. It must set the same class and attribute as `settingsButton`, which fixes them at
 * drawing time.
 */
export function syncSettingsButton(ui: Ui): void {
  const open = isDialogOpen(ui, 'settings');
  for (const gear of ui.root.querySelectorAll('.header-settings')) {
    gear.classList.toggle('active', open);
    gear.setAttribute('aria-expanded', String(open));
  }
}

/** Redraws every resource bar of the menu root from the live profile. */
export function refreshResourceBars(ui: Ui): void {
  // The query returns a fixed list, so replacing bars during the loop skips none. The rest of the
  // screen is not redrawn.
  for (const bar of ui.root.querySelectorAll('.resource-bar')) replaceDisplay(bar, resourceBar(ui));
}

export function header(ui: Ui, title: string, operations = false): Markup {
  const { icon } = ui.helpers;
  const p = ui.state.profile;
  const brand = html`<div class="terminal-brand">${icon('tavrek')}<span><b>珂溟</b><small>TAVREK / KEVRA</small></span></div>`;
  const heading = html`<div class="ui-header-title"><h1>${title}</h1><span class="header-route">${
    operations ? 'OPERATIONS' : 'COMMAND CENTER'
  }</span></div>`;
  let tail: Markup;
  // An operations header has the way back to home in place of the commander chip and the settings
  // button.
  if (operations) {
    tail = html`<nav class="header-nav" aria-label="作战导航"><button class="command-center-link" type="button" ${dataAction('home')}>${icon(
      'back',
    )}<span>指挥中心</span></button></nav>`;
  } else {
    const commander = TAVREK_PROGRESSION.commanders[p.commander] ?? TAVREK_PROGRESSION.commanders[0];
    const name = commander?.name ?? '';
    tail = html`<button class="profile-chip" type="button" ${dataAction('profile')} aria-label="切换指挥官" aria-expanded="false"><span class="profile-portrait" role="img" aria-label="${name}" style="--portrait-scene: ${styleImage(ui, commander?.image)}"></span><span class="profile-copy"><b>${name}</b><small>${p.name} / 指挥官</small></span></button>${settingsButton(ui)}`;
  }
  return html`<header class="ui-header">${brand}${heading}${resourceBar(ui)}${tail}</header>`;
}

export function terminalFooter(): Markup {
  return html`<footer class="terminal-footer"><span class="footer-status"><span class="status-light" aria-hidden="true"></span>舰队系统就绪</span><span class="footer-build">KEVRA / 01</span></footer>`;
}

// ---- keyboard ---------------------------------------------------------------------------

const EDITABLE = `input, textarea, select, [contenteditable=""], [contenteditable="true"]`;

function clickAndFocus(element: HTMLElement | undefined): boolean {
  if (!element) return false;
  element.click();
  element.focus();
  return true;
}

/**
 * The branches run from the most specific to the general Enter at the end, and each one returns,
 * so a key acts at most once. The browser's own handling is suppressed only where the key is used.
 */
export function handleMenuKey(ui: Ui, event: KeyboardEvent, start: () => void): void {
  // Ignoring repeats means that holding Enter cannot go from home to the stage list and on into a
  // battle. Keys belonging to text composition are left to the input method.
  if (TAVREK_TRANSITION.active || event.defaultPrevented || event.repeat || event.isComposing) return;
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  if (ui.dialog.open) return;
  const focused = ui.doc.activeElement;
  if (focused instanceof Element && focused.closest(EDITABLE)) return;
  const current = route(ui);
  const key = event.key;
  const act = () => event.preventDefault();
  if (current === 'home' && /^[1-7]$/.test(key)) {
    const buttons = ui.root.querySelectorAll<HTMLElement>('.command-nav button');
    // Key 1 is the button at index 0. If there is no such button the key does nothing, but it does
    // not reach the branches below either.
    const button = buttons[Number(key) - 1];
    if (button) {
      act();
      button.click();
    }
    return;
  }
  // With a panel open only Escape works from here on, so Enter cannot leave for the stage list
  // behind it. The digits were handled above and still work.
  if (current === 'home' && ui.state.homePanel) {
    if (key === 'Escape') {
      act();
      ui.screens.home.closePanel(ui);
    }
    return;
  }
  if (current === 'home' && key === 'Escape') {
    act();
    ui.root.querySelector<HTMLElement>('.header-settings')?.click();
    return;
  }
  if (current === 'pve' && (key === 'ArrowUp' || key === 'ArrowDown')) {
    const rows = [...ui.root.querySelectorAll<HTMLElement>('.mission-row')];
    if (rows.length === 0) return;
    const selected = ui.state.mode === 'endless' ? 0 : ui.state.profile.selected;
    // The index is clamped, so the selection does not wrap. With seven rows, down from index 6
    // stays at 6, and up from 0 stays at 0. Endless mode counts from index 0.
    const next = Math.min(rows.length - 1, Math.max(0, selected + (key === 'ArrowUp' ? -1 : 1)));
    act();
    clickAndFocus(rows[next]);
    return;
  }
  if (current === 'pve' && key === 'Escape') {
    act();
    navigate(ui, 'home');
    return;
  }
  if (current === 'pve' && key === 'Enter' && focused instanceof Element) {
    const row = focused.closest('.mission-row');
    // Enter starts the battle only on the row that is already selected. On another row the check
    // below leaves the key to the browser, which clicks the row if it is a button.
    if (row?.getAttribute('aria-pressed') === 'true') {
      act();
      start();
      return;
    }
  }
  // A focused button or link keeps its own Enter; otherwise one key press would both click it and
  // navigate.
  if (focused instanceof Element && focused.closest('button, a')) return;
  if (key !== 'Enter') return;
  if (current === 'home') {
    act();
    navigate(ui, 'pve');
  } else if (current === 'pve') {
    act();
    start();
  }
}
