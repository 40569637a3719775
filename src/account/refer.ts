/**
 * Refer and earn: the `refer-earn` screen (earnings, the reward per friend, the shopper's code and
 * its invitation) and the app share of the `refer-earn` controls, which every screen binds.
 */
import { defineOps, ops, onVisitStart } from "../shell/script.ts";
import { local } from "../platform/stores.ts";
import { host } from "../platform/host.ts";
import { onTap } from "../platform/ui/delegate.ts";
import { share } from "../platform/share.ts";
import { html, setHtml } from "../platform/html.ts";
import { formJson, field } from "../shell/requests.ts";
import { settings } from "../shell/settings.ts";
import { userField } from "../shell/user.ts";
import { requestWalletDetails } from "./wallet.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** Refer screen, first ready handler: a shopper who is not logged in goes to `login`. */
    guardReferEarn(): void;
    /** Refer screen: the app package's download address in the collapsible list. */
    showAppPackageLink(): void;
    loadReferSettings(): Promise<void>;
    /** Refer screen, at device ready: the shopper's referral earnings. */
    showReferralEarnings(): Promise<void>;
    /** Refer screen: the code field and its share icon. */
    fillReferScreen(): void;
    /** The share icon's tap: the invitation with the reward and the code. */
    shareReferCode(): void;
  }
}

export const REFER_LOGIN_TEXT = "Please login if you want to refer your friend.";

/** Set once the guard has sent the shopper to log in: the screen's later handlers then end quietly. */
let leaving = false;
onVisitStart(() => {
  leaving = false;
});

/** A settings value that reads as a number (a number, or a text of one); else undefined. */
function asNumber(value: unknown): number | undefined {
  if (typeof value !== "number" && (typeof value !== "string" || value.trim() === "")) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

function guardReferEarn(): void {
  if (local.get("login") === "1" && local.get("loginStatus") === "A") return;
  leaving = true;
  host.open("login");
}

function showAppPackageLink(): void {
  const slot = document.querySelector(".app-package-link");
  if (slot && settings.appPackageLink) setHtml(slot, html`<a href="${settings.appPackageLink}">${settings.appPackageLink}</a>`);
}

/** Stores a settings field under its key; a field the answer lacks takes its key away. */
function keep(key: string, value: unknown): void {
  if (value === null || value === undefined) local.remove(key);
  else local.set(key, String(value));
}

async function loadReferSettings(): Promise<void> {
  if (leaving) return;
  let answer: unknown;
  try {
    answer = await formJson("fetch_refer_amount.php");
  } catch (error) {
    console.log("Referral settings failed", error instanceof Error ? error.message : "");
    return;
  }
  const list = field(answer, "value");
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (first === null || typeof first !== "object" || Array.isArray(first)) return;
  const settingsRecord = first as Record<string, unknown>;
  keep("person", settingsRecord.refer_person);
  keep("ref_amount", settingsRecord.refer_amount);
  keep("min_order", settingsRecord.min_order_amount);
  const persons = asNumber(settingsRecord.refer_person);
  const reward = asNumber(settingsRecord.refer_amount);
  // The most one shopper can earn exists only where both parts are numbers.
  if (persons !== undefined && reward !== undefined) local.set("max_amount", String(persons * reward));
  else local.remove("max_amount");
  const shown = local.get("ref_amount");
  const slot = document.getElementById("amount");
  if (slot && shown !== null) slot.textContent = shown;
}

async function showReferralEarnings(): Promise<void> {
  if (leaving) return;
  const user = ops.getUserDetails();
  if (!user) return;
  let details: Record<string, unknown> | undefined;
  try {
    details = await requestWalletDetails(user);
  } catch (error) {
    console.log("Referral earnings failed", error instanceof Error ? error.message : "");
    return;
  }
  const earnings = details?.referral_amount;
  const slot = document.getElementById("referral_amount");
  if (slot && (typeof earnings === "string" || typeof earnings === "number")) slot.textContent = String(earnings);
}

function referralCode(): string {
  const user = ops.getUserDetails();
  return user ? userField(user, "username") : "";
}

function fillReferScreen(): void {
  if (leaving) return;
  const input = document.getElementById("refer");
  // The field holds a sample code in the markup; it must never pass for the shopper's.
  if (input instanceof HTMLInputElement) input.value = referralCode();
  onTap(document.querySelector(".refer-container"), ".refer-code", () => ops.shareReferCode());
}

/** The invitation of a referral code: reward `reward` rupees, and the app package's download address. */
export function invitationText(reward: string, code: string): string {
  return (
    `I want to give you Rs.${reward}  wallet cashback on veltrane! Become a veltrane like me & get Rs.${reward}` +
    ` cashback on your first order if you sign up using my referral code ${code} or just click this link to order ${settings.appPackageLink}`
  );
}

function shareReferCode(): void {
  const code = referralCode();
  if (!code) return;
  const reward = local.get("ref_amount") || (document.getElementById("amount")?.textContent ?? "");
  void share({ message: invitationText(reward, code) });
}

async function shareReferEarn(form?: { messageDuration?: number }): Promise<void> {
  if (!ops.checkLogin()) {
    ops.alert(REFER_LOGIN_TEXT, form?.messageDuration);
    return;
  }
  const user = ops.getUserDetails();
  // Without a stored shopper there is no name to share under.
  if (!user) return;
  await share({
    message: `Your friend ${userField(user, "name")} has shared this app with you named as veltrane. Here is the link to download.`,
    subject: "veltrane",
    files: null,
    url: settings.storeListingLink,
    chooserTitle: "Share veltrane",
  });
}

defineOps({
  guardReferEarn,
  showAppPackageLink,
  loadReferSettings,
  showReferralEarnings,
  fillReferScreen,
  shareReferCode,
  shareReferEarn,
});
