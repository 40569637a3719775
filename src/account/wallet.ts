/**
 * The wallet: its balance, the top-up (registered with the backend, paid in the payment gateway's
 * checkout, then confirmed), and the older top-up road on the backend's own payment page. The
 * wallet screens import this module; elsewhere the top-up form's first submit fetches it.
 */
import { defineOps, ops, globals, onVisitStart } from "../shell/script.ts";
import { local } from "../platform/stores.ts";
import { dialogs } from "../platform/dialogs.ts";
import { host } from "../platform/host.ts";
import { onTap, mainContainer } from "../platform/ui/delegate.ts";
import { inAppBrowser, isPageAt, type BrowserEvent, type BrowserEventType, type BrowserListener, type BrowserWindow } from "../platform/in-app-browser.ts";
import type { GatewayError } from "../platform/payment-gateway.ts";
import { postFetchRequest, formJson, field, answerStatus, RequestFailure } from "../shell/requests.ts";
import { base, productionBase } from "../shell/settings.ts";
import { unexpectedError } from "../shell/messages.ts";
import { wholeOr0 } from "../shell/numbers.ts";
import type { UserDetails } from "../shell/user.ts";
import { isRecord } from "../platform/values.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** Wallet screen, at device ready: the balance of the logged-in shopper. */
    showWalletBalance(): Promise<void>;
    /** Add-money screen, at device ready: a shopper who is not logged in is sent to log in. */
    guardAddMoney(): void;
    /** Add-money screen, when ready: the quick-amount buttons and the state of "Proceed". */
    bindAddMoney(): void;
    addQuickAmount(button: HTMLElement): void;
    successCallback1(paymentId: string): void;
    cancelCallback1(error?: GatewayError): void;
    updateWalletData(paymentId: string): Promise<void>;
    addToWallet(id: string): void;
    iabPayLoadStart(event: BrowserEvent): void;
    iabPayLoadStop(event: BrowserEvent): void;
    iabPayLoadError(event: BrowserEvent): void;
    iabPayClose(event: BrowserEvent): void;
  }
}

export const LOGIN_FOR_WALLET = "Please login to see your wallet balance.";
export const BALANCE_RELOGIN = "Please logout and login again then check your balance.";
export const TOP_UP_RELOGIN = "Please logout and login to see your account balance.";
export const FILL_DETAILS = "Please fill details correctly.";
export const OLD_ROAD_PAID = "Thanks for the payment. We have updated your wallet balance.";
export const OLD_ROAD_FAILED = "Payment Failed, please try again after some time.";

const WALLET_PAGE = "/appcode/pay_now_wallet.php?id=";
const WALLET_SUCCESS_PAGE = "/appcode/wallet_success.php";
const WALLET_FAILURE_PAGE = "/appcode/wallet_faliure.php";

type AnswerRecord = Record<string, unknown>;

/** A text or number of an answer as shown; anything else counts as absent. */
function answerText(value: unknown): string | undefined {
  return typeof value === "string" || typeof value === "number" ? String(value) : undefined;
}

function failed(what: string, error: unknown): void {
  // Only the kind of failure: an answer body may echo the shopper's record.
  const status = error instanceof RequestFailure ? error.status : 0;
  console.log(`${what} failed`, status ? `(status ${status})` : "(no answer)");
}

/**
 * Asks for the shopper's wallet record (`walletDetails`). Every refusal is told to the shopper
 * here and gives undefined; a request that fails or an answer that is not JSON rejects.
 */
export async function requestWalletDetails(user: Partial<UserDetails>): Promise<AnswerRecord | undefined> {
  const answer = await postFetchRequest("/appcode/fetch_user_wallet.php", user);
  const status = answerStatus(answer);
  if (status === 1) {
    const details = field(answer, "walletDetails");
    if (isRecord<AnswerRecord>(details)) return details;
    ops.alert(unexpectedError);
  } else if (status === 0) {
    ops.alert(BALANCE_RELOGIN);
  } else if (status === 2 || status === 99) {
    ops.alert(unexpectedError);
  } else {
    // A refusal the backend names; one without its words gets the generic text.
    ops.alert(answerText(field(answer, "msg")) || unexpectedError);
  }
  return undefined;
}

