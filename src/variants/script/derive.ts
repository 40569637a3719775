/**
 * A dated state of the shared script is made from the next newer state: the operations it holds in
 * a form of its own, the operations it lacks, and how its body differs. Nothing is copied: a form is
 * made from the newer state's operation (the live one, in the end), mostly as that operation with
 * options, so a fix to a live operation reaches every state that holds it.
 */
import { SHARED_BODY, type BodyEntry, type SharedScriptState } from "../../shell/boot.ts";
import type { Ops } from "../../shell/script.ts";
import type { StateName } from "./names.ts";

type Op<K extends keyof Ops> = NonNullable<Ops[K]>;

/** A form, given the newer state's operation of that name (undefined where that state lacks it). */
export type Forms = { [K in keyof Ops]?: (newer: Op<K> | undefined) => Op<K> };

export type StepName = BodyEntry[1];

export interface BodyEdits {
  /** Steps the body does not hold. */
  drop?: readonly StepName[];
  /** Steps that stand elsewhere: each is taken from where it stood and put right after `after`. */
  move?: readonly { step: BodyEntry; after: StepName }[];
  /** Device-ready listeners the body adds as capturing ones, so that they run before all the others. */
  capturing?: readonly StepName[];
}

export interface StateChanges {
  forms?: Forms;
  lacking?: readonly (keyof Ops)[];
  body?: BodyEdits;
}

export interface ScriptState extends SharedScriptState {
  readonly name: StateName;
  /** The next newer state; none for the live one. */
  readonly newer: ScriptState | undefined;
  readonly changes: StateChanges;
}

export const LIVE: ScriptState = { name: "functions", newer: undefined, changes: {}, body: SHARED_BODY, forms: () => ({}) };

function editBody(body: readonly BodyEntry[], edits: BodyEdits = {}): readonly BodyEntry[] {
  const moved = new Set<StepName>((edits.move ?? []).map((m) => m.step[1]));
  let result = body
    .filter(([, name]) => !edits.drop?.includes(name) && !moved.has(name))
    .map((entry): BodyEntry => (entry[0] === "device" && edits.capturing?.includes(entry[1]) ? ["capture", entry[1]] : entry));
  for (const { step, after } of edits.move ?? []) {
    const at = result.findIndex(([, name]) => name === after);
    if (at < 0) throw new Error(`no step ${after} to put ${step[1]} after`);
    result = [...result.slice(0, at + 1), step, ...result.slice(at + 1)];
  }
  return result;
}

type FormTable = ReturnType<SharedScriptState["forms"]>;

export function derive(name: StateName, newer: ScriptState, changes: StateChanges): ScriptState {
  return {
    name,
    newer,
    changes,
    body: editBody(newer.body, changes.body),
    forms(live) {
      const inherited = newer.forms(live);
      const table: Record<string, unknown> = { ...inherited };
      for (const [opName, make] of Object.entries(changes.forms ?? {}) as [keyof Ops, (op: unknown) => unknown][]) {
        const held = opName in inherited ? inherited[opName] : live[opName];
        table[opName] = make(held ?? undefined);
      }
      for (const opName of changes.lacking ?? []) table[opName] = null;
      return table as FormTable;
    },
  };
}

/** The same state again under a name of its own. */
export function sameAs(name: StateName, state: ScriptState): ScriptState {
  return { ...state, name };
}

/** How a state holds an operation: the live form, a form of its own, or not at all. */
export function formOf(state: ScriptState, live: Ops, opName: keyof Ops): "live" | "form" | "lacking" {
  const table = state.forms(live);
  if (!(opName in table)) return "live";
  return table[opName] === null ? "lacking" : "form";
}
