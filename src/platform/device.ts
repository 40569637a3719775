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
