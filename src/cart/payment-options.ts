/** The payment gateway's options of an order, taken once per screen load from the stored cart total. */
import { defineOps } from "../shell/script.ts";
import { local } from "../platform/stores.ts";
import type { GatewayOptions } from "../platform/payment-gateway.ts";
import { productionBase, settings } from "../shell/settings.ts";
import { wholeOr0 } from "../shell/numbers.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** Load step: the gateway options of an order, from the cart total of this screen load. */
    buildPaymentOptions(root?: ParentNode): void;
    /** The gateway options built at this screen load. */
    rzpOptions(): GatewayOptions;
  }
}

/** The gateway options of an order, from the stored cart total. */
export function orderCheckoutOptions(): GatewayOptions {
  return {
    key: settings.gatewayKeyId,
    // Whole rupees in paise: the fraction is dropped before the multiplication.
    amount: wholeOr0(local.get("ttt")) * 100,
    name: "veltrane",
    description: "Shopping",
    image: `${productionBase}/img/icon.png`,
    handler: () => undefined,
    prefill: { name: local.get("name") ?? "", email: local.get("email") ?? "" },
    notes: { address: local.get("address") ?? "" },
    theme: { color: "#F37254" },
  };
}

let options: GatewayOptions | undefined;

function buildPaymentOptions(): void {
  options = orderCheckoutOptions();
}

function rzpOptions(): GatewayOptions {
  return options ?? orderCheckoutOptions();
}

defineOps({ buildPaymentOptions, rzpOptions });