async function showWalletBalance(): Promise<void> {
  if (!ops.checkLogin()) {
    ops.alert(LOGIN_FOR_WALLET);
    host.open("login");
    return;
  }
  const user = ops.getUserDetails();
  if (!user) return;
  ops.showLoader();
  try {
    const details = await requestWalletDetails(user);
    const balance = answerText(details?.balance);
    const slot = document.getElementById("current_balance");
    if (slot && balance !== undefined) slot.textContent = balance;
  } catch (error) {
    failed("Wallet balance", error);
  } finally {
    ops.removeLoader();
  }
}

function guardAddMoney(): void {
  if (ops.checkLogin()) return;
  ops.alert(LOGIN_FOR_WALLET);
  host.open("login");
}

/**
 * The rupees of a typed top-up amount: a whole number of at least 1, written in digits only, so
 * that the amount registered and the amount charged are the same; anything else is undefined.
 */
export function topUpRupees(typed: string): number | undefined {
  const digits = typed.trim();
  if (!/^\d+$/.test(digits)) return undefined;
  const rupees = Number(digits);
  // In paise the amount must stay an exact whole number.
  return rupees >= 1 && Number.isSafeInteger(rupees * 100) ? rupees : undefined;
}

/** A quick amount: the button's whole rupees added to the field's (a field without a number counts 0). */
export function quickAmount(button: string, typed: string): string {
  return String(wholeOr0(button) + wholeOr0(typed));
}

/**
 * Where this visit's top-up stands: "idle" (none under way), "registering" (the request runs),
 * "handed" (registered; the checkout and the confirmation follow, so no second one starts).
 */
let topUp: "idle" | "registering" | "handed" = "idle";
onVisitStart(() => {
  topUp = "idle";
});

function topUpForm(): HTMLFormElement | null {
  return document.querySelector<HTMLFormElement>("form.add-wallet-money-form");
}

function amountField(form: HTMLFormElement | null = topUpForm()): HTMLInputElement | null {
  const input = form?.querySelector<HTMLInputElement>("[name=amount]");
  return input ?? null;
}

/**
 * "Proceed" can be used while no top-up is under way; an amount it will not take is told when
 * the shopper tries it.
 */
function refreshProceed(): void {
  const button = topUpForm()?.querySelector<HTMLButtonElement>("[type=submit]");
  if (button) button.disabled = topUp !== "idle";
}

function bindAddMoney(): void {
  onTap(mainContainer(), ".wallet-button", (button) => ops.addQuickAmount(button));
  refreshProceed();
}

function addQuickAmount(button: HTMLElement): void {
  const input = amountField();
  if (!input) return;
  input.value = quickAmount(button.getAttribute("value") ?? button.textContent ?? "", input.value);
}

/** The top-up id of an answer: a text or number that is not empty. */
function topUpId(answer: unknown): string {
  return answerText(field(answer, "uniqueId")) ?? "";
}

