/**
 * The app container's device bridge: back history, Android runtime permissions, the status bar
 * and the toast. Inside the container these are its plugins; in a plain browser the container-only
 * calls do nothing, a permission the browser has no notion of counts as held, and the toast is
 * drawn in the page.
 */
import type { ToastOptions, ToastPosition, ToastStyle } from "./types.ts";

export interface StatusBar {
  /** Lets the web view extend under the status bar. */
  overlaysWebView(on: boolean): void;
  backgroundColorByHexString(color: string): void;
}

export interface DeviceBridge {
  backHistory(): void;
  /** The container's platform in lower case ("android", "ios"), or "browser" outside a container. */
  platform(): string;
  /** Whether the app holds an Android permission; rejects when the container cannot tell. */
  hasPermission(permission: string): Promise<boolean>;
  /** Asks the shopper for an Android permission; resolves with whether it is now held. */
  requestPermission(permission: string): Promise<boolean>;
  statusBar: StatusBar;
}

/** Android's permission to write to external storage. */
export const WRITE_EXTERNAL_STORAGE = "android.permission.WRITE_EXTERNAL_STORAGE";

interface ContainerApp {
  backHistory?: () => void;
}

interface PermissionStatus {
  hasPermission: boolean;
}

type PermissionCall = (permission: string, success: (status: PermissionStatus) => void, failure: (error: unknown) => void) => void;

interface ContainerWindow {
  cordova?: { platformId?: string; plugins?: { permissions?: { checkPermission?: PermissionCall; requestPermission?: PermissionCall } } };
  StatusBar?: Partial<StatusBar>;
  /** The container's device plugin. */
  device?: { platform?: string };
}

const container = () => window as Window & ContainerWindow;

function permissionCall(name: "checkPermission" | "requestPermission", permission: string): Promise<boolean> {
  const call = container().cordova?.plugins?.permissions?.[name];
  if (!call) return Promise.resolve(true);
  return new Promise((resolve, reject) => call(permission, (status) => resolve(!!status?.hasPermission), reject));
}

export const containerDevice: DeviceBridge = {
  backHistory: () => (navigator as Navigator & { app?: ContainerApp }).app?.backHistory?.(),
  platform: () => (container().device?.platform ?? container().cordova?.platformId ?? "browser").toLowerCase(),
  hasPermission: (permission) => permissionCall("checkPermission", permission),
  requestPermission: (permission) => permissionCall("requestPermission", permission),
  statusBar: {
    overlaysWebView: (on) => container().StatusBar?.overlaysWebView?.(on),
    backgroundColorByHexString: (color) => container().StatusBar?.backgroundColorByHexString?.(color),
  },
};

let current: DeviceBridge = containerDevice;

/** The bridge in use; unit tests replace it with `useDevice`. */
export const device: DeviceBridge = {
  backHistory: () => current.backHistory(),
  platform: () => current.platform(),
  hasPermission: (p) => current.hasPermission(p),
  requestPermission: (p) => current.requestPermission(p),
  statusBar: {
    overlaysWebView: (on) => current.statusBar.overlaysWebView(on),
    backgroundColorByHexString: (c) => current.statusBar.backgroundColorByHexString(c),
  },
};

export function useDevice(next: DeviceBridge): void {
  current = next;
}

/** A bridge that records what was asked of it, holding the given permissions, for unit tests. */
export function recordingDevice(held: string[] = [], grants = true): DeviceBridge & { asked: string[]; calls: string[] } {
  const granted = new Set(held);
  const rec = {
    asked: [] as string[],
    calls: [] as string[],
    backHistory: () => void rec.calls.push("backHistory"),
    platform: () => "android",
    hasPermission: async (p: string) => granted.has(p),
    requestPermission: async (p: string) => {
      rec.asked.push(p);
      if (grants) granted.add(p);
      return grants;
    },
    statusBar: {
      overlaysWebView: (on: boolean) => void rec.calls.push(`overlaysWebView ${on}`),
      backgroundColorByHexString: (c: string) => void rec.calls.push(`backgroundColor ${c}`),
    },
  };
  return rec;
}

export type { ToastOptions, ToastPosition, ToastStyle };

export type Toast = (message: string, options?: ToastOptions) => void;

/**
 * The container's toast plugin, else the page's own toast. The code comes with the first toast (it
 * waits for nothing else, so toasts given in a row keep their order); a failed load is logged.
 */
export const containerToast: Toast = (message, options) => void import("./ui/toast.ts").then((ui) => ui.deviceToast(message, options));

let currentToast: Toast = containerToast;

/**
 * The device's toast: a message that stands for its duration and goes by itself; the caller goes
 * on at once. Unit tests replace it with `useToast`.
 */
export const toast: Toast = (message, options) => currentToast(message, options);

export function useToast(next: Toast): void {
  currentToast = next;
}

/** A toast that records what it was asked to show, for unit tests. */
export function recordingToast(): Toast & { shown: ({ message: string } & ToastOptions)[] } {
  const shown: ({ message: string } & ToastOptions)[] = [];
  return Object.assign((message: string, options: ToastOptions = {}) => void shown.push({ message, ...options }), { shown });
}

/**
 * Runs `listener` when the container reports the device ready. Outside a container (a plain
 * browser) nothing will report it, so it is reported at once, after the current task: the caller
 * asks once the screen's ready handlers have run, and the page's pictures need not have loaded.
 */
export function whenDeviceReady(listener: () => void): void {
  if (container().cordova) {
    document.addEventListener("deviceready", listener, { once: true });
    return;
  }
  window.setTimeout(listener, 0);
}
