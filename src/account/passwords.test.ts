/*
 * Tests the password handlers from the tap or submit to the message shown, with fake HTTP and
 * dialogs in place of the platform's. The setup gives every test a new screen and new `shown` and
 * `sent` arrays. A test then fixes the answer with `answerWith`, writes a form or the
 * forgot-password screen into the body and calls the handler through `ops`. What happened is read
 * back from `sent`, `shown`, `host.opened` and localStorage. The answer and the markup must be in
 * place before the handler runs.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "../shell/core-ops.ts";
import "./forms.ts";
import "./passwords.ts";
import { ops, installOps } from "../shell/script.ts";
import { useHttp, type HttpAnswer } from "../platform/http.ts";
import { useDialogs, type Dialogs } from "../platform/dialogs.ts";
import { setHtml, html } from "../platform/html.ts";
import { unexpectedError } from "../shell/messages.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";
import { SHOPPER, loggedInKeys } from "../../dev/fixtures/shopper.ts";
import { RESET_PHONE, loosely, WRONG_LOGIN, DISABLED_ACCOUNT, SUBMIT_FAILED } from "./passwords.ts";

/**
 * Both values contain the word "secret", which lets one pattern search the log for either of them.
 */
const PASSWORD = "old-secret-1";
const NEW_PASSWORD = "new-secret-2";

let host: ReturnType<typeof freshScreen>["host"];
let shown: { kind: "modal" | "confirm" | "alert"; message: string }[];
/**
 * The `done` callback of the latest alert, held back so that a test decides when the alert is
 * closed; an alert shown without one sets it to undefined.
 */
let closeAlert: (() => void) | undefined;
/**
 * `loaders` is the number of overlays in the document at the moment the request went out, which
 * can't be seen afterwards because the handlers have removed them by then.
 */
let sent: { address: string; body: string; loaders: number }[];

/**
 * Installs the answer for all requests that follow. The request is recorded before the answer is
 * made, so it counts as sent even when the answer throws; and since the function runs inside an
 * async one, the throw reaches the caller as a rejected promise, as a failed fetch would.
 */
function answerWith(answer: HttpAnswer | (() => HttpAnswer)) {
  useHttp(async (address, request) => {
    sent.push({ address, body: String(request.body ?? ""), loaders: document.querySelectorAll(".supreme-container").length });
    return typeof answer === "function" ? answer() : answer;
  });
}

const json = (value: unknown): HttpAnswer => ({ status: 200, text: JSON.stringify(value) });
const noAnswer = () => {
  throw new TypeError("Failed to fetch");
};
const loginKeys = () => ["login", "username", "loginStatus", "userDetails"].map((k) => localStorage.getItem(k));
const noLoader = () => {
  expect(document.querySelector(".supreme-container")).toBeNull();
  expect(document.body.classList.contains("no-scroll")).toBe(false);
};

beforeEach(() => {
  ({ host } = freshScreen("index"));
  shown = [];
  sent = [];
  closeAlert = undefined;
  const dialogs: Dialogs = {
    modalAlert: (message) => void shown.push({ kind: "modal", message }),
    alert: (message, done) => {
      shown.push({ kind: "alert", message });
      closeAlert = done;
    },
    confirm: (message) => void shown.push({ kind: "confirm", message }),
  };
  useDialogs(dialogs);
});

/** Both forms that no screen holds, as a screen would carry them. */
function passwordForms(login = { phone: "9000000001", password: PASSWORD }, change = [PASSWORD, NEW_PASSWORD, NEW_PASSWORD]) {
  setHtml(
    document.body,
    html`<main id="main-container" class="main-container">
      <form class="login-form"><input name="phone" value="${login.phone}"><input type="password" name="password" value="${login.password}"></form>
      <form class="change-password">
        <input type="password" name="old_password"><input type="password" name="new_password"><input type="password" name="new_password_repeat">
      </form>
    </main>`,
  );
  // Typed, not written in the markup: clearing the form empties them.
  document.querySelectorAll<HTMLInputElement>("form.change-password input").forEach((input, i) => (input.value = change[i] ?? ""));
  return {
    login: document.querySelector("form.login-form") as HTMLFormElement,
    change: document.querySelector("form.change-password") as HTMLFormElement,
  };
}

/**
 * Dispatching gives the event its target, which stays set afterwards and leads the handlers to the
 * form. On a form bound by `bindAccountForms` the dispatch runs the handler itself; on an unbound
 * form it runs nothing, and the test passes the returned event to the handler. Without
 * `cancelable`, `defaultPrevented` would stay false.
 */
