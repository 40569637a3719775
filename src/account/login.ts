/**
 * Login by phone and one-time password: the `login` screen asks the backend to send a code, the
 * `verify-otp` screen checks it and writes the login state. Only these two screens import this
 * module; the login test and the side menu's login items live in session.ts for every screen.
 *
 * The phone and the code are never written to the console, not even inside a failure.
 */
import "./login.css";
import { defineOps, ops } from "../shell/script.ts";
import { onTap } from "../platform/ui/delegate.ts";
import { local } from "../platform/stores.ts";
import { host } from "../platform/host.ts";
import { html, appendHtml } from "../platform/html.ts";
import { formJson, field, RequestFailure } from "../shell/requests.ts";
import { unexpectedError, keptOrTold } from "../shell/messages.ts";
import { storeLogin } from "./session.ts";
import { text } from "../platform/values.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** Login screen: binds Send OTP (delegated from the main container) once the screen is ready. */
    bindSendLoginOtp(form?: SendOtpForm): void;
    sendLoginOtp(form?: SendOtpForm): Promise<void>;
    /** OTP screen: binds `verifyLoginOtp`; each call binds it once more, so call it once per load. */
    my_function(): void;
    verifyLoginOtp(): Promise<void>;
  }
}

/** A verified shopper whose account is not active hears this in place of the thanks. */
export const DISABLED_ACCOUNT = "Sorry, your account has been disabled please contact us to activate it.";

/** The fields the OTP step keeps, in the order it stores them. */
export const OTP_FIELDS = [
  "username",
  "name",
  "email",
  "phone",
  "status",
  "city",
  "address",
  "pincode",
  "profile_pic",
  "landmark",
  "gender",
  "dob",
  "walletAmount",
] as const;

type Details = Record<string, unknown>;

/**
 * An older form of Send OTP, whose backend answered a known phone either with a sent code (1) or
 * with the user's record, and logged that user in at once.
 */
export interface SendOtpForm {
  /** The alert for a phone the backend does not know. */
  refused: string;
  /** The fields of the answer's record that the login keeps, in the order it stores them. */
  recordFields: readonly string[];
}

export const NOT_REGISTERED = "This number is not registered.";

export const RECORD_ANSWER_FORM: SendOtpForm = {
  refused: NOT_REGISTERED,
  recordFields: ["username", "name", "email", "phone", "status", "city", "address", "pincode", "profile_pic", "landmark"],
};

/** What an answer of that form means: a sent code, a refusal, or (for a record with a user name) a login. */
export function recordAnswer(answer: unknown): "sent" | "refused" | Details | undefined {
  if (answer === 1 || answer === "1") return "sent";
  if (answer === 0 || answer === "" || answer === null || answer === false) return "refused";
  const record = answer !== null && typeof answer === "object" && !Array.isArray(answer) ? (answer as Details) : undefined;
  // Another number or text, or a record without a user name, names nobody to log in.
  return record && text(record.username) ? record : undefined;
}

/** What the OTP step stores from: the answer's record, whose wallet balance comes as `balance`. */
export function otpLoginSource(details: Details): Details {
  return { ...details, walletAmount: details.balance };
}

function failed(what: string, error: unknown): void {
  // Only the kind of failure: an answer body may echo what was sent.
  const status = error instanceof RequestFailure ? error.status : 0;
  console.log(`${what} failed`, status ? `(status ${status})` : "(no answer)");
}

/** The login screen's own overlay, shown while the phone is sent. */
function showLoginOverlay(): HTMLElement | null {
  appendHtml(document.body, html`<div class="supreme-container1"><div class="loader1" role="progressbar" aria-label="Sending"></div></div>`);
  const all = document.querySelectorAll<HTMLElement>(".supreme-container1");
  return all[all.length - 1] ?? null;
}

function inputValue(selector: string): string {
  return document.querySelector<HTMLInputElement>(selector)?.value.trim() ?? "";
}

