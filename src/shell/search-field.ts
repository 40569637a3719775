/**
 * What every screen knows of search at start: the field's binder. The suggestions' own code comes
 * with the first key release.
 */
import "./search-suggest.css";
import { defineOps, defineLazyOps, ops } from "./script.ts";
import { loadSanitizer } from "../platform/html.ts";

declare module "./script.ts" {
  interface Ops {
    /** Load step: hint removal on focus, and suggestions on every key release in the search field. */
    bindSearchField(root: ParentNode): void;
  }
}

function dropPlaceholder(event: Event): void {
  (event.currentTarget as Element).removeAttribute("placeholder");
}

function bindSearchField(root: ParentNode): void {
  for (const input of root.querySelectorAll("input")) input.addEventListener("focus", dropPlaceholder, { once: true });
  const field = root.querySelector("#search");
  if (!(field instanceof HTMLInputElement)) return;
  // Fetch the suggestions' code and the sanitiser while the shopper types the first letters, so the
  // first answer shows at once.
  field.addEventListener(
    "focus",
    () => {
      void import("./search-suggest.ts");
      void loadSanitizer();
    },
    { once: true },
  );
  // The text is taken now: releases before the suggestions' code is in are replayed after it.
  field.addEventListener("keyup", () => void ops.suggestSearch(field, field.value));
}

defineOps({ bindSearchField });
defineLazyOps(["suggestSearch", "showSuggestions"], () => import("./search-suggest.ts"));
