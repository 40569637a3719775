import type { IncomingHttpHeaders } from "node:http";
import type { BackendState } from "./state.ts";

/**
 * How an endpoint expects to be called. "json": POST of a JSON object (`{"data": ...}` or `{}`);
 * "form": form-encoded POST; "get": GET with fields in the query; "multipart": multipart/form-data
 * POST; "form-or-get": either of the form-encoded POST and the GET; "form-or-json": either of the
 * form-encoded POST and the JSON POST.
 */
export type Style = "json" | "form" | "get" | "multipart" | "form-or-get" | "form-or-json";

export interface UploadedFile {
  name: string;
  filename: string;
  size: number;
  contentType: string;
}

/** One request to an `appcode/` endpoint, parsed once for the handler and the request log. */
export interface BackendRequest {
  method: string;
  /** Path below the backend folder, e.g. "/appcode/admin.php". */
  path: string;
  /** The backend folder the request came through: "/apps/veltrane" or "/brontal_backend". */
  prefix: string;
  /** Path below `appcode/`, e.g. "admin.php" or "PaytmKit/pgRedirect.php". */
  endpoint: string;
  query: Record<string, string>;
  /** The Content-Type header as sent, "" when absent. */
  contentType: string;
  /** Form-encoded, query (GET) or multipart text fields, in the order sent. */
  fields: [string, string][];
  /** The parsed JSON body, when the body is JSON. */
  json: unknown;
  raw: string;
  files: UploadedFile[];
  headers: IncomingHttpHeaders;
  /** Scheme and host the request reached, for pages that link back to the backend. */
  origin: string;
  /** First value of a field; undefined when it was not sent. */
  field(name: string): string | undefined;
  /** The `data` member of a JSON body (undefined when absent). */
  readonly data: unknown;
}

export interface Endpoint {
  style: Style;
  /** Keys a JSON body may hold; defaults to ["data"]. */
  jsonKeys?: readonly string[];
  /**
   * Returns an `Answer` (made with the helpers of answer.ts) or, as shorthand, any JSON value,
   * which is sent as a 200 JSON answer.
   */
  handle(req: BackendRequest, state: BackendState): unknown;
}

export type EndpointModule = Record<string, Endpoint>;

/** Helper that keeps a module's literal types checked against `EndpointModule`. */
export function defineEndpoints<M extends EndpointModule>(module: M): M {
  return module;
}
