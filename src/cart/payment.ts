import { defineOps, ops, globals } from "../shell/script.ts";
import { local } from "../platform/stores.ts";
import { dialogs } from "../platform/dialogs.ts";
import { host } from "../platform/host.ts";
import { inAppBrowser, isPageAt, type BrowserEvent, type BrowserEventType, type BrowserListener, type BrowserWindow } from "../platform/in-app-browser.ts";
import type { GatewayError, GatewayOptions } from "../platform/payment-gateway.ts";
import { formJson, field } from "../shell/requests.ts";
import { base, productionBase } from "../shell/settings.ts";
import { hideAllLoaders } from "../shell/loader.ts";
import { orderCheckoutOptions } from "./payment-options.ts";
import { paymentGateway } from "./gateway.ts";

declare module "../shell/script.ts" {
  interface Ops {
    gotoPage(orderId: string, form?: PaymentPageForm): void;
    iabLoadStart(event: BrowserEvent): void;
    iabLoadStop(event: BrowserEvent, form?: PaymentPageForm): void;
    iabLoadError(event: BrowserEvent): void;
    /** `form.stay`: the shopper stays on the screen that opened the page, instead of going home. */
    iabClose(event: BrowserEvent, form?: { stay?: boolean }): void;
    successCallback(paymentId: string): void;
    cancelCallback(error?: GatewayError): void;
    updateData(paymentId: string): void;
    /** Opens the gateway's checkout for a wallet top-up of whole rupees. */
    openWalletCheckout(rupees: number, success: (paymentId: string) => void, cancel: (error: GatewayError) => void): void;
  }
}

const RESULT_PAGE = "/appcode/paytm_fail_or_success.php";

/** A page of the backend that ends a payment, and what its load does. */
interface WatchedPage {
  path: string;
  /** The container's confirm dialog, made as the page loads. */
  message?: () => string;
  /** Keys removed besides the cart; the cart is kept when there are none. */
  clears?: readonly string[];
  home?: boolean;
  close?: boolean;
}

/** A payment page of the backend: where it is opened, with which options, and the pages it ends on. */
interface PaymentProfile {
  page: string;
  options: string;
  watched: readonly WatchedPage[];
}

export type PaymentProfileName = "live" | "pay_now";

const PAYMENT_PROFILES: Record<PaymentProfileName, PaymentProfile> = {
  // One result page serves a paid and a failed payment alike; the shopper closes the window.
  live: {
    page: "/appcode/PaytmKit/pgRedirect.php?id=",
    options: "location = no",
    watched: [{ path: RESULT_PAGE, clears: ["totalAmount", "coupon_applied", "cashback", "cashback_applied", "orderId"] }],
  },
  pay_now: {
    page: "/appcode/pay_now.php?id=",
    options: "",
    watched: [
      {
        path: "/appcode/pay_success.php",
        message: () => `Your Order has been placed successfully, Your order id is ${local.get("orderId") ?? ""}`,
        clears: ["special_name", "totalAmount", "coupon_applied", "cashback", "cashback_applied", "orderId"],
        home: true,
        close: true,
      },
      { path: "/appcode/pay_faliure.php", message: () => "Payment Failed, Please try again after some time.", close: true },
    ],
  },
};

/** Options of the payment page's operations: which payment page of the backend it is. */
export interface PaymentPageForm {
  page?: PaymentProfileName;
}

/**
 * Whether a loaded page is a page of the backend (by default the order's result page): the same
 * origin and exactly its path, any query. An address that only mentions it (another host, a
 * query) is not it.
 */
export function isResultPage(address: string, page: string = RESULT_PAGE): boolean {
  return isPageAt(address, base + page);
}

type Watch = [BrowserEventType, BrowserListener];

const watches: Watch[] = [
  ["loadstart", (event) => ops.iabLoadStart(event)],
  ["loadstop", (event) => ops.iabLoadStop(event)],
  ["loaderror", (event) => ops.iabLoadError(event)],
  ["exit", (event) => ops.iabClose(event)],
];

function inUse(): BrowserWindow | null {
  return globals.iabRef as BrowserWindow | null;
}

function gotoPage(orderId: string, form: PaymentPageForm = {}): void {
  const profile = PAYMENT_PROFILES[form.page ?? "live"];
  // The order id comes back from the backend; it only ever fills the query field.
  const address = base + profile.page + encodeURIComponent(orderId);
  const browser = inAppBrowser.open(address, "_blank", profile.options);
  globals.iabRef = browser;
  for (const [type, listener] of watches) browser.addEventListener(type, listener);
}

function iabLoadStart(): void {
  // nothing to do while a page starts loading
}

function iabLoadStop(event: BrowserEvent, form: PaymentPageForm = {}): void {
  const watched = PAYMENT_PROFILES[form.page ?? "live"].watched.find((w) => isResultPage(event.url, w.path));
  if (!watched) return;
  // The message is made first: it names the order number that the clearing removes.
  if (watched.message) dialogs.confirm(watched.message(), () => undefined);
  if (watched.clears) ops.clearCartAfterOrder(watched.clears);
  if (watched.home) host.open("index");
  if (watched.close) inUse()?.close();
}

function iabLoadError(event: BrowserEvent): void {
  dialogs.confirm(`${event.type} - ${event.message ?? ""}`, () => undefined);
}

function iabClose(_event?: BrowserEvent, form?: { stay?: boolean }): void {
  hideAllLoaders();
  const browser = inUse();
  if (browser) for (const [type, listener] of watches) browser.removeEventListener(type, listener);
  globals.iabRef = null;
  if (!form?.stay) host.open("index");
}

function successCallback(paymentId: string): void {
  local.set("paym", paymentId);
  ops.updateData(paymentId);
  ops.clearCartAfterOrder();
}

function cancelCallback(): void {
  host.open("failure");
}

function updateData(paymentId: string): void {
  formJson("update-data.php", { id: paymentId, uniqueId: local.get("uniqueId") ?? "" }, { root: productionBase }).then(
    (answer) => {
      if (field(answer, "status") === 1) host.open("success");
    },
    (error: unknown) => console.log(error),
  );
}

/**
 * The checkout options of a wallet top-up: the order's options, for the top-up's whole rupees in
 * paise, described as a top-up and offering the outside wallet.
 */
export function walletCheckoutOptions(rupees: number): GatewayOptions {
  return { ...orderCheckoutOptions(), amount: Math.trunc(rupees) * 100, description: "Wallet", external: { wallets: ["citrus "] } };
}

function openWalletCheckout(rupees: number, success: (paymentId: string) => void, cancel: (error: GatewayError) => void): void {
  paymentGateway.open(walletCheckoutOptions(rupees), success, cancel);
}

defineOps({
  gotoPage,
  iabLoadStart,
  iabLoadStop,
  iabLoadError,
  iabClose,
  successCallback,
  cancelCallback,
  updateData,
  openWalletCheckout,
});
