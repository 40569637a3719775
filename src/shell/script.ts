import type { CartItem, FavouriteItem } from "./types.ts";
import { onTap } from "../platform/ui/delegate.ts";

/**
 * The shared script as a composition. Every named operation lives in one registry, `ops`; each
 * area adds its operations to the `Ops` interface (declaration merging) and registers them with
 * `defineOps`. Operations call each other through `ops`, never by static import, so a screen's
 * own operation of the same name serves every caller on that screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Ops {}

type AnyOps = Record<string, ((...args: never[]) => unknown) | undefined>;

const shared: Partial<Ops> = {};

/** The operations that the screen in view uses. */
export const ops = {} as Ops;

/** Registers operations of the shared script (called once per module at import). */
export function defineOps(defined: Partial<Ops>): void {
  Object.assign(shared, defined);
}

/** Puts operations into the registry, replacing what stands under the same names. */
export function installOps(defined: Partial<Ops> | undefined): void {
  if (defined) Object.assign(ops, defined);
}

/** Installs the shared operations anew (for tests: drops every screen override). */
export function resetOps(): void {
  for (const key of Object.keys(ops)) delete (ops as unknown as AnyOps)[key];
  Object.assign(ops, shared);
}

/** Calls a registered operation by name; names that nothing registered do nothing. */
export function callOp(name: string, ...args: unknown[]): unknown {
  const op = (ops as unknown as Record<string, ((...a: unknown[]) => unknown) | undefined>)[name];
  return typeof op === "function" ? op(...args) : undefined;
}

export function hasOp(name: string): boolean {
  return typeof (ops as unknown as Record<string, unknown>)[name] === "function";
}

/** Globals of one screen visit; created anew with every screen load. */
export interface Globals {
  shopping_cart: CartItem[];
  favourite_items: FavouriteItem[];
  favouriteItems: FavouriteItem[];
  cartCount: number;
  cartBadge: HTMLElement | null;
  iabPay: unknown;
  iabRef: unknown;
}

const freshGlobals = (): Globals => ({
  shopping_cart: [],
  favourite_items: [],
  favouriteItems: [],
  cartCount: 0,
  cartBadge: null,
  iabPay: null,
  iabRef: null,
});

export const globals: Globals = freshGlobals();

export function resetGlobals(): void {
  Object.assign(globals, freshGlobals());
}

/** A handler run once the screen's markup is in place; a blocking one is awaited before the next. */
export interface ReadyEntry {
  name: string;
  run: () => unknown;
  blocking?: boolean;
}

/**
 * One step of the shared script's body. `root` is the markup present when the body runs: the
 * whole page, or nothing at all for a screen that loads the shared script in its head.
 */
export type LoadStep = (root: ParentNode, script: ScriptState) => void;

export interface ScriptState {
  readyQueue: ReadyEntry[];
  deviceReady: { name: string; run: () => unknown }[];
  /** What the body runs at load, in order, by name; filled by each area with `defineLoadStep`. */
  root: ParentNode;
}

export const script: ScriptState = { readyQueue: [], deviceReady: [], root: document };

export function queueReady(name: string, run: () => unknown, blocking = false): void {
  script.readyQueue.push({ name, run, blocking });
}

export function addDeviceReady(name: string, run: () => unknown): void {
  script.deviceReady.push({ name, run });
}

/** Delegated tap on the elements of `selector` inside `container`, dispatching through the registry. */
export { onTap };
