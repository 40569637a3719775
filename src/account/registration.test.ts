/*
 * Checks both sign-up forms from the typed fields to the stored login, with HTTP and the dialogs
 * replaced by recorders. A test picks the backend's reply with `answerWith`, builds one of the two
 * forms in the document, then either fires an event at the bound form or calls the handler through
 * `ops` and awaits it. The outcome is read back from the shared `shown` and `sent` lists, the
 * host's opened screens, localStorage and the document. `beforeEach` renews the lists and the
 * screen; the reply and the form must be in place before the submit or tap.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "../shell/core-ops.ts";
import "./forms.ts";
import "./registration.ts";
import { ops } from "../shell/script.ts";
import { useHttp, type HttpAnswer, type HttpRequest } from "../platform/http.ts";
import { useDialogs, type Dialogs } from "../platform/dialogs.ts";
import { useFiles, browserFiles } from "../platform/files.ts";
import { setHtml, html } from "../platform/html.ts";
import { unexpectedError } from "../shell/messages.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";
import {
  registrationProblem,
  FILL_ALL,
  BAD_PINCODE,
  PASSWORDS_DIFFER,
  USER_EXISTS,
  type Registration,
} from "./registration.ts";

/**
 * Holds no character that JSON would escape, so a plain substring search of the serialised console
 * calls finds it if it was logged.
 */
const PASSWORD = "s3cret-pass";

let host: ReturnType<typeof freshScreen>["host"];
let shown: { kind: "modal" | "confirm" | "alert"; message: string }[];
/**
 * `loaders` is the number of loader elements at the moment of the request, which can't be seen
 * afterwards because the handler has removed them by then.
 */
let sent: { file: string; body: HttpRequest["body"]; loaders: number }[];

/**
 * Takes a function as well as a fixed answer so that a case can throw. The throw happens inside
 * the async callback and so becomes a rejected promise, which is how a failed fetch looks to the
 * caller.
 */
function answerWith(answer: HttpAnswer | (() => HttpAnswer)) {
  useHttp(async (address, request) => {
    sent.push({ file: address.split("/").pop() ?? "", body: request.body, loaders: document.querySelectorAll(".supreme-container").length });
    return typeof answer === "function" ? answer() : answer;
  });
}

/**
 * Serialising keeps the number 1 and the text "1" apart, a difference the status cases below
 * depend on.
 */
const json = (value: unknown): HttpAnswer => ({ status: 200, text: JSON.stringify(value) });
/**
 * Returns pairs rather than an object, so that the order of the fields and any repeated name show
 * up in the comparison.
 */
const formPairs = (body: HttpRequest["body"]) => [...new URLSearchParams(String(body))];
/**
 * The login state in a fixed order, null for an absent key. `checkphone` is left out on purpose:
 * it is written even when a sign-up is refused, and the tests check it separately.
 */
const keys = () => ["login", "username", "loginStatus", "userDetails"].map((k) => localStorage.getItem(k));

beforeEach(() => {
  ({ host } = freshScreen("register"));
  shown = [];
  sent = [];
  // Records which dialog was used and runs no callback. Messages sent through `ops.alert` arrive
  // here as "modal", those of the test form's own checks as "confirm".
  const dialogs: Dialogs = {
    modalAlert: (message) => void shown.push({ kind: "modal", message }),
    alert: (message) => void shown.push({ kind: "alert", message }),
    confirm: (message) => void shown.push({ kind: "confirm", message }),
  };
  useDialogs(dialogs);
  // Puts the browser's file choice back, since one test swaps in a fixed PDF that would otherwise
  // be sent by the tests after it.
  useFiles(browserFiles);
});

/**
 * Passes all the checks as it stands: equal passwords and a pincode of six characters. Cases
 * override single fields, so a message can be traced to the change that caused it.
 */
const GOOD: Registration = {
  name: "Meera",
  email: "meera@example.com",
  phone: "9000000005",
  password: PASSWORD,
  retypePassword: PASSWORD,
  city: "Pune",
  pincode: "411001",
  address: "3 Hill Road",
  landmark: "Temple",
};

