// Sounds: every effect and music file of the legacy sound table, synthesised from oscillators,
// seeded noise and envelopes. Effects start and end at silence; music tracks are whole bars of
// tones that fit the loop in whole cycles, their tail folded over their head, and their MP3 files
// name the encoder's padding, so the decoded loop has no seam and no dip.
import { Mp3Encoder } from '@breezystack/lamejs';
import { hashSeed, rng } from './kit';
import type { Output } from './output';

export const RATE = 22050;
const LEGACY = 'assets/audio/legacy/';
const UI = '_AddressRes/Audio/';
// The three pack folders are the generator's own names.
const TOWER = 'TowerKit/AudioClips/';
const PARTICLES = 'Third/StellarFX/Particles/Sounds/';
const PARTICLES_UI = 'Third/StellarFX/UI/Sounds/';
const IMPACT = 'Third/ImpactForge/Effects/Sound/Impact/';

type Voice = (t: number, n: () => number) => number;

interface Effect {
  key: string;
  seconds: number;
  voice: Voice;
}

const TAU = Math.PI * 2;
const sin = (f: number, t: number) => Math.sin(TAU * f * t);
const saw = (f: number, t: number) => 2 * ((f * t) % 1) - 1;
const square = (f: number, t: number) => ((f * t) % 1 < 0.5 ? 1 : -1);
const tri = (f: number, t: number) => 1 - 4 * Math.abs(((f * t + 0.25) % 1) - 0.5);
/** Attack then exponential decay. */
const hit = (t: number, attack: number, decay: number) =>
  t < attack ? t / attack : Math.exp(-(t - attack) / decay);
/** Rising sweep: phase of a tone gliding from f0 to f1 over d seconds. */
const glide = (f0: number, f1: number, d: number, t: number) => {
  const k = Math.min(t, d);
  return Math.sin(TAU * (f0 * k + ((f1 - f0) * k * k) / (2 * d) + (t > d ? f1 * (t - d) : 0)));
};
const notes = (t: number, seq: number[], step: number, shape: (f: number, t: number) => number) => {
  const i = Math.min(seq.length - 1, Math.floor(t / step));
  const local = t - i * step;
  return shape(seq[i], t) * hit(local, 0.005, step * 0.45);
};

