import { defineEndpoints } from "../types.ts";

// Filled by the work on these screens.
export const offers = defineEndpoints({});
