/** What the payment result screens do: they load no shared script. */
import { local } from "../platform/stores.ts";

/**
 * Keeps back on a result screen: an entry for the screen's own address is pushed at load and
 * again at every step back, so the screen's button is the way out.
 */
export function lockBackNavigation(): void {
  window.history.pushState(null, "", window.location.href);
  window.addEventListener("popstate", () => window.history.pushState(null, "", window.location.href));
}

/** The "TXN ID : " line of the success screens: the stored payment id, as text. */
export function showPaymentId(root: ParentNode = document): void {
  const slot = root.querySelector(".txn-id");
  if (slot) slot.textContent = `TXN ID : ${local.get("paym") ?? ""}`;
}
