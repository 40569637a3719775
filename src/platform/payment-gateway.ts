/**
 * The payment gateway's checkout: given the options, it takes the payment and reports the payment
 * id, or an error when the shopper cancels or the payment fails. Inside the app container the
 * gateway's own checkout serves. Outside it, a build for the stand-in backend (and the tests) shows
 * a stand-in sheet that lets the shopper pay or cancel (`gateway-standin.ts`); any other build
 * charges nothing and reports the payment as failed, since no real checkout is there to take it.
 */
export interface GatewayOptions {
  key: string;
  /** In paise. */
  amount: number;
  name: string;
  description: string;
  image: string;
  handler?: (...args: unknown[]) => void;
  /** Outside wallets the checkout offers besides its own methods. */
  external?: { wallets: string[] };
  prefill?: { name?: string | null; email?: string | null; contact?: string | null };
  notes?: Record<string, string | null>;
  theme?: { color?: string };
}

export interface GatewayError {
  code: number;
  description: string;
}

export interface PaymentGateway {
  open(options: GatewayOptions, success: (paymentId: string) => void, cancel: (error: GatewayError) => void): void;
}

interface ContainerCheckout {
  open(options: GatewayOptions, success: (paymentId: string) => void, cancel: (error: GatewayError) => void): void;
}

function containerCheckout(): ContainerCheckout | undefined {
  const checkout = (window as Window & { RazorpayCheckout?: ContainerCheckout }).RazorpayCheckout;
  return typeof checkout?.open === "function" ? checkout : undefined;
}

export interface BrowserGatewayOptions {
  /** The stand-in sheet a plain browser gets (local builds and tests only); none elsewhere. */
  standIn: PaymentGateway["open"] | undefined;
  /** The error text reported when no checkout can take the payment. */
  unavailableText: string;
}

export function browserPaymentGateway({ standIn, unavailableText }: BrowserGatewayOptions): PaymentGateway {
  return {
    open(options, success, cancel) {
      const container = containerCheckout();
      if (container) container.open(options, success, cancel);
      else if (standIn) standIn(options, success, cancel);
      else cancel({ code: 0, description: unavailableText });
    },
  };
}
