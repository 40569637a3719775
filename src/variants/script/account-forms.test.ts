/*
 * Checks how the shared script's operations behave under its older states, beside the live ones.
 * The first block compares a table of forms; the other tests boot a page under a named state, then
 * call an operation through `ops` or click a bound control. What came of it is read from the
 * requests in `sent`, the stored user, and the recorded dialogs, toasts, opened screens and
 * reloads. The network, the toasts and the file picker are replaced before each test, so a test
 * puts its server answers into `answers` before it acts.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "../../app/shared-script.ts";
// No screen calls the greeting: a screen that did would bring its module up front.
import "../../account/profile.ts";
// The rating screen brings its module up front, so its controls are bound when it starts.
import "../../account/reviews.ts";
import { ops, type Ops } from "../../shell/script.ts";
import { useHttp, type HttpAnswer, type HttpRequest } from "../../platform/http.ts";
import { useToast, recordingToast } from "../../platform/device.ts";
import { useFiles } from "../../platform/files.ts";
import { html, setHtml, SafeHtml } from "../../platform/html.ts";
import { unexpectedError } from "../../shell/messages.ts";
import { freshScreen } from "../../../dev/fixtures/screen.ts";
import { SHOPPER, loggedInKeys } from "../../../dev/fixtures/shopper.ts";
import { STATES } from "./states.ts";
import { formOf } from "./derive.ts";
import { STATE_NAMES, type StateName } from "./names.ts";
import { bootScreen } from "./screen-boot.ts";

/**
 * One request as the tests see it: the last part of its address, and its body decoded to plain
 * fields.
 */
type Sent = { file: string; fields: Record<string, unknown> };
let sent: Sent[];
/**
 * Keyed by file name. The values are functions, not promises, so a refusal comes into being only
 * when the request asks for it; a promise rejected in advance could be reported as unhandled.
 */
let answers: Record<string, () => Promise<HttpAnswer>>;
let recorded: ReturnType<typeof freshScreen>;
let toasts: ReturnType<typeof recordingToast>;

/**
 * The HTTP status is 200 whatever the value, so the `status` inside the JSON is what tells one
 * answer from another.
 */
const json = (value: unknown) => async (): Promise<HttpAnswer> => ({ status: 200, text: JSON.stringify(value) });
const offline = () => Promise.reject(new Error("offline"));

/** What a request carried: the JSON body's `data`, or the form's fields (a file by its name). */
function fieldsOf(request: HttpRequest): Record<string, unknown> {
  // A string body is taken as JSON with its fields under `data`; without `data` it counts as no
  // fields.
  const body = request.body;
  if (typeof body === "string") return ((JSON.parse(body) as { data?: Record<string, unknown> }).data ?? {}) as Record<string, unknown>;
  if (!body) return {};
  // A file is reduced to its name so that it compares as a string: the chosen proof shows up as
  // `proof.png`. A field name that occurs twice keeps its last value.
  return Object.fromEntries([...body.entries()].map(([k, v]) => [k, typeof v === "string" ? v : v.name]));
}

beforeEach(() => {
  recorded = freshScreen();
  sent = [];
  answers = {};
  // The handler reads `sent` and `answers` when a request arrives, so a test may fill `answers`
  // after this has run.
  useHttp(async (address, request) => {
    const file = address.split("/").pop() ?? "";
    // Recorded before the answer is made, so a request that then fails can still be inspected.
    sent.push({ file, fields: fieldsOf(request) });
    // A file with no answer set gets an empty object, which carries no `status`. Tests that look
    // only at the request rely on this.
    return (answers[file] ?? json({}))();
  });
  toasts = recordingToast();
  useToast(toasts);
  // By default no file is chosen; a test that needs one calls `useFiles` again itself.
  useFiles(() => undefined);
});

/**
 * The gender and birth date differ from those typed in the profile form (1992-03-14 here,
 * 1990-01-01 there), so a result shows which of the two it came from.
 */
const STORED = { ...SHOPPER, gender: "Female", dob: "1992-03-14", profile_pic: "asha.png" };

