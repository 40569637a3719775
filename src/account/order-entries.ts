/**
 * What every screen knows of the orders at start: the names of the order operations that the
 * start-up's taps call (cancel, the two cart refills) and `viewInvoice`; their module comes on
 * first use.
 */
import { defineLazyOps } from "../shell/script.ts";

defineLazyOps(["confirmCancelOrder", "reorderAll", "viewOrderMap", "viewInvoice"], () => import("./order-actions.ts"));
