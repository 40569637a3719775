/*
 * Checks the strings that the template, the address filter and the sanitiser produce, without
 * placing anything in a page. Template cases compare the exact markup, so a changed escape or a
 * second escaping shows up. The address table runs the filter alone, and the sanitiser is tested
 * by what survives and what must be gone.
 */
import { describe, it, expect } from "vitest";
import { html, safeUrl } from "./html.ts";
import { sanitize } from "./sanitize.ts";

describe("html template", () => {
  it("escapes text and attribute values", () => {
    const name = `Chef's "Best" <b>Masala</b> & Co`;
    expect(html`<p title="${name}">${name}</p>`.value).toBe(
      '<p title="Chef&#39;s &quot;Best&quot; &lt;b&gt;Masala&lt;/b&gt; &amp; Co">Chef&#39;s &quot;Best&quot; &lt;b&gt;Masala&lt;/b&gt; &amp; Co</p>',
    );
  });
  it("drops unsafe schemes in address attributes and keeps safe ones", () => {
    expect(html`<a href="${"javascript:alert(1)"}">x</a>`.value).toBe('<a href="about:blank">x</a>');
    // The leading space is trimmed and the scheme is matched in any case, so neither hides it.
    expect(html`<img src="${" JavaScript:x"}">`.value).toBe('<img src="about:blank">');
    expect(html`<a href="${"tel:+919876543210"}">x</a>`.value).toBe('<a href="tel:+919876543210">x</a>');
    expect(html`<img src="${"img/a b.png"}">`.value).toBe('<img src="img/a b.png">');
  });
  it("nests safe markup and lists without escaping them twice", () => {
    // Each item is already SafeHtml, so the outer template inserts it as it is; only the inner
    // "<b>" text was escaped, once.
    const items = ["a", "<b>"].map((t) => html`<li>${t}</li>`);
    expect(html`<ul>${items}</ul>`.value).toBe("<ul><li>a</li><li>&lt;b&gt;</li></ul>");
  });
});

describe("safeUrl", () => {
  // An address without a listed scheme passes only if no colon comes before its first slash,
  // question mark or hash. So "img/a:b.png" is kept, while "java\tscript:alert(1)" fails on its
  // colon although the tab breaks up the scheme name.
  it.each([
    ["https", "https://shop.example/p?id=1", true],
    ["http, upper case", "HTTP://shop.example/", true],
    ["tel", "tel:+919876543210", true],
    ["mailto", "mailto:help@shop.example", true],
    ["a screen", "cart.html", true],
    ["a picture with a colon after the folder", "img/a:b.png", true],
    ["a query or fragment only", "?page=2", true],
    ["the root", "/index.html", true],
    ["javascript", "javascript:alert(1)", false],
    ["javascript with a tab the browser would drop", "java\tscript:alert(1)", false],
    ["javascript behind a control character", "\u0001javascript:alert(1)", false],
    ["data", "data:text/html,<script>alert(1)</script>", false],
    ["an Android intent", "intent://scan/#Intent;scheme=zxing;package=com.example;end", false],
    ["an intent in capitals", "INTENT:#Intent;action=android.intent.action.VIEW;end", false],
    ["sms", "sms:+919876543210", false],
    ["geo", "geo:18.52,73.85", false],
    ["whatsapp", "whatsapp://send?phone=919876543210", false],
    ["a store listing", "market://details?id=com.example", false],
    ["a local file", "file:///etc/passwd", false],
  ])("%s", (_name, address, kept) => {
    // The added spaces check trimming too: a kept address comes back without them, and a refused
    // one becomes about:blank.
    expect(safeUrl(`  ${address} `)).toBe(kept ? address : "about:blank");
  });
});

describe("sanitize", () => {
  it("keeps simple formatting and removes scripts and event attributes", () => {
    const out = sanitize('<b onclick="x()">Sale</b><script>alert(1)</script><img src=x onerror="alert(1)">').value;
    expect(out).toContain("<b>Sale</b>");
    // Matches anywhere in the output, so an event attribute left under a prefixed name would fail
    // as well.
    expect(out).not.toMatch(/script|onerror|onclick/);
  });
});