describe("the registration checks, in the form's order", () => {
  // Cases that break two rules pin the order of the checks: "41100" has five characters and the
  // passwords differ too, yet the pincode message wins. The retyped password with a trailing space
  // shows that the comparison doesn't trim.
  it.each<[string, Partial<Registration>, string | undefined]>([
    ["all filled", {}, undefined],
    ["no name", { name: "" }, FILL_ALL],
    ["no phone", { phone: "" }, FILL_ALL],
    ["no password", { password: "" }, FILL_ALL],
    ["no retyped password", { retypePassword: "" }, FILL_ALL],
    ["a five-digit pincode with differing passwords", { pincode: "41100", retypePassword: "other" }, BAD_PINCODE],
    ["an empty pincode", { pincode: "" }, BAD_PINCODE],
    ["a seven-digit pincode", { pincode: "4110011" }, BAD_PINCODE],
    ["a pincode of six letters", { pincode: "abcdef" }, undefined],
    ["differing passwords", { retypePassword: `${PASSWORD} ` }, PASSWORDS_DIFFER],
    ["an empty name before a bad pincode", { name: "", pincode: "1" }, FILL_ALL],
  ])("%s", (_case, change, message) => {
    expect(registrationProblem({ ...GOOD, ...change })).toBe(message);
  });
});

/**
 * The markup calls the second password `confirm_password`, and its value comes from `GOOD`, so
 * overriding `retypePassword` here changes nothing in the form. `ref_code` is present to show that
 * the handler leaves it behind.
 */
function registerForm(values: Partial<Registration & { confirm_password: string; ref_code: string }> = {}) {
  const v = { ...GOOD, confirm_password: GOOD.retypePassword, ref_code: "FRIEND50", ...values };
  setHtml(
    document.body,
    html`<main id="main-container" class="main-container">
      <form class="register-form">
        <input name="ref_code" value="${v.ref_code}"><input name="name" value="${v.name}"><input name="email" value="${v.email}">
        <input name="phone" value="${v.phone}"><input name="city" value="${v.city}"><input name="address" value="${v.address}">
        <input name="landmark" value="${v.landmark}"><input name="pincode" value="${v.pincode}">
        <input type="password" name="password" value="${v.password}">
        <input type="password" name="confirm_password" value="${v.confirm_password}">
      </form>
    </main>`,
  );
  return document.querySelector("form") as HTMLFormElement;
}

/** A submit as the form sends it: the event comes with the form as its target. */
function submitted(form: HTMLFormElement): Event {
  // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would stay
  // false. The target remains set after the dispatch, so a test can hand the same event to the
  // handler directly.
  const event = new Event("submit", { cancelable: true });
  form.dispatchEvent(event);
  return event;
}

