/** The payment gateway as this build sets it up: the stand-in sheet only where the build allows it. */
import { browserPaymentGateway, usePaymentGateway } from "../platform/payment-gateway.ts";
import { settings } from "../shell/settings.ts";
import { unexpectedError } from "../shell/messages.ts";

export const buildGateway = browserPaymentGateway({ standIn: settings.gatewayStandIn, unavailableText: unexpectedError });

usePaymentGateway(buildGateway);
