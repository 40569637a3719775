/*
 * Turns a raw request body into text fields, file descriptions or a JSON value, chosen by the
 * Content-Type header alone. `parseBody` starts from an empty result and fills the part that fits
 * the media type; for multipart it first needs the boundary from that same header. Input that
 * cannot be read ends as a `malformed` text instead of an exception, and of an uploaded file the
 * size is kept, not the bytes.
 */
import type { UploadedFile } from "./types.ts";

export interface ParsedBody {
  /**
   * Pairs rather than a map, so repeated names and their order survive: `a=1&a=2` gives two
   * entries.
   */
  fields: [string, string][];
  files: UploadedFile[];
  json: unknown;
  /** Set when the declared content type could not be parsed as such. */
  malformed?: string;
}

/** The media type of a Content-Type header, lower-cased, without parameters. */
export function mediaType(contentType: string): string {
  return (contentType.split(";")[0] ?? "").trim().toLowerCase();
}

function parameter(contentType: string, name: string): string | undefined {
  for (const part of contentType.split(";").slice(1)) {
    const eq = part.indexOf("=");
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== name) continue;
    const value = part.slice(eq + 1).trim();
    return value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
  }
  return undefined;
}

export function formFields(text: string): [string, string][] {
  return [...new URLSearchParams(text)];
}

function dispositionValue(header: string, name: string): string | undefined {
  // The start-or-semicolon anchor keeps a search for `name` from matching inside `filename="..."`.
  const match = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, "i").exec(header);
  return match?.[1]?.replace(/\\(.)/g, "$1");
}

/** Splits a multipart/form-data body into text fields and file descriptions. */
export function parseMultipart(body: Buffer, boundary: string): Pick<ParsedBody, "fields" | "files"> | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  for (;;) {
    // On each pass `at` stands on the first dash of a delimiter; two more dashes after it close
    // the body, a line break opens a part.
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === "--") return { fields, files };
    if (body.subarray(at, at + 2).toString() !== "\r\n") return undefined;
    at += 2;
    const headerEnd = body.indexOf("\r\n\r\n", at);
    if (headerEnd < 0) return undefined;
    const headers = body.subarray(at, headerEnd).toString("utf8").split("\r\n");
    // The line break before a delimiter belongs to the delimiter, so it is searched for together
    // with it and stays out of the content.
    const next = body.indexOf(Buffer.concat([Buffer.from("\r\n"), delimiter]), headerEnd + 4);
    if (next < 0) return undefined;
    const content = body.subarray(headerEnd + 4, next);
    let disposition = "";
    let partType = "";
    for (const line of headers) {
      const colon = line.indexOf(":");
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === "content-disposition") disposition = value;
      if (key === "content-type") partType = value;
    }
    const name = dispositionValue(disposition, "name");
    if (name === undefined) return undefined;
    const filename = dispositionValue(disposition, "filename");
    // An empty `filename=""` still counts as a file, since only an absent one is undefined.
    if (filename === undefined) fields.push([name, content.toString("utf8")]);
    else files.push({ name, filename, size: content.length, contentType: partType });
    // Skips just the line break: with boundary `b` and `next` at 50, `at` becomes 52 and the
    // loop's top moves it to 55.
    at = next + 2;
  }
}

/** Parses a body by its declared content type, whatever the endpoint expects. */
export function parseBody(contentType: string, body: Buffer): ParsedBody {
  const type = mediaType(contentType);
  const parsed: ParsedBody = { fields: [], files: [], json: undefined };
  if (type === "application/x-www-form-urlencoded") {
    parsed.fields = formFields(body.toString("utf8"));
  } else if (type === "multipart/form-data") {
    const boundary = parameter(contentType, "boundary");
    const parts = boundary ? parseMultipart(body, boundary) : undefined;
    if (parts) Object.assign(parsed, parts);
    else parsed.malformed = "a multipart body that cannot be read";
  } else if (type === "application/json" || type.endsWith("+json")) {
    try {
      // An empty body throws here too and is reported as malformed.
      parsed.json = JSON.parse(body.toString("utf8"));
    } catch {
      parsed.malformed = "a body that is not JSON";
    }
  }
  // Any other content type comes back empty, without `malformed`.
  return parsed;
}
