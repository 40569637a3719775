/**
 * The address book (`address`), its add form (`add-address`) and the pincode screen
 * (`search_location`). Their requests always go to the production backend, whatever backend the
 * build's environment picks.
 */
import { defineOps, ops } from "../shell/script.ts";
import { local } from "../platform/stores.ts";
import { dialogs } from "../platform/dialogs.ts";
import { host } from "../platform/host.ts";
import { html, join, setHtml } from "../platform/html.ts";
import { mainContainer, onTap } from "../platform/ui/delegate.ts";
import { formJson, field } from "../shell/requests.ts";
import { productionBase } from "../shell/settings.ts";
import { hideAllLoaders } from "../shell/loader.ts";
import { unexpectedError, openWith } from "../shell/messages.ts";
import { userField } from "../shell/user.ts";
import { askPincodes, isServed } from "./order-requests.ts";

/**
 * Adds this module's operations to the shared `Ops` type, so that `ops.saveNewAddress()`
 * type-checks. The functions themselves are registered by `defineOps` at the end of the module.
 */
declare module "../shell/script.ts" {
  interface Ops {
    /** Ready handler of `address`. */
    loadAddressBook(): Promise<void>;
    /** A row's radio was chosen: Continue takes its address. */
    add(radio: HTMLElement): void;
    /**
     * Deletes the address in the icon's `data-id`, once the shopper has confirmed.
     */
    deleteSavedAddress(icon: HTMLElement): void;
    /** Ready handler of `add-address`: Save works only for a logged-in shopper. */
    bindSaveNewAddress(): void;
    /**
     * Sends the add form, and opens checkout when the answer is 1.
     */
    saveNewAddress(): Promise<void>;
    /**
     * Tests the typed pincode, and keeps it for the shop when it is served.
     */
    submitPincode(): Promise<void>;
  }
}

export const NOT_SERVED = "Sorry! currently we are not serving this Pincode";

/**
 * Null, undefined and objects become an empty text, so a row never shows "null" or "[object
 * Object]". Zero and false are kept, as "0" and "false".
 */
const text = (value: unknown) => (value === null || value === undefined || typeof value === "object" ? "" : String(value));

/** An answer that is 1 as the backend means it: the number, or a text that reads as 1. */
const isOne = (answer: unknown) => (typeof answer === "number" || typeof answer === "string") && Number(answer) === 1;

/**
 * Passed as the last argument of the three `formJson` calls below. A new request in this module
 * needs it too, or it won't be pinned to the production backend.
 */
const inRoot = { root: productionBase };

/** The hand-over attributes of a saved address's row, which Continue takes when the row is chosen. */
export function addressHandOver(entry: unknown): { add: string; name: string; altphone: string } {
  const f = (name: string) => text(field(entry, name));
  return {
    add: `${f("address")} ${f("house")} ${f("landmark")} ${f("altphone")}`,
    name: `${f("title")} ${f("name")}`,
    altphone: f("altphone"),
  };
}

