/**
 * Passwords: the older login form (phone and password), the password change of a logged-in
 * shopper, and the forgot-password screen, which resets a password with a one-time code. No screen
 * holds the first two forms; their handlers serve wherever such a form is. The module comes on the
 * first submit or tap, or up front from the forgot-password screen.
 *
 * A password is never written to the console, stored or shown: a failure logs only its kind.
 */
import { defineOps, ops } from "../shell/script.ts";
import { local, readRecord, writeJson } from "../platform/stores.ts";
import { dialogs } from "../platform/dialogs.ts";
import { host } from "../platform/host.ts";
import { html, appendHtml } from "../platform/html.ts";
import { postFetchRequest, formJson, field, RequestFailure } from "../shell/requests.ts";
import { unexpectedError, keptOrTold } from "../shell/messages.ts";
import { onTap } from "../platform/ui/delegate.ts";
import { storeLogin } from "./session.ts";
import type { LoginForm, PasswordChangeForm } from "./types.ts";
import { text, isRecord } from "../platform/values.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** Send OTP of the forgot-password screen. */
    sendForgotPasswordOtp(): Promise<void>;
    /** Submit of the forgot-password screen: the code and the new password. */
    submitForgotPassword(): Promise<void>;
  }
}

/** The fields the older login keeps, in the order it stores them. */
export const OLDER_LOGIN_FIELDS = ["username", "name", "email", "phone", "dob", "address", "status", "profile_pic", "city"] as const;

export const WRONG_LOGIN = "Phone or password incorrect. Please Fill valid phone or password";
export const DISABLED_ACCOUNT = "Sorry, your account has been disabled please contact us to activate it.";
export const SUBMIT_FAILED = "Sorry could not able to submit, Please try again.";

/**
 * A reset phone: up to five leading characters of digits, "+", "|" or "[" (a country code), then
 * a ten-digit mobile number starting with 6 to 9.
 */
