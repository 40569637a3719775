/** The app container's device bridge. In a plain browser the container-only calls do nothing. */
export interface DeviceBridge {
  backHistory(): void;
}

interface ContainerApp {
  backHistory?: () => void;
}

export const device: DeviceBridge = {
  backHistory: () => (navigator as Navigator & { app?: ContainerApp }).app?.backHistory?.(),
};

interface ContainerWindow {
  cordova?: unknown;
}

/**
 * Runs `listener` when the container reports the device ready. Outside a container (a plain
 * browser) nothing will report it, so it is reported once, after the page's load event.
 */
export function whenDeviceReady(listener: () => void): void {
  if ((window as Window & ContainerWindow).cordova) {
    document.addEventListener("deviceready", listener, { once: true });
    return;
  }
  const fire = () => window.setTimeout(listener, 0);
  if (document.readyState === "complete") fire();
  else window.addEventListener("load", fire, { once: true });
}
