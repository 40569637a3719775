/*
 * Tests the profile operations on the markup of the two screens, with HTTP, dialogs and pickers
 * replaced by fakes. The setup loads the edit form for every test; the profile group then swaps in
 * the profile screen. Tests log in by writing localStorage, fill or submit the form through `ops`,
 * and compare the requests in `sent`, the messages in `shown`, the screens in `opened` and the
 * stored record. `answer` is looked up when a request arrives, so a test can change it after the
 * setup.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "../shell/core-ops.ts";
import "./profile.ts";
import editMarkup from "./screens/edit-profile.html?raw";
import profileMarkup from "./screens/profile.html?raw";
import { ops } from "../shell/script.ts";
import { useHttp, type HttpAnswer } from "../platform/http.ts";
import { setHtml, SafeHtml } from "../platform/html.ts";
import { fakePickers, usePickers } from "../platform/pickers.ts";
import { expandFrame } from "../shell/frame/templates.ts";
import { unexpectedError } from "../shell/messages.ts";
import { backendImage, base } from "../shell/settings.ts";
import { SHOPPER, loggedInKeys } from "../../dev/fixtures/shopper.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";
import { FILL_ALL, PLEASE_LOGIN, UPDATED, getMimeType, mergedProfile, profileUpdateRecord } from "./profile.ts";

const STORED = { ...SHOPPER, gender: "Female", dob: "1992-03-14", walletAmount: "150.00" };

const json = (value: unknown): HttpAnswer => ({ status: 200, text: JSON.stringify(value) });

let sent: unknown[];
/**
 * A function, not a value, so that a test can have the request rejected as well as answered.
 */
let answer: () => Promise<HttpAnswer>;
let shown: string[];
let opened: string[];

function showScreen(markup: string) {
  // Keeps what stands between `<body>` and `</body>`; the `g` flag is needed because the head and
  // the tail are two separate matches. The pattern wants a bare `<body>` tag: with attributes on
  // it, the head would stay in. The frame's elements are expanded before the markup is inserted.
  setHtml(document.body, new SafeHtml(expandFrame(markup.replace(/^[\s\S]*<body>|<\/body>[\s\S]*$/g, ""))));
}

function logIn(record: object = STORED) {
  for (const [key, value] of Object.entries(loggedInKeys(record as typeof SHOPPER))) localStorage.setItem(key, value);
}

const form = () => document.querySelector<HTMLFormElement>("form.edit-personal-form") as HTMLFormElement;
const control = (name: string) => form().elements.namedItem(name) as HTMLInputElement;
const stored = () => JSON.parse(localStorage.getItem("userDetails") ?? "null") as Record<string, unknown> | null;

/**
 * The dispatch sets the event's target; the handler is then called directly, so that its promise
 * can be awaited. The success test expects a single request, which holds only while no listener on
 * the form also submits.
 */
async function submit() {
  const event = new Event("submit", { cancelable: true });
  form().dispatchEvent(event);
  await ops.submitProfileUpdate(event);
  return event;
}

beforeEach(() => {
  const fresh = freshScreen("edit-profile");
  shown = fresh.dialogs.shown;
  opened = fresh.host.opened;
  sent = [];
  answer = async () => json({ status: 1 });
  useHttp(async (address, request) => {
    sent.push({ address, body: JSON.parse(String(request.body)) as unknown });
    return answer();
  });
  showScreen(editMarkup);
});

describe("getMimeType", () => {
  // The last dot decides: "a.b.png" is an image and "a.png.exe" is unknown. "constructor" is a
  // name that plain objects inherit, so a bare lookup in an object would give a function where an
  // empty text is expected.
  it.each([
    ["a.txt", "text/plain"],
    ["a.pdf", "application/pdf"],
    ["a.jpeg", "image/jpeg"],
    ["a.jpg", "image/jpeg"],
    ["a.doc", "application/msword"],
    // The ending as written: upper case is not known.
    ["a.JPG", ""],
    ["a.b.png", "image/png"],
    ["a.png.exe", ""],
    ["noext", ""],
    ["a.", ""],
    ["a.constructor", ""],
  ])("%s gives %j", (name, type) => {
    expect(getMimeType(name)).toBe(type);
  });
});