const EFFECTS: Effect[] = [
  { key: `${UI}yisell.mp3`, seconds: 0.12, voice: (t) => sin(1320, t) * hit(t, 0.003, 0.03) },
  {
    key: `${PARTICLES_UI}SFX_Button_Back.wav`,
    seconds: 0.14,
    voice: (t) => glide(900, 500, 0.12, t) * hit(t, 0.004, 0.04),
  },
  {
    key: `${TOWER}MGTowerShoot.wav`,
    seconds: 0.12,
    voice: (t, n) => (n() * 0.7 + square(180, t) * 0.3) * hit(t, 0.002, 0.025),
  },
  {
    key: `${TOWER}CanonTowerShoot.wav`,
    seconds: 0.45,
    voice: (t, n) => (n() * 0.6 + sin(70 * (1 - t), t) * 0.8) * hit(t, 0.003, 0.09),
  },
  {
    key: `${TOWER}MissileTowerShoot.wav`,
    seconds: 0.5,
    voice: (t, n) => (n() * 0.5 + glide(300, 900, 0.4, t) * 0.3) * hit(t, 0.02, 0.15),
  },
  {
    key: `${TOWER}LaserTowerShoot.mp3`,
    seconds: 0.35,
    voice: (t) => (glide(1800, 600, 0.3, t) * 0.6 + saw(90, t) * 0.2) * hit(t, 0.004, 0.09),
  },
  {
    key: `${PARTICLES}SFX_SwordAttack_01.wav`,
    seconds: 0.3,
    voice: (t, n) => n() * glide(3000, 800, 0.25, t) * hit(t, 0.03, 0.06),
  },
  {
    key: 'mech-slash',
    seconds: 0.45,
    voice: (t, n) => (n() * 0.7 * glide(2400, 500, 0.35, t) + sin(110, t) * 0.4) * hit(t, 0.02, 0.1),
  },
  {
    key: `${TOWER}Explosion.wav`,
    seconds: 0.7,
    voice: (t, n) => (n() * 0.8 + sin(55, t) * 0.5) * hit(t, 0.004, 0.16),
  },
  {
    key: `${TOWER}MineExplode.wav`,
    seconds: 1.1,
    voice: (t, n) => (n() * 0.8 + sin(42, t) * 0.7) * hit(t, 0.006, 0.28),
  },
  {
    key: `${PARTICLES}SFX_Buff_03.wav`,
    seconds: 0.6,
    voice: (t) => (glide(400, 1200, 0.5, t) * 0.5 + tri(800, t) * 0.2) * hit(t, 0.05, 0.2),
  },
  {
    key: `${PARTICLES}SFX_WindMagic_02.wav`,
    seconds: 0.6,
    voice: (t, n) => n() * (0.5 + 0.5 * square(30, t)) * 0.7 * hit(t, 0.01, 0.15),
  },
  {
    key: `${PARTICLES}SFX_WaterMagic_03.wav`,
    seconds: 0.7,
    voice: (t) => (sin(520 + 80 * sin(7, t), t) * 0.5 + sin(1040, t) * 0.2) * hit(t, 0.04, 0.22),
  },
  {
    key: `${UI}bingzhu.mp3`,
    seconds: 0.6,
    voice: (t, n) => (sin(2200, t) * 0.3 + sin(3300, t) * 0.2 + n() * 0.2) * hit(t, 0.005, 0.18),
  },
  {
    key: `${IMPACT}fireimpact04.wav`,
    seconds: 0.6,
    voice: (t, n) => (n() * 0.7 + saw(80, t) * 0.3) * hit(t, 0.01, 0.14),
  },
  {
    key: `${PARTICLES}SFX_Fire_01.wav`,
    seconds: 0.8,
    voice: (t, n) => n() * 0.5 * (0.6 + 0.4 * sin(9, t)) * hit(t, 0.08, 0.3),
  },
  {
    key: `${PARTICLES}SFX_Recovery_03.wav`,
    seconds: 0.8,
    voice: (t) => notes(t, [660, 880, 1320], 0.18, sin) * 0.6 * hit(t, 0.02, 0.5),
  },
  { key: `${UI}UI_02.mp3`, seconds: 0.25, voice: (t) => notes(t, [990, 1480], 0.08, tri) * 0.7 },
  {
    key: `${UI}common/WoodJianZao.mp3`,
    seconds: 0.45,
    voice: (t, n) =>
      (square(220, t) * 0.3 + n() * 0.3) * hit(t, 0.003, 0.05) + notes(t, [440, 660], 0.15, tri) * 0.3,
  },
  {
    key: `${UI}jinengshengji.mp3`,
    seconds: 0.8,
    voice: (t) => notes(t, [523, 659, 784, 1046], 0.14, tri) * 0.6,
  },
  { key: `${UI}jixingjun.mp3`, seconds: 0.45, voice: (t) => notes(t, [880, 660, 440], 0.12, sin) * 0.6 },
  {
    key: `${UI}Reward_09.mp3`,
    seconds: 1.0,
    voice: (t) => notes(t, [784, 988, 1175, 1568], 0.12, tri) * 0.5 + sin(2350, t) * 0.1 * hit(t, 0.4, 0.2),
  },
  {
    key: `${UI}Hero/new-victory.mp3`,
    seconds: 2.2,
    voice: (t) =>
      notes(t, [523, 659, 784, 1046, 1046, 1318], 0.3, (f, x) => tri(f, x) * 0.6 + sin(f / 2, x) * 0.3) * 0.7,
  },
  {
    key: `${UI}Hero/new-defeat.mp3`,
    seconds: 2.2,
    voice: (t) => notes(t, [392, 370, 330, 262], 0.5, (f, x) => saw(f, x) * 0.3 + sin(f / 2, x) * 0.4) * 0.7,
  },
  {
    key: `${UI}Hero/09 fight_button.wav`,
    seconds: 1.0,
    voice: (t, n) =>
      (sin(90, t) * 0.6 + n() * 0.2) * hit(t, 0.01, 0.2) + notes(t, [440, 880], 0.2, square) * 0.15,
  },
  {
    key: `${UI}common/ziyuanbuzu.mp3`,
    seconds: 0.4,
    voice: (t) => notes(t, [330, 262], 0.18, square) * 0.35,
  },
  {
    key: `${UI}common/wufajianzao.mp3`,
    seconds: 0.35,
    voice: (t) => square(150, t) * 0.35 * hit(t, 0.005, 0.12),
  },
  {
    key: `${PARTICLES}SFX_Hit_03.wav`,
    seconds: 0.18,
    voice: (t, n) => (n() * 0.6 + sin(160, t) * 0.4) * hit(t, 0.002, 0.04),
  },
  {
    key: `${PARTICLES}SFX_StonePike_01.wav`,
    seconds: 0.5,
    voice: (t, n) => (n() * 0.6 + sin(120 - 60 * t, t) * 0.5) * hit(t, 0.005, 0.12),
  },
  {
    key: `${PARTICLES}SFX_Dead_02.wav`,
    seconds: 0.8,
    voice: (t, n) => (glide(200, 60, 0.7, t) * 0.5 + n() * 0.3) * hit(t, 0.02, 0.25),
  },
];

