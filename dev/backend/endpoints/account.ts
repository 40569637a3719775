import { defineEndpoints } from "../types.ts";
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
}

export interface AccountState {
  users: AccountUser[];
  /** The code the next OTP of any phone gets. */
  otpCode: string;
  /** Codes sent and not used yet, by phone. */
  otps: Record<string, string>;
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
  },
];

registerSlice("account", () => ({ users: structuredClone(USERS), otpCode: "4826", otps: {} }));
registerStatePatch((state, patch) => {
  const account = patch.account as Partial<AccountState> | undefined;
  if (account && typeof account === "object") Object.assign(state.account, account);
});

/** The answer's `details`: the stored record, in the backend's own field order, with its id. */
function details(user: AccountUser): Record<string, unknown> {
  const { id, balance, ...rest } = user;
  return { id, ...rest, balance };
}

/** Login by phone and one-time password. */
export const account = defineEndpoints({
  // A bare 1 when an OTP went to a known phone, else 0.
  "login_1.php": {
    style: "form",
    handle: (req, state) => {
      const phone = req.field("phone") ?? "";
      if (!state.account.users.some((u) => u.phone === phone)) return 0;
      state.account.otps[phone] = state.account.otpCode;
      return 1;
    },
  },
  "check_otp_register.php": {
    style: "form",
    handle: (req, state) => {
      const phone = req.field("phone") ?? "";
      const code = req.field("phone_otp") ?? "";
      const user = state.account.users.find((u) => u.phone === phone);
      if (!user || !code || state.account.otps[phone] !== code) return { status: 0 };
      delete state.account.otps[phone];
      return { status: 1, details: details(user) };
    },
  },
});
