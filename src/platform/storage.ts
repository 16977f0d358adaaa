import { Capacitor } from "@capacitor/core";
import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web";

import { parseJson, stringifyJson } from "./json_text";

/** The keys that hold the session; on the phone they live in Keystore-backed storage. */
export const SESSION_KEYS = [
  "appLoginByPwdModel",
  "kUserDefaultsKeyToken",
  "appLoginUserPhone",
] as const;

function isSessionKey(key: string): boolean {
  return SESSION_KEYS.some((sessionKey) => sessionKey === key);
}

export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function preferencesBackend(): KeyValueBackend {
  // In a browser the plugin would fetch its web half before the first read; it is small enough
  // to ship with the app instead.
  const plugin: PreferencesPlugin = Capacitor.isNativePlatform()
    ? Preferences
    : new PreferencesWeb();
  return {
    keys: async () => (await plugin.keys()).keys,
    get: async (key) => (await plugin.get({ key })).value,
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  };
}

async function secureBackend(): Promise<KeyValueBackend> {
  const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
  return {
    keys: () => SecureStorage.keys(),
    get: async (key) => {
      const value = await SecureStorage.getItem(key);
      return value ?? null;
    },
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: async (key) => {
      await SecureStorage.removeItem(key);
    },
  };
}

type PersistErrorListener = (key: string, error: unknown) => void;

/**
 * A key-value box of JSON values. Everything is loaded before the first screen, so reads are
 * synchronous; writes update memory at once and persist in the background, in call order.
 */
export class Storage {
  private values = new Map<string, unknown>();
  private queue: Promise<void> = Promise.resolve();
  private errorListeners = new Set<PersistErrorListener>();

  constructor(
    private readonly plain: KeyValueBackend,
    private readonly secure: KeyValueBackend | undefined,
  ) {}

  private backendFor(key: string): KeyValueBackend {
    return this.secure && isSessionKey(key) ? this.secure : this.plain;
  }

  /**
   * Loads every key. A value that cannot be read (a secure value that no longer decrypts after a
   * restored backup or a new key) counts as missing and is removed; when that is part of the
   * session, the whole session is, so the user signs in again.
   */
  async init(): Promise<void> {
    this.values.clear();
    const unreadable = new Set<string>();
    await this.loadFrom(this.plain, (key) => !this.secure || !isSessionKey(key), unreadable);
    if (this.secure) await this.loadFrom(this.secure, isSessionKey, unreadable);
    if ([...unreadable].some(isSessionKey)) for (const key of SESSION_KEYS) unreadable.add(key);
    for (const key of unreadable) void this.remove(key);
  }

  private async loadFrom(
    backend: KeyValueBackend,
    accept: (key: string) => boolean,
    unreadable: Set<string>,
  ): Promise<void> {
    let keys: string[];
    try {
      keys = await backend.keys();
    } catch {
      // Nothing of this backend can be read; for the secure one that is the session.
      if (backend === this.secure) for (const key of SESSION_KEYS) unreadable.add(key);
      return;
    }
    for (const key of keys) {
      if (!accept(key)) continue;
      let raw: string | null;
      try {
        raw = await backend.get(key);
      } catch {
        unreadable.add(key);
        continue;
      }
      if (raw !== null) this.values.set(key, parseStored(raw));
    }
  }

  hasData(key: string): boolean {
    return this.values.has(key);
  }

  read(key: string): unknown {
    return this.values.get(key);
  }

  write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, (backend) => backend.set(key, stringifyJson(value ?? null) ?? "null"));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, (backend) => backend.remove(key));
  }

  /** Resolves when every write so far has persisted. */
  flush(): Promise<void> {
    return this.queue;
  }

  onPersistError(listener: PersistErrorListener): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  private persist(key: string, step: (backend: KeyValueBackend) => Promise<void>): Promise<void> {
    const backend = this.backendFor(key);
    this.queue = this.queue.then(() =>
      step(backend).catch((error: unknown) => {
        for (const listener of this.errorListeners) listener(key, error);
      }),
    );
    return this.queue;
  }
}

/** A stored text that is not JSON (written by hand or half-written) is kept as that text. */
function parseStored(raw: string): unknown {
  try {
    return parseJson(raw);
  } catch {
    return raw;
  }
}

export async function openDefaultStorage(): Promise<Storage> {
  const secure = Capacitor.isNativePlatform() ? await secureBackend() : undefined;
  const box = new Storage(preferencesBackend(), secure);
  await box.init();
  return box;
}

/** A backend in memory, for tests. */
export function memoryBackend(
  initial: Record<string, string> = {},
): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}

let defaultBox: Storage = new Storage(memoryBackend(), undefined);

/** The default box, opened by `main()` before the first screen. */
export function storage(): Storage {
  return defaultBox;
}

export function setDefaultStorage(box: Storage): void {
  defaultBox = box;
}