function bindSendLoginOtp(form?: SendOtpForm): void {
  onTap(document.querySelector(".main-container"), ".login-now-button", () => void ops.sendLoginOtp(form), {
    preventDefault: true,
  });
}

async function sendLoginOtp(form?: SendOtpForm): Promise<void> {
  // A number input reads as empty whenever what it holds is not a number.
  const phone = inputValue("input#phone");
  if (!phone) {
    ops.alert("Please enter a valid phone number");
    return;
  }
  const overlay = showLoginOverlay();
  let answer: unknown;
  try {
    answer = await formJson("login_1.php", { phone });
  } catch (error) {
    failed("Send OTP", error);
    return;
  } finally {
    // The older form hides every overlay of the screen and leaves them in place.
    if (form) for (const shown of document.querySelectorAll<HTMLElement>(".supreme-container1")) shown.style.display = "none";
    else overlay?.remove();
  }
  if (form) {
    answeredWithRecord(form, phone, answer);
    return;
  }
  if (answer) {
    // The OTP screen checks the code of the stored phone: it must not open with an earlier one.
    if (!keptOrTold(() => local.set("checkphone", phone))) return;
    ops.alert("OTP Sent!!!");
    host.open("verify-otp");
  } else {
    ops.alert("Invalid number");
  }
}

function answeredWithRecord(form: SendOtpForm, phone: string, answer: unknown): void {
  const meaning = recordAnswer(answer);
  if (meaning === "sent") {
    if (!keptOrTold(() => local.set("checkphone", phone))) return;
    ops.alert("OTP Sent!!!");
    host.open("verify-otp");
  } else if (meaning === "refused") {
    ops.alert(form.refused);
  } else if (meaning) {
    // Stored as the backend answered: a login whose status is not "A" then fails the login test.
    if (!storeLogin(meaning, form.recordFields)) return;
    ops.alert(`Hey, Welcome Back ${text(meaning.name)}`);
    host.setTimeout(() => host.open("index"), 1000);
  } else {
    ops.alert(unexpectedError);
  }
}

function my_function(): void {
  onTap(document.querySelector(".main-container"), ".verify-now", () => void ops.verifyLoginOtp(), {
    preventDefault: true,
  });
}

/** `status == 0` as the backend means it: the number, or a text that reads as zero. */
function isWrongCode(status: unknown): boolean {
  return ["number", "string", "boolean"].includes(typeof status) && Number(status) === 0;
}

function verifiedUser(answer: unknown): Details | undefined {
  const details = field(answer, "details");
  if (details === null || typeof details !== "object" || Array.isArray(details)) return undefined;
  return text((details as Details).username) ? (details as Details) : undefined;
}

async function verifyLoginOtp(): Promise<void> {
  const code = inputValue("#p_otp");
  if (!code) {
    ops.alert("Please enter otp");
    return;
  }
  let answer: unknown;
  try {
    answer = await formJson("check_otp_register.php", [
      ["phone_otp", code],
      ["phone", local.get("checkphone") ?? ""],
    ]);
  } catch (error) {
    failed("OTP check", error);
    return;
  }
  if (isWrongCode(field(answer, "status"))) {
    ops.alert("Please enter correct otp");
    return;
  }
  const details = verifiedUser(answer);
  if (!details) {
    ops.alert(unexpectedError);
    return;
  }
  // A new login replaces the previous one whole.
  if (!storeLogin(otpLoginSource(details), OTP_FIELDS)) return;
  if (text(details.status) !== "A") {
    ops.alert(DISABLED_ACCOUNT);
    return;
  }
  ops.alert(`Thank you ${text(details.name)}, Otp verify successfully.`);
  // The modal alert holds the script, so the second starts once the shopper has closed it.
  host.setTimeout(() => host.open("index"), 1000);
}

defineOps({ bindSendLoginOtp, sendLoginOtp, my_function, verifyLoginOtp });
