import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineEndpoints, type BackendRequest } from "../types.ts";
import { registerSlice, registerStatePatch, type BackendState } from "../state.ts";

/** A notice as `fetch_all_notifications.php` answers it. */
export interface Notice {
  title: string;
  content: string;
  photo_link: string;
}

/**
 * dev/backend/fixtures/notifications.json: notices by username. The test shopper has one with a
 * picture, one without and one whose title and markup content hold hostile parts; the disabled
 * shopper has none.
 */
type NoticeFixtures = Record<string, Notice[]>;

declare module "../state.ts" {
  interface BackendState {
    notices: NoticeFixtures;
  }
}

const FIXTURE_FILE = fileURLToPath(new URL("../fixtures/notifications.json", import.meta.url));
const NOTICES = JSON.parse(readFileSync(FIXTURE_FILE, "utf8")) as NoticeFixtures;

registerSlice("notices", () => structuredClone(NOTICES));
registerStatePatch((state, patch) => {
  const notices = patch.notices;
  if (notices && typeof notices === "object" && !Array.isArray(notices)) state.notices = notices as NoticeFixtures;
});

const text = (value: unknown) => (typeof value === "string" || typeof value === "number" ? String(value) : "");

function data(req: BackendRequest): Record<string, unknown> | undefined {
  const value = req.data;
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** The fields a profile update may change; the user name, phone, status and picture stay the backend's. */
const EDITABLE = ["name", "email", "address", "city", "pincode", "gender", "dob"] as const;

function findUser(state: BackendState, username: string) {
  return username ? state.account.users.find((u) => u.username === username) : undefined;
}

/** The profile update and the notices of a shopper. */
export const profile = defineEndpoints({
  // 1 merged into the user; 0 a field missing or an empty name; 2 unknown user; 3 another user's e-mail.
  "update_profile.php": {
    style: "json",
    handle: (req, state) => {
      const record = data(req);
      // Older forms send fewer fields: what a record leaves out stays as it was, but a name is a must.
      if (!record || !text(record.name).trim()) return { status: 0 };
      const user = findUser(state, text(record.username));
      if (!user) return { status: 2 };
      const email = text(record.email).trim().toLowerCase();
      if (email && state.account.users.some((u) => u !== user && (u.email ?? "").toLowerCase() === email)) {
        return { status: 3, msg: "This email is already registered with another account." };
      }
      for (const name of EDITABLE) if (record[name] !== undefined) user[name] = text(record[name]);
      return { status: 1 };
    },
  },
  // 1 with the user's notices (an empty list for a user without any); 2 for an unknown user.
  "fetch_all_notifications.php": {
    style: "json",
    handle: (req, state) => {
      const username = text(data(req)?.username);
      if (!findUser(state, username)) return { status: 2 };
      return { status: 1, notifications: state.notices[username] ?? [] };
    },
  },
});
