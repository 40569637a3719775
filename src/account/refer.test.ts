/*
 * Runs the refer screen's handlers and the `refer-earn` controls through `ops` and checks what
 * they leave behind: stored keys, page text, opened screens, dialogs and shared messages. Before
 * each test the setup installs recorders for the host, the dialogs and the share sheet, and an
 * HTTP function that answers by file name. A test then logs a shopper in or leaves that out, swaps
 * an entry of `answers` where it needs another reply, and calls the handlers.
 */
import { describe, it, expect, beforeEach } from "vitest";
import "../shell/core-ops.ts";
import "./refer-entries.ts";
import "./refer.ts";
import { ops } from "../shell/script.ts";
import { useHttp, type HttpAnswer } from "../platform/http.ts";
import { recordingHost } from "../platform/host.ts";
import { recordingDialogs } from "../platform/dialogs.ts";
import { useShare, recordingShare } from "../platform/share.ts";
import { setHtml, html } from "../platform/html.ts";
import { base, settings } from "../shell/settings.ts";
import { unexpectedError } from "../shell/messages.ts";
import { REFER_LOGIN_TEXT, invitationText } from "./refer.ts";
import { BALANCE_RELOGIN } from "./wallet.ts";
import { SHOPPER, loggedInKeys } from "../../dev/fixtures/shopper.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

const json = (value: unknown): HttpAnswer => ({ status: 200, text: JSON.stringify(value) });

/**
 * File names of the requests in the order they went out, so an empty list proves that a handler
 * stopped before asking the backend.
 */
let sent: string[];
let answers: Record<string, () => Promise<HttpAnswer>>;
let dialogs: ReturnType<typeof recordingDialogs>;
let host: ReturnType<typeof recordingHost>;
let sheet: ReturnType<typeof recordingShare>;

/**
 * With these values `max_amount` comes to 10 × 150 = 1500.
 */
const SETTINGS = { status: 1, value: [{ refer_amount: "150", refer_person: "10", min_order_amount: "300" }] };

function logIn(record: object = SHOPPER) {
  for (const [key, value] of Object.entries(loggedInKeys(record as typeof SHOPPER))) localStorage.setItem(key, value);
}

/**
 * The click listener discards the promise of `shareReferEarn`, so a test has nothing to await. Six
 * zero timers, one after the other, give the pending work turns to finish before the expectations
 * run.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const byId = (id: string) => document.getElementById(id);
/**
 * A key that is not stored reads as null, which tells a removed value from an empty one.
 */
const keys = () => ["person", "ref_amount", "min_order", "max_amount"].map((key) => localStorage.getItem(key));

beforeEach(() => {
  ({ host, dialogs } = freshScreen("refer-earn"));
  sent = [];
  answers = {
    "fetch_refer_amount.php": async () => json(SETTINGS),
    "fetch_user_wallet.php": async () => json({ status: 1, walletDetails: { balance: "150.00", referral_amount: "400" } }),
  };
  // The entry is looked up when the request arrives, so a test may replace it after this setup. A
  // file without an entry gets an empty object with status 200.
  useHttp(async (address) => {
    const file = address.split("/").pop() ?? "";
    sent.push(file);
    return (answers[file] ?? (async () => json({})))();
  });
  sheet = recordingShare();
  useShare(sheet);
  // The sample reward 200 and the sample code differ from the 150 of `SETTINGS` and from the
  // shopper's code, so a test can tell whether a handler wrote the slot or left it alone.
  setHtml(
    document.body,
    html`<main id="main-container" class="main-container">
      <span id="referral_amount">0</span><span id="amount">200</span>
      <div class="refer-container"><input id="refer" name="refer-code" value="QSL12YX" disabled><button class="refer-code">share</button></div>
    </main>`,
  );
});

/** The screen's handlers in the order the screen runs them. */
async function openScreen() {
  // The guard has to run first: it sets the flag on which the other three handlers return early.
  ops.guardReferEarn();
  await ops.loadReferSettings();
  ops.fillReferScreen();
  await ops.showReferralEarnings();
}

