// The profile session: the one live profile, its transactions, saves, refreshes and play session.
import { copyData } from '../../lib/plain-data';
import type { KeyValueStore } from '../../lib/storage';
import { TAVREK_ECONOMY } from '../../rules/economy';
import { type ProfileStore, STALE_PROFILE, STORE_FULL } from '../../rules/profile-store';
import { TAVREK_PROGRESSION } from '../../rules/progression';
import { startProfile } from '../../rules/startup';
import type { LoadedProfile, Profile } from '../../rules/types';
import type { InterfaceState, Session, TransactFailure } from './types';

export const STALE_TOAST = '另一个页面已更新存档，本页不会覆盖；请刷新读取最新进度。';
export const SAVE_FAILED_TOAST = '档案暂时无法保存，请稍后再试。';
export const RELOCK_SUFFIX = '.before-relock-20261014';
export const FALLBACK_PROFILE_KEY = 'tavrek-kevra.interface.v1';

/** The profile key of a configuration, or the fallback when it names none. */
export function profileKey(config: { profile?: { key?: unknown } } | null | undefined): string {
  const key = config?.profile?.key;
  return typeof key === 'string' && key !== '' ? key : FALLBACK_PROFILE_KEY;
}

export interface RelockOptions {
  store: Pick<ProfileStore, 'save'>;
  storage: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  key: string;
}

/**
 * The one-time collection relock, for the start-up seam: backs the raw stored profile up once,
 * then saves a copy with the starter collection. Any failure throws, and start-up goes on with
 * the loaded records, so it is tried again next start.
 */
export function collectionRelock({ store, storage, key }: RelockOptions) {
  return (loaded: LoadedProfile): LoadedProfile => {
    const { profile, saved } = loaded;
    if (TAVREK_PROGRESSION.previewUnlockAll || !(Number(profile.collectionResetVersion) < 1)) return loaded;
    const backupKey = key + RELOCK_SUFFIX;
    if (Object.keys(saved).length > 0 && storage.getItem(backupKey) === null)
      storage.setItem(backupKey, JSON.stringify(saved));
    const relocked = copyData(profile);
    relocked.unlockedMechs = [...TAVREK_PROGRESSION.starterMechs];
    relocked.equipped = [...TAVREK_PROGRESSION.starterMechs];
    relocked.commander = 0;
    relocked.ship = 0;
    relocked.collectionResetVersion = 1;
    store.save(relocked);
    return { profile: relocked, saved: { ...saved, ...copyData(relocked) } };
  };
}

/** Loads the live profile for a booting page: overlay, relock and the start-up normalisers. */
export function bootProfile(options: RelockOptions & { store: ProfileStore; now?: number }): LoadedProfile {
  return startProfile({ store: options.store, now: options.now, relock: collectionRelock(options) });
}

/** The part of the Web Locks API the session uses. */
export type ProfileLocks = Pick<LockManager, 'request'>;

export interface SessionOptions {
  state: InterfaceState;
  store: Pick<ProfileStore, 'save' | 'refresh' | 'writeLost'>;
  notify: (message: string) => void;
  now?: () => number;
  /** Told when a refresh replaced the live profile. */
  onRefreshed?: () => void;
  /** The origin's locks, shared by every page; without them work runs at once. */
  locks?: ProfileLocks | null;
  /** The lock every page of the origin takes around its profile work. */
  lockName?: string;
}

function falseLike(value: unknown): boolean {
  return !value;
}

export function createSession({
  state,
  store,
  notify,
  now = Date.now,
  onRefreshed,
  locks = null,
  lockName = 'tavrek-profile',
}: SessionOptions): Session {
  let failure: TransactFailure | null = null;

  const warnStale = (): void => {
    if (!state.saveConflictWarned) notify(STALE_TOAST);
    state.saveConflictWarned = true;
  };

  const save = (): boolean => {
    try {
      store.save(state.profile);
      state.saveConflictWarned = false;
      failure = null;
      return true;
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (code === STALE_PROFILE) {
        failure = 'stale';
        warnStale();
      } else {
        failure = code === STORE_FULL ? 'full' : 'unsaved';
        notify(SAVE_FAILED_TOAST);
      }
      return false;
    }
  };

  const syncProfile = (): void => {
    const next = store.refresh(state.profile);
    // Another page's write of the same revision replaced this page's last save.
    if (store.writeLost) warnStale();
    if (next === state.profile) return;
    state.profile = next;
    onRefreshed?.();
  };

  const transact = <T>(operation: (profile: Profile) => T, refusal?: string): T | null => {
    syncProfile();
    const snapshot = copyData(state.profile);
    let result: T;
    try {
      result = operation(state.profile);
    } catch (error) {
      state.profile = snapshot;
      throw error;
    }
    if (falseLike(result)) {
      state.profile = snapshot;
      failure = 'refused';
      if (refusal) notify(refusal);
      return null;
    }
    if (!save()) {
      state.profile = snapshot;
      return null;
    }
    return result;
  };

  const exclusive = (task: () => void): void => {
    if (!locks) {
      task();
      return;
    }
    // A task that throws is reported as the uncaught error it would be without the lock.
    void locks.request(lockName, () => {
      try {
        task();
      } catch (error) {
        reportError(error);
      }
    });
  };

  const markSeen = (): boolean => {
    if (!state.sessionActive) return true;
    syncProfile();
    state.profile.lastSeenAt = Math.max(Number(state.profile.lastSeenAt) || 0, now());
    return save();
  };

  const beginSession = (): void => {
    if (state.sessionActive) return;
    syncProfile();
    TAVREK_ECONOMY.enter(state.profile, now());
    state.sessionActive = true;
    state.offlinePromptNeeded = true;
    save();
  };

  return { transact, failure: () => failure, exclusive, save, syncProfile, markSeen, beginSession };
}
