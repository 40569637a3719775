import { describe, it, expect, beforeEach } from "vitest";
import { browserPaymentGateway, type GatewayOptions } from "./payment-gateway.ts";
import { standInCheckout } from "./gateway-standin.ts";
import { unexpectedError } from "../shell/messages.ts";

/**
 * The amount is in paise, so 12350 is Rs. 123.50. The tag in the name shows whether it is written
 * as text: parsed as markup, `<b>` would be missing from `textContent`.
 */
const OPTIONS: GatewayOptions = { key: "rzp_test_00000000000000", amount: 12350, name: "veltrane <b>", description: "Shopping", image: "" };

beforeEach(() => document.body.replaceChildren());

const standIn = browserPaymentGateway({ standIn: standInCheckout, unavailableText: unexpectedError });

describe("the stand-in gateway checkout", () => {
  it("shows the amount in rupees as text and gives a payment id on Pay", () => {
    const ids: string[] = [];
    standIn.open(OPTIONS, (id) => ids.push(id), () => ids.push("cancelled"));
    const sheet = document.querySelector(".gateway-checkout");
    expect(sheet?.querySelector(".gateway-amount")?.textContent).toBe("Rs. 123.50");
    expect(sheet?.querySelector(".gateway-name")?.textContent).toBe("veltrane <b>");
    document.querySelector<HTMLButtonElement>(".gateway-pay")?.click();
    // The second click must not yield another id; once the sheet has gone, the optional call does
    // nothing.
    document.querySelector<HTMLButtonElement>(".gateway-pay")?.click();
    expect(ids).toHaveLength(1);
    expect(ids[0]).toMatch(/^pay_[0-9a-zA-Z]{14}$/);
    expect(document.querySelector(".gateway-checkout")).toBeNull();
  });

  it("reports an error when the shopper cancels", () => {
    const errors: unknown[] = [];
    standIn.open({ ...OPTIONS, amount: 12800 }, () => errors.push("paid"), (error) => errors.push(error));
    // 12800 paise are whole rupees, shown without ".00", unlike the 123.50 above.
    expect(document.querySelector(".gateway-amount")?.textContent).toBe("Rs. 128");
    document.querySelector<HTMLButtonElement>(".gateway-cancel")?.click();
    expect(errors).toEqual([{ code: 0, description: "Payment cancelled by user" }]);
  });
});

describe("a shipped build outside the app container", () => {
  it("charges nothing: it reports the failure text, gives no payment id and shows no sheet of its own", () => {
    const shipped = browserPaymentGateway({ standIn: undefined, unavailableText: unexpectedError });
    const seen: unknown[] = [];
    shipped.open(OPTIONS, (id) => seen.push(`paid ${id}`), (error) => seen.push(error));
    // `cancel` is called synchronously inside `open`, so there is nothing to await.
    expect(seen).toEqual([{ code: 0, description: unexpectedError }]);
    expect(document.body.children).toHaveLength(0);
  });

  it("leaves the payment to the container's own checkout where there is one", () => {
    const opened: GatewayOptions[] = [];
    (window as Window & { RazorpayCheckout?: unknown }).RazorpayCheckout = { open: (options: GatewayOptions) => opened.push(options) };
    try {
      browserPaymentGateway({ standIn: undefined, unavailableText: unexpectedError }).open(OPTIONS, () => undefined, () => undefined);
      expect(opened).toEqual([OPTIONS]);
    } finally {
      // A checkout left on `window` takes precedence over the other two routes in any later
      // `open`.
      delete (window as Window & { RazorpayCheckout?: unknown }).RazorpayCheckout;
    }
  });
});
