/**
 * The Content-Security-Policy every screen carries, from the build's settings. `inlineStyles`: the
 * sources of the page's own `<style>` elements (their hashes). Style attributes stay allowed: the
 * frame's cart badge and the map frame are written hidden or borderless in markup.
 */
export function contentSecurityPolicy(env: Record<string, string>, inlineStyles: string[] = []): string {
  const origins = [env.VITE_PRODUCTION_ORIGIN, env.VITE_TESTING_ORIGIN]
    .filter((o): o is string => !!o && /^https?:\/\//.test(o))
    .join(" ");
  const geocoder = env.VITE_GEOCODER_ORIGIN && /^https?:\/\//.test(env.VITE_GEOCODER_ORIGIN) ? env.VITE_GEOCODER_ORIGIN : "";
  const mapEmbed = env.VITE_MAP_EMBED_ORIGIN && /^https?:\/\//.test(env.VITE_MAP_EMBED_ORIGIN) ? env.VITE_MAP_EMBED_ORIGIN : "";
  // The video screen's other backend: its origin only, whatever folder the setting names.
  const videoBackend = env.VITE_VIDEO_BACKEND && /^https?:\/\/[^/]/.test(env.VITE_VIDEO_BACKEND) ? URL.parse(env.VITE_VIDEO_BACKEND)?.origin ?? "" : "";
  // The sibling store's backend: the one older order screen asks it and shows its pictures.
  const sibling = env.VITE_SIBLING_ORIGIN && /^https?:\/\/[^/]/.test(env.VITE_SIBLING_ORIGIN) ? URL.parse(env.VITE_SIBLING_ORIGIN)?.origin ?? "" : "";
  const list = (...parts: string[]) => parts.filter(Boolean).join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    `style-src ${list("'self'", ...inlineStyles)}`,
    "style-src-attr 'unsafe-inline'",
    `img-src ${list("'self'", "data:", "blob:", origins, sibling)}`,
    `connect-src ${list("'self'", origins, geocoder, videoBackend, sibling)}`,
    `frame-src ${list("'self'", origins, mapEmbed)}`,
    "font-src 'self' data:",
    "form-action 'self'",
  ].join("; ");
}
