// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyData } from '../../../lib/plain-data';
import { initialProfile } from '../../../rules/player-profile';
import type { Profile } from '../../../rules/types';
import { toggleBattleSettings } from './battle';
import { listenDialog } from '../dialogs';
import { handleAction } from '../dispatcher';
import { handleAudioLevels, handleSettingsChange, handleVolumeInput, openSettings } from './settings';
import { createState } from '../state';
import { buildTestUi } from '../test-ui';
import type { ActiveBattle } from '../types';

function fakeBattle(paused = false) {
  return {
    paused,
    setAudioLevels: vi.fn(),
    setRenderSettings: vi.fn(),
    playUI: vi.fn(),
    getState() {
      // Read through `this` at call time, so a test that assigns `battle.paused` directly is seen
      // as well.
      return { paused: this.paused };
    },
    setPause: vi.fn(function (this: { paused: boolean }, on: boolean) {
      // This needs a plain function with its own `this`; an arrow function would not reach the
      // battle object's flag.
      this.paused = on;
    }),
    closeBattleInspection: vi.fn(),
    setBuildMode: vi.fn(),
    reset: vi.fn(),
    setAuto: vi.fn(),
    endExpedition: vi.fn(() => true),
  };
}

/**
 * Builds a fresh document, state and fake battle, and wires the dialog's events to the real
 * handlers. With `transactWorks` false every transaction is refused, which shows what the screen
 * does when a change cannot be stored.
 */
function page(hash: string, transactWorks = true) {
  // Replaces the whole body, so after a second call in one test the `document` lookups find only
  // the newer page.
  document.body.innerHTML =
    '<div id="interface-root"></div><dialog id="interface-dialog"></dialog><button id="battle-settings"></button>';
  // The body element itself outlives the markup swap, so a `reduced-effects` class from an earlier
  // test would otherwise remain.
  document.body.className = '';
  location.hash = hash;
  const state = createState(copyData(initialProfile) as Profile, '2026-03-02');
  // Fixed starting levels, so the expected numbers do not depend on the initial profile's
  // defaults.
  Object.assign(state.profile.settings, { frameRate: 'auto', sfxVolume: 50, uiVolume: 50, musicVolume: 50 });
  const battle = fakeBattle();
  const saves: Profile['settings'][] = [];
  const ui = buildTestUi({
    root: document.getElementById('interface-root')!,
    dialog: document.getElementById('interface-dialog') as HTMLDialogElement,
    state,
    battle,
    session: {
      // Runs the operation directly on the live profile, or returns null without running it, which
      // the callers treat as failure.
      transact: (op) => (transactWorks ? op(state.profile) : null),
      save: () => {
        // The settings are changed in place, so a copy is stored; without it each entry would show
        // the latest values instead of those at its save.
        saves.push({ ...state.profile.settings });
        return true;
      },
    },
  });
  // Listening on the dialog is enough because the events of its controls bubble, and the controls
  // can be redrawn without wiring them again.
  ui.dialog.addEventListener('click', (event) => handleAction(ui, event));
  ui.dialog.addEventListener('change', (event) => handleSettingsChange(ui, event));
  ui.dialog.addEventListener('input', (event) => handleVolumeInput(ui, event));
  listenDialog(ui);
  return { ui, battle, saves, settings: state.profile.settings };
}

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const text = (id: string) => document.getElementById(id)?.textContent;

function toggleSound(on: boolean) {
  const box = input('setting-sound');
  // Setting `checked` from a script fires no event, so the change is dispatched by hand, bubbling
  // so that it reaches the dialog's listener.
  box.checked = on;
  box.dispatchEvent(new Event('change', { bubbles: true }));
}

function slide(key: string, value: number) {
  const slider = input(`setting-${key}-volume`);
  slider.value = String(value);
  slider.dispatchEvent(new Event('input', { bubbles: true }));
}

const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click();
/**
 * Waits for one timer turn, so that whatever closing the dialog defers has had its chance to run
 * before the assertions.
 */
