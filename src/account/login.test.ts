/*
 * Runs the two steps of the phone login, sending a code and checking it, through the shared ops
 * object against a fake HTTP function and recording host and dialogs. Both screens' inputs and
 * buttons sit in one page, so either step can be called directly. The steps are linked by the
 * checkphone key in localStorage: the first writes it and the second sends it along with the code.
 * Tests then look at the stored login, the alerts, the screens opened and what reached the
 * console.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../shell/core-ops.ts";
import "./login.ts";
import { ops } from "../shell/script.ts";
import { useHttp, type HttpAnswer } from "../platform/http.ts";
import { recordingHost } from "../platform/host.ts";
import { recordingDialogs } from "../platform/dialogs.ts";
import { setHtml, html } from "../platform/html.ts";
import { unexpectedError } from "../shell/messages.ts";
import { fullStore } from "../../dev/fixtures/full-store.ts";
import { DISABLED_ACCOUNT, OTP_FIELDS, otpLoginSource } from "./login.ts";
import { storeLogin } from "./session.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

/**
 * Nine digits are enough here, because sendLoginOtp checks that the input is not empty and does
 * not count digits.
 */
const PHONE = "987654321";
const CODE = "4826";

/**
 * Fields are kept as a list of pairs rather than an object, so that their order in the request is
 * compared too.
 */
let sent: { file: string; fields: [string, string][] }[];
let dialogs: ReturnType<typeof recordingDialogs>;
let host: ReturnType<typeof recordingHost>;
let overlaysDuringRequest: number[];

/**
 * Counts the overlays while the request is in progress, as sendLoginOtp removes its overlay before
 * its promise resolves and a later look would find none. A function can be given where the answer
 * has to be made at request time.
 */
function answerWith(answer: HttpAnswer | (() => Promise<HttpAnswer>)) {
  useHttp(async (address, request) => {
    sent.push({ file: address.split("/").pop() ?? "", fields: [...new URLSearchParams(String(request.body ?? ""))] });
    overlaysDuringRequest.push(document.querySelectorAll(".supreme-container1").length);
    return typeof answer === "function" ? answer() : answer;
  });
}

const json = (value: unknown): HttpAnswer => ({ status: 200, text: JSON.stringify(value) });

beforeEach(() => {
  ({ host, dialogs } = freshScreen("login"));
  sent = [];
  overlaysDuringRequest = [];
  setHtml(
    document.body,
    html`<main id="main-container" class="main-container">
      <input type="number" id="phone"><button type="button" class="login-now-button">Send OTP</button>
      <input type="text" id="p_otp"><button type="button" class="verify-now">Verify</button>
    </main>`,
  );
});

// Some tests switch to fake timers, and real ones must be back for tests that wait on polling,
// such as the one using vi.waitFor.
afterEach(() => vi.useRealTimers());

function typePhone(value: string) {
  (document.getElementById("phone") as HTMLInputElement).value = value;
}

function typeCode(value: string) {
  (document.getElementById("p_otp") as HTMLInputElement).value = value;
}

describe("Send OTP", () => {
  // A number input drops text that is not a number, so "98x76" reads back as empty and both cases
  // meet the same check.
  it.each([
    ["empty", ""],
    ["not a number", "98x76"],
  ])("an %s phone is refused without a request", async (_case, value) => {
    answerWith(json(1));
    typePhone(value);
    await ops.sendLoginOtp();
    expect(dialogs.shown).toEqual(["Please enter a valid phone number"]);
    expect(sent).toEqual([]);
  });

  // Without a form argument the answer is judged by plain truthiness, so even an empty object or
  // empty list counts as sent. The overlay count of 1 shows it was up during the request, and the
  // null lookup shows it is gone afterwards.
  it.each([1, {}, [], "1", true])("a true answer %j keeps the phone as typed and opens the OTP screen", async (answer) => {
    answerWith(json(answer));
    typePhone(PHONE);
    await ops.sendLoginOtp();
    expect(sent).toEqual([{ file: "login_1.php", fields: [["phone", PHONE]] }]);
    expect(overlaysDuringRequest).toEqual([1]);
    expect(document.querySelector(".supreme-container1")).toBeNull();
    expect(localStorage.getItem("checkphone")).toBe(PHONE);
    expect(dialogs.shown).toEqual(["OTP Sent!!!"]);
    expect(host.opened).toEqual(["verify-otp"]);
  });

  // The phone is stored in the truthy branch, so a refused number must leave the earlier
  // 1111111111 in place.
  it.each([0, false, null, ""])("a false answer %j says so and leaves checkphone alone", async (answer) => {
    localStorage.setItem("checkphone", "1111111111");
    answerWith(json(answer));
    typePhone(PHONE);
    await ops.sendLoginOtp();
    expect(dialogs.shown).toEqual(["Invalid number"]);
    expect(localStorage.getItem("checkphone")).toBe("1111111111");
    expect(host.opened).toEqual([]);
  });

  // Both bodies echo the phone on purpose: failed logs the kind of failure and its status, not the
  // error itself. The overlay goes away in the finally block, although the catch has already
  // returned.
  it.each([
    ["a server error", { status: 500, text: "phone 987654321 not sent" }],
    ["an answer that is not JSON", { status: 200, text: "<b>987654321</b>" }],
  ])("%s shows nothing, hides the overlay and keeps the phone out of the log", async (_case, answer) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    answerWith(answer);
    typePhone(PHONE);
    await ops.sendLoginOtp();
    expect(dialogs.shown).toEqual([]);
    expect(document.querySelector(".supreme-container1")).toBeNull();
    expect(localStorage.getItem("checkphone")).toBeNull();
    expect(JSON.stringify(log.mock.calls)).not.toContain(PHONE);
  });
});