interface Track {
  key: string;
  bpm: number;
  root: number;
  /** Chord roots in semitones above the root, one per bar. */
  bars: number[];
  drive: number;
}

const MUSIC: Track[] = [
  { key: 'mainBgm', bpm: 84, root: 110, bars: [0, -4, -7, -2], drive: 0.2 },
  { key: 'battle', bpm: 128, root: 82.4, bars: [0, 0, 3, -2], drive: 0.8 },
  { key: 'bossbattle', bpm: 140, root: 73.4, bars: [0, 1, 0, -1], drive: 1 },
  { key: 'jingjibattle', bpm: 116, root: 98, bars: [0, 5, 3, 7], drive: 0.6 },
  { key: 'celuebattle', bpm: 100, root: 87.3, bars: [0, -5, -3, -2], drive: 0.45 },
];

export const musicPath = (key: string): string => `${LEGACY}${UI}BGM/${key}.mp3`;
export const effectPath = (key: string): string =>
  key === 'mech-slash' ? 'assets/audio/mech-slash.wav' : LEGACY + key;
export const effectKeys = (): string[] => EFFECTS.map((e) => e.key);

const MPEG2_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
// MPEG-2 layer III frames hold 576 samples; the encoder puts 576 samples of its own before the
// first input sample, and the decoder adds its own 529 on top of what the tag says.
const FRAME_SAMPLES = 576;
const ENCODER_DELAY = 576;
// Mono MPEG-2: the 4-byte header and 9 bytes of side information come before the tag.
const TAG_AT = 13;
const LAME_AT = TAG_AT + 120;
const DELAYS_AT = LAME_AT + 21;
const TAG_CRC_AT = LAME_AT + 34;

/** Bytes of the MPEG-2 layer III frame at `at`, or 0 when no frame header starts there. */
function frameBytes(b: Uint8Array, at: number): number {
  if (at + 4 > b.length || b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) return 0;
  const kbps = MPEG2_KBPS[b[at + 2] >> 4] ?? 0;
  return kbps ? Math.floor((72 * kbps * 1000) / RATE) + ((b[at + 2] >> 1) & 1) : 0;
}

