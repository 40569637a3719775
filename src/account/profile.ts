/**
 * The profile and its editing: the `profile` screen shows the stored user record, `edit-profile`
 * sends the edited record and keeps it; with them the profile-area fillers and the picture pickers.
 * The two profile screens import this module; elsewhere the profile form's submit brings it.
 */
import { defineOps, ops } from "../shell/script.ts";
import { local, session, writeJson } from "../platform/stores.ts";
import { host } from "../platform/host.ts";
import { pickers } from "../platform/pickers.ts";
import { postFetchRequest, answerStatus, field, RequestFailure } from "../shell/requests.ts";
import { backendImage } from "../shell/settings.ts";
import { unexpectedError, keptOrTold } from "../shell/messages.ts";
import { userField, type UserDetails } from "../shell/user.ts";
import type { ProfileUpdateForm } from "./types.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** Ready handler of `profile`. */
    showProfile(): void;
    /** Ready handler of `edit-profile`: the form starts from the stored record. */
    fillProfileForm(): void;
    setPersonalProfile(items: Partial<UserDetails> | undefined, target: ParentNode | null): void;
    setProfileHeader(items: Partial<UserDetails> | undefined, target: ParentNode | null): void;
    /** `form.picture`: the side menu's picture too. */
    replaceProfile(form?: { picture?: boolean }): void;
    getMimeType(name: string): string;
    pickFile(): Promise<string>;
    documentPicker(key?: string): Promise<void>;
    imageGalleryPicker(key?: string): Promise<void>;
    uploadProfilePic(): Promise<void>;
  }
}

export const DEFAULT_PICTURE = "img/boy1.png";
export const PLEASE_LOGIN = "Please login then try again.";
export const UPDATED = "Your profile has been updated successfully.";
export const FILL_ALL = "Please fill all fields and try again.";
/** Where the pickers leave the chosen file's address unless told another key. */
export const UPLOAD_KEY = "upload_profile_pic";

type Profile = Partial<UserDetails>;

/** The logged-in shopper's record; none when logged out or when the stored record is unreadable. */
function loggedInRecord(): Profile | undefined {
  return ops.checkLogin() ? ops.getUserDetails() : undefined;
}

const pictureOf = (items: Profile | undefined) => {
  const file = items ? userField(items, "profile_pic") : "";
  return file ? backendImage(file) : DEFAULT_PICTURE;
};

function showProfile(): void {
  const user = loggedInRecord();
  if (!user) {
    host.open("login");
    return;
  }
  for (const id of ["name", "email", "phone"] as const) {
    const slot = document.getElementById(id);
    if (slot) slot.textContent = userField(user, id);
  }
  const picture = document.getElementById("myImg");
  if (picture instanceof HTMLImageElement && userField(user, "profile_pic")) picture.src = pictureOf(user);
}

/** The edit form's fields and the record fields they start from. */
const FORM_FIELDS: readonly [string, keyof UserDetails][] = [
  ["name", "name"],
  ["email", "email"],
  ["phone", "phone"],
  ["city", "city"],
  ["pincode", "pincode"],
  ["gender", "gender"],
  ["dob", "dob"],
  ["wallet", "walletAmount"],
  ["address", "address"],
];

function formControl(form: HTMLFormElement, name: string): HTMLInputElement | null {
  const control = form.elements.namedItem(name);
  return control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement ? (control as HTMLInputElement) : null;
}

const formText = (form: HTMLFormElement, name: string) => formControl(form, name)?.value ?? "";

// An update sends every field, so a form that opened empty would send blanks over the saved record.
function fillProfileForm(): void {
  const user = loggedInRecord();
  if (!user) {
    host.open("login");
    return;
  }
  const form = document.querySelector<HTMLFormElement>("form.edit-personal-form");
  if (!form) return;
  for (const [name, from] of FORM_FIELDS) {
    const control = formControl(form, name);
    if (control) control.value = userField(user, from);
  }
}

/**
 * The update record, in the order the backend reads it. The phone, status, user name and picture
 * are the stored record's (the form's phone is read-only and not read); one the record lacks goes
 * as empty text, so the backend never finds a field missing.
 */
export function profileUpdateRecord(form: HTMLFormElement, user: Profile): Record<string, string> {
  return {
    name: formText(form, "name"),
    email: formText(form, "email"),
    phone: userField(user, "phone"),
    address: formText(form, "address"),
    city: formText(form, "city"),
    pincode: formText(form, "pincode"),
    gender: formText(form, "gender"),
    dob: formText(form, "dob"),
    status: userField(user, "status"),
    username: userField(user, "username"),
    profile_pic: userField(user, "profile_pic"),
  };
}

/**
 * The older update record, in its order: an alternative phone from the form's `altphone` (left out
 * when the form has none, as a field with no value), and no pincode, gender or date of birth.
 */
export function olderProfileUpdateRecord(form: HTMLFormElement, user: Profile): Record<string, string> {
  const altphone = formControl(form, "altphone");
  return {
    name: formText(form, "name"),
    email: formText(form, "email"),
    phone: userField(user, "phone"),
    ...(altphone ? { altphone: altphone.value } : {}),
    address: formText(form, "address"),
    city: formText(form, "city"),
    status: userField(user, "status"),
    username: userField(user, "username"),
    profile_pic: userField(user, "profile_pic"),
  };
}

