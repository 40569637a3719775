// @vitest-environment node
import { describe, it, expect } from "vitest";
import { geo, GEOCODE_PATH, DIRECTIONS_PATH, PLACES } from "./geo.ts";
import type { BackendRequest } from "../types.ts";
import type { BackendState } from "../state.ts";

/**
 * Only `places` is filled, so a handler that reads another slice would find undefined despite the
 * cast. Each place is copied, which keeps the shared table apart from this state.
 */
const state = { places: PLACES.map((p) => ({ ...p })) } as unknown as BackendState;
/**
 * Calls the handler directly, with no server. The endpoint keys have no leading slash, hence
 * `slice(1)`.
 */
const ask = (path: string, query: Record<string, string>) =>
  (geo as Record<string, { handle: (req: BackendRequest, s: BackendState) => unknown }>)[path.slice(1)]?.handle({ query } as BackendRequest, state) as Record<string, unknown>;

describe("the stand-in map service", () => {
  it("a forward search within a country leaves out the places of others", () => {
    const found = (query: Record<string, string>) => (ask(GEOCODE_PATH, { key: "k", ...query }).results as { formatted_address: string }[]).map((r) => r.formatted_address.split(",")[0]);
    expect(found({ address: "a" })).toContain("Avenida Paulista");
    expect(found({ address: "a", components: "country:in" })).not.toContain("Avenida Paulista");
    // Six of the table's seven addresses end in India and all hold an "a"; the country code is
    // matched in either case.
    expect(found({ address: "a", components: "country:IN" })).toHaveLength(6);
    // An unknown country code gives no places, although "Pune" alone would match.
    expect(ask(GEOCODE_PATH, { key: "k", address: "Pune", components: "country:zz" }).status).toBe("ZERO_RESULTS");
  });

  it("a route between two places of the table, by text or position; none without a key or an end", () => {
    const answer = ask(DIRECTIONS_PATH, { key: "k", origin: "Deccan", destination: "18.5362,73.894" });
    expect(answer.status).toBe("OK");
    const leg = (answer.routes as { legs: { start_address: string; end_address: string; distance: { value: number } }[] }[])[0]?.legs[0];
    expect(leg?.start_address).toMatch(/^Deccan Gymkhana/);
    expect(leg?.end_address).toMatch(/^Koregaon Park/);
    // The straight line is about 5.97 km; times 1.3 that makes roughly 7,770 metres.
    expect(leg?.distance.value).toBeGreaterThan(5000);
    expect(ask(DIRECTIONS_PATH, { origin: "Deccan", destination: "Hinjawadi" }).status).toBe("REQUEST_DENIED");
    expect(ask(DIRECTIONS_PATH, { key: "k", origin: "Deccan", destination: "" }).status).toBe("INVALID_REQUEST");
    // Both ends are filled in, so this passes the blank check and fails only at the lookup.
    expect(ask(DIRECTIONS_PATH, { key: "k", origin: "Deccan", destination: "Atlantis" }).status).toBe("NOT_FOUND");
  });
});