/**
 * Shaped like the backend's record: the wallet comes as balance, id is not among OTP_FIELDS, and
 * gender is absent, which the stored key list below relies on.
 */
const DETAILS = {
  id: 7,
  dob: "1990-04-12",
  balance: "150.00",
  phone: PHONE,
  username: "VT1001",
  name: "Asha",
  status: "A",
  email: "asha@example.com",
  city: "Pune",
  address: "12 MG Road",
  pincode: "411001",
  landmark: "Park",
  profile_pic: "",
};

describe("Verify OTP", () => {
  beforeEach(() => localStorage.setItem("checkphone", PHONE));

  it("an empty code is refused without a request", async () => {
    answerWith(json({ status: 1, details: DETAILS }));
    await ops.verifyLoginOtp();
    expect(dialogs.shown).toEqual(["Please enter otp"]);
    expect(sent).toEqual([]);
  });

  // An empty text also counts as a wrong code, because Number("") is 0. The details are complete
  // here, so the test shows that the status is looked at before them.
  it.each([0, "0", ""])("status %j is a wrong code: nothing stored, the screen stays", async (status) => {
    answerWith(json({ status, details: DETAILS }));
    typeCode("1111");
    await ops.verifyLoginOtp();
    expect(dialogs.shown).toEqual(["Please enter correct otp"]);
    expect(localStorage.getItem("login")).toBeNull();
    expect(host.opened).toEqual([]);
  });

  it("the right code stores the login in the OTP step's field order and opens home a second after the thanks", async () => {
    // Fake timers go in before the check runs, since the delayed opening of home is scheduled
    // inside verifyLoginOtp.
    vi.useFakeTimers();
    localStorage.setItem("login", "1");
    localStorage.setItem("username", "someone-else");
    answerWith(json({ status: 1, details: DETAILS }));
    typeCode(CODE);
    await ops.verifyLoginOtp();
    expect(sent).toEqual([{ file: "check_otp_register.php", fields: [["phone_otp", CODE], ["phone", PHONE]] }]);
    expect(localStorage.getItem("username")).toBe("VT1001");
    expect(localStorage.getItem("loginStatus")).toBe("A");
    expect(localStorage.getItem("login")).toBe("1");
    const record = JSON.parse(localStorage.getItem("userDetails") ?? "{}") as Record<string, unknown>;
    // The order follows OTP_FIELDS, not the answer. Of its thirteen names gender is missing from
    // DETAILS, which leaves twelve, and walletAmount is filled from balance.
    expect(Object.keys(record)).toEqual([
      "username", "name", "email", "phone", "status", "city", "address", "pincode", "profile_pic", "landmark", "dob", "walletAmount",
    ]);
    expect(record.walletAmount).toBe("150.00");
    expect(ops.checkLogin()).toBe(true);
    expect(dialogs.shown).toEqual(["Thank you Asha, Otp verify successfully."]);

    // The delay is 1000 ms: at 999 nothing has opened, and one more millisecond opens index.
    vi.advanceTimersByTime(999);
    expect(host.opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.opened).toEqual(["index"]);
  });

  // The login is written before the status is looked at, so login is "1" while loginStatus is "D",
  // and checkLogin still says false. Running all timers proves that no opening was scheduled.
  it("a disabled account is stored as failing the login test, told so and kept on the screen", async () => {
    vi.useFakeTimers();
    answerWith(json({ status: 1, details: { ...DETAILS, status: "D" } }));
    typeCode(CODE);
    await ops.verifyLoginOtp();
    expect(localStorage.getItem("login")).toBe("1");
    expect(localStorage.getItem("loginStatus")).toBe("D");
    expect(ops.checkLogin()).toBe(false);
    expect(dialogs.shown).toEqual([DISABLED_ACCOUNT]);
    vi.runAllTimers();
    expect(host.opened).toEqual([]);
  });

  // The bare number 1 has no status field, and an undefined status is not a wrong code. It
  // therefore falls through to verifiedUser, which finds no details, and gets the generic alert
  // like the others.
  it.each([
    ["no details", { status: 1 }],
    ["details that are not a record", { status: 1, details: "VT1001" }],
    ["details without a user name", { status: 1, details: { ...DETAILS, username: "" } }],
    ["a bare number", 1],
  ])("%s: nothing stored, the generic failure shown", async (_case, answer) => {
    answerWith(json(answer));
    typeCode(CODE);
    await ops.verifyLoginOtp();
    expect(dialogs.shown).toEqual([unexpectedError]);
    for (const key of ["login", "username", "loginStatus", "userDetails"]) expect(localStorage.getItem(key)).toBeNull();
    expect(host.opened).toEqual([]);
  });

  // A missing checkphone is sent as an empty phone rather than stopping the check. The 502 body
  // holds the code, so logging the answer would make the last expectation fail.
  it("without a stored phone the code goes with an empty phone; a failed check shows nothing and logs no code", async () => {
    localStorage.removeItem("checkphone");
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    answerWith({ status: 502, text: `code ${CODE}` });
    typeCode(CODE);
    await ops.verifyLoginOtp();
    expect(sent[0]?.fields).toEqual([["phone_otp", CODE], ["phone", ""]]);
    expect(dialogs.shown).toEqual([]);
    expect(log).toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toContain(CODE);
  });

  // The first click runs one handler, giving one request. After the second my_function two
  // handlers are bound, so the next click adds two and the total is three.
  it("each call of my_function binds the check once more", async () => {
    answerWith(json({ status: 0 }));
    typeCode("1111");
    ops.my_function();
    document.querySelector<HTMLElement>(".verify-now")?.click();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    ops.my_function();
    document.querySelector<HTMLElement>(".verify-now")?.click();
    await vi.waitFor(() => expect(sent).toHaveLength(3));
  });
});

