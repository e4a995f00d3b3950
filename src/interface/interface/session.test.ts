/*
 * Runs the profile session against in-memory storage and compares three things: the live profile,
 * the raw stored JSON and the toasts shown. Two boots on one MemoryStorage act as two open pages,
 * or as an earlier and a later start, which is how the relock, refresh and conflict cases arise.
 * Booting a fresh memory already saves once through the relock, so later assertions start from a
 * stored profile. Only the failure table swaps in a hand-made store, to choose exactly how a save
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { copyData } from '../../lib/plain-data';
import { createMemoryStorage, type MemoryStorage } from '../../lib/storage';
import { initialProfile } from '../../rules/player-profile';
import { TAVREK_PROFILE_STORE } from '../../rules/profile-store';
import type { Profile } from '../../rules/types';
import { createState } from './state';
import { bootProfile, createSession, RELOCK_SUFFIX, SAVE_FAILED_TOAST, STALE_TOAST } from './session';

const KEY = 'test-interface';
const BACKUP = KEY + RELOCK_SUFFIX;

/**
 * The page parameter lets a test pass storage that fails; otherwise the boot gets a page of its
 * own over the shared memory. Store and relock must use the same page and key, or the backup would
 * not sit beside the profile it copies.
 */
function bootOn(memory: MemoryStorage, page = memory.page()) {
  const store = TAVREK_PROFILE_STORE.create({ storage: page, key: KEY });
  return { store, page, ...bootProfile({ store, storage: page, key: KEY }) };
}

/**
 * Reads what was really written, not the live profile. Throws when nothing is stored under the
 * key.
 */
function stored(memory: MemoryStorage): Record<string, unknown> {
  return JSON.parse(memory.snapshot()[KEY]);
}

describe('the one-time relock', () => {
  it('runs on a first start without a backup and stores the relocked profile at once', () => {
    const memory = createMemoryStorage();
    const { profile } = bootOn(memory);
    expect(profile.collectionResetVersion).toBe(1);
    // With nothing stored there are no saved records to keep, so the relock skips its backup and
    // only saves.
    expect(memory.snapshot()[BACKUP]).toBeUndefined();
    expect(stored(memory)).toMatchObject({ collectionResetVersion: 1, unlockedMechs: [1, 0] });
  });

  it('backs a stored v0 profile up once and relocks its collection', () => {
    const old = {
      cleared: 20,
      collectionResetVersion: 0,
      unlockedMechs: [0, 1, 2, 3, 4, 5],
      equipped: [2, 3],
      commander: 2,
      ship: 2,
    };
    const memory = createMemoryStorage({ [KEY]: JSON.stringify(old) });
    const { profile } = bootOn(memory);
    expect(JSON.parse(memory.snapshot()[BACKUP])).toEqual(old);
    expect(profile).toMatchObject({
      unlockedMechs: [1, 0],
      equipped: [1, 0],
      commander: 0,
      ship: 0,
      collectionResetVersion: 1,
    });
    // A later start keeps recruits made after the relock.
    const later = copyData(profile) as Profile;
    // The version is now 1, so the relock returns early and mech 4 survives. A check that ignored
    // the version would cut the list back to [1, 0].
    later.unlockedMechs = [1, 0, 4];
    const writer = TAVREK_PROFILE_STORE.create({ storage: memory.page(), key: KEY });
    writer.load();
    writer.save(later);
    expect(bootOn(memory).profile.unlockedMechs).toContain(4);
    expect(JSON.parse(memory.snapshot()[BACKUP])).toEqual(old);
  });

  // The relock writes the backup first and saves second, so the two rows stop it at either step.
  // In both, start-up continues with the loaded records at version 0, which is what makes the next
  // start try again.
  it.each([
    ['the backup write', (key: string) => key === BACKUP],
    ['the save', (key: string) => key === KEY],
  ])('leaves the collection when %s fails and tries again next start', (_, failing) => {
    const old = { cleared: 5, collectionResetVersion: 0, unlockedMechs: [0, 1, 6], equipped: [6] };
    const memory = createMemoryStorage({ [KEY]: JSON.stringify(old) });
    const page = memory.page();
    let refuse = true;
    const flaky = {
      ...page,
      // Only the chosen key is refused, and only while refuse is true, so the other write of the
      // same boot still goes through.
      setItem: (k: string, v: string) =>
        refuse && failing(k)
          ? (() => {
              throw new Error('full');
            })()
          : page.setItem(k, v),
    };
    const first = bootOn(memory, flaky);
    expect(first.profile.unlockedMechs).toContain(6);
    expect(first.profile.collectionResetVersion).toBe(0);
    refuse = false;
    const second = bootOn(memory);
    expect(second.profile.unlockedMechs).toEqual([1, 0]);
    // When only the save failed, the backup from the first start already exists and the second
    // start leaves it alone. When the backup write failed, the second start makes it. Both end
    // with the original list.
    expect(JSON.parse(memory.snapshot()[BACKUP])).toMatchObject({ unlockedMechs: [0, 1, 6] });
  });
});

