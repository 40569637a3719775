import { sameAs } from "./derive.ts";
import { functions_4_jan } from "./functions_4_jan.ts";

/** The 5 January file is the 4 January state again. */
export const functions_5_jan = sameAs("functions_5_jan", functions_4_jan);

export default functions_5_jan;
