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

/** The writes of the `keepAll` in progress: how to undo each, and whether the store refused one. */
interface Batch {
  undo: (() => void)[];
  refused: boolean;
}
let batch: Batch | null = null;
let logged = false;

/** A new screen visit logs its first refused write again. */
export function newStoreVisit(): void {
  logged = false;
}

function refused(key: string, error: unknown): false {
  if (batch) batch.refused = true;
  if (!logged) {
    logged = true;
    console.warn(`The device store refused to keep "${key}"; later refusals of this screen go unlogged.`, error);
  }
  return false;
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
  /** Inside a `keepAll`, how to put the key back as it is now, written without a second refusal. */
  const remember = (key: string): void => {
    if (!batch) return;
    const before = get(key);
    batch.undo.push(() => {
      try {
        if (before === null) storage()?.removeItem(key);
        else storage()?.setItem(key, before);
      } catch {
        // The key keeps the newer value: there was no room to put the older one back.
      }
    });
  };
  return {
    get,
    set: (key, value) => {
      const store = storage();
      if (!store) return refused(key, new Error("no store"));
      remember(key);
      try {
        store.setItem(key, String(value));
        return true;
      } catch (error) {
        return refused(key, error);
      }
    },
    remove: (key) => {
      remember(key);
      try {
        storage()?.removeItem(key);
      } catch {
        // Nothing stored can be taken away from a store out of reach.
      }
    },
    has: (key) => get(key) !== null,
  };
}

export const local: TextStore = wrap(() => window.localStorage);
export const session: TextStore = wrap(() => window.sessionStorage);

/**
 * Runs the writes of `work` as one: when the store refuses any of them, every key they touched goes
 * back to what it held before (later keys first) and the answer is false. A `keepAll` inside
 * another stands or falls with the outer one too.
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
  if (mine.refused) {
    for (const undo of mine.undo.reverse()) undo();
    if (outer) outer.refused = true;
    return false;
  }
  outer?.undo.push(...mine.undo);
  return true;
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