function logIn(record: object = STORED): void {
  for (const [key, value] of Object.entries(loggedInKeys(record as typeof SHOPPER))) localStorage.setItem(key, value);
}

/** Boots an empty page under `state`, then puts `markup` in: its forms are reached through `ops` only. */
async function bootWith(state: StateName, markup: SafeHtml): Promise<void> {
  // The container is empty during the boot, so whatever the boot binds straight to a form finds
  // none here. A test that needs the binding made at load puts its markup in first and calls
  // `bootScreen` itself.
  setHtml(document.body, html`<main id="main-container" class="main-container"></main>`);
  await bootScreen(state, "test-screen", {}, false);
  setHtml(document.getElementById("main-container") as HTMLElement, markup);
}

function submitEventOf(selector: string): Event {
  // Cancelable, so that `preventDefault` takes effect. It does not bubble, so a bubbling listener
  // on an ancestor of the form does not hear it.
  const event = new Event("submit", { cancelable: true });
  // Dispatching gives the event its `target`, which stays set afterwards, so the operation can be
  // handed the same event and still find the form. If nothing matches, the event comes back
  // without a target.
  document.querySelector(selector)?.dispatchEvent(event);
  return event;
}

/**
 * Dialogs come first, then toasts, whatever order they appeared in. The bracketed duration marks a
 * toast: `Email taken [4000]` is one, while the same words without brackets would be a dialog.
 */
const messages = () => [...recorded.dialogs.shown, ...toasts.shown.map((t) => `${t.message} [${t.duration}]`)];
const storedUser = () => JSON.parse(localStorage.getItem("userDetails") ?? "null") as Record<string, unknown> | null;
/**
 * The newest request to that file, or undefined if there was none. `filter` makes a new array, so
 * `pop` takes nothing out of `sent`.
 */
const last = (file: string) => sent.filter((s) => s.file === file).pop()?.fields;

describe("which form each state holds", () => {
  // The order matters: each row of the table below lists its forms by position in this array.
  const OPS: (keyof Ops)[] = [
    "replaceProfile",
    "submitLoginForm",
    "submitProfileUpdate",
    "submitPasswordChange",
    "submitTestRegistration",
    "submitRegistration",
    "submitWalletTopUp",
    "bindReviewControls",
    "sendFaqQuestion",
    "submitComplaint",
    "searchProducts",
    "addCouponShopping",
  ];
  const [F, L] = ["form", "live"];
  // The key type makes the compiler ask for a row per state. Read a row against `OPS`:
  // `functions_28_dec` has its second and fourth entries live, so login and password change are
  // live there while the profile update between them is not.
  const TABLE: Record<StateName, string[]> = {
    "functions-19_0ct": [F, F, F, F, F, F, L, F, F, F, F, L],
    functions_28_dec: [F, L, F, L, F, F, L, F, L, F, F, L],
    functions_4_jan: [F, L, L, L, F, F, L, L, L, F, F, L],
    functions_5_jan: [F, L, L, L, F, F, L, L, L, F, F, L],
    functions_6_jan: [F, L, L, L, F, F, L, L, L, F, F, L],
    functions: [L, L, L, L, L, L, L, L, L, L, L, L],
  };
  it.each(STATE_NAMES)("%s", (name) => {
    // A shallow copy holds the operations as they stand now, so a later change to `ops` does not
    // alter what the states are compared with.
    const live = { ...ops };
    expect(OPS.map((op) => formOf(STATES[name], live, op))).toEqual(TABLE[name]);
  });
});

describe("side-menu greeting", () => {
  const MENU = html`<ul id="slide-out"><li class="user-view"><img class="profile-pic" src="img/boy1.png" alt=""><h3 class="profile-name">Welcome, User</h3></li></ul>`;
  it.each([
    ["functions-19_0ct", true],
    ["functions_6_jan", true],
    ["functions", false],
  ] as const)("%s: the welcome line, and the picture only in a dated state (%s)", async (state, picture) => {
    logIn();
    await bootWith(state, MENU);
    ops.replaceProfile();
    expect(document.querySelector(".profile-name")?.textContent).toBe("Welcome Asha Rao");
    // The dated states build the address from the stored `profile_pic`, `asha.png`; the live one
    // leaves the picture that the markup came with.
    expect(document.querySelector(".profile-pic")?.getAttribute("src")).toMatch(picture ? /\/img\/asha\.png$/ : /^img\/boy1\.png$/);
  });
});

