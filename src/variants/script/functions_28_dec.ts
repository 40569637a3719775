import { derive } from "./derive.ts";
import { functions_4_jan } from "./functions_4_jan.ts";

/** The 28 December state: its head, start-up and middle stretch are those of 4 January. */
export const functions_28_dec = derive("functions_28_dec", functions_4_jan, {
  forms: {},
});

export default functions_28_dec;
