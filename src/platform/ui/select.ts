/**
 * Selects of the UI kit: native selects marked with the class `kit-select`. Setting one up makes
 * its placeholder (a chosen option that is disabled, such as "Select ...") look like a hint until
 * a real choice is made; the phone's own picker does the rest.
 */
import "./select.css";

export const KIT_SELECT = "select.kit-select";

/** Sets up every marked select under `root` that is not set up yet. */
export function setUpSelects(root: ParentNode = document): void {
  for (const select of root.querySelectorAll<HTMLSelectElement>(KIT_SELECT)) {
    if (select.dataset.kit === "ready") continue;
    select.dataset.kit = "ready";
    const mark = () => select.classList.toggle("showing-placeholder", select.selectedOptions[0]?.disabled === true);
    mark();
    select.addEventListener("change", mark);
  }
}