function submitted(form: HTMLFormElement): Event {
  const event = new Event("submit", { cancelable: true });
  form.dispatchEvent(event);
  return event;
}

/**
 * `id`, `gender` and `balance` are not in OLDER_LOGIN_FIELDS, so they show that the login keeps
 * only the listed fields.
 */
const ANSWER_USER = { id: 11, dob: "1990-01-02", gender: "F", ...SHOPPER, profile_pic: "asha.png", balance: "150.00" };

describe("the older login form", () => {
  it("is bound to the first login form: sends phone and password as the data record", async () => {
    answerWith(json({ status: 2 }));
    const { login } = passwordForms();
    ops.bindAccountForms(document);
    const event = submitted(login);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(event.defaultPrevented).toBe(true);
    expect(sent[0]?.address).toMatch(/\/appcode\/login\.php$/);
    expect(JSON.parse(sent[0]?.body ?? "")).toEqual({ data: { phone: "9000000001", password: PASSWORD } });
    expect(sent[0]?.loaders).toBe(1);
    noLoader();
  });

  // The handler shows the loader before it reads the fields, so this early return has to remove it
  // again.
  it.each([
    ["no phone", { phone: "", password: PASSWORD }],
    ["no password", { phone: "9000000001", password: "" }],
  ])("%s: asks for all fields, sends nothing, no loader left", async (_case, values) => {
    answerWith(json({ status: 1 }));
    const { login } = passwordForms(values);
    await ops.submitLoginForm(submitted(login));
    expect(shown).toEqual([{ kind: "modal", message: "Please fill all fields and try again." }]);
    expect(sent).toEqual([]);
    noLoader();
  });

  it("an active user: the four keys with the older login's fields, the welcome, then home", async () => {
    answerWith(json({ status: 1, userDetails: ANSWER_USER }));
    const { login } = passwordForms();
    await ops.submitLoginForm(submitted(login));
    expect(loginKeys().slice(0, 3)).toEqual(["1", "VT1001", "A"]);
    expect(JSON.parse(localStorage.getItem("userDetails") ?? "")).toEqual({
      username: "VT1001", name: "Asha Rao", email: "asha@example.com", phone: "9000000001",
      dob: "1990-01-02", address: "12 MG Road", status: "A", profile_pic: "asha.png", city: "Pune",
    });
    // `toEqual` ignores the order of keys, so the order of OLDER_LOGIN_FIELDS is checked
    // separately.
    expect(Object.keys(JSON.parse(localStorage.getItem("userDetails") ?? "") as object)).toEqual([
      "username", "name", "email", "phone", "dob", "address", "status", "profile_pic", "city",
    ]);
    expect(shown).toEqual([{ kind: "modal", message: "Hey, Welcome Back Asha Rao" }]);
    expect(host.opened).toEqual(["index"]);
    noLoader();
  });

  // Status 1 is refused first for an empty user name, then for a user status other than "A"; a
  // missing record is read as an empty one and so fails on the user name. Statuses are compared
  // strictly, so the text "1" falls through to the wrong-login message, the same as 99.
  it.each<[string, HttpAnswer | (() => HttpAnswer), { kind: string; message: string }]>([
    ["a disabled user", json({ status: 1, userDetails: { ...ANSWER_USER, status: "D" } }), { kind: "confirm", message: DISABLED_ACCOUNT }],
    ["status 1 without a user name", json({ status: 1, userDetails: { ...ANSWER_USER, username: "" } }), { kind: "modal", message: unexpectedError }],
    ["status 1 without a record", json({ status: 1 }), { kind: "modal", message: unexpectedError }],
    ["no such user", json({ status: 2 }), { kind: "modal", message: "Sorry, there is no user with the following details. Make sure phone no and password you entered is correct." }],
    ["a missing field", json({ status: 0 }), { kind: "modal", message: "Please fil all fields and try again." }],
    ["status 1 as text", json({ status: "1", userDetails: ANSWER_USER }), { kind: "modal", message: WRONG_LOGIN }],
    ["another status", json({ status: 99 }), { kind: "modal", message: WRONG_LOGIN }],
    ["an answer that is not JSON", { status: 500, text: `<b>${PASSWORD}</b>` }, { kind: "modal", message: WRONG_LOGIN }],
    ["no answer", noAnswer, { kind: "modal", message: WRONG_LOGIN }],
  ])("%s: the message, nobody logged in, no loader, no password logged", async (_case, answer, message) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    answerWith(answer);
    const { login } = passwordForms();
    await ops.submitLoginForm(submitted(login));
    expect(shown).toEqual([message]);
    expect(ops.checkLogin()).toBe(false);
    expect(localStorage.getItem("login")).toBeNull();
    expect(host.opened).toEqual([]);
    noLoader();
    // The 500 answer echoes the password in its body, and a log of the whole failure would repeat
    // it; `failed` writes only the status or the lack of an answer.
    expect(JSON.stringify(log.mock.calls)).not.toContain(PASSWORD);
    log.mockRestore();
  });
});

