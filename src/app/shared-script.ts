/**
 * The shared script every screen loads, and the one place that composes the areas: importing it
 * registers the shared operations of the shell and of every area. A screen module imports this,
 * then calls `startScreen` with its own declarations.
 */
import "../platform/ui/base.css";
import "../shell/frame/frame.css";
import "../platform/ui/picture-fallback.ts";
import "../shell/startup.ts";
import "../shell/core-ops.ts";
import "../cart/cart-core.ts";
import "../shell/scroll.ts";
import "../shell/search-field.ts";
import "../shell/share.ts";
import "../shell/drawer.ts";
import "../catalog/choosers.ts";
import "../catalog/detail-entries.ts";
import "../catalog/row-entries.ts";
import "../account/session.ts";
import "../shell/device-ready.ts";
import "../cart/location.ts";
import "../cart/cart-entries.ts";
import "../cart/favourite-entries.ts";
import "../cart/payment-options.ts";
import "../cart/steppers.ts";
import "../account/forms.ts";
import "../account/order-entries.ts";
import "../account/review-entries.ts";
import "../account/refer-entries.ts";
import "../catalog/filter-entries.ts";
import { boot, type Screen } from "../shell/boot.ts";
import { bindActions } from "../shell/actions.ts";

export function startScreen(screen: Screen): Promise<void> {
  bindActions();
  return boot(screen);
}
