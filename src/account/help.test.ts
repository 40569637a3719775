/*
 * Runs the about text, the FAQ list with its question box and the complaint form on their own
 * screens' markup, with HTTP, dialogs and the host replaced by recorders. A test sets an answer in
 * `replies`, calls a loader or acts on the page, and then compares what was collected in `sent`,
 * `shown` and `opened`. Most checks compare a whole log, so order and surplus entries count. The
 * logs start empty for each test, and a screen's body has to be in place before its loader or
 * binder runs.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";
import "../shell/core-ops.ts";
import "../cart/cart-entries.ts";
import "./review-entries.ts";
import { ops } from "../shell/script.ts";
import { useHttp } from "../platform/http.ts";
import { useDialogs } from "../platform/dialogs.ts";
import { useHost, recordingHost } from "../platform/host.ts";
import { setHtml, SafeHtml } from "../platform/html.ts";
import { expandFrame } from "../shell/frame/templates.ts";
import { base } from "../shell/settings.ts";
import { unexpectedError } from "../shell/messages.ts";
import { loadAboutText, loadFaqs } from "./help.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";
import { SHOPPER, loggedInKeys } from "../../dev/fixtures/shopper.ts";

/**
 * Cuts out what stands between the body tags once the frame is expanded. The path is built from
 * this module's own address, so the working directory does not matter.
 */
const screenBody = (name: string) =>
  /<body>([\s\S]*)<\/body>/.exec(expandFrame(readFileSync(join(dirname(fileURLToPath(import.meta.url)), `screens/${name}.html`), "utf8")))?.[1] ?? "";

/**
 * A function and not a promise: the tables below are built before any test runs, and a failure
 * must arise only when its request is made.
 */
type Reply = () => Promise<{ status: number; text: string }>;
let sent: { address: string; method: string; body: string }[];
let replies: Record<string, Reply>;
/** Messages by kind: the modal alert ("modal") or the container's alert ("alert"). */
let shown: [string, string][];
/** The screens opened, each with whether a loader still stood when it opened. */
let opened: [string, boolean][];
let reloads: () => number;

/**
 * The value travels as JSON text, so `ok(1)` answers with the bare text `1` and not with a record.
 */
