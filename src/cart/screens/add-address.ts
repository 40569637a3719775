/*
 * Starts the add-address screen, with `bindSaveNewAddress` run as its one `ready` step.
 */
import "./address.css";
import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
import "../address-book.ts";

void startScreen({
  name: "add-address",
  after: { ready: [{ name: "bindSaveNewAddress", run: () => ops.bindSaveNewAddress() }] },
});
