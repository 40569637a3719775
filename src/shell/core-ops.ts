import { defineOps } from "./script.ts";
import { goBack, goLoginBack, backButton } from "./navigation.ts";
import { showLoader, removeLoader } from "./loader.ts";
import { checkLogin, getUserDetails } from "./user.ts";
import { randomString } from "./random.ts";
import type { UserDetails } from "./user.ts";
import { dialogs } from "../platform/dialogs.ts";

declare module "./script.ts" {
  interface Ops {
    goBack(): void;
    goLoginBack(): void;
    backButton(): void;
    showLoader(): void;
    removeLoader(): void;
    checkLogin(): boolean;
    getUserDetails(): Partial<UserDetails> | undefined;
    randomString(length?: number, chars?: string): string;
    /**
     * A plain message to the shopper: the modal alert, which ignores the duration ("short" or
     * milliseconds) and position that a device toast would use.
     */
    alert(message: string, duration?: "short" | number, position?: string): void;
  }
}

const alert = (message: string): void => dialogs.modalAlert(message);

defineOps({ goBack, goLoginBack, backButton, showLoader, removeLoader, checkLogin, getUserDetails, randomString, alert });
