/**
 * The help screens: the about text, the FAQ list with its question box, and the complaint form.
 * Their screens import this module; elsewhere Send and the complaint submit bring it on first use
 * (review-entries.ts).
 */
import { defineOps, ops } from "../shell/script.ts";
import { host } from "../platform/host.ts";
import { dialogs } from "../platform/dialogs.ts";
import { onTap } from "../platform/ui/delegate.ts";
import { html, join, setHtml, setBackendMarkup } from "../platform/html.ts";
import { formJson, getFetchRequest, postFetchRequest, field, answerStatus } from "../shell/requests.ts";
import { unexpectedError } from "../shell/messages.ts";
import { userField } from "../shell/user.ts";
import type { ComplaintForm } from "./types.ts";

const FILL_ALL = "Please fill all fields and try again.";
export const COMPLAINT_SENT = "Your Request/Complaint Submitted.";
export const WHOLESALE_SENT = "You are requesting successfully for Wholesale";

/** A backend field that is a plain value, as text; anything else (absent, a list, a record) is absent. */
function plain(value: unknown): string | undefined {
  return typeof value === "string" || typeof value === "number" ? String(value) : undefined;
}

/** The about screen: the shop's about text (markup by contract) in its block. */
export async function loadAboutText(): Promise<void> {
  const block = document.getElementById("about");
  if (!block) return;
  let answer: unknown;
  try {
    answer = await formJson("fetch_cms_text.php");
  } catch (error) {
    console.log("the about text could not be loaded", error);
    return;
  }
  const about = plain(field(answer, "about_us"));
  if (about === undefined) return;
  const text = document.createElement("div");
  text.className = "about-text";
  block.append(text);
  await setBackendMarkup(text, about);
}

function toggleAnswer(question: HTMLElement, event: MouseEvent): void {
  event.preventDefault();
  event.stopPropagation();
  question.classList.toggle("border-bottom");
  const open = question.closest(".faq-item")?.querySelector(".faq-answer")?.classList.toggle("open") ?? false;
  question.setAttribute("aria-expanded", String(open));
}

async function showFaqs(list: HTMLElement, faqs: unknown): Promise<void> {
  const entries = Array.isArray(faqs) ? faqs.filter((entry) => entry !== null && typeof entry === "object") : [];
  setHtml(
    list,
    join(
      entries.map(
        (entry) => html`<div class="faq-item">
          <button type="button" class="faq-question" aria-expanded="false">${plain(field(entry, "question")) ?? ""}</button>
          <div class="faq-answer"></div>
        </div>`,
      ),
    ),
  );
  const answers = list.querySelectorAll(".faq-answer");
  await Promise.all(entries.map((entry, i) => (answers[i] ? setBackendMarkup(answers[i], plain(field(entry, "answer"))) : undefined)));
}

/** The FAQ screen's list; whatever the answer, the questions then open and close their answers. */
export async function loadFaqs(): Promise<void> {
  const list = document.getElementById("faq-list");
  if (!list) return;
  try {
    const answer = await getFetchRequest("/appcode/fetch_faqs.php");
    if (answerStatus(answer) === 1) await showFaqs(list, field(answer, "faq"));
  } catch {
    // Logged by the request helper; the list stays as it is and the question box still works.
  }
  onTap(list, ".faq-question", toggleAnswer);
}

async function sendFaqQuestion(_control: HTMLElement, event: MouseEvent): Promise<void> {
  event.preventDefault();
  const message = document.querySelector<HTMLTextAreaElement>('[name="message"]')?.value ?? "";
  if (message === "") {
    dialogs.alert("Please write your Question...");
    return;
  }
  let answer: unknown;
  try {
    answer = await formJson("faq_message.php", { message });
  } catch (error) {
    console.log("the question could not be sent", error);
    ops.alert(unexpectedError);
    return;
  }
  if (answer === 1 || answer === "1") {
    ops.alert("Your Query is successfully sent.");
    host.reload();
    return;
  }
  ops.alert(answerStatus(answer) === 0 ? FILL_ALL : unexpectedError);
}

function formText(form: HTMLFormElement, name: string): string {
  const control = form.elements.namedItem(name);
  return control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement ? control.value : "";
}

async function submitComplaint(event: Event, options: ComplaintForm = {}): Promise<void> {
  event.preventDefault();
  // A submit replayed after this module arrived has no current target any more; its target is the form.
  const form = (event.currentTarget instanceof HTMLFormElement ? event.currentTarget : event.target) as HTMLFormElement;
  ops.showLoader();
  const user = ops.getUserDetails();
  if (!user) {
    ops.removeLoader();
    ops.alert("Please login then try again.");
    host.open("login");
    return;
  }
  // The phone is the stored shopper's, whatever was typed. The screenshot cannot travel in JSON:
  // the field goes as the empty object it always arrived as; the older form has no such field.
  const record = {
    name: formText(form, "name"),
    email: formText(form, "email"),
    phone: userField(user, "phone"),
    address: formText(form, "address"),
    city: formText(form, "city"),
    description: formText(form, "description"),
    ...(options.wholesale ? {} : { addimg: {} }),
  };
  const long = options.durations ? 4000 : undefined;
  let answer: unknown;
  try {
    answer = await postFetchRequest("/appcode/add_wholesele.php", record);
  } catch (error) {
    console.log("the complaint could not be sent", error);
    ops.removeLoader();
    ops.alert(unexpectedError, long);
    return;
  }
  const status = answerStatus(answer);
  const msg = plain(field(answer, "msg"));
  let next: string | undefined;
  if (status === 1) {
    ops.alert(options.wholesale ? WHOLESALE_SENT : COMPLAINT_SENT);
    next = "index";
  } else if (status === 2) {
    if (msg) ops.alert(msg);
    ops.alert(unexpectedError, long);
    next = "index";
  } else if (status === 3) {
    ops.alert(msg || unexpectedError, long);
  } else {
    ops.alert(status === 0 ? FILL_ALL : unexpectedError, long);
  }
  ops.removeLoader();
  if (next) host.open(next);
}

defineOps({ sendFaqQuestion, submitComplaint });
