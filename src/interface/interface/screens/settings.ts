// The settings: "设置" off the battle (sound, volumes, quality, frame rate, joystick, account,
// exit) and "航行设置" in battle (volumes, frame rate, joystick editor, restart, home, resume).
import { actionTable, actionSelector, dataAction } from '../actions';
import { html, joinMarkup, type Markup } from '../../../lib/markup';
import { phoneRuntime } from '../../../lib/phone';
import type { ProfileSettings } from '../../../rules/types';
import { TAVREK_JOYSTICK_POSITION } from '../../../shell/joystick-position';
import { TAVREK_AUTH } from '../../../shell/native-platform';
import { closeDialog, openDialog, setDialogCleanup } from '../dialogs';
import { navigate, route } from '../routes';
import type { Ui } from '../types';

/**
 * The key forms the element ids `setting-<key>-volume` and `<key>-volume-value`, by which the
 * handlers find the controls again.
 */
type VolumeKey = 'sfx' | 'ui' | 'music';
type VolumeField = 'sfxVolume' | 'uiVolume' | 'musicVolume';

/** The three volume lines, in their order. */
export const VOLUMES: ReadonlyArray<{ key: VolumeKey; field: VolumeField; label: string }> = [
  { key: 'sfx', field: 'sfxVolume', label: '音效音量' },
  { key: 'ui', field: 'uiVolume', label: '界面音量' },
  { key: 'music', field: 'musicVolume', label: '背景音乐' },
];

const QUALITIES: ReadonlyArray<readonly [ProfileSettings['quality'], string]> = [
  ['high', '完整特效'],
  ['low', '简洁显示'],
];

/**
 * Serves both as the button order and as the list of values that `setRenderSetting` accepts.
 */
const FRAME_RATES: ReadonlyArray<readonly [string, string]> = [
  ['auto', '自适应'],
  ['30', '30 帧'],
  ['60', '60 帧'],
];

/** A volume as stored: a whole number 0 to 100; anything not numeric is 0. */
export function volumeValue(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? Number.NaN : Number(value);
  // Rounds first, then clamps: 50.000001 gives 50, 130 gives 100 and -5 gives 0. Infinity is not
  // finite, so it becomes 0 and not 100.
  return Number.isFinite(n) ? Math.min(100, Math.max(0, Math.round(n))) : 0;
}

/** The sound switch: off mutes all three; on keeps each level above 0 and raises the others to 50. */
export function switchSound(settings: ProfileSettings, on: boolean): void {
  settings.sound = on;
  for (const { field } of VOLUMES) {
    const level = volumeValue(settings[field]);
    // Switching on turns 30, 0, 70 into 30, 50, 70. Switching off overwrites the levels with 0 and
    // remembers nothing, so off and on again gives 50 for all three.
    settings[field] = on ? (level > 0 ? level : 50) : 0;
  }
}

/**
 * Normalises on reading too, so drawing and the battle get a whole number from 0 to 100 even if
 * the profile holds something else.
 */
function level(settings: ProfileSettings, field: VolumeField): number {
  return volumeValue(settings[field]);
}

function audible(settings: ProfileSettings): boolean {
  return VOLUMES.some(({ field }) => level(settings, field) > 0);
}

/** Sets one volume; `sound` follows whether any level is above 0. */
export function setVolume(settings: ProfileSettings, field: VolumeField, value: unknown): void {
  // Must be stored before `audible` reads the levels. If music at 35 is the last audible one and
  // drops to 0, `sound` becomes false; any later move above 0 makes it true again.
  settings[field] = volumeValue(value);
  settings.sound = audible(settings);
}

/**
 * Both layouts use the same ids, so `showLevels` and `handleVolumeInput` work unchanged for the
 * menu and the flight settings.
 */
function volumeLines(ui: Ui, flight: boolean): Markup {
  const settings = ui.state.profile.settings;
  const rows = joinMarkup(
    VOLUMES.map(({ key, field, label }) => {
      const value = level(settings, field);
      const id = `setting-${key}-volume`;
      const name = html`<label for="${id}">${label}</label>`;
      // The custom property carries the level for the styling of the track; `showLevels` has to
      // update it together with the slider's value.
      const slider = html`<input id="${id}" type="range" min="0" max="100" step="5" value="${value}" style="--volume-fill: ${value}%" />`;
      const output = html`<output id="${key}-volume-value" for="${id}">${value}%</output>`;
      return flight
        ? html`<div class="flight-volume-row">${name}${slider}${output}</div>`
        : html`<div class="battle-volume-row">${name}${output}${slider}<span class="volume-scale" aria-hidden="true"><span>静音</span><span>100%</span></span></div>`;
    }),
  );
  return html`<div class="${flight ? 'flight' : 'battle'}-volume-controls">${rows}</div>`;
}

