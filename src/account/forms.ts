/**
 * What every screen knows of the account forms at start: the binders, which look for their form at
 * once. The work behind each form comes with its module: on its first submit, or up front from the
 * screen that shows the form.
 */
import { defineOps, defineLazyOps, callOp } from "../shell/script.ts";
import { onTap } from "../platform/ui/delegate.ts";

declare module "../shell/script.ts" {
  interface Ops {
    bindAccountForms(root: ParentNode): void;
    bindRegistrationForms(root: ParentNode): void;
    /** The older login form: phone and password. */
    submitLoginForm(event: Event): Promise<void>;
    submitPasswordChange(event: Event): Promise<void>;
    submitProfileUpdate(event: Event): Promise<void>;
    submitRegistration(event: Event): Promise<void>;
    /** The tap on a `.register-now-buttonn` of the test sign-up form. */
    submitTestRegistration(control: HTMLElement, event: MouseEvent): Promise<void>;
    submitWalletTopUp(event: Event): Promise<void>;
  }
}

type SubmitOp = "submitLoginForm" | "submitPasswordChange" | "submitProfileUpdate" | "submitRegistration" | "submitWalletTopUp";

function bindFirst(root: ParentNode, selector: string, op: SubmitOp): void {
  root.querySelector<HTMLFormElement>(selector)?.addEventListener("submit", (event) => void callOp(op, event));
}

function bindAccountForms(root: ParentNode): void {
  bindFirst(root, "form.login-form", "submitLoginForm");
  bindFirst(root, "form.edit-personal-form", "submitProfileUpdate");
  bindFirst(root, "form.change-password", "submitPasswordChange");
}

function bindRegistrationForms(root: ParentNode): void {
  onTap(root.querySelector("#main-container"), ".register-now-buttonn", (control, event) => void callOp("submitTestRegistration", control, event));
  bindFirst(root, "form.register-form", "submitRegistration");
  bindFirst(root, "form.add-wallet-money-form", "submitWalletTopUp");
}

defineOps({ bindAccountForms, bindRegistrationForms });
defineLazyOps(["submitLoginForm", "submitPasswordChange"], () => import("./passwords.ts"));
defineLazyOps(["submitRegistration", "submitTestRegistration"], () => import("./registration.ts"));
defineLazyOps(["submitProfileUpdate"], () => import("./profile.ts"));
defineLazyOps(["submitWalletTopUp"], () => import("./wallet.ts"));
