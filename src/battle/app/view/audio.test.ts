/*
 * Runs the sound policy inside a fixture battle and watches it from both ends: a recording bank
 * notes the play, preview and music requests, and a fake platform hands out controllable contexts
 * and plain event targets. A test sets levels through the api, sends input or route events, lets
 * pending promises finish with settle, then reads the recorded calls and context states. The
 * policy stays silent until an input or an audible preview unlocks it, so tests of playback tap or
 * preview first.
 */
import { describe, expect, it } from 'vitest';
import type { SoundBank, SoundPlayOptions } from '../../../shell/types';
import { type AudioPlatform, battleAudio, musicKey } from './audio';
import { fixtureBattle, survival } from '../testing/fixture-battle';

/** An audio context whose resume and suspend complete when the test says so (or at once). */
class FakeContext {
  state: AudioContextState = 'suspended';
  pending: { on: boolean; done: () => void }[] = [];
  constructor(
    readonly name: number,
    readonly manual: boolean,
  ) {}
  /**
   * The state changes when done runs, not at the call, so a manual context can finish a later
   * request before an earlier one and ends in the state of whichever finished last.
   */
  private move(on: boolean): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        this.state = on ? 'running' : 'suspended';
        resolve();
      };
      if (this.manual) this.pending.push({ on, done });
      else done();
    });
  }
  resume = () => this.move(true);
  suspend = () => this.move(false);
  /** Completes the pending change at `index` of the queue. */
  complete(index = 0) {
    // Taking the entry out shifts later ones down, so an index counts only the changes still
    // pending.
    const [op] = this.pending.splice(index, 1);
    op.done();
  }
}

interface Played {
  channel: number;
  type: string;
  options: SoundPlayOptions;
}

function recordingBank() {
  const played: Played[] = [];
  const music: { channel: number | null; key: string; volume: number; playing: boolean }[] = [];
  const id = (context: unknown) => (context as FakeContext).name;
  const bank: SoundBank = {
    prepareContext: async () => true,
    play(context, type, options = {}) {
      played.push({ channel: id(context), type, options });
      return true;
    },
    preview(context, options = {}) {
      played.push({ channel: id(context), type: 'preview', options });
      return true;
    },
    setMusic(context, key, options = {}) {
      // The fallbacks stand in for omitted options; the policy passes both, so the recorded values
      // are its own.
      music.push({
        channel: context ? id(context) : null,
        key,
        volume: options.volume ?? 0.5,
        playing: options.playing ?? true,
      });
    },
    getMusicState: () => null,
  };
  return { bank, played, music };
}

function audioBattle(options: { manual?: boolean; route?: string } = {}) {
  const { bank, played, music } = recordingBank();
  const contexts: FakeContext[] = [];
  const page = { window: new EventTarget(), document: new EventTarget() };
  let route = options.route ?? '#battle';
  const platform: AudioPlatform = {
    createContext() {
      // The name is the list length before the push, so a recorded channel number is also the
      // context's index in contexts.
      const context = new FakeContext(contexts.length, options.manual ?? false);
      contexts.push(context);
      return context as unknown as AudioContext;
    },
    route: () => route,
    page,
  };
  const t = fixtureBattle({ services: { sounds: bank }, modules: { audio: battleAudio(platform) } });
  // A timer callback runs after the queued promise callbacks and those they queue in turn, so a
  // resume, prepare and play chain on non-manual contexts is finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    ...t,
    played,
    music,
    contexts,
    settle,
    tap: () => page.window.dispatchEvent(new Event('pointerdown')),
    setRoute(value: string) {
      // The route must change before the event goes out, because the hashchange listener reads it
      // synchronously.
      route = value;
      page.window.dispatchEvent(new Event('hashchange'));
    },
  };
}

