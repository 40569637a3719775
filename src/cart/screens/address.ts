/*
 * Starts the address screen; `loadAddressBook` is looked up on `ops` when its step runs.
 */
import "./address.css";
import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
import "../address-book.ts";

void startScreen({
  name: "address",
  after: { ready: [{ name: "loadAddressBook", run: () => ops.loadAddressBook() }] },
});