/**
 * The record kept after an update: the stored one with the sent fields over it. Fields the update
 * does not send (`landmark`, read by the checkout, and `walletAmount`) stay.
 */
export function mergedProfile(stored: Profile, sent: Record<string, string>): Profile {
  return { ...stored, ...sent };
}

function failed(error: unknown): void {
  // Only the kind of failure: an answer body may echo the shopper's details.
  const status = error instanceof RequestFailure ? error.status : 0;
  console.log("profile update failed", status ? `(status ${status})` : "(no answer)");
}

async function submitProfileUpdate(event: Event, options: ProfileUpdateForm = {}): Promise<void> {
  event.preventDefault();
  // A submit replayed after this module arrived has no current target any more; its target is the form.
  const form = event.currentTarget instanceof HTMLFormElement ? event.currentTarget : event.target;
  if (!(form instanceof HTMLFormElement)) return;
  ops.showLoader();
  const user = ops.getUserDetails();
  if (!user) {
    ops.removeLoader();
    ops.alert(PLEASE_LOGIN);
    host.open("login");
    return;
  }
  // The older record is merged like the live one, so the fields it does not send stay.
  const record = options.record === "altphone" ? olderProfileUpdateRecord(form, user) : profileUpdateRecord(form, user);
  const refusal = options.durations ? 4000 : undefined;
  let answer: unknown;
  try {
    answer = await postFetchRequest("/appcode/update_profile.php", record);
  } catch (error) {
    ops.removeLoader();
    failed(error);
    ops.alert(unexpectedError, refusal);
    return;
  }
  ops.removeLoader();
  const status = answerStatus(answer);
  if (status === 1) {
    // Every screen reads the shopper from the device's copy: one the store refused is no update there.
    ops.alert(writeJson(local, "userDetails", mergedProfile(user, record)) ? UPDATED : unexpectedError);
  } else if (status === 3) {
    const message = field(answer, "msg");
    ops.alert(typeof message === "string" && message ? message : unexpectedError, refusal);
  } else if (status === 0) {
    ops.alert(FILL_ALL, refusal);
  } else {
    ops.alert(unexpectedError, refusal);
  }
}

const shownOrNotSet = (value: unknown) => (value === undefined || value === null || value === "" ? "Not Set" : String(value));

function setPersonalProfile(items: Profile | undefined, target: ParentNode | null): void {
  if (!target) return;
  for (const name of ["name", "email", "phone", "address"] as const) {
    const slot = target.querySelector(`.${name} .text`);
    if (slot) slot.textContent = shownOrNotSet(items?.[name]);
  }
}

function setProfileHeader(items: Profile | undefined, target: ParentNode | null): void {
  // The picture stands inside its `profile-pic` box, or is that box itself (the side menu's).
  const picture = target?.querySelector(".profile-pic img") ?? target?.querySelector("img.profile-pic");
  if (picture instanceof HTMLImageElement) picture.src = pictureOf(items);
}

// The side menu's welcome line and picture are the frame's places for the profile area's name and image.
function replaceProfile(form: { picture?: boolean } = {}): void {
  const user = ops.getUserDetails();
  if (!user) return;
  const slot = document.querySelector("#slide-out .user-view .profile-name");
  if (slot) slot.textContent = `Welcome ${userField(user, "name")}`;
  const picture = document.querySelector("#slide-out .user-view img.profile-pic");
  if (form.picture && picture instanceof HTMLImageElement && userField(user, "profile_pic")) picture.src = pictureOf(user);
}

const MIME_TYPES = new Map([
  ["txt", "text/plain"],
  ["pdf", "application/pdf"],
  ["jpeg", "image/jpeg"],
  ["jpg", "image/jpeg"],
  ["png", "image/png"],
  ["doc", "application/msword"],
]);

/** The media type by the text after the last "." (case as written); "" for any other or none. */
export function getMimeType(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : (MIME_TYPES.get(name.slice(dot + 1)) ?? "");
}

function pickFile(): Promise<string> {
  return pickers.pickFile();
}

async function documentPicker(key: string = UPLOAD_KEY): Promise<void> {
  try {
    const picked = await ops.pickFile();
    // The upload reads the picture from the store: one it refused must not upload an earlier one.
    if (!keptOrTold(() => session.set(key, picked))) return;
    await ops.uploadProfilePic();
  } catch (error) {
    console.log("document picker", error);
  }
}

async function imageGalleryPicker(key: string = UPLOAD_KEY): Promise<void> {
  try {
    const picked = await pickers.pickGalleryImage();
    if (!keptOrTold(() => session.set(key, picked))) return;
    await ops.uploadProfilePic();
  } catch (error) {
    console.log("image gallery picker", error);
  }
}

/**
 * No endpoint of the backend takes a profile picture, so a chosen picture is neither sent nor
 * shown: a preview would show a picture that is never saved.
 */
async function uploadProfilePic(): Promise<void> {}

defineOps({
  showProfile,
  fillProfileForm,
  submitProfileUpdate,
  setPersonalProfile,
  setProfileHeader,
  replaceProfile,
  getMimeType,
  pickFile,
  documentPicker,
  imageGalleryPicker,
  uploadProfilePic,
});
