import { convertedNumber, wholeNumber } from '../lib/numbers';
import { TAVREK_ECONOMY } from './economy';
import { TAVREK_EQUIPMENT } from './equipment';
import { normalizeTavrek } from './mecha-catalog';
import { initialProfile, loadProfile } from './player-profile';
import { TAVREK_PROGRESSION } from './progression';
import { type TicketTasks, TAVREK_TICKET_TASKS } from './ticket-tasks';
import type { LoadedProfile, Profile, ProfileSettings } from './types';

const LAST_CHAPTER = 6;
const LAST_SIGN_DAY = 6;
const RECEIPT_LIMIT = 100;
const FRAME_RATES: readonly string[] = ['auto', '30', '60'];
const VOLUMES = ['sfxVolume', 'uiVolume', 'musicVolume'] as const;

// The relock's marker once it has run.
const RELOCKED = 1;

export interface StartupOptions {
  /** The profile store on the configured key. */
  store: { load(): unknown };
  /** The moment of start-up in ms; the ticket record is brought to its Day key. */
  now?: number;
  /**
   * The menu interface's one-time relock, run between the overlay and the clamps. It returns the
   * records to go on with: on a successful relock save, the relocked profile and the saved record
   * with that profile laid over it; else the records it was given. It decides itself whether it
   * is due and works on copies: should it throw, start-up goes on with the loaded records.
   */
  relock?: (loaded: LoadedProfile) => LoadedProfile;
}

/**
 * JSON text such as 1e999 reads as an infinite marker, which a save would write as null and the
 * next start read as 0. A marker that is no finite number counts as the relock done, never as due.
 */
function keepRelockMarker(p: Profile): void {
  const marker: unknown = p.collectionResetVersion;
  if (typeof marker === 'number' && !Number.isFinite(marker)) p.collectionResetVersion = RELOCKED;
}

function clampCounts(p: Profile): void {
  p.chapter = Math.min(LAST_CHAPTER, wholeNumber(p.chapter));
  p.selected = Math.min(LAST_CHAPTER, wholeNumber(p.selected));
  p.signDay = Math.min(LAST_SIGN_DAY, wholeNumber(p.signDay));
  const { commander } = p;
  const named = Number.isInteger(commander) && TAVREK_PROGRESSION.commanders.some((c) => c.id === commander);
  if (!named) p.commander = 0;
}

function cleanDrawReceipts(p: Profile): void {
  const stored: unknown = p.adDrawReceipts;
  const texts = Array.isArray(stored) ? stored.filter((token) => typeof token === 'string') : [];
  p.adDrawReceipts = texts.slice(-RECEIPT_LIMIT);
}

// A stored value whose conversion throws counts as missing; one that converts to no number gives 0.
function volume(value: unknown, sound: unknown): number {
  const level = value === null || value === undefined ? null : convertedNumber(value);
  const chosen = level ?? (sound ? 50 : 0);
  return Number.isNaN(chosen) ? 0 : Math.min(100, Math.max(0, chosen));
}

function normalizeSettings(p: Profile): void {
  const settings = p.settings as ProfileSettings & Record<string, unknown>;
  const rate = settings.frameRate as unknown;
  const text = typeof rate === 'string' || typeof rate === 'number' ? String(rate) : '';
  settings.frameRate = (FRAME_RATES.includes(text) ? text : 'auto') as ProfileSettings['frameRate'];
  delete settings.clarity;
  if (typeof settings.sound !== 'boolean') settings.sound = initialProfile.settings.sound;
  if (settings.quality !== 'high' && settings.quality !== 'low')
    settings.quality = initialProfile.settings.quality;
  for (const key of VOLUMES) settings[key] = volume(settings[key], settings.sound);
}

/**
 * Turns what the profile store holds into the live profile of a booting page, in the fixed order:
 * overlay, the relock, clamps, the lineup, then the economy, progression, equipment and ticket
 * normalisers, the draw receipts and the settings. Never refuses and never saves: the first save
 * comes with the session entry or the first transaction. The recruit gift and the push into the
 * battle API are the boot's next steps.
 */
export function startProfile(options: StartupOptions): LoadedProfile {
  const now = options.now ?? Date.now();
  let loaded = loadProfile(options.store);
  keepRelockMarker(loaded.profile);
  if (options.relock) {
    try {
      loaded = options.relock(loaded);
    } catch {
      // A failed relock leaves the records as loaded; it is tried again at the next start.
    }
  }
  const { profile, saved } = loaded;
  clampCounts(profile);
  profile.equipped = normalizeTavrek(profile.equipped);
  TAVREK_ECONOMY.initialize(profile, saved);
  TAVREK_PROGRESSION.initialize(profile, saved);
  TAVREK_EQUIPMENT.initialize(profile, saved);
  const tickets: TicketTasks | undefined = TAVREK_TICKET_TASKS;
  tickets?.initialize(profile, now);
  cleanDrawReceipts(profile);
  normalizeSettings(profile);
  return loaded;
}
