import "./coupons.css";
import { startScreen } from "../../shell/shared-script.ts";
import { ops } from "../../shell/script.ts";
import { mainContainer } from "../../platform/ui/delegate.ts";
import { ready, cou, checkTypedCoupon } from "../coupons.ts";

declare module "../../shell/script.ts" {
  interface Ops {
    cou?(radio: HTMLElement): void;
    checkTypedCoupon?(input: HTMLInputElement): Promise<void>;
  }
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