/**
 * The fixed clock makes lastSeenAt predictable.
 */
function sessionOn(memory: MemoryStorage) {
  const { store, profile } = bootOn(memory);
  const state = createState(profile, '2026-03-02');
  const toasts: string[] = [];
  const session = createSession({ state, store, notify: (m) => toasts.push(m), now: () => 1_000_000 });
  return { state, toasts, session, store };
}

describe('transact', () => {
  // Refusal is decided by falsiness, so a rule that answers 0 or an empty string counts as
  // refusing just as false or null does.
  it.each([0, false, '', null, undefined])(
    'a result of %j saves nothing and restores the profile',
    (result) => {
      const memory = createMemoryStorage();
      const { state, session } = sessionOn(memory);
      const before = memory.snapshot()[KEY];
      expect(
        session.transact((p) => {
          // The operation changes the live profile directly; transact undoes this by putting back
          // the copy it took beforehand, so gold returns to 6000.
          p.gold = 1;
          return result;
        }),
      ).toBeNull();
      expect(state.profile.gold).toBe(6000);
      expect(memory.snapshot()[KEY]).toBe(before);
    },
  );

  it('passes a throw on with the profile restored', () => {
    const { state, session } = sessionOn(createMemoryStorage());
    expect(() =>
      session.transact((p) => {
        p.gold = 1;
        throw new Error('rule failed');
      }),
    ).toThrow('rule failed');
    expect(state.profile.gold).toBe(6000);
  });

  it('saves a result and answers it; a failed save restores and answers nothing', () => {
    const memory = createMemoryStorage();
    const { state, session, toasts } = sessionOn(memory);
    expect(
      session.transact((p) => {
        p.gold += 5;
        return { ok: 1 };
      }),
    ).toEqual({ ok: 1 });
    expect(stored(memory).gold).toBe(6005);
    expect(
      session.transact((p) => {
        // The result is truthy, so the null comes from the save: the store throws on this profile
        // with a code other than the stale one, giving the general toast. The snapshot then takes
        // cleared from 80 back to 0.
        p.cleared = 80;
        return { ok: 2 };
      }),
    ).toBeNull();
    expect(state.profile.cleared).toBe(0);
    expect(toasts).toEqual([SAVE_FAILED_TOAST]);
  });

  // The operation receives the profile as it stands after the refresh, so diamonds 7 from the
  // other page is kept and gold goes from 6000 to 6001. Work on a profile captured earlier would
  // miss that update.
  it('refreshes from another page before it runs', () => {
    const memory = createMemoryStorage();
    const { state, session } = sessionOn(memory);
    const other = bootOn(memory);
    other.profile.diamonds = 7;
    other.store.save(other.profile);
    session.transact((p) => {
      p.gold += 1;
      return true;
    });
    expect(state.profile).toMatchObject({ diamonds: 7, gold: 6001 });
  });
});

describe('a transaction that changes nothing tells why', () => {
  // Without a code the error falls through to 'unsaved'; a code selects 'full' or 'stale'.
  const failing = (code?: string) => (): true => {
    throw Object.assign(new Error('write failed'), code ? { code } : {});
  };
  const saved = (): true => true;
  it.each([
    ['the rules refuse', false, saved, 'refused', ['refused here']],
    ['the save fails', true, failing(), 'unsaved', [SAVE_FAILED_TOAST]],
    ['the store stays full', true, failing('STORE_FULL'), 'full', [SAVE_FAILED_TOAST]],
    ['another page saved first', true, failing('STALE_PROFILE'), 'stale', [STALE_TOAST]],
    ['nothing: it is saved', true, saved, null, []],
  ] as const)('when %s', (_case, allowed, save, failure, toasts) => {
    const state = createState(copyData(initialProfile) as Profile, '2026-03-02');
    const shown: string[] = [];
    // Refresh hands back the same object and writeLost stays false, so syncProfile does nothing
    // and the outcome depends on save and the rule's answer alone.
    const store = { save, refresh: <T>(profile: T) => profile, writeLost: false } as const;
    const session = createSession({ state, store, notify: (m) => shown.push(m) });
    const answer = session.transact((p) => {
      p.gold += 1;
      return allowed;
    }, 'refused here');
    expect(answer).toBe(failure === null ? true : null);
    expect(state.profile.gold).toBe(failure === null ? 6001 : 6000);
    expect(session.failure()).toBe(failure);
    expect(shown).toEqual(toasts);
  });
});

