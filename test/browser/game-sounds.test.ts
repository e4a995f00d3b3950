// The sound bank in Chromium's real Web Audio, playing the generated files served from dist/.
// Spies on the audio nodes read back the gains, pans and start offsets the bank chose; `starts`
// holds [loop, the context time the bank last read before the call, ...start arguments], so an
// offset is measured against the very clock reading the bank scheduled from.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MUSIC_KEYS, musicPath, musicSamples, RATE } from '../../tools/assets/sounds';
import { newContext, openPage, type PageWith, useBrowser } from './harness';

/**
 * A function to call inside the hooks, not the browser itself.
 */
const browser = useBrowser();

/** The page with the node spies, the bank as `sounds` and its running context `ctx`. */
type SoundPage = PageWith<{
  /**
   * The lists run in the order of creation, so `at(-1)` is the newest node, and index 0 is the
   * first one made after a test empties the list.
   */
  spy: {
    gains: GainNode[];
    pans: StereoPannerNode[];
    /** [loop, the bank's last clock reading, ...start arguments] per start. */
    starts: [boolean, number, ...number[]][];
    /**
     * Filled together with `starts`, one source per start.
     */
    sources: AudioBufferSourceNode[];
    decodes: Promise<AudioBuffer>[];
  };
  decoded(): Promise<void>;
  /**
   * Set on the page's window, so that the code strings passed to `run` can use `sounds` and `ctx`
   * as bare names.
   */
  sounds: Window['TAVREK_GAME_SOUNDS'];
  ctx: AudioContext;
}>;

/** Opens the game page with the node spies in place and one prepared, running context `ctx`. */
async function soundPage(context: Awaited<ReturnType<typeof newContext>>) {
  const opened = await openPage(context);
  const requests: string[] = [];
  // Listening begins once the page has opened, so `requests` leaves out what the load itself
  // fetched and holds later audio requests.
  opened.page.on('request', (request) => {
    if (request.url().includes('/assets/audio/')) requests.push(new URL(request.url()).pathname);
  });
  const prepared = await opened.page.evaluate(async () => {
    const w = window as SoundPage;
    const spy: SoundPage['spy'] = { gains: [], pans: [], starts: [], sources: [], decodes: [] };
    w.spy = spy;
    // Live and offline contexts both inherit from this prototype, so one patch covers each context
    // a test creates. It goes in before the bank prepares `ctx`, so that those decodes are
    // recorded as well.
    const proto = BaseAudioContext.prototype as any;
    const createGain = proto.createGain;
    proto.createGain = function (this: BaseAudioContext) {
      const node = createGain.call(this);
      spy.gains.push(node);
      return node;
    };
    const createPanner = proto.createStereoPanner;
    proto.createStereoPanner = function (this: BaseAudioContext) {
      const node = createPanner.call(this);
      spy.pans.push(node);
      return node;
    };
    // The getter is taken from its descriptor because reading `currentTime` on the prototype
    // itself would throw: it is not a real context.
    const clock = Object.getOwnPropertyDescriptor(proto, 'currentTime')!.get!;
    let lastReading = 0;
    Object.defineProperty(proto, 'currentTime', {
      configurable: true,
      get(this: BaseAudioContext) {
        // One reading is shared by all contexts, so it belongs to whichever context was asked
        // last.
        lastReading = clock.call(this);
        return lastReading;
      },
    });
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: number[]) {
      // Noted before the real call, while `lastReading` is still the time the start was worked out
      // from. An entry [false, 1.2, 1.5] is a one-shot sound set to begin 0.3 seconds after the
      // reading.
      spy.starts.push([this.loop, lastReading, ...args]);
      spy.sources.push(this);
      return start.apply(this, args as []);
    };
    const decode = proto.decodeAudioData;
    proto.decodeAudioData = function (this: BaseAudioContext, ...args: unknown[]) {
      const job = decode.apply(this, args);
      // The same promise goes to the spy and to the caller, so waiting on the list decodes nothing
      // twice.
      spy.decodes.push(job);
      return job;
    };
    // Every decode so far has ended and the bank has acted on it.
    w.decoded = async () => {
      // `allSettled` lets a failed decode count as ended instead of rejecting the wait.
      await Promise.allSettled(spy.decodes);
      // A timer runs after the promise callbacks already queued, which gives the bank its turn to
      // act on the decoded buffers.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    w.sounds = w.TAVREK_GAME_SOUNDS;
    w.ctx = new AudioContext();
    // The page's promise is awaited by `evaluate`, so `prepared` is the bank's own answer.
    return w.sounds.prepareContext(w.ctx);
  });
  return { ...opened, requests, prepared };
}

