/*
 * Exercises the saved-address list, the add form and the pincode screen against their real markup,
 * with requests, dialogs and navigation replaced by recorders. A test picks the backend's reply
 * through `answer`, then calls an operation or clicks a control, and reads the outcome from
 * `sent`, `shown`, `opened`, the page and `localStorage`. The outer `beforeEach` renews those
 * recorders first, and each group's own `beforeEach` then mounts its screen. A click returns no
 * promise, so clicked paths that send a request go through `settle` before anything is checked.
 */
import { describe, it, expect, beforeEach } from "vitest";
import "../shell/core-ops.ts";
import "./cart-core.ts";
import "./checkout.ts";
import "./address-book.ts";
import addressMarkup from "./screens/address.html?raw";
import addMarkup from "./screens/add-address.html?raw";
import pincodeMarkup from "./screens/search_location.html?raw";
import { ops } from "../shell/script.ts";
import { bindActions } from "../shell/actions.ts";
import { useHttp, type HttpAnswer } from "../platform/http.ts";
import { useDialogs, recordingDialogs } from "../platform/dialogs.ts";
import { setHtml, appendHtml, html, SafeHtml } from "../platform/html.ts";
import { expandFrame } from "../shell/frame/templates.ts";
import { productionBase } from "../shell/settings.ts";
import { unexpectedError } from "../shell/messages.ts";
import { loggedInKeys } from "../../dev/fixtures/shopper.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";
import { NOT_SERVED } from "./address-book.ts";

/**
 * Always HTTP 200, so a refusal built with this is one the body expresses; a failed request needs
 * its own status or a rejected promise.
 */
const json = (value: unknown): HttpAnswer => ({ status: 200, text: JSON.stringify(value) });

/**
 * Fields are kept as ordered pairs rather than an object, so the comparisons also fail on a
 * changed field order or a repeated name.
 */
let sent: { address: string; fields: [string, string][] }[];
/**
 * A function called once per request, so a test can swap the reply between two steps or make it
 * reject.
 */
let answer: () => Promise<HttpAnswer>;
let shown: string[];
let opened: string[];

// Taps and changes reach their operations as they do on a screen.
bindActions();

/**
 * Keeps only what lies between a literal `<body>` and `</body>`, then expands the frame. A body
 * tag with attributes would not match, and the head would end up in the page.
 */
function showScreen(markup: string) {
  setHtml(document.body, new SafeHtml(expandFrame(markup.replace(/^[\s\S]*<body>|<\/body>[\s\S]*$/g, ""))));
}

/**
 * A test that skips this runs as a visitor.
 */
function logIn() {
  for (const [key, value] of Object.entries(loggedInKeys())) localStorage.setItem(key, value);
}

/**
 * A zero timer fires only after the pending promise callbacks have run, which is enough for the
 * stubbed replies because they resolve without timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Sets the value without firing input or change events, so it suits code that reads the field on
 * submit. A name not on the screen throws.
 */
const type = (name: string, value: string) => ((document.querySelector(`[name="${name}"]`) as HTMLInputElement).value = value);

beforeEach(() => {
  const fresh = freshScreen("address");
  shown = fresh.dialogs.shown;
  opened = fresh.host.opened;
  sent = [];
  answer = async () => json(1);
  useHttp(async (address, request) => {
    // Recorded before the reply is made, so a request that fails or rejects still counts as sent.
    sent.push({ address, fields: [...new URLSearchParams(String(request.body ?? ""))] });
    return answer();
  });
});