describe('battle audio', () => {
  it('creates no channel with every level at 0; raising the music makes the interface channel and plays', async () => {
    const t = audioBattle({ route: '#home' });
    t.api.setAudioLevels(0, 0, 0);
    // The tap unlocks the policy but makes no context: no level asks for a channel, and the music
    // sync only looks for an existing one.
    t.tap();
    t.battle.audio.play('fire', 0);
    t.api.playUI('ui');
    await t.settle();
    expect(t.contexts).toHaveLength(0);
    t.api.setAudioLevels(0, 0, 60);
    await t.settle();
    expect(t.contexts).toHaveLength(1);
    expect(t.contexts[0].state).toBe('running');
    expect(t.music.at(-1)).toEqual({ channel: 0, key: 'mainBgm', volume: 0.6, playing: true });
  });

  it('plays nothing before the first input, then effects panned and interface sounds centred', async () => {
    const t = audioBattle();
    t.api.setAudioLevels(40, 80, 0);
    t.battle.audio.play('fire', 100);
    t.api.playUI('ui');
    await t.settle();
    expect(t.played).toEqual([]);
    t.tap();
    await t.settle();
    t.api.playUI('ui');
    t.api.playUI('upgrade');
    // The offsets divide by 700 and are clamped: 350 gives 0.5, 1400 gives 2 and stops at 1, -2100
    // gives -3 and stops at -1.
    for (const x of [350, 700, 1400, -2100]) t.battle.audio.play('boom', x);
    await t.settle();
    const battle = t.played.filter((p) => p.type === 'boom');
    expect(battle.map((p) => p.options.pan)).toEqual([0.5, 1, 1, -1]);
    expect(battle.every((p) => p.options.volume === 0.4)).toBe(true);
    const ui = t.played.filter((p) => p.type !== 'boom');
    // Of the interface sounds, 'ui' and 'back' follow the interface level; 'upgrade' takes the
    // effects level, hence 0.4. No pan is passed for either.
    expect(ui.map((p) => [p.type, p.options.volume, p.options.pan])).toEqual([
      ['ui', 0.8, undefined],
      ['upgrade', 0.4, undefined],
    ]);
    expect(new Set(ui.map((p) => p.channel)).size).toBe(1);
    expect(ui[0].channel).not.toBe(battle[0].channel);
  });

  it('clamps and converts the levels; an omitted music level is kept', () => {
    const t = audioBattle();
    // Levels come in as percentages: -20 stops at 0, 250 stops at 1, and text that is not a number
    // becomes 0.
    t.api.setAudioLevels(-20, 250, 'x' as unknown as number);
    let state = t.api.getState();
    expect([state.sfxVolume, state.uiVolume, state.musicVolume]).toEqual([0, 1, 0]);
    t.api.setAudioLevels(0, 0, 80);
    t.api.setAudioLevels(30, 20);
    state = t.api.getState();
    expect([state.sfxVolume, state.uiVolume, state.musicVolume]).toEqual([0.3, 0.2, 0.8]);
  });

  it('silences effects and the battle music while paused and resumes the same track after', async () => {
    const t = audioBattle();
    t.api.setMission(survival(60));
    t.api.setAudioLevels(50, 50, 50);
    t.tap();
    await t.settle();
    t.battle.audio.play('fire', 0);
    t.api.setPause(true);
    await t.settle();
    t.battle.audio.play('fire', 0);
    expect(t.played.filter((p) => p.type === 'fire')).toHaveLength(1);
    expect(t.music.at(-1)).toMatchObject({ key: 'battle', playing: false });
    // The battle context is found through the first effect played, since the interface channel is
    // made first when its level is above 0.
    const battleChannel = t.contexts.find((c) => c.name === t.played[0].channel);
    expect(battleChannel?.state).toBe('suspended');
    const track = t.music.at(-1)?.channel;
    t.api.setPause(false);
    await t.settle();
    expect(t.music.at(-1)).toMatchObject({ key: 'battle', playing: true, channel: track });
    t.battle.audio.play('fire', 0);
    expect(t.played.filter((p) => p.type === 'fire')).toHaveLength(2);
  });

  it('follows the route: menu music on every menu screen, the mission kind in battle', () => {
    const t = audioBattle({ route: '#pve' });
    t.api.setAudioLevels(0, 0, 50);
    t.tap();
    t.api.setMission({ ...survival(60), kind: '小头目战' });
    // No settle is needed here: the music request goes to the bank synchronously, before any
    // resume or suspend completes.
    expect(t.music.at(-1)?.key).toBe('mainBgm');
    t.setRoute('#battle');
    expect(t.music.at(-1)?.key).toBe('bossbattle');
  });

  // The 'toString' row guards the own-property check in the lookup: a plain index would return the
  // inherited function instead of the fallback key.
  it.each([
    ['pve', 'Boss战', 'mainBgm'],
    ['battle', 'Boss战', 'bossbattle'],
    ['battle', '小头目战', 'bossbattle'],
    ['battle', '无尽战', 'bossbattle'],
    ['battle', '经济战', 'jingjibattle'],
    ['battle', '策略战', 'celuebattle'],
    ['battle', '生存战', 'battle'],
    ['battle', undefined, 'battle'],
    ['battle', 'toString', 'battle'],
  ])('music key on %s for %s is %s', (screen, kind, key) => {
    expect(musicKey(screen, kind)).toBe(key);
  });

  it('answers the preview muted at levels 0 without unlocking, and plays it once levels allow', async () => {
    const t = audioBattle();
    t.api.setAudioLevels(0, 0, 50);
    // The music level does not count for a preview, and the muted answer returns before unlocking.
    // The interface sound below therefore stays silent even with its level raised.
    expect(await t.api.previewAudio()).toBe('muted');
    expect(t.contexts).toHaveLength(0);
    t.api.setAudioLevels(0, 40, 50);
    t.api.playUI('ui');
    await t.settle();
    expect(t.played).toEqual([]);
    expect(await t.api.previewAudio()).toBe('playing');
    // The gain is 0.7 times the larger of the effects and interface levels, here 0.7 × 0.4 = 0.28.
    expect(t.played.at(-1)).toMatchObject({ type: 'preview', options: { volume: 0.7 * 0.4 } });
    t.setHidden(true);
    expect(await t.api.previewAudio()).toBe('blocked');
  });

  it('corrects a channel once when a quick resume completes before an earlier suspend', async () => {
    const t = audioBattle({ manual: true });
    t.api.setAudioLevels(50, 0, 0);
    t.tap();
    const [battle] = t.contexts;
    battle.complete();
    await t.settle();
    expect(battle.state).toBe('running');
    t.api.setPause(true);
    t.api.setPause(false);
    expect(battle.pending.map((op) => op.on)).toEqual([false, true]);
    // The resume finishes first and the context matches what is wanted, so nothing is corrected.
    // The older suspend then lands and leaves it suspended while sound is wanted, and its own
    // completion check asks for one more resume.
    battle.complete(1);
    await t.settle();
    battle.complete(0);
    await t.settle();
    expect(battle.state).toBe('suspended');
    expect(battle.pending.map((op) => op.on)).toEqual([true]);
    battle.complete();
    await t.settle();
    expect(battle.state).toBe('running');
    expect(battle.pending).toEqual([]);
  });

  it('replaces a channel the platform closed', async () => {
    const t = audioBattle();
    t.api.setAudioLevels(50, 0, 0);
    t.tap();
    await t.settle();
    t.contexts[0].state = 'closed';
    // A closed context counts as absent, so this call makes a second one. It is not running yet,
    // so the call only starts its resume and the effect itself is dropped.
    t.battle.audio.play('fire', 0);
    await t.settle();
    expect(t.contexts).toHaveLength(2);
  });
});
