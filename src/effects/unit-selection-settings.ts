// The look of the selected card in the hangar's lineup, as style properties on the page root that
// the style sheets read. Read from the device, reread when another page changes it.
import { deepFreeze, register } from '../lib/register';
import { defaultStorage, type KeyValueStore } from '../lib/storage';
import {
  applyProperties,
  channels,
  documentRoot,
  normalizeSettings,
  readRecord,
  type StyleLimits,
} from './style-settings';

export const SELECTION_STYLE_KEY = 'tavrek-selection-style-v2';
/**
 * Stored with each record and compared on reading. Raising it makes readRecord answer null for the
 * older records, so a saved look then gives way to the defaults.
 */
const VERSION = 2;

/**
 * The index signature is what lets this type meet the StyleSettings constraint of
 * normalizeSettings.
 */
export interface SelectionSettings {
  borderColor: string;
  borderBrightness: number;
  borderWidth: number;
  glowOpacity: number;
  glowRange: number;
  nameColor: string;
  nameBrightness: number;
  nameGlow: number;
  lampBrightness: number;
  [field: string]: number | string;
}

/**
 * The keys here decide which fields normalizing reads at all, and a stored field with no entry is
 * dropped. A default is used as it stands, without clamping.
 */
const defaults: Readonly<SelectionSettings> = deepFreeze({
  borderColor: '#f3c967',
  borderBrightness: 100,
  borderWidth: 2,
  glowOpacity: 55,
  glowRange: 18,
  nameColor: '#fff0bd',
  nameBrightness: 100,
  nameGlow: 45,
  lampBrightness: 100,
});

/**
 * Inclusive ranges. A field missing here is read as a colour, so a new numeric field needs an
 * entry or its stored number is ignored in favour of the default.
 */
const limits: StyleLimits = deepFreeze({
  borderBrightness: [30, 180],
  borderWidth: [1, 4],
  glowOpacity: [0, 100],
  glowRange: [0, 36],
  nameBrightness: [35, 140],
  nameGlow: [0, 100],
  lampBrightness: [0, 100],
});

const presets = deepFreeze({
  soft: { ...defaults, glowOpacity: 35, glowRange: 12, nameGlow: 30 },
  balanced: { ...defaults },
  bright: {
    ...defaults,
    borderColor: '#ffdc87',
    borderWidth: 2.5,
    glowOpacity: 70,
    glowRange: 24,
    nameColor: '#fff5d7',
    nameGlow: 60,
  },
});

type Rgb = [number, number, number];
/**
 * The clamp matters because brightness may exceed 100: a channel of 243 at 180 % gives 437.4,
 * which becomes 255.
 */
const byte = (n: number) => Math.min(255, Math.max(0, Math.round(n)));
const tone = (c: Rgb, f: number): Rgb => [byte(c[0] * f), byte(c[1] * f), byte(c[2] * f)];
/**
 * Moves each channel the share t of its way to white: 103 at 0.4 becomes 103 + 152 × 0.4 = 163.8,
 * so 164.
 */
const mix = (c: Rgb, t: number): Rgb => [
  Math.round(c[0] + (255 - c[0]) * t),
  Math.round(c[1] + (255 - c[1]) * t),
  Math.round(c[2] + (255 - c[2]) * t),
];
const rgba = (c: Rgb, a = 1) => `rgba(${c.join(',')},${Math.min(1, Math.max(0, a)).toFixed(3)})`;

/**
 * An array counts as no input and gives the defaults.
 */
function normalize(input: unknown): SelectionSettings {
  return normalizeSettings(Array.isArray(input) ? null : input, defaults, limits);
}

function cssValues(input: unknown): Record<string, string> {
  const s = normalize(input);
  // Brightness is applied once here, and the border, halo and lamp colours below all derive from
  // the result.
  const edge = tone(channels(s.borderColor), s.borderBrightness / 100);
  const name = tone(channels(s.nameColor), s.nameBrightness / 100);
  const lamp = s.lampBrightness / 100;
  return {
    '--tavrek-selection-border': rgba(edge),
    '--tavrek-selection-top': rgba(mix(edge, 0.4)),
    '--tavrek-selection-width': `${s.borderWidth}px`,
    '--tavrek-selection-stroke': rgba(tone(edge, 0.76)),
    '--tavrek-selection-outline': rgba(edge, 0.32),
    '--tavrek-selection-inner': rgba(edge, 0.16),
    '--tavrek-selection-halo': rgba(edge, s.glowOpacity / 100),
    '--tavrek-selection-halo-size': `${s.glowRange}px`,
    '--tavrek-selection-top-light': rgba(mix(edge, 0.35), lamp),
    '--tavrek-selection-lamp': rgba(mix(edge, 0.18), lamp),
    '--tavrek-selection-name': rgba(name),
    '--tavrek-selection-name-glow': rgba(name, s.nameGlow / 100),
  };
}

/** The selection look over a store; the page's store is `TAVREK_SELECTION_STYLE`. */
export function createSelectionStyle(storage: KeyValueStore, root: () => HTMLElement | null = documentRoot) {
  const read = (): SelectionSettings =>
    normalize(readRecord(storage, SELECTION_STYLE_KEY, VERSION)?.settings);

  // Shows a look without storing it, and returns the settings as limited. The root is looked up on
  // each call, and a null target is skipped.
  function apply(input: unknown, target: HTMLElement | null = root()): SelectionSettings {
    applyProperties(target, cssValues(input));
    return normalize(input);
  }

  // Stores first and applies after, so a failed write returns false and leaves the page's look as
  // it was.
  function save(input: unknown): boolean {
    const settings = normalize(input);
    try {
      storage.setItem(SELECTION_STYLE_KEY, JSON.stringify({ version: VERSION, settings }));
    } catch {
      return false;
    }
    apply(settings);
    return true;
  }

  // A null key names no single record, so it also causes a reread.
  storage.subscribe((change) => {
    if (change.key === null || change.key === SELECTION_STYLE_KEY) apply(read());
  });
  // Creating the style already writes the stored look, or the defaults, onto the root.
  apply(read());

  return Object.freeze({
    key: SELECTION_STYLE_KEY,
    defaults,
    limits,
    presets,
    normalize,
    cssValues,
    apply,
    read,
    save,
  });
}

export type SelectionStyle = ReturnType<typeof createSelectionStyle>;

export const TAVREK_SELECTION_STYLE: SelectionStyle = register(
  'TAVREK_SELECTION_STYLE',
  createSelectionStyle(defaultStorage()),
);
