import { createReadStream } from "node:fs";
import { createGzip } from "node:zlib";
import { stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import path from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/**
 * The file a URL path names inside `root`, or undefined when the path would leave it (dot
 * segments, encoded slashes or back-slashes, NUL bytes) or cannot be decoded.
 */
export function safeJoin(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
  const segments = decoded.split("/");
  if (segments.some((segment) => segment === "..")) return undefined;
  const base = path.resolve(root);
  const target = path.resolve(base, "." + path.posix.normalize("/" + decoded));
  return target === base || target.startsWith(base + path.sep) ? target : undefined;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Text files go compressed to a browser that takes it, as a web server would send them. */
const COMPRESSED = /^(?:text\/|application\/json|image\/svg)/;

/** Sends the first of the roots that holds the path; false when none does. */
export async function sendFile(
  res: ServerResponse,
  roots: readonly string[],
  urlPath: string,
  method: string,
  acceptEncoding = "",
): Promise<boolean> {
  for (const root of roots) {
    let file = safeJoin(root, urlPath);
    if (file === undefined) return false;
    if (urlPath === "" || urlPath.endsWith("/")) file = path.join(file, "index.html");
    if (!(await isFile(file))) continue;
    const type = contentTypeOf(file);
    const gzip = COMPRESSED.test(type) && /\bgzip\b/.test(acceptEncoding);
    res.writeHead(200, { "Content-Type": type, "Cache-Control": "no-store", Vary: "Accept-Encoding", ...(gzip ? { "Content-Encoding": "gzip" } : {}) });
    if (method === "HEAD") res.end();
    else if (gzip) createReadStream(file).pipe(createGzip()).pipe(res);
    else createReadStream(file).pipe(res);
    return true;
  }
  return false;
}
