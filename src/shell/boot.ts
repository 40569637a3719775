import { ops, installOps, resetOps, resetGlobals, script, callNamedOp, hasOp, type Ops, type ReadyEntry, type DeviceReadyEntry } from "./script.ts";
import { whenDeviceReady } from "../platform/device.ts";

/**
 * The shared script's body, in load order. Each entry names an operation of the registry:
 * `run` entries act at load on the markup present then, `queue` entries become ready handlers,
 * `device` entries device-ready listeners (`capture`: capturing ones, which run before all the
 * others). An operation that no module registers is skipped.
 */
type RunStep = { [K in keyof Ops]-?: NonNullable<Ops[K]> extends (root: ParentNode) => unknown ? K : never }[keyof Ops];
type CallStep = { [K in keyof Ops]-?: NonNullable<Ops[K]> extends () => unknown ? K : never }[keyof Ops];
export type BodyEntry = readonly ["run", RunStep] | readonly ["queue" | "blocking" | "device" | "capture", CallStep];

export const SHARED_BODY: readonly BodyEntry[] = [
  ["run", "lookUpGlobals"],
  ["run", "showLoginItems"],
  ["blocking", "loadAdminPhone"],
  ["run", "setSmartBasketDefault"],
  ["queue", "onStartupReady"],
  ["queue", "bindFavouriteToggle"],
  ["queue", "bindWishlistTrash"],
  ["run", "bindCouponForm"],
  ["run", "bindAccountForms"],
  ["run", "bindRegistrationForms"],
  ["device", "buildCategoryMenu"],
  ["run", "bindReferEarn"],
  ["device", "onDeviceReady"],
  ["run", "armCurrentAddress"],
  ["queue", "bindForgotPassword"],
  ["queue", "loadDeliveryCharge"],
  ["queue", "bindOpenAllProductTile"],
  ["run", "bindFiltersForm"],
  ["queue", "bindReviewForm"],
  ["queue", "bindCheckoutForm"],
  ["queue", "bindComplaintForm"],
  ["queue", "bindShareAppLink"],
  ["queue", "bindQuantitySteppers"],
  ["run", "bindSearchField"],
  ["run", "buildPaymentOptions"],
  ["run", "bindImageZoom"],
];

/** What a screen's own scripts contribute, either before or after the shared script. */
export interface ScreenScript {
  /** Operations the script defines; after the shared script they replace the shared ones. */
  ops?: Partial<Ops>;
  /** Work the script does when it runs (before the markup-ready handlers). */
  run?: () => void;
  /** Ready handlers the script queues. */
  ready?: ReadyEntry[];
  /** Device-ready listeners the script adds. */
  deviceReady?: DeviceReadyEntry[];
}

export interface Screen {
  name: string;
  /** Whether the screen loads the shared script in its body (default), in its head, or not at all. */
  shared?: "body" | "head" | "none";
  before?: ScreenScript;
  after?: ScreenScript;
  /** Work started by the page's load event (after every ready handler). */
  pageLoad?: () => unknown;
}

/**
 * A state of the shared script other than the live one, which a build may have screens load in
 * its place: its body in load order, and its operations made over the live ones.
 */
export interface SharedScriptState {
  readonly name: string;
  readonly body: readonly BodyEntry[];
  /** The state's own forms, given the live operations; null stands for one that the state lacks. */
  forms(live: Ops): { [K in keyof Ops]?: Ops[K] | null };
}

let buildState: SharedScriptState | undefined;

/** Sets the state that `boot` loads when none is named (the state folders' builds set it). */
export function useSharedScriptState(state: SharedScriptState | undefined): void {
  buildState = state;
}

function runScreenScript(part: ScreenScript | undefined): void {
  if (!part) return;
  installOps(part.ops);
  part.run?.();
  for (const entry of part.ready ?? []) script.readyQueue.push(entry);
  for (const entry of part.deviceReady ?? []) script.deviceReady.push(entry);
}

function runSharedBody(root: ParentNode, state: SharedScriptState | undefined): void {
  // The shared definitions replace what the screen's earlier scripts defined under the same names.
  const before = { ...ops };
  resetOps();
  const live = { ...ops };
  // A lacking operation stays null, so that its module, arriving later, does not bring it back.
  if (state) installOps(state.forms(live) as Partial<Ops>);
  // Only what the earlier scripts defined themselves stands where the shared script has nothing.
  for (const key of Object.keys(before) as (keyof Ops)[]) if (!hasOp(key) && before[key] !== live[key]) installOps({ [key]: before[key] } as Partial<Ops>);
  for (const [kind, name] of state?.body ?? SHARED_BODY) {
    if (kind === "run") callNamedOp(name, root);
    else if (kind === "device" || kind === "capture") script.deviceReady.push({ name, run: () => callNamedOp(name), capture: kind === "capture" });
    else script.readyQueue.push({ name, run: () => callNamedOp(name), blocking: kind === "blocking" });
  }
}

/**
 * A handler that is not waited for may still answer with a promise: its failure is logged like a
 * throw, without holding the next handler back.
 */
function logRejection(result: unknown, failed: (error: unknown) => void): void {
  if (typeof (result as PromiseLike<unknown> | null)?.then === "function") Promise.resolve(result).catch(failed);
}

function onPageLoad(run: () => void): void {
  if (document.readyState === "complete") window.setTimeout(run, 0);
  else window.addEventListener("load", run, { once: true });
}

/**
 * Marks the end of the ready handlers, which the bench reads. The payment result screens, which
 * load no shared chunk, set it under the same name themselves (`RESULT_READY_MARK`).
 */
export const READY_MARK = "screen-ready";

/**
 * Loads a screen in the order the shared script and the screen's scripts would run in the page:
 * earlier scripts, the shared body (of `state`, else of the live script), later scripts, the ready
 * handlers once the markup is in place, the page's load work, and the device-ready listeners.
 */
export async function boot(screen: Screen, state: SharedScriptState | undefined = buildState): Promise<void> {
  resetGlobals();
  script.readyQueue = [];
  script.deviceReady = [];
  runScreenScript(screen.before);
  const mode = screen.shared ?? "body";
  if (mode !== "none") runSharedBody(mode === "head" ? document.createDocumentFragment() : document, state);
  runScreenScript(screen.after);

  for (const entry of script.readyQueue) {
    const failed = (error: unknown) => console.error(`ready handler ${entry.name} failed`, error);
    try {
      const result = entry.run();
      if (entry.blocking) await result;
      else logRejection(result, failed);
    } catch (error) {
      // One failing handler must not keep the rest of the screen from starting.
      failed(error);
    }
  }
  performance.mark(READY_MARK);

  if (screen.pageLoad) onPageLoad(() => void screen.pageLoad?.());
  whenDeviceReady(() => {
    // As the event reaches the document: its capturing listeners first, each kind in the order added.
    const listeners = [...script.deviceReady.filter((l) => l.capture), ...script.deviceReady.filter((l) => !l.capture)];
    for (const listener of listeners) {
      const failed = (error: unknown) => console.error(`device-ready listener ${listener.name} failed`, error);
      try {
        logRejection(listener.run(), failed);
      } catch (error) {
        failed(error);
      }
    }
  });
}
