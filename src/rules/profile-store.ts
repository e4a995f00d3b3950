import { assignData, isPlainRecord, parseJsonData, stringifyData } from '../lib/plain-data';
import { register } from '../lib/register';
import { defaultStorage, type KeyValueStore } from '../lib/storage';
import type { Profile, SaveMeta, StoredProfile } from './types';

/** Code of the error thrown when another page saved a profile this store has not read. */
export const STALE_PROFILE = 'STALE_PROFILE';
/** Code of the error thrown when the device store stays full after the spare copies were freed. */
export const STORE_FULL = 'STORE_FULL';

export const PROFILE_KEY_SUFFIXES = Object.freeze({
  backup: '.backup.v1',
  previous: '.previous.v1',
  progress: '.progress.v1',
  unreadable: '.unreadable.v1',
  before: '.before-',
});

const MAX_CLEARED = 49;

/** The store's view of the device store; without `removeItem` and `keys` it frees nothing. */
export type ProfileStorage = Pick<KeyValueStore, 'getItem' | 'setItem'> &
  Partial<Pick<KeyValueStore, 'removeItem' | 'keys'>>;

export interface ProfileStoreOptions {
  storage?: ProfileStorage;
  key: string;
  now?: () => number;
  writer?: string;
}

export interface CampaignRestoration {
  cleared: number;
  id: string;
}

export interface ProfileStore {
  readonly storage: ProfileStorage;
  readonly key: string;
  readonly now: () => number;
  readonly writer: string;
  /** The exact text last taken as the best copy or last written; null before `load` or with no copy. */
  readonly baseline: string | null;
  /** Whether the latest `refresh` found this store's last write replaced by another page's of the same revision. */
  readonly writeLost: boolean;
  /** Whether the latest `load` took its copy from the backup or the previous copy, the primary being unreadable or older. */
  readonly fromBackup: boolean;
  load(): StoredProfile | null;
  refresh<T extends object>(profile: T): T;
  save(profile: Profile | StoredProfile): true;
  restoreCampaign(request: CampaignRestoration): StoredProfile;
}

/** An error of the store; `code` is `STALE_PROFILE` for a refused stale save. */
export type ProfileStoreError = Error & { code?: string };

interface Candidate {
  text: string;
  record: StoredProfile;
  revision: number;
}

interface StoreState {
  best: Candidate | null;
  /** Which copy the best one is: 0 primary, 1 backup, 2 previous. */
  bestAt: number;
  primaryText: string | null;
  highestCleared: number;
}

function isCleared(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_CLEARED;
}

function parseRecord(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = parseJsonData(text);
  } catch {
    return null;
  }
  return isPlainRecord(value) ? value : null;
}

function readProfile(text: string | null): StoredProfile | null {
  const record = parseRecord(text);
  return record && isCleared(record.cleared) ? (record as StoredProfile) : null;
}

function revisionOf(record: StoredProfile): number {
  const meta = record._saveMeta;
  const revision = isPlainRecord(meta) ? meta.revision : undefined;
  return typeof revision === 'number' && Number.isSafeInteger(revision) && revision > 0 ? revision : 0;
}

/** The JSON text of a stored record with its revision replaced and the rest of its metadata kept. */
function withRevision(record: StoredProfile, revision: number): string {
  const meta = isPlainRecord(record._saveMeta) ? record._saveMeta : {};
  return stringifyData({ ...record, _saveMeta: { ...meta, revision } })!;
}

function isEmpty(text: string | null): boolean {
  return text === null || text === '';
}

function storeError(message: string, code?: string): ProfileStoreError {
  const error: ProfileStoreError = new Error(message);
  if (code) error.code = code;
  return error;
}

function isQuotaError(error: unknown): boolean {
  const { name, code } = (error ?? {}) as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22;
}

function randomWriter(): string {
  return Math.random().toString(36).slice(2) || '0';
}