const ok = (value: unknown): Reply => async () => ({ status: 200, text: JSON.stringify(value) });
const failing: Reply = async () => {
  throw new Error("offline");
};
/**
 * Each zero timer lets the pending promise callbacks run out first. Eight rounds cover a chain
 * such as handler, request, parsing and message; a longer chain would need more.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const loaders = () => document.querySelectorAll(".supreme-container").length;

beforeEach(() => {
  freshScreen();
  const host = recordingHost();
  // The loader is looked up at the moment of opening, because a check after the test could not
  // tell whether it went before or after the screen changed.
  useHost({ ...host, open: (screen) => void opened.push([screen, loaders() > 0]) });
  // Read from the original recorder at the time of asking: the spread above copies only the values
  // the properties have at that moment.
  reloads = () => host.reloads;
  sent = [];
  replies = {};
  shown = [];
  opened = [];
  useDialogs({
    modalAlert: (m) => void shown.push(["modal", m]),
    // Calls `done` at once, as if the shopper had closed the message, so that work waiting on it
    // goes on.
    alert: (m, done) => {
      shown.push(["alert", m]);
      done?.();
    },
    confirm: (m, done) => done(1),
  });
  useHttp(async (address, request) => {
    sent.push({ address, method: request.method, body: String(request.body ?? "") });
    // Replies are keyed by the last part of the address: `/appcode/fetch_faqs.php` looks up
    // `fetch_faqs.php`. Without an entry the answer is a 200 with `1`, which the question box
    // takes as success.
    const reply = replies[address.split("/").pop() ?? ""];
    return reply ? reply() : { status: 200, text: "1" };
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("the about screen", () => {
  beforeEach(() => setHtml(document.body, new SafeHtml(screenBody("about"))));
  const block = () => document.getElementById("about") as HTMLElement;

  it("shows about_us sanitised in its block, from a form-encoded request without fields", async () => {
    replies["fetch_cms_text.php"] = ok({ status: 1, marque: "x", about_us: `<p><b>Fresh</b> daily</p><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>` });
    await loadAboutText();
    expect(sent).toEqual([{ address: `${base}/appcode/fetch_cms_text.php`, method: "POST", body: "" }]);
    expect(block().querySelector(".about-text b")?.textContent).toBe("Fresh");
    // The text is compared as well as the tags: a script whose tag went but whose code stayed
    // behind as text would show here.
    expect(block().textContent).toBe("Fresh daily");
    expect(block().querySelector("script, [onerror]")).toBeNull();
  });

  // The 500 carries a readable `about_us`, so the empty block shows that the status counts and not
  // just the body. The block has no child at all, because `loadAboutText` adds its inner element
  // only once it has the text.
  it.each([
    ["a failed request", failing],
    ["a 500", async () => ({ status: 500, text: JSON.stringify({ about_us: "x" }) })],
    ["an answer that is not JSON", async () => ({ status: 200, text: "<br>" })],
    ["an answer without about_us", ok({ status: 1 })],
  ] as [string, Reply][])("%s leaves the block empty", async (_case, reply) => {
    replies["fetch_cms_text.php"] = reply;
    await loadAboutText();
    expect(block().innerHTML).toBe("");
    expect(shown).toEqual([]);
  });
});

describe("the FAQ screen", () => {
  beforeEach(async () => {
    setHtml(document.body, new SafeHtml(screenBody("faq")));
    ops.bindCheckoutForm();
    // It also sends the stars request of every screen.
    await flush();
    // Cleared only after the flush; otherwise the request made while binding would turn up in the
    // tests' own logs.
    sent = [];
  });
  // Queried anew on each use, since loading the FAQs replaces the list's content.
  const items = () => [...document.querySelectorAll(".faq-item")];
  const question = (i: number) => items()[i]?.querySelector(".faq-question") as HTMLElement;
  const isOpen = (i: number) => items()[i]?.querySelector(".faq-answer")?.classList.contains("open");
  const send = async (text: string) => {
    (document.querySelector('[name="message"]') as HTMLTextAreaElement).value = text;
    (document.querySelector(".question") as HTMLElement).click();
    await flush();
  };

  it("lists the entries, the question as text and the answer sanitised; a question opens and closes its answer", async () => {
    // Three entries give two items: the null is filtered out, while the one without an answer
    // stays with an empty answer block. The same kind of markup stands in a question and an
    // answer, to show that the first is escaped and the second is parsed.
    replies["fetch_faqs.php"] = ok({
      status: 1,
      faq: [
        { question: "<b>When</b> does it come?", answer: `Next <b>morning</b><img src=x onerror="window.__ran=1">` },
        { question: "Cash?" },
        null,
      ],
    });
    await loadFaqs();
    expect(sent[sent.length - 1]).toMatchObject({ address: `${base}/appcode/fetch_faqs.php`, method: "GET" });
    expect(items()).toHaveLength(2);
    expect(question(0).textContent).toBe("<b>When</b> does it come?");
    expect(items()[0]?.querySelector(".faq-answer b")?.textContent).toBe("morning");
    expect(items()[0]?.querySelector("[onerror]")).toBeNull();

    // The toggle handler is delegated from the list, so a tap has to bubble that far before it is
    // stopped. A listener on the container further out must therefore hear nothing.
    const outside = vi.fn();
    document.getElementById("main-container")?.addEventListener("click", outside);
    question(0).click();
    expect([isOpen(0), isOpen(1), question(0).classList.contains("border-bottom")]).toEqual([true, false, true]);
    question(0).click();
    expect([isOpen(0), question(0).classList.contains("border-bottom")]).toEqual([false, false]);
    // The tap stops at the question.
    expect(outside).not.toHaveBeenCalled();
  });

  // Only the second row reaches `showFaqs`, where a value that is not a list counts as no entries.
  // `loadFaqs` binds the toggles after its try block, so they work in every row.
  it.each([
    ["status 2", ok({ status: 2 })],
    ["a faq that is not a list", ok({ status: 1, faq: "none" })],
    ["a failed request", failing],
    ["an answer that is not JSON", async () => ({ status: 500, text: "<html>" })],
  ] as [string, Reply][])("%s leaves the list empty; the toggles and Send still work", async (_case, reply) => {
    replies["fetch_faqs.php"] = reply;
    const list = document.getElementById("faq-list") as HTMLElement;
    await loadFaqs();
    expect(list.innerHTML).toBe("");
    // A question that comes later still toggles.
    setHtml(list, new SafeHtml(`<div class="faq-item"><button class="faq-question"></button><div class="faq-answer"></div></div>`));
    question(0).click();
    expect(isOpen(0)).toBe(true);
    // No reply is set for the question, so the default `1` brings the success message.
    await send("Hello");
    expect(shown).toEqual([["modal", "Your Query is successfully sent."]]);
  });

  // Only the exact empty string is held back, with the container's alert and not the modal one.
  // Three blanks pass that check, and form encoding turns each into a plus: `message=+++`.
  it("an empty question is not sent; blanks only are sent unchanged", async () => {
    await send("");
    expect(sent).toEqual([]);
    expect(shown).toEqual([["alert", "Please write your Question..."]]);
    await send("   ");
    expect(sent).toEqual([{ address: `${base}/appcode/faq_message.php`, method: "POST", body: "message=+++" }]);
  });

  // Success is the bare 1 alone: a record with status 1 falls through to the unexpected error. The
  // 500 has `1` as its body and still counts as a failure. The last column is the number of
  // reloads, which only success brings.
  it.each([
    ["the number 1", ok(1), "Your Query is successfully sent.", 1],
    ["status 0", ok({ status: 0 }), "Please fill all fields and try again.", 0],
    ["status 2", ok({ status: 2 }), unexpectedError, 0],
    ["status 1 in a record", ok({ status: 1 }), unexpectedError, 0],
    ["a 500", async () => ({ status: 500, text: "1" }), unexpectedError, 0],
    ["a failed request", failing, unexpectedError, 0],
  ] as [string, Reply, string, number][])("answer %s shows its message", async (_case, reply, message, reloaded) => {
    replies["faq_message.php"] = reply;
    await send("Where is my order?");
    expect(shown).toEqual([["modal", message]]);
    expect(reloads()).toBe(reloaded);
    expect(loaders()).toBe(0);
  });
});

describe("the complaint form", () => {
  beforeEach(() => {
    setHtml(document.body, new SafeHtml(screenBody("wholesale")));
    ops.bindComplaintForm();
  });
  // A name that the form lacks throws here, so a renamed field fails at once instead of being sent
  // empty.
  const fill = (values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) {
      (document.querySelector(`[name="${name}"]`) as HTMLInputElement).value = value;
    }
  };
  // `requestSubmit` fires a submit event, which the bound handler needs; `submit()` would bypass
  // it.
  const submit = async () => {
    (document.querySelector("form.add-wholesale-profile") as HTMLFormElement).requestSubmit();
    await flush();
  };

  it("sends the typed fields with the stored shopper's phone, in order, and the screenshot as an empty object", async () => {
    for (const [key, value] of Object.entries(loggedInKeys())) localStorage.setItem(key, value);
    // The typed phone differs from the stored one on purpose: the body must carry `SHOPPER.phone`.
    // It is compared as a string, so the order of the keys counts as well, with address before
    // city.
    fill({ name: "Asha", email: "a@example.com", phone: "9999999999", city: "Pune", address: "12 MG Road", description: "Late delivery" });
    replies["add_wholesele.php"] = ok({ status: 1 });
    await submit();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.address).toBe(`${base}/appcode/add_wholesele.php`);
    expect(sent[0]?.body).toBe(
      JSON.stringify({
        data: { name: "Asha", email: "a@example.com", phone: SHOPPER.phone, address: "12 MG Road", city: "Pune", description: "Late delivery", addimg: {} },
      }),
    );
    expect(shown).toEqual([["modal", "Your Request/Complaint Submitted."]]);
    expect(opened).toEqual([["index", false]]);
  });

  // Status 2 shows the backend's message first and the unexpected error second, then opens the
  // index; status 3 shows its message alone and stays. A bare 1, which is success for the FAQ
  // question, is an error here because this form reads a `status` field.
  it.each([
    ["status 2", ok({ status: 2, msg: "Already sent" }), ["Already sent", unexpectedError], "index"],
    ["status 2 without msg", ok({ status: 2 }), [unexpectedError], "index"],
    ["status 3", ok({ status: 3, msg: "Too long" }), ["Too long"], undefined],
    ["status 0", ok({ status: 0 }), ["Please fill all fields and try again."], undefined],
    ["status 99", ok({ status: 99 }), [unexpectedError], undefined],
    ["a bare 1", ok(1), [unexpectedError], undefined],
    ["a failed request", failing, [unexpectedError], undefined],
    ["an answer that is not JSON", async () => ({ status: 500, text: "<html>" }), [unexpectedError], undefined],
  ] as [string, Reply, string[], string | undefined][])("%s: the messages, then the screen, and no loader stays", async (_case, reply, messages, next) => {
    for (const [key, value] of Object.entries(loggedInKeys())) localStorage.setItem(key, value);
    fill({ name: "Asha" });
    replies["add_wholesele.php"] = reply;
    await submit();
    expect(shown).toEqual(messages.map((m) => ["modal", m]));
    expect(opened).toEqual(next ? [[next, false]] : []);
    expect(loaders()).toBe(0);
  });

  // No shopper keys are stored here, so the handler stops before it builds a record. The `false`
  // shows that the loader was already gone when the login screen opened.
  it("with no stored user nothing is sent; the shopper is asked to log in", async () => {
    fill({ name: "Asha" });
    await submit();
    expect(sent).toEqual([]);
    expect(shown).toEqual([["modal", "Please login then try again."]]);
    expect(opened).toEqual([["login", false]]);
  });
});