function seedShopper() {
  for (const [key, value] of Object.entries(loggedInKeys())) localStorage.setItem(key, value);
}

const fieldValues = (form: HTMLFormElement) => [...form.querySelectorAll("input")].map((input) => input.value);

describe("the password change", () => {
  it("sends the stored record with the three fields added, and clears the form on the answer", async () => {
    seedShopper();
    answerWith(json({ status: 1 }));
    const { change } = passwordForms();
    ops.bindAccountForms(document);
    submitted(change);
    await vi.waitFor(() => expect(shown).toEqual([{ kind: "modal", message: "Your password has been changed successfully." }]));
    expect(sent[0]?.address).toMatch(/\/appcode\/change_password\.php$/);
    expect(JSON.parse(sent[0]?.body ?? "")).toEqual({
      data: { ...SHOPPER, old_password: PASSWORD, new_password: NEW_PASSWORD, new_password_repeat: NEW_PASSWORD },
    });
    expect(sent[0]?.loaders).toBe(1);
    expect(fieldValues(change)).toEqual(["", "", ""]);
    noLoader();
  });

  // A readable answer clears the form even when it is a refusal, because the reset comes before
  // the status is read. 2 and 99 have no entry in PASSWORD_CHANGED, and the text "1" is turned
  // away by the number check although the table has a key 1.
  it.each([
    [3, "Sorry, your password is incorrect."],
    [4, "Password and retype password doesn't matched."],
    [0, "Please fill all fields and try again."],
    [2, unexpectedError],
    [99, unexpectedError],
    ["1", unexpectedError],
  ])("status %j: %s, the form cleared", async (status, message) => {
    seedShopper();
    answerWith(json({ status }));
    const { change } = passwordForms();
    await ops.submitPasswordChange(submitted(change));
    expect(shown).toEqual([{ kind: "modal", message }]);
    expect(fieldValues(change)).toEqual(["", "", ""]);
    noLoader();
  });

  // The checks run in this order: stored shopper, empty field, then equality of the new passwords.
  // In the first row the fields are valid, so only the missing shopper can stop the change. The
  // loader comes up after the last check.
  it.each<[string, string[] | null, string]>([
    ["no stored shopper", null, "Please login then try again."],
    ["an empty field", [PASSWORD, "", NEW_PASSWORD], "Please fill all fields correctly and try again."],
    ["differing new passwords", [PASSWORD, NEW_PASSWORD, `${NEW_PASSWORD}x`], "Your New password and retype password doesn't matched."],
  ])("%s: the message and nothing sent", async (_case, values, message) => {
    if (values) seedShopper();
    answerWith(json({ status: 1 }));
    const { change } = passwordForms(undefined, values ?? undefined);
    await ops.submitPasswordChange(submitted(change));
    expect(shown).toEqual([{ kind: "modal", message }]);
    expect(sent).toEqual([]);
    noLoader();
  });

  it.each<[string, HttpAnswer | (() => HttpAnswer)]>([
    ["an answer that is not JSON", { status: 500, text: "Internal error" }],
    ["no answer", noAnswer],
  ])("%s: the generic failure, the form kept as typed, no loader, no password logged", async (_case, answer) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    seedShopper();
    answerWith(answer);
    const { change } = passwordForms();
    await ops.submitPasswordChange(submitted(change));
    expect(shown).toEqual([{ kind: "modal", message: unexpectedError }]);
    // A failed request returns before the form is reset, so the shopper can send the same entries
    // again.
    expect(fieldValues(change)).toEqual([PASSWORD, NEW_PASSWORD, NEW_PASSWORD]);
    noLoader();
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret/);
    log.mockRestore();
  });
});