describe("the registration form", () => {
  it("is bound to the first register form and sends the nine fields in order, without the referral code", async () => {
    answerWith(json({ status: 1, userDetails: { ...GOOD, username: "VT1003", status: "P" } }));
    const form = registerForm();
    ops.bindRegistrationForms(document);
    const event = submitted(form);
    // Dispatching returns no promise of the handler's work, so the test waits for its last step on
    // this path, the opening of the OTP screen.
    await vi.waitFor(() => expect(host.opened).toEqual(["verify-otp"]));
    expect(event.defaultPrevented).toBe(true);
    expect(sent.map((s) => s.file)).toEqual(["register2.php"]);
    // The form's `confirm_password` goes out as `retypePassword`, and the order is that of the
    // record built by the handler, not that of the inputs in the markup.
    expect(formPairs(sent[0]?.body)).toEqual([
      ["name", "Meera"],
      ["email", "meera@example.com"],
      ["phone", "9000000005"],
      ["password", PASSWORD],
      ["retypePassword", PASSWORD],
      ["city", "Pune"],
      ["pincode", "411001"],
      ["address", "3 Hill Road"],
      ["landmark", "Temple"],
    ]);
    expect(sent[0]?.loaders).toBe(1);
    expect(document.querySelector(".supreme-container")).toBeNull();
    expect(localStorage.getItem("checkphone")).toBe("9000000005");
    // Status "P" is not "A", so the answer leads to the OTP screen without a stored login.
    expect(keys()).toEqual([null, null, null, null]);
    expect(shown).toEqual([]);
  });

  it("a refused form still keeps the typed phone, sends nothing and leaves no loader", async () => {
    // An older phone is stored first, so the check below proves that it was overwritten and not
    // merely present.
    localStorage.setItem("checkphone", "9000000001");
    answerWith(json({ status: 1 }));
    const form = registerForm({ pincode: "41100", confirm_password: "other" });
    await ops.submitRegistration(submitted(form));
    expect(shown).toEqual([{ kind: "modal", message: BAD_PINCODE }]);
    expect(sent).toEqual([]);
    expect(localStorage.getItem("checkphone")).toBe("9000000005");
    expect(document.querySelector(".supreme-container")).toBeNull();
  });

  it("an active new user is logged in silently with the sign-up's fields, and stays on the screen", async () => {
    // The keys are deliberately out of order and `balance` is extra. The stored record must follow
    // `REGISTRATION_FIELDS`, which moves `status` behind `phone` and `landmark` to the end, and
    // drops `balance`.
    const record = { status: "A", landmark: "Temple", username: "VT1003", name: "Meera", email: "meera@example.com", phone: "9000000005", city: "Pune", address: "3 Hill Road", pincode: "411001", balance: "0" };
    answerWith(json({ status: 1, userDetails: record }));
    await ops.submitRegistration(submitted(registerForm()));
    expect(keys().slice(0, 3)).toEqual(["1", "VT1003", "A"]);
    expect(Object.keys(JSON.parse(localStorage.getItem("userDetails") ?? "{}") as object)).toEqual([
      "username", "name", "email", "phone", "status", "city", "address", "pincode", "landmark",
    ]);
    expect(ops.checkLogin()).toBe(true);
    expect(shown).toEqual([]);
    expect(host.opened).toEqual([]);
  });

  it("a status-1 answer without a user name logs nobody in and goes on to the OTP screen", async () => {
    // Status "A" alone is not enough: the handler also needs a user name before it stores a login,
    // and otherwise takes the OTP branch.
    answerWith(json({ status: 1, userDetails: { status: "A", name: "Meera" } }));
    await ops.submitRegistration(submitted(registerForm()));
    expect(keys()).toEqual([null, null, null, null]);
    expect(host.opened).toEqual(["verify-otp"]);
  });

  // Status "1" as text fails the strict comparison although its user record is complete. The 500
  // carries a body that would count as success, and both that body and the non-JSON one echo the
  // password, so the log check has something to catch.
  it.each<[string, HttpAnswer | (() => HttpAnswer), string]>([
    ["a known user", json({ status: 2 }), USER_EXISTS],
    ["a missing field", json({ status: 0 }), FILL_ALL],
    ["status 1 as text", json({ status: "1", userDetails: { username: "VT1003", status: "A" } }), unexpectedError],
    ["another status", json({ status: 99 }), unexpectedError],
    ["a server error", { status: 500, text: `{"status":1,"echo":"${PASSWORD}"}` }, unexpectedError],
    ["an answer that is not JSON", { status: 200, text: `<b>${PASSWORD}</b>` }, unexpectedError],
    ["no answer", () => { throw new TypeError("Failed to fetch"); }, unexpectedError],
  ])("%s: the message, nothing stored but the phone, the form as typed, no loader, no password logged", async (_case, answer, message) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    answerWith(answer);
    const form = registerForm();
    await ops.submitRegistration(submitted(form));
    expect(shown).toEqual([{ kind: "modal", message }]);
    expect(keys()).toEqual([null, null, null, null]);
    expect(host.opened).toEqual([]);
    expect((form.elements.namedItem("password") as HTMLInputElement).value).toBe(PASSWORD);
    expect(document.querySelector(".supreme-container")).toBeNull();
    expect(document.body.classList.contains("no-scroll")).toBe(false);
    // Serialises the arguments of all recorded calls at once, so the password is found in
    // whichever argument it might sit.
    expect(JSON.stringify(log.mock.calls)).not.toContain(PASSWORD);
    log.mockRestore();
  });
});

/**
 * `name` and `phone` are `required`, so the browser's validation could step in before the
 * handler's messages if the tap were not cancelled. The button is returned because the handler
 * takes the tapped control and reads the inputs from the document.
 */
function testForm(values: Partial<Record<"name" | "phone" | "password" | "confirm_password", string>> = {}) {
  const v = { name: "Meera", phone: "9000000005", password: PASSWORD, confirm_password: PASSWORD, ...values };
  setHtml(
    document.body,
    html`<main id="main-container" class="main-container">
      <form class="register-formtest">
        <input name="name" required value="${v.name}"><input name="email" value="m@example.com">
        <input name="phone" required value="${v.phone}"><input name="city" value="Pune"><input name="address" value="3 Hill Road">
        <input type="password" name="password" value="${v.password}">
        <input type="password" name="confirm_password" value="${v.confirm_password}">
        <input type="file" name="id_proof">
        <button type="submit" class="register-now-buttonn">Register</button>
      </form>
    </main>`,
  );
  return document.querySelector(".register-now-buttonn") as HTMLButtonElement;
}

/**
 * Bubbles so that a listener higher up also sees it, and is cancelable because an uncancelled
 * click on a submit button goes on to submit the form.
 */