const closed = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the menu settings', () => {
  it.each([
    ['off', [50, 50, 50], false, [0, 0, 0]],
    ['on from silence', [0, 0, 0], true, [50, 50, 50]],
    ['on, keeping the levels above 0', [30, 0, 70], true, [30, 50, 70]],
  ])('the sound switch %s gives %j → %j', (_name, before, on, after) => {
    const { ui, battle, saves, settings } = page('home');
    [settings.sfxVolume, settings.uiVolume, settings.musicVolume] = before;
    // Starts from the opposite state, so the later check proves that the switch itself set the
    // flag.
    settings.sound = !on;
    openSettings(ui);
    toggleSound(on);
    expect([settings.sfxVolume, settings.uiVolume, settings.musicVolume]).toEqual(after);
    expect(settings.sound).toBe(on);
    expect(battle.setAudioLevels).toHaveBeenLastCalledWith(...after);
    expect(saves.at(-1)).toMatchObject({ sound: on, sfxVolume: after[0] });
    expect([text('sfx-volume-value'), text('ui-volume-value'), text('music-volume-value')]).toEqual(
      after.map((v) => `${v}%`),
    );
  });

  it('turns sound off when every slider reaches 0 and on again with the next move', () => {
    const { ui, battle, settings } = page('home');
    openSettings(ui);
    // Sound stays on after the first two moves because music is still at 50; only the third leaves
    // no level above 0.
    for (const key of ['sfx', 'ui', 'music']) slide(key, 0);
    expect(settings.sound).toBe(false);
    expect(input('setting-sound').checked).toBe(false);
    expect(battle.setAudioLevels).toHaveBeenLastCalledWith(0, 0, 0);
    // One audible level is enough: music at 35 turns sound on while the other two stay at 0.
    slide('music', 35);
    expect(settings).toMatchObject({ sound: true, musicVolume: 35 });
    expect(input('setting-music-volume').style.getPropertyValue('--volume-fill')).toBe('35%');
    expect(text('music-volume-value')).toBe('35%');
    // Only the interface slider plays its sound.
    expect(battle.playUI).toHaveBeenCalledTimes(1);
  });

  it("saves the levels the battle's own sound control reports, and ignores a report that is no record", () => {
    const { ui, saves, settings } = page('home');
    handleAudioLevels(ui, { sfxVolume: 0, uiVolume: 0, musicVolume: 0 });
    expect(settings).toMatchObject({ sound: false, sfxVolume: 0, uiVolume: 0, musicVolume: 0 });
    // Reported levels may be fractions or numeric strings: 50.000001 is rounded to 50 and '50' is
    // converted.
    handleAudioLevels(ui, { sfxVolume: 50.000001, uiVolume: 50, musicVolume: '50' });
    expect(settings).toMatchObject({ sound: true, sfxVolume: 50, uiVolume: 50, musicVolume: 50 });
    // Returns before anything is stored, so the count stays at the two saves of the reports above.
    handleAudioLevels(ui, null);
    expect(saves).toHaveLength(2);
  });

  it('"简洁显示" marks reduced effects at once; a failed transaction changes nothing on screen', () => {
    // The failing page is checked in full first, since the second `page` call below removes its
    // markup.
    const failing = page('home', false);
    openSettings(failing.ui);
    click('[data-quality="low"]');
    expect(document.body.classList.contains('reduced-effects')).toBe(false);
    expect(document.querySelector('.quality-options summary')?.textContent).toBe('完整特效');
    expect(document.querySelector('[data-quality="high"]')?.getAttribute('aria-pressed')).toBe('true');

    const { ui, settings } = page('home');
    openSettings(ui);
    // Opened by hand so that the check for a closed list after the choice means something.
    (document.querySelector('.quality-options') as HTMLDetailsElement).open = true;
    click('[data-quality="low"]');
    expect(settings.quality).toBe('low');
    expect(document.body.classList.contains('reduced-effects')).toBe(true);
    expect(document.querySelector('.quality-options summary')?.textContent).toBe('简洁显示');
    expect(document.querySelector('[data-quality="low"]')?.getAttribute('aria-pressed')).toBe('true');
    expect((document.querySelector('.quality-options') as HTMLDetailsElement).open).toBe(false);
    click('[data-quality="high"]');
    expect(document.body.classList.contains('reduced-effects')).toBe(false);
  });

  describe('with the touch runtime', () => {
    beforeEach(() => {
      // The frame-rate buttons are drawn only with a phone runtime; its presence is enough, so an
      // empty object will do.
      (globalThis as Record<string, unknown>).TAVREK_PHONE_RUNTIME = {};
    });
    afterEach(() => {
      // The global would otherwise leak into later tests and add the frame-rate block to their
      // dialogs.
      delete (globalThis as Record<string, unknown>).TAVREK_PHONE_RUNTIME;
    });

    it('hands a saved frame rate to the battle and marks it; a failed one is not handed on', () => {
      const failing = page('home', false);
      openSettings(failing.ui);
      click('[data-value="30"]');
      expect(failing.battle.setRenderSettings).not.toHaveBeenCalled();
      expect(document.querySelector('[data-value="auto"]')?.getAttribute('aria-pressed')).toBe('true');

      const { ui, battle, settings } = page('home');
      openSettings(ui);
      click('[data-value="30"]');
      expect(settings.frameRate).toBe('30');
      expect(battle.setRenderSettings).toHaveBeenCalledWith(expect.objectContaining({ frameRate: '30' }));
      const pressed = [...document.querySelectorAll('[data-field="frameRate"]')].map((b) =>
        b.getAttribute('aria-pressed'),
      );
      // In the drawn order auto, 30, 60, so exactly the middle button is marked.
      expect(pressed).toEqual(['false', 'true', 'false']);
    });
  });
});

