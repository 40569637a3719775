import { defineEndpoints } from "../types.ts";
import { registerSlice, registerStatePatch } from "../state.ts";

/** A combo offer: one average price for every product in it. */
export interface Combo {
  code: string;
  name: string;
  average_price: string;
  /** Product codes of the catalog, in the order the answer lists them. */
  products: string[];
}

export interface CartState {
  combos: Combo[];
  /** Phones that have had their Re-1 purchase already; the store refuses them. */
  reUsedPhones: string[];
}

declare module "../state.ts" {
  interface BackendState {
    cart: CartState;
  }
}

const COMBOS: Combo[] = [
  { code: "C1", name: "Breakfast Combo", average_price: "45.5", products: ["5006", "5007", "5013"] },
  { code: "C2", name: "Re 1 Combo", average_price: "1", products: ["5011"] },
];

registerSlice("cart", () => ({ combos: structuredClone(COMBOS), reUsedPhones: ["9000000002"] }));

registerStatePatch((state, patch) => {
  const cart = patch.cart as Partial<CartState> | undefined;
  if (!cart || typeof cart !== "object") return;
  if (Array.isArray(cart.combos)) state.cart.combos = cart.combos;
  if (Array.isArray(cart.reUsedPhones)) state.cart.reUsedPhones = cart.reUsedPhones;
});

const codeOf = (data: unknown): string => {
  const code = data !== null && typeof data === "object" ? (data as Record<string, unknown>).code : undefined;
  return typeof code === "string" ? code : "";
};

/** The combo add and the Re-1 store's per-shopper check. */
export const cart = defineEndpoints({
  "fetch_combo_products.php": {
    style: "json",
    handle: (req, state) => {
      const code = codeOf(req.data);
      if (!code) return { status: 0 };
      const combo = state.cart.combos.find((c) => c.code === code);
      if (!combo) return { status: 2 };
      const product = combo.products
        .map((productCode) => state.catalog.products.find((p) => p.product_code === productCode))
        .filter((p) => p !== undefined)
        .map(({ product_code, name, photo_link, gst }) => ({ product_code, name, photo_link, gst }));
      return { status: 1, average_price: combo.average_price, product };
    },
  },
  // A bare 0 lets the shopper buy price-1 items; a bare 1 refuses.
  "check_re.php": {
    style: "form",
    handle: (req, state) => {
      const phone = req.field("phone") ?? "";
      return phone && !state.cart.reUsedPhones.includes(phone) ? 0 : 1;
    },
  },
});
