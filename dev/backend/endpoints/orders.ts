import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineEndpoints, type BackendRequest } from "../types.ts";
import { registerSlice, type BackendState } from "../state.ts";
import type { PlacedOrder } from "./checkout.ts";

/** One item of a stand-in order, as its details, invoice and refill answers hand it out. */
interface OrderItem {
  id: string;
  product_code: string;
  ord_name: string;
  photo_link: string;
  gst: string;
  size: string;
  price: string;
  quantity: string;
  order_status: string;
}

/** An order of the fixtures: the summary fields of the list answer, its coupon and its items. */
interface StandinOrder {
  username: string;
  uniqueId: string;
  order_id: string;
  order_status: string;
  order_date: string;
  address: string;
  total_without_coupon: string;
  delivery_charge: string;
  amount: string;
  coupon_code: string;
  /** As the details rows carry it: "undefined" or "" for none. */
  coupon_discount: string;
  items: OrderItem[];
}

/**
 * dev/backend/fixtures/orders.json. `shoppers` says how the list answers a user name: "orders"
 * (status 1 with the user's orders), "none" (status 1, an empty list) or "not-found" (status 2);
 * any other name is unknown (status 0).
 */
interface OrderFixtures {
  shoppers: Record<string, string>;
  orders: StandinOrder[];
}

interface OrdersState extends OrderFixtures {
  /** Status changes of the orders placed through checkout.php (they start "Not Started"). */
  placedStatus: Record<string, string>;
}

declare module "../state.ts" {
  interface BackendState {
    orders: OrdersState;
  }
}

const FIXTURE_FILE = fileURLToPath(new URL("../fixtures/orders.json", import.meta.url));
const FIXTURES = JSON.parse(readFileSync(FIXTURE_FILE, "utf8")) as OrderFixtures;

registerSlice("orders", () => ({ ...structuredClone(FIXTURES), placedStatus: {} }));

const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const dataField = (req: BackendRequest, name: string) => text(record(req.data)[name]);

/** An order placed through checkout.php, seen as the fixtures' orders are. */
function fromPlaced(state: BackendState, placed: PlacedOrder): StandinOrder {
  const data = placed.data;
  const coupon = record(placed.coupon);
  const lines = Array.isArray(placed.cart) ? placed.cart.map(record) : [];
  const status = state.orders.placedStatus[placed.uniqueId] ?? "Not Started";
  const subtotal = Number.parseFloat(text(data.subtotal)) || 0;
  const charge = Number.parseFloat(text(data.delivery_charge)) || 0;
  return {
    username: text(data.walletUsername),
    uniqueId: placed.uniqueId,
    order_id: placed.id,
    order_status: status,
    order_date: new Date().toISOString().slice(0, 10),
    address: text(data.address),
    total_without_coupon: (subtotal + charge).toFixed(2),
    delivery_charge: text(data.delivery_charge),
    amount: text(data.total),
    coupon_code: text(coupon.coupon_code),
    coupon_discount: coupon.coupon_code ? text(data.dis_amount) : "undefined",
    items: lines.map((line, i) => ({
      id: `${placed.id}-${i + 1}`,
      product_code: text(line.product_code),
      ord_name: text(line.product_name),
      // The cart keeps the image's whole address; the backend keeps the file name.
      photo_link: text(line.product_image).split("/").pop() ?? "",
      gst: text(line.product_gst),
      size: text(line.product_size),
      price: text(line.product_price),
      quantity: text(line.product_quantity),
      order_status: status,
    })),
  };
}

/** Every order the stand-in knows, the newest (placed through checkout) first. */
function allOrders(state: BackendState): StandinOrder[] {
  const placed = (state.checkout?.orders ?? []).map((order) => fromPlaced(state, order)).reverse();
  return [...placed, ...state.orders.orders];
}

const findOrder = (state: BackendState, uniqueId: string) =>
  uniqueId ? allOrders(state).find((order) => order.uniqueId === uniqueId) : undefined;

