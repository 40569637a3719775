/*
 * Checks the login state from storage to page: a boot marks the document as a guest's or a
 * shopper's, a tap on Logout clears the login, and `storeLogin` writes a new one. Each test starts
 * on a fresh screen with a recording host and a stubbed backend, then reads the results from local
 * storage, the document element's mark and the host's opened screens.
 */
import { describe, it, expect, beforeEach, beforeAll } from "vitest";
import "../shell/startup.ts";
import "../shell/core-ops.ts";
// The start-up restores the cart; without its module every boot logs a missing operation.
import "../cart/cart-core.ts";
import "./session.ts";
import { storeLogin } from "./session.ts";
import { boot } from "../shell/boot.ts";
import { bindActions } from "../shell/actions.ts";
import { ops } from "../shell/script.ts";
import { useHttp } from "../platform/http.ts";
import { recordingHost } from "../platform/host.ts";
import { setHtml, html, SafeHtml } from "../platform/html.ts";
import { sideMenu } from "../shell/frame/templates.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

let host: ReturnType<typeof recordingHost>;

/**
 * Writes the four login keys straight to storage, so the boot and logout tests do not depend on
 * `storeLogin`. Status "A" is the active account; "D" stands for one that is not.
 */
function logIn(status = "A") {
  localStorage.setItem("login", "1");
  localStorage.setItem("username", "VT1001");
  localStorage.setItem("loginStatus", status);
  localStorage.setItem("userDetails", JSON.stringify({ username: "VT1001", name: "Asha" }));
}

beforeAll(() => bindActions());

beforeEach(() => {
  ({ host } = freshScreen());
  // The mark sits on the document element, which replacing the body leaves alone, so the last
  // test's mark would otherwise carry over.
  delete document.documentElement.dataset.login;
  useHttp(async () => ({ status: 200, text: "{}" }));
  // The menu's markup is wrapped as `SafeHtml` so that it goes in as elements; the Logout test
  // needs a real link to tap.
  setHtml(document.body, html`<main id="main-container" class="main-container"></main>${new SafeHtml(sideMenu())}`);
});

describe("the side menu's login items", () => {
  it.each([
    ["a guest", () => undefined, "out"],
    ["a logged-in shopper", () => logIn(), "in"],
    ["a stored login whose account is not active", () => logIn("D"), "out"],
  ])("every screen load marks the page for %s", async (_case, setUp, mark) => {
    // Storage has to be set before the boot, since the boot reads it to choose the mark.
    setUp();
    await boot({ name: "index" });
    expect(document.documentElement.dataset.login).toBe(mark);
  });

  it("Logout ends the login, drops the Re-1 grant and keeps the cart and the awaited phone", async () => {
    logIn();
    localStorage.setItem("one_store", "1");
    localStorage.setItem("shopping-cart-items", '[{"product_code":"5"}]');
    localStorage.setItem("checkphone", "9000000001");
    await boot({ name: "index" });

    // Logout runs within the click itself, so the checks below need no wait. If the link were
    // absent the click would be skipped and the removed-keys check would fail.
    document.querySelector<HTMLElement>(".logout-link a")?.click();

    for (const key of ["login", "username", "loginStatus", "userDetails"]) expect(localStorage.getItem(key)).toBeNull();
    // The grant is set to "0" rather than removed.
    expect(localStorage.getItem("one_store")).toBe("0");
    expect(localStorage.getItem("shopping-cart-items")).toBe('[{"product_code":"5"}]');
    expect(localStorage.getItem("checkphone")).toBe("9000000001");
    expect(ops.checkLogin()).toBe(false);
    expect(document.documentElement.dataset.login).toBe("out");
    expect(host.opened).toEqual(["index"]);
  });
});

describe("the one login writer", () => {
  it("replaces the login with the four keys, the record holding the listed fields the source has, in the list's order", () => {
    // The earlier login has status "D", so reading "A" afterwards proves it was replaced.
    logIn("D");
    storeLogin({ status: "A", name: "Asha", username: "VT1001", email: null, city: "Pune", extra: "x" }, [
      "username", "name", "email", "phone", "status", "city",
    ]);
    expect(localStorage.getItem("username")).toBe("VT1001");
    expect(localStorage.getItem("loginStatus")).toBe("A");
    expect(localStorage.getItem("login")).toBe("1");
    // Order follows the field list, not the source, which has `status` first. The null `email` and
    // the absent `phone` are both left out, and `extra` is dropped because it is not listed.
    expect(localStorage.getItem("userDetails")).toBe('{"username":"VT1001","name":"Asha","status":"A","city":"Pune"}');
    expect(ops.checkLogin()).toBe(true);
  });
});
