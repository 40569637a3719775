/** The device toast's options, which the bridge takes and the page's own toast draws. */

export type ToastPosition = "top" | "center" | "bottom";

/** The toast's look: opacity 0 to 1, CSS colours, text size, corner radius and inner spacing in pixels. */
export interface ToastStyle {
  opacity?: number;
  backgroundColor?: string;
  textColor?: string;
  textSize?: number;
  cornerRadius?: number;
  horizontalPadding?: number;
  verticalPadding?: number;
}

export interface ToastOptions {
  /** "short" (the default) or milliseconds. */
  duration?: "short" | number;
  /** "bottom" unless given. */
  position?: ToastPosition;
  style?: ToastStyle;
}