function tap(button: HTMLElement): MouseEvent {
  const event = new MouseEvent("click", { bubbles: true, cancelable: true });
  button.dispatchEvent(event);
  return event;
}

/** The tap as the handler gets it, when the test calls the handler itself. */
const click = () => new MouseEvent("click", { cancelable: true });

/**
 * Replaces a File by its name, which makes a file part comparable and keeps it distinct from a
 * text part.
 */
const parts = (body: HttpRequest["body"]) =>
  [...(body as FormData).entries()].map(([name, value]) => [name, value instanceof File ? `file ${value.name}` : value]);

describe("the sign-up form with an ID proof", () => {
  it.each([
    ["an empty name", { name: "" }, FILL_ALL],
    ["an empty confirmation", { confirm_password: "" }, FILL_ALL],
    ["differing passwords", { confirm_password: "other" }, PASSWORDS_DIFFER],
  ])("%s: the container's confirm dialog, the form's own submission cancelled, the phone kept", async (_case, change, message) => {
    answerWith(json({ status: 1 }));
    const button = testForm(change);
    ops.bindRegistrationForms(document);
    // Counts real submit events. In the two password cases the required inputs are filled, so an
    // uncancelled click would get past the browser's validation and be counted here.
    const submits = vi.fn();
    document.querySelector("form")?.addEventListener("submit", submits);
    const event = tap(button);
    await vi.waitFor(() => expect(shown).toEqual([{ kind: "confirm", message }]));
    expect(event.defaultPrevented).toBe(true);
    expect(submits).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(localStorage.getItem("checkphone")).toBe("9000000005");
  });

  it("sends the chosen file as id_proof, after the fields in order, with no loader; a new user goes on to the OTP screen", async () => {
    useFiles(() => new File(["%PDF"], "aadhaar.pdf", { type: "application/pdf" }));
    answerWith(json({ status: 1, userDetails: { username: "VT1003", status: "P" } }));
    const button = testForm();
    await ops.submitTestRegistration(button, click());
    // Zero loaders, unlike the registration form's one: this handler shows none while the request
    // runs.
    expect(sent.map((s) => [s.file, s.loaders])).toEqual([["registertest.php", 0]]);
    expect(parts(sent[0]?.body)).toEqual([
      ["name", "Meera"],
      ["email", "m@example.com"],
      ["phone", "9000000005"],
      ["password", PASSWORD],
      ["confirm_password", PASSWORD],
      ["city", "Pune"],
      ["address", "3 Hill Road"],
      ["id_proof", "file aadhaar.pdf"],
    ]);
    expect(host.opened).toEqual(["verify-otp"]);
    expect(keys()).toEqual([null, null, null, null]);
  });

  it("without a file the proof is an empty text part; an active user is logged in and stays", async () => {
    answerWith(json({ status: 1, userDetails: { username: "VT1003", name: "Meera", status: "A", phone: "9000000005" } }));
    const button = testForm();
    await ops.submitTestRegistration(button, click());
    expect(parts(sent[0]?.body).at(-1)).toEqual(["id_proof", ""]);
    // Compares the exact stored text. `status` comes after `phone` although the answer had them
    // the other way round, and fields the answer lacks, such as `email`, get no key.
    expect(keys()).toEqual(["1", "VT1003", "A", '{"username":"VT1003","name":"Meera","phone":"9000000005","status":"A"}']);
    expect(host.opened).toEqual([]);
    expect(shown).toEqual([]);
  });

  // Failures after the request use the modal message, while this form's own checks use the confirm
  // dialog. No OTP screen opens, but the phone stays because it was stored before the request went
  // out.
  it.each<[string, HttpAnswer | (() => HttpAnswer), string]>([
    ["a known user", json({ status: 2 }), USER_EXISTS],
    ["a missing field", json({ status: 0 }), FILL_ALL],
    ["status 1 as text", json({ status: "1" }), unexpectedError],
    ["a server error", { status: 500, text: "{}" }, unexpectedError],
    ["no answer", () => { throw new TypeError("Failed to fetch"); }, unexpectedError],
  ])("%s: the modal message and nothing stored but the phone", async (_case, answer, message) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    answerWith(answer);
    const button = testForm();
    await ops.submitTestRegistration(button, click());
    expect(shown).toEqual([{ kind: "modal", message }]);
    expect(keys()).toEqual([null, null, null, null]);
    expect(host.opened).toEqual([]);
    expect(localStorage.getItem("checkphone")).toBe("9000000005");
  });
});
