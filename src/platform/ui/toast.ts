/**
 * The device toast in a plain browser: a message that stands for a while at the foot of the
 * screen (or its head, or its middle) and goes by itself; nothing waits for it. The device's own
 * toast outlives the page that showed it, so this one does too: while it stands it is kept in the
 * session store under a key of the platform's own, and the next page shows it again for the time
 * it has left (`resumeToasts`).
 */
import { session, readArray, writeJson } from "../stores.ts";
import type { ToastOptions, ToastPosition, ToastStyle } from "../types.ts";

/** The platform's own session key (the app's keys never hold a colon). */
export const TOAST_KEY = "platform:toasts";

interface ToastPlugin {
  showWithOptions?: (options: { message: string; duration: "short" | number; position: ToastPosition; styling: ToastStyle }) => void;
}

/** How long a "short" toast stands, as the device's own short toast. */
export const SHORT_TOAST_MS = 2000;

interface Standing {
  id: string;
  message: string;
  /** Time (epoch milliseconds) at which it goes. */
  until: number;
  position: ToastPosition;
  style?: ToastStyle;
}

const STACK_STYLE: Record<ToastPosition, string> = {
  // Above the footer's tab bar, which every screen with a footer has.
  bottom: "bottom:88px;",
  top: "top:72px;",
  center: "top:50%;transform:translateY(-50%);",
};

const BASE_STYLE =
  "max-width:100%;padding:10px 18px;border-radius:20px;background:rgba(40,40,40,.92);color:#fff;font-size:15px;line-height:1.35;text-align:center;box-shadow:0 2px 8px rgba(0,0,0,.25);pointer-events:none;";

/** Milliseconds a duration stands for: "short", or a number of milliseconds (a text of one counts). */
export function toastMs(duration: ToastOptions["duration"]): number {
  const ms = typeof duration === "number" ? duration : Number.parseInt(String(duration ?? ""), 10);
  return Number.isFinite(ms) && ms > 0 ? ms : SHORT_TOAST_MS;
}

function stack(position: ToastPosition): HTMLElement {
  const found = document.querySelector<HTMLElement>(`.device-toast-stack[data-position="${position}"]`);
  if (found) return found;
  const created = document.createElement("div");
  created.className = "device-toast-stack";
  created.setAttribute("data-position", position);
  created.style.cssText = `position:fixed;left:16px;right:16px;z-index:2147483000;display:flex;flex-direction:column;align-items:center;gap:8px;pointer-events:none;${STACK_STYLE[position]}`;
  document.body.append(created);
  return created;
}

/** The options' look, applied through the style object, so values that are not CSS are dropped. */
function applyStyle(element: HTMLElement, style: ToastStyle | undefined): void {
  if (!style) return;
  const px = (n: unknown) => (typeof n === "number" && Number.isFinite(n) && n >= 0 ? `${n}px` : "");
  if (typeof style.opacity === "number" && style.opacity >= 0 && style.opacity <= 1) element.style.opacity = String(style.opacity);
  if (typeof style.backgroundColor === "string") element.style.backgroundColor = style.backgroundColor;
  if (typeof style.textColor === "string") element.style.color = style.textColor;
  if (px(style.textSize)) element.style.fontSize = px(style.textSize);
  if (px(style.cornerRadius)) element.style.borderRadius = px(style.cornerRadius);
  if (px(style.horizontalPadding)) element.style.paddingInline = px(style.horizontalPadding);
  if (px(style.verticalPadding)) element.style.paddingBlock = px(style.verticalPadding);
}

const standing = (): Standing[] => readArray<Standing>(session, TOAST_KEY).filter((t) => typeof t?.until === "number");

function forget(id: string): void {
  const left = standing().filter((t) => t.id !== id);
  if (left.length) writeJson(session, TOAST_KEY, left);
  else session.remove(TOAST_KEY);
}

function draw(toast: Standing): void {
  const left = toast.until - Date.now();
  if (left <= 0) {
    forget(toast.id);
    return;
  }
  const element = document.createElement("div");
  element.className = "device-toast";
  element.setAttribute("role", "status");
  element.style.cssText = BASE_STYLE;
  applyStyle(element, toast.style);
  element.textContent = toast.message;
  stack(toast.position).append(element);
  window.setTimeout(() => {
    element.remove();
    forget(toast.id);
  }, left);
}

let counter = 0;

export function showToast(message: string, options: ToastOptions = {}): void {
  const position: ToastPosition = options.position === "top" || options.position === "center" ? options.position : "bottom";
  const toast: Standing = {
    id: `${Date.now()}-${++counter}`,
    message: String(message),
    until: Date.now() + toastMs(options.duration),
    position,
    ...(options.style ? { style: options.style } : {}),
  };
  writeJson(session, TOAST_KEY, [...standing(), toast]);
  draw(toast);
}

/** The device's toast: the container's toast plugin where there is one, else the page's own. */
export function deviceToast(message: string, options: ToastOptions = {}): void {
  const plugin = (window as Window & { plugins?: { toast?: ToastPlugin } }).plugins?.toast;
  if (typeof plugin?.showWithOptions !== "function") {
    showToast(message, options);
    return;
  }
  plugin.showWithOptions({ message, duration: options.duration ?? "short", position: options.position ?? "bottom", styling: options.style ?? {} });
}

/** Shows again, for the time they have left, the toasts that stood when the last page was left. */
export function resumeToasts(): void {
  for (const toast of standing()) {
    if (typeof toast.message === "string") draw({ ...toast, position: STACK_STYLE[toast.position] ? toast.position : "bottom" });
  }
}
