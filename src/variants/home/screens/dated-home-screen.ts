/**
 * The script of every older home page: it starts the page's own profile. One script for all of
 * them keeps the profiles in it, so a page loads no more scripts at start than the live home.
 */
import { startScreen } from "../../../app/shared-script.ts";
// Its cards carry add and count controls from the start.
import "../../../cart/cart-changes.ts";
import { homeScreen } from "./dated-home.ts";
import { DATED_HOMES } from "./profiles.ts";

// The page names itself: its file name may reach the script percent-encoded ("index%20-%20Copy").
const name = document.body.dataset.screen ?? "";
const profile = DATED_HOMES[name];
if (profile) void startScreen(homeScreen(name, profile));
else console.error(`no home profile is named ${name}`);
