/**
 * The Re-1 store: price-1 items may join the cart once the cart has reached the amount the backend
 * sets and the backend allows the shopper, asked by phone. `one_store` holds the verdict (1 open,
 * 0 or absent closed) and `re_text1_f` the text a refused add shows.
 */
import { defineOps, ops } from "../shell/script.ts";
import { local } from "../platform/stores.ts";
import { formJson } from "../shell/requests.ts";
import { readWhole } from "../shell/numbers.ts";
import { cartSum, cartLines, hasStoredCart } from "./cart-store.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** Settles the Re-1 keys for the cart in the mirror. */
    updateRe(): void;
  }
}

/** The backend's refusal template with its first "#var" filled; nothing to fill leaves the text as it was. */
function writeRefusalText(missing: number): void {
  const template = local.get("re_text1");
  if (template === null || !Number.isFinite(missing)) return;
  local.set("re_text1_f", template.replace("#var", () => String(missing)));
}

/** Only a bare 0 (or its text) grants the store; any other answer refuses. */
export function grantsStore(answer: unknown): boolean {
  return answer === 0 || answer === "0";
}

function askBackend(): void {
  const user = ops.getUserDetails();
  if (!user) return;
  const phone = user.phone === undefined || user.phone === null ? "" : String(user.phone);
  formJson("check_re.php", { phone }).then(
    (answer) => local.set("one_store", grantsStore(answer) ? "1" : "0"),
    // The verdict stays as it was; the next screen load asks again.
    (error: unknown) => console.log("Re-1 check failed", error),
  );
}

/**
 * The verdict for a cart worth `total`, or for no stored cart at all (null). The whole rupees of the
 * cart are compared with the threshold, so 499.99 stays below 500.
 */
export function settleRe(total: number | null): void {
  const threshold = readWhole(local.get("re_amount"));
  if (total === null) {
    local.set("one_store", "0");
    writeRefusalText(threshold);
    return;
  }
  const whole = readWhole(total);
  writeRefusalText(threshold - whole);
  if (whole >= threshold) {
    // A shopper who is not logged in keeps the verdict the device already holds.
    if (ops.checkLogin()) askBackend();
  } else {
    local.set("one_store", "0");
  }
}

function updateRe(): void {
  if (!hasStoredCart()) {
    settleRe(null);
    return;
  }
  const total = cartSum(cartLines());
  ops.cartTotalBar(total);
  settleRe(total);
}

// The start-up handler has already shown the total on the strip; only the verdict is left.
defineOps({ updateRe, startupRe: settleRe });
