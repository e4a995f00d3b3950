// The sound bank: short effects by type name and one looping music track, played on audio
// contexts the caller owns. Files are fetched once per page and decoded once per context.
import { deepFreeze, register } from '../lib/register';
import type { LegacyAudioTable } from './legacy-audio-catalog';
import {
  IMPACT_AUDIO,
  INTERFACE_AUDIO,
  PARTICLE_AUDIO,
  PARTICLE_UI_AUDIO,
  TAVREK_LEGACY_AUDIO,
  TOWER_AUDIO,
} from './legacy-audio-catalog';
import type { MusicOptions, MusicState, PreviewOptions, SoundBank, SoundPlayOptions } from './types';
import { assetUrl } from '../lib/asset-url';

export interface SoundDefinition {
  readonly files: readonly string[];
  /** Loudness of the type at volume 1. */
  readonly gain: number;
  /** Least time in seconds between two starts of the type on one context. */
  readonly gap: number;
}

export const MUSIC_KEYS = ['mainBgm', 'battle', 'bossbattle', 'jingjibattle', 'celuebattle'] as const;
export type MusicKey = (typeof MUSIC_KEYS)[number];

/** The heavy slash ships outside the legacy table. */
export const SLASH_HEAVY_FILE = 'assets/audio/mech-slash.wav';
export const MAX_VOICES = 32;
const MUSIC_GAIN = 0.38;
const DEFAULT_GAP = 0.12;
// Start times come off the audio clock; two starts exactly one gap apart must both pass.
const GAP_TOLERANCE = 1e-6;

type Row = readonly [type: string, catalogue: string | null, gain: number, gap?: number];

const ROWS: readonly Row[] = [
  ['ui', `${INTERFACE_AUDIO}yisell.mp3`, 0.65, 0.045],
  ['back', `${PARTICLE_UI_AUDIO}SFX_Button_Back.wav`, 0.55, 0.08],
  ['fire', `${TOWER_AUDIO}MGTowerShoot.wav`, 0.42, 0.075],
  ['fire-heavy', `${TOWER_AUDIO}CanonTowerShoot.wav`, 0.55, 0.18],
  ['missile', `${TOWER_AUDIO}MissileTowerShoot.wav`, 0.5, 0.2],
  ['laser', `${TOWER_AUDIO}LaserTowerShoot.mp3`, 0.38, 0.16],
  ['slash', `${PARTICLE_AUDIO}SFX_SwordAttack_01.wav`, 0.46, 0.18],
  ['slash-heavy', null, 0.6, 0.25],
  ['boom', `${TOWER_AUDIO}Explosion.wav`, 0.45, 0.14],
  ['boom-heavy', `${TOWER_AUDIO}MineExplode.wav`, 0.6, 0.35],
  ['shield', `${PARTICLE_AUDIO}SFX_Buff_03.wav`, 0.45, 0.5],
  ['lightning', `${PARTICLE_AUDIO}SFX_WindMagic_02.wav`, 0.42, 0.28],
  ['quantum', `${PARTICLE_AUDIO}SFX_WaterMagic_03.wav`, 0.4, 0.3],
  ['frost', `${INTERFACE_AUDIO}bingzhu.mp3`, 0.5, 0.22],
  ['fireball', `${IMPACT_AUDIO}fireimpact04.wav`, 0.42, 0.24],
  ['burn', `${PARTICLE_AUDIO}SFX_Fire_01.wav`, 0.25, 0.75],
  ['heal', `${PARTICLE_AUDIO}SFX_Recovery_03.wav`, 0.42, 0.5],
  ['pickup', `${INTERFACE_AUDIO}UI_02.mp3`, 0.62, 0.075],
  ['build', `${INTERFACE_AUDIO}common/WoodJianZao.mp3`, 0.65, 0.2],
  ['upgrade', `${INTERFACE_AUDIO}jinengshengji.mp3`, 0.65, 0.3],
  ['sell', `${INTERFACE_AUDIO}jixingjun.mp3`, 0.6, 0.2],
  ['reward', `${INTERFACE_AUDIO}Reward_09.mp3`, 0.7, 0.25],
  ['victory', `${INTERFACE_AUDIO}Hero/new-victory.mp3`, 0.8, 1],
  ['defeat', `${INTERFACE_AUDIO}Hero/new-defeat.mp3`, 0.8, 1],
  ['wave', `${INTERFACE_AUDIO}Hero/09 fight_button.wav`, 0.55, 1],
  ['insufficient', `${INTERFACE_AUDIO}common/ziyuanbuzu.mp3`, 0.7, 0.6],
  ['invalid', `${INTERFACE_AUDIO}common/wufajianzao.mp3`, 0.65, 0.6],
  ['hit', `${PARTICLE_AUDIO}SFX_Hit_03.wav`, 0.3, 0.2],
  ['stone', `${PARTICLE_AUDIO}SFX_StonePike_01.wav`, 0.4, 0.3],
  ['summon', `${PARTICLE_AUDIO}SFX_Dead_02.wav`, 0.4, 0.5],
];

