/**
 * Sign-up: the registration form of the `register` screen (form-encoded) and the test sign-up
 * form with an ID-proof file (multipart). An active new user is logged in on the spot; any other
 * goes on to the OTP screen with the phone kept as `checkphone`. Both screens load this module up
 * front; elsewhere it comes with the first submit or tap.
 *
 * A password is never written to the console: a failure logs only its kind.
 */
import { defineOps, ops } from "../shell/script.ts";
import { local } from "../platform/stores.ts";
import { dialogs } from "../platform/dialogs.ts";
import { host } from "../platform/host.ts";
import { firstFile } from "../platform/files.ts";
import { formJson, multipartJson, field, RequestFailure } from "../shell/requests.ts";
import { unexpectedError, keptOrTold } from "../shell/messages.ts";
import { storeLogin } from "./session.ts";
import type { SignUpForm } from "./types.ts";
import { isRecord } from "../platform/values.ts";

/** The fields a sign-up keeps of the new user's record, in the order it stores them. */
export const REGISTRATION_FIELDS = ["username", "name", "email", "phone", "status", "city", "address", "pincode", "landmark"] as const;

export const FILL_ALL = "Please fill all fields and try again.";
export const BAD_PINCODE = "Please enter vaild pincode.";
export const PASSWORDS_DIFFER = "Sorry the password and retype password doesn't match.";
export const USER_EXISTS = "Sorry, there is already a user with the following details.";

/** The registration record, in the order it is sent. */
export interface Registration {
  name: string;
  email: string;
  phone: string;
  password: string;
  retypePassword: string;
  city: string;
  pincode: string;
  address: string;
  landmark: string;
}

/** The message of the first check the record fails, in the form's order; undefined when it passes. */
export function registrationProblem(r: Registration): string | undefined {
  if (!r.name || !r.phone || !r.password || !r.retypePassword) return FILL_ALL;
  // Any six characters pass; the backend judges the rest.
  if (r.pincode.length !== 6) return BAD_PINCODE;
  if (r.password !== r.retypePassword) return PASSWORDS_DIFFER;
  return undefined;
}

/** The older sign-up's checks: e-mail and city required too, and no pincode check. */
export function olderRegistrationProblem(r: Registration): string | undefined {
  if (!r.name || !r.email || !r.city || !r.phone || !r.password || !r.retypePassword) return FILL_ALL;
  if (r.password !== r.retypePassword) return PASSWORDS_DIFFER;
  return undefined;
}

/** The fields the oldest sign-up sends, and keeps of the new user: no pincode, no landmark. */
const WITHOUT_PINCODE = new Set(["pincode", "landmark"]);

export const INACTIVE_ACCOUNT = "Sorry, your account has been inactive";

/** The test form's checks: no pincode there. */
export function testRegistrationProblem(r: Omit<Registration, "pincode" | "landmark" | "retypePassword"> & { confirm_password: string }): string | undefined {
  if (!r.name || !r.phone || !r.password || !r.confirm_password) return FILL_ALL;
  if (r.password !== r.confirm_password) return PASSWORDS_DIFFER;
  return undefined;
}

function failed(what: string, error: unknown): void {
  // Only the kind of failure: an answer body may echo what was sent.
  const status = error instanceof RequestFailure ? error.status : 0;
  console.log(`${what} failed`, status ? `(status ${status})` : "(no answer)");
}

function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The answer of either sign-up: only the number 1 is a success. */
function reportSignUp(answer: unknown): void {
  const status = field(answer, "status");
  if (status === 1) {
    const user = asRecord(field(answer, "userDetails"));
    // An active user is logged in, silently, and stays on the screen; a record without a user
    // name logs nobody in, and that user activates the account by the code like any other.
    if (user.status === "A" && user.username) storeLogin(user, REGISTRATION_FIELDS);
    else host.open("verify-otp");
  } else if (status === 2) ops.alert(USER_EXISTS);
  else if (status === 0) ops.alert(FILL_ALL);
  else ops.alert(unexpectedError);
}