describe("the refer screen", () => {
  it.each([
    ["a loginStatus other than A", { login: "1", loginStatus: "P" }],
    ["no login", { loginStatus: "A" }],
    ["a login that is not 1", { login: "2", loginStatus: "A" }],
  ])("%s is sent to login, and the later handlers end quietly", async (_case, stored) => {
    // The record is stored in these cases too, so the login keys alone turn the shopper away.
    localStorage.setItem("userDetails", JSON.stringify(SHOPPER));
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    await openScreen();
    expect(host.opened).toEqual(["login"]);
    expect(sent).toEqual([]);
    expect((byId("refer") as HTMLInputElement).value).toBe("QSL12YX");
    // `fillReferScreen` returned before it bound the share icon, so this click reaches no handler.
    byId("refer")?.parentElement?.querySelector<HTMLElement>(".refer-code")?.click();
    expect(sheet.shared).toEqual([]);
  });

  it("shows the settings, the earnings and the shopper's own code; the invitation carries the new reward", async () => {
    // Markup in the code and in the earnings must appear as plain characters; the handlers write
    // `value` and `textContent`, so no `i` element may come of it.
    logIn({ ...SHOPPER, username: "<b>VT1001</b>" });
    answers["fetch_user_wallet.php"] = async () => json({ status: 1, walletDetails: { referral_amount: "<i>400</i>" } });
    await openScreen();
    expect(host.opened).toEqual([]);
    expect(keys()).toEqual(["10", "150", "300", "1500"]);
    expect(byId("amount")?.textContent).toBe("150");
    expect(byId("referral_amount")?.textContent).toBe("<i>400</i>");
    expect(byId("referral_amount")?.querySelector("i")).toBeNull();
    expect((byId("refer") as HTMLInputElement).value).toBe("<b>VT1001</b>");

    document.querySelector<HTMLElement>(".refer-code")?.click();
    // The wording is spelled out here instead of built with `invitationText`, so a change to that
    // function shows up. The reward is the stored 150, which goes before the text on the screen.
    expect(sheet.shared).toEqual([
      {
        message:
          "I want to give you Rs.150  wallet cashback on veltrane! Become a veltrane like me & get Rs.150 cashback on your first order" +
          ` if you sign up using my referral code <b>VT1001</b> or just click this link to order ${settings.appPackageLink}`,
      },
    ]);
  });

  it("settings of 10 persons and 200 rupees store a most of 2000; a part that is no number stores none", async () => {
    logIn();
    answers["fetch_refer_amount.php"] = async () => json({ value: [{ refer_amount: "200", refer_person: "10", min_order_amount: "0" }] });
    await ops.loadReferSettings();
    expect(keys()).toEqual(["10", "200", "0", "2000"]);
    // The second load runs over the keys of the first. "ten" is stored as it came, but it is no
    // number, so the earlier 2000 has to be removed, not left standing.
    answers["fetch_refer_amount.php"] = async () => json({ value: [{ refer_amount: "200", refer_person: "ten", min_order_amount: "0" }] });
    await ops.loadReferSettings();
    expect(keys()).toEqual(["ten", "200", "0", null]);
  });

  it.each([
    ["no list", { value: "none" }],
    ["an empty list", { value: [] }],
    ["an answer that is not JSON", "<html>"],
  ])("%s changes nothing: the screen keeps 200 and the invitation the shown reward", async (_case, reply) => {
    logIn();
    // A text reply goes out raw so that it fails to parse; the others are wrapped as JSON.
    answers["fetch_refer_amount.php"] = async () => (typeof reply === "string" ? { status: 200, text: reply } : json(reply));
    await openScreen();
    expect(byId("amount")?.textContent).toBe("200");
    expect(keys()).toEqual([null, null, null, null]);
    document.querySelector<HTMLElement>(".refer-code")?.click();
    // No `ref_amount` is stored, so the invitation falls back on the 200 shown in `amount`.
    expect(sheet.shared[0]?.message).toBe(invitationText("200", "VT1001"));
  });

  // The last column lists the dialogs expected, in order; the unreadable 502 answer shows none.
  // The slot changes only for earnings that are text or a number, so its 0 stays in every row.
  it.each([
    ["status 0", json({ status: 0 }), [BALANCE_RELOGIN]],
    ["status 99", json({ status: 99 }), [unexpectedError]],
    ["a refusal with its message", json({ status: 3, msg: "No referrals yet" }), ["No referrals yet"]],
    ["a refusal without one", json({ status: 3 }), [unexpectedError]],
    ["an answer that is not JSON", { status: 502, text: "Bad gateway" }, []],
  ])("earnings: %s keeps 0", async (_case, reply, messages) => {
    logIn();
    answers["fetch_user_wallet.php"] = async () => reply;
    await ops.showReferralEarnings();
    expect(sent).toEqual(["fetch_user_wallet.php"]);
    expect(dialogs.shown).toEqual(messages);
    expect(byId("referral_amount")?.textContent).toBe("0");
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(0);
  });
});

describe("the refer-earn controls", () => {
  function control(): HTMLAnchorElement {
    const link = Object.assign(document.createElement("a"), { className: "refer-earn", href: "#elsewhere" });
    document.body.append(link);
    // Binding comes after the link is in the page, because `bindReferEarn` looks for its controls
    // once and a later one would get no listener.
    ops.bindReferEarn(document);
    return link;
  }

  const tap = (link: HTMLElement) => {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    return event;
  };

  it("a logged-out tap shows the login text and shares nothing", async () => {
    const event = tap(control());
    await settle();
    expect(event.defaultPrevented).toBe(true);
    expect(dialogs.shown).toEqual([REFER_LOGIN_TEXT]);
    expect(sheet.shared).toEqual([]);
  });

  it("a logged-in tap shares the store link in the shopper's name", async () => {
    logIn();
    tap(control());
    await settle();
    expect(sheet.shared).toEqual([
      {
        message: "Your friend Asha Rao has shared this app with you named as veltrane. Here is the link to download.",
        subject: "veltrane",
        files: null,
        url: settings.storeListingLink,
        chooserTitle: "Share veltrane",
      },
    ]);
  });

  it("a tap without a readable record shares nothing", async () => {
    logIn();
    // Replaces the record that `logIn` stored while the login keys stay. The login check therefore
    // passes, no login text appears, and the share ends for want of a name.
    localStorage.setItem("userDetails", "{not json");
    tap(control());
    await settle();
    expect(sheet.shared).toEqual([]);
    expect(dialogs.shown).toEqual([]);
  });
});

it("asks the settings form-encoded under the base address", async () => {
  logIn();
  let address = "";
  // Takes the place of the shared HTTP function, which keeps only the file name, so that the whole
  // address can be compared.
  useHttp(async (to, request) => {
    address = to;
    expect(String(request.body)).toBe("");
    return json(SETTINGS);
  });
  await ops.loadReferSettings();
  expect(address).toBe(`${base}/appcode/fetch_refer_amount.php`);
});
