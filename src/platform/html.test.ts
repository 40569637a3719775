import { describe, it, expect } from "vitest";
import { html } from "./html.ts";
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
    expect(html`<img src="${" JavaScript:x"}">`.value).toBe('<img src="about:blank">');
    expect(html`<a href="${"tel:+919876543210"}">x</a>`.value).toBe('<a href="tel:+919876543210">x</a>');
    expect(html`<img src="${"img/a b.png"}">`.value).toBe('<img src="img/a b.png">');
  });
  it("nests safe markup and lists without escaping them twice", () => {
    const items = ["a", "<b>"].map((t) => html`<li>${t}</li>`);
    expect(html`<ul>${items}</ul>`.value).toBe("<ul><li>a</li><li>&lt;b&gt;</li></ul>");
  });
});

describe("sanitize", () => {
  it("keeps simple formatting and removes scripts and event attributes", () => {
    const out = sanitize('<b onclick="x()">Sale</b><script>alert(1)</script><img src=x onerror="alert(1)">').value;
    expect(out).toContain("<b>Sale</b>");
    expect(out).not.toMatch(/script|onerror|onclick/);
  });
});