/**
 * Runs source text in the page inside an async function, so a body may use `await` and `return`.
 * Test values are written into the text, and what it returns has to survive the trip back from the
 * page, so bodies return plain values and not audio nodes.
 */
const run = <T>(page: Page, body: string): Promise<T> => page.evaluate(`(async () => { ${body} })()`);

describe('sound bank', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  it('fetches every effect file once per page and decodes it on each context', async () => {
    const { page, errors, requests, prepared } = await soundPage(context);
    expect(prepared).toBe(true);
    const result = await run<{ second: boolean; played: Record<string, unknown> }>(
      page,
      `const other = new AudioContext();
       const second = await sounds.prepareContext(other);
       const played = {};
       for (const type of Object.keys(sounds.definitions)) played[type] = sounds.play(other, type);
       return { second, played };`,
    );
    expect(result.second).toBe(true);
    // Compared with true itself because `play` has three answers: true when it plays, false when
    // it refuses, and null when the type is unknown or not decoded.
    expect(Object.values(result.played).every((r) => r === true)).toBe(true);
    // Without the count, an empty list of definitions would pass the check above.
    expect(Object.keys(result.played)).toHaveLength(30);
    // The page's load fetched them all; the two contexts fetched nothing more.
    expect(requests).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('answers null for an unknown type and for one not yet decoded on the context', async () => {
    const { page } = await soundPage(context);
    const result = await run<unknown[]>(
      page,
      `const fresh = new AudioContext();
       const before = sounds.play(fresh, 'ui');
       const job = sounds.prepareContext(fresh);
       const during = sounds.play(fresh, 'ui');
       const shared = sounds.prepareContext(fresh) === job;
       await job;
       return [sounds.play(ctx, 'nope'), sounds.play(ctx, 'constructor'), before, during, shared,
         sounds.play(fresh, 'ui')];`,
    );
    // In order: a made-up type, a name every object inherits, the type before and during decoding,
    // the second call sharing the job under way, and the type once decoded. The inherited name
    // shows that a plain property lookup would not do.
    expect(result).toEqual([null, null, null, null, true, true]);
  });

  // These expect false and not null: the sound is known and decoded, and it is the context or the
  // options that rule it out.
  it.each([
    ['a suspended context', `await ctx.suspend(); return [sounds.play(ctx, 'ui')];`, [false]],
    ['a volume of 0', `return [sounds.play(ctx, 'ui', { volume: 0 })];`, [false]],
    ['a volume that is not a number', `return [sounds.play(ctx, 'ui', { volume: NaN })];`, [false]],
    ['an endless delay', `return [sounds.play(ctx, 'ui', { delay: Infinity })];`, [false]],
    [
      'a closed context',
      `await ctx.close(); return [await sounds.prepareContext(ctx), sounds.play(ctx, 'ui')];`,
      [false, false],
    ],
  ])('refuses on %s', async (_name, body, expected) => {
    const { page } = await soundPage(context);
    expect(await run(page, body)).toEqual(expected);
  });

  // Both calls are made in one go and `delay` alone sets them apart, so the gap is judged by when
  // the sounds are due, not by when they are asked for.
  it.each([
    [0.05, false],
    [0.075, true],
  ])('a second fire %f s after the first plays: %s', async (apart, expected) => {
    const { page } = await soundPage(context);
    const result = await run<unknown[]>(
      page,
      `return [sounds.play(ctx, 'fire'), sounds.play(ctx, 'fire', { delay: ${apart} })];`,
    );
    expect(result).toEqual([true, expected]);
  });

  it('keeps a caller to 32 sounding voices and frees a voice when its sound ends', async () => {
    const { page } = await soundPage(context);
    // The 32 delays run from 0 to 1.55 seconds, so no sound is refused for following another too
    // closely. The one at 2 seconds is then refused for the full set alone, and the same request
    // without that set plays. A set keeps its insertion order, so `earliest` is the first sound
    // due to end.
    const result = await run<unknown[]>(
      page,
      `const voices = new Set();
       const first = [];
       for (let i = 0; i < 32; i++) first.push(sounds.play(ctx, 'ui', { voices, delay: i * 0.05 }));
       const full = sounds.play(ctx, 'ui', { voices, delay: 2 });
       const held = voices.size;
       const other = sounds.play(ctx, 'ui', { delay: 2 });
       const [earliest] = voices;
       await new Promise((resolve) => earliest.addEventListener('ended', resolve, { once: true }));
       return [first.every((r) => r === true), full, held, other, voices.size < 32,
         sounds.play(ctx, 'ui', { voices, delay: 2.1 })];`,
    );
    // A caller's own fresh set is never full.
    expect(result).toEqual([true, false, 32, true, true, true]);
  });

  it('lets go of the voices of a closed context', async () => {
    const { page } = await soundPage(context);
    // Starting 5 seconds ahead keeps all 32 voices waiting when the context closes, so none can
    // have left the set by ending.
    const result = await run<unknown[]>(
      page,
      `const voices = new Set();
       for (let i = 0; i < 32; i++) sounds.play(ctx, 'ui', { voices, delay: 5 + i * 0.05 });
       await ctx.close();
       const next = new AudioContext();
       await sounds.prepareContext(next);
       spy.gains.length = 0;
       return [sounds.play(next, 'ui', { voices }), voices.size, spy.gains[0].gain.value];`,
    );
    expect(result[0]).toBe(true);
    // The 32 old voices are gone and the new one is in.
    expect(result[1]).toBe(1);
    // The level of a sound with no others around it. Were the old voices still counted, it would
    // be lower, as five voices already bring it down to about 0.46.
    expect(result[2]).toBeCloseTo(0.65, 6);
  });

  it.each([
    ['5 voices sounding, volume 1', 1, 0, 5, 0.65 / Math.SQRT2, 0],
    ['volume 1.5 plays as 1', 1.5, 0, 0, 0.65, 0],
    ['a pan of -3 is fully left', 0.5, -3, 0, 0.325, -1],
    ['a pan of 2 is fully right', 1, 2, 0, 0.65, 1],
    ['an endless pan to the left is fully left', 1, Number.NEGATIVE_INFINITY, 0, 0.65, -1],
    ['an endless pan to the right is fully right', 1, Number.POSITIVE_INFINITY, 0, 0.65, 1],
  ])('ui with %s', async (_name, volume, pan, sounding, gain, panned) => {
    const { page } = await soundPage(context);
    // The added sources are never started, so they never end and stay counted: five of them and
    // the new sound make six.
    const result = await run<number[]>(
      page,
      `const voices = new Set();
       for (let i = 0; i < ${sounding}; i++) voices.add(ctx.createBufferSource());
       spy.gains.length = 0;
       spy.pans.length = 0;
       const played = sounds.play(ctx, 'ui', { voices, volume: ${volume}, pan: ${pan} });
       return [played, spy.gains[0].gain.value, spy.pans[0].pan.value, voices.size];`,
    );
    expect(result[0]).toBe(true);
    // A gain is held as a 32-bit float, so 0.65 reads back as about 0.64999998 and an exact match
    // would fail.
    expect(result[1]).toBeCloseTo(gain, 6);
    expect(result[2]).toBe(panned);
    expect(result[3]).toBe(sounding + 1);
  });

  // A random source normally gives 0 up to but not including 1. All three values lie outside that,
  // where a plain index into the files would find nothing.
  it.each([[1], [Number.NaN], [-4]])('a random source giving %f still picks a file', async (value) => {
    const { page } = await soundPage(context);
    // With no buffer the duration is undefined, and undefined > 0 is false, so a missing file
    // fails the check.
    expect(
      await run(
        page,
        `return [sounds.play(ctx, 'boom', { random: () => ${value} }), spy.sources.at(-1).buffer?.duration > 0];`,
      ),
    ).toEqual([true, true]);
  });

  it('preview plays its seven sounds over the gaps and leaves later sounds their own gaps', async () => {
    const { page } = await soundPage(context);
    // `ui` and `fire` have just played when the preview begins, so their gaps must not hold it
    // back. Each start is taken against the clock reading before it and rounded to hundredths, to
    // drop floating-point remainders.
    const result = await run<unknown[]>(
      page,
      `const voices = new Set();
       const before = [sounds.play(ctx, 'ui'), sounds.play(ctx, 'fire')];
       spy.starts.length = 0;
       const previewed = sounds.preview(ctx, { voices, volume: 0.7 });
       const when = spy.starts.map((s) => +(s[2] - s[1]).toFixed(2));
       const size = voices.size;
       return [before, previewed, size, when, sounds.play(ctx, 'pickup'), sounds.play(ctx, 'upgrade')];`,
    );
    expect(result.slice(0, 3)).toEqual([[true, true], true, 7]);
    expect(result[3]).toEqual([0, 0.3, 0.8, 1.5, 3, 5.4, 6]);
    // The preview has booked sounds up to 6 seconds ahead, yet sounds asked for right after it
    // still play.
    expect(result.slice(4)).toEqual([true, true]);
  });

  it('retries a file that failed to arrive on the next preparation', async () => {
    let refuse = true;
    // Set on the context before the page opens, because the page's load already fetches the
    // effects. The handler looks at `refuse` on each request, so clearing it later lets the file
    // through.
    await context.route('**/SFX_Hit_03.wav*', (route) =>
      refuse ? route.fulfill({ status: 503 }) : route.continue(),
    );
    const { page, prepared } = await soundPage(context);
    expect(prepared).toBe(false);
    // One missing file makes the preparation answer false but silences just the type that needs
    // it.
    expect(await run(page, `return [sounds.play(ctx, 'hit'), sounds.play(ctx, 'boom')];`)).toEqual([
      null,
      true,
    ]);
    refuse = false;
    expect(await run(page, `return [await sounds.prepareContext(ctx), sounds.play(ctx, 'hit')];`)).toEqual([
      true,
      true,
    ]);
  });
});

describe('music files', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  /** Root mean square over [from, to). */
  const rms = (samples: ArrayLike<number>, from: number, to: number) => {
    let sum = 0;
    for (let i = from; i < to; i++) sum += samples[i] ** 2;
    return Math.sqrt(sum / (to - from));
  };

  it.each(MUSIC_KEYS)(
    '%s decodes to its generated samples, so its loop joins without a gap, a dip or a jump',
    async (key) => {
      const { page } = await openPage(context);
      // At 22050 samples a second, 50 ms are 1102.5 samples, rounded to 1103. Inside the page
      // callback this name hides the global `window`.
      const window = Math.round(RATE * 0.05);
      const decoded = await page.evaluate(
        async ({ address, window }) => {
          const bytes = await (await fetch(address)).arrayBuffer();
          // Decoding converts to the context's rate, so the context is opened at the rate the file
          // should have; otherwise the lengths could not be compared sample by sample. Nothing is
          // rendered, so its single frame is enough.
          const buffer = await new OfflineAudioContext(1, 1, 22050).decodeAudioData(bytes);
          const data = buffer.getChannelData(0);
          // Written again because the callback runs in the page and cannot reach the test's own
          // function.
          const rms = (from: number, to: number) => {
            let sum = 0;
            for (let i = from; i < to; i++) sum += data[i] ** 2;
            return Math.sqrt(sum / (to - from));
          };
          // The last few milliseconds before the wrap, against the whole track.
          const edge = Math.round(22050 * 0.003);
          // Just these figures travel back, not the whole track. The edge is 66 samples long.
          return {
            rate: buffer.sampleRate,
            length: buffer.length,
            head: rms(0, window),
            tail: rms(data.length - window, data.length),
            end: rms(data.length - edge, data.length),
            whole: rms(0, data.length),
            wrap: Math.abs(data[0] - data[data.length - 1]),
          };
        },
        { address: `/${musicPath(key)}`, window },
      );
      const pcm = musicSamples(key);
      // The length must match exactly, as any padding would be heard as a gap on every pass.
      expect([decoded.rate, decoded.length]).toEqual([RATE, pcm.length]);
      // The encoder's leading silence would leave the head of the loop all but silent.
      expect(decoded.head).toBeGreaterThan(rms(pcm, 0, window) * 0.7);
      expect(decoded.tail).toBeGreaterThan(rms(pcm, pcm.length - window, pcm.length) * 0.7);
      // No dip in level into the wrap, and no jump across it: the loop plays on without a tick.
      expect(decoded.end).toBeGreaterThan(decoded.whole * 0.5);
      // Samples span -1 to 1, so this allows a twentieth of the full range.
      expect(decoded.wrap).toBeLessThan(0.1);
    },
  );
});