async function submitWalletTopUp(event: Event): Promise<void> {
  event.preventDefault();
  if (topUp !== "idle") return;
  const form = event.target instanceof HTMLFormElement ? event.target : topUpForm();
  const typed = amountField(form)?.value.trim() ?? "";
  const rupees = topUpRupees(typed);
  if (rupees === undefined) {
    ops.alert(FILL_DETAILS);
    return;
  }
  const record = { ...(ops.getUserDetails() ?? {}), amount: typed, uniqueId: ops.randomString(), type: "App", order_type: "Wallet" };
  topUp = "registering";
  refreshProceed();
  ops.showLoader();
  const registrationFailed = () => {
    ops.removeLoader();
    topUp = "idle";
    refreshProceed();
  };
  let answer: unknown;
  try {
    answer = await postFetchRequest("/appcode/add_money_wallet.php", record);
  } catch (error) {
    failed("Top-up", error);
    registrationFailed();
    return;
  }
  const status = answerStatus(answer);
  const id = topUpId(answer);
  // Without its id the top-up could never be confirmed, so it is not paid either.
  if (status !== 1 || !id) {
    ops.alert(status === 0 ? TOP_UP_RELOGIN : unexpectedError);
    registrationFailed();
    return;
  }
  topUp = "handed";
  local.set("uniqueId", id);
  // One loader stays up while the checkout is on its way.
  ops.showLoader();
  ops.removeLoader();
  host.setTimeout(() => {
    ops.openWalletCheckout(
      rupees,
      (paymentId) => ops.successCallback1(paymentId),
      (error) => ops.cancelCallback1(error),
    );
    ops.removeLoader();
  }, 1000);
}

function successCallback1(paymentId: string): void {
  local.remove("wallet_amount");
  local.set("paym", paymentId);
  void ops.updateWalletData(paymentId);
}

function cancelCallback1(): void {
  host.open("failure");
}

async function updateWalletData(paymentId: string): Promise<void> {
  let answer: unknown;
  try {
    answer = await formJson("update-wallet-data.php", { id: paymentId, uniqueId: local.get("uniqueId") ?? "" }, { root: productionBase });
  } catch (error) {
    failed("Top-up confirmation", error);
    answer = undefined;
  }
  // A paid top-up that the backend did not confirm must not pass in silence.
  if (field(answer, "status") === 1) host.open("success1");
  else ops.alert(unexpectedError);
}

/* The older top-up road: the backend's own wallet payment page in the in-app browser. */

const watches: [BrowserEventType, BrowserListener][] = [
  ["loadstart", (event) => ops.iabPayLoadStart(event)],
  ["loadstop", (event) => ops.iabPayLoadStop(event)],
  ["loaderror", (event) => ops.iabPayLoadError(event)],
  ["exit", (event) => ops.iabPayClose(event)],
];

function walletBrowser(): BrowserWindow | null {
  return globals.iabPay as BrowserWindow | null;
}

function addToWallet(id: string): void {
  // The id only ever fills the page's query field.
  const browser = inAppBrowser.open(base + WALLET_PAGE + encodeURIComponent(id), "_blank", "");
  globals.iabPay = browser;
  for (const [type, listener] of watches) browser.addEventListener(type, listener);
}

function iabPayLoadStart(): void {
  // nothing to do while a page starts loading
}

function iabPayLoadStop(event: BrowserEvent): void {
  if (isPageAt(event.url, base + WALLET_SUCCESS_PAGE)) {
    dialogs.alert(OLD_ROAD_PAID);
    host.open("index");
    walletBrowser()?.close();
  } else if (isPageAt(event.url, base + WALLET_FAILURE_PAGE)) {
    dialogs.alert(OLD_ROAD_FAILED);
    walletBrowser()?.close();
  }
}

function iabPayLoadError(event: BrowserEvent): void {
  dialogs.confirm(`${event.type} - ${event.message ?? ""}`, () => undefined);
}

function iabPayClose(): void {
  for (const overlay of document.querySelectorAll<HTMLElement>(".supreme-container1")) overlay.style.display = "none";
  const browser = walletBrowser();
  if (browser) for (const [type, listener] of watches) browser.removeEventListener(type, listener);
}

defineOps({
  showWalletBalance,
  guardAddMoney,
  bindAddMoney,
  addQuickAmount,
  submitWalletTopUp,
  successCallback1,
  cancelCallback1,
  updateWalletData,
  addToWallet,
  iabPayLoadStart,
  iabPayLoadStop,
  iabPayLoadError,
  iabPayClose,
});
