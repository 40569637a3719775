/** The cart screen's backend call, the product check of a line, and the reading of its answer. */
import { formJson } from "../shell/requests.ts";
import type { CartItem } from "./types.ts";
import { text } from "../platform/values.ts";

/** Asks for the product of a line as it is sold now. */
export function askProductCheck(line: CartItem): Promise<unknown> {
  return formJson("fetch_pro.php", { pc: text(line.product_code) });
}

/** The product's status and pack lists (comma-separated texts in the answer), or none when unreadable. */
export interface CheckedRecord {
  status: string;
  sizes: string[];
  prices: string[];
  mrps: string[];
}

export function checkedRecord(answer: unknown): CheckedRecord | undefined {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (first === null || typeof first !== "object") return undefined;
  const record = first as Record<string, unknown>;
  const lists = [record.size, record.price, record.old_price];
  if (!lists.every((list) => typeof list === "string")) return undefined;
  const [sizes, prices, mrps] = lists.map((list) => (list as string).split(","));
  return { status: text(record.status), sizes: sizes ?? [], prices: prices ?? [], mrps: mrps ?? [] };
}
