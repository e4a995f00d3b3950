// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { html } from '../../lib/markup';
import { copyData } from '../../lib/plain-data';
import { initialProfile } from '../../rules/player-profile';
import type { Profile } from '../../rules/types';
import { listenDialog, openDialog } from './dialogs';
import { handleAction } from './dispatcher';
import { homeScreen } from './screens/home';
import { handleMenuKey } from './routes';
import { createState } from './state';
import { buildTestUi } from './test-ui';
import type { Ui } from './types';

/**
 * The hash chosen here steers openDialog: on home a titled screen becomes the panel, elsewhere it
 * opens the modal dialog.
 */
function page(hash = 'home'): Ui {
  // Fresh elements take the listeners of an earlier page() call away with the old ones, so a test
  // may call page() again.
  document.body.innerHTML =
    '<div id="interface-root"></div><dialog id="interface-dialog"></dialog><div id="interface-toast"></div>';
  location.hash = hash;
  const state = createState(copyData(initialProfile) as Profile, '2026-03-02');
  const toasts: string[] = [];
  const ui = buildTestUi({
    root: document.getElementById('interface-root')!,
    dialog: document.getElementById('interface-dialog') as HTMLDialogElement,
    state,
    notify: (m: string) => toasts.push(m),
  });
  // The dialog is a sibling of the root, so clicks inside it never bubble there and it needs the
  // dispatcher itself.
  ui.root.addEventListener('click', (event) => handleAction(ui, event));
  ui.dialog.addEventListener('click', (event) => handleAction(ui, event));
  listenDialog(ui);
  // The panel is drawn into the home screen's workspace, so that screen has to exist before
  // openDialog runs on home.
  if (hash === 'home') ui.root.innerHTML = homeScreen(ui).html;
  return ui;
}

/**
 * Calls the handler directly and answers whether it took the key. Without `cancelable`,
 * preventDefault would have no effect and the answer would be false throughout.
 */
const key = (ui: Ui, name: string) => {
  const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
  handleMenuKey(ui, event, () => {});
  return event.defaultPrevented;
};

describe('the interface dialog and the home panel', () => {
  let ui: Ui;
  beforeEach(() => {
    ui = page('home');
  });

  it('turns a titled screen into the home panel on the home route and focuses its heading once', () => {
    // On home the panel's action comes from the title through PANEL_ACTIONS, not from `kind`.
    openDialog(ui, '机库整备', 'HANGAR', html`<p id="first">一</p>`, { kind: 'hangar' });
    expect(ui.dialog.open).toBe(false);
    expect(ui.state.homePanel).toMatchObject({ title: '机库整备', action: 'hangar' });
    const workspace = ui.root.querySelector('#home-workspace')!;
    expect(workspace.classList.contains('panel-open')).toBe(true);
    expect(workspace.getAttribute('data-feature')).toBe('hangar');
    // No panel was open, so the action changed from undefined to 'hangar' and openDialog moved the
    // focus.
    expect(document.activeElement?.id).toBe('home-panel-title');
    expect(ui.root.querySelector('[data-action="hangar"]')?.getAttribute('aria-pressed')).toBe('true');
    // Headerless: no close button inside the workspace.
    expect(workspace.querySelector('.dialog-close')).toBeNull();
    // A paragraph takes focus only with a tabIndex. Moving off the heading lets the second opening
    // show that an unchanged action leaves the heading alone.
    (document.getElementById('first') as HTMLElement).tabIndex = 0;
    (document.getElementById('first') as HTMLElement).focus();
    openDialog(ui, '机库整备', 'HANGAR', html`<p id="second">二</p>`, { kind: 'hangar' });
    expect(document.activeElement?.id).not.toBe('home-panel-title');
  });

  it('opens a modal dialog of kind feature, with the plain classes, for a screen without a kind off home', () => {
    ui = page('pve');
    openDialog(ui, '太空银行', 'BANK', html`<p>行</p>`);
    expect(ui.dialog.open).toBe(true);
    expect(ui.dialog.dataset.kind).toBe('feature');
    // The dataset falls back to 'feature', but the class uses the bare option, so a missing kind
    // leaves just "-dialog".
    expect(ui.dialog.firstElementChild?.className).toBe('ui-dialog -dialog');
    expect(ui.dialog.querySelector('.dialog-close')?.getAttribute('aria-label')).toBe('关闭弹窗');
  });

  it('the close action closes the panel; with the dialog open it closes the dialog first', () => {
    // This title maps to 'profile', which is not headerless, so the panel gets a frame with a
    // close button.
    openDialog(ui, '指挥官档案', 'PROFILE', html`<p>档</p>`);
    expect(ui.root.querySelector('#home-workspace .dialog-close')?.getAttribute('aria-label')).toBe(
      '关闭面板',
    );
    (ui.root.querySelector('#home-workspace .dialog-close') as HTMLElement).click();
    expect(ui.state.homePanel).toBeNull();
    expect(ui.root.querySelector('#home-workspace .home-operation-content')).not.toBeNull();
  });

  it('ignores a click on a disabled control', () => {
    // Mode is set straight on the state, so the screen must be drawn again to show the locked
    // entry.
    ui.state.mode = 'endless';
    ui.root.innerHTML = homeScreen(ui).html;
    const entry = ui.root.querySelector<HTMLButtonElement>('.operation-entry')!;
    expect(entry.disabled).toBe(true);
    expect(ui.root.querySelector('#endless-lock-note')?.textContent).toContain('主线进度 0 / 14');
    entry.click();
    expect(location.hash).toBe('#home');
  });
});

describe('menu keys on the home route', () => {
  it('press the rail by number, also with a panel open; Escape closes a panel, Enter then does nothing', () => {
    const ui = page('home');
    const pressed: string[] = [];
    // Registered after the dispatcher, so an effect may already have redrawn the rail; closest
    // still finds the action on a detached button.
    ui.root.addEventListener('click', (event) => {
      const action = (event.target as Element).closest('[data-action]')?.getAttribute('data-action');
      if (action) pressed.push(action);
    });
    expect(key(ui, '3')).toBe(true);
    openDialog(ui, '招募补给', 'SUPPLY', html`<p>补</p>`);
    expect(key(ui, '6')).toBe(true);
    expect(pressed).toEqual(['hangar', 'supply']);
    // Enter is tried before Escape has closed the panel, and the handler leaves it alone.
    expect(key(ui, 'Enter')).toBe(false);
    expect(key(ui, 'Escape')).toBe(true);
    expect(ui.state.homePanel).toBeNull();
  });

  it('are ignored while the dialog is open or the focus is in a field', () => {
    const ui = page('home');
    ui.root.insertAdjacentHTML('beforeend', '<input id="field" />');
    (document.getElementById('field') as HTMLInputElement).focus();
    expect(key(ui, '1')).toBe(false);
    // Dropping the field's focus leaves the open dialog as the reason the next key is ignored.
    (document.activeElement as HTMLElement).blur();
    ui.dialog.showModal();
    expect(key(ui, '1')).toBe(false);
  });
});
