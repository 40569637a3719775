import { defineOps, ops, globals } from "../shell/script.ts";
import { local } from "../platform/stores.ts";
import { dialogs } from "../platform/dialogs.ts";
import { host } from "../platform/host.ts";
import { inAppBrowser, type BrowserEvent, type BrowserEventType, type BrowserListener, type BrowserWindow } from "../platform/in-app-browser.ts";
import type { GatewayError } from "../platform/payment-gateway.ts";
import { formJson, field } from "../shell/requests.ts";
import { base, productionBase } from "../shell/settings.ts";
import { hideAllLoaders } from "../shell/loader.ts";

declare module "../shell/script.ts" {
  interface Ops {
    gotoPage(orderId: string): void;
    iabLoadStart(event: BrowserEvent): void;
    iabLoadStop(event: BrowserEvent): void;
    iabLoadError(event: BrowserEvent): void;
    iabClose(event: BrowserEvent): void;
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

defineOps({
  gotoPage,
  iabLoadStart,
  iabLoadStop,
  iabLoadError,
  iabClose,
  successCallback,
  cancelCallback,
  updateData,
});