/**
 * Writes the attribute for both states, so the setters can later flip it on the existing buttons
 * without redrawing them.
 */
function pressed(on: boolean): Markup {
  return html`aria-pressed="${on}"`;
}

/** The frame-rate block; empty without the touch runtime. */
export function renderSettingsControls(ui: Ui): Markup {
  if (!phoneRuntime()) return html``;
  // A profile without a frame rate counts as `auto`. The string form is needed because the buttons
  // compare strictly with string values.
  const saved = String(ui.state.profile.settings.frameRate ?? 'auto');
  const buttons = joinMarkup(
    FRAME_RATES.map(
      ([value, name]) =>
        html`<button type="button" ${dataAction('set-render-setting')} data-field="frameRate" data-value="${value}" ${pressed(
          value === saved,
        )}>${name}</button>`,
    ),
  );
  return html`<section class="render-settings" aria-label="帧率设置"><div class="render-setting-row"><span>帧率</span><div class="render-setting-options" role="group" aria-label="帧率">${buttons}</div></div><p class="render-settings-note">设置即时生效并自动保存</p></section>`;
}

function menuSettings(ui: Ui): Markup {
  const { icon } = ui.helpers;
  const settings = ui.state.profile.settings;
  // Anything other than `low` is shown as `high`, so one of the two buttons is marked whatever is
  // saved.
  const quality = settings.quality === 'low' ? 'low' : 'high';
  const qualityButtons = joinMarkup(
    QUALITIES.map(
      ([value, name]) =>
        html`<button type="button" ${dataAction('set-quality')} data-quality="${value}" ${pressed(value === quality)}>${name}</button>`,
    ),
  );
  // Without platform sign-in there is no account to switch, so the whole row is left out.
  const account = TAVREK_AUTH
    ? html`<div class="settings-account-row"><span>TapTap 账号</span><button type="button" ${dataAction('switch-taptap-account')}>切换账号</button><button type="button" ${dataAction('privacy-policy')}>隐私政策</button></div>`
    : '';
  return html`<div class="settings-body"><div class="sound-switch-row"><label for="setting-sound">游戏声音</label><input id="setting-sound" type="checkbox" role="switch"${
    settings.sound ? ' checked' : ''
  } /></div>${volumeLines(ui, false)}<div class="quality-setting-row"><span>画面表现</span><details class="quality-options"><summary>${
    quality === 'low' ? '简洁显示' : '完整特效'
  }</summary><div class="quality-option-list" role="group" aria-label="画面表现">${qualityButtons}</div></details></div>${renderSettingsControls(
    ui,
  )}<details class="joystick-settings-details"><summary>摇杆布局</summary>${TAVREK_JOYSTICK_POSITION.markup()}</details>${account}<section class="settings-exit"><div><b>结束本次航行</b><small>保存档案并返回登录界面</small></div><button class="exit-game" type="button" ${dataAction('exit')}>${icon(
    'power',
  )}退出游戏</button></section><footer class="settings-footer"><small>设置自动保存</small><button class="ui-primary" type="button" ${dataAction('close')}>完成</button></footer></div>`;
}

/**
 * Has no sound switch and no quality choice, so code that updates an open dialog must cope with
 * missing controls.
 */
function flightSettings(ui: Ui): Markup {
  const { icon } = ui.helpers;
  return html`<div class="settings-body flight-settings-body"><span class="flight-paused-pill">战斗已暂停</span>${volumeLines(
    ui,
    true,
  )}${renderSettingsControls(ui)}<div class="flight-settings-row"><button class="ui-secondary" type="button" ${dataAction('adjust-joystick')}>${icon(
    'tools',
  )}摇杆布局</button></div><div class="flight-settings-row"><button class="ui-secondary" type="button" ${dataAction('restart-settings')}>重新挑战</button><button class="ui-secondary" type="button" ${dataAction('home')}>返回指挥中心</button></div><button class="ui-primary flight-resume" type="button" ${dataAction('close')}>继续战斗${icon(
    'arrow',
  )}</button></div>`;
}

