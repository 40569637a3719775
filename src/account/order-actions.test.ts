/*
 * Drives the order list's actions through `ops`, as a tapped control would: cancelling an order,
 * refilling the cart from one, and opening its invoice. Fake HTTP records each request and gives
 * the reply the test has set, or throws it when it is an Error. Fake dialogs answer the confirm
 * question at once, so a whole cancel runs without a user. The screen fixture records which
 * screens were opened, which is how a test tells a reopened list from one that stayed.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "../shell/core-ops.ts";
import "../cart/cart-core.ts";
import "../cart/cart-changes.ts";
import "./order-entries.ts";
import "./order-actions.ts";
import { ops, installOps } from "../shell/script.ts";
import { useHttp, type HttpAnswer, type HttpRequest } from "../platform/http.ts";
import { useDialogs, type Dialogs } from "../platform/dialogs.ts";
import { showLoader, hideAllLoaders } from "../shell/loader.ts";
import { productionBase } from "../shell/settings.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";
import { CANCEL_QUESTION, CANCEL_TITLE, CANCEL_DONE, CANCEL_REFUSED } from "./order-actions.ts";

interface Sent {
  address: string;
  request: HttpRequest;
}

const json = (value: unknown, status = 200): HttpAnswer => ({ status, text: JSON.stringify(value) });

let sent: Sent[];
let reply: HttpAnswer | Error;
let screen: ReturnType<typeof freshScreen>;
/** Overlays shown (not hidden) while the request was on its way. */
let shownDuringRequest: number;

/**
 * Hidden overlays stay in the document with `display: none`, so counting elements alone would
 * include them.
 */
const shownOverlays = () => [...document.querySelectorAll<HTMLElement>(".supreme-container")].filter((o) => o.style.display !== "none").length;

/**
 * `confirmCancelOrder` is called without awaiting anything, so five timer turns give its request
 * and the follow-up steps time to run.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  screen = freshScreen("order");
  sent = [];
  reply = json(1);
  document.body.replaceChildren();
  useHttp(async (address, request) => {
    sent.push({ address, request });
    // Counted while the request is being made, since the overlays are hidden again by the time a
    // test can look.
    shownDuringRequest = shownOverlays();
    if (reply instanceof Error) throw reply;
    return reply;
  });
});

/**
 * The actions read the order id from the control's `data-id`; the button need not be attached to
 * the document.
 */
function control(id = "U1"): HTMLElement {
  const button = document.createElement("button");
  button.dataset.id = id;
  return button;
}

interface Asked {
  message: string;
  title?: string;
  labels?: string | string[];
}

/** Dialogs whose confirm answers with `button`; the alert's close runs at once. */
function answering(button: number): { asked: Asked[]; alerts: string[] } {
  const asked: Asked[] = [];
  const alerts: string[] = [];
  const dialogs: Dialogs = {
    modalAlert: (m) => void alerts.push(m),
    alert: (m, done) => {
      alerts.push(m);
      done?.();
    },
    confirm: (message, done, title, labels) => {
      asked.push({ message, title, labels });
      // The number is the button's position in "Yes,No", counted from 1: 1 is Yes, 2 is No, and 0
      // means the dialog was closed without a choice.
      done(button);
    },
  };
  useDialogs(dialogs);
  return { asked, alerts };
}

