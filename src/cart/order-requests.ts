/** The order road's backend calls, and the reading of their answers. */
import { http } from "../platform/http.ts";
import { formJson, field, RequestFailure } from "../shell/requests.ts";
import { base, endpoint, productionBase } from "../shell/settings.ts";

/** Leading blanks skipped, then the leading digits; undefined when no digit leads. */
export function leadingDigits(value: unknown): number | undefined {
  const match = /^\s*(\d+)/.exec(String(value ?? ""));
  return match ? Number(match[1]) : undefined;
}

/** Whether the pincode list serves the entered pincode (compared by their leading digits). */
export function isServed(list: unknown, pincode: string): boolean {
  const entered = leadingDigits(pincode);
  if (entered === undefined || !Array.isArray(list)) return false;
  return list.some((entry) => field(entry, "status") === "A" && leadingDigits(field(entry, "codes")) === entered);
}

/** The list of served pincodes for the entered one, always from the production backend. */
export function askPincodes(pincode: string): Promise<unknown> {
  return formJson("pincodes1.php", { pin: pincode }, { root: productionBase });
}

/** The order request: a JSON body of `data`, `cart` and `coupon`, its answer read whatever its status. */
export async function sendOrder(body: { data: unknown; cart: unknown; coupon: unknown }): Promise<unknown> {
  let answer;
  try {
    answer = await http(endpoint("checkout.php", base), {
      method: "POST",
      headers: { Accept: "application/json", "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  } catch (error) {
    throw new RequestFailure(`request could not be sent: ${String(error)}`);
  }
  try {
    return JSON.parse(answer.text) as unknown;
  } catch {
    throw new RequestFailure("answer is not JSON", answer.status, answer.text);
  }
}

/** Asks the backend to send the order's message; `root` is the backend that sends it. */
export function sendOrderMessage(orderId: string, root?: string): Promise<unknown> {
  return formJson("send_sms.php", { uniqueId: orderId }, root === undefined ? undefined : { root });
}

/** The order number the backend gave the order (its `id`), as the answer holds it. */
export async function askOrderNumber(uniqueId: string): Promise<unknown> {
  return field(await formJson("fetch_order_id.php", { uniqueId }), "id");
}

export function askQuantityChange(id: string): Promise<unknown> {
  return formJson("change_quantity.php", { id });
}

/** Whether the shopper has a saved address: the backend answers a bare 1 when there is one. */
export async function hasSavedAddress(username: string): Promise<boolean> {
  const answer = await formJson("check_address.php", { username });
  return answer === 1 || answer === "1";
}
