/*
 * Checks the login test, the stored user record, the random text generator and the loading
 * overlay. The first two are fed through `localStorage` and the overlay is counted in the
 * document, so both are emptied before each test; only the body's children go, not its classes.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { checkLogin, getUserDetails } from "./user.ts";
import { randomString } from "./random.ts";
import { showLoader, removeLoader } from "./loader.ts";

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
});

describe("checkLogin", () => {
  // The columns are name, `login`, `username`, `loginStatus` and the expected result. The `login`
  // cases pin a leading number equal to 1: `  001` and `1abc` pass, `10` does not.
  const cases: [string, string | null, string | null, string | null, boolean][] = [
    ["active user", "1", "u1", "A", true],
    ["leading zeros and blanks", "  001", "u1", "A", true],
    ["non-digits after the 1", "1abc", "u1", "A", true],
    ["login 10", "10", "u1", "A", false],
    ["lower-case status", "1", "u1", "a", false],
    ["empty username", "1", "", "A", false],
    ["nothing stored", null, null, null, false],
  ];
  it.each(cases)("%s", (_name, login, username, status, expected) => {
    // A null must skip the call, because `setItem` would store it as the text `null` instead of
    // leaving the key absent.
    if (login !== null) localStorage.setItem("login", login);
    if (username !== null) localStorage.setItem("username", username);
    if (status !== null) localStorage.setItem("loginStatus", status);
    expect(checkLogin()).toBe(expected);
  });
});

describe("getUserDetails", () => {
  it("gives the record, or nothing for an absent, empty or broken text", () => {
    expect(getUserDetails()).toBeUndefined();
    localStorage.setItem("userDetails", "{not json");
    expect(getUserDetails()).toBeUndefined();
    // This is valid JSON but holds a string, not a record, so it counts as nothing.
    localStorage.setItem("userDetails", '"text"');
    expect(getUserDetails()).toBeUndefined();
    localStorage.setItem("userDetails", '{"name":"Asha"}');
    expect(getUserDetails()).toEqual({ name: "Asha" });
  });
});

describe("randomString", () => {
  it("gives 40 digits or ASCII letters by default", () => {
    expect(randomString()).toMatch(/^[0-9a-zA-Z]{40}$/);
  });
  it("keeps to the given length and alphabet", () => {
    expect(randomString(5, "ab")).toMatch(/^[ab]{5}$/);
    expect(randomString(0)).toBe("");
    expect(randomString(-3)).toBe("");
  });
  it("uses every character of the alphabet about equally", () => {
    const counts = new Map<string, number>();
    for (const c of randomString(30000, "abc")) counts.set(c, (counts.get(c) ?? 0) + 1);
    // 30000 draws from three letters give about 10000 each, with a standard deviation near 82, so
    // an even generator practically never falls to 9000.
    for (const c of "abc") expect(counts.get(c)).toBeGreaterThan(9000);
  });
});

describe("loader", () => {
  it("two shows and one remove leave one overlay; remove without one only restores scrolling", () => {
    showLoader();
    showLoader();
    removeLoader();
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(1);
    // This call takes the last overlay; the next one finds none and must still finish without an
    // error.
    removeLoader();
    removeLoader();
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(0);
    expect(document.body.classList.contains("no-scroll")).toBe(false);
  });
});