export const RESET_PHONE = /^[\d+|[]{0,5}[6-9]\d{9}$/;

type Details = Record<string, unknown>;

function failed(what: string, error: unknown): void {
  // Only the kind of failure: an answer body may echo what was sent.
  const status = error instanceof RequestFailure ? error.status : 0;
  console.log(`${what} failed`, status ? `(status ${status})` : "(no answer)");
}

/** A form's field by name, as typed; "" when the form has no such field. */
function formValue(form: HTMLFormElement, name: string): string {
  return form.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? "";
}

function screenValue(name: string): string {
  return document.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? "";
}

function asRecord(value: unknown): Details {
  return isRecord<Details>(value) ? value : {};
}

/**
 * `answer == n` as the backend's bare answers are compared: a number, a numeric text ("" reads as
 * 0), a boolean, or an array of one such value; null and records never match.
 */
export function loosely(answer: unknown, n: number): boolean {
  if (answer === null || answer === undefined) return false;
  return Number(typeof answer === "object" ? String(answer) : answer) === n;
}

// A submit replayed after this module arrived has lost its current target; its target is the form.
const formOf = (event: Event) => event.target as HTMLFormElement;

async function submitLoginForm(event: Event, form: LoginForm = {}): Promise<void> {
  ops.showLoader();
  event.preventDefault();
  const loginForm = formOf(event);
  const phone = formValue(loginForm, "phone");
  const password = formValue(loginForm, "password");
  if (!phone || !password) {
    ops.alert("Please fill all fields and try again.");
    ops.removeLoader();
    return;
  }
  let answer: unknown;
  try {
    answer = await postFetchRequest("/appcode/login.php", { phone, password });
  } catch (error) {
    ops.removeLoader();
    failed("Login", error);
    ops.alert(WRONG_LOGIN);
    return;
  }
  ops.removeLoader();
  const status = field(answer, "status");
  if (status === 1) {
    const user = asRecord(field(answer, "userDetails"));
    if (!text(user.username)) ops.alert(unexpectedError);
    else if (user.status === "A") {
      if (!storeLogin(user, OLDER_LOGIN_FIELDS)) return;
      ops.alert(`Hey, Welcome Back ${text(user.name)}`, form.greetingDuration);
      host.open("index");
    } else dialogs.confirm(DISABLED_ACCOUNT, () => undefined);
  } else if (status === 2) {
    ops.alert("Sorry, there is no user with the following details. Make sure phone no and password you entered is correct.");
  } else if (status === 0) {
    ops.alert("Please fil all fields and try again.");
  } else {
    ops.alert(WRONG_LOGIN);
  }
}

const PASSWORD_CHANGED: Record<number, string> = {
  1: "Your password has been changed successfully.",
  3: "Sorry, your password is incorrect.",
  4: "Password and retype password doesn't matched.",
  0: "Please fill all fields and try again.",
};

/** The older script's times: a refusal stands long, the two messages the shopper acts on stand short. */
const LONG = 4000;

async function submitPasswordChange(event: Event, options: PasswordChangeForm = {}): Promise<void> {
  event.preventDefault();
  const form = formOf(event);
  const long = options.durations ? LONG : undefined;
  const user = ops.getUserDetails();
  if (!user) {
    // The change is sent with the stored shopper's record: without one there is nobody to change.
    ops.alert("Please login then try again.");
    return;
  }
  const old_password = formValue(form, "old_password");
  const new_password = formValue(form, "new_password");
  const new_password_repeat = formValue(form, "new_password_repeat");
  if (!old_password || !new_password || !new_password_repeat) {
    ops.alert("Please fill all fields correctly and try again.", long);
    return;
  }
  if (new_password !== new_password_repeat) {
    ops.alert("Your New password and retype password doesn't matched.");
    return;
  }
  ops.showLoader();
  let answer: unknown;
  try {
    answer = await postFetchRequest("/appcode/change_password.php", { ...user, old_password, new_password, new_password_repeat });
  } catch (error) {
    ops.removeLoader();
    failed("Password change", error);
    ops.alert(unexpectedError, long);
    return;
  }
  form.reset();
  ops.removeLoader();
  const status = field(answer, "status");
  ops.alert((typeof status === "number" && PASSWORD_CHANGED[status]) || unexpectedError, status === 1 ? undefined : long);
}

async function sendForgotPasswordOtp(): Promise<void> {
  const phone = screenValue("phone");
  if (!RESET_PHONE.test(phone)) return;
  // The reset screen checks the code of this phone: without it no code is asked for.
  if (!keptOrTold(() => writeJson(local, "forgot-pass-data", { phone, type: "forgot" }))) return;
  let answer: unknown;
  try {
    answer = await formJson("generateotp_register.php", [
      ["phone", phone],
      ["type", "forgot"],
    ]);
  } catch (error) {
    failed("Reset code", error);
    return;
  }
  dialogs.alert(loosely(answer, 1) ? "OTP Sent!" : "your phone no. is not registered!!!!!");
}

/** The phone of the last Send OTP, whatever the field holds now; none without a readable record. */
function resetPhone(): string {
  const phone = readRecord<Details>(local, "forgot-pass-data")?.phone;
  return typeof phone === "string" || typeof phone === "number" ? String(phone) : "";
}

function showSubmitFailure(): void {
  const heading = document.querySelector(".contact-heading");
  // One line however often it fails.
  if (!heading || heading.querySelector(".submit-failure")) return;
  appendHtml(heading, html`<span class="submit-failure">${SUBMIT_FAILED}</span>`, "afterbegin");
}

async function submitForgotPassword(): Promise<void> {
  const code = screenValue("otp_code");
  const password = screenValue("new_password");
  if (!code || !password) {
    dialogs.alert("Enter OTP And New Password First!");
    return;
  }
  const phone = resetPhone();
  if (!phone) return;
  ops.showLoader();
  let answer: unknown;
  try {
    answer = await formJson("check_otp_register1.php", [
      ["phone_otp", code],
      ["phone", phone],
      ["type", "forgot"],
      ["new_pass", password],
    ]);
  } catch (error) {
    failed("Password reset", error);
    return;
  } finally {
    // Removed, not hidden: a hidden overlay would keep the screen from scrolling.
    ops.removeLoader();
  }
  if (loosely(answer, 1)) {
    // The container's alert does not hold the script: home opens once the shopper has read it.
    dialogs.alert("Now Your Password Successfully Changed.", () => host.open("index"));
  } else if (loosely(answer, 0)) {
    dialogs.alert("Incorrect OTP!");
  } else {
    showSubmitFailure();
  }
}

function bindForgotPasswordTaps(): void {
  onTap(document.querySelector("#main-container"), ".send_otp_forgot_password", () => void ops.sendForgotPasswordOtp());
  for (const container of document.querySelectorAll(".main-container")) {
    onTap(container, ".change_password-button", () => void ops.submitForgotPassword());
  }
}

defineOps({ submitLoginForm, submitPasswordChange, bindForgotPasswordTaps, sendForgotPasswordOtp, submitForgotPassword });
