// The one modal interface dialog (or, on the home route, the home panel), its dismissal rules and
// close handling, the skill sheet dialog and the interface click sound.
import { actionSelector, dataAction } from './actions';
import { html, type Markup } from '../../lib/markup';
import { TAVREK_JOYSTICK_POSITION } from '../../shell/joystick-position';
import { closeDialog } from './dialog-state';
import { mountDisplay, route, syncSettingsButton } from './routes';
import { TAVREK_BANK_THEME } from '../../panels/bank-art-runtime';
import {
  type ActionName,
  type DialogKind,
  type DialogOptions,
  type DialogReturns,
  FIXED_KINDS,
  type HomePanel,
  type Ui,
} from './types';

export { closeDialog, dialogKind, isDialogOpen } from './dialog-state';

/** The home navigation entry a panel title belongs to. */
export const PANEL_ACTIONS: Readonly<Record<string, ActionName>> = Object.freeze({
  选择作战类型: 'operation',
  机库整备: 'hangar',
  机甲整备: 'mechs',
  舰队: 'tavrek',
  招募补给: 'supply',
  太空银行: 'logistics',
  签到活动: 'sign',
  系统设置: 'settings',
  指挥官档案: 'profile',
});

/** Panels shown in the workspace without a visible header. */
const HEADERLESS: ReadonlySet<string> = new Set(['hangar', 'mechs', 'tavrek', 'supply', 'logistics']);

/** The body of a panel or dialog: a headerless inline panel, or the framed one with its close button. */
export function panelContent(
  panel: Pick<HomePanel, 'title' | 'kicker' | 'content' | 'note' | 'action'>,
  inline = false,
): Markup {
  const title = panel.title;
  if (inline && panel.action && HEADERLESS.has(panel.action)) {
    return html`<h2 id="home-panel-title" class="sr-only">${title}</h2><div class="dialog-content home-panel-content headerless-content">${panel.content}</div>`;
  }
  const id = inline ? 'home-panel-title' : 'dialog-title';
  const note = panel.note ? html`<p class="mech-archive-guidance">${panel.note}</p>` : '';
  const close = html`<div class="dialog-tools"><span class="dialog-mark">TAVREK SYSTEM</span><button class="dialog-close" type="button" ${dataAction('close')} aria-label="${
    inline ? '关闭面板' : '关闭弹窗'
  }"><svg class="ui-icon" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" aria-hidden="true" focusable="false"><path d="M6 6l12 12M18 6L6 18"/></svg></button></div>`;
  return html`<header class="dialog-header"><div class="dialog-heading"><span class="ui-kicker">${panel.kicker}</span><h2 id="${id}">${title}</h2>${note}</div>${close}</header><div class="dialog-content${
    inline ? ' home-panel-content' : ''
  }">${panel.content}</div>`;
}

export function openDialog(
  ui: Ui,
  title: string,
  kicker: string,
  content: Markup,
  options: DialogOptions = {},
): void {
  const { state, dialog, doc } = ui;
  ui.hold.cancel(true);
  if (!dialog.open) state.focusBeforeDialog = doc.activeElement;
  if (route(ui) === 'home' && !options.modal) {
    const action = Object.hasOwn(PANEL_ACTIONS, title) ? PANEL_ACTIONS[title] : null;
    const changed = state.homePanel?.action !== action;
    if (!state.homePanel) state.focusBeforePanel = doc.activeElement;
    state.homePanel = { title, kicker, content, action, ...(options.note ? { note: options.note } : {}) };
    closeDialog(ui);
    ui.screens.home.updateHomePanel(ui);
    if (changed) {
      const heading = doc.getElementById('home-panel-title');
      if (heading) {
        heading.tabIndex = -1;
        heading.focus({ preventScroll: true });
      }
    }
    return;
  }
  const kind = options.kind ?? 'feature';
  const inner =
    kind === 'tavrek'
      ? html`<h2 id="dialog-title" class="sr-only">${title}</h2><div class="dialog-content">${content}</div>`
      : panelContent({ title, kicker, content, note: options.note, action: null });
  mountDisplay(dialog, html`<div class="ui-dialog ${options.kind ?? ''}-dialog">${inner}</div>`);
  TAVREK_BANK_THEME.apply(doc.body);
  dialog.dataset.kind = kind;
  if (!dialog.open) dialog.showModal();
  syncSettingsButton(ui);
}

/** Fills the dialog directly with markup under a kind and opens it (result and offline dialogs). */
export function showFixedDialog(ui: Ui, kind: DialogKind, markup: Markup): void {
  const { dialog, state, doc } = ui;
  ui.hold.cancel(true);
  state.focusBeforeDialog = doc.activeElement;
  mountDisplay(dialog, markup);
  dialog.dataset.kind = kind;
  if (!dialog.open) dialog.showModal();
  syncSettingsButton(ui);
}

