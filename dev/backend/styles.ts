/*
 * Decides whether a request is sent the way an endpoint's style asks, and words the refusal when
 * it is not. `styleError` passes the probe to `problem`, which answers undefined for a match or a
 * phrase for what arrived instead; that phrase is then joined to the expected text for the style.
 * Nothing is kept between calls.
 */
import type { Style } from "./types.ts";
import { mediaType } from "./body.ts";

export interface StyleProbe {
  method: string;
  contentType: string;
  json: unknown;
  malformed?: string | undefined;
}

const EXPECTED: Record<Style, string> = {
  json: 'a JSON POST (application/json, body {"data": ...} or {})',
  form: "a form-encoded POST (application/x-www-form-urlencoded)",
  get: "a GET",
  multipart: "a multipart POST (multipart/form-data)",
  "form-or-get": "a form-encoded POST or a GET",
  "form-or-json": 'a form-encoded POST or a JSON POST (body {"data": ...} or {})',
};

function described(probe: StyleProbe): string {
  const type = mediaType(probe.contentType);
  if (probe.method === "GET" || probe.method === "HEAD") return probe.method;
  return `${probe.method} ${type || "without a content type"}`;
}

function problem(style: Style, probe: StyleProbe, jsonKeys: readonly string[]): string | undefined {
  const type = mediaType(probe.contentType);
  // HEAD counts as GET here, so it satisfies both "get" and "form-or-get".
  const isGet = probe.method === "GET" || probe.method === "HEAD";
  const isForm = probe.method === "POST" && type === "application/x-www-form-urlencoded";
  switch (style) {
    case "get":
      return isGet ? undefined : described(probe);
    case "form":
      return isForm ? undefined : described(probe);
    case "form-or-get":
      return isGet || isForm ? undefined : described(probe);
    case "multipart":
      if (probe.method !== "POST" || type !== "multipart/form-data") return described(probe);
      return probe.malformed;
    case "form-or-json":
      // Whatever is not a form POST is judged by the JSON rules, key check included, so a GET is
      // refused there.
      return isForm ? undefined : problem("json", probe, jsonKeys);
    case "json": {
      if (probe.method !== "POST" || type !== "application/json") return described(probe);
      // Has to precede the shape check, or a parse failure would be reported as a body that is not
      // an object.
      if (probe.malformed) return probe.malformed;
      const body = probe.json;
      if (typeof body !== "object" || body === null || Array.isArray(body)) return "a JSON body that is not an object";
      // `{}` has no keys and passes, so no listed key is mandatory.
      const extra = Object.keys(body).filter((key) => !jsonKeys.includes(key));
      return extra.length ? `a JSON body with the key(s) ${extra.join(", ")}` : undefined;
    }
  }
}

/** Undefined when the request has the endpoint's style; else the text of the 400 answer. */
export function styleError(style: Style, probe: StyleProbe, jsonKeys: readonly string[] = ["data"]): string | undefined {
  const found = problem(style, probe, jsonKeys);
  return found === undefined ? undefined : `wrong request style: expected ${EXPECTED[style]}, got ${found}`;
}
