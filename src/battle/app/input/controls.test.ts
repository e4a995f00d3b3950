// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { browserEnvironment, createBattle } from '../wiring/core';
import { createBattleAssets } from '../view/battle-assets';
import { standInServices } from '../testing/stand-ins';
import { FIXTURE_MODULES, fixtureRules } from '../testing/fixture-battle';

/**
 * Runs pause, autopilot, flagship and reset calls against a small page in happy-dom and reads the
 * results back from its elements. Each test builds its own battle after the markup has been
 * rebuilt, so neither battle nor page carries over. The environment is the browser's except for an
 * empty requestFrame, so the checks see what the call itself wrote and not the work of a later
 * frame.
 */
function pageBattle() {
  return createBattle({
    env: { ...browserEnvironment(document, window), requestFrame() {} },
    services: standInServices(fixtureRules),
    modules: { ...FIXTURE_MODULES, assets: createBattleAssets },
    skills: [],
  });
}

describe('battle controls in the page', () => {
  beforeEach(() => {
    // setPause and setAuto skip absent elements, so one missing from this markup shows up as a
    // failed expectation, not as an exception.
    document.body.innerHTML = `
      <button id="pause" aria-pressed="false"></button>
      <div id="pause-overlay" hidden></div>
      <button id="mode"></button><span id="status-message"></span>
      <div class="status-head"><span></span><span></span><small></small></div>
      <div class="ship-tag"><b></b><small></small></div>
      <div id="toast"></div>`;
  });

  // With `overlay: false` the battle still pauses and the button is still marked; only the overlay
  // stays hidden. Resuming hides it in both rows.
  it.each([
    [{}, false],
    [{ overlay: false }, true],
  ])('pauses with options %o; overlay hidden: %s', (options, hidden) => {
    const { api } = pageBattle();
    api.setPause(true, options);
    expect(api.getState().paused).toBe(true);
    expect(document.getElementById('pause')?.getAttribute('aria-pressed')).toBe('true');
    expect(document.getElementById('pause-overlay')?.hidden).toBe(hidden);
    api.setPause(false);
    expect(document.getElementById('pause-overlay')?.hidden).toBe(true);
  });

  // The label's text joins a text node and the mark's span, giving '自动驾驶 ' + 'ON'. The WASD
  // wording appears because phoneControls is false on this page.
  it('labels the autopilot switch and the status line', () => {
    const { api } = pageBattle();
    api.setAuto(true);
    expect(document.getElementById('mode')?.textContent).toBe('自动驾驶 ON');
    expect(document.getElementById('status-message')?.textContent).toBe('自动航行 · 舰载火力上线');
    api.setAuto(false);
    expect(document.getElementById('mode')?.textContent).toBe('手动驾驶 ON');
    expect(document.getElementById('status-message')?.textContent).toBe('手动航行 · WASD 移动主舰');
  });

  it('writes the flagship name and code as text, also on the current flagship', () => {
    const { api } = pageBattle();
    api.setFlagship(0);
    expect(document.querySelector('.status-head span:nth-child(2)')?.textContent).toBe('主舰0');
    expect(document.querySelector('.ship-tag b')?.textContent).toBe('主舰0');
    expect(document.querySelector('.ship-tag small')?.textContent).toBe('主舰 / S-0');
  });

  it('shows the reset notice in the toast', () => {
    const { api } = pageBattle();
    api.reset();
    const toast = document.getElementById('toast');
    expect(toast?.textContent).toBe('星域连接完成 · 新一轮交战开始');
    expect(toast?.classList.contains('show')).toBe(true);
  });
});
