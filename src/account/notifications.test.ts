/*
 * Runs the notifications loader against a fake HTTP layer and a small page, and checks what is
 * sent, what is drawn and what stays untouched. Before each test the sent list, the reply and the
 * page are reset and the logged-in shopper's records go into localStorage; a test then changes the
 * reply or removes a record before it calls the loader. Each body is recorded before the reply is
 * asked for, so a request whose reply fails still counts as sent. The old paragraph in the
 * container tells a replaced screen from an untouched one.
 */
import { describe, it, expect, beforeEach } from "vitest";
import "../shell/core-ops.ts";
import "./notifications.ts";
import { ops } from "../shell/script.ts";
import { useHttp, type HttpAnswer } from "../platform/http.ts";
import { setHtml, html } from "../platform/html.ts";
import { backendImage } from "../shell/settings.ts";
import { SHOPPER, loggedInKeys } from "../../dev/fixtures/shopper.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

const json = (value: unknown): HttpAnswer => ({ status: 200, text: JSON.stringify(value) });

let sent: unknown[];
let answer: () => Promise<HttpAnswer>;
let shown: string[];

const main = () => document.getElementById("main-container") as HTMLElement;
const overlays = () => document.querySelectorAll(".supreme-container").length;

beforeEach(() => {
  shown = freshScreen("notification").dialogs.shown;
  sent = [];
  answer = async () => json({ status: 1, notifications: [] });
  useHttp(async (_address, request) => {
    sent.push(JSON.parse(String(request.body)));
    // Looked up at request time, so a test can assign a new `answer` after this handler is
    // installed.
    return answer();
  });
  setHtml(document.body, html`<main id="main-container" class="main-container"><p class="was">before</p></main>`);
  for (const [key, value] of Object.entries(loggedInKeys())) localStorage.setItem(key, value);
});

describe("loadNotifications", () => {
  it("sends the whole stored record and shows a card per notice, the picture only where one is named", async () => {
    answer = async () =>
      json({
        status: 1,
        notifications: [
          { title: "Sale", content: "20% off", photo_link: "sale.svg" },
          { title: `<b>"Fresh"</b> & more`, content: `<b>Big</b> deals<img src=x onerror="window.ran=1"><script>window.ran=1</script>`, photo_link: "" },
          { photo_link: null },
          null,
        ],
      });
    await ops.loadNotifications();
    expect(sent).toEqual([{ data: SHOPPER }]);
    const cards = [...main().querySelectorAll(".notification-card")];
    // Four entries give four cards: a missing title and a null notice both end as the empty
    // string, so neither drops a card nor shifts the later ones.
    expect(cards.map((c) => c.querySelector(".card-title")?.textContent)).toEqual(["Sale", `<b>"Fresh"</b> & more`, "", ""]);
    expect(cards.map((c) => c.querySelectorAll("img.notification-picture").length)).toEqual([1, 0, 0, 0]);
    const picture = cards[0]?.querySelector("img");
    expect([picture?.getAttribute("src"), picture?.getAttribute("alt"), picture?.getAttribute("width")]).toEqual([backendImage("sale.svg"), "Sale", "150"]);
    // The content is markup by contract: its formatting stays, nothing in it can run.
    const content = cards[1]?.querySelector(".notification-content");
    expect(content?.querySelector("b")?.textContent).toBe("Big");
    expect(content?.querySelector("script, [onerror]")).toBeNull();
    expect(main().querySelector(".was")).toBeNull();
    expect(overlays()).toBe(0);
  });

  it.each([
    ["status 0", async () => json({ status: 0 })],
    ["status 1 without a list", async () => json({ status: 1, notifications: { title: "x" } })],
    ["a 500 that is not JSON", async () => ({ status: 500, text: "oops" })],
    ["a request that cannot be sent", () => Promise.reject(new Error("offline"))],
  ])("%s leaves the screen as it was, with no message and no loader", async (_case, reply) => {
    answer = reply;
    await ops.loadNotifications();
    // The container is written only after the status and list checks pass, so the old paragraph
    // survives each of these replies.
    expect(main().querySelector(".was")).not.toBeNull();
    expect(shown).toEqual([]);
    expect(overlays()).toBe(0);
  });

  it("without a stored record sends nothing and asks for a login in the container", async () => {
    // Without this record the loader returns before it shows the overlay or posts anything.
    localStorage.removeItem("userDetails");
    await ops.loadNotifications();
    expect(sent).toEqual([]);
    expect(main().textContent).toBe("Please login then try again.");
    expect(overlays()).toBe(0);
  });
});
