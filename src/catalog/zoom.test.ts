/*
 * Runs the zoom strip's markup and its tap handler against a real document body. A helper renders
 * the large picture and the thumbnails as the viewer nests them, then reads the strip back as
 * short texts. The table compares those texts for different records; the tap tests render three
 * pictures first and call the handler directly.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { html, setHtml } from "../platform/html.ts";
import { backendImage } from "../shell/settings.ts";
import { largeImage, showLarge, zoomThumbnails } from "./zoom.ts";

/**
 * Maps photo_link to p0.svg and photo_link1 to photo_link7 to p1.svg to p7.svg. The strip reads
 * fields only up to photo_link5, so p6.svg and p7.svg get no thumbnail.
 */
const EIGHT = Object.fromEntries(["photo_link", ...[1, 2, 3, 4, 5, 6, 7].map((n) => `photo_link${n}`)].map((name, i) => [name, `p${i}.svg`]));

function strip(record: Record<string, unknown>, shown: string) {
  // The footer-image wrapper matters: showLarge clears old marks only on thumbnails inside it.
  setHtml(document.body, html`<div class="image-view">${largeImage(shown)}</div><div class="footer-image">${zoomThumbnails(record, shown)}</div>`);
  // Gives file names, with a star for the active one, as in "c.svg*".
  return [...document.querySelectorAll(".image-zoom")].map((img) => `${img.getAttribute("src")?.replace(backendImage(""), "")}${img.classList.contains("active") ? "*" : ""}`);
}

describe("zoom thumbnails", () => {
  it.each([
    ["three pictures, the third shown", { photo_link: "a.svg", photo_link1: "b.svg", photo_link2: "c.svg" }, "c.svg", ["a.svg", "b.svg", "c.svg*"]],
    ["eight pictures: the first six", EIGHT, "p1.svg", ["p0.svg", "p1.svg*", "p2.svg", "p3.svg", "p4.svg", "p5.svg"]],
    ["a shown picture beyond the six: none active", EIGHT, "p7.svg", ["p0.svg", "p1.svg", "p2.svg", "p3.svg", "p4.svg", "p5.svg"]],
    ["gaps and an empty first picture give no thumbnail", { photo_link: "", photo_link1: "b.svg", photo_link2: "", photo_link3: null, photo_link5: "f.svg" }, "f.svg", ["b.svg", "f.svg*"]],
    ["names compared as exact texts", { photo_link: "a.svg", photo_link1: "A.svg" }, "A.svg", ["a.svg", "A.svg*"]],
  ])("%s", (_label, record, shown, expected) => {
    expect(strip(record, shown)).toEqual(expected);
    // The large picture follows the shown name even when no thumbnail matches it, as with p7.svg.
    expect(document.getElementById("imageFullScreen")?.getAttribute("src")).toBe(backendImage(shown));
  });
});

describe("a thumbnail tap", () => {
  beforeEach(() => {
    strip({ photo_link: "a.svg", photo_link1: "b.svg", photo_link2: "c.svg" }, "c.svg");
  });

  it("shows its picture large and moves the mark to it", () => {
    // No pinch zoom was loaded here, so the handler's reset call is skipped.
    showLarge(document.querySelectorAll<HTMLElement>(".image-zoom")[0] as HTMLElement);
    expect(document.getElementById("imageFullScreen")?.getAttribute("src")).toBe(backendImage("a.svg"));
    expect([...document.querySelectorAll(".image-zoom")].map((img) => img.classList.contains("active"))).toEqual([true, false, false]);
    expect(document.getElementById("imageFullScreen")?.className).toBe("largeImage active");
  });
});
