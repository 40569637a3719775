/*
 * Checks which product code a picked suggestion leaves in session storage, and which heading a
 * category selection yields.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { useHost, recordingHost } from "../platform/host.ts";
import { headingOf, selectSearch1 } from "./product-list.ts";

describe("product list helpers", () => {
  let host: ReturnType<typeof recordingHost>;
  beforeEach(() => {
    sessionStorage.clear();
    // Each case needs its own recorder, since the assertion on `opened` expects exactly one entry.
    host = recordingHost("product");
    useHost(host);
  });

  // The cut falls at the first space, with no trimming: "  5016 x" has it at index 0, so the code
  // is empty, yet the details still open.
  it.each([
    ["5016 Seedless Grapes", "5016"],
    ["5016", "5016"],
    ["  5016 x", ""],
    ["", ""],
  ])("a picked suggestion %j hands over the code %j and opens the details", (text, code) => {
    selectSearch1(text);
    expect(sessionStorage.getItem("code")).toBe(code);
    expect(sessionStorage.getItem("searchFor")).toBeNull();
    expect(host.opened).toEqual(["product_details"]);
  });

  // A missing or empty category name gives an empty heading; `sub_category_name` does not stand in
  // for it.
  it.each([
    [{ category_name: "Staples", sub_category_name: "Dals" }, "Staples"],
    [{ category_name: "", sub_category_name: "Dals" }, ""],
    [{ sub_category_name: "Dals" }, ""],
    [{ keyword: "" }, ""],
  ])("heading of %j is %j", (details, heading) => {
    expect(headingOf(details)).toBe(heading);
  });
});
