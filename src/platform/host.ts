/**
 * The screen host: opening screens, history, reloads and timers. Screens never touch `location`
 * directly, so unit tests can swap in a recording host.
 */
export interface ScreenHost {
  /** Replaces the current screen by another, named as the screens are ("product", "verify-otp"). */
  open(screen: string): void;
  /** Opens an address as it is (a screen with a query, or an outside link). */
  openAddress(address: string): void;
  back(): void;
  historyLength(): number;
  /** Reloads the current screen once, after the running handlers and their writes have finished. */
  reload(): void;
  currentScreen(): string;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export function screenAddress(screen: string): string {
  return /\.html(?:[?#]|$)/.test(screen) ? screen : `${screen}.html`;
}

let reloadPending = false;

export const browserHost: ScreenHost = {
  open: (screen) => window.location.assign(screenAddress(screen)),
  openAddress: (address) => window.location.assign(address),
  back: () => window.history.back(),
  historyLength: () => window.history.length,
  reload: () => {
    if (reloadPending) return;
    reloadPending = true;
    // A macrotask runs after every handler of the current tap and every synchronous store write.
    window.setTimeout(() => window.location.reload(), 0);
  },
  currentScreen: () => {
    const file = window.location.pathname.split("/").pop() ?? "";
    return file.replace(/\.html$/, "") || "index";
  },
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
};

let current: ScreenHost = browserHost;

/** The host in use; tests replace it with `useHost`. */
export const host: ScreenHost = {
  open: (s) => current.open(s),
  openAddress: (a) => current.openAddress(a),
  back: () => current.back(),
  historyLength: () => current.historyLength(),
  reload: () => current.reload(),
  currentScreen: () => current.currentScreen(),
  setTimeout: (fn, ms) => current.setTimeout(fn, ms),
  clearTimeout: (id) => current.clearTimeout(id),
};

export function useHost(next: ScreenHost): void {
  current = next;
}

/** A host that records what the app asked of it, for unit tests. */
export function recordingHost(screen = "index"): ScreenHost & { opened: string[]; reloads: number; backs: number } {
  const rec = {
    opened: [] as string[],
    reloads: 0,
    backs: 0,
    open(s: string) {
      rec.opened.push(s);
    },
    openAddress(a: string) {
      rec.opened.push(a);
    },
    back() {
      rec.backs++;
    },
    historyLength: () => 1,
    reload() {
      rec.reloads++;
    },
    currentScreen: () => screen,
    setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms),
    clearTimeout: (id: number) => window.clearTimeout(id),
  };
  return rec;
}