describe("with the device store full", () => {
  afterEach(() => vi.restoreAllMocks());
  let full: ReturnType<typeof fullStore>;

  it("a verified code leaves the earlier login whole, tells the shopper and opens nothing; with room the same code logs in", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    localStorage.setItem("checkphone", PHONE);
    localStorage.setItem("username", "VT0001");
    localStorage.setItem("loginStatus", "A");
    localStorage.setItem("login", "1");
    const before = { ...localStorage };
    // The store starts refusing after the earlier login has been written and copied. From here on,
    // a difference from before would mean the failed login left a partial write.
    full = fullStore();
    answerWith(json({ status: 1, details: DETAILS }));
    typeCode(CODE);
    await ops.verifyLoginOtp();
    expect({ ...localStorage }).toEqual(before);
    expect(dialogs.shown).toEqual([unexpectedError]);
    vi.runAllTimers();
    expect(host.opened).toEqual([]);

    // Once the store accepts writes, the same answer and the code still in the input are enough to
    // log in, so the failure left nothing that blocks a retry.
    full.refuse = false;
    await ops.verifyLoginOtp();
    expect(localStorage.getItem("username")).toBe("VT1001");
    expect(dialogs.shown.at(-1)).toBe("Thank you Asha, Otp verify successfully.");
  });

  // The backend accepted the phone, but checkphone could not be kept, and the next screen would
  // check the code against that key. The shopper gets the generic alert in place of "OTP Sent!!!"
  // and stays on the screen.
  it("a sent code whose phone the store refused does not open the OTP screen", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    full = fullStore();
    answerWith(json(1));
    typePhone(PHONE);
    await ops.sendLoginOtp();
    expect(localStorage.getItem("checkphone")).toBeNull();
    expect(dialogs.shown).toEqual([unexpectedError]);
    expect(host.opened).toEqual([]);
  });
});

describe("the OTP step's user record", () => {
  // Null gender is dropped but a balance of 0 is kept, so zero does not count as lacking. The
  // answer's own walletAmount of 9 is overwritten by balance, and extra is not among OTP_FIELDS.
  it("leaves out what the answer lacks and takes the wallet from balance", () => {
    storeLogin(otpLoginSource({ username: "u", name: "N", gender: null, balance: 0, walletAmount: 9, extra: "x" }), OTP_FIELDS);
    expect(JSON.parse(localStorage.getItem("userDetails") ?? "")).toEqual({ username: "u", name: "N", walletAmount: 0 });
  });
});
