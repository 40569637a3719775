/**
 * What every screen knows of the price filter: the binder of its form, which looks for the form at
 * once, and the submit behind it, whose module comes with the first submit (the filter screens
 * load it up front).
 */
import { defineOps, defineLazyOps, ops } from "../shell/script.ts";

declare module "../shell/script.ts" {
  interface Ops {
    bindFiltersForm(root: ParentNode): void;
  }
}

function bindFiltersForm(root: ParentNode): void {
  for (const form of root.querySelectorAll<HTMLFormElement>("form.all-filters")) {
    form.addEventListener("submit", (event) => void ops.applyFilters(event));
  }
}

defineOps({ bindFiltersForm });
defineLazyOps(["applyFilters"], () => import("./filters.ts"));
