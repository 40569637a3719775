/*
 * Boots the older payment page and checks what it shows, stores and asks of the server. Before
 * each test the screen is set up afresh and a fake HTTP handler takes over, recording requests in
 * sent and answering from memory. A test writes its localStorage keys first, then opens the page,
 * and waits for settle where requests matter. The last two groups do not boot a screen: they check
 * the header markup of three pages and the delivery pickers.
 */
import { describe, it, expect, beforeEach } from "vitest";
import "../../../app/shared-script.ts";
import { useHttp, type HttpAnswer } from "../../../platform/http.ts";
import { html, setHtml } from "../../../platform/html.ts";
import { productionBase } from "../../../shell/settings.ts";
import { bootScreen, showScreenMarkup } from "../../script/screen-boot.ts";
import { freshScreen } from "../../../../dev/fixtures/screen.ts";
import { loggedInKeys, SHOPPER } from "../../../../dev/fixtures/shopper.ts";
import { initDeliveryPickers } from "../../../cart/checkout.ts";
import { checkout23Screen, summaryAmount } from "./dated-checkouts.ts";

const json = (value: unknown): HttpAnswer => ({ status: 200, text: JSON.stringify(value) });

let sent: { address: string; body: string }[];
let host: ReturnType<typeof freshScreen>["host"];

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as destructuring.
  ({ host } = freshScreen("checkout_23_0ct"));
  sent = [];
  useHttp(async (address, request) => {
    // Recorded before the answer is chosen, so tests can count requests; the address is matched by
    // its ending, whatever server it names.
    sent.push({ address, body: String(request.body ?? "") });
    if (address.endsWith("fetch_address.php")) {
      return json([{ id: "4", title: "Home", name: "<b>Asha</b>", address: "12 MG Road", house: "Pune", landmark: "", altphone: "", pincode: "411001" }]);
    }
    return json([]);
  });
});

const store = (keys: Record<string, string>) => {
  for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
};