describe("profile update", () => {
  // The typed phone, 1111111111, is there to be ignored: the record is expected to carry
  // 9000000001 instead. The typed pincode, 400001, likewise differs from the stored 411001.
  const FORM = (altphone: boolean) =>
    html`<form class="edit-personal-form"><input name="name" value="Asha R"><input name="email" value="a@example.com"><input name="phone" value="1111111111">${altphone ? html`<input name="altphone" value="9222222222">` : html``}<input name="city" value="Mumbai"><input name="pincode" value="400001"><input name="gender" value="F"><input name="dob" value="1990-01-01"><textarea name="address">1 Sea Road</textarea></form>`;

  it.each(["functions-19_0ct", "functions_28_dec"] as const)(
    "%s sends the nine-field record and merges it, keeping pincode, gender, date of birth and landmark",
    async (state) => {
      logIn();
      answers["update_profile.php"] = json({ status: 1 });
      await bootWith(state, FORM(true));
      await ops.submitProfileUpdate(submitEventOf("form"));
      const record = last("update_profile.php");
      // Comparing the key list checks the order of the fields as well as their names. Pincode,
      // gender, date of birth and landmark are absent, though the form has inputs for the first
      // three.
      expect(Object.keys(record ?? {})).toEqual(["name", "email", "phone", "altphone", "address", "city", "status", "username", "profile_pic"]);
      expect(record).toMatchObject({ phone: "9000000001", altphone: "9222222222", username: "VT1001", profile_pic: "asha.png" });
      // A merge, not a replacement: the name and city take the typed values, while the pincode
      // stays 411001 because the typed one was never part of the record.
      expect(storedUser()).toMatchObject({ name: "Asha R", city: "Mumbai", pincode: "411001", gender: "Female", dob: "1992-03-14", landmark: "Near City Park" });
    },
  );

  it("a form without the alternative phone sends none; from 4 January the live record goes", async () => {
    logIn();
    await bootWith("functions_28_dec", FORM(false));
    await ops.submitProfileUpdate(submitEventOf("form"));
    expect(last("update_profile.php")).not.toHaveProperty("altphone");
    // The second boot replaces the page within the same test. Two profile requests are then in
    // `sent`, and `last` picks the newer one.
    await bootWith("functions_4_jan", FORM(false));
    await ops.submitProfileUpdate(submitEventOf("form"));
    expect(last("update_profile.php")).toMatchObject({ pincode: "400001", gender: "F", dob: "1990-01-01" });
  });

  // Only success gives the short toast. Status 3 passes on the server's own `msg`, and an unknown
  // status ends in the same text as a failed request. The rows hold functions, so the title uses
  // the row's index.
  it.each([
    [json({ status: 1 }), "Your profile has been updated successfully. [short]"],
    [json({ status: 3, msg: "Email taken" }), "Email taken [4000]"],
    [json({ status: 0 }), "Please fill all fields and try again. [4000]"],
    [json({ status: 99 }), `${unexpectedError} [4000]`],
    [offline, `${unexpectedError} [4000]`],
  ])("19 October times its message: %#", async (answer, shown) => {
    logIn();
    answers["update_profile.php"] = answer;
    await bootWith("functions-19_0ct", FORM(false));
    await ops.submitProfileUpdate(submitEventOf("form"));
    expect(messages()).toEqual([shown]);
  });

  it("the profile form bound at load reaches the state's form", async () => {
    logIn();
    answers["update_profile.php"] = json({ status: 1 });
    // The form must be on the page before the boot, since this test is about the listener bound at
    // load.
    setHtml(document.body, html`<main id="main-container">${FORM(false)}</main>`);
    await bootScreen("functions-19_0ct", "test-screen", {}, false);
    submitEventOf("form");
    // The listener's work cannot be awaited from here, so the test polls until the message
    // appears; only then is the request looked at.
    await vi.waitFor(() => expect(messages()).toEqual(["Your profile has been updated successfully. [short]"]));
    // The missing pincode is the proof that the older form ran, as the live record would include
    // it.
    expect(last("update_profile.php")).not.toHaveProperty("pincode");
  });
});

