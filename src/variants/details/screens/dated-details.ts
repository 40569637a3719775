/**
 * The script of every older product details page: it starts the page's own profile. One script
 * for all of them keeps the profiles in it, so a page loads no more scripts than the live screen.
 */
import "../../../catalog/screens/product_details.css";
import "./dated-details.css";
import { startScreen } from "../../../app/shared-script.ts";
// The add buttons add at once, before their toggle looks at the cart.
import "../../../cart/cart-changes.ts";
import { host } from "../../../platform/host.ts";
import { detailsScreen } from "../../../catalog/product-details.ts";
import { DATED_DETAILS } from "./profiles.ts";

const name = host.currentScreen();
const profile = DATED_DETAILS[name];
if (profile) void startScreen(detailsScreen(name, profile));
else console.error(`no details profile is named ${name}`);
