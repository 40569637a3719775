import { defineEndpoints } from "../types.ts";
import { registerSlice, registerStatePatch, type ProductRecord } from "../state.ts";

declare module "../state.ts" {
  interface BackendState {
    /**
     * Products the shop has withdrawn since they went into carts: known to the cart check only,
     * answered as out of stock. Catalog products are checked against the live catalog, so a test
     * changes a price or a status there.
     */
    withdrawnProducts: ProductRecord[];
  }
}

const WITHDRAWN: ProductRecord = {
  id: 90,
  product_code: "5090",
  name: "Alphonso Mango",
  product_title: "Seasonal Alphonso Mango",
  category_code: "101",
  sub_category_code: "1012",
  photo_link: "banana.svg",
  photo_link1: "",
  photo_link2: "",
  photo_link3: "",
  photo_link4: "",
  photo_link5: "",
  photo_link6: "",
  photo_link7: "",
  gst: "0",
  vendor_phone: "9123456780",
  vendor_email: "greenleaf.farms@example.com",
  commission: "5",
  discount: "10",
  status: "O",
  small_details: "Season over.",
  big_details: "",
  similer_cat: "101",
  size: "1 kg",
  price: "180",
  old_price: "200",
  quantity: "0",
  weight: "1000",
};

registerSlice("withdrawnProducts", () => [structuredClone(WITHDRAWN)]);
registerStatePatch((state, patch) => {
  if (Array.isArray(patch.withdrawnProducts)) state.withdrawnProducts = patch.withdrawnProducts as ProductRecord[];
});

/** The cart's per-line check: the product's current record as a one-element list (empty when unknown). */
export const productsCheck = defineEndpoints({
  "fetch_pro.php": {
    style: "form",
    handle: (req, state) => {
      const code = req.field("pc") ?? "";
      const product = [...state.catalog.products, ...state.withdrawnProducts].find((p) => p.product_code === code);
      return product ? [product] : [];
    },
  },
});