describe("the edit form and its update record", () => {
  it("opens filled from the stored record, the wallet from walletAmount", () => {
    logIn();
    ops.fillProfileForm();
    const values = ["name", "email", "phone", "city", "pincode", "gender", "dob", "wallet", "address"].map((n) => control(n).value);
    expect(values).toEqual(["Asha Rao", "asha@example.com", "9000000001", "Pune", "411001", "Female", "1992-03-14", "150.00", "12 MG Road"]);
  });

  // The second row keeps the other login keys and spoils only `userDetails`, so those keys alone
  // are not enough to stay on the form.
  it.each([
    ["logged out", () => undefined],
    [
      "with an unreadable record",
      () => {
        logIn();
        localStorage.setItem("userDetails", "{not json");
      },
    ],
  ])("sends a shopper %s to login", (_case, arrange) => {
    arrange();
    ops.fillProfileForm();
    expect(opened).toEqual(["login"]);
  });

  it("takes the typed fields and the stored phone, status, user name and picture, in the backend's order", () => {
    logIn();
    ops.fillProfileForm();
    control("name").value = "Asha R.";
    control("email").value = "";
    // The read-only field is never read.
    control("phone").value = "9999999999";
    // The wallet isn't part of the update: 999 appears neither in the record nor in the merged
    // profile, which keeps 150.00.
    control("wallet").value = "999";
    const record = profileUpdateRecord(form(), STORED);
    // Comparing entries pins the order of the fields as well as their values.
    expect(Object.entries(record)).toEqual([
      ["name", "Asha R."],
      ["email", ""],
      ["phone", "9000000001"],
      ["address", "12 MG Road"],
      ["city", "Pune"],
      ["pincode", "411001"],
      ["gender", "Female"],
      ["dob", "1992-03-14"],
      ["status", "A"],
      ["username", "VT1001"],
      // The test shopper has no picture: the field still goes, empty.
      ["profile_pic", ""],
    ]);
    // The update goes over the stored record. An emptied field replaces the old value, so `email`
    // ends as "", while `landmark` and `walletAmount`, which the update lacks, survive.
    const merged = mergedProfile(STORED, record);
    expect(merged).toMatchObject({ name: "Asha R.", email: "", landmark: "Near City Park", walletAmount: "150.00", profile_pic: "" });
  });
});

describe("submitProfileUpdate", () => {
  beforeEach(() => {
    logIn();
    ops.fillProfileForm();
    control("name").value = "Asha <i>R</i>";
  });

  it("posts the record as data and, on status 1, keeps it over the stored one", async () => {
    const event = await submit();
    expect(event.defaultPrevented).toBe(true);
    expect(sent).toEqual([{ address: `${base}/appcode/update_profile.php`, body: { data: profileUpdateRecord(form(), STORED) } }]);
    expect(shown).toEqual([UPDATED]);
    expect(stored()).toMatchObject({ name: "Asha <i>R</i>", landmark: "Near City Park", walletAmount: "150.00", username: "VT1001" });
    expect(opened).toEqual([]);
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(0);
  });

  it.each([
    ["3 with its message", json({ status: 3, msg: "Email <b>taken</b>" }), "Email <b>taken</b>"],
    ["3 without a message", json({ status: 3 }), unexpectedError],
    ["0", json({ status: 0 }), FILL_ALL],
    ["2", json({ status: 2 }), unexpectedError],
    ["99", json({ status: 99 }), unexpectedError],
    ["a 500 that is not JSON", { status: 500, text: "<h1>oops</h1>" }, unexpectedError],
  ])("an answer %s is reported and changes nothing", async (_case, reply, message) => {
    answer = async () => reply;
    // The raw text is compared, so even a rewrite of the same record in another key order would
    // show.
    const before = localStorage.getItem("userDetails");
    await submit();
    expect(shown).toEqual([message]);
    expect(localStorage.getItem("userDetails")).toBe(before);
    expect(control("name").value).toBe("Asha <i>R</i>");
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(0);
  });

  it("a request that cannot be sent gives the generic failure", async () => {
    answer = () => Promise.reject(new Error("offline"));
    await submit();
    expect(shown).toEqual([unexpectedError]);
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(0);
  });

  it("without a readable stored record sends nothing and asks for a login", async () => {
    // "[]" is valid JSON but an array, not a record. It is set after the form was filled, so the
    // check has to be made at submit time.
    localStorage.setItem("userDetails", "[]");
    await submit();
    expect(sent).toEqual([]);
    expect(shown).toEqual([PLEASE_LOGIN]);
    expect(opened).toEqual(["login"]);
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(0);
  });
});

