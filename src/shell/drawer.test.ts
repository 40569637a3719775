/*
 * Checks that opening and closing set the drawer's inline width, with the element looked up on
 * each call.
 */
import { describe, it, expect, beforeEach } from "vitest";
import "./drawer.ts";
import { ops, resetOps } from "./script.ts";

describe("category drawer", () => {
  beforeEach(() => resetOps());

  it("opens to 264 pixels and closes to 0, also when already closed, and ignores screens without it", () => {
    const drawer = document.createElement("div");
    drawer.id = "mySidenav";
    document.body.replaceChildren(drawer);
    ops.closeNav();
    // The operation writes a bare "0", which the style object reads back as "0px".
    expect(drawer.style.width).toBe("0px");
    ops.openNav();
    expect(drawer.style.width).toBe("264px");
    ops.closeNav();
    expect(drawer.style.width).toBe("0px");
    document.body.replaceChildren();
    expect(() => ops.openNav()).not.toThrow();
  });
});
