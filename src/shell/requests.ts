import { http } from "../platform/http.ts";
import { base, endpoint } from "./settings.ts";

/** A request whose answer could not be used: the caller's failure branch decides what to show. */
export class RequestFailure extends Error {
  // Declared and set in the constructor: a field costs every screen the helpers that define it
  // for our older web-view target.
  declare readonly status: number;
  declare readonly body: string;
  constructor(message: string, status = 0, body = "") {
    super(message);
    this.status = status;
    this.body = body;
    this.name = "RequestFailure";
  }
}

const JSON_HEADERS = { Accept: "application/json", "Content-Type": "application/json" };

function parseJson(text: string, status: number): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new RequestFailure("answer is not JSON", status, text);
  }
}

async function send(address: string, request: Parameters<typeof http>[1]) {
  try {
    return await http(address, request);
  } catch (error) {
    throw new RequestFailure(`request could not be sent: ${String(error)}`);
  }
}

/**
 * POST of `{"data": value}` (or `{}` without a value) to base + url. The JSON answer is delivered
 * whatever its status code, so callers see the backend's own `status` field even on a 500.
 */
export async function postFetchRequest(url: string, data?: unknown): Promise<unknown> {
  const body = data === undefined ? "{}" : JSON.stringify({ data });
  const answer = await send(base + url, { method: "POST", headers: JSON_HEADERS, body });
  return parseJson(answer.text, answer.status);
}

/** GET of base + url with a JSON answer delivered whatever its status code. */
export async function getFetchRequest(url: string): Promise<unknown> {
  try {
    const answer = await send(base + url, { method: "GET", headers: JSON_HEADERS });
    return parseJson(answer.text, answer.status);
  } catch (error) {
    console.log("error", error);
    throw error;
  }
}

export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue> | ReadonlyArray<readonly [string, FieldValue]>;

export interface FormOptions {
  method?: "POST" | "GET";
  /** The backend root; defaults to `base`. Some requests always go to the production backend. */
  root?: string;
}

function encode(fields: Fields): URLSearchParams {
  const params = new URLSearchParams();
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  for (const [name, value] of pairs as Iterable<readonly [string, FieldValue]>) {
    params.append(name, value === null || value === undefined ? "" : String(value));
  }
  return params;
}

const isSuccess = (status: number) => (status >= 200 && status < 300) || status === 304;

/** Sends and takes only a success status; any other is a failure, whatever its body. */
async function sendForSuccess(address: string, request: Parameters<typeof http>[1]) {
  const answer = await send(address, request);
  if (!isSuccess(answer.status)) throw new RequestFailure(`status ${answer.status}`, answer.status, answer.text);
  return answer;
}

async function formRequest(file: string, fields: Fields, options: FormOptions): Promise<{ status: number; text: string }> {
  const address = endpoint(file, options.root);
  const params = encode(fields);
  return options.method === "GET"
    ? sendForSuccess(params.size ? `${address}?${params}` : address, { method: "GET" })
    : sendForSuccess(address, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
        body: params,
      });
}

/** Form-encoded request whose answer is read as JSON: success only on a 2xx/304 with a JSON body. */
export async function formJson(file: string, fields: Fields = {}, options: FormOptions = {}): Promise<unknown> {
  const answer = await formRequest(file, fields, options);
  return parseJson(answer.text, answer.status);
}

/** One part of a multipart body: a text, or a file sent with its own name and type. */
export type Part = readonly [string, string | Blob];

/**
 * Multipart POST of the parts in order (the browser writes the boundary), answer read as JSON:
 * success only on a 2xx/304 with a JSON body, as `formJson`.
 */
export async function multipartJson(file: string, parts: readonly Part[]): Promise<unknown> {
  const body = new FormData();
  for (const [name, value] of parts) body.append(name, value);
  const answer = await sendForSuccess(endpoint(file), { method: "POST", body });
  return parseJson(answer.text, answer.status);
}

/** Form-encoded request whose answer is used as text (markup fragments). */
export async function formText(file: string, fields: Fields = {}, options: FormOptions = {}): Promise<string> {
  return (await formRequest(file, fields, options)).text;
}

/** Reads a field of an answer that should be a record; anything else gives undefined. */
export function field(answer: unknown, name: string): unknown {
  return answer !== null && typeof answer === "object" && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)[name]
    : undefined;
}

/** An answer's numeric `status` (the backend sends it as a number or a numeric text). */
export function answerStatus(answer: unknown): number {
  const status = field(answer, "status");
  return typeof status === "number" ? status : Number.parseInt(String(status ?? ""), 10);
}
