import { defineOps, ops, globals } from "../shell/script.ts";
import { local } from "../platform/stores.ts";
import { dialogs } from "../platform/dialogs.ts";
import { host } from "../platform/host.ts";
import { inAppBrowser, type BrowserEvent, type BrowserEventType, type BrowserListener, type BrowserWindow } from "../platform/in-app-browser.ts";
import type { GatewayError, GatewayOptions } from "../platform/payment-gateway.ts";
import { formJson, field } from "../shell/requests.ts";
import { base, productionBase, settings } from "../shell/settings.ts";
import { hideAllLoaders } from "../shell/loader.ts";
import { wholeOr0 } from "../shell/numbers.ts";

declare module "../shell/script.ts" {
  interface Ops {
    gotoPage(orderId: string): void;
    iabLoadStart(event: BrowserEvent): void;
    iabLoadStop(event: BrowserEvent): void;
    iabLoadError(event: BrowserEvent): void;
    iabClose(event: BrowserEvent): void;
    /** Load step: the gateway options of an order, from the cart total of this screen load. */
    buildPaymentOptions(root?: ParentNode): void;
    /** The gateway options built at this screen load. */
    rzpOptions(): GatewayOptions;
    successCallback(paymentId: string): void;
    cancelCallback(error?: GatewayError): void;
    updateData(paymentId: string): void;
  }
}

const PAYMENT_PAGE = "/appcode/PaytmKit/pgRedirect.php?id=";
const RESULT_PAGE = "/appcode/paytm_fail_or_success.php";

/** An address made absolute against the screen's own (the backend root may be relative). */
function absolute(address: string): URL | undefined {
  try {
    return new URL(address, window.location.href);
  } catch {
    return undefined;
  }
}

/**
 * Whether a loaded page is the backend's result page: the same origin and exactly its path, any
 * query. An address that only mentions the result page (another host, a query) is not it.
 */
export function isResultPage(address: string): boolean {
  const page = absolute(address);
  const result = absolute(base + RESULT_PAGE);
  return !!page && !!result && page.origin === result.origin && page.pathname === result.pathname;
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

function iabClose(): void {
  hideAllLoaders();
  const browser = inUse();
  if (browser) for (const [type, listener] of watches) browser.removeEventListener(type, listener);
  globals.iabRef = null;
  host.open("index");
}

/** The gateway options of an order, from the stored cart total. */
export function orderCheckoutOptions(): GatewayOptions {
  return {
    key: settings.gatewayKeyId,
    // Whole rupees in paise: the fraction is dropped before the multiplication.
    amount: wholeOr0(local.get("ttt")) * 100,
    name: "veltrane",
    description: "Shopping",
    image: `${productionBase}/img/icon.png`,
    handler: () => undefined,
    prefill: { name: local.get("name") ?? "", email: local.get("email") ?? "" },
    notes: { address: local.get("address") ?? "" },
    theme: { color: "#F37254" },
  };
}

let options: GatewayOptions | undefined;

function buildPaymentOptions(): void {
  options = orderCheckoutOptions();
}

function rzpOptions(): GatewayOptions {
  return options ?? orderCheckoutOptions();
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
 * Keeps back on a result screen: an entry for the screen's own address is pushed at load and
 * again at every step back, so the screen's button is the way out.
 */
export function lockBackNavigation(): void {
  window.history.pushState(null, "", window.location.href);
  window.addEventListener("popstate", () => window.history.pushState(null, "", window.location.href));
}

/** The "TXN ID : " line of the success screens: the stored payment id, as text. */
export function showPaymentId(root: ParentNode = document): void {
  const slot = root.querySelector(".txn-id");
  if (slot) slot.textContent = `TXN ID : ${local.get("paym") ?? ""}`;
}

defineOps({
  gotoPage,
  iabLoadStart,
  iabLoadStop,
  iabLoadError,
  iabClose,
  buildPaymentOptions,
  rzpOptions,
  successCallback,
  cancelCallback,
  updateData,
});
