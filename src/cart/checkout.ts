import { defineOps, ops } from "../shell/script.ts";
import type { Screen } from "../shell/boot.ts";
import { local } from "../platform/stores.ts";
import { dialogs } from "../platform/dialogs.ts";
import { host } from "../platform/host.ts";
import { html, join, setHtml, type SafeHtml } from "../platform/html.ts";
import { onTap } from "../platform/ui/delegate.ts";
import { formJson, answerStatus } from "../shell/requests.ts";
import { productionBase } from "../shell/settings.ts";
import { userField, type UserDetails } from "../shell/user.ts";
import { payableRupees, type Totals } from "./totals.ts";
// The cart's judging for checkout (an operation, so a state can judge by its own screen's rules).
import "./cart-screen.ts";
import { hideAllLoaders } from "../shell/loader.ts";
import { unexpectedError, keptOrTold } from "../shell/messages.ts";

declare module "../shell/script.ts" {
  interface Ops {
    proceedToAddress(form?: ProceedForm): void;
    proceedTopayment(button: HTMLElement): void;
  }
}

function cartTotal(): string {
  return String(ops.findCartTotal());
}

function guardLogin(): boolean {
  if (ops.checkLogin()) return true;
  ops.alert("Please login or register for checkout.");
  host.open("login");
  return false;
}

/** Options of the cart's proceed. */
export interface ProceedForm {
  /**
   * The id of the cart screen's pincode box: the pincode is tested before anything opens, and a
   * served one leads to the address book when the shopper has a saved address.
   */
  pincodeBox?: string;
}

/**
 * Proceed from a cart screen with a pincode box. One step after the other, so that at most one
 * screen opens: a refused pincode keeps the cart screen, whatever the address check would say.
 */
async function proceedWithPincode(boxId: string): Promise<void> {
  // The order's requests come only with this road, not with every screen that opens checkout.
  const { askPincodes, isServed, hasSavedAddress } = await import("./order-requests.ts");
  const box = document.getElementById(boxId);
  // A screen without the box is tested with an empty pincode, which no entry serves.
  const pincode = box instanceof HTMLInputElement ? box.value : null;
  if (pincode === "") {
    ops.alert("Please Enter Pincode");
    return;
  }
  let list: unknown;
  try {
    list = await askPincodes(pincode ?? "");
  } catch (error) {
    console.log(error);
    dialogs.alert(unexpectedError);
    return;
  }
  if (!isServed(list, pincode ?? "")) {
    ops.alert("Not delivery in this pincode");
    hideAllLoaders();
    return;
  }
  local.set("totalAmount", cartTotal());
  const user = ops.getUserDetails() ?? {};
  let saved: boolean;
  try {
    saved = await hasSavedAddress(userField(user, "username"));
  } catch {
    console.log("error-address");
    host.open("checkout");
    return;
  }
  host.open(saved ? "address" : "add-address");
}

function proceedToAddress(form: ProceedForm = {}): void {
  if (!guardLogin()) return;
  if (form.pincodeBox !== undefined) return void proceedWithPincode(form.pincodeBox);
  local.set("totalAmount", cartTotal());
  host.open("checkout");
}

function proceedTopayment(button: HTMLElement): void {
  if (!guardLogin()) return;
  const address = button.getAttribute("data-add") ?? "";
  const name = button.getAttribute("data-name") ?? "";
  if (!address || !name) {
    dialogs.confirm("Plase Choose Address", () => undefined);
    return;
  }
  // The order is sent with this name and address: checkout must not open with earlier ones.
  const kept = keptOrTold(() => {
    local.set("deli_add", address);
    local.set("d_name", name);
  });
  if (!kept) return;
  local.set("totalAmount", cartTotal());
  host.open("checkout");
}

defineOps({ proceedToAddress, proceedTopayment });

/* The checkout screen's own script. */

/** A saved address as `appcode/fetch_address.php` answers it. */
export interface SavedAddress {
  id: unknown;
  title: unknown;
  name: unknown;
  address: unknown;
  house: unknown;
  landmark: unknown;
  altphone: unknown;
  pincode: unknown;
}

const shown = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/** One saved-address option; every value from the backend is text. */
export function savedAddressOption(entry: SavedAddress): SafeHtml {
  return html`<div class="saved-address">
    <b class="saved-address-title">${shown(entry.title)}</b>
    <label class="saved-address-choice"><input type="radio" name="address" class="cc" id="${shown(entry.id)}" value="${shown(entry.address)}"
      data-action="address_type" data-name="${shown(entry.name)}" data-altphone="${shown(entry.altphone)}" data-city="${shown(entry.house)}"
      data-address="${shown(entry.address)}" data-landmark="${shown(entry.landmark)}" data-pincode="${shown(entry.pincode)}"> ${shown(entry.address)}</label>
    <p>Name :- ${shown(entry.name)}</p>
    <p>Alternate Phone No : - ${shown(entry.altphone)}</p>
    <p>City :- ${shown(entry.house)}</p>
    <p>Address :- ${shown(entry.house)}</p>
    <p>Landmark :- ${shown(entry.landmark)}</p>
    <p>Pincode :- ${shown(entry.pincode)}</p>
  </div>`;
}

function input(id: string): HTMLInputElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? (el as HTMLInputElement) : null;
}

