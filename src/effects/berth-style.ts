// The berth markers' look, as style properties on the page root, and the per-flagship display
// offsets the battle adds to each marker's position. Read from the device, reread when another
// page changes it.
import { roundHalfUp } from '../lib/numbers';
import { isPlainRecord } from '../lib/plain-data';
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
import { assetPath } from '../lib/asset-url';

export const BERTH_STYLE_KEY = 'tavrek-berth-appearance-v1';
const VERSION = 1;
/**
 * Exclusive upper bound on flagship ids: normalizeOffsets walks 0 to 9, so an entry stored under
 * '10' or a name is dropped on read and on save.
 */
const SHIP_IDS = 10;
const MAX_SLOTS = 10;
const MAX_IMAGE = 300;

export interface BerthSettings {
  diameter: number;
  stroke: number;
  fillOpacity: number;
  opacity: number;
  glow: number;
  iconSize: number;
  selectedOpacity: number;
  edge: string;
  fill: string;
  icon: string;
  selected: string;
  [field: string]: number | string;
}

export type BerthPair = [number, number];
export type BerthOffsets = Record<string, { image: string; slots: BerthPair[] }>;

/** What a flagship record gives the offsets: its id, art path and deck anchors. */
export interface BerthShip {
  id: number;
  image: string;
  deckBerths: readonly (readonly [number, number])[];
}

const defaults: Readonly<BerthSettings> = deepFreeze({
  diameter: 34,
  stroke: 1,
  fillOpacity: 91,
  opacity: 100,
  glow: 27,
  iconSize: 14,
  selectedOpacity: 100,
  edge: '#a3e8e3',
  fill: '#10383d',
  icon: '#dffdfb',
  selected: '#98e2e3',
});

const limits: StyleLimits = deepFreeze({
  diameter: [18, 64],
  stroke: [0.5, 4],
  fillOpacity: [0, 100],
  opacity: [20, 100],
  glow: [0, 100],
  iconSize: [8, 24],
  selectedOpacity: [0, 100],
});

/**
 * `alpha` is a fraction, so callers divide the stored percentages first; a fillOpacity of 91
 * arrives here as 0.91.
 */
const rgba = (colour: string, alpha: number) => `rgba(${channels(colour).join(',')},${alpha})`;
const fixed3 = (n: number) => n.toFixed(3);

function normalize(input: unknown): BerthSettings {
  return normalizeSettings(input, defaults, limits);
}

/**
 * Input is normalized here, so raw or partial settings may be passed. The mobile sizes keep the
 * default proportions: a diameter of 34 gives 28.000px and an icon size of 14 gives 12.000px. The
 * halo uses a third of the glow's alpha, so a glow of 27 yields about 0.27 and 0.09.
 */
function cssValues(input: unknown): Record<string, string> {
  const s = normalize(input);
  return {
    '--berth-ring-diameter': `${s.diameter}px`,
    '--berth-ring-mobile-diameter': `${fixed3((s.diameter * 28) / 34)}px`,
    '--berth-ring-stroke': `${s.stroke}px`,
    '--berth-ring-opacity': String(s.opacity / 100),
    '--berth-ring-edge': s.edge,
    '--berth-ring-fill': rgba(s.fill, s.fillOpacity / 100),
    '--berth-ring-icon': rgba(s.icon, s.opacity / 100),
    '--berth-ring-icon-size': `${s.iconSize}px`,
    '--berth-ring-mobile-icon-size': `${fixed3((s.iconSize * 12) / 14)}px`,
    '--berth-ring-glow': rgba(s.edge, s.glow / 100),
    '--berth-ring-halo': rgba(s.edge, s.glow / 300),
    '--berth-ring-selected': rgba(s.selected, s.selectedOpacity / 100),
    '--berth-ring-selected-icon': rgba(s.fill, s.opacity / 100),
  };
}

/**
 * A bad number becomes 0 instead of removing its slot, because slots are matched to deck anchors
 * by index.
 */
const offsetValue = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? roundHalfUp(Math.min(1, Math.max(-1, value)), 5) : 0;

/**
 * Builds a fresh record and never changes the input. A wrong image or slot count drops the whole
 * entry, while a malformed slot inside a good entry becomes [0, 0] and keeps its place in the
 * list.
 */
function normalizeOffsets(input: unknown): BerthOffsets {
  const out: BerthOffsets = {};
  if (!isPlainRecord(input)) return out;
  for (let id = 0; id < SHIP_IDS; id++) {
    const entry = Object.hasOwn(input, String(id)) ? input[String(id)] : undefined;
    if (!isPlainRecord(entry)) continue;
    const { image, slots } = entry;
    if (typeof image !== 'string' || image.length > MAX_IMAGE) continue;
    if (!Array.isArray(slots) || slots.length < 1 || slots.length > MAX_SLOTS) continue;
    out[String(id)] = {
      image,
      slots: slots.map(
        (slot): BerthPair =>
          Array.isArray(slot) && slot.length === 2 ? [offsetValue(slot[0]), offsetValue(slot[1])] : [0, 0],
      ),
    };
  }
  return out;
}

