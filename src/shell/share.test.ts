/*
 * Checks that a tap on a product-share control hands the app's text and store link to a recording
 * sharing sheet.
 */
import { describe, it, expect, beforeEach } from "vitest";
import "./share.ts";
import { ops, resetOps } from "./script.ts";
import { useShare, recordingShare } from "../platform/share.ts";
import { settings } from "./settings.ts";

describe("shareAppLink", () => {
  let sheet: ReturnType<typeof recordingShare>;
  beforeEach(() => {
    sheet = recordingShare();
    useShare(sheet);
    resetOps();
    document.body.replaceChildren();
  });

  it("shares the app's text and store link from every product-share control, also one added later", () => {
    // Binding comes before the control exists, so the click can only be caught by the listener on
    // the body, not by one set on the control.
    ops.bindShareAppLink();
    const entry = document.createElement("a");
    entry.className = "product-share";
    entry.append("Share Friends");
    document.body.append(entry);
    entry.click();
    expect(sheet.shared).toEqual([
      { message: "Hey! Below is the link for veltrane App", subject: "", files: null, url: settings.storeListingLink },
    ]);
  });
});
