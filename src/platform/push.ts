/**
 * Push messages: registration with the push project's sender id, then registration ids, message
 * events (a message received while the app is open, or one the shopper tapped) and errors.
 *
 * Inside the container this is its push plugin. A plain browser has no push service, so there the
 * registration is recorded and driven from outside through window events, which is how browser
 * tests stand in for the push service:
 * - the app dispatches `vt-push:init` with the options when it registers;
 * - `vt-push:registration` (detail `{registrationId}`), `vt-push:notification` (detail: the
 *   message) and `vt-push:error` (detail: a text) reach the handlers of the latest registration.
 */
export interface PushOptions {
  android: { senderID: string; icon: string; iconColor: string; vibrate: boolean };
}

export interface PushRegistrationData {
  registrationId: string;
}

export interface PushMessage {
  title?: string;
  message?: string;
  additionalData?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface PushEvents {
  registration: PushRegistrationData;
  notification: PushMessage;
  error: unknown;
}

export interface PushHandle {
  on<E extends keyof PushEvents>(event: E, handler: (data: PushEvents[E]) => void): void;
}

export interface PushService {
  init(options: PushOptions): PushHandle;
}

interface ContainerPush {
  init(options: PushOptions): PushHandle;
}

export const PUSH_EVENT_PREFIX = "vt-push:";

/** A handle whose events come from `emit`. */
function handle(): PushHandle & { emit<E extends keyof PushEvents>(event: E, data: PushEvents[E]): void } {
  const handlers: { [E in keyof PushEvents]: ((data: PushEvents[E]) => void)[] } = { registration: [], notification: [], error: [] };
  return {
    on(event, handler) {
      handlers[event].push(handler);
    },
    emit(event, data) {
      for (const handler of handlers[event]) handler(data);
    },
  };
}

let browserHandle: ReturnType<typeof handle> | null = null;
let listening = false;

function listenForDrivers(): void {
  if (listening) return;
  listening = true;
  const relay = <E extends keyof PushEvents>(event: E, read: (detail: unknown) => PushEvents[E]) =>
    window.addEventListener(PUSH_EVENT_PREFIX + event, (e) => browserHandle?.emit(event, read((e as CustomEvent).detail)));
  relay("registration", (d) => ({ registrationId: String((d as Partial<PushRegistrationData> | null)?.registrationId ?? "") }));
  relay("notification", (d) => (typeof d === "object" && d !== null ? (d as PushMessage) : {}));
  relay("error", (d) => d);
}

export const browserPush: PushService = {
  init(options) {
    const native = (window as Window & { PushNotification?: ContainerPush }).PushNotification;
    if (native) return native.init(options);
    listenForDrivers();
    browserHandle = handle();
    window.dispatchEvent(new CustomEvent(`${PUSH_EVENT_PREFIX}init`, { detail: structuredClone(options) }));
    return browserHandle;
  },
};

let current: PushService = browserPush;

export const push: PushService = { init: (options) => current.init(options) };

export function usePush(next: PushService): void {
  current = next;
}

/** A push service for unit tests: records each registration and lets the test raise its events. */
export function recordingPush(): PushService & {
  inits: PushOptions[];
  emit<E extends keyof PushEvents>(event: E, data: PushEvents[E]): void;
} {
  const handles: ReturnType<typeof handle>[] = [];
  const rec = {
    inits: [] as PushOptions[],
    init(options: PushOptions) {
      rec.inits.push(options);
      const h = handle();
      handles.push(h);
      return h;
    },
    emit<E extends keyof PushEvents>(event: E, data: PushEvents[E]) {
      for (const h of handles) h.emit(event, data);
    },
  };
  return rec;
}
