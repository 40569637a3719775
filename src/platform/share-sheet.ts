/**
 * The social sharing sheet's own code. Inside the app container its sharing plugin shows the
 * phone's sheet; in a browser the Web Share API does where the browser has it, and otherwise the
 * text and link are copied to the clipboard. A shopper closing the sheet is no error.
 */
export interface ShareRequest {
  message: string;
  subject?: string;
  /** Files to attach; none when absent or null. */
  files?: string[] | null;
  url?: string;
  /** Title of the app chooser (Android). */
  chooserTitle?: string;
}

/** How the request was handed on: the container's or the browser's sheet, the clipboard, or not at all. */
export type ShareOutcome = "sheet" | "copied" | "none";

export type ShareSheet = (request: ShareRequest) => Promise<ShareOutcome>;

interface SocialSharing {
  shareWithOptions?(
    options: { message?: string; subject?: string; files?: string[]; url?: string; chooserTitle?: string },
    done?: () => void,
    failed?: (error: unknown) => void,
  ): void;
}

interface ContainerWindow {
  plugins?: { socialsharing?: SocialSharing };
}

function containerSheet(): SocialSharing | undefined {
  const sharing = (window as Window & ContainerWindow).plugins?.socialsharing;
  return typeof sharing?.shareWithOptions === "function" ? sharing : undefined;
}

export const browserShare: ShareSheet = async (request) => {
  const plugin = containerSheet();
  if (plugin) {
    await new Promise<void>((resolve) => {
      const options = {
        message: request.message,
        subject: request.subject ?? "",
        files: request.files ?? [],
        ...(request.url ? { url: request.url } : {}),
        ...(request.chooserTitle ? { chooserTitle: request.chooserTitle } : {}),
      };
      plugin.shareWithOptions?.(options, () => resolve(), () => resolve());
    });
    return "sheet";
  }
  if (typeof navigator.share === "function") {
    const data: ShareData = { text: request.message };
    if (request.subject) data.title = request.subject;
    if (request.url) data.url = request.url;
    try {
      await navigator.share(data);
    } catch {
      // Closed by the shopper, or refused by the browser: nothing to report either way.
    }
    return "sheet";
  }
  if (typeof navigator.clipboard?.writeText === "function") {
    try {
      await navigator.clipboard.writeText(request.url ? `${request.message} ${request.url}` : request.message);
      return "copied";
    } catch {
      return "none";
    }
  }
  return "none";
};
