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
    gotoPage(orderId: string): void;
    iabLoadStart(event: BrowserEvent): void;
    iabLoadStop(event: BrowserEvent): void;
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

const PAYMENT_PAGE = "/appcode/PaytmKit/pgRedirect.php?id=";
const RESULT_PAGE = "/appcode/paytm_fail_or_success.php";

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

function gotoPage(orderId: string): void {
  // The order id comes back from the backend; it only ever fills the query field.
  const address = base + PAYMENT_PAGE + encodeURIComponent(orderId);
  const browser = inAppBrowser.open(address, "_blank", "location = no");
  globals.iabRef = browser;
  for (const [type, listener] of watches) browser.addEventListener(type, listener);
}

function iabLoadStart(): void {
  // nothing to do while a page starts loading
}

function iabLoadStop(event: BrowserEvent): void {
  if (!isResultPage(event.url)) return;
  ops.clearCartAfterOrder();
  local.remove("orderId");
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
