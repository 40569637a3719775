/** Every state of the shared script by name, the live one included (for tests and the build's checks). */
import { LIVE, type ScriptState } from "./derive.ts";
import { functions_19_0ct } from "./functions-19_0ct.ts";
import { functions_28_dec } from "./functions_28_dec.ts";
import { functions_4_jan } from "./functions_4_jan.ts";
import { functions_5_jan } from "./functions_5_jan.ts";
import { functions_6_jan } from "./functions_6_jan.ts";
import type { StateName } from "./names.ts";

export const STATES: Record<StateName, ScriptState> = {
  "functions-19_0ct": functions_19_0ct,
  functions_28_dec,
  functions_4_jan,
  functions_5_jan,
  functions_6_jan,
  functions: LIVE,
};
