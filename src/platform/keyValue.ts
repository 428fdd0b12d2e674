import { Preferences } from "@capacitor/preferences";

/**
 * The persistent preference store. Reads see a write at once, before the write is awaited:
 * callers rely on unawaited setters, so every implementation answers from memory and only
 * the trip to the device is asynchronous.
 */
export interface KeyValueStore {
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

type Stored = boolean | string | string[];

/** Values are kept as JSON so that a boolean, a text and a list read back as what was written. */
class MemoryBackedStore implements KeyValueStore {
  private readonly values = new Map<string, Stored>();
  /** Keys written, removed or cleared before the device's copy arrived: memory is newer there. */
  private readonly touched = new Set<string>();
  private clearedEarly = false;
  private loaded: Promise<void>;

  constructor(
    private readonly backend: {
      load(): Promise<Array<[string, string]>>;
      write(key: string, json: string): Promise<void>;
      remove(key: string): Promise<void>;
      clear(): Promise<void>;
    },
  ) {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    const entries = await this.backend.load();
    if (this.clearedEarly) return;
    for (const [key, json] of entries) {
      if (this.touched.has(key)) continue;
      try {
        this.values.set(key, JSON.parse(json) as Stored);
      } catch {
        // A value written by something else than this store is not ours to read.
      }
    }
  }

  private async read(key: string): Promise<Stored | undefined> {
    await this.loaded;
    return this.values.get(key);
  }

  private write(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    this.touched.add(key);
    return this.loaded.then(() => this.backend.write(key, JSON.stringify(value)));
  }

  async getBool(key: string) {
    const v = await this.read(key);
    return typeof v === "boolean" ? v : undefined;
  }
  async getString(key: string) {
    const v = await this.read(key);
    return typeof v === "string" ? v : undefined;
  }
  async getStringList(key: string) {
    const v = await this.read(key);
    return Array.isArray(v) ? [...v] : undefined;
  }
  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
  setStringList(key: string, value: string[]) {
    return this.write(key, [...value]);
  }
  remove(key: string) {
    this.values.delete(key);
    this.touched.add(key);
    return this.loaded.then(() => this.backend.remove(key));
  }
  clear() {
    this.values.clear();
    this.clearedEarly = true;
    return this.loaded.then(() => this.backend.clear());
  }
}

const PREFIX = "oit.";

export function webKeyValueStore(
  storage: Storage | undefined = globalThis.localStorage,
): KeyValueStore {
  if (!storage) return memoryKeyValueStore();
  return new MemoryBackedStore({
    load: async () => {
      const entries: Array<[string, string]> = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(PREFIX))
          entries.push([key.slice(PREFIX.length), storage.getItem(key) ?? ""]);
      }
      return entries;
    },
    write: async (key, json) => storage.setItem(PREFIX + key, json),
    remove: async (key) => storage.removeItem(PREFIX + key),
    clear: async () => {
      for (const key of Object.keys(storage)) if (key.startsWith(PREFIX)) storage.removeItem(key);
    },
  });
}

export function memoryKeyValueStore(): KeyValueStore {
  return new MemoryBackedStore({
    load: async () => [],
    write: async () => {},
    remove: async () => {},
    clear: async () => {},
  });
}

export function androidKeyValueStore(): KeyValueStore {
  return new MemoryBackedStore({
    load: async () => {
      const { keys } = await Preferences.keys();
      return Promise.all(
        keys.map(
          async (key) => [key, (await Preferences.get({ key })).value ?? ""] as [string, string],
        ),
      );
    },
    write: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    clear: () => Preferences.clear(),
  });
}