function create(options: ProfileStoreOptions): ProfileStore {
  const { key } = options;
  if (typeof key !== 'string' || key === '') throw new TypeError('A profile store needs a key');
  const storage = options.storage ?? defaultStorage();
  const now = options.now ?? (() => Date.now());
  const writer = options.writer ?? randomWriter();
  const backupKey = key + PROFILE_KEY_SUFFIXES.backup;
  const previousKey = key + PROFILE_KEY_SUFFIXES.previous;
  const progressKey = key + PROFILE_KEY_SUFFIXES.progress;
  const unreadableKey = key + PROFILE_KEY_SUFFIXES.unreadable;
  let baseline: string | null = null;
  let written: Candidate | null = null;
  let writeLost = false;
  let fromBackup = false;

  /** The copies this store may drop for space: all but the best one and the one being replaced. */
  function spareKeys(keep: string | null): string[] {
    const before = key + PROFILE_KEY_SUFFIXES.before;
    const spare = [unreadableKey, ...(storage.keys?.() ?? []).filter((each) => each.startsWith(before))];
    const kept = storage.getItem(key) === keep || storage.getItem(backupKey) === keep;
    if (keep === null || kept) spare.push(previousKey);
    return spare;
  }

  /** Writes one copy; when the device store is full, frees the spare copies and tries once more. */
  function write(target: string, text: string, keep: string | null): void {
    try {
      storage.setItem(target, text);
      return;
    } catch (error) {
      if (!isQuotaError(error) || !storage.removeItem) throw error;
    }
    for (const spare of spareKeys(keep)) if (spare !== target) storage.removeItem(spare);
    try {
      storage.setItem(target, text);
    } catch (error) {
      throw isQuotaError(error) ? storeError('The device store is full', STORE_FULL) : error;
    }
  }

  function readState(): StoreState {
    const primaryText = storage.getItem(key);
    const texts = [primaryText, storage.getItem(backupKey), storage.getItem(previousKey)];
    const progress = parseRecord(storage.getItem(progressKey));
    let highestCleared = progress && isCleared(progress.cleared) ? progress.cleared : 0;
    let best: Candidate | null = null;
    let bestAt = 0;
    texts.forEach((text, at) => {
      const record = readProfile(text);
      if (!record || text === null) return;
      highestCleared = Math.max(highestCleared, record.cleared);
      const revision = revisionOf(record);
      // On equal revisions the earlier copy wins: primary, then backup, then previous.
      if (!best || revision > best.revision) {
        best = { text, record, revision };
        bestAt = at;
      }
    });
    return { best, bestAt, primaryText, highestCleared };
  }

  function load(): StoredProfile | null {
    const state = readState();
    baseline = state.best?.text ?? null;
    fromBackup = state.best !== null && state.bestAt > 0 && state.best.text !== state.primaryText;
    if (!state.best) return null;
    state.best.record.cleared = state.highestCleared;
    return state.best.record;
  }

  function refresh<T extends object>(profile: T): T {
    const state = readState();
    const bestText = state.best?.text ?? null;
    writeLost = false;
    if (bestText === baseline) return profile;
    writeLost =
      written !== null && written.text === baseline && (state.best?.revision ?? 0) <= written.revision;
    baseline = bestText;
    if (!state.best) return profile;
    const next = assignData(assignData({}, profile), state.best.record);
    next.cleared = state.highestCleared;
    return next as T;
  }

  function save(profile: Profile | StoredProfile): true {
    const state = readState();
    if ((state.best?.text ?? null) !== baseline) {
      throw storeError('Another page saved a newer profile', STALE_PROFILE);
    }
    const fields = readProfile(stringifyData(profile) ?? null);
    if (!fields) throw storeError('Invalid profile');
    if (
      state.primaryText !== null &&
      !readProfile(state.primaryText) &&
      isEmpty(storage.getItem(unreadableKey))
    ) {
      storage.setItem(unreadableKey, state.primaryText);
    }
    let revision = (state.best?.revision ?? 0) + 1;
    if (state.best && !Number.isSafeInteger(revision)) {
      // The count has run out: the best copy goes on as revision 1 and the save is revision 2. A
      // backup that would outrank it is renumbered first, should its write after the primary fail.
      const renumbered = withRevision(state.best.record, 1);
      write(previousKey, renumbered, state.best.text);
      const backup = readProfile(storage.getItem(backupKey));
      if (backup && revisionOf(backup) > 2) storage.setItem(backupKey, renumbered);
      revision = 2;
    } else if (state.best) {
      write(previousKey, state.best.text, state.best.text);
    }
    const cleared = Math.max(fields.cleared, state.highestCleared);
    const meta: SaveMeta = { revision, updatedAt: now(), writer };
    const text = stringifyData({ ...fields, cleared, _saveMeta: meta })!;
    write(key, text, state.best?.text ?? null);
    baseline = text;
    written = { text, record: fields, revision };
    // The primary holds the new revision; the mirrors are best effort.
    try {
      storage.setItem(backupKey, text);
    } catch {}
    try {
      storage.setItem(progressKey, JSON.stringify({ cleared, updatedAt: now() }));
    } catch {}
    profile.cleared = cleared;
    return true;
  }

  function restoreCampaign(request: CampaignRestoration): StoredProfile {
    const { cleared, id } = request ?? {};
    if (!isCleared(cleared) || typeof id !== 'string' || !/^[a-z0-9-]+$/.test(id)) {
      throw storeError('Invalid recovery request');
    }
    const profile = load();
    if (!profile) throw storeError('No readable profile to preserve');
    const beforeKey = key + PROFILE_KEY_SUFFIXES.before + id;
    if (isEmpty(storage.getItem(beforeKey))) storage.setItem(beforeKey, stringifyData(profile)!);
    const raised = Math.max(profile.cleared, cleared);
    profile.cleared = raised;
    profile.chapter = Math.min(6, Math.floor(raised / 7));
    profile.selected = Math.min(6, raised % 7);
    save(profile);
    return profile;
  }

  return Object.freeze({
    storage,
    key,
    now,
    writer,
    get baseline() {
      return baseline;
    },
    get writeLost() {
      return writeLost;
    },
    get fromBackup() {
      return fromBackup;
    },
    load,
    refresh,
    save,
    restoreCampaign,
  });
}

/** The revisioned profile store. */
export const TAVREK_PROFILE_STORE = register('TAVREK_PROFILE_STORE', { create });
