import { defineOps } from "./script.ts";
import { goBack, goLoginBack, backButton } from "./navigation.ts";
import { showLoader, removeLoader } from "./loader.ts";
import { checkLogin, getUserDetails } from "./user.ts";
import { randomString } from "./random.ts";
import type { UserDetails } from "./user.ts";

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
  }
}

defineOps({ goBack, goLoginBack, backButton, showLoader, removeLoader, checkLogin, getUserDetails, randomString });