describe("older login and password change, 19 October", () => {
  const LOGIN = html`<form class="login-form"><input name="phone" value="9000000001"><input name="password" value="secret"></form>`;

  // The two rows differ in kind, not in wording: the brackets show a toast on 19 October, and
  // their absence a dialog in the later state.
  it.each([
    ["functions-19_0ct", ["Hey, Welcome Back Asha Rao [4000]"]],
    ["functions_28_dec", ["Hey, Welcome Back Asha Rao"]],
  ] as const)("%s: the welcome, then home", async (state, shown) => {
    answers["login.php"] = json({ status: 1, userDetails: { ...SHOPPER } });
    await bootWith(state, LOGIN);
    await ops.submitLoginForm(submitEventOf("form"));
    expect(messages()).toEqual(shown);
    expect(recorded.host.opened).toEqual(["index"]);
  });

  const CHANGE = (next: string, repeat: string, old = "old") =>
    html`<form class="change-password"><input name="old_password" value="${old}"><input name="new_password" value="${next}"><input name="new_password_repeat" value="${repeat}"></form>`;
  // The first two rows turn on what was typed; their empty answer has no status that could choose
  // a message. The others type matching passwords, so the answer decides.
  it.each([
    ["a field empty", CHANGE("a", "a", ""), json({}), "Please fill all fields correctly and try again. [4000]"],
    ["new passwords differ", CHANGE("a", "b"), json({}), "Your New password and retype password doesn't matched. [short]"],
    ["status 1", CHANGE("a", "a"), json({ status: 1 }), "Your password has been changed successfully. [short]"],
    ["status 3", CHANGE("a", "a"), json({ status: 3 }), "Sorry, your password is incorrect. [4000]"],
    ["status 4", CHANGE("a", "a"), json({ status: 4 }), "Password and retype password doesn't matched. [4000]"],
    ["status 0", CHANGE("a", "a"), json({ status: 0 }), "Please fill all fields and try again. [4000]"],
    ["status 2", CHANGE("a", "a"), json({ status: 2 }), `${unexpectedError} [4000]`],
    ["a failed request", CHANGE("a", "a"), offline, `${unexpectedError} [4000]`],
  ])("password change, %s", async (_case, form, answer, shown) => {
    logIn();
    answers["change_password.php"] = answer;
    // The spy records the calls and still lets them through to the console.
    const log = vi.spyOn(console, "log");
    await bootWith("functions-19_0ct", form);
    await ops.submitPasswordChange(submitEventOf("form"));
    expect(messages()).toEqual([shown]);
    // The new password is `a`. With its quotes the pattern matches only a logged value that is
    // exactly that text, not any word containing the letter.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/"a"/);
    log.mockRestore();
  });
});