/**
 * The older sign-up's answer: whatever the new user's status, the user is logged in and goes home.
 * An inactive one then fails the login test everywhere, as on the older app.
 */
function reportOlderSignUp(answer: unknown, form: SignUpForm): void {
  if (field(answer, "status") !== 1) {
    reportSignUp(answer);
    return;
  }
  const user = asRecord(field(answer, "userDetails"));
  if (!user.username) {
    ops.alert(unexpectedError);
    return;
  }
  if (!storeLogin(user, REGISTRATION_FIELDS.filter((name) => !(form.withoutPincode && WITHOUT_PINCODE.has(name))))) return;
  dialogs.confirm(`Thank you ${typeof user.name === "string" ? user.name : ""}, You've been regstered successfully.`, () => undefined);
  host.open("index");
}

function readRegistration(form: HTMLFormElement): Registration {
  const value = (name: string) => form.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? "";
  return {
    name: value("name"),
    email: value("email"),
    phone: value("phone"),
    password: value("password"),
    retypePassword: value("confirm_password"),
    city: value("city"),
    pincode: value("pincode"),
    address: value("address"),
    landmark: value("landmark"),
  };
}

async function submitRegistration(event: Event, form: SignUpForm = {}): Promise<void> {
  event.preventDefault();
  ops.showLoader();
  // A submit replayed after this module arrived has lost its current target; its target is the form.
  const record = readRegistration(event.target as HTMLFormElement);
  // Kept before the checks: a refused sign-up still leaves the typed phone for the OTP screen.
  // Without it the OTP screen would check the code of another phone, so nothing goes on.
  if (!keptOrTold(() => local.set("checkphone", record.phone))) {
    ops.removeLoader();
    return;
  }
  const problem = form.older ? olderRegistrationProblem(record) : registrationProblem(record);
  if (problem) {
    ops.alert(problem);
    ops.removeLoader();
    return;
  }
  const sent = Object.entries(record).filter(([name]) => !(form.withoutPincode && WITHOUT_PINCODE.has(name)));
  let answer: unknown;
  try {
    answer = await formJson("register2.php", sent);
  } catch (error) {
    ops.removeLoader();
    failed("Registration", error);
    ops.alert(unexpectedError);
    return;
  }
  ops.removeLoader();
  if (form.older) reportOlderSignUp(answer, form);
  else reportSignUp(answer);
}

/** The first input of that name anywhere on the screen, as the test form's handler reads them. */
const screenValue = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? "";

async function submitTestRegistration(_control: HTMLElement, event: MouseEvent, form: SignUpForm = {}): Promise<void> {
  // Before the form's own validation: only these checks apply.
  event.preventDefault();
  const fields = {
    name: screenValue("name"),
    email: screenValue("email"),
    phone: screenValue("phone"),
    password: screenValue("password"),
    confirm_password: screenValue("confirm_password"),
    city: screenValue("city"),
    address: screenValue("address"),
  };
  if (!keptOrTold(() => local.set("checkphone", fields.phone))) return;
  const chosen = firstFile(document.querySelector<HTMLInputElement>('input[name="id_proof"]'));
  // The older form asks for the e-mail and a chosen proof as well.
  const problem = form.older && (!fields.email || !chosen) ? FILL_ALL : testRegistrationProblem(fields);
  if (problem) {
    dialogs.confirm(problem, () => undefined);
    return;
  }
  // Without a chosen file the proof goes as an empty text part.
  const proof = chosen ?? "";
  let answer: unknown;
  try {
    answer = await multipartJson("registertest.php", [...Object.entries(fields), ["id_proof", proof]]);
  } catch (error) {
    failed("Registration", error);
    ops.alert(unexpectedError);
    return;
  }
  if (form.older && field(answer, "status") === 1) {
    // The older form never logs in: the code of the OTP screen activates the account.
    ops.alert(INACTIVE_ACCOUNT);
    host.open("verify-otp");
  } else reportSignUp(answer);
}

defineOps({ submitRegistration, submitTestRegistration });
