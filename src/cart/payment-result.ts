/**
 * The payment result screens, `success`, `success1` and `failure`: one screen whose pages differ
 * only in names and texts. They load no shared script, nor its chunk: a module of the shared
 * graph imported here, however small, would bring the whole chunk along, so this module imports
 * none and does itself the little the screens need of the shell.
 */
import "./screens/payment-result.css";

export type ResultScreen = "success" | "success1" | "failure";

interface ResultProfile {
  /** Whether the screen has the "TXN ID : " line. */
  showsPaymentId: boolean;
}

const PROFILES: Record<ResultScreen, ResultProfile> = {
  success: { showsPaymentId: true },
  success1: { showsPaymentId: true },
  failure: { showsPaymentId: false },
};

/** The mark every screen sets once its ready handlers have run (the shell's `READY_MARK`). */
export const RESULT_READY_MARK = "screen-ready";

/**
 * Keeps back on a result screen: an entry for the screen's own address is pushed at load and
 * again at every step back, so the screen's button is the way out.
 */
export function lockBackNavigation(): void {
  window.history.pushState(null, "", window.location.href);
  window.addEventListener("popstate", () => window.history.pushState(null, "", window.location.href));
}

/** The stored payment id; a store that cannot be reached counts as empty, as for every screen. */
function storedPaymentId(): string {
  try {
    return window.localStorage.getItem("paym") ?? "";
  } catch {
    return "";
  }
}

/** The "TXN ID : " line of the success screens: the stored payment id, as text. */
export function showPaymentId(root: ParentNode = document): void {
  const slot = root.querySelector(".txn-id");
  if (slot) slot.textContent = `TXN ID : ${storedPaymentId()}`;
}

/** Starts a result screen once its markup is in place, which a page's module script waits for. */
export function startResultScreen(name: ResultScreen): void {
  lockBackNavigation();
  if (PROFILES[name].showsPaymentId) showPaymentId();
  performance.mark(RESULT_READY_MARK);
}
