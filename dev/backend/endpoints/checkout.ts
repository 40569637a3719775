import { defineEndpoints } from "../types.ts";
import { registerSlice, registerStatePatch, type BackendState } from "../state.ts";
import { html } from "../answer.ts";

/** A saved delivery address of a phone (the address book's entry). */
export interface SavedAddress {
  id: string;
  phone: string;
  title: string;
  name: string;
  address: string;
  house: string;
  landmark: string;
  altphone: string;
  pincode: string;
}

export interface PincodeEntry {
  codes: string;
  /** "A" = served. */
  status: string;
}

/** An order as the stand-in keeps it: the request's three parts and what happened since. */
export interface PlacedOrder {
  uniqueId: string;
  /** The order number `fetch_order_id.php` answers. */
  id: string;
  data: Record<string, unknown>;
  cart: unknown;
  coupon: unknown;
  /** "placed", then "paid" or "failed" once the payment page has ended. */
  payment: string;
  paymentId?: string;
  sms: number;
}

export interface CheckoutState {
  addresses: SavedAddress[];
  pincodes: PincodeEntry[];
  orders: PlacedOrder[];
  nextOrderNumber: number;
}

declare module "../state.ts" {
  interface BackendState {
    checkout: CheckoutState;
  }
}

const ADDRESSES: SavedAddress[] = [
  {
    id: "31",
    phone: "9000000001",
    title: "Home",
    name: "Asha Rao",
    address: "Flat 4B, Lotus Towers",
    house: "Baner",
    landmark: "Behind Sai Temple",
    altphone: "9000000077",
    pincode: "411045",
  },
  {
    id: "32",
    phone: "9000000001",
    title: "Office",
    name: "Asha R.",
    address: "3rd floor, Orbit Park",
    house: "Hinjewadi",
    landmark: "Phase 1 gate",
    altphone: "9000000088",
    pincode: "411057",
  },
];

/** Served: the active shopper's 411001 and the saved addresses' pincodes; 411099 is listed but not served. */
const PINCODES: PincodeEntry[] = [
  { codes: "411001", status: "A" },
  { codes: "411045", status: "A" },
  { codes: "411057", status: "A" },
  { codes: "411099", status: "I" },
];

registerSlice("checkout", () => ({
  addresses: structuredClone(ADDRESSES),
  pincodes: structuredClone(PINCODES),
  orders: [],
  nextOrderNumber: 5001,
}));
registerStatePatch((state, patch) => {
  const checkout = patch.checkout as Partial<CheckoutState> | undefined;
  if (checkout && typeof checkout === "object") Object.assign(state.checkout, checkout);
});

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c);

const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

function findOrder(state: BackendState, uniqueId: string): PlacedOrder | undefined {
  return state.checkout.orders.find((order) => order.uniqueId === uniqueId);
}

