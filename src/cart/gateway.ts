/**
 * The payment gateway of this build, for the screens that take a payment: the container's checkout,
 * else the stand-in sheet where the build allows it (local builds and tests), else a failure. The
 * choice is fixed when the app is built, so a shipped build carries no sheet at all.
 */
import { browserPaymentGateway } from "../platform/payment-gateway.ts";
import { standInCheckout } from "../platform/gateway-standin.ts";
import { unexpectedError } from "../shell/messages.ts";

export const paymentGateway = browserPaymentGateway({ standIn: __GATEWAY_STANDIN__ ? standInCheckout : undefined, unavailableText: unexpectedError });