describe("the profile screen and the profile fillers", () => {
  beforeEach(() => showScreen(profileMarkup));

  it("shows the record as text, and the picture only when the record names one", () => {
    logIn({ ...STORED, name: `<img src=x onerror="alert(1)">` });
    ops.showProfile();
    expect(document.getElementById("name")?.textContent).toBe(`<img src=x onerror="alert(1)">`);
    // One image in the container means the name was not parsed as markup; a second would be the
    // one written in the name.
    expect(document.querySelectorAll("#main-container img")).toHaveLength(1);
    expect(document.getElementById("myImg")?.getAttribute("src")).toBe("img/boy1.png");
    logIn({ ...STORED, profile_pic: "asha.png" });
    ops.showProfile();
    // `src` as a property is an absolute address, so the test looks for the backend's path inside
    // it; `getAttribute` above gives the text as written.
    expect((document.getElementById("myImg") as HTMLImageElement).src).toContain(backendImage("asha.png"));
  });

  it("fills a profile area, a picture box and the side menu's welcome line", () => {
    setHtml(
      document.body,
      new SafeHtml(`<div id="area"><p class="name"><span class="text"></span></p><p class="email"><span class="text"></span></p>
        <p class="phone"><span class="text"></span></p><p class="address"><span class="text"></span></p>
        <div class="profile-pic"><img src="x.png"></div></div>${expandFrame("<vt-side-menu></vt-side-menu>")}`),
    );
    const area = document.getElementById("area");
    ops.setPersonalProfile({ name: "Asha", email: "", phone: "9000000001" }, area);
    expect([...document.querySelectorAll("#area .text")].map((e) => e.textContent)).toEqual(["Asha", "Not Set", "9000000001", "Not Set"]);
    ops.setProfileHeader({ profile_pic: "" }, area);
    expect(document.querySelector("#area img")?.getAttribute("src")).toBe("img/boy1.png");
    ops.setProfileHeader({ profile_pic: "asha.png" }, area);
    expect((document.querySelector("#area img") as HTMLImageElement).src).toContain(backendImage("asha.png"));
    // The welcome line takes its name from the stored record, not from the records passed above,
    // so the login has to come first.
    logIn();
    ops.replaceProfile();
    expect(document.querySelector("#slide-out .user-view .profile-name")?.textContent).toBe("Welcome Asha Rao");
  });
});

describe("the pickers", () => {
  it("keep the chosen address under the key and hand over to the upload, which sends nothing", async () => {
    usePickers(fakePickers({ file: "content://docs/a.png", image: "file:///gallery/b.jpg" }));
    // The spy lets the call through, so the empty `sent` speaks for the upload itself and not for
    // a mock.
    const upload = vi.spyOn(ops, "uploadProfilePic");
    await ops.documentPicker();
    await ops.imageGalleryPicker("other_key");
    expect([sessionStorage.getItem("upload_profile_pic"), sessionStorage.getItem("other_key")]).toEqual(["content://docs/a.png", "file:///gallery/b.jpg"]);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([]);
  });

  it("only log when nothing is chosen or the picker fails", async () => {
    usePickers(fakePickers({ image: new Error("no permission") }));
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // `pickFile` passes the failure to its caller, while the two pickers below catch theirs and
    // log it.
    await expect(ops.pickFile()).rejects.toThrow();
    await ops.documentPicker();
    await ops.imageGalleryPicker();
    expect(sessionStorage.getItem("upload_profile_pic")).toBeNull();
    expect(log).toHaveBeenCalledTimes(2);
  });
});