describe('music track', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  /** Waits until the bank reports the track sounding (or not). */
  const until = (page: Page, playing: boolean) =>
    page.waitForFunction((want) => (window as SoundPage).sounds.getMusicState()?.playing === want, playing);
  /** [the bank's clock reading, when, offset] of every looping start. */
  const loopStarts = (page: Page) =>
    run<number[][]>(page, `return spy.starts.filter((s) => s[0]).map((s) => s.slice(1));`);
  /** Waits until the audio clock has run `seconds` past the latest looping start. */
  const played = (page: Page, seconds: number) =>
    page.waitForFunction((s) => {
      const w = window as SoundPage;
      // A looping start marks music, as the effects play once. There must be one already, so wait
      // with `until` first.
      const loops = w.spy.starts.filter((start) => start[0]);
      return w.ctx.currentTime > loops.at(-1)![1] + s;
    }, seconds);

  it('decodes on first need, loops at 0.38 x volume, and resumes where it paused', async () => {
    const { page } = await soundPage(context);
    await run(page, `sounds.setMusic(ctx, 'battle', { volume: 0.5, playing: true });`);
    await until(page, true);
    // 0.38 × 0.5 = 0.19, read from the newest gain node.
    expect(await run(page, `return spy.gains.at(-1).gain.value;`)).toBeCloseTo(0.19, 6);
    // Half a second of play makes the resume point clearly different from a fresh start at 0.
    await played(page, 0.5);
    const paused = await run<{ at: number; duration: number }>(
      page,
      `const at = ctx.currentTime;
       sounds.setMusic(ctx, 'battle', { volume: 0.5, playing: false });
       return { at, duration: spy.sources.find((s) => s.loop).buffer.duration };`,
    );
    // Pausing keeps the key and the volume; leaving the music altogether gives null instead.
    expect(await run(page, 'return sounds.getMusicState();')).toEqual({
      key: 'battle',
      playing: false,
      volume: 0.5,
    });
    // With `playing` left out the track plays. It is decoded by now, so the new start can be read
    // without waiting.
    await run(page, `sounds.setMusic(ctx, 'battle', { volume: 0.8 });`);
    const starts = await loopStarts(page);
    // A source node can be started just once, so resuming takes a second one.
    expect(starts).toHaveLength(2);
    expect(starts[0][2]).toBe(0);
    // It picks up where the clock stood when it paused, give or take a render quantum.
    const heard = (paused.at - starts[0][0]) % paused.duration;
    // The remainder covers a track that has wrapped: paused 0.6 seconds after its start it gives
    // 0.6, and so does a pause one whole duration later.
    expect(heard).toBeGreaterThan(0.5);
    expect(Math.abs(starts[1][2] - heard)).toBeLessThan(0.03);
    expect(await run(page, `return spy.gains.at(-1).gain.value;`)).toBeCloseTo(0.304, 6);
  });

  it('starts another key from the beginning and stops for a key it does not know', async () => {
    const { page } = await soundPage(context);
    await run(page, `sounds.setMusic(ctx, 'mainBgm');`);
    await until(page, true);
    await played(page, 0.3);
    await run(page, `sounds.setMusic(ctx, 'bossbattle', { volume: 2 });`);
    await until(page, true);
    expect(await run(page, 'return sounds.getMusicState();')).toEqual({
      key: 'bossbattle',
      playing: true,
      volume: 1,
    });
    // The second track begins at 0 although the first had already run for 0.3 seconds: the
    // position is not carried over to another key.
    expect((await loopStarts(page)).map((s) => s[2])).toEqual([0, 0]);
    // Every object inherits `toString`, so this also shows that inherited names are not taken for
    // tracks.
    await run(page, `sounds.setMusic(ctx, 'toString');`);
    expect(await run(page, 'return sounds.getMusicState();')).toBeNull();
  });

  // The infinities go to the nearer end of the range from 0 to 1. NaN has no nearer end and
  // becomes silence.
  it.each([
    [Number.POSITIVE_INFINITY, 1],
    [Number.NEGATIVE_INFINITY, 0],
    [Number.NaN, 0],
  ])('a music volume of %f is held as %f', async (volume, held) => {
    const { page } = await soundPage(context);
    await run(page, `sounds.setMusic(ctx, 'battle', { volume: ${volume} });`);
    expect(await run(page, 'return sounds.getMusicState().volume;')).toBe(held);
  });

  it('stays silent on a suspended context and starts once a call finds it running', async () => {
    const { page } = await soundPage(context);
    await run(page, `await ctx.suspend(); sounds.setMusic(ctx, 'celuebattle', { volume: 0.6 });`);
    // With the decode finished, the suspended context is what keeps the track silent, not a buffer
    // still on its way.
    await run(page, 'await decoded();');
    expect(await run(page, 'return sounds.getMusicState().playing;')).toBe(false);
    await run(page, `await ctx.resume(); sounds.setMusic(ctx, 'celuebattle', { volume: 0.6 });`);
    await until(page, true);
    // One start in all: the call made while suspended left none behind to sound on resuming.
    expect(await loopStarts(page)).toHaveLength(1);
  });

  it('never starts a track that was replaced while it decoded', async () => {
    const { page } = await soundPage(context);
    // Both calls run in one go, so the second comes before the first track can finish decoding.
    await run(page, `sounds.setMusic(ctx, 'jingjibattle'); sounds.setMusic(ctx, 'battle');`);
    await until(page, true);
    // Waits for the replaced track's decode as well, so that a late start of it would show in the
    // count.
    await run(page, 'await decoded();');
    expect(await loopStarts(page)).toHaveLength(1);
    expect(await run(page, 'return sounds.getMusicState().key;')).toBe('battle');
  });
});