describe("sign-up", () => {
  const REGISTER = (values: Record<string, string> = {}) => {
    // The overrides are spread last, so a test names only the field it changes. The default
    // pincode has just four digits, which lets the sign-up test show that its length is not
    // checked.
    const v = { name: "Neha", email: "n@example.com", phone: "9000000077", city: "Pune", address: "5 Hill Road", landmark: "Temple", pincode: "4110", password: "pw", confirm_password: "pw", ...values };
    return new SafeHtml(
      `<form class="register-form">${Object.entries(v)
        .map(([k, value]) => `<input name="${k}" value="${value}">`)
        .join("")}</form>`,
    );
  };
  const CREATED = json({ status: 1, userDetails: { username: "VT1077", name: "Neha", email: "n@example.com", phone: "9000000077", status: "P", city: "Pune", address: "5 Hill Road", pincode: "4110", landmark: "Temple" } });

  // Each row gives the fields sent and then the keys stored, both in order. On 19 October pincode
  // and landmark are missing from both, although the form and the server's answer contain them.
  it.each([
    ["functions-19_0ct", ["name", "email", "phone", "password", "retypePassword", "city", "address"], ["username", "name", "email", "phone", "status", "city", "address"]],
    ["functions_28_dec", ["name", "email", "phone", "password", "retypePassword", "city", "pincode", "address", "landmark"], ["username", "name", "email", "phone", "status", "city", "address", "pincode", "landmark"]],
    ["functions_6_jan", ["name", "email", "phone", "password", "retypePassword", "city", "pincode", "address", "landmark"], ["username", "name", "email", "phone", "status", "city", "address", "pincode", "landmark"]],
  ] as const)("%s: any pincode goes, and a created user is logged in whatever its status and goes home", async (state, fields, kept) => {
    answers["register2.php"] = CREATED;
    await bootWith(state, REGISTER());
    await ops.submitRegistration(submitEventOf("form"));
    expect(Object.keys(last("register2.php") ?? {})).toEqual(fields);
    expect(Object.keys(storedUser() ?? {})).toEqual(kept);
    // The stored status is the answer's own `P`, and it does not stand in the way of the login.
    // Mind the sense of the last value: `checkLogin` is expected to give false when `login` is 1.
    expect([localStorage.getItem("login"), localStorage.getItem("loginStatus"), ops.checkLogin()]).toEqual(["1", "P", false]);
    expect(recorded.dialogs.shown).toEqual(["Thank you Neha, You've been regstered successfully."]);
    expect(recorded.host.opened).toEqual(["index"]);
  });

  it.each([
    ["email", { email: "" }, "Please fill all fields and try again."],
    ["city", { city: "" }, "Please fill all fields and try again."],
    ["passwords", { confirm_password: "other" }, "Sorry the password and retype password doesn't match."],
  ])("the older check refuses (%s) before anything is sent", async (_case, values, shown) => {
    await bootWith("functions_28_dec", REGISTER(values));
    await ops.submitRegistration(submitEventOf("form"));
    // Filtered by file, so the check concerns the registration alone and not other requests.
    expect(sent.filter((s) => s.file === "register2.php")).toEqual([]);
    expect(recorded.dialogs.shown).toEqual([shown]);
    // The phone is kept even though the form was refused, so it must be stored before the check
    // turns the form away.
    expect(localStorage.getItem("checkphone")).toBe("9000000077");
  });

  const TEST_FORM = (email = "n@example.com") =>
    html`<form class="register-formtest"><input name="name" value="Neha"><input name="email" value="${email}"><input name="phone" value="9000000077"><input name="city" value="Pune"><input name="address" value="x"><input name="password" value="pw"><input name="confirm_password" value="pw"><input type="file" name="id_proof"><button class="register-now-buttonn">Register</button></form>`;
  const tapEvent = () => new MouseEvent("click", { cancelable: true });
  // Looked up on each call, because the form is put on the page only during the test.
  const button = () => document.querySelector(".register-now-buttonn") as HTMLElement;

  // Each row lacks one thing only: the first has an e-mail but no file, the second a file but no
  // e-mail. Either one alone must be enough to refuse.
  it.each([
    ["no file chosen", TEST_FORM(), false],
    ["no e-mail", TEST_FORM(""), true],
  ])("the older ID-proof form refuses %s", async (_case, form, file) => {
    if (file) useFiles(() => new File(["x"], "proof.png"));
    await bootWith("functions_4_jan", form);
    await ops.submitTestRegistration(button(), tapEvent());
    expect(recorded.dialogs.shown).toEqual(["Please fill all fields and try again."]);
    expect(sent.filter((s) => s.file === "registertest.php")).toEqual([]);
  });

  it.each([
    ["functions-19_0ct", "Sorry, your account has been inactive [short]"],
    ["functions_28_dec", "Sorry, your account has been inactive"],
  ])("%s: a created ID-proof user is told the account is inactive and goes to the code screen, not logged in", async (state, shown) => {
    useFiles(() => new File(["x"], "proof.png"));
    // The server reports success with user status `A`, yet the user must not be logged in;
    // ordinary sign-up above does log its user in, with status `P`.
    answers["registertest.php"] = json({ status: 1, userDetails: { username: "VT1077", status: "A" } });
    await bootWith(state as StateName, TEST_FORM());
    await ops.submitTestRegistration(button(), tapEvent());
    expect(last("registertest.php")).toMatchObject({ id_proof: "proof.png", email: "n@example.com" });
    expect(messages()).toEqual([shown]);
    expect(recorded.host.opened).toEqual(["verify-otp"]);
    expect(localStorage.getItem("login")).toBeNull();
  });
});

