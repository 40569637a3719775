import type { FavouriteItem } from "./types.ts";

/**
 * The shared script as a composition. Every named operation lives in one registry, `ops`; each
 * area adds its operations to the `Ops` interface (declaration merging) and registers them with
 * `defineOps`. Operations call each other through `ops`, never by static import, so a screen's
 * own operation of the same name serves every caller on that screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Ops {}

type AnyOp = (...args: never[]) => unknown;
type AnyOps = Record<string, AnyOp | undefined>;

const shared: Partial<Ops> = {};

/** The operations that the screen in view uses. */
export const ops = {} as Ops;

const table = (registry: Partial<Ops>) => registry as unknown as AnyOps;

/**
 * Lazy entries. A lazy operation is known by name at once (so `hasOp` and the screens' own
 * overrides behave as for any other), but its module is fetched on its first call. Calls made
 * before their module is in are kept, in call order across every lazy module, and run once it is.
 */
const placeholders = new Set<unknown>();

interface PendingCall {
  name: string;
  args: unknown[];
  settle: (run: () => unknown) => void;
}

const pending: PendingCall[] = [];

const isPlaceholder = (op: unknown) => placeholders.has(op);

function realOp(name: string): AnyOp | undefined {
  const op = table(shared)[name];
  return op && !isPlaceholder(op) ? op : undefined;
}

function runPending(): void {
  while (pending.length) {
    const call = pending[0] as PendingCall;
    const op = realOp(call.name);
    if (!op) return;
    pending.shift();
    call.settle(() => (op as (...a: unknown[]) => unknown)(...call.args));
  }
}

/** Registers operations of the shared script (called once per module at import). */
export function defineOps(defined: Partial<Ops>): void {
  for (const [name, op] of Object.entries(defined)) {
    table(shared)[name] = op as AnyOp;
    // A module that arrives after the screen started replaces its placeholders, never an override.
    const current = table(ops)[name];
    if (current === undefined || isPlaceholder(current)) table(ops)[name] = op as AnyOp;
  }
  runPending();
}

/** The names of operations whose callers use no return value but a promise's. */
type LazyName = {
  [K in keyof Ops]-?: NonNullable<Ops[K]> extends (...args: never[]) => infer R ? ([R] extends [void | Promise<unknown>] ? K : never) : never;
}[keyof Ops];

/**
 * Registers `names` as lazy entries of the module that `load` imports; that module registers the
 * real operations with `defineOps` when it runs. A screen that needs one of them at load imports
 * the module up front, so its operations are real before the screen starts.
 */
export function defineLazyOps(names: readonly LazyName[], load: () => Promise<unknown>): void {
  let loading: Promise<unknown> | undefined;
  const fetchModule = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      console.error("a part of the app could not be loaded", error);
      // The calls waiting for this module are dropped; a later call tries again.
      for (let i = pending.length - 1; i >= 0; i--) if (names.includes(pending[i]?.name as LazyName)) pending.splice(i, 1);
      runPending();
    });
    return loading;
  };
  for (const name of names) {
    if (realOp(name)) continue;
    const placeholder = (...args: unknown[]): unknown => {
      const op = realOp(name);
      if (op && pending.length === 0) return (op as (...a: unknown[]) => unknown)(...args);
      // The module comes later than the event: its default must be stopped now, the handler replays it.
      for (const arg of args) if (arg instanceof Event) arg.preventDefault();
      const result = new Promise((resolve, reject) => {
        pending.push({
          name,
          args,
          settle: (run) => {
            try {
              resolve(run());
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          },
        });
      });
      result.catch((error: unknown) => console.error(`${name} failed`, error));
      void fetchModule();
      return result;
    };
    placeholders.add(placeholder);
    table(shared)[name] = placeholder;
    if (table(ops)[name] === undefined) table(ops)[name] = placeholder;
  }
}

/** Puts operations into the registry, replacing what stands under the same names. */
export function installOps(defined: Partial<Ops> | undefined): void {
  if (defined) Object.assign(ops, defined);
}

/** Installs the shared operations anew (for tests: drops every screen override). */
export function resetOps(): void {
  for (const key of Object.keys(ops)) delete table(ops)[key];
  Object.assign(ops, shared);
}

type OpArgs<K extends keyof Ops> = Parameters<NonNullable<Ops[K]>>;
type OpResult<K extends keyof Ops> = ReturnType<NonNullable<Ops[K]>>;

/** Calls a registered operation by name; names that nothing registered do nothing. */
export function callOp<K extends keyof Ops>(name: K, ...args: OpArgs<K>): OpResult<K> | undefined {
  const op = table(ops)[name] as ((...a: OpArgs<K>) => OpResult<K>) | undefined;
  return typeof op === "function" ? op(...args) : undefined;
}

/** Calls the operation that markup names (`data-action`, `data-change`), once `hasOp` said it exists. */
export function callNamedOp(name: string, ...args: unknown[]): unknown {
  const op = table(ops)[name] as ((...a: unknown[]) => unknown) | undefined;
  return typeof op === "function" ? op(...args) : undefined;
}

export function hasOp(name: string): boolean {
  return typeof table(ops)[name] === "function";
}

/** Globals of one screen visit; created anew with every screen load. */
export interface Globals {
  favourite_items: FavouriteItem[];
  favouriteItems: FavouriteItem[];
  iabPay: unknown;
  iabRef: unknown;
}

const freshGlobals = (): Globals => ({
  favourite_items: [],
  favouriteItems: [],
  iabPay: null,
  iabRef: null,
});

export const globals: Globals = freshGlobals();

/** What areas keep for one screen visit, emptied with the globals. */
const visitResets: (() => void)[] = [];

export function onVisitStart(reset: () => void): void {
  visitResets.push(reset);
}

export function resetGlobals(): void {
  Object.assign(globals, freshGlobals());
  for (const reset of visitResets) reset();
}

/** A handler run once the screen's markup is in place; a blocking one is awaited before the next. */
export interface ReadyEntry {
  name: string;
  run: () => unknown;
  blocking?: boolean;
}

export interface ScriptState {
  readyQueue: ReadyEntry[];
  deviceReady: { name: string; run: () => unknown }[];
}

export const script: ScriptState = { readyQueue: [], deviceReady: [] };

