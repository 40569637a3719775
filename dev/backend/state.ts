import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** A sub-category as the catalog keeps it; the tree answer hands out `category_code` and `name`. */
export interface SubCategory {
  id: number;
  category_code: string;
  name: string;
  photo_link: string;
}

export interface Category {
  id: number;
  category_code: string;
  name: string;
  photo_link: string;
  img_size: string;
  /** Absent for a category without sub-categories. */
  sub_categories?: SubCategory[];
}

/** A product as the list and details endpoints answer it; the pack lists are comma-separated texts. */
export interface ProductRecord {
  id: number;
  product_code: string;
  name: string;
  product_title: string;
  category_code: string;
  sub_category_code: string;
  photo_link: string;
  photo_link1: string;
  photo_link2: string;
  photo_link3: string;
  photo_link4: string;
  photo_link5: string;
  photo_link6: string;
  photo_link7: string;
  gst: string;
  vendor_phone: string;
  vendor_email: string;
  commission: string;
  discount: string;
  status: string;
  small_details: string;
  big_details: string;
  similer_cat: string;
  size: string;
  price: string;
  old_price: string;
  quantity: string;
  weight: string;
}

export interface Review {
  username: string;
  rating_order_id: string;
  product_id: string;
  product_code: string;
  rating: number;
}

/** dev/backend/fixtures/catalog.json: one file, one top-level section per kind of record. */
export interface Fixtures {
  admin: { phone: string };
  re: { amount: string; text: string; text1: string };
  delivery: { delivery_charge: string; charged_order_amount: string };
  categories: Category[];
  products: ProductRecord[];
  reviews: Review[];
}

export interface DeviceRegistration {
  username: string;
  name: string;
  device_id: string;
}

/**
 * The stand-in's whole memory. `catalog` is a deep copy of the fixtures; every other member is a
 * slice that one endpoint module contributes with `registerSlice`. A module adds its member to this
 * interface from its own file:
 *
 *   declare module "../state.ts" { interface BackendState { orders: Order[] } }
 *   registerSlice("orders", () => []);
 */
export interface BackendState {
  catalog: Fixtures;
  devices: DeviceRegistration[];
}

type SliceKey = Exclude<keyof BackendState, "catalog">;
type SliceInit<K extends SliceKey> = (fixtures: Fixtures) => BackendState[K];

const slices = new Map<SliceKey, (fixtures: Fixtures) => unknown>();

/** A module's own part of the state, built afresh (from a copy of the fixtures) at every reset. */
export function registerSlice<K extends SliceKey>(key: K, init: SliceInit<K>): void {
  slices.set(key, init);
}

export type StatePatcher = (state: BackendState, patch: Record<string, unknown>) => void;
const patchers: StatePatcher[] = [];

/** Lets a module act on `POST /__state` bodies (and `backend.patchState` in tests). */
export function registerStatePatch(patcher: StatePatcher): void {
  patchers.push(patcher);
}

export function patchState(state: BackendState, patch: Record<string, unknown>): void {
  for (const patcher of patchers) patcher(state, patch);
}

const FIXTURE_FILE = fileURLToPath(new URL("./fixtures/catalog.json", import.meta.url));

export function loadFixtures(file: string = FIXTURE_FILE): Fixtures {
  return JSON.parse(readFileSync(file, "utf8")) as Fixtures;
}

export function createState(fixtures: Fixtures): BackendState {
  const state = { catalog: structuredClone(fixtures) } as Record<string, unknown>;
  for (const [key, init] of slices) state[key] = init(structuredClone(fixtures));
  return state as unknown as BackendState;
}

/** Puts a state object back to its starting contents in place, so held references stay valid. */
export function resetState(state: BackendState, fixtures: Fixtures): void {
  const fresh = createState(fixtures);
  for (const key of Object.keys(state)) delete (state as unknown as Record<string, unknown>)[key];
  Object.assign(state, fresh);
}
