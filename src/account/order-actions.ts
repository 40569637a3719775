/**
 * The order operations that the start-up binds on every screen: the cancellation asked from the
 * order list, the two refills that put an earlier order's items into the cart, and the hand-over
 * to the invoice. The cancellation and the refills always go to the production backend.
 */
import { defineOps, ops } from "../shell/script.ts";
import { dialogs } from "../platform/dialogs.ts";
import { host } from "../platform/host.ts";
import { openWith } from "../shell/messages.ts";
import { session } from "../platform/stores.ts";
import { formJson } from "../shell/requests.ts";
import { hideAllLoaders } from "../shell/loader.ts";
import { backendImage, productionBase } from "../shell/settings.ts";
import { text, isRecord } from "../platform/values.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** Tap on a `.cancel_order`: asks, then sends the cancellation of the order in `data-id`. */
    confirmCancelOrder(control: HTMLElement): void;
    /** Tap on a `.reorder_all`: the items of the order in `data-id` into the cart. */
    reorderAll(control: HTMLElement): Promise<void>;
    /** Tap on a `.view_map`: the items of the order's map entry into the cart. */
    viewOrderMap(control: HTMLElement): Promise<void>;
    /** Hands the element's `data-id` to the invoice screen and opens it. */
    viewInvoice(element: HTMLElement): void;
  }
}

export const CANCEL_QUESTION = "Are you sure you want to submit cancellation request.";
export const CANCEL_TITLE = "Confirm cancellation request";
export const CANCEL_DONE = "Order Cancellation has been requested successfully.";
export const CANCEL_REFUSED = "Sorry There is an unexpected error occured while processing  your request.";

const orderIdOf = (control: HTMLElement): string => control.getAttribute("data-id") ?? "";

/** The cancellation draws no loader of its own: it shows again the ones already on the screen. */
function showAllLoaders(): void {
  for (const overlay of document.querySelectorAll<HTMLElement>(".supreme-container")) overlay.style.display = "";
}

function confirmCancelOrder(control: HTMLElement): void {
  const id = orderIdOf(control);
  dialogs.confirm(
    CANCEL_QUESTION,
    (button) => {
      // Only "Yes"; "No" and a dialog closed without a choice send nothing.
      if (button === 1) void sendCancellation(id);
    },
    CANCEL_TITLE,
    "Yes,No",
  );
}

async function sendCancellation(id: string): Promise<void> {
  showAllLoaders();
  let answer: unknown;
  try {
    answer = await formJson("cancel_order.php", { id }, { root: productionBase });
  } catch (error) {
    console.log(error);
    return;
  } finally {
    hideAllLoaders();
  }
  // The container's alert does not hold the screen: the list is opened afresh once it is closed,
  // so the shopper reads it before the page is replaced.
  if (answer === 1 || answer === "1") dialogs.alert(CANCEL_DONE, () => host.open("order"));
  else dialogs.alert(CANCEL_REFUSED);
}

/**
 * One refill for two endpoints. Every item goes through `addToCart`, whose reload comes once after
 * the last of them, so a product listed twice lands as one line of 2.
 */
async function refill(file: string, control: HTMLElement): Promise<void> {
  let answer: unknown;
  try {
    answer = await formJson(file, { id: orderIdOf(control) }, { root: productionBase });
  } catch (error) {
    console.log(error);
    return;
  }
  if (!Array.isArray(answer)) {
    console.log(`${file}: the answer is not a list`);
    return;
  }
  for (const item of answer) {
    // An item without a product code could never be found in the cart again.
    if (!isRecord(item) || text(item.product_code) === "") continue;
    ops.addToCart(item.product_code, item.name, backendImage(text(item.photo_link), productionBase), item.price, 1, item.gst, item.size);
  }
}

function viewInvoice(element: HTMLElement): void {
  openWith("invoice", () => session.set("orderId", orderIdOf(element)));
}

defineOps({
  confirmCancelOrder,
  reorderAll: (control) => refill("fetch_these_orders.php", control),
  viewOrderMap: (control) => refill("fetch_map.php", control),
  viewInvoice,
});
