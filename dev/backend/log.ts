/*
 * Turns a backend request into the plain entry kept in the request log and returned as JSON by the
 * control route.
 */
import type { BackendRequest } from "./types.ts";

/**
 * Counted in characters of the decoded text, since recordOf slices a string.
 */
export const RAW_LIMIT = 10 * 1024;

/** One entry of `GET /__requests`. */
export interface RecordedRequest {
  method: string;
  path: string;
  prefix: string;
  endpoint: string;
  query: Record<string, string>;
  contentType: string;
  fields: [string, string][];
  json?: unknown;
  files?: { name: string; filename: string; size: number }[];
  raw: string;
  time: number;
  rejected?: true;
}

export function recordOf(req: BackendRequest, rejected: boolean): RecordedRequest {
  const entry: RecordedRequest = {
    method: req.method,
    path: req.path,
    prefix: req.prefix,
    endpoint: req.endpoint,
    query: req.query,
    contentType: req.contentType,
    fields: req.fields,
    raw: req.raw.slice(0, RAW_LIMIT),
    time: Date.now(),
  };
  // A body of JSON null is still recorded; without a JSON body the key stays absent.
  if (req.json !== undefined) entry.json = req.json;
  if (req.files.length) entry.files = req.files.map(({ name, filename, size }) => ({ name, filename, size }));
  if (rejected) entry.rejected = true;
  return entry;
}
