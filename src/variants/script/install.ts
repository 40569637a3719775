/**
 * What a state folder's build puts before every page's own script: the screen boots the folder's
 * state, and the toasts that stood when the last page was left stand on for the time they have
 * left (the page's toast comes after the screen's own scripts; it is small).
 */
import { useSharedScriptState, type SharedScriptState } from "../../shell/boot.ts";

export function installSharedScriptState(state: SharedScriptState): void {
  useSharedScriptState(state);
  import("../../platform/ui/toast.ts").then(
    (ui) => ui.resumeToasts(),
    (error: unknown) => console.error("the standing toasts could not be shown", error),
  );
}
