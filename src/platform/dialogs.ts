import { html, setHtml } from "./html.ts";

/**
 * Messages to the shopper. The modal alert is the web view's own and holds the script until it is
 * dismissed; the container's alert and confirm are in-page dialogs that do not.
 */
export interface Dialogs {
  modalAlert(message: string): void;
  alert(message: string, done?: () => void, title?: string, button?: string): void;
  confirm(message: string, done: (button: number) => void, title?: string, labels?: string | string[]): void;
}

function containerDialog(message: string, title: string, labels: string[], done: (button: number) => void): void {
  const dialog = document.createElement("dialog");
  dialog.className = "container-dialog";
  setHtml(
    dialog,
    html`<form method="dialog">
      <h2 class="container-dialog-title">${title}</h2>
      <p class="container-dialog-text">${message}</p>
      <menu class="container-dialog-buttons">
        ${labels.map((label, i) => html`<button value="${i + 1}" type="submit">${label}</button>`)}
      </menu>
    </form>`,
  );
  document.body.append(dialog);
  dialog.addEventListener("close", () => {
    const button = Number(dialog.returnValue) || 0;
    dialog.remove();
    done(button);
  });
  dialog.showModal();
}

export const browserDialogs: Dialogs = {
  modalAlert: (message) => window.alert(message),
  alert: (message, done, title = "Alert", button = "OK") => containerDialog(message, title, [button], () => done?.()),
  confirm: (message, done, title = "Confirm", labels = ["OK", "Cancel"]) =>
    containerDialog(message, title, typeof labels === "string" ? labels.split(",") : labels, done),
};

let current: Dialogs = browserDialogs;

export const dialogs: Dialogs = {
  modalAlert: (m) => current.modalAlert(m),
  alert: (m, d, t, b) => current.alert(m, d, t, b),
  confirm: (m, d, t, l) => current.confirm(m, d, t, l),
};

export function useDialogs(next: Dialogs): void {
  current = next;
}

/** Dialogs that record messages and answer confirms with a fixed button, for unit tests. */
export function recordingDialogs(confirmButton = 1): Dialogs & { shown: string[] } {
  const shown: string[] = [];
  return {
    shown,
    modalAlert: (m) => void shown.push(m),
    alert: (m, d) => {
      shown.push(m);
      d?.();
    },
    confirm: (m, d) => {
      shown.push(m);
      d(confirmButton);
    },
  };
}
