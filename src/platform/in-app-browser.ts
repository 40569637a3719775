/**
 * The in-app browser: a page opened over the app in a window of its own, which reports its loads
 * and its closing. Inside the app container its own browser serves; in a plain browser an in-page
 * window shows the page in a frame.
 */
export type BrowserEventType = "loadstart" | "loadstop" | "loaderror" | "exit";

export interface BrowserEvent {
  type: BrowserEventType;
  /** The page's address; "" when the window cannot tell (a page of another origin in the frame). */
  url: string;
  /** Load errors: the error's code (an HTTP status, or 0 for a network failure). */
  code?: number;
  message?: string;
}

export type BrowserListener = (event: BrowserEvent) => void;

export interface BrowserWindow {
  addEventListener(type: BrowserEventType, listener: BrowserListener): void;
  removeEventListener(type: BrowserEventType, listener: BrowserListener): void;
  close(): void;
}

export interface InAppBrowser {
  /** Opens `address` in a new window; `options` is the container's options text ("location = no"). */
  open(address: string, target: string, options: string): BrowserWindow;
}

interface ContainerBrowser {
  open(address: string, target: string, options: string): BrowserWindow;
}

function containerBrowser(): ContainerBrowser | undefined {
  const cordova = (window as Window & { cordova?: { InAppBrowser?: ContainerBrowser } }).cordova;
  return typeof cordova?.InAppBrowser?.open === "function" ? cordova.InAppBrowser : undefined;
}

/** Listeners by event, kept in the order they were added. */
class Listeners {
  // Declared and set in the constructor: for our older web-view target a field initialiser costs
  // the compiler's helpers in a chunk of their own.
  private declare readonly byType: Map<BrowserEventType, BrowserListener[]>;

  constructor() {
    this.byType = new Map();
  }

  add(type: BrowserEventType, listener: BrowserListener): void {
    const list = this.byType.get(type) ?? [];
    list.push(listener);
    this.byType.set(type, list);
  }