/** Frames of a run of MPEG audio frames, or null when the bytes are not one. */
function countFrames(b: Uint8Array): number | null {
  let at = 0;
  let frames = 0;
  while (at + 4 <= b.length) {
    const bytes = frameBytes(b, at);
    if (!bytes) return null;
    at += bytes;
    frames++;
  }
  return frames || null;
}

/** The encoder delay and end padding that the LAME tag of a stream's first frame gives, if it has one. */
function gaplessTag(b: Buffer): { delay: number; padding: number } | null {
  if (b.length < TAG_CRC_AT + 2 || b.toString('ascii', TAG_AT, TAG_AT + 4) !== 'Info') return null;
  if (b.toString('ascii', LAME_AT, LAME_AT + 4) !== 'LAME') return null;
  const v = b.readUIntBE(DELAYS_AT, 3);
  return { delay: v >> 12, padding: v & 0xfff };
}

/**
 * Length in seconds of a generated sound: a PCM wave by its header, MPEG-2 layer III audio by
 * walking its frames (576 samples each), less the delay and padding its LAME tag names; null when
 * the bytes are neither.
 */
export function soundSeconds(b: Buffer): number | null {
  if (b.length >= 44 && b.toString('ascii', 0, 4) === 'RIFF' && b.toString('ascii', 8, 12) === 'WAVE')
    return b.readUInt32LE(40) / b.readUInt32LE(28);
  const frames = countFrames(b);
  if (!frames) return null;
  const tag = gaplessTag(b);
  if (!tag) return (frames * FRAME_SAMPLES) / RATE;
  return ((frames - 1) * FRAME_SAMPLES - tag.delay - tag.padding) / RATE;
}

/** CRC-16 (polynomial 0x8005, reflected, starting at 0), as the LAME tag carries it. */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * A silent first frame holding the Info and LAME tags: the frame count, the encoder delay and the
 * end padding, from which a decoder drops the padding, so the decoded sound is exactly `samples`
 * long and a loop of it joins without a gap.
 */
function infoFrame(audio: Buffer, samples: number): Buffer {
  const frames = countFrames(audio) ?? 0;
  const size = frameBytes(audio, 0) - ((audio[2] >> 1) & 1);
  const frame = Buffer.alloc(size);
  audio.copy(frame, 0, 0, 4);
  frame[2] &= ~2;
  frame.write('Info', TAG_AT, 'ascii');
  // Frame count, byte count, seek table and quality follow, in that order.
  frame.writeUInt32BE(0x0f, TAG_AT + 4);
  frame.writeUInt32BE(frames, TAG_AT + 8);
  frame.writeUInt32BE(size + audio.length, TAG_AT + 12);
  for (let i = 0; i < 100; i++) frame[TAG_AT + 16 + i] = Math.floor((i * 256) / 100);
  frame.write('LAME3.100', LAME_AT, 'ascii');
  const padding = frames * FRAME_SAMPLES - ENCODER_DELAY - samples;
  frame.writeUIntBE((ENCODER_DELAY << 12) | padding, DELAYS_AT, 3);
  frame.writeUInt32BE(size + audio.length, LAME_AT + 28);
  frame.writeUInt16BE(crc16(frame.subarray(0, TAG_CRC_AT)), TAG_CRC_AT);
  return frame;
}

/** Samples in -1..1, silent at both ends. */
export function renderEffect(e: Effect): Float32Array {
  const n = Math.round(e.seconds * RATE);
  const out = new Float32Array(n);
  const rand = rng(hashSeed(e.key));
  const noise = () => rand() * 2 - 1;
  const fade = Math.round(RATE * 0.004);
  for (let i = 0; i < n; i++) {
    const edge = Math.min(1, i / fade, (n - 1 - i) / fade);
    out[i] = Math.tanh(e.voice(i / RATE, noise) * 1.1) * 0.85 * edge;
  }
  return out;
}

const semis = (f: number, s: number) => f * 2 ** (s / 12);

