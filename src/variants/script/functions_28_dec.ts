import { derive } from "./derive.ts";
import { functions_4_jan } from "./functions_4_jan.ts";
import { accountForms_28_dec } from "./account-forms.ts";
import { cartForms_28_dec } from "./cart-forms.ts";

/** The 28 December state: its head, start-up and middle stretch are those of 4 January. */
export const functions_28_dec = derive("functions_28_dec", functions_4_jan, {
  forms: {
    ...accountForms_28_dec,
    ...cartForms_28_dec,
  },
});

export default functions_28_dec;