/** `ui` at once, then shots, a slash, lightning, a pickup and an upgrade over about 6 s. */
const PREVIEW: readonly (readonly [type: string, at: number])[] = [
  ['ui', 0],
  ['fire', 0.3],
  ['fire-heavy', 0.8],
  ['slash', 1.5],
  ['lightning', 3],
  ['pickup', 5.4],
  ['upgrade', 6],
];

const own = (record: object, key: string): boolean => Object.hasOwn(record, key);

/** Sound types over a legacy table; a catalogue path the table does not hold is dropped. */
export function buildDefinitions(table: LegacyAudioTable): Readonly<Record<string, SoundDefinition>> {
  const out: Record<string, SoundDefinition> = {};
  for (const [type, catalogue, gain, gap = DEFAULT_GAP] of ROWS) {
    const files = catalogue === null ? [SLASH_HEAVY_FILE] : own(table, catalogue) ? [table[catalogue]] : [];
    out[type] = { files, gain, gap };
  }
  return deepFreeze(out);
}

/** Music key → its file in the table, or null when the table lacks it. */
export function buildMusic(table: LegacyAudioTable): Readonly<Record<MusicKey, string | null>> {
  const out = {} as Record<MusicKey, string | null>;
  for (const key of MUSIC_KEYS) {
    const name = `${INTERFACE_AUDIO}BGM/${key}.mp3`;
    out[key] = own(table, name) ? table[name] : null;
  }
  return deepFreeze(out);
}

export const definitions = buildDefinitions(TAVREK_LEGACY_AUDIO);
export const music = buildMusic(TAVREK_LEGACY_AUDIO);
/** Every effect file once, in table order; music is decoded only when it is asked for. */
export const files: readonly string[] = deepFreeze([
  ...new Set(Object.values(definitions).flatMap((d) => d.files)),
]);

export interface GameSounds extends SoundBank {
  prepare(): Promise<boolean>;
  readonly definitions: Readonly<Record<string, SoundDefinition>>;
  readonly files: readonly string[];
  readonly music: Readonly<Record<MusicKey, string | null>>;
}

export interface SoundBankOptions {
  fetch?: (path: string) => Promise<Response>;
}

interface ContextCache {
  buffers: Map<string, AudioBuffer>;
  decoding: Map<string, Promise<AudioBuffer | null>>;
  lastStart: Map<string, number>;
  preparing: Promise<boolean> | null;
}

interface Track {
  context: BaseAudioContext;
  key: string;
  file: string;
  volume: number;
  playing: boolean;
  offset: number;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
  decoding: Promise<void> | null;
  startedAt: number;
}

const usable = (context: BaseAudioContext | null | undefined): context is BaseAudioContext =>
  Boolean(context) &&
  context?.state !== 'closed' &&
  typeof (context as BaseAudioContext).decodeAudioData === 'function';

/** Anything but a number (NaN included) falls to 0, or to `low` when 0 is out of range. */
const clamp = (value: number, low: number, high: number): number =>
  typeof value === 'number' && !Number.isNaN(value)
    ? Math.min(high, Math.max(low, value))
    : low < 0 && high > 0
      ? 0
      : low;

/** Index of the file a random number in [0, 1) picks among `count`. */
export const fileIndex = (r: number, count: number): number => Math.floor(clamp(r, 0, 0.999999) * count);

function dropClosed(
  voice: AudioScheduledSourceNode,
  _same: AudioScheduledSourceNode,
  set: Set<AudioScheduledSourceNode>,
) {
  if (voice.context.state === 'closed') set.delete(voice);
}

function disconnect(...nodes: (AudioNode | null | undefined)[]): void {
  for (const node of nodes) {
    try {
      node?.disconnect();
    } catch {
      // already apart
    }
  }
}

/** Older web views only call back. */
function decodeOn(context: BaseAudioContext, data: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise((resolve, reject) => {
    const answer = context.decodeAudioData(data, resolve, reject);
    answer?.then?.(resolve, reject);
  });
}

