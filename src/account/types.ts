/**
 * The options of the account handlers: the modules that name the handlers at start and the ones
 * loaded later to do the work both read them.
 */

/**
 * How the older scripts' forms of these handlers differ; each handler reads its own. `durations`:
 * messages stand as long as the oldest script has them stand, where messages are toasts.
 */
export interface LoginForm {
  /** How long the welcome stands. */
  greetingDuration?: number;
}
export interface PasswordChangeForm {
  durations?: boolean;
}
export interface ProfileUpdateForm {
  /** The older record: an alternative phone and no pincode, gender or date of birth. */
  record?: "altphone";
  durations?: boolean;
}
export interface SignUpForm {
  /** The older sign-up: every listed field required, and a created user logged in at once. */
  older?: boolean;
  /** The oldest record, without pincode and landmark. */
  withoutPincode?: boolean;
}

/** The older scripts' review save: its thanks as the device's styled toast, not a plain message. */
export interface ReviewForm {
  thanks?: "toast";
}

/**
 * The older scripts' complaint form: `wholesale` sends no screenshot field and thanks for a
 * wholesale request; `durations` lets its refusals stand long where messages are toasts.
 */
export interface ComplaintForm {
  wholesale?: boolean;
  durations?: boolean;
}
