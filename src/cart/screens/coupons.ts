/**
 * The coupons screen: the coupons the backend offers for the cart total, a typed-code hint, and
 * the shared coupon form (bound by the shared script) that applies the choice.
 */
import "./coupons.css";
import { startScreen } from "../../app/shared-script.ts";
import { ops, callOp } from "../../shell/script.ts";
import { mainContainer } from "../../platform/ui/delegate.ts";
import { html, setHtml, join } from "../../platform/html.ts";
import { postFetchRequest, formJson, field, answerStatus } from "../../shell/requests.ts";
import { unexpectedError } from "../../shell/messages.ts";
import { decimalOr0 } from "../../shell/numbers.ts";
import { numericStatus } from "../coupon-requests.ts";
import { text } from "../../platform/values.ts";

declare module "../../shell/script.ts" {
  interface Ops {
    cou?(radio: HTMLElement): void;
    checkTypedCoupon?(input: HTMLInputElement): Promise<void>;
  }
}

interface ListedCoupon {
  coupon_code?: unknown;
  description?: unknown;
  total_discount?: unknown;
}

function couponRow(coupon: ListedCoupon) {
  const code = text(coupon.coupon_code);
  return html`<div class="coupon-row">
    <input type="radio" name="coupon_radio" value="${code}" id="${code}" data-change="cou">
    <label for="${code}"><b class="coupon-code">${code}</b><span class="coupon-description">${text(coupon.description)}</span><span class="coupon-percent">total discount : ${text(coupon.total_discount)} %</span></label>
  </div>`;
}

/** The list loader: the coupons the backend offers for the cart total. */
async function ready(): Promise<void> {
  const total = decimalOr0(callOp("findCartTotal"));
  ops.showLoader();
  let answer: unknown;
  try {
    answer = await postFetchRequest("/appcode/fetch_coupons.php", { total });
  } catch (error) {
    console.log(error);
    ops.removeLoader();
    ops.alert(unexpectedError);
    return;
  }
  const status = numericStatus(answer);
  if (status === 1) {
    const list = field(answer, "value");
    const rows = Array.isArray(list) ? list.map((c) => couponRow((c ?? {}) as ListedCoupon)) : [];
    const place = document.querySelector("#all-coupons");
    if (place) setHtml(place, join(rows));
  } else if (status !== 2) {
    ops.alert(unexpectedError);
  }
  ops.removeLoader();
}

/** A chosen radio gives the Apply button the dark accent; nothing takes it away on this screen. */
function cou(radio: HTMLElement): void {
  if (!(radio instanceof HTMLInputElement) || !radio.checked) return;
  document.querySelector(".ajfds")?.classList.add("coupon-chosen");
}

/** A hint only: the button highlights while the typed code exists; it works either way. */
async function checkTypedCoupon(input: HTMLInputElement): Promise<void> {
  let answer: unknown;
  try {
    answer = await formJson("fetch_coupons1.php", { code: input.value });
  } catch {
    return;
  }
  document.querySelector(".ajfds")?.classList.toggle("pink-bg", answerStatus(answer) === 1);
}

function bindTypedCouponCheck(): void {
  mainContainer()?.addEventListener("keyup", (event) => {
    const target = event.target;
    if (target instanceof HTMLInputElement && target.id === "coupon") void ops.checkTypedCoupon?.(target);
  });
}

void startScreen({
  name: "coupons",
  after: {
    ops: { cou, checkTypedCoupon },
    run: bindTypedCouponCheck,
    ready: [{ name: "ready", run: ready }],
  },
});
