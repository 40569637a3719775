/**
 * The login state as every screen sees it: the side menu's guest items (`hideonlogin`) and
 * logged-in items (`showonlogin`), and logging out from its Logout item (`logout-link`).
 */
import "./session.css";
import { defineOps, ops } from "../shell/script.ts";
import { local, writeJson } from "../platform/stores.ts";
import { host } from "../platform/host.ts";
import { keptOrTold } from "../shell/messages.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** Marks the page as a guest's or a logged-in shopper's; the stylesheet shows the matching items. */
    showLoginItems(root?: ParentNode): void;
    logout(control?: HTMLElement, event?: Event): void;
  }
}

/** What a login writes; the cart, `checkphone` and every other key stay. */
export const LOGIN_KEYS = ["login", "username", "loginStatus", "userDetails"] as const;

// The mark sits on the document element, so it holds for menu markup that arrives after the body
// ran (screens that load the shared script in their head) as for markup present at load.
function showLoginItems(): void {
  document.documentElement.dataset.login = ops.checkLogin() ? "in" : "out";
}

/**
 * The one writer of a login: `username` and `loginStatus` from the record, `userDetails` with the
 * listed fields the record has (in that order; absent ones left out, never stored empty), then
 * `login`. A record without a user name is nobody; each caller tells its shopper so in its own
 * way before it gets here. The four keys are kept together or not at all: when the store refuses
 * one, the earlier login stays whole, the shopper is told, and the answer is false.
 */
export function storeLogin(details: Record<string, unknown>, fields: readonly string[]): boolean {
  const record: Record<string, unknown> = {};
  for (const name of fields) if (details[name] != null) record[name] = details[name];
  return keptOrTold(() => {
    local.set("username", details.username as string);
    local.set("loginStatus", (details.status ?? "") as string);
    writeJson(local, "userDetails", record);
    local.set("login", "1");
  });
}

function logout(): void {
  for (const key of LOGIN_KEYS) local.remove(key);
  // A Re-1 grant belongs to the shopper who earned it.
  local.set("one_store", "0");
  ops.showLoginItems(document);
  host.open("index");
}

defineOps({ showLoginItems, logout });