/** Fills and opens the flight settings; the battle has been paused by the caller. */
export function openFlightSettings(ui: Ui): void {
  openDialog(ui, '航行设置', '', flightSettings(ui), { modal: true, kind: 'battle-settings' });
}

/** The settings of the route: the flight settings (or their closing) in battle, else the menu settings. */
export function openSettings(ui: Ui): void {
  // In battle the battle screen decides, because opening also pauses the game and a second press
  // closes the dialog. The return keeps the menu settings from opening on top.
  if (route(ui) === 'battle') {
    ui.screens.battle.toggleBattleSettings(ui);
    return;
  }
  openDialog(ui, '设置', '航行与系统', menuSettings(ui), { modal: true, kind: 'settings' });
  // Runs after `openDialog`, since binding needs the joystick controls to be in the dialog. What
  // `bind` returns becomes the dialog's cleanup.
  setDialogCleanup(ui, TAVREK_JOYSTICK_POSITION.bind(ui.dialog));
}

function pushLevels(ui: Ui): void {
  const settings = ui.state.profile.settings;
  // The battle takes the levels by position: effects, interface, music. Without a battle nothing
  // is sent, and the levels still live in the profile.
  ui.battle?.setAudioLevels(
    level(settings, 'sfxVolume'),
    level(settings, 'uiVolume'),
    level(settings, 'musicVolume'),
  );
}

/** Brings the open dialog's switch, sliders and outputs in line with the saved levels. */
function showLevels(ui: Ui): void {
  const settings = ui.state.profile.settings;
  const doc = ui.doc;
  const switcher = doc.getElementById('setting-sound');
  // The check covers both a closed dialog and the flight settings, which have no such switch.
  if (switcher instanceof HTMLInputElement) switcher.checked = settings.sound === true;
  for (const { key, field } of VOLUMES) {
    const value = level(settings, field);
    const slider = doc.getElementById(`setting-${key}-volume`);
    if (slider instanceof HTMLInputElement) {
      // While a slider is dragged, its own input event leads here with the value it already has;
      // skipping equal values leaves that control alone.
      if (slider.value !== String(value)) slider.value = String(value);
      slider.style.setProperty('--volume-fill', `${value}%`);
    }
    const output = doc.getElementById(`${key}-volume-value`);
    if (output && output.textContent !== `${value}%`) output.textContent = `${value}%`;
  }
}

/** Change events of the menu root and the dialog: only the sound switch. */
export function handleSettingsChange(ui: Ui, event: Event): void {
  const target = event.target;
  // Sliders also fire a change event when released, and it bubbles up here. Their value was
  // already handled on input, so they are ignored.
  if (!(target instanceof HTMLInputElement) || target.id !== 'setting-sound') return;
  // The profile is changed first because the three calls that follow all read from it: the
  // controls, the battle and the save.
  switchSound(ui.state.profile.settings, target.checked);
  showLevels(ui);
  pushLevels(ui);
  ui.session.save();
}

/** Input events of the dialog: only the three volume sliders. */
export function handleVolumeInput(ui: Ui, event: Event): void {
  const target = event.target;
  if (!(target instanceof HTMLInputElement)) return;
  // The slider is recognised by the id that `volumeLines` gave it; input from other fields in the
  // dialog finds no match and is dropped.
  const volume = VOLUMES.find(({ key }) => target.id === `setting-${key}-volume`);
  if (!volume) return;
  setVolume(ui.state.profile.settings, volume.field, target.value);
  showLevels(ui);
  pushLevels(ui);
  ui.session.save();
  // Played after `pushLevels`, so the sample is heard at the level just chosen.
  if (volume.key === 'ui') ui.battle?.playUI();
}

/** The battle's own sound control reported its levels (`tavrek-audio-levels`). */
export function handleAudioLevels(ui: Ui, levels: unknown): void {
  // The levels come from outside as an unknown value; without a record nothing is changed or
  // saved.
  if (levels === null || typeof levels !== 'object') return;
  const reported = levels as Partial<Record<VolumeField, unknown>>;
  const settings = ui.state.profile.settings;
  // A field missing from the report is stored as 0, so a report should carry all three levels.
  for (const { field } of VOLUMES) settings[field] = volumeValue(reported[field]);
  settings.sound = audible(settings);
  // The levels are not pushed back, because the battle is where they came from.
  showLevels(ui);
  ui.session.save();
}