describe("loose answers and the reset phone", () => {
  // The value is turned into a number after objects have become text. `[1]` becomes "1" and
  // matches 1, `[]` becomes "" and matches 0, and `{ status: 1 }` becomes "[object Object]", which
  // is NaN and equals nothing. Null needs its own check, since `Number(null)` is 0 and would
  // otherwise match 0.
  it.each([
    [1, 1, true], ["1", 1, true], [true, 1, true], [[1], 1, true], [" 1 ", 1, true],
    [0, 0, true], ["0", 0, true], ["", 0, true], [false, 0, true], [[], 0, true],
    [null, 0, false], [undefined, 1, false], [{}, 1, false], [{ status: 1 }, 1, false], ["yes", 1, false], [2, 1, false],
  ])("%j == %i is %s", (answer, n, expected) => {
    expect(loosely(answer, n)).toBe(expected);
  });

  // The prefix takes at most five characters from its set, and the last ten must be digits
  // beginning with 6 to 9. "+91" uses three of the five. "+91+91+" would need seven, the space in
  // "+91 9876543210" isn't in the set, and nine digits are one too few.
  it.each([
    ["9876543210", true],
    ["+919876543210", true],
    ["919876543210", true],
    ["6000000000", true],
    ["5876543210", false],
    ["987654321", false],
    ["+91 9876543210", false],
    ["+91+91+9876543210", false],
    ["98765432101", true], // "9" as a one-character prefix before a ten-digit number starting with 8
    ["", false],
  ])("%s matches: %s", (phone, matches) => {
    expect(RESET_PHONE.test(phone)).toBe(matches);
  });
});

/**
 * The defaults pass every check, so a test changes just the value it is about. `main` carries both
 * an id and a class because Send OTP is bound on `#main-container` and Submit on each
 * `.main-container`.
 */
function forgotScreen(phone = "9876543210", code = "4826", password = NEW_PASSWORD) {
  setHtml(
    document.body,
    html`<main id="main-container" class="main-container">
      <h2 class="contact-heading">Forgot Password</h2>
      <input name="phone" value="${phone}"><button type="button" class="send_otp_forgot_password">Send OTP</button>
      <input name="otp_code" value="${code}"><input type="password" name="new_password" value="${password}">
      <button type="button" class="change_password-button">Submit</button>
    </main>`,
  );
}

const typePhone = (phone: string) => ((document.querySelector('input[name="phone"]') as HTMLInputElement).value = phone);
/**
 * Decodes the form body into pairs and keeps their order, so "%2B" reads as "+" again. An
 * undefined body gives an empty list.
 */
const formFields = (body: string | undefined) => [...new URLSearchParams(body)];

describe("the forgot-password binder", () => {
  it("binds nothing and loads nothing on a screen without the forgot-password controls", () => {
    const bind = vi.fn();
    installOps({ bindForgotPasswordTaps: bind });
    setHtml(document.body, html`<main id="main-container" class="main-container"><button>Other</button></main>`);
    ops.bindForgotPassword();
    expect(bind).not.toHaveBeenCalled();
    forgotScreen();
    ops.bindForgotPassword();
    expect(bind).toHaveBeenCalledTimes(1);
  });

  it("delegates Send OTP and Submit from the main container", async () => {
    answerWith(json(1));
    forgotScreen();
    ops.bindForgotPassword();
    document.querySelector<HTMLElement>(".send_otp_forgot_password")?.click();
    await vi.waitFor(() => expect(shown).toEqual([{ kind: "alert", message: "OTP Sent!" }]));
    // Submit needs the phone that Send OTP has stored, so the second click waits for the first to
    // finish.
    document.querySelector<HTMLElement>(".change_password-button")?.click();
    await vi.waitFor(() => expect(sent.map((s) => s.address.split("/").pop())).toEqual(["generateotp_register.php", "check_otp_register1.php"]));
  });
});

describe("forgot password: Send OTP", () => {
  // The handler returns at the pattern check, ahead of the stored record, so a bad number can't
  // overwrite an earlier one.
  it.each(["5876543210", "987654321", ""])("%j is ignored: no request, no key, no message", async (phone) => {
    answerWith(json(1));
    forgotScreen(phone);
    await ops.sendForgotPasswordOtp();
    expect([sent, shown, localStorage.getItem("forgot-pass-data")]).toEqual([[], [], null]);
  });

  it.each([
    [1, "OTP Sent!"],
    ["1", "OTP Sent!"],
    [0, "your phone no. is not registered!!!!!"],
    [{ status: 1 }, "your phone no. is not registered!!!!!"],
  ])("keeps the phone, sends phone and type; answer %j: %s", async (answer, message) => {
    answerWith(json(answer));
    forgotScreen("+919876543210");
    await ops.sendForgotPasswordOtp();
    // The record is written before the request, so it is there even when the answer says the phone
    // is not registered.
    expect(JSON.parse(localStorage.getItem("forgot-pass-data") ?? "")).toEqual({ phone: "+919876543210", type: "forgot" });
    expect(formFields(sent[0]?.body)).toEqual([["phone", "+919876543210"], ["type", "forgot"]]);
    expect(sent[0]?.loaders).toBe(0);
    expect(shown).toEqual([{ kind: "alert", message }]);
  });

  it("a failed request shows nothing", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    answerWith(noAnswer);
    forgotScreen();
    await ops.sendForgotPasswordOtp();
    expect(shown).toEqual([]);
  });
});