describe("review, question and complaint", () => {
  // One star already has the filled class and the text is written, so a single click on the button
  // is enough to send the review.
  const RATING = html`<div class="modal-body"><span class="fill-star-color" id="1"></span></div><div class="container"><textarea name="review">Good</textarea><button class="review">Save</button></div>`;

  it.each([
    ["functions-19_0ct", "toast"],
    ["functions_28_dec", "toast"],
    ["functions_4_jan", "modal"],
  ])("%s: the review's thanks as a %s, and the screen reloads", async (state, kind) => {
    logIn();
    answers["save_review.php"] = json({ status: 1 });
    // The markup goes in before the boot here, because the rating controls are bound when the
    // screen starts.
    setHtml(document.body, html`<main id="main-container">${RATING}</main>`);
    await bootScreen(state as StateName, "test-screen", {}, false);
    document.querySelector<HTMLElement>(".review")?.click();
    // The reload is the signal to wait for; the thanks are compared once it has been seen.
    await vi.waitFor(() => expect(recorded.host.reloads).toBe(1));
    // Both lists are compared, so thanks shown in the wrong way, or in both ways, would fail.
    if (kind === "modal") expect([recorded.dialogs.shown, toasts.shown]).toEqual([["Thanks for your review."], []]);
    else {
      expect(recorded.dialogs.shown).toEqual([]);
      expect(toasts.shown).toEqual([
        {
          message: "Thanks for your review.",
          duration: "short",
          position: "bottom",
          style: { opacity: 1, backgroundColor: "#666666", textColor: "#ffffff", textSize: 20.5, cornerRadius: 16, horizontalPadding: 20, verticalPadding: 16 },
        },
      ]);
    }
  });

  it("19 October: a sent question is a short toast and the screen reloads at once; an empty one stays the device's dialog", async () => {
    // This answer is the bare number 1, not an object with a `status`.
    answers["faq_message.php"] = json(1);
    setHtml(document.body, html`<main id="main-container"><textarea name="message"></textarea><button class="question">Send</button></main>`);
    await bootScreen("functions-19_0ct", "test-screen", {}, false);
    document.querySelector<HTMLElement>(".question")?.click();
    await vi.waitFor(() => expect(recorded.dialogs.shown).toEqual(["Please write your Question..."]));
    (document.querySelector("textarea") as HTMLTextAreaElement).value = "When do you open?";
    document.querySelector<HTMLElement>(".question")?.click();
    // Two clicks but one reload: the empty question must not have caused one.
    await vi.waitFor(() => expect(recorded.host.reloads).toBe(1));
    expect(toasts.shown.map((t) => `${t.message} [${t.duration}]`)).toEqual(["Your Query is successfully sent. [short]"]);
  });

  const COMPLAINT = html`<form class="add-wholesale-profile"><input name="name" value="Asha"><input name="email" value="a@x"><input name="phone" value="1"><input name="city" value="Pune"><textarea name="address">A</textarea><textarea name="description">Need 50 kg</textarea><input type="file" name="addimg"></form>`;

  // Status 2 is the odd case: the server's `msg` and the unexpected-error text both appear, in
  // that order, and the screen still goes to `index`. With status 3, status 0 or a failed request
  // the shopper stays where they are.
  it.each([
    ["functions-19_0ct", json({ status: 1 }), ["You are requesting successfully for Wholesale [short]"], ["index"]],
    ["functions-19_0ct", json({ status: 2, msg: "Sent before" }), ["Sent before [short]", `${unexpectedError} [4000]`], ["index"]],
    ["functions-19_0ct", json({ status: 3, msg: "Too long" }), ["Too long [4000]"], []],
    ["functions-19_0ct", offline, [`${unexpectedError} [4000]`], []],
    ["functions_28_dec", json({ status: 1 }), ["You are requesting successfully for Wholesale"], ["index"]],
    ["functions_6_jan", json({ status: 0 }), ["Please fill all fields and try again."], []],
  ] as const)("%s complaint without a screenshot field: %#", async (state, answer, shown, opened) => {
    logIn();
    answers["add_wholesele.php"] = answer;
    await bootWith(state, COMPLAINT);
    await ops.submitComplaint(submitEventOf("form"));
    const record = last("add_wholesele.php");
    // The form does have an `addimg` input, and the older record leaves it out. This holds for the
    // failed request too, since requests are recorded before they are answered.
    expect(Object.keys(record ?? {})).toEqual(["name", "email", "phone", "address", "city", "description"]);
    expect(messages()).toEqual(shown);
    expect(recorded.host.opened).toEqual(opened);
  });

  it("the live complaint keeps its screenshot field and its own thanks", async () => {
    logIn();
    answers["add_wholesele.php"] = json({ status: 1 });
    await bootWith("functions", COMPLAINT);
    await ops.submitComplaint(submitEventOf("form"));
    // The field is present even though no file was picked, which sets the live record apart from
    // the older one.
    expect(last("add_wholesele.php")).toHaveProperty("addimg");
    expect(recorded.dialogs.shown).toEqual(["Your Request/Complaint Submitted."]);
  });
});

