/**
 * The smart cart: the whole stored cart goes to the backend, which answers with the products it
 * recommends for it; they are listed with the black market's quick-add rows.
 */
import { ops } from "../shell/script.ts";
import { setHtml } from "../platform/html.ts";
import { postFetchRequest, field, answerStatus } from "../shell/requests.ts";
import { unexpectedError } from "../shell/messages.ts";
import { quickAddRows } from "../catalog/index.ts";
import { storedCart } from "./cart-store.ts";

/**
 * The ready handler of `smart-cart`. The lines go as they are stored; with no cart stored (or a
 * text that is not a list) an empty one is sent, and the answer decides what is shown.
 */
export async function loadSmartCart(): Promise<void> {
  ops.showLoader();
  let answer: unknown;
  try {
    answer = await postFetchRequest("/appcode/fetch_smart_basket_products_and_categories.php", storedCart());
  } catch (error) {
    console.log(error);
    ops.removeLoader();
    ops.alert(unexpectedError);
    return;
  }
  try {
    // The answer's categories would feed a strip that this screen does not have.
    const list = document.getElementById("products-list");
    if (answerStatus(answer) === 1 && list) setHtml(list, quickAddRows(field(answer, "products")));
  } finally {
    ops.removeLoader();
  }
}