/** The wallet balance of the order's shopper, when the stand-in knows the shopper. */
function walletBalance(state: BackendState, username: string): number | undefined {
  const user = state.account?.users.find((u) => u.username === username);
  return user ? Number.parseFloat(user.balance) : undefined;
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;text-align:center}a{display:inline-block;margin:12px;padding:12px 20px;border-radius:8px;background:#1f8f4e;color:#fff;text-decoration:none;font-weight:600}a.fail{background:#b3261e}</style></head>
<body>${body}</body></html>`;
}

/** Order submission, its follow-up requests, the saved addresses and the payment pages. */
export const checkout = defineEndpoints({
  "fetch_address.php": {
    style: "form",
    handle: (req, state) => {
      const phone = req.field("phone") ?? "";
      const found = state.checkout.addresses.filter((a) => phone && a.phone === phone);
      if (!found.length) return { status: 2 };
      return found.map(({ id, title, name, address, house, landmark, altphone, pincode }) => ({
        id,
        title,
        name,
        address,
        house,
        landmark,
        altphone,
        pincode,
      }));
    },
  },
  // The app sends the user name as `phone`: the address is filed under that user's phone. A bare 1 saved, else 0.
  "add_address.php": {
    style: "form",
    handle: (req, state) => {
      const owner = state.account?.users.find((u) => u.username === (req.field("phone") ?? ""));
      const name = req.field("name") ?? "";
      const flat = req.field("flat") ?? "";
      if (!owner || !name.trim() || !flat.trim()) return 0;
      const id = String(Math.max(0, ...state.checkout.addresses.map((a) => Number.parseInt(a.id, 10) || 0)) + 1);
      state.checkout.addresses.push({
        id,
        phone: owner.phone,
        title: req.field("title") ?? "",
        name,
        address: flat,
        house: req.field("street") ?? "",
        landmark: req.field("landmark") ?? "",
        altphone: req.field("altphone") ?? "",
        pincode: req.field("pincode") ?? "",
      });
      return 1;
    },
  },
  // A bare 1 when a saved address of that id was deleted, else 0.
  "delete_address.php": {
    style: "form",
    handle: (req, state) => {
      const at = state.checkout.addresses.findIndex((a) => a.id === (req.field("id") ?? ""));
      if (at < 0) return 0;
      state.checkout.addresses.splice(at, 1);
      return 1;
    },
  },
  // The whole list; the app decides whether the entered pincode is among the served ones.
  "pincodes1.php": {
    style: "form",
    handle: (_req, state) => state.checkout.pincodes.map(({ codes, status }) => ({ codes, status })),
  },
  "checkout.php": {
    style: "json",
    jsonKeys: ["data", "cart", "coupon"],
    handle: (req, state) => {
      const body = record(req.json) ?? {};
      const data = record(body.data);
      if (!data) return { status: 0 };
      // The oldest checkout sends no pincode at all: only a pincode that is sent must be filled.
      for (const name of ["pincode", "name", "address", "uniqueId"]) if ((name !== "pincode" || name in data) && !text(data[name]).trim()) return { status: 0 };
      if (!Array.isArray(body.cart) || body.cart.length === 0) return { status: 0 };
      const uniqueId = text(data.uniqueId);
      if (findOrder(state, uniqueId)) return { status: 2 };
      if (data.payment_method === "wallet") {
        const balance = walletBalance(state, text(data.walletUsername));
        if (balance === undefined) return { status: 4 };
        if (balance < Number.parseFloat(text(data.total))) return { status: 3 };
      }
      state.checkout.orders.push({
        uniqueId,
        id: String(state.checkout.nextOrderNumber++),
        data,
        cart: body.cart,
        coupon: body.coupon,
        payment: "placed",
        sms: 0,
      });
      return { status: 1, uniqueId };
    },
  },
  "send_sms.php": {
    style: "form",
    handle: (req, state) => {
      const order = findOrder(state, req.field("uniqueId") ?? "");
      if (!order) return { status: 2 };
      order.sms += 1;
      return { status: 1 };
    },
  },
  "fetch_order_id.php": {
    style: "form",
    handle: (req, state) => {
      const order = findOrder(state, req.field("uniqueId") ?? "");
      return order ? { status: 1, id: order.id } : { status: 2 };
    },
  },
  "change_quantity.php": {
    style: "form",
    handle: (req) => ({ status: req.field("id") ? 1 : 0 }),
  },
  // The gateway's payment id for an order: status 1 once recorded.
  "update-data.php": {
    style: "form",
    handle: (req, state) => {
      const id = req.field("id") ?? "";
      const order = findOrder(state, req.field("uniqueId") ?? "");
      if (!id || !order) return { status: 2 };
      order.paymentId = id;
      order.payment = "paid";
      return { status: 1 };
    },
  },
  // The payment page of one order: "Pay" and "Fail" both end on the result page.
  "PaytmKit/pgRedirect.php": {
    style: "get",
    handle: (req, state) => {
      const uniqueId = req.query.id ?? "";
      const order = findOrder(state, uniqueId);
      const result = `${req.prefix}/appcode/paytm_fail_or_success.php?id=${encodeURIComponent(uniqueId)}`;
      const amount = order ? `Rs. ${escapeHtml(text(order.data.total))}` : "Unknown order";
      return html(
        page(
          "Payment",
          `<h1>Pay for your order</h1><p class="order">${escapeHtml(uniqueId)}</p><p class="amount">${amount}</p>
<a class="pay" href="${escapeHtml(`${result}&result=paid`)}">Pay</a><a class="fail" href="${escapeHtml(`${result}&result=failed`)}">Fail</a>`,
        ),
      );
    },
  },
  // A bare 1 when the user (by user name) has a saved address, else 0.
  "check_address.php": {
    style: "form",
    handle: (req, state) => {
      const owner = state.account?.users.find((u) => u.username === (req.field("username") ?? ""));
      return owner && state.checkout.addresses.some((a) => a.phone === owner.phone) ? 1 : 0;
    },
  },
  // The older payment page of one order: "Pay" and "Fail" end on pages of their own; the third link
  // comes back here with the success page's address in its query, which pays nothing.
  "pay_now.php": {
    style: "get",
    handle: (req, state) => {
      const uniqueId = req.query.id ?? "";
      const order = findOrder(state, uniqueId);
      const id = encodeURIComponent(uniqueId);
      const amount = order ? `Rs. ${escapeHtml(text(order.data.total))}` : "Unknown order";
      const success = `${req.prefix}/appcode/pay_success.php`;
      return html(
        page(
          "Payment",
          `<h1>Pay for your order</h1><p class="order">${escapeHtml(uniqueId)}</p><p class="amount">${amount}</p>
<a class="pay" href="${escapeHtml(`${success}?id=${id}`)}">Pay</a><a class="fail" href="${escapeHtml(`${req.prefix}/appcode/pay_faliure.php?id=${id}`)}">Fail</a>
<a class="offers" href="${escapeHtml(`${req.prefix}/appcode/pay_now.php?id=${id}&back=${success}`)}">Offers</a>`,
        ),
      );
    },
  },
  "pay_success.php": {
    style: "get",
    handle: (req, state) => {
      const order = findOrder(state, req.query.id ?? "");
      if (order && order.payment === "placed") order.payment = "paid";
      return html(page("Payment status", "<h1>Payment successful</h1>"));
    },
  },
  "pay_faliure.php": {
    style: "get",
    handle: (req, state) => {
      const order = findOrder(state, req.query.id ?? "");
      if (order && order.payment === "placed") order.payment = "failed";
      return html(page("Payment status", "<h1>Payment failed</h1>"));
    },
  },
  // The page that ends every payment, paid or failed alike.
  "paytm_fail_or_success.php": {
    style: "get",
    handle: (req, state) => {
      const order = findOrder(state, req.query.id ?? "");
      const paid = req.query.result === "paid";
      if (order && order.payment === "placed") order.payment = paid ? "paid" : "failed";
      return html(page("Payment status", `<h1>${paid ? "Payment successful" : "Payment failed"}</h1><p>You may close this window.</p>`));
    },
  },
});
