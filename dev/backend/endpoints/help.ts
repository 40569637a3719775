import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineEndpoints } from "../types.ts";
import { registerSlice } from "../state.ts";

/** dev/backend/fixtures/help.json: the about text (markup) and the FAQ entries (answers may hold markup). */
interface HelpFixtures {
  about_us: string;
  faqs: { question: string; answer: string }[];
}

interface HelpState extends HelpFixtures {
  /** The questions `faq_message.php` took, oldest first. */
  questions: string[];
  /** The complaint records `add_wholesele.php` took, oldest first. */
  complaints: Record<string, unknown>[];
}

declare module "../state.ts" {
  interface BackendState {
    help: HelpState;
  }
}

const FIXTURE_FILE = fileURLToPath(new URL("../fixtures/help.json", import.meta.url));
const FIXTURES = JSON.parse(readFileSync(FIXTURE_FILE, "utf8")) as HelpFixtures;

registerSlice("help", () => ({ ...structuredClone(FIXTURES), questions: [], complaints: [] }));

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The FAQ list, the question box and the complaint form; the about text is in `fetch_cms_text.php`. */
export const help = defineEndpoints({
  "fetch_faqs.php": {
    style: "get",
    handle: (_req, state) => (state.help.faqs.length ? { status: 1, faq: state.help.faqs } : { status: 2 }),
  },
  // Success is the bare number 1, as the shop's backend answers it.
  "faq_message.php": {
    style: "form",
    handle: (req, state) => {
      const message = req.field("message") ?? "";
      if (message === "") return { status: 0 };
      state.help.questions.push(message);
      return 1;
    },
  },
  "add_wholesele.php": {
    style: "json",
    handle: (req, state) => {
      const complaint = record(req.data);
      const name = typeof complaint.name === "string" ? complaint.name.trim() : "";
      const description = typeof complaint.description === "string" ? complaint.description : "";
      if (!name) return { status: 0 };
      // Two descriptions stand for the backend's refusals.
      if (description === "duplicate") return { status: 2, msg: "You have already sent this request." };
      if (description === "too long") return { status: 3, msg: "Please write a shorter description." };
      state.help.complaints.push(complaint);
      return { status: 1 };
    },
  },
});
