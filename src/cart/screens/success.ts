/*
 * Leaves the whole start of the success screen to `startResultScreen`.
 */
import { startResultScreen } from "../payment-result.ts";

startResultScreen("success");