describe("the address book", () => {
  // The tags in the name show that it is rendered as text: the heading must contain them
  // literally.
  const ENTRY = { id: "31", title: "Home", name: "Asha <b>Rao</b>", address: "Flat 4B", house: "Baner", landmark: "Temple", altphone: "9000000077" };

  beforeEach(() => showScreen(addressMarkup));

  it("lists the saved addresses of the stored phone, and Continue takes the chosen one", async () => {
    logIn();
    localStorage.setItem("shopping-cart-items", JSON.stringify([{ product_price: 20, product_quantity: 2 }]));
    // The second entry has only an id, so its absent title and name must leave just the joining
    // space in the heading, not the word "undefined".
    answer = async () => json([ENTRY, { id: "32" }]);
    await ops.loadAddressBook();
    expect(sent).toEqual([{ address: `${productionBase}/appcode/fetch_address.php`, fields: [["phone", "9000000001"]] }]);
    const rows = document.querySelectorAll(".address-row");
    expect(rows).toHaveLength(2);
    expect(rows[0]?.querySelector(".address-heading")?.textContent).toBe("Home Asha <b>Rao</b>");
    expect([...(rows[0]?.querySelectorAll(".address-text span") ?? [])].map((s) => s.textContent)).toEqual(["Address: Flat 4B Baner 9000000077", "Landmark: Temple"]);
    expect(rows[1]?.querySelector(".address-heading")?.textContent).toBe(" ");
    // The radio's element id is the address id. Choosing it copies the joined address, name and
    // second phone onto the Continue button, which the click below then stores.
    const radio = document.getElementById("31") as HTMLInputElement;
    radio.click();
    const next = document.querySelector(".add_add") as HTMLElement;
    expect([next.dataset.add, next.dataset.name, next.dataset.altphone]).toEqual(["Flat 4B Baner Temple 9000000077", "Home Asha <b>Rao</b>", "9000000077"]);
    next.click();
    // The total comes from the cart stored above: 20 × 2 = 40, kept as text.
    expect([localStorage.getItem("deli_add"), localStorage.getItem("d_name"), localStorage.getItem("totalAmount")]).toEqual([
      "Flat 4B Baner Temple 9000000077",
      "Home Asha <b>Rao</b>",
      "40",
    ]);
    expect(opened).toEqual(["checkout"]);
  });

  it.each([
    ["status 2", { status: 2 }, ["Add Address"]],
    ['status "2"', { status: "2" }, ["Add Address"]],
    ["an empty list", [], ["Continue"]],
  ])("%s gives only %j", async (_case, reply, texts) => {
    logIn();
    answer = async () => json(reply);
    await ops.loadAddressBook();
    expect([...document.querySelectorAll("#container1 > *")].map((e) => e.textContent)).toEqual(texts);
  });

  it("sends nothing for a visitor, and reports a failed or unreadable answer without changing the list", async () => {
    await ops.loadAddressBook();
    expect(sent).toEqual([]);
    logIn();
    // The first reply fails at HTTP level; the second arrives with 200 but is neither a list nor
    // status 2. Each must add exactly one message.
    for (const reply of [async () => ({ status: 500, text: "oops" }), async () => json({ status: 0 })]) {
      answer = reply;
      await ops.loadAddressBook();
    }
    expect(shown).toEqual([unexpectedError, unexpectedError]);
    expect(document.getElementById("container1")?.children).toHaveLength(0);
  });

  it.each([
    ["Yes and a deleted id", 1, json(1), ["Successfully Deleted!"], ["address"]],
    ["Yes and an unknown id", 1, json(0), ["Error"], []],
    ["No", 2, json(1), [], []],
  ])("the trash icon asks first: %s", async (_case, button, reply, messages, screens) => {
    const dialogs = recordingDialogs(button);
    // Replaces the dialogs set up by the outer `beforeEach`, so this test reads `dialogs.shown`;
    // the shared `shown` no longer receives anything. Button 1 answers Yes and 2 answers No.
    useDialogs(dialogs);
    logIn();
    answer = async () => json([ENTRY]);
    await ops.loadAddressBook();
    // Drops the list request, leaving only what the trash icon sends. The reply is swapped at the
    // same point because loading needs a list while deleting needs a plain number.
    sent = [];
    answer = async () => reply;
    (document.querySelector(".add-save") as HTMLElement).click();
    await settle();
    expect(dialogs.shown[0]).toBe("Are you sure you want to delete this address");
    expect(sent.map((s) => s.fields)).toEqual(button === 1 ? [[["id", "31"]]] : []);
    expect(dialogs.shown.slice(1)).toEqual(messages);
    expect(opened).toEqual(screens);
  });
});

