/**
 * The names of the shared script's states, newest last. A dated state's folder and module carry the
 * same name: the 19 October script's own name holds a space before its hyphen, which the name here
 * leaves out.
 */
export const LIVE_STATE = "functions";

export const DATED_STATES = ["functions-19_0ct", "functions_28_dec", "functions_4_jan", "functions_5_jan", "functions_6_jan"] as const;

export const STATE_NAMES = [...DATED_STATES, LIVE_STATE] as const;

export type DatedStateName = (typeof DATED_STATES)[number];
export type StateName = (typeof STATE_NAMES)[number];

export function isStateName(name: string): name is StateName {
  return (STATE_NAMES as readonly string[]).includes(name);
}