describe('the flight settings', () => {
  // The value -1 is what the restart code tests for to end an expedition instead of resetting the
  // battle; the other mission's 3 takes the reset path.
  const expedition = { mission: { absolute: -1 }, ship: 0 } as unknown as ActiveBattle;
  const stage = { mission: { absolute: 3 }, ship: 0 } as unknown as ActiveBattle;

  it.each([
    ['running', false, true],
    ['paused before opening', true, false],
  ])('a battle %s is resumed on closing: %s → %s', async (_name, pausedBefore, resumed) => {
    const { ui, battle } = page('battle');
    // Set before opening, because the settings must remember whether the battle was already paused
    // and leave it so on closing.
    battle.paused = pausedBefore;
    toggleBattleSettings(ui);
    expect(ui.dialog.dataset.kind).toBe('battle-settings');
    expect(document.querySelector('.flight-paused-pill')?.textContent).toBe('战斗已暂停');
    expect(battle.setPause).toHaveBeenLastCalledWith(true, { overlay: false });
    expect(document.getElementById('battle-settings')?.getAttribute('aria-expanded')).toBe('true');
    // The settings button again closes them.
    toggleBattleSettings(ui);
    await closed();
    expect(ui.dialog.open).toBe(false);
    expect(battle.paused).toBe(!resumed);
    expect(document.getElementById('battle-settings')?.getAttribute('aria-expanded')).toBe('false');
  });

  it('does nothing over another dialog', () => {
    const { ui, battle } = page('battle');
    // Simulates a dialog of another kind that is already open; the settings may neither replace it
    // nor pause the battle behind it.
    ui.dialog.dataset.kind = 'offline';
    ui.dialog.showModal();
    openSettings(ui);
    expect(ui.dialog.dataset.kind).toBe('offline');
    expect(battle.setPause).not.toHaveBeenCalled();
  });

  it.each([
    ['the expedition ends it', expedition, 1, 0],
    ['a stage restarts it in place', stage, 0, 1],
  ])('"重新挑战": %s', async (_name, active, ended, resets) => {
    const { ui, battle } = page('battle');
    ui.state.battleFlow.activeBattle = active;
    openSettings(ui);
    click('[data-action="restart-settings"]');
    await closed();
    expect(battle.endExpedition).toHaveBeenCalledTimes(ended);
    expect(battle.reset).toHaveBeenCalledTimes(resets);
    // Comparing the full call list also proves that auto is switched off exactly once for a stage
    // and not touched for an expedition.
    expect(battle.setAuto.mock.calls).toEqual(resets ? [[false]] : []);
    // The restart never resumes on its own: the reset does that.
    expect(battle.setPause).not.toHaveBeenCalledWith(false);
  });
});