const open = () => bootScreen("functions", "checkout_23_0ct", checkout23Screen);
const summary = () => ["sub", "de", "to", "ts"].map((id) => document.getElementById(id)?.textContent);
/**
 * A zero timeout fires after the promise callbacks already queued, which gives the page time to
 * handle the fake's answers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("summary formats", () => {
  // The amount is the stored text, trimmed, not a number printed again: "120.50" keeps its last
  // zero. Text such as "12abc" reads Rs.0, and so does "1e3", which Number would accept.
  it.each([
    ["120", "Rs.120"],
    ["120.5", "Rs.120.5"],
    ["120.50", "Rs.120.50"],
    ["0", "Rs.0"],
    ["-4", "Rs.-4"],
    [" 35 ", "Rs.35"],
    [null, "Rs.0"],
    ["", "Rs.0"],
    ["null", "Rs.0"],
    ["NaN", "Rs.0"],
    ["12abc", "Rs.0"],
    ["1e3", "Rs.0"],
  ])("%j shows %j", (stored, shown) => {
    expect(summaryAmount(stored)).toBe(shown);
  });

  it("fills the four slots from total1, d, ttt and sa as stored; a key never written reads Rs.0", async () => {
    store({ total1: "120", d: "20", ttt: "120.5", sa: "35" });
    await open();
    expect(summary()).toEqual(["Rs.120", "Rs.20", "Rs.120.5", "Rs.35"]);

    // The second fresh screen must start without the first one's keys: d was 20 above and now has
    // to read Rs.0, as does the non-numeric ttt.
    freshScreen("checkout_23_0ct");
    store({ total1: "140", ttt: "x" });
    await open();
    expect(summary()).toEqual(["Rs.140", "Rs.0", "Rs.0", "Rs.0"]);
  });
});

describe("the older payment page", () => {
  it("asks the production server for the saved addresses of a logged-in shopper and shows none of them", async () => {
    store(loggedInKeys());
    await open();
    await settle();
    const asked = sent.filter((r) => r.address.endsWith("fetch_address.php"));
    // Comparing the whole list pins the count as well: one request, to the production base.
    expect(asked.map((r) => r.address)).toEqual([`${productionBase}/appcode/fetch_address.php`]);
    expect(new URLSearchParams(asked[0]?.body).get("phone")).toBe(SHOPPER.phone);
    // The fake did return one address, so its absence here means the page does not draw the
    // answer.
    expect(document.querySelector(".saved-address, .cc")).toBeNull();
    expect(document.body.textContent).not.toContain("12 MG Road");
  });

  it("asks nothing for a shopper who is not logged in, and still shows the totals", async () => {
    store({ total1: "60" });
    await open();
    await settle();
    expect(sent.filter((r) => r.address.endsWith("fetch_address.php"))).toEqual([]);
    expect(summary()[0]).toBe("Rs.60");
  });

  it("keeps the current-location choice in c and shows the stored address while it is ticked", async () => {
    store({ c: "1", current_address: "Shivaji Nagar, Pune" });
    await open();
    const box = document.querySelector<HTMLInputElement>(".checkDel") as HTMLInputElement;
    const area = document.querySelector<HTMLElement>(".deliaddress") as HTMLElement;
    const text = document.getElementById("showadd") as HTMLTextAreaElement;
    expect([box.checked, area.style.display, text.value]).toEqual([true, "", "Shivaji Nagar, Pune"]);

    box.click();
    // Unticking removes the key instead of storing a zero; the empty display after the next click
    // hands visibility back to the stylesheet.
    expect([localStorage.getItem("c"), area.style.display]).toEqual([null, "none"]);
    box.click();
    expect([localStorage.getItem("c"), area.style.display]).toEqual(["1", ""]);
  });

  it("leaves the form as the markup has it: no user field is filled, cash on delivery is chosen", async () => {
    store(loggedInKeys());
    await open();
    const form = document.querySelector<HTMLFormElement>("form.checkout-form") as HTMLFormElement;
    expect(new FormData(form).get("payment_method")).toBe("cod");
    expect(new FormData(form).get("delivery")).toBe("Home Delivery");
    expect(form.querySelector("[name=pincode], [name=name]")).toBeNull();
  });

  it("forgets the chosen saved address when left by its back button", async () => {
    store({ address_type: "Home" });
    await open();
    document.querySelector<HTMLElement>(".back-btn")?.click();
    expect(localStorage.getItem("address_type")).toBeNull();
    expect(host.backs).toBe(1);
  });
});

describe("the older pages' headers", () => {
  it.each([
    ["checkout_23_0ct", "goBack1", "Payment"],
    ["checkout1", "goBack", "Checkout"],
    ["cart1", "goBack", "My Cart"],
  ])("%s: back by %s, the title %s, an empty button and no way to the cart", (name, back, title) => {
    showScreenMarkup(name);
    const header = document.querySelector(".app-header") as HTMLElement;
    expect(header.querySelector(".back-btn")?.getAttribute("data-action")).toBe(back);
    expect(header.querySelector(".app-title")?.textContent).toBe(title);
    // The inner markup is compared as exact text, so even a changed attribute order or an added
    // space fails.
    expect(header.querySelector(".header-actions")?.innerHTML).toBe('<span class="header-btn empty-btn" aria-hidden="true"></span>');
  });
});

describe("delivery pickers", () => {
  it("puts date and time fields on the phone's pickers, no date before today", () => {
    setHtml(document.body, html`<input class="datepicker"><input class="timepicker"><input class="other">`);
    initDeliveryPickers();
    const [date, time, other] = [...document.querySelectorAll("input")];
    const now = new Date();
    expect(date?.type).toBe("date");
    // The expected day is built from local date parts; toISOString would give the UTC day, which
    // can differ near midnight. Months count from 0, so March is 2 + 1, padded to "03".
    expect(date?.min).toBe(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`);
    expect(time?.type).toBe("time");
    expect(other?.type).toBe("text");
  });
});
