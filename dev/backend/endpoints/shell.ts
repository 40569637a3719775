import { defineEndpoints } from "../types.ts";
import { registerSlice, type Category } from "../state.ts";

registerSlice("devices", () => []);

function treeNode(category: Category) {
  const node: Record<string, unknown> = {
    id: category.id,
    name: category.name,
    category_code: category.category_code,
    img_size: category.img_size,
  };
  // A category without a picture comes without the field, as the backend sends it.
  if (category.photo_link) node.photo_link = category.photo_link;
  if (category.sub_categories) {
    node.child = category.sub_categories.map(({ category_code, name }) => ({ category_code, name }));
  }
  return node;
}

/** Start-up and device-ready endpoints every screen calls. */
export const shell = defineEndpoints({
  "admin.php": {
    style: "form",
    handle: (_req, state) => [{ Phone: state.catalog.admin.phone }],
  },
  "get_re.php": {
    style: "form",
    handle: (_req, state) => {
      const { amount, text, text1 } = state.catalog.re;
      return { amount, text, text1 };
    },
  },
  "fetch_delivery_charge.php": {
    style: "form",
    handle: (_req, state) => {
      const { delivery_charge, charged_order_amount } = state.catalog.delivery;
      return { delivery_charge, charged_order_amount };
    },
  },
  // The side menu asks with a GET, the category grids with a form-encoded POST.
  "fetch_categories_tree.php": {
    style: "form-or-get",
    handle: (_req, state) => ({ status: 1, categories: state.catalog.categories.map(treeNode) }),
  },
  "register_device.php": {
    style: "form",
    handle: (req, state) => {
      const device_id = req.field("device_id") ?? "";
      if (!device_id) return { status: 0 };
      state.devices.push({ username: req.field("username") ?? "", name: req.field("name") ?? "", device_id });
      return { status: 1 };
    },
  },
  // A bare number of stars: the rating of the review matching the hand-over keys, else 0.
  "show_review.php": {
    style: "form",
    handle: (req, state) => {
      const username = req.field("username") ?? "";
      const order = req.field("rating_order_id") ?? "";
      const productId = req.field("product_id") ?? "";
      const review = state.catalog.reviews.find(
        (r) => username && r.username === username && r.rating_order_id === order && r.product_id === productId,
      );
      return review?.rating ?? 0;
    },
  },
});
