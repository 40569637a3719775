/*
 * Drives the icon swap and the side menu with synthetic taps in jsdom. The two dialog methods are
 * stubbed once for the whole file, while each test writes its own markup into the body before it
 * binds anything. The menu test also supplies the box that decides between inside and beside.
 */
import { describe, it, expect, beforeAll } from "vitest";
import { setHtml, html } from "../html.ts";
import { swapIconsOnTap, bindDrawerIcons, openSideMenu } from "./side-menu.ts";

beforeAll(() => {
  // jsdom has no dialog behaviour: opening and closing only toggle `open`.
  const proto = HTMLDialogElement.prototype as unknown as Record<string, unknown>;
  proto.showModal = function (this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  proto.close = function (this: HTMLDialogElement) {
    this.removeAttribute("open");
  };
});

describe("side menu pieces", () => {
  it("swaps the icon classes on the tapped control itself, or on its icon element", () => {
    setHtml(
      document.body,
      html`<main id="m"><a class="test fa fa-sort-down">Sort</a></main><div id="mySidenav"><details><summary class="test">Fruits <i class="fa fa-plus"></i></summary></details></div>`,
    );
    swapIconsOnTap(document.getElementById("m"), ".test", ["fa-sort-down", "fa-sort-up"]);
    bindDrawerIcons();
    const sort = document.querySelector<HTMLElement>("#m .test");
    sort?.click();
    expect(sort?.className).toBe("test fa fa-sort-up");
    const entry = document.querySelector<HTMLElement>("#mySidenav .test");
    entry?.click();
    expect([entry?.className, entry?.querySelector("i")?.className]).toEqual(["test", "fa fa-minus"]);
    // The tap lands on the icon and bubbles to its summary, so the control is still found; as the
    // swap is a toggle, this second tap brings the plus back.
    entry?.querySelector("i")?.click();
    expect(entry?.querySelector("i")?.className).toBe("fa fa-plus");
  });

  it("opens the side menu once; a tap on its backdrop closes it, a tap inside does not", () => {
    setHtml(document.body, html`<dialog id="slide-out"><a href="#">Home</a></dialog>`);
    const menu = document.getElementById("slide-out") as HTMLDialogElement;
    // jsdom does no layout and reports an all-zero box, with which the tap at 100,100 would count
    // as outside.
    menu.getBoundingClientRect = () => new DOMRect(0, 0, 300, 800);
    openSideMenu();
    openSideMenu();
    expect(menu.open).toBe(true);
    menu.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 100, clientY: 100 }));
    expect(menu.open).toBe(true);
    // 350 lies beyond the right edge at 300, and the menu itself is the target, as for a real
    // backdrop tap.
    menu.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 350, clientY: 100 }));
    expect(menu.open).toBe(false);
  });
});
