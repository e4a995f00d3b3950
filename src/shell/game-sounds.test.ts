/*
 * Checks the sound tables against the asset generator's paths, and the bank's loading against a
 * fake fetch. Each loading case creates its own bank, so stored bytes and the shared prepare
 * promise do not carry over between cases. Importing the module also creates the page's shared
 * bank, which starts fetching by itself, apart from the calls counted here. No sound is played:
 * the contexts used are closed, null or unable to decode, and the bank must answer with its
 * neutral values.
 */
import { describe, expect, it } from 'vitest';
import { effectKeys, effectPath, MUSIC_KEYS, musicPath } from '../../tools/assets/sounds';
import {
  buildDefinitions,
  buildMusic,
  create,
  definitions,
  fileIndex,
  files,
  music,
  SLASH_HEAVY_FILE,
  TAVREK_GAME_SOUNDS,
} from './game-sounds';

// Every type the battle core and the menus ask for.
const USED = [
  'ui',
  'back',
  'fire',
  'fire-heavy',
  'missile',
  'laser',
  'slash',
  'slash-heavy',
  'boom',
  'boom-heavy',
  'shield',
  'lightning',
  'quantum',
  'frost',
  'fireball',
  'burn',
  'heal',
  'pickup',
  'build',
  'upgrade',
  'sell',
  'reward',
  'victory',
  'defeat',
  'wave',
  'insufficient',
  'invalid',
  'hit',
  'summon',
];

/** A fetch over a set of served paths; `refuse` paths answer 404 until removed. */
function server(refuse = new Set<string>()) {
  // Holds each path asked for, refused ones included, in the order of the calls.
  const calls: string[] = [];
  const fetch = async (path: string) => {
    calls.push(path);
    await Promise.resolve();
    if (refuse.has(path)) return new Response(null, { status: 404 });
    return new Response(new Uint8Array([1, 2, 3]));
  };
  // The fake reads this same set on each call, so a test can clear it midway to let a failing file
  // through.
  return { calls, fetch, refuse };
}

describe('sound tables', () => {
  it('gives every type the game plays one generated file', () => {
    const generated = new Set(effectKeys().map(effectPath));
    for (const type of USED) {
      expect(definitions[type].files).toHaveLength(1);
      expect(generated.has(definitions[type].files[0])).toBe(true);
    }
    // One more than the 29 types in USED, because the table also holds `stone`.
    expect(files).toHaveLength(30);
    expect(new Set(files)).toEqual(generated);
    expect(files[0]).toBe(definitions.ui.files[0]);
  });

  it('maps the five music keys to the generated tracks', () => {
    expect(music).toEqual(Object.fromEntries(MUSIC_KEYS.map((key) => [key, musicPath(key)])));
    // prepare fetches whatever is in files, so a track listed there would be downloaded up front
    // with the effects.
    expect(files.some((file) => Object.values(music).includes(file))).toBe(false);
  });

  it('without the legacy table only the heavy slash has a file and no track has one', () => {
    // With an empty table each catalogue path is dropped; the heavy slash has no catalogue path
    // and takes its constant file instead.
    const bare = buildDefinitions({});
    const playable = Object.entries(bare).filter(([, d]) => d.files.length > 0);
    expect(playable).toEqual([['slash-heavy', { files: [SLASH_HEAVY_FILE], gain: 0.6, gap: 0.25 }]]);
    expect(Object.values(buildMusic({}))).toEqual([null, null, null, null, null]);
  });

  it('is published frozen with its tables', () => {
    expect((globalThis as Record<string, unknown>).TAVREK_GAME_SOUNDS).toBe(TAVREK_GAME_SOUNDS);
    expect(Object.isFrozen(TAVREK_GAME_SOUNDS)).toBe(true);
    // Object.isFrozen looks at one level only, so a nested list is checked as well.
    expect(Object.isFrozen(definitions.fire.files)).toBe(true);
  });
});

describe('file choice', () => {
  it.each([
    [0, 0],
    [0.5, 1],
    [1, 2],
    [Number.POSITIVE_INFINITY, 2],
    [-4, 0],
    [Number.NEGATIVE_INFINITY, 0],
    [Number.NaN, 0],
  ])('a random number of %f picks file %i of three', (r, index) => {
    // For 0.5, 0.5 × 3 = 1.5 floors to 1. A value of 1 is clamped to 0.999999, giving 2.999997 and
    // so 2, not the out-of-range 3.
    expect(fileIndex(r, 3)).toBe(index);
  });
});

describe('prepare', () => {
  it('fetches each file once, sharing the work of calls that overlap', async () => {
    const { calls, fetch } = server();
    const bank = create({ fetch });
    const first = bank.prepare();
    expect(bank.prepare()).toBe(first);
    expect(await first).toBe(true);
    expect(await bank.prepare()).toBe(true);
    expect(calls).toHaveLength(files.length);
    expect(new Set(calls).size).toBe(files.length);
  });

  it('answers false when a file fails and fetches only what is missing next time', async () => {
    const hit = definitions.hit.files[0];
    const { calls, fetch, refuse } = server(new Set([hit]));
    const bank = create({ fetch });
    expect(await bank.prepare()).toBe(false);
    // A failed prepare drops its stored promise, so this call really tries again, while files that
    // did arrive come from the stored bytes.
    expect(await bank.prepare()).toBe(false);
    refuse.clear();
    // Emptied in place, because the fake fetch keeps pushing to this very array.
    calls.length = 0;
    expect(await bank.prepare()).toBe(true);
    expect(calls).toEqual([hit]);
  });

  it('survives a fetch that throws, even before it returns a promise', async () => {
    let mode: 'sync' | 'async' | 'ok' = 'sync';
    const bank = create({
      fetch: (path) => {
        // Thrown before any promise exists; the loader calls fetch inside an async function's try,
        // so this ends as a missing file just as a rejection does.
        if (mode === 'sync') throw new TypeError('bad address');
        if (mode === 'async') return Promise.reject(new TypeError('offline'));
        return Promise.resolve(new Response(path));
      },
    });
    expect(await bank.prepare()).toBe(false);
    mode = 'async';
    expect(await bank.prepare()).toBe(false);
    mode = 'ok';
    expect(await bank.prepare()).toBe(true);
  });
});

describe('without a usable audio context', () => {
  it('stays quiet and answers the neutral values', async () => {
    const bank = create({ fetch: server().fetch });
    const closed = { state: 'closed', decodeAudioData: () => Promise.reject(new Error('closed')) };
    expect(await bank.prepareContext(closed as unknown as BaseAudioContext)).toBe(false);
    expect(await bank.prepareContext({ state: 'running' } as unknown as BaseAudioContext)).toBe(false);
    // The answer is null rather than false because prepareContext gave up before making a cache
    // for this context.
    expect(bank.play(closed as unknown as BaseAudioContext, 'ui')).toBeNull();
    bank.setMusic(null, 'battle');
    expect(bank.getMusicState()).toBeNull();
  });
});