function summary(order: StandinOrder) {
  const { uniqueId, order_id, order_status, order_date, address, total_without_coupon, delivery_charge, amount } = order;
  return { uniqueId, order_id, order_status, order_date, address, total_without_coupon, delivery_charge, amount };
}

/** The refill answers: a bare list of the order's items, a product bought twice listed twice. */
const refillItems = (order: StandinOrder | undefined) =>
  (order?.items ?? []).map(({ product_code, ord_name, price, photo_link, gst, size }) => ({ product_code, name: ord_name, price, photo_link, gst, size }));

/** The order list, the cancellation, an order's details, its invoice and the two cart refills. */
export const orders = defineEndpoints({
  "fetch_all_orders.php": {
    style: "json",
    handle: (req, state) => {
      const username = dataField(req, "username");
      const kind = username ? state.orders.shoppers[username] : undefined;
      const placedBy = (state.checkout?.orders ?? []).some((order) => text(order.data.walletUsername) === username);
      if (kind === "not-found") return { status: 2 };
      if (kind === undefined && !placedBy) return { status: 0 };
      return { status: 1, orders: allOrders(state).filter((order) => order.username === username).map(summary) };
    },
  },
  "cancel_order.php": {
    style: "form",
    handle: (req, state) => {
      const id = req.field("id") ?? "";
      const kept = state.orders.orders.find((order) => order.uniqueId === id);
      if (kept) {
        kept.order_status = "Cancelled";
        return 1;
      }
      if (!findOrder(state, id)) return 0;
      state.orders.placedStatus[id] = "Cancelled";
      return 1;
    },
  },
  "my_order_details.php": {
    style: "form",
    handle: (req, state) => {
      const order = findOrder(state, req.field("id") ?? "");
      if (!order) return [];
      return order.items.map((item) => ({
        id: item.id,
        uniqueId: order.uniqueId,
        product_code: item.product_code,
        ord_name: item.ord_name,
        product_image: item.photo_link,
        price: item.price,
        size: item.size,
        quantity: item.quantity,
        order_status: item.order_status,
        amount: order.amount,
        coupon_discount: order.coupon_discount,
        delivery_charge: order.delivery_charge,
      }));
    },
  },
  "fetch_invoice_details.php": {
    style: "json",
    handle: (req, state) => {
      const orderId = dataField(req, "orderId");
      if (!orderId) return { status: 0 };
      const order = findOrder(state, orderId);
      if (!order) return { status: 2 };
      const user = state.account?.users.find((u) => u.username === order.username);
      return {
        status: 1,
        temporder: {
          total_without_coupon: order.total_without_coupon,
          amount: order.amount,
          coupon_code: order.coupon_code,
          name: user?.name ?? "",
          email: user?.email ?? "",
          phone: user?.phone ?? "",
          order_date: order.order_date,
        },
        order_details: order.items.map(({ ord_name, quantity, price }) => ({ name: ord_name, quantity, price })),
      };
    },
  },
  "fetch_these_orders.php": {
    style: "form",
    handle: (req, state) => refillItems(findOrder(state, req.field("id") ?? "")),
  },
  "fetch_map.php": {
    style: "form",
    handle: (req, state) => refillItems(findOrder(state, req.field("id") ?? "")),
  },
});

/**
 * The sibling store's backend (folder `/apps/castrel`): the items of an order under a known id as
 * that store lists them, with a picture path of several folders, a bare file name and a name
 * holding markup; an unknown id has no items.
 */
export const sibling = defineEndpoints({
  "my_order_details.php": {
    style: "form",
    handle: (req, state) => {
      const order = findOrder(state, req.field("id") ?? "");
      if (!order) return [];
      return [
        { id: "7101", uniqueId: `CS-${order.order_id}`, product_code: "5001", product_pic: "uploads/products/2024/tomato.svg", name: `Tomato <img src=x onerror="document.title='ran'"> & "Co"`, order_date: order.order_date },
        { id: "7102", uniqueId: `CS-${order.order_id}`, product_code: "5019", product_pic: "coriander.svg", name: "Coriander Bunch", order_date: order.order_date },
      ];
    },
  },
});