const cleanups = new WeakMap<HTMLDialogElement, () => void>();

/** Stores the clean-up the settings dialog runs when it closes. */
export function setDialogCleanup(ui: Ui, cleanup: () => void): void {
  cleanups.set(ui.dialog, cleanup);
}

function runCleanup(ui: Ui): void {
  const cleanup = cleanups.get(ui.dialog);
  cleanups.delete(ui.dialog);
  cleanup?.();
  TAVREK_JOYSTICK_POSITION.cancel();
}

/** Where a really closed dialog of the formation returns the player. */
const dialogReturns: DialogReturns = {
  tavrek(ui) {
    if (route(ui) === 'pve') ui.root.querySelector<HTMLElement>('.pve-adjust-tavrek')?.focus();
    return false;
  },
};

/**
 * Where a really closed dialog returns the player, from the screen that opened its kind. A return
 * answers true when it ends the close handling (it opened another dialog in its place).
 */
function screenReturn(ui: Ui, kind: DialogKind): ((ui: Ui) => boolean) | undefined {
  for (const screen of Object.values(ui.screens)) {
    const returns: DialogReturns | undefined = 'returns' in screen ? screen.returns : undefined;
    if (returns?.[kind]) return returns[kind];
  }
  return undefined;
}

function onDialogClose(ui: Ui): void {
  const { dialog, state } = ui;
  const closed = !dialog.open;
  const kind = dialog.dataset.kind as DialogKind | undefined;
  if (closed) ui.screens.draws.destroyRecruitReveal(ui);
  ui.hold.cancel(true);
  if (ui.skillDialog?.open) ui.skillDialog.close();
  ui.doc.getElementById('battle-settings')?.setAttribute('aria-expanded', 'false');
  if (kind === 'settings') runCleanup(ui);
  if (kind === 'battle-settings') {
    runCleanup(ui);
    if (state.battleFlow.resumeBattleSettings && route(ui) === 'battle' && !state.battleFlow.battleReceipt)
      ui.battle?.setPause(false);
    state.battleFlow.resumeBattleSettings = false;
  }
  if (kind === 'offline' && state.profile.pendingOffline && state.sessionActive && route(ui) !== 'login') {
    if (!dialog.open) dialog.showModal();
    return;
  }
  if (closed && kind) {
    const back = dialogReturns[kind] ?? screenReturn(ui, kind);
    if (back?.(ui)) return;
  }
  syncSettingsButton(ui);
  const before = state.focusBeforeDialog;
  if (before instanceof HTMLElement && before.isConnected) before.focus();
}

function outsideBox(element: Element, event: MouseEvent): boolean {
  const box = element.getBoundingClientRect();
  return (
    event.clientX < box.left ||
    event.clientX > box.right ||
    event.clientY < box.top ||
    event.clientY > box.bottom
  );
}

function fixed(ui: Ui): boolean {
  return FIXED_KINDS.has(ui.dialog.dataset.kind ?? '');
}

/** The dialog's backdrop, cancel, key and close listeners (the dispatcher is registered before). */
export function listenDialog(ui: Ui): void {
  const { dialog } = ui;
  dialog.addEventListener('click', (event) => {
    if (event.target !== dialog || !outsideBox(dialog, event) || fixed(ui)) return;
    dialog.close();
  });
  dialog.addEventListener('cancel', (event) => {
    if (fixed(ui)) event.preventDefault();
  });
  dialog.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || !fixed(ui)) return;
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );
  dialog.addEventListener('close', () => onDialogClose(ui));
}

export function listenSkillDialog(ui: Ui): void {
  const skill = ui.skillDialog;
  if (!skill) return;
  skill.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const onClose = target?.closest?.(actionSelector('close-skill'));
    if (onClose || (target === skill && outsideBox(skill, event))) skill.close();
  });
  skill.addEventListener('close', () => {
    const control = ui.dialog.querySelector<HTMLElement>(
      `${actionSelector('mech-skill')}[aria-expanded="true"]`,
    );
    if (!control) return;
    control.setAttribute('aria-expanded', 'false');
    if (ui.dialog.open) control.focus({ preventScroll: true });
  });
}

/** The interface click: every button click outside the battle's hidden control group. */
export function listenClickSound(ui: Ui): void {
  ui.doc.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const button = target?.closest?.('button');
    if (!button || button.closest('#battle-control-hooks')) return;
    ui.battle?.playUI();
  });
}
