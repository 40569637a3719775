import { describe, it, expect, vi } from "vitest";
import { styleStatusBar, type ContainerWindow } from "./landing.ts";

describe("landing's status bar", () => {
  it("runs under a transparent bar on Android only", () => {
    const cases: [ContainerWindow["device"], ContainerWindow["cordova"], boolean][] = [
      [{ platform: "Android" }, undefined, true],
      [undefined, { platformId: "android" }, true],
      [{ platform: "iOS" }, { platformId: "ios" }, false],
      [undefined, undefined, false],
    ];
    for (const [device, cordova, changed] of cases) {
      const StatusBar = { overlaysWebView: vi.fn(), backgroundColorByHexString: vi.fn() };
      styleStatusBar({ device, cordova, StatusBar });
      expect(StatusBar.overlaysWebView.mock.calls).toEqual(changed ? [[true]] : []);
      expect(StatusBar.backgroundColorByHexString.mock.calls).toEqual(changed ? [["#0000"]] : []);
    }
    expect(() => styleStatusBar({ device: { platform: "Android" } })).not.toThrow();
  });
});
