import { defineEndpoints, type BackendRequest } from "../types.ts";
import type { BackendState } from "../state.ts";
import { registerSlice, registerStatePatch } from "../state.ts";

/** A shopper as the backend keeps one; `balance` is the wallet, answered under that name. */
export interface AccountUser {
  id: number;
  username: string;
  name: string;
  phone: string;
  /** "A" = active; anything else is a disabled account. */
  status: string;
  email?: string;
  city?: string;
  address?: string;
  pincode?: string;
  landmark?: string;
  profile_pic?: string;
  gender?: string;
  dob?: string;
  balance: string;
  /** Never answered: `details` and `userDetails` leave it out. */
  password?: string;
}

export interface AccountState {
  users: AccountUser[];
  /** The code the next OTP of any phone gets. */
  otpCode: string;
  /** Codes sent and not used yet, by phone. */
  otps: Record<string, string>;
  /** The status a new sign-up gets: "P" waits for its code, "A" is active at once. */
  newUserStatus: string;
}

declare module "../state.ts" {
  interface BackendState {
    account: AccountState;
  }
}

/**
 * An active shopper (no gender or date of birth on file) and a disabled one; every other phone,
 * such as 9000000009, is unknown and gets no OTP.
 */
const USERS: AccountUser[] = [
  {
    id: 11,
    username: "VT1001",
    name: "Asha Rao",
    phone: "9000000001",
    status: "A",
    email: "asha@example.com",
    city: "Pune",
    address: "12 MG Road",
    pincode: "411001",
    landmark: "Near City Park",
    profile_pic: "",
    balance: "150.00",
    password: "asha1234",
  },
  {
    id: 12,
    username: "VT1002",
    name: "Ravi Kumar",
    phone: "9000000002",
    status: "D",
    email: "ravi@example.com",
    city: "Pune",
    address: "4 Station Road",
    pincode: "411002",
    landmark: "Opp. Bus Stand",
    profile_pic: "ravi.png",
    gender: "Male",
    dob: "1990-04-12",
    balance: "0",
    password: "ravi1234",
  },
];

registerSlice("account", () => ({ users: structuredClone(USERS), otpCode: "4826", otps: {}, newUserStatus: "P" }));
registerStatePatch((state, patch) => {
  const account = patch.account as Partial<AccountState> | undefined;
  if (account && typeof account === "object") Object.assign(state.account, account);
});

/** The answer's `details`: the stored record, in the backend's own field order, with its id. */
function details(user: AccountUser): Record<string, unknown> {
  const { id, balance, password: _password, ...rest } = user;
  return { id, ...rest, balance };
}

/** A sign-up's or a password login's `userDetails`: the record without the wallet and the password. */
function userDetails(user: AccountUser): Record<string, unknown> {
  const { username, name, email, phone, status, city, address, pincode, landmark } = user;
  return { username, name, email, phone, status, city, address, pincode, landmark };
}

/**
 * A sign-up of either form: 2 for a phone already known, 0 when a required field is missing, else
 * a new user with the status `newUserStatus`.
 */
function signUp(state: { account: AccountState }, field: (name: string) => string, required: readonly string[]) {
  if (required.some((name) => !field(name))) return { status: 0 };
  const account = state.account;
  if (account.users.some((u) => u.phone === field("phone"))) return { status: 2 };
  const id = Math.max(0, ...account.users.map((u) => u.id)) + 1;
  const user: AccountUser = {
    id,
    username: `VT${1000 + id - 10}`,
    name: field("name"),
    phone: field("phone"),
    status: account.newUserStatus,
    email: field("email"),
    city: field("city"),
    address: field("address"),
    pincode: field("pincode"),
    landmark: field("landmark"),
    profile_pic: "",
    balance: "0",
    password: field("password"),
  };
  account.users.push(user);
  return { status: 1, userDetails: userDetails(user) };
}

/** The `data` record of a JSON request, or an empty one. */
function dataRecord(data: unknown): Record<string, unknown> {
  return data !== null && typeof data === "object" && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

const textOf = (value: unknown) => (typeof value === "string" || typeof value === "number" ? String(value) : "");

/** A code goes to a known phone: a bare 1, else 0. */
function sendOtp(req: BackendRequest, state: BackendState): number {
  const phone = req.field("phone") ?? "";
  if (!state.account.users.some((u) => u.phone === phone)) return 0;
  state.account.otps[phone] = state.account.otpCode;
  return 1;
}

/** The user whose phone came with the code sent to it, which is used up; none otherwise. */
function takeOtp(req: BackendRequest, state: BackendState): AccountUser | undefined {
  const phone = req.field("phone") ?? "";
  const code = req.field("phone_otp") ?? "";
  const user = state.account.users.find((u) => u.phone === phone);
  if (!user || !code || state.account.otps[phone] !== code) return undefined;
  delete state.account.otps[phone];
  return user;
}

/** Login by phone and one-time password. */
export const account = defineEndpoints({
  // A bare 1 when an OTP went to a known phone, else 0.
  "login_1.php": {
    style: "form",
    handle: sendOtp,
  },
  "check_otp_register.php": {
    style: "form",
    handle: (req, state) => {
      const user = takeOtp(req, state);
      return user ? { status: 1, details: details(user) } : { status: 0 };
    },
  },
  // Sign-up and password handling.
  "register2.php": {
    style: "form",
    handle: (req, state) => signUp(state, (name) => req.field(name) ?? "", ["name", "phone", "password", "retypePassword"]),
  },
  "registertest.php": {
    style: "multipart",
    handle: (req, state) => signUp(state, (name) => req.field(name) ?? "", ["name", "phone", "password", "confirm_password"]),
  },
  "login.php": {
    style: "json",
    handle: (req, state) => {
      const data = dataRecord(req.data);
      const phone = textOf(data.phone);
      const password = textOf(data.password);
      if (!phone || !password) return { status: 0 };
      const user = state.account.users.find((u) => u.phone === phone && u.password === password);
      return user ? { status: 1, userDetails: userDetails(user) } : { status: 2 };
    },
  },
  // The user record with the old and the new password twice: 1 changed, 3 wrong old password,
  // 4 new passwords differ, 0 a field missing, 2 no such user.
  "change_password.php": {
    style: "json",
    handle: (req, state) => {
      const data = dataRecord(req.data);
      const [old, next, repeat] = [data.old_password, data.new_password, data.new_password_repeat].map(textOf);
      if (!old || !next || !repeat) return { status: 0 };
      const user = state.account.users.find((u) => u.username === textOf(data.username));
      if (!user) return { status: 2 };
      if (user.password !== old) return { status: 3 };
      if (next !== repeat) return { status: 4 };
      user.password = next;
      return { status: 1 };
    },
  },
  // The reset code: a bare 1 when it went to a known phone, else 0.
  "generateotp_register.php": {
    style: "form",
    handle: sendOtp,
  },
  // A bare 1 when the code is right (the password is then changed), else 0.
  "check_otp_register1.php": {
    style: "form",
    handle: (req, state) => {
      const user = takeOtp(req, state);
      if (!user) return 0;
      user.password = req.field("new_pass") ?? "";
      return 1;
    },
  },
});