/** The berth look and offsets over a store; the page's store is `TAVREK_BERTH_STYLE`. */
export function createBerthStyle(storage: KeyValueStore, root: () => HTMLElement | null = documentRoot) {
  const record = () => readRecord(storage, BERTH_STYLE_KEY, VERSION);
  const read = (): BerthSettings => normalize(record()?.settings);
  const readOffsets = (): BerthOffsets => normalizeOffsets(record()?.offsets);
  // Offsets used by forShip and displayOffset when the caller passes none. Only save and reload
  // replace them, so withOffset has no effect on the display until its result is saved or passed
  // in.
  let current = readOffsets();

  function apply(input: unknown, target: HTMLElement | null = root()): BerthSettings {
    applyProperties(target, cssValues(input));
    return normalize(input);
  }

  // Gives one pair for each deck berth. Stored offsets count only if they were made for the same
  // art and the same number of berths; otherwise the markers fall back to zero offsets. The pairs
  // are copied, so withOffset can write into the result without touching `offsets`.
  function forShip(ship: BerthShip, offsets: BerthOffsets = current): BerthPair[] {
    const count = ship.deckBerths.length;
    const entry = Object.hasOwn(offsets, String(ship.id)) ? offsets[String(ship.id)] : undefined;
    if (entry && assetPath(entry.image) === assetPath(ship.image) && entry.slots.length === count) {
      return entry.slots.map(([x, y]): BerthPair => [x, y]);
    }
    return Array.from({ length: count }, (): BerthPair => [0, 0]);
  }

  // Returns a new record and leaves saving to the caller. An unknown slot or a non-finite
  // coordinate gives back the normalized offsets without the move.
  function withOffset(offsets: unknown, ship: BerthShip, slot: number, x: number, y: number): BerthOffsets {
    const next = normalizeOffsets(offsets);
    const anchor = ship.deckBerths[slot];
    if (!anchor || !Number.isFinite(x) || !Number.isFinite(y)) return next;
    const pairs = forShip(ship, next);
    // Keeps anchor plus offset between 0 and 1, so a marker cannot leave the art. With an anchor
    // at 0.8, an offset of 0.5 is cut to 0.2.
    const within = (offset: number, at: number) => roundHalfUp(Math.min(1 - at, Math.max(-at, offset)), 5);
    pairs[slot] = [within(x, anchor[0]), within(y, anchor[1])];
    next[String(ship.id)] = { image: assetPath(ship.image), slots: pairs };
    return next;
  }

  // Offsets are fractions of the drawn size, so they are scaled before being turned by `angle`, in
  // radians. An offset of [0.1, 0] at width 320 gives x 32, y 0; after a quarter turn it gives x
  // 0, y 32.
  function displayOffset(
    ship: BerthShip,
    slot: number,
    width: number,
    height: number,
    angle = 0,
    offsets: BerthOffsets = current,
  ): { x: number; y: number } {
    const [dx, dy] = forShip(ship, offsets)[slot] ?? [0, 0];
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    return {
      x: cos * dx * width - sin * dy * height,
      y: sin * dx * width + cos * dy * height,
    };
  }

  // Without `offsets`, the stored ones are read again and written back, so saving just the look
  // does not erase them. A failed write returns false.
  function save(input: unknown, offsets: unknown = readOffsets()): boolean {
    const settings = normalize(input);
    const kept = normalizeOffsets(offsets);
    try {
      storage.setItem(BERTH_STYLE_KEY, JSON.stringify({ version: VERSION, settings, offsets: kept }));
    } catch {
      return false;
    }
    // Memory and page change after the write has succeeded, so a failure leaves both as they were.
    current = kept;
    apply(settings);
    return true;
  }

  function reload(): void {
    current = readOffsets();
    apply(read());
  }

  // A null key is what a storage event carries when the whole store was cleared, so it must reload
  // too.
  storage.subscribe((change) => {
    if (change.key === null || change.key === BERTH_STYLE_KEY) reload();
  });
  reload();

  return Object.freeze({
    key: BERTH_STYLE_KEY,
    defaults,
    limits,
    normalize,
    cssValues,
    read,
    apply,
    save,
    normalizeOffsets,
    readOffsets,
    forShip,
    withOffset,
    displayOffset,
  });
}

export type BerthStyle = ReturnType<typeof createBerthStyle>;

/**
 * Importing this module already reads the store and styles the page root, because createBerthStyle
 * ends its setup with a reload.
 */
export const TAVREK_BERTH_STYLE: BerthStyle = register(
  'TAVREK_BERTH_STYLE',
  createBerthStyle(defaultStorage()),
);
