/*
 * Checks how a built stylesheet moves into a page. `cssForPage` rewrites the text so its relative
 * addresses still resolve from the page's folder, and `inlineStylesheets` then swaps the matching
 * link for a style element holding such text. The two are tested apart, with short strings in
 * place of built files.
 */
import { describe, expect, it } from "vitest";
import { cssForPage, inlineStylesheets } from "./styles.ts";

describe("cssForPage", () => {
  it.each([
    ["relative, bare", ".a{background:url(pic-1.png)}", ".a{background:url(assets/pic-1.png)}"],
    ["relative, dotted and quoted", '.a{background:url("./pic-1.png")}', '.a{background:url("assets/pic-1.png")}'],
    ["a folder up", ".a{background:url('../img/x.png')}", ".a{background:url('img/x.png')}"],
    ["data:", ".a{background:url(data:image/png;base64,AAAA)}", ".a{background:url(data:image/png;base64,AAAA)}"],
    ["absolute path and other origin", ".a{b:url(/x.png);c:url(https://cdn.example/x.png)}", ".a{b:url(/x.png);c:url(https://cdn.example/x.png)}"],
    ["fragment", ".a{filter:url(#blur)}", ".a{filter:url(#blur)}"],
  ])("rewrites url()s from the stylesheet's folder to the page's: %s", (_case, css, expected) => {
    // The path from the page's folder to the stylesheet's is `assets`, and each relative address
    // is joined to it: `../img/x.png` becomes `assets/../img/x.png`, which shortens to
    // `img/x.png`. Addresses with a scheme, a leading slash or a leading # come back untouched.
    expect(cssForPage(css, "assets/shared-x.css", "index.html")).toBe(expected);
  });

  it("leaves a stylesheet in the page's own folder as it is, and refuses one that would end the element", () => {
    // Both files share a folder, so the path between them is empty and the text is returned before
    // any rewriting.
    expect(cssForPage(".a{background:url(pic.png)}", "shared.css", "index.html")).toBe(".a{background:url(pic.png)}");
    expect(() => cssForPage('.a::after{content:"</style>"}', "assets/shared-x.css", "index.html")).toThrow(/<\/style/);
  });
});

describe("inlineStylesheets", () => {
  const head = [
    '<link rel="modulepreload" crossorigin href="./assets/shared-1.js">',
    '<link rel="stylesheet" crossorigin href="./assets/shared-1.css">',
    '<link rel="stylesheet" crossorigin href="./assets/index-1.css">',
  ].join("\n");

  it("puts the named stylesheet where its link stood and keeps the others", () => {
    // The map's key has no leading `./`, because the link's address is joined to the page's folder
    // and normalised before the lookup.
    const { markup, styles } = inlineStylesheets(head, "index.html", new Map([["assets/shared-1.css", ".a{}"]]));
    expect(markup).toBe(
      [
        '<link rel="modulepreload" crossorigin href="./assets/shared-1.js">',
        "<style>.a{}</style>",
        '<link rel="stylesheet" crossorigin href="./assets/index-1.css">',
      ].join("\n"),
    );
    expect(styles).toEqual([".a{}"]);
  });

  it("changes nothing on a page that does not link the stylesheet", () => {
    const splash = '<link rel="stylesheet" crossorigin href="./assets/splash-1.css">';
    expect(inlineStylesheets(splash, "landing.html", new Map([["assets/shared-1.css", ".a{}"]]))).toEqual({ markup: splash, styles: [] });
  });
});
