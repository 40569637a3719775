import { chooseBase, DEFAULT_ENVIRONMENT } from "../../src/shell/backends.ts";

/** The origin of an http(s) address; "" for anything else (a relative one, an empty setting). */
function originOf(address: string | undefined): string {
  return address && /^https?:\/\/[^/]/.test(address) ? (URL.parse(address)?.origin ?? "") : "";
}

/**
 * The Content-Security-Policy every screen carries, from the build's settings. `inlineStyles`: the
 * sources of the page's own `<style>` elements (their hashes). Style attributes stay allowed: the
 * frame's cart badge and the map frame are written hidden or borderless in markup.
 *
 * Backends: the one the build's environment picks (requests, pictures, and the payment and wallet
 * pages the in-app browser frames), and the production backend for the requests and pictures that
 * go there in every build; a build never names the test server unless it runs against it.
 */
export function contentSecurityPolicy(env: Record<string, string>, inlineStyles: string[] = []): string {
  const backend = originOf(chooseBase(env.VITE_ENV ?? DEFAULT_ENVIRONMENT, env.VITE_PRODUCTION_ORIGIN ?? "", env.VITE_TESTING_ORIGIN ?? ""));
  const production = originOf(env.VITE_PRODUCTION_ORIGIN);
  const geocoder = env.VITE_GEOCODER_ORIGIN && /^https?:\/\//.test(env.VITE_GEOCODER_ORIGIN) ? env.VITE_GEOCODER_ORIGIN : "";
  const mapEmbed = env.VITE_MAP_EMBED_ORIGIN && /^https?:\/\//.test(env.VITE_MAP_EMBED_ORIGIN) ? env.VITE_MAP_EMBED_ORIGIN : "";
  // The video screen's other backend: its origin only, whatever folder the setting names.
  const videoBackend = originOf(env.VITE_VIDEO_BACKEND);
  // The sibling store's backend: the one older order screen asks it and shows its pictures.
  const sibling = originOf(env.VITE_SIBLING_ORIGIN);
  const list = (...parts: string[]) => [...new Set(parts.filter(Boolean))].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    `style-src ${list("'self'", ...inlineStyles)}`,
    "style-src-attr 'unsafe-inline'",
    `img-src ${list("'self'", "data:", "blob:", backend, production, sibling)}`,
    `connect-src ${list("'self'", backend, production, geocoder, videoBackend, sibling)}`,
    `frame-src ${list("'self'", backend, mapEmbed)}`,
    "font-src 'self' data:",
    "form-action 'self'",
  ].join("; ");
}
