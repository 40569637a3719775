/**
 * The gateway's stand-in checkout sheet, for local builds and tests: it lets the shopper pay or
 * cancel outside the app container, where no real checkout is. A shipped build leaves it out.
 */
import type { GatewayError, GatewayOptions } from "./payment-gateway.ts";

const ID_CHARS = "0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ";

/** A payment id of the gateway's form: "pay_" and 14 letters and digits. */
function paymentId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(14));
  return `pay_${Array.from(bytes, (b) => ID_CHARS[b % ID_CHARS.length]).join("")}`;
}

/** Rupees shown for an amount in paise: whole rupees without decimals, else two decimals. */
export function rupees(paise: number): string {
  const value = (Number.isFinite(paise) ? paise : 0) / 100;
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

function line(tag: string, className: string, text: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text;
  return el;
}

/** The stand-in checkout sheet. Every value from the options goes in as text. */
export function standInCheckout(options: GatewayOptions, success: (id: string) => void, cancel: (error: GatewayError) => void): void {
  const dialog = document.createElement("dialog");
  dialog.className = "gateway-checkout";
  dialog.style.cssText = "border:0;border-radius:10px;padding:20px;width:min(360px,90vw);text-align:center;";
  const pay = line("button", "gateway-pay", "Pay");
  const stop = line("button", "gateway-cancel", "Cancel");
  for (const button of [pay, stop]) {
    (button as HTMLButtonElement).type = "button";
    button.style.cssText = "border:0;border-radius:8px;padding:10px 18px;margin:12px 6px 0;font:inherit;font-weight:600;";
  }
  pay.style.background = options.theme?.color ?? "#F37254";
  pay.style.color = "#fff";
  dialog.append(
    line("h2", "gateway-name", options.name),
    line("p", "gateway-description", options.description),
    line("p", "gateway-amount", `Rs. ${rupees(options.amount)}`),
    pay,
    stop,
  );

  let done = false;
  const finish = (then: () => void) => {
    if (done) return;
    done = true;
    if (dialog.open && typeof dialog.close === "function") dialog.close();
    dialog.remove();
    then();
  };
  pay.addEventListener("click", () => finish(() => success(paymentId())));
  stop.addEventListener("click", () => finish(() => cancel({ code: 0, description: "Payment cancelled by user" })));
  dialog.addEventListener("cancel", (event) => {
    event.preventDefault();
    finish(() => cancel({ code: 0, description: "Payment cancelled by user" }));
  });
  document.body.append(dialog);
  if (typeof dialog.showModal === "function") dialog.showModal();
  else dialog.setAttribute("open", "");
}