describe("forgot password: Submit", () => {
  const sendOtpFor = (phone: string) => localStorage.setItem("forgot-pass-data", JSON.stringify({ phone, type: "forgot" }));

  it("resets the phone of the last Send OTP, not the one in the field; home once the thanks is closed", async () => {
    answerWith(json(1));
    forgotScreen("9876543210");
    await ops.sendForgotPasswordOtp();
    // The code belongs to the phone it was sent to, so a later edit of the field must not redirect
    // the reset: the body below holds 9876543210, not 9123456789.
    typePhone("9123456789");
    await ops.submitForgotPassword();
    expect(formFields(sent[1]?.body)).toEqual([
      ["phone_otp", "4826"],
      ["phone", "9876543210"],
      ["type", "forgot"],
      ["new_pass", NEW_PASSWORD],
    ]);
    expect(sent[1]?.loaders).toBe(1);
    noLoader();
    expect(shown.at(-1)).toEqual({ kind: "alert", message: "Now Your Password Successfully Changed." });
    // Home waits for the callback given to the alert; nothing opens while the message stands.
    expect(host.opened).toEqual([]);
    closeAlert?.();
    expect(host.opened).toEqual(["index"]);
    expect(localStorage.getItem("forgot-pass-data")).not.toBeNull();
  });

  it.each([0, "0", ""])("answer %j: wrong code", async (answer) => {
    sendOtpFor("9876543210");
    answerWith(json(answer));
    forgotScreen();
    await ops.submitForgotPassword();
    expect(shown).toEqual([{ kind: "alert", message: "Incorrect OTP!" }]);
    expect(host.opened).toEqual([]);
    noLoader();
  });

  it("any other answer puts the failure line in front of the heading once, however often it fails", async () => {
    sendOtpFor("9876543210");
    answerWith(json({ status: 1 }));
    forgotScreen();
    await ops.submitForgotPassword();
    await ops.submitForgotPassword();
    const heading = document.querySelector(".contact-heading");
    // One failure line in the text after two failures shows that the second found the first one's
    // span and added nothing.
    expect(heading?.textContent).toBe(`${SUBMIT_FAILED}Forgot Password`);
    expect(heading?.firstElementChild?.className).toBe("submit-failure");
    expect(shown).toEqual([]);
    noLoader();
  });

  // The code and password are filled in, so the missing phone is the only reason to stop. The
  // handler gives up before it shows the loader.
  it.each<[string, () => void]>([
    ["no Send OTP before", () => undefined],
    ["a stored record that is not JSON", () => localStorage.setItem("forgot-pass-data", "{phone")],
    ["a stored record without a phone", () => localStorage.setItem("forgot-pass-data", '{"type":"forgot"}')],
  ])("%s: sends nothing and shows nothing", async (_case, setUp) => {
    setUp();
    answerWith(json(1));
    forgotScreen();
    await ops.submitForgotPassword();
    expect([sent, shown]).toEqual([[], []]);
    noLoader();
  });

  it.each([
    ["no code", ""],
    ["no new password", "4826"],
  ])("%s: asks for both first", async (_case, code) => {
    sendOtpFor("9876543210");
    answerWith(json(1));
    // Exactly one of the two is empty in each row: an empty code goes with a password, and the
    // code 4826 with an empty password. An empty string isn't undefined, so it doesn't bring back
    // the default.
    forgotScreen("9876543210", code, code ? "" : NEW_PASSWORD);
    await ops.submitForgotPassword();
    expect(shown).toEqual([{ kind: "alert", message: "Enter OTP And New Password First!" }]);
    expect(sent).toEqual([]);
  });

  // The body "1" would read as a success, so the first row proves that the status 500 makes the
  // request fail before the answer is compared.
  it.each<[string, HttpAnswer | (() => HttpAnswer)]>([
    ["a server error", { status: 500, text: "1" }],
    ["no answer", noAnswer],
  ])("%s: nothing shown, the loader removed, no password logged", async (_case, answer) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    sendOtpFor("9876543210");
    answerWith(answer);
    forgotScreen();
    await ops.submitForgotPassword();
    expect(shown).toEqual([]);
    noLoader();
    expect(JSON.stringify(log.mock.calls)).not.toContain(NEW_PASSWORD);
    log.mockRestore();
  });
});
