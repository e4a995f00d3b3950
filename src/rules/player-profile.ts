import { assignData, copyData, isPlainRecord } from '../lib/plain-data';
import { deepFreeze } from '../lib/register';
import { defaultStorage } from '../lib/storage';
import { isSafeCount } from '../lib/numbers';
import { TAVREK_CONFIG } from './game-config';
import { STARTER_MECHS } from './mecha-catalog';
import { type ProfileStorage, TAVREK_PROFILE_STORE } from './profile-store';
import type { GameConfig, LoadedProfile, Profile } from './types';

/** Where the older editor-only entry kept its profile, appended to the profile key. */
export const EDITOR_KEY_SUFFIX = '.mobile-editor.v1';

const FALLBACK_RESOURCES = { gold: 28400, diamonds: 1280, tickets: 10 } as const;

function startingAmount(config: GameConfig, member: keyof typeof FALLBACK_RESOURCES): number {
  const amount = config.profile?.initialResources?.[member];
  return isSafeCount(amount) ? amount : FALLBACK_RESOURCES[member];
}

/** A fresh defaults record for the given configuration. */
export function createInitialProfile(config: GameConfig = TAVREK_CONFIG): Profile {
  return {
    name: '骆霁',
    gold: startingAmount(config, 'gold'),
    diamonds: startingAmount(config, 'diamonds'),
    tickets: startingAmount(config, 'tickets'),
    cleared: 0,
    selected: 0,
    chapter: 0,
    commander: 0,
    equipped: [...STARTER_MECHS],
    unlockedMechs: [...STARTER_MECHS],
    mechRanks: {},
    mechShards: {},
    ship: 0,
    shipLevels: {},
    shipExperience: {},
    collectionVersion: 0,
    collectionResetVersion: 0,
    campaignLayoutVersion: 0,
    signDay: 0,
    signDate: '',
    freeRecruitDate: '',
    lastSeenAt: 0,
    pendingOffline: null,
    bankLevel: 1,
    bankDeposits: [null, null, null, null],
    legacyDeposit: null,
    bankAdsDate: '',
    bankAdsUsed: 0,
    endlessAttemptsDate: '',
    endlessFreeUsed: 0,
    endlessAdCredit: false,
    endlessAdReceipts: [],
    recruitGiftId: '',
    testResourceGrantId: '',
    testUnlockGrantId: '',
    adDrawReceipts: [],
    resourceSupplyDate: '',
    resourceSupplyUsed: 0,
    resourceSupplyReceipts: [],
    settings: { sound: true, quality: 'high' },
  };
}

/** The profile defaults; every page starts from a deep copy of them. */
export const initialProfile: Readonly<Profile> = deepFreeze(createInitialProfile());

/** Lists, records and null all count as objects, so a stored null may replace a default list. */
function sameTypeClass(a: unknown, b: unknown): boolean {
  return typeof a === typeof b;
}

function ownField(record: object, key: string): { value: unknown } | null {
  const field = Object.getOwnPropertyDescriptor(record, key);
  return field && 'value' in field ? { value: field.value } : null;
}

/**
 * Lays a stored profile over a deep copy of the defaults. Only fields the defaults hold are taken
 * (plus `ticketTasks`), each only when its type class matches; stored settings are merged member
 * by member. Stored data is copied, so nothing of it can reach an object's prototype.
 */
export function overlayProfile(stored: unknown, defaults: Readonly<Profile> = initialProfile): Profile {
  const profile = copyData(defaults) as Profile;
  if (!isPlainRecord(stored)) return profile;
  const live = profile as unknown as Record<string, unknown>;
  for (const key of Object.keys(defaults)) {
    if (key === 'settings') continue;
    const field = ownField(stored, key);
    if (field && sameTypeClass(field.value, live[key])) live[key] = copyData(field.value);
  }
  const tasks = ownField(stored, 'ticketTasks');
  if (tasks && typeof tasks.value === 'object' && tasks.value !== null)
    live.ticketTasks = copyData(tasks.value);
  const settings = ownField(stored, 'settings')?.value;
  if (isPlainRecord(settings)) assignData(live.settings as Record<string, unknown>, copyData(settings));
  return profile;
}

/**
 * The boot's first step: load through the store and overlay. A store that throws leaves the
 * defaults, as for a new player; `saved` is the raw stored record, empty when there is none.
 */
export function loadProfile(
  store: { load(): unknown },
  defaults: Readonly<Profile> = initialProfile,
): LoadedProfile {
  let stored: unknown = null;
  try {
    stored = store.load();
  } catch {
    stored = null;
  }
  const saved = isPlainRecord(stored) ? stored : {};
  return { profile: overlayProfile(stored, defaults), saved };
}

export interface EditorMigrationOptions {
  /** The profile key; the configured one when left out. */
  key?: string | undefined;
  storage?: ProfileStorage;
  now?: () => number;
}

/**
 * Copies a profile left under the old editor key into the profile key, only when the profile key
 * holds no valid copy. Returns whether it copied; errors are swallowed, the game starts without it.
 */
export function migrateEditorProfile(options: EditorMigrationOptions = {}): boolean {
  const key = 'key' in options ? options.key : TAVREK_CONFIG.profile.key;
  if (typeof key !== 'string' || key === '') return false;
  try {
    const storage = options.storage ?? defaultStorage();
    const store = TAVREK_PROFILE_STORE.create({ storage, key, now: options.now });
    if (store.load()) return false;
    const editor = TAVREK_PROFILE_STORE.create({ storage, key: key + EDITOR_KEY_SUFFIX, now: options.now });
    const profile = editor.load();
    if (!profile) return false;
    return store.save(profile);
  } catch {
    return false;
  }
}

migrateEditorProfile();
