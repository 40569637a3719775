/*
 * Merges the endpoint tables of the imported modules into one lookup from file name to endpoint,
 * built once when this module loads. Those imports also run the modules' top-level code, which is
 * where many of them register their slice of the backend state.
 */
import type { Endpoint, EndpointModule } from "../types.ts";
import { shell } from "./shell.ts";
import { account } from "./account.ts";
import { catalog } from "./catalog.ts";
import { checkout } from "./checkout.ts";
import { cart } from "./cart.ts";
import { geo } from "./geo.ts";
import { navigation } from "./navigation.ts";
import { coupons } from "./coupons.ts";
import { productsCheck } from "./products-check.ts";
import { home } from "./home.ts";
import { details } from "./details.ts";
import { listProducts } from "./list-products.ts";
import { lists } from "./lists.ts";
import { rows } from "./rows.ts";
import { stores } from "./stores.ts";
import { orders } from "./orders.ts";
import { profile } from "./profile.ts";
import { wallet } from "./wallet.ts";
import { reviews } from "./reviews.ts";
import { help } from "./help.ts";
import { offers } from "./offers.ts";
import { info } from "./info.ts";

/** Every module's endpoints under one table; a file name may be claimed by one module only. */
const modules: EndpointModule[] = [shell, account, checkout, catalog, navigation, geo, coupons, productsCheck, cart, home, details, listProducts, lists, rows,
  stores, orders, profile, wallet, reviews, help, offers, info];

function assemble(list: readonly EndpointModule[]): ReadonlyMap<string, Endpoint> {
  const table = new Map<string, Endpoint>();
  for (const module of list) {
    for (const [file, endpoint] of Object.entries(module)) {
      // `Map.set` would silently let the later module win, so a repeated key stops the load
      // instead. Keys are compared whole: "video-backend/appcode/get_category.php" differs from
      // "get_category.php", while `sibling` in orders.ts repeats "my_order_details.php" and would
      // throw if listed.
      if (table.has(file)) throw new Error(`endpoint ${file} is defined twice`);
      table.set(file, endpoint);
    }
  }
  return table;
}

export const endpoints = assemble(modules);