describe("cancelling an order", () => {
  it.each([
    ["No", 2],
    ["a dialog closed without a choice", 0],
  ])("%s sends nothing", async (_case, button) => {
    const { asked, alerts } = answering(button);
    ops.confirmCancelOrder(control());
    await settle();
    expect(asked).toEqual([{ message: CANCEL_QUESTION, title: CANCEL_TITLE, labels: "Yes,No" }]);
    expect(sent).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it("Yes posts the id to the production backend; a bare 1 is confirmed and the list opens afresh", async () => {
    const { alerts } = answering(1);
    ops.confirmCancelOrder(control("U7"));
    await settle();
    expect(sent.map((s) => [s.address, String(s.request.body)])).toEqual([[`${productionBase}/appcode/cancel_order.php`, "id=U7"]]);
    expect(alerts).toEqual([CANCEL_DONE]);
    expect(screen.host.opened).toEqual(["order"]);
  });

  // Only a bare 1 counts as cancelled. Other readable JSON, even an object with status 1, shows
  // the refusal; a body that is not JSON, a 500 and a lost connection show nothing. The 500
  // carries the text "1", so the HTTP status must be checked before the body is believed.
  it.each([
    [json(0), [CANCEL_REFUSED]],
    [json({ status: 1 }), [CANCEL_REFUSED]],
    [{ status: 200, text: "<b>error</b>" }, []],
    [{ status: 500, text: "1" }, []],
    [new Error("offline"), []],
  ])("answer %j: messages %j, the list stays", async (answer, messages) => {
    const { alerts } = answering(1);
    reply = answer;
    ops.confirmCancelOrder(control());
    await settle();
    expect(alerts).toEqual(messages);
    expect(screen.host.opened).toEqual([]);
  });

  it("shows the overlays already on the screen while it asks, and hides them after", async () => {
    answering(1);
    // Showing and then hiding leaves one hidden overlay in the document. The cancel must bring
    // that one back, giving a count of 1 during the request and 0 afterwards.
    showLoader();
    hideAllLoaders();
    ops.confirmCancelOrder(control());
    await settle();
    expect(shownDuringRequest).toBe(1);
    expect(shownOverlays()).toBe(0);
  });
});

describe("the cart refills", () => {
  const ITEM = { product_code: "5004", name: "Banana Robusta", price: "30", photo_link: "banana.svg", gst: "0", size: "6 pcs" };

  it.each([
    ["reorderAll", "fetch_these_orders.php"],
    ["viewOrderMap", "fetch_map.php"],
  ] as const)("%s posts the id to %s and adds each item once, image from the production backend", async (name, file) => {
    const addToCart = vi.fn();
    installOps({ addToCart });
    // Five entries lead to three calls: the one with an empty product code and the null are
    // skipped, while the repeated item is passed on twice. The numeric code 5002 arrives as a
    // number, not as text.
    reply = json([ITEM, ITEM, { product_code: "", name: "nameless" }, null, { ...ITEM, product_code: 5002, size: "2 kg" }]);
    await ops[name](control("U3"));
    expect(sent.map((s) => [s.address, String(s.request.body)])).toEqual([[`${productionBase}/appcode/${file}`, "id=U3"]]);
    const image = `${productionBase}/img/banana.svg`;
    expect(addToCart.mock.calls).toEqual([
      ["5004", "Banana Robusta", image, "30", 1, "0", "6 pcs"],
      ["5004", "Banana Robusta", image, "30", 1, "0", "6 pcs"],
      [5002, "Banana Robusta", image, "30", 1, "0", "2 kg"],
    ]);
  });

  // An object around the list and a JSON string are readable but are no array, so they are ignored
  // just like a 404 or a lost connection.
  it.each([[json({ status: 1, items: [ITEM] })], [json("1")], [{ status: 404, text: "[]" }], [new Error("offline")]])(
    "answer %j adds nothing and shows nothing",
    async (answer) => {
      const addToCart = vi.fn();
      installOps({ addToCart });
      reply = answer;
      await ops.reorderAll(control());
      expect(addToCart).not.toHaveBeenCalled();
      expect(screen.dialogs.shown).toEqual([]);
    },
  );

  // Uses the real cart instead of a spy: two calls with quantity 1 and the same code and size add
  // up to 1 + 1 = 2 on a single stored line.
  it("a product listed twice becomes one line of 2", async () => {
    reply = json([ITEM, ITEM]);
    await ops.reorderAll(control());
    await settle();
    const lines = JSON.parse(localStorage.getItem("shopping-cart-items") ?? "[]") as Record<string, unknown>[];
    expect(lines.map((l) => [l.product_code, l.product_size, l.product_quantity])).toEqual([["5004", "6 pcs", 2]]);
  });
});

describe("viewInvoice", () => {
  it("hands the order over in the session and opens the invoice", () => {
    ops.viewInvoice(control("U9"));
    // The invoice screen is opened without an argument, so the id has to travel through session
    // storage under this key.
    expect(sessionStorage.getItem("orderId")).toBe("U9");
    expect(screen.host.opened).toEqual(["invoice"]);
  });
});