describe("the add form", () => {
  beforeEach(() => showScreen(addMarkup));

  // Goes through the real button, so `bindSaveNewAddress` must have run first in the test.
  const save = async () => {
    (document.querySelector(".add-address") as HTMLElement).click();
    await settle();
  };

  it("sends the fields in the backend's order, the user name as phone, then opens checkout", async () => {
    logIn();
    ops.bindSaveNewAddress();
    // The fields left untouched here are still expected in the request, as empty strings.
    for (const [name, value] of [["title", "Home"], ["name", "Asha"], ["flat", "Flat 4B"], ["pincode", "411045"]]) type(name as string, value as string);
    await save();
    expect(sent).toEqual([
      {
        address: `${productionBase}/appcode/add_address.php`,
        fields: [["phone", "VT1001"], ["radioValue", ""], ["name", "Asha"], ["altphone", ""], ["flat", "Flat 4B"], ["street", ""], ["landmark", ""], ["pincode", "411045"], ["title", "Home"]],
      },
    ]);
    expect(shown).toEqual(["Successfully Added!"]);
    expect(opened).toEqual(["checkout"]);
  });

  it.each([
    ["an empty Name", "", "Flat 4B"],
    ["an empty Address", "Asha", ""],
  ])("%s is refused without a request", async (_case, name, flat) => {
    logIn();
    ops.bindSaveNewAddress();
    type("name", name);
    type("flat", flat);
    await save();
    expect(sent).toEqual([]);
    expect(shown).toEqual(["Fill all field"]);
  });

  it("another answer asks to try again and a failed request is reported; the form keeps its text", async () => {
    logIn();
    ops.bindSaveNewAddress();
    // Name and address alone pass the required check; title and pincode may stay blank.
    type("name", "Asha");
    type("flat", "Flat 4B");
    answer = async () => json(0);
    await save();
    // A rejected promise stands for a lost connection, as opposed to an answer with an error
    // status.
    answer = () => Promise.reject(new Error("offline"));
    await save();
    expect(shown).toEqual(["Pleae Try Again!", unexpectedError]);
    expect(opened).toEqual([]);
    expect((document.querySelector('[name="flat"]') as HTMLInputElement).value).toBe("Flat 4B");
  });

  it("does nothing for a visitor", async () => {
    ops.bindSaveNewAddress();
    // Both required fields are filled, so the silence comes from the missing login and not from
    // the required check.
    type("name", "Asha");
    type("flat", "Flat 4B");
    await save();
    expect([sent, shown]).toEqual([[], []]);
  });
});

describe("the pincode screen", () => {
  // 411099 is listed but not with status A, which separates "listed" from "served".
  const LIST = [
    { codes: "411001", status: "A" },
    { codes: "600041", status: "A" },
    { codes: "411099", status: "I" },
  ];

  beforeEach(() => {
    showScreen(pincodeMarkup);
    answer = async () => json(LIST);
    // A pincode already stored lets the refusal tests prove that it survives.
    localStorage.setItem("user_pin", "411001");
  });

  // Matching goes by the leading number: "0600041" and "600041ab" both match 600041. The raw text
  // is what gets sent and stored, including the space in " 411001".
  it.each([
    ["0600041", "0600041"],
    ["600041ab", "600041ab"],
    [" 411001", " 411001"],
  ])("%j is served and kept as typed", async (typed, kept) => {
    type("pin", typed);
    (document.getElementById("btnSubmit") as HTMLElement).click();
    await settle();
    expect(sent).toEqual([{ address: `${productionBase}/appcode/pincodes1.php`, fields: [["pin", typed]] }]);
    expect(localStorage.getItem("user_pin")).toBe(kept);
    expect(opened).toEqual(["index"]);
  });

  // "ab411001" contains a served code but does not start with a number, so it matches nothing.
  it.each([
    ["an entry not A", "411099"],
    ["an unknown pincode", "400001"],
    ["no leading digit", "ab411001"],
  ])("%s is refused and the kept pincode stays", async (_case, typed) => {
    // Added after the screen is mounted, since mounting replaces the body's content. It gives the
    // refusal an element to hide.
    appendHtml(document.body, html`<div class="supreme-container"></div>`);
    type("pin", typed);
    await ops.submitPincode();
    expect(shown).toEqual([NOT_SERVED]);
    expect(localStorage.getItem("user_pin")).toBe("411001");
    expect((document.querySelector(".supreme-container") as HTMLElement).style.display).toBe("none");
    expect(opened).toEqual([]);
  });

  it("an empty field sends nothing; a failed request changes nothing", async () => {
    await ops.submitPincode();
    answer = async () => ({ status: 500, text: "oops" });
    type("pin", "411001");
    await ops.submitPincode();
    expect(shown).toEqual(["Please Enter Pincode", unexpectedError]);
    // The empty submit stopped before the request, so the single entry belongs to the second
    // submit.
    expect(sent).toHaveLength(1);
    expect(localStorage.getItem("user_pin")).toBe("411001");
  });
});