/** What one bank keeps: the fetched files, each context's decoded buffers and the music track. */
interface BankState {
  fetchFile: (path: string) => Promise<Response>;
  bytes: Map<string, ArrayBuffer>;
  fetching: Map<string, Promise<ArrayBuffer | null>>;
  contexts: WeakMap<BaseAudioContext, ContextCache>;
  preparing: Promise<boolean> | null;
  track: Track | null;
}

function cacheOf(b: BankState, context: BaseAudioContext): ContextCache {
  let cache = b.contexts.get(context);
  if (!cache) {
    cache = { buffers: new Map(), decoding: new Map(), lastStart: new Map(), preparing: null };
    b.contexts.set(context, cache);
  }
  return cache;
}

/** The stored value under `key`, or the one running job that loads and stores it; null on failure. */
function loadOnce<T>(
  done: Map<string, T>,
  running: Map<string, Promise<T | null>>,
  key: string,
  load: () => Promise<T | null>,
): Promise<T | null> {
  const cached = done.get(key);
  if (cached) return Promise.resolve(cached);
  const pending = running.get(key);
  if (pending) return pending;
  const job = (async () => {
    try {
      const value = await load();
      if (value !== null) done.set(key, value);
      return value;
    } catch {
      return null;
    }
  })().finally(() => running.delete(key));
  running.set(key, job);
  return job;
}

function fetchBytes(b: BankState, path: string): Promise<ArrayBuffer | null> {
  return loadOnce(b.bytes, b.fetching, path, async () => {
    const response = await b.fetchFile(assetUrl(path));
    return response.ok ? response.arrayBuffer() : null;
  });
}

function decode(b: BankState, context: BaseAudioContext | null, path: string): Promise<AudioBuffer | null> {
  if (!usable(context) || !path) return Promise.resolve(null);
  const cache = cacheOf(b, context);
  return loadOnce(cache.buffers, cache.decoding, path, async () => {
    const data = await fetchBytes(b, path);
    if (!data || context.state === 'closed') return null;
    // Decoding detaches what it is given; the cached bytes must serve other contexts.
    return decodeOn(context, data.slice(0));
  });
}

function prepare(b: BankState): Promise<boolean> {
  if (b.preparing) return b.preparing;
  const job = Promise.all(files.map((path) => fetchBytes(b, path))).then((all) => {
    const complete = all.every(Boolean);
    if (!complete && b.preparing === job) b.preparing = null;
    return complete;
  });
  b.preparing = job;
  return job;
}

function prepareContext(b: BankState, context: BaseAudioContext): Promise<boolean> {
  if (!usable(context)) return Promise.resolve(false);
  const cache = cacheOf(b, context);
  if (cache.preparing) return cache.preparing;
  const job = Promise.all(files.map((path) => decode(b, context, path)))
    .then((all) => all.every(Boolean))
    .finally(() => {
      cache.preparing = null;
    });
  cache.preparing = job;
  return job;
}

function play(
  b: BankState,
  context: BaseAudioContext,
  type: string,
  options: SoundPlayOptions = {},
): boolean | null {
  const definition = own(definitions, type) ? definitions[type] : undefined;
  if (!definition || definition.files.length === 0) return null;
  const cache = context ? b.contexts.get(context) : undefined;
  if (!cache) return null;
  for (const path of definition.files) if (!cache.buffers.has(path)) return null;

  const voices = options.voices ?? new Set<AudioScheduledSourceNode>();
  // A closed context never ends its sources; they must not hold the caller's set full.
  voices.forEach(dropClosed);
  const volume = options.volume ?? 1;
  if (context.state !== 'running' || voices.size >= MAX_VOICES || !(volume > 0)) return false;
  const start = context.currentTime + clamp(options.delay ?? 0, 0, Number.POSITIVE_INFINITY);
  const preview = options.preview === true;
  const last = cache.lastStart.get(type);
  if (!preview && last !== undefined && start - last < definition.gap - GAP_TOLERANCE) return false;

  const choices = definition.files;
  const buffer =
    cache.buffers.get(choices[fileIndex((options.random ?? Math.random)(), choices.length)]) ?? null;
  let source: AudioBufferSourceNode | null = null;
  let gain: GainNode | null = null;
  let panner: StereoPannerNode | null = null;
  try {
    const node = context.createBufferSource();
    source = node;
    node.buffer = buffer;
    node.playbackRate.value = 1;
    gain = context.createGain();
    gain.gain.value = (Math.min(1, volume) * definition.gain) / Math.sqrt(1 + voices.size / 5);
    node.connect(gain);
    if (typeof context.createStereoPanner === 'function') {
      panner = context.createStereoPanner();
      panner.pan.value = clamp(options.pan ?? 0, -1, 1);
      gain.connect(panner);
      panner.connect(context.destination);
    } else {
      gain.connect(context.destination);
    }
    node.onended = () => {
      voices.delete(node);
      disconnect(node, gain, panner);
    };
    voices.add(node);
    node.start(start);
    if (!preview) cache.lastStart.set(type, start);
    return true;
  } catch {
    if (source) voices.delete(source);
    disconnect(source, gain, panner);
    return false;
  }
}

