/**
 * The shared script every screen loads: importing it registers the shared operations of every
 * area. A screen module imports this, then calls `startScreen` with its own declarations.
 */
import "../platform/ui/base.css";
import "./frame/frame.css";
import "./startup.ts";
import "./core-ops.ts";
import "../cart/cart-core.ts";
import "./scroll.ts";
import "./search-suggest.ts";
import "./share.ts";
import "./drawer.ts";
import "../catalog/choosers.ts";
import "../account/session.ts";
import "./device-ready.ts";
import "../cart/location.ts";
import "../cart/cart-entries.ts";
import "../cart/payment-options.ts";
import "../cart/steppers.ts";
import { boot, type Screen } from "./boot.ts";
import { bindActions } from "./actions.ts";

export function startScreen(screen: Screen): Promise<void> {
  bindActions();
  return boot(screen);
}
