import { isRecord } from "./values.ts";

/** The device's two text stores. Reads never throw: a store that cannot be reached counts as empty. */
export interface TextStore {
  get(key: string): string | null;
  set(key: string, value: string | number | boolean): void;
  remove(key: string): void;
  has(key: string): boolean;
}

function wrap(pick: () => Storage): TextStore {
  const storage = (): Storage | null => {
    try {
      return pick();
    } catch {
      return null;
    }
  };
  const get = (key: string): string | null => {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };
  return {
    get,
    set: (key, value) => storage()?.setItem(key, String(value)),
    remove: (key) => storage()?.removeItem(key),
    has: (key) => get(key) !== null,
  };
}

export const local: TextStore = wrap(() => window.localStorage);
export const session: TextStore = wrap(() => window.sessionStorage);

/** JSON under a key, or undefined when the key is absent, empty or not JSON. */
export function readJson<T = unknown>(store: TextStore, key: string): T | undefined {
  const text = store.get(key);
  if (text === null || text.trim() === "") return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** A stored list: anything that is not a JSON array counts as empty. */
export function readArray<T = unknown>(store: TextStore, key: string): T[] {
  const value = readJson<unknown>(store, key);
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A stored record: anything that is not a JSON object counts as absent. */
export function readRecord<T extends object = Record<string, unknown>>(store: TextStore, key: string): T | undefined {
  const value = readJson<unknown>(store, key);
  return isRecord<T>(value) ? value : undefined;
}

export function writeJson(store: TextStore, key: string, value: unknown): void {
  store.set(key, JSON.stringify(value));
}