describe("search results in a state", () => {
  const PRODUCT = { id: "1", product_code: "501", name: "Tomato", gst: "0", photo_link: "t.png", size: "1kg", price: "40", old_price: "50", quantity: "20", status: "I" };
  // A cart line priced at 40 a unit with no GST, so `line(5)` totals 200.
  const line = (count: number) => ({ product_code: "501", product_name: "Tomato", product_size: "1kg", product_price: 40, product_quantity: count, product_gst: 0, product_after_gst: 40, product_total_after_gst: 40 * count });

  // With five in the cart, the older states put that count on the plus, while the live one puts a
  // single unit there.
  it.each([
    ["functions-19_0ct", "5"],
    ["functions_4_jan", "5"],
    ["functions", "1"],
  ])("%s: the plus of a row already in the cart carries %s", async (state, carried) => {
    // The cart is stored ahead of the search, so the row is drawn for a product that is already in
    // it.
    localStorage.setItem("shopping-cart-items", JSON.stringify([line(5)]));
    answers["search_products1.php"] = json({ status: 1, products: [PRODUCT] });
    await bootWith(state as StateName, html`<div id="results"></div>`);
    const results = document.getElementById("results") as HTMLElement;
    await ops.searchProducts("tom", results);
    const plus = results.querySelector<HTMLElement>(".item-quan-plus");
    expect([plus?.dataset.action, plus?.dataset.quantity]).toEqual(["checkAndAddToCart1", carried]);
  });

  it("19 October: a failed search is a short toast and the rows stay as they were", async () => {
    answers["search_products1.php"] = offline;
    await bootWith("functions-19_0ct", html`<div id="results"><p>before</p></div>`);
    const results = document.getElementById("results") as HTMLElement;
    await ops.searchProducts("tom", results);
    // The earlier content must survive, so the results may not be emptied before the answer is in.
    expect(results.innerHTML).toBe("<p>before</p>");
    expect(messages()).toEqual([`${unexpectedError} [short]`]);
  });
});
