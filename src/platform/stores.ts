import { isRecord } from "./values.ts";

/**
 * The device's two text stores. Reads never throw: a store that cannot be reached counts as empty.
 * Writes never throw either: a store that is full (its quota used up by other pages of the origin)
 * or out of reach refuses the write, `set` answers false, the value stored before stays, and the
 * work that asked goes on. Only writes that keep something of the shopper's own look at the answer.
 */
export interface TextStore {
  get(key: string): string | null;
  /** True when the store kept the value. */
  set(key: string, value: string | number | boolean): boolean;
  remove(key: string): void;
  has(key: string): boolean;
}

/** The writes of the `keepAll` in progress: each key with what it held before, and whether the store refused one. */
interface Batch {
  undo: [Storage, string, string | null][];
  refused: boolean;
}
let batch: Batch | null = null;
/** Every screen visit is a page load of its own, which starts this anew. */
let logged = false;

function wrap(pick: () => Storage): TextStore {
  const get = (key: string): string | null => {
    try {
      return pick().getItem(key);
    } catch {
      return null;
    }
  };
  /** Runs a write; a store that cannot be reached throws here too, and counts as refusing it. */
  const write = (key: string, change: (store: Storage) => void): boolean => {
    try {
      const store = pick();
      batch?.undo.push([store, key, store.getItem(key)]);
      change(store);
      return true;
    } catch (error) {
      if (batch) batch.refused = true;
      if (!logged) {
        logged = true;
        // Once a visit: a full store refuses every write after the first.
        console.warn("store refused", key, error);
      }
      return false;
    }
  };
  return {
    get,
    set: (key, value) => write(key, (store) => store.setItem(key, String(value))),
    remove: (key) => write(key, (store) => store.removeItem(key)),
    has: (key) => get(key) !== null,
  };
}

export const local: TextStore = wrap(() => window.localStorage);
export const session: TextStore = wrap(() => window.sessionStorage);

/**
 * Runs the writes of `work` as one: when the store refuses any of them, every key they touched goes
 * back to what it held before (later keys first) and the answer is false. A refusal inside an inner
 * `keepAll` is the outer one's refusal too.
 */
export function keepAll(work: () => void): boolean {
  const outer = batch;
  const mine: Batch = { undo: [], refused: false };
  batch = mine;
  try {
    work();
  } finally {
    batch = outer;
  }
  if (!mine.refused) return true;
  for (const [store, key, before] of mine.undo.reverse()) {
    try {
      if (before === null) store.removeItem(key);
      else store.setItem(key, before);
    } catch {
      // The key keeps the newer value: there was no room to put the older one back.
    }
  }
  if (outer) outer.refused = true;
  return false;
}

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

/** True when the store kept the value (see `TextStore.set`). */
export function writeJson(store: TextStore, key: string, value: unknown): boolean {
  return store.set(key, JSON.stringify(value));
}