function preview(b: BankState, context: BaseAudioContext, options: PreviewOptions = {}): boolean {
  let started = false;
  const each: SoundPlayOptions = { ...options, delay: 0, preview: true };
  for (const [type, at] of PREVIEW) {
    each.delay = at;
    if (play(b, context, type, each) === true) started = true;
  }
  return started;
}

function stopTrack(t: Track, remember: boolean): void {
  const source = t.source;
  if (!source) return;
  if (remember) {
    const duration = source.buffer?.duration ?? 0;
    const elapsed = Math.max(0, t.offset + t.context.currentTime - t.startedAt);
    t.offset = elapsed % (duration > 0 ? duration : 1);
  }
  try {
    source.stop();
  } catch {
    // never started or already stopped
  }
  disconnect(source, t.gain);
  t.source = null;
  t.gain = null;
}

function reconcile(b: BankState, t: Track): void {
  if (t !== b.track || !t.playing || !(t.volume > 0) || t.context.state !== 'running') {
    stopTrack(t, true);
    return;
  }
  if (t.source && t.gain) {
    t.gain.gain.value = t.volume * MUSIC_GAIN;
    return;
  }
  const buffer = b.contexts.get(t.context)?.buffers.get(t.file);
  if (!buffer) return;
  try {
    const source = t.context.createBufferSource();
    const gain = t.context.createGain();
    t.source = source;
    t.gain = gain;
    source.buffer = buffer;
    source.loop = true;
    gain.gain.value = t.volume * MUSIC_GAIN;
    source.connect(gain);
    gain.connect(t.context.destination);
    t.startedAt = t.context.currentTime;
    source.start(0, buffer.duration > 0 ? t.offset % buffer.duration : 0);
  } catch {
    stopTrack(t, false);
  }
}

function setMusic(
  b: BankState,
  context: BaseAudioContext | null,
  key: string,
  options: MusicOptions = {},
): void {
  const file = own(music, key) ? music[key as MusicKey] : null;
  if (!context || context.state === 'closed' || !file) {
    if (b.track) stopTrack(b.track, true);
    b.track = null;
    return;
  }
  if (!b.track || b.track.context !== context || b.track.key !== key) {
    if (b.track) stopTrack(b.track, false);
    b.track = {
      context,
      key,
      file,
      volume: 0,
      playing: false,
      offset: 0,
      source: null,
      gain: null,
      decoding: null,
      startedAt: 0,
    };
  }
  const t = b.track;
  const volume = options.volume === undefined ? 0.5 : options.volume;
  t.volume = typeof volume === 'number' ? clamp(volume, 0, 1) : 0;
  t.playing = options.playing === undefined ? true : Boolean(options.playing);
  reconcile(b, t);
  if (t.playing && t.volume > 0 && !t.source && !t.decoding) {
    t.decoding = decode(b, context, file).then(() => {
      t.decoding = null;
      reconcile(b, t);
    });
  }
}

function getMusicState(b: BankState): MusicState | null {
  return b.track ? { key: b.track.key, playing: b.track.source !== null, volume: b.track.volume } : null;
}

export function create(options: SoundBankOptions = {}): GameSounds {
  const b: BankState = {
    fetchFile: options.fetch ?? ((path: string) => globalThis.fetch(path)),
    bytes: new Map(),
    fetching: new Map(),
    contexts: new WeakMap(),
    preparing: null,
    track: null,
  };
  return {
    prepare: () => prepare(b),
    prepareContext: (context) => prepareContext(b, context),
    play: (context, type, options) => play(b, context, type, options),
    preview: (context, options) => preview(b, context, options),
    setMusic: (context, key, options) => setMusic(b, context, key, options),
    getMusicState: () => getMusicState(b),
    definitions,
    files,
    music,
  };
}

/** The page's one sound bank; its files start arriving as soon as it loads. */
export const TAVREK_GAME_SOUNDS: GameSounds = register('TAVREK_GAME_SOUNDS', create());
void TAVREK_GAME_SOUNDS.prepare();
