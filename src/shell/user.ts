import { local, readRecord } from "../platform/stores.ts";
import { readWhole } from "./numbers.ts";

/** The logged-in shopper's record, stored as JSON under `userDetails`. */
export interface UserDetails {
  username: string;
  name: string;
  email: string;
  phone: string;
  status: string;
  city: string;
  address: string;
  pincode: string;
  profile_pic: string;
  landmark: string;
  gender: string;
  dob: string;
  walletAmount: string | number;
  [field: string]: unknown;
}

/** Logged in = `login` reads as the whole number 1, `username` is not empty, `loginStatus` is exactly "A". */
export function checkLogin(): boolean {
  return readWhole(local.get("login")) === 1 && !!local.get("username") && local.get("loginStatus") === "A";
}

/**
 * The stored user record, or undefined when there is none or it is not JSON; the operation that
 * asked for it then ends without sending anything.
 */
export function getUserDetails(): Partial<UserDetails> | undefined {
  return readRecord<Partial<UserDetails>>(local, "userDetails");
}

/** A field of the stored user as text ("" when absent). */
export function userField(user: Partial<UserDetails>, name: keyof UserDetails): string {
  const value = user[name];
  return value === undefined || value === null ? "" : String(value);
}
