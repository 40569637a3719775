import { describe, it, expect, beforeEach, vi } from "vitest";
import { useHttp, type HttpRequest } from "../../../platform/http.ts";
import { setHtml, SafeHtml } from "../../../platform/html.ts";
import { freshScreen } from "../../../../dev/fixtures/screen.ts";
import { loadDeliverySlot, slotText, timeOfDay } from "./delivery-slot.ts";

describe("slot lines", () => {
  // The start alone picks the suffix for both ends, and noon itself is not after noon: 12:00 is
  // 720 minutes, so AM, while 12:30 is 750, so PM. The end is its hour plus one, minutes dropped:
  // 15:30 gives 16:00.
  it.each([
    ["14:00", "15:30", "14:00PM - 16:00PM"],
    ["9:00", "10:00", "9:00AM - 11:00AM"],
    ["12:00", "13:00", "12:00AM - 14:00AM"],
    ["12:30", "13:00", "12:30PM - 14:00PM"],
    ["21:00", "23:00", "21:00PM - 24:00PM"],
    ["08:15:00", "09:45:00", "08:15:00AM - 10:00AM"],
  ])("%s to %s reads %s", (start, end, line) => {
    expect(slotText(start, end)).toBe(line);
  });

  // One unreadable side is enough to drop the line. Numbers fail because only strings are parsed;
  // 25:00 fits the pattern but exceeds the hour limit of 24.
  it.each([
    ["", "15:30"],
    ["14:00", ""],
    ["soon", "15:30"],
    [undefined, undefined],
    [14, 15],
    ["25:00", "26:00"],
  ])("%j to %j gives no line", (start, end) => {
    expect(slotText(start, end)).toBeUndefined();
  });

  it("sends the device's time of day as two-digit hours and minutes", () => {
    expect(timeOfDay(new Date(2024, 0, 5, 9, 5))).toBe("09:05");
    expect(timeOfDay(new Date(2024, 0, 5, 21, 40))).toBe("21:40");
  });
});

describe("the delivery slot box", () => {
  let sent: { address: string; request: HttpRequest }[];
  let reply: () => Promise<{ status: number; text: string }>;

  beforeEach(() => {
    freshScreen();
    sent = [];
    setHtml(document.body, new SafeHtml('<div id="timing">as drawn</div>'));
    useHttp(async (address, request) => {
      sent.push({ address, request });
      return reply();
    });
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  const box = () => document.getElementById("timing") as HTMLElement;
  // The handler looks `reply` up at request time, so a test can change the answer between loads.
  const answer = (value: unknown) => (reply = async () => ({ status: 200, text: JSON.stringify(value) }));

  it("asks with the time of day and shows one heading and line per readable slot; the last becomes timeString", async () => {
    answer([
      { start_time: "14:00", end_time: "15:30" },
      { start_time: "x", end_time: "16:00" },
      { start_time: "21:00", end_time: "23:00" },
    ]);
    await loadDeliverySlot(() => new Date(2024, 0, 5, 13, 7));
    expect(sent[0]?.address).toMatch(/\/appcode\/fetch_time\.php$/);
    expect(String(sent[0]?.request.body)).toBe("current=13%3A07");
    expect([...box().querySelectorAll(".slot-heading")].map((h) => h.textContent)).toEqual(["Your Next Available Slot", "Your Next Available Slot"]);
    expect([...box().querySelectorAll(".slot-line")].map((l) => l.textContent)).toEqual([" STANDARD: 14:00PM - 16:00PM", " STANDARD: 21:00PM - 24:00PM"]);
    expect(box().textContent).not.toContain("NaN");
    expect(localStorage.getItem("timeString")).toBe("21:00PM - 24:00PM");
  });

  it("an empty list empties the box and keeps timeString; a failure or an answer that is no list leaves both", async () => {
    localStorage.setItem("timeString", "earlier");
    answer({ status: 1 });
    await loadDeliverySlot();
    expect(box().textContent).toBe("as drawn");
    reply = async () => ({ status: 500, text: "" });
    await loadDeliverySlot();
    expect(box().textContent).toBe("as drawn");
    // The empty list comes last because it clears the "as drawn" text that the two earlier checks
    // rely on.
    answer([]);
    await loadDeliverySlot();
    expect(box().textContent).toBe("");
    expect(localStorage.getItem("timeString")).toBe("earlier");
  });
});
