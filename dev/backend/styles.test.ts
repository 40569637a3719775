// @vitest-environment node
import { describe, it, expect } from "vitest";
import { styleError } from "./styles.ts";
import { parseBody } from "./body.ts";
import type { Style } from "./types.ts";

/**
 * The charset parameter matters: styles.ts compares against the bare media type, so the accepted
 * form rows pass only if such parameters are dropped first.
 */
const FORM = "application/x-www-form-urlencoded; charset=UTF-8";

describe("styleError", () => {
  // Each row holds style, method, content type, parsed JSON body and whether the request is
  // accepted. Only top-level keys are judged: `{ data: { keyword: "x" } }` passes for
  // "form-or-json", while `{ keyword: "x" }` fails because the default key list is just "data".
  const cases: [Style, string, string, unknown, boolean][] = [
    ["form", "POST", FORM, undefined, true],
    ["form", "POST", "text/plain", undefined, false],
    ["form", "POST", "", undefined, false],
    ["form", "GET", "", undefined, false],
    ["form", "POST", "application/json", { data: {} }, false],
    ["get", "GET", "application/json", undefined, true],
    ["get", "POST", FORM, undefined, false],
    ["form-or-get", "GET", "", undefined, true],
    ["form-or-get", "POST", FORM, undefined, true],
    ["form-or-get", "POST", "application/json", {}, false],
    ["form-or-json", "POST", FORM, undefined, true],
    ["form-or-json", "POST", "application/json", { data: { keyword: "x" } }, true],
    ["form-or-json", "POST", "application/json", { keyword: "x" }, false],
    ["form-or-json", "GET", "", undefined, false],
    ["json", "POST", "application/json", {}, true],
    ["json", "POST", "application/json", { data: { code: "1" } }, true],
    ["json", "POST", "application/json", { code: "1" }, false],
    ["json", "POST", "application/json", [1], false],
    ["json", "POST", FORM, undefined, false],
    ["json", "GET", "application/json", undefined, false],
    ["multipart", "POST", "multipart/form-data; boundary=x", undefined, true],
    ["multipart", "POST", FORM, undefined, false],
  ];
  it.each(cases)("%s accepts %s %s %j: %s", (style, method, contentType, json, ok) => {
    const error = styleError(style, { method, contentType, json });
    expect(error === undefined).toBe(ok);
    // Matches the fixed opening alone, so rewording the text for a style leaves these rows valid.
    if (!ok) expect(error).toMatch(/^wrong request style: expected /);
  });

  it("lets an endpoint widen the JSON keys and names the stray ones", () => {
    const body = { data: {}, cart: [], coupon: "" };
    expect(styleError("json", { method: "POST", contentType: "application/json", json: body }, ["data", "cart", "coupon"])).toBeUndefined();
    // With the default list, "cart" and "coupon" are left over and joined in the body's key order.
    // The values play no part, so the empty coupon is still reported.
    expect(styleError("json", { method: "POST", contentType: "application/json", json: body })).toContain("cart, coupon");
  });

  it("rejects a JSON content type with a body that is not JSON", () => {
    const parsed = parseBody("application/json", Buffer.from("{oops"));
    // Spreading the parse result carries its `malformed` text into the probe. styleError returns
    // that before looking at `json`; without it the answer would speak of a body "that is not an
    // object" and this check would fail.
    expect(styleError("json", { method: "POST", contentType: "application/json", ...parsed })).toContain("not JSON");
  });
});

describe("parseBody", () => {
  it("keeps form fields in order, repeated and empty ones included", () => {
    const parsed = parseBody(FORM, Buffer.from("b=2&a=1&a=x%26y&empty=&sp=a+b%20c"));
    // Pairs, not an object, because `a` occurs twice. Decoding has to follow the split at "&", or
    // `x%26y` would break into two fields; "+" and "%20" both become a space.
    expect(parsed.fields).toEqual([["b", "2"], ["a", "1"], ["a", "x&y"], ["empty", ""], ["sp", "a b c"]]);
  });

  it("splits multipart text fields from files", () => {
    const body = [
      "--XyZ",
      'Content-Disposition: form-data; name="name"',
      "",
      "Asha",
      "--XyZ",
      'Content-Disposition: form-data; name="proof"; filename="id card.png"',
      "Content-Type: image/png",
      "",
      "\x89PNG12",
      "--XyZ",
      'Content-Disposition: form-data; name="note"',
      "",
      "two\r\nlines",
      "--XyZ--",
      "",
    ].join("\r\n");
    // latin1 writes "\x89" as one byte, so the file part counts 1 + 3 + 2 = 6 bytes; UTF-8 would
    // make it 7. The line break inside "two\r\nlines" belongs to the value, as no boundary follows
    // it.
    const parsed = parseBody("multipart/form-data; boundary=XyZ", Buffer.from(body, "latin1"));
    expect(parsed.fields).toEqual([["name", "Asha"], ["note", "two\r\nlines"]]);
    expect(parsed.files).toEqual([{ name: "proof", filename: "id card.png", size: 6, contentType: "image/png" }]);
    // A boundary that never occurs in the body must yield a `malformed` text, which the multipart
    // style passes on as its error.
    expect(parseBody("multipart/form-data; boundary=other", Buffer.from(body)).malformed).toBeDefined();
  });
});
