/** A change notice: `key` null means the whole store was cleared. */
export interface StorageChange {
  key: string | null;
  oldValue: string | null;
  newValue: string | null;
}

/**
 * The device's key-value store of strings. Like the platform store, a page is told only of
 * changes made by other pages, never of its own writes.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key stored. */
  keys(): string[];
  subscribe(listener: (change: StorageChange) => void): () => void;
}

/** The store over the page's `localStorage`, with notices from the `storage` event. */
export function browserStorage(win: Window = window): KeyValueStore {
  return {
    getItem: (key) => win.localStorage.getItem(key),
    setItem: (key, value) => win.localStorage.setItem(key, value),
    removeItem: (key) => win.localStorage.removeItem(key),
    keys: () => Array.from({ length: win.localStorage.length }, (_, n) => win.localStorage.key(n) ?? ''),
    subscribe(listener) {
      const onStorage = (event: StorageEvent) => {
        if (event.storageArea && event.storageArea !== win.localStorage) return;
        listener({ key: event.key, oldValue: event.oldValue, newValue: event.newValue });
      };
      win.addEventListener('storage', onStorage);
      return () => win.removeEventListener('storage', onStorage);
    },
  };
}

/** The page's store when it has one; a private memory store where storage is barred. */
export function defaultStorage(): KeyValueStore {
  try {
    if (globalThis.window?.localStorage) return browserStorage(globalThis.window);
  } catch {
    // storage access can throw in locked-down web views
  }
  return createMemoryStorage().page();
}

export interface MemoryStorage {
  /** One page's view of the shared store: its writes notify every other page, not itself. */
  page(): KeyValueStore;
  /** Everything stored, for assertions. */
  snapshot(): Record<string, string>;
  clear(): void;
}

/** An in-memory stand-in for tests, shared by any number of simulated pages. */
export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map<string, string>(Object.entries(initial));
  const pages = new Set<{ listeners: Set<(change: StorageChange) => void> }>();
  const notify = (from: unknown, change: StorageChange) => {
    for (const page of pages) {
      if (page === from) continue;
      for (const listener of [...page.listeners]) listener(change);
    }
  };
  return {
    page() {
      const self = { listeners: new Set<(change: StorageChange) => void>() };
      pages.add(self);
      return {
        getItem: (key) => data.get(key) ?? null,
        setItem(key, value) {
          const text = String(value);
          const oldValue = data.get(key) ?? null;
          data.set(key, text);
          if (oldValue !== text) notify(self, { key, oldValue, newValue: text });
        },
        keys: () => [...data.keys()],
        removeItem(key) {
          const oldValue = data.get(key) ?? null;
          if (!data.delete(key)) return;
          notify(self, { key, oldValue, newValue: null });
        },
        subscribe(listener) {
          self.listeners.add(listener);
          return () => self.listeners.delete(listener);
        },
      };
    },
    snapshot: () => Object.fromEntries(data),
    clear() {
      // As the platform store: clearing an empty store tells nobody.
      if (data.size === 0) return;
      data.clear();
      notify(null, { key: null, oldValue: null, newValue: null });
    },
  };
}