/** A loop of four bars, played twice, its head crossfaded with what follows its end. */
export function renderMusic(track: Track): Float32Array {
  const beat = 60 / track.bpm;
  const bar = beat * 4;
  const loop = Math.round(bar * track.bars.length * 2 * RATE);
  const tail = Math.round(RATE * 1.5);
  const buf = new Float32Array(loop + tail);
  const rand = rng(hashSeed(track.key));
  // Every tone is tuned to a whole number of cycles over the loop (a shift of hundredths of a
  // hertz), so the wrap lands where the head began: at a zero crossing, at full level.
  const period = loop / RATE;
  const tune = (f: number) => Math.max(1, Math.round(f * period)) / period;
  for (let i = 0; i < buf.length; i++) {
    const t = i / RATE;
    const b = Math.floor(t / bar) % track.bars.length;
    const chord = semis(track.root, track.bars[b]);
    const inBeat = t % beat;
    const eighth = t % (beat / 2);
    const pad =
      (sin(tune(chord * 2), t) +
        sin(tune(semis(chord * 2, 7)), t) * 0.7 +
        sin(tune(semis(chord * 2, 3)), t) * 0.5) *
      0.12;
    const bass = saw(tune(chord), t) * 0.18 * hit(eighth, 0.004, beat * 0.3) * track.drive;
    const kick = sin(55 + 90 * Math.exp(-inBeat * 30), inBeat) * hit(inBeat, 0.002, 0.12) * 0.5 * track.drive;
    const hat = (rand() * 2 - 1) * hit(eighth, 0.001, 0.02) * 0.12 * track.drive;
    const arpIndex = Math.floor(t / (beat / 4)) % 4;
    const arp =
      tri(tune(semis(chord * 4, [0, 7, 12, 3][arpIndex])), t) *
      hit(t % (beat / 4), 0.003, beat * 0.15) *
      0.08;
    buf[i] = pad + bass + kick + hat + arp;
  }
  const out = buf.slice(0, loop);
  // Crossfade the head with what would follow the end, so the wrap continues the waveform.
  for (let i = 0; i < tail; i++) out[i] = buf[i] * (i / tail) + buf[loop + i] * (1 - i / tail);
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const scale = 0.8 / (peak || 1);
  for (let i = 0; i < out.length; i++) out[i] *= scale;
  return out;
}

function pcm16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  return out;
}

export function wav(samples: Float32Array): Buffer {
  const data = pcm16(samples);
  const buf = Buffer.alloc(44 + data.length * 2);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + data.length * 2, 4);
  buf.write('WAVEfmt ', 8, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(data.length * 2, 40);
  for (let i = 0; i < data.length; i++) buf.writeInt16LE(data[i], 44 + i * 2);
  return buf;
}

/** MPEG-2 layer III audio behind a tag frame that names its delay and padding (see `infoFrame`). */
export function mp3(samples: Float32Array, kbps = 64): Buffer {
  const enc = new Mp3Encoder(1, RATE, kbps);
  const data = pcm16(samples);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < data.length; i += 1152) parts.push(enc.encodeBuffer(data.subarray(i, i + 1152)));
  parts.push(enc.flush());
  const audio = Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
  return Buffer.concat([infoFrame(audio, samples.length), audio]);
}

export function soundOutputs(): Output[] {
  const out: Output[] = EFFECTS.map((e) => {
    const path = effectPath(e.key);
    const samples = renderEffect(e);
    return { path, data: path.endsWith('.mp3') ? mp3(samples) : wav(samples) };
  });
  for (const t of MUSIC) out.push({ path: musicPath(t.key), data: mp3(renderMusic(t), 96) });
  return out;
}

export const MUSIC_KEYS = MUSIC.map((t) => t.key);

export function musicSamples(key: string): Float32Array {
  const track = MUSIC.find((t) => t.key === key);
  if (!track) throw new Error(`No music track ${key}`);
  return renderMusic(track);
}
