/**
 * The save-address control of the home and category screens: the typed address goes to the
 * production backend with the shopper's phone. Neither screen carries the control today, so the
 * binding waits for one.
 */
import { ops } from "../shell/script.ts";
import { local } from "../platform/stores.ts";
import { onTap } from "../platform/ui/delegate.ts";
import { formJson } from "../shell/requests.ts";
import { productionBase } from "../shell/settings.ts";

export const ADDRESS_SAVED = "Address saved successfully!!";

export function saveAddress(): Promise<void> {
  const input = document.getElementById("address") as HTMLInputElement | HTMLTextAreaElement | null;
  return formJson(
    "update_address.php",
    [
      ["address", input?.value ?? ""],
      ["phone", local.get("username") ?? ""],
    ],
    { root: productionBase },
  ).then(
    () => ops.alert(ADDRESS_SAVED),
    (error: unknown) => console.log(error),
  );
}

/** Ready handler: taps on `save_address` controls, also those added later. */
export function bindSaveAddress(): void {
  onTap(document.body, ".save_address", () => void saveAddress());
}