function setQuality(ui: Ui, control: HTMLElement): void {
  const quality = control.dataset.quality;
  // Only the two known values get through, which also narrows the type for the assignment in the
  // transaction.
  if (quality !== 'high' && quality !== 'low') return;
  const done = ui.session.transact((p) => {
    p.settings.quality = quality;
    return true;
  });
  // A refused transaction stops here, so the body class, summary and buttons keep showing the
  // stored quality.
  if (!done) return;
  // Applies the choice to the page at once, without waiting for a redraw.
  ui.doc.body.classList.toggle('reduced-effects', quality === 'low');
  const list = control.closest<HTMLDetailsElement>('.quality-options');
  if (!list) return;
  const summary = list.querySelector('summary');
  // The open dialog is patched in place, so this wording must match what `menuSettings` draws for
  // the same quality.
  if (summary) summary.textContent = quality === 'low' ? '简洁显示' : '完整特效';
  for (const option of list.querySelectorAll<HTMLElement>(actionSelector('set-quality')))
    option.setAttribute('aria-pressed', String(option.dataset.quality === quality));
  list.open = false;
}

function setRenderSetting(ui: Ui, control: HTMLElement): void {
  const { field, value } = control.dataset;
  // The value comes from a data attribute; checking it against the list is what justifies the cast
  // below.
  if (field !== 'frameRate' || !FRAME_RATES.some(([rate]) => rate === value)) return;
  const done = ui.session.transact((p) => {
    p.settings.frameRate = value as ProfileSettings['frameRate'];
    return true;
  });
  if (!done) return;
  // Called only after the transaction succeeded, so the battle never runs at a rate that was not
  // stored.
  ui.battle?.setRenderSettings(ui.state.profile.settings);
  for (const button of ui.doc.querySelectorAll<HTMLElement>(
    `${actionSelector('set-render-setting')}[data-field="frameRate"]`,
  ))
    button.setAttribute('aria-pressed', String(button.dataset.value === value));
}

function restartFromSettings(ui: Ui): void {
  const { state } = ui;
  // Cleared before `closeDialog`, so that closing does not resume the battle that is about to be
  // reset or ended.
  state.battleFlow.resumeBattleSettings = false;
  closeDialog(ui);
  // An expedition, marked by -1, is ended through the battle screen and skips the reset. With no
  // active battle the comparison fails and the reset path is taken.
  if (state.battleFlow.activeBattle?.mission.absolute === -1) {
    ui.screens.battle.endExpeditionOnExit(ui);
    return;
  }
  ui.battle?.reset();
  // A restarted stage begins with auto switched off, whatever it was before.
  ui.battle?.setAuto(false);
}

function exitGame(ui: Ui): void {
  ui.battle?.setPause(true);
  // The notice depends on `navigate` reporting success, so a refused change of screen does not
  // claim that the profile was saved.
  if (navigate(ui, 'login')) ui.notify('指挥官档案已保存。');
  TAVREK_AUTH?.logout();
}

function fullscreen(ui: Ui): void {
  const { doc } = ui;
  if (doc.fullscreenElement) {
    // A rejected request to leave fullscreen is swallowed, as the page simply stays as it is.
    // Where the method is missing, the optional call skips the whole chain.
    void doc.exitFullscreen?.().catch(() => {});
    return;
  }
  const refuse = () => ui.notify('请使用浏览器全屏功能。');
  // Entering can fail in three ways: the method is missing or returns no promise, the promise is
  // rejected, or the call throws. All three end in the same notice.
  try {
    const asked = doc.documentElement.requestFullscreen?.();
    if (!asked) refuse();
    else asked.catch(refuse);
  } catch {
    refuse();
  }
}

/**
 * The keys are the action names that the markup passes to `dataAction`, so renaming one means
 * changing both places.
 */
export const settingsActions = actionTable({
  fullscreen,
  settings: (ui) => openSettings(ui),
  'set-quality': (ui, control) => setQuality(ui, control),
  'set-render-setting': (ui, control) => setRenderSetting(ui, control),
  'adjust-joystick': () => TAVREK_JOYSTICK_POSITION.openEditor(),
  'restart-settings': (ui) => restartFromSettings(ui),
  exit: (ui) => exitGame(ui),
  'switch-taptap-account': () => TAVREK_AUTH?.logout(),
});
