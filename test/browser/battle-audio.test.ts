// The battle's sound policy in Chromium's real Web Audio over the real sound bank: silent until the
// player's first trusted input, then the battle music and the mechs' shots.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { claimOfflineReport, enterBattle, newContext, openPage, type PageWith, useBrowser } from './harness';

/** Every started voice, by the index of its audio context. */
type Voices = PageWith<{ voices: { contexts: BaseAudioContext[]; music: number[]; effects: number[] } }>;

const browser = useBrowser();

describe('battle audio on the game page', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
    // Counts every started voice per audio context: looping ones are music, the rest effects.
    await context.addInitScript(() => {
      const w = window as Voices;
      const voices: Voices['voices'] = { contexts: [], music: [], effects: [] };
      w.voices = voices;
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: number[]) {
        let index = voices.contexts.indexOf(this.context);
        if (index < 0) index = voices.contexts.push(this.context) - 1;
        (this.loop ? voices.music : voices.effects).push(index);
        return start.apply(this, args as []);
      };
    });
  });
  afterEach(() => context.close());

  it('plays the battle music and shot sounds after the first tap, on two channels', async () => {
    const { page, errors } = await openPage(context);
    await enterBattle(page, { stage: 1, startGold: 1000 });
    const before = await page.evaluate(() => {
      const w = window as Voices;
      const state = w.demo.getState();
      return {
        levels: [state.sfxVolume, state.uiVolume, state.musicVolume],
        started: w.voices.contexts.length,
      };
    });
    // A new profile's levels, pushed by the menus at start-up.
    expect(before.levels).toEqual([0.5, 0.5, 0.5]);
    expect(before.started).toBe(0);

    await page.mouse.click(4, 4);
    const heard = await page.evaluate(async () => {
      const w = window as Voices;
      const demo = w.demo;
      demo.setBuildMode(true);
      demo.beginDeployment(1);
      demo.placeMech(demo.getState().deployment!.slot);
      demo.setBuildMode(false);
      const effectsOn = (index: number) => w.voices.effects.some((at: number) => at === index);
      for (;;) {
        const music = w.voices.music[0];
        const shots = w.voices.effects.filter((at: number) => at !== music);
        if (music !== undefined && shots.length >= 3 && effectsOn(music)) break;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      const state = demo.getState();
      return {
        channels: w.voices.contexts.map((c) => c.state),
        music: w.voices.music,
        effects: w.voices.effects,
        track: state.music,
        shots: state.stats.shots.reduce((sum: number, n: number) => sum + n, 0),
      };
    });
    expect(heard.channels).toEqual(['running', 'running']);
    expect(heard.track).toMatchObject({ key: 'battle', playing: true });
    const ui = heard.music[0];
    expect(ui).toBeDefined();
    // The placement's build sound on the interface channel, the shots on the other.
    expect(heard.effects).toContain(ui);
    expect(heard.effects.filter((at: number) => at !== ui).length).toBeGreaterThanOrEqual(3);
    expect(heard.shots).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it(
    'plays the menu music and the button click in the menus, on one channel',
    { timeout: 90_000 },
    async () => {
      const { page, errors } = await openPage(context, '/index.html#home');
      await page.waitForSelector('.home-screen', { timeout: 60_000 });
      expect(await page.evaluate(() => (window as Voices).voices.contexts.length)).toBe(0);
      await claimOfflineReport(page);
      await page.waitForFunction(
        () => {
          const voices = (window as Voices).voices;
          return voices.music.length > 0 && voices.effects.length > 0;
        },
        undefined,
        { timeout: 30_000 },
      );
      const heard = await page.evaluate(() => {
        const w = window as Voices;
        return { contexts: w.voices.contexts.length, voices: w.voices, track: w.demo.getState().music };
      });
      expect(heard.track).toMatchObject({ key: 'mainBgm', playing: true });
      // No battle runs: the click and the music share the interface channel, the only one made.
      expect(heard.contexts).toBe(1);
      expect(new Set(heard.voices.effects)).toEqual(new Set([0]));
      expect(errors).toEqual([]);
    },
  );
});