  remove(type: BrowserEventType, listener: BrowserListener): void {
    const list = this.byType.get(type);
    const at = list?.indexOf(listener) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  emit(event: BrowserEvent): void {
    for (const listener of [...(this.byType.get(event.type) ?? [])]) {
      try {
        listener(event);
      } catch (error) {
        console.error(`in-app browser ${event.type} listener failed`, error);
      }
    }
  }
}

/** What the frame's document says about its own load; undefined when it belongs to another origin. */
function frameLoad(frame: HTMLIFrameElement): { url: string; status: number } | undefined {
  try {
    const win = frame.contentWindow;
    if (!win) return undefined;
    const url = win.location.href;
    const entry = win.performance?.getEntriesByType?.("navigation")[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
    return { url, status: entry?.responseStatus ?? 0 };
  } catch {
    return undefined;
  }
}

const WINDOW_STYLE = "position:fixed;inset:0;width:100%;height:100%;max-width:none;max-height:none;margin:0;padding:0;border:0;display:flex;flex-direction:column;background:#fff;";
const BAR_STYLE = "display:flex;justify-content:flex-end;align-items:center;height:44px;padding:0 8px;background:#f6f8f7;border-bottom:1px solid #e3e8e5;flex:none;";
const CLOSE_STYLE = "border:0;background:none;font:inherit;font-weight:600;color:#1f8f4e;padding:8px 12px;";
const FRAME_STYLE = "flex:1;width:100%;border:0;";

/** The in-page window: a full-screen dialog holding the page in a frame and a close button. */
function pageWindow(address: string): BrowserWindow {
  const listeners = new Listeners();
  const dialog = document.createElement("dialog");
  dialog.className = "in-app-browser";
  dialog.style.cssText = WINDOW_STYLE;
  const bar = document.createElement("div");
  bar.style.cssText = BAR_STYLE;
  const close = document.createElement("button");
  close.type = "button";
  close.className = "in-app-browser-close";
  close.textContent = "Close";
  close.style.cssText = CLOSE_STYLE;
  bar.append(close);
  const frame = document.createElement("iframe");
  frame.className = "in-app-browser-frame";
  frame.title = "Payment page";
  frame.style.cssText = FRAME_STYLE;
  // The page runs its own scripts and forms but cannot navigate the app's window. It keeps its origin
  // so that the address it reaches can be read; a page of the app's own origin can therefore reach
  // the app, which is why only the backend's own payment pages are opened here.
  frame.setAttribute("sandbox", "allow-scripts allow-forms allow-same-origin allow-popups");
  dialog.append(bar, frame);

  let closed = false;
  let firstLoad = true;

  const watchUnload = () => {
    try {
      frame.contentWindow?.addEventListener("pagehide", () => {
        if (!closed) listeners.emit({ type: "loadstart", url: "" });
      });
    } catch {
      // a page of another origin: its next load is not announced
    }
  };

  frame.addEventListener("load", () => {
    if (closed) return;
    const seen = frameLoad(frame);
    const url = seen?.url ?? (firstLoad ? address : "");
    firstLoad = false;
    if (seen && seen.status >= 400) {
      listeners.emit({ type: "loaderror", url, code: seen.status, message: `HTTP ${seen.status}` });
    } else {
      listeners.emit({ type: "loadstop", url });
    }
    watchUnload();
  });

  const shut = () => {
    if (closed) return;
    closed = true;
    if (dialog.open && typeof dialog.close === "function") dialog.close();
    dialog.remove();
    listeners.emit({ type: "exit", url: "" });
  };
  close.addEventListener("click", shut);
  // Escape (the device's back) closes the window as the container's browser does.
  dialog.addEventListener("cancel", (event) => {
    event.preventDefault();
    shut();
  });

  document.body.append(dialog);
  if (typeof dialog.showModal === "function") dialog.showModal();
  else dialog.setAttribute("open", "");
  // Listeners are added right after `open` returns; the first load is announced after that.
  window.setTimeout(() => {
    if (closed) return;
    listeners.emit({ type: "loadstart", url: address });
    frame.src = address;
  }, 0);

  return {
    addEventListener: (type, listener) => listeners.add(type, listener),
    removeEventListener: (type, listener) => listeners.remove(type, listener),
    close: shut,
  };
}

export const browserInAppBrowser: InAppBrowser = {
  open(address, target, options) {
    const container = containerBrowser();
    return container ? container.open(address, target, options) : pageWindow(address);
  },
};

let current: InAppBrowser = browserInAppBrowser;

export const inAppBrowser: InAppBrowser = {
  open: (address, target, options) => current.open(address, target, options),
};

export function useInAppBrowser(next: InAppBrowser): void {
  current = next;
}

/** An in-app browser for unit tests: records what was opened and lets the test raise its events. */
export function recordingInAppBrowser(): InAppBrowser & {
  opened: { address: string; target: string; options: string }[];
  last(): (BrowserWindow & { emit(event: BrowserEvent): void; listenerCount(): number; closed: boolean }) | undefined;
} {
  const windows: (BrowserWindow & { emit(event: BrowserEvent): void; listenerCount(): number; closed: boolean })[] = [];
  const opened: { address: string; target: string; options: string }[] = [];
  return {
    opened,
    last: () => windows[windows.length - 1],
    open(address, target, options) {
      opened.push({ address, target, options });
      const byType = new Map<BrowserEventType, BrowserListener[]>();
      const win = {
        closed: false,
        addEventListener(type: BrowserEventType, listener: BrowserListener) {
          byType.set(type, [...(byType.get(type) ?? []), listener]);
        },
        removeEventListener(type: BrowserEventType, listener: BrowserListener) {
          byType.set(type, (byType.get(type) ?? []).filter((l) => l !== listener));
        },
        emit(event: BrowserEvent) {
          for (const listener of byType.get(event.type) ?? []) listener(event);
        },
        listenerCount: () => [...byType.values()].reduce((n, list) => n + list.length, 0),
        close() {
          if (win.closed) return;
          win.closed = true;
          win.emit({ type: "exit", url: "" });
        },
      };
      windows.push(win);
      return win;
    },
  };
}

interface SystemOpener {
  open(address: string, target: string, options?: string): unknown;
}

/**
 * Opens an http(s) address outside the app: in the container the system browser, in a plain
 * browser a window that cannot reach back into the app. Any other address (javascript:, data:,
 * a relative one that would run among the app's own pages) opens nothing. Tells whether it opened.
 */
export function openOutside(address: string): boolean {
  // Read on its own, without the page's address as a base: a relative address is no address here.
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  const container = (window as Window & { cordova?: { InAppBrowser?: SystemOpener } }).cordova?.InAppBrowser;
  if (typeof container?.open === "function") container.open(url.href, "_system");
  else window.open(url.href, "_blank", "noopener,noreferrer");
  return true;
}

/** An address made absolute against the screen's own (a backend root may be relative). */
function absolute(address: string): URL | undefined {
  try {
    return new URL(address, window.location.href);
  } catch {
    return undefined;
  }
}

/**
 * Whether a page the browser reports is the page at `page`: the same origin and exactly its path,
 * any query. An address that only mentions the page (another host, a query, a longer path) is not it.
 */
export function isPageAt(address: string, page: string): boolean {
  const loaded = absolute(address);
  const wanted = absolute(page);
  return !!loaded && !!wanted && loaded.origin === wanted.origin && loaded.pathname === wanted.pathname;
}
