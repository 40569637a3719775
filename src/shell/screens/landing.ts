import "./splash.css";

/** The container's status bar plugin, and what tells an Android container apart. */
interface StatusBar {
  overlaysWebView(overlay: boolean): void;
  backgroundColorByHexString(color: string): void;
}

export interface ContainerWindow {
  cordova?: { platformId?: string };
  device?: { platform?: string };
  StatusBar?: StatusBar;
}

/** On Android the picture runs under a fully transparent status bar; elsewhere the bar is left alone. */
export function styleStatusBar(win: ContainerWindow): void {
  const android = win.device?.platform === "Android" || win.cordova?.platformId === "android";
  if (!android || !win.StatusBar) return;
  win.StatusBar.overlaysWebView(true);
  win.StatusBar.backgroundColorByHexString("#0000");
}

// Only a container reports the device ready; the timed refresh moves on to the home screen either way.
document.addEventListener("deviceready", () => styleStatusBar(window as Window & ContainerWindow), { once: true });