describe('another page overwriting this one', () => {
  it('shows the stale toast once its save turns out replaced', () => {
    const memory = createMemoryStorage();
    const { session, toasts, state } = sessionOn(memory);
    const other = bootOn(memory);
    expect(
      session.transact((p) => {
        p.gold = 1;
        return true;
      }),
    ).toBe(true);
    // The other page wrote from the same revision a moment later, and its write is the one kept.
    const replaced = JSON.parse(memory.snapshot()[KEY]);
    // Written straight to storage, past the store, with the same save metadata except for the
    // writer. The transaction has already answered true by then, so the loss can only surface at
    // the next refresh, which warns and takes over gold 2.
    memory
      .page()
      .setItem(
        KEY,
        JSON.stringify({ ...replaced, gold: 2, _saveMeta: { ...replaced._saveMeta, writer: 'b' } }),
      );
    session.syncProfile();
    expect(toasts).toEqual([STALE_TOAST]);
    expect(state.profile.gold).toBe(2);
    expect(other.profile).toBeDefined();
  });
});

describe('exclusive', () => {
  it('runs the work at once without locks, and inside the named lock with them', async () => {
    const memory = createMemoryStorage();
    const { session } = sessionOn(memory);
    const order: string[] = [];
    session.exclusive(() => order.push('at once'));
    expect(order).toEqual(['at once']);

    const { store, state } = sessionOn(memory);
    let release: () => void = () => {};
    // Holds the callback back until release is called, which shows that the work waits for the
    // lock. The promise body runs synchronously, so release is already set when exclusive returns.
    const locks = {
      request: (name: string, run: () => unknown) =>
        new Promise<void>((resolve) => {
          order.push(`take ${name}`);
          release = () => {
            run();
            order.push('release');
            resolve();
          };
        }),
    } as unknown as LockManager;
    const locked = createSession({ state, store, notify: () => {}, locks, lockName: 'the-lock' });
    locked.exclusive(() => order.push('work'));
    expect(order).toEqual(['at once', 'take the-lock']);
    release();
    expect(order).toEqual(['at once', 'take the-lock', 'work', 'release']);
  });
});

describe('save', () => {
  it('shows the stale toast once until a save succeeds', () => {
    const memory = createMemoryStorage();
    const { session, toasts, state } = sessionOn(memory);
    const other = bootOn(memory);
    other.store.save(other.profile);
    expect(session.save()).toBe(false);
    expect(session.save()).toBe(false);
    // The second failure is silent because saveConflictWarned is still set; the successful save
    // below clears it, so a new conflict may warn again.
    expect(toasts).toEqual([STALE_TOAST]);
    session.syncProfile();
    expect(session.save()).toBe(true);
    expect(state.saveConflictWarned).toBe(false);
    // The session's save has moved the stored profile on, so the other page must refresh before it
    // can save and make the session stale again.
    other.store.refresh(other.profile);
    other.store.save(other.profile);
    expect(session.save()).toBe(false);
    expect(toasts).toEqual([STALE_TOAST, STALE_TOAST]);
  });
});

describe('the play session', () => {
  it('books offline time once on entry and stamps last-seen while it runs', () => {
    const memory = createMemoryStorage();
    const { session, state } = sessionOn(memory);
    // Before the session begins, markSeen answers true without writing, so lastSeenAt stays 0.
    expect(session.markSeen()).toBe(true);
    expect(stored(memory).lastSeenAt).toBe(0);
    session.beginSession();
    expect(state).toMatchObject({ sessionActive: true, offlinePromptNeeded: true });
    // Cleared by hand so that a repeated entry would show: beginSession would set it to true again
    // if it did not return early.
    state.offlinePromptNeeded = false;
    session.beginSession();
    expect(state.offlinePromptNeeded).toBe(false);
    expect(session.markSeen()).toBe(true);
    expect(stored(memory).lastSeenAt).toBe(1_000_000);
  });
});

// The copy keeps tests from changing the shared defaults. Mech 1 is the first equipped mech, not
// the fallback 0.
it('starts from a deep copy of the defaults', () => {
  const state = createState(copyData(initialProfile) as Profile, '2026-03-02');
  expect(state).toMatchObject({
    mode: 'main',
    lastRoute: '',
    homePanel: null,
    shipInspection: 0,
    mechInspection: 1,
  });
});
