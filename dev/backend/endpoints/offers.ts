/*
 * Answers the offer requests from two sources: coupons held in the backend state, read on each
 * request, and a fixture parsed once at load. The three list endpoints drop expired coupons and
 * then pick their own fields, while the details endpoint consults the fixture alone.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineEndpoints } from "../types.ts";
import type { StandinCoupon } from "./coupons.ts";

/**
 * dev/backend/fixtures/offers.json: a tile of a type the offers screen does not draw, and the
 * offer details by code. The tiles, coupons and offers themselves come from the coupons slice.
 */
interface OfferFixtures {
  extra_tiles: Record<string, string>[];
  details: Record<string, Record<string, string>>;
}

const FIXTURE_FILE = fileURLToPath(new URL("../fixtures/offers.json", import.meta.url));
/**
 * Module-level data outlives a request, so handlers return clones and a changed answer cannot
 * alter it.
 */
const FIXTURES = JSON.parse(readFileSync(FIXTURE_FILE, "utf8")) as OfferFixtures;

/**
 * Goes by the `expired` flag alone, so a coupon without it stays listed whatever its
 * `expiry_date`.
 */
const current = (list: StandinCoupon[]) => list.filter((c) => !c.expired);

/**
 * A body that is no object, or a `code` that is no string, gives "": the number 7 is not turned
 * into "7".
 */
const code = (data: unknown): string => {
  const value = data !== null && typeof data === "object" ? (data as Record<string, unknown>).code : undefined;
  return typeof value === "string" ? value : "";
};

/** The offers screen's tiles, the coupons and offers lists, and one offer's details. */
export const offers = defineEndpoints({
  "fetch_offer.php": {
    style: "form",
    handle: (_req, state) => ({
      status: 1,
      value: [
        ...current(state.coupons).map(({ type, max_discount, min_limit, coupon_code }) => ({ type, max_discount, min_limit, coupon_code })),
        ...structuredClone(FIXTURES.extra_tiles),
      ],
    }),
  },
  "fetch_all_coupons.php": {
    style: "get",
    // Coupons marked `offerOnly` are left out here but stay in the tiles and the offers list.
    handle: (_req, state) => ({
      status: 1,
      coupons: current(state.coupons)
        .filter((c) => !c.offerOnly)
        .map(({ coupon_code, coupon_name, description, photo_link }) => ({ coupon_code, coupon_name, description, photo_link: photo_link ?? "" })),
    }),
  },
  "fetch_all_offers.php": {
    style: "get",
    handle: (_req, state) => ({
      status: 1,
      offers: current(state.coupons).map((c) => ({
        coupon_code: c.coupon_code,
        coupon_name: c.coupon_name ?? "",
        description: c.description,
        expiry_date: c.expiry_date ?? "",
        min_limit: c.min_limit,
        status: c.status ?? "",
        total_discount: c.total_discount,
        photo_link: c.photo_link ?? "",
      })),
    }),
  },
  "fetch_offer_details.php": {
    style: "json",
    // Expiry plays no part: an expired offer still gets status 1 while the fixture holds its code.
    handle: (req) => {
      const details = FIXTURES.details[code(req.data)];
      return details ? { status: 1, value: structuredClone(details) } : { status: 2 };
    },
  },
});
