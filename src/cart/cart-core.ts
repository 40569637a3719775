/** The device cart's shared operations: adds, count changes and the Re-1 store rule. */
import "./add-to-cart.ts";
import "./quantity.ts";
import "./re1.ts";
