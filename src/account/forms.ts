/**
 * What every screen knows of the account forms at start: the binders, which look for their form at
 * once. The work behind each form comes with its module: on its first submit, or up front from the
 * screen that shows the form.
 */
import { defineOps, defineLazyOps, callOp } from "../shell/script.ts";
import { onTap } from "../platform/ui/delegate.ts";
import type { LoginForm, PasswordChangeForm, ProfileUpdateForm, SignUpForm } from "./types.ts";

declare module "../shell/script.ts" {
  interface Ops {
    bindAccountForms(root: ParentNode): void;
    bindRegistrationForms(root: ParentNode): void;
    /** The older login form: phone and password. */
    submitLoginForm(event: Event, form?: LoginForm): Promise<void>;
    submitPasswordChange(event: Event, form?: PasswordChangeForm): Promise<void>;
    submitProfileUpdate(event: Event, form?: ProfileUpdateForm): Promise<void>;
    submitRegistration(event: Event, form?: SignUpForm): Promise<void>;
    /** The tap on a `.register-now-buttonn` of the test sign-up form. */
    submitTestRegistration(control: HTMLElement, event: MouseEvent, form?: SignUpForm): Promise<void>;
    submitWalletTopUp(event: Event): Promise<void>;
    /** Ready handler: the forgot-password screen's Send OTP and Submit, where that markup is. */
    bindForgotPassword(): void;
    /** Binds Send OTP and Submit of the forgot-password screen. */
    bindForgotPasswordTaps(): void;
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

// Runs on every screen, but only the forgot-password screen holds its controls: elsewhere its code
// is never fetched.
function bindForgotPassword(): void {
  if (document.querySelector(".send_otp_forgot_password, .change_password-button")) void callOp("bindForgotPasswordTaps");
}

defineOps({ bindAccountForms, bindRegistrationForms, bindForgotPassword });
defineLazyOps(["submitLoginForm", "submitPasswordChange", "bindForgotPasswordTaps"], () => import("./passwords.ts"));
defineLazyOps(["submitRegistration", "submitTestRegistration"], () => import("./registration.ts"));
defineLazyOps(["submitProfileUpdate"], () => import("./profile.ts"));
defineLazyOps(["submitWalletTopUp"], () => import("./wallet.ts"));