function setField(id: string, value: unknown): void {
  const el = input(id);
  if (el) el.value = shown(value);
}

/** The tick box for delivery to the device's current location, where a screen has it. */
function bindCurrentLocationBox(): void {
  const box = document.querySelector<HTMLInputElement>(".checkDel");
  const area = document.querySelector<HTMLElement>(".deliaddress");
  const text = () => document.querySelector<HTMLInputElement>("[name=showadd], #showadd");
  if (!box) return;
  const show = (on: boolean) => {
    if (area) area.style.display = on ? "" : "none";
    const field = text();
    if (on && field) field.value = local.get("current_address") ?? "";
  };
  box.addEventListener("change", () => {
    if (box.checked) local.set("c", "1");
    else local.remove("c");
    show(box.checked);
  });
  if (local.get("c") === "1") {
    box.checked = true;
    show(true);
  }
}

/** Options of the saved-address load for the older payment page, which asks for the list it never shows. */
export interface SavedAddressOptions {
  askWithoutList?: boolean;
}

export async function loadSavedAddresses(options: SavedAddressOptions = {}): Promise<void> {
  bindCurrentLocationBox();
  const area = document.querySelector(".saved-addresses");
  // The room kept for the list goes whenever no list comes.
  const noList = () => area?.replaceChildren();
  if (!ops.checkLogin()) return noList();
  const user = ops.getUserDetails();
  if (!user || (!area && !options.askWithoutList)) return noList();
  let answer: unknown;
  try {
    answer = await formJson("fetch_address.php", { phone: userField(user, "phone") }, { root: productionBase });
  } catch {
    return noList();
  }
  if (answerStatus(answer) === 2 || !Array.isArray(answer) || !area) return noList();
  setHtml(area, join((answer as SavedAddress[]).map(savedAddressOption)));
}

export function bindAddressChoice(): void {
  onTap(document.body, ".cc", (option) => setField("address", (option as HTMLInputElement).value));
}

/** Writes the amounts of these totals into the screen's slots; gives the amount payable as shown. */
export function showAmounts(totals: Totals): string {
  const payable = `Rs.${payableRupees(totals.gt)}`;
  const slot = document.querySelector(".amount-payable");
  if (slot) slot.textContent = payable;
  const slots: [string, number][] = [
    [".sub", totals.total1],
    [".de", totals.charge],
    [".ts", totals.sa],
  ];
  for (const [selector, value] of slots) {
    for (const el of document.querySelectorAll(selector)) el.textContent = `Rs.${value.toFixed(2)}`;
  }
  return payable;
}

export function showAmountPayable(): void {
  // The cart is judged again as this state's cart screen would judge it now, and the amount shown
  // is the amount the order will send, never an older render's.
  const judged = ops.judgeCartForCheckout();
  if ("live" in judged) {
    showAmounts(judged.live);
    return;
  }
  // An older order sends the payable amount its cart screen stores, paise and all.
  const slot = document.querySelector(".amount-payable");
  if (slot) slot.textContent = `Rs.${judged.dated.shown.bar}`;
}

export function fillCheckoutForm(): void {
  ops.showLoader();
  if (!ops.checkLogin()) {
    host.open("login");
    return;
  }
  const user: Partial<UserDetails> | undefined = ops.getUserDetails();
  if (user) {
    setField("name", user.name);
    setField("email", user.email);
    setField("phones", user.phone);
    setField("pincode", user.pincode);
    setField("city", user.city);
    setField("landmark", user.landmark);
    setField("address", user.address);
  }
  ops.removeLoader();
}

/** A tapped saved address fills the form; Email keeps the shopper's own. */
export function address_type(option: HTMLElement): void {
  const data = (name: string) => option.getAttribute(`data-${name}`) ?? "";
  setField("name", data("name"));
  setField("city", data("city"));
  setField("address", data("address"));
  setField("landmark", data("landmark"));
  setField("pincode", data("pincode"));
  setField("phones", data("altphone"));
}

export function goBack1(): void {
  local.remove("address_type");
  host.back();
}

/**
 * Delivery date and time fields, where a form has them, on the phone's own pickers: no date
 * before today, and a picked time is only logged, as the order takes neither from here.
 */
export function initDeliveryPickers(): void {
  for (const field of document.querySelectorAll<HTMLInputElement>("input.timepicker")) {
    field.type = "time";
    field.addEventListener("change", () => console.log(field.value));
  }
  const now = new Date();
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, "0")).join("-");
  for (const field of document.querySelectorAll<HTMLInputElement>("input.datepicker")) {
    field.type = "date";
    field.min = today;
  }
}

declare module "../shell/script.ts" {
  interface Ops {
    address_type?(option: HTMLElement): void;
    goBack1?(): void;
  }
}

/** The `checkout` screen: its scripts before the shared script, and the one after it. */
export const checkoutScreen: Screen = {
  name: "checkout",
  before: {
    ready: [
      { name: "loadSavedAddresses", run: loadSavedAddresses },
      { name: "bindAddressChoice", run: bindAddressChoice },
      { name: "showAmountPayable", run: showAmountPayable },
    ],
  },
  after: {
    ops: { goBack: () => host.back(), goBack1, address_type },
    ready: [{ name: "fillCheckoutForm", run: fillCheckoutForm }],
  },
};