const TRASH = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/></svg>`;

/**
 * The radio's id and the label's `for` share the entry's id, so a tap on the text also chooses the
 * row. The `data-` names on the radio must match those that `add` copies.
 */
function addressRow(entry: unknown) {
  const f = (name: string) => text(field(entry, name));
  const handOver = addressHandOver(entry);
  return html`<div class="address-row">
    <input type="radio" name="address" id="${f("id")}" data-change="add" data-add="${handOver.add}" data-name="${handOver.name}" data-altphone="${handOver.altphone}">
    <label class="address-text" for="${f("id")}">
      <b class="address-heading">${f("title")} ${f("name")}</b>
      <span>Address: ${f("address")} ${f("house")} ${f("altphone")}</span>
      <span>Landmark: ${f("landmark")}</span>
    </label>
    <button type="button" class="add-save" data-action="deleteSavedAddress" data-id="${f("id")}" aria-label="Delete">${TRASH}</button>
  </div>`;
}

/**
 * Starts with empty hand-over attributes, which `add` fills from the chosen row. `add` finds the
 * button by its class `add_add`.
 */
const CONTINUE = html`<button type="button" class="add_add address-continue" data-action="proceedTopayment" data-add="" data-name="">Continue</button>`;

// A failed request changes nothing on these screens; the shopper hears that it failed.
function requestFailed(what: string): void {
  console.log(`${what} failed`);
  ops.alert(unexpectedError);
}

/**
 * Draws one of two views into `container1`: a link to the add form when the status is 2, or the
 * saved rows when the answer is a list. Any other answer counts as a failed request and leaves the
 * container as it was.
 */
async function loadAddressBook(): Promise<void> {
  if (!ops.checkLogin()) return;
  const user = ops.getUserDetails();
  const list = document.getElementById("container1");
  if (!user || !list) return;
  let answer: unknown;
  try {
    answer = await formJson("fetch_address.php", { phone: userField(user, "phone") }, inRoot);
  } catch {
    return requestFailed("address book");
  }
  const status = field(answer, "status");
  // The type test comes first because `Number` also turns other values into numbers: `Number([2])`
  // is 2. Both 2 and "2" pass.
  if ((typeof status === "number" || typeof status === "string") && Number(status) === 2) {
    setHtml(list, html`<a class="address-add-first" href="add-address.html">Add Address</a>`);
  } else if (Array.isArray(answer)) {
    // Continue goes after the rows, so an empty list still draws the button.
    setHtml(list, join([...answer.map(addressRow), CONTINUE]));
  } else {
    requestFailed("address book");
  }
}

function add(radio: HTMLElement): void {
  const button = document.querySelector(".add_add");
  if (!button) return;
  // An attribute the radio lacks is written as an empty text, so nothing of an earlier choice
  // stays on the button.
  for (const name of ["data-add", "data-name", "data-altphone"]) button.setAttribute(name, radio.getAttribute(name) ?? "");
}

/**
 * Called once the shopper has confirmed. On success the address screen is opened again, so its
 * ready handler fetches the list anew; any other outcome leaves the drawn rows alone.
 */
async function removeAddress(id: string): Promise<void> {
  let answer: unknown;
  try {
    answer = await formJson("delete_address.php", { id }, inRoot);
  } catch {
    return requestFailed("address delete");
  }
  if (isOne(answer)) {
    ops.alert("Successfully Deleted!");
    host.open("address");
  } else {
    ops.alert("Error");
  }
}

/**
 * The id is read before the dialog opens, so the answer applies to the tapped row whatever happens
 * to the icon meanwhile.
 */
function deleteSavedAddress(icon: HTMLElement): void {
  const id = icon.getAttribute("data-id") ?? "";
  dialogs.confirm(
    "Are you sure you want to delete this address",
    (button) => {
      // Buttons count from 1 in the order of the labels, so 1 is "Yes". "No" or any other number
      // deletes nothing.
      if (button === 1) void removeAddress(id);
    },
    "Confirm",
    "Yes,No",
  );
}

function bindSaveNewAddress(): void {
  if (!ops.checkLogin()) return;
  onTap(mainContainer(), ".add-address", () => void ops.saveNewAddress(), { preventDefault: true });
}

/**
 * The saved user's `username` is sent as `phone`. Name, flat and username are required; the other
 * fields may go out empty, and a form without a chosen gender sends an empty `radioValue`.
 */
async function saveNewAddress(): Promise<void> {
  const user = ops.getUserDetails();
  const username = user ? userField(user, "username") : "";
  // Fields are looked up inside the main container when there is one, so inputs of the same name
  // elsewhere on the page are not picked up.
  const container = mainContainer() ?? document;
  const value = (name: string) => container.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? "";
  const radioValue = container.querySelector<HTMLInputElement>('input[name="gender"]:checked')?.value ?? "";
  // A missing username ends here as well, with the same message as an empty field.
  if (!value("name") || !username || !value("flat")) {
    ops.alert("Fill all field");
    return;
  }
  let answer: unknown;
  try {
    answer = await formJson(
      "add_address.php",
      [
        ["phone", username],
        ["radioValue", radioValue],
        ["name", value("name")],
        ["altphone", value("altphone")],
        ["flat", value("flat")],
        ["street", value("street")],
        ["landmark", value("landmark")],
        ["pincode", value("pincode")],
        ["title", value("title")],
      ],
      inRoot,
    );
  } catch {
    return requestFailed("address save");
  }
  if (isOne(answer)) {
    ops.alert("Successfully Added!");
    host.open("checkout");
  } else {
    ops.alert("Pleae Try Again!");
  }
}

/**
 * An empty field is stopped before any request. A served pincode leads to the index screen; one
 * that is not served keeps the shopper here with a message.
 */
async function submitPincode(): Promise<void> {
  const pin = document.querySelector<HTMLInputElement>('[name="pin"]')?.value ?? "";
  if (!pin) {
    ops.alert("Please Enter Pincode");
    return;
  }
  let list: unknown;
  try {
    list = await askPincodes(pin);
  } catch {
    return requestFailed("pincode test");
  }
  if (isServed(list, pin)) {
    // Kept as typed: a leading zero or trailing letters stay.
    openWith("index", () => local.set("user_pin", pin));
    return;
  }
  ops.alert(NOT_SERVED);
  hideAllLoaders();
}

// The row markup names `add` and `deleteSavedAddress` in its `data-change` and `data-action`
// attributes, so renaming one here means changing the markup too.
defineOps({ loadAddressBook, add, deleteSavedAddress, bindSaveNewAddress, saveNewAddress, submitPincode });
