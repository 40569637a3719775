import { derive } from "./derive.ts";
import { functions_4_jan } from "./functions_4_jan.ts";

/** The 6 January state holds the 4 January forms throughout, its modal `alert` among them. */
export const functions_6_jan = derive("functions_6_jan", functions_4_jan, {});

export default functions_6_jan;
