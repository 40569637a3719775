/**
 * The payment gateway of this build, for the screens that take a payment: the container's checkout,
 * else the stand-in sheet where the build allows it (local builds and tests), else a failure.
 */
import { browserPaymentGateway } from "../platform/payment-gateway.ts";
import { settings } from "../shell/settings.ts";
import { unexpectedError } from "../shell/messages.ts";

export const paymentGateway = browserPaymentGateway({ standIn: settings.gatewayStandIn, unavailableText: unexpectedError });
