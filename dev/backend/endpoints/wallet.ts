import { defineEndpoints } from "../types.ts";
import { registerSlice, registerStatePatch, type BackendState } from "../state.ts";
import { html } from "../answer.ts";

/** A top-up as the stand-in keeps it, under the id it answered (not the one the app sent). */
export interface WalletTopUp {
  uniqueId: string;
  /** The id the app generated for its request. */
  requestId: string;
  username: string;
  amount: string;
  /** "pending" until paid and confirmed ("confirmed") or failed on the wallet payment page ("failed"). */
  state: "pending" | "confirmed" | "failed";
  paymentId?: string;
}

export interface ReferSettings {
  refer_amount: string;
  refer_person: string;
  min_order_amount: string;
}

export interface WalletState {
  /** Referral earnings by username; the balance itself is the account's `balance`. */
  referralEarnings: Record<string, string>;
  referSettings: ReferSettings;
  /** When set, every balance request answers this refusal instead (a test sets it). */
  balanceRefusal: { status: number | string; msg?: unknown } | null;
  topUps: WalletTopUp[];
  nextTopUp: number;
}

declare module "../state.ts" {
  interface BackendState {
    wallet: WalletState;
  }
}

registerSlice("wallet", () => ({
  referralEarnings: { VT1001: "400" },
  referSettings: { refer_amount: "150", refer_person: "10", min_order_amount: "300" },
  balanceRefusal: null,
  topUps: [],
  nextTopUp: 1,
}));
registerStatePatch((state, patch) => {
  const wallet = patch.wallet as Partial<WalletState> | undefined;
  if (wallet && typeof wallet === "object") Object.assign(state.wallet, wallet);
});

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c);

const record = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

function findUser(state: BackendState, username: string) {
  return state.account.users.find((u) => username && u.username === username);
}

function pendingTopUp(state: BackendState, uniqueId: string): WalletTopUp | undefined {
  return state.wallet.topUps.find((t) => t.uniqueId === uniqueId && t.state === "pending");
}

/** Puts a paid top-up on its shopper's balance, once. */
function credit(state: BackendState, topUp: WalletTopUp, paymentId: string): void {
  topUp.state = "confirmed";
  topUp.paymentId = paymentId;
  const user = findUser(state, topUp.username);
  if (user) user.balance = (Number.parseFloat(user.balance || "0") + Number(topUp.amount)).toFixed(2);
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;text-align:center}a{display:inline-block;margin:12px;padding:12px 20px;border-radius:8px;background:#1f8f4e;color:#fff;text-decoration:none;font-weight:600}a.fail{background:#b3261e}</style></head>
<body>${body}</body></html>`;
}

/** The wallet: balance, top-up and its confirmation, the older wallet payment page, referral settings. */
export const wallet = defineEndpoints({
  // The shopper's record as `data`; known by its username.
  "fetch_user_wallet.php": {
    style: "json",
    handle: (req, state) => {
      if (state.wallet.balanceRefusal) return state.wallet.balanceRefusal;
      const username = text(record(req.data).username);
      const user = findUser(state, username);
      if (!user) return { status: 0 };
      return {
        status: 1,
        walletDetails: { balance: user.balance, referral_amount: state.wallet.referralEarnings[username] ?? "0" },
      };
    },
  },
  // The shopper's record with `amount`, `uniqueId`, `type` and `order_type`: a pending top-up under an id of the stand-in's own.
  "add_money_wallet.php": {
    style: "json",
    handle: (req, state) => {
      const data = record(req.data);
      const user = findUser(state, text(data.username));
      if (!user) return { status: 0 };
      const amount = text(data.amount);
      if (!/^\d+$/.test(amount) || Number(amount) < 1 || data.order_type !== "Wallet" || !text(data.uniqueId)) return { status: 2 };
      const uniqueId = `WT${String(state.wallet.nextTopUp++).padStart(8, "0")}`;
      state.wallet.topUps.push({ uniqueId, requestId: text(data.uniqueId), username: user.username, amount, state: "pending" });
      return { status: 1, uniqueId };
    },
  },
  // The gateway's payment id for a top-up: status 1 once, when the top-up was pending.
  "update-wallet-data.php": {
    style: "form",
    handle: (req, state) => {
      const id = req.field("id") ?? "";
      const topUp = pendingTopUp(state, req.field("uniqueId") ?? "");
      if (!id || !topUp) return { status: 0 };
      credit(state, topUp, id);
      return { status: 1 };
    },
  },
  // The older road's payment page of one top-up: "Pay" and "Fail" lead to the two result pages.
  "pay_now_wallet.php": {
    style: "get",
    handle: (req, state) => {
      const uniqueId = req.query.id ?? "";
      const topUp = state.wallet.topUps.find((t) => t.uniqueId === uniqueId);
      const query = `?id=${encodeURIComponent(uniqueId)}`;
      const amount = topUp ? `Rs. ${escapeHtml(topUp.amount)}` : "Unknown top-up";
      return html(
        page(
          "Add money",
          `<h1>Add money to your wallet</h1><p class="top-up">${escapeHtml(uniqueId)}</p><p class="amount">${amount}</p>
<a class="pay" href="${escapeHtml(`${req.prefix}/appcode/wallet_success.php${query}`)}">Pay</a><a class="fail" href="${escapeHtml(`${req.prefix}/appcode/wallet_faliure.php${query}`)}">Fail</a>`,
        ),
      );
    },
  },
  "wallet_success.php": {
    style: "get",
    handle: (req, state) => {
      const topUp = pendingTopUp(state, req.query.id ?? "");
      if (topUp) credit(state, topUp, `page_${topUp.uniqueId}`);
      return html(page("Payment status", "<h1>Payment successful</h1><p>You may close this window.</p>"));
    },
  },
  "wallet_faliure.php": {
    style: "get",
    handle: (req, state) => {
      const topUp = pendingTopUp(state, req.query.id ?? "");
      if (topUp) topUp.state = "failed";
      return html(page("Payment status", "<h1>Payment failed</h1><p>You may close this window.</p>"));
    },
  },
  "fetch_refer_amount.php": {
    style: "form",
    handle: (_req, state) => ({ status: 1, value: [{ ...state.wallet.referSettings }] }),
  },
});
